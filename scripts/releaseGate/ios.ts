/** Checks of the iOS project. */

/** The usage texts the features need, each in Chinese. */
export const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMicrophoneUsageDescription']

/**
 * Group 1 is the element after the key, group 2 the text behind its opening tag: a `<string>`
 * gives its wording, `<true/>` gives "true". An absent key, or one followed by a dict, gives null.
 */
const plistValue = (plist: string, key: string) => new RegExp(`<key>${key}</key>\\s*<(string|true|false)\\s*/?>([^<]*)`).exec(plist)

export function checkInfoPlist(plist: string): string[] {
  const breaches: string[] = []
  for (const key of USAGE_KEYS) {
    const value = plistValue(plist, key)
    if (!value) breaches.push(`Info.plist has no ${key}`)
    else if (!/[\u4e00-\u9fff]/.test(value[2])) breaches.push(`Info.plist ${key} is not in Chinese: "${value[2]}"`)
  }
  for (const key of ['NSAllowsArbitraryLoads', 'NSAllowsArbitraryLoadsInWebContent', 'NSAllowsLocalNetworking']) {
    if (plistValue(plist, key)?.[1] === 'true') breaches.push(`Info.plist allows insecure loads (${key})`)
  }
  return breaches
}

export function checkXcodeProject(pbxproj: string, appId: string, version: string): string[] {
  const breaches: string[] = []
  // The project file repeats this setting, so the distinct values are collected and exactly one
  // must remain. A project with 1.2.0 in one place and 1.1.0 in another fails for either version,
  // and so does one that never sets it.
  const versions = new Set([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]))
  const ids = new Set([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))
  if (versions.size !== 1 || !versions.has(version)) breaches.push(`iOS MARKETING_VERSION is ${[...versions].join(', ')}, not ${version}`)
  if (ids.size !== 1 || !ids.has(appId)) breaches.push(`iOS PRODUCT_BUNDLE_IDENTIFIER is ${[...ids].join(', ')}, not ${appId}`)
  return breaches
}
