/*
 * Implements the app shell port on Capacitor plugins. Creating the shell sets up the status bar at
 * once; the returned methods then forward to the plugins, to the consent gate or to a measurement
 * of the page.
 */
import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { SplashScreen } from '@capacitor/splash-screen'
import { StatusBar, Style } from '@capacitor/status-bar'
import { columnWidth } from '../column'
import type { AppShellPort } from '../types'
import type { ConsentGate } from './consent'

/**
 * Script can't read env() values directly, so a hidden element takes the inset as its height and
 * is measured; it needs document.body to exist.
 */
function safeAreaTop(): number {
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
  document.body.appendChild(probe)
  const height = probe.getBoundingClientRect().height
  probe.remove()
  return Math.round(height)
}

/** Immersive status bar with light text; the app draws under it. */
export function nativeAppShell(consent: ConsentGate): AppShellPort {
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
  void StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined)
  let statusBar: number | undefined
  return {
    exit: () => void App.exitApp(),
    onBackButton(handler) {
      const listener = App.addListener('backButton', () => handler())
      // addListener answers with a promise, so removal waits for the handle, even when
      // unsubscribing straight away.
      return () => void listener.then((l) => l.remove())
    },
    statusBarHeight() {
      // Measured on the first call and kept from then on, a height of 0 included.
      statusBar ??= safeAreaTop()
      return statusBar
    },
    screenWidth: columnWidth,
    closeSplash: () => void SplashScreen.hide().catch(() => undefined),
    needsPrivacyPrompt: () => Capacitor.getPlatform() === 'android',
    showScreen() {},
    privacyAgreed: () => consent.open(),
    onFrontChange(handler) {
      const listener = App.addListener('appStateChange', ({ isActive }) => handler(isActive))
      return () => void listener.then((l) => l.remove())
    },
  }
}
