import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shells load the web build from local files. Release builds log
 * nothing: plugin calls otherwise print their arguments, secure-storage values
 * included. No server.url, no cleartext traffic, no extra navigation hosts.
 */
const debug = process.env.CAP_DEBUG === 'true'

const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'cn.chengzhou.staff',
  appName: process.env.APP_NAME || '澄舟陪护工作端',
  webDir: 'dist',
  loggingBehavior: debug ? 'debug' : 'none',
  android: { allowMixedContent: false, webContentsDebuggingEnabled: debug },
  ios: { contentInset: 'never', webContentsDebuggingEnabled: debug },
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
}

export default config
