/*
 * Exercises the release checks with small made-up inputs: strings of XML, Gradle, Podfile and
 * source text, environment maps and chunk lists. Each check returns a list of messages, so a
 * passing input must give an empty list and a failing one a given message. Most groups start from
 * an input that passes and change one thing in it, which ties the message to that change. Three
 * tests read the project's own Android and iOS files instead, so a bad edit to those files fails
 * here too.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { ALLOWED_PERMISSIONS, checkAndroidManifest, checkDataExtractionRules, checkMergedManifest, checkNetworkSecurityConfig } from './android'
import { checkConsent } from './consent'
import { checkInfoPlist } from './ios'
import { checkRegistered, checkSynced } from './plugins'
import { checkCapacitorConfig } from './shellConfig'
import { checkBundle, checkSettings } from './webBuild'

/**
 * Passes every check of the settings, so a case below that changes one entry gets only the message
 * that entry causes. A new required setting must be added here as well, or those cases would
 * report two breaches.
 */
const releaseEnv = {
  VITE_BASE_URL: 'https://api.example.cn/',
  VITE_SOCKET_URL: 'wss://api.example.cn/ws',
  VITE_ONLINE_IMG: 'https://img.example.cn/',
  VITE_IMAGE_URL: 'https://img.example.cn/',
  VITE_FTP_IMG_URL: 'https://static.example.cn/',
  VITE_PRIVACY_URL: 'https://api.example.cn/agreement.html',
}

describe('the settings of the phone build', () => {
  it('pass with secure addresses of the backend and the dev adapters off', () => {
    // The flag is a string: only 'true' and '1' count as on, so 'false' passes although it is a
    // non-empty string.
    expect(checkSettings({ ...releaseEnv, VITE_DEV_ADAPTERS: 'false' })).toEqual([])
  })

  // Each change trips one rule only. The loopback case keeps https so that the host alone is at
  // fault, and its port does not matter because the check reads the hostname. 'img host' makes the
  // URL constructor throw, which skips the scheme and host checks for that name.
  it.each([
    ['a plain-HTTP backend', { VITE_BASE_URL: 'http://api.example.cn/' }, 'VITE_BASE_URL must use https, not http'],
    ['a plain socket', { VITE_SOCKET_URL: 'ws://api.example.cn/ws' }, 'VITE_SOCKET_URL must use wss, not ws'],
    ['the stand-in', { VITE_BASE_URL: 'https://127.0.0.1:8080/' }, 'VITE_BASE_URL points at a local or private host'],
    ['a private host', { VITE_FTP_IMG_URL: 'https://192.168.1.20/' }, 'VITE_FTP_IMG_URL points at a local or private host'],
    ['a missing address', { VITE_IMAGE_URL: undefined }, 'VITE_IMAGE_URL is not set'],
    ['a broken address', { VITE_ONLINE_IMG: 'img host' }, 'VITE_ONLINE_IMG is not an address'],
    ['the dev adapters', { VITE_DEV_ADAPTERS: 'true' }, 'VITE_DEV_ADAPTERS is on'],
  ])('fail on %s', (_case, change, line) => {
    // The change is spread last so that it wins; an explicit undefined overwrites the baseline's
    // address and counts as not set.
    const breaches = checkSettings({ ...releaseEnv, ...change })
    expect(breaches).toHaveLength(1)
    expect(breaches[0]).toContain(line)
  })
})

