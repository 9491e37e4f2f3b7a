// The store ordering service on one shop: the invite SMS, the store users bound to the shop and
// unbinding one of them. One typed function per path.
import { JSON_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { text } from '@/net/wire'
import type { Id } from '@/customers/types'

/** A store user bound to the shop (a row of `/weixin/user/get`). */
export interface StoreUser {
  id: Id
  name: string
  /** The user's picture location. */
  headPortrait: string
}

const storeUser: Guard<StoreUser> = (d) =>
  isRecord(d) && ((typeof d.id === 'string' && d.id !== '') || typeof d.id === 'number')
    ? { ok: true, value: { ...d, id: d.id, name: text(d.name), headPortrait: text(d.headPortrait) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

export interface Asker {
  userId: Id
  companyId: Id
  customerId: Id
}

/** GET `/push/customer/sms`: the shop's invite code by SMS to a name and phone. */
export function sendInviteSms(a: Asker & { code: string; phone: string; name: string }): Promise<Result<void>> {
  return call(
    {
      path: '/push/customer/sms',
      data: { user_id: a.userId, company_id: a.companyId, random_number: a.code, phone: a.phone, customer_master_name: a.name, customer_id: a.customerId },
    },
    { guard: guard.none },
  )
}

/** GET `/weixin/user/get`: one page of the shop's bound store users; no data is an empty page. */
export function boundUsers(a: Asker & { pageNo: number; pageSize: number }): Promise<Result<StoreUser[]>> {
  return call(
    { path: '/weixin/user/get', data: { user_id: a.userId, customer_id: a.customerId, company_id: a.companyId, page_no: a.pageNo, page_size: a.pageSize } },
    { guard: guard.list(storeUser) },
  )
}

/** DELETE `/weixin/user/unbind` with its fields as a JSON body. */
export function unbindUser(a: Asker & { weixinUserId: Id }): Promise<Result<void>> {
  return call(
    {
      path: '/weixin/user/unbind',
      method: 'DELETE',
      headers: { ...JSON_HEADERS },
      data: { weixin_user_id: a.weixinUserId, customer_id: a.customerId, company_id: a.companyId, user_id: a.userId },
    },
    { guard: guard.none },
  )
}

/** Exactly eleven digits. */
export const verifyNum = (phone: string): boolean => /^\d{11}$/.test(phone)

export const INVITE_LOCK_MS = 5000

/** The four entries of the block: label, route and icon glyph name. */
export const TARGETS = [
  { label: '商品设置', route: 'pages/jingdingarrive/goodsset/goodsset', icon: 'icon-mendianshezhi' },
  { label: '处理订单', route: 'pages/jingdingarrive/order/order', icon: 'icon-chulidingdan' },
  { label: '门店轨迹', route: 'pages/jingdingarrive/browsrecord/browsrecord', icon: 'icon-guiji' },
  { label: '门店视角', route: 'pages/jingdingarrive/storevisual/index/index', icon: 'icon-xianshi' },
] as const
