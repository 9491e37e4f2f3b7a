// Pictures of the district screens: the create button in its two states, the marks, the start
// pop-up's picture, the comparison arrows, the district icon, the error picture and the help picture.
const BLUE = '#3b8de8'
/**
 * Marks the button for a creation under way, the middle stop of the pop-up's route and the error
 * disc.
 */
const ORANGE = '#f5a623'

/**
 * All coordinates are fixed for a 120 by 120 picture. The dashed ring, 4 wide at radius 50, covers
 * 48 to 52, so a rim of the fill stays visible outside it up to 56. Without a ring the middle part
 * must be an empty string, since a bare false would be joined into the markup as a word. The
 * lettering comes last so that it lies on top.
 */
const roundButton = (fill, word, ring) =>
  `<circle cx="60" cy="60" r="56" fill="${fill}"/>` +
  (ring ? `<circle cx="60" cy="60" r="50" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="12 8"/>` : '') +
  `<text x="60" y="70" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">${word}</text>`

/**
 * The two paths mirror each other on a 24 by 24 grid: the upward tip is at y 2 and the downward
 * one at y 22, with the head's base at 14 and 10. Colour and direction are separate arguments, so
 * the pairing of green with up and red with down is made by the entries below.
 */
const arrow = (fill, up) => `<path d="${up ? 'M12 2l10 12h-6v8h-8v-8H2z' : 'M12 22L2 10h6V2h8v8h6z'}" fill="${fill}"/>`

/**
 * The help picture builds its cards from number and text pairs while the module loads. Cards are
 * 120 high and 150 apart, so the fifth runs from 740 to 860; a sixth would start at 890 and leave
 * the 900 high picture, so the size must grow with the list. The join is needed because adding the
 * array itself to a string would put commas between the cards. In the NEW corner, the turn of -45
 * degrees sets the word parallel to the triangle's slanted edge.
 */
export default [
  { path: 'static/images/area/fuchaung_chuangjian.png', size: [120, 120], svg: roundButton(BLUE, '创建', false) },
  { path: 'static/images/area/fuchaung_chuangjianzhong.png', size: [120, 120], svg: roundButton(ORANGE, '创建中', true) },
  {
    path: 'static/images/area/hzuangshi_wo.png',
    size: [64, 64],
    svg: `<path d="M0 0h64v64z" fill="${BLUE}"/><text x="46" y="26" font-size="18" font-weight="700" text-anchor="middle" fill="#fff">我</text>`,
  },
  {
    path: 'static/images/area/new.png',
    size: [72, 72],
    svg: `<path d="M0 0h72L0 72z" fill="#f23030"/><text x="22" y="30" font-size="18" font-weight="700" text-anchor="middle" fill="#fff" transform="rotate(-45 22 24)">NEW</text>`,
  },
  {
    path: 'static/images/area/tankuang_pic.png',
    size: [320, 200],
    svg:
      `<rect width="320" height="200" rx="16" fill="#e6eef8"/>` +
      `<path d="M40 160 Q100 60 160 110 T280 50" fill="none" stroke="${BLUE}" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 16"/>` +
      `<circle cx="40" cy="160" r="14" fill="${BLUE}"/><circle cx="160" cy="110" r="14" fill="${ORANGE}"/><circle cx="280" cy="50" r="14" fill="#27a85f"/>`,
  },
  { path: 'static/images/area/up.png', size: [24, 24], svg: arrow('#27a85f', true) },
  { path: 'static/images/area/down.png', size: [24, 24], svg: arrow('#f23030', false) },
  {
    path: 'static/images/area/equal.png',
    size: [24, 24],
    svg: `<rect x="3" y="6" width="18" height="4" fill="${BLUE}"/><rect x="3" y="14" width="18" height="4" fill="${BLUE}"/>`,
  },
  {
    path: 'static/images/area/area-li.png',
    size: [48, 48],
    svg: `<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="${BLUE}"/><circle cx="24" cy="18" r="5" fill="#fff"/>`,
  },
  {
    path: 'static/images/area/area-err.png',
    size: [240, 160],
    svg: `<rect width="240" height="160" rx="16" fill="#fff4e5"/><circle cx="120" cy="80" r="44" fill="${ORANGE}"/><rect x="114" y="50" width="12" height="40" rx="6" fill="#fff"/><circle cx="120" cy="106" r="7" fill="#fff"/>`,
  },
  {
    path: 'static/images/area/pencil.png',
    size: [40, 40],
    svg: `<path d="M8 32l2-9 17-17 7 7-17 17z" fill="${BLUE}"/><path d="M8 32l2-9 7 7z" fill="#7cc0ff"/>`,
  },
  {
    path: 'static/images/area/delete.png',
    size: [40, 40],
    svg: `<circle cx="20" cy="20" r="16" fill="#ccc"/><path d="M13 13l14 14M27 13L13 27" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/area/area-help.png',
    size: [750, 900],
    svg:
      `<rect width="750" height="900" fill="#f4f7fb"/>` +
      `<text x="375" y="90" font-size="40" font-weight="700" text-anchor="middle" fill="#222">途圈怎么用</text>` +
      [
        ['1', '根据路线生成途圈：点击右下角“创建”，确定后去巡店'],
        ['2', '每到一家店签到，这家店就加入正在创建的途圈'],
        ['3', '在巡店页点击“关闭”，给途圈起名，结束创建'],
        ['4', '根据标签生成途圈：选择客户标签，自动组成途圈'],
        ['5', '点击途圈卡片，查看门店销售和途圈概况'],
      ]
        .map(
          ([n, t], i) =>
            `<rect x="40" y="${140 + i * 150}" width="670" height="120" rx="16" fill="#fff"/>` +
            `<circle cx="100" cy="${200 + i * 150}" r="30" fill="${BLUE}"/><text x="100" y="${211 + i * 150}" font-size="30" font-weight="700" text-anchor="middle" fill="#fff">${n}</text>` +
            `<text x="150" y="${210 + i * 150}" font-size="26" fill="#333">${t}</text>`,
        )
        .join(''),
  },
]
