// Tasks, coins and medals on the stand-in server: each user's system tasks with their levels, his
// coin account (total, energy, earnings) and his medals. Owned medals and their count are read from
// the visit records of type 6, which every medal award writes.
import type { CoinRecord, MedalNotice, OwnedMedal, TaskRecord } from '@/personal/incentives/api'
import { defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinRequest } from '../kit'
import type { Wire } from '../wire'
import { stamp } from '../visits/factories'

/**
 * A row of the medal catalogue. The medal list route spreads it whole into its reply and adds a
 * count, so a field added here also reaches the client.
 */
export interface SeedMedal {
  medal_id: string
  name: string
  image_address: string
}

/**
 * `user_id` and `seen` are the server's own bookkeeping; the notice route strips both before it
 * answers.
 */
export interface SeedNotice extends Wire<MedalNotice> {
  user_id: string
  seen: boolean
}

export interface Account {
  /**
   * Stored separately from `earnings` and not recomputed, so code that changes one must change the
   * other. The seed keeps them in step: 9 + 3 = 12.
   */
  total: number
  power: number
  /** Newest first. */
  earnings: Wire<CoinRecord>[]
}

export interface IncentivesData {
  /** By user id; attribute 1 the system tasks, 2 the boss's. */
  tasks: Record<string, { 1: Wire<TaskRecord>[]; 2: Wire<TaskRecord>[] }>
  accounts: Record<string, Account>
  medals: SeedMedal[]
  notices: SeedNotice[]
  /** The worn medal's id, by user id. */
  worn: Record<string, string>
}

const medalPic = (n: string) => `/static/images/indexpage/medal${n}.png`

/**
 * Builds one task level with a single coin reward. `receive` 0 means still to be claimed, 1
 * already taken. Numbers and numeric strings are both accepted, so readers convert before they add
 * or compare.
 */
const level = (done: number, rule: number | string, complete: number | string, reward: number | string, receive = 0) => ({
  done,
  rule_num: rule,
  complete_num: complete,
  reward_list: [{ reward_type: '1', reward_quantity: reward, receive }],
})

/**
 * Builds new objects on each call, which matters because a claim changes `receive` in place. Only
 * T1 has something to claim: its first level is done and pays 5. T3's levels are done but already
 * received, and T2 and T4 have none done.
 */
function seedTasks(): Wire<TaskRecord>[] {
  return [
    {
      task_id: 'T1',
      task_type: 'PATROL_CUSTOMER',
      task_summary: '每天巡店越多，奖励越多',
      task_rule: [level(1, 3, 3, 5), level(0, 6, 4, 10), level(0, 10, 4, 20)],
    },
    {
      task_id: 'T2',
      task_type: 'SALE_MONEY',
      task_summary: '完成销售目标领取奖励',
      task_rule: [level(0, '500', '187.5', '8'), level(0, '1000', '187.5', '15')],
    },
    {
      task_id: 'T3',
      task_type: 'DISTRIBUTION_ORDER',
      task_summary: '配送完成即可获得奖励',
      task_rule: [level(1, 2, 2, 3, 1), level(1, 5, 5, 6, 1)],
    },
    { task_id: 'T4', task_type: 'CHECK_ORDER', task_summary: '清点车上货物', task_rule: [level(0, 1, 0, 2)] },
  ]
}

function seedIncentives(): IncentivesData {
  return {
    tasks: { '1001': { 1: seedTasks(), 2: [] } },
    accounts: {
      '1001': {
        total: 12,
        power: 1500,
        earnings: [
          { amount: '9', source_memo: '完成任务：配送', obtain_date: '2024-05-06 18:00:00' },
          { amount: '3', source_memo: '完成任务：配送', obtain_date: '2024-05-05 17:30:00' },
        ],
      },
    },
    medals: [
      { medal_id: '1', name: '巡店达人', image_address: medalPic('1') },
      { medal_id: '2', name: '销售冠军', image_address: medalPic('2') },
      { medal_id: '3', name: '服务之星', image_address: medalPic('3') },
    ],
    notices: [{ id: 'N1', user_id: '1001', medalName: '巡店达人', imageaddress: medalPic('1'), medalId: '1', remark: '', seen: false }],
    worn: {},
  }
}

