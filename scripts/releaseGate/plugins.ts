/** Checks that `cap sync` registered every Capacitor plugin the app depends on. */

export interface PluginPackage {
  name: string
  /** The package folder, relative to the project (symlinks resolved, as `cap sync` resolves them). */
  folder: string
  /** Source folders its `capacitor` field names per platform, when it has one. */
  android?: string
  ios?: boolean
}

/**
 * Android: each plugin with an Android side is included in capacitor.settings.gradle, except those
 * kept to iOS on purpose; iOS: each plugin with an iOS side is a pod in the Podfile.
 */
export function checkRegistered(plugins: readonly PluginPackage[], settingsGradle: string, podfile: string, iosOnly: readonly string[]): string[] {
  const breaches: string[] = []
  for (const plugin of plugins) {
    if (plugin.android && !iosOnly.includes(plugin.name)) {
      const dir = `new File('../${plugin.folder}/${plugin.android}')`
      if (!settingsGradle.includes(dir)) breaches.push(`plugin ${plugin.name} is not registered in the Android project (run npm run cap:sync)`)
    }
    if (plugin.ios && !podfile.includes(`:path => '../../${plugin.folder}'`)) {
      breaches.push(`plugin ${plugin.name} is not registered in the iOS project (run npm run cap:sync)`)
    }
  }
  for (const name of iosOnly) {
    if (settingsGradle.includes(`'../node_modules/${name}/`)) breaches.push(`plugin ${name} is meant for iOS only but is in the Android project`)
  }
  return breaches
}

/** Generated files that `cap sync` rewrote: the committed projects were not synced. */
export function checkSynced(before: Record<string, string | undefined>, after: Record<string, string | undefined>): string[] {
  return Object.keys(after)
    .filter((file) => before[file] !== after[file])
    .map((file) => `${file} differs from what cap sync generates: commit the synced projects`)
}
