// The address-book picker: the book read once on opening, grouped by letter, the letter bar, the
// search, and the hand-back of the chosen contact to the screen below.
import { ref, shallowRef } from 'vue'
import { barIndex, paixu, searchGroups, type Contact, type ContactGroup } from '@/boss/contacts/paixu'
import { PICKED_CONTACT, type PickedContact } from '@/boss/contacts/handBack'
import { contacts as book, type BookRead } from '@/platform/contacts'
import { openAppSettings } from '@/platform/appSettings'
import { device } from '@/platform/device'
import { hideLoading, showConfirm, showLoading } from '@/platform/ui'
import { handBack, navigateBack } from '@/stack/stack'

export const LOADING_MAX_MS = 10000
export const LOADING_AFTER_MS = 20
export const SEARCH_MS = 200
export const BAR_LETTERS = 27

export function useContactPicker() {
  // A shallow ref reacts only to a new array, so changes must assign a whole list; pushing into it
  // would not redraw the screen.
  const contacts = shallowRef<ContactGroup[]>([])
  // The full grouping, kept apart because search results replace `contacts`. Each search starts
  // from it, so deleting a character can widen the result again.
  let contactItems: ContactGroup[] = []
  const isSearch = ref(false)
  const letter = ref('')
  const scrollViewId = ref('')
  const boxTop = ref(0)
  // One letter's height: a window 810 high gives 30.
  const barHeight = ref(device.windowHeight() / BAR_LETTERS)
  const hidden = ref(true)
  const isShow = ref(false)
  /** Which state the book is in, for what the screen says instead of the list. */
  const book$ = ref<'loading' | 'ready' | 'unsupported' | 'needsTap' | 'refused'>('loading')
  const query = ref('')
  let loadingTimer: ReturnType<typeof setTimeout> | undefined

  // Anything but ok changes only the state; the list already shown stays.
  function take(r: BookRead): void {
    if (r.kind !== 'ok') {
      book$.value = r.kind
      return
    }
    const list: Contact[] = []
    // Entries without a number are skipped, and of several numbers only the first is kept; it
    // later becomes the `loginName`.
    for (const e of r.entries) if (e.phones.length > 0) list.push({ name: e.name, phone: e.phones[0]! })
    contacts.value = paixu(list)
    contactItems = contacts.value
    book$.value = 'ready'
  }

  function endLoading(after = 0): void {
    // Stops the time limit from firing later and hiding a loading notice that is not this one.
    clearTimeout(loadingTimer)
    if (after > 0) setTimeout(hideLoading, after)
    else hideLoading()
  }

  async function onAddressBookSetting(): Promise<void> {
    if (isShow.value) return
    // Set before the wait and never reset here, so the question appears at most once per picker,
    // even when two refusals come close together.
    isShow.value = true
    if (await showConfirm('APP通讯录权限没有开启，是否开启？')) await openAppSettings()
    else await navigateBack(1)
  }

  async function initContacts(): Promise<void> {
    showLoading('正在加载', true)
    // Takes the notice away after ten seconds even if the read is still pending; the read itself
    // goes on.
    loadingTimer = setTimeout(hideLoading, LOADING_MAX_MS)
    const r = await book.read()
    take(r)
    if (r.kind === 'ok') return endLoading(LOADING_AFTER_MS)
    endLoading()
    if (r.kind === 'refused') await onAddressBookSetting()
  }

  /** The browser's picker asked again from the user's tap. */
  async function pickFromTap(): Promise<void> {
    // The read starts before any other wait, since browsers open their contact picker only during
    // a user's tap.
    const r = await book.read()
    take(r)
    if (r.kind === 'refused') await onAddressBookSetting()
  }

  let searchTimer: ReturnType<typeof setTimeout> | undefined

  function onSearchInput(text: string): void {
    query.value = text
    // a later input, or the clearing, drops a result still waiting
    clearTimeout(searchTimer)
    if (text === '') {
      contacts.value = contactItems
      isSearch.value = false
      return
    }
    isSearch.value = true
    // The search runs at once and only its display waits 200 ms, so `isSearch` can be true while
    // the earlier list still shows.
    const result = searchGroups(contactItems, text)
    searchTimer = setTimeout(() => (contacts.value = result), SEARCH_MS)
  }

  function touchStart(l?: string): void {
    hidden.value = false
    if (l !== undefined) letter.value = l
  }

  function tMove(y: number): void {
    // The index counts the groups now shown, not the alphabet: with the top at 100 and letters 30
    // high, a finger at 175 gives 2, the third group.
    const i = barIndex(y, boxTop.value, barHeight.value, contacts.value.length)
    // Off the bar, the last letter and scroll position stay.
    if (i === null) return
    const l = contacts.value[i]!.letter
    letter.value = l
    scrollViewId.value = l
  }

  function touchEnd(): void {
    hidden.value = true
  }

  function onSelectClick(c: Contact): Promise<void> {
    const value: PickedContact = { currentSalesman: { loginName: c.phone, name: c.name }, isShowDeail: true, isModify: true, isNewAdd: true }
    return handBack(PICKED_CONTACT, value)
  }

  return {
    contacts,
    isSearch,
    letter,
    scrollViewId,
    boxTop,
    barHeight,
    hidden,
    isShow,
    book: book$,
    query,
    initContacts,
    pickFromTap,
    onAddressBookSetting,
    onSearchInput,
    touchStart,
    tMove,
    touchEnd,
    onSelectClick,
  }
}
