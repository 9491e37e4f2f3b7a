// Pictures of the customer screens: buttons, map pins, and the demo shops' photos and contacts.
const BLUE = '#3b8de8'
/**
 * Shared by the search, location and upload icons. The round phone and delete buttons carry their
 * own literal colours, so a change here leaves them alone.
 */
const GREY = '#9a9a9a'

// A shop front: awning stripes in one colour, a sign, a window and a door.
function shopFront(awning, wall, sign, word) {
  // Eight stripes, 40 apart: i = 0 starts at x 40 and i = 7 at x 320, ending at 340. They begin at
  // y 104 and are 34 high, the same top and height as the awning, and must be painted after it to
  // show. The join with an empty string matters, because an array put straight into the template
  // would bring commas into the markup.
  const stripes = Array.from({ length: 8 }, (_, i) => `<rect x="${40 + i * 40}" y="104" width="20" height="34" fill="#fff" opacity="0.85"/>`).join('')
  return (
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe6ff"/><stop offset="1" stop-color="#eef6ff"/></linearGradient></defs>` +
    `<rect width="400" height="300" fill="url(#sky)"/>` +
    `<rect x="0" y="250" width="400" height="50" fill="#c9c4bb"/><rect x="0" y="246" width="400" height="6" fill="#b3ada3"/>` +
    `<rect x="30" y="40" width="340" height="210" fill="${wall}"/>` +
    `<rect x="50" y="52" width="300" height="44" rx="6" fill="${sign}"/>` +
    `<text x="200" y="84" font-size="28" font-weight="700" text-anchor="middle" fill="#fff">${word}</text>` +
    `<path d="M36 104h328l-8 34H44z" fill="${awning}"/>${stripes}` +
    `<path d="M44 138q20 14 40 0q20 14 40 0q20 14 40 0q20 14 40 0q20 14 40 0q20 14 40 0q20 14 40 0q20 14 40 0" fill="${awning}"/>` +
    `<rect x="56" y="160" width="170" height="86" fill="#dff0fb" stroke="#fff" stroke-width="6"/>` +
    `<path d="M70 230h40v-30h-40zM120 230h40v-44h-40zM170 230h42v-22h-42z" fill="${awning}" opacity="0.55"/>` +
    `<rect x="250" y="160" width="90" height="90" fill="#8a6a4f"/><rect x="256" y="166" width="78" height="84" fill="#a7835f"/><circle cx="322" cy="210" r="4" fill="#f3d27a"/>`
  )
}

/**
 * Each row is awning, wall, sign and word, in the order the destructuring below reads them. The
 * file number comes from the position: row 0 becomes shop-01.jpg and row 7 shop-08.jpg. Add new
 * shops at the end, since an insertion gives the later pictures new numbers. The word goes into
 * the markup unescaped, so it must not hold < or &. JPEG has no transparency, and the sky rect
 * covers the whole 400 by 300.
 */
const shops = [
  ['#e5533c', '#f6efe4', '#c23b27', '便利店'],
  ['#f0a23b', '#f4efe8', '#b8741a', '粮油批发'],
  ['#3c9d5d', '#eef3ea', '#2d7a47', '面馆'],
  ['#3b8de8', '#edf2f8', '#2867b4', '生活超市'],
  ['#8f5cc2', '#f3eef7', '#6c3f98', '副食店'],
  ['#d64a7a', '#f7eef1', '#a9335c', '早餐'],
  ['#2aa3a3', '#ebf4f4', '#1c7c7c', '米面铺'],
  ['#7a8a99', '#f1f1ef', '#55626e', '调味品'],
].map(([awning, wall, sign, word], i) => ({
  path: `static/images/client/shops/shop-${String(i + 1).padStart(2, '0')}.jpg`,
  size: [400, 300],
  svg: shopFront(awning, wall, sign, word),
}))

// A person's head and shoulders on a coloured disc.
function face(bg, skin, hair, shirt, long) {
  // Long hair is painted before the shirt and the head, so only what sticks out past them shows:
  // it spans x 46 to 114, the head just 52 to 108. Short hair yields an empty string, which adds
  // nothing to the markup.
  const back = long ? `<path d="M46 82c0-32 15-50 34-50s34 18 34 50v40H46z" fill="${hair}"/>` : ''
  // Painted after the head, unlike the back hair, so that it lies on the forehead. Its lower edge
  // rises to y 59 in the middle and ends at y 72 on the sides, which leaves the eyes at y 80 free.
  const fringe = `<path d="M51 72c1-22 13-34 29-34s28 12 29 34c-7-9-17-13-29-13s-22 4-29 13z" fill="${hair}"/>`
  return `<circle cx="80" cy="80" r="80" fill="${bg}"/>${back}<path d="M24 150c6-28 28-42 56-42s50 14 56 42a80 80 0 0 1-112 0z" fill="${shirt}"/><rect x="70" y="96" width="20" height="18" fill="${skin}"/><circle cx="80" cy="76" r="28" fill="${skin}"/>${fringe}<circle cx="70" cy="80" r="3" fill="#3a2d25"/><circle cx="90" cy="80" r="3" fill="#3a2d25"/><path d="M72 92q8 6 16 0" fill="none" stroke="#b86b5a" stroke-width="3" stroke-linecap="round"/>`
}

