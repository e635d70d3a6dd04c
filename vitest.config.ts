/*
 * Runs the unit tests of app, server and scripts in a simulated DOM, repeating the build's Vue,
 * component and alias setup, so a change to those there must be made here too.
 */
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { vantPartResolver } from './scripts/vantPartResolver.ts'
import Components from 'unplugin-vue-components/vite'

/**
 * Inlining vant sends it through Vite's transforms instead of Node's own loader.
 */
export default defineConfig({
  plugins: [vue(), Components({ resolvers: [vantPartResolver()], dts: false })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'reports/unit.json' },
  },
})
