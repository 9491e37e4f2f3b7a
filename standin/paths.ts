// The server paths the app's code asks for, read from its source (not from where a call lives):
// every string in code that looks like a path, a template such as `/customer_master/${id}` as a
// pattern, each with its HTTP method where the code states it. Used by the coverage test only.
import ts from 'typescript'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Method } from './kit'

export interface CalledPath {
  /** The path as written; each substitution of a template shown as ":param", a tail added by `+` as "…". */
  path: string
  /** Matches the path and, for a template, a stand-in route pattern that can answer it. */
  re: RegExp
  /** What the code sends where it says so; empty when no place it is written says. */
  methods: Method[]
  /** file:line of each place it is written. */
  where: string[]
}

// Roots that are no business-server paths: the app's own pictures, the stand-ins' own roots.
const OTHER_ROOTS = ['/static/', '/standin-']
const METHODS: readonly string[] = ['GET', 'POST', 'PUT', 'DELETE']
// Sends a request with an options object; the method it uses when the object names none.
const SENDERS: Record<string, Method> = { request: 'GET', call: 'GET', download: 'GET', upload: 'POST' }

function looksLikePath(text: string): boolean {
  return /^\/[A-Za-z_]/.test(text) && !OTHER_ROOTS.some((r) => text.startsWith(r))
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The name of a property or a called function, when it is a plain name. */
function nameOf(n: ts.Node | undefined): string | undefined {
  if (!n) return undefined
  if (ts.isIdentifier(n) || ts.isStringLiteral(n)) return n.text
  if (ts.isPropertyAccessExpression(n)) return n.name.text
  return undefined
}

/** The string literals an expression or type can be: `a ? 'x' : 'y'`, `'x' | 'y'`. */
function literalsIn(n: ts.Node | undefined): string[] {
  if (!n) return []
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return [n.text]
  if (ts.isLiteralTypeNode(n)) return literalsIn(n.literal)
  if (ts.isUnionTypeNode(n)) return n.types.flatMap(literalsIn)
  if (ts.isConditionalExpression(n)) return [...literalsIn(n.whenTrue), ...literalsIn(n.whenFalse)]
  if (ts.isParenthesizedExpression(n) || ts.isAsExpression(n) || ts.isSatisfiesExpression(n)) return literalsIn(n.expression)
  return []
}

/** Methods of an options object that holds `path` or `url`: its `method`, else its sender's. */
function methodsOf(obj: ts.ObjectLiteralExpression): Method[] {
  const prop = obj.properties.find((p) => ts.isPropertyAssignment(p) && nameOf(p.name) === 'method')
  if (prop && ts.isPropertyAssignment(prop)) return literalsIn(prop.initializer).filter((m) => METHODS.includes(m)) as Method[]
  if (obj.properties.some((p) => !ts.isPropertyAssignment(p) && !ts.isShorthandPropertyAssignment(p))) return []
  const call = obj.parent
  if (ts.isCallExpression(call) && call.arguments[0] === obj) {
    const sender = SENDERS[nameOf(call.expression) ?? '']
    if (sender) return [sender]
  }
  return []
}

/** From a path's text upwards to the options object it is the `path` or `url` of, if any. */
function optionsObjectOf(n: ts.Node): ts.ObjectLiteralExpression | undefined {
  let at: ts.Node = n
  for (;;) {
    const up = at.parent
    if (!up) return undefined
    if (ts.isPropertyAssignment(up) && up.initializer === at) {
      const key = nameOf(up.name)
      return key === 'path' || key === 'url' ? (up.parent as ts.ObjectLiteralExpression) : undefined
    }
    const passes =
      ts.isParenthesizedExpression(up) ||
      ts.isAsExpression(up) ||
      ts.isSatisfiesExpression(up) ||
      ts.isTemplateSpan(up) ||
      ts.isTemplateExpression(up) ||
      (ts.isConditionalExpression(up) && up.condition !== at) ||
      (ts.isBinaryExpression(up) && up.operatorToken.kind === ts.SyntaxKind.PlusToken) ||
      // joinUrl(root, '/path') and the like: the address is still this path
      (ts.isCallExpression(up) && nameOf(up.expression) === 'joinUrl')
    if (!passes) return undefined
    at = up
  }
}

const present = (...nodes: (ts.Node | undefined)[]): ts.Node[] => nodes.filter((x) => x !== undefined)

/** Where a name used as `path`/`url` gets its value: a parameter (type, default) or a constant. */
function declarationOf(name: string, from: ts.Node): ts.Node[] {
  for (let at: ts.Node | undefined = from.parent; at; at = at.parent) {
    if (ts.isFunctionLike(at)) {
      const p = at.parameters.find((x) => ts.isIdentifier(x.name) && x.name.text === name)
      if (p) return present(p.type, p.initializer)
    }
    if (ts.isBlock(at) || ts.isSourceFile(at)) {
      for (const st of at.statements) {
        if (!ts.isVariableStatement(st)) continue
        const d = st.declarationList.declarations.find((x) => ts.isIdentifier(x.name) && x.name.text === name)
        if (d) return present(d.type, d.initializer)
      }
    }
  }
  return []
}

interface Found {
  node: ts.Node
  path: string
  re: RegExp
}

/** A path-like literal or template, with the pattern it stands for. */
function readPath(n: ts.Node): Found | undefined {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
    if (!looksLikePath(n.text)) return undefined
    const up = n.parent
    // '/customer_master/' + id: the literal is only the path's beginning.
    if (ts.isBinaryExpression(up) && up.operatorToken.kind === ts.SyntaxKind.PlusToken && up.left === n) {
      return { node: n, path: `${n.text}…`, re: new RegExp(`^${escape(n.text)}.+$`) }
    }
    return { node: n, path: n.text, re: new RegExp(`^${escape(n.text)}$`) }
  }
  if (ts.isTemplateExpression(n) && looksLikePath(n.head.text)) {
    const parts = [n.head.text, ...n.templateSpans.map((s) => s.literal.text)]
    return {
      node: n,
      path: parts.join(':param'),
      // A substitution is one path segment, or a route parameter of the stand-in.
      re: new RegExp(`^${parts.map(escape).join('[^/]+')}$`),
    }
  }
  return undefined
}

