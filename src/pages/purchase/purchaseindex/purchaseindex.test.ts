import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, SALESMAN_ID, signIn, tap, toasts, topElement } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { ok, refuse } from '../../../../standin/kit'
import type { SeedEntry } from '../../../../standin/purchase/seed'
import { dayText } from '@/utils/dates'
import { fireReachBottom, top } from '@/stack/stack'

const ROUTE = 'pages/purchase/purchaseindex/purchaseindex'
const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Gives the trimmed texts in screen order, so a comparison checks the order of the rows as well as
 * their content.
 */
const text = (id: string) => rows(id).map((r) => r.textContent!.trim())

async function click(el: HTMLElement | undefined) {
  el!.click()
  await flush()
}

/**
 * The defaults describe an entry of today that is posted and unsettled, the one state in which
 * "红冲" is offered. The overrides are spread last, so a test names only the fields that matter to
 * it.
 */
function entry(o: Partial<SeedEntry>): SeedEntry {
  return {
    id: '770100',
    orderno: 'CG100',
    company_id: '100',
    order_date: `${dayText()} 10:00:00`,
    warehouse_name: '总仓',
    t_warehouse_id: '3001',
    handler_user_id: SALESMAN_ID,
    handler_user_name: '李明',
    sum_money: 12.5,
    settleaccounts_flag: 0,
    document_flag: '2',
    supplier_name: '泓岳川面业有限公司',
    t_supplier_id: '0'.repeat(32),
    type: '1',
    order_pk: '880001',
    lines: [],
    ...o,
  }
}

async function open() {
  signIn()
  await openScreen(ROUTE, { clickButton: '功能页-采购' })
}

