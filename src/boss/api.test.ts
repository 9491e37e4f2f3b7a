/*
 * Calls the functions of `@/boss/api` against the `standin` server and checks both the request
 * they send and the result they read. Some tests write rows into `standin.db` and let the server
 * work out its reply; others fix one path's reply with `standin.override`, so that only the
 * reading of it is tested. Many expected values rest on seed rows, such as shop 3001 and users
 * 1001 and 1002. Where `r.data` is read at length, a result other than ok is thrown by its kind
 * first, which narrows the type and names the cause when a test fails.
 */
import { describe, expect, it } from 'vitest'
import { standin, ok } from '../../standin/core'
import { bossTour, clientMonthRows, companyRecord, notVisited, saveCompany, shopDetail } from '@/boss/api'
import { visit, stamp } from '../../standin/visits/factories'

const OFFICE = '100'
/**
 * The date is taken at the moment of the call, so these rows count as today's on whatever day the
 * suite runs.
 */
const todayAt = (hms: string) => `${stamp(new Date()).slice(0, 10)} ${hms}`

describe("the boss's map reply", () => {
  it("draws today's sign-ins: a marker per shop, out-of-area by its latest sign-in, and a route per salesman in time order", async () => {
    // Replaces the seed's visits, so the reply comes from these six rows alone. Their times run 3,
    // 2, 4, 1, so a route drawn in array order would fail the check below.
    standin.db.visits.records = [
      visit({ date: todayAt('00:00:03'), customer_id: '3001', user_id: '1001', remark: '不在范围内签到' }),
      visit({ date: todayAt('00:00:02'), customer_id: '3010', user_id: '1001' }),
      visit({ date: todayAt('00:00:04'), customer_id: '3001', user_id: '1002', user_name: '张伟' }),
      visit({ date: todayAt('00:00:01'), customer_id: '3023', user_id: '1002', user_name: '张伟', remark: '不在范围内签到' }),
      // yesterday's and a sale record draw nothing
      visit({ date: '2024-05-06 09:00:00', customer_id: '3005' }),
      visit({ date: todayAt('00:00:05'), customer_id: '3006', type: 1 }),
    ]
    const r = await bossTour(OFFICE)
    if (r.kind !== 'ok') throw new Error(r.kind)
    const shops = standin.db.customers.shops
    const at = (id: string) => shops.find((c) => c.id === id)!
    // Markers stand in time order: 3023 at second 1, 3010 at 2, 3001 last. Shop 3001 has two
    // sign-ins but one marker; the outside one at second 3 gives way to the one at second 4, so
    // `isSign` is 0.
    expect(r.data.markers.map((m) => [m.id, m.isSign, m.label?.content])).toEqual([
      ['3023', 1, at('3023').name],
      ['3010', 0, at('3010').name],
      // 张伟 signed in inside the area after 李明's outside one
      ['3001', 0, at('3001').name],
    ])
    // Both sides must be numbers, because the matcher does not treat a text and a number as equal.
    expect(r.data.markers[2]).toMatchObject({ latitude: Number(at('3001').latitude), longitude: Number(at('3001').longitude) })
    // Colours are looked up in the reply itself: the test ties each route to its salesman's colour
    // without fixing which colour that is.
    const byColour = Object.fromEntries(r.data.userList.map((u) => [u.id, u.color]))
    expect(r.data.userList.map((u) => u.name)).not.toContain('王建国')
    const lines = r.data.polyline.map((l) => [l.color, l.points.map((p) => p.latitude)])
    // User 1001 goes from 3010 (second 2) to 3001 (second 3), user 1002 from 3023 (second 1) to
    // 3001 (second 4). A shop with a single marker can thus lie on two routes.
    expect(lines).toEqual([
      [byColour['1001'], [Number(at('3010').latitude), Number(at('3001').latitude)]],
      [byColour['1002'], [Number(at('3023').latitude), Number(at('3001').latitude)]],
    ])
  })

  // Writes no rows, so it passes only when the database is back at its seed after the test above
  // replaced the visits.
  it("starts from the seed's sign-ins earlier today: one of 李明's away from his first shop, two of 张伟's", async () => {
    const r = await bossTour(OFFICE)
    if (r.kind !== 'ok') throw new Error(r.kind)
    expect(r.data.markers.map((m) => [m.id, m.isSign])).toEqual([
      ['3021', 0],
      ['3023', 1],
      ['3010', 0],
    ])
    const [li, zhang] = r.data.polyline.map((l) => l.points.length)
    expect(li).toBe(1)
    expect(zhang).toBeGreaterThanOrEqual(2)
    const now = stamp(new Date())
    // The stamps have fixed-width fields from year down to second, so comparing them as text
    // compares them in time. `now` is read after the reply, which keeps it from falling before a
    // row stamped earlier.
    expect(standin.db.visits.records.filter((v) => v.date.slice(0, 10) === now.slice(0, 10)).every((v) => v.date <= now)).toBe(true)
  })

  // Each case gives the fields that replace part of an empty reply and the part of the result to
  // expect. Arrays must match in length too, so a single expected marker proves that the broken
  // one was dropped while the rest of the reply survived.
  it.each([
    ['markers null', { markers: null }, { markers: [] }],
    [
      'a marker without latitude',
      {
        markers: [
          { id: '1', longitude: 113.6 },
          { id: '2', latitude: 34.7, longitude: 113.6 },
        ],
      },
      { markers: [{ id: '2' }] },
    ],
    [
      'a route without points',
      { polyline: [{ width: 2 }, { points: [{ latitude: 34.7, longitude: 113.6 }] }] },
      { polyline: [{ points: [{ latitude: 34.7 }] }] },
    ],
  ])('reads a reply with %s', async (_name, data, expected) => {
    // The case's fields are spread last, so they win over the empty lists; the lists a case leaves
    // out stay valid.
    standin.override('GET', '/boss/havetour', ok({ userList: [], markers: [], polyline: [], customerList: [], ...data }))
    expect(await bossTour(OFFICE)).toMatchObject({ kind: 'ok', data: expected })
  })

  it('the not-visited query sends the visited list as its body and reads the other shops', async () => {
    const r = await notVisited({ officeId: OFFICE, latitude: 34.75, longitude: 113.66, customerList: [{ customer_id: '3001' }] })
    const sent = standin.only('/boss/notour')
    // Coordinates go in as numbers but travel in the query string, so they arrive as text.
    expect(sent.query).toEqual({ office_id: OFFICE, latitude: '34.75', longitude: '113.66' })
    expect(sent.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(sent.body).toEqual([{ customer_id: '3001' }])
    // A failed result gives false here, which would pass; the count on the next line then fails,
    // so the two checks belong together.
    expect(r.kind === 'ok' && r.data.some((m) => m.id === '3001')).toBe(false)
    // Only the one shop in the body is left out, although the seed also has sign-ins today at
    // other shops: the body decides what counts as visited.
    expect(r.kind === 'ok' && r.data.length).toBe(standin.db.customers.shops.length - 1)
  })
})

describe('a shop on the map', () => {
  it('has its type name, its boss as the contact and its visit lines newest first', async () => {
    // The older visit is pushed first, so insertion order would put it on top; the checks below
    // expect the later one at index 0.
    standin.db.visits.records.push(visit({ date: todayAt('00:00:01'), customer_id: '3001', user_name: '李明', user_photo: '/p.png' }))
    standin.db.visits.records.push(visit({ date: todayAt('00:00:09'), customer_id: '3001', user_name: '张伟', user_id: '1002' }))
    const r = await shopDetail('3001')
    if (r.kind !== 'ok') throw new Error(r.kind)
    const boss = standin.db.customers.contacts.find((c) => c.customer_id === '3001' && c.master_type === 0)!
    expect(r.data.customerRes).toMatchObject({ name: '丰穗便利店(花园路店)', customer_type_name: '便利店', linkManName: boss.name, linkManPhone: boss.mobile })
    expect(r.data.patrolCustomerDetail[0]!.content).toContain('张伟')
    expect(r.data.patrolCustomerDetail[1]).toMatchObject({ userPhoto: '/p.png' })
  })
})

describe("the company's office", () => {
  it('is a marker whose id begins with "/", in GCJ-02, with the boss named', async () => {
    const r = await companyRecord(OFFICE)
    expect(r).toMatchObject({ kind: 'ok', data: { officeUserName: '王建国', officePhone: '13800000000' } })
    expect(r.kind === 'ok' && String(r.data!.id).startsWith('/')).toBe(true)
  })

  // A missing position empties both coordinates but keeps the record, unlike a shop marker, which
  // is dropped without them.
  it.each([
    ['data []', [], null],
    ['officeAdress null', [{ id: '/o', latitude: 34.7, longitude: 113.6, officeAdress: null }], { officeAdress: '', latitude: 34.7 }],
    ['no position', [{ id: '/o', latitude: null, officeName: '甲' }], { latitude: '', longitude: '', officeName: '甲' }],
  ])('reads %s', async (_name, data, expected) => {
    standin.override('GET', '/get/offficeaddrees', ok(data))
    // `objectContaining` needs an object, so the case expecting null is compared directly.
    expect(await companyRecord(OFFICE)).toEqual(expect.objectContaining({ kind: 'ok', data: expected === null ? null : expect.objectContaining(expected) }))
  })

  it('saves the body in its order, and the next record carries it', async () => {
    const r = await saveCompany({ address_map: '河南省 郑州市 金水区 花园路', latitude: 34.76, longitude: 113.67, office_id: OFFICE, update_by: '1000' })
    expect(r.kind).toBe('ok')
    // Comparing the list of keys checks their order, which comparing the body as an object would
    // ignore.
    expect(Object.keys(standin.only('/update/offficeaddrees').body as object)).toEqual(['address_map', 'latitude', 'longitude', 'office_id', 'update_by'])
    // The address saved as `address_map` comes back under another name, `officeAdress`.
    expect(await companyRecord(OFFICE)).toMatchObject({ kind: 'ok', data: { officeAdress: '河南省 郑州市 金水区 花园路', latitude: 34.76 } })
  })

  it("refuses a salesman's save", async () => {
    // The body differs from an accepted one in who saves: `update_by` is a salesman's id here,
    // where the test above sends 1000.
    expect(await saveCompany({ address_map: 'x', latitude: 1, longitude: 1, office_id: OFFICE, update_by: '1001' })).toMatchObject({ kind: 'refused' })
  })
})

describe('the customer list', () => {
  it("sums this and last month's orders and counts the days since the last sign-in", async () => {
    const now = new Date()
    // Day 1 exists in every month, so stepping back never spills over as the 31st could; in
    // January, one month back rolls to December of the year before.
    const inMonth = (back: number) => stamp(new Date(now.getFullYear(), now.getMonth() - back, 1, 10)).slice(0, 19)
    // Removes the shop's seed orders so that the sums come from the three rows below alone. The
    // template is read afterwards and only lends its remaining fields.
    standin.db.sales.orders = standin.db.sales.orders.filter((o) => o.customer_id !== '3001')
    const template = standin.db.sales.orders[0]!
    standin.db.sales.orders.push(
      { ...template, id: 'a', customer_id: '3001', sum_money: 1000.25, create_date: inMonth(0) },
      { ...template, id: 'b', customer_id: '3001', sum_money: 260.25, create_date: inMonth(0) },
      { ...template, id: 'c', customer_id: '3001', sum_money: 988, create_date: inMonth(1) },
    )
    standin.db.visits.records.push(visit({ date: stamp(now), customer_id: '3001' }))
    const r = await clientMonthRows(OFFICE, 1)
    if (r.kind !== 'ok') throw new Error(r.kind)
    expect(r.data).toHaveLength(8)
    // 1000.25 + 260.25 = 1260.50 this month, less 988.00 last month, leaves 272.50. The counts are
    // passed on as sent, while the differences and `lastShop` are read as text, hence 2 and 1
    // beside '1' and '0'.
    expect(r.data[0]).toMatchObject({
      customerName: '丰穗便利店(花园路店)',
      firstSumMoney: '1260.50',
      secondSumMoney: '988.00',
      sumMoneyDiff: '272.50',
      firstOrderCount: 2,
      secondOrderCount: 1,
      orderCountDiff: '1',
      lastShop: '0',
      userName: '李明',
    })
  })

  it('counts a reply by its code, whatever the HTTP status', async () => {
    // `clientMonthRows` sets the status to 200 before reading the reply, so the 500 cannot turn it
    // into a failure.
    standin.override('GET', '/getCustomerList', { status: 500, body: { code: 'code_success', msg: '', data: [] } })
    expect(await clientMonthRows(OFFICE, 1)).toMatchObject({ kind: 'ok', data: [] })
  })
})
