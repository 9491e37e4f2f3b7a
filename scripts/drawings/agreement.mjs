// Pictures of the data-sharing screens: the pop-up marks and the example shop's agreement and
// display photos.
const BLUE = '#3b8de8'
/**
 * Covers the whole shelf picture, so no part of it stays transparent even though the entries don't
 * ask for an opaque one.
 */
const WALL = '#f3efe6'

// A shelf of goods: rows of packets in the given colours, tidy or tumbled.
function shelf(w, h, colours, tidy) {
  // Later shapes are painted over earlier ones, so the wall has to come first, then each row's
  // board, then its packets.
  let out = `<rect width="${w}" height="${h}" fill="${WALL}"/>`
  const rows = 3
  // Keeps 20 free above and below the rows. A height of 360 gives rows of about 106.7, starting at
  // 20, 126.7 and 233.3, and the last one ends at 340.
  const rowH = (h - 40) / rows
  for (let r = 0; r < rows; r++) {
    const y = 20 + r * rowH
    // The board fills the lowest 8 units of the row. Packets end 10 above the row's bottom, so
    // they stop 2 short of the wood.
    out += `<rect x="16" y="${y + rowH - 8}" width="${w - 32}" height="8" fill="#a0774f"/>`
    const n = 7
    // The packets keep 24 free at both sides while the board keeps 16, so the wood sticks out by
    // 8. A width of 480 gives slots of about 61.7.
    const pw = (w - 48) / n
    for (let i = 0; i < n; i++) {
      // An untidy shelf has gaps that move with the row: slots 0, 3 and 6 in the first, 2 and 5 in
      // the second, 1 and 4 in the third. Nothing is random, so a redraw gives the same picture.
      if (!tidy && (i + r) % 3 === 0) continue
      // Gives a whole number from -2 to 2, which the rotation multiplies by 4 into at most 8
      // degrees either way. Slot 2 of row 0 gives 14 % 5 - 2 = 2, so 8 degrees.
      const tilt = tidy ? 0 : ((i * 7 + r * 3) % 5) - 2
      const x = 24 + i * pw
      // Adding the row to the index shifts the colours by one place per row, and the remainder
      // repeats a list shorter than the seven slots.
      out += `<rect x="${x}" y="${y + 10}" width="${pw - 8}" height="${rowH - 20}" rx="4" fill="${colours[(i + r) % colours.length]}" transform="rotate(${tilt * 4} ${x + pw / 2} ${y + rowH / 2})"/>`
      // The label repeats the packet's angle and pivot exactly. With a different pivot it would
      // slide off a tilted packet.
      out += `<rect x="${x + 6}" y="${y + rowH / 2 - 6}" width="${pw - 20}" height="10" rx="2" fill="#fff" fill-opacity="0.8" transform="rotate(${tilt * 4} ${x + pw / 2} ${y + rowH / 2})"/>`
    }
  }
  return out
}

// A signed sheet with its title and a red seal.
function sheet(title) {
  let lines = ''
  // Every third bar is short, like the end of a paragraph. The last starts at 130 + 8 * 34 = 402,
  // which keeps the text clear of the seal below.
  for (let i = 0; i < 9; i++) lines += `<rect x="70" y="${130 + i * 34}" width="${i % 3 === 2 ? 220 : 380}" height="10" rx="5" fill="#c9cfd8"/>`
  return (
    `<rect width="520" height="640" fill="#e9edf2"/><rect x="40" y="30" width="440" height="580" rx="10" fill="#fff"/>` +
    `<text x="260" y="96" text-anchor="middle" font-size="34" font-weight="700" fill="#333">${title}</text>${lines}` +
    `<circle cx="380" cy="520" r="52" fill="none" stroke="#e0393e" stroke-width="6"/><path d="M380 486l9 26h27l-22 16 8 26-22-16-22 16 8-26-22-16h27z" fill="#e0393e"/>` +
    `<path d="M80 540c20-30 40 20 60-6s30 10 50-4" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round"/>`
  )
}

/**
 * shelf() gets its width and height apart from the entry's size, so change both together. sheet()
 * has fixed coordinates and fits 520 by 640 only.
 */
export default [
  {
    path: 'static/images/agreement/clock.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="26" fill="none" stroke="${BLUE}" stroke-width="5"/><path d="M32 18v15l10 7" fill="none" stroke="${BLUE}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/agreement/onekey.png',
    size: [240, 180],
    svg: `<rect x="20" y="40" width="90" height="110" rx="10" fill="#e6f0fc"/><rect x="130" y="40" width="90" height="110" rx="10" fill="#e6f0fc"/><path d="M112 95h16" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/><path d="M122 85l10 10-10 10" fill="none" stroke="${BLUE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/><path d="M44 80h42M44 100h42M44 120h26" stroke="${BLUE}" stroke-width="6" stroke-linecap="round"/><path d="M154 120l16-30 14 18 12-12 10 24z" fill="${BLUE}"/><circle cx="186" cy="70" r="8" fill="${BLUE}"/>`,
  },
  {
    path: 'static/images/agreement/person.png',
    size: [32, 32],
    svg: `<circle cx="16" cy="11" r="6" fill="${BLUE}"/><path d="M5 28c1-7 5-10 11-10s10 3 11 10z" fill="${BLUE}"/>`,
  },
  { path: 'static/images/agreement/agreementDlt/display.png', size: [520, 640], svg: sheet('陈列协议') },
  { path: 'static/images/agreement/agreementDlt/tg.png', size: [520, 640], svg: sheet('堆头协议') },
  { path: 'static/images/agreement/agreementDlt/first.png', size: [480, 360], svg: shelf(480, 360, ['#d9a441', '#c9463d', '#7aa65a', '#d9a441'], false) },
  { path: 'static/images/agreement/agreementDlt/second.png', size: [480, 360], svg: shelf(480, 360, ['#d9a441', '#d9a441', '#c9463d', '#c9463d'], true) },
  { path: 'static/images/agreement/agreementDlt/third.png', size: [480, 360], svg: shelf(480, 360, ['#c9463d', '#c9463d', '#c9463d', '#d9a441'], true) },
]
