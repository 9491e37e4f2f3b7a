/*
 * Drives a salesman's goods move from the van's stock list through picking, choosing a target
 * warehouse and sending the order. The seed gets a van first, and the helpers then act on rows
 * found by part of the goods' name. Selection and target are the state the cases follow: a move
 * that went through empties the selection, while refusals by the server leave it in place. Further
 * cases cover typed quantities, searching and an answer lost after the time-out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, quiet, rows, SALESMAN_ID, signIn, tap, toasts, topElement, trackRequests, type } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { ordersOf } from '../../../../standin/warehouse'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND } from '@/net/reply'
import { $user } from '@/app/user'

const ROUTE = 'pages/cargo/movegoods/movegoods'
const POST = '/movewarehouse/out-movewarehouse/'
const VAN = '3900'
const saved = timeouts.request

// The shortened request limit and the fake timers are set by single cases only, but undone after
// each one, also when it fails.
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
  vi.useRealTimers()
})

/**
 * The warehouse row and the user's own fields must name the same van. Both are in place before
 * signing in, so the signed-in user already has it.
 */
function withVan() {
  standin.db.warehouse.warehouses.push({ id: VAN, name: '李明的车库', type: '2', company_id: '100', user_id: SALESMAN_ID })
  const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
  u.warehouse = VAN
  u.warehouse_name = '李明的车库'
  signIn()
}

const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const within = (el: HTMLElement, id: string) => el.querySelector<HTMLElement>(`[data-testid="${id}"]`)!
/**
 * Finds the row anew at each call, as a click may have redrawn it; the name may be any part of the
 * row's text.
 */
const row = (name: string) => rows('goods-row').find((r) => r.textContent!.includes(name))!

async function click(el: HTMLElement) {
  el.click()
  await flush()
}

/** Picks `name` and raises it to `count` with "+". */
async function pick(name: string, count = 1) {
  // The first tap already counts as 1, so the loop starts at 1: a count of 3 means this tap and
  // two on "+".
  await click(within(row(name), 'mg-pick'))
  for (let i = 1; i < count; i++) await click(within(within(row(name), 'mg-count'), 'stepper-plus'))
}

async function chooseTarget(name: string) {
  // Which button opens the chooser depends on whether "mg-choose" is shown, so the helper works
  // for a first choice and for a change of target.
  await tap(q('mg-choose') ? 'mg-choose' : 'mg-target')
  await click(rows('mg-warehouse').find((w) => w.textContent!.includes(name))!)
  // Tapping a warehouse only marks it; the choice is taken, or refused, on this confirmation.
  await tap('mg-chooser-ok')
}

