/*
 * Covers the boss's view of one order, where a single receipt request supplies both what is shown
 * and what is printed. The reply's `checkout` and `goods` fill the header and the warehouse
 * groups, and its `blueString` becomes the bytes written to the Bluetooth printer. Connecting and
 * printing meet in storage: one saves the printer under `blueIds`, the other reads it from there.
 * Replies are overridden before `open()`, because the receipt is fetched while the screen opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, seedStorage, signIn, tap, toasts, topElement } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../../standin/core'
import { ble, fakeBle, type FakeDevice } from '@/platform/ble'
import { stored } from '@/app/storageKeys'
import { receiptBytes } from '@/print/jpPrinter'

const ROUTE = 'pages/bossview/datapage/salsedetail/salsedetail'
const PATH = '/sales/blue/print'
/**
 * Services nest their characteristics here, while the remembered form is flat: S1 with its
 * writable C1 is stored as one `serviceId` and `characteristicId` pair.
 */
const PRINTER: FakeDevice = {
  name: 'GP-58',
  deviceId: 'AA',
  services: [{ serviceId: 'S1', characteristics: [{ characteristicId: 'C1', write: true, writeWithoutResponse: true }] }],
}

// Runs after a failing test too, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

const line = (name: string, o: Record<string, unknown> = {}) => ({
  id: name,
  imgaddress: '',
  goods_name: name,
  goods_standard: '5kg/袋',
  sale_unit_price: 32.5,
  sale_unit_name: '袋',
  sale_unit_quantity: 4,
  sum_money: 130,
  ...o,
})

async function open(query: Record<string, string> = { id: '53001', name: '好又多粮油批发', flag: '1' }): Promise<void> {
  signIn(BOSS_ID)
  await openScreen(ROUTE, query)
  await quiet()
  await flush()
}
/**
 * A missing element throws here instead of passing for an empty value, which matters where '' is
 * the expected text.
 */
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)!.textContent!.trim()

