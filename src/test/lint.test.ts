// The house lint rules, on small samples: each must fail where it should and stay quiet elsewhere.
/* eslint-disable tuxin/no-hex-colour -- the samples of the colour rule hold hex colours on purpose */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

const eslint = new ESLint({ cwd: resolve(dirname(fileURLToPath(import.meta.url)), '../..') })

const HOUSE_RULES = new Set(['no-restricted-imports', 'no-restricted-syntax', 'no-console', 'tuxin/no-hex-colour'])

/** The house rules that fail on `code` as if it were the file `file` (one per problem), and any parse error. */
async function failures(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file, warnIgnored: true })
  return result!.messages.flatMap((m) => (m.ruleId === null ? [`fatal: ${m.message}`] : HOUSE_RULES.has(m.ruleId) ? [m.ruleId] : []))
}

const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <p>x</p>\n</template>\n`

describe('pages do not reach the transport', () => {
  it.each([
    ['the alias', "import { request } from '@/net/request'"],
    ['a relative path', "import { upload } from '../../net/upload'"],
    ['a relative path through src', "import { download } from '../../../src/net/download.ts'"],
    ['a type only', "import type { Outcome } from '@/net/request'"],
  ])('a page importing it through %s fails', async (_how, line) => {
    expect(await failures('src/pages/login/login.vue', vue(line))).toEqual(['no-restricted-imports'])
  })

  it('a page loading it lazily fails', async () => {
    expect(await failures('src/pages/login/login.vue', vue("void import('@/net/download')"))).toEqual(['no-restricted-syntax'])
  })

  it.each([
    [
      'a page importing its subsystem and the reply helper',
      'src/pages/login/login.vue',
      vue("import { login } from '@/app/login'\nimport { failureText } from '@/net/reply'"),
    ],
    ['a subsystem file importing the transport', 'src/customers/api.ts', "import { request } from '@/net/request'\n"],
    ['a page importing a module whose name only starts alike', 'src/pages/login/login.vue', vue("import { x } from '@/net/requests'")],
  ])('%s passes', async (_what, file, code) => {
    expect(await failures(file, code)).toEqual([])
  })
})

describe('colours come from the token sheet', () => {
  it.each([
    ['a .vue style block', 'src/components/x/x.vue', '<template>\n  <p class="x">x</p>\n</template>\n\n<style scoped>\n.x {\n  color: #3c3c3c;\n}\n</style>\n'],
    ['a .vue template', 'src/components/x/x.vue', '<template>\n  <p style="color: #FFF">x</p>\n</template>\n'],
    ['a script string', 'src/stack/x.ts', "export const tint = '#1a2b3c80'\n"],
    ['a CSS file', 'src/styles/app.css', 'body {\n  background: #f8f8f8;\n}\n'],
  ])('a hex colour in %s fails', async (_where, file, code) => {
    expect(await failures(file, code)).toEqual(['tuxin/no-hex-colour'])
  })

  it.each([
    ['the token sheet itself', 'src/styles/tokens.css', ':root {\n  --color-text: #333333;\n}\n'],
    ['a variable from it', 'src/styles/app.css', 'body {\n  color: var(--color-text);\n}\n'],
    ['ids, fragments and character references', 'src/components/x/x.vue', '<template>\n  <a href="#top" title="&#123;">#app</a>\n</template>\n'],
  ])('%s passes', async (_what, file, code) => {
    expect(await failures(file, code)).toEqual([])
  })
})

it('a stylesheet that reads the token sheet’s variables passes every rule', async () => {
  const [result] = await eslint.lintText('body {\n  color: var(--color-text);\n  overscroll-behavior: none;\n}\n', { filePath: 'src/styles/app.css' })
  expect(result!.messages).toEqual([])
})

describe('diagnostics go through the log helper', () => {
  it.each([
    ['a console call in the app', 'src/app/x.ts', "console.warn('[x] failed')\n", ['no-console']],
    [
      'a hand-written source location',
      'src/app/x.ts',
      "import { log } from '@/utils/log'\nlog.warn('[x] failed', 'src/app/x.ts:2')\n",
      ['no-restricted-syntax'],
    ],
    ['the log helper itself', 'src/utils/log.ts', "console.warn('[x] failed')\n", []],
  ])('%s', async (_what, file, code, expected) => {
    expect(await failures(file, code)).toEqual(expected)
  })
})
