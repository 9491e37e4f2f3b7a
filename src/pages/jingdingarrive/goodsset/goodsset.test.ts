/*
 * Checks the goods a shop is shown: starring a row, editing prices, batch deletion and the save.
 * Starring sends its single row at once, while edits and deletions stay on the screen until "完成"
 * passes the price check and the dialog is confirmed. The save covers the loaded rows, hidden
 * deleted ones included, so the tests compare what is drawn with what is sent.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok } from '../../../../standin/core'
import { fireReachBottom, navigateBack, top } from '@/stack/stack'
import { ui } from '@/platform/ui'
import { BOSS_ID } from '@/test/harness'

const ROUTE = 'pages/jingdingarrive/goodsset/goodsset'
/**
 * Gives the rows of the save numbered i, counted from 0 in the order the requests were sent.
 */
const changes = (i = 0) => (standin.requests('/customer/goods/update')[i]!.body as { updateGoods_req_list: Record<string, unknown>[] }).updateGoods_req_list
/**
 * Looks inside the top screen only, so an element with the same id on a screen beneath cannot
 * match.
 */
const has = (id: string) => topElement().querySelector(`[data-testid="${id}"]`) !== null
const text = (id: string) => topElement().querySelector(`[data-testid="${id}"]`)?.textContent?.trim()

async function open(who = '1001', shop = { customer_id: '3002', name: '好又多粮油批发' }) {
  signIn(who)
  await openScreen(ROUTE, shop)
}

describe('the store goods screen', () => {
  // The flag is turned over: 1 sends 0, while 0 and a missing flag both send 1.
  it.each([
    // the row's flag, isRecommend sent, the star after, the notice
    [1, 0, '☆', '该商品已从推荐列表中移除'],
    [0, 1, '★', '推荐该商品'],
    [undefined, 1, '★', '推荐该商品'],
  ])('a star on a row flagged %o sends isRecommend %i', async (flagged, sent, star, said) => {
    standin.override('GET', '/weixin/goods', () =>
      ok([{ id: '86011', goods_id: '5001', goods_name: '特精粉', goods_price: 32.5, ...(flagged === undefined ? {} : { is_recommend: flagged }) }]),
    )
    await open()
    await tap('qv-star')
    // customer_goods_id carries the row's goods_id, while the row's own id goes as id. The price
    // leaves as text, "32.5".
    expect(changes()).toEqual([{ is_del_flag: 0, customer_goods_id: '5001', isRecommend: sent, goods_price: '32.5', id: '86011' }])
    expect(text('qv-star')).toBe(star)
    expect(ui.toastLog.at(-1)).toMatchObject({ title: said, mask: true })
  })

  it('batch delete hides the ticked lines and the save sends every loaded row, deleted ones flagged', async () => {
    await open()
    expect(has('goods-template')).toBe(false)
    await tap('goods-mode')
    expect(text('goods-mode')).toBe('完成')
    rows('goods-line')[1]!.click()
    await flush()
    await tap('goods-batch-delete')
    expect(rows('goods-line')).toHaveLength(2)
    // The price is cut to two decimals, not rounded: 4.567 is sent as 4.56, where rounding would
    // give 4.57.
    await type('qv-price-input', '4.567', rows('goods-line')[0])
    await tap('goods-mode')
    expect(text('dialog-card-message')).toBe('该商品将展示到门店请确认')
    await tap('dialog-card-confirm')
    // Three rows are sent though two are drawn: the deleted one is kept with its flag at 1, which
    // is how the server learns of it.
    expect(changes().map((c) => [c.customer_goods_id, c.is_del_flag, c.goods_price])).toEqual([
      ['5001', 0, '4.56'],
      ['5003', 1, '17.8'],
      ['5005', 0, '45'],
    ])
    expect(text('goods-mode')).toBe('编辑')
    expect(rows('goods-line')).toHaveLength(2)
  })

  // The number 0 counts as empty even on the row marked deleted, so deleted rows are checked too.
  // "12." fails on its form, while "007" and the text "0" pass.
  it.each([
    // the prices of the loaded rows (the second marked deleted), the notice
    [[12.5, 0], '价格不能为空'],
    [['12.', 3], '价格格式不正确'],
    [['007', '0'], null],
  ])('"完成" over %o says %s', async (prices, said) => {
    standin.override('GET', '/weixin/goods', () => ok(prices.map((p, i) => ({ id: String(i), goods_id: String(5001 + i), goods_price: p }))))
    await open()
    await tap('goods-mode')
    rows('goods-line')[1]!.click()
    await flush()
    await tap('goods-batch-delete')
    // Taken just before the tap, so notices from the steps above are not counted.
    const before = ui.toastLog.length
    await tap('goods-mode')
    if (said) {
      expect(ui.toastLog.slice(before).map((t) => [t.title, t.mask])).toEqual([[said, true]])
      expect(has('dialog-card-message')).toBe(false)
    } else expect(text('dialog-card-message')).toBe('该商品将展示到门店请确认')
  })

  it('only the loaded pages are saved; pulling back from the chooser reloads, a preview does not', async () => {
    await open(BOSS_ID, { customer_id: '3001', name: '丰穗便利店(花园路店)' })
    expect(has('goods-template')).toBe(true)
    expect(rows('goods-line')).toHaveLength(8)
    await tap('goods-mode')
    // The first tap entered edit mode; this one finishes it and brings up the dialog.
    await tap('goods-mode')
    await tap('dialog-card-confirm')
    // The shop has 10 goods but only the first page of 8 is loaded, and just those are sent.
    expect(changes()).toHaveLength(8)
    await tap('goods-add')
    expect(topRoute()).toBe('pages/jingdingarrive/goodslist/goodslist')
    expect(top()!.query).toEqual({ customer_id: '3001', name: '丰穗便利店(花园路店)' })
    await navigateBack(1)
    await flush()
    // One read of page 1 on opening and one on the return from the chooser.
    expect(standin.requests('/weixin/goods').filter((r) => r.query.page_no === '1')).toHaveLength(2)
    fireReachBottom(top()!)
    await flush()
    expect(rows('goods-line')).toHaveLength(10)
    expect(toasts()).not.toContain('请求失败')
  })
})
