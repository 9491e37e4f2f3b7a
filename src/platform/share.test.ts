/*
 * Checks what the browser branch of sharing hands to `navigator.share` and how it turns the result
 * into an outcome, then the address `placeAddress` builds for each platform. The sharing tests put
 * a stub in place of the whole `navigator`, call `share.restore()` so that the shipped
 * implementation answers, and read back the data the stub collected. The address tests are plain
 * input and output and need no stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { share, SHARE_UNAVAILABLE } from '@/platform/share'
import { placeAddress } from '@/platform/mapApp'

/**
 * Built anew on each call, because one test overwrites `miniProgram.webUrl` and a shared object
 * would carry that into the next test.
 */
const card = () => ({
  kind: 'miniProgram' as const,
  scene: 'WXSceneSession' as const,
  title: '鲸订铺',
  image: new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
  miniProgram: { id: 'gh_x', path: 'pages/login/login?user_name=a', type: 0 as const, webUrl: 'https://example.test/m' },
})

describe('sharing in a browser', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('uses the share sheet with the picture where the browser takes files', async () => {
    const sent: ShareData[] = []
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void sent.push(d), canShare: () => true })
    share.restore()
    expect(await share.share(card())).toEqual({ ok: true })
    expect(sent[0]!.files).toHaveLength(1)
    expect(sent[0]).toMatchObject({ title: '鲸订铺', url: 'https://example.test/m' })
  })

  it('without files it shares the web address alone', async () => {
    const sent: ShareData[] = []
    vi.stubGlobal('navigator', { share: async (d: ShareData) => void sent.push(d), canShare: () => false })
    share.restore()
    await share.share(card())
    expect(sent[0]!.files).toBeUndefined()
  })

  it.each([
    ['no share sheet at all', {}],
    ['no files and no web address', { share: async () => undefined, canShare: () => false }],
  ])('%s: unavailable, with the notice text', async (_, nav) => {
    vi.stubGlobal('navigator', nav)
    share.restore()
    const c = card()
    c.miniProgram.webUrl = ''
    // The title is still filled in here, but a title alone does not open the sheet: `browserShare`
    // wants a file, an address or a text first.
    expect(await share.share(c)).toMatchObject({ ok: false, reason: 'unavailable', message: SHARE_UNAVAILABLE })
  })

  it('a dismissed share sheet is a cancel', async () => {
    // The error's name decides the outcome in a browser; its message, here "x", is only passed
    // along.
    vi.stubGlobal('navigator', { share: async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })), canShare: () => true })
    share.restore()
    expect(await share.share(card())).toMatchObject({ ok: false, reason: 'cancel' })
  })
})

describe('the map app address', () => {
  const p = { longitude: 113.66, latitude: 34.75, name: '河南省 郑州市花园路&1号', address: '花园路' }
  // The order of the pair differs: latitude first for android and ios, longitude first for web.
  // Swapped, 113.66 would stand as a latitude, beyond the limit of 90.
  it.each([
    ['android', 'geo:34.75,113.66?q=34.75,113.66(' + encodeURIComponent(p.name) + ')'],
    ['ios', `https://maps.apple.com/?ll=34.75,113.66&q=${encodeURIComponent(p.name)}&address=${encodeURIComponent('花园路')}`],
    ['web', `https://uri.amap.com/marker?position=113.66,34.75&name=${encodeURIComponent(p.name)}&coordinate=gaode&callnative=1`],
  ])('%s', (platform, address) => expect(placeAddress(p, platform)).toBe(address))

  it.each([
    ['ios', 'q', 'll', '34.75,113.66'],
    ['web', 'name', 'position', '113.66,34.75'],
  ])('%s: a name with brackets and a plus comes back whole, the pair keeps its comma', (platform, nameKey, pairKey, pair) => {
    const name = '丰穗便利店(花园路店) 1+1'
    const address = placeAddress({ ...p, name }, platform)
    expect(address).toContain(`${pairKey}=${pair}&`)
    // `searchParams` reads a bare plus as a space, so "1+1" would come back as "1 1"; it has to
    // travel as %2B, and the space as %20.
    expect(address).not.toMatch(/\+/)
    expect(new URL(address).searchParams.get(nameKey)).toBe(name)
  })
})
