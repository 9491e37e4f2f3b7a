/*
 * Walks through the store view a salesman opens for a shop: home, goods, orders, order lines and
 * cart. The shop id enters through the home's query and is kept in `globalData.customer_id`, from
 * which the tabs take it when they are opened without a query. Cases steer the screens with taps
 * and with `fireTopShow` and `fireReachBottom`, then check rows, toasts and the request log of the
 * fake server. The cart cases seed the stored `cartlist` or pass lines as JSON in the query, and
 * check that refused actions leave the server and the cart alone.
 */
import { describe, expect, it } from 'vitest'
import { answerDialog, dialogText, flush, lastToast, openScreen, routes, rows, seedStorage, signIn, storedRaw, tap, toasts, topRoute } from '@/test/harness'
import { fireReachBottom, fireTopShow, navigateBack, top } from '@/stack/stack'
import { globalData } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { dialer, type DialerService } from '@/platform/dialer'
import { preview, type FakePreview } from '@/platform/preview'
import { cartTotals } from '@/goods/storeview/cart'
import { standin, refuse } from '../../../../standin/core'
import type { SeedOrder } from '../../../../standin/storeorders/seed'
import type { StandinReply } from '../../../../standin/kit'

const HOME = 'pages/jingdingarrive/storevisual/index/index'
const GOODS = 'pages/jingdingarrive/storevisual/ordergood/ordergood'
const ORDERS = 'pages/jingdingarrive/storevisual/order/order'
const LINES = 'pages/jingdingarrive/storevisual/confirmorder/confirmorder'
const CART = 'pages/jingdingarrive/storevisual/buycar/buycar'
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
/**
 * Gives the shop ids in the order they were asked for, so an expectation also fixes how many
 * requests went out.
 */
const shopsAsked = (path: string) => standin.requests(path).map((r) => r.query.customer_id)

async function openHome(shop: string): Promise<void> {
  await openScreen(HOME, { customer_id: shop, name: '店' })
}

/**
 * Builds arrived orders for shop 3001, newest first: index 0 gets id 9900 and 28 February, index 1
 * gets 9901 and the 27th. Keep `n` at 28 or below, since the day is `28 - i` and would drop to 00.
 */
function moreArrived(n: number): SeedOrder[] {
  return Array.from({ length: n }, (_v, i) => ({
    sales_id: `99${String(i).padStart(2, '0')}`,
    customer_id: '3001',
    orderno: `JD2024020${String(i).padStart(2, '0')}`,
    user_name: '王小明',
    order_time: `2024-02-${String(28 - i).padStart(2, '0')} 10:00:00`,
    sum_money: 10,
    is_self_taking: 0,
    document_status: 2,
    dispatching_status: 3,
    lines: [],
  }))
}

