import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, lastToast, SALESMAN_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { fireReachBottom, top } from '@/stack/stack'
import { position, fakePosition } from '@/platform/position'

const HISTORY = 'pages/cruiseshop/shophistorytwo'
const lost: StandinReply = { status: 0, body: null, networkError: true }
const page = (start: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: start + i, type: 1, salesmoney: start + i, user_name: '李明', date: 'd' }))

function pages(table: Record<number, unknown[] | StandinReply>) {
  standin.override('GET', '/patrol/PatrolHistory', (req) => {
    const p = table[Number(req.query.page_no)] ?? []
    return Array.isArray(p) ? ok(p) : p
  })
}

const asked = () => standin.requests('/patrol/PatrolHistory').map((r) => r.query)
const bottom = async () => {
  fireReachBottom(top()!)
  await flush()
}

describe('a shop history', () => {
  it('records its opener, asks ten at a time for the shop and appends pages until a short one', async () => {
    signIn()
    pages({ 1: page(1, 10), 2: page(11, 9) })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '工作圈-历史', customerName: '好又多粮油批发' })
    expect(asked()[0]).toEqual({ customer_id: '3002', company_id: '100', user_like: SALESMAN_ID, page_no: '1', page_size: '10' })
    const usage = standin.requests('/user/record').at(-1)!.body as Record<string, unknown>
    expect(usage).toMatchObject({ click_button: '工作圈-历史', page_name: '途昕巡店圈模块', customer_id: '3002', customer_name: '好又多粮油批发' })
    await bottom()
    expect(rows('history-card')).toHaveLength(19)
    expect(rows('history-line')[10]!.textContent).toBe('我非常轻松的销售了一单，销售金额为11元！ so easy !!!')
    await bottom()
    expect(asked()).toHaveLength(2)
  })

  it('asks the failed page again and keeps what it had', async () => {
    signIn()
    pages({ 1: page(1, 10), 2: refuse('') })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '巡店-历史', customerName: 'x' })
    await bottom()
    expect(toasts()).toContain('获取巡店历史数据失败！')
    pages({ 2: lost })
    await bottom()
    expect(asked().map((q) => q.page_no)).toEqual(['1', '2', '2'])
    expect(rows('history-card')).toHaveLength(10)
  })

  it('draws the tag, card and picture fallback by type', async () => {
    signIn()
    pages({
      1: [
        { id: 1, type: 10, customer_photo: '/s.jpg', customer_name: '好又多', remark: '文化路', imgs: null },
        { id: 2, type: 3 },
      ],
    })
    await openScreen(HISTORY, { customerId: '3002', clickButton: '巡店-历史', customerName: 'x' })
    expect(rows('history-tag').map((e) => e.textContent)).toEqual(['修改', ''])
    expect(rows('history-fact').map((e) => e.textContent)).toEqual(['名称：好又多', '位置：文化路'])
    expect(rows('history-side')[0]!.querySelector('img')!.getAttribute('src')).toBe('/static/images/icon/no-pic.jpg')
    expect(rows('history-line')).toHaveLength(1)
  })
})

describe('the visit timeline', () => {
  async function openOn(shops: unknown[], visits: StandinReply): Promise<void> {
    signIn()
    position.use(fakePosition())
    standin.override('GET', '/customer', ok(shops))
    standin.override('GET', '/patrol/old_patrol_user', visits)
    await openScreen('pages/cruiseshop/oldcruise')
  }

  it('numbers the visits of the confirmed shop, a sign-in first with its heading', async () => {
    await openOn(
      [{ id: '3001', name: '丰穗便利店', latitude: '34.75', longitude: '113.66' }],
      ok([
        [
          { creat_date: '09:00', user_name: '李明', remark: '', type: '0', image_address: '' },
          { creat_date: '09:20', user_name: '李明', remark: '陈列好了', type: '2', image_address: '/a.jpg,/b.jpg' },
        ],
        [{ creat_date: '10:00', user_name: '张伟', remark: '', type: '3', image_address: '' }],
      ]),
    )
    await tap('chooser-confirm')
    expect(standin.only('/patrol/old_patrol_user').query).toEqual({ customer_id: '3001', company_id: '100', page_no: '1', page_size: '10' })
    expect(rows('timeline-heading').map((e) => e.textContent)).toEqual(['1 李明'])
    expect(rows('timeline-group')).toHaveLength(2)
    expect(rows('timeline-line')[0]!.textContent).toBe('上拉显示更多')
  })

  it('shows a refusal without the success mark, and asks nothing without a shop', async () => {
    await openOn([], refuse('服务繁忙'))
    await tap('chooser-confirm')
    expect(toasts()).toContain('请选择门店！')
    expect(standin.requests('/patrol/old_patrol_user')).toHaveLength(0)
    await openOn([{ id: '3001', name: '丰穗便利店', latitude: '34.75', longitude: '113.66' }], refuse('服务繁忙'))
    await tap('chooser-confirm')
    expect(lastToast()).toMatchObject({ title: '服务繁忙', icon: 'none' })
  })
})
