// Pictures of the app frame: tab icons, default pictures, pop-ups, logo.
const GREY = '#646464'
/**
 * Colour of a chosen tab; GREY marks the others. The pop-up pictures and the logo below write
 * their blues as literals, so a change here recolours the tab icons alone.
 */
const BLUE = '#5faefc'

/**
 * Each entry is a function of the colour because a tab needs the same drawing twice, grey and
 * blue. All are drawn for a 64 by 64 box with no background, so the bar behind shows through. The
 * keys are more than lookups: the salesman list also builds its file names from them, so renaming
 * a key there changes a path. In function the last shape has rx 9 on a side of 18, which turns it
 * into a disc.
 */
const glyphs = {
  // a shop with an awning
  cruiseshop: (c) =>
    `<path d="M10 22h44l-4-10H14z" fill="none" stroke="${c}" stroke-width="4" stroke-linejoin="round"/><path d="M14 24v28h36V24" fill="none" stroke="${c}" stroke-width="4"/><rect x="26" y="36" width="12" height="16" fill="${c}"/>`,
  // four squares
  function: (c) =>
    `<rect x="10" y="10" width="18" height="18" rx="4" fill="none" stroke="${c}" stroke-width="4"/><rect x="36" y="10" width="18" height="18" rx="4" fill="none" stroke="${c}" stroke-width="4"/><rect x="10" y="36" width="18" height="18" rx="4" fill="none" stroke="${c}" stroke-width="4"/><rect x="36" y="36" width="18" height="18" rx="9" fill="${c}"/>`,
  // two people
  client: (c) =>
    `<circle cx="26" cy="22" r="9" fill="none" stroke="${c}" stroke-width="4"/><path d="M10 52c0-10 7-16 16-16s16 6 16 16" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/><circle cx="44" cy="20" r="6" fill="${c}"/><path d="M46 32c6 1 10 7 10 16" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // a circle of dots
  shopcircle: (c) =>
    `<circle cx="32" cy="32" r="20" fill="none" stroke="${c}" stroke-width="4"/><circle cx="32" cy="12" r="6" fill="${c}"/><circle cx="50" cy="42" r="6" fill="${c}"/><circle cx="14" cy="42" r="6" fill="${c}"/>`,
  // a person
  user: (c) =>
    `<circle cx="32" cy="22" r="11" fill="none" stroke="${c}" stroke-width="4"/><path d="M12 54c0-12 9-20 20-20s20 8 20 20" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round"/>`,
  // a house
  index: (c) =>
    `<path d="M8 30L32 10l24 20" fill="none" stroke="${c}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 26v26h32V26" fill="none" stroke="${c}" stroke-width="4"/><rect x="27" y="38" width="10" height="14" fill="${c}"/>`,
  // bars
  data: (c) =>
    `<path d="M10 54h44" stroke="${c}" stroke-width="4" stroke-linecap="round"/><rect x="14" y="32" width="8" height="18" fill="${c}"/><rect x="28" y="20" width="8" height="30" fill="none" stroke="${c}" stroke-width="4"/><rect x="42" y="12" width="8" height="38" fill="${c}"/>`,
}

/**
 * A name that is not a key of glyphs makes this call undefined and throw. The lists below call it
 * while the module loads, so one misspelt name stops the whole import instead of leaving out a
 * single icon.
 */
const icon = (glyph, colour) => glyphs[glyph](colour)

/** The app's mark, white, in a 240-wide box: the logo, the phone icons and the start screens draw it. */
export const APP_MARK = `<path d="M70 150c30-70 70-90 100-90-10 40-40 80-100 90z" fill="#fff"/><path d="M70 170h100" stroke="#fff" stroke-width="12" stroke-linecap="round"/>`

/**
 * flatMap lays the two pictures of each glyph side by side in one flat list, ten entries for five
 * glyphs; with map they would stay nested in pairs, as the spread in the export opens only one
 * level. 'client' gives client.png in grey and client-selected.png in blue. The function menu's
 * tiles use the same icon folder, so a glyph added here must not share a name with a tile.
 */
const salesman = ['cruiseshop', 'function', 'client', 'shopcircle', 'user'].flatMap((g) => [
  { path: `static/images/icon/${g}.png`, size: [64, 64], svg: icon(g, GREY) },
  { path: `static/images/icon/${g}-selected.png`, size: [64, 64], svg: icon(g, BLUE) },
])

