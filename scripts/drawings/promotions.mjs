// The promotion screens' and the store view's pictures: the sample promotion, the editor's
// placeholder, the two background arts the promotion pictures are drawn over (transparent where the
// goods picture shows), the poster's code picture, the store view's tab pictures, the salesman
// card's background and the small marks.
const RED = '#d8343a'
/**
 * The lower stop of the gradient in `art`, which starts from RED at the top, and the colour of the
 * headline on the poster's white panel.
 */
const DEEP = '#a91f2c'
/**
 * The title and the frame in `art`. The frame's stroke is 8 wide and centred on its edge, so at
 * x=103 it covers 99 to 107 and stops exactly where the mask's window begins; on the right it
 * covers 643 to 651, and the window ends at 643. A wider stroke would grow into the window unless
 * the rectangle moved outwards too.
 */
const GOLD = '#ffd36b'

// The art over the goods picture: bands above and below, a frame, and a window left open.
const art = (h) =>
  `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${RED}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient>` +
  `<mask id="w"><rect width="750" height="${h}" fill="#fff"/><rect x="107" y="126" width="536" height="536" rx="24" fill="#000"/></mask></defs>` +
  `<rect width="750" height="${h}" fill="url(#g)" mask="url(#w)"/>` +
  `<rect x="103" y="122" width="544" height="544" rx="28" fill="none" stroke="${GOLD}" stroke-width="8"/>` +
  `<text x="375" y="70" font-size="46" font-weight="700" text-anchor="middle" fill="${GOLD}">满赠活动</text>` +
  `<path d="M548 360 h150 v120 h-150 z" fill="${RED}" opacity="0.88"/>` +
  (h > 750
    ? `<rect x="30" y="762" width="690" height="196" rx="18" fill="#fff" opacity="0.95"/>` +
      `<text x="250" y="840" font-size="34" font-weight="700" fill="${DEEP}">扫码进入鲸订铺</text>` +
      `<text x="250" y="892" font-size="26" fill="#7a4b4b">活动商品 下单即享</text>`
    : '')

// A code-like pattern of our own (it encodes nothing).
function codeSvg() {
  // The rectangles carry no fill of their own; they take #222 from the group they are put into at
  // the end.
  let cells = ''
  // A fixed start instead of Math.random, so each run draws the same picture. Another number gives
  // another pattern.
  let seed = 7
  // 19 by 19 cells of 8 units, starting at 10: the last one begins at 10 + 18 * 8 = 154 and ends
  // at 162, inside the 171-wide square.
  for (let y = 0; y < 19; y++)
    for (let x = 0; x < 19; x++) {
      // Steps once for each cell, corners included, so changing the corner test leaves the other
      // cells as they are. The first step turns 7 into 7724619060 % 2147483648 = 1282168116. Later
      // products can pass 2^53, where numbers are rounded; the outcome is still repeatable, but
      // exact integer arithmetic (BigInt) would draw a different pattern.
      seed = (seed * 1103515245 + 12345) % 2147483648
      // Keeps six cells each way free for the eyes at top left, top right and bottom left. An eye
      // spans seven, but the seventh lies wholly under its ring, in the same colour, and doesn't
      // show.
      const corner = (x < 6 && y < 6) || (x > 12 && y < 6) || (x < 6 && y > 12)
      if (!corner && seed % 3 === 0) cells += `<rect x="${10 + x * 8}" y="${10 + y * 8}" width="8" height="8"/>`
    }
  // (x, y) is the middle of the ring's stroke, not its outer edge: `eye(14, 14)` covers 10 to 66,
  // which is seven cells. The inner square of 20 starts 14 further in, so it's centred, with a gap
  // of 10 all round.
  const eye = (x, y) =>
    `<rect x="${x}" y="${y}" width="48" height="48" fill="none" stroke="#222" stroke-width="8"/><rect x="${x + 14}" y="${y + 14}" width="20" height="20"/>`
  // The white ground comes first, or it would cover the pattern. The eyes sit 96 units apart,
  // twelve cells, which keeps them on the same grid.
  return `<rect width="171" height="171" fill="#fff"/><g fill="#222">${cells}${eye(14, 14)}${eye(110, 14)}${eye(14, 110)}</g>`
}

/**
 * One outline gives both states of a tab. Stroke and fill are set on the group alone, so a shape
 * in `d` with a stroke of its own would no longer change with `on`.
 */
const tab = (d, on) => `<g fill="none" stroke="${on ? '#ff6b3d' : '#9aa0a8'}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round">${d}</g>`
const SHOP = '<path d="M8 20 L12 8 H36 L40 20 Z"/><path d="M10 20 V40 H38 V20"/><path d="M20 40 V30 H28 V40"/>'
/**
 * The handle's arc has radius 6 and its ends are 12 apart, so it is an exact half circle.
 */
const GOOD = '<path d="M10 16 H38 L35 40 H13 Z"/><path d="M18 16 V12 A6 6 0 0 1 30 12 V16"/>'
const ORDER = '<rect x="11" y="7" width="26" height="34" rx="3"/><path d="M17 17 H31 M17 24 H31 M17 31 H25"/>'

