// The message centre's paths: `/message` (the unread count or the list) and `/message/update`.
import { ok, refuse, need, needUser, bad, defineModule, type Router } from '../kit'
import { seedMessages } from './seed'

/**
 * Both paths narrow the inbox to the user that `needUser` returns, so a request reads or changes
 * that user's messages alone.
 */
function routes(r: Router): void {
  r.get('/message', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id', user_role: 'string', type: 'number' }, 'query')
    const user = needUser(db, q)
    const mine = db.messages.inbox.filter((m) => m.user_id === user.id)
    const type = Number(q.type)
    if (type === 0) {
      // `message_type` 1 counts the unread annual reviews alone.
      const only = q.message_type === undefined ? null : Number(q.message_type)
      // For a freshly seeded user this gives 2 without `message_type` (one order, one review; the
      // other order is already read) and 1 with `message_type=1`.
      return ok({ noReadnum: mine.filter((m) => m.readType === 1 && (only === null || m.type === only)).length })
    }
    if (type === -1) {
      // `createTime` is fixed-width text, year first, so comparing b with a as text puts the
      // newest message on top.
      const messageList = [...mine]
        .sort((a, b) => b.createTime.localeCompare(a.createTime))
        .map((m) => ({
          id: m.id,
          type: m.type,
          readType: m.readType,
          typeName: m.typeName,
          messageRemark: m.messageRemark,
          customerId: m.type === 2 ? m.customerId : null,
          createTime: m.createTime,
        }))
      return ok({ messageList })
    }
    return bad(`query field "type" must be -1 or 0, got ${JSON.stringify(q.type)}`)
  })

  r.get('/message/update', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id', message_id: 'id', is_read_type: 'number' }, 'query')
    const user = needUser(db, q)
    // Id and owner must both match, so another user's message id ends in the same refusal as an
    // unknown one.
    const m = db.messages.inbox.find((x) => String(x.id) === String(q.message_id) && x.user_id === user.id)
    if (!m) return refuse('消息不存在')
    // 0 marks the message read and any other number leaves it unread. The row is changed in place,
    // so the next count sees it.
    m.readType = Number(q.is_read_type) === 0 ? 0 : 1
    return ok()
  })
}

export const messages = defineModule({ name: 'messages', seed: seedMessages, routes })
