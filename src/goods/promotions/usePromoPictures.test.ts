/*
 * Runs overlapping, failing and stored-picture scenarios through the promotion picture composable,
 * with drawing and base64 conversion replaced by test doubles that can be held open. A test puts
 * its surface or converter in place, starts work from the shared form values, then checks
 * addresses, base64 texts and the busy flag at chosen moments. The fake canvases encode their
 * drawn texts as the picture, so a decoded base64 text tells which redraw it came from. The
 * doubles are taken out after each test, while edits to the form values carry over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive } from 'vue'
import { posterSurface, type PosterSurface } from '@/components/poster/poster'
import { pictureBase64 } from '@/platform/base64'
import { recordingCanvas } from '@/test/recordingCanvas'
import { usePromoPictures } from '@/goods/promotions/usePromoPictures'
import type { FillValues } from '@/goods/promotions/templates'

/**
 * Shared by the tests and not reset between them, so a test that depends on a particular price or
 * picture sets it before its redraw.
 */
const values = reactive<FillValues>({
  activityGoodsImg: '',
  assistantGoodsImg: '',
  pickerDate1: '2020-05-25',
  pickerDate2: '2020-06-25',
  activityGoodsQuantity: '10',
  activityGoodsUnitName: '箱',
  assistantGoodsQuantity: '1',
  assistantGoodsUnitName: '包',
  assistantGoodsName: '挂面',
  activityGoodsPrice: '9.9',
  activityGoodsName: '富强粉',
})

/** A surface whose canvases give back the texts drawn on them, and whose pictures wait on gates. */
function gatedSurface() {
  const gates = new Map<string, { open: () => void; wait: Promise<void> }>()
  const gate = (url: string) => {
    // The promise executor runs at once, so `open` already holds the real resolver when it is
    // returned.
    let open = () => undefined as void
    const wait = new Promise<void>((r) => (open = r))
    gates.set(url, { open, wait })
    return open
  }
  const canvases: ReturnType<typeof recordingCanvas>[] = []
  const broken = new Set<string>()
  const surface: PosterSurface = {
    canvas: () => null,
    fresh: () => {
      const c = recordingCanvas()
      c.toBlob = (done) => done(new Blob([JSON.stringify(c.texts())], { type: 'text/plain' }))
      canvases.push(c)
      return c
    },
    image: async (url) => {
      // An address without a gate awaits undefined and goes on in a microtask; only gated pictures
      // hold a drawing back.
      await gates.get(url)?.wait
      if (broken.has(url)) throw new Error('no picture')
      return { url } as unknown as CanvasImageSource
    },
  }
  return { surface, gate, canvases, broken }
}

/**
 * Turns atob's one character per byte back into bytes and reads them as UTF-8; parsing atob's
 * result directly would garble the Chinese texts.
 */
const decoded = (b: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(b.split(',')[1]!), (c) => c.charCodeAt(0)))) as string[]
/**
 * Polls on real timers at most 200 times and then asserts, so a condition that is never met fails
 * here instead of hanging the test.
 */
const until = async (ok: () => boolean) => {
  for (let i = 0; i < 200 && !ok(); i++) await new Promise((r) => setTimeout(r, 1))
  expect(ok()).toBe(true)
}

afterEach(() => {
  posterSurface.restore()
  pictureBase64.restore()
})

