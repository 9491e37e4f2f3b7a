// Start-up benchmark: how long after navigation starts the login's phone field and code button can
// be tapped, for the app built against a business server that refuses every request, and for a
// floor page (scripts/bench/floor: Vue, Vant's field and button, nothing else), all built through
// the app's Vite configuration and served by the same server, on a phone profile with the CPU
// slowed 4× and a slow network. A second floor takes the two parts' styles the way Vant's per-part
// style entries bring them (with the icon font): a heavier reference. Runs alternate between the
// pages; the figures are medians.
// Usage: npm run bench:startup -- [--runs 9] [--network slow4g,400k] [--verbose]
// --verbose adds, per page, the median end of each file's download, the first paint and the long
// tasks of the main thread (diagnostics only: the measured time is the same).
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build } from 'vite'
import { serveFolder, serveNothing } from './bench/serve.mjs'
import { standinProblems } from './standin-free.mjs'
import { cleanupOnExit, CPU_SLOWDOWN, launchChromium, median, ms, NETWORKS, numberArg, PHONE, ratio, textArg, throttle } from './bench/common.mjs'

const ROOT = join(import.meta.dirname, '..')
const PORTS = { app: 4471, floor: 4472, floorVantStyles: 4473, server: 4475 }
const RUNS = numberArg('runs', 9)
const PROFILES = textArg('network', 'slow4g,400k').split(',')
for (const p of PROFILES) if (!NETWORKS[p]) throw new Error(`unknown network ${p}; known: ${Object.keys(NETWORKS).join(', ')}`)
const VERBOSE = process.argv.includes('--verbose')
const guard = cleanupOnExit(numberArg('limit', 600) * 1000)

// Put into every page before its own scripts: the time of the first frame in which both controls
// are in the document, enabled, laid out and the topmost element at their centres.
function markTappable() {
  const control = (sel) => {
    const el = document.querySelector(sel)
    if (!el) return null
    return el.matches('input, button') ? el : (el.querySelector('input, button') ?? el)
  }
  const tappable = (el) => {
    if (!el || !el.isConnected || el.disabled || el.readOnly || el.getAttribute('aria-disabled') === 'true') return false
    const r = el.getBoundingClientRect()
    if (r.width <= 0 || r.height <= 0 || r.bottom > innerHeight || r.right > innerWidth) return false
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return !!hit && (hit === el || el.contains(hit) || hit.contains(el))
  }
  let mounted = 0
  let pending = false
  const check = () => {
    pending = false
    const phone = control('[data-testid="login-phone"]')
    const code = control('[data-testid="login-get-code"]')
    if (!phone || !code) return
    if (!mounted) mounted = performance.now()
    if (tappable(phone) && tappable(code)) {
      observer.disconnect()
      window.__benchTappable = { mounted, tappable: performance.now() }
    } else {
      schedule()
    }
  }
  const schedule = () => {
    if (pending) return
    pending = true
    requestAnimationFrame(check)
  }
  const observer = new MutationObserver(schedule)
  observer.observe(document, { subtree: true, childList: true, attributes: true })
}

// Diagnostics only (--verbose): the main thread's long tasks.
function watchLongTasks() {
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration])
  }).observe({ type: 'longtask', buffered: true })
}

// Diagnostics, read in the page after the measurement: when each file arrived, the first paint
// and the main thread's long tasks (each as start+duration).
function timeline() {
  const out = {}
  const nav = performance.getEntriesByType('navigation')[0]
  if (nav) out['document'] = nav.responseEnd
  for (const r of performance.getEntriesByType('resource')) {
    const name = new URL(r.name).pathname.replace(/-[\w-]{8}(\.\w+)$/, '$1')
    out[`${name} (${Math.round(r.encodedBodySize / 102.4) / 10} kB)`] = r.responseEnd
  }
  for (const p of performance.getEntriesByType('paint')) out[p.name] = p.startTime
  out['long tasks'] = window.__benchLongTasks?.map((t) => `${Math.round(t[0])}+${Math.round(t[1])}`).join(' ') ?? ''
  return out
}

