/*
 * Checks position, camera and picture fallback as they behave in a browser, with the browser's
 * side played by the test. Geolocation is replaced by a stub on navigator, the file input is found
 * in the document and sent its events by hand, and image errors are dispatched rather than loaded.
 * The stub is shared global state, so it is undone after each position test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { fakePosition, position, wgsToGcj } from '@/platform/position'
import { camera, pictureFile } from '@/platform/camera'
import { fallbackOnError, pictureOr } from '@/platform/picture'

describe('position', () => {
  // Undefined when navigator has no geolocation property of its own; the cleanup then deletes the
  // stub, which uncovers whatever the prototype offers.
  const saved = Object.getOwnPropertyDescriptor(navigator, 'geolocation')
  afterEach(() => {
    if (saved) Object.defineProperty(navigator, 'geolocation', saved)
    else delete (navigator as { geolocation?: unknown }).geolocation
  })

  function browserGives(answer: { lng: number; lat: number } | { code: number; message: string }): void {
    // Must stay configurable, or neither a second stub in the same test nor the cleanup's delete
    // would work.
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        // Answers at once, without a permission prompt; an answer holding `lng` counts as a
        // reading, anything else as an error. The accuracy is always 12, which the expected result
        // repeats.
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          'lng' in answer
            ? ok({ coords: { longitude: answer.lng, latitude: answer.lat, accuracy: 12 } } as GeolocationPosition)
            : fail(answer as GeolocationPositionError),
      },
    })
  }

  it("turns the browser's WGS-84 reading into GCJ-02", async () => {
    browserGives({ lng: 113.652898, lat: 34.752927 })
    position.restore()
    const r = await position.locate()
    // The expected values come from gcoord itself, in longitude, latitude order, so no converted
    // digits are written down here.
    const [lng, lat] = gcoord.transform([113.652898, 34.752927], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    expect(r).toEqual({ ok: true, longitude: lng, latitude: lat, accuracy: 12 })
    // the shift is real: some hundreds of metres, not a copy of the reading
    expect(Math.abs(lng - 113.652898)).toBeGreaterThan(0.003)
    expect(wgsToGcj(113.652898, 34.752927)).toEqual({ longitude: lng, latitude: lat })
  })

  it('asked for the address, a browser names every part empty; the fake names its own', async () => {
    browserGives({ lng: 113.652898, lat: 34.752927 })
    position.restore()
    expect(await position.locate({ withAddress: true })).toMatchObject({
      ok: true,
      address: { province: '', city: '', district: '', street: '', streetNum: '' },
    })
    expect(await fakePosition().locate({ withAddress: true })).toMatchObject({ ok: true, address: { province: '河南省', streetNum: '86号' } })
    // Without the option the key itself has to be missing, not merely empty.
    expect(await fakePosition().locate()).not.toHaveProperty('address')
  })

  it('a refused or missing reading is no position, and no throw', async () => {
    browserGives({ code: 1, message: 'User denied Geolocation' })
    position.restore()
    expect(await position.locate()).toEqual({ ok: false, message: 'User denied Geolocation' })
    // Stands for a browser with no geolocation at all; only the failure is checked, not its
    // wording.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined })
    expect((await position.locate()).ok).toBe(false)
  })
})

describe('camera and album in a browser', () => {
  async function input(): Promise<HTMLInputElement> {
    // A zero timeout lets pending promise steps finish first, so an input added after an await is
    // already in the document.
    await new Promise((r) => setTimeout(r, 0))
    return document.querySelector<HTMLInputElement>('input[type="file"]')!
  }

  it('hands back the picked picture as a file with an address to show it', async () => {
    camera.restore()
    // Not awaited yet: the pick settles only once the input gets its event.
    const picking = camera.pick({ count: 1 })
    const el = await input()
    expect(el.accept).toBe('image/*')
    const file = pictureFile('shop.jpg')
    // An own property hides the input's `files`, which script cannot fill with a plain array. Two
    // files against a count of 1 show that just the first is kept.
    Object.defineProperty(el, 'files', { value: [file, pictureFile('second.jpg')] })
    el.dispatchEvent(new Event('change'))
    const picked = await picking
    expect(picked).toHaveLength(1)
    expect(picked[0]!.file).toBe(file)
    expect(picked[0]!.url).toMatch(/^blob:/)
    expect(document.querySelector('input[type="file"]')).toBeNull()
  })

  it('a cancelled pick gives no pictures and no error', async () => {
    camera.restore()
    const picking = camera.pick()
    ;(await input()).dispatchEvent(new Event('cancel'))
    await expect(picking).resolves.toEqual([])
  })

  it("the camera alone asks the phone's browser for its camera", async () => {
    camera.restore()
    const picking = camera.pick({ sources: ['camera'] })
    const el = await input()
    expect(el.getAttribute('capture')).toBe('environment')
    el.dispatchEvent(new Event('cancel'))
    await picking
  })
})

describe('picture fallback', () => {
  it.each([
    [undefined, '/d.png'],
    [null, '/d.png'],
    ['', '/d.png'],
    ['  ', '/d.png'],
    ['/a.jpg', '/a.jpg'],
  ])('%s shows %s', (src, shown) => {
    expect(pictureOr(src, '/d.png')).toBe(shown)
  })

  it('a picture that fails gives way to the fallback once, so a broken fallback cannot loop', () => {
    const img = document.createElement('img')
    // Read and written as an attribute, because `img.src` would give the resolved absolute
    // address.
    img.setAttribute('src', '/broken.jpg')
    const onError = vi.fn(fallbackOnError('/d.png'))
    img.addEventListener('error', onError)
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/d.png')
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe('/d.png')
    // Two calls show the listener was still attached for the second error, so the handler itself
    // left the fallback in place.
    expect(onError).toHaveBeenCalledTimes(2)
  })
})
