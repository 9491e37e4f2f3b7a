// The work circle on the stand-in server: demo records of every visit type with pictures, the
// filter lists, comments and likes kept on each record, and a shop's old visit timeline.
import { ok, refuse, need, needUser, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import { contactPhoto, shopPhoto } from '../customers/factories'
import { stamp, visit, type SeedVisit } from './factories'

/**
 * toUserId and toUserName are both empty strings on a comment that answers nobody.
 */
export interface SeedComment {
  id: string
  userId: string
  userName: string
  userPhoto: string
  toUserId: string
  toUserName: string
  remark: string
}

/** A record with the fields some types carry, and its comment state. */
export type CircleVisit = SeedVisit & {
  salesmoney?: string
  sales_goods_list?: string[]
  sys_user_name?: string
  image_address_former?: string
  competing_name?: string
  competing_stand?: string
  competing_supply_price?: string
  competing_price?: string
  data_t?: string
  medal_id?: string
  medal_name?: string
  /**
   * Missing until someone comments, as likers is until someone likes, so readers fall back to an
   * empty list.
   */
  comments?: SeedComment[]
  /** Ids of the users who like it. */
  likers?: string[]
}

/**
 * The position is the type number that filterLists sends out: 0 is 签到, 3 is 签退, 14 is 自主.
 * Inserting a name in the middle would relabel the types after it.
 */
const TYPE_NAMES = ['签到', '销售', '陈列', '签退', '竞品', '特殊', '勋章', '退货', '配送', '添加', '修改', '陈列协议', '堆头', '堆头协议', '自主']

const pic = (name: string) => `/static/images/shopcircle/demo/${name}.jpg`

/**
 * Shared by the seeded comments and the posted ones. Ids must be unique across the whole circle,
 * because deleteComment gets a comment id without its record.
 */
let nextComment = 5001

/**
 * The photo number is the user id modulo 6, with 0 turned into 1: user 1001 gets 5, user 1002
 * gives 0 and so gets 1. Leaving out `to` makes a plain comment instead of a reply.
 */
function comment(userId: string, userName: string, remark: string, to?: [string, string]): SeedComment {
  return {
    id: String(nextComment++),
    userId,
    userName,
    userPhoto: contactPhoto(Number(userId) % 6 || 1),
    toUserId: to?.[0] ?? '',
    toUserName: to?.[1] ?? '',
    remark,
  }
}

const LI = { user_id: '1001', user_name: '李明', user_photo: contactPhoto(1) }
const ZHANG = { user_id: '1002', user_name: '张伟', user_photo: contactPhoto(3) }
const WANG = { user_id: '1000', user_name: '王建国', user_photo: contactPhoto(5) }

/**
 * The demo company's circle: every type 0 to 14, the newest within the last hours; none at the first
 * demo shop, whose visits the visit tab's demo starts from.
 */
export function circleRecords(now = new Date()): CircleVisit[] {
  const at = (hoursAgo: number) => stamp(new Date(now.getTime() - hoursAgo * 3600_000))
  const shopB = { customer_id: '3002', customer_name: '好又多粮油批发', customer_photo: shopPhoto(2) }
  const shopC = { customer_id: '3021', customer_name: '兴隆批发市场12号', customer_photo: shopPhoto(5) }
  const shopD = { customer_id: '3004', customer_name: '老郑州烩面馆', customer_photo: shopPhoto(4) }
  // visit() fills in the defaults but returns only the fields it knows, so o is spread once more
  // to bring back salesmoney, likers, comments and the like.
  const r = (o: Partial<CircleVisit>): CircleVisit => ({ ...visit(o), ...o }) as CircleVisit
  // The type 14 entries set their shop fields to empty strings on purpose: visit() replaces only
  // null or undefined, and leaving them out would place the post at its default shop.
  const list: CircleVisit[] = [
    r({ type: 0, date: at(0.5), ...ZHANG, ...shopC, remark: '正常签到', likers: ['1001', '1000'], comments: [comment('1000', '王建国', '今天来得早！')] }),
    r({ type: 1, date: at(0.8), ...LI, ...shopD, remark: '', salesmoney: '386.50' }),
    r({
      type: 2,
      date: at(1),
      ...LI,
      ...shopD,
      remark: '面粉货架重新陈列',
      image_address_former: pic('display-before'),
      imgs: [pic('display-after'), pic('display-after-2')],
    }),
    r({ type: 3, date: at(1.2), ...ZHANG, ...shopC, remark: '正常签退', data_t: '42分钟' }),
    r({
      type: 4,
      date: at(2),
      ...ZHANG,
      ...shopC,
      remark: '',
      imgs: [pic('rival')],
      competing_name: '金苑面粉',
      competing_stand: '25kg/袋',
      competing_supply_price: '96',
      competing_price: '108',
      likers: ['1001', '1000', '1003', '2001'],
    }),
    r({ type: 5, date: at(2.5), ...ZHANG, ...shopC, remark: '店主反映上批挂面包装破损两箱', imgs: [pic('special')] }),
    r({ type: 5, date: at(3), ...LI, ...shopB, remark: '店主下周外出，周三前不要送货' }),
    r({ type: 6, date: at(4), ...LI, ...shopB, remark: '恭喜获得“巡店达人”勋章', medal_id: '1', medal_name: '巡店达人', imgs: [pic('medal')] }),
    r({ type: 7, date: at(5), ...ZHANG, ...shopC, remark: '', sys_user_name: '张伟', sales_goods_list: ['富强粉5kg', '鸡蛋挂面1kg'] }),
    r({ type: 7, date: at(5.5), ...LI, ...shopB, remark: '', sys_user_name: '', sales_goods_list: ['雪花粉10kg'] }),
    r({ type: 8, date: at(6), user_id: '1003', user_name: '赵磊', user_photo: contactPhoto(2), ...shopD, remark: '', sales_goods_list: ['老郑州烩面馆'] }),
    r({ type: 9, date: at(7), ...LI, ...shopD, remark: '郑州市金水区文化路108号', imgs: [] }),
    r({ type: 10, date: at(8), ...ZHANG, ...shopC, remark: '郑州市管城区商城路12号' }),
    r({ type: 11, date: at(9), ...LI, ...shopD, remark: '', imgs: [pic('agreement')] }),
    r({ type: 12, date: at(10), ...LI, ...shopB, remark: '', imgs: [pic('stack'), pic('stack-2')] }),
    r({ type: 13, date: at(11), ...ZHANG, ...shopC, remark: '', imgs: [pic('agreement')] }),
    r({
      type: 14,
      date: at(12),
      ...WANG,
      customer_id: '',
      customer_name: '',
      customer_photo: null,
      remark: '',
      content: '本周新品雪花粉到货，大家多推一推！',
      imgs: [pic('post')],
      comments: [comment('1001', '李明', '收到'), comment('1002', '张伟', '好的王总', ['1000', '王建国'])],
    }),
    r({ type: 14, date: at(13), ...LI, customer_id: '', customer_name: '', customer_photo: null, remark: '', content: '花园路一带今天全部跑完了', imgs: [] }),
  ]
  // Older sign-ins and sign-outs, so the circle has pages to pull and the shops a history.
  const shops = [shopB, shopC, shopD]
  // Sixteen records, five hours apart, from 24 to 99 hours before now.
  for (let i = 0; i < 16; i++) {
    const who = i % 2 === 0 ? LI : ZHANG
    const shop = shops[i % shops.length]!
    // Every third record is a sign-out, and that test comes first in the remark too. So i = 1 and
    // i = 6 read 不在范围内签到, while i = 11 also matches i % 5 === 1 but stays a 正常签退.
    list.push(
      r({ type: i % 3 === 2 ? 3 : 0, date: at(24 + i * 5), ...who, ...shop, remark: i % 3 === 2 ? '正常签退' : i % 5 === 1 ? '不在范围内签到' : '正常签到' }),
    )
  }
  return list
}

/**
 * Ids may arrive as numbers or strings and are compared as strings, so 1001 matches '1001'.
 * Anything else becomes an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** What the record list answers of a record for the user who asks. */
export function withCommentState(r: CircleVisit, db: Db, likeUser: unknown) {
  // The stored comments and likers are taken out so that they go to the app only in the form
  // commentState gives them.
  const { comments: _comments, likers: _likers, ...rest } = r
  return { ...rest, ...commentState(r, db, likeUser) }
}

/**
 * Likers are stored as ids and turned into names at answer time; an id with no user gives an empty
 * name. Despite its wording, not_or_like is true when the asking user does like the record, and
 * false when no user is given.
 */
function commentState(r: CircleVisit, db: Db, userId: unknown) {
  const name = (id: string) => db.frame.users.find((u) => u.id === id)?.name ?? ''
  return {
    comments_list: (r.comments ?? []).map((c) => ({ ...c })),
    users_like_comments_list: (r.likers ?? []).map((id) => ({ userName: name(id) })),
    not_or_like: (r.likers ?? []).includes(text(userId)),
  }
}

/**
 * Returns the stored record itself, so the callers' assignments to comments and likers are the
 * save. They change the record in place and do not replace it, which keeps the date order held by
 * the visits module valid.
 */
function recordOf(db: Db, id: unknown): CircleVisit {
  const r = db.visits.records.find((x) => x.id === text(id)) as CircleVisit | undefined
  if (!r) throw new RequestProblem(`unknown content_id ${JSON.stringify(id)}`)
  return r
}

/**
 * The two delete routes send a phone instead of a company, so the user is confirmed by matching
 * user_phone with the login name.
 */
function phoneUser(db: Db, q: Record<string, unknown>) {
  const u = db.frame.users.find((x) => x.id === text(q.user_id))
  if (!u) throw new RequestProblem(`unknown user_id ${JSON.stringify(q.user_id)}`)
  if (u.login_name !== text(q.user_phone)) throw new RequestProblem(`user_phone ${JSON.stringify(q.user_phone)} is not the login name of user ${u.id}`)
  return u
}

// Words the server will not publish.
const BLOCKED = ['违禁', '广告']

/**
 * Malformed requests throw and a blocked word is refused with its own code; nothing is stored
 * until the checks have passed. The author's name and photo come from the user table, not from the
 * body.
 */
function postComment(req: StandinRequest, db: Db) {
  const b = need(req.body, { content_id: 'id', company_id: 'id', user_id: 'id', user_name: 'string', remark: 'string' })
  const u = needUser(db, b)
  const r = recordOf(db, b.content_id)
  const remark = b.remark as string
  // Outer spaces are an error and are not trimmed away: ' 好 ' is rejected, '好' goes through.
  if (remark.trim() === '' || remark !== remark.trim()) throw new RequestProblem('a comment is sent trimmed and not empty')
  // `in` binds tighter than !==, so this is true when exactly one of the two fields was sent.
  if ('to_user_id' in b !== 'to_user_name' in b) throw new RequestProblem('a reply names both "to_user_id" and "to_user_name"')
  if ('to_user_id' in b) needUser(db, { user_id: b.to_user_id, company_id: b.company_id })
  if (BLOCKED.some((w) => remark.includes(w))) return refuse('评论内容包含敏感词，请修改后再发', 'COMMENT_ON_FAILURE')
  r.comments = [
    ...(r.comments ?? []),
    { id: String(nextComment++), userId: u.id, userName: u.name, userPhoto: u.photo, toUserId: text(b.to_user_id), toUserName: text(b.to_user_name), remark },
  ]
  return ok(commentState(r, db, u.id))
}

function giveLike(req: StandinRequest, db: Db) {
  const b = need(req.body, { content_id: 'id', company_id: 'id', user_id: 'id', user_name: 'string' })
  const u = needUser(db, b)
  const r = recordOf(db, b.content_id)
  // Liking twice keeps one entry, so a repeated request gets the same answer as the first.
  if (!(r.likers ?? []).includes(u.id)) r.likers = [...(r.likers ?? []), u.id]
  return ok(commentState(r, db, u.id))
}

function unlike(req: StandinRequest, db: Db) {
  const q = need(req.query, { content_id: 'id', user_id: 'id', user_phone: 'string' }, 'query')
  const u = phoneUser(db, q)
  const r = recordOf(db, q.content_id)
  // A user who had not liked the record still gets a normal answer, with not_or_like false.
  r.likers = (r.likers ?? []).filter((id) => id !== u.id)
  return ok(commentState(r, db, u.id))
}

function deleteComment(req: StandinRequest, db: Db) {
  const q = need(req.query, { comment_id: 'id', user_id: 'id', user_phone: 'string' }, 'query')
  const u = phoneUser(db, q)
  // The request names no record, so the comment is searched for across all of them.
  const r = (db.visits.records as CircleVisit[]).find((x) => (x.comments ?? []).some((c) => c.id === text(q.comment_id)))
  if (!r) return refuse('评论不存在')
  const c = r.comments!.find((x) => x.id === text(q.comment_id))!
  // Ownership is tested before the removal, so a refused request leaves the list untouched.
  if (c.userId !== u.id) return refuse('只能删除自己的评论')
  r.comments = r.comments!.filter((x) => x !== c)
  return ok(commentState(r, db, u.id))
}

function filterLists(req: StandinRequest, db: Db) {
  const q = need(req.query, { user_id: 'id', company_id: 'id' }, 'query')
  const u = needUser(db, q)
  // Lists the users of the asking user's own company, leaving out those marked as experience.
  return ok({
    retrunList: TYPE_NAMES.map((name, type) => ({ type, name })),
    userLists: db.frame.users.filter((x) => x.company_id === u.company_id && !x.experience).map((x) => ({ id: x.id, name: x.name, photo: x.photo })),
  })
}

/** A shop's visits: each user's records of one day at the shop, sign-in first, newest day first. */
function oldPatrols(req: StandinRequest, db: Db) {
  const q = need(req.query, { customer_id: 'id', company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
  if (text(q.company_id) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(q.company_id)}`)
  const page = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_no counts from 1, got ${q.page_no}`)
  const groups = new Map<string, SeedVisit[]>()
  for (const r of db.visits.records) {
    // Only sign-ins, displays and sign-outs (0, 2, 3) make up a visit; the shop's other records
    // are passed over.
    if (r.customer_id !== text(q.customer_id) || ![0, 2, 3].includes(r.type)) continue
    // Day and user together make one visit: the seeded sign-in and sign-out of user 1002 on
    // 2024-05-06 share the key '2024-05-06|1002'.
    const key = `${r.date.slice(0, 10)}|${r.user_id}`
    groups.set(key, [...(groups.get(key) ?? []), r])
  }
  // Keys begin with the date, so descending string order puts the newest day first and, within a
  // day, the higher user id. Inside a visit the order is by time, earliest first.
  const visits = [...groups.entries()]
    .sort((a, b) => (a[0] < b[0] ? 1 : -1))
    .map(([, rs]) =>
      [...rs]
        .sort((a, b) => (a.date < b.date ? -1 : 1))
        .map((r) => ({ creat_date: r.date, user_name: r.user_name, remark: r.remark, type: String(r.type), image_address: (r.imgs ?? []).join(',') })),
    )
  // Pages count visits, not records: page 2 of size 10 takes the groups at 10 to 19.
  return ok(visits.slice((page - 1) * size, page * size))
}

export function circleRoutes(r: Router): void {
  r.get('/patrol/query_type/new', filterLists)
  r.get('/patrol/old_patrol_user', oldPatrols)
  r.post('/comment', postComment)
  r.post('/giveLike', giveLike)
  r.get('/delete/giveLike', unlike)
  r.get('/delete/comment', deleteComment)
}

/**
 * Adds older sign-ins, sign-outs, displays and special matters, older than every record there is,
 * until the circle holds `total` records: a long circle to page through on the demo build.
 */
export function addOlderCircleRecords(db: Db, total: number): number {
  const records = db.visits.records
  // Fixed-width stamps compare correctly as strings. Starting from the present gives an empty
  // table a starting point as well.
  const oldest = records.reduce((m, r) => (r.date < m ? r.date : m), stamp(new Date()))
  // With the T in place and no zone given, the text is read as local time, which is how stamp()
  // wrote it.
  const from = new Date(oldest.replace(' ', 'T')).getTime()
  const people = [LI, ZHANG, WANG]
  const shops = [
    { customer_id: '3002', customer_name: '好又多粮油批发', customer_photo: shopPhoto(2) },
    { customer_id: '3021', customer_name: '兴隆批发市场12号', customer_photo: shopPhoto(5) },
    { customer_id: '3004', customer_name: '老郑州烩面馆', customer_photo: shopPhoto(4) },
  ]
  // A table that already holds `total` records or more gets none added.
  for (let i = 0; records.length < total; i++) {
    const type = [0, 3, 2, 5, 1][i % 5]!
    // For type 1 the amount steps by 7 and starts over after 37 values of i: i = 4 gives 128.00, i
    // = 9 gives 163.00, and none goes above 352.00.
    const extra: Partial<CircleVisit> =
      type === 2
        ? { remark: '货架重新陈列', image_address_former: pic('display-before'), imgs: [pic('display-after')] }
        : type === 5
          ? { remark: '店主反映挂面包装破损', imgs: [pic('special')] }
          : type === 1
            ? { remark: '', salesmoney: String(100 + (i % 37) * 7) + '.00' }
            : { remark: type === 3 ? '正常签退' : '正常签到' }
    // The first record lies 30 minutes before the oldest one and each further record 30 minutes
    // earlier. extra comes last because its remark must win over the default one and visit() would
    // drop salesmoney.
    records.push({
      ...visit({ type, date: stamp(new Date(from - (i + 1) * 1800_000)), ...people[i % 3]!, ...shops[i % 3]! }),
      ...extra,
    } as CircleVisit)
  }
  // This is the size of the whole table, not the number of records added.
  return records.length
}
