import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, quiet, routes, rows, signIn, toasts, topRoute } from '@/test/harness'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { fakePreview, preview } from '@/platform/preview'
import { storage } from '@/platform/storage'
import { navigateBack } from '@/stack/stack'
import { USER_IDS } from '../../../../standin/frame/seed'
import { standin } from '../../../../standin/core'

const LISTS = 'pages/orderpicking/pickinglist/pickinglist'
const UNPICKED = 'pages/orderpicking/unpickinglist/unpickinglist'
const ROUTE = 'pages/orderpicking/confirmcreatepickinglist/confirmcreatepickinglist'
/**
 * Read when the module loads, before a test shortens it, so afterEach can put the real value back
 * even after a failed test.
 */
const saved = timeouts.request

afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

/**
 * The defaults make a success. A refusal keeps HTTP 200 and differs only in code and msg.
 */
const envelope = (data: unknown, code = 'code_success', msg = '') => ({ status: 200, body: { code, msg, data } })
const confirmButton = () => document.querySelector<HTMLButtonElement>('[data-testid="cc-confirm"]')!

/** Two of 李明's orders, both shipped from his van, waiting for a deliverer and on no list. */
const CHOSEN = ['51004', '51005']
function unpickedOrders() {
  for (const o of standin.db.sales.orders) if (CHOSEN.includes(o.id)) o.dispatching_status = '4'
}

/**
 * The lists and the unpicked orders lie beneath the screen under test: "取消" must land on the
 * second, a finished save on the first. The chosen ids travel as JSON text in the query.
 */
async function open(query: Record<string, string> = { pickingValues: JSON.stringify(CHOSEN) }) {
  unpickedOrders()
  signIn(USER_IDS.deliveryman)
  await openScreen(LISTS)
  await openScreen(UNPICKED)
  await openScreen(ROUTE, query)
}

