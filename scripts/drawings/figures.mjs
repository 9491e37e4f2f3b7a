// Pictures of the boss's figures: the rank badges, the period selector's calendar and return
// icons, the shop icons of the visit ranking, the visit-times mark and pop background, and the
// data analyses' bubble pointer and cost-data arrow.
const MAIN = '#208cff'
/**
 * Second colour for the variant shop icon and the cost arrow; everything else drawn in a shared
 * accent here uses MAIN.
 */
const ORANGE = '#f9a927'
/**
 * Ordered by rank, first place at index 0, so badge reads it with n - 1.
 */
const GOLD = ['#f7c948', '#c9ced6', '#d79a5b']

/**
 * The rank n picks the file name, the digit and the colour: badge(2) gives no2.png with GOLD[1]. A
 * rank above 3 would need another colour first, or the fill becomes the text "undefined". The
 * ribbons are painted before the disc, which hides their upper ends.
 */
const badge = (n) => ({
  path: `static/images/bossview/no${n}.png`,
  size: [48, 56],
  svg:
    `<path d="M12 30L4 54l10-5 6 7 6-20z" fill="${GOLD[n - 1]}" opacity="0.7"/><path d="M36 30l8 24-10-5-6 7-6-20z" fill="${GOLD[n - 1]}" opacity="0.7"/>` +
    `<circle cx="24" cy="22" r="20" fill="${GOLD[n - 1]}"/><circle cx="24" cy="22" r="15" fill="none" stroke="#fff" stroke-width="2"/>` +
    `<text x="24" y="30" font-size="22" font-weight="700" text-anchor="middle" fill="#fff">${n}</text>`,
})

/**
 * The awning ends at y 14 and the wall starts at y 16; that gap keeps the two apart although they
 * share one colour. The door is white paint, not a hole.
 */
const shop = (colour) =>
  `<path d="M6 14h36l-4-9H10z" fill="${colour}"/><rect x="9" y="16" width="30" height="24" rx="2" fill="${colour}"/><rect x="20" y="26" width="8" height="14" fill="#fff"/>`

/**
 * The calendar's day marks are 6 wide and 9 apart, at x 12, 21 and 30. In sign-bg.png the tinted
 * header repeats the panel's corner radius of 20, so no white shows at the top corners. The bubble
 * pointer fills its 24 by 12 box and has its tip at the bottom centre, so it must touch the bubble
 * with its top edge.
 */
export default [
  badge(1),
  badge(2),
  badge(3),
  {
    path: 'static/images/bossview/calendar.png',
    size: [48, 48],
    svg: `<rect x="4" y="8" width="40" height="36" rx="4" fill="none" stroke="${MAIN}" stroke-width="3"/><path d="M4 18h40" stroke="${MAIN}" stroke-width="3"/><path d="M14 4v8M34 4v8" stroke="${MAIN}" stroke-width="3" stroke-linecap="round"/><rect x="12" y="24" width="6" height="6" fill="${MAIN}"/><rect x="21" y="24" width="6" height="6" fill="${MAIN}"/><rect x="30" y="24" width="6" height="6" fill="${MAIN}"/><rect x="12" y="33" width="6" height="6" fill="${MAIN}"/>`,
  },
  {
    path: 'static/images/bossview/return.png',
    size: [48, 48],
    svg: `<path d="M18 10L6 22l12 12" fill="none" stroke="${MAIN}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M8 22h20a12 12 0 0 1 0 24h-6" fill="none" stroke="${MAIN}" stroke-width="4" stroke-linecap="round"/>`,
  },
  { path: 'static/images/bossview/shop.png', size: [48, 48], svg: shop(MAIN) },
  { path: 'static/images/bossview/shop-orange.png', size: [48, 48], svg: shop(ORANGE) },
  {
    path: 'static/images/bossview/sign-detail.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="20" fill="none" stroke="${MAIN}" stroke-width="3"/><path d="M24 12v13l9 6" fill="none" stroke="${MAIN}" stroke-width="3" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/bossview/sign-bg.png',
    size: [630, 420],
    svg: `<rect width="630" height="420" rx="20" fill="#fff"/><path d="M0 20a20 20 0 0 1 20-20h590a20 20 0 0 1 20 20v70H0z" fill="#e8f3ff"/><circle cx="560" cy="40" r="70" fill="#d6eaff"/><circle cx="70" cy="400" r="60" fill="#f3f8ff"/>`,
  },
  {
    path: 'static/images/dataanalysis/jiao.png',
    size: [24, 12],
    svg: `<path d="M0 0h24L12 12z" fill="rgba(0,0,0,0.75)"/>`,
  },
  {
    path: 'static/images/dataanalysis/arr.png',
    size: [64, 64],
    svg: `<path d="M32 6v40" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round"/><path d="M16 32l16 18 16-18" fill="none" stroke="${ORANGE}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]
