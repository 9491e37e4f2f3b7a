// The address parser of the screens that pick a place: province, city, district and street read
// from a place's address text at the markers 省, 市, 县 or 区, 镇 or 乡, 道, when no map service
// could say them.

/** The text before the first `x` (all of it when there is none). */
const before = (t: string, x: string): string => {
  const i = t.indexOf(x)
  return i < 0 ? t : t.slice(0, i)
}
/** The text after the last `x`. */
const after = (t: string, x: string): string => t.slice(t.lastIndexOf(x) + x.length)
/** The text before the first `x` followed by `x`, or empty when that text is empty. */
const upTo = (t: string, x: string): string => {
  const head = before(t, x)
  return head === '' ? '' : head + x
}
const count = (t: string, x: string): number => t.split(x).length - 1

/** Province, city, district and street of an address text, joined by single blanks. */
export function parseAddress(a: string): string {
  let p = ''
  let c = ''
  let d = ''
  let s = ''
  const county = (l: string): void => {
    d = upTo(l, '县')
    const n = after(l, '县')
    s = n.includes('镇') ? upTo(n, '镇') : n.includes('乡') ? upTo(n, '乡') : ''
  }
  if (a.includes('省')) {
    p = upTo(a, '省')
    const r = after(a, '省')
    if (r.includes('市')) {
      c = upTo(r, '市')
      const l = after(r, '市')
      if (count(r, '市') >= 2) {
        const between = r.split('市')[1] ?? ''
        d = between === '' ? '' : `${between}市`
        if (l.includes('县')) county(l)
        else if (l.includes('道')) s = upTo(l, '道')
      } else if (l.includes('县')) county(l)
      else if (l.includes('区')) {
        d = upTo(l, '区')
        const m = after(l, '区')
        s = m.includes('道') ? upTo(m, '道') : ''
      } else s = l.includes('道') ? upTo(l, '道') : ''
    }
  }
  return [p, c, d, s].join(' ')
}
