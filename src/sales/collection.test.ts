/*
 * Checks how a customer account settlement becomes the body posted to `/getmoney`, along with the
 * amount helpers its screens use. Orders built by two small factories are summed with a sign; that
 * total gives the direction and the due, and the due and the typed amount give the discount.
 * Bodies are compared as entry lists, because key order is part of what is tested. No request is
 * sent and no state is shared between cases.
 */
import { describe, expect, it } from 'vitest'
import { str2Stamp } from '@/utils/dates'
import { splitAmount } from './orderDetail'
import { amountRefused, collectionRecord, collectionTotal, directionOf, discountOf, dueOf, numShift, startingAmount, type CollectedOrder } from './collection'
import { money } from '@/shared/money'

const USER = { companyId: '100', userId: '2001', userName: '李明' }
const sale = (id: string, sum: string | number, date = '2024-05-06 10:20:11'): CollectedOrder => ({ id, type: 1, sum_money: sum, update_date: date })
/**
 * The type is text here and a number in `sale`, so a mixed selection shows that both spellings are
 * understood.
 */
const back = (id: string, sum: string | number, date = '2024-05-04 09:41:05'): CollectedOrder => ({ id, type: '2', sum_money: sum, update_date: date })

describe('amount splits', () => {
  it.each([
    [10.05, '10', '.05'],
    ['-20.56', '-20', '.56'],
    [30, '30', '.00'],
    [100, '100', '.00'],
    [12.5, '12', '.50'],
    ['abc', '0', '.00'],
    [null, '0', '.00'],
  ])('the due %j splits into %s and %s', (v, integer, dot) => {
    expect(numShift(v)).toMatchObject({ integer, dot })
  })

  // Unlike `numShift`, this split neither pads nor rounds: 12.5 gives ".5" and "7.125" keeps three
  // digits. Only an amount without a decimal part gets ".00".
  it.each([
    [12.5, '12', '.5'],
    ['30', '30', '.00'],
    [0, '0', '.00'],
    ['7.125', '7', '.125'],
  ])('a history amount %j keeps the server digits: %s %s', (v, whole, fraction) => {
    expect(splitAmount(v)).toEqual({ whole, fraction })
  })
})

describe('the collection record', () => {
  it('a sale of 30 and a return of 50 ticked together: "应付" 20, posted as a payment key by key', () => {
    // 30 − 50 gives −20: the sign selects "pay", and the due shown is its absolute value.
    const orders = [sale('51018', 30), back('51008', '50.00')]
    const total = collectionTotal(orders)
    expect(directionOf(total)).toBe('pay')
    expect(numShift(dueOf(total)).sum).toBe('20.00')
    const body = collectionRecord('account', { user: USER, customerId: '3003', orders, payType: '2', actual: startingAmount(dueOf(total)) })
    expect(Object.entries(body)).toEqual([
      ['company_id', '100'],
      ['user_id', '2001'],
      ['user_name', '李明'],
      ['customer_id', '3003'],
      ['getmoney', 20],
      ['getmoney_type', '2'],
      ['preferential_money', '0'],
      ['order_type', '2'],
      [
        'finance_detail_req_list',
        [
          { sales_id: '51018', sales_update_date: str2Stamp('2024-05-06 10:20:11') },
          { sales_id: '51008', sales_update_date: str2Stamp('2024-05-04 09:41:05') },
        ],
      ],
    ])
    expect('remarks' in body).toBe(false)
  })

  // With `one` set, `order_type` is the order's own type as text; otherwise it follows the
  // direction, where a total of 0 counts as paying. An emptied amount is posted as '' yet counts
  // as 0 in the discount, so 12.50 − 0 leaves 12.50.
  it.each([
    ['one sale from its own button: its type', [sale('1', '12.50')], true, '10', '1', '2.50'],
    ['one return from its own button: its type, no discount', [back('1', 8)], true, '8', '2', '0'],
    ['a selection summing to 0 is a payment', [sale('1', 5), back('2', 5)], false, 0, '2', '0'],
    ['a selected sale of 0.50 is a collection', [sale('1', 0.5)], false, 0.5, '1', '0.00'],
    ['an emptied amount: the whole due is discount', [sale('1', '12.50')], false, '', '1', '12.50'],
  ])('%s', (_n, orders, one, actual, orderType, discount) => {
    const body = collectionRecord('account', { user: USER, customerId: '3003', orders, one, payType: '1', actual })
    expect(body).toMatchObject({ order_type: orderType, preferential_money: discount, getmoney: actual })
  })

  it('the delivery detail: one order collected, its own keys and order, no user name, an empty remark', () => {
    // The discount handed in is used as it stands, not worked out again from 428.00 − 400.
    const body = collectionRecord('delivery', {
      user: USER,
      customerId: '3001',
      orders: [sale('51001', '428.00', '2024-05-06 10:20:11')],
      payType: '4',
      actual: '400',
      discount: '28.00',
    })
    expect(Object.entries(body)).toEqual([
      ['company_id', '100'],
      ['customer_id', '3001'],
      ['getmoney', '400'],
      ['getmoney_type', '4'],
      ['order_type', 1],
      ['preferential_money', '28.00'],
      ['user_id', '2001'],
      ['finance_detail_req_list', [{ sales_id: '51001', sales_update_date: str2Stamp('2024-05-06 10:20:11') }]],
      ['remarks', ''],
    ])
  })

  // This is the text "0.00" for paying; the posted record writes "0" instead, since it never calls
  // `discountOf` in that direction.
  it('the discount follows the typed amount while collecting and stays 0.00 while paying', () => {
    expect(discountOf('collect', money('12.50'), '10')).toBe('2.50')
    expect(discountOf('collect', money('12.50'), '')).toBe('12.50')
    expect(discountOf('pay', money('20'), '5')).toBe('0.00')
  })

  // An empty field passes because it reads as 0, while 12.501 fails because rounding to two
  // decimals would change it.
  it.each([
    ['-1', true],
    ['abc', true],
    ['12.501', true],
    ['１２', true],
    ['1.2.3', true],
    ['', false],
    ['12.5', false],
    [20, false],
  ])('the amount %j is refused before sending: %s', (actual, refused) => {
    expect(amountRefused(actual)).toBe(refused)
  })
})