describe('the purchase lists', () => {
  it("asks the status list and the persons on opening, then today's factory orders waiting for approval", async () => {
    await open()
    expect(standin.only('/purchase/local').query).toEqual({ office_id: '100' })
    expect(standin.only('/user/role/').query).toEqual({ office_id: '100' })
    // Start and end are the same day, and status '0' is the one shown as 待审核, so the opening list
    // holds only today's orders waiting for approval.
    expect(standin.only('/myorder/100').query).toEqual({
      company_id: '100',
      order_status: '0',
      handler_user_name: '',
      start_date: dayText(),
      end_date: dayText(),
      page_no: '1',
      page_size: '8',
    })
    expect(rows('pi-order')).toHaveLength(2)
    expect(text('pi-order-in')).toEqual(['是否入库:否', '是否入库:否'])
    expect(text('pi-order-status')).toEqual(['单据状态 待审核', '单据状态 待审核'])
    expect((standin.only('/user/record').body as Record<string, unknown>).page_name).toBe('途昕采购模块')
  })

  // The company's answer decides the name of code "2": true gives 待发货, false gives 待付款, and a
  // refused request is treated like false.
  it.each<[string, unknown, string]>([
    ['a company whose answer is true', ok(true), '待发货'],
    ['a company whose answer is false', ok(false), '待付款'],
    ['a refused status list', refuse('失败'), '待付款'],
  ])('names code "2" by the status list of %s', async (_, reply, name) => {
    standin.override('GET', '/purchase/local', reply as ReturnType<typeof ok>)
    // Every order is first set to '0' and one then to '2', so the filter has exactly one row to
    // return, whatever the seed held.
    for (const o of standin.db.purchase.factoryOrders) o.order_type = '0'
    standin.db.purchase.factoryOrders[0]!.order_type = '2'
    signIn()
    await openScreen(ROUTE, {})
    await tap('pi-filter-status')
    await click(rows('pi-status').find((r) => r.textContent!.includes(name)))
    expect(standin.requests('/myorder/100').at(-1)!.query.order_status).toBe('2')
    expect(text('pi-order-status')).toEqual([`单据状态 ${name}`])
  })

  it('a first page of exactly 8 rows shows "more"; the bottom asks page 2, and a short page shows "noMore"', async () => {
    const seed = standin.db.purchase.factoryOrders[0]!
    // Two orders are listed at the start. Adding 7 copies, removing the second order and adding
    // one more copy gives 9, which is a full page of 8 and one row over.
    standin.db.purchase.factoryOrders.push(...Array.from({ length: 7 }, (_, i) => ({ ...seed, order_pk: `99${i}`, order_no: `CJX${i}` })))
    standin.db.purchase.factoryOrders.splice(1, 1)
    // The pattern cuts the time off and keeps the day, so this copy still falls within today's
    // range, just after midnight.
    standin.db.purchase.factoryOrders.push({ ...seed, order_pk: '999', order_no: 'CJX9', create_date: seed.create_date.replace(/ .*/, ' 00:00:01') })
    await open()
    expect(rows('pi-order')).toHaveLength(8)
    // A page as long as the page size cannot tell whether more follows, so the footer says "more"
    // until page 2 comes back with a single row.
    expect(q('list-footer')?.dataset.status).toBe('more')
    fireReachBottom(top()!)
    await flush()
    expect(standin.requests('/myorder/100').map((r) => r.query.page_no)).toEqual(['1', '2'])
    expect(rows('pi-order')).toHaveLength(9)
    expect(q('list-footer')?.dataset.status).toBe('noMore')
  })

  it('shows "暂无数据" on a day without factory orders in the state asked', async () => {
    // Setting the length empties the array in place, so whatever else holds this same array sees
    // it empty too.
    standin.db.purchase.factoryOrders.length = 0
    await open()
    expect(q('pi-empty')?.textContent).toBe('暂无数据')
  })

  it("filters factory orders by the chosen person's name; a tab change back and forth clears it", async () => {
    await open()
    await tap('pi-filter-person')
    await click(rows('pi-person').find((r) => r.textContent!.includes('王建国')))
    // Factory orders are filtered by the person's name, while the entries request has a
    // `handler_user_id` field for it.
    expect(standin.requests('/myorder/100').at(-1)!.query.handler_user_name).toBe('王建国')
    expect(rows('pi-order')).toHaveLength(1)
    await click(rows('pi-tab')[1])
    await click(rows('pi-tab')[0])
    expect(standin.requests('/myorder/100').at(-1)!.query).toMatchObject({ handler_user_name: '', order_status: '0' })
  })

  it('lists the entries on tab 1 with the warehouses of type 1, the total split, and "红冲" only for a posted, unsettled entry', async () => {
    // Only the first of these may be reversed: the second is settled and the third has document
    // flag '3'. Their sums are 10 + 2.5 + 0 = 12.5.
    standin.db.purchase.entries.push(
      entry({ id: '1', orderno: 'CG1', sum_money: 10 }),
      entry({ id: '2', orderno: 'CG2', sum_money: 2.5, settleaccounts_flag: 1 }),
      entry({ id: '3', orderno: 'CG3', sum_money: 0, document_flag: '3' }),
    )
    await open()
    await click(rows('pi-tab')[1])
    // The entries count their pages from 0, unlike the factory orders, which start at 1, and send
    // a single `day_date` in place of a range.
    expect(standin.only('/purchase/100').query).toEqual({
      type: '',
      company_id: '100',
      document_flag: '',
      warehouse_id: '',
      handler_user_id: '',
      day_date: dayText(),
      page_no: '0',
      page_size: '8',
    })
    expect(standin.only('/warehouse/').query).toEqual({ company_id: '100', warehouse_type: '1' })
    expect(text('pi-entry-no')).toEqual(['单号:CG3', '单号:CG2', '单号:CG1'])
    // The rows come in the reverse of the order they were added, so the last value belongs to CG1.
    expect(rows('pi-entry').map((r) => r.querySelector('[data-testid="pi-reverse"]') !== null)).toEqual([false, false, true])
    // The total is split at the point without padding: 12.5 gives '12' and '.5'. A total of zero,
    // as after the warehouse filter below, shows '.00'.
    expect([q('pi-total-whole')?.textContent, q('pi-total-decimals')?.textContent]).toEqual(['12', '.5'])

    await tap('pi-filter-warehouse')
    await click(rows('pi-warehouse').find((r) => r.textContent!.includes('城东分仓')))
    expect(standin.requests('/purchase/100').at(-1)!.query.warehouse_id).toBe('3002')
    expect([q('pi-total-whole')?.textContent, q('pi-total-decimals')?.textContent]).toEqual(['0', '.00'])
  })

  it('reverses an entry after "确定", says "红冲成功！" and lists it again without "红冲"', async () => {
    standin.db.purchase.entries.push(entry({ id: '1', orderno: 'CG1', sum_money: 30 }))
    await open()
    await click(rows('pi-tab')[1])
    await tap('pi-reverse')
    expect(q('pi-reverse-dialog')?.textContent).toContain('确认红冲吗')
    await tap('pi-reverse-cancel')
    // Cancelling must send nothing. The dialog is then opened a second time, so the single PUT
    // found later can only come from "确定".
    expect(standin.requests('/purchase/', 'PUT')).toHaveLength(0)
    await tap('pi-reverse')
    await tap('pi-reverse-ok')
    const put = standin.only('/purchase/', 'PUT').body as Record<string, unknown>
    expect(put).toMatchObject({ document_flag: 2, id: '1', orderno: 'CG1', sys_office_id: '100', user_id: SALESMAN_ID, user_name: '李明' })
    expect(toasts()).toContain('红冲成功！')
    expect(standin.db.purchase.entries[0]!.document_flag).toBe('3')
    expect(q('pi-reverse')).toBeNull()
    // The reversed entry still counts in the total, which stays at 30.
    expect([q('pi-total-whole')?.textContent, q('pi-total-decimals')?.textContent]).toEqual(['30', '.00'])
  })

  it('shows the message of a refused reversal and keeps the list', async () => {
    standin.db.purchase.entries.push(entry({ id: '1' }))
    standin.override('PUT', '/purchase/', refuse('该单据已结算，不能红冲'))
    await open()
    await click(rows('pi-tab')[1])
    await tap('pi-reverse')
    await tap('pi-reverse-ok')
    // The refusal's own message is shown, and the entry stays listed.
    expect(toasts()).toContain('该单据已结算，不能红冲')
    expect(rows('pi-entry')).toHaveLength(1)
  })
})
