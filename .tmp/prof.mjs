/*
 * Serves a built folder, loads its login page three times in a throttled Chromium with phone
 * settings, and prints which functions took the most CPU time themselves. A run gets a fresh
 * context; its samples are summed per node, then merged into one table by function name, file and
 * line.
 */
import { serveFolder } from '../scripts/bench/serve.mjs'
import { launchChromium, PHONE } from '../scripts/bench/common.mjs'
const server = await serveFolder(process.argv[2] ?? '/tmp/sizebuild', 4491)
const browser = await launchChromium()
const agg = new Map()
for (let run = 0; run < 3; run++) {
  const ctx = await browser.newContext(PHONE)
  const page = await ctx.newPage()
  const cdp = await ctx.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await cdp.send('Profiler.enable')
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 })
  await cdp.send('Profiler.start')
  await page.goto(server.url)
  await page.locator('[data-testid="login-get-code"]').waitFor()
  await page.waitForTimeout(300)
  const { profile } = await cdp.send('Profiler.stop')
  const byId = new Map(profile.nodes.map((n) => [n.id, n]))
  const dt = profile.timeDeltas
  const self = new Map()
  // A delta is the gap before its sample, so sample i lasts for dt[i + 1]; the last one has no
  // successor and counts 0.
  profile.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i + 1] ?? 0)))
  for (const [id, us] of self) {
    const n = byId.get(id)
    const f = n.callFrame
    const key = `${f.functionName || '(anon)'} ${f.url.replace(/.*\//, '')}:${f.lineNumber}`
    // Microseconds become milliseconds averaged over the three runs: 6000 in one run adds 2.
    agg.set(key, (agg.get(key) ?? 0) + us / 1000 / 3)
  }
  await ctx.close()
}
const rows = [...agg].sort((a, b) => b[1] - a[1])
let tot = 0
for (const [, v] of rows) tot += v
console.log('total ms', tot.toFixed(1))
for (const [k, v] of rows.slice(0, 45)) console.log(v.toFixed(1).padStart(7), k)
await browser.close()
await server.close()
