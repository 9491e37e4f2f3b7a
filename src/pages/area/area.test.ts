import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, mountApp, openScreen, rows, seedStorage, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { district } from '../../../standin/districts/seed'
import { fireReachBottom, top } from '@/stack/stack'
import { $user } from '@/app/user'
import { memoryBackend, storage, storageBackend, loadStorage } from '@/platform/storage'
import { BUSY_OPEN, END_ON_VISIT_TAB, NO_TAG_RIGHT, OPEN_NOT_DELETABLE, VISIT_TAB } from '@/customers/districts/useDistrictList'

const ROUTE = 'pages/area/area'

async function openArea(): Promise<void> {
  mountApp()
  await openScreen(ROUTE)
}

const cards = () => rows('area-card')
/**
 * Names sit in input fields, so they are read from `value`; `textContent` of an input would be
 * empty.
 */
const names = () => rows('area-name').map((i) => (i as HTMLInputElement).value)
/**
 * Matches the field's current value, so a card whose name is being retyped can no longer be found
 * by its old name.
 */
const card = (name: string) => cards().find((c) => (c.querySelector('[data-testid="area-name"]') as HTMLInputElement).value === name)!
const pages = () => standin.requests('/district/all').map((r) => r.query)
const labels = () => standin.requests('/user/record').map((r) => (r.body as { click_button?: string }).click_button)

/**
 * The flush lets the page request and the redraw settle before the caller counts rows or scrolls
 * again.
 */
async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await flush()
}

/** `n` cards of 李明's, as one page of `/district/all`. */
function pageOf(n: number, from = 0) {
  // Ids and names both count on from `from`: `pageOf(8, 8)` gives ids 7008 to 7015, none of which
  // repeat those of `pageOf(8)`, 7000 to 7007. `pageOf(0)` is a successful reply with an empty
  // list.
  return ok(
    Array.from({ length: n }, (_, i) => ({ ...district({ district_id: String(7000 + from + i), district_name: `片区${from + i}` }), customer_number: '1' })),
  )
}

// Some tests replace the clock or spy on `navigator.onLine`. Without this reset a later test would
// run with stopped timers or as an offline phone.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('district list', () => {
  it('asks the route tab from page 0 and draws each card with its figures and controls', async () => {
    signIn()
    await openArea()
    expect(pages()).toEqual([{ company_id: '100', user_id: '1001', state: '0', page_num: '0', page_size: '8' }])
    expect(names()).toEqual(['张伟的默认区域', '城东路片区', '金水区固定片区', '经三路沿线', '花园路片区'])
    const garden = card('花园路片区')
    expect(garden.querySelector('[data-testid="area-number"]')!.textContent).toBe('5家')
    expect(garden.querySelector('[data-testid="area-number-percent"]')!.textContent).toBe('客户量（占总客户量17%）')
    expect(garden.querySelector('[data-testid="area-sales-percent"]')!.textContent).toMatch(/^销售额（占总销售额\d+%）$/)
    // Filters a fixed list of ids, so the result follows the order written here and not the order
    // on the card.
    const controls = (c: HTMLElement) => ['area-pencil', 'area-reopen', 'area-delete', 'area-mine'].filter((t) => c.querySelector(`[data-testid="${t}"]`))
    expect(controls(garden)).toEqual(['area-pencil', 'area-reopen', 'area-delete', 'area-mine'])
    // His own fixed district: only the mark; another user's: nothing.
    expect(controls(card('金水区固定片区'))).toEqual(['area-mine'])
    expect(controls(card('城东路片区'))).toEqual([])
    expect(labels()).toContain('途圈-首页')
  })

  it('pages on from 0 and keeps its rows and page number when a page fails', async () => {
    signIn()
    // Replies are taken from the front, one per request. The refusal uses up the second request
    // without moving the page number, so page 1 is asked twice: 0, 1, 1, 2. The two full pages add
    // up to 8 + 8 = 16 cards, and the empty last page adds none. A fifth request would find the
    // queue empty.
    const replies = [pageOf(8), refuse(''), pageOf(8, 8), pageOf(0)]
    standin.override('GET', '/district/all', () => replies.shift()!)
    await openArea()
    await bottom()
    expect(toasts()).toContain('获取区域失败！')
    expect(cards()).toHaveLength(8)
    await bottom()
    await bottom()
    expect(pages().map((q) => q.page_num)).toEqual(['0', '1', '1', '2'])
    expect(cards()).toHaveLength(16)
  })

  it.each([
    ['null', null, []],
    ['not a list', { a: 1 }, ['服务器返回的数据不完整']],
  ])('a page whose data is %s', async (_w, data, shown) => {
    signIn()
    // Records an earlier deletion of the sample card, under the same page and button names that
    // the first-use count asks about.
    standin.db.frame.usage.push({ user_id: '1001', company_id: '100', click_button: '途圈首页-删除示例', page_name: '途圈首页', at: 0 })
    standin.override('GET', '/district/all', ok(data))
    await openArea()
    expect(cards()).toHaveLength(0)
    expect(toasts()).toEqual(shown)
  })

  it('switches to the tag tab from page 0: chips, no "继续开启"', async () => {
    signIn()
    await openArea()
    await tap('area-tab-2')
    // Index 1 is the request made by the tab tap; index 0 was the route tab's on opening. The tag
    // tab sends `state` 1 and starts again at page 0.
    expect(pages()[1]).toMatchObject({ state: '1', page_num: '0' })
    expect(names()).toEqual(['批发大户', '面馆客户'])
    expect(rows('area-tag').map((t) => t.textContent)).toEqual(['批发', '面馆', '老客户'])
    expect(rows('area-reopen')).toHaveLength(0)
    expect(labels()).toContain('根据标签生成途圈')
  })

  it('opens the detail with the name whole, "&", "#", "=" and "%" included', async () => {
    signIn()
    // These characters have a meaning inside a URL. Put into a query string unencoded, the name
    // would be cut at "&" or "#", and "%e" would not decode.
    standin.db.districts.districts.unshift(district({ district_id: '7777', district_name: 'A&b#c=d%e' }))
    await openArea()
    card('A&b#c=d%e').click()
    await flush()
    expect(topRoute()).toBe('pages/area/areadetail')
    expect(top()!.query).toEqual({ district_id: '7777', district_name: 'A&b#c=d%e', create_by: '1001', area_type: '1' })
  })
})

