import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, SALESMAN_ID, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { ok, refuse } from '../../../../standin/kit'
import { timeouts } from '@/config/config'
import { settings } from '@/config/settings'
import { NO_SUPPLIER } from '@/warehouse/purchase/useFactoryOrder'

const ROUTE = 'pages/purchase/factoryorderdetail/factoryorderdetail'
const LISTS = 'pages/purchase/purchaseindex/purchaseindex'
const saved = timeouts.request
const savedSupplier = settings.makerSupplierId

afterEach(() => {
  ;(timeouts as { request: number }).request = saved
  ;(settings as { makerSupplierId: string }).makerSupplierId = savedSupplier
  vi.useRealTimers()
})

/**
 * Searches the top screen only and gives null when the element is absent, which the tests use to
 * show that a button or dialog is not offered.
 */
const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const qty = () => rows('fo-qty').map((r) => r.textContent!.trim())

/**
 * Accepts undefined so that the result of `find` can be passed directly; a missing element then
 * fails the test at the click.
 */
async function click(el: HTMLElement | undefined) {
  el!.click()
  await flush()
}

/** The first seeded factory order (特精小麦粉 10 件, 饺子专用粉 6 件), opened from the lists. */
async function open(order = standin.db.purchase.factoryOrders[0]!) {
  signIn()
  await openScreen(LISTS, {})
  // Builds the row the lists would hand over, taken from the order itself so that changes made by
  // a test carry through. The sum 1671 is 10 × 126.00 + 6 × 68.50.
  const row = {
    order_no: order.order_no,
    in_warehouse: order.in_warehouse,
    create_by_name: order.create_by_name,
    customer_address: order.customer_address,
    order_type: order.order_type,
    create_date: order.create_date,
    order_pk: order.order_pk,
    order_sum_money: 1671,
  }
  await openScreen(ROUTE, { myorderDetail: JSON.stringify(row) })
  return order
}

/**
 * Needs the intake to be started already. The tapped warehouse counts only after "确定", which is
 * why the last tap belongs to the helper.
 */
async function chooseWarehouse(name: string) {
  await tap('fo-receiver')
  await click(rows('fo-warehouse').find((w) => w.textContent!.includes(name)))
  await tap('fo-chooser-ok')
}

