// Salesman management, the address-book picker and the role screens.
const person = (c) => `<circle cx="32" cy="24" r="12" fill="${c}"/><path d="M10 56c2-13 11-20 22-20s20 7 22 20z" fill="${c}"/>`

/**
 * `person` is drawn for a 64-unit box, and each use shrinks it. The translate stands before the
 * scale, so its offsets are in the picture's own units: at .75 the box becomes 48 wide and an
 * offset of 8 centres it in 64; at .5 it becomes 32, and 8 centres it across 48. Swapping the two
 * would shrink the offset as well. In the salesman's role icon the small disc with the tick comes
 * after the figure, because it has to cover part of the shoulder.
 */
export default [
  {
    // the portrait of every address-book row
    path: 'static/images/components/contact_peo.png',
    size: [64, 64],
    svg: `<circle cx="32" cy="32" r="32" fill="#e6f0ff"/><g transform="translate(8 8) scale(.75)">${person('#6ea8ff')}</g>`,
  },
  {
    // before each role's name
    path: 'static/images/limits/role.png',
    size: [48, 48],
    svg: `<rect width="48" height="48" rx="12" fill="#208CFF"/><g transform="translate(8 6) scale(.5)">${person('#fff')}</g><path d="M30 30h10v4H30zM30 36h10v4H30z" fill="#fff"/>`,
  },
  {
    // a row's mark that opens its role's menus
    path: 'static/images/limits/edit.png',
    size: [40, 40],
    svg: `<path d="M8 30l2-8 16-16 6 6-16 16z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/><path d="M6 35h28" stroke="#999" stroke-width="3"/>`,
  },
  {
    // the role icon of a salesman's row
    path: 'static/images/salesman/role.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="#eaf3ff"/><g transform="translate(10 8) scale(.45)">${person('#208CFF')}</g><circle cx="34" cy="34" r="8" fill="#208CFF"/><path d="M30 34l3 3 5-6" stroke="#fff" stroke-width="2" fill="none"/>`,
  },
  {
    path: 'static/images/salesman/phone.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="#e8f8ef"/><path d="M17 12c2 0 3 5 3 6s-2 2-2 3c1 3 4 6 7 7 1 0 2-2 3-2s6 1 6 3-2 6-5 6c-9 0-17-8-17-17 0-3 3-6 5-6z" fill="#1FB46B"/>`,
  },
  {
    path: 'static/images/salesman/close.png',
    size: [48, 48],
    svg: `<circle cx="24" cy="24" r="22" fill="none" stroke="#fff" stroke-width="3"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
]
