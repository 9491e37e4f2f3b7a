// Tiles of the function menu: a white glyph on a rounded, softly shaded square.
const PALETTE = {
  blue: ['#5b9bff', '#2f6fe8'],
  orange: ['#ffb25c', '#ff7f24'],
  green: ['#3fd39a', '#17a874'],
  purple: ['#9a8cff', '#6b59e6'],
  red: ['#ff7d7d', '#f04a55'],
  teal: ['#39cfdc', '#119fb6'],
  gold: ['#ffd05a', '#f5a300'],
}

const S = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'
const F = 'fill="#fff"'
const SOFT = 'fill="#fff" fill-opacity="0.35"'

const glyphs = {
  // a person wearing a tie
  salesman: `<circle cx="60" cy="44" r="13" ${S}/><path d="M34 90c2-16 12-24 26-24s24 8 26 24" ${S}/><path d="M60 68l-5 8 5 12 5-12z" ${F}/>`,
  // a price tag with its hole
  tag: `<path d="M34 36h24l30 30-22 22-30-30V36z" ${S}/><circle cx="46" cy="48" r="5" ${F}/>`,
  // a shield with a key hole
  limit: `<path d="M60 28l26 10v18c0 18-11 30-26 36-15-6-26-18-26-36V38z" ${S}/><circle cx="60" cy="55" r="7" ${F}/><path d="M60 60v14" ${S}/>`,
  // a shop front with its shelves set
  formwork: `<path d="M30 48l6-16h48l6 16" ${S}/><path d="M30 48c0 6 5 10 10 10s10-4 10-10c0 6 5 10 10 10s10-4 10-10c0 6 5 10 10 10s10-4 10-10" ${S}/><path d="M36 60v28h48V60" ${S}/><rect x="52" y="70" width="16" height="18" rx="2" ${F}/>`,
  // a person beside bars
  salesman_data: `<circle cx="44" cy="44" r="10" ${S}/><path d="M26 86c1-13 8-20 18-20s17 7 18 20" ${S}/><path d="M72 88V66M84 88V50M96 88V58" ${S}/>`,
  // a box beside bars
  goods_data: `<path d="M26 52l20-10 20 10v24l-20 10-20-10z" ${S}/><path d="M26 52l20 10 20-10M46 62v24" ${S}/><path d="M80 88V60M94 88V44" ${S}/>`,
  // a rising line over an axis
  sale_data: `<path d="M30 30v58h60" ${S}/><path d="M40 74l14-16 12 10 20-24" ${S}/><circle cx="86" cy="44" r="5" ${F}/>`,
  // a pie with one slice drawn out
  client_data: `<path d="M56 34a26 26 0 1 0 26 26H56z" ${S}/><path d="M64 28a26 26 0 0 1 26 26H64z" ${F}/>`,
  // a display shelf with stacked goods
  agreement: `<path d="M30 88h60M34 88V34M86 88V34M34 60h52" ${S}/><rect x="42" y="42" width="12" height="12" rx="2" ${F}/><rect x="60" y="40" width="16" height="14" rx="2" ${F}/><rect x="42" y="68" width="16" height="14" rx="2" ${F}/><rect x="64" y="70" width="12" height="12" rx="2" ${F}/>`,
  // two people
  customer: `<circle cx="50" cy="46" r="12" ${S}/><path d="M28 88c1-15 10-23 22-23s21 8 22 23" ${S}/><circle cx="78" cy="42" r="8" ${F}/><path d="M80 58c9 2 14 10 14 24" ${S}/>`,
  // a map pin with a check
  storeCheck: `<path d="M60 92s-24-24-24-42a24 24 0 0 1 48 0c0 18-24 42-24 42z" ${S}/><path d="M50 50l7 7 13-14" ${S}/>`,
  // a shopping bag
  visitingSale: `<path d="M34 46h52l-4 42H38z" ${S}/><path d="M48 50V40a12 12 0 0 1 24 0v10" ${S}/><path d="M50 64h20" ${S}/>`,
  // a delivery truck
  distribution: `<path d="M24 42h44v34H24zM68 54h16l10 12v10H68z" ${S}/><circle cx="38" cy="80" r="7" fill="#fff"/><circle cx="80" cy="80" r="7" fill="#fff"/>`,
  // a box with a turning-back arrow
  returnGood: `<path d="M40 54l20-10 20 10v24l-20 10-20-10z" ${S}/><path d="M40 54l20 10 20-10M60 64v24" ${S}/><path d="M36 36h22M36 36l8-8M36 36l8 8" ${S}/>`,
  // a box with an arrow coming in
  needGood: `<path d="M34 56l26-12 26 12v26l-26 12-26-12z" ${S}/><path d="M34 56l26 12 26-12M60 68v26" ${S}/><path d="M60 22v18M52 32l8 8 8-8" ${S}/>`,
  // two arrows going opposite ways
  moveGood: `<path d="M30 46h56M74 34l12 12-12 12" ${S}/><path d="M90 76H34M46 64L34 76l12 12" ${S}/>`,
  // a clipboard with a check
  auditing: `<rect x="34" y="32" width="52" height="58" rx="6" ${S}/><rect x="48" y="26" width="24" height="12" rx="4" ${F}/><path d="M46 62l10 10 18-20" ${S}/>`,
  // a van with a coin
  carPin: `<path d="M22 76V50l10-14h40l10 14h16v26" ${S}/><path d="M22 76h76" ${S}/><circle cx="40" cy="80" r="7" fill="#fff"/><circle cx="80" cy="80" r="7" fill="#fff"/><circle cx="56" cy="54" r="10" ${SOFT}/><path d="M52 50l4 4 4-4M56 54v8M52 57h8" stroke="#fff" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  // a shopping cart
  sale: `<path d="M24 32h12l8 40h40l8-30H40" ${S}/><circle cx="48" cy="86" r="6" fill="#fff"/><circle cx="80" cy="86" r="6" fill="#fff"/>`,
  // a list with ticks beside a box
  Picking: `<rect x="28" y="28" width="44" height="60" rx="6" ${S}/><path d="M38 44l4 4 8-8M38 62l4 4 8-8" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M56 44h6M56 62h6" ${S}/><path d="M74 66l14-6 10 6v16l-12 6-12-6z" fill="#fff" fill-opacity="0.9"/>`,
  // a gift box
  activity: `<rect x="30" y="50" width="60" height="38" rx="4" ${S}/><path d="M26 40h68v12H26zM60 40v48" ${S}/><path d="M60 40c-6-12-20-14-20-4 0 4 8 4 20 4zM60 40c6-12 20-14 20-4 0 4-8 4-20 4z" ${S}/>`,
  // a folder with a label
  goodsfiles: `<path d="M26 38h24l8 8h36v42H26z" ${S}/><path d="M40 64h40M40 76h26" ${S}/>`,
}

