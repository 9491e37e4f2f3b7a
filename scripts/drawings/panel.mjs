// Pictures of the visit tab's shop panel and sales block.
const icon = (name, svg, size = 48) => ({ path: `static/images/cruiseshop/${name}.png`, size: [size, size], svg })
/**
 * The shared colour of the help, map, qrcode and refresh icons and of both first-customer
 * drawings; the camera, delete and VS pictures carry their own. The template strings below read it
 * while the array is being built, so it has to be declared above the export.
 */
const BLUE = '#3b8de8'

/**
 * Entries made by `icon` take its default size, so their coordinates are written for a 48 by 48
 * box and a different size would need the shapes redrawn. In the invitation, the blue header is
 * two rectangles: the first is 260 high with rounded corners, and the second covers y 200 to 260
 * with square ones, which hides the lower rounding while the top corners stay round. The bar's
 * radius of 48 is half its height of 96, which makes its ends full half circles.
 */
export default [
  // a question mark in a ring
  icon(
    'help',
    `<circle cx="24" cy="24" r="20" fill="none" stroke="${BLUE}" stroke-width="4"/><path d="M17 19a7 7 0 1 1 10 6c-2 1-3 2-3 4v1" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="36" r="2.6" fill="${BLUE}"/>`,
  ),
  // a map pin
  icon('map', `<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="${BLUE}"/><circle cx="24" cy="18" r="5" fill="#fff"/>`),
  // three corner squares of a code
  icon(
    'qrcode',
    `<g fill="none" stroke="${BLUE}" stroke-width="4"><rect x="6" y="6" width="14" height="14"/><rect x="28" y="6" width="14" height="14"/><rect x="6" y="28" width="14" height="14"/></g><g fill="${BLUE}"><rect x="28" y="28" width="6" height="6"/><rect x="36" y="36" width="6" height="6"/><rect x="36" y="28" width="6" height="4"/></g>`,
  ),
  // a turning arrow
  icon(
    'refresh',
    `<path d="M38 16a16 16 0 1 0 2 14" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round"/><path d="M40 6v12H28" fill="none" stroke="${BLUE}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  // a camera
  icon(
    'camera',
    `<path d="M6 16h8l4-6h12l4 6h8v24H6z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/><circle cx="24" cy="27" r="7" fill="none" stroke="#999" stroke-width="3"/>`,
  ),
  // a red disc with a cross, on a photo's corner
  icon('delete', `<circle cx="24" cy="24" r="22" fill="#e64340"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`),
  {
    // "VS" between this month and last month
    path: 'static/images/cruiseshop/vs.png',
    size: [80, 80],
    svg: `<circle cx="40" cy="40" r="38" fill="#ff8a3d"/><text x="40" y="53" font-size="36" fill="#fff" text-anchor="middle" font-weight="bold" font-style="italic">VS</text>`,
  },
  {
    // the first-customer invitation
    path: 'static/images/cruiseshop/addclient.png',
    size: [560, 640],
    svg:
      `<rect width="560" height="640" rx="32" fill="#fff"/><rect width="560" height="260" rx="32" fill="${BLUE}"/><rect y="200" width="560" height="60" fill="${BLUE}"/>` +
      `<path d="M200 170h160v-70l-80-50-80 50z" fill="#fff"/><rect x="255" y="120" width="50" height="50" fill="${BLUE}"/>` +
      `<text x="280" y="340" font-size="40" fill="#222" text-anchor="middle" font-weight="bold">还没有客户</text>` +
      `<text x="280" y="400" font-size="28" fill="#666" text-anchor="middle">添加第一家门店，开始巡店吧</text>`,
  },
  {
    // the button under it
    path: 'static/images/cruiseshop/addclient-bar.png',
    size: [440, 96],
    svg: `<rect width="440" height="96" rx="48" fill="${BLUE}"/><text x="220" y="61" font-size="36" fill="#fff" text-anchor="middle">添加客户</text>`,
  },
]
