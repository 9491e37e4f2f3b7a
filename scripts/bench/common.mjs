// What both benchmarks share: Debian's Chromium through playwright-core, the phone profile, CPU and
// network throttling over the DevTools protocol, a bound on the run time, and the arithmetic.
import { existsSync } from 'node:fs'
import { chromium } from 'playwright-core'

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium'

/**
 * Network profiles, in the DevTools protocol's units (bytes per second; milliseconds added to each
 * response): DevTools' own "Slow 4G" preset (1.6 Mbit/s down and 750 kbit/s up, each × 0.9, and
 * 150 ms × 3.75), and a harsher 400 kbit/s both ways with 400 ms.
 */
export const NETWORKS = {
  slow4g: {
    label: 'DevTools "Slow 4G" (1440 kbit/s down, 675 kbit/s up, 562.5 ms latency)',
    conditions: { offline: false, latency: 150 * 3.75, downloadThroughput: ((1.6 * 1000 * 1000) / 8) * 0.9, uploadThroughput: ((750 * 1000) / 8) * 0.9 },
  },
  '400k': {
    label: '400 kbit/s down and up, 400 ms latency',
    conditions: { offline: false, latency: 400, downloadThroughput: (400 * 1000) / 8, uploadThroughput: (400 * 1000) / 8 },
  },
}
export const CPU_SLOWDOWN = 4

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

export async function launchChromium() {
  if (!existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM} (apt-get install chromium)`)
  return chromium.launch({
    executablePath: CHROMIUM,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

/** Slows the page's CPU, and its network when asked, before it loads anything. */
export async function throttle(context, page, { network } = {}) {
  const cdp = await context.newCDPSession(page)
  if (network) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', network)
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return cdp
}

/** Runs cleanup steps (servers, the browser) once, on success, failure, a signal or the time limit. */
export function cleanupOnExit(limitMs) {
  const steps = []
  let done = false
  async function cleanup() {
    if (done) return
    done = true
    for (const step of steps.reverse()) {
      try {
        // A step that hangs must not keep the others from running.
        await Promise.race([step(), new Promise((resolve) => setTimeout(resolve, 10_000).unref())])
      } catch {
        // keep going: every other server and browser must still be stopped
      }
    }
  }
  const timer = setTimeout(async () => {
    console.error(`benchmark stopped: it ran past ${Math.round(limitMs / 1000)} s`)
    await cleanup()
    process.exit(2)
  }, limitMs)
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.once(sig, async () => {
      await cleanup()
      process.exit(130)
    })
  }
  return {
    add(step) {
      steps.push(step)
    },
    async finish() {
      clearTimeout(timer)
      await cleanup()
    },
  }
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const mid = s.length >> 1
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** `--name value` from the command line, as text. */
export function textArg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback
}

/** `--name value` from the command line, as a number. */
export function numberArg(name, fallback) {
  const at = process.argv.indexOf(`--${name}`)
  const v = at >= 0 ? Number(process.argv[at + 1]) : NaN
  return Number.isFinite(v) && v > 0 ? v : fallback
}

export const ms = (v) => `${Math.round(v)} ms`
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`
