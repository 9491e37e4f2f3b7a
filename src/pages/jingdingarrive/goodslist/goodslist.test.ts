/*
 * Checks the goods chooser in its three modes, picked by the query: adding to a shop, to a
 * template, or to a store order. The mode decides which list is read, whether a search is offered
 * and where the ticked goods go: the first two post them to the server, the last leaves them in
 * storage. Cases run on top of the store goods screen, so a successful add can be seen as a return
 * to it.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topRoute, type } from '@/test/harness'
import { standin, refuse } from '../../../../standin/core'
import { navigateTo } from '@/stack/stack'
import { stored } from '@/app/storageKeys'

const ROUTE = 'pages/jingdingarrive/goodslist/goodslist'
const BELOW = 'pages/jingdingarrive/goodsset/goodsset'
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)

/**
 * The screen below is opened first so that going back has somewhere to land. It is the same shop's
 * screen whatever mode the chooser on top is given.
 */
async function open(query: Record<string, string>) {
  signIn()
  await openScreen(BELOW, { customer_id: '3002', name: '好又多粮油批发' })
  await navigateTo(ROUTE, query)
  await flush()
}

describe('the goods chooser', () => {
  it.each([
    // mode query, the list path, what it asks besides the page, the usage label
    [{ customer_id: '3002', name: '好又多粮油批发' }, '/goods/choose', { company_id: '100', customer_id: '3002' }, '设置商品-添加商品'],
    [{ page: 'formwork', id: '7001' }, '/goods/choose', { company_id: '100' }, '模板详情-添加商品'],
    [
      { page: 'orderDetail', customer_id: '3001', name: '', sales_id: '8101' },
      '/wxtuxin/sales/goods/save',
      { user_id: '1001', sales_id: '8101', company_id: '100', customer_id: '3001' },
      '订单详情-添加商品',
    ],
  ])('%o lists from %s', async (query, path, asked, label) => {
    await open(query)
    const q = standin.requests(path).at(-1)!.query
    // toEqual refuses extra keys, so this also proves that a template query sends no customer_id
    // and that no key_words go out before a search.
    expect(q).toEqual({ ...asked, page_no: '1', page_size: '8' })
    expect(usage()).toContain(label)
    expect(rows('chooser-search').length).toBe(path === '/goods/choose' ? 1 : 0)
  })

  it('sends every change of the search as key_words and forgets ticks on the new list', async () => {
    await open({ customer_id: '3002', name: '好又多粮油批发' })
    rows('chooser-line')[0]!.click()
    await type('chooser-search', '挂')
    await type('chooser-search', '挂面')
    await type('chooser-search', '')
    // Four requests: the first load without the key, then one for each of the three changes,
    // clearing the field included.
    expect(standin.requests('/goods/choose').map((r) => r.query.key_words)).toEqual([undefined, '挂', '挂面', ''])
    expect(rows('chooser-tick').filter((t) => t.getAttribute('aria-checked') === 'true')).toHaveLength(0)
  })

  it('adds the ticked goods to the shop whole, with their tick, and goes back', async () => {
    await open({ customer_id: '3002', name: '好又多粮油批发' })
    rows('chooser-line')[0]!.click()
    rows('chooser-line')[2]!.click()
    await flush()
    await tap('chooser-add')
    const body = standin.requests('/customer/goods')[0]!.body as Record<string, unknown>
    expect(body).toMatchObject({ company_id: '100', customer_id: '3002', customer_name: '好又多粮油批发', user_id: '1001' })
    const sent = body.saveCustomerGoodsReq as Record<string, unknown>[]
    // The rows go out whole; only the two fields that prove the choice are compared here.
    expect(sent.map((r) => [r.goods_id, r.selected])).toEqual([
      ['5002', true],
      ['5006', true],
    ])
    expect(topRoute()).toBe(BELOW)
  })

  it('a template add answered "SUCCESS" goes back; a refusal stays with its ticks', async () => {
    await open({ page: 'formwork', id: '7002' })
    rows('chooser-line')[0]!.click()
    await flush()
    // The fault answers one request only. The second tap succeeds without ticking again, which
    // shows that the refusal left the ticks alone.
    standin.faultOnce('POST', '/insert/goods/template/list', refuse('模板已停用'))
    await tap('chooser-add')
    expect(toasts().at(-1)).toBe('模板已停用')
    expect(topRoute()).toBe(ROUTE)
    await tap('chooser-add')
    // Index 1 is the second attempt; the refused one is recorded too, at index 0.
    const entries = standin.requests('/insert/goods/template/list')[1]!.body as Record<string, unknown>[]
    expect(entries).toEqual([{ createBy: '1001', tGoodsId: '5001', sellPrice: 32.5, sysOfficeId: '100', tTemplateId: '7002', updateBy: '1001' }])
    expect(topRoute()).toBe(BELOW)
  })

  it('hands store-order goods back through "orderAdd", an empty choice as an empty list', async () => {
    await open({ page: 'orderDetail', customer_id: '3001', name: '', sales_id: '8101' })
    await tap('chooser-add')
    // An empty list is stored even when nothing was ticked, so a reader can tell "nothing chosen"
    // from "never stored".
    expect(stored.get('orderAdd')).toEqual([])
  })
})