describe('renaming', () => {
  async function rename(to: string): Promise<void> {
    await tap('area-pencil', card('经三路沿线'))
    // The field is picked through the card that now shows a save button, which is the one the
    // pencil tap opened. Looking it up by name would stop working as soon as the text changes.
    await type(
      'area-name',
      to,
      cards().find((c) => c.querySelector('[data-testid="area-save"]'))!,
    )
    await tap('area-save')
  }

  it('holds at most 10 characters', async () => {
    signIn()
    await openArea()
    expect(rows('area-name').every((i) => (i as HTMLInputElement).maxLength === 10)).toBe(true)
  })

  // A rename that did not take keeps the field open with the typed name, for another 保存.
  it.each([
    ['blanks only', '   ', null, '未输入新区域名，修改失败', '经三路沿线', 0, false],
    ['a refusal without words', '新线', refuse(''), '修改失败！', '新线', 1, true],
    ['a refusal with words', '新线', refuse('名称重复'), '名称重复', '新线', 1, true],
    ['a phone that is offline', '新线', { status: 0, body: null, networkError: true }, '修改失败！', '新线', 1, true],
    ['a success with an empty message', '  新线 ', ok(undefined, ''), '修改成功！', '新线', 1, false],
    ['a success with words', '新线', ok(undefined, '改好了'), '改好了', '新线', 1, false],
  ])('%s', async (_w, text, reply, notice, shown, sent, stillEditing) => {
    signIn()
    // The blank row has no reply because nothing may be sent: the text is rejected before a
    // request and the old name returns to the field.
    if (reply) standin.override('GET', '/district/update/name', reply)
    // The row's title switches the offline state on, so rewording it without "offline" would
    // silently drop that part of the setup. The same holds for the delete and reopen tables below.
    if (_w.includes('offline')) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    await openArea()
    await rename(text)
    expect(toasts()).toContain(notice)
    expect(names()).toContain(shown)
    expect(rows('area-save')).toHaveLength(stillEditing ? 1 : 0)
    expect(standin.requests('/district/update/name')).toHaveLength(sent)
    // One row types the name with blanks around it, yet the query must hold the bare name, so
    // trimming happens before the request is sent.
    if (sent) expect(standin.only('/district/update/name').query).toMatchObject({ district_id: '4003', district_name: '新线' })
  })

  it('a second save while the first is unanswered sends nothing; 保存 is busy meanwhile', async () => {
    signIn()
    let release = () => undefined as void
    // The reply is a promise that stays pending until `release` is called. The executor runs when
    // the request arrives and swaps the initial do-nothing function for the real one, so `release`
    // has an effect only after the save was sent.
    standin.override('GET', '/district/update/name', () => new Promise((r) => (release = () => r(ok(undefined, '')))))
    await openArea()
    await rename('新线')
    expect(rows('area-save')[0]!.getAttribute('aria-disabled')).toBe('true')
    rows('area-save')[0]!.click()
    await flush()
    expect(standin.requests('/district/update/name')).toHaveLength(1)
    // Has to come after the count above: once the first save is answered the field closes, and a
    // second click would no longer test the busy state.
    release()
    await flush()
    expect(toasts()).toContain('修改成功！')
    expect(names()).toContain('新线')
    expect(rows('area-save')).toHaveLength(0)
  })
})

