/*
 * Checks the picture encoder against Node's own Buffer encoding of the same bytes, first for a
 * bare blob, then through the file and web address routes that put a data head in front. The
 * address cases replace the global fetch, so nothing goes over the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { base64Of, pictureBase64 } from './base64'

// Bytes that need every range of the alphabet, and more than one 32 KiB chunk.
const bytes = Uint8Array.from({ length: 0x8000 * 2 + 7 }, (_, i) => (i * 31) % 256)
const expected = Buffer.from(bytes).toString('base64')

// Puts the real fetch back, so one case's stubbed answer cannot reach the next.
afterEach(() => vi.unstubAllGlobals())

describe('picture to base64', () => {
  it('encodes a blob across its chunks byte for byte', async () => {
    expect(await base64Of(new Blob([bytes]))).toBe(expected)
  })

  it.each([
    ['image/png', 'data:image/png;base64,'],
    ['', 'data:image/jpeg;base64,'],
  ])('a file of type "%s" gets the data head %s', async (type, head) => {
    expect(await pictureBase64.ofFile(new Blob([bytes], { type }))).toBe(head + expected)
  })

  it('refuses an empty file instead of sending an empty picture', async () => {
    await expect(pictureBase64.ofFile(new Blob([]))).rejects.toThrow()
  })

  it('reads a picture from its web address', async () => {
    const fetch = vi.fn(async () => new Response(new Blob([bytes], { type: 'image/jpeg' })))
    vi.stubGlobal('fetch', fetch)
    expect(await pictureBase64.ofAddress('https://img.example/p.jpg')).toBe('data:image/jpeg;base64,' + expected)
    expect(fetch).toHaveBeenCalledWith('https://img.example/p.jpg')
  })

  // Each case stops at a different point: the 404 at the status check, although its body has
  // content; the empty 200 at the size check; the lost connection in fetch itself.
  it.each([
    ['a missing picture', async () => new Response('not found', { status: 404 })],
    ['an empty answer', async () => new Response(new Blob([]), { status: 200 })],
    ['a lost connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('rejects %s at a web address', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer))
    await expect(pictureBase64.ofAddress('https://img.example/p.jpg')).rejects.toThrow()
  })
})
