/*
 * Checks the printing path byte by byte: text becomes GBK, is wrapped in printer commands, then is
 * cut into chunks for a writer. Expected bytes are spelled out in hex, so a change in command
 * order or in the encoder's opening sequence shows up here.
 */
import { describe, expect, it } from 'vitest'
import { gbkBytes } from './gbk'
import { receiptBytes } from './jpPrinter'
import { chunks, sendChunks } from './send'

const hex = (b: readonly number[]) => b.map((x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ')

describe('receipt bytes', () => {
  it('initialise, the text in Chinese mode, print and feed one line', async () => {
    expect(hex(await receiptBytes('客户:甲店\n合计:￥12.50'))).toBe(
      '1B 40 1C 2E 1B 4D 00 1C 26 BF CD BB A7 3A BC D7 B5 EA 0A BA CF BC C6 3A A3 A4 31 32 2E 35 30 1C 2E 1B 64 01',
    )
  })

  // The emoji is a surrogate pair in the string yet gives a single 3F, since the text is walked by
  // code point.
  it.each([
    ['¥', 'A3 A4'],
    ['￥', 'A3 A4'],
    ['😀', '3F'],
    ['𠀀', '3F'],
    ['a😀b', '61 3F 62'],
    ['', ''],
  ])('%j is %s', (text, bytes) => {
    expect(hex(gbkBytes(text))).toBe(bytes)
  })

  it('an empty or missing receipt text still initialises and feeds', async () => {
    expect(hex(await receiptBytes(''))).toBe('1B 40 1C 2E 1B 4D 00 1C 26 1C 2E 1B 64 01')
    expect(hex(await receiptBytes(undefined as unknown as string))).toBe('1B 40 1C 2E 1B 4D 00 1C 26 1C 2E 1B 64 01')
  })

  it('a 4 kB receipt keeps every character', async () => {
    const text = '甲乙丙丁'.repeat(512)
    const bytes = await receiptBytes(text)
    // 7 bytes initialise, 2 enter Chinese mode, 2048 characters take 2 each, 2 leave the mode and
    // 3 print and feed; the slice below cuts 9 in front and 5 behind.
    expect(bytes.length).toBe(7 + 2 + 4096 + 2 + 3)
    expect(new TextDecoder('gb18030').decode(Uint8Array.from(bytes.slice(9, -5)))).toBe(text)
  })
})

describe('sending in chunks', () => {
  const bytes = (n: number) => Array.from({ length: n }, (_v, i) => i % 256)

  it.each([
    [41, [20, 20, 1]],
    [40, [20, 20]],
    [20, [20]],
    [3, [3]],
    [0, []],
  ])('%i bytes are written as %j', (n, sizes) => {
    expect(chunks(bytes(n)).map((c) => c.length)).toEqual(sizes)
  })

  it('each chunk waits for the previous write; a failure ends the job', async () => {
    const written: number[][] = []
    let inFlight = 0
    let most = 0
    const write = async (c: Uint8Array) => {
      inFlight++
      most = Math.max(most, inFlight)
      await new Promise((r) => setTimeout(r, 1))
      inFlight--
      // The third of five writes fails after 40 bytes went out, so the job resolves with 2 and the
      // last two chunks are not tried.
      if (written.length === 2) throw new Error('write failed')
      written.push(Array.from(c))
    }
    expect(await sendChunks(bytes(100), write)).toBe(2)
    expect(written.map((c) => c.length)).toEqual([20, 20])
    expect(written.flat()).toEqual(bytes(40))
    expect(most).toBe(1)
  })
})
