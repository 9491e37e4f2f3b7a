// The house lint rules, on small samples: each must fail where it should and stay quiet elsewhere.
/* eslint-disable tuxin/no-hex-colour -- the samples of the colour rule hold hex colours on purpose */
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ESLint } from 'eslint'

/**
 * Two folders up from src/test is the project root, so this instance loads the project's own lint
 * configuration, and a relative name such as `src/app/x.ts` counts from there.
 */
const eslint = new ESLint({ cwd: resolve(dirname(fileURLToPath(import.meta.url)), '../..') })

/**
 * The filter `failures` applies: a report from a rule not named here is dropped, so a sample may
 * break some unrelated rule without upsetting its case. A new house rule has to be added here too,
 * or its reports stay invisible and the cases that expect an empty list pass regardless.
 */
const HOUSE_RULES = new Set(['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax', 'no-console', 'tuxin/no-hex-colour', 'tuxin/arrows'])

/** The house rules that fail on `code` as if it were the file `file` (one per problem), and any parse error. */
async function failures(file: string, code: string): Promise<string[]> {
  // The samples need not exist on disk, since `filePath` only decides which configuration applies.
  // With `warnIgnored`, a path the configuration ignores comes back with a message that has no
  // rule, which ends up as a `fatal:` entry. A case expecting no failures therefore cannot succeed
  // because its file was never linted.
  const [result] = await eslint.lintText(code, { filePath: file, warnIgnored: true })
  // Duplicates are kept, so comparing with a list of one rule also demands that the rule reports
  // exactly once.
  return result!.messages.flatMap((m) => (m.ruleId === null ? [`fatal: ${m.message}`] : HOUSE_RULES.has(m.ruleId) ? [m.ruleId] : []))
}

/**
 * Wraps a script in a whole component with a template, so that a sample is parsed as a `.vue` file
 * and its imports stand inside `script setup`.
 */
const vue = (script: string) => `<script setup lang="ts">\n${script}\n</script>\n\n<template>\n  <p>x</p>\n</template>\n`

describe('pages do not reach the transport', () => {
  it.each([
    ['the alias', "import { request } from '@/net/request'"],
    ['a relative path', "import { upload } from '../../net/upload'"],
    ['a relative path through src', "import { download } from '../../../src/net/download.ts'"],
    ['a type only', "import type { Outcome } from '@/net/request'"],
    ['the reply helper', "import { failureText } from '@/net/reply'"],
  ])('a page importing it through %s fails', async (_how, line) => {
    // `tuxin/arrows` is among the house rules too, so the exact list also shows that it stays
    // quiet when a page imports from `net`: one mistake gives one report.
    expect(await failures('src/pages/login/login.vue', vue(line))).toEqual(['@typescript-eslint/no-restricted-imports'])
  })

  // All three files lie two folders below `src`, so the same `../../net/reply` reaches
  // `src/net/reply` from each of them.
  it.each([
    ['a page', 'src/pages/login/login.vue'],
    ['a screen part in its subsystem', 'src/visits/shop-panel/shop-panel.vue'],
    ['a shared part', 'src/components/navigation/navigation.vue'],
  ])('%s reading a reply itself fails', async (_what, file) => {
    expect(await failures(file, vue("import { call } from '../../net/reply'"))).toEqual(['@typescript-eslint/no-restricted-imports'])
  })

  // `import()` is an expression, not an import declaration, so the import rule does not report it;
  // the ban on lazy loading comes from `no-restricted-syntax`, and both have to cover the same
  // modules.
  it.each(['@/net/download', '@/net/reply'])('a page loading %s lazily fails', async (module) => {
    expect(await failures('src/pages/login/login.vue', vue(`void import('${module}')`))).toEqual(['no-restricted-syntax'])
  })

  // These mark the edges of the ban. A page may take a type from `@/net/reply`, though a type from
  // `@/net/request` fails above. `@/net/requests` begins with a barred name but is another module,
  // so matching by bare prefix would break the last case.
  it.each([
    [
      'a page importing its subsystem and the reply helper',
      'src/pages/login/login.vue',
      vue("import { login } from '@/app/login'\nimport type { Result } from '@/net/reply'"),
    ],
    ['a subsystem file reading a reply', 'src/customers/api.ts', "import { call } from '@/net/reply'\n"],
    ['a subsystem file importing the transport', 'src/customers/api.ts', "import { request } from '@/net/request'\n"],
    ['a page importing a module whose name only starts alike', 'src/pages/login/login.vue', vue("import { x } from '@/net/requests'")],
  ])('%s passes', async (_what, file, code) => {
    expect(await failures(file, code)).toEqual([])
  })
})

