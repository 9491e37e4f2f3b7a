// Pictures of the work circle, its demo records and the visit timeline.
const scene = (bg, shapes, label) =>
  `<rect width="480" height="480" fill="${bg}"/>${shapes}<rect x="0" y="410" width="480" height="70" fill="rgba(0,0,0,0.35)"/>` +
  `<text x="240" y="458" font-size="34" fill="#fff" text-anchor="middle">${label}</text>`

/**
 * y is the top of the packets, which are 90 high and stand directly on the board: shelf(60, ...)
 * puts them from 60 to 150 and the board from 150 to 162. Packets start 68 apart and are 58 wide,
 * so six end at 438, inside the board's end at 450, and a seventh would run out of the picture.
 * Fewer colours fill from the left and leave the rest of the board bare, which is how the picture
 * before the display work gets its sparse look.
 */
const shelf = (y, colours) =>
  `<rect x="30" y="${y + 90}" width="420" height="12" fill="#8a6a4a"/>` +
  colours.map((c, i) => `<rect x="${40 + i * 68}" y="${y}" width="58" height="90" rx="6" fill="${c}"/>`).join('')

/**
 * Each row is read by position as name, background, shapes and label, and the map at the end turns
 * it into a drawing. The name becomes the file name, so a repeated one would overwrite the earlier
 * picture, while labels may repeat. The .jpg ending makes the drawing script take a JPEG, which
 * has no transparency; scene() paints the full square first. Shapes should end above 410, where
 * the label band starts. Stacks grow upwards from y 300 in steps of 90, so row 2 is at 120.
 */
const demo = [
  ['display-before', '#e9e4dc', shelf(60, ['#c9b79c', '#d8cbb5', '#bfae92']) + shelf(220, ['#c9b79c', '#d8cbb5']), '陈列前'],
  [
    'display-after',
    '#f3efe6',
    shelf(60, ['#e94f37', '#e94f37', '#f6c85f', '#f6c85f', '#3b8de8', '#3b8de8']) +
      shelf(220, ['#e94f37', '#f6c85f', '#3b8de8', '#e94f37', '#f6c85f', '#3b8de8']),
    '陈列后',
  ],
  [
    'display-after-2',
    '#eef3f0',
    shelf(60, ['#19be6b', '#19be6b', '#19be6b', '#f6c85f', '#f6c85f', '#f6c85f']) +
      shelf(220, ['#3b8de8', '#3b8de8', '#3b8de8', '#e94f37', '#e94f37', '#e94f37']),
    '陈列后',
  ],
  [
    'rival',
    '#eef0fb',
    `<rect x="150" y="70" width="180" height="260" rx="20" fill="#6773fc"/><text x="240" y="210" font-size="44" fill="#fff" text-anchor="middle">金苑</text>`,
    '竞品',
  ],
  [
    'special',
    '#fff3f0',
    `<rect x="120" y="120" width="240" height="180" fill="#d9b48a"/><path d="M120 120l120 60 120-60" fill="none" stroke="#a57c4f" stroke-width="8"/><path d="M200 200l40 60 30-40" stroke="#f23030" stroke-width="10" fill="none"/>`,
    '包装破损',
  ],
  [
    'medal',
    '#fffbea',
    `<circle cx="240" cy="200" r="120" fill="#f5b82e"/><circle cx="240" cy="200" r="90" fill="#fde28a"/><text x="240" y="220" font-size="56" fill="#c7861a" text-anchor="middle">★</text>`,
    '巡店达人',
  ],
  [
    'agreement',
    '#f6f0ff',
    `<rect x="130" y="50" width="220" height="300" rx="8" fill="#fff" stroke="#a13dfe" stroke-width="6"/>` +
      [110, 150, 190, 230].map((y) => `<rect x="160" y="${y}" width="160" height="12" fill="#d9c6f5"/>`).join('') +
      `<circle cx="290" cy="300" r="30" fill="none" stroke="#f23030" stroke-width="6"/>`,
    '协议',
  ],
  [
    'stack',
    '#fff6ea',
    [0, 1, 2]
      .map((row) =>
        [0, 1, 2, 3]
          .map((c) => `<rect x="${70 + c * 88 + row * 20}" y="${300 - row * 90}" width="80" height="80" fill="${row % 2 ? '#f3911e' : '#e94f37'}"/>`)
          .join(''),
      )
      .join(''),
    '堆头',
  ],
  [
    'stack-2',
    '#f1f7ff',
    [0, 1, 2]
      .map((row) =>
        [0, 1, 2, 3].map((c) => `<rect x="${70 + c * 88}" y="${300 - row * 90}" width="80" height="80" fill="${row % 2 ? '#4fa0eb' : '#5030f1'}"/>`).join(''),
      )
      .join(''),
    '堆头',
  ],
  [
    'post',
    '#fef8ec',
    `<rect x="100" y="80" width="280" height="260" rx="16" fill="#fec143"/><text x="240" y="230" font-size="60" fill="#fff" text-anchor="middle">新品</text>`,
    '雪花粉到货',
  ],
].map(([name, bg, shapes, label]) => ({ path: `static/images/shopcircle/demo/${name}.jpg`, size: [480, 480], svg: scene(bg, shapes, label) }))

