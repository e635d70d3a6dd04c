import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { CapacitorConfig } from '@capacitor/cli'

/**
 * The phone shells load the phone build (`vite build --mode phone`, no dev adapters) from local
 * files. Release builds log nothing: plugin calls otherwise print their arguments, secure-storage
 * values included. No server.url, no cleartext traffic, no extra navigation hosts.
 */
const debug = process.env.CAP_DEBUG === 'true'

/** Android's push arrives through the vendor's bridge; the official plugin (and its Firebase service) serves iOS only. */
export const IOS_ONLY_PLUGINS = ['@capacitor/push-notifications']

/** The Capacitor plugins among the dependencies, as `cap sync` finds them (it runs in the project folder). */
export function capacitorPlugins(): string[] {
  const manifest = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as { dependencies: Record<string, string> }
  return Object.keys(manifest.dependencies).filter((name) => {
    if (name === '@capacitor/core' || name === '@capacitor/android' || name === '@capacitor/ios') return false
    try {
      const pkg = JSON.parse(readFileSync(join(process.cwd(), 'node_modules', name, 'package.json'), 'utf8')) as { capacitor?: unknown }
      return pkg.capacitor !== undefined
    } catch {
      return false
    }
  })
}

const config: CapacitorConfig = {
  appId: process.env.APP_ID || 'cn.chengzhou.staff',
  appName: process.env.APP_NAME || '澄舟陪护工作端',
  webDir: 'dist-phone',
  loggingBehavior: debug ? 'debug' : 'none',
  android: {
    allowMixedContent: false,
    webContentsDebuggingEnabled: debug,
    includePlugins: capacitorPlugins().filter((name) => !IOS_ONLY_PLUGINS.includes(name)),
  },
  ios: { contentInset: 'never', webContentsDebuggingEnabled: debug },
  plugins: {
    SplashScreen: { launchAutoHide: false, backgroundColor: '#10b5a4', showSpinner: false },
    StatusBar: { overlaysWebView: true, style: 'DARK' },
    LocalNotifications: { smallIcon: 'ic_stat_alert', iconColor: '#10b5a4', sound: 'order_alert.wav' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
}

export default config