describe('the store view', () => {
  it('shows shop B on every tab after shop A, and the home keeps its shop when the tab bar brings it back', async () => {
    signIn()
    await openHome('3001')
    // The second home is opened over the first, so a screen of shop 3001 is still on the stack
    // while the tabs must follow 3002.
    await openHome('3002')
    expect(globalData.customer_id).toBe('3002')
    await tap('store-tab-1')
    expect(topRoute()).toBe(GOODS)
    await tap('store-tab-2')
    expect(topRoute()).toBe(ORDERS)
    await tap('store-tab-0')
    expect(topRoute()).toBe(HOME)
    expect(top()!.query).toEqual({})
    // The third request comes from the return by the tab bar. The query is empty by then, so 3002
    // can only have come from the shared state.
    expect(shopsAsked('/activity')).toEqual(['3001', '3002', '3002'])
    expect(shopsAsked('/weixin/goods')).toEqual(['3002'])
    expect(shopsAsked('/weixin/sales')).toEqual(['3002'])
    // Tab screens replace one another: one store view screen over the one below.
    expect(routes().filter((r) => r.includes('storevisual'))).toHaveLength(2)
    // Other usage records may lie between these, and their order is left open.
    expect(usage()).toEqual(expect.arrayContaining(['客户详情-门店视角', '门店视角-订货', '门店视角-订单']))
  })

  it('the home: the card from the user, the dialer, no carousel without promotions, the cart refused', async () => {
    signIn(undefined, { userPhoto: '', userName: '李明', loginName: '13800000001', companyName: '郑州丰穗商贸有限公司' })
    const called: string[] = []
    // Replaces the dialer with one that notes the number and reports success through the comma
    // expression. It is put back at the end of the test because the dialer is shared by the
    // module.
    dialer.use({ call: async (p: string) => (called.push(p), true) } satisfies DialerService)
    await openHome('3001')
    expect(rows('salesman-name')[0]!.textContent).toBe('业务员：李明')
    expect(rows('salesman-photo')[0]!.getAttribute('src')).toBe('/static/images/index/userPhoto.png')
    await tap('salesman-photo')
    // An empty `userPhoto` shows the default picture, and a tap on that must not open the preview.
    expect((preview as unknown as FakePreview).shown).toHaveLength(0)
    await tap('salesman-call')
    expect(called).toEqual(['13800000001'])
    expect(rows('store-carousel')).toHaveLength(0)
    expect(rows('store-home-car')).toHaveLength(0)
    standin.db.promotions.activities.push({
      activity_id: '1',
      company_id: '100',
      goods_id: '5001',
      goods_unit_id: '',
      price: '9.9',
      quantity: '10',
      gift_id: '5002',
      gift_unit_id: '',
      gift_quantity: '1',
      district_ids: ['4002'],
      start_date: '',
      over_date: '',
      photo: 'a.png',
      poster: '',
    })
    // The promotion is added while the home is already open, so the screen has to be shown again
    // before it asks for activities anew. The cart button appears together with the promotion.
    fireTopShow()
    await flush()
    expect(rows('store-activity')).toHaveLength(1)
    await tap('store-home-car')
    expect(lastToast()).toMatchObject({ title: '门店视角不允许操作购物车！' })
    dialer.restore()
  })

  it('the goods: page one afresh on each showing, kept after a picture preview; a refusal says its message', async () => {
    signIn()
    await openHome('3001')
    await tap('store-tab-1')
    expect(rows('product-row')).toHaveLength(8)
    fireReach()
    await flush()
    expect(rows('product-row')).toHaveLength(10)
    // Picks a product with a picture of its own, as the one carrying `no-pic` would not do for the
    // preview.
    const withPhoto = rows('product-img').find((i) => !i.getAttribute('src')!.includes('no-pic'))!
    withPhoto.click()
    await flush()
    // Closing a preview shows the screen again. That one showing must keep the ten loaded rows;
    // the next one starts over with page one and eight rows, which gives the page sequence 1, 2,
    // 1.
    fireTopShow()
    await flush()
    expect(rows('product-row')).toHaveLength(10)
    fireTopShow()
    await flush()
    expect(rows('product-row')).toHaveLength(8)
    expect(standin.requests('/weixin/goods').map((r) => r.query.page_no)).toEqual(['1', '2', '1'])
    // Compares the full set of query keys, so a parameter added to the request breaks the test.
    expect(Object.keys(standin.requests('/weixin/goods')[0]!.query).sort()).toEqual(['customer_id', 'page_no', 'page_size'])
    await tap('product-car')
    expect(lastToast()).toMatchObject({ title: '门店视角不允许操作购物车', mask: true })
    // The refusal must come before any write: not even an empty cart may appear in storage.
    expect(storedRaw().has('cartlist')).toBe(false)
    standin.faultOnce('GET', '/weixin/goods', refuse('查询失败'))
    fireTopShow()
    await flush()
    expect(toasts().at(-1)).toBe('查询失败')
  })

  it('a shop without goods says 暂无商品', async () => {
    signIn()
    await openHome('3005')
    await tap('store-tab-1')
    expect(rows('store-goods-empty')[0]!.textContent).toBe('暂无商品')
  })

  it('the orders: each tab asks its own states from page one; 确认到货 is refused and opens nothing', async () => {
    signIn()
    // Ten arrived orders are more than one page of eight, so the third tab has a second page with
    // two rows to load.
    standin.db.storeorders.orders.push(...moreArrived(10))
    await openHome('3001')
    await tap('store-tab-2')
    expect(rows('store-order-no').map((r) => r.textContent)).toEqual(['订单号：JD202401120001', '订单号：JD202401110003'])
    expect(rows('store-order-row')[1]!.textContent).toContain('配送方式：自取')
    await tap('store-orders-tab-2')
    expect(rows('store-order-row')).toHaveLength(1)
    await tap('store-order-arrived')
    expect(lastToast()).toMatchObject({ title: '门店视角不允许操作订单', mask: true })
    expect(topRoute()).toBe(ORDERS)
    // One row is less than a full page, so reaching the bottom asks for nothing more; the list of
    // requests below has no page 2 for this tab.
    fireReach()
    await flush()
    await tap('store-orders-tab-3')
    expect(rows('store-order-row')).toHaveLength(8)
    expect(rows('store-order-row')[0]!.textContent).not.toContain('配送方式')
    fireReach()
    await flush()
    expect(rows('store-order-row')).toHaveLength(10)
    const asked = standin.requests('/weixin/sales').map((r) => [r.query.document_status, r.query.dispatching_status, r.query.page_no])
    // Each entry is document state, dispatching state and page. The page starts again at 1 with
    // every tab opened, and just the arrived tab goes on to 2.
    expect(asked).toEqual([
      ['4', '', '1'],
      ['2', '2', '1'],
      ['2', '3', '1'],
      ['2', '3', '2'],
    ])
    await tap('store-order-row')
    expect(topRoute()).toBe(LINES)
    // `num` carries the number of the tab the order was opened from, and 9900 is the newest of the
    // added orders.
    expect(top()!.query).toEqual({ page: 'order', salesId: '9900', num: '3' })
  })

  it('a late page of the tab left behind is dropped, and a page under way is not asked twice', async () => {
    signIn()
    let release = () => undefined as void
    // The executor runs at once, so `release` already points to the real resolver before anything
    // can call it.
    const held = new Promise<void>((r) => (release = r))
    standin.override('GET', '/weixin/sales', async (req, db) => {
      // Holds back the answer for the first tab alone. The second tab's request passes straight
      // through to the seeded handler, and so its answer arrives first.
      if (req.query.document_status === '4') await held
      return (standin as unknown as { seeded: (m: string, r: typeof req, d: typeof db) => Promise<StandinReply> }).seeded('GET', req, db)
    })
    await openHome('3001')
    await tap('store-tab-2')
    // Page one is still under way, so both calls must be swallowed; the log shows a single request
    // for status 4.
    fireReach()
    fireReach()
    await tap('store-orders-tab-2')
    release()
    await flush(6)
    // The held answer has arrived by now. If it were applied, the orders of the first tab would
    // appear under the second.
    expect(rows('store-order-no').map((r) => r.textContent)).toEqual(['订单号：JD202401050002'])
    expect(standin.requests('/weixin/sales').map((r) => [r.query.document_status, r.query.page_no])).toEqual([
      ['4', '1'],
      ['2', '1'],
    ])
  })

  it('a tab without orders says 暂无数据', async () => {
    signIn()
    await openHome('3002')
    await tap('store-tab-2')
    await tap('store-orders-tab-2')
    expect(rows('store-orders-empty')[0]!.textContent).toBe('暂无数据')
  })

  it('an order’s lines come whole from /weixin/sales/<id>, the id encoded, each with its quantity', async () => {
    signIn()
    await openScreen(LINES, { page: 'order', salesId: '8101', num: '1' })
    expect(rows('nav-title')[0]!.textContent).toBe('订单详情')
    expect(rows('product-row')).toHaveLength(3)
    expect(rows('product-num').map((r) => r.textContent)).toEqual(['× 2', '× 5', '× 1'])
    expect(usage()).toContain('门店视角-订单')
    await navigateBack(1)
    // The slash and the question mark would split the path and begin a query if the id went out
    // raw. Encoded, it stays one path segment, and an order nobody knows gives no rows.
    await openScreen(LINES, { page: 'order', salesId: 'a/b?c', num: '1' })
    expect(standin.requests('/weixin/sales/a%2Fb%3Fc')).toHaveLength(1)
    expect(rows('product-row')).toHaveLength(0)
  })
})

