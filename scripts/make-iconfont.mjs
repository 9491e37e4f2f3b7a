// Writes the app's icon font public/static/iconfont/iconfont.ttf from the glyphs drawn below.
// Run after changing a glyph: `node scripts/make-iconfont.mjs`. Glyph coordinates are font units
// (1024 to the em, y upwards, baseline at 0).
import svg2ttf from 'svg2ttf'
import { mkdir, writeFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'public/static/iconfont/iconfont.ttf')

const EM = 1024
const ASCENT = 896
const DESCENT = -128

/** A rounded rectangle; `hole` runs the other way round, so it is cut out of what it lies in. */
function roundRect(x, y, w, h, r, hole = false) {
  const k = r
  if (!hole) {
    return (
      `M${x + k} ${y}H${x + w - k}A${k} ${k} 0 0 1 ${x + w} ${y + k}V${y + h - k}A${k} ${k} 0 0 1 ${x + w - k} ${y + h}` +
      `H${x + k}A${k} ${k} 0 0 1 ${x} ${y + h - k}V${y + k}A${k} ${k} 0 0 1 ${x + k} ${y}Z`
    )
  }
  return (
    `M${x + k} ${y}A${k} ${k} 0 0 0 ${x} ${y + k}V${y + h - k}A${k} ${k} 0 0 0 ${x + k} ${y + h}H${x + w - k}` +
    `A${k} ${k} 0 0 0 ${x + w} ${y + h - k}V${y + k}A${k} ${k} 0 0 0 ${x + w - k} ${y}H${x + k}Z`
  )
}

function circle(cx, cy, r, hole = false) {
  const s = hole ? 0 : 1
  return `M${cx - r} ${cy}A${r} ${r} 0 1 ${s} ${cx + r} ${cy}A${r} ${r} 0 1 ${s} ${cx - r} ${cy}Z`
}

const glyphs = [
  {
    // a mobile phone: body, screen, earpiece, home button
    name: 'phone',
    unicode: 0xe601,
    d: roundRect(272, -56, 480, 912, 96) + roundRect(336, 120, 352, 600, 24, true) + roundRect(448, 770, 128, 36, 18, true) + circle(512, 32, 40, true),
  },
  {
    // a key: a ring for the head, the shaft and two teeth
    name: 'key',
    unicode: 0xe602,
    d:
      circle(300, 420, 236) +
      circle(300, 420, 104, true) +
      roundRect(500, 376, 440, 92, 20) +
      roundRect(740, 220, 80, 190, 16) +
      roundRect(860, 260, 80, 150, 16),
  },
  {
    // goods settings of a shop: a shop front with an awning and a door
    name: 'shopSet',
    unicode: 0xe610,
    d: roundRect(112, 560, 800, 160, 40) + roundRect(176, 40, 672, 500, 32) + roundRect(240, 100, 544, 380, 16, true) + roundRect(432, 100, 160, 260, 12),
  },
  {
    // orders to handle: a sheet with three lines and a tick box
    name: 'orders',
    unicode: 0xe611,
    d:
      roundRect(176, -40, 672, 900, 64) +
      roundRect(256, 40, 512, 740, 24, true) +
      roundRect(320, 620, 384, 56, 20) +
      roundRect(320, 460, 384, 56, 20) +
      roundRect(320, 300, 240, 56, 20) +
      circle(640, 160, 72),
  },
  {
    // a shop's track: two pins joined by a line
    name: 'track',
    unicode: 0xe612,
    d: circle(260, 620, 170) + circle(260, 620, 70, true) + circle(764, 240, 170) + circle(764, 240, 70, true) + roundRect(300, 400, 420, 64, 30),
  },
  {
    // the shop's view: an eye
    name: 'storeView',
    unicode: 0xe613,
    d: roundRect(64, 192, 896, 480, 240) + roundRect(144, 256, 736, 352, 176, true) + circle(512, 432, 128),
  },
]

const svgFont =
  `<?xml version="1.0" standalone="no"?>` +
  `<svg xmlns="http://www.w3.org/2000/svg"><defs>` +
  `<font id="iconfont" horiz-adv-x="${EM}">` +
  `<font-face font-family="iconfont" units-per-em="${EM}" ascent="${ASCENT}" descent="${DESCENT}"/>` +
  `<missing-glyph horiz-adv-x="${EM}"/>` +
  glyphs.map((g) => `<glyph glyph-name="${g.name}" unicode="&#x${g.unicode.toString(16)};" horiz-adv-x="${EM}" d="${g.d}"/>`).join('') +
  `</font></defs></svg>`

// A fixed time stamp keeps the file the same from run to run.
const ttf = svg2ttf(svgFont, { copyright: '途昕', description: '途昕 app icons', ts: 1700000000, version: '1.0' })
await mkdir(dirname(out), { recursive: true })
await writeFile(out, Buffer.from(ttf.buffer))
console.log(`wrote ${out} (${glyphs.map((g) => `${g.name} U+${g.unicode.toString(16).toUpperCase()}`).join(', ')})`)
