import { beforeEach, describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { standin, ok } from '../../standin/core'
import { BOSS_ID, flush, quiet, signIn, toasts } from '@/test/harness'
import { useCompanyAddress } from '@/boss/useCompanyAddress'
import { placePicker, fakePlacePicker } from '@/platform/placePicker'
import { position, fakePosition } from '@/platform/position'
import { NETWORK_TROUBLE } from '@/net/reply'
import type { MapMarker } from '@/boss/types'

const GEOCODER = '/standin-map/geocoder/v2/'
const V3 = '/standin-map/reverse_geocoding/v3/'
const SAVE = '/update/offficeaddrees'
const PICKED = { address: '河南省郑州市金水区花园路街道86号', latitude: 34.76, longitude: 113.67 }

/**
 * No component is mounted: the context is plain refs, so a test can read back what the composable
 * wrote to the map. The position starts as empty strings, and a save before getCompany therefore
 * counts as a first save.
 */
function setUp() {
  const ctx = { markers: ref<MapMarker[]>([]), latitude: ref<number | string>(''), longitude: ref<number | string>(''), showMask: ref(false), ios: () => false }
  return { ctx, co: useCompanyAddress(ctx) }
}

/**
 * The save after a lookup is started without being awaited, so awaiting changeLoacation or
 * setMyAddress is not enough. Reading saved() before this wait could find nothing.
 */
const settle = async () => {
  await quiet()
  await flush()
}
const saved = () => standin.requests(SAVE).map((r) => r.body as Record<string, unknown>)

beforeEach(() => signIn(BOSS_ID))

describe('a place picked for the company', () => {
  it.each([
    [
      'the geocoder answers',
      {
        status: 200,
        body: {
          status: 0,
          result: { addressComponent: { province: '河南省', city: '郑州市', district: '', street: '花园路' }, location: { lng: 113.6701, lat: 34.7601 } },
        },
      },
      '河南省 郑州市  花园路',
      [34.7601, 113.6701],
    ],
    [
      'the geocoder refuses: the parser reads the picked text',
      { status: 200, body: { status: 2, message: 'x' } },
      '河南省 郑州市 金水区 花园路街道',
      [34.76, 113.67],
    ],
  ])('from the first-use pop-up is saved at once: %s', async (_n, reply, address, [lat, lng]) => {
    standin.override('GET', GEOCODER, reply)
    placePicker.use(fakePlacePicker(PICKED))
    const { co } = setUp()
    await co.changeLoacation('first-use')
    await settle()
    // Comparing the whole array also proves that exactly one save went out. In the first row the
    // geocoder's point 34.7601 replaces the picked 34.76, and the empty district leaves two spaces
    // in a row; in the second the picked point stays and the house number is dropped.
    expect(saved()).toEqual([{ address_map: address, latitude: lat, longitude: lng, office_id: '100', update_by: BOSS_ID }])
  })

  // The four address parts are joined by three spaces even when empty. A province and city alone
  // therefore end in two spaces, and a text from which nothing is parsed becomes three spaces.
  it.each([
    ['河南省郑州市', '河南省 郑州市  '],
    ['省市区道', '   '],
    ['', '   '],
    ['郑州市金水区', '   '],
  ])('the parser on "%s" saves "%s"', async (text, address) => {
    standin.override('GET', GEOCODER, { status: 200, body: { status: 1 } })
    placePicker.use(fakePlacePicker({ ...PICKED, address: text }))
    const { co } = setUp()
    await co.changeLoacation('first-use')
    await settle()
    expect(saved()[0]!.address_map).toBe(address)
  })

  it('from the company pop-up shows the address at once but saves it only on "完成"', async () => {
    standin.override('GET', GEOCODER, { status: 200, body: { status: 1 } })
    placePicker.use(fakePlacePicker(PICKED))
    const { co, ctx } = setUp()
    // The record must be loaded first: changeLoacation writes the new address into company only
    // when there is one.
    await co.getCompany()
    co.openCompany()
    // The 'company' origin sets numSet to 2, which makes lookupEnded skip the save; setAddressEvt
    // puts it back to 1 and then saves.
    await co.changeLoacation('company')
    await settle()
    expect(saved()).toEqual([])
    expect(co.company.value!.officeAdress).toBe('河南省 郑州市 金水区 花园路街道')
    await co.setAddressEvt()
    await settle()
    expect(saved()).toHaveLength(1)
    expect(saved()[0]).toMatchObject({ address_map: '河南省 郑州市 金水区 花园路街道', latitude: 34.76 })
    expect(co.showCompanyInfo.value).toBe(false)
    expect(ctx.showMask.value).toBe(false)
  })

  it('a cancelled pick says so and saves nothing; a second tap while the picker opens does nothing', async () => {
    const picker = fakePlacePicker('cancel')
    placePicker.use(picker)
    const { co } = setUp()
    const first = co.changeLoacation('first-use')
    // The first call lowers isOpenLocation before its first await, so this one already finds it
    // down and returns.
    void co.changeLoacation('first-use')
    await first
    await settle()
    expect(picker.asked).toHaveLength(1)
    expect(toasts()).toContain('定位失败,请开启定位刷新页面重新进入!')
    expect(saved()).toEqual([])
  })

  it('without a position the pick says so and the control works again', async () => {
    position.use(fakePosition('refused'))
    const { co } = setUp()
    await co.changeLoacation('first-use')
    expect(toasts()).toContain('获取位置信息失败')
    // The failed lookup raises the flag itself, before the 1000 ms timer would even be set.
    expect(co.isOpenLocation.value).toBe(true)
  })
})

describe("the phone's own position", () => {
  it.each([
    ['the geocoding answers', null, (a: string) => a.startsWith('河南省郑州市')],
    [
      "the geocoding is unreachable: the phone's parts joined",
      { status: 0, body: null, networkError: true },
      (a: string) => a === '河南省郑州市金水区花园路86号',
    ],
  ])('saves the phone position when %s', async (_n, reply, check) => {
    if (reply) standin.override('GET', V3, reply)
    const { co } = setUp()
    await co.setMyAddress()
    await settle()
    expect(saved()).toHaveLength(1)
    expect(check(String(saved()[0]!.address_map))).toBe(true)
    // Both rows save the phone's own point, since setMyAddress takes no more than the address text
    // from the geocoding.
    expect(saved()[0]).toMatchObject({ latitude: 34.751791, longitude: 113.65898 })
  })

  it('another status does nothing', async () => {
    standin.override('GET', V3, { status: 200, body: { status: 1 } })
    const { co } = setUp()
    // The pop-up is raised by hand to show that a refused geocoding returns before anything is
    // saved or closed.
    co.showSetAddress.value = true
    await co.setMyAddress()
    await settle()
    expect(saved()).toEqual([])
    expect(co.showSetAddress.value).toBe(true)
  })
})

describe('saving', () => {
  it('a company without a position gets the first-use pop-up; its first save the guides, a later one none', async () => {
    // An empty latitude is what hasPosition reads as no position; the cast gets the string past
    // the field's type.
    standin.db.boss.offices['100']!.latitude = '' as never
    const { co, ctx } = setUp()
    await co.getCompany()
    expect(co.showSetAddress.value).toBe(true)
    await co.setMyAddress()
    await settle()
    expect(co.showSetAddress.value).toBe(false)
    expect(co.showLead1.value).toBe(true)
    co.nextLead()
    expect([co.showLead1.value, co.showLead2.value]).toEqual([false, true])
    co.closeLead()
    // the record came again with its new position, and the map moved there
    expect(ctx.latitude.value).toBe(34.751791)
    // The first save reloaded the record, so company now has a latitude and this save no longer
    // counts as the first.
    await co.setMyAddress()
    await settle()
    expect(saved()).toHaveLength(2)
    expect(co.showLead1.value).toBe(false)
  })

  it('"完成" without a pick saves the present address and position', async () => {
    const { co } = setUp()
    await co.getCompany()
    co.openCompany()
    await co.setAddressEvt()
    await settle()
    const office = standin.db.boss.offices['100']!
    expect(saved()[0]).toMatchObject({ address_map: office.officeAdress, latitude: office.latitude, longitude: office.longitude })
  })

  it('a lost connection says so and keeps the pop-up; a refusal says its message and closes it', async () => {
    const { co } = setUp()
    await co.getCompany()
    co.openCompany()
    // A failure returns before closeAll, so the same open pop-up can serve the second attempt,
    // whose refusal does reach closeAll.
    standin.faultOnce('POST', SAVE, { status: 0, body: null, networkError: true })
    await co.setAddressEvt()
    expect(toasts()).toContain(NETWORK_TROUBLE)
    expect(co.showCompanyInfo.value).toBe(true)
    standin.faultOnce('POST', SAVE, { status: 200, body: { code: 'x', msg: '地址有误' } })
    await co.setAddressEvt()
    expect(toasts()).toContain('地址有误')
    expect(co.showCompanyInfo.value).toBe(false)
  })

  it('the reloaded record replaces the company marker only while it is last', async () => {
    const { co, ctx } = setUp()
    const shop = { id: 's', latitude: 1, longitude: 1 } as MapMarker
    ctx.markers.value = [shop, { id: '/office/100', latitude: 0, longitude: 0 } as MapMarker]
    await co.getCompany()
    expect(ctx.markers.value[1]).toMatchObject({ officeName: '郑州丰穗商贸有限公司' })
    // With the shop last, getCompany leaves the list alone, so the company marker gains no
    // officeName.
    ctx.markers.value = [{ id: '/office/100', latitude: 0, longitude: 0 } as MapMarker, shop]
    await co.getCompany()
    expect(ctx.markers.value.map((m) => m.id)).toEqual(['/office/100', 's'])
    expect(ctx.markers.value[0]).not.toHaveProperty('officeName')
  })

  it.each([
    ['no record at all', []],
    ['a record without latitude', [{ id: '/o', latitude: null, officeAdress: null }]],
  ])('%s opens the first-use pop-up', async (_n, data) => {
    standin.override('GET', '/get/offficeaddrees', ok(data))
    const { co } = setUp()
    await co.getCompany()
    expect(co.showSetAddress.value).toBe(true)
  })
})