describe('the goods move', () => {
  it('lists the van goods in stock, asks the warehouses once with the user, and records its opening', async () => {
    withVan()
    await openScreen(ROUTE, { clickButton: '功能页-移货' })
    // Paging of the goods starts at 0 here, with 8 to a page.
    expect(standin.requests('/inventory/goods')[0]!.query).toEqual({ company_id: '100', warehouse_id: VAN, page_no: '0', page_size: '8' })
    expect(standin.only('/warehouse/').query).toEqual({ company_id: '100', user_id: SALESMAN_ID })
    // 鸡蛋挂面 is in the van at 0: it belongs to the page but is not shown.
    expect(rows('goods-row-name').map((r) => r.textContent)).toEqual(['泓岳川特精小麦粉', '岳川金麦全麦粉', '泓岳川红烧牛肉面'])
    expect((standin.only('/user/record').body as Record<string, unknown>).click_button).toBe('功能页-移货')
    // Nothing is picked yet, so there is no bottom bar; other cases use its absence to show that
    // the selection is empty.
    expect(q('bottom-bar')).toBeNull()
  })

  it('"+" stops at the stock, the van itself is refused as target, and the move body goes out once', async () => {
    withVan()
    await openScreen(ROUTE)
    // Asks for ten more than the van holds: the taps beyond 30 must have no effect.
    await pick('全麦粉', 40)
    // Reads the value attribute if there is one and the field's current value otherwise.
    expect(within(row('全麦粉'), 'stepper-field').getAttribute('value') ?? (within(row('全麦粉'), 'stepper-field') as HTMLInputElement).value).toBe('30')
    await chooseTarget('李明的车库')
    expect(toasts()).toContain('不能选择自己的车库!')
    expect(rows('mg-warehouse').length).toBeGreaterThan(0)
    // Confirming again with the van still marked leaves the chooser open, so the next line can
    // pick another warehouse from the same list.
    await tap('mg-chooser-ok')
    await click(rows('mg-warehouse').find((w) => w.textContent!.includes('城东分仓'))!)
    await tap('mg-chooser-ok')
    expect(q('mg-target')!.textContent).toBe('城东分仓')
    const submit = q('mg-submit')!
    // Nothing is awaited between the two taps, so the second comes before any reply to the first.
    submit.click()
    submit.click()
    await flush()
    const body = standin.only(POST, 'POST').body as Record<string, unknown>
    // The array comparison fixes the order of the keys as well as their names.
    expect(Object.keys(body)).toEqual([
      'out_warehouse_id',
      'out_warehouse_name',
      'in_warehouse_id',
      'in_warehouse_name',
      'company_id',
      'handler_user_id',
      'handler_user_name',
      'move_warehouse_details',
    ])
    expect(body).toMatchObject({ out_warehouse_id: VAN, in_warehouse_id: '3002', handler_user_id: SALESMAN_ID })
    expect(body.move_warehouse_details).toEqual([
      {
        goods_id: '5004',
        company_id: '100',
        out_inventory_id: expect.any(String),
        move_unit_quantity: 30,
        move_unit: expect.any(String),
        name: '岳川金麦全麦粉',
        max: 30,
      },
    ])
    expect(toasts()).toContain('移货申请已提交，等待审核')
    expect(q('bottom-bar')).toBeNull()
    // The row offers picking again instead of a counter, so the sent goods have left the
    // selection.
    expect(within(row('全麦粉'), 'mg-pick')).not.toBeNull()
  })

  // A null count means the goods are no longer picked. Typing is not held to the stock as "+" is,
  // so 12 stays; "2.5" is cut to 2 with a notice.
  it.each<[string, string, number | null, boolean]>([
    ['a typed 12 beyond the stock is kept', '12', 12, false],
    ['a typed point is refused and cut', '2.5', 2, true],
    ['an emptied field takes the goods out on leaving', '', null, false],
  ])('%s', async (_n, text, count, notice) => {
    // Faked before the screen opens, so timers it starts from then on run on the clock that the
    // case moves.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    withVan()
    await openScreen(ROUTE)
    await pick('特精小麦粉')
    const f = within(within(row('特精小麦粉'), 'mg-count'), 'stepper-field') as HTMLInputElement
    f.value = text
    f.dispatchEvent(new Event('input'))
    await flush()
    expect(toasts().includes('商品数量只能填入整数！')).toBe(notice)
    await vi.advanceTimersByTimeAsync(150)
    await flush()
    // Unlike blur, focusout bubbles, so a listener on a surrounding element hears it too. Until
    // the field is left, an empty text is only a state of typing and does not yet take the goods
    // out.
    f.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
    await flush()
    if (count === null) expect(within(row('特精小麦粉'), 'mg-pick')).not.toBeNull()
    else expect((within(within(row('特精小麦粉'), 'mg-count'), 'stepper-field') as HTMLInputElement).value).toBe(String(count))
  })

  it('"清空" empties the selection without asking; the pop-up shows again at the next pick until its mask is tapped', async () => {
    withVan()
    await openScreen(ROUTE)
    await pick('特精小麦粉')
    await chooseTarget('总仓')
    await tap('mg-view')
    expect(rows('mg-picked-line')).toHaveLength(1)
    await tap('mg-clear')
    expect(rows('mg-picked-line')).toHaveLength(0)
    expect(q('bottom-bar')).toBeNull()
    // "mg-view" is not tapped again, so the line shown below means that the pop-up stayed switched
    // on while the selection was empty.
    await pick('红烧牛肉面')
    expect(rows('mg-picked-line')).toHaveLength(1)
  })

  it('a search keeps the selection: the goods found again show their count', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    withVan()
    await openScreen(ROUTE)
    await pick('全麦粉', 3)
    await type('mg-search', '全麦')
    // The search is not read straight after typing; 700 ms are let pass first so that its request
    // has gone out.
    await vi.advanceTimersByTimeAsync(700)
    await flush()
    const last = standin.requests('/inventory/goods').at(-1)!.query
    expect([last.key_words, last.barcode]).toEqual(['全麦', ''])
    expect(rows('goods-row')).toHaveLength(1)
    // The list now comes from a new reply, yet the row shows 3, so the count is kept apart from
    // the goods loaded.
    expect((within(row('全麦粉'), 'stepper-field') as HTMLInputElement).value).toBe('3')
  })

  it('"WAREHOUSE_ERROR" forgets the van and keeps selection and target', async () => {
    withVan()
    await openScreen(ROUTE)
    await pick('特精小麦粉')
    await chooseTarget('总仓')
    // Taken away only after goods and target are chosen, so the submit is the first step to run
    // into it.
    standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!.warehouse = ''
    await tap('mg-submit')
    expect(toasts()).toContain('车库已失效，请重新创建')
    expect($user.warehouseId).toBe('')
    expect(q('mg-target')!.textContent).toBe('总仓')
  })

  it.each<[string, string]>([
    ['audit_on', '移货需审核'],
    ['WAREHOUSE_STOP', '仓库已停用'],
  ])('"%s" shows its text and keeps selection and target', async (code, msg) => {
    withVan()
    await openScreen(ROUTE)
    await pick('特精小麦粉')
    await chooseTarget('总仓')
    // The refusal comes with HTTP status 200; the code in the body is what makes it one.
    standin.faultOnce('POST', POST, { status: 200, body: { code, msg } })
    await tap('mg-submit')
    expect(toasts()).toContain(msg)
    expect(q('mg-target')!.textContent).toBe('总仓')
  })

  it('an answer lost after the time-out is looked up and found: nothing is sent twice', async () => {
    trackRequests()
    withVan()
    await openScreen(ROUTE)
    await pick('全麦粉', 2)
    await chooseTarget('总仓')
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', POST, { delay: 400 })
    await tap('mg-submit')
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    // Finding the order counts as success, so the selection is emptied just as after a normal
    // answer.
    expect(q('bottom-bar')).toBeNull()
    // A blind second send would have left two orders for the van.
    expect(ordersOf(standin.db.warehouse, VAN)).toHaveLength(1)
  })
})
