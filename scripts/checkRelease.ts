/**
 * The release gate: builds the phone build, syncs the phone projects and checks that what would
 * ship holds no dev adapter, no stand-in address, no cleartext, no backup or device transfer, no
 * debug logging, no permission beyond the list, every plugin registered, and the privacy consent
 * before every SDK.
 * Prints one line per breach and exits 1 when there is any.
 * Run: npm run check:release  (or npx tsx scripts/checkRelease.ts --mode <mode> --out <dir> --no-sync)
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, realpathSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import type { CapacitorConfig } from '@capacitor/cli'
import { build, loadEnv, type Rollup } from 'vite'
import { checkAndroidBuild, checkAndroidManifest, checkDataExtractionRules, checkMergedManifest, checkNetworkSecurityConfig } from './releaseGate/android'
import { checkConsent } from './releaseGate/consent'
import { checkInfoPlist, checkXcodeProject } from './releaseGate/ios'
import { checkRegistered, checkSynced, type PluginPackage } from './releaseGate/plugins'
import { checkCapacitorConfig } from './releaseGate/shellConfig'
import { checkBundle, checkSettings, type BuiltChunk } from './releaseGate/webBuild'

const root = process.cwd()
/**
 * Undefined stands for an absent file, which keeps it apart from an empty one; callers that pass
 * `?? ''` give up that difference.
 */
const read = (file: string) => (existsSync(join(root, file)) ? readFileSync(join(root, file), 'utf8') : undefined)
const VERSION = '1.2.0'
/** What `cap sync` writes into the committed projects. */
const GENERATED = ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle', 'ios/App/Podfile']

/**
 * Returns paths relative to the root, and an empty list when the folder does not exist. The
 * recursive listing holds directories too, so `keep` has to turn them away, as both callers do by
 * matching a file ending.
 */
function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  if (!existsSync(join(root, dir))) return []
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .map((file) => `${dir}/${file}`)
    .filter(keep)
}

/**
 * `resolve` leaves an absolute `outDir` as it is, where `join` would nest it under the root. Vite
 * empties a folder outside the root only when `emptyOutDir` is set, so without it old files could
 * be judged with the new build. `files` holds top-level names only.
 */
async function phoneBuild(mode: string, outDir: string): Promise<{ chunks: BuiltChunk[]; files: string[] }> {
  const result = await build({ root, mode, logLevel: 'error', build: { outDir, emptyOutDir: true } })
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[]
  const chunks = outputs.flatMap((o) => o.output).filter((o): o is Rollup.OutputChunk => o.type === 'chunk')
  return { chunks: chunks.map((c) => ({ fileName: c.fileName, moduleIds: c.moduleIds, code: c.code })), files: readdirSync(resolve(root, outDir)) }
}

/**
 * Only packages under `dependencies` whose own package.json has a `capacitor` field count as
 * plugins, and each must be installed or the read throws. With `{ android: {}, ios: {} }` the
 * source folder falls back to `android` and `ios` is true; without an `android` entry the folder
 * is undefined.
 */
function pluginPackages(): PluginPackage[] {
  const manifest = JSON.parse(read('package.json')!) as { dependencies: Record<string, string> }
  return Object.keys(manifest.dependencies).flatMap((name) => {
    const folder = realpathSync(join(root, 'node_modules', name))
    const pkg = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { capacitor?: { android?: { src?: string }; ios?: unknown } }
    if (!pkg.capacitor) return []
    return [{ name, folder: relative(root, folder), android: pkg.capacitor.android ? (pkg.capacitor.android.src ?? 'android') : undefined, ios: !!pkg.capacitor.ios }]
  })
}

/**
 * The generated files are read before the command because it rewrites them in place. A failing
 * exit status gives one breach with the last line of its output and skips the comparison.
 */
function sync(): string[] {
  const before = Object.fromEntries(GENERATED.map((file) => [file, read(file)]))
  const run = spawnSync('npx', ['cap', 'sync'], { cwd: root, encoding: 'utf8' })
  if (run.status !== 0) return [`cap sync failed: ${(run.stderr || run.stdout).trim().split('\n').at(-1)}`]
  return checkSynced(before, Object.fromEntries(GENERATED.map((file) => [file, read(file)])))
}

