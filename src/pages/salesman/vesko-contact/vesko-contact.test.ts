/*
 * These tests drive the address-book picker through the mounted screens, with a fake address book
 * in place of the device's. Each one installs its book and signs in, then opens the management
 * screen and the picker on top of it, and reads the result from rows found by test id. What the
 * picker does with a number, a refusal or a cancel is judged by the route on top and by what that
 * screen shows.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerDialog, BOSS_ID, dialogText, flush, openScreen, rows, signIn, tap, topElement, topRoute, type } from '@/test/harness'
import { contacts, fakeContacts, type BookEntry, type ContactsService } from '@/platform/contacts'
import { notifications } from '@/platform/notifications'
import { ui } from '@/platform/ui'
import { settings } from '@/config/settings'
import { PICKER_ROUTE } from '@/boss/contacts/handBack'

const MANAGE = 'pages/salesman/managesalesman/managesalesman'
/**
 * Five of these entries have a number, so five rows are expected. 王明 and 王丽 share their first
 * number and the same letter, which the search test relies on. The entry with an empty name still
 * has a number and lands under "#".
 */
const BOOK: BookEntry[] = [
  { name: '王明', phones: ['138 0000 0009', '13900000000'] },
  { name: '无号码', phones: [] },
  { name: '李雷', phones: ['+86 139 0000 0001'] },
  { name: '王丽', phones: ['138 0000 0009'] },
  { name: 'Alice', phones: ['13700000000'] },
  { name: '', phones: ['13600000000'] },
]

async function openPicker(book: ContactsService = fakeContacts(BOOK)): Promise<void> {
  // The book has to be in place before the picker opens, because the expectations are read
  // straight after opening. Management is opened first so the picker has a screen below it to
  // return to.
  contacts.use(book)
  signIn(BOSS_ID)
  await openScreen(MANAGE)
  await openScreen(PICKER_ROUTE)
}

const letters = () => rows('contact-letter').map((r) => r.textContent)
const names = () => rows('contact-row').map((r) => r.textContent!.trim())
const search = () => topElement().querySelector('[data-testid="contact-search"]')

