import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, quiet, rows, SALESMAN_ID, signIn, tap, toasts, topElement, trackRequests, type } from '@/test/harness'
import { fakeScanner, scanner } from '@/platform/scanner'
import { standin } from '../../../../standin/core'
import { ordersOf } from '../../../../standin/warehouse'
import { timeouts } from '@/config/config'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { $user } from '@/app/user'
import { stored } from '@/app/storageKeys'
import { fireReachBottom, top } from '@/stack/stack'

const ROUTE = 'pages/cargo/requiregoods/requiregoods'
const POST = '/movewarehouse/in-movewarehouse/'
const VAN = '3900'
/**
 * Read while the module loads, before a test shortens the time-out, so the normal value can be
 * restored even after a failed test.
 */
const saved = timeouts.request

afterEach(() => {
  ;(timeouts as { request: number }).request = saved
  vi.useRealTimers()
})

/** The salesman with a van of his own on the stand-in. */
function withVan() {
  standin.db.warehouse.warehouses.push({ id: VAN, name: '李明的车库', type: '2', company_id: '100', user_id: SALESMAN_ID })
  const u = standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!
  u.warehouse = VAN
  u.warehouse_name = '李明的车库'
  signIn()
}

const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Looks the input up on each call, so a redraw between two steps cannot leave a test holding an
 * old element.
 */
const field = (i: number) => rows('gp-count')[i]!.querySelector('input')!

async function typeCount(i: number, text: string) {
  const f = field(i)
  // Setting `value` from code fires no event, so the steps of real typing are sent by hand: focus,
  // input, blur. `bubbles` is set because a constructed event does not bubble by default, and a
  // listener on a parent would miss it.
  f.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))
  f.value = text
  f.dispatchEvent(new Event('input'))
  f.dispatchEvent(new FocusEvent('focusout', { bubbles: true }))
  await flush()
}

/** Opens the goods at `row`, types a count per warehouse row, then "确认". */
async function request(row: number, counts: string[], unit?: number) {
  rows('goods-row')[row]!.click()
  await flush()
  // Compared with undefined because 0 is a valid unit index.
  if (unit !== undefined) {
    rows('gp-unit')[unit]!.click()
    await flush()
  }
  // Awaited one by one, so each count is taken in before the next field is looked up. Warehouse
  // rows beyond the given counts stay untouched.
  for (const [i, c] of counts.entries()) await typeCount(i, c)
  await tap('gp-confirm')
}

