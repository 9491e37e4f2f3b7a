// Contacts grouped by letter: a Chinese name by the pinyin initial of its first character, a
// Latin one by its first letter, every other name under "#". Groups hold their contacts in book
// order and stand in the order of their letters' character codes ("#" first).

export interface Contact {
  name: string
  /** The entry's first number, as the book stores it. */
  phone: string
}

export interface ContactGroup {
  letter: string
  contacts: Contact[]
}

/** The first character of each initial in pinyin order; I, U and V begin no syllable. */
const BOUNDARIES = '阿八嚓哒妸发旮哈讥咔垃呣拏噢妑七呥扨它穵夕丫帀'
const INITIALS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
const HAN = /\p{Script=Han}/u

let collator: Intl.Collator | null = null
const pinyin = (): Intl.Collator => (collator ??= new Intl.Collator('zh-Hans-CN-u-co-pinyin'))

/** The letter a name stands under. */
export function letterOf(name: string): string {
  const first = Array.from(name.trim())[0] ?? ''
  if (/^[A-Za-z]$/.test(first)) return first.toUpperCase()
  if (!HAN.test(first)) return '#'
  const c = pinyin()
  let at = -1
  for (let i = 0; i < BOUNDARIES.length; i++) if (c.compare(first, BOUNDARIES[i]!) >= 0) at = i
  return at < 0 ? '#' : INITIALS[at]!
}

/** The groups of the contacts, one per letter, ordered by the letter's character code. */
export function paixu(list: readonly Contact[]): ContactGroup[] {
  const groups = new Map<string, Contact[]>()
  for (const c of list) {
    const l = letterOf(c.name)
    const g = groups.get(l)
    if (g) g.push(c)
    else groups.set(l, [c])
  }
  return [...groups].map(([letter, contacts]) => ({ letter, contacts })).sort((a, b) => (a.letter.codePointAt(0) ?? 0) - (b.letter.codePointAt(0) ?? 0))
}

/**
 * The search: in each group, every contact whose name holds any one character of the text, each
 * number at most once per group (the first that matches); groups left empty drop out.
 */
export function searchGroups(groups: readonly ContactGroup[], query: string): ContactGroup[] {
  const chars = Array.from(query)
  const out: ContactGroup[] = []
  for (const g of groups) {
    const found: Contact[] = []
    for (const c of g.contacts) {
      if (found.some((f) => f.phone === c.phone)) continue
      if (chars.some((ch) => c.name.includes(ch))) found.push(c)
    }
    if (found.length > 0) out.push({ letter: g.letter, contacts: found })
  }
  return out
}

/** The group under a finger at `y` on the letter bar, one letter per `barHeight`; null off the bar. */
export function barIndex(y: number, boxTop: number, barHeight: number, count: number): number | null {
  if (!(y > boxTop) || !(barHeight > 0)) return null
  const i = Math.floor((y - boxTop) / barHeight)
  return i < count ? i : null
}
