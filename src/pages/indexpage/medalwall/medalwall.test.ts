import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, SALESMAN_ID, tap, toasts, topRoute } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { routeCategory } from '@/visits/pushRouter'
import { top } from '@/stack/stack'
import { visit } from '../../../../standin/visits/factories'

const WALL = 'pages/indexpage/medalwall/medalwall'
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
const notice = (id: string, name: string, medalId: string, remark = '') => ({ id, medalName: name, imageaddress: `/m${id}.png`, medalId, remark })

function award(medalId: string, name: string): void {
  standin.db.visits.records.push({
    ...visit({ type: 6, date: '2024-05-06 10:00:00', remark: '勋章' }),
    medal_id: medalId,
    medal_name: name,
    imgs: [`/static/images/indexpage/medal${medalId}.png`],
  } as never)
}

describe('the medal wall', () => {
  it('three new medals are three cards, the last uppermost; three taps free the wall, each telling the server its id', async () => {
    signIn()
    standin.override('GET', '/user/getMedal', ok([notice('a', '巡店达人', '1'), notice('b', '销售冠军', '2', '继续加油！'), notice('c', '服务之星', '3')]))
    await openScreen(WALL, { clickButton: '首页-勋章' })
    expect(standin.requests('/user/getMedal')[0]!.query).toEqual({ user_id: SALESMAN_ID })
    expect(standin.only('/user/record').body).toMatchObject({ click_button: '首页-勋章', page_name: '途昕勋章页面' })
    // A function, because each tap removes a card and an earlier result would go stale.
    const cards = () => [...document.querySelectorAll('[data-testid="medal-card"]')]
    expect(cards().map((c) => c.querySelector('[data-testid="medal-card-title"]')!.textContent)).toEqual(['巡店达人', '销售冠军', '服务之星'])
    // The giver's line follows from the notice: medal 1 is from the system, medals 2 and 3 from
    // the boss, and the remark on medal 2 adds "并留言".
    expect(cards().map((c) => c.querySelector('[data-testid="medal-card-giver"]')!.textContent)).toEqual(['系统赠送', '老板赠送并留言', '老板赠送'])
    expect(cards()[1]!.querySelector('[data-testid="medal-card-remark"]')!.textContent).toBe('继续加油！')
    // Each round takes the last card, the uppermost one, and the flush lets it disappear before
    // the next look-up. That is why the ids are reported as c, b, a, the reverse of the order
    // received.
    for (let i = 0; i < 3; i++) {
      ;(cards().at(-1)!.firstElementChild as HTMLElement).click()
      await flush()
    }
    expect(cards()).toHaveLength(0)
    const seen = standin.requests('/user/savePatrol', 'PUT')
    expect(seen.map((r) => r.body)).toEqual([{ medal_id: 'c' }, { medal_id: 'b' }, { medal_id: 'a' }])
    expect(seen[0]!.contentType).toContain('application/x-www-form-urlencoded')
  })

  it('the count and the owned medals: "x N" only when received; a medal not received opens nothing', async () => {
    signIn()
    award('1', '巡店达人')
    award('1', '巡店达人')
    await openScreen(WALL)
    // The expected count is worked out from the data because the two awards come on top of
    // whatever the user was seeded with.
    expect(text('wall-count')).toEqual([`（已获得 ${standin.db.visits.records.filter((r) => r.user_id === SALESMAN_ID && r.type === 6).length} 个）`])
    expect(text('wall-medal-name')).toEqual(['巡店达人', '销售冠军', '服务之星'])
    // A medal without a count element gives null, which keeps "not received" apart from an empty
    // text.
    const counts = rows('wall-medal').map((m) => m.querySelector('[data-testid="wall-medal-count"]')?.textContent ?? null)
    expect(counts[1]).toBeNull()
    rows('wall-medal')[1]!.click()
    await flush()
    expect(rows('wear-dialog')).toHaveLength(0)
  })

  it.each<[string, Parameters<typeof standin.override>[2] | null, string[]]>([
    ['a success', null, ['佩戴成功']],
    ['a refusal', refuse('x'), ['佩戴失败']],
    ['a lost connection', { status: 200, body: '', networkError: true }, []],
  ])('wearing a received medal: %s', async (_what, reply, said) => {
    signIn()
    award('1', '巡店达人')
    // Without notices no card lies over the wall, so the first medal can be tapped directly.
    standin.override('GET', '/user/getMedal', ok([]))
    if (reply) standin.override('PUT', '/user/medal/saveUserMedal', reply)
    await openScreen(WALL)
    rows('wall-medal')[0]!.click()
    await flush()
    expect(text('wear-text')).toEqual(['您获得了巡店达人勋章，佩戴勋章，首页显示无限荣耀！'])
    await tap('wear-ok')
    // Checked for all three outcomes: the dialog closes whether or not the medal could be worn.
    expect(rows('wear-dialog')).toHaveLength(0)
    expect(standin.only('/user/medal/saveUserMedal', 'PUT').body).toEqual({ user_id: SALESMAN_ID, medal_id: '1' })
    expect(toasts()).toEqual(said)
  })

  it('a "XUN_ZHANG" push message opens the wall, whose usage record then carries no label', async () => {
    signIn()
    // Another screen is opened first, so the wall is reached from the message and not by opening
    // it directly.
    await openScreen('pages/userpage/userrank/userrank')
    await routeCategory('XUN_ZHANG')
    await flush()
    expect(topRoute()).toBe(WALL)
    expect(top()!.query).toEqual({})
    // The last record is taken, as the screen opened before may have sent one of its own.
    const record = standin.requests('/user/record').at(-1)!.body as Record<string, unknown>
    expect(record.page_name).toBe('途昕勋章页面')
    // The "in" test demands that the key is absent; comparing with undefined would also accept a
    // key sent without a value.
    expect('click_button' in record).toBe(false)
  })
})

describe('the medal history', () => {
  it('each award of type 6: its first picture, the giver, the name and the day; empty says so', async () => {
    signIn()
    await openScreen('pages/indexpage/medalhistory/medalhistory')
    expect(standin.only('/patrol/PatrolHistory').query).toEqual({ company_id: '100', user_id: SALESMAN_ID, type: '6' })
    const seeded = rows('medal-row').length
    expect(seeded).toBeGreaterThan(0)
    expect(text('medal-row-who')[0]).toBe('系统奖励')
    // An empty picture list must leave the row without an image element. The new reply shows only
    // because the screen is opened again afterwards.
    standin.override('GET', '/patrol/PatrolHistory', ok([{ medal_id: '2', medal_name: '销售冠军', imgs: [], date: '2024-05-06' }]))
    await openScreen('pages/indexpage/medalhistory/medalhistory')
    expect(text('medal-row-who')).toEqual(['老板奖励'])
    expect(text('medal-row-name')).toEqual(['销售冠军勋章一枚'])
    expect(rows('medal-row-pic')).toHaveLength(0)
    // A refused history is drawn just like an empty one.
    standin.override('GET', '/patrol/PatrolHistory', refuse('x'))
    await openScreen('pages/indexpage/medalhistory/medalhistory')
    expect(text('medal-none')).toEqual(['您还没有获得勋章呦！'])
  })
})
