// The incentive paths: tasks and their claim, the coin account (total, energy, earnings) and the
// medals (new notices, owned, worn, the count, the flag and the history).
import { FORM_HEADERS, JSON_HEADERS } from '@/net/request'
import { call, guard, INCOMPLETE_REPLY, isRecord, type Guard, type Result } from '@/net/reply'
import { figure, isId, text } from '@/net/wire'

/**
 * userRole may be missing: fetchTasks then sends an empty text in its place, while the claim and
 * the medal history leave it out altogether.
 */
export interface Who {
  userId: string
  companyId: string
  userRole?: string
}

/**
 * The quantity and the receive mark stay as the server sent them, number or text, because walkTask
 * parses them itself. After a successful claim useTasks writes 1 into receive.
 */
export interface TaskReward {
  reward_type: string
  reward_quantity: unknown
  receive: unknown
}

/**
 * walkTask reads these raw values: 0, "0", false, "false", null and undefined in done mean undone.
 * What remains is rule_num minus complete_num, so "500" and "487.5" leave 12.5.
 */
export interface TaskLevel {
  done: unknown
  rule_num: unknown
  complete_num: unknown
  reward_list: TaskReward[]
}

/** A task as the server sends it. */
export interface TaskRecord {
  /**
   * Either form is kept and goes back unchanged in the claim. useTasks keys its claims by
   * String(task_id), so 7 and "7" share one entry there.
   */
  task_id: string | number
  task_type: string
  task_summary: string
  task_rule: TaskLevel[]
}

export interface CoinRecord {
  amount: string
  source_memo: string
  obtain_date: string
}

/**
 * Two ids that must not be mixed up: id names the notice and is what markNoticeSeen sends, medalId
 * names the medal and tells giverOf who gave it.
 */
export interface MedalNotice {
  id: string | number
  medalName: string
  imageaddress: string
  medalId: string
  remark: string
}

export interface OwnedMedal {
  medal_id: string
  name: string
  image_address: string
  /**
   * The wall lets a medal be chosen for wearing only while this is above 0.
   */
  count: number
}

export interface MedalHistoryRow {
  medal_id: string
  medal_name: string
  imgs: string[]
  date: string
}

/**
 * Anything but an array becomes an empty list, so a null reward_list means no rewards instead of a
 * failure. The cast checks no element; callers ask for unknown and narrow the elements themselves.
 */
const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

/**
 * Null marks an entry that is no record, which levelGuard then filters out.
 */
const rewardGuard = (r: unknown): TaskReward | null =>
  isRecord(r) ? { reward_type: text(r.reward_type), reward_quantity: r.reward_quantity, receive: r.receive } : null

/**
 * A bad reward costs the level just that reward; the level itself stays, with its progress.
 */
const levelGuard = (l: unknown): TaskLevel | null =>
  isRecord(l)
    ? {
        done: l.done,
        rule_num: l.rule_num,
        complete_num: l.complete_num,
        reward_list: list<unknown>(l.reward_list)
          .map(rewardGuard)
          .filter((x): x is TaskReward => x !== null),
      }
    : null

