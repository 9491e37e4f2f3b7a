/*
 * Checks the wallet and the coin history, two screens that read the same earnings address with
 * different paging. The wallet asks for a single row to show the latest earning beside the total,
 * while the history loads tens and goes on at each reach of the bottom. The pages helper turns the
 * recorded requests into number and size pairs, so a case can prove which pages were asked and
 * that no more followed.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, SALESMAN_ID, tap, topRoute } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { fireReachBottom, firePullDown, top } from '@/stack/stack'

const WALLET = 'pages/indexpage/wallet/wallet'
const HISTORY = 'pages/indexpage/coinhistory/coinhistory'
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
const footer = () => rows('list-footer')[0]?.dataset.status
/**
 * The number doubles as the day of May, padded to two digits: 3 gives 2024-05-03. It must stay
 * within 1 to 31 to be a real date.
 */
const earning = (n: number) => ({ amount: String(n), source_memo: `任务${n}`, obtain_date: `2024-05-${String(n).padStart(2, '0')} 10:00:00` })
const pages = () => standin.requests(`/holder/${SALESMAN_ID}/info`).map((r) => [r.query.page_no, r.query.page_size])

describe('the wallet', () => {
  it('shows the total (asked with the final "/") and the latest earning; the gifts are coming', async () => {
    signIn()
    await openScreen(WALLET)
    expect(standin.only(`/holder/${SALESMAN_ID}/qiv-coin/`).query).toEqual({ id: SALESMAN_ID })
    // The wallet's single row is page 0 with size 1, whereas the history counts its pages from 1.
    expect(pages()).toEqual([['0', '1']])
    expect(text('wallet-total')).toEqual(['12'])
    expect(text('wallet-latest')).toEqual(['+9'])
    expect(text('wallet-date')).toEqual(['日期:2024-05-06 18:00:00'])
    expect(text('wallet-soon')).toEqual(['即将开发,敬请期待!'])
    await tap('wallet-history')
    expect(topRoute()).toBe(HISTORY)
  })

  it('a user without earnings, or a refusal: 0, "+0" and "日期:" alone, without a message', async () => {
    signIn('1002')
    standin.override('GET', `/holder/1002/qiv-coin/`, refuse('无账户'))
    await openScreen(WALLET)
    expect(text('wallet-total')).toEqual(['0'])
    expect(text('wallet-latest')).toEqual(['+0'])
    expect(text('wallet-date')).toEqual(['日期:'])
  })
})

describe('the coin history', () => {
  // A short page ends the list: 23 rows come as 10, 10 and 3. Exactly 10 fill page 1, so only an
  // empty page 2 reveals the end. With none, page 1 is already short and nothing more is asked.
  it.each<[number, string[][], string]>([
    [
      23,
      [
        ['1', '10'],
        ['2', '10'],
        ['3', '10'],
      ],
      'noMore',
    ],
    [
      10,
      [
        ['1', '10'],
        ['2', '10'],
      ],
      'noMore',
    ],
    [0, [['1', '10']], 'noMore'],
  ])('%i earnings: pages asked %j, then "%s"', async (n, asked, end) => {
    signIn()
    standin.db.incentives.accounts[SALESMAN_ID]!.earnings = Array.from({ length: n }, (_, i) => earning(i + 1))
    await openScreen(HISTORY)
    // Even a short or empty first page leaves "more" standing; the end shows only after the bottom
    // is reached.
    expect(footer()).toBe('more')
    // Four bottoms are more than any case has pages, so the surplus ones show that an ended list
    // sends nothing.
    for (let i = 0; i < 4; i++) {
      fireReachBottom(top()!)
      await flush()
    }
    expect(pages()).toEqual(asked)
    expect(rows('coin-row')).toHaveLength(n)
    expect(footer()).toBe(end)
    if (n > 0) expect(rows('coin-row')[0]!.textContent).toContain('+1任务12024-05-01 10:00:00')
  })

  it('rows that are no records (null) are left out of the page', async () => {
    signIn()
    standin.override('GET', `/holder/${SALESMAN_ID}/info`, ok([null, earning(3), null]))
    await openScreen(HISTORY)
    expect(rows('coin-row').map((r) => r.textContent!.trim().slice(0, 2))).toEqual(['+3'])
  })

  it('a pull-down starts again from page 1 with an empty list; a refused page empties it', async () => {
    signIn()
    await openScreen(HISTORY)
    firePullDown(top()!)
    await flush()
    expect(pages()).toEqual([
      ['1', '10'],
      ['1', '10'],
    ])
    // Two rows and not four: the reload replaces the list instead of adding to it.
    expect(rows('coin-row')).toHaveLength(2)
    standin.override('GET', `/holder/${SALESMAN_ID}/info`, refuse('x'))
    firePullDown(top()!)
    await flush()
    expect(rows('coin-row')).toHaveLength(0)
  })
})
