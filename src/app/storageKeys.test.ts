/*
 * Checks the one-time read and the plain read of stored against seeded storage. For a key that is
 * present, take runs its shape check, starts the removal without waiting and returns the value;
 * get stops after the shape check. Hence the tests ask has at once but flush before looking at the
 * raw store.
 */
import { describe, expect, it } from 'vitest'
import { flush, seedStorage, storedRaw } from '@/test/harness'
import { pickingListKey, stored, type StorageKey } from '@/app/storageKeys'

describe('take', () => {
  // A wrong shape reads as undefined yet is still removed. The null under change comes back as
  // null, because that key has no reader and its raw value is handed on.
  it.each<[string, StorageKey, Record<string, unknown>, unknown]>([
    ['a row hand-back', 'index', { index: { id: 9, name: '老王面馆' } }, { id: 9, name: '老王面馆' }],
    ['a flag text', 'xunDianTiaoZhuan', { xunDianTiaoZhuan: 'xunDianTiaoZhuan' }, 'xunDianTiaoZhuan'],
    ['a number stored as text', 'districtNameNumber', { districtNameNumber: '4' }, 4],
    ['a picking list under its id', pickingListKey('5001')!, { 5001: [{ goods_id: 1, picked: 3 }] }, [{ goods_id: 1, picked: 3 }]],
    ['a value of the wrong shape', 'userinfo', { userinfo: 'not a record' }, undefined],
    ['a switch of an unknown value', 'switch', { switch: 'on' }, undefined],
    ['a hand-back stored as null', 'change', { change: null }, null],
  ])('%s is read once and removed', async (_what, key, seed, value) => {
    // A userinfo record is added as a bystander unless the row seeds its own, to show that the
    // removal touches the taken key alone.
    await seedStorage({ ...seed, userinfo: seed.userinfo ?? { id: 1, company_id: 2 } })
    expect(stored.take(key)).toEqual(value)
    expect(stored.has(key)).toBe(false)
    await flush()
    expect(storedRaw().has(key)).toBe(false)
    // A second take finds nothing.
    expect(stored.take(key)).toBeUndefined()
    // Other keys stay.
    if (key !== 'userinfo') expect(storedRaw().has('userinfo')).toBe(true)
  })

  it('an absent key reads as absent and writes nothing', async () => {
    await seedStorage({ change: 'x' })
    const before = [...storedRaw().entries()]
    expect(stored.take('index')).toBeUndefined()
    await flush()
    expect([...storedRaw().entries()]).toEqual(before)
  })
})

describe('get', () => {
  // The record keys refuse an array or a text. agreePop has a reader that wants a boolean and
  // refuses an object; reviewPop has none, so the same object comes back as stored.
  it.each<[StorageKey, unknown, unknown]>([
    ['userinfo', { id: '1', company_id: '2' }, { id: '1', company_id: '2' }],
    ['userinfo', ['a'], undefined],
    ['facilityInformation', 'HUAWEI P40', undefined],
    ['district', { districtSwitch: true, districtId: '' }, { districtSwitch: true, districtId: '' }],
    ['districtNameNumber', 3, 3],
    ['districtNameNumber', 'three', undefined],
    ['switch', '2', '2'],
    ['switch', 2, undefined],
    ['area_success', 'new', 'new'],
    ['agreePop', false, false],
    ['agreePop', { any: 'shape' }, undefined],
    ['reviewPop', { any: 'shape' }, { any: 'shape' }],
  ])('%s holding %j reads %j', async (key, value, read) => {
    await seedStorage({ [key]: value })
    expect(stored.get(key)).toEqual(read)
    // A read never removes.
    expect(stored.has(key)).toBe(true)
  })

  it('hands out a copy: changing it does not change what is stored', async () => {
    await stored.set('district', { districtSwitch: true, districtId: '5001' })
    const d = stored.get('district')!
    d.districtId = '6000'
    expect(stored.get('district')).toEqual({ districtSwitch: true, districtId: '5001' })
  })
})
