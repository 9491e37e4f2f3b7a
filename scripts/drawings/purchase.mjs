// The purchase screens' pictures: the mark of a factory-order line whose goods has no picture.
export default [
  {
    path: 'static/images/icon/checkInventory.png',
    size: [140, 140],
    svg: `<rect width="140" height="140" rx="12" fill="#eef4fb"/><rect x="38" y="30" width="64" height="84" rx="8" fill="none" stroke="#5faefc" stroke-width="6"/><rect x="56" y="22" width="28" height="16" rx="4" fill="#5faefc"/><path d="M52 62h36M52 78h36M52 94h22" stroke="#5faefc" stroke-width="6" stroke-linecap="round"/>`,
  },
]
