import { ROUTE } from '@/router/route'
import { createApp } from 'vue'
import { createPinia } from 'pinia'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import '@/styles/base.css'
import './api/transport'
import App from './App.vue'
import { config } from './config'
import { installPlatform, platform, type Platform } from './platform'
import { choosePlatform } from './platform/choose'
import { navigateBack, navigatorState, reLaunch, toNewPage } from './router/navigator'
import { readParam } from './router/params'
import { closeTopPopup } from './router/popups'
import { installPopupBack } from './app/popupBack'
import { awaitPrivacyConsent, privacyPrompt } from './app/privacy'
import { installSignOutOnExpiry } from './app/signOut'
import { initJpush } from './app/jpush'
import { pageRedirect, storedStartScreen } from './app/pageRedirect'
import { holdStart, releaseStart, startHeld } from './app/startHold'
import { inNativeShell } from './platform/nativeShell'
import { afterNextPaint } from './platform/paint'
import { preloadScreen } from './router/screens'
import { startTextSize } from './app/textSize'
import { errorKind } from '@/utils/errorKind'
import { appEventHandlers } from '@/utils/events'

/** The home screen of a stored sign-in, fetched while the sign-in screen is drawn and the consent awaited. */
function preloadStartScreen(ports: Platform): void {
  try {
    const start = storedStartScreen(ports.storage)
    if (!start) return
    preloadScreen(start)
    // on a phone the splash covers the sign-in screen until routing decides
    if (!inNativeShell()) holdStart()
  } catch {
    // the start-up routing reads the same storage and reports what is wrong with it
  }
}

async function launch() {
  // fetched while the adapters load: every start draws the sign-in screen first, and starts these services after consent
  preloadScreen(ROUTE.codeLogin)
  const startServices = Promise.all([import('./app/backgroundAlerts'), import('./app/alerts/alertEffects')])
  startServices.catch(() => undefined)
  installPlatform(await choosePlatform(config, preloadStartScreen))
  if (config.devAdapters) exposeStackForTests()
  const app = createApp(App)
  app.use(createPinia())
  installPopupBack(app)
  installSignOutOnExpiry()
  startTextSize()
  app.mount('#app')
  await reLaunch(ROUTE.codeLogin)
  platform.app.onBackButton(() => {
    if (!privacyPrompt.visible && !closeTopPopup()) navigateBack()
  })
  // a browser start that stays on the sign-in screen shows it first; the services, push and routing
  // that follow took as long again in the same task. Under a splash or a held screen nothing is shown
  // earlier by waiting, and the home of a stored sign-in would only come later
  if (!inNativeShell() && !startHeld.value) await afterNextPaint()
  await awaitPrivacyConsent()
  // started before push and routing, as any alert comes after those
  const [{ startBackgroundAlerts }, { startAlertEffects }] = await startServices
  startBackgroundAlerts()
  startAlertEffects()
  try {
    await initJpush()
  } catch (error) {
    console.warn('push client not started:', errorKind(error))
  }
  try {
    await pageRedirect()
  } catch (error) {
    console.error('start-up routing failed:', errorKind(error))
    platform.app.closeSplash()
    releaseStart()
  }
}

declare global {
  interface Window {
    /** Opens a screen of the catalogue on top; only in the stand-in's world, for the browser tests and the console. */
    __openScreen?: (url: string) => Promise<boolean>
  }
}

// the change-of-caregiver form has no control leading to it; a screen outside the catalogue is refused by the move
if (config.devAdapters) window.__openScreen = (url) => toNewPage('navigateTo', url)

declare global {
  interface Window {
    /** The screens on the stack with their parameters, for the browser tests against the stand-in. */
    __screenStack?: () => { path: string; father_item?: Record<string, unknown>; params?: Record<string, unknown> }[]
  }
}

declare global {
  interface Window {
    /** The handlers of each app event, for the browser tests' leak check against the stand-in. */
    __appEventHandlers?: typeof appEventHandlers
  }
}

/** Parameters never reach the address; the tests of the stand-in's world read them here instead. */
function exposeStackForTests() {
  window.__appEventHandlers = appEventHandlers
  window.__screenStack = () =>
    navigatorState.stack.map((entry) => ({
      path: entry.path,
      father_item: 'father_item' in entry.query ? readParam(entry.query) : undefined,
      params: 'params' in entry.query ? readParam(entry.query, 'params') : undefined,
    }))
}

// a start that broke before routing leaves the sign-in screen in front: it must not stay out of sight
launch().catch((error: unknown) => {
  releaseStart()
  console.error('start failed:', errorKind(error))
})
