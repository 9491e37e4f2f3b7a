// Pictures of the personal centre: the ranking strip's medals, ribbons and "me" badge, the digit
// box of the neglected-shop tiles, the top bar's icons, the review pop-up, the placeholder
// ranking's header and places.
const medal = (n, a, b) => ({
  // a medal with its place number on a ribbon
  path: `static/images/index/rank${n}.png`,
  size: [64, 72],
  svg: `<path d="M18 0h10l6 20-8 6zM46 0H36l-6 20 8 6z" fill="#e85b4a"/><circle cx="32" cy="44" r="26" fill="${a}"/><circle cx="32" cy="44" r="20" fill="${b}"/><text x="32" y="53" font-size="26" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>`,
})

const ribbon = (n, colour) => ({
  // the ribbon under a photo of places 1 to 3
  path: `static/images/index/rank-logo${n}.png`,
  size: [140, 40],
  svg: `<path d="M0 6h140l-10 14 10 14H0l10-14z" fill="${colour}"/>`,
})

const win = (n, a) => ({
  // a cup with the place number
  path: `static/images/icon/win_${n}.png`,
  size: [60, 60],
  svg: `<path d="M14 8h32v16a16 16 0 01-32 0z" fill="${a}"/><path d="M14 12H6a8 10 0 008 14M46 12h8a8 10 0 01-8 14" fill="none" stroke="${a}" stroke-width="4"/><rect x="26" y="38" width="8" height="10" fill="${a}"/><rect x="18" y="48" width="24" height="6" rx="2" fill="${a}"/><text x="30" y="28" font-size="16" font-weight="700" fill="#fff" text-anchor="middle">${n}</text>`,
})

export default [
  medal(1, '#f5b400', '#ffcf3f'),
  medal(2, '#a9b4c2', '#cbd3dd'),
  medal(3, '#c57b3c', '#e29a5c'),
  ribbon(1, '#f5b400'),
  ribbon(2, '#a9b4c2'),
  ribbon(3, '#c57b3c'),
  {
    // the "me" badge's ground
    path: 'static/images/index/me-back.png',
    size: [120, 40],
    svg: `<rect x="0" y="4" width="120" height="32" rx="16" fill="#ff7a45"/>`,
  },
  {
    // the "me" mark
    path: 'static/images/index/me.png',
    size: [40, 40],
    svg: `<circle cx="20" cy="20" r="18" fill="#fff"/><text x="20" y="27" font-size="18" font-weight="700" fill="#ff7a45" text-anchor="middle">我</text>`,
  },
  {
    // an empty podium
    path: 'static/images/index/empty_ranking.png',
    size: [240, 140],
    svg: `<rect x="20" y="70" width="60" height="50" rx="4" fill="#dfe6ee"/><rect x="90" y="40" width="60" height="80" rx="4" fill="#cfd9e4"/><rect x="160" y="90" width="60" height="30" rx="4" fill="#dfe6ee"/><text x="120" y="136" font-size="14" fill="#9aa5b1" text-anchor="middle">暂无排行</text>`,
  },
  {
    // the box behind one digit of a counter
    path: 'static/images/user/num_back.png',
    size: [44, 56],
    svg: `<rect x="1" y="1" width="42" height="54" rx="6" fill="#3d7cf0"/><rect x="1" y="27" width="42" height="2" fill="#2f67d1"/>`,
  },
  {
    // the message icon of the top bar
    path: 'static/images/user/news.png',
    size: [48, 48],
    svg: `<path d="M24 6a14 14 0 0114 14v10l4 6H6l4-6V20A14 14 0 0124 6z" fill="none" stroke="#333" stroke-width="3.5" stroke-linejoin="round"/><path d="M19 40a5 5 0 0010 0" fill="none" stroke="#333" stroke-width="3.5"/>`,
  },
  {
    // the scan icon of the top bar
    path: 'static/images/user/scan.png',
    size: [48, 48],
    svg: `<path d="M6 16V6h10M32 6h10v10M42 32v10H32M16 42H6V32" fill="none" stroke="#333" stroke-width="3.5" stroke-linecap="round"/><path d="M10 24h28" stroke="#3d7cf0" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    // the phone mark on the profile card
    path: 'static/images/user/phone.png',
    size: [32, 32],
    svg: `<rect x="8" y="2" width="16" height="28" rx="3" fill="none" stroke="#fff" stroke-width="2.5"/><circle cx="16" cy="25" r="1.8" fill="#fff"/>`,
  },
  {
    // the annual review's invitation
    path: 'static/images/review/review.png',
    size: [560, 720],
    svg: `<defs><linearGradient id="r" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a5b"/><stop offset="1" stop-color="#e8453c"/></linearGradient></defs><rect x="0" y="0" width="560" height="720" rx="32" fill="url(#r)"/><circle cx="280" cy="250" r="120" fill="#ffd76a"/><text x="280" y="270" font-size="64" font-weight="700" fill="#e8453c" text-anchor="middle">年度</text><text x="280" y="470" font-size="56" font-weight="700" fill="#fff" text-anchor="middle">年度回顾</text><text x="280" y="540" font-size="30" fill="#fff" text-anchor="middle">看看这一年我们一起走过的路</text><rect x="150" y="600" width="260" height="72" rx="36" fill="#fff"/><text x="280" y="647" font-size="32" fill="#e8453c" text-anchor="middle">立即查看</text>`,
  },
  {
    // the close mark under the review's invitation
    path: 'static/images/review/close.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="3"/><path d="M21 21l22 22M43 21L21 43" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`,
  },
  {
    // the header of the placeholder ranking
    path: 'static/images/user/rank-top.png',
    size: [750, 360],
    svg: `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4f8ef7"/><stop offset="1" stop-color="#2a5fd0"/></linearGradient></defs><rect width="750" height="360" fill="url(#t)"/><circle cx="620" cy="120" r="90" fill="#ffffff" fill-opacity="0.12"/><circle cx="120" cy="300" r="120" fill="#ffffff" fill-opacity="0.08"/>`,
  },
  win(1, '#f5b400'),
  win(2, '#a9b4c2'),
  win(3, '#c57b3c'),
]