describe('colours come from the token sheet', () => {
  // Between them the samples hold colours of three, six and eight digits, in both letter cases,
  // and go through the template, style, script and CSS forms of the check.
  it.each([
    ['a .vue style block', 'src/components/x/x.vue', '<template>\n  <p class="x">x</p>\n</template>\n\n<style scoped>\n.x {\n  color: #3c3c3c;\n}\n</style>\n'],
    ['a .vue template', 'src/components/x/x.vue', '<template>\n  <p style="color: #FFF">x</p>\n</template>\n'],
    ['a script string', 'src/stack/x.ts', "export const tint = '#1a2b3c80'\n"],
    ['a CSS file', 'src/styles/app.css', 'body {\n  background: #f8f8f8;\n}\n'],
  ])('a hex colour in %s fails', async (_where, file, code) => {
    expect(await failures(file, code)).toEqual(['tuxin/no-hex-colour'])
  })

  // `&#123;` contains `#123`, which has the shape of a three-digit colour, so the rule must tell a
  // character reference from a colour. The token sheet passes by its path: a similar declaration
  // in `app.css` fails above.
  it.each([
    ['the token sheet itself', 'src/styles/tokens.css', ':root {\n  --color-text: #333333;\n}\n'],
    ['a variable from it', 'src/styles/app.css', 'body {\n  color: var(--color-text);\n}\n'],
    ['ids, fragments and character references', 'src/components/x/x.vue', '<template>\n  <a href="#top" title="&#123;">#app</a>\n</template>\n'],
  ])('%s passes', async (_what, file, code) => {
    expect(await failures(file, code)).toEqual([])
  })
})

it('a stylesheet that reads the token sheet’s variables passes every rule', async () => {
  // Calls ESLint directly instead of `failures`, which would drop reports from rules outside
  // `HOUSE_RULES`; here a message from any rule fails the test.
  const [result] = await eslint.lintText('body {\n  color: var(--color-text);\n  overscroll-behavior: none;\n}\n', { filePath: 'src/styles/app.css' })
  expect(result!.messages).toEqual([])
})

