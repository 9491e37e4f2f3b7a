/*
 * Runs the dialer with link clicks intercepted, comparing the answer of call with the address that
 * would have been opened, and checks the configured service number against telLink.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dialer, telLink } from '@/platform/dialer'
import { settings } from '@/config/settings'

describe('dialer', () => {
  let clicked: string[] = []
  afterEach(() => {
    clicked = []
  })

  // The spy sits on the prototype because the dialer creates its own anchor and never attaches it
  // to the page.
  function watchLinks(): void {
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.getAttribute('href') ?? '')
    })
  }

  it.each([
    ['13800000001', 'tel:13800000001'],
    ['0371-6688 1234', 'tel:0371-66881234'],
    ['+86 138 0000 0001', 'tel:+8613800000001'],
    [' 400-000-0000 ', 'tel:400-000-0000'],
  ])('%s is dialled as %s', async (phone, href) => {
    watchLinks()
    dialer.restore()
    await expect(dialer.call(phone)).resolves.toBe(true)
    expect(clicked).toEqual([href])
  })

  it.each([
    ['javascript:alert(1)'],
    ['13800000001?body=x'],
    ['https://example.com/13800000001'],
    ['1380000;0001'],
    ['138 0000 0001\u0000'],
    ['１３８００００００１'],
    ['+- '],
    [''],
  ])('%j opens nothing', async (phone) => {
    watchLinks()
    dialer.restore()
    expect(telLink(phone)).toBeNull()
    await expect(dialer.call(phone)).resolves.toBe(false)
    expect(clicked).toEqual([])
  })

  it('the service phone line of the settings is a number the dialer takes', () => {
    expect(telLink(settings.servicePhone)).not.toBeNull()
  })
})
