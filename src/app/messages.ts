// The user's messages on the server: the unread count behind the red dot on slot 4, the message
// centre's list, and the read mark a store-order message gets when it is opened.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { call, guard, INCOMPLETE_REPLY, type Guard, type Result, isRecord } from '@/net/reply'
import { noticeFailure } from '@/platform/ui'
import { text } from '@/net/wire'
import { navigateTo } from '@/stack/stack'

/** Who a request is asked for; a reply for someone else is not used. */
export interface MessageUser {
  userId: string
  companyId: string
  userRole: string
}

export interface MessageItem {
  id: string
  /** "1": the yearly review is ready; "2": a store order arrived. */
  type: string
  /** "1": not yet read. */
  readType: string
  typeName: string
  messageRemark: string
  /** The shop whose order it is (type "2"); empty otherwise. */
  customerId: string
}

export const REVIEW_ROUTE = 'pages/review/review'
export const STORE_ORDERS_ROUTE = 'pages/jingdingarrive/order/order'

/** `noReadnum` of the count reply; null when the reply does not say. */
const countGuard: Guard<number | null> = (d) => {
  if (!isRecord(d)) return { ok: true, value: null }
  const n = guard.number(d.noReadnum)
  return { ok: true, value: n.ok ? n.value : null }
}

const rowGuard: Guard<MessageItem> = (r) => {
  // A row without an id can be neither opened nor marked read.
  if (!isRecord(r) || text(r.id) === '') return { ok: false, msg: INCOMPLETE_REPLY }
  return {
    ok: true,
    value: {
      id: text(r.id),
      type: text(r.type),
      readType: text(r.readType),
      typeName: text(r.typeName),
      messageRemark: text(r.messageRemark),
      customerId: text(r.customerId),
    },
  }
}

/** The list; null when the reply holds no message list ("暂无数据"). */
const listGuard: Guard<MessageItem[] | null> = (d) => {
  if (d === null || d === undefined) return { ok: true, value: null }
  if (!isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
  if (d.messageList === null || d.messageList === undefined) return { ok: true, value: null }
  return guard.list(rowGuard)(d.messageList)
}

function ask(user: MessageUser, type: 0 | -1, extra: Record<string, unknown> = {}) {
  return { path: '/message', data: { company_id: user.companyId, user_id: user.userId, user_role: user.userRole, type, ...extra } }
}

/** GET `/message` type 0: the number of unread messages; with `reviews`, of unread annual reviews alone. */
export function unreadCount(user: MessageUser, opts: { reviews?: boolean } = {}): Promise<Result<number | null>> {
  return call(ask(user, 0, opts.reviews ? { message_type: 1 } : {}), { guard: countGuard })
}

/** GET `/message` type -1: the message list, not paged. */
export function messageList(user: MessageUser): Promise<Result<MessageItem[] | null>> {
  return call(ask(user, -1), { guard: listGuard })
}

/** GET `/message/update`: marks a message read. The reply is not read. */
export function markRead(user: MessageUser, messageId: string): Promise<Result<void>> {
  return call(
    { path: '/message/update', data: { company_id: user.companyId, user_id: user.userId, message_id: messageId, is_read_type: 0 } },
    { guard: guard.none },
  )
}

export function sameUser(a: MessageUser, b: MessageUser): boolean {
  return a.userId === b.userId && a.companyId === b.companyId
}

/** The message centre: reloaded each time it shows; a tap opens what a message is about. */
export function useMessageList() {
  const s = reactive({
    rows: [] as MessageItem[],
    /** The reply had no message list. */
    isNoData: false,
    /** Nothing has loaded yet and the last try failed: the list is not known. */
    failed: false,
  })
  let loadedOnce = false
  let asked = 0
  let opening = false

  async function load(): Promise<void> {
    const n = ++asked
    const user = { userId: $user.userId, companyId: $user.companyId, userRole: $user.userRole }
    const res = await messageList(user)
    // An older showing's answer, or one asked for another user, is not this list.
    if (n !== asked || !sameUser(user, $user)) return
    if (res.kind === 'ok') {
      s.rows = res.data ?? []
      s.isNoData = res.data === null
      s.failed = false
      loadedOnce = true
      return
    }
    // The list keeps what it showed; a list never shown says it failed.
    s.failed = !loadedOnce
    noticeFailure(res, '查询失败！', { network: '查询失败！请检查网络！' })
  }

  async function open(item: MessageItem): Promise<void> {
    if (opening) return
    opening = true
    try {
      if (item.type === '1') {
        await navigateTo(REVIEW_ROUTE, { id: item.id })
      } else if (item.type === '2') {
        // Marked read on the way; the order list does not wait for it.
        void markRead($user, item.id)
        await navigateTo(STORE_ORDERS_ROUTE, { customer_id: item.customerId })
      }
    } finally {
      opening = false
    }
  }

  return { s, load, open }
}
