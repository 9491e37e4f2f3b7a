// The shape of the project's own lint rules, for the tests that run them.
import type { ESLint } from 'eslint'

declare const tuxin: ESLint.Plugin
export default tuxin
