/*
 * Opens the annual review as a boss or a salesman and pages through it with made-up touch events,
 * comparing the lines of the page now shown. The role decides the number of pages and is also sent
 * with the request. When the figures cannot be read, the fixed sentences must still appear with
 * gaps where the figures belong.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, SALESMAN_ID, BOSS_ID, tap, toasts } from '@/test/harness'
import { standin, refuse, type StandinReply } from '../../../standin/core'

const ROUTE = 'pages/review/review'
const lines = () => rows('review-line').map((e) => e.textContent!.trim())

/**
 * A negative dy is a swipe up: -200 moves the finger from 500 to 300 and turns to the next page.
 * The touch lists are assigned onto plain events, and the end position goes in changedTouches
 * because touches is empty once a finger lifts.
 */
function swipe(dy: number): Promise<void> {
  const el = rows('review')[0] ?? document.querySelector<HTMLElement>('[data-testid="review"]')!
  const at = (y: number) => ({ clientY: y }) as Touch
  el.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [at(500)] }))
  el.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [at(500 + dy)] }))
  return flush()
}

describe('the annual review', () => {
  it.each<[string, string, number, string]>([
    ['a boss', BOSS_ID, 4, 'company_boss'],
    ['a salesman', SALESMAN_ID, 3, 'salesman'],
  ])('%s swipes through %i pages; "回到顶端" stands on the last', async (_who, id, count, role) => {
    signIn(id)
    await openScreen(ROUTE, { id: 77 })
    // The id is opened as the number 77 but is sent as the string "77".
    expect(standin.only('/statistical/annual_review').query).toEqual({ company_id: '100', user_id: id, user_role: role, message_log_id: '77' })
    const pages = rows('review-foot')
    // All pages are in the DOM at once, so a boss has three "向上滑动" feet followed by one "回到顶端".
    expect(pages.map((p) => p.textContent!.trim())).toEqual([...Array(count - 1).fill('向上滑动'), '回到顶端'])
    expect(lines()[0]).toBe('还记得我们相聚的日子吗？')
    expect(lines()[1]).toBe('2021-03-05')
    for (let i = 1; i < count; i++) await swipe(-200)
    expect(lines().at(-1)).toBe('给你点赞！')
    // One more swipe up stays on the last page.
    await swipe(-200)
    expect(lines().at(-1)).toBe('给你点赞！')
  })

  it('the boss’s second page names his salesmen; the third line and the fourth both show the one who reached most shops', async () => {
    signIn(BOSS_ID)
    await openScreen(ROUTE)
    await swipe(-200)
    expect(lines()).toEqual([
      '2019年',
      '出单最多的业务员是李明',
      '销售业绩最佳的业务员是李明',
      '张伟是触达门店最多的业务员',
      '服务门店数最多的业务员是张伟',
      '张伟是最勤劳（陈列）的业务员',
      '他们都很努力的哦！！',
    ])
  })

  it('a salesman’s totals are his own', async () => {
    signIn()
    await openScreen(ROUTE)
    await swipe(-200)
    await swipe(-200)
    expect(lines()[0]).toBe('截止到今天')
    expect(lines()[1]).toMatch(/^您的总共巡店次数为\d+次$/)
    expect(lines()[2]).toBe('服务的')
  })

  it('opened from the personal tab the request carries an empty message id', async () => {
    signIn()
    await openScreen(ROUTE)
    expect(standin.only('/statistical/annual_review').query.message_log_id).toBe('')
  })

  it('"向上滑动" takes no tap; "回到顶端" shows page 1, whose lines play again', async () => {
    signIn()
    await openScreen(ROUTE)
    // This hits a "向上滑动" foot, and page 1 staying up shows that it is no button.
    await tap('review-foot')
    expect(lines()[0]).toBe('还记得我们相聚的日子吗？')
    await swipe(-200)
    await swipe(-200)
    // A salesman has three pages, so index 2 is the last foot, the one that does take a tap.
    rows('review-foot')[2]!.click()
    await flush()
    expect(lines()[0]).toBe('还记得我们相聚的日子吗？')
    expect(rows('review-current')).toHaveLength(1)
    // A swipe down goes back one page.
    await swipe(-200)
    await swipe(200)
    expect(lines()[0]).toBe('还记得我们相聚的日子吗？')
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal', refuse('无年度数据'), '无年度数据'],
    ['a refusal without a message', refuse(''), '查询失败！'],
    ['a lost connection', { status: 200, body: '', networkError: true }, '查询失败！请检查网络！'],
  ])('%s: "%s", and the fixed texts around empty figures', async (_what, reply, said) => {
    signIn()
    standin.override('GET', '/statistical/annual_review', reply)
    await openScreen(ROUTE)
    expect(toasts()).toEqual([said])
    // The second line is the empty date, and "相伴了天" has lost the number of days between its words;
    // neither may read "undefined".
    expect(lines()).toEqual([
      '还记得我们相聚的日子吗？',
      '',
      '时间总是偷偷的流逝，我们已经相伴了天',
      '相识的每一天，都是值得纪念的日子，感恩有你',
      '让我们继续一直走下去......',
    ])
  })
})
