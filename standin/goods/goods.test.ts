import { describe, expect, it } from 'vitest'
import { request } from '@/net/request'
import { download } from '@/net/download'
import { settings } from '@/config/settings'
import { saveBody, emptyForm } from '@/goods/body'
import { chooseMain } from '@/goods/units'
import { standin } from '../core'
import { SALESMAN_ID } from '@/test/harness'

/**
 * Throws when no reply came, so the tests can read the status and envelope without checking the
 * kind themselves.
 */
async function send(opts: Parameters<typeof request>[0]) {
  const res = await request(opts)
  if (res.kind !== 'reply') throw new Error('no reply')
  return res as { statusCode: number; data: { code?: string; msg?: string; data?: unknown } }
}

/**
 * The body has one unit, "11", and no brand. Unit "13" in the cases below is therefore a second
 * line or a default outside the goods' own units.
 */
const GOOD = saveBody(
  {
    ...emptyForm(),
    goodsName: '新面粉',
    standard: '1kg',
    supplierItem: { id: '21', name: '泓岳川面业有限公司' },
    units: chooseMain(emptyForm().units, { id: '11', name: '袋' }),
  },
  { companyId: '100', userId: SALESMAN_ID },
)!

describe('stand-in goods archive', () => {
  it.each<[string, Record<string, unknown>]>([
    ['an auxiliary line marked as main', { ...GOOD, goodsUnitList: [...GOOD.goodsUnitList, { tComputationunitId: '13', isMainUnit: true, changrate: 2 }] }],
    ['a rate of 0', { ...GOOD, goodsUnitList: [...GOOD.goodsUnitList, { tComputationunitId: '13', isMainUnit: false, changrate: 0 }] }],
    ['a default unit that is not one of the goods', { ...GOOD, defaultInventoryId: '13' }],
    ['a price "1.2.3"', { ...GOOD, sellPrice: '1.2.3' }],
    ['a price "-1"', { ...GOOD, lowSellPrice: '-1' }],
    ['isPresent 0', { ...GOOD, isPresent: 0 }],
    ['an empty brand in an add', { ...GOOD, brand_id: '', brand_name: '' }],
  ])('refuses a goods with %s with a clear 400', async (_w, body) => {
    // Counted before the call because a refused save must also leave the archive as it was, not
    // just answer 400.
    const before = standin.db.goods.goods.length
    const res = await send({ path: '/goods', method: 'POST', data: body })
    expect(res.statusCode).toBe(400)
    expect(res.data.msg).toMatch(/^stand-in: /)
    expect(standin.db.goods.goods).toHaveLength(before)
  })

  // The save has to come first, as the name is taken only once that goods is stored. The body has
  // no brand, which the archive keeps as an empty text, so an empty `brandId` matches it.
  it('takes a good goods and refuses the same name, standard and brand at /checkName', async () => {
    expect((await send({ path: '/goods', method: 'POST', data: { ...GOOD } })).data.code).toBe('code_success')
    const again = await send({ path: '/checkName', method: 'POST', data: { company_id: '100', brandId: '', name: '新面粉', standard: '1kg' } })
    expect(again.data.code).toBe('name_repeat_fail')
  })

  it('knows some barcodes; its pictures are served, the dead one answers 404', async () => {
    const found = await send({ path: '/queryGoodsInfo', data: { barcode: '6970001000905', company_id: '100', user_id: SALESMAN_ID } })
    // The reply joins several picture addresses with commas; the first is the front picture.
    const [front] = String((found.data.data as { imgaddress: string }).imgaddress).split(',')
    const pic = await download(front!)
    expect(pic.kind === 'reply' && pic.statusCode).toBe(200)
    const dead = await send({ path: '/queryGoodsInfo', data: { barcode: '6970001000912', company_id: '100', user_id: SALESMAN_ID } })
    const gone = await download((dead.data.data as { imgaddress: string }).imgaddress)
    expect(gone.kind === 'reply' && gone.statusCode).toBe(404)
    const unknown = await send({ path: '/queryGoodsInfo', data: { barcode: '1', company_id: '100', user_id: SALESMAN_ID } })
    expect(unknown.data.code).not.toBe('code_success')
  })

  it('serves the archive’s pictures from the picture host', async () => {
    const address = String(standin.db.goods.goods.find((x) => x.img_address)!.img_address)
    expect(address.startsWith(settings.imgUrl)).toBe(true)
    const pic = await download(address)
    expect(pic.kind === 'reply' && pic.statusCode).toBe(200)
  })
})
