// The delivery screens' pictures: the two halves of the tab strip (chosen and not), the ready
// marker of a delivery row (its goods picked or not yet), and the marks of the payment kinds.
const half = (side, on) => {
  // Only the fill depends on the state. Shape and outline are the same for both, so swapping the
  // chosen picture for the other moves no edge.
  const fill = on ? '#5faefc' : '#ffffff'
  // Equal to the chosen fill, so the outline melts into a chosen half and is visible only around a
  // white one.
  const stroke = '#5faefc'
  // A slanted edge where the halves meet.
  const d = side === 'left' ? 'M20 2H360L330 78H20A18 18 0 0 1 2 60V20A18 18 0 0 1 20 2Z' : 'M30 2H340A18 18 0 0 1 358 20V60A18 18 0 0 1 340 78H2Z'
  // The path keeps 2 units from the box edges, because half of the 3 wide stroke, 1.5, falls
  // outside it. Any side other than 'left' gets the right half.
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`
}
/**
 * Both states share the parcel; the white disc over its corner holds a check when tick is true and
 * clock hands otherwise. The mark reuses the parcel's colour to stand out on the white.
 */
const box = (tick, colour) =>
  `<rect x="6" y="14" width="52" height="40" rx="6" fill="${colour}"/><path d="M6 26h52" stroke="#fff" stroke-width="3"/>` +
  (tick
    ? `<circle cx="48" cy="50" r="13" fill="#fff"/><path d="M41 50l5 5 9-10" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`
    : `<circle cx="48" cy="50" r="13" fill="#fff"/><path d="M48 43v8l5 3" fill="none" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>`)
/**
 * The mark is painted after the disc and is drawn around the centre 48,48.
 */
const coin = (bg, mark) => `<circle cx="48" cy="48" r="44" fill="${bg}"/>${mark}`
/**
 * The left half is 362 wide and the right 360, in step with their paths, which end at x 360 and
 * 358.
 */
export default [
  { path: 'static/images/distribution/left-selected.png', size: [362, 80], svg: half('left', true) },
  { path: 'static/images/distribution/left-unselected.png', size: [362, 80], svg: half('left', false) },
  { path: 'static/images/distribution/right-selected.png', size: [360, 80], svg: half('right', true) },
  { path: 'static/images/distribution/right-unselected.png', size: [360, 80], svg: half('right', false) },
  { path: 'static/images/distribution/goods-ready.png', size: [64, 64], svg: box(true, '#19be6b') },
  { path: 'static/images/distribution/goods-unready.png', size: [64, 64], svg: box(false, '#f0b335') },
  {
    path: 'static/images/distribution/pay-cash.png',
    size: [96, 96],
    svg: coin('#f0b335', `<text x="48" y="64" font-size="46" text-anchor="middle" fill="#fff" font-weight="700">¥</text>`),
  },
  {
    path: 'static/images/distribution/pay-wechat.png',
    size: [96, 96],
    svg: coin(
      '#19be6b',
      `<ellipse cx="40" cy="44" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" stroke="#19be6b" stroke-width="3"/>`,
    ),
  },
  {
    path: 'static/images/distribution/pay-alipay.png',
    size: [96, 96],
    svg: coin('#1677ff', `<text x="48" y="64" font-size="44" text-anchor="middle" fill="#fff" font-weight="700">支</text>`),
  },
  {
    path: 'static/images/distribution/pay-bank.png',
    size: [96, 96],
    svg: coin(
      '#ef7fa2',
      `<path d="M24 40l24-14 24 14z" fill="#fff"/><path d="M30 44v20M42 44v20M54 44v20M66 44v20" stroke="#fff" stroke-width="5"/><path d="M24 68h48" stroke="#fff" stroke-width="5"/>`,
    ),
  },
]