describe('the address-book picker', () => {
  it('lists each contact with a number under its letter, "#" first, and closes the loading notice', async () => {
    await openPicker()
    expect(letters()).toEqual(['#', 'A', 'L', 'W'])
    expect(names()).toEqual(['', 'Alice', '李雷', '王明', '王丽'])
    expect(rows('bar-letter').map((r) => r.textContent!.trim())).toEqual(['#', 'A', 'L', 'W'])
    await vi.waitFor(() => expect(ui.loading).toBeNull())
    expect(search()).not.toBeNull()
  })

  it('hands the first number back as stored; management opens it in edit mode', async () => {
    await openPicker()
    // Row 3 is 王明, after the unnamed entry, Alice and 李雷. He has two numbers, and the first must
    // arrive with its spaces kept.
    rows('contact-row')[3]!.click()
    await flush()
    expect(topRoute()).toBe(MANAGE)
    expect(topElement().querySelector<HTMLInputElement>('[data-testid="detail-phone"]')!.value).toBe('138 0000 0009')
    expect(topElement().querySelector<HTMLInputElement>('[data-testid="detail-name"]')!.value).toBe('王明')
  })

  it('searches after 200 ms, each number once per group; a later input drops a waiting result', async () => {
    await openPicker()
    await type('contact-search', '王')
    await type('contact-search', '李')
    // Alice matches neither input, so her leaving the list marks the moment a search has been
    // applied. The exact check after it then tells 李 from the dropped 王.
    await vi.waitFor(() => expect(names()).not.toContain('Alice'))
    expect(names()).toEqual(['李雷'])
    await type('contact-search', '王李')
    // A name matches when it holds one of the typed characters: 王李 finds 李雷, 王明 and 王丽. 王丽 then
    // drops out, because 王明 in the same group W already has her number. The order stays that of
    // the letters, not of the input.
    await vi.waitFor(() => expect(names()).toEqual(['李雷', '王明']))
    // Clearing the field brings back the full list without the wait, duplicate number included, so
    // no waitFor is used here.
    await type('contact-search', '')
    expect(names()).toEqual(['', 'Alice', '李雷', '王明', '王丽'])
  })

  it('a search that finds nothing says so and keeps its field', async () => {
    await openPicker()
    await type('contact-search', '赵')
    await vi.waitFor(() => expect(rows('contact-row')).toHaveLength(0))
    expect(topElement().querySelector('[data-testid="contact-empty"]')!.textContent).toBe('通讯录暂无联系人')
    expect(search()).not.toBeNull()
  })

  it('a book without numbers says "通讯录暂无联系人" and offers no search', async () => {
    await openPicker(fakeContacts([{ name: '无号码', phones: [] }]))
    expect(topElement().querySelector('[data-testid="contact-empty"]')!.textContent).toBe('通讯录暂无联系人')
    expect(search()).toBeNull()
  })

  it.each([
    ['confirmed: the app settings of the package open', true, PICKER_ROUTE],
    ['cancelled: the picker goes back', false, MANAGE],
  ])('a refused book asks once about the permission, %s', async (_what, confirm, route) => {
    await openPicker(fakeContacts('refused'))
    expect(dialogText()).toBe('APP通讯录权限没有开启，是否开启？')
    await answerDialog(confirm)
    expect(topRoute()).toBe(route)
    // The cast reaches the list of started intents that the test implementation keeps. Confirming
    // must add exactly one, and cancelling must leave it empty.
    const started = (notifications.current() as unknown as { started: { action: string; data?: string }[] }).started
    expect(started).toEqual(confirm ? [{ action: 'android.settings.APPLICATION_DETAILS_SETTINGS', data: `package:${settings.packageName}` }] : [])
    expect(dialogText()).toBeUndefined()
  })

  it('a browser without an address book says so, without the settings dialog', async () => {
    await openPicker(fakeContacts('unsupported'))
    expect(dialogText()).toBeUndefined()
    expect(topElement().querySelector('[data-testid="contact-empty"]')!.textContent).toBe('当前环境不支持读取通讯录')
  })

  it('a browser picker that needs a tap offers "选择联系人" and reads from it', async () => {
    let first = true
    // The first read answers needsTap and flips the flag through the comma expression. The read
    // started by the tap therefore gets the entries.
    await openPicker({ read: async () => (first ? ((first = false), { kind: 'needsTap' }) : { kind: 'ok', entries: BOOK }) })
    expect(rows('contact-row')).toHaveLength(0)
    await tap('contact-pick')
    expect(names()).toHaveLength(5)
  })

  it('the letter bar shows the letter under the finger and brings its group into view', async () => {
    await openPicker()
    const seen: string[] = []
    // Each heading's scrollIntoView is replaced by a recorder, so the test sees which group was
    // asked for without real layout.
    for (const el of rows('contact-letter')) el.scrollIntoView = () => void seen.push(el.textContent!)
    const bar = topElement().querySelector<HTMLElement>('[data-testid="letter-bar"]')!
    // One letter's step on the bar, about 31.3. An offset of 2 steps plus 1 falls in the third
    // slot, and the letters are #, A, L, W, so it gives L. An offset of 9 steps lies past the last
    // letter and must leave L as it is, without a second scroll.
    const h = 844 / 27
    const top = bar.getBoundingClientRect().top
    const touch = (kind: string, y: number) => {
      bar.dispatchEvent(new TouchEvent(kind, { bubbles: true, cancelable: true, touches: [{ clientY: y } as Touch] }))
    }
    touch('touchstart', top + 1)
    touch('touchmove', top + h * 2 + 1)
    await flush()
    expect(topElement().querySelector('[data-testid="letter-overlay"]')!.textContent).toBe('L')
    touch('touchmove', top + h * 9)
    await flush()
    expect(topElement().querySelector('[data-testid="letter-overlay"]')!.textContent).toBe('L')
    expect(seen).toEqual(['L'])
    touch('touchend', 0)
    await flush()
    expect(topElement().querySelector('[data-testid="letter-overlay"]')).toBeNull()
  })
})
