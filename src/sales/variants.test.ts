/*
 * Pins the JSON order bodies of the visit, van and return sales against literal strings. The visit
 * case goes through the cart: goods are opened, counts typed and saved, and the resulting lines
 * are handed to openingOrder. The van and return cases build a single line with orderLine, so the
 * cart takes no part in them. In both, one opening order then goes through finalOrder twice, for
 * credit and for settling. JSON.stringify keeps insertion order and drops undefined keys, so the
 * order in which the builders assign fields is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import { createCart } from './cart'
import { finalOrder, openingOrder, orderLine, type CartScreen } from './order'

// The bodies as the server has always received them, written out whole: a change of key order,
// of a value's type or of a missing key shows here character by character.
const VISIT = {
  open: '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","dispatching_user_name":"","document_status":2,"get_money":0,"get_money_type":0,"order_date":"","order_type":1,"out_warehouse_type":1,"preferential_money":"","remarks":"","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":2,"sum_money":63,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":1,"sum_money":31.5,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"(赠品)特精小麦粉","goods_img":"","goods_standard":"5kg/袋","is_gift":1,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":0,"sale_unit_quantity":1,"sum_money":0,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"","goods_id":"5009","goods_name":"挂面","goods_img":"","goods_standard":"1kg","is_gift":0,"sale_unit_changrate":1,"sale_unit_id":"p","sale_unit_name":"包","sale_unit_price":"3.335","sale_unit_quantity":3,"sum_money":10.005,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":0}],"settleaccounts_flag":0,"sum_money":104.505,"type":1,"user_name":"李明","user_role":"salesman","warehouse_id":""}',
  credit:
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"1002","dispatching_user_name":"王强","document_status":2,"get_money":0,"get_money_type":"2","order_date":"","order_type":1,"out_warehouse_type":1,"preferential_money":0,"remarks":"下午送","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":2,"sum_money":63,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":1,"sum_money":31.5,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"(赠品)特精小麦粉","goods_img":"","goods_standard":"5kg/袋","is_gift":1,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":0,"sale_unit_quantity":1,"sum_money":0,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"","goods_id":"5009","goods_name":"挂面","goods_img":"","goods_standard":"1kg","is_gift":0,"sale_unit_changrate":1,"sale_unit_id":"p","sale_unit_name":"包","sale_unit_price":"3.335","sale_unit_quantity":3,"sum_money":10.005,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":0}],"settleaccounts_flag":"0","sum_money":104.505,"type":1,"user_name":"李明","user_role":"salesman","warehouse_id":""}',
  settle:
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","dispatching_user_name":"","document_status":2,"get_money":"60","get_money_type":"1","order_date":"","order_type":1,"out_warehouse_type":1,"preferential_money":10.01,"remarks":"","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":2,"sum_money":63,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"http://x/a.png","goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":"31.50","sale_unit_quantity":1,"sum_money":31.5,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"(赠品)特精小麦粉","goods_img":"","goods_standard":"5kg/袋","is_gift":1,"main_unit_id":"bag","main_unit_name":"袋","sale_unit_changrate":3,"sale_unit_id":"case","sale_unit_name":"箱","sale_unit_price":0,"sale_unit_quantity":1,"sum_money":0,"warehouse_id":"3001","warehouse_name":"总仓","cost_price":"8.00"},{"company_id":"100","goods_barcode":"","goods_id":"5009","goods_name":"挂面","goods_img":"","goods_standard":"1kg","is_gift":0,"sale_unit_changrate":1,"sale_unit_id":"p","sale_unit_name":"包","sale_unit_price":"3.335","sale_unit_quantity":3,"sum_money":10.005,"warehouse_id":"3002","warehouse_name":"城东分仓","cost_price":0}],"settleaccounts_flag":"1","sum_money":104.505,"type":1,"user_name":"李明","user_role":"salesman","warehouse_id":""}',
}
/**
 * Keyed by screen and kind of final order. The two screens look alike but differ in small ways
 * that must survive a refactoring: the van puts goods_standard before goods_inventory and the
 * return the other way round, only the van has out_warehouse_type, and only the return ends with
 * sys_user_id and sys_user_name. Even the type of preferential_money differs: 0 and "18.00" on the
 * van, "0.00" and 18 on the return.
 */