/**
 * Creates an empty account on first use, even for a plain read, so callers need no null check. It
 * returns the stored object itself, so changes made to it persist until the next reset.
 */
const account = (db: Db, userId: string): Account => (db.incentives.accounts[userId] ??= { total: 0, power: 0, earnings: [] })

/**
 * Ids may arrive as numbers or strings, hence the conversion. An unknown id throws, which the
 * server answers with a 400 rather than a refusal in the envelope.
 */
function userById(db: Db, id: unknown) {
  const u = db.frame.users.find((x) => x.id === String(id))
  if (!u) throw new RequestProblem(`unknown user ${JSON.stringify(id)}`)
  return u
}

/**
 * The holder is named twice, in the path and in the query field `key`, and both must agree:
 * `/holder/1001/power` needs `holder_id=1001`.
 */
function holderOf(req: StandinRequest, db: Db, key: string) {
  const q = need(req.query, { [key]: 'id' }, 'query')
  if (String(q[key]) !== req.params.id) throw new RequestProblem(`${key} ${JSON.stringify(q[key])} is not the holder ${req.params.id}`)
  return userById(db, req.params.id)
}

const coinsOf = (req: StandinRequest, db: Db) => ok({ total: account(db, holderOf(req, db, 'id').id).total })

const isCoin = (r: { reward_type: string }) => r.reward_type === '1'
const isDone = (l: { done: unknown }) => l.done === 1 || l.done === true || l.done === '1'

/** The medal records of a user: visit records of type 6. */
const medalRecords = (db: Db, userId: string) =>
  db.visits.records.filter((r) => r.user_id === userId && r.type === 6) as (Db['visits']['records'][number] & { medal_id?: string })[]

