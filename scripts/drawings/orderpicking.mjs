// The picking screens' pictures: the corner marks of an open and a picked list, the empty state,
// the picker's mark and the name bubble's pointer.
const corner = (colour, word) =>
  `<path d="M0 0H120V120Z" fill="${colour}"/><text x="86" y="44" font-size="22" font-weight="700" fill="#fff" text-anchor="middle" transform="rotate(45 86 44)">${word}</text>`

export default [
  { path: 'static/images/orderpicking/unpick.png', size: [120, 120], svg: corner('#f5a623', '未拣货') },
  { path: 'static/images/orderpicking/picked.png', size: [120, 120], svg: corner('#19be6b', '已拣货') },
  {
    path: 'static/images/orderpicking/no-data.png',
    size: [300, 300],
    svg: `<ellipse cx="150" cy="250" rx="110" ry="14" fill="#eef1f6"/><rect x="80" y="70" width="140" height="170" rx="14" fill="#fff" stroke="#c9d6e6" stroke-width="6"/><rect x="115" y="56" width="70" height="28" rx="8" fill="#c9d6e6"/><path d="M108 130h84M108 162h84M108 194h50" stroke="#dbe4ef" stroke-width="8" stroke-linecap="round"/>`,
  },
  {
    path: 'static/images/orderpicking/picker.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="15" r="9" fill="#5faefc"/><path d="M7 44c0-10 8-17 17-17s17 7 17 17z" fill="#5faefc"/>`,
  },
  { path: 'static/images/orderpicking/jiao.png', size: [28, 16], svg: `<path d="M0 16L14 0L28 16Z" fill="rgba(0,0,0,0.75)"/>` },
]
