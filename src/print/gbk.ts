// GBK bytes for receipt text. The printers speak GBK in their Chinese mode; the table is built once,
// at the first print, from the browser's own gb18030 decoder (GBK's two-byte codes are gb18030's),
// so no code-page table travels in the bundle.

/** What a character with no GBK code prints as. */
const UNMAPPED = 0x3f

let table: Map<number, number> | null = null

function build(): Map<number, number> {
  const decoder = new TextDecoder('gb18030')
  const map = new Map<number, number>()
  const row = new Uint8Array(190 * 2)
  for (let lead = 0x81; lead <= 0xfe; lead++) {
    let n = 0
    for (let trail = 0x40; trail <= 0xfe; trail++) {
      if (trail === 0x7f) continue
      row[n++] = lead
      row[n++] = trail
    }
    const text = decoder.decode(row)
    // Every two-byte code of this range decodes to one character of the basic plane.
    if (text.length !== 190) continue
    for (let i = 0; i < 190; i++) {
      const cp = text.charCodeAt(i)
      // Private-use codes are gb18030's fillers, not characters a receipt holds; the first code wins.
      if ((cp >= 0xe000 && cp <= 0xf8ff) || cp === 0xfffd || map.has(cp)) continue
      map.set(cp, (row[i * 2]! << 8) | row[i * 2 + 1]!)
    }
  }
  // The yen sign and its full-width form are both printed as GBK's "￥".
  map.set(0xa5, 0xa3a4)
  return map
}

/** Builds the table now (the first print does it by itself). */
export function loadGbk(): void {
  table ??= build()
}

/** The text as GBK bytes: ASCII as is, a character without a code as "?". */
export function gbkBytes(text: string): number[] {
  loadGbk()
  const out: number[] = []
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (cp < 0x80) {
      out.push(cp)
      continue
    }
    const code = cp <= 0xffff ? table!.get(cp) : undefined
    if (code === undefined) out.push(UNMAPPED)
    else out.push(code >> 8, code & 0xff)
  }
  return out
}
