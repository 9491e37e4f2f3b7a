// Build step: gives every `log.info / warn / error(…)` call its source path and line number, so
// that no location is written (or goes stale) by hand. `log.warn(a)` on line 42 of src/x/y.ts
// becomes `log.at('src/x/y.ts:42').warn(a)`. Lines stay where they were; only columns move.
// Runs before the Vue plugin, on the .vue file as written, so the line is the .vue file's own.
import path from 'node:path'
import MagicString from 'magic-string'
import { parseSync, Visitor, type Plugin } from 'vite'
import { parse as parseSfc } from 'vue/compiler-sfc'

const LEVELS = new Set(['info', 'warn', 'error'])
/** `@/utils/log`, `../utils/log`, `./log` (beside it). */
const LOG_MODULE = /^(?:@\/utils\/log|(?:\.\.?\/)+utils\/log|\.\/log)$/

interface Block {
  code: string
  /** Where the block starts in the file. */
  offset: number
  lang: 'ts' | 'js'
}

function blocksOf(file: string, code: string): Block[] {
  if (!file.endsWith('.vue')) return [{ code, offset: 0, lang: file.endsWith('.ts') ? 'ts' : 'js' }]
  const { descriptor } = parseSfc(code, { filename: file })
  return [descriptor.script, descriptor.scriptSetup]
    .filter((b) => b !== null)
    .map((b) => ({ code: b.content, offset: b.loc.start.offset, lang: b.lang === 'ts' ? 'ts' : 'js' }))
}

/** The local names the log helper is imported under (`log`, or an alias). */
function logNames(program: ReturnType<typeof parseSync>['program']): Set<string> {
  const names = new Set<string>()
  for (const node of program.body) {
    if (node.type !== 'ImportDeclaration' || !LOG_MODULE.test(node.source.value)) continue
    for (const s of node.specifiers) {
      if (s.type === 'ImportSpecifier' && s.imported.type === 'Identifier' && s.imported.name === 'log') names.add(s.local.name)
    }
  }
  return names
}

/**
 * Rewrites the log calls of one source file; null when it has none. `file` is relative to the
 * project root (it is what the log shows); `source` names the file in the source map.
 */
export function placeLogCalls(file: string, code: string, source = file): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  if (!code.includes('log')) return null
  const s = new MagicString(code)
  const lineStarts = [0]
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1)
  const lineAt = (offset: number): number => {
    let lo = 0
    let hi = lineStarts.length - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (lineStarts[mid]! <= offset) lo = mid
      else hi = mid - 1
    }
    return lo + 1
  }
  let changed = false
  for (const block of blocksOf(file, code)) {
    const { program, errors } = parseSync(file, block.code, { lang: block.lang, sourceType: 'module' })
    if (errors.length) continue // the compiler proper reports it
    const names = logNames(program)
    if (names.size === 0) continue
    new Visitor({
      CallExpression(node) {
        const callee = node.callee
        if (callee.type !== 'MemberExpression' || callee.computed) return
        if (callee.object.type !== 'Identifier' || !names.has(callee.object.name)) return
        if (callee.property.type !== 'Identifier' || !LEVELS.has(callee.property.name)) return
        const at = block.offset + callee.object.end
        s.appendLeft(at, `.at(${JSON.stringify(`${file}:${lineAt(block.offset + node.start)}`)})`)
        changed = true
      },
    }).visit(program)
  }
  return changed ? { code: s.toString(), map: s.generateMap({ hires: true, source, includeContent: true }) } : null
}

export function logLocation(): Plugin {
  let root = process.cwd()
  return {
    name: 'tuxin:log-location',
    enforce: 'pre',
    configResolved(config) {
      root = config.root
    },
    transform(code, id) {
      const [file = '', query = ''] = id.split('?')
      // Only our own source modules; for a .vue file the main request, not the requests of its parts.
      if (/(^|&)(vue|raw|url)(&|=|$)/.test(query) || file.includes('/node_modules/') || !/\.(ts|vue|js|mjs)$/.test(file)) return null
      const rel = path.relative(root, file).split(path.sep).join('/')
      if (rel.startsWith('..')) return null
      return placeLogCalls(rel, code, file)
    },
  }
}
