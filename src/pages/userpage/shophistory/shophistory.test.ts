/*
 * These tests cover the salesman's own visit timeline and a ranking screen with fixed rows. For
 * the timeline, the reply is a list of groups, each a list of entries. An entry's type decides
 * whether it shows a badge, a report with text and pictures, or only a marker. The ranking screen
 * also serves as the screen to leave for and return from when a second showing is tested.
 */
import { describe, expect, it } from 'vitest'
import { flush, lastToast, openScreen, rows, signIn, SALESMAN_ID, toasts } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { navigateBack } from '@/stack/stack'
import { preview, type FakePreview } from '@/platform/preview'
import { stamp, visit } from '../../../../standin/visits/factories'

const ROUTE = 'pages/userpage/shophistory/shophistory'
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
/**
 * Builds one entry as a plain sign-in. The given fields are spread last, so they win over the
 * defaults.
 */
const rec = (o: Record<string, unknown>) => ({ customerName: '甲店', type: '0', createDate: '2024-05-06 09:12:30', remark: null, imageaddress: null, ...o })

describe('the own visit timeline', () => {
  it('three groups are numbered 3, 2, 1 from the top; each shows its first shop name', async () => {
    signIn()
    standin.override(
      'GET',
      '/patrol',
      ok([[rec({ customerName: '丙店' })], [rec({ customerName: '乙店' }), rec({ customerName: '乙店', type: '3' })], [rec({})]]),
    )
    await openScreen(ROUTE)
    expect(standin.only('/patrol', 'GET').query).toEqual({ userId: SALESMAN_ID })
    // Numbers count down, so the top group carries the total. The middle group has two entries,
    // which is why three groups give four badges: type "0" reads 签到 and type "3" reads 签退.
    expect(text('own-group-no')).toEqual(['3', '2', '1'])
    expect(text('own-group-shop')).toEqual(['丙店', '乙店', '甲店'])
    expect(text('own-badge')).toEqual(['签到', '签到', '签退', '签到'])
  })

  it('a report entry shows its time, text and pictures (empty pieces give none); a type 4 only its marker; the last of a group has no line', async () => {
    signIn()
    standin.override(
      'GET',
      '/patrol',
      ok([
        [
          rec({}),
          rec({ type: '2', createDate: '2024-05-06 09:20:00', remark: '陈列整齐', imageaddress: '/a.jpg,,/b.jpg' }),
          rec({ type: '4', remark: '配送' }),
        ],
      ]),
    )
    await openScreen(ROUTE)
    const items = rows('own-item')
    expect(items).toHaveLength(3)
    expect(items[1]!.textContent).toContain('09:20:00')
    expect(text('own-remark')).toEqual(['陈列整齐'])
    expect(rows('own-pic').map((p) => p.getAttribute('src'))).toEqual(['/a.jpg', '/b.jpg'])
    // The remark given to the type 4 entry must not appear, so the item holds no text at all.
    expect(items[2]!.textContent!.trim()).toBe('')
    expect(items.map((i) => i.querySelector('[data-testid="own-rule"]') !== null)).toEqual([true, true, false])
    rows('own-pic')[1]!.click()
    await flush()
    // The start index counts within the cleaned list: the second picture is 1 there, although it
    // is the third piece of the raw string.
    expect((preview.current() as FakePreview).shown).toEqual([{ urls: ['/a.jpg', '/b.jpg'], start: 1, opts: {} }])
  })

  it('an empty reply: the picture and "暂无巡店记录呦!"', async () => {
    signIn()
    standin.override('GET', '/patrol', ok([]))
    await openScreen(ROUTE)
    expect(text('own-none')).toEqual(['暂无巡店记录呦!'])
  })

  it('a refusal shows its message with the tick for 2 s and keeps the timeline; every showing asks again', async () => {
    signIn()
    // A visit dated now puts 百姓面馆 into the first group, which gives the later comparison a known
    // shop at the top.
    standin.db.visits.records.push(visit({ date: stamp(new Date()), customer_id: '3003', customer_name: '百姓面馆' }))
    await openScreen(ROUTE)
    const before = text('own-group-shop')
    expect(before[0]).toBe('百姓面馆')
    // The refusal is set after the first load, so only the showing on return meets it and there is
    // a timeline to keep.
    standin.override('GET', '/patrol', refuse('查询失败'))
    await openScreen('pages/userpage/userrank/userrank')
    await navigateBack()
    await flush()
    expect(standin.requests('/patrol', 'GET')).toHaveLength(2)
    // The refusal is shown with the success icon, and the test holds the screen to that.
    expect(lastToast()).toEqual(expect.objectContaining({ title: '查询失败', icon: 'success', duration: 2000 }))
    expect(text('own-group-shop')).toEqual(before)
  })

  it('a lost connection shows nothing', async () => {
    signIn()
    standin.override('GET', '/patrol', { status: 200, body: '', networkError: true })
    await openScreen(ROUTE)
    expect(toasts()).toEqual([])
  })
})

describe('the placeholder ranking', () => {
  it('four fixed rows, cups for places 1 to 3, "200元"; it asks nothing', async () => {
    signIn()
    await openScreen('pages/userpage/userrank/userrank')
    expect(rows('userrank-row')).toHaveLength(4)
    expect(rows('userrank-win').map((w) => w.getAttribute('src'))).toEqual([
      '/static/images/icon/win_1.png',
      '/static/images/icon/win_2.png',
      '/static/images/icon/win_3.png',
    ])
    // The first three rows carry a cup picture in place of a number, so only the fourth shows its
    // place as text.
    expect(text('userrank-place')).toEqual(['4'])
    expect(text('userrank-name')).toEqual(['张三李四', '张三李四', '张三李四', '张三李四'])
    expect(rows('userrank-row')[0]!.textContent).toContain('200元')
    // The usage record is left out of the check, so what must be empty is the list of requests for
    // data.
    expect(standin.log.filter((r) => r.path !== '/user/record')).toEqual([])
  })
})
