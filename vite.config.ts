import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { vantPartResolver } from './scripts/vantPartResolver.ts'
import Components from 'unplugin-vue-components/vite'
import { dropOutsideFontSources } from './scripts/dropOutsideFontSources.ts'
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts'
import { subsetIconFont } from './scripts/subsetIconFont.ts'
import { precompressAssets } from './scripts/precompressAssets.ts'
import { firstScreenChunk, type ScreenGroup } from './scripts/firstScreenChunks.ts'
import { compileHints } from './scripts/compileHints.ts'

/**
 * The screens a start can open first, each brought in by one chunk, and what every start loads beside
 * them; a part shared by two goes with the first listed.
 */
const FIRST_SCREENS: ScreenGroup[] = [
  { name: 'signIn', root: /src\/pages\/page_login\/vCodeLogin\/vCodeLogin\.vue$/ },
  { name: 'startServices', root: /src\/app\/(backgroundAlerts\.ts|alerts\/alertEffects\.ts|PrivacyPrompt\.vue)$|vant\/es\/toast\/index\.mjs$/ },
  { name: 'merchantHome', root: /src\/pages\/tabBar\/merchant-homePage\/merchant-homePage\.vue$|src\/app\/AppTabBar\.vue$|vant\/es\/pull-refresh\/index\.mjs$/ },
  { name: 'caregiverHome', root: /src\/page_caregiver\/homePage\/homePage\.vue$/ },
  { name: 'devAdapters', root: /src\/platform\/dev\/(index\.ts|DevCarrierView\.vue)$/ },
]

/**
 * What a start runs before its first screen, compiled whole as it comes in: every start draws the
 * sign-in screen first and runs the start services, the stand-in's world its dev adapters, and every
 * signed-in start the merchant home's chunk (the caregiver home's is built on it).
 */
const START_CHUNKS = ['signIn', 'startServices', 'merchantHome', 'devAdapters']

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), Components({ resolvers: [vantPartResolver()], dts: false }), dropOutsideFontSources(), subsetIconFont(), contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_')), compileHints(START_CHUNKS), precompressAssets()],
  // devtools and hydration details are for development only; the Options API stays, as the back key's hook on every pop-up is a global mixin
  define: { __VUE_OPTIONS_API__: 'true', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: 'start', tags: ['$initial'] }, { name: firstScreenChunk(FIRST_SCREENS, /node_modules\/vant\/es\/index\.mjs$/), includeDependenciesRecursively: false }],
        },
      },
    },
  },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080', '/config.js': 'http://127.0.0.1:8080', '/ws': { target: 'ws://127.0.0.1:8080', ws: true }, '/__dev': { target: 'http://127.0.0.1:8080', ws: true } } },
}))