function routes(r: Router): void {
  r.get('/task/user', (req, db) => {
    const q = need(req.query, { user_id: 'id', company_id: 'id', user_role: 'string', task_attribute: 'number' }, 'query')
    const u = needUser(db, q)
    // Query values are strings, and `need` checks only that this one is numeric, so it is
    // converted before it is compared and used as a key.
    const attr = Number(q.task_attribute)
    if (attr !== 1 && attr !== 2) throw new RequestProblem(`task_attribute is 1 or 2, got ${JSON.stringify(q.task_attribute)}`)
    return ok(db.incentives.tasks[u.id]?.[attr] ?? [])
  })

  // A claim takes every unreceived coin of the done levels, once.
  r.put('/user/task/reward', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected an (empty) JSON body')
    const q = need(req.query, { task_id: 'id', user_id: 'id', company_id: 'id' }, 'query')
    const u = needUser(db, q)
    // `[1]` is the attribute key of the system tasks, not a position. Tasks under attribute 2 are
    // not searched, so claiming one is refused as nonexistent.
    const task = db.incentives.tasks[u.id]?.[1].find((t) => String(t.task_id) === String(q.task_id))
    if (!task) return refuse('任务不存在')
    let amount = 0
    // Adding a reward and marking it received happen in the same pass, so a repeated claim sums to
    // 0 and is refused below. For the seeded T1 the amount is 5, which takes the total from 12 to
    // 17.
    for (const l of task.task_rule)
      for (const w of l.reward_list)
        if (isDone(l) && isCoin(w) && Number(w.receive) === 0) {
          amount += Number(w.reward_quantity)
          w.receive = 1
        }
    if (amount <= 0) return refuse('暂无可领取的奖励')
    const a = account(db, u.id)
    a.total += amount
    // Goes in at the front because the paged history slices this list as newest first.
    a.earnings.unshift({ amount: String(amount), source_memo: `完成任务：${task.task_summary}`, obtain_date: stamp(new Date()) })
    return ok(undefined, '领取成功')
  })

  r.get('/holder/:id/qiv-coin', coinsOf)
  // Route patterns match the whole path, so the form with a trailing slash needs its own
  // registration.
  r.get('/holder/:id/qiv-coin/', coinsOf)
  r.get('/holder/:id/power', (req, db) => ok({ total: account(db, holderOf(req, db, 'holder_id').id).power }))
  r.get('/holder/:id/info', (req, db) => {
    const u = holderOf(req, db, 'id')
    const q = need(req.query, { page_no: 'number', page_size: 'number' }, 'query')
    const no = Number(q.page_no)
    const size = Number(q.page_size)
    // `need` lets through numeric strings such as "1.5" or "-1", which would make no sense as
    // slice bounds.
    if (!Number.isInteger(no) || no < 0 || !Number.isInteger(size) || size < 1) throw new RequestProblem(`bad page ${q.page_no}/${q.page_size}`)
    // The wallet asks page 0 for the latest; the history counts its pages from 1.
    const start = Math.max(0, no - 1) * size
    // Pages 0 and 1 both start at 0; page 3 of size 20 starts at 40. A page past the end gives an
    // empty list.
    return ok(account(db, u.id).earnings.slice(start, start + size))
  })

  // Reading does not mark a notice as seen; it keeps coming back until `/user/savePatrol` is
  // called for it.
  r.get('/user/getMedal', (req, db) => {
    const u = userById(db, need(req.query, { user_id: 'id' }, 'query').user_id)
    return ok(db.incentives.notices.filter((n) => n.user_id === u.id && !n.seen).map(({ user_id: _u, seen: _s, ...n }) => n))
  })
  r.put('/user/savePatrol', (req, db) => {
    if (!req.contentType.includes('application/x-www-form-urlencoded')) throw new RequestProblem('a form body is expected')
    const b = need(req.body, { medal_id: 'id' })
    // The form's `medal_id` is matched against the notice's own id ("N1" in the seed), not against
    // its `medalId`.
    const n = db.incentives.notices.find((x) => String(x.id) === String(b.medal_id))
    if (!n) return refuse('消息不存在')
    n.seen = true
    return ok()
  })
  r.get('/user/medal/countMedal', (req, db) => ok(medalRecords(db, userById(db, need(req.query, { user_id: 'id' }, 'query').user_id).id).length))
  r.get('/user/medal', (req, db) => {
    const u = userById(db, need(req.query, { user_id: 'id' }, 'query').user_id)
    const records = medalRecords(db, u.id)
    // Lists the whole catalogue, with count 0 for medals the user lacks. A medal awarded twice
    // counts 2.
    return ok(db.incentives.medals.map((m) => ({ ...m, count: records.filter((x) => x.medal_id === m.medal_id).length }) satisfies Wire<OwnedMedal>))
  })
  r.put('/user/medal/saveUserMedal', (req, db) => {
    if (!req.contentType.includes('application/x-www-form-urlencoded')) throw new RequestProblem('a form body is expected')
    const b = need(req.body, { user_id: 'id', medal_id: 'id' })
    const u = userById(db, b.user_id)
    // Only a medal with an award record can be worn. Each user has one slot, so a new choice
    // replaces the last.
    if (!medalRecords(db, u.id).some((x) => x.medal_id === String(b.medal_id))) return refuse('尚未获得该勋章')
    db.incentives.worn[u.id] = String(b.medal_id)
    return ok(undefined, '佩戴成功')
  })
  r.get('/user/medal/getUserMedal', (req, db) => {
    const u = userById(db, need(req.query, { user_id: 'id' }, 'query').user_id)
    // With nothing worn the lookup matches no medal, and the reply's data is then a string instead
    // of an object.
    const m = db.incentives.medals.find((x) => x.medal_id === db.incentives.worn[u.id])
    return ok(m ? { imageAddress: m.image_address } : '')
  })
  // True once every notice has been seen: the old home's badge then has no dot.
  r.get('/user/selectMedal', (req, db) => {
    const u = userById(db, need(req.query, { user_id: 'id' }, 'query').user_id)
    // A user with no notices at all also gets true.
    return ok(!db.incentives.notices.some((n) => n.user_id === u.id && !n.seen))
  })
}

/**
 * The name is also the key of this data, `db.incentives`. The seed runs again on reset, which
 * undoes claims, seen marks and worn medals.
 */
export const incentives = defineModule({ name: 'incentives', seed: seedIncentives, routes })