describe('diagnostics go through the log helper', () => {
  // The first and last samples hold the same console call and differ only in their file, which
  // shows that the exemption belongs to `src/utils/log.ts` alone.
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

describe('imports between folders follow the arrows', () => {
  // Besides plain imports these use type-only, relative, lazy and re-export forms, because a check
  // of import declarations alone would miss `import()` and `export … from`. The last case shows
  // that an unlisted folder may not even import `@/utils/log`, which `src/goods` may: a new folder
  // needs its entry in the table first.
  it.each([
    ['a subsystem importing another beside it', 'src/goods/units.ts', "import { useShopHistory } from '@/visits/useShopHistory'\n"],
    ['a type import of another subsystem', 'src/sales/order.ts', "import type { GoodsRow } from '@/goods/types'\n"],
    ['a relative path into another subsystem', 'src/customers/tags.ts', "import { signIn } from '../visits/sign'\n"],
    ['a lazy import of another subsystem', 'src/menu/tiles.ts', "void import('@/customers/api')\n"],
    ['a re-export of another subsystem', 'src/goods/x.ts', "export { orderLine } from '@/sales/order'\n"],
    ['the shared folder importing a subsystem', 'src/shared/x.ts', "import { customerCount } from '@/customers/api'\n"],
    ['the frame importing a subsystem', 'src/app/x.ts', "import { tagList } from '@/customers/tags'\n"],
    ['a shared part importing a subsystem', 'src/components/x/x.vue', vue("import { TAG_GROUPS } from '@/customers/tags'")],
    ['the stack importing the frame', 'src/stack/x.ts', "import { globalData } from '@/app/root'\n"],
    ['the frame importing a shared part', 'src/app/x.ts', "import { usePrinter } from '@/components/printer/usePrinter'\n"],
    ['a phone service importing the stack', 'src/platform/x.ts', "import { navigateTo } from '@/stack/stack'\n"],
    ['the settings importing anything of the app', 'src/config/x.ts', "import { log } from '@/utils/log'\n"],
    ['a folder the table does not list', 'src/reports/x.ts', "import { log } from '@/utils/log'\n"],
  ])('%s fails', async (_what, file, code) => {
    // The lazy sample yields this rule alone, so `no-restricted-syntax` bars only certain lazy
    // imports, not `import()` as such.
    expect(await failures(file, code)).toEqual(['tuxin/arrows'])
  })

  // Arrows run one way: `visits` may import `customers`, while the reverse fails above.
  // `../customers/types` seen from `src/customers` leads back into the same folder, so the rule
  // has to judge where a path ends, not whether it climbs.
  it.each([
    [
      'a subsystem importing the shared folder and the layers below',
      'src/goods/x.ts',
      "import { $user } from '@/app/user'\nimport { x } from '@/shared/x'\nimport { log } from '@/utils/log'\n",
    ],
    ['a listed arrow between two subsystems', 'src/visits/x.ts', "import { customerCount } from '@/customers/api'\n"],
    [
      'a page importing any subsystem',
      'src/pages/sales/x.vue',
      vue("import { useVisitSale } from '@/sales/useVisitSale'\nimport { tagList } from '@/customers/tags'"),
    ],
    ['its own folder by a relative path', 'src/customers/x.ts', "import { tagList } from './tags'\nimport type { Id } from '../customers/types'\n"],
    ['packages', 'src/config/x.ts', "import { ref } from 'vue'\n"],
    ['a test beside the code', 'src/net/x.test.ts', "import { signIn } from '@/test/harness'\nimport { globalData } from '@/app/root'\n"],
  ])('%s passes', async (_what, file, code) => {
    expect(await failures(file, code)).toEqual([])
  })

  // The rule alone, on a table of its own: an import allowed until it moves is allowed for that file only.
  const tuxinRules = import('../../scripts/eslint-rules.js')
  // Lints with a small table in which `high` and `side` may import `low`, and `low` nothing, so
  // these cases hold whatever the project's real table says.
  async function withTable(file: string, code: string): Promise<string[]> {
    const { default: tuxin } = await tuxinRules
    // The samples contain `import type`, which ESLint's default parser cannot read.
    const { parser } = (await import('typescript-eslint')).default
    // `overrideConfigFile: true` keeps the project's configuration from being loaded, leaving
    // `tuxin/arrows` as the only rule that runs.
    const alone = new ESLint({
      cwd: resolve(dirname(fileURLToPath(import.meta.url)), '../..'),
      overrideConfigFile: true,
      overrideConfig: [
        {
          files: ['**/*.ts'],
          languageOptions: { parser },
          plugins: { tuxin },
          rules: {
            'tuxin/arrows': ['error', { folders: { low: [], high: ['low'], side: ['low'] }, allow: [{ file: 'src/side/a.ts', module: 'high/b' }] }],
          },
        },
      ],
    })
    const [result] = await alone.lintText(code, { filePath: file })
    // No filter by `HOUSE_RULES` is needed with a single rule; a parse error still shows up as a
    // `fatal:` entry.
    return result!.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`)
  }

  // An `allow` entry needs both its file and its module to match: `side/a.ts` may import `high/b`,
  // but `side/c.ts` may not, nor may `side/a.ts` import `high/d`.
  it.each([
    ['the allowed file', 'src/side/a.ts', "import { b } from '@/high/b'\n", []],
    ['another file of its folder', 'src/side/c.ts', "import { b } from '@/high/b'\n", ['tuxin/arrows']],
    ['the allowed file, another module', 'src/side/a.ts', "import { d } from '@/high/d'\n", ['tuxin/arrows']],
    ['a listed arrow', 'src/high/x.ts', "import { l } from '../low/l'\n", []],
    ['against the arrow', 'src/low/x.ts', "import type { H } from '@/high/h'\n", ['tuxin/arrows']],
  ])('%s', async (_what, file, code, expected) => {
    expect(await withTable(file, code)).toEqual(expected)
  })
})