describe('deleting', () => {
  it('asks first, posts the district and loads page 0 again', async () => {
    signIn()
    await openArea()
    await tap('area-delete', card('经三路沿线'))
    expect(await answerDialog(true)).toBe('是否确认删除区域？')
    expect(standin.only('/district/delete', 'POST').body).toEqual({ district_id: '4003', user_id: '1001', company_id: '100' })
    expect(names()).not.toContain('经三路沿线')
    // The first page 0 belongs to opening the screen, the second to the reload after the deletion.
    // The card goes because the list is read again.
    expect(pages().map((q) => q.page_num)).toEqual(['0', '0'])
    expect(labels()).toContain('途圈-删除按钮')
  })

  it('does not delete the district his phone is still filling, and says why', async () => {
    // District 4003 is 经三路沿线, the card tapped below. The check comes before the question, so no
    // dialog opens and no delete request is sent.
    signIn(undefined, { districtSwitch: true, districtId: '4003' })
    await openArea()
    await tap('area-delete', card('经三路沿线'))
    expect(dialogText()).toBeUndefined()
    expect(toasts()).toContain(OPEN_NOT_DELETABLE)
    expect(standin.requests('/district/delete')).toHaveLength(0)
  })

  it.each([
    ['a refusal', refuse(''), '删除区域失败！'],
    ['an offline phone', { status: 0, body: null, networkError: true }, '删除区域失败！'],
  ])('%s shows its notice', async (_w, reply, notice) => {
    signIn()
    if (_w.includes('offline')) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    standin.override('POST', '/district/delete', reply)
    await openArea()
    await tap('area-delete', card('经三路沿线'))
    await answerDialog(true)
    expect(toasts()).toContain(notice)
    // A failed delete leaves the card in place, so the user can try again.
    expect(names()).toContain('经三路沿线')
  })
})

