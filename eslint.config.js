// Lint: the recommended sets of ESLint, typescript-eslint and eslint-plugin-vue, with the rules
// that fight Prettier turned off, and the house rules below. `npm run lint` runs it and Prettier.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import css from '@eslint/css'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import tuxin from './scripts/eslint-rules.js'

/** A page reaches the server through its subsystem's functions, never through these. */
const TRANSPORT = '^(?:@/|(?:\\.\\.?/)+(?:src/)?)net/(?:request|upload|download)(?:\\.ts)?$'
/** A location written by hand goes stale when lines move: the build writes them. */
const HAND_WRITTEN_LOCATION = {
  selector: 'Literal[value=/^src\\/\\S+\\.(ts|vue):\\d+$/]',
  message: 'Source locations are filled in by the build; pass only the message to the log.',
}

export default defineConfig(
  {
    ignores: ['dist/', 'coverage/', 'playwright-report/', 'test-results/', 'android/', 'ios/', 'public/', 'node_modules/'],
  },

  {
    files: ['**/*.{js,mjs,ts,vue}'],
    extends: [js.configs.recommended, tseslint.configs.recommended, pluginVue.configs['flat/recommended']],
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // Route files are named for their route (login.vue), not as components.
      'vue/multi-word-component-names': 'off',
      // Props are typed with defineProps<…>(); an optional prop without a default is undefined on purpose.
      'vue/require-default-prop': 'off',
    },
  },

  // The app: diagnostics through the log helper only, and no hand-written source locations.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts', 'src/test/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': ['error', HAND_WRITTEN_LOCATION],
    },
  },
  { files: ['src/utils/log.ts'], rules: { 'no-console': 'off' } },
  // Tests declare the small components they mount beside their cases.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },

  // Pages are wiring: no request, upload or download of their own.
  {
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: TRANSPORT, message: 'A page calls its subsystem’s api functions, not the transport.' }] }],
      'no-restricted-syntax': [
        'error',
        HAND_WRITTEN_LOCATION,
        {
          selector: `ImportExpression > Literal.source[value=/${TRANSPORT.replaceAll('/', '\\/')}/]`,
          message: 'A page calls its subsystem’s api functions, not the transport.',
        },
      ],
    },
  },
  { files: ['src/pages/**/*.test.ts'], rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } },

  // CSS files. The app targets phone web views, not the web's "widely available" baseline; the
  // colour and size variables are defined in the token sheet, not in the file that reads them.
  {
    files: ['**/*.css'],
    language: 'css/css',
    plugins: { css },
    extends: ['css/recommended'],
    // Sizes are written in the 750-wide design unit (`24rpx`), which the build turns into lengths;
    // the property check does not know that unit.
    rules: { 'css/use-baseline': 'off', 'css/no-invalid-properties': 'off' },
  },

  // Colours come from the token sheet: no hex colour anywhere else in the app.
  {
    files: ['src/**/*.{ts,vue,css}'],
    ignores: ['src/styles/tokens.css'],
    plugins: { tuxin },
    rules: { 'tuxin/no-hex-colour': 'error' },
  },

  prettier,
)
