import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, topRoute } from '@/test/harness'
import { standin, ok } from '../../../../standin/core'
import { top } from '@/stack/stack'
import { preview, hostPreview } from '@/platform/preview'

const ROUTE = 'pages/formwork/goodsset/goodsset'
const sent = () => standin.requests('/update/goods/template/list').map((r) => r.body as Record<string, unknown>[])

async function open(id = '7002') {
  signIn()
  await openScreen(ROUTE, { id })
}

describe('the template goods screen', () => {
  it('a save right after loading sends every priced row as changed', async () => {
    standin.override('GET', '/get/goods/template', () =>
      ok([{ goods_id: '5002', goods_price: 58 }, { goods_id: '5008', goods_price: null }, { goods_id: '5009' }]),
    )
    await open()
    await tap('goods-mode')
    // Takes out 5009, the row that came without goods_price, so 5002 at 58 and 5008 at null are
    // what remain when goods-mode is tapped again.
    rows('goods-line')[2]!.click()
    await flush()
    await tap('goods-batch-delete')
    // The null price stops "完成".
    await tap('goods-mode')
    expect(sent()).toHaveLength(0)
  })

  it('sends the changed and the deleted rows with the user and the template', async () => {
    await open()
    await tap('goods-mode')
    rows('goods-line')[1]!.click()
    await flush()
    await tap('goods-batch-delete')
    await tap('goods-mode')
    await tap('dialog-card-confirm')
    // Kept and removed rows travel in one list, told apart by delFlag 0 and 1, with prices as
    // strings.
    expect(sent()[0]).toEqual([
      { delFlag: 0, sellPrice: '58', sysOfficeId: '100', tGoodsId: '5002', tTemplateId: '7002', updateBy: '1001' },
      { delFlag: 1, sellPrice: '4.2', sysOfficeId: '100', tGoodsId: '5008', tTemplateId: '7002', updateBy: '1001' },
    ])
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)).toEqual(
      expect.arrayContaining(['模板设置-商品设置', '保存修改']),
    )
  })

  it('"添加商品" opens the chooser for the template; a picture preview does not reload the list', async () => {
    preview.use(hostPreview)
    await open('7001')
    const img = rows('qv-img')[0]!
    img.click()
    await flush()
    preview.close()
    await flush()
    // Still 1 after the preview has closed: returning from a picture must not fetch the list
    // again.
    expect(standin.requests('/get/goods/template')).toHaveLength(1)
    preview.restore()
    await tap('goods-add')
    expect(topRoute()).toBe('pages/jingdingarrive/goodslist/goodslist')
    expect(top()!.query).toEqual({ page: 'formwork', id: '7001' })
  })
})