describe('starting and reopening', () => {
  it('reopens an own route district: server, storage, user, then the visit tab', async () => {
    signIn()
    await openArea()
    await tap('area-reopen', card('经三路沿线'))
    expect(await answerDialog(true)).toBe('是否在该区域继续添加客户？')
    expect(standin.only('/district/openDistrict').query).toEqual({ company_id: '100', user_id: '1001', district_id: '4003' })
    // The district is written to storage and to `$user` with the same three values. The
    // failing-storage test below shows the order: the server is asked first, and `$user` changes
    // only if the storage write succeeded.
    expect(storage.get('district')).toEqual({ districtSwitch: true, districtId: '4003', districtName: '经三路沿线' })
    expect($user).toMatchObject({ districtSwitch: true, districtId: '4003', districtName: '经三路沿线' })
    expect(topRoute()).toBe(VISIT_TAB)
  })

  it('refuses to reopen while a district is open, after its usage record', async () => {
    // No district id is given, so the switch alone is enough to block a reopen, whichever district
    // is open.
    signIn(undefined, { districtSwitch: true })
    await openArea()
    await tap('area-reopen', card('经三路沿线'))
    expect(toasts()).toContain(BUSY_OPEN)
    // The usage record is sent even though the reopen is turned down, which means it goes out
    // before the check.
    expect(labels()).toContain('途圈-继续开启')
    expect(standin.requests('/district/openDistrict')).toHaveLength(0)
    expect(rows('area-create')[0]!.getAttribute('data-state')).toBe('busy')
    await tap('area-create')
    expect(toasts()).toContain(END_ON_VISIT_TAB)
  })

  it.each([
    ['a refusal', refuse('该区域不能继续开启'), '该区域不能继续开启'],
    ['a refusal without words', refuse(''), '操作失败！'],
    ['an offline phone', { status: 0, body: null, networkError: true }, '操作失败！'],
  ])('a reopen answered with %s stays here', async (_w, reply, notice) => {
    signIn()
    if (_w.includes('offline')) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    standin.override('GET', '/district/openDistrict', reply)
    await openArea()
    await tap('area-reopen', card('经三路沿线'))
    await answerDialog(true)
    expect(toasts()).toContain(notice)
    // The closed state is the empty string, not `false`. The strict comparison would fail on a
    // change to a boolean.
    expect($user.districtSwitch).toBe('')
    expect(topRoute()).toBe(ROUTE)
  })

  it('a reopen the server took but storage could not keep changes nothing, silently', async () => {
    signIn()
    await openArea()
    // The backend is replaced after the screen has opened, so sign-in and the first load run on
    // working storage. Only `set` differs: being async, it gives a rejected promise instead of
    // throwing at the call. `loadStorage` then reads from the new backend.
    storageBackend.use({
      ...memoryBackend(),
      set: async () => {
        throw new Error('disk full')
      },
    })
    await loadStorage()
    await tap('area-reopen', card('经三路沿线'))
    await answerDialog(true)
    expect(standin.requests('/district/openDistrict')).toHaveLength(1)
    expect($user).toMatchObject({ districtSwitch: '', districtId: '', districtName: '' })
    // No notice is expected here although the write failed, unlike starting a new district, where
    // the same failure shows a message.
    expect(toasts()).toEqual([])
    expect(topRoute()).toBe(ROUTE)
  })

  it('starts a route district from the pop-up and goes to the visit tab', async () => {
    signIn()
    await openArea()
    await tap('area-create')
    expect(rows('area-start')).toHaveLength(1)
    await tap('area-start-ok', document.body)
    // A fresh start has no district yet, so the id is empty and no name is stored. A reopen stores
    // all three fields.
    expect(storage.get('district')).toEqual({ districtSwitch: true, districtId: '' })
    expect($user).toMatchObject({ districtSwitch: true, districtId: '' })
    expect(labels()).toContain('途圈-创建区域')
    expect(topRoute()).toBe(VISIT_TAB)
  })

  it('a start whose storage write fails says "区域创建失败！" and stays closed', async () => {
    signIn()
    await openArea()
    storageBackend.use({
      ...memoryBackend(),
      set: async () => {
        throw new Error('disk full')
      },
    })
    await loadStorage()
    await tap('area-create')
    await tap('area-start-ok', document.body)
    expect(toasts()).toContain('区域创建失败！')
    // The switch must stay off when the write fails; otherwise `$user` would claim an open
    // district that storage does not hold.
    expect($user.districtSwitch).toBe('')
    expect(topRoute()).toBe(ROUTE)
  })

  it.each([
    ['granted', { tagData: true }, null],
    ['refused', { tagData: false }, NO_TAG_RIGHT],
    ['not named, which withholds the right granted before the answer', {}, NO_TAG_RIGHT],
  ])("the tag tab's create button when tagData is %s", async (_w, perms, notice) => {
    signIn()
    standin.override('GET', '/data/permissions', ok(perms))
    await openArea()
    await tap('area-tab-2')
    await tap('area-create')
    // A null notice marks the granted row, which is checked by the query of the screen that
    // opened. An answer that leaves `tagData` out counts as a refusal.
    if (notice) expect(toasts()).toContain(notice)
    else expect(top()!.query).toEqual({ from: 'area', clickButton: '途圈-创建' })
  })

  it('a failed permission request keeps the last answer', async () => {
    signIn()
    standin.override('GET', '/data/permissions', ok({ tagData: false }))
    await openArea()
    // Replaces the reply after opening has already brought `false`. From here on permission
    // requests fail, and the earlier refusal must still decide what the button does.
    standin.override('GET', '/data/permissions', { status: 0, body: null, networkError: true })
    await tap('area-tab-2')
    await tap('area-create')
    expect(toasts()).toContain(NO_TAG_RIGHT)
  })
})

