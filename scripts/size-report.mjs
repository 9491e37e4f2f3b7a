// After a build: the size of the JavaScript a first start loads (the entry and what it preloads),
// gzip-compressed, how many screens were split into chunks of their own, and what the files only
// the stand-in uses weigh in it (none in a build pointed at a real server).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { STANDIN_ONLY_FILES } from './standin-files.ts'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

// The app's dist/, or the build folder given.
const dist = process.argv[2] ?? join(import.meta.dirname, '..', 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const scripts = [...html.matchAll(/<(?:script[^>]+src|link[^>]+rel="modulepreload"[^>]+href)="\/?([^"]+\.js)"/g)].map((m) => m[1])
let raw = 0
let gz = 0
for (const s of new Set(scripts)) {
  const buf = readFileSync(join(dist, s))
  raw += buf.length
  gz += gzipSync(buf, { level: 9 }).length
}
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'))
const kb = (n) => (n / 1024).toFixed(1)
console.log(`first-load JavaScript: ${kb(raw)} kB, ${kb(gz)} kB gzip (${new Set(scripts).size} files)`)
console.log(`JavaScript chunks in the build: ${chunks.length}`)

const size = (p) => {
  if (!existsSync(p)) return 0
  const st = statSync(p)
  return st.isDirectory() ? readdirSync(p).reduce((n, f) => n + size(join(p, f)), 0) : st.size
}
const standinFiles = STANDIN_ONLY_FILES.filter((f) => existsSync(join(dist, f)))
console.log(
  `stand-in-only files in the build: ${kb(standinFiles.reduce((n, f) => n + size(join(dist, f)), 0))} kB (${standinFiles.length} of ${STANDIN_ONLY_FILES.length})`,
)
