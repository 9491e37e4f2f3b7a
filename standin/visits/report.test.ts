import { describe, expect, it } from 'vitest'
import { call, guard } from '@/net/reply'
import { JSON_HEADERS } from '@/net/request'
import { standin } from '../core'

const get = (path: string, data: Record<string, unknown>) => call({ path, data }, { guard: guard.any })
const post = (path: string, data: Record<string, unknown>) => call({ path, method: 'POST', headers: { ...JSON_HEADERS }, data }, { guard: guard.any })
/**
 * Takes the length noted before the call, so records already in the database don't matter.
 */
const newRecords = (before: number) => standin.db.visits.records.slice(before)

/**
 * The key order is part of the data, since the handler compares it with its own list. Filled and
 * empty fields are mixed so that some blocks give a record and others don't.
 */
const REPORT = {
  user_id: '1001',
  user_name: '李明',
  user_photo: '',
  company_id: '100',
  customer_id: '3001',
  customer_name: '丰穗便利店(花园路店)',
  multipart_file_after_path: '/b.jpg',
  multipart_file_former1_path: '/a1.jpg',
  multipart_file_former2_path: '',
  remark: '',
  warning_file_path: '',
  warning_remark: '门口被占',
  competing_req_list: [
    { competing_name: '金穗丰', competing_specification: '5kg/袋', competing_price: '30', competing_supply_price: '25', image_addrs: '/c1.jpg' },
    { competing_name: '麦香园', competing_specification: '', competing_price: '', competing_supply_price: '' },
  ],
  displ_agreement_photo: '',
  tg_agreement_photo: '/t.jpg',
  stack_photo1: '/s1.jpg',
  stack_photo2: '',
  stack_photo3: '',
}

describe('the visit reports on the stand-in', () => {
  it('files a record per filled block of a report, and refuses one whose fields are out of order', async () => {
    const before = standin.db.visits.records.length
    expect((await post('/patrol/inspect/file', REPORT)).kind).toBe('ok')
    // Records come in the handler's order, not the body's: stacks (12) precede the warning (5).
    // The second competitor has no image_addrs and gets null, and the empty displ_agreement_photo
    // leaves out type 11.
    expect(newRecords(before).map((r) => [r.type, r.imgs, r.remark])).toEqual([
      [2, ['/a1.jpg'], ''],
      [12, ['/s1.jpg'], ''],
      [5, null, '门口被占'],
      [4, ['/c1.jpg'], ''],
      [4, null, ''],
      [13, ['/t.jpg'], ''],
    ])
    expect(newRecords(before)[0]!.image_address_former).toBe('/b.jpg')
    expect(newRecords(before)[3]).toMatchObject({ competing_name: '金穗丰', competing_stand: '5kg/袋', competing_supply_price: '25', competing_price: '30' })
    // Putting remark first keeps the same 18 fields but shifts user_id to second place, which is
    // enough for a refusal.
    const { remark, ...rest } = REPORT
    expect((await post('/patrol/inspect/file', { remark, ...rest })).kind).toBe('refused')
  })

  // The last column is the expected record type; null means a refusal that must leave no record.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['a remark', { type: '5', remark: '缺货' }, 5],
    ['a display', { type: '2', remark: '' }, 2],
    ['a competitor', { type: '4', competing_name: 'x', competing_specification: '', competing_price: '1', competing_supply_price: '1' }, 4],
    ['an empty remark', { type: '5', remark: '' }, null],
  ])('takes %s on the sign-in path without user_role or a position', async (_n, fields, type) => {
    const before = standin.db.visits.records.length
    const r = await post('/patrol_display', {
      user_id: '1001',
      user_name: '李明',
      company_id: '100',
      customer_name: 'x',
      customer_id: '3001',
      lng: '',
      lat: '',
      location: '',
      ...fields,
    })
    expect(r.kind).toBe(type === null ? 'refused' : 'ok')
    // The empty lng sent above has to be stored as null, not as 0, which Number('') would give.
    expect(newRecords(before).map((x) => [x.type, x.lng])).toEqual(type === null ? [] : [[type, null]])
  })

  it.each<[string, string, string | number]>([
    ['the boss', '1000', 120],
    ['a salesman', '1001', 50],
  ])('lets %s set the sign distance, which the distance read then answers', async (_n, user, after) => {
    const right = await get('/patrol/jurisdiction', { user_id: user })
    expect(right.kind === 'ok' && right.data).toBe(user === '1000')
    // The reply isn't checked here; the read that follows shows whether the value was stored. For
    // the salesman the change is refused, so 120 must not come back.
    await get('/patrol/set/distance', { company_id: '100', user_id: user, distance: '120' })
    const d = await get('/patrol/get/distance', { company_id: '100', user_id: user })
    expect(d.kind === 'ok' && d.data).toBe(after)
  })

  it('keeps own posts with their data texts, feedback in its list, and deletes a competitor tag', async () => {
    const pic = 'data:image/jpeg;base64,/9j/'
    const r = await post('/patrol/eit', {
      company_id: '100',
      content: ' hi ',
      eit_user_id: '1001',
      image_address_list: [pic],
      type: 14,
      user_id: '1001',
      user_name: '李明',
    })
    expect(r.kind).toBe('ok')
    // The spaces around "hi" must survive, because the handler trims only to test for emptiness.
    expect(standin.db.visits.records.at(-1)).toMatchObject({ type: 14, content: ' hi ', imgs: [pic] })
    await post('/feedback', { user_id: '1001', user_name: '李明', user_phone: '13800000001', company_id: '100', remake: '巡店发布页面', is_or_right: '2' })
    // The whole list is compared, so it has to be empty before this post.
    expect(standin.db.frame.feedback).toEqual([
      { user_id: '1001', user_name: '李明', user_phone: '13800000001', company_id: '100', remake: '巡店发布页面', is_or_right: '2' },
    ])
    // The id is taken from the live list, so the first delete finds it and the second finds it
    // gone.
    const id = standin.db.tags.competitor.tagNameList[0]!.id
    expect((await get('/tag/delete', { company_id: '100', tag_id: id })).kind).toBe('ok')
    expect((await get('/tag/delete', { company_id: '100', tag_id: id })).kind).toBe('refused')
  })
})
