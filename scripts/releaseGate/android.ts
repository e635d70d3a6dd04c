/** Checks of the Android project as committed (or as a Gradle build merged it, where one ran). */

/** What the features use: HTTP and the alert socket, network status, notifications, vibration, the alert service, camera, microphone. */
export const ALLOWED_PERMISSIONS: readonly string[] = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_SPECIAL_USE',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.WAKE_LOCK',
]

/** androidx.core adds this signature permission of the app's own to every merged manifest; it grants nothing outside the app. */
const isOwnReceiverPermission = (name: string) => name.endsWith('.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION')

const attribute = (tag: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(tag)?.[1]
const tags = (xml: string, name: string) => xml.replace(/<!--[\s\S]*?-->/g, '').match(new RegExp(`<${name}\\b[^>]*>`, 'g')) ?? []

/** Permissions a manifest asks for, and those it strikes from the merge with tools:node="remove". */
export function permissionsOf(xml: string): { asked: string[]; removed: string[] } {
  const asked: string[] = []
  const removed: string[] = []
  for (const tag of tags(xml, 'uses-permission')) {
    const name = attribute(tag, 'android:name')
    if (!name) continue
    if (attribute(tag, 'tools:node') === 'remove') removed.push(name)
    else asked.push(name)
  }
  return { asked, removed }
}

/**
 * The app's manifest: no backup, no cleartext, the network security config and the data extraction rules in place; and the
 * permissions of the app and of every plugin it merges are exactly the allowed ones.
 */
export function checkAndroidManifest(appXml: string, pluginXmls: Record<string, string>): string[] {
  const breaches: string[] = []
  const application = tags(appXml, 'application')[0] ?? ''
  if (attribute(application, 'android:allowBackup') !== 'false') breaches.push('AndroidManifest: android:allowBackup is not "false"')
  if (attribute(application, 'android:usesCleartextTraffic') === 'true') breaches.push('AndroidManifest: android:usesCleartextTraffic is "true"')
  if (attribute(application, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    breaches.push('AndroidManifest: android:networkSecurityConfig is not @xml/network_security_config')
  }
  if (attribute(application, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') {
    breaches.push('AndroidManifest: android:dataExtractionRules is not @xml/data_extraction_rules')
  }
  const app = permissionsOf(appXml)
  const removed = new Set(app.removed)
  const sources = new Map<string, string>()
  for (const name of app.asked) sources.set(name, 'the app')
  for (const [plugin, xml] of Object.entries(pluginXmls)) {
    for (const name of permissionsOf(xml).asked) if (!sources.has(name)) sources.set(name, plugin)
  }
  for (const [name, source] of sources) {
    if (!removed.has(name) && !ALLOWED_PERMISSIONS.includes(name) && !isOwnReceiverPermission(name)) breaches.push(`Android permission beyond the list: ${name} (from ${source})`)
  }
  for (const name of ALLOWED_PERMISSIONS) {
    if (!sources.has(name) || removed.has(name)) breaches.push(`Android permission missing though a feature needs it: ${name}`)
  }
  for (const tag of tags(appXml, 'service')) {
    const type = attribute(tag, 'android:foregroundServiceType')
    if (type && type !== 'specialUse' && type !== 'remoteMessaging') breaches.push(`Android foreground service of type "${type}" (only specialUse or remoteMessaging)`)
  }
  return breaches
}

/** A merged manifest (after a Gradle build) already holds every library's part: check it whole. */
export function checkMergedManifest(mergedXml: string): string[] {
  return checkAndroidManifest(mergedXml, {}).filter((line) => !line.includes('networkSecurityConfig is not'))
}

/** The network security config: no cleartext anywhere, only the system's certificate authorities. */
export function checkNetworkSecurityConfig(xml: string | undefined): string[] {
  if (xml === undefined) return ['network_security_config.xml is missing']
  const breaches: string[] = []
  const base = tags(xml, 'base-config')[0]
  if (!base || attribute(base, 'cleartextTrafficPermitted') !== 'false') breaches.push('network security config: base-config does not forbid cleartext')
  if (tags(xml, 'domain-config').some((tag) => attribute(tag, 'cleartextTrafficPermitted') === 'true')) {
    breaches.push('network security config: a domain-config allows cleartext')
  }
  const anchors = tags(xml, 'certificates').map((tag) => attribute(tag, 'src'))
  if (anchors.length === 0 || anchors.some((src) => src !== 'system')) {
    breaches.push(`network security config: trust anchors other than the system CAs (${anchors.join(', ') || 'none'})`)
  }
  if (/<debug-overrides\b/.test(xml)) breaches.push('network security config: has debug-overrides')
  return breaches
}

/** Every place an app's files live; the secure values sit in shared preferences, encrypted with keys that never leave the phone. */
export const BACKUP_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'] as const

/**
 * From Android 12 on, allowBackup="false" still lets a device-to-device transfer copy the app's data:
 * the extraction rules must keep every domain out of both the cloud backup and the transfer.
 */
export function checkDataExtractionRules(xml: string | undefined): string[] {
  if (xml === undefined) return ['data_extraction_rules.xml is missing']
  const breaches: string[] = []
  const bare = xml.replace(/<!--[\s\S]*?-->/g, '')
  for (const section of ['cloud-backup', 'device-transfer']) {
    const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(bare)?.[1]
    if (body === undefined) {
      breaches.push(`data extraction rules: no <${section}> section`)
      continue
    }
    if (/<include\b/.test(body)) breaches.push(`data extraction rules: <${section}> includes data`)
    // an exclude with a path keeps out one file of the domain, not the domain
    const whole = tags(body, 'exclude').filter((tag) => [undefined, '.'].includes(attribute(tag, 'path')))
    const excluded = new Set(whole.map((tag) => attribute(tag, 'domain')))
    const missing = BACKUP_DOMAINS.filter((domain) => !excluded.has(domain))
    if (missing.length > 0) breaches.push(`data extraction rules: <${section}> does not exclude ${missing.join(', ')}`)
  }
  return breaches
}

/** Version and id of the Android app. */
export function checkAndroidBuild(buildGradle: string, appId: string, version: string): string[] {
  const breaches: string[] = []
  const id = /applicationId\s+"([^"]+)"/.exec(buildGradle)?.[1]
  const name = /versionName\s+"([^"]+)"/.exec(buildGradle)?.[1]
  if (id !== appId) breaches.push(`Android applicationId is "${id}", not the app id "${appId}"`)
  if (name !== version) breaches.push(`Android versionName is "${name}", not "${version}"`)
  return breaches
}