describe('the bundle of the phone build', () => {
  // Module ids are absolute and may carry a query. The check cuts the root and its slash (5
  // characters for '/app/') and all from the '?', so the style part of the Vue file is reported
  // under the plain file name. main.ts lies outside the dev folder and is not reported.
  it('fails on every dev adapter module, once each, and on a shipped config.js', () => {
    const chunks = [
      { fileName: 'assets/index.js', moduleIds: ['/app/src/main.ts', '/app/src/platform/dev/push.ts'], code: '' },
      { fileName: 'assets/devPorts.js', moduleIds: ['/app/src/platform/dev/devPorts.ts', '/app/src/platform/dev/DevCarrierView.vue?vue&type=style'], code: '' },
    ]
    // toEqual fixes the order too: chunk by chunk, modules in their listed order, with config.js
    // last because the file list is looked at after the chunks.
    expect(checkBundle(chunks, ['index.html', 'config.js'], '/app')).toEqual([
      'dev adapter in the phone build: src/platform/dev/push.ts (chunk assets/index.js)',
      'dev adapter in the phone build: src/platform/dev/devPorts.ts (chunk assets/devPorts.js)',
      'dev adapter in the phone build: src/platform/dev/DevCarrierView.vue (chunk assets/devPorts.js)',
      expect.stringContaining('ships a config.js'),
    ])
    // A native adapter is allowed, and the SVG namespace, though it begins with http, names none
    // of the local hosts the pattern looks for.
    expect(checkBundle([{ fileName: 'a.js', moduleIds: ['/app/src/platform/native/push.ts'], code: 'xmlns="http://www.w3.org/2000/svg"' }], ['index.html'], '/app')).toEqual([])
  })

  // The reported address ends after the port, so the '/ws' path is left off. The first chunk holds
  // two addresses but gives one message, since the pattern stops at its first match in a chunk.
  it.each([
    ['http://127.0.0.1:8080', 'const e={http:"http://127.0.0.1:8080",ws:"ws://127.0.0.1:8080"}'],
    ['ws://localhost:5173', 'new WebSocket("ws://localhost:5173/ws")'],
  ])('fails on the stand-in address %s in a chunk', (address, code) => {
    expect(checkBundle([{ fileName: 'assets/index.js', moduleIds: [], code }], [], '/app')).toEqual([
      `stand-in address ${address} in the phone build (chunk assets/index.js)`,
    ])
  })
})

describe('the Capacitor settings', () => {
  // The undefined case stands for a config that leaves loggingBehavior out: it fails like 'debug',
  // and the message names 'debug' as the value in force.
  it.each([
    [{ server: { url: 'http://192.168.1.5:5173' } }, 'server.url'],
    [{ server: { cleartext: true } }, 'cleartext'],
    [{ loggingBehavior: 'debug' as const }, 'loggingBehavior is "debug"'],
    [{ loggingBehavior: undefined }, 'loggingBehavior is "debug"'],
    [{ android: { webContentsDebuggingEnabled: true } }, 'Android web debugging'],
    [{ android: { allowMixedContent: true } }, 'mixed content'],
  ])('fail on %o', (change, line) => {
    // The base holds just the one setting that must be present to pass; the others breach only
    // when they are set.
    const breaches = checkCapacitorConfig({ loggingBehavior: 'none', ...change })
    expect(breaches.join('\n')).toContain(line)
  })
})

/**
 * Builds a manifest with one specialUse service, which the check accepts. `application` is raw
 * attribute text and `extra` raw XML, so a case can add a tag that the permission list cannot
 * express, such as one with tools:node.
 */
const manifest = (application: string, permissions: string[], extra = '') => `<manifest xmlns:tools="http://schemas.android.com/tools">
  <application ${application}><service android:name="x" android:foregroundServiceType="specialUse" /></application>
  ${permissions.map((p) => `<uses-permission android:name="${p}" />`).join('\n')}
  ${extra}
</manifest>`
/**
 * The attributes the manifest check demands. usesCleartextTraffic is left out because only the
 * value "true" is a breach.
 */
const safe = 'android:allowBackup="false" android:networkSecurityConfig="@xml/network_security_config" android:dataExtractionRules="@xml/data_extraction_rules"'