describe('the new picking list', () => {
  it('asks the merged lines of the chosen orders with a JSON body, records its opening and shows them', async () => {
    await open()
    const r = standin.only('/picking/generate', 'POST')
    // Comparing entries checks the order of the keys too, which toEqual on an object would ignore.
    expect(Object.entries(r.body as Record<string, unknown>)).toEqual([
      ['user_id', USER_IDS.deliveryman],
      ['user_name', '赵磊'],
      ['company_id', '100'],
      ['sales_id', CHOSEN],
    ])
    expect(r.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    // The screens opened beneath may have recorded their own opening, so the latest record is the
    // one to read.
    expect(standin.requests('/user/record').at(-1)!.body).toMatchObject({ click_button: '生成按钮', page_name: '生成拣货单模块' })
    expect(rows('pk-line').length).toBeGreaterThan(0)
    expect(confirmButton().disabled).toBe(false)
  })

  it('"确认" sends the lines exactly as received, unknown fields and key order kept; then "new", the notice and back to the lists after 1000 ms', async () => {
    await open()
    const given = standin.db.warehouse.generated.get([...CHOSEN].sort().join(','))!
    const b = confirmButton()
    b.click()
    b.click()
    await quiet()
    const sent = standin.only('/picking/save', 'POST')
    const body = sent.body as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['user_id', 'user_name', 'company_id', 'picks_detail', 'sales_id'])
    // Comparing text with text fails on a lost field, a changed number format or reordered keys.
    expect(JSON.stringify(body.picks_detail)).toBe(given)
    expect((body.picks_detail as Record<string, unknown>[])[0]).toHaveProperty('salesLines')
    expect(body.sales_id).toEqual(CHOSEN)
    expect(sent.headers).toMatchObject({ accept: 'application/json', 'content-type': 'application/json' })
    expect(toasts()).toContain('提交拣货单成功！')
    expect(storage.get('new')).toBe('new')
    expect(confirmButton().disabled).toBe(true)
    // The screen leaves 1000 ms after the save, and the limit of 3000 ms leaves room for a slow
    // machine.
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS), { timeout: 3000, interval: 50 })
    expect(standin.requests('/picking/save')).toHaveLength(1)
    // Both orders now carry the id of the one new list.
    expect(standin.db.sales.orders.filter((o) => CHOSEN.includes(o.id)).map((o) => (o as { picks_id?: string }).picks_id)).toEqual(['62001', '62001'])
  })

  it('gone back by hand within the 1000 ms after a save: the wait takes no other screen away', async () => {
    // The fake clock also moves on with real time, so replies and waits during the opening still
    // settle, while the test can jump ahead later.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      // One more screen at the bottom gives a late return something to remove: after going back by
      // hand, two further steps would end here instead of leaving the stack as it was.
      await openScreen('pages/orderpicking/unpickinglistdetail/unpickinglistdetail')
      await open()
      await vi.waitFor(() => expect(confirmButton().disabled).toBe(false))
      confirmButton().click()
      await vi.waitFor(() => expect(toasts()).toContain('提交拣货单成功！'))
      await navigateBack(1)
      const left = routes()
      expect(left.slice(-2)).toEqual([LISTS, UNPICKED])
      // Well past the 1000 ms, so a return still pending would have happened by now.
      await vi.advanceTimersByTimeAsync(1500)
      await flush()
      expect(routes()).toEqual(left)
    } finally {
      vi.useRealTimers()
    }
  })

  it('"确认" waits for the lines: disabled while they come and when they come as null', async () => {
    unpickedOrders()
    signIn(USER_IDS.deliveryman)
    // The 100 ms delay makes both states visible: first no reply yet, then a reply that holds no
    // lines.
    standin.override('POST', '/picking/generate', { ...envelope(null), delay: 100 })
    await openScreen(ROUTE, { pickingValues: JSON.stringify(CHOSEN) })
    expect(confirmButton().disabled).toBe(true)
    await quiet()
    expect(rows('pk-line')).toHaveLength(0)
    expect(confirmButton().disabled).toBe(true)
    confirmButton().click()
    await flush()
    expect(standin.requests('/picking/save')).toHaveLength(0)
  })

  // All three come down to no order ids, so there is nothing to ask for and nothing to confirm.
  it.each<[string, string | undefined]>([
    ['a text that is no JSON', 'abc'],
    ['an empty list', '[]'],
    ['nothing', undefined],
  ])('pickingValues of %s asks nothing', async (_n, raw) => {
    signIn(USER_IDS.deliveryman)
    await openScreen(ROUTE, raw === undefined ? {} : { pickingValues: raw })
    expect(standin.requests('/picking/generate')).toHaveLength(0)
    expect(confirmButton().disabled).toBe(true)
  })

  it.each<[string, ReturnType<typeof envelope>, string]>([
    ['refused with its msg', envelope(null, 'code_fail', '订单已在拣货单中'), '订单已在拣货单中'],
    ['refused without msg', envelope(null, 'code_fail', ''), '获取商品信息失败！'],
  ])('lines %s: the notice and no lines', async (_n, reply, shown) => {
    standin.override('POST', '/picking/generate', reply)
    await open()
    expect(toasts()).toContain(shown)
    expect(rows('pk-line')).toHaveLength(0)
  })

  it('a save refused shows its msg or "提交拣货单失败！" and keeps the screen, its lines and "确认"', async () => {
    await open()
    // The empty msg brings up the general text. As nothing was saved, "new" must stay unset and
    // the button usable.
    standin.faultOnce('POST', '/picking/save', envelope(undefined, 'code_fail', ''))
    confirmButton().click()
    await quiet()
    expect(toasts()).toContain('提交拣货单失败！')
    expect(topRoute()).toBe(ROUTE)
    expect(rows('pk-line').length).toBeGreaterThan(0)
    expect(confirmButton().disabled).toBe(false)
    expect(storage.has('new')).toBe(false)
  })

  it('a save whose answer is lost is looked up in the unpicked orders: gone, it counts as saved', async () => {
    await open()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/picking/save', { delay: 400 })
    confirmButton().click()
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    expect(storage.get('new')).toBe('new')
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS), { timeout: 3000, interval: 50 })
  })

  it('a save whose answer is lost and not found says the outcome is unknown, sets "new" and is not offered again here', async () => {
    await open()
    ;(timeouts as { request: number }).request = 60
    standin.override('POST', '/picking/save', { ...envelope(undefined), delay: 400 })
    confirmButton().click()
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    expect(storage.get('new')).toBe('new')
    expect(confirmButton().disabled).toBe(true)
    expect(topRoute()).toBe(ROUTE)
  })

  it('a picture previews alone; a name shows its bubble; "取消" goes back one screen', async () => {
    await open()
    const fake = fakePreview()
    // Must be in place before the click, as it records what would be shown.
    preview.use(fake)
    rows('pk-picture')[0]!.click()
    await flush()
    expect(fake.shown).toHaveLength(1)
    expect(fake.shown[0]!.urls).toHaveLength(1)
    rows('pk-name')[0]!.click()
    await flush()
    expect(rows('pk-bubble')).toHaveLength(1)
    document.querySelector<HTMLElement>('[data-testid="cc-cancel"]')!.click()
    await flush()
    expect(topRoute()).toBe(UNPICKED)
  })
})