const tiles = [
  ['salesman', 'blue'],
  ['tag', 'orange'],
  ['limit', 'purple'],
  ['formwork', 'teal'],
  ['salesman_data', 'blue'],
  ['goods_data', 'orange'],
  ['sale_data', 'green'],
  ['client_data', 'purple'],
  ['agreement', 'gold'],
  ['customer', 'blue'],
  ['storeCheck', 'green'],
  ['visitingSale', 'orange'],
  ['distribution', 'teal'],
  ['returnGood', 'red'],
  ['needGood', 'purple'],
  ['moveGood', 'blue'],
  ['auditing', 'green'],
  ['carPin', 'orange'],
  ['sale', 'teal'],
  ['Picking', 'purple'],
  ['activity', 'red'],
  ['goodsfiles', 'gold'],
]

function tile(name, colour) {
  const [a, b] = PALETTE[colour]
  const id = `g-${name}`
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>` +
    `<clipPath id="c-${name}"><rect x="4" y="4" width="112" height="112" rx="34"/></clipPath></defs>` +
    `<rect x="4" y="4" width="112" height="112" rx="34" fill="url(#${id})"/>` +
    `<ellipse cx="40" cy="10" rx="70" ry="34" fill="#fff" fill-opacity="0.12" clip-path="url(#c-${name})"/>` +
    glyphs[name]
  )
}

export default tiles.map(([name, colour]) => ({
  path: `static/images/icon/${name}.png`,
  size: [120, 120],
  svg: tile(name, colour),
}))
