import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { appPaths, pathsInSource, type CalledPath } from './paths'
import { compile, standin, type Method } from './core'

/** Paths the app asks for that only the real business server can answer, each with the reason. */
const REAL_SERVER_ONLY: Record<string, string> = {
  '/addSalesman/saleman.html': 'the self-registration page, shared to a chat and opened outside the app',
  '/addSalesman/images/logo1.jpg': "the shared link's thumbnail, fetched by the chat, not by the app",
  '/pf/appDownload/toAppDownloadPage': "the maker's app-download page on its download host, shared to a chat",
}

/** Texts in the app that look like paths but are asked of another service, and its stand-in's path. */
const ANOTHER_SERVICE: Record<string, { why: string; standin: string }> = {
  '/geocoder/v2/': { why: 'the first map web service, under its own root', standin: '/standin-map/geocoder/v2/' },
  '/reverse_geocoding/v3/': { why: 'the first map web service, under its own root', standin: '/standin-map/reverse_geocoding/v3/' },
}

/**
 * Each served pattern is compiled once here, as every called path is tested against the whole
 * list.
 */
const routes = standin.served().map((r) => ({ ...r, re: compile(r.pattern).re }))

/** The methods of a called path that no stand-in route answers (any method will do where none is stated). */
function unanswered(c: Pick<CalledPath, 'path' | 're' | 'methods'>): (Method | 'any')[] {
  // Tested both ways round: a plain path such as `/message` must match a route's expression, while
  // a template such as `/c/:param` is itself an expression (`/c/` and one segment) that matches
  // the text of a route pattern like `/c/:id`.
  const fits = routes.filter((r) => r.re.test(c.path) || c.re.test(r.pattern))
  if (c.methods.length === 0) return fits.length > 0 ? [] : ['any']
  // Each stated method needs a route of its own: a path called with GET and PUT but served for GET
  // alone gives `['PUT']`.
  return c.methods.filter((m) => !fits.some((r) => r.method === m))
}

/**
 * Drops `re` and `where`, so the table below can compare path and methods by plain equality.
 */
const shape = (list: CalledPath[]) => list.map(({ path, methods }) => ({ path, methods }))

describe("reading the paths out of the app's code", () => {
  // Each row holds a title, a file name, the source and the expected result. The file name counts,
  // since a `.vue` ending makes the reader blank all but the script blocks. Results come in source
  // order with one entry per place, which is why `/x/` appears twice in the row with a default.
  it.each<[string, string, string, { path: string; methods: Method[] }[]]>([
    ['a request with its method', 'a.ts', `request({ path: '/a', method: 'POST', data })`, [{ path: '/a', methods: ['POST'] }]],
    ['a request without one, which is a GET', 'a.ts', `call({ path: '/a', data }, { guard })`, [{ path: '/a', methods: ['GET'] }]],
    ['an upload, which is a POST', 'a.ts', `upload({ path: '/up', files, fields })`, [{ path: '/up', methods: ['POST'] }]],
    ['a template path, as a pattern', 'a.ts', "request({ path: `/c/${encodeURIComponent(id)}`, method: 'PUT' })", [{ path: '/c/:param', methods: ['PUT'] }]],
    ['a path with a tail added', 'a.ts', `request({ path: '/c/' + id, method: 'DELETE' })`, [{ path: '/c/…', methods: ['DELETE'] }]],
    ['an address joined to a root', 'a.ts', `request({ url: joinUrl(root, '/j'), method: 'POST' })`, [{ path: '/j', methods: ['POST'] }]],
    [
      "a path passed in, from its parameter's type and default",
      'a.ts',
      `function list(id: Id, path: '/x/' | '/x' = '/x/') { return request({ path, data: { id } }) }`,
      [
        { path: '/x/', methods: ['GET'] },
        { path: '/x', methods: ['GET'] },
        { path: '/x/', methods: ['GET'] },
      ],
    ],
    [
      'a choice of two paths',
      'a.ts',
      `request({ path: demo ? '/d/login' : '/login', method: 'POST' })`,
      [
        { path: '/d/login', methods: ['POST'] },
        { path: '/login', methods: ['POST'] },
      ],
    ],
    [
      'an address kept for later, whose method the code does not say here',
      'a.ts',
      `const urls = { login: joinUrl(root, '/login') }`,
      [{ path: '/login', methods: [] }],
    ],
    ['a method chosen at run time', 'a.ts', `request({ path: '/m', method: verb })`, [{ path: '/m', methods: [] }]],
    [
      "a page's script, not its template",
      'p.vue',
      `<template><a href="/nope">x</a></template>\n<script setup lang="ts">\nrequest({ path: '/message' })\n</script>`,
      [{ path: '/message', methods: ['GET'] }],
    ],
    [
      'no pictures, roots, comments or bare slashes',
      'a.ts',
      "// GET /nope\nconst img = '/static/a.png'\nconst root = '/standin-api/'\nconst s = '/'\nconst t = `/${path}`",
      [],
    ],
  ])('finds %s', (_what, file, source, expected) => {
    expect(shape(pathsInSource(file, source))).toEqual(expected)
  })

  it('names the file and line of each place', () => {
    expect(pathsInSource('src/x/api.ts', `\n\nrequest({ path: '/a' })`)[0]!.where).toEqual(['src/x/api.ts:3'])
  })
})

describe('the stand-in answers what the app asks for', () => {
  const project = join(import.meta.dirname, '..')
  // Read while the tests are being collected and shared by the three tests below. The project
  // folder is the base, so reported places start with `src`.
  const called = appPaths(join(project, 'src'), project)

  it("reads the app's paths, pages included", () => {
    // An empty list would let the next test pass without checking anything. These four show that
    // the walk finds real paths, `/customer_master/:param` among them as a template.
    expect(called.map((c) => c.path)).toEqual(expect.arrayContaining(['/login', '/user/record', '/customer_master/:param', '/message/update']))
  })

  it("answers every path the app's code asks for, or the path is listed with its reason", () => {
    // One text per unanswered method, such as `PUT /c/:param  (src/c/api.ts:12)`, so a failure
    // shows what to add and where it is called.
    const missing = called
      .filter((c) => !(c.path in REAL_SERVER_ONLY) && !(c.path in ANOTHER_SERVICE))
      .flatMap((c) => unanswered(c).map((m) => `${m} ${c.path}  (${c.where.join(', ')})`))
    expect(missing, "add these paths to their subsystem's folder under standin/, or list them here with the reason").toEqual([])
  })

  it('keeps its lists of exceptions current', () => {
    const paths = new Set(called.map((c) => c.path))
    expect(
      Object.keys({ ...REAL_SERVER_ONLY, ...ANOTHER_SERVICE }).filter((p) => !paths.has(p)),
      'no longer in the app',
    ).toEqual([])
    const answeredAnyway = Object.keys(REAL_SERVER_ONLY).filter((p) => unanswered({ path: p, re: compile(p).re, methods: [] }).length === 0)
    expect(answeredAnyway, 'the stand-in answers these after all').toEqual([])
    const elsewhere = Object.values(ANOTHER_SERVICE).filter((s) => unanswered({ path: s.standin, re: compile(s.standin).re, methods: [] }).length > 0)
    expect(
      elsewhere.map((s) => s.standin),
      'no stand-in of the other service answers these',
    ).toEqual([])
  })
})
