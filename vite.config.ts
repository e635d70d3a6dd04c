import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { dropOutsideFontSources } from './scripts/dropOutsideFontSources.ts'
import { contentSecurityPolicy } from './scripts/contentSecurityPolicy.ts'
import { subsetIconFont } from './scripts/subsetIconFont.ts'

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false }), dropOutsideFontSources(), subsetIconFont(), contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  server: { host: '127.0.0.1', proxy: { '/api': 'http://127.0.0.1:8080', '/config.js': 'http://127.0.0.1:8080', '/ws': { target: 'ws://127.0.0.1:8080', ws: true }, '/__dev': { target: 'http://127.0.0.1:8080', ws: true } } },
}))