describe('the goods request', () => {
  it('opens on page 0 of the van goods with its usage record, and reaching the bottom asks page 1', async () => {
    withVan()
    await openScreen(ROUTE, { clickButton: '功能页-要货' })
    expect(standin.requests('/inventory/movewarehouse-goods/')[0]!.query).toEqual({
      company_id: '100',
      warehouse_id: VAN,
      page_no: '0',
      page_size: '8',
      user_id: SALESMAN_ID,
    })
    expect(rows('goods-row')).toHaveLength(8)
    expect((standin.only('/user/record').body as Record<string, unknown>).click_button).toBe('功能页-要货')
    fireReachBottom(top()!)
    await flush()
    expect(rows('goods-row')).toHaveLength(13)
    // Page 0 gave 8 rows and page 1 only 5, making 13. A page shorter than 8 is the last, so this
    // third try must not ask for page 2.
    fireReachBottom(top()!)
    await flush()
    expect(standin.requests('/inventory/movewarehouse-goods/').map((r) => r.query.page_no)).toEqual(['0', '1'])
  })

  it('a search empties the list at once and asks 600 ms after the last key with both keys; a scan asks by barcode', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so waits inside the harness
    // still end while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    withVan()
    await openScreen(ROUTE)
    await type('rg-search', '挂')
    await type('rg-search', '挂面')
    expect(rows('goods-row')).toHaveLength(0)
    // After 300 ms the 600 ms pause is not over, so only the opening request exists. The 400 ms
    // below pass it, and a single search for the full text goes out, with none for "挂" alone.
    await vi.advanceTimersByTimeAsync(300)
    expect(standin.requests('/inventory/movewarehouse-goods/')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(400)
    await flush()
    const asked = standin.requests('/inventory/movewarehouse-goods/')
    expect(asked.map((r) => [r.query.key_words, r.query.barcode, r.query.page_no])).toEqual([
      [undefined, undefined, '0'],
      ['挂面', '', '0'],
    ])
    expect(rows('goods-row-name').map((r) => r.textContent)).toEqual(['泓岳川鸡蛋挂面', '泓岳川龙须挂面', '泓岳川荞麦挂面'])
    vi.useRealTimers()
    scanner.use(fakeScanner({ kind: 'code', text: '6970001000011', format: 'ean_13' }))
    await tap('rg-scan')
    await flush()
    const last = standin.requests('/inventory/movewarehouse-goods/').at(-1)!.query
    // A scan replaces the search: the words typed before are sent empty beside the barcode.
    expect([last.key_words, last.barcode]).toEqual(['', '6970001000011'])
    expect(rows('goods-row')).toHaveLength(1)
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)).toContain('搜索-扫码')
  })

  it('counts 3 and 5 from two warehouses are one entry of allcount 8, posted once for a double tap, and the cart empties', async () => {
    withVan()
    await openScreen(ROUTE)
    await request(0, ['3', '5'])
    // The cart counts lines, not pieces: one line for each of the two warehouses, though 8 pieces
    // are asked for.
    expect(q('rg-count')!.textContent).toBe('2件')
    const submit = q('rg-submit')!
    // Nothing is awaited between the clicks, so the second one lands while the first post is still
    // under way.
    submit.click()
    submit.click()
    await flush()
    const body = standin.only(POST, 'POST').body as Record<string, unknown>[]
    expect(body).toHaveLength(1)
    expect(body[0]!.allcount).toBe(8)
    expect((body[0]!.warehouse_res_list as { warehouse_name: string; wcount: number }[]).map((w) => [w.warehouse_name, w.wcount])).toEqual([
      ['总仓', 3],
      ['城东分仓', 5],
    ])
    expect(toasts()).toContain('要货申请已提交，等待审核')
    expect(q('rg-count')!.textContent).toBe('0件')
    // One posted entry becomes two orders, one for each warehouse that gives goods.
    expect(ordersOf(standin.db.warehouse, VAN)).toHaveLength(2)
  })

  it('a count that is not whole says so and keeps the pop-up open; an empty cart is not sent', async () => {
    withVan()
    await openScreen(ROUTE)
    rows('goods-row')[0]!.click()
    await flush()
    const f = field(0)
    f.value = '1.5'
    f.dispatchEvent(new Event('input'))
    await tap('gp-confirm')
    expect(toasts()).toContain('商品数量须为整数!')
    // The refused 1.5 is replaced by 1, and both warehouse rows are still there to be corrected.
    expect(field(0).value).toBe('1')
    expect(rows('gp-row')).toHaveLength(2)
    // Closing the pop-up without a confirmed count leaves the cart empty, which the next tap on
    // submit must refuse.
    await tap('bottom-sheet-close')
    await tap('rg-submit')
    expect(toasts()).toContain('还未选择商品!')
    expect(standin.requests(POST)).toHaveLength(0)
  })

  it('switching to the case converts the stock shown, and the cart asks before a line at 0 goes', async () => {
    withVan()
    await openScreen(ROUTE)
    rows('goods-row')[0]!.click()
    await flush()
    expect(rows('gp-stock').map((s) => s.textContent)).toEqual(['240', '36'])
    rows('gp-unit')[1]!.click()
    await flush()
    // A case holds 4 of the first unit here: 240 / 4 = 60 and 36 / 4 = 9, shown with two decimals.
    expect(rows('gp-stock').map((s) => s.textContent)).toEqual(['60.00', '9.00'])
    await typeCount(0, '1')
    await tap('gp-confirm')
    await tap('rg-cart')
    expect(rows('rg-cart-warehouse-name').map((h) => h.textContent)).toEqual(['总仓'])
    // One less than 1 would be 0, which removes the line, so the screen asks first. Answering no
    // must leave the count at 1.
    rows('rg-cart-count')[0]!.querySelector<HTMLElement>('[data-testid="stepper-minus"]')!.click()
    await flush()
    expect(dialogText()).toBe('是否清除此商品?')
    await answerDialog(false)
    expect(rows('rg-cart-count')[0]!.querySelector('input')!.value).toBe('1')
  })

  it('"WAREHOUSE_ERROR" shows its text, forgets the van and empties the cart', async () => {
    withVan()
    // The stored copy is filled beforehand so the test can see the van being forgotten there as
    // well as in `$user`.
    await stored.set('userinfo', { id: SALESMAN_ID, warehouse: VAN, warehouse_name: '李明的车库' })
    await openScreen(ROUTE)
    await request(0, ['2'])
    // The van is taken away on the server only after the cart is filled, so the submit is what
    // finds it gone.
    standin.db.frame.users.find((x) => x.id === SALESMAN_ID)!.warehouse = ''
    await tap('rg-submit')
    expect(toasts()).toContain('车库已失效，请重新创建')
    expect([$user.warehouseId, $user.warehouseName]).toEqual(['', ''])
    expect(stored.get('userinfo')).toMatchObject({ warehouse: '', warehouse_name: '' })
    expect(q('rg-count')!.textContent).toBe('0件')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['audit_on', { code: 'audit_on', msg: '今日要货已达上限' }, '今日要货已达上限'],
    ['a refusal without msg', { code: 'sys_busy' }, '提交失败'],
  ])('%s keeps the cart', async (_n, body, text) => {
    withVan()
    await openScreen(ROUTE)
    await request(0, ['2'])
    // The HTTP status is 200 in both cases. The refusal lies in the body's `code`, and without a
    // `msg` a general text is shown.
    standin.faultOnce('POST', POST, { status: 200, body })
    await tap('rg-submit')
    expect(toasts()).toContain(text)
    expect(q('rg-count')!.textContent).toBe('1件')
  })

  it('an answer lost after the time-out is looked up: found, the cart empties and nothing is sent twice', async () => {
    trackRequests()
    withVan()
    await openScreen(ROUTE)
    await request(0, ['2', '1'])
    ;(timeouts as { request: number }).request = 60
    // The reply needs 400 ms but the screen waits only 60, so the order is stored while its answer
    // is lost. The time-out is shortened after the cart is filled, so the opening requests keep
    // their normal limit.
    standin.doneButLost('POST', POST, { delay: 400 })
    await tap('rg-submit')
    await quiet()
    expect(toasts()).toContain(OUTCOME_FOUND)
    expect(q('rg-count')!.textContent).toBe('0件')
    expect(standin.requests(POST)).toHaveLength(1)
  })

  it('an answer lost and not found says the outcome is unknown; the next tap sends once more', async () => {
    trackRequests()
    withVan()
    await openScreen(ROUTE)
    await request(0, ['2'])
    // Here the post fails without storing anything. The lookup finds no order and the cart has to
    // stay, so the second tap makes 2 posts but only 1 order.
    standin.faultOnce('POST', POST, { status: 200, body: null, networkError: true })
    await tap('rg-submit')
    await quiet()
    expect(toasts().some((t) => t.startsWith(OUTCOME_UNKNOWN))).toBe(true)
    expect(q('rg-count')!.textContent).toBe('1件')
    await tap('rg-submit')
    await quiet()
    expect(standin.requests(POST)).toHaveLength(2)
    expect(ordersOf(standin.db.warehouse, VAN)).toHaveLength(1)
  })
})