const OTHERS: Record<string, string> = {
  'van.credit':
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","document_status":2,"get_money":0,"get_money_type":"","order_date":"","order_type":1,"out_warehouse_type":2,"preferential_money":0,"remarks":"r","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"","goods_standard":"5kg/袋","goods_inventory":7,"is_gift":0,"main_unit_id":"u1","main_unit_name":"袋","sale_unit_changrate":4,"sale_unit_id":"u2","sale_unit_name":"箱","sale_unit_price":"26.5","sale_unit_quantity":3,"sum_money":79.5,"warehouse_id":"3105","cost_price":"25.00","main_unit_quantity":12,"main_unit_price":"25.00"}],"settleaccounts_flag":"0","sum_money":79.5,"type":1,"user_name":"李明","user_role":"salesman","warehouse_id":"3105","warehouse_name":"车库"}',
  'van.settle':
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","document_status":2,"get_money":"300","get_money_type":"4","order_date":"","order_type":1,"out_warehouse_type":2,"preferential_money":"18.00","remarks":"","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"","goods_standard":"5kg/袋","goods_inventory":7,"is_gift":0,"main_unit_id":"u1","main_unit_name":"袋","sale_unit_changrate":4,"sale_unit_id":"u2","sale_unit_name":"箱","sale_unit_price":"26.5","sale_unit_quantity":3,"sum_money":79.5,"warehouse_id":"3105","cost_price":"25.00","main_unit_quantity":12,"main_unit_price":"25.00"}],"settleaccounts_flag":"1","sum_money":79.5,"type":1,"user_name":"李明","user_role":"salesman","warehouse_id":"3105","warehouse_name":"车库"}',
  'return.credit':
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","document_status":2,"get_money":0,"get_money_type":"","order_date":"","order_type":2,"preferential_money":"0.00","remarks":"r","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"","goods_inventory":7,"goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"u1","main_unit_name":"袋","sale_unit_changrate":4,"sale_unit_id":"u2","sale_unit_name":"箱","sale_unit_price":"26.5","sale_unit_quantity":3,"sum_money":79.5,"warehouse_id":"3105","cost_price":"25.00","main_unit_quantity":12,"main_unit_price":"25.00"}],"settleaccounts_flag":"0","sum_money":79.5,"type":2,"user_name":"李明","user_role":"salesman","warehouse_id":"3105","warehouse_name":"车库","sys_user_id":"1002","sys_user_name":"王强"}',
  'return.settle':
    '{"user_id":"1001","company_id":"100","customer_id":"3001","deliver_date":"","dispatching_user_id":"","document_status":2,"get_money":"300","get_money_type":"4","order_date":"","order_type":2,"preferential_money":18,"remarks":"","sale_price_type":"2","sales_out_details":[{"company_id":"100","goods_barcode":"697","goods_id":"5001","goods_name":"特精小麦粉","goods_img":"","goods_inventory":7,"goods_standard":"5kg/袋","is_gift":0,"main_unit_id":"u1","main_unit_name":"袋","sale_unit_changrate":4,"sale_unit_id":"u2","sale_unit_name":"箱","sale_unit_price":"26.5","sale_unit_quantity":3,"sum_money":79.5,"warehouse_id":"3105","cost_price":"25.00","main_unit_quantity":12,"main_unit_price":"25.00"}],"settleaccounts_flag":"1","sum_money":79.5,"type":2,"user_name":"李明","user_role":"salesman","warehouse_id":"3105","warehouse_name":"车库","sys_user_id":"1002","sys_user_name":"王强"}',
}

/**
 * The same person lands in different places: in dispatching_user_id and dispatching_user_name on
 * the visit sale, in sys_user_id and sys_user_name on the return, and nowhere in the van's body.
 */
const person = { office_id: '100', photo: null, sys_user_id: '1002', sys_user_name: '王强' }

