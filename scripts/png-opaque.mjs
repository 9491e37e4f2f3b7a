// Rewrites an 8-bit RGBA PNG (what Chromium's screenshots are) as RGB without an alpha channel,
// for pictures that must be opaque (an iOS app icon). Any other PNG is handed back unchanged.
import { deflateSync, inflateSync } from 'node:zlib'

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * Entry n is the CRC-32 remainder of the single byte n, made by eight shift steps over the
 * reflected polynomial, so crc32 can take a whole byte per lookup. `>>> 0` keeps entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf) {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * The length field counts the data alone, while the CRC covers the type and the data but not the
 * length.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

/**
 * On a tie the order is left, above, upper left, and it must match the encoder's. With a=10, b=20,
 * c=10, p is 20, the distances are 10, 0 and 10, and b is returned.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The scanlines of an image with `bpp` bytes a pixel, unfiltered. */
function unfilter(raw, width, height, bpp) {
  const stride = width * bpp
  const out = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y++) {
    // One filter byte precedes each row. At width 2 and 4 bytes a pixel the stride is 8, so row 1
    // has its filter byte at 9 and its pixels at 10 to 17.
    const type = raw[y * (stride + 1)]
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1))
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // The neighbours come from `out`, already unfiltered, so rows must run top down and bytes
      // left to right. Neighbours outside the image count as 0.
      const a = x >= bpp ? out[row + x - bpp] : 0
      const b = y > 0 ? out[row - stride + x] : 0
      const c = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0
      const pred = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type]
      if (pred === undefined) throw new Error(`unknown PNG filter ${type}`)
      out[row + x] = (line[x] + pred) & 0xff
    }
  }
  return out
}

export function withoutAlpha(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG')
  let pos = 8
  let ihdr = null
  const idat = []
  while (pos < png.length) {
    const len = png.readUInt32BE(pos)
    const type = png.toString('latin1', pos + 4, pos + 8)
    const data = png.subarray(pos + 8, pos + 8 + len)
    if (type === 'IHDR') ihdr = data
    if (type === 'IDAT') idat.push(data)
    // 12 is the length, type and CRC fields, 4 bytes each.
    pos += 12 + len
  }
  if (!ihdr) throw new Error('PNG without IHDR')
  const width = ihdr.readUInt32BE(0)
  const height = ihdr.readUInt32BE(4)
  const [depth, colour, , , interlace] = ihdr.subarray(8)
  if (depth !== 8 || colour !== 6 || interlace !== 0) return png

  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const rgba = unfilter(inflateSync(Buffer.concat(idat)), width, height, 4)
  const rgb = Buffer.alloc(height * (width * 3 + 1))
  for (let y = 0; y < height; y++) {
    const o = y * (width * 3 + 1)
    rgb[o] = 0
    for (let x = 0; x < width; x++) rgba.copy(rgb, o + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3)
  }
  // `ihdr` is a view into the caller's buffer; the copy keeps the colour type change (6 to 2) out
  // of it.
  const head = Buffer.from(ihdr)
  head[9] = 2
  return Buffer.concat([SIGNATURE, chunk('IHDR', head), chunk('IDAT', deflateSync(rgb, { level: 9 })), chunk('IEND', Buffer.alloc(0))])
}
