// A task's card, pure: the walk over its levels (current level, what remains, the next reward, the
// claimable and the total coins), its kind with colours and texts, and the reward area's state.
import { figure } from '@/net/wire'
import { add, parseMoney, sub, toNumber, toPlain, toText, ZERO, type Money } from '@/shared/money'
import type { TaskLevel, TaskRecord } from './api'

export type TaskKind = 'patrol' | 'sale' | 'send' | 'check'

export interface KindRow {
  type: TaskKind
  /** The kind's card colour and its shadow's, as tokens. */
  backcolor: string
  shadowcolor: string
  picture: string
  /** The text while not done, around what remains and the next reward. */
  text: (rulenum: string, rulereward: string) => [before: string, big: string, after: string]
  /** The old home's shortcut the card opens, and the task label it carries. */
  shortcut: number
  label: string | null
}

export const KINDS: Record<string, KindRow> = {
  PATROL_CUSTOMER: {
    type: 'patrol',
    backcolor: 'var(--task-patrol)',
    shadowcolor: 'var(--task-patrol-shadow)',
    picture: '/static/images/index/storeCheck_back.png',
    text: (n, r) => ['再巡', n, `家门店，可获得${r}金途子奖励。`],
    shortcut: 1,
    label: null,
  },
  SALE_MONEY: {
    type: 'sale',
    backcolor: 'var(--task-sale)',
    shadowcolor: 'var(--task-sale-shadow)',
    picture: '/static/images/index/sale_back.png',
    text: (n, r) => ['再销售', n, `元，可获得${r}金途子奖励。`],
    shortcut: 0,
    label: '首页-车销任务',
  },
  DISTRIBUTION_ORDER: {
    type: 'send',
    backcolor: 'var(--task-send)',
    shadowcolor: 'var(--task-send-shadow)',
    picture: '/static/images/index/distribution_back.png',
    text: (n, r) => ['再配送', n, `单，可获得${r}金途子奖励。`],
    shortcut: 2,
    label: '首页-配送任务',
  },
  // No screen counts the goods on the van: the card opens the visit sale, as shortcut 3 does.
  CHECK_ORDER: {
    type: 'check',
    backcolor: 'var(--task-check)',
    shadowcolor: 'var(--task-check-shadow)',
    picture: '/static/images/index/checkInventory_back.png',
    text: (n, r) => ['再清点车上货物', n, `次，可获得${r}金途子奖励。`],
    shortcut: 3,
    label: null,
  },
}

export interface TaskCard {
  record: TaskRecord
  done: boolean
  /** What remains of the current level; two decimals for a sale task. */
  rulenum: string
  rulereward: number
  canreward: number
  taskreward: number
  kind: KindRow | null
}

const COINS = '1'
/** A number or its text ("3", "03"); anything else counts 0. */
const coins = (v: unknown): Money => parseMoney(typeof v === 'string' ? v.trim() : v) ?? ZERO
const levelDone = (l: TaskLevel) => !(l.done === 0 || l.done === false || l.done === '0' || l.done === 'false' || l.done === undefined || l.done === null)
const unreceived = (v: unknown) => figure(v, NaN) === 0

/** The level walk: only the first undone level is the current one; done levels after it still count. */
export function walkTask(record: TaskRecord): TaskCard {
  let current: TaskLevel | null = null
  let total = ZERO
  let claimable = ZERO
  for (const level of record.task_rule) {
    const rewards = level.reward_list.filter((r) => r.reward_type === COINS)
    const done = levelDone(level)
    if (!done && current === null) current = level
    if (done) for (const r of rewards) if (unreceived(r.receive)) claimable = add(claimable, coins(r.reward_quantity))
    for (const r of rewards) total = add(total, coins(r.reward_quantity))
  }
  // Progress past a target the server has not yet marked reached leaves nothing, not a negative.
  const left = current ? sub(coins(current.rule_num), coins(current.complete_num)) : ZERO
  const remaining = left < ZERO ? ZERO : left
  const next = current ? add(...current.reward_list.filter((r) => r.reward_type === COINS).map((r) => coins(r.reward_quantity))) : ZERO
  const kind = KINDS[record.task_type] ?? null
  return {
    record,
    done: current === null,
    rulenum: kind?.type === 'sale' ? toText(remaining, 2) : toPlain(remaining),
    rulereward: toNumber(next),
    canreward: toNumber(claimable),
    taskreward: toNumber(total),
    kind,
  }
}

export type RewardArea = { kind: 'claim'; text: string } | { kind: 'none'; text: '无可领' } | { kind: 'finished'; text: '已完成' }

export function rewardArea(card: Pick<TaskCard, 'done' | 'canreward'>): RewardArea {
  if (card.canreward > 0) return { kind: 'claim', text: `+${card.canreward}` }
  return card.done ? { kind: 'finished', text: '已完成' } : { kind: 'none', text: '无可领' }
}

export function doneText(card: Pick<TaskCard, 'taskreward'>): string {
  return `终极目标达成！总共获得${card.taskreward}金途子！`
}
