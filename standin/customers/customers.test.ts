import { describe, expect, it } from 'vitest'
import { request, type Envelope, type Outcome } from '@/net/request'
import { standin } from '../core'
import { BOSS_ID, SALESMAN_ID } from '@/test/harness'
import { DEMO_CENTRE, metresBetween } from './geo'

/**
 * Anything but a reply becomes an empty envelope, so an assertion on its code fails with a
 * readable difference instead of a type error.
 */
const envelopeOf = (res: Outcome<unknown>): Envelope => (res.kind === 'reply' ? (res.data as Envelope) : {})

/**
 * Lays the HTTP status beside the envelope's fields, so one result serves for checks on status,
 * code, msg and data. A request without a reply throws here rather than passing as an empty
 * answer.
 */
async function get(path: string, data: Record<string, unknown>) {
  const res = (await request({ path, data })) as Outcome<unknown>
  if (res.kind !== 'reply') throw new Error('no reply')
  return { status: res.statusCode, ...envelopeOf(res) }
}

const rows = (r: { data?: unknown }) => r.data as { id: string; name: string; latitude: string; longitude: string }[]

describe('stand-in customers', () => {
  it('seeds some 30 shops of company 100 around the demo centre, each with a boss contact', () => {
    const db = standin.db.customers
    expect(db.shops.length).toBeGreaterThanOrEqual(30)
    for (const c of db.shops) {
      expect(c.company_id).toBe('100')
      expect(metresBetween(DEMO_CENTRE.lat, DEMO_CENTRE.lng, Number(c.latitude), Number(c.longitude))).toBeLessThan(5000)
      const contacts = db.contacts.filter((m) => m.customer_id === c.id)
      expect(contacts.length).toBeGreaterThanOrEqual(1)
      expect(contacts.length).toBeLessThanOrEqual(3)
      // Exactly one contact per shop has master_type 0; the one or two others a shop may have must
      // carry a different value.
      expect(contacts.filter((m) => m.master_type === 0)).toHaveLength(1)
    }
    expect(db.types['100']!.map((t) => t.name)).toContain('流通')
  })

  it("pages a salesman's own shops and a boss's whole company", async () => {
    const page = (user: string, n: number) => get('/customer', { customer_name: '', company_id: '100', handler_user_id: user, page_num: n, page_size: 8 })
    const own = standin.db.customers.shops.filter((c) => c.handler_user_id === SALESMAN_ID).length
    const seen: string[] = []
    // Four pages of 8 reach at most 32 shops, so the salesman may own no more than that for the
    // lengths to agree. The set below catches a shop that turns up on two pages.
    for (let n = 1; n <= 4; n++) seen.push(...rows(await page(SALESMAN_ID, n)).map((r) => r.id))
    expect(seen).toHaveLength(own)
    expect(new Set(seen).size).toBe(own)
    // Page 4 skips 3 * 8 = 24 shops, so 30 shops would leave 6 here. This holds while the company
    // has between 24 and 32 shops.
    expect(rows(await page(BOSS_ID, 4))).toHaveLength(standin.db.customers.shops.length - 24)
  })

  // Each row spoils one thing in an otherwise acceptable query, so the message shows which check
  // fired. The last row needs no customer_name or paging fields, because a position sends the
  // request down the range branch.
  it.each([
    [{ customer_name: '', company_id: '100', handler_user_id: SALESMAN_ID, page_num: 1 }, 'lacks "page_size"'],
    [{ customer_name: '', company_id: '100', handler_user_id: SALESMAN_ID, page_num: 0, page_size: 8 }, 'page_num counts from 1'],
    [{ customer_name: '', company_id: '999', handler_user_id: SALESMAN_ID, page_num: 1, page_size: 8 }, 'unknown company_id'],
    [{ customer_name: '', company_id: '100', handler_user_id: '4711', page_num: 1, page_size: 8 }, 'unknown handler_user_id'],
    [{ company_id: '100', longitude: '113.66', latitude: 'x', range: 500 }, '"latitude" must be a number'],
  ])('refuses a malformed list request %o', async (query, why) => {
    const r = await get('/customer', query)
    expect(r.status).toBe(400)
    expect(r.msg).toContain(why)
  })

  it('lists the shops within a range of a BD-09 point, and by name', async () => {
    const near = rows(
      await get('/customer', { company_id: '100', handler_user_id: SALESMAN_ID, longitude: DEMO_CENTRE.lng, latitude: DEMO_CENTRE.lat, range: 50 }),
    )
    // A range of 50 metres is tight enough to leave one shop, although the seeded shops may lie up
    // to 5000 metres from the centre.
    expect(near.map((r) => r.name)).toEqual(['丰穗便利店(花园路店)'])
    const byName = rows(await get('/customer', { company_id: '100', handler_user_id: SALESMAN_ID, customer_name: '烩面' }))
    expect(byName.map((r) => r.name)).toEqual(['老郑州烩面馆'])
  })

  it('answers "number_zero" for a company without customers', async () => {
    expect(await get('/customer/count/number', { company_id: '100' })).toMatchObject({ code: 'code_success', data: standin.db.customers.shops.length })
    // Replacing the array leaves the contacts in place; the count looks at shops alone.
    standin.db.customers.shops = []
    expect(await get('/customer/count/number', { company_id: '100' })).toMatchObject({ code: 'number_zero' })
  })

  it('a contact deletion must name the same id in the path and the body', async () => {
    const m = standin.db.customers.contacts[0]!
    // The path names a real contact and only the body's id differs, so the 400 comes from the
    // comparison of the two and not from a failed lookup. The contact must still be stored
    // afterwards.
    const res = await request({ path: `/customer_master/${m.id}`, method: 'PUT', data: { customer_masterid: '1' } })
    expect(res.kind === 'reply' && res.statusCode).toBe(400)
    expect(standin.db.customers.contacts).toContain(m)
  })

  it('the boss contact is created without an id and listed first', async () => {
    const shop = standin.db.customers.shops[1]!
    // Drops only this shop's boss: contacts of other shops and this shop's further contacts stay,
    // so the new boss has others to be sorted against.
    standin.db.customers.contacts = standin.db.customers.contacts.filter((m) => m.customer_id !== shop.id || m.master_type !== 0)
    const res = await request({
      path: '/customer_master/edit',
      method: 'POST',
      data: { tel: '13912345678', customer_id: shop.id, company: '100', user_id: SALESMAN_ID, contacts_name: '新老板' },
    })
    expect(envelopeOf(res).code).toBe('code_success')
    const list = await get('/customer_master', { customer_id: shop.id })
    // The new contact has the latest id, yet comes first because master_type 0 sorts ahead of the
    // id.
    expect((list.data as { name: string }[])[0]!.name).toBe('新老板')
  })

  it('map markers carry GCJ-02 positions within the range', async () => {
    // The point is the demo centre in GCJ-02, and 10000 metres is wide enough to take in every
    // seeded shop, so only ownership limits the markers.
    const r = await get('/customer/nearby/map', { company_id: '100', user_id: SALESMAN_ID, range: 10000, latitude: 34.751791, longitude: 113.65898 })
    const markers = r.data as { id: number; latitude: number; longitude: number; label: { content: string }; address: string }[]
    expect(markers).toHaveLength(standin.db.customers.shops.filter((c) => c.handler_user_id === SALESMAN_ID).length)
    const first = standin.db.customers.shops[0]!
    const m = markers.find((x) => x.id === Number(first.id))!
    expect(m.label.content).toBe(first.name)
    expect(m.address).toBe(first.address)
    // GCJ-02 lies some hundreds of metres south-west of the stored BD-09 point
    expect(m.longitude).toBeLessThan(Number(first.longitude))
    expect(m.latitude).toBeLessThan(Number(first.latitude))
  })
})

