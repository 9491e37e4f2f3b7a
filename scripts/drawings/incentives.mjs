// Pictures of the incentives: the task cards' kinds, the grey medal, the guides, the wallet's
// history button and empty gift list, the medals and the gift marks.
const taskPic = (name, body) => ({
  // a white mark of the task's kind, for a coloured card
  path: `static/images/index/${name}_back.png`,
  size: [96, 96],
  svg: `<circle cx="48" cy="48" r="44" fill="#ffffff" fill-opacity="0.22"/>${body}`,
})
/**
 * The colour a paints the outer disc, while b paints both the inner disc and the ribbon. The radii
 * 48 and 36 leave a ring 12 wide. The ribbon comes first because its ends reach y 48 and the disc,
 * starting at y 40, has to cover them. The number n only names the file.
 */
const medal = (n, a, b) => ({
  // a medal on its ribbon
  path: `static/images/indexpage/medal${n}.png`,
  size: [140, 140],
  svg: `<path d="M46 0h18l12 40-18 8zM94 0H76L64 40l18 8z" fill="${b}"/><circle cx="70" cy="88" r="48" fill="${a}"/><circle cx="70" cy="88" r="36" fill="${b}"/><path d="M70 62l8 17 18 2-13 12 4 18-17-9-17 9 4-18-13-12 18-2z" fill="#fff"/>`,
})
/**
 * The lid is the box's colour at opacity 0.8 and stands out 10 units on each side, x 30 to 170
 * against 40 to 160. The white band comes last so that it crosses both, from the lid's top at y 36
 * down to the box's bottom at y 140.
 */
const prize = (n, colour) => ({
  // a wrapped gift
  path: `static/images/indexpage/prize${n}.png`,
  size: [200, 160],
  svg: `<rect x="40" y="50" width="120" height="90" rx="8" fill="${colour}"/><rect x="30" y="36" width="140" height="26" rx="6" fill="${colour}" opacity="0.8"/><rect x="92" y="36" width="16" height="104" fill="#fff"/>`,
})
/**
 * Medals count from 1 and gifts from 0, so the same index does not fit both file names. The
 * confirm and history buttons are white lines without a background and vanish on a white page; the
 * task marks need a coloured card for the same reason. Each guide is a white panel with a pointer
 * on its top edge, the tip at x 60 for the user and x 360 for the circle, mirrored in the width of
 * 420. The able and unable marks fill the upper right corner.
 */
export default [
  taskPic('storeCheck', `<path d="M28 40h40l-4 30H32zM34 40l6-12h16l6 12" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/>`),
  taskPic('sale', `<text x="48" y="64" font-size="44" font-weight="700" fill="#fff" text-anchor="middle">￥</text>`),
  taskPic(
    'distribution',
    `<path d="M20 36h34v26H20zM54 44h12l10 10v8H54z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="32" cy="66" r="5" fill="#fff"/><circle cx="64" cy="66" r="5" fill="#fff"/>`,
  ),
  taskPic(
    'checkInventory',
    `<rect x="28" y="24" width="40" height="50" rx="5" fill="none" stroke="#fff" stroke-width="5"/><path d="M36 42l6 6 12-12M36 60h24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  ),
  {
    // a medal not yet worn
    path: 'static/images/icon/medal_gray.png',
    size: [48, 48],
    svg: `<path d="M16 0h6l4 14-6 3zM32 0h-6l-4 14 6 3z" fill="#b8bec6"/><circle cx="24" cy="30" r="16" fill="#c9ced5"/><circle cx="24" cy="30" r="11" fill="#dde1e6"/>`,
  },
  {
    path: 'static/images/index/guide_user.png',
    size: [420, 180],
    svg: `<rect x="0" y="30" width="420" height="150" rx="20" fill="#fff"/><path d="M40 30l20-30 20 30z" fill="#fff"/><text x="210" y="118" font-size="32" fill="#333" text-anchor="middle">点击头像进入个人中心</text>`,
  },
  {
    path: 'static/images/index/guide_circle.png',
    size: [420, 180],
    svg: `<rect x="0" y="30" width="420" height="150" rx="20" fill="#fff"/><path d="M340 30l20-30 20 30z" fill="#fff"/><text x="210" y="118" font-size="32" fill="#333" text-anchor="middle">点击这里进入工作圈</text>`,
  },
  {
    path: 'static/images/index/guide_ok.png',
    size: [240, 80],
    svg: `<rect x="2" y="2" width="236" height="76" rx="38" fill="none" stroke="#fff" stroke-width="4"/><text x="120" y="52" font-size="30" fill="#fff" text-anchor="middle">我知道了</text>`,
  },
  {
    // the wallet's history button
    path: 'static/images/indexpage/history.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="26" fill="none" stroke="#fff" stroke-width="4"/><path d="M32 16v17l11 7" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    // an empty gift shelf
    path: 'static/images/indexpage/soon.png',
    size: [280, 280],
    svg: `<circle cx="140" cy="140" r="120" fill="#eef3f9"/><rect x="80" y="120" width="120" height="80" rx="8" fill="#c8d6e6"/><rect x="70" y="100" width="140" height="26" rx="6" fill="#b3c6dc"/><rect x="132" y="100" width="16" height="100" fill="#fff"/>`,
  },
  medal(1, '#3d7cf0', '#6ea1f7'),
  medal(2, '#e0a100', '#f5c542'),
  medal(3, '#e0762c', '#f39a5a'),
  prize(0, '#ef7fa2'),
  prize(1, '#5ba7f3'),
  prize(2, '#f0b335'),
  { path: 'static/images/indexpage/able.png', size: [60, 60], svg: `<path d="M0 0h60v60z" fill="#1fb46b"/>` },
  { path: 'static/images/indexpage/unable.png', size: [60, 60], svg: `<path d="M0 0h60v60z" fill="#b8bec6"/>` },
]