describe("the boss's order detail", () => {
  it('asks the receipt once, key by key in order, always by order id with type 1', async () => {
    await open({ id: '53001', name: '好又多&粮油', flag: '1' })
    const q = standin.only(PATH).query
    // Listed as pairs so that a changed key order fails; comparing two objects would let it pass.
    expect(Object.entries(q)).toEqual([
      ['white_or_check', '1'],
      ['company_id', '100'],
      ['user_id', BOSS_ID],
      ['user_name', '王建国'],
      ['user_phone', '13800000000'],
      ['office_name', standin.db.frame.company.name],
      ['customer_name', '好又多&粮油'],
      ['type', '1'],
      ['sales_id', '53001'],
    ])
    expect(text('nav-title')).toBe('好又多&粮油')
  })

  it('shows the shop, "现金支付", the amount due and the warehouses in the order of the reply', async () => {
    // Amounts come both as numbers and as text such as '58.00', and the text form must keep its
    // two decimals. The warehouses are expected in the order given here, without sorting.
    standin.override(
      'GET',
      PATH,
      ok({
        checkout: { customerName: '好又多粮油批发', receivable: '¥246.00' },
        goods: {
          李明的车库: [line('特精粉')],
          总仓: [line('雪花粉', { sale_unit_price: '58.00', sum_money: '116.00', sale_unit_quantity: 2 }), line('饺子粉')],
        },
        blueString: '客户:好又多粮油批发',
      }),
    )
    await open()
    expect([text('bo-shop'), text('bo-pay'), text('bo-receivable')]).toEqual(['好又多粮油批发', '现金支付', '¥246.00'])
    expect(rows('bo-group-name').map((e) => e.textContent)).toEqual(['李明的车库', '总仓'])
    // Lines are counted across warehouses: the first one holds a single line, so index 1 is the
    // first line of the second.
    const second = rows('bo-line')[1]!
    expect(['bo-line-price', 'bo-line-quantity', 'bo-line-total'].map((id) => rows(id, second)[0]!.textContent)).toEqual(['¥58.00/袋', '*2', '总金额¥116.00'])
  })

  it.each<[string, unknown]>([
    ['goods {}', {}],
    ['goods missing', undefined],
  ])('with %s the header shows and no warehouse', async (_n, goods) => {
    standin.override('GET', PATH, ok({ checkout: { customerName: '甲店', receivable: '¥1.00' }, goods, blueString: '' }))
    await open()
    // Proves that the header was drawn, so finding no groups below cannot be the result of a blank
    // screen.
    expect(text('bo-shop')).toBe('甲店')
    expect(rows('bo-group')).toHaveLength(0)
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '未找到该订单' } }, '未找到该订单'],
    ['a refusal without one', { status: 200, body: { code: 'x' } }, '数据请求失败！'],
    ['no connection', { status: 0, body: null, networkError: true }, '数据请求失败！'],
  ])('%s says so; the labels and both buttons stay, the values empty', async (_n, fault, said) => {
    standin.override('GET', PATH, fault)
    await open()
    expect(toasts()).toContain(said)
    // The shop and the amount come from the reply and stay empty without one, while the payment
    // label is fixed text and still shows.
    expect([text('bo-shop'), text('bo-receivable'), text('bo-pay')]).toEqual(['', '', '现金支付'])
    expect(rows('print-connect')).toHaveLength(1)
    expect(rows('print-print')).toHaveLength(1)
    expect(rows('print-way')).toHaveLength(0)
  })

  it('"打印" without a remembered printer says to connect one', async () => {
    await open()
    await tap('print-print')
    expect(toasts()).toContain('请先连接打印机')
  })

  it('prints the receipt on the printer another order screen remembered, without "连接"', async () => {
    const fake = fakeBle({ devices: [PRINTER] })
    ble.use(fake)
    // The link is opened directly on the fake and the ids are put into storage, which is the state
    // another screen would leave after connecting; printing then needs nothing more.
    await fake.connect('AA')
    await seedStorage({ blueIds: { name: 'GP-58', deviceId: 'AA', services: [{ serviceId: 'S1', characteristicId: 'C1' }] } })
    const receipt = '客户:好又多粮油批发\n合计:￥130.00'
    standin.override('GET', PATH, ok({ checkout: { customerName: '好又多粮油批发', receivable: '¥130.00' }, goods: {}, blueString: receipt }))
    await open()
    await tap('print-print')
    await quiet()
    // The expectation uses the same encoder as the print path, so this checks that the bytes
    // arrive complete and in order, not that the encoding itself is right.
    const want = Array.from(await receiptBytes(receipt))
    expect(fake.bytes()).toEqual(want)
    // The receipt has to be cut into writes of at most 20 bytes; 45 bytes, for instance, would
    // need at least three.
    expect(fake.writes.every((w) => w.bytes.length <= 20)).toBe(true)
  })

  it('"连接" finds the printer, connects, remembers it under "blueIds" and closes the list', async () => {
    // With `shouldAdvanceTime` the fake clock also follows real time, so ordinary waits still
    // finish while the test can jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The second device carries the "unknown device" name and must be left out of the list.
    ble.use(fakeBle({ devices: [PRINTER, { name: '未知设备', deviceId: 'ZZ' }] }))
    await open()
    await tap('print-connect')
    const devices = [...document.querySelectorAll<HTMLElement>('[data-testid="print-device"]')]
    expect(devices.map((d) => d.textContent!.trim())).toEqual(['GP-58'])
    expect(document.querySelector('[data-testid="print-devices-close"]')!.getAttribute('src')).toBe('/static/images/indexpage/close.png')
    devices[0]!.click()
    await flush()
    // Connecting takes time on the clock, so the stored printer, the closed list and the message
    // are checked only after two seconds have been advanced.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    expect(stored.get('blueIds')).toEqual({ name: 'GP-58', deviceId: 'AA', services: [{ serviceId: 'S1', characteristicId: 'C1' }] })
    expect(document.querySelector('[data-testid="print-devices"]')).toBeNull()
    expect(toasts()).toContain('连接成功！')
  })
})
