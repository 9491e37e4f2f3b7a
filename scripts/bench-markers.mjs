// Shop markers on the map at 4× CPU slow-down in Debian's chromium: the longest main-thread task
// while n markers draw, with the shared frame and with one tooltip per marker.
// Usage: node scripts/bench-markers.mjs [port]   (builds the bench page and serves it on that port)
import { chromium } from 'playwright-core'
import { build, preview } from 'vite'
import { execFileSync } from 'node:child_process'

const port = Number(process.argv[2] ?? 4521)
const exe = process.env.CHROMIUM_PATH ?? execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
// A production build of the bench page, as the app ships.
const outDir = '/tmp/tuxin-bench-markers'
await build({ logLevel: 'error', build: { outDir, emptyOutDir: true, rollupOptions: { input: 'scripts/bench/markers.html' } } })
const server = await preview({ logLevel: 'error', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run'] })
const rows = []
try {
  for (const mode of (process.env.MODES ?? 'tooltips,frame').split(',')) {
    for (const n of [500, 1000, 2000]) {
      const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(`http://127.0.0.1:${port}/scripts/bench/markers.html?n=${n}&mode=${mode}&labels=${process.env.LABELS ?? 1}`)
      const r = await page.waitForFunction(() => window.benchResult, null, { timeout: 180_000, polling: 200 }).then((h) => h.jsonValue())
      rows.push(r)
      console.log(
        `${mode.padEnd(8)} n=${String(n).padStart(4)}  all in ${r.total.toFixed(0).padStart(6)} ms  longest task ${r.longest.toFixed(0).padStart(6)} ms  (${r.longTasks} long tasks)`,
      )
      await page.close()
    }
  }
} finally {
  await browser.close()
  await server.close()
}
