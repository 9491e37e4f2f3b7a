import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { fireReachBottom, navigateBack, top } from '@/stack/stack'
import { fakeScanner, scannedCode, scanner, SCAN_TEXTS } from '@/platform/scanner'
import { settings } from '@/config/settings'

const ROUTE = 'pages/goodsfiles/goodslist/goodslist'
/**
 * Lists the queries in the order sent, so the last entry is the state of the latest search.
 */
const asked = () => standin.requests('/queryGoods').map((r) => r.query)
const names = () => rows('goods-row-name').map((r) => r.textContent)
const footer = () => topElement().querySelector('[data-testid="list-footer"]')!.getAttribute('data-status')
/**
 * Usage records are posted to the server as well; the button names show which actions were
 * reported.
 */
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)

async function open(): Promise<void> {
  signIn()
  await openScreen(ROUTE, { clickButton: '功能页-商品档案' })
}

async function bottom(): Promise<void> {
  // Stands in for scrolling to the end, which is what asks for the next page.
  fireReachBottom(top()!)
  await flush()
}

describe('the goods list', () => {
  it('pages through the archive: 8 rows and "more", then the short page 2 ends it', async () => {
    await open()
    expect(names()).toHaveLength(8)
    expect(footer()).toBe('more')
    expect(asked()[0]).toEqual({ company_id: '100', page_no: '1', page_size: '8', key_words: '', barcode: '' })
    await bottom()
    // Page 2 brings 6 rows, fewer than the page size of 8, which marks the end: 8 + 6 = 14.
    expect(names()).toHaveLength(14)
    expect(footer()).toBe('noMore')
    await bottom()
    // The second reach of the bottom sent nothing, because the list already knew it was complete.
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2'])
    expect(usage()).toContain('功能页-商品档案')
  })

  it('draws a row with its texts, and the default picture for a goods without one', async () => {
    await open()
    const row = rows('goods-row').find((r) => r.textContent!.includes('泓岳川玉米面'))!
    expect(row.textContent).toContain('条形码：6970001000141')
    expect(row.textContent).toContain('供应商：郑州中原粮油批发部')
    expect(row.textContent).toContain('规格：2kg/袋')
    expect(row.querySelector('img')!.getAttribute('src')).toBe(settings.defaultProductImg)
  })

  it('searches on every keystroke, and a reply of an earlier search never reaches the list', async () => {
    await open()
    let release!: () => void
    standin.override('GET', '/queryGoods', async (req, db) => {
      // Holds back the reply for '挂' until `release` is called, so the later search for '挂面粉' is
      // answered first.
      if (req.query.key_words === '挂') await new Promise<void>((r) => (release = r))
      const rowsFor = db.goods.goods.filter((g) => String(g.name).includes(req.query.key_words!))
      return ok(rowsFor.map((g) => ({ id: g.id, name: g.name, standard: g.standard, barcode: g.barcode, supplier_name: g.supplier_name, imgaddress: '' })))
    })
    await type('goods-search', '挂')
    await type('goods-search', '挂面粉')
    expect(names()).toEqual([])
    // The held reply now arrives with rows such as 泓岳川鸡蛋挂面. The list must stay empty, since the
    // current search '挂面粉' matches no goods.
    release()
    await flush()
    expect(names()).toEqual([])
    expect(
      asked()
        .slice(-2)
        .map((q) => [q.key_words, q.barcode]),
    ).toEqual([
      ['挂', ''],
      ['挂面粉', ''],
    ])
  })

  it('a scanned code filters by barcode and empties the text; typing afterwards drops the barcode', async () => {
    scanner.use(fakeScanner(scannedCode('6970001000073')))
    await open()
    await type('goods-search', '粉')
    await tap('goods-scan')
    // The text '粉' typed before has to go, or both filters would apply and the scanned noodles
    // would not be found.
    expect(asked().at(-1)).toMatchObject({ key_words: '', barcode: '6970001000073' })
    expect(names()).toEqual(['泓岳川鸡蛋挂面'])
    expect(topElement().querySelector<HTMLInputElement>('[data-testid="goods-search"]')!.value).toBe('')
    expect(usage()).toContain('搜索-扫码')
    await type('goods-search', '面')
    expect(asked().at(-1)).toMatchObject({ key_words: '面', barcode: '' })
  })

  it.each([
    ['a cancel loads nothing and says nothing', { kind: 'cancel' } as const, []],
    ['no camera says so', { kind: 'unavailable', message: SCAN_TEXTS.noCamera } as const, [SCAN_TEXTS.noCamera]],
  ])('scanning: %s', async (_w, outcome, said) => {
    scanner.use(fakeScanner(outcome))
    await open()
    // Opening the screen has already loaded a page, so the count is taken afterwards and compared
    // instead of expecting zero.
    const before = asked().length
    await tap('goods-scan')
    expect(asked()).toHaveLength(before)
    expect(toasts()).toEqual(said)
  })

  it.each([
    ['a refusal with its message', refuse('服务器维护中'), '服务器维护中'],
    ['a refusal without one', refuse(''), '商品数据请求失败！'],
    ['a lost connection', { status: 0, body: null, networkError: true }, '商品数据请求失败！'],
  ])('a failed page shows %s', async (_w, reply, text) => {
    // Set before opening, because the first page is requested as the screen opens.
    standin.override('GET', '/queryGoods', reply)
    await open()
    expect(toasts()).toEqual([text])
  })

  it('a row opens its detail; coming back starts again from page one with no search', async () => {
    await open()
    await type('goods-search', '挂面')
    await tap('goods-row')
    expect(topRoute()).toBe('pages/goodsfiles/goodsdetail/goodsdetail')
    // Only the id is passed; the detail asks the server for the full record itself.
    expect(top()!.query).toEqual({ id: '5010' })
    expect(usage()).toContain('商品块')
    await navigateBack(1)
    await flush()
    // Returning discards the search '挂面' and loads afresh, so the full first page of 8 rows is
    // back.
    expect(asked().at(-1)).toMatchObject({ page_no: '1', key_words: '', barcode: '' })
    expect(names()).toHaveLength(8)
  })
})