describe('the sale variants keep every body as it was', () => {
  it('the visit sale, byte for byte, from a cart with two warehouses, a gift and a goods without main unit', () => {
    const cart = createCart({ screen: 'visit', companyId: () => '100' })
    // The sale unit is the case of 3 bags, so the expected lines carry sale_unit_id "case" with
    // sale_unit_changrate 3, while the bag appears only as the main unit.
    const units = [
      { id: 'bag', unit_name: '袋', changrate: 1, is_sale_unit: 0, is_main_unit: 1 },
      { id: 'case', unit_name: '箱', changrate: 3, is_sale_unit: 1, is_main_unit: 0 },
    ]
    // The position in this list is the index that typeCount takes: 0 is warehouse 3001 and 1 is
    // warehouse 3002.
    const wh = [
      { warehouse_id: '3001', warehouse_name: '总仓', number: 30 },
      { warehouse_id: '3002', warehouse_name: '城东分仓', number: 10 },
    ]
    // The price counts per main unit and is scaled to the sale unit: 10.50 × 3 gives the expected
    // sale_unit_price "31.50", a string with two decimals. The cost price is not scaled and stays
    // "8.00".
    const flour = { id: '5001', name: '特精小麦粉', price: '10.50', cost_price: '8.00', warehouse_res_list: wh }
    cart.openGoods({ id: '5001', name: '特精小麦粉', standard: '5kg/袋', barcode: '697', imgaddress: 'http://x/a.png', unit_res_list: units }, flour)
    // One save with counts in two warehouses makes two lines: 2 × 31.50 = 63 from 3001 and 1 ×
    // 31.50 = 31.5 from 3002.
    cart.typeCount(0, '2')
    cart.typeCount(1, '1')
    cart.save()
    // The same goods again, this time with an empty image address, which is why the gift line is
    // expected with an empty goods_img while the two earlier lines keep theirs.
    cart.openGoods({ id: '5001', name: '特精小麦粉', standard: '5kg/袋', barcode: '697', imgaddress: '', unit_res_list: units }, flour)
    // As a gift the line gets the "(赠品)" prefix, is_gift 1, and the number 0 as price and sum. It
    // stays a line of its own and isn't merged with the paid line of the same goods and warehouse.
    cart.toggleGift()
    cart.typeCount(0, '1')
    cart.save()
    // No unit is marked as main here, so main_unit_id and main_unit_name must be missing from the
    // line altogether, not empty. The record also has no cost_price, which comes out as the number
    // 0.
    cart.openGoods(
      { id: '5009', name: '挂面', standard: '1kg', barcode: '', unit_res_list: [{ id: 'p', unit_name: '包', changrate: 1, is_sale_unit: 1 }] },
      { id: '5009', name: '挂面', price: '3.333', warehouse_res_list: wh },
    )
    // Replaces the price 3.333 by hand, in the order of a real entry: focus, type, leave. The
    // third decimal must survive, so the line carries "3.335" and not a value rounded to cents.
    cart.focusPrice()
    cart.typePrice('3.335')
    cart.leavePrice()
    // Only the second warehouse gets a count, so this save adds one line, for 3002, with 3 × 3.335
    // = 10.005. The untouched first warehouse leaves no line behind.
    cart.typeCount(1, '3')
    cart.save()
    // The empty warehouse id still appears in the visit body as "warehouse_id":"", whereas
    // warehouse_name is left out of the order itself and stands only in its lines.
    const user = { userId: '1001', companyId: '100', userName: '李明', userRole: 'salesman', warehouseId: '', warehouseName: '' }
    // The order's sum_money adds up the four lines: 63 + 31.5 + 0 + 10.005 = 104.505, again
    // without rounding to cents.
    const open = openingOrder('visit', user, '3001', cart.state.lines)
    // Compared before finalOrder is called, so this is the untouched opening order. Its
    // get_money_type and settleaccounts_flag are the number 0 and its preferential_money is "",
    // while the final bodies carry the first two as strings and the last as a number.
    expect(JSON.stringify(open)).toBe(VISIT.open)
    // On credit nothing is received or waived: get_money and preferential_money are both 0
    // although 70.01 is due. The due amount is passed in by itself and isn't derived from the sum
    // of 104.505.
    expect(JSON.stringify(finalOrder('visit', open, 'credit', { due: '70.01', actual: 0, person, payType: '2', remark: '下午送' }))).toBe(VISIT.credit)
    // Starts from the same opening order as the credit body, so values written into it by the
    // first call could show up here. The unpaid rest becomes the discount, 70.01 − 60 = 10.01, as
    // a number, while get_money keeps the typed string "60". With no person, both dispatching
    // fields are empty strings.
    expect(JSON.stringify(finalOrder('visit', open, 'settle', { due: '70.01', actual: '60', person: null, payType: '1', remark: '' }))).toBe(VISIT.settle)
  })

  // The screen name is also the prefix of the keys in OTHERS. A further screen needs its two
  // bodies there, because a missing key gives undefined and the comparison fails.
  it.each<CartScreen>(['van', 'return'])('the %s, byte for byte', (screen) => {
    // The derived values are 3 × 26.5 = 79.5 for sum_money and 3 × 4 = 12 for main_unit_quantity.
    // The stock text "7.9" is expected as the whole number 7, cut off and not rounded up.
    const line = orderLine(screen, {
      companyId: '100',
      goods: { id: '5001', name: '特精小麦粉', barcode: '697', standard: '5kg/袋', img: '', costPrice: '25.00' },
      unit: { id: 'u2', name: '箱', changrate: 4 },
      mainUnit: { id: 'u1', name: '袋' },
      warehouse: { id: '3105', name: '车库' },
      quantity: 3,
      price: '26.5',
      gift: false,
      inventory: '7.9',
      mainUnitPrice: '25.00',
    })
    const user = { userId: '1001', companyId: '100', userName: '李明', userRole: 'salesman', warehouseId: '3105', warehouseName: '车库' }
    const open = openingOrder(screen, user, '3001', [line])
    // An empty payType stays an empty string in get_money_type. The credit discount is nothing on
    // both screens, but written as the number 0 for the van and as "0.00" for the return.
    expect(JSON.stringify(finalOrder(screen, open, 'credit', { due: '318.00', actual: 0, person, payType: '', remark: 'r' }))).toBe(OTHERS[`${screen}.credit`])
    // 318.00 due less 300 received leaves a discount of 18, while get_money is sent as the string
    // "300", just as it was passed in.
    expect(JSON.stringify(finalOrder(screen, open, 'settle', { due: '318.00', actual: '300', person, payType: '4', remark: '' }))).toBe(
      OTHERS[`${screen}.settle`],
    )
  })
})