describe('the promotion pictures', () => {
  it('draws both on canvases of their own and keeps the latest redraw when an older one ends last', async () => {
    const s = gatedSurface()
    posterSurface.use(s.surface)
    // The getter copies the form, and a redraw calls it as it starts, so the pending first redraw
    // keeps 12.5 after 99 is entered.
    const p = usePromoPictures(() => ({ ...values }), 'placeholder.png')
    const openSlow = s.gate('slow.png')
    values.activityGoodsImg = 'slow.png'
    values.activityGoodsPrice = '12.5'
    const first = p.imgEvt()
    values.activityGoodsImg = 'fast.png'
    values.activityGoodsPrice = '99'
    const second = p.imgEvt()
    expect(p.drawIng.value).toBe(true)
    await second
    expect(p.drawIng.value).toBe(true)
    expect(decoded(p.activityImgBase.value)).toContain('99')
    expect(decoded(p.posterImgBase.value)).toContain('99')
    const shown = p.activityImgUrl.value
    openSlow()
    await first
    expect(p.drawIng.value).toBe(false)
    // The first redraw held turn 1 while the latest was already 2, so its picture was dropped and
    // the address did not move.
    expect(p.activityImgUrl.value).toBe(shown)
    expect(decoded(p.activityImgBase.value)).toContain('99')
    // Two redraws of two pictures, each on a fresh canvas; a shared canvas would let overlapping
    // drawings mix.
    expect(s.canvases).toHaveLength(4)
    expect([p.poster.value, p.poster2.value]).toEqual([
      { width: 750, height: 750 },
      { width: 750, height: 972 },
    ])
  })

  it('a redraw that fails while the one before is converting keeps that one: the base64 is of the picture shown', async () => {
    const s = gatedSurface()
    posterSurface.use(s.surface)
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    pictureBase64.use({
      ofFile: async (file) => {
        const t = await file.text()
        // The quotes match a whole JSON string, so only a picture with "11" as a text of its own
        // waits, not one with "110".
        if (t.includes('"11"')) await held
        return `data:text/plain;base64,${btoa(String.fromCharCode(...new TextEncoder().encode(t)))}`
      },
      ofAddress: async () => '',
    })
    const p = usePromoPictures(() => ({ ...values }), 'placeholder.png')
    values.activityGoodsPrice = '11'
    const first = p.imgEvt()
    // Two blob addresses mean that both drawings are shown while their conversions are still held,
    // the state the failing redraw has to meet.
    await until(() => p.activityImgUrl.value.startsWith('blob:') && p.posterImgUrl.value.startsWith('blob:'))
    s.surface.fresh = () => {
      throw new Error('no canvas')
    }
    values.activityGoodsPrice = '22'
    // Takes turn 2 but shows nothing, so the shown turn stays 1. The held conversion is checked
    // against the shown turn; checked against the latest, its base64 would be dropped and both
    // texts would stay empty.
    await p.imgEvt()
    expect(p.drawIng.value).toBe(true)
    release()
    await first
    expect(p.drawIng.value).toBe(false)
    expect(decoded(p.activityImgBase.value)).toContain('11')
    expect(decoded(p.posterImgBase.value)).toContain('11')
  })

  it('lets each drawn picture go once another replaces it, and the last ones when the page goes', async () => {
    posterSurface.use(gatedSurface().surface)
    const revoked = vi.spyOn(URL, 'revokeObjectURL')
    // The composable registers its clean-up only when a scope is active at the call, so it runs
    // inside one the test can stop.
    const scope = effectScope()
    const p = scope.run(() => usePromoPictures(() => ({ ...values }), 'placeholder.png'))!
    try {
      await p.imgEvt()
      const first = [p.activityImgUrl.value, p.posterImgUrl.value]
      await p.imgEvt()
      const second = [p.activityImgUrl.value, p.posterImgUrl.value]
      // The first redraw replaced the placeholder and an empty address, neither of them a blob, so
      // only the first pair is released by now. Sorting keeps the check independent of which
      // picture finishes first.
      expect(revoked.mock.calls.map((c) => c[0]).sort()).toEqual([...first].sort())
      scope.stop()
      expect(revoked.mock.calls.map((c) => c[0]).sort()).toEqual([...first, ...second].sort())
      expect(revoked.mock.calls.map((c) => c[0])).not.toContain('placeholder.png')
    } finally {
      revoked.mockRestore()
    }
  })

  it('a failed drawing keeps the last pictures and ends the busy state', async () => {
    const s = gatedSurface()
    posterSurface.use(s.surface)
    const p = usePromoPictures(() => ({ ...values }), 'placeholder.png')
    values.activityGoodsImg = 'ok.png'
    await p.imgEvt()
    const [url, base] = [p.activityImgUrl.value, p.activityImgBase.value]
    s.surface.fresh = () => {
      throw new Error('no canvas')
    }
    // The drawing error is caught and logged inside, so this await resolves, and it returns before
    // the address or base64 is touched.
    await p.imgEvt()
    expect(p.drawIng.value).toBe(false)
    expect([p.activityImgUrl.value, p.activityImgBase.value]).toEqual([url, base])
  })

  it('a conversion counts as drawing; a stored picture that fails to convert leaves the pictures not ready', async () => {
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    pictureBase64.use({
      ofFile: async () => 'data:image/png;base64,AAAA',
      ofAddress: async (url) => {
        await held
        if (url.endsWith('404.png')) throw new Error('picture 404')
        return 'data:image/png;base64,QkJC'
      },
    })
    const p = usePromoPictures(() => ({ ...values }))
    const stored = p.useStored('http://x/a.png', 'http://x/404.png')
    // The running count rises before anything is awaited, so the busy state shows as soon as the
    // call returns.
    expect(p.drawIng.value).toBe(true)
    expect(p.activityImgUrl.value).toBe('http://x/a.png')
    release()
    await stored
    await until(() => !p.drawIng.value)
    expect(p.activityImgBase.value).toBe('data:image/png;base64,QkJC')
    // useStored cleared this text and the failed conversion never filled it; one empty text is
    // enough to make ready false.
    expect(p.posterImgBase.value).toBe('')
    expect(p.ready()).toBe(false)
    await p.imgEvt()
    expect(p.ready()).toBe(true)
  })
})