// A task without an id cannot be claimed; its levels that are no records are left out.
const taskGuard: Guard<TaskRecord> = (d) =>
  isRecord(d) && isId(d.task_id)
    ? {
        ok: true,
        value: {
          task_id: d.task_id,
          task_type: text(d.task_type),
          task_summary: text(d.task_summary),
          task_rule: list<unknown>(d.task_rule)
            .map(levelGuard)
            .filter((x): x is TaskLevel => x !== null),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

/** `data.total` as a number; null when the reply holds none. */
const totalGuard: Guard<number | null> = (d) => ({ ok: true, value: isRecord(d) ? figure(d.total, null) : null })

/**
 * Earnings rows carry no id to check, so a record with blank fields still passes.
 */
const coinGuard: Guard<CoinRecord> = (d) =>
  isRecord(d)
    ? { ok: true, value: { amount: text(d.amount), source_memo: text(d.source_memo), obtain_date: text(d.obtain_date) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

/**
 * The id is required because the wall finds the card to remove by it and reports it as seen with
 * it.
 */
const noticeGuard: Guard<MedalNotice> = (d) =>
  isRecord(d) && isId(d.id)
    ? { ok: true, value: { id: d.id, medalName: text(d.medalName), imageaddress: text(d.imageaddress), medalId: text(d.medalId), remark: text(d.remark) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

/**
 * isId looks at the raw medal_id before text() converts it, since wearMedal later sends that text
 * back.
 */
const ownedGuard: Guard<OwnedMedal> = (d) =>
  isRecord(d) && isId(d.medal_id)
    ? { ok: true, value: { medal_id: text(d.medal_id), name: text(d.name), image_address: text(d.image_address), count: figure(d.count) } }
    : { ok: false, msg: INCOMPLETE_REPLY }

/**
 * Missing imgs give an empty list, and entries that come out as '' are dropped, so the screen gets
 * no blank pictures.
 */
const historyGuard: Guard<MedalHistoryRow> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          medal_id: text(d.medal_id),
          medal_name: text(d.medal_name),
          imgs: list<unknown>(d.imgs)
            .map(text)
            .filter((u) => u !== ''),
          date: text(d.date),
        },
      }
    : { ok: false, msg: INCOMPLETE_REPLY }

/** The worn medal's picture; '' when none is worn. */
const wornGuard: Guard<string> = (d) => ({ ok: true, value: isRecord(d) ? text(d.imageAddress) : '' })

/** GET `/task/user`: the system tasks (attribute 1) or the boss's (2). */
export function fetchTasks(w: Who, attribute: 1 | 2 = 1): Promise<Result<TaskRecord[]>> {
  return call(
    { path: '/task/user', data: { user_id: w.userId, company_id: w.companyId, user_role: w.userRole ?? '', task_attribute: attribute } },
    { guard: guard.list(taskGuard) },
  )
}

/** PUT `/user/task/reward`: the ids in the query, an empty JSON body. */
export function claimTask(w: Who, taskId: string | number): Promise<Result<void>> {
  // No data comes back from a claim, so useTasks marks the rewards received and zeroes the
  // claimable coins on its own side. The headers are spread into a new object, which keeps the
  // shared constant out of reach of later changes.
  return call(
    {
      path: '/user/task/reward',
      method: 'PUT',
      query: { task_id: taskId, user_id: w.userId, company_id: w.companyId },
      data: {},
      headers: { ...JSON_HEADERS },
    },
    { guard: guard.none },
  )
}

/** The coin total: the old home asks without the final "/", the wallet with it. */
export function fetchCoins(userId: string, slash = false): Promise<Result<number | null>> {
  // The id becomes one path segment: "a/b" turns into "a%2Fb" and adds no further level. The data
  // field carries it unencoded.
  const id = encodeURIComponent(userId)
  // A reply without a total is still ok, with null as its data. Callers must test for null besides
  // the kind, as loadAccount does to keep the figure it already shows.
  return call({ path: slash ? `/holder/${id}/qiv-coin/` : `/holder/${id}/qiv-coin`, data: { id: userId } }, { guard: totalGuard })
}

export function fetchPower(userId: string): Promise<Result<number | null>> {
  // Same guard as the coins, so null is possible here too; the data field is called holder_id
  // here, not id.
  return call({ path: `/holder/${encodeURIComponent(userId)}/power`, data: { holder_id: userId } }, { guard: totalGuard })
}

export function fetchEarnings(userId: string, pageNo: number, pageSize: number): Promise<Result<CoinRecord[]>> {
  return call(
    { path: `/holder/${encodeURIComponent(userId)}/info`, data: { id: userId, page_no: pageNo, page_size: pageSize } },
    { guard: guard.list(coinGuard) },
  )
}

export function fetchMedalNotices(userId: string): Promise<Result<MedalNotice[]>> {
  return call({ path: '/user/getMedal', data: { user_id: userId } }, { guard: guard.list(noticeGuard) })
}

/**
 * Takes the notice's own id, although the form field is named medal_id; passing
 * MedalNotice.medalId would send the wrong number.
 */
export function markNoticeSeen(noticeId: string | number): Promise<Result<void>> {
  // Accept comes after the spread so that it wins over an Accept already in FORM_HEADERS.
  return call(
    { path: '/user/savePatrol', method: 'PUT', body: 'form', data: { medal_id: noticeId }, headers: { ...FORM_HEADERS, Accept: 'application/json' } },
    { guard: guard.none },
  )
}

export function fetchMedalCount(userId: string): Promise<Result<number>> {
  return call({ path: '/user/medal/countMedal', data: { user_id: userId } }, { guard: guard.number })
}

export function fetchOwnedMedals(userId: string): Promise<Result<OwnedMedal[]>> {
  return call({ path: '/user/medal', data: { user_id: userId } }, { guard: guard.list(ownedGuard) })
}

export function wearMedal(userId: string, medalId: string): Promise<Result<void>> {
  return call(
    {
      path: '/user/medal/saveUserMedal',
      method: 'PUT',
      body: 'form',
      data: { user_id: userId, medal_id: medalId },
      headers: { ...FORM_HEADERS, Accept: 'application/json' },
    },
    { guard: guard.none },
  )
}

export function fetchWornMedal(userId: string): Promise<Result<string>> {
  // An ok result with '' means no medal is worn, so loadWorn clears the picture on it, whereas a
  // failed call leaves the old one.
  return call({ path: '/user/medal/getUserMedal', data: { user_id: userId } }, { guard: wornGuard })
}

/** The new-medal flag: the badge's dot shows while it is false. */
export function fetchMedalFlag(userId: string): Promise<Result<boolean>> {
  // Just true and "true" count as set; another value, such as 1 or null, reads as false and is not
  // reported as an error.
  return call({ path: '/user/selectMedal', data: { user_id: userId } }, { guard: (d) => ({ ok: true, value: d === true || d === 'true' }) })
}

export function fetchMedalHistory(w: Who): Promise<Result<MedalHistoryRow[]>> {
  // Of Who, the company and user ids are sent and the role is not.
  return call({ path: '/patrol/PatrolHistory', data: { company_id: w.companyId, user_id: w.userId, type: 6 } }, { guard: guard.list(historyGuard) })
}
