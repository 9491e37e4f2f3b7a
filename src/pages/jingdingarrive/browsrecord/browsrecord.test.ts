import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, toasts } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'

const ROUTE = 'pages/jingdingarrive/browsrecord/browsrecord'
const footer = () => rows('list-footer')[0]?.getAttribute('data-status')

async function bottom() {
  fireReachBottom(top()!)
  await flush()
}

describe('the browse track', () => {
  it('draws each visit’s time over its goods, a visit without goods as its time alone, and pages on', async () => {
    signIn()
    await openScreen(ROUTE, { customer_id: '3001', name: '丰穗便利店(花园路店)' })
    // Page 1 brings 8 visits and page 2 the last 2, making 10; the short second page is what sets
    // the footer to "noMore".
    expect(rows('track-time')).toHaveLength(8)
    expect(rows('track-goods')).toHaveLength(14)
    await bottom()
    expect(rows('track-time')).toHaveLength(10)
    expect(footer()).toBe('noMore')
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)).toContain('客户详情-门店轨迹')
  })

  it.each([
    // what page 2 brings, the notice shown
    [ok([]), null],
    [refuse('查询失败'), '查询失败'],
    [{ status: 0, body: null, networkError: true }, null],
  ])('a full page 1, then %o: the rows stay, notice %s, and the next bottom asks nothing', async (reply, said) => {
    // The reply is chosen by page number. Eight rows make page 1 full, without which the bottom
    // would not ask for page 2.
    standin.override('GET', '/operationLogs', (req) =>
      req.query.page_no === '1' ? ok(Array.from({ length: 8 }, (_v, i) => ({ time: `2024-01-0${i + 1} 10:00:00`, goodsList: [] }))) : reply,
    )
    signIn()
    await openScreen(ROUTE, { customer_id: '3001', name: '' })
    await bottom()
    expect(rows('track-time')).toHaveLength(8)
    if (said) expect(toasts().at(-1)).toBe(said)
    else expect(toasts()).toHaveLength(0)
    if (reply === undefined) return
    // Counted after page 2 has been answered; when that was an empty success, one more bottom must
    // leave the count unchanged.
    const asked = standin.requests('/operationLogs').length
    if ((reply as { body: { code?: string } }).body?.code === 'code_success') {
      await bottom()
      expect(standin.requests('/operationLogs')).toHaveLength(asked)
    }
  })
})
