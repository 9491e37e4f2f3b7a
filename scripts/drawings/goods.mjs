// Pictures of the goods archive screens: the list's top background and its icons.
const BLUE = '#3b8de8'
/**
 * Used for the search icon and the plain scan icon; BLUE serves only the second scan icon.
 */
const GREY = '#9a9a9a'

/**
 * Takes the colour so that both scan icons share one shape. The four corner brackets are separate
 * strokes of a single path, running from 6 to 34 in the 40 box, with the scan line midway at y 20.
 */
const scan = (c) =>
  `<path d="M6 14V8a2 2 0 0 1 2-2h6M26 6h6a2 2 0 0 1 2 2v6M34 26v6a2 2 0 0 1-2 2h-6M14 34H8a2 2 0 0 1-2-2v-6" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round"/>` +
  `<path d="M10 20h20" stroke="${c}" stroke-width="3" stroke-linecap="round"/>`

/**
 * The pale circles of the top background run past its edges on purpose of shape: 660 + 120 is 780
 * in a width of 750, so only parts of them show.
 */
export default [
  {
    path: 'static/images/goodsfiles/top-bg.png',
    size: [750, 260],
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5faefc"/><stop offset="1" stop-color="#3b8de8"/></linearGradient></defs>` +
      `<rect width="750" height="260" fill="url(#g)"/>` +
      `<circle cx="660" cy="40" r="120" fill="#fff" opacity="0.08"/><circle cx="90" cy="250" r="90" fill="#fff" opacity="0.06"/>` +
      `<path d="M520 200q30-60 60 0q30-60 60 0" fill="none" stroke="#fff" stroke-width="6" opacity="0.15"/>`,
  },
  {
    path: 'static/images/goodsfiles/search.png',
    size: [40, 40],
    svg: `<circle cx="17" cy="17" r="10" fill="none" stroke="${GREY}" stroke-width="3.5"/><path d="M25 25l8 8" stroke="${GREY}" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  { path: 'static/images/goodsfiles/scan.png', size: [40, 40], svg: scan(GREY) },
  { path: 'static/images/goodsfiles/scan-blue.png', size: [40, 40], svg: scan(BLUE) },
  {
    path: 'static/images/goodsfiles/delete.png',
    size: [40, 40],
    svg: `<circle cx="20" cy="20" r="16" fill="#f23030"/><path d="M12 20h16" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
]