/**
 * Here the file name and the glyph can differ: ['mine', 'user'] gives mine_unselect.png and
 * mine_selected.png, both drawn with the user glyph. The suffixes use an underscore and name both
 * states, unlike the salesman's, so the two lists cannot share one path pattern.
 */
const boss = [
  ['index', 'index'],
  ['circle', 'shopcircle'],
  ['function', 'function'],
  ['data', 'data'],
  ['mine', 'user'],
].flatMap(([name, g]) => [
  { path: `static/images/bossview/${name}_unselect.png`, size: [64, 64], svg: icon(g, GREY) },
  { path: `static/images/bossview/${name}_selected.png`, size: [64, 64], svg: icon(g, BLUE) },
])

/**
 * The two .jpg entries start with a rect over their full size, since JPEG cannot keep transparent
 * areas; the round PNG pictures leave their corners open. APP_MARK goes into app_logo.png without
 * scaling because that box is 240 wide too. It has to follow the blue square, which would
 * otherwise cover it, and its underline ends at y 176, above the name whose baseline is at y 215.
 */
export default [
  ...salesman,
  ...boss,
  {
    path: 'static/images/index/userPhoto.png',
    size: [160, 160],
    svg: `<circle cx="80" cy="80" r="80" fill="#dfe8f3"/><circle cx="80" cy="62" r="28" fill="#a9bfd9"/><path d="M28 136c8-26 28-38 52-38s44 12 52 38" fill="#a9bfd9"/>`,
  },
  {
    path: 'static/images/client/back.jpg',
    size: [400, 300],
    svg: `<rect width="400" height="300" fill="#eef2f6"/><path d="M110 130h180l-16-40H126z" fill="#c8d6e5"/><rect x="126" y="132" width="148" height="90" fill="#dbe4ee"/><rect x="184" y="166" width="32" height="56" fill="#a9bfd9"/><text x="200" y="262" font-size="22" text-anchor="middle" fill="#8aa0b8">暂无门店照片</text>`,
  },
  {
    path: 'static/images/icon/no-pic.jpg',
    size: [240, 240],
    svg: `<rect width="240" height="240" fill="#f2f2f2"/><rect x="60" y="70" width="120" height="90" rx="8" fill="none" stroke="#c8c8c8" stroke-width="6"/><circle cx="95" cy="100" r="10" fill="#c8c8c8"/><path d="M66 152l36-34 24 22 18-14 30 26" fill="none" stroke="#c8c8c8" stroke-width="6"/><text x="120" y="200" font-size="20" text-anchor="middle" fill="#aaa">暂无图片</text>`,
  },
  {
    path: 'static/images/icon/qivbi.png',
    size: [160, 160],
    svg: `<circle cx="80" cy="80" r="70" fill="#f5a623"/><circle cx="80" cy="80" r="54" fill="#ffc94d"/><text x="80" y="100" font-size="56" font-weight="700" text-anchor="middle" fill="#c47d00">途</text>`,
  },
  {
    path: 'static/images/indexpage/close.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="#ddd"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/components/normal.png',
    size: [520, 520],
    svg: `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7cc0ff"/><stop offset="1" stop-color="#3b8de8"/></linearGradient></defs><circle cx="260" cy="260" r="230" fill="url(#g)"/><circle cx="260" cy="200" r="90" fill="#fff" opacity="0.9"/><path d="M215 200l32 32 60-64" fill="none" stroke="#3b8de8" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/icon/app_logo.png',
    size: [240, 240],
    svg: `<rect x="10" y="10" width="220" height="220" rx="48" fill="#5faefc"/>${APP_MARK}<text x="120" y="215" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">途昕</text>`,
  },
  {
    path: 'static/images/icon/update.png',
    size: [560, 240],
    svg: `<defs><linearGradient id="u" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7cc0ff"/><stop offset="1" stop-color="#3b8de8"/></linearGradient></defs><rect width="560" height="240" rx="24" fill="url(#u)"/><path d="M420 60l40 60h-26v60h-28v-60h-26z" fill="#fff" opacity="0.85"/><text x="40" y="110" font-size="40" font-weight="700" fill="#fff">发现新版本</text>`,
  },
]
