// The customer detail's store ordering block, its pop-ups and the service card's pictures.
const BLUE = '#3b8de8'
/**
 * End stop of the diagonal gradient on card_back.png, which starts at BLUE; a change here darkens
 * or lightens only the card's lower right.
 */
const DEEP = '#2a6fc4'
/**
 * Opaque in itself; binder-bg.png alone thins it, with opacity 0.45, so what lies behind that
 * picture shows through.
 */
const PALE = '#e6eef8'
const WHITE = '#fff'

/**
 * Each svg is the inner markup without a root element, drawn in units of its size: the 702 by 420
 * entry fills a 702 by 420 rect. Shapes are painted in the order written, so the base rect has to
 * come first. Gradient ids such as g return with other colours in other drawing lists, so two
 * fragments must not be joined in one SVG document, where the ids would clash.
 */
export default [
  {
    path: 'static/images/ordergoods/service_back.png',
    size: [702, 420],
    svg:
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${WHITE}"/><stop offset="1" stop-color="${PALE}"/></linearGradient></defs>` +
      `<rect width="702" height="420" rx="16" fill="url(#g)"/><circle cx="660" cy="40" r="120" fill="${BLUE}" opacity="0.08"/><circle cx="40" cy="400" r="90" fill="${BLUE}" opacity="0.06"/>`,
  },
  {
    path: 'static/images/ordergoods/photo_modal.png',
    size: [600, 160],
    svg: `<rect width="600" height="160" fill="${PALE}"/><path d="M0 120Q300 200 600 120V0H0Z" fill="${BLUE}" opacity="0.18"/>`,
  },
  {
    path: 'static/images/client/close-bg.png',
    size: [600, 700],
    svg: `<rect width="600" height="700" rx="24" fill="${WHITE}"/><path d="M0 0H600V90Q300 150 0 90Z" fill="${PALE}"/>`,
  },
  { path: 'static/images/client/binder-bg.png', size: [540, 420], svg: `<rect width="540" height="420" rx="12" fill="${PALE}" opacity="0.45"/>` },
  {
    path: 'static/images/ordergoods/card_back.png',
    size: [406, 235],
    svg:
      `<defs><linearGradient id="c" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BLUE}"/><stop offset="1" stop-color="${DEEP}"/></linearGradient></defs>` +
      `<rect width="406" height="235" fill="url(#c)"/><rect x="14" y="48" width="378" height="34" rx="17" fill="${WHITE}"/>` +
      `<circle cx="380" cy="220" r="70" fill="${WHITE}" opacity="0.08"/>`,
  },
  {
    path: 'static/images/ordergoods/card_foot.png',
    size: [170, 45],
    svg: `<rect width="170" height="45" rx="22" fill="${BLUE}"/><text x="85" y="30" font-size="20" fill="${WHITE}" text-anchor="middle" font-weight="600">扫码订货 鲸订铺</text>`,
  },
  {
    path: 'static/images/ordergoods/card_phone.png',
    size: [20, 20],
    svg: `<rect x="5" y="1" width="10" height="18" rx="2" fill="${WHITE}"/><rect x="7" y="3" width="6" height="12" fill="${BLUE}"/>`,
  },
]
