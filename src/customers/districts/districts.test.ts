/*
 * Drives a district through its life on the phone: started, filled by its first shop, fed further,
 * reopened, ended or abandoned. A case signs a user in with chosen district fields, runs one step,
 * lets pending work finish, and then compares the requests sent, the stored district and the
 * fields of $user. The same steps run again over storage that cannot write, where the user's
 * fields must stay as they were. The last cases read raw district cards.
 */
import { describe, expect, it } from 'vitest'
import { signIn, flush } from '@/test/harness'
import { standin, ok } from '../../../standin/core'
import { $user } from '@/app/user'
import { memoryBackend, storage, storageBackend, loadStorage } from '@/platform/storage'
import {
  abandonDistrict,
  defaultDistrictName,
  districtCard,
  districtState,
  endDistrict,
  feedDistrict,
  reopenDistrict,
  startDistrict,
  figure,
} from '@/customers/districts/districts'

const SHOP = { id: '3013', name: '农家米面铺' }
/**
 * Builds a new object at each call, so a snapshot taken before a step keeps its values while $user
 * changes.
 */
const openFields = () => ({
  districtSwitch: $user.districtSwitch,
  districtId: $user.districtId,
  districtName: $user.districtName,
  districtNameNumber: $user.districtNameNumber,
})

/** Storage whose writes all fail, as a full disk would. */
async function failingWrites(): Promise<void> {
  // Everything but set is an ordinary memory backend, so reading still works and only writing
  // fails.
  storageBackend.use({
    ...memoryBackend(),
    set: async () => {
      throw new Error('disk full')
    },
  })
  // Loads storage again from the backend just put in place, before the step under test runs.
  await loadStorage()
}

/**
 * The fields in from are laid over the signed-in user before run is called, which puts the user in
 * the state the step starts from.
 */
type Step = { name: string; from: Partial<typeof $user>; run: () => Promise<unknown> }

/**
 * Kept in one table because both the success cases and the failed-write cases run these steps.
 */
const STEPS: Record<string, Step> = {
  start: { name: '1 start', from: {}, run: () => startDistrict() },
  create: { name: '2 the first shop', from: { districtSwitch: true }, run: () => feedDistrict(SHOP) },
  reopen: { name: '4 reopen', from: {}, run: () => reopenDistrict({ district_id: '4003', district_name: '经三路沿线' }) },
  end: {
    name: '5 end',
    from: { districtSwitch: true, districtId: '4003', districtName: '经三路沿线', districtNameNumber: 2 },
    run: () => endDistrict('新名字'),
  },
  abandon: {
    name: '6 abandon',
    from: { districtSwitch: true, districtId: '4003', districtName: '经三路沿线', districtNameNumber: 2 },
    run: () => abandonDistrict(),
  },
}

