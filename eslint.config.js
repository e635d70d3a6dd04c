/*
 * Lint rules for the whole project, built as a list in which a later entry overrides an earlier
 * one for the files both match. Shared presets come first, then project-wide choices, then
 * exceptions and import limits for particular folders. Moving an entry up can therefore silently
 * bring back a rule it was meant to change.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * A rule set again replaces its earlier options instead of adding to them, so the last entry
 * repeats the Capacitor pattern; without it, helpers could import phone APIs. The ban on globals
 * such as fetch still reaches src/utils, since that entry leaves it alone. A helper's .test.ts
 * file skips the last entry and may import a store, but not Capacitor. The first entry holds only
 * ignores, which excludes those folders from every entry.
 */
export default tseslint.config(
  { ignores: ['dist/', 'dist-phone/', 'dist-reference/', 'node_modules/', 'android/', 'ios/', 'test-results/', 'playwright-report/', 'reports/', '.e2e/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      'vue/first-attribute-linebreak': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/components/SafeHtml/SafeHtml.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['src/pages/**', 'src/page_merchant/**', 'src/page_caregiver/**', 'src/components/**', 'src/store/**', 'src/utils/**', 'src/api/**', 'src/router/**', 'src/app/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'WebSocket', 'Audio'],
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*'], message: 'phone APIs are reached through src/platform' }] }],
    },
  },
  {
    // helpers stay below the app: they reach a store, the navigator or an app flow only through events
    files: ['src/utils/**'],
    ignores: ['src/utils/**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['@capacitor/*'], message: 'phone APIs are reached through src/platform' },
            { group: ['@/store/*', '../store/*', '@/app/*', '../app/*', '@/router/navigator', '../router/navigator'], message: 'utils/ imports no store, app flow or navigator' },
          ],
        },
      ],
    },
  },
)
