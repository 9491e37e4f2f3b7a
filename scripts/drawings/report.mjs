// The visit report's pictures: the hint beside the display slots and the survey's two faces.
const face = (colour, mouth) =>
  `<circle cx="50" cy="50" r="44" fill="${colour}"/><circle cx="35" cy="40" r="6" fill="#fff"/><circle cx="65" cy="40" r="6" fill="#fff"/>` +
  `<path d="${mouth}" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round"/>`

/**
 * The third point of each curve decides the mood: 80 lies below the mouth's ends at 60 and pulls
 * the line down into a smile, while 55 lies above the ends at 72 and bends it into a frown.
 */
export default [
  {
    path: 'static/images/cruiseshop/display-font.png',
    size: [180, 60],
    svg: `<text x="90" y="26" font-size="20" text-anchor="middle" fill="#999">先拍陈列前</text><text x="90" y="50" font-size="20" text-anchor="middle" fill="#999">再拍陈列后</text>`,
  },
  { path: 'static/images/cruiseshop/like.png', size: [100, 100], svg: face('#f5a623', 'M30 60 Q50 80 70 60') },
  { path: 'static/images/cruiseshop/unlike.png', size: [100, 100], svg: face('#9aa4b2', 'M30 72 Q50 55 70 72') },
]