describe('the open district', () => {
  // The switch decides first and the id second: an empty or false switch is closed, a true one is
  // started until it has an id, and filling from then on.
  it.each([
    [{ districtSwitch: '' as const, districtId: '' }, 'closed'],
    [{ districtSwitch: false, districtId: '' }, 'closed'],
    [{ districtSwitch: true, districtId: '' }, 'started'],
    [{ districtSwitch: true, districtId: '6001' }, 'filling'],
  ])('%o is %s', (fields, state) => {
    expect(districtState(fields)).toBe(state)
  })

  it('numbers the default name', () => {
    expect(defaultDistrictName({ userName: '张三', districtNameNumber: 3 })).toBe('张三的默认区域3')
  })

  // The columns are the case name, the user's starting fields, the step, the requests sent, the
  // stored district and the user's fields afterwards. An undefined stored district means that the
  // step writes none, as when a further shop joins a district that already has its id. Ending
  // raises districtNameNumber from 2 to 3, while abandoning leaves it at 2.
  it.each<[string, Partial<typeof $user>, () => Promise<unknown>, { path: string; method: string }[], unknown, ReturnType<typeof openFields>]>([
    [
      '1 start',
      {},
      STEPS.start!.run,
      [],
      { districtSwitch: true, districtId: '' },
      { districtSwitch: true, districtId: '', districtName: '', districtNameNumber: 1 },
    ],
    [
      '2 the first shop of a started district',
      { districtSwitch: true },
      STEPS.create!.run,
      [{ path: '/district/save', method: 'POST' }],
      { districtSwitch: true, districtId: '6001' },
      { districtSwitch: true, districtId: '6001', districtName: '', districtNameNumber: 1 },
    ],
    [
      '3 a further shop',
      { districtSwitch: true, districtId: '4003' },
      () => feedDistrict(SHOP),
      [{ path: '/district/save', method: 'POST' }],
      undefined,
      { districtSwitch: true, districtId: '4003', districtName: '', districtNameNumber: 1 },
    ],
    [
      '4 reopen',
      {},
      STEPS.reopen!.run,
      [],
      { districtSwitch: true, districtId: '4003', districtName: '经三路沿线' },
      { districtSwitch: true, districtId: '4003', districtName: '经三路沿线', districtNameNumber: 1 },
    ],
    [
      '5 end',
      STEPS.end!.from,
      STEPS.end!.run,
      [
        { path: '/district/close', method: 'GET' },
        { path: '/district/update/name', method: 'GET' },
        { path: '/district/delete/redis', method: 'GET' },
      ],
      { districtSwitch: false, districtId: '', districtName: '' },
      { districtSwitch: false, districtId: '', districtName: '', districtNameNumber: 3 },
    ],
    [
      '6 abandon',
      STEPS.abandon!.from,
      STEPS.abandon!.run,
      [{ path: '/district/delete/redis', method: 'GET' }],
      { districtSwitch: false, districtId: '', districtName: '' },
      { districtSwitch: false, districtId: '', districtName: '', districtNameNumber: 2 },
    ],
    [
      'a shop while closed',
      {},
      () => feedDistrict(SHOP),
      [],
      undefined,
      { districtSwitch: '' as never, districtId: '', districtName: '', districtNameNumber: 1 },
    ],
  ])('%s: requests, storage and the user', async (_what, from, run, sent, district, after) => {
    signIn(undefined, from)
    await run()
    await flush()
    // Requests are gathered path by path, so the expected lists follow this order and not the
    // order of sending; the sequence of an ending has its own case below. No case expects
    // /district/openDistrict, so a request to it would fail the comparison.
    const log = ['/district/save', '/district/close', '/district/update/name', '/district/delete/redis', '/district/openDistrict'].flatMap((p) =>
      standin.requests(p).map((r) => ({ path: r.path, method: r.method })),
    )
    expect(log).toEqual(sent)
    expect(storage.get('district')).toEqual(district)
    expect(openFields()).toEqual(after)
  })

  it('creates a started district under the base name and feeds a filling one by its id', async () => {
    signIn(undefined, { districtSwitch: true })
    await feedDistrict(SHOP)
    await feedDistrict({ id: '3016', name: '顺发调味品店' })
    const [first, second] = standin.requests('/district/save').map((r) => r.body)
    // The first shop goes out with an empty district_id and a name, which asks for a new district.
    // With districtNameNumber at 1 the default name ends without a number, whereas 3 gave a name
    // ending in 3 above.
    expect(first).toEqual({
      customer_id: '3013',
      customer_name: '农家米面铺',
      company_id: '100',
      user_id: '1001',
      district_id: '',
      district_name: '李明的默认区域',
    })
    // The id 6001 came from the reply to the first save, so the second feed must wait for the
    // first. No name is sent once the district exists.
    expect(second).toEqual({ customer_id: '3016', customer_name: '顺发调味品店', company_id: '100', user_id: '1001', district_id: '6001' })
  })

  it('ends: the rename first, then the close and the rest', async () => {
    signIn(undefined, STEPS.end!.from)
    await endDistrict('新名字')
    await flush()
    // Uses the log of all requests in the order they were sent, which the gathering by path above
    // cannot show.
    const order = standin.log.map((r) => r.path).filter((p) => p.startsWith('/district/'))
    expect(order).toEqual(['/district/update/name', '/district/close', '/district/delete/redis'])
    expect(standin.only('/district/close').query).toEqual({ user_id: '1001', company_id: '100', district_id: '4003' })
    expect(standin.only('/district/update/name').query).toEqual({ company_id: '100', user_id: '1001', district_id: '4003', district_name: '新名字' })
    expect(standin.only('/district/delete/redis').query).toEqual({ user_id: '1001' })
    // The raised number is stored under its own key, apart from the district record, which holds
    // no number.
    expect(storage.get('districtNameNumber')).toBe(3)
    expect(storage.get('area_success')).toBe('new')
  })

  // The rename can be refused, for example for a repeated name, so it has to come before the
  // close. Its refusal stops the rest: nothing is closed or deleted, and the fields on the phone
  // keep district 4003.
  it('a refused rename leaves the district open on the phone', async () => {
    signIn(undefined, STEPS.end!.from)
    standin.override('GET', '/district/update/name', { status: 200, body: { code: 'code_fail', msg: '名称重复' } })
    expect(await endDistrict('新名字')).toEqual({ kind: 'notEnded', text: '名称重复' })
    expect(openFields()).toEqual({ districtSwitch: true, districtId: '4003', districtName: '经三路沿线', districtNameNumber: 2 })
    expect(standin.requests('/district/delete/redis')).toHaveLength(0)
    expect(standin.requests('/district/close')).toHaveLength(0)
    expect(storage.has('area_success')).toBe(false)
  })

  it('a first shop refused keeps the district started, so the next shop tries again', async () => {
    signIn(undefined, { districtSwitch: true })
    // The save succeeds but its data is null, so there is no id to keep. The switch stays on with
    // an empty id, which is the started state.
    standin.override('POST', '/district/save', ok(null))
    await feedDistrict(SHOP)
    expect(districtState()).toBe('started')
  })

  it.each(Object.values(STEPS).map((s) => [s.name, s] as const))('%s: a failed storage write leaves the user as he was', async (_n, step) => {
    signIn(undefined, step.from)
    const before = openFields()
    // The backend is swapped only after the sign-in and the snapshot, so the failing writes meet
    // the step itself. The step must also not throw, since a rejected run would fail the case.
    await failingWrites()
    await step.run()
    await flush()
    expect(openFields()).toEqual(before)
  })
})

// Cards are drawn from raw replies, so absent, NaN and "undefined" figures must all end as empty
// text, while a real figure such as 12.5 is kept as "12.5".
describe('district cards', () => {
  it.each([
    ['a missing percentage', { district_id: 1, customer_number: 3 }, { customer_number: '3', customer_number_percent: '' }],
    ['figures as numbers', { district_id: '7', customer_sales: 12.5, customer_sales_percent: NaN }, { customer_sales: '12.5', customer_sales_percent: '' }],
    ['a text "undefined"', { district_id: '7', customer_number_percent: 'undefined' }, { customer_number_percent: '' }],
  ])('%s shows nothing rather than undefined or NaN', (_w, raw, expected) => {
    const g = districtCard(raw)
    // A refused card yields false here and fails the match, so each case also proves that the card
    // was accepted.
    expect(g.ok && g.value).toMatchObject(expected)
  })

  it('drops a card without an id', () => {
    expect(districtCard({ district_name: 'x' }).ok).toBe(false)
    expect(figure(undefined)).toBe('')
  })
})
