// The phone's dialer, opened on a number through a tel: link (the app shell hands such a link to
// the system). Numbers come from the server and from settings: only digits, "+", "-" and blanks
// pass, so no text can turn into another kind of link.
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface DialerService {
  /** Opens the dialer on `phone`; false, with nothing opened, when it is not a phone number. */
  call(phone: string): Promise<boolean>
}

/** The tel: address for a phone number, or null when the text is not one. */
export function telLink(phone: string): string | null {
  const text = String(phone ?? '')
  if (!/^[0-9+\-\s]+$/.test(text) || !/[0-9]/.test(text)) return null
  return 'tel:' + text.replace(/\s+/g, '')
}

export const dialer = swappable<DialerService>({
  async call(phone) {
    const href = telLink(phone)
    if (!href) {
      log.warn('[dialer] not a phone number, nothing dialled')
      return false
    }
    const a = document.createElement('a')
    a.href = href
    a.click()
    return true
  },
})

/** A fake that records the numbers asked for; it refuses what the real dialer refuses. */
export function fakeDialer() {
  const service = {
    calls: [] as string[],
    async call(phone: string) {
      service.calls.push(phone)
      return telLink(phone) !== null
    },
  }
  return service satisfies DialerService
}
