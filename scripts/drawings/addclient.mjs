// The new customer form's guide and success pictures, and the tag board's platform-tag picture.
const BLUE = '#3b8de8'
/**
 * Serves both as the default lettering colour and as the line colour of the dashed guides. The
 * guides paint no background, so they come out as white marks on a transparent picture.
 */
const WHITE = '#fff'
const ORANGE = '#f5a623'
/**
 * x is the middle of the word because of the anchor, but y is its baseline, so callers pass a y
 * below the centre of the box: 50 in a box 80 high. The string goes into the markup as it stands,
 * so a & or < in it must be written as an entity.
 */
const text = (x, y, s, size = 26, fill = WHITE) =>
  `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" text-anchor="middle" font-weight="600">${s}</text>`
/**
 * The frame is inset by 2 because its stroke of 3 spreads 1.5 to either side and would be clipped
 * at the picture's edge. For 360 by 90 it runs from 2 to 358 across, with the baseline at 55. Pass
 * the same width and height as in the entry's size.
 */
const bubble = (w, h, s) =>
  `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="18" fill="none" stroke="${WHITE}" stroke-width="3" stroke-dasharray="10 8"/>${text(w / 2, h / 2 + 10, s)}`

/**
 * The path is both the place under public and the output name, letter for letter, so respelling
 * one writes a second file and leaves the old one behind.
 */
export default [
  {
    path: 'static/images/client/three-line.png',
    size: [120, 60],
    svg: `<path d="M60 4v52M40 14v42M80 14v42" stroke="${WHITE}" stroke-width="3" stroke-dasharray="6 6"/>`,
  },
  { path: 'static/images/client/step1.png', size: [360, 90], svg: bubble(360, 90, '第一步：点击地图选择位置') },
  { path: 'static/images/client/line-top.png', size: [60, 80], svg: `<path d="M30 4v64M18 56l12 16 12-16" fill="none" stroke="${WHITE}" stroke-width="3"/>` },
  {
    path: 'static/images/client/shop-type.png',
    size: [360, 80],
    svg: `<rect x="2" y="2" width="356" height="76" rx="12" fill="${WHITE}"/>${text(180, 50, '商家类型', 28, BLUE)}`,
  },
  {
    path: 'static/images/client/shop-name.png',
    size: [360, 80],
    svg: `<rect x="2" y="2" width="356" height="76" rx="12" fill="${WHITE}"/>${text(180, 50, '商家名称', 28, BLUE)}`,
  },
  {
    path: 'static/images/client/line-bottom.png',
    size: [60, 80],
    svg: `<path d="M30 76V12M18 24l12-16 12 16" fill="none" stroke="${WHITE}" stroke-width="3"/>`,
  },
  { path: 'static/images/client/step2.png', size: [360, 90], svg: bubble(360, 90, '第二步：选择类型，填写名称') },
  {
    path: 'static/images/client/add-seccess.png',
    size: [200, 200],
    svg: `<circle cx="100" cy="100" r="92" fill="${BLUE}"/><path d="M58 102l28 28 56-60" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/client/to-cruiseshop.png',
    size: [320, 90],
    svg: `<rect x="2" y="2" width="316" height="86" rx="43" fill="${ORANGE}"/>${text(160, 55, '去巡店', 32)}`,
  },
  {
    path: 'static/images/client/run.png',
    size: [160, 120],
    svg: `<circle cx="96" cy="22" r="14" fill="${WHITE}"/><path d="M90 40l-22 30 22 12-10 34M86 52l26 14 18-10M68 70l-30 4" fill="none" stroke="${WHITE}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    path: 'static/images/area/tag.png',
    size: [64, 64],
    svg: `<path d="M8 10h24l24 24-22 22L8 32z" fill="${BLUE}"/><circle cx="20" cy="22" r="5" fill="${WHITE}"/>`,
  },
]
