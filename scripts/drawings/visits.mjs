// Pictures of the visit tab and its help page.
const steps = [
  ['1', '进入巡店', '登录后首页即巡店，系统按定位列出您周围的店铺。'],
  ['2', '选择门店', '只有一家店铺时自动选中；多家时在列表中点选后点“确认”。'],
  ['3', '自动签到', '距离小于签到距离时自动签到，成功后提示“签到成功”。'],
  ['4', '手动签到', '点右上角“签到”，区域外签到会记录为“不在范围内签到”。'],
  ['5', '重新定位', '位置不准时在签到弹窗中点“重新定位”。'],
  ['6', '发布巡店', '签到后点“发布”上传陈列、堆头和特殊事项照片。'],
]

function helpSvg() {
  // The top of the first card, 40 below the 180-high header.
  let y = 220
  // The height of 2400 is repeated in the export's `size`; change both together.
  let out = `<rect width="750" height="2400" fill="#f4f7fb"/><rect width="750" height="180" fill="#3b8de8"/><text x="375" y="110" font-size="52" fill="#fff" text-anchor="middle" font-weight="bold">巡店使用说明</text>`
  // The strings go into the markup as they are, so a bare & or < in a step would break the
  // drawing.
  for (const [n, title, text] of steps) {
    out += `<rect x="40" y="${y}" width="670" height="320" rx="24" fill="#fff"/>`
    out += `<circle cx="110" cy="${y + 80}" r="40" fill="#5faefc"/><text x="110" y="${y + 96}" font-size="44" fill="#fff" text-anchor="middle">${n}</text>`
    out += `<text x="180" y="${y + 96}" font-size="40" fill="#222" font-weight="bold">${title}</text>`
    out += `<text x="80" y="${y + 190}" font-size="28" fill="#666">${text}</text>`
    out += `<rect x="80" y="${y + 230}" width="590" height="50" rx="10" fill="#e6eef8"/>`
    // A card of 320 plus a gap of 40. Six steps start at 220, 580 and so on to 2020, and the last
    // ends at 2340. A seventh would start at 2380 and run past the bottom, so adding one means
    // raising the height.
    y += 360
  }
  return out
}

/**
 * `helpSvg()` runs once, when the module is loaded, and needs `steps` to be set by then.
 */
export default [
  { path: 'static/images/cruiseshop/help.jpg', size: [750, 2400], svg: helpSvg() },
  {
    // a receiver in a blue disc
    path: 'static/images/cruiseshop/phone.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="32" fill="#3b8de8"/><path d="M22 16c2-1 4 0 5 2l3 6c1 2 0 3-1 4l-2 2c1 3 4 6 7 7l2-2c1-1 3-2 4-1l6 3c2 1 3 3 2 5l-2 4c-1 2-3 3-5 2-11-3-20-12-23-23-1-2 0-4 2-5z" fill="#fff"/>`,
  },
  {
    // a grey cross in a ring
    path: 'static/images/cruiseshop/close.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="29" fill="none" stroke="#fff" stroke-width="4"/><path d="M21 21l22 22M43 21L21 43" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`,
  },
  {
    // a small down arrow after the shop's name
    path: 'static/images/cruiseshop/arrow-down.png',
    size: [32, 32],
    svg: `<path d="M7 11l9 10 9-10" fill="none" stroke="#333" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    // a tick on the marked chooser row and in the sign pop-up
    path: 'static/images/cruiseshop/tick.png',
    size: [40, 40],
    svg: `<circle cx="20" cy="20" r="20" fill="#3b8de8"/><path d="M11 20l6 6 12-13" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
]