/** Keeps a `.vue` file's script blocks in place and blanks the rest, so positions stay true. */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  const blank = (s: string) => s.replace(/[^\n]/g, ' ')
  let out = ''
  let last = 0
  for (const m of text.matchAll(/(<script\b[^>]*>)([\s\S]*?)(<\/script>)/g)) {
    const start = m.index + m[1]!.length
    out += blank(text.slice(last, start)) + m[2]!
    last = start + m[2]!.length
  }
  return out + blank(text.slice(last))
}

/** The paths written in one source file. */
export function pathsInSource(file: string, text: string): CalledPath[] {
  const sf = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: Found[] = []
  const pending: [ts.Node, Method[]][] = []
  const methods = new Map<ts.Node, Set<Method>>()
  const give = (n: ts.Node, ms: Method[]) => {
    const set = methods.get(n) ?? new Set<Method>()
    ms.forEach((m) => set.add(m))
    methods.set(n, set)
  }
  const visit = (n: ts.Node): void => {
    const f = readPath(n)
    if (f) {
      found.push(f)
      const obj = optionsObjectOf(n)
      if (obj) give(n, methodsOf(obj))
      if (ts.isTemplateExpression(n)) return
    }
    // { path } or { path: p }: the literals of p's declaration go with this object's method.
    if ((ts.isShorthandPropertyAssignment(n) || ts.isPropertyAssignment(n)) && ['path', 'url'].includes(nameOf(n.name) ?? '')) {
      const value = ts.isShorthandPropertyAssignment(n) ? n.name : n.initializer
      if (ts.isIdentifier(value)) {
        const ms = methodsOf(n.parent as ts.ObjectLiteralExpression)
        for (const d of declarationOf(value.text, n)) pending.push([d, ms])
      }
    }
    ts.forEachChild(n, visit)
  }
  visit(sf)
  for (const [decl, ms] of pending) {
    const mark = (x: ts.Node): void => {
      if (readPath(x)) give(x, ms)
      ts.forEachChild(x, mark)
    }
    mark(decl)
  }
  return found.map((f) => ({
    path: f.path,
    re: f.re,
    methods: [...(methods.get(f.node) ?? [])],
    where: [`${file}:${sf.getLineAndCharacterOfPosition(f.node.getStart(sf)).line + 1}`],
  }))
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return p.endsWith(join('src', 'test')) ? [] : sources(p)
    return /\.(ts|vue)$/.test(e.name) && !/\.(test|spec)\.ts$/.test(e.name) && !e.name.endsWith('.d.ts') ? [p] : []
  })
}

/**
 * Every path the app's code under `root` asks for, one entry per path text, with the methods the
 * code states for it (none stated: any method).
 */
export function appPaths(root: string, base = root): CalledPath[] {
  const byPath = new Map<string, CalledPath>()
  for (const file of sources(root)) {
    for (const c of pathsInSource(relative(base, file), readFileSync(file, 'utf8'))) {
      const had = byPath.get(c.path)
      if (!had) byPath.set(c.path, c)
      else {
        had.where.push(...c.where)
        had.methods = [...new Set([...had.methods, ...c.methods])].sort()
      }
    }
  }
  return [...byPath.values()]
}
