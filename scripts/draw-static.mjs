// Draws the app's own pictures under public/static from the SVG drawings in scripts/drawings/*.mjs
// (a drawing with `file` instead of `path` goes to that place from the repository root: the phone
// projects' icons and start screens). Run after changing a drawing:
// `node scripts/draw-static.mjs [name-filter]`. Needs Debian's chromium.
import { chromium } from 'playwright-core'
import { mkdir, readdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { execFileSync } from 'node:child_process'
import { withoutAlpha } from './png-opaque.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const filter = process.argv[2] ?? ''

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim()
}

const drawings = []
for (const f of (await readdir(join(root, 'scripts/drawings'))).sort()) {
  if (!f.endsWith('.mjs')) continue
  const mod = await import(join(root, 'scripts/drawings', f))
  drawings.push(...mod.default)
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const page = await browser.newPage({ deviceScaleFactor: 1 })
let n = 0
for (const d of drawings) {
  const outs = d.file ? [d.file].flat().map((f) => join(root, f)) : [join(root, 'public', d.path)]
  if (filter && !outs.some((o) => o.includes(filter))) continue
  const [w, h] = d.size
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(
    `<html><body style="margin:0;background:transparent">` +
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" style="display:block;font-family:'Noto Sans CJK SC',sans-serif">${d.svg}</svg></body></html>`,
  )
  const type = outs[0].endsWith('.jpg') ? 'jpeg' : 'png'
  const shot = await page.screenshot({
    type,
    omitBackground: type === 'png' && !d.opaque,
    quality: type === 'jpeg' ? 85 : undefined,
    clip: { x: 0, y: 0, width: w, height: h },
  })
  // An iOS app icon must carry no alpha channel at all.
  const buf = d.opaque && type === 'png' ? withoutAlpha(shot) : shot
  for (const out of outs) {
    await mkdir(dirname(out), { recursive: true })
    await writeFile(out, buf)
    n++
  }
}
await browser.close()
console.log(`drew ${n} pictures`)