/**
 * The two thumbs use the same path, once outlined and once filled, so swapping one picture for the
 * other doesn't move the mark; edit both together. The yellow circles match in the same way: a
 * radius of 10 with a stroke of 4 reaches 12, the radius of the filled one. Unlike the demo
 * scenes, these marks are PNGs without a background, so the area around them stays transparent.
 * The path alone decides the folder, which is why pictures for sales can stand in this list.
 */
export default [
  ...demo,
  {
    // a thumb outline
    path: 'static/images/shopcircle/like.png',
    size: [40, 40],
    svg: `<path d="M6 18h6v16H6zM14 18l7-12c3 0 4 2 3 5l-1 5h9c2 0 3 2 3 4l-3 11c-1 2-2 3-4 3H14z" fill="none" stroke="#999" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/shopcircle/liked.png',
    size: [40, 40],
    svg: `<path d="M6 18h6v16H6zM14 18l7-12c3 0 4 2 3 5l-1 5h9c2 0 3 2 3 4l-3 11c-1 2-2 3-4 3H14z" fill="#f23030"/>`,
  },
  {
    // a speech bubble
    path: 'static/images/shopcircle/comment.png',
    size: [40, 40],
    svg: `<path d="M6 8h28v20H16l-8 6v-6H6z" fill="none" stroke="#999" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
  {
    // a shop front
    path: 'static/images/shopcircle/shop.png',
    size: [40, 40],
    svg: `<path d="M6 16l3-9h22l3 9zM8 16v17h24V16" fill="none" stroke="#3b8de8" stroke-width="2.5" stroke-linejoin="round"/><rect x="16" y="23" width="8" height="10" fill="#3b8de8"/>`,
  },
  {
    // a funnel
    path: 'static/images/shopcircle/filter.png',
    size: [40, 40],
    svg: `<path d="M6 8h28L23 21v11l-6 3V21z" fill="none" stroke="#333" stroke-width="2.5" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/sales/yellowCircle.png',
    size: [28, 28],
    svg: `<circle cx="14" cy="14" r="10" fill="none" stroke="#f5a623" stroke-width="4"/>`,
  },
  {
    path: 'static/images/sales/yellowCircle_h.png',
    size: [28, 28],
    svg: `<circle cx="14" cy="14" r="12" fill="#f5a623"/><circle cx="14" cy="14" r="5" fill="#fff"/>`,
  },
  {
    // an empty tray
    path: 'static/images/sales/nodata.png',
    size: [300, 220],
    svg: `<ellipse cx="150" cy="190" rx="120" ry="18" fill="#eee"/><path d="M60 110l30-60h120l30 60v60H60z" fill="#f4f7fb" stroke="#ccc" stroke-width="4"/><path d="M60 110h60l10 20h40l10-20h60" fill="none" stroke="#ccc" stroke-width="4"/>`,
  },
]
