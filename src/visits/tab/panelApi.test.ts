import { describe, expect, it } from 'vitest'
import { standin } from '../../../standin/core'
import { pictureFile } from '@/platform/camera'
import { lastSale, saveContactWithPhoto, salesCompare, specialMatters, type ContactSave } from '@/visits/tab/panelApi'

const body: ContactSave = { tel: '139', customer_id: '3001', company: '100', user_id: '1001', contacts_name: '李四', fileManipulation: 'false' }

describe('the panel paths on the stand-in', () => {
  it('answers the seeded figures, last sale and special matters of a shop', async () => {
    const c = await salesCompare('3001')
    expect(c.kind === 'ok' && c.data).toEqual({ count: '3', sumMoney: '1260.50', forLastCount: '5', forLastSumMoney: '2088.00' })
    const s = await lastSale('3001')
    expect(s.kind === 'sale' && s.sale.order_no).toBe('XS202405060001')
    // A shop without sales has an order of nothing.
    expect((await lastSale('3003')).kind).toBe('none')
    const m = await specialMatters({ companyId: '100', customerId: '3001', userId: '1001' })
    expect(m.kind === 'ok' && m.data.map((x) => x.remark)).toEqual(['门口堆头被竞品占用'])
  })

  it.each<[string, ContactSave, File, string]>([
    ['a changed photo without bytes', { ...body, fileManipulation: 'true' }, new File([], 'x.jpg'), 'refused'],
    ['a mark that is no boolean text', { ...body, fileManipulation: 'yes' as 'true' }, pictureFile(), 'refused'],
    ['an unknown shop', { ...body, customer_id: '1' }, pictureFile(), 'refused'],
    ['a changed photo', { ...body, fileManipulation: 'true' }, pictureFile(), 'ok'],
    ['an unchanged one', body, new File([], 'shop.jpg'), 'ok'],
  ])('the photo save: %s', async (_n, b, file, kind) => {
    // Taken before the save because the check below is about change, not about a particular photo
    // value.
    const before = standin.db.customers.shops.find((s) => s.id === '3001')!.photo
    const res = await saveContactWithPhoto(b, { kind: 'file', file })
    expect(res.kind).toBe(kind)
    const after = standin.db.customers.shops.find((s) => s.id === '3001')!.photo
    // The photo may differ after an accepted save marked "true" and no other: for 'a changed
    // photo' the right side is !(true && true) = false, for 'an unchanged one' it is !(true &&
    // false) = true. The unknown shop's row still looks at shop 3001, which must stay untouched.
    expect(after === before).toBe(!(kind === 'ok' && b.fileManipulation === 'true'))
  })
})
