/*
 * Runs the settle pop-up against a simulated server and checks what is posted, what the user is
 * told and what state is left. `setup` signs in, fills a cart with one line and wires `useSettle`
 * to it; the tests then open the pop-up, set amount and payment kind, and pay. The expected
 * amounts rest on that cart: one 袋 at 12.50, so 12.50 is due.
 */
import { describe, expect, it, vi } from 'vitest'
import { dialogText, flush, mountApp, signIn, toasts } from '@/test/harness'
import { standin } from '../../standin/core'
import { $user } from '@/app/user'
import { resetVanWarehouseOffer } from '@/shared/vanWarehouse'
import { createCart } from './cart'
import { useSettle } from './useSettle'
import type { CartScreen } from './order'

function setup(screen: CartScreen) {
  // Clears what the shared van warehouse module remembers, so that an offer made in one test does
  // not affect the next.
  resetVanWarehouseOffer()
  mountApp()
  // A visit sale signs in without a warehouse, while the van sale needs one, or it would be
  // offered a new van instead of posting.
  signIn(undefined, { warehouseId: screen === 'visit' ? '' : '3105', warehouseName: '车库' })
  const cart = createCart({ screen, companyId: () => '100' })
  cart.openGoods(
    {
      id: '5001',
      name: '特精小麦粉',
      standard: '',
      barcode: '',
      unit_res_list: [{ id: 'u', unit_name: '袋', changrate: 1, is_sale_unit: 1, is_main_unit: 1 }],
    },
    { id: '5001', name: '特精小麦粉', price: '12.50', warehouse_res_list: [{ warehouse_id: '3105', warehouse_name: '车库', number: 9 }] },
  )
  cart.typeCount(0, '1')
  cart.save()
  const reload = vi.fn()
  const settle = useSettle({ screen, cart, shop: () => ({ id: '3001', name: '好又多超市' }), reloadGoods: reload })
  return { cart, settle, reload }
}

describe('the settle pop-up', () => {
  // Neither payment is awaited, so the second tap arrives while the busy flag of the first is up.
  // The single POST shows that both buttons share that flag.
  it('"白条" then "结账" while the first post is under way post one order', async () => {
    const { settle } = setup('visit')
    settle.tapsettle()
    void settle.paymentwhite()
    settle.choosePay({ type: '1', name: '现金支付' })
    void settle.payment()
    await flush()
    expect(standin.requests('/sales/', 'POST')).toHaveLength(1)
  })

  // With 12.50 due, 12.51 is the smallest amount above it. The last row leaves the kind unchosen
  // and uses a valid amount, so only the missing kind can refuse it. The pop-up must stay open and
  // not busy, so the user can correct the entry.
  it.each([
    ['白条 with an actual amount', 'credit', '5', '', '白条实收货款不为0！请选择结账！'],
    ['结账 above the due', 'settle', '12.51', '1', '实收货款不能大于应收货款！'],
    ['结账 negative', 'settle', '-1', '1', '实收货款应为正数！请重新填写'],
    ['结账 without a kind', 'settle', '10', '', '请选择付款方式！'],
  ])('%s is refused and posts nothing', async (_, mode, actual, pay, notice) => {
    const { settle } = setup('visit')
    settle.tapsettle()
    settle.typeActual(actual)
    if (pay) settle.choosePay({ type: pay, name: '' })
    await (mode === 'credit' ? settle.paymentwhite() : settle.payment())
    expect(toasts()).toEqual([notice])
    expect(standin.requests('/sales/')).toHaveLength(0)
    expect(settle.state.open).toBe(true)
    expect(settle.state.busy).toBe(false)
  })

  it('a van sale answered "WAREHOUSE_ERROR" forgets the van; the next sale offers a new one instead of posting', async () => {
    const { settle, cart } = setup('van')
    standin.override('POST', '/sales/', { status: 200, body: { code: 'WAREHOUSE_ERROR', msg: '车库已失效' } })
    settle.tapsettle()
    settle.choosePay({ type: '1', name: '现金支付' })
    await settle.payment()
    expect($user.warehouseId).toBe('')
    expect(cart.state.lines).toHaveLength(0)
    expect(toasts()).toEqual(['车库已失效'])
    cart.openGoods(
      { id: '5001', name: 'x', standard: '', barcode: '', unit_res_list: [{ id: 'u', unit_name: '袋', changrate: 1, is_sale_unit: 1 }] },
      { id: '5001', name: 'x', price: '1', warehouse_res_list: [{ warehouse_id: '3105', warehouse_name: '车库', number: 9 }] },
    )
    cart.typeCount(0, '1')
    cart.save()
    settle.tapsettle()
    // Not awaited, because the payment now waits for an answer to the dialog, which this test does
    // not give. The kind is still chosen from the first sale, and the POST count of 1 is that
    // first sale's.
    void settle.payment()
    await flush()
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    expect(standin.requests('/sales/', 'POST')).toHaveLength(1)
  })

  it('a success empties the cart, closes the pop-up and reloads the goods; the kind stays chosen', async () => {
    const { settle, cart, reload } = setup('visit')
    settle.tapsettle()
    settle.typeActual('10')
    settle.choosePay({ type: '2', name: '微信支付' })
    await settle.payment()
    // Paying 10 of 12.50 leaves 2.5, which is posted as the discount.
    expect(standin.only('/sales/', 'POST').body).toMatchObject({ get_money: '10', preferential_money: 2.5, get_money_type: '2' })
    // In order: an empty cart, a closed pop-up, one reload, the amount back at 0 and the kind
    // kept.
    expect([cart.state.lines.length, settle.state.open, reload.mock.calls.length, settle.state.actual_money, settle.state.payType.name]).toEqual([
      0,
      false,
      1,
      0,
      '微信支付',
    ])
  })
})