/**
 * Each row is disc, skin, hair, shirt and the long hair flag, matching the parameters of face.
 * Numbers follow the position as with the shops, from contact-01.png to contact-06.png, so
 * reordering rows gives a file another person. The disc has radius 80 in a 160 box, and the
 * corners outside it stay transparent, which PNG can keep.
 */
const contacts = [
  ['#dbeafe', '#f5cfb0', '#3b2a20', '#3b8de8', false],
  ['#fde2e4', '#f3c9a8', '#1f1a17', '#e5533c', true],
  ['#dcfce7', '#eec39f', '#4a3324', '#3c9d5d', false],
  ['#fef3c7', '#f5d2b5', '#2b211b', '#f0a23b', true],
  ['#ede9fe', '#e9bd99', '#231c18', '#8f5cc2', false],
  ['#e0f2f1', '#f2cdb1', '#5b3b28', '#2aa3a3', true],
].map(([bg, skin, hair, shirt, long], i) => ({
  path: `static/images/client/contacts/contact-${String(i + 1).padStart(2, '0')}.png`,
  size: [160, 160],
  svg: face(bg, skin, hair, shirt, long),
}))

// A map pin with a white dot, in the given colour.
const pin = (colour) =>
  `<path d="M26 50C14 36 6 27 6 19a20 20 0 0 1 40 0c0 8-8 17-20 31z" fill="${colour}" stroke="#fff" stroke-width="3"/><circle cx="26" cy="19" r="7" fill="#fff"/>`

/**
 * The two generated lists are spread so that the export stays one flat array of path, size and
 * svg. In the district button the stops are painted after the dashed route and sit on it: the
 * curve runs from 18,44 to 46,24 and passes about 32,35 halfway, so moving the curve means moving
 * the circles. The map pins end in a tip at 26,50, the bottom centre of their 52 box.
 */
export default [
  ...shops,
  ...contacts,
  {
    // the district button: a route through three stops
    path: 'static/images/client/area.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="30" fill="#eaf3fe"/><path d="M18 44c6-14 22-4 28-20" fill="none" stroke="${BLUE}" stroke-width="3" stroke-dasharray="4 4" stroke-linecap="round"/><circle cx="18" cy="44" r="5" fill="${BLUE}"/><circle cx="46" cy="24" r="5" fill="${BLUE}"/><circle cx="32" cy="35" r="3.5" fill="#fff" stroke="${BLUE}" stroke-width="2.5"/>`,
  },
  {
    path: 'static/images/client/help.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="30" fill="#eaf3fe"/><circle cx="32" cy="32" r="18" fill="none" stroke="${BLUE}" stroke-width="3.5"/><path d="M26 27a6 6 0 1 1 8.5 5.4c-1.6.8-2.5 2-2.5 3.6v1.5" fill="none" stroke="${BLUE}" stroke-width="3.5" stroke-linecap="round"/><circle cx="32" cy="43" r="2.4" fill="${BLUE}"/>`,
  },
  {
    path: 'static/images/client/search.png',
    size: [40, 40],
    svg: `<circle cx="17" cy="17" r="10" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M25 25l8 8" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/client/location.png',
    size: [32, 32],
    svg: `<path d="M16 30C9 21 5 16 5 11a11 11 0 0 1 22 0c0 5-4 10-11 19z" fill="${GREY}"/><circle cx="16" cy="11" r="4" fill="#fff"/>`,
  },
  {
    path: 'static/images/client/phone.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="30" fill="#e8f8ef"/><path d="M24 17c2 0 3 1 4 3l2 5c.6 1.6 0 3-1.2 4l-2.3 1.8c1.8 3.8 4.8 6.8 8.6 8.6l1.8-2.3c1-1.2 2.4-1.8 4-1.2l5 2c2 1 3 2 3 4v3c0 2-2 4-4 4-14 0-26-12-26-26 0-2 2-4 4-4z" fill="#2fb36b"/>`,
  },
  {
    path: 'static/images/client/phone-small.png',
    size: [32, 32],
    svg: `<path d="M9 4c1.4 0 2 .7 2.6 2l1.3 3.4c.4 1 0 2-.8 2.7l-1.5 1.2c1.2 2.5 3.2 4.5 5.7 5.7l1.2-1.5c.7-.8 1.7-1.2 2.7-.8L23.6 18c1.3.6 2 1.2 2 2.6v2c0 1.4-1.3 2.6-2.6 2.6C13.6 25.2 5.8 17.4 5.8 8V6.6C5.8 5.2 7 4 8.4 4z" fill="${BLUE}"/>`,
  },
  {
    path: 'static/images/client/upload.png',
    size: [64, 64],
    svg: `<rect x="10" y="20" width="44" height="32" rx="6" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M24 20l3-6h10l3 6" fill="none" stroke="${GREY}" stroke-width="3.5" stroke-linejoin="round"/><circle cx="32" cy="36" r="8" fill="none" stroke="${GREY}" stroke-width="3.5"/>`,
  },
  {
    path: 'static/images/client/delete.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="20" fill="#f25c54"/><path d="M15 24h18" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>`,
  },
  {
    // placeholder pins shown before the nearby shops arrive
    path: 'static/images/maps/address.png',
    size: [52, 52],
    svg: pin('#f25c54'),
  },
  {
    path: 'static/images/maps/shop.png',
    size: [52, 52],
    svg: pin(BLUE),
  },
]
