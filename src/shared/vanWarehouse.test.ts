/*
 * Covers the van warehouse kept in two places: the shared `$user` copy and the `userinfo` record
 * in storage. The first group checks that forgetting it changes both and which replies cause that;
 * the second follows an offer from its dialog through the creation request to the stored result.
 * An offer stays pending until its dialog is answered, so the tests start it, flush, answer, and
 * only then await the outcome.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { answerDialog, dialogText, flush, mountApp, seedStorage, storedRaw, toasts } from '@/test/harness'
import { standin } from '../../standin/core'
import { $user, type UserRecord } from '@/app/user'
import type { Outcome } from '@/net/request'
import type { Result } from '@/net/reply'
import { clearVanWarehouse, forgetOnWarehouseError, offerVanWarehouse, resetVanWarehouseOffer } from '@/shared/vanWarehouse'

const RECORD: UserRecord = {
  id: '1001',
  name: '李明',
  company_id: '100',
  company_name: '郑州丰穗商贸有限公司',
  user_role: 'salesman',
  warehouse: '3005',
  warehouse_name: '李明的车库',
  photo: '',
  login_name: '13800000001',
}

function stored(): UserRecord | undefined {
  // Undefined means no record is stored at all, which differs from a record whose warehouse is
  // empty.
  const raw = storedRaw().get('userinfo')
  return raw === undefined ? undefined : (JSON.parse(raw) as UserRecord)
}

beforeEach(() => {
  // A pending offer is remembered between calls, as the "busy" answer below shows, so it is reset
  // to keep one test's offer out of the next.
  resetVanWarehouseOffer()
  mountApp()
  // Holds the same user as `RECORD`, though under other field names: `warehouseId` here is
  // `warehouse` in the stored record.
  Object.assign($user, { userId: '1001', userName: '李明', companyId: '100', loginName: '13800000001', warehouseId: '3005', warehouseName: '李明的车库' })
})

describe('forgetting the van warehouse', () => {
  it('empties the pair in the shared copy and in the stored record, keeping the rest', async () => {
    await seedStorage({ userinfo: RECORD })
    await clearVanWarehouse()
    expect([$user.warehouseId, $user.warehouseName]).toEqual(['', ''])
    // Comparing the whole record also proves that the other fields survive the rewrite.
    expect(stored()).toEqual({ ...RECORD, warehouse: '', warehouse_name: '' })
  })

  it('writes no record when none is stored', async () => {
    await clearVanWarehouse()
    expect($user.warehouseId).toBe('')
    expect(storedRaw().has('userinfo')).toBe(false)
  })

  // The reply's code decides, not its text: a 500 page that merely contains WAREHOUSE_ERROR clears
  // nothing, nor does WAREHOUSE_STOP. Raw replies carry the code inside `data`, already read
  // results carry it at the top, and both forms are accepted.
  it.each<[string, Outcome | Result<unknown>, boolean]>([
    ['WAREHOUSE_ERROR', { kind: 'reply', statusCode: 200, data: { code: 'WAREHOUSE_ERROR', msg: '车库已失效' } }, true],
    ['WAREHOUSE_STOP', { kind: 'reply', statusCode: 200, data: { code: 'WAREHOUSE_STOP', msg: '车库已停用' } }, false],
    ['code_success', { kind: 'reply', statusCode: 200, data: { code: 'code_success' } }, false],
    ['a lost connection', { kind: 'failure', reason: 'network', message: 'x' }, false],
    ['HTTP 500 with an HTML page', { kind: 'reply', statusCode: 500, data: '<html>WAREHOUSE_ERROR</html>' }, false],
    ['a read WAREHOUSE_ERROR refusal', { kind: 'refused', code: 'WAREHOUSE_ERROR', msg: '车库已失效', statusCode: 200 }, true],
    ['a read success', { kind: 'ok', code: 'code_success', msg: '', data: null }, false],
  ])('a reply %s clears it: %s', async (_name, outcome, clears) => {
    await seedStorage({ userinfo: RECORD })
    expect(forgetOnWarehouseError(outcome)).toBe(clears)
    // The answer comes back synchronously, while the stored record is written asynchronously, so
    // it is checked only after a flush.
    await flush()
    expect($user.warehouseId).toBe(clears ? '' : '3005')
    expect(stored()!.warehouse).toBe(clears ? '' : '3005')
  })
})

describe('offering the van warehouse elsewhere', () => {
  // Runs after the outer hook, which has just set warehouse 3005, so these tests begin with a user
  // who has none.
  beforeEach(() => {
    $user.warehouseId = ''
    $user.warehouseName = ''
  })

  it.each([
    [true, '已有同名车库'],
    [false, '创建失败！'],
  ])('with the server message %s a refusal shows "%s"', async (serverMessage, shown) => {
    standin.override('POST', '/warehouse', { status: 200, body: { code: 'code_fail', msg: '已有同名车库' } })
    // Awaiting here would hang, because the promise settles only once the dialog below is
    // answered.
    const done = offerVanWarehouse({ serverMessage })
    await flush()
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    await answerDialog(true)
    expect(await done).toBe('failed')
    expect(toasts()).toEqual([shown])
  })

  it('creates once and keeps the stored record in step', async () => {
    await seedStorage({ userinfo: { ...RECORD, warehouse: '', warehouse_name: '' } })
    const first = offerVanWarehouse()
    // The first dialog is still open, so a second call returns at once and needs no answer of its
    // own.
    expect(await offerVanWarehouse()).toBe('busy')
    await flush()
    await answerDialog(true)
    expect(await first).toBe('created')
    const made = standin.db.warehouse.warehouses.at(-1)!
    expect(made).toMatchObject({ type: '2', user_id: '1001', company_id: '100' })
    // The new id must match in `$user`, in the stored record and in the server's user, or the next
    // login would bring back a different warehouse.
    expect($user.warehouseId).toBe(made.id)
    await flush()
    expect(stored()).toMatchObject({ warehouse: made.id, warehouse_name: '李明的车库', name: '李明' })
    // the stand-in hands it back at the next login
    expect(standin.db.frame.users.find((u) => u.id === '1001')!.warehouse).toBe(made.id)
  })

  it('a declined offer answers "declined" and a new one may follow', async () => {
    const first = offerVanWarehouse()
    await flush()
    await answerDialog(false)
    expect(await first).toBe('declined')
    // Declining ends the offer, so this call opens a dialog again instead of answering "busy".
    const second = offerVanWarehouse()
    await flush()
    expect(dialogText()).toBeDefined()
    await answerDialog(false)
    expect(await second).toBe('declined')
    // Neither refusal of the dialog may reach the server.
    expect(standin.requests('/warehouse')).toHaveLength(0)
  })
})
