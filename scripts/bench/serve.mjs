// A static file server for the benchmarks: one folder, gzip for text files, nothing cached between
// runs. Both the app and the floor page are served by it, so they travel the same way.
import { createServer } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
}
const COMPRESSED = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf'])

/**
 * Serves `root` on 127.0.0.1:`port`; unknown paths without an extension get index.html (the app is
 * one page). Resolves to { url, close, requests } once listening.
 */
export function serveFolder(root, port) {
  const gzCache = new Map()
  const requests = []
  const server = createServer(async (req, res) => {
    try {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
      requests.push(path)
      let file = normalize(join(root, path))
      // Nothing outside the served folder.
      if (file !== root && !file.startsWith(root.endsWith(sep) ? root : root + sep)) {
        res.writeHead(403).end()
        return
      }
      let info = await stat(file).catch(() => null)
      if (info?.isDirectory()) {
        file = join(file, 'index.html')
        info = await stat(file).catch(() => null)
      }
      if (!info && extname(path) === '') {
        file = join(root, 'index.html')
        info = await stat(file).catch(() => null)
      }
      if (!info) {
        res.writeHead(404, { 'Cache-Control': 'no-store' }).end()
        return
      }
      const ext = extname(file)
      const headers = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream', 'Cache-Control': 'no-store' }
      let body = await readFile(file)
      if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let gz = gzCache.get(file)
        if (!gz) {
          gz = gzipSync(body, { level: 9 })
          gzCache.set(file, gz)
        }
        body = gz
        headers['Content-Encoding'] = 'gzip'
        headers.Vary = 'Accept-Encoding'
      }
      headers['Content-Length'] = String(body.length)
      res.writeHead(200, headers).end(body)
    } catch (err) {
      res.writeHead(500).end(String(err))
    }
  })
  return listen(server, port, { url: `http://127.0.0.1:${port}/`, requests })
}

/** A business server that refuses every request: 503 with an empty body. */
export function serveNothing(port) {
  const requests = []
  const server = createServer((req, res) => {
    requests.push(`${req.method} ${req.url}`)
    res.writeHead(503, { 'Cache-Control': 'no-store' }).end()
  })
  return listen(server, port, { url: `http://127.0.0.1:${port}/`, requests })
}

function listen(server, port, extra) {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, '127.0.0.1', () => {
      resolve({
        ...extra,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.()
            server.close(() => done())
          }),
      })
    })
  })
}
