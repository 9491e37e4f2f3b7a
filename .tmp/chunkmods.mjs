/*
 * Builds the app at /work/main with Vite and prints how large its entry chunk is, raw and gzipped,
 * then the sixty largest modules in it, their sum and the chunks it imports.
 */
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
// Set before build() runs, since Vite reads VITE_ variables while it loads the config.
process.env.VITE_BASE_URL = 'http://127.0.0.1:9/api'
const out = await build({ root: '/work/main', logLevel: 'silent', build: { outDir: '/tmp/sizebuild', emptyOutDir: true, write: true } })
const o = (Array.isArray(out) ? out : [out]).flatMap((x) => x.output)
const entry = o.find((c) => c.type === 'chunk' && c.isEntry)
console.log(entry.fileName, entry.code.length, gzipSync(entry.code).length, 'imports', entry.imports)
const rows = Object.entries(entry.modules).map(([id, m]) => [m.renderedLength, id.replace(/.*node_modules\//, 'nm/').replace('/work/main/', '')]).sort((a, b) => b[0] - a[0])
let tot = 0
for (const [n, id] of rows) { tot += n; }
for (const [n, id] of rows.slice(0, 60)) console.log(String(n).padStart(7), id)
console.log('total', tot)
for (const f of entry.imports) { const c = o.find((x) => x.fileName === f); console.log('import', f, c.code.length, gzipSync(c.code).length, Object.keys(c.modules).map(i=>i.replace(/.*node_modules\//, 'nm/')).slice(0,8).join(' ')) }
