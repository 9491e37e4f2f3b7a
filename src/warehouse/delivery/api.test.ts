import { describe, expect, it } from 'vitest'
import { standin } from '../../../standin/core'
import { USER_IDS } from '../../../standin/frame/seed'
import { ageText } from '../../../standin/sales/index'
import { pictureFile } from '@/platform/camera'
import { confirmDelivered, fetchDelivered, fetchDeliveryOrder, fetchTasks, giveBack, takeTasks, type DeliveredBody } from './api'

const ZHAO = USER_IDS.deliveryman
const LI = USER_IDS.salesman
/**
 * Looks the row up anew on each call, so a check made after a request sees the changed state. An
 * unknown id fails at the first property read.
 */
const order = (id: string) => standin.db.sales.orders.find((o) => o.id === id)!
const list = (state: '1' | '4', user: string = ZHAO, pageNo = 0) => fetchTasks({ companyId: '100', userId: user, pageNo, pageSize: 8 }, state)
/**
 * A failed read gives an empty list, so the length checks fail instead of passing on nothing.
 */
const ids = async (state: '1' | '4', user: string = ZHAO) => {
  const r = await list(state, user)
  return r.kind === 'ok' ? r.data.map((t) => t.order_id) : []
}
/**
 * The key order matters: the PUT test compares it, and `confirmDelivered` keeps it by spreading
 * the body.
 */
const body = (id: string, user = ZHAO, name = '赵磊'): DeliveredBody => ({
  user_id: user,
  user_name: name,
  sales_id: id,
  user_role: 'deliveryman',
  company_id: '100',
  customer_id: order(id).customer_id,
})

describe('the delivery lists on the stand-in', () => {
  it('我的 and 未分配 ask by state from page 0; a row carries its picking list and its age', async () => {
    const r = await list('1')
    // Checked before the further `/sales` requests this test makes. The page number 0 arrives as
    // the text "0".
    expect(standin.only('/sales').query).toEqual({
      company_id: '100',
      dispatchingUser_id: ZHAO,
      type: '1',
      dispatching_status: '1',
      page_no: '0',
      page_size: '8',
    })
    expect(r.kind === 'ok' && r.data.length).toBe(8)
    const rows = r.kind === 'ok' ? r.data : []
    expect(rows.map((t) => t.order_id)[0]).toBe('52009')
    // The expected ids are narrowed to those on this page, but their order counts, and any other
    // row with a picking list fails the check.
    expect(rows.filter((t) => t.picks_id !== '').map((t) => t.order_id)).toEqual(
      ['52008', '52005', '52002'].filter((id) => rows.some((t) => t.order_id === id)),
    )
    expect(rows[0]).toMatchObject({ customer_name: expect.any(String), user_name: '张伟', order_time: expect.stringMatching(/分钟|小时|天/) })
    // The page is requested twice: the first call only guards the kind, the second is compared.
    // Page 0 is full with 8 rows and page 1 holds exactly one, so nine orders are taken.
    expect((await list('1', ZHAO, 1)).kind === 'ok' && (await list('1', ZHAO, 1))).toMatchObject({ data: [{ order_id: '52001' }] })
    expect(await ids('4')).toHaveLength(8)
  })

  // Minutes are dropped once a day has passed: 26 * 60 + 5 is 1565 minutes, which is 1 day, 2
  // hours and 5 minutes, shown as "1天2小时".
  it.each([
    [0, '0分钟'],
    [59, '59分钟'],
    [61, '1小时1分钟'],
    [26 * 60 + 5, '1天2小时'],
  ])('an order placed %i minutes ago is "%s" old', (minutes, want) => {
    // A fixed local time on a whole minute, so the ":00" written into the text below loses
    // nothing.
    const now = new Date(2024, 4, 6, 12, 0, 0).valueOf()
    const created = new Date(now - minutes * 60_000)
    const p = (n: number) => String(n).padStart(2, '0')
    const text = `${created.getFullYear()}-${p(created.getMonth() + 1)}-${p(created.getDate())} ${p(created.getHours())}:${p(created.getMinutes())}:00`
    expect(ageText(text, now)).toBe(want)
  })
})