describe('the factory order intake', () => {
  it('asks the lines and every warehouse, and offers "入库" only while the order is not in stock', async () => {
    const o = await open()
    expect(standin.only('/myorder/info/').query).toEqual({ user_id: SALESMAN_ID, order_pk: o.order_pk, office_id: '100', order_type: '0' })
    expect(standin.only('/warehouse/').query).toEqual({ company_id: '100' })
    expect(rows('fo-line-name').map((r) => r.textContent)).toEqual(['泓岳川特精小麦粉', '泓岳川饺子专用粉'])
    expect(q('fo-intake')).not.toBeNull()

    // A false `in_warehouse` marks an order whose goods have been taken in, the state a successful
    // intake leaves behind, so the button has to go.
    o.in_warehouse = false
    await open(o)
    expect(q('fo-intake')).toBeNull()
  })

  it('keeps quantities within [1, max], and "记账" without a warehouse only says "请选择仓库"', async () => {
    await open()
    await tap('fo-intake')
    expect(qty()).toEqual(['10', '6'])
    // The ordered quantity, 10, is also the maximum, so plus changes nothing.
    await tap('fo-plus')
    expect(qty()[0]).toBe('10')
    // Nine taps bring 10 down to 1; the other three have to leave it there.
    for (let i = 0; i < 12; i++) await tap('fo-minus')
    expect(qty()[0]).toBe('1')
    await tap('fo-book')
    expect(toasts()).toContain('请选择仓库')
    expect(q('fo-save-dialog')).toBeNull()
  })

  it('closing the chooser without "确定" keeps the earlier warehouse', async () => {
    await open()
    await tap('fo-intake')
    await chooseWarehouse('总仓')
    await tap('fo-receiver')
    await click(rows('fo-warehouse').find((w) => w.textContent!.includes('城东分仓')))
    // `querySelector` gives null while the helper takes undefined, hence the conversion. 城东分仓 was
    // tapped but not confirmed, so 总仓 has to remain.
    await click(document.querySelector<HTMLElement>('[data-testid="bottom-sheet-close"]') ?? undefined)
    expect(q('fo-receiver-name')?.textContent).toBe('总仓')
  })

  it('posts the corrected intake, raises the warehouse\'s stock, says "入库成功" and goes back to the lists', async () => {
    // A function, because the figure is read once before the intake and again after it.
    const stock = () => standin.db.warehouse.stock.find((s) => s.goods_id === '5001' && s.warehouse_id === '3002')!.number
    const before = stock()
    await open()
    await tap('fo-intake')
    await tap('fo-minus')
    await tap('fo-minus')
    await chooseWarehouse('城东分仓')
    await tap('fo-book')
    await tap('fo-save-ok')
    const body = standin.only('/purchase/', 'POST').body as Record<string, unknown>
    // 8 件 × 126.00 and 6 件 × 68.50; the totals are the corrected lines' sum.
    expect(body).toMatchObject({
      count_cum: 14,
      sum_money: 1419,
      sum_money_cost: 1419,
      t_warehouse_id: '3002',
      warehouse_name: '城东分仓',
      t_supplier_id: settings.makerSupplierId,
    })
    // Main units are the purchase quantity times the unit's rate: 8 becomes 32, a rate of 4. For
    // the second line the rate is read from the seeded goods, so a changed seed does not break the
    // check.
    expect((body.cj_order_detail as Record<string, unknown>[]).map((l) => [l.auxiliary_unit_quantity, l.sum_money, l.main_unit_quantity])).toEqual([
      [8, 1008, 32],
      [6, 411, 6 * Number(standin.db.goods.goods.find((g) => g.id === '5003')!.goods_unit_res_set.find((u) => Number(u.is_purchase_unit))!.changrate)],
    ])
    // Stock rises in main units, by 32 and not by the 8 that were entered.
    expect(stock()).toBe(before + 32)
    expect(toasts()).toContain('入库成功')
    expect(q('fo-intake')).toBeNull()
    await vi.waitFor(() => expect(topRoute()).toBe(LISTS), { timeout: 4000 })
  })

  it('a refused intake says "入库失败~" and offers "入库" again with the corrected quantities', async () => {
    standin.override('POST', '/purchase/', refuse('失败'))
    await open()
    await tap('fo-intake')
    await tap('fo-minus')
    await chooseWarehouse('总仓')
    await tap('fo-book')
    await tap('fo-save-ok')
    expect(toasts()).toContain('入库失败~')
    // The refusal closes the intake, so it has to be started again; the 9 shows that the
    // correction was kept and not reset to 10.
    await tap('fo-intake')
    expect(qty()).toEqual(['9', '6'])
  })

  it('an intake whose answer never comes is looked up before "记账" may post again', async () => {
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/purchase/', { delay: 400 })
    const o = await open()
    await tap('fo-intake')
    await chooseWarehouse('总仓')
    await tap('fo-book')
    await tap('fo-save-ok')
    await vi.waitFor(() => expect(toasts()).toContain('入库成功'), { timeout: 3000 })
    expect(o.in_warehouse).toBe(false)
    // One request and one entry together show that success was learned by looking it up, not by a
    // second post.
    expect(standin.requests('/purchase/', 'POST')).toHaveLength(1)
    expect(standin.db.purchase.entries).toHaveLength(1)
  })

  it('refuses to post without a supplier id setting', async () => {
    ;(settings as { makerSupplierId: string }).makerSupplierId = ''
    await open()
    await tap('fo-intake')
    await chooseWarehouse('总仓')
    await tap('fo-book')
    await tap('fo-save-ok')
    expect(toasts()).toContain(NO_SUPPLIER)
    // The check comes before the request: even with a warehouse chosen and the dialog confirmed,
    // nothing is posted.
    expect(standin.requests('/purchase/', 'POST')).toHaveLength(0)
  })

  it('a factory order with null lines shows none', async () => {
    // A reply can succeed and still carry null for the lines; the screen has to treat that as an
    // empty list.
    standin.override('GET', '/myorder/info/', ok({ cjOrderDetailRes: null }))
    await open()
    expect(rows('fo-line')).toHaveLength(0)
  })
})
