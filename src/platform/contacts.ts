// The phone's address book: every entry's display name and phone numbers. On a phone through the
// contacts plugin (loaded on first use); in a browser through the Contact Picker where it has one,
// which only opens from a tap; elsewhere there is none, and the caller says so.
import { isNative } from '@/platform/native'
import { swappable } from '@/platform/service'
import { log } from '@/utils/log'

export interface BookEntry {
  name: string
  /** As the book stores them, blanks, dashes and prefixes included. */
  phones: string[]
}

export type BookRead =
  | { kind: 'ok'; entries: BookEntry[] }
  /** The user or the system refused, or the book could not be read. */
  | { kind: 'refused' }
  /** This browser has no address book for the app. */
  | { kind: 'unsupported' }
  /** The browser's picker opens only from a tap: ask again from one. */
  | { kind: 'needsTap' }

export interface ContactsService {
  read(): Promise<BookRead>
}

export const NO_BOOK = '当前环境不支持读取通讯录'
export const PICK_BUTTON = '选择联系人'

interface PickerContact {
  name?: string[]
  tel?: string[]
}
interface ContactPicker {
  select(props: string[], opts: { multiple: boolean }): Promise<PickerContact[]>
}

async function phoneRead(): Promise<BookRead> {
  try {
    const { Contacts } = await import('@capacitor-community/contacts')
    const perm = await Contacts.requestPermissions()
    if (perm.contacts !== 'granted' && perm.contacts !== 'limited') return { kind: 'refused' }
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } })
    return {
      kind: 'ok',
      entries: contacts.map((c) => ({
        name: c.name?.display ?? [c.name?.family, c.name?.given].filter(Boolean).join(''),
        phones: (c.phones ?? []).map((p) => p.number ?? '').filter((n) => n !== ''),
      })),
    }
  } catch (err) {
    log.warn('[contacts] the address book could not be read', err)
    return { kind: 'refused' }
  }
}

async function browserRead(): Promise<BookRead> {
  const picker = (navigator as Navigator & { contacts?: ContactPicker }).contacts
  if (!picker || typeof picker.select !== 'function') return { kind: 'unsupported' }
  try {
    const chosen = await picker.select(['name', 'tel'], { multiple: true })
    return { kind: 'ok', entries: chosen.map((c) => ({ name: c.name?.[0] ?? '', phones: (c.tel ?? []).filter((t) => t !== '') })) }
  } catch (err) {
    const name = (err as { name?: string }).name
    // Opened without a tap: the browser wants one.
    if (name === 'SecurityError' || name === 'InvalidStateError' || name === 'NotAllowedError') return { kind: 'needsTap' }
    log.warn('[contacts] the browser picker failed', err)
    return { kind: 'refused' }
  }
}

export const contacts = swappable<ContactsService>({ read: () => (isNative() ? phoneRead() : browserRead()) })

/** A fake book: these entries, or a refusal; it counts its reads. */
export function fakeContacts(answer: BookEntry[] | 'refused' | 'unsupported' = []): ContactsService & { reads: number } {
  const f = {
    reads: 0,
    async read(): Promise<BookRead> {
      f.reads++
      if (answer === 'refused') return { kind: 'refused' }
      if (answer === 'unsupported') return { kind: 'unsupported' }
      return { kind: 'ok', entries: answer.map((e) => ({ ...e, phones: [...e.phones] })) }
    },
  }
  return f
}
