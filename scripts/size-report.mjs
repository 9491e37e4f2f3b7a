// After a build: the size of the JavaScript a first start loads (the entry and what it preloads),
// gzip-compressed, and how many screens were split into chunks of their own.
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = join(import.meta.dirname, '..', 'dist')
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