async function buildApp(outDir) {
  // A build pointed at a real server: the stand-in must not be in it.
  process.env.VITE_BASE_URL = `http://127.0.0.1:${PORTS.server}/`
  const out = await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  delete process.env.VITE_BASE_URL
  const outputs = (Array.isArray(out) ? out : [out]).flatMap((o) => o.output ?? [])
  const problems = standinProblems(outputs, outDir)
  if (problems.length) throw new Error(`a build with VITE_BASE_URL set ships the stand-in server:\n${problems.join('\n')}`)
  console.log("build with VITE_BASE_URL: no stand-in modules in any chunk, none of the stand-in's worker files, pictures or video")
}

// The floors go through the app's own Vite configuration, only with another root.
async function buildFloor(dir, outDir) {
  await build({ root: join(ROOT, 'scripts/bench', dir), configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
}

async function once(browser, url, network) {
  const context = await browser.newContext(PHONE)
  try {
    await context.addInitScript(markTappable)
    if (VERBOSE) await context.addInitScript(watchLongTasks)
    const page = await context.newPage()
    await throttle(context, page, { network })
    await page.goto(url, { waitUntil: 'commit', timeout: 30_000 })
    const handle = await page.waitForFunction(() => window.__benchTappable, null, { timeout: 30_000, polling: 200 })
    const result = await handle.jsonValue()
    if (VERBOSE) result.trace = await page.evaluate(timeline)
    return result
  } finally {
    await context.close()
  }
}

function printTrace(name, runs) {
  console.log(`  ${name}, medians:`)
  const keys = [...new Set(runs.flatMap((r) => Object.keys(r.trace ?? {})))]
  for (const k of keys) {
    const vals = runs.map((r) => r.trace?.[k]).filter((v) => v !== undefined)
    if (typeof vals[0] === 'number') console.log(`    ${k.padEnd(48)} ${ms(median(vals)).padStart(8)}`)
    else console.log(`    ${k}: ${vals[Math.floor(vals.length / 2)]}`)
  }
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'tuxin-bench-startup-'))
  guard.add(() => rm(work, { recursive: true, force: true }))
  await buildApp(join(work, 'app'))
  await buildFloor('floor', join(work, 'floor'))
  await buildFloor('floor-vant-styles', join(work, 'floor-vant-styles'))

  // Each on its own origin: the builds address their files from the root.
  const app = await serveFolder(join(work, 'app'), PORTS.app)
  guard.add(app.close)
  const floor = await serveFolder(join(work, 'floor'), PORTS.floor)
  guard.add(floor.close)
  const floorVantStyles = await serveFolder(join(work, 'floor-vant-styles'), PORTS.floorVantStyles)
  guard.add(floorVantStyles.close)
  const server = await serveNothing(PORTS.server)
  guard.add(server.close)
  const browser = await launchChromium()
  guard.add(() => browser.close())

  console.log(`phone profile 390×844, CPU ${CPU_SLOWDOWN}× slower; ${RUNS} runs of each page per network, alternating`)
  const row = (name, runs) => {
    const tap = runs.map((x) => x.tappable)
    const mount = runs.map((x) => x.mounted)
    return `  ${name.padEnd(27)} tappable ${ms(median(tap)).padStart(8)}  (mounted ${ms(median(mount))}; runs ${ms(Math.min(...tap))} – ${ms(Math.max(...tap))})`
  }
  for (const profile of PROFILES) {
    const { label, conditions } = NETWORKS[profile]
    const targets = [
      { name: 'app (login screen)', url: app.url, runs: [] },
      { name: 'floor', url: floor.url, runs: [] },
      { name: 'floor, Vant style entries', url: floorVantStyles.url, runs: [] },
    ]
    for (let i = 0; i < RUNS; i++) {
      // Each round in another order, so that no page always goes first.
      const order = targets.map((_, k) => targets[(k + i) % targets.length])
      for (const t of order) t.runs.push(await once(browser, t.url, conditions))
    }
    const tappable = (t) => median(t.runs.map((x) => x.tappable))
    const [a, ...floors] = targets
    console.log(`network: ${label}`)
    for (const t of targets) console.log(row(t.name, t.runs))
    if (VERBOSE) for (const t of targets) printTrace(t.name, t.runs)
    for (const f of floors) console.log(`  ratio app / ${f.name}: ${ratio(tappable(a), tappable(f))}`)
  }
  console.log(`requests the app sent to the business server during the runs: ${server.requests.length}`)
}

main()
  .then(() => guard.finish())
  .catch(async (err) => {
    console.error(err?.stack ?? err)
    await guard.finish()
    process.exit(1)
  })