/** Runs every check; `mode` and `outDir` pick the build, `syncProjects` runs `cap sync` first. */
export async function releaseBreaches(options: { mode: string; outDir: string; syncProjects: boolean }): Promise<string[]> {
  const env = loadEnv(options.mode, root, 'VITE_')
  const breaches = [...checkSettings(env)]
  const built = await phoneBuild(options.mode, options.outDir)
  breaches.push(...checkBundle(built.chunks, built.files, root))
  // Has to come before the Gradle settings and the Podfile are read below, since those checks
  // should see what the sync wrote.
  if (options.syncProjects) breaches.push(...sync())

  // Imported as a file URL because an absolute Windows path is not a valid import specifier.
  const { default: config, IOS_ONLY_PLUGINS } = (await import(pathToFileURL(join(root, 'capacitor.config.ts')).href)) as {
    default: CapacitorConfig
    IOS_ONLY_PLUGINS: string[]
  }
  breaches.push(...checkCapacitorConfig(config))

  const plugins = pluginPackages()
  // A plugin can ship an Android folder and still be listed as iOS only; its manifest is then left
  // out.
  const androidPlugins = plugins.filter((p) => p.android && !IOS_ONLY_PLUGINS.includes(p.name))
  const pluginManifests = Object.fromEntries(
    androidPlugins.flatMap((p) => {
      const xml = read(`${p.folder}/${p.android}/src/main/AndroidManifest.xml`)
      // A plugin without a manifest gets no entry, rather than an empty one.
      return xml === undefined ? [] : [[p.name, xml]]
    }),
  )
  breaches.push(...checkAndroidManifest(read('android/app/src/main/AndroidManifest.xml') ?? '', pluginManifests))
  // These are outputs of a Gradle release build: where none has run, the loop has no files and
  // adds no breach. The path is appended because several merged manifests may be found.
  for (const merged of filesUnder('android/app/build/intermediates', (f) => /merged_manifests?\/release\/.*AndroidManifest\.xml$/.test(f))) {
    breaches.push(...checkMergedManifest(read(merged)!).map((line) => `${line} [${merged}]`))
  }
  breaches.push(...checkNetworkSecurityConfig(read('android/app/src/main/res/xml/network_security_config.xml')))
  breaches.push(...checkDataExtractionRules(read('android/app/src/main/res/xml/data_extraction_rules.xml')))
  breaches.push(...checkAndroidBuild(read('android/app/build.gradle') ?? '', config.appId ?? '', VERSION))
  breaches.push(...checkInfoPlist(read('ios/App/App/Info.plist') ?? ''))
  breaches.push(...checkXcodeProject(read('ios/App/App.xcodeproj/project.pbxproj') ?? '', config.appId ?? '', VERSION))
  breaches.push(...checkRegistered(plugins, read('android/capacitor.settings.gradle') ?? '', read('ios/App/Podfile') ?? '', IOS_ONLY_PLUGINS))

  const sources = Object.fromEntries(filesUnder('src', (f) => /\.(ts|vue)$/.test(f)).map((f) => [f, read(f)!]))
  breaches.push(...checkConsent(sources))
  return breaches
}

async function main() {
  const args = process.argv.slice(2)
  // Takes the argument after the flag; a flag in last place gives undefined, so the default
  // applies.
  const option = (name: string) => {
    const at = args.indexOf(name)
    return at >= 0 ? args[at + 1] : undefined
  }
  const mode = option('--mode') ?? 'phone'
  const outDir = option('--out') ?? 'dist-phone'
  // Syncing also depends on the folder: `--out other` skips it even without `--no-sync`. The
  // comparison is by exact text, so `./dist-phone` skips it too.
  const breaches = await releaseBreaches({ mode, outDir, syncProjects: !args.includes('--no-sync') && outDir === 'dist-phone' })
  for (const line of breaches) console.log(`✗ ${line}`)
  console.log(breaches.length === 0 ? `release gate passed (build mode "${mode}")` : `release gate failed: ${breaches.length} breach(es)`)
  process.exit(breaches.length === 0 ? 0 : 1)
}

// Runs the gate only when this is the script being started, so the tests can import
// `releaseBreaches` without setting off a build and an exit.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) void main()
