// Date formatting by pattern: y+ (the year cut to the run's length), then M+, d+, h+, m+, s+
// (one letter unpadded, more letters two digits). Only the first run of each letter is replaced.
export function formatDate(date: Date | number | string, pattern: string): string {
  const d = date instanceof Date ? date : new Date(date)
  let out = pattern
  const y = /y+/.exec(out)
  if (y) {
    const len = Math.min(y[0].length, 4)
    out = out.replace(
      y[0],
      String(d.getFullYear())
        .padStart(4, '0')
        .slice(4 - len),
    )
  }
  const parts: [string, number][] = [
    ['M', d.getMonth() + 1],
    ['d', d.getDate()],
    ['h', d.getHours()],
    ['m', d.getMinutes()],
    ['s', d.getSeconds()],
  ]
  for (const [letter, value] of parts) {
    const m = new RegExp(`${letter}+`).exec(out)
    if (!m) continue
    const v = m[0].length === 1 ? String(value) : String(value).padStart(2, '0')
    out = out.slice(0, m.index) + v + out.slice(m.index + m[0].length)
  }
  return out
}