describe('the sample card', () => {
  // Must run before the screen opens, since the sample depends on the first page being empty.
  const empty = () => standin.override('GET', '/district/all', ok([]))

  it('shows on a first use with an empty tab, and its deletion is a record without customer fields', async () => {
    signIn()
    empty()
    await openArea()
    expect(standin.only('/statistical/user_operation_num').query).toEqual({
      company_id: '100',
      user_id: '1001',
      page_name: '途圈首页',
      click_button: '途圈首页-删除示例',
    })
    expect(rows('area-sample')).toHaveLength(1)
    expect(rows('area-empty')).toHaveLength(0)
    await tap('area-sample-delete')
    await answerDialog(true)
    const rec = standin
      .requests('/user/record')
      .map((r) => r.body as Record<string, unknown>)
      .find((b) => b.click_button === '途圈首页-删除示例')!
    // `toEqual` fails on an extra key that has a value, which is how the absence of customer
    // fields is checked.
    expect(rec).toEqual({
      user_id: '1001',
      user_name: '李明',
      company_id: '100',
      user_role: 'salesman',
      warehouse_id: $user.warehouseId,
      warehouse_name: $user.warehouseName,
      login_name: '',
      click_button: '途圈首页-删除示例',
      page_name: '途圈首页',
    })
    // The sample gives way to the empty text at once, without reopening the screen.
    expect(rows('area-sample')).toHaveLength(0)
    expect(rows('area-empty')[0]!.textContent).toBe('暂无数据')
  })

  it('opens the sample district with the tab number', async () => {
    signIn()
    empty()
    await openArea()
    await tap('area-tab-2')
    await tap('area-sample')
    expect(topRoute()).toBe('pages/area/areadetailgive')
    // `area_type` counts tabs from 1 while the list's `state` counts from 0: the tag tab is
    // `area_type` 2 here but `state` 1 in its list request.
    expect(top()!.query).toEqual({ area_type: '2' })
  })

  it.each([
    ['a count above 0', ok(2)],
    ['a refused count', refuse('')],
  ])('%s hides it and shows "暂无数据"', async (_w, reply) => {
    signIn()
    empty()
    // The sample needs a count known to be 0. A refused count is not taken as 0, so both rows end
    // with the plain empty text.
    standin.override('GET', '/statistical/user_operation_num', reply)
    await openArea()
    expect(rows('area-sample')).toHaveLength(0)
    expect(rows('area-empty')).toHaveLength(1)
  })
})

describe('the new-district mark', () => {
  it('marks the first card for 5000 ms after "area_success" and takes the key', async () => {
    // `shouldAdvanceTime` lets the fake clock move along with real time, so code awaiting a timer
    // does not hang. The jump of 5000 ms is then made by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    signIn()
    await seedStorage({ area_success: 'new' })
    await openArea()
    expect(rows('area-new')).toHaveLength(1)
    expect(cards()[0]!.classList.contains('card--new')).toBe(true)
    // The key is removed while the mark is still showing, so opening the screen again would not
    // mark a card twice.
    expect(storage.has('area_success')).toBe(false)
    vi.advanceTimersByTime(5000)
    await flush()
    expect(rows('area-new')).toHaveLength(0)
  })

  it('a stale value marks nothing and goes', async () => {
    signIn()
    // A value other than "new" is removed as well, so it cannot linger until a later visit.
    await seedStorage({ area_success: 'old' })
    await openArea()
    expect(rows('area-new')).toHaveLength(0)
    expect(storage.has('area_success')).toBe(false)
  })
})

describe('help', () => {
  it.each([
    ['area-help-route', '3'],
    ['area-help-tag', '14'],
  ])('%s asks videos of type %s', async (button, videoType) => {
    signIn()
    // The refusal ends the flow at a notice, so the test can look at the requested type without a
    // video opening.
    standin.override('GET', '/video', refuse(''))
    await openArea()
    await tap('area-help')
    await tap(button, document.body)
    expect(standin.only('/video').query.type).toBe(videoType)
    expect(toasts()).toContain('视频获取失败!')
    expect(topElement()).toBeTruthy()
  })
})
