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
/** The reply helper: a page may name its types, never read a reply with it. */
const REPLY = '^(?:@/|(?:\\.\\.?/)+(?:src/)?)net/reply(?:\\.ts)?$'
/** A location written by hand goes stale when lines move: the build writes them. */
const HAND_WRITTEN_LOCATION = {
  selector: 'Literal[value=/^src\\/\\S+\\.(ts|vue):\\d+$/]',
  message: 'Source locations are filled in by the build; pass only the message to the log.',
}

// The folders under src/, lowest first, and what each may import. Subsystems sit side by side over
// src/shared, which holds what several of them use; the few arrows beyond the layers say why.
const LEAF = ['config']
const BASE = [...LEAF, 'net', 'utils', 'styles']
const SERVICES = [...BASE, 'platform', 'print']
const STACK = [...SERVICES, 'stack']
const FRAME = [...STACK, 'app', 'components']
const OVER_SHARED = [...FRAME, 'shared']
const SUBSYSTEMS = ['menu', 'customers', 'visits', 'sales', 'goods', 'warehouse', 'boss', 'personal']
const ARROWS = {
  config: [],
  net: LEAF,
  // The utility object sends through the request module.
  utils: [...LEAF, 'net'],
  styles: LEAF,
  platform: BASE,
  print: [...BASE, 'platform'],
  // The host draws the app's one mask; the page of a route not built yet wears the top bar.
  stack: [...SERVICES, 'components/overlay/overlay', 'components/navigation/navigation'],
  app: STACK,
  // Shared parts draw the frame's state (the updater, stored keys); the frame imports none of them.
  components: [...STACK, 'app'],
  shared: FRAME,
  ...Object.fromEntries(SUBSYSTEMS.map((name) => [name, OVER_SHARED])),
  // The visit tab shows the customers' shops, contacts, tags and open district.
  visits: [...OVER_SHARED, 'customers'],
  // The boss map home shows a visited shop's tags in their groups, as the customer screens keep them,
  // and creates customers of the company's types through the customer screens' creation.
  boss: [...OVER_SHARED, 'customers/tags', 'customers/api', 'customers/newCustomer', 'customers/types'],
  // The delivery details post the sales subsystem's collection record.
  warehouse: [...OVER_SHARED, 'sales'],
  pages: [...OVER_SHARED, ...SUBSYSTEMS],
}

export default defineConfig(
  {
    ignores: ['dist/', 'dist-road/', 'coverage/', 'playwright-report/', 'test-results/', 'android/', 'ios/', 'public/', 'node_modules/'],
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
    plugins: { tuxin },
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': ['error', HAND_WRITTEN_LOCATION],
      'tuxin/arrows': ['error', { folders: ARROWS }],
    },
  },
  { files: ['src/utils/log.ts'], rules: { 'no-console': 'off' } },
  // Tests declare the small components they mount beside their cases.
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },

  // Pages and the screen parts elsewhere are wiring: no request, upload or download of their own,
  // and replies are read by their subsystem (the reply helper's types stay theirs to name).
  {
    files: ['src/pages/**/*.{ts,vue}', 'src/*/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            { regex: TRANSPORT, message: 'A page calls its subsystem’s api functions, not the transport.' },
            { regex: REPLY, allowTypeImports: true, message: 'A page switches on what its subsystem returns; replies are read beside their path.' },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        HAND_WRITTEN_LOCATION,
        {
          selector: `ImportExpression > Literal.source[value=/${TRANSPORT.replaceAll('/', '\\/')}/]`,
          message: 'A page calls its subsystem’s api functions, not the transport.',
        },
        {
          selector: `ImportExpression > Literal.source[value=/${REPLY.replaceAll('/', '\\/')}/]`,
          message: 'A page switches on what its subsystem returns; replies are read beside their path.',
        },
      ],
    },
  },
  { files: ['src/pages/**/*.test.ts'], rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } },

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
