// Pictures of the boss's screens: the map home's markers, pointer, first-use picture and guides,
// and the beginner help's numbered markers and play mark.
const MAIN = '#208cff'
/**
 * A slightly different orange from the one in the district drawings, so copying shapes between
 * them changes their shade.
 */
const ORANGE = '#f9a927'

/**
 * y is the baseline of the first line, and each further line sits 48 lower: 230 gives 230 and 278.
 * The fixed x of 375 is the middle of a picture 750 wide, so in another width the text would be
 * off centre. An empty list gives an empty string.
 */
const guideText = (y, lines) => lines.map((t, i) => `<text x="375" y="${y + i * 48}" font-size="34" text-anchor="middle" fill="#fff">${t}</text>`).join('')

/**
 * Both pins end in a point at the middle of the bottom, 2 units above the edge: (28, 54) in the 56
 * square and (32, 62) in the 64 one. Changing that point changes which spot a pin seems to mark.
 * The office's windows and door are painted in the pin's own colour over the white block, so they
 * look cut out and must follow the pin if it is recoloured. The lead pictures are white on
 * transparent and the li discs contain no digit.
 */
export default [
  {
    // a shop visited today: a pin with a small shop
    path: 'static/images/bossview/shop-marker.png',
    size: [56, 56],
    svg: `<path d="M28 54C16 38 8 30 8 20a20 20 0 0 1 40 0c0 10-8 18-20 34z" fill="${MAIN}"/><path d="M18 16h20l-2-5H20z" fill="#fff"/><rect x="20" y="17" width="16" height="10" fill="#fff"/>`,
  },
  {
    // the company's office: a pin with a building
    path: 'static/images/bossview/office-marker.png',
    size: [64, 64],
    svg: `<path d="M32 62C18 44 8 35 8 23a24 24 0 0 1 48 0c0 12-10 21-24 39z" fill="${ORANGE}"/><rect x="22" y="12" width="20" height="22" fill="#fff"/><rect x="26" y="16" width="4" height="4" fill="${ORANGE}"/><rect x="34" y="16" width="4" height="4" fill="${ORANGE}"/><rect x="29" y="26" width="6" height="8" fill="${ORANGE}"/>`,
  },
  {
    // the salesman card's pointer, under the tapped photo
    path: 'static/images/bossview/link.png',
    size: [32, 16],
    svg: `<path d="M0 16L16 0l16 16z" fill="#fff"/>`,
  },
  {
    path: 'static/images/bossview/map-pop.png',
    size: [600, 260],
    svg:
      `<rect width="600" height="260" fill="#e8f3ff"/><path d="M0 200l120-60 140 50 160-80 180 60v90H0z" fill="#cfe5ff"/>` +
      `<path d="M300 196c-34-44-56-68-56-96a56 56 0 0 1 112 0c0 28-22 52-56 96z" fill="${MAIN}"/><circle cx="300" cy="100" r="22" fill="#fff"/>`,
  },
  {
    path: 'static/images/bossview/lead1-top.png',
    size: [750, 360],
    svg: `<rect x="20" y="40" width="710" height="110" rx="55" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="12 8"/>${guideText(230, ['这里是您的业务员', '点击头像可查看业务员信息'])}`,
  },
  {
    path: 'static/images/bossview/lead1-bottom.png',
    size: [750, 360],
    svg: `${guideText(120, ['地图上是业务员今天巡过的门店', '点击门店可查看门店详情'])}<circle cx="375" cy="290" r="40" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="10 8"/>`,
  },
  {
    path: 'static/images/bossview/lead2.png',
    size: [750, 520],
    svg: `<rect x="600" y="20" width="130" height="260" rx="20" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="12 8"/>${guideText(360, ['点击"列表"查看客户月度数据', '点击"去巡店"进入巡店页面'])}`,
  },
  {
    path: 'static/images/bossview/li-orange.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="${ORANGE}"/>`,
  },
  {
    path: 'static/images/bossview/li-blue.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="${MAIN}"/>`,
  },
  {
    path: 'static/images/bossview/play.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="21" fill="none" stroke="${MAIN}" stroke-width="3"/><path d="M19 14l15 10-15 10z" fill="${MAIN}"/>`,
  },
]
