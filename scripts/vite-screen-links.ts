// Build step: the screens each screen can open, as `virtual:screen-links` (route → routes). The app
// fetches those screens' chunks while a screen is idle, so that a tap on the way on waits for no
// download. Read from the sources: the route texts in a screen's file and in the modules of its own
// feature it imports (not other screens, not the shared layers, which name many routes).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:screen-links'
const RESOLVED = '\0' + ID
/** Shared layers: what they name is not what one screen leads to. */
const SHARED = ['config', 'stack', 'app', 'net', 'platform', 'utils', 'styles', 'test']
const ROUTE = /pages\/[A-Za-z0-9_/-]+/g
const IMPORT = /(?:from\s+|import\s*\(\s*)['"]([^'"]+)['"]/g
const DEPTH = 3

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name)
    return statSync(p).isDirectory() ? filesUnder(p) : [p]
  })
}

function resolveLocal(src: string, from: string, target: string): string | null {
  let base: string
  if (target.startsWith('@/')) base = path.join(src, target.slice(2))
  else if (target.startsWith('.')) base = path.resolve(path.dirname(from), target)
  else return null
  for (const p of [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')]) if (existsSync(p) && statSync(p).isFile()) return p
  return null
}

/** The route a screen file would be (`src/pages/a/b.vue` → `pages/a/b`). */
const routeOf = (src: string, file: string) =>
  path
    .relative(src, file)
    .replace(/\\/g, '/')
    .replace(/\.vue$/, '')

function isShared(src: string, file: string): boolean {
  const top = path.relative(src, file).split(path.sep)[0]
  return top === undefined || SHARED.includes(top) || top.startsWith('..')
}

/** Every route named by `page` and the feature modules it imports, itself and unknown routes left out. */
export function linksOf(src: string, page: string, known: ReadonlySet<string>): string[] {
  const self = routeOf(src, page)
  const seen = new Set<string>()
  const routes = new Set<string>()
  const visit = (file: string, depth: number) => {
    if (seen.has(file)) return
    seen.add(file)
    const text = readFileSync(file, 'utf8')
    for (const m of text.matchAll(ROUTE)) if (known.has(m[0]) && m[0] !== self) routes.add(m[0])
    if (depth >= DEPTH) return
    for (const m of text.matchAll(IMPORT)) {
      const next = resolveLocal(src, file, m[1]!)
      if (next && !isShared(src, next) && !known.has(routeOf(src, next))) visit(next, depth + 1)
    }
  }
  visit(page, 0)
  return [...routes].sort()
}

export function screenLinks(): Plugin {
  let src = ''
  return {
    name: 'tuxin:screen-links',
    configResolved(config) {
      src = path.join(config.root, 'src')
    },
    resolveId: (id) => (id === ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null
      const routesFile = path.join(src, 'config', 'routes.ts')
      const known = new Set([...readFileSync(routesFile, 'utf8').matchAll(/'(pages\/[^']+)'/g)].map((m) => m[1]!))
      const table: Record<string, string[]> = {}
      for (const page of filesUnder(path.join(src, 'pages')).filter((f) => f.endsWith('.vue'))) {
        const route = routeOf(src, page)
        if (!known.has(route)) continue
        const links = linksOf(src, page, known)
        if (links.length) table[route] = links
      }
      return `export default ${JSON.stringify(table)}`
    },
  }
}