/**
 * In the sample promotion the order is the layering: the sack goes first, `art(750)` over it with
 * the window showing the goods, and the texts last. The placeholder's grey square repeats the
 * window's numbers (107, 126, 536), so a change to one belongs in both. `art(972)` passes the 750
 * test and gains the white panel, from y 762 to 958; `art(750)` leaves it out.
 */
export default [
  {
    path: 'static/images/activity/eg.png',
    size: [750, 750],
    svg:
      `<rect width="750" height="750" fill="#f6ead8"/>` +
      `<path d="M230 220 Q375 170 520 220 L560 600 Q375 650 190 600 Z" fill="#d6aa5c"/>` +
      `<rect x="270" y="360" width="210" height="110" rx="14" fill="#fff" opacity="0.9"/>` +
      `<text x="375" y="430" font-size="44" text-anchor="middle" fill="#5a4330">特精粉</text>` +
      art(750) +
      `<text x="192" y="113" font-size="21" fill="#fff">活动时间：2020/5/25-2020/6/25</text>` +
      `<text x="558" y="410" font-size="24" fill="#fff">买10箱赠</text><text x="558" y="442" font-size="24" fill="#fff">送1包</text>` +
      `<text x="16" y="722" font-size="27" fill="#fff">活动价:</text><text x="113" y="732" font-size="34" fill="#fff">199</text>` +
      `<text x="174" y="722" font-size="32" fill="#fff">元/箱</text><text x="387" y="700" font-size="33" fill="#fff">泓岳川特精小麦粉</text>`,
  },
  {
    path: 'static/images/activity/activity-bg.png',
    size: [750, 750],
    svg:
      `<rect width="750" height="750" fill="#f4f5f7"/><rect x="107" y="126" width="536" height="536" rx="24" fill="#e6e8ec"/>` +
      `<path d="M310 330 h130 v100 h-130 z M330 350 l30 40 20-25 40 55 h-110 z" fill="#c3c8d0"/>` +
      `<text x="375" y="500" font-size="30" text-anchor="middle" fill="#9aa0a8">选择商品后生成活动图片</text>`,
  },
  { path: 'static/images/activity/goods-art.png', size: [750, 750], svg: art(750) },
  { path: 'static/images/activity/poster-art.png', size: [750, 972], svg: art(972) },
  { path: 'static/images/activity/code.png', size: [171, 171], svg: codeSvg() },
  {
    path: 'static/images/activity/help.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="19" fill="none" stroke="#333" stroke-width="3"/><path d="M18 19 A6 6 0 1 1 26 25 Q24 26 24 29" fill="none" stroke="#333" stroke-width="3" stroke-linecap="round"/><circle cx="24" cy="35" r="2.4" fill="#333"/>`,
  },
  {
    path: 'static/images/activity/add.png',
    size: [48, 48],
    svg: `<path d="M24 8 V40 M8 24 H40" stroke="#333" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/activity/share.png',
    size: [48, 48],
    svg: `<g fill="#ff6b3d"><circle cx="36" cy="11" r="6"/><circle cx="12" cy="24" r="6"/><circle cx="36" cy="37" r="6"/></g><path d="M36 11 L12 24 L36 37" fill="none" stroke="#ff6b3d" stroke-width="3"/>`,
  },
  { path: 'static/jingdingarrive/images/tabbar/shop.png', size: [48, 48], svg: tab(SHOP, false) },
  { path: 'static/jingdingarrive/images/tabbar/shop-active.png', size: [48, 48], svg: tab(SHOP, true) },
  { path: 'static/jingdingarrive/images/tabbar/good.png', size: [48, 48], svg: tab(GOOD, false) },
  { path: 'static/jingdingarrive/images/tabbar/good-active.png', size: [48, 48], svg: tab(GOOD, true) },
  { path: 'static/jingdingarrive/images/tabbar/order.png', size: [48, 48], svg: tab(ORDER, false) },
  { path: 'static/jingdingarrive/images/tabbar/order-active.png', size: [48, 48], svg: tab(ORDER, true) },
  {
    path: 'static/jingdingarrive/images/icon/info_back.png',
    size: [690, 300],
    svg:
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="#ff5a3c"/></linearGradient></defs>` +
      `<rect width="690" height="300" rx="20" fill="url(#c)"/><circle cx="610" cy="40" r="120" fill="#fff" opacity="0.08"/><circle cx="80" cy="300" r="140" fill="#fff" opacity="0.06"/>`,
  },
  {
    path: 'static/jingdingarrive/images/icon/phone.png',
    size: [32, 32],
    svg: `<path d="M9 4 L13 4 L15 11 L12 13 Q14 19 19 20 L21 17 L28 19 L28 23 Q27 28 22 28 Q6 26 4 10 Q4 5 9 4 Z" fill="#fff"/>`,
  },
  {
    path: 'static/jingdingarrive/images/icon/call.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="30" fill="#fff"/><path d="M23 16 L28 16 L31 25 L27 28 Q30 35 36 37 L39 33 L48 36 L48 41 Q47 48 40 48 Q18 45 16 23 Q16 17 23 16 Z" fill="#ff6b3d"/>`,
  },
]
