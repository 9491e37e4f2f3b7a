/*
 * Checks which routes `linksOf` finds for one screen, using a small source tree written to a
 * temporary folder. `file` writes each source, and the path it returns for the list screen is
 * where both tests start. The known set also holds routes that must stay out, so a search that
 * goes too wide fails too.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { linksOf } from '../../scripts/vite-screen-links'

// A small source tree: a screen naming routes itself and through its feature's modules.
const root = mkdtempSync(path.join(tmpdir(), 'links-'))
const src = path.join(root, 'src')
function file(rel: string, text: string): string {
  const p = path.join(src, rel)
  mkdirSync(path.dirname(p), { recursive: true })
  writeFileSync(p, text)
  return p
}
const page = file(
  'pages/shop/list.vue',
  `<script setup lang="ts">
import { DETAIL } from '@/shop/paths'
import Row from './row.vue'
import { go } from '@/stack/stack'
const self = 'pages/shop/list'
const gone = 'pages/never/there'
</script>`,
)
// The route is written with a leading slash and a query; both must be cut off before it matches
// `pages/shop/edit`.
file('pages/shop/row.vue', `<script setup>const open = () => navigateTo('/pages/shop/edit?id=1')</script>`)
file('shop/paths.ts', `export const DETAIL = 'pages/shop/detail'\nexport * from './deeper'\n`)
// Reached only through the re-export in `paths.ts`, so finding `map` proves that `export *` is
// followed. The import here leads into another screen, whose `far` must not count.
file('shop/deeper.ts', `import { other } from '@/pages/shop/detail.vue'\nexport const MAP = 'pages/shop/map'`)
file('pages/shop/detail.vue', `<script setup>const back = 'pages/shop/far'</script>`)
file('stack/stack.ts', `export const ALL = ['pages/shop/shared']`)
const known = new Set(['pages/shop/list', 'pages/shop/detail', 'pages/shop/edit', 'pages/shop/map', 'pages/shop/far', 'pages/shop/shared'])

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('the screens a screen can open', () => {
  it('are the known routes named by the screen and the feature modules and parts it imports', () => {
    expect(linksOf(src, page, known)).toEqual(['pages/shop/detail', 'pages/shop/edit', 'pages/shop/map'])
  })

  it('leave out the screen itself, unknown routes, other screens’ own links and the shared layers', () => {
    const links = linksOf(src, page, known)
    expect(links).not.toContain('pages/shop/list')
    expect(links).not.toContain('pages/never/there')
    expect(links).not.toContain('pages/shop/far')
    expect(links).not.toContain('pages/shop/shared')
  })
})
