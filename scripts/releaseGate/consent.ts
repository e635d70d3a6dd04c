/** Static checks that the privacy consent gates every SDK that collects data. */

/** Plugins whose SDKs read device identifiers, the SIM or push tokens. */
export const DATA_SDKS = ['@chengzhou/push-bridge', '@chengzhou/carrier-sign-in', '@capacitor/push-notifications']

const importsOf = (source: string) => [...source.matchAll(/from\s+'([^']+)'/g)].map((m) => m[1])

/**
 * Only the native adapters import those SDKs, and each of them takes the consent gate; start-up
 * waits for the consent before it starts the push client and the background alerts, and the
 * prompt opens the gate.
 */
export function checkConsent(sources: Record<string, string>): string[] {
  const breaches: string[] = []
  for (const [file, source] of Object.entries(sources)) {
    if (file.endsWith('.test.ts') || file.includes('/testing/')) continue
    const sdks = importsOf(source).filter((from) => DATA_SDKS.includes(from))
    if (sdks.length === 0) continue
    if (!file.startsWith('src/platform/native/')) breaches.push(`${file} uses ${sdks.join(', ')} outside the native adapters`)
    else if (!/\bConsentGate\b/.test(source)) breaches.push(`${file} starts ${sdks.join(', ')} without the consent gate`)
  }
  const main = sources['src/main.ts'] ?? ''
  const consent = main.indexOf('await awaitPrivacyConsent()')
  if (consent < 0) breaches.push('src/main.ts does not wait for the privacy consent')
  for (const start of ['initJpush()', 'startBackgroundAlerts()']) {
    const at = main.indexOf(start)
    if (at >= 0 && at < consent) breaches.push(`src/main.ts calls ${start} before the privacy consent`)
  }
  const privacy = sources['src/app/privacy.ts'] ?? ''
  if ((privacy.match(/platform\.app\.privacyAgreed\(\)/g) ?? []).length < 2) {
    breaches.push('src/app/privacy.ts does not open the consent gate both on agreement and on a consent already given')
  }
  return breaches
}