function fireReach(): void {
  fireReachBottom(top()!)
}

describe('the store view cart', () => {
  // Leaves the `selected` key out entirely when no mark is given, as a line never marked would
  // have it.
  const line = (id: string, price: number | string, quantity: number, selected?: boolean) => ({
    goods_id: id,
    goods_name: `面${id}`,
    goods_photo: '',
    goods_standard: '',
    goods_price: price,
    goods_unit_name: '袋',
    sale_unit_quantity: quantity,
    ...(selected === undefined ? {} : { selected }),
  })

  // The first case is 1.5 × 2 + 2 × 3 = 9.00 with 2 + 3 pieces. In the third, an empty and an
  // unreadable price count as 0 in the amount, while their 2 + 1 pieces still count.
  it.each([
    [[line('a', 1.5, 2), line('b', 2, 3)], '9.00', 5],
    [[line('a', '0.1', 3)], '0.30', 3],
    [[line('a', '', 2), line('b', 'x', 1)], '0.00', 3],
    [[], '0.00', 0],
  ])('totals of %j: %s and %i pieces', (lines, amount, quantity) => {
    expect(cartTotals(lines)).toEqual({ amount, quantity })
  })

  it('cart mode shows the marked lines with their totals; 提交订单 offers the ways and sends nothing', async () => {
    signIn()
    await openScreen(LINES, { page: 'buycar', goodsList: JSON.stringify([line('a', 1.5, 2), line('b', 2, 3)]) })
    expect(rows('nav-title')[0]!.textContent).toBe('确认订单')
    expect(rows('cart-mode-totals')[0]!.textContent).toBe('共5件 合计：￥9.00')
    // Usage records are left out, since they may go out with any tap; what must not change is the
    // number of other requests.
    const sent = () => standin.log.filter((r) => r.path !== '/user/record').length
    const before = sent()
    await tap('cart-mode-submit')
    // The layer is searched in the whole document because it is not rendered inside the top
    // screen's element.
    expect(rows('cart-mode-layer', document)[0]!.textContent).toContain('送货上门')
    rows('cart-mode-layer', document)[0]!.querySelector<HTMLElement>('.store-lines__layer')!.click()
    await flush()
    expect(rows('cart-mode-layer', document)).toHaveLength(0)
    expect(sent()).toBe(before)
  })

  // The first text fails to parse; the second parses but is no array. Both must end as an empty
  // list with zero totals, not as an error.
  it.each([
    ['not JSON', '[{'],
    ['not a list', '{"a":1}'],
  ])('a goodsList %s shows no lines', async (_what, goodsList) => {
    signIn()
    await openScreen(LINES, { page: 'buycar', goodsList })
    expect(rows('product-row')).toHaveLength(0)
    expect(rows('cart-mode-totals')[0]!.textContent).toBe('共0件 合计：￥0.00')
  })

  it.each([
    ['a text', 'cart'],
    ['null', null],
  ])('a "cartlist" that is %s is an empty cart', async (_what, value) => {
    signIn()
    await seedStorage({ cartlist: value })
    await openScreen(CART)
    expect(rows('cart-empty')[0]!.textContent).toBe('您的购物车空空如也~')
    // The typed read gives undefined for a stored value that is no list, so the screen is not
    // handed a broken cart.
    expect(stored.get('cartlist')).toBeUndefined()
  })

  it('marks, totals and steps the cart; 0 asks before removing; 删除 asks too; every change is stored', async () => {
    signIn()
    await seedStorage({ cartlist: [line('a', 1.5, 2), line('b', 2, 1), line('c', 3, 1)] })
    await openScreen(CART)
    expect(rows('cart-line')).toHaveLength(3)
    await tap('cart-order')
    expect(lastToast()).toMatchObject({ title: '您还没有选择商品', mask: true })
    await tap('cart-all')
    // 1.5 × 2 + 2 × 1 + 3 × 1 = 8.00; the second tap on the same mark clears the lot again.
    expect(rows('cart-total')[0]!.textContent).toBe('合计：￥8.00')
    await tap('cart-all')
    expect(rows('cart-total')[0]!.textContent).toBe('合计：￥0.00')
    const second = rows('cart-line')[1]!
    await tap('product-minus', second)
    expect(dialogText()).toBe('您确定要删除此产品吗？')
    await answerDialog(false)
    // After the cancelled question the input must be back at 1 and not show the 0 that was asked
    // about.
    expect((rows('product-count', second)[0] as HTMLInputElement).value).toBe('1')
    // The row is looked up again here, as the screen may have rendered it anew after the dialog.
    await tap('product-minus', rows('cart-line')[1]!)
    await answerDialog(true)
    expect(rows('cart-line')).toHaveLength(2)
    expect(stored.get('cartlist')!.map((l) => l.goods_id)).toEqual(['a', 'c'])
    await tap('product-plus', rows('cart-line')[0]!)
    expect(stored.get('cartlist')![0]!.sale_unit_quantity).toBe(3)
    // With b gone, index 1 is now c.
    await tap('cart-mark', rows('cart-line')[1]!)
    // In edit mode the order button deletes the marked lines, so the same test id is tapped for
    // both actions.
    await tap('cart-edit')
    expect(rows('cart-order')[0]!.textContent).toContain('删除')
    await tap('cart-order')
    expect(dialogText()).toBe('你确定要删除吗？')
    await answerDialog(true)
    expect(stored.get('cartlist')).toEqual([expect.objectContaining({ goods_id: 'a', sale_unit_quantity: 3 })])
    await tap('cart-edit')
    await tap('cart-mark')
    await tap('cart-order')
    expect(topRoute()).toBe(LINES)
    // The confirm screen receives the marked lines as JSON in its query, marks included.
    expect(JSON.parse(top()!.query.goodsList!)).toEqual([expect.objectContaining({ goods_id: 'a', selected: true })])
  })
})
