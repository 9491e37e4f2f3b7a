/*
 * Checks the arithmetic and texts of a task card on records built by hand, with no request made.
 * Three small builders put together rewards, levels and tasks, and the tables run them through
 * walkTask and compare the card that comes out. The reward area is tested apart from the walk, on
 * bare pairs of done and claimable coins.
 */
import { describe, expect, it } from 'vitest'
import { rewardArea, walkTask, doneText } from './tasks'
import type { TaskLevel, TaskRecord } from './api'

/**
 * Type "1" is the reward type walkTask adds up; receive defaults to 0, not yet taken.
 */
const coin = (q: unknown, receive: unknown = 0) => ({ reward_type: '1', reward_quantity: q, receive })
const lvl = (done: unknown, rule: unknown, complete: unknown, ...rewards: TaskLevel['reward_list']): TaskLevel => ({
  done,
  rule_num: rule,
  complete_num: complete,
  reward_list: rewards,
})
/**
 * The id and the summary are fixed because the walk does not read them.
 */
const task = (type: string, ...levels: TaskLevel[]): TaskRecord => ({ task_id: 1, task_type: type, task_summary: '', task_rule: levels })

describe('the level walk', () => {
  // In the worked case the second level is the first undone one: 6 - 4 leaves 2, and its reward is
  // 5. The done levels one and three give 2 + 5 = 7 claimable, and the total is 2 + 5 + 5 + 7 =
  // 19. The 100 of type "2" counts nowhere.
  it.each<[string, TaskRecord, { done: boolean; rulenum: string; rulereward: number; canreward: number; taskreward: number }]>([
    [
      'the worked case: claimable over every done level, text numbers summed as numbers',
      task(
        'PATROL_CUSTOMER',
        lvl(1, '3', '3', coin('2')),
        lvl(0, '06', '4', coin(5)),
        lvl(1, 9, 9, coin('05'), { reward_type: '2', reward_quantity: 100, receive: 0 }),
        lvl(0, 12, 0, coin(7)),
      ),
      { done: false, rulenum: '2', rulereward: 5, canreward: 7, taskreward: 19 },
    ],
    [
      'all done and received',
      task('PATROL_CUSTOMER', lvl(1, 3, 3, coin(2, 1)), lvl(true, 5, 5, coin(4, 1))),
      { done: true, rulenum: '0', rulereward: 0, canreward: 0, taskreward: 6 },
    ],
    ['an empty level list is done with nothing', task('PATROL_CUSTOMER'), { done: true, rulenum: '0', rulereward: 0, canreward: 0, taskreward: 0 }],
    [
      'a sale shows two decimals',
      task('SALE_MONEY', lvl(0, '500', '487.5', coin('8'))),
      { done: false, rulenum: '12.50', rulereward: 8, canreward: 0, taskreward: 8 },
    ],
    [
      'a target that is no number counts 0, a reward of null too',
      task('DISTRIBUTION_ORDER', lvl(0, 'abc', 1, coin(null), coin(3))),
      { done: false, rulenum: '0', rulereward: 3, canreward: 0, taskreward: 3 },
    ],
    [
      '"0" and false are undone',
      task('CHECK_ORDER', lvl('0', 2, 1, coin(1)), lvl(false, 3, 3, coin(1))),
      { done: false, rulenum: '1', rulereward: 1, canreward: 0, taskreward: 2 },
    ],
  ])('%s', (_what, record, want) => {
    // A partial match: the card also holds the record and its kind, which these rows leave open.
    expect(walkTask(record)).toMatchObject(want)
  })

  it('a task of another type gets no kind; the four kinds their colours', () => {
    expect(walkTask(task('OTHER')).kind).toBeNull()
    expect(['PATROL_CUSTOMER', 'SALE_MONEY', 'DISTRIBUTION_ORDER', 'CHECK_ORDER'].map((t) => walkTask(task(t)).kind?.backcolor)).toEqual([
      'var(--task-patrol)',
      'var(--task-sale)',
      'var(--task-send)',
      'var(--task-check)',
    ])
  })

  it('the texts of a kind', () => {
    // 20 - 7.5 is written with two decimals for a sale, and the three text parts are joined as the
    // card shows them.
    const card = walkTask(task('SALE_MONEY', lvl(0, 20, 7.5, coin(3))))
    expect(card.kind!.text(card.rulenum, String(card.rulereward)).join('')).toBe('再销售12.50元，可获得3金途子奖励。')
    expect(doneText({ taskreward: 19 })).toBe('终极目标达成！总共获得19金途子！')
  })
})

describe('the reward area', () => {
  // Claimable coins win over done: a finished task with 3 coins waiting shows "+3", and "已完成"
  // appears once nothing is left to take.
  it.each<[boolean, number, string]>([
    [false, 7, '+7'],
    [true, 3, '+3'],
    [false, 0, '无可领'],
    [true, 0, '已完成'],
  ])('done %s, claimable %i: "%s"', (done, canreward, text) => {
    expect(rewardArea({ done, canreward }).text).toBe(text)
  })
})