describe('stand-in customer update and store ordering', () => {
  // A complete, acceptable update. The cases below spread one change over it, so a differing
  // status can only come from that change.
  const fields = {
    customer_id: '3001',
    company_id: '100',
    user_id: SALESMAN_ID,
    region_id: '河南省@郑州市',
    address: 'a',
    name: 'n',
    master_name: '',
    master_phone: '',
    phone: '',
    customer_type: '4',
    customer_tag: '',
  }
  // The JSON content type is required: the route refuses other types before it looks at a field.
  const put = async (data: Record<string, unknown>) => {
    const res = await request({ path: '/customer/update_two', method: 'PUT', headers: { 'Content-Type': 'application/json' }, data })
    if (res.kind !== 'reply') throw new Error('no reply')
    return { status: res.statusCode, ...envelopeOf(res) }
  }

  it.each([
    ['an empty customer type', { customer_type: '' }, 400],
    ['a longitude without its latitude', { longitude: '113.6' }, 400],
    ['a marked longitude with its latitude', { longitude: '113.6@', latitude: '34.7' }, 200],
    ['the fields alone', {}, 200],
  ])('an update with %s answers %d', async (_, change, status) => {
    expect((await put({ ...fields, ...change })).status).toBe(status)
  })

  it('stores the region joined by blanks and answers the updated customer', async () => {
    const r = await put(fields)
    expect(r.code).toBe('code_success')
    expect((r.data as { region: string }).region).toBe('河南省 郑州市')
  })

  it('pages the bound store users and ends with an empty page', async () => {
    const page = async (n: number) =>
      rows(await get('/weixin/user/get', { user_id: SALESMAN_ID, customer_id: '3001', company_id: '100', page_no: n, page_size: 8 })).length
    // Shop 3001 has 11 bound users: page 1 takes 0 to 7, page 2 the remaining 3, and page 3 starts
    // at 16, past the end.
    expect([await page(1), await page(2), await page(3)]).toEqual([8, 3, 0])
  })
})