describe('the Android manifest', () => {
  it('passes with exactly the allowed permissions, also when a plugin brings one that the app strikes', () => {
    // The app strikes the boot permission, so the plugin's request for it is dropped from the
    // comparison. Without the tools:node attribute it would be reported as beyond the list.
    // WAKE_LOCK is asked for twice, which is no breach.
    const app = manifest(safe, [...ALLOWED_PERMISSIONS], '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove" />')
    const plugin = manifest('', ['android.permission.RECEIVE_BOOT_COMPLETED', 'android.permission.WAKE_LOCK'])
    expect(checkAndroidManifest(app, { '@capacitor/local-notifications': plugin })).toEqual([])
  })

  // Some inputs break more than one rule: the one without a network security config also lacks the
  // extraction rules. The assertion therefore looks for its line among the joined messages instead
  // of counting them. In the data-sync case, replace() changes the first 'specialUse', which is
  // the service's type; the permission's name is in capitals and does not match.
  it.each([
    ['backup allowed', manifest(safe.replace('allowBackup="false"', 'allowBackup="true"'), [...ALLOWED_PERMISSIONS]), {}, 'allowBackup'],
    ['no data extraction rules', manifest(safe.replace(/ android:dataExtractionRules="[^"]*"/, ''), [...ALLOWED_PERMISSIONS]), {}, 'dataExtractionRules is not @xml/data_extraction_rules'],
    ['cleartext allowed', manifest(`${safe} android:usesCleartextTraffic="true"`, [...ALLOWED_PERMISSIONS]), {}, 'usesCleartextTraffic'],
    ['no network security config', manifest('android:allowBackup="false"', [...ALLOWED_PERMISSIONS]), {}, 'networkSecurityConfig'],
    [
      'a plugin asking for storage',
      manifest(safe, [...ALLOWED_PERMISSIONS]),
      { '@capacitor-community/media': manifest('', ['android.permission.READ_EXTERNAL_STORAGE']) },
      'beyond the list: android.permission.READ_EXTERNAL_STORAGE (from @capacitor-community/media)',
    ],
    ['a missing permission', manifest(safe, ALLOWED_PERMISSIONS.filter((p) => !p.endsWith('RECORD_AUDIO'))), {}, 'missing though a feature needs it: android.permission.RECORD_AUDIO'],
    [
      'a data-sync service',
      manifest(safe, [...ALLOWED_PERMISSIONS]).replace('specialUse', 'dataSync'),
      {},
      'foreground service of type "dataSync"',
    ],
  ])('fails on %s', (_case, app, plugins, line) => {
    expect(checkAndroidManifest(app, plugins).join('\n')).toContain(line)
  })

  it('accepts the merged manifest of a Gradle build with the app-own receiver permission androidx adds', () => {
    // The permission starts with the app's id, so it is recognised by its ending, not by its full
    // name.
    const merged = manifest(safe, [...ALLOWED_PERMISSIONS, 'cn.chengzhou.staff.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'])
    expect(checkMergedManifest(merged)).toEqual([])
    // A merged manifest is checked as the app's own with no plugins beside it, so the source reads
    // "the app" whichever library brought the permission.
    expect(checkMergedManifest(manifest(safe, [...ALLOWED_PERMISSIONS, 'android.permission.READ_PHONE_STATE']))).toEqual([
      'Android permission beyond the list: android.permission.READ_PHONE_STATE (from the app)',
    ])
  })

  // Comments are stripped before tags are searched; otherwise the commented READ_CONTACTS would
  // count as asked for.
  it('reads no permission out of a comment', () => {
    const app = manifest(safe, [...ALLOWED_PERMISSIONS], '<!-- <uses-permission android:name="android.permission.READ_CONTACTS" /> -->')
    expect(checkAndroidManifest(app, {})).toEqual([])
  })
})

describe('the network security config', () => {
  it('passes the committed one', () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    expect(checkNetworkSecurityConfig(readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8'))).toEqual([])
  })

  // In the second case the message lists all the anchors found, 'system' included, not just the
  // one that breaks the rule.
  it.each([
    ['cleartext in the base', '<network-security-config><base-config cleartextTrafficPermitted="true"><trust-anchors><certificates src="system"/></trust-anchors></base-config></network-security-config>', 'forbid cleartext'],
    ['user CAs', '<network-security-config><base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/><certificates src="user"/></trust-anchors></base-config></network-security-config>', 'other than the system CAs (system, user)'],
    ['cleartext for one domain', '<network-security-config><base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config><domain-config cleartextTrafficPermitted="true"><domain>x.cn</domain></domain-config></network-security-config>', 'a domain-config allows cleartext'],
  ])('fails on %s', (_case, xml, line) => {
    expect(checkNetworkSecurityConfig(xml).join('\n')).toContain(line)
  })
})

describe('the data extraction rules', () => {
  const rules = (cloud: string, transfer: string) => `<data-extraction-rules><cloud-backup>${cloud}</cloud-backup><device-transfer>${transfer}</device-transfer></data-extraction-rules>`
  // The domains are spelled out here and not taken from BACKUP_DOMAINS, so dropping or adding one
  // there makes tests in this group fail.
  const all = ['root', 'file', 'database', 'sharedpref', 'external'].map((domain) => `<exclude domain="${domain}" />`).join('')

  it('pass the committed ones', () => {
    expect(checkDataExtractionRules(readFileSync('android/app/src/main/res/xml/data_extraction_rules.xml', 'utf8'))).toEqual([])
  })

  // The cases edit `all` by exact text, so its spacing and quotes must stay as built above. An
  // exclude with a path covers one file and leaves its domain unprotected. The commented excludes
  // are stripped first, so all five domains are reported, in one message.
  it.each([
    ['the file missing', undefined, 'data_extraction_rules.xml is missing'],
    ['shared preferences sent to a new phone', rules(all, all.replace('<exclude domain="sharedpref" />', '')), '<device-transfer> does not exclude sharedpref'],
    ['one file of a domain kept out, not the domain', rules(all.replace('domain="sharedpref"', 'domain="sharedpref" path="prefs.xml"'), all), '<cloud-backup> does not exclude sharedpref'],
    ['an exclude left in a comment', rules(all, `<!-- ${all} -->`), '<device-transfer> does not exclude root, file, database, sharedpref, external'],
    ['data included', rules(`${all}<include domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />`, all), '<cloud-backup> includes data'],
    ['no transfer section', `<data-extraction-rules><cloud-backup>${all}</cloud-backup></data-extraction-rules>`, 'no <device-transfer> section'],
  ])('fail on %s', (_case, xml, line) => {
    // A list of one matcher demands exactly one breach: a missing section, for instance, must not
    // also be reported as lacking its excludes.
    expect(checkDataExtractionRules(xml)).toEqual([expect.stringContaining(line)])
  })
})

describe('the iOS Info.plist', () => {
  it('passes the committed one', () => {
    expect(checkInfoPlist(readFileSync('ios/App/App/Info.plist', 'utf8'))).toEqual([])
  })

  it('fails on a missing or English usage text and on arbitrary loads', () => {
    // The camera text is English, the microphone key is absent and the two photo texts pass. The
    // loads flag sits in a nested dict, which the check finds because it searches the plist as
    // flat text.
    const plist = `<dict><key>NSCameraUsageDescription</key><string>Takes photos</string>
      <key>NSPhotoLibraryUsageDescription</key><string>选择图片</string><key>NSPhotoLibraryAddUsageDescription</key><string>保存图片</string>
      <key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict></dict>`
    // Usage keys come in the order of USAGE_KEYS, then the insecure loads.
    expect(checkInfoPlist(plist)).toEqual([
      'Info.plist NSCameraUsageDescription is not in Chinese: "Takes photos"',
      'Info.plist has no NSMicrophoneUsageDescription',
      'Info.plist allows insecure loads (NSAllowsArbitraryLoads)',
    ])
  })
})

describe('plugin registration', () => {
  const plugins = [
    { name: '@capacitor/camera', folder: 'node_modules/@capacitor/camera', android: 'android', ios: true },
    { name: '@capacitor/push-notifications', folder: 'node_modules/@capacitor/push-notifications', android: 'android', ios: true },
    { name: '@chengzhou/push-bridge', folder: 'native/push-bridge', android: 'android', ios: true },
  ]
  // The check looks for the exact `new File('../<folder>/<android>')` text, so quotes and the
  // relative prefix matter. Push notifications is left out on purpose: it has an Android side but
  // is passed as iOS-only.
  const gradle = `project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')
project(':chengzhou-push-bridge').projectDir = new File('../native/push-bridge/android')`
  const podfile = `pod 'CapacitorCamera', :path => '../../node_modules/@capacitor/camera'
pod 'CapacitorPushNotifications', :path => '../../node_modules/@capacitor/push-notifications'
pod 'ChengzhouPushBridge', :path => '../../native/push-bridge'`

  it('passes when every plugin is in both projects, the iOS-only one in iOS alone', () => {
    expect(checkRegistered(plugins, gradle, podfile, ['@capacitor/push-notifications'])).toEqual([])
  })

  it('names each plugin the sync left out, and an iOS-only plugin that reached Android', () => {
    // The Gradle text keeps only the camera line and gains the iOS-only plugin; the Podfile keeps
    // its first two pods. The push bridge is thus missing from both projects.
    const breaches = checkRegistered(
      plugins,
      `${gradle.split('\n')[0]}\nproject(':capacitor-push-notifications').projectDir = new File('../node_modules/@capacitor/push-notifications/android')`,
      podfile.split('\n').slice(0, 2).join('\n'),
      ['@capacitor/push-notifications'],
    )
    expect(breaches).toEqual([
      'plugin @chengzhou/push-bridge is not registered in the Android project (run npm run cap:sync)',
      'plugin @chengzhou/push-bridge is not registered in the iOS project (run npm run cap:sync)',
      'plugin @capacitor/push-notifications is meant for iOS only but is in the Android project',
    ])
  })

  it('names the generated files a sync changed', () => {
    // Only the file whose text changed is named; 'a' is the same before and after.
    expect(checkSynced({ a: 'x', b: 'y' }, { a: 'x', b: 'z' })).toEqual(['b differs from what cap sync generates: commit the synced projects'])
  })
})

describe('the consent order', () => {
  // These three texts pass together. The privacy text has the call twice because the check counts
  // at least two, and the adapter imports with single quotes because the import pattern matches
  // only those.
  const main = 'await awaitPrivacyConsent()\nstartBackgroundAlerts()\nawait initJpush()'
  const privacy = 'platform.app.privacyAgreed()\nplatform.app.privacyAgreed()'
  const gated = "import { PushBridge } from '@chengzhou/push-bridge'\nexport function nativePush(consent: ConsentGate) {}"

  it('passes when only gated native adapters use the SDKs and start-up waits for consent', () => {
    expect(checkConsent({ 'src/main.ts': main, 'src/app/privacy.ts': privacy, 'src/platform/native/push.ts': gated })).toEqual([])
  })

  // Each change replaces a file's whole text or adds a file. With the push client first,
  // initJpush() is found at index 6 and the wait at 18, so the order is a breach. With no wait the
  // index is -1, no start call can come before it, and only the missing wait is reported.
  it.each([
    ['an adapter without the gate', { 'src/platform/native/push.ts': "import { PushBridge } from '@chengzhou/push-bridge'" }, 'starts @chengzhou/push-bridge without the consent gate'],
    ['a screen using an SDK', { 'src/pages/login.vue': "import { CarrierSignIn } from '@chengzhou/carrier-sign-in'" }, 'src/pages/login.vue uses @chengzhou/carrier-sign-in outside the native adapters'],
    ['the push client started first', { 'src/main.ts': 'await initJpush()\nawait awaitPrivacyConsent()' }, 'calls initJpush() before the privacy consent'],
    ['no wait at all', { 'src/main.ts': 'await initJpush()' }, 'does not wait for the privacy consent'],
    ['a prompt that never opens the gate', { 'src/app/privacy.ts': '' }, 'does not open the consent gate'],
  ])('fails on %s', (_case, change, line) => {
    expect(checkConsent({ 'src/main.ts': main, 'src/app/privacy.ts': privacy, ...change }).join('\n')).toContain(line)
  })
})