describe('the delivery state moves', () => {
  // Each action is a function, so its order lookup and request run inside the test and not while
  // the table is built.
  it.each([
    [
      'a take: "4" → "1" for the caller, sales_ids a list',
      async () => takeTasks({ company_id: '100', user_id: ZHAO, user_name: '赵磊', sales_ids: ['52021', '52022'] }),
      ['52021', '52022'],
      '1',
      ZHAO,
    ],
    ['a give-back: "1" → "4"', async () => giveBack({ company_id: '100', user_id: ZHAO, sales_id: '52009' }), ['52009'], '4', ''],
    ['a delivery without photo: "1" → "3" by PUT', async () => confirmDelivered(body('52007'), null), ['52007'], '3', ZHAO],
    ['a delivery with a photo: "1" → "3" by upload', async () => confirmDelivered(body('52006'), pictureFile()), ['52006'], '3', ZHAO],
  ])('%s', async (_name, act, changed, state, user) => {
    const r = await act()
    expect(r.kind).toBe('ok')
    // The user is compared along with the state, because a give-back must also empty the
    // deliverer.
    for (const id of changed) expect([order(id).dispatching_status, order(id).dispatching_user_id]).toEqual([state, user])
  })

  it('a take is all or none: one order already taken refuses the lot', async () => {
    // 52023 is unassigned, while 52001 is already in the caller's own list; even that refuses the
    // take.
    const r = await takeTasks({ company_id: '100', user_id: ZHAO, user_name: '赵磊', sales_ids: ['52023', '52001'] })
    expect(r).toMatchObject({ kind: 'refused' })
    expect(order('52023').dispatching_status).toBe('4')
  })

  it('the PUT carries the fields in order under the order id in its path; the upload sends the part "photo"', async () => {
    await confirmDelivered(body('52007'), null)
    const put = standin.only('/delivery/52007', 'PUT')
    expect(Object.keys(put.body as object)).toEqual(['user_id', 'user_name', 'sales_id', 'user_role', 'company_id', 'customer_id'])
    await confirmDelivered(body('52006'), pictureFile('proof.jpg'))
    const up = standin.only('/delivery/file', 'POST')
    expect(up.contentType).toContain('multipart/form-data')
    expect((up.body as Record<string, unknown>).photo).toBeInstanceOf(File)
    expect(order('52006').delivered_at).toMatch(/^\d{4}-\d{2}-\d{2} /)
    expect(order('52006').address_urls).toHaveLength(1)
  })

  it.each([
    ['by PUT', null],
    ['by upload', pictureFile()],
  ])('a second delivery, or another deliverer\'s order, is answered "code_sales_over" %s', async (_n, photo) => {
    // The first delivery moves 52005 out of "1", which is why the identical second one is refused.
    expect(await confirmDelivered(body('52005'), photo)).toMatchObject({ kind: 'ok' })
    expect(await confirmDelivered(body('52005'), photo)).toMatchObject({ kind: 'refused', code: 'code_sales_over' })
    expect(await confirmDelivered(body('52011'), photo)).toMatchObject({ kind: 'refused', code: 'code_sales_over' })
  })

  it('an upload answered by text that only mentions "code_sales_over" still counts as such', async () => {
    // Status 200 with a body that is no JSON: the code can only come from searching the text, and
    // the message stays empty.
    standin.override('POST', '/delivery/file', { status: 200, body: '<html>code_sales_over</html>' })
    expect(await confirmDelivered(body('52005'), pictureFile())).toMatchObject({ kind: 'refused', code: 'code_sales_over', msg: '' })
  })

  it('an id with "&" and "=" is percent-encoded in the order path', async () => {
    await fetchDeliveryOrder('1&a=b')
    expect(standin.only('/sales/1%26a%3Db').query).toEqual({ dispatching: '2' })
  })
})

describe('an order as the delivery screens read it', () => {
  it('gives the receiving place of the shop, the lines, unpaid "0" and the BD-09 position', async () => {
    const r = await fetchDeliveryOrder('52009')
    expect(r.kind).toBe('ok')
    const o = r.kind === 'ok' ? r.data : null
    expect(o).toMatchObject({ customer_id: order('52009').customer_id, order_type: '0', warehouse_name: '总仓', delivery_name: '赵磊' })
    expect(o!.reception_address).not.toBe('')
    expect(o!.sales_detail_res_list.length).toBeGreaterThan(0)
  })

  it('the taken order 52001 has no position; 52003 came paid; the history row 52038 has no delivery time', async () => {
    expect(await fetchDeliveryOrder('52001')).toMatchObject({ data: { longitude: '', latitude: '' } })
    expect(await fetchDeliveryOrder('52003')).toMatchObject({ data: { order_type: '1' } })
    const r = await fetchDelivered({ companyId: '100', userId: ZHAO, pageNo: 0, pageSize: 12 })
    const rows = r.kind === 'ok' ? r.data : []
    expect(rows).toHaveLength(12)
    // A row absent from the page would give undefined, which `toBeNull` rejects, so this also
    // proves that 52038 was listed.
    expect(rows.find((x) => x.id === '52038')?.update_date).toBeNull()
    expect(rows.find((x) => x.id === '52042')?.update_date).toMatch(/^\d{4}-/)
    expect(await ids('1', LI)).toHaveLength(8)
  })
})
