// Records the stand-in's sample help video (a few seconds of a drawn animation) with Chromium's own
// MediaRecorder, so no outside video is needed. Run: `node scripts/make-sample-video.mjs`.
import { chromium } from 'playwright-core'
import { writeFile, mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public/static/video/sample-help.webm')

function chromiumPath() {
  // CHROMIUM_PATH wins when set. Otherwise the shell looks for chromium, then chromium-browser; if
  // neither exists it exits non-zero and execFileSync throws before a browser is launched.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
})
const page = await browser.newPage()
await page.setContent('<canvas id="c" width="480" height="270"></canvas>')
const base64 = await page.evaluate(async () => {
  const c = document.getElementById('c')
  const g = c.getContext('2d')
  const steps = ['① 打开功能页', '② 选择要用的功能', '③ 按提示完成操作']
  const seconds = 4
  const start = performance.now()
  const stream = c.captureStream(25)
  const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 250000 })
  const chunks = []
  rec.ondataavailable = (e) => e.data.size && chunks.push(e.data)
  // The recorder delivers its last chunk before it fires stop, so once this promise resolves
  // `chunks` is complete.
  const done = new Promise((r) => (rec.onstop = r))
  function frame() {
    const t = (performance.now() - start) / 1000
    const grd = g.createLinearGradient(0, 0, 480, 270)
    grd.addColorStop(0, '#5faefc')
    grd.addColorStop(1, '#2f6fe8')
    g.fillStyle = grd
    g.fillRect(0, 0, 480, 270)
    g.fillStyle = 'rgba(255,255,255,0.12)'
    g.beginPath()
    g.arc(420 - t * 20, 40, 90, 0, Math.PI * 2)
    g.fill()
    g.fillStyle = '#fff'
    g.font = 'bold 30px "Noto Sans CJK SC", sans-serif'
    g.fillText('途昕讲解示例', 40, 70)
    g.font = '22px "Noto Sans CJK SC", sans-serif'
    // Each of the 3 lines gets 4 / 3 ≈ 1.33 s: at t = 2 the sum is floor(1.5) + 1 = 2 lines. From
    // t = 4 on it would reach 4, so the minimum holds it at the 3 that exist.
    const shown = Math.min(steps.length, Math.floor(t / (seconds / steps.length)) + 1)
    for (let i = 0; i < shown; i++) g.fillText(steps[i], 56, 130 + i * 40)
    g.fillStyle = 'rgba(255,255,255,0.35)'
    g.fillRect(40, 240, 400, 6)
    g.fillStyle = '#fff'
    g.fillRect(40, 240, Math.min(400, (400 * t) / seconds), 6)
    // The frame that passes 4 s is still drawn in full, with the progress bar capped at 400,
    // before the recording stops.
    if (t < seconds) requestAnimationFrame(frame)
    else rec.stop()
  }
  rec.start(250)
  frame()
  await done
  const buf = await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()
  // page.evaluate hands back serialisable values, not a Blob, so the bytes travel as base64. btoa
  // takes one character per byte, which this loop builds without spreading a large array into call
  // arguments.
  let s = ''
  const bytes = new Uint8Array(buf)
  for (let i = 0; i < bytes.length; i++) s += String.fromCharCode(bytes[i])
  return btoa(s)
})
await browser.close()
await mkdir(dirname(out), { recursive: true })
await writeFile(out, Buffer.from(base64, 'base64'))
// Four base64 characters carry three bytes, so 4096 characters count as 3 KiB.
console.log(`wrote ${out} (${Math.round((base64.length * 3) / 4 / 1024)} KiB)`)
