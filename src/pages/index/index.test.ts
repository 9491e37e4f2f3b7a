import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, seedStorage, signIn, SALESMAN_ID, storedRaw, tap, toasts, topRoute } from '@/test/harness'
import { standin, ok } from '../../../standin/core'
import { navigateBack, top } from '@/stack/stack'
import { timeouts } from '@/config/config'
import { homeMarks, SHORTCUTS } from '@/personal/incentives/shortcuts'

const HOME = 'pages/index/index'
const text = (id: string) => rows(id).map((e) => e.textContent!.trim())
const names = () => rows('home-tile').map((t) => t.textContent!.trim())
const cardOf = (i: number) => rows('task-card')[i]!
/**
 * Dropping all white space joins the amount and the button label into one string, such as
 * "+5领取奖励", whatever the line breaks in the markup.
 */
const rewardOf = (i: number) => rows('task-reward', cardOf(i))[0]!.textContent!.replace(/\s+/g, '')

/**
 * The marks live in a module and outlive a screen, so they are cleared before opening; one left by
 * an earlier case could otherwise change what this screen reloads.
 */
async function openHome(): Promise<void> {
  homeMarks.tasks = false
  homeMarks.ranking = false
  await openScreen(HOME)
}

// layOut replaces a method on the prototype shared by all HTML elements; without this, later cases
// would still measure the fake grid.
afterEach(() => vi.restoreAllMocks())

describe('today’s tasks and the claim', () => {
  it('shows one card per task with its text and reward area', async () => {
    signIn()
    await openHome()
    expect(standin.only('/task/user').query).toEqual({ user_id: SALESMAN_ID, company_id: '100', user_role: 'salesman', task_attribute: '1' })
    expect(text('task-text')).toEqual([
      '再巡2家门店，可获得10金途子奖励。',
      '再销售312.50元，可获得8金途子奖励。',
      '终极目标达成！总共获得9金途子！',
      '再清点车上货物1次，可获得2金途子奖励。',
    ])
    // Other cases rely on this order: card 0 is the claimable one and card 2 the finished one.
    expect([0, 1, 2, 3].map(rewardOf)).toEqual(['+5领取奖励', '无可领', '已完成', '无可领'])
  })

  it('a double tap claims once: the pop-up shows the amount, the coins rise, the card is reloaded from the server', async () => {
    signIn()
    await openHome()
    expect(text('home-coin')).toEqual(['12'])
    // The element is looked up once and both clicks fall in the same turn, before any answer can
    // be handled, so the second click meets a claim still under way.
    const reward = rows('task-reward', cardOf(0))[0]!
    reward.click()
    reward.click()
    await flush()
    const claims = standin.requests('/user/task/reward', 'PUT')
    expect(claims).toHaveLength(1)
    expect(claims[0]!.query).toEqual({ task_id: 'T1', user_id: SALESMAN_ID, company_id: '100' })
    expect(claims[0]!.body).toEqual({})
    expect(text('get-modal-amount')).toEqual(['金途子+5'])
    // 12 coins before plus the 5 claimed give 17; a second claim would have shown as a second PUT
    // above.
    expect(text('home-coin')).toEqual(['17'])
    // One read when the screen opened and one after the claim; the second is what turns card 0 to
    // "无可领".
    expect(standin.requests('/task/user')).toHaveLength(2)
    expect(rewardOf(0)).toBe('无可领')
    // A tap on the card is not a claim; the pop-up goes on its 确定.
    expect(topRoute()).toBe(HOME)
    await tap('get-modal-close')
    expect(rows('get-modal')).toHaveLength(0)
  })

  // Both replies arrive with HTTP status 200, so it is the code in the body that makes them
  // refusals. The screen shows the server's message where there is one and a fixed text otherwise.
  it.each<[string, Parameters<typeof standin.override>[2], string]>([
    ['a refusal with its message', { status: 200, body: { code: 'x', msg: '活动已结束' } }, '活动已结束'],
    ['a refusal without one', { status: 200, body: { code: 'x', msg: '' } }, '领取失败,请稍后再试。'],
  ])('%s keeps the coins claimable', async (_what, reply, said) => {
    signIn()
    await openHome()
    standin.override('PUT', '/user/task/reward', reply)
    await tap('task-reward', cardOf(0))
    expect(toasts()).toEqual([said])
    expect(rewardOf(0)).toBe('+5领取奖励')
    expect(rows('get-modal')).toHaveLength(0)
  })

  it('an answer that never came is looked up by reading the tasks: claimed there, it counts as claimed and is not sent again', async () => {
    signIn()
    await openHome()
    // The old value is kept because the timeouts object is shared by the whole module graph. The
    // limit of 60 is far below the reply's delay of 1000, so the client gives up before the answer
    // arrives.
    const before = timeouts.request
    ;(timeouts as { request: number }).request = 60
    // The finally block puts the limit back even when an expectation fails, so that later cases do
    // not run with the short one.
    try {
      standin.doneButLost('PUT', '/user/task/reward', { delay: 1000 })
      await tap('task-reward', cardOf(0))
      // The claim has to run into its timeout and then read the tasks before the pop-up opens, so
      // the check polls instead of relying on one flush.
      await vi.waitFor(() => expect(text('get-modal-amount')).toEqual(['金途子+5']))
      await vi.waitFor(() => expect(rewardOf(0)).toBe('无可领'))
    } finally {
      ;(timeouts as { request: number }).request = before
    }
    // One PUT and a total of 12 + 5 = 17 together show that the look-up settled the claim without
    // sending it again.
    expect(standin.requests('/user/task/reward', 'PUT')).toHaveLength(1)
    expect(standin.db.incentives.accounts[SALESMAN_ID]!.total).toBe(17)
  })

  it('when the look-up cannot tell either, the outcome is said to be unknown and the card is read again', async () => {
    signIn()
    await openHome()
    // The claim fails on the network and the read that follows fails once with a 500, so neither
    // can tell the outcome. With the fault limited to one time, the next read succeeds and brings
    // the card back as claimable.
    standin.override('PUT', '/user/task/reward', { status: 200, body: '', networkError: true })
    standin.faultTimes('GET', '/task/user', { status: 500, body: '' }, 1)
    await tap('task-reward', cardOf(0))
    await vi.waitFor(() => expect(toasts()[0]).toContain('未收到服务器应答'))
    expect(rows('get-modal')).toHaveLength(0)
    await vi.waitFor(() => expect(rewardOf(0)).toBe('+5领取奖励'))
  })

  it('a finished task’s reward area sends nothing; a tap on a card opens its shortcut with the task label', async () => {
    signIn()
    await openHome()
    await tap('task-reward', cardOf(2))
    expect(standin.requests('/user/task/reward', 'PUT')).toHaveLength(0)
    cardOf(2).click()
    await flush()
    expect(topRoute()).toBe('pages/distribution/distributionindex/distributionindex')
    expect(top()!.query).toEqual({ clickButton: '首页-配送任务' })
    // openHome cleared this mark, so true can only come from leaving through the card.
    expect(homeMarks.tasks).toBe(true)
  })
})

describe('the top card', () => {
  // The width is the energy over 3000: 1500 gives 50%. 4200 would give 140% and is held at 100%,
  // while the text keeps the real number.
  it.each<[number, string, string]>([
    [1500, '50%', '1500/3000'],
    [4200, '100%', '4200/3000'],
    [0, '0%', '0/3000'],
  ])('an energy of %i fills %s of the track', async (power, width, shown) => {
    signIn()
    // Set before the screen opens, because the card is drawn from what the first load reads.
    standin.db.incentives.accounts[SALESMAN_ID]!.power = power
    await openHome()
    expect(rows('home-power-fill')[0]!.style.width).toBe(width)
    expect(text('home-power-text')).toEqual([shown])
  })

  it('the medal badge is grey with a red dot until the notices are seen; a worn medal shows its picture', async () => {
    signIn()
    await openHome()
    expect(rows('home-medal-pic')[0]!.getAttribute('src')).toBe('/static/images/icon/medal_gray.png')
    expect(rows('home-medal-dot')).toHaveLength(1)
    // These replies come after the first load, so the badge changes only once home is shown again;
    // the trip to the wallet and back causes that.
    standin.override('GET', '/user/selectMedal', ok(true))
    standin.override('GET', '/user/medal/getUserMedal', ok({ imageAddress: '/m.png' }))
    await openScreen('pages/indexpage/wallet/wallet')
    await navigateBack()
    await flush()
    expect(rows('home-medal-dot')).toHaveLength(0)
    expect(rows('home-medal-pic')[0]!.getAttribute('src')).toBe('/m.png')
  })

  it('a user who used neither the circle nor the personal tab sees the circle guide first, then the photo guide', async () => {
    signIn()
    await openHome()
    expect(rows('guide-circle')).toHaveLength(1)
    expect(rows('guide-user')).toHaveLength(1)
    // querySelectorAll answers in document order, which stands for the stacking here: the circle
    // guide comes last and so lies over the photo guide, and closing it leaves the other in place.
    const layers = [...document.querySelectorAll('[data-testid^="guide-"]')].map((e) => e.getAttribute('data-testid'))
    expect(layers).toEqual(['guide-user', 'guide-circle'])
    rows('guide-circle')[0]!.click()
    await flush()
    expect(rows('guide-circle')).toHaveLength(0)
    expect(rows('guide-user')).toHaveLength(1)
  })
})

describe('the shortcut grid', () => {
  // In the last case code 9 leads, code 42 matches no shortcut and is dropped, 0 to 7 keep their
  // stored order, and code 8 (移货), absent from the list, is appended. Anything that is not a
  // filled list falls back to the default order.
  it.each<[string, unknown, string[]]>([
    ['nothing stored: the default order', undefined, SHORTCUTS.map((s) => s.name)],
    ['an empty list: the default order', [], SHORTCUTS.map((s) => s.name)],
    ['not a list: the default order', { code: 3 }, SHORTCUTS.map((s) => s.name)],
    [
      'a stored order, an unknown tile dropped and a missing one put at the end',
      [{ code: 9 }, { code: 42, name: '坏' }, { code: 0 }, { code: 1 }, { code: 2 }, { code: 3 }, { code: 4 }, { code: 5 }, { code: 6 }, { code: 7 }],
      ['审批', '车销', '巡店', '配送', '访销', '要货', '采购', '退货', '客户', '移货'],
    ],
  ])('%s', async (_what, saved, order) => {
    signIn()
    // With undefined the key is not written at all, which keeps "nothing stored" apart from a
    // stored empty list.
    if (saved !== undefined) await seedStorage({ featureList: saved })
    await openHome()
    // The collapsed grid shows the first five of the same order; the tap on "home-more" brings out
    // the rest.
    expect(names()).toEqual(order.slice(0, 5))
    await tap('home-more')
    expect(names()).toEqual(order)
  })

  /** Lays the ten tiles out in two rows of five, 100 px each, from (0, 200). */
  function layOut(): void {
    // Replaces measuring, since the drag needs real-looking rectangles. A plain function is used
    // because the element arrives as "this", which an arrow function would not receive.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The tiles are queried again at each call, so a rectangle belongs to the place a tile holds
      // now. Index 8 gives x = 300 and y = 300, and anything that is not a tile measures zero.
      const tiles = rows('home-tile')
      const i = tiles.indexOf(this)
      if (i < 0) return new DOMRect(0, 0, 0, 0)
      return new DOMRect((i % 5) * 100, 200 + Math.floor(i / 5) * 100, 100, 100)
    })
  }
  // Bubbling lets a press dispatched on a tile's picture reach handlers on the elements around it.
  const pointer = (type: string, x: number, y: number) => new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 })
  // Presses the centre of the tile numbered "from", holds it, then moves and releases on the grid
  // at (x, y). Index 8 is pressed at (350, 350). The layout of layOut must be in place first, as
  // the coordinates assume it.
  async function drag(from: number, x: number, y: number): Promise<void> {
    // Only the two timeout functions are faked, and only while the press is held: 500 ms pass at
    // once, then real timers return before the flushes that follow.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const pic = rows('home-tile')[from]!.querySelector('img')!
      pic.dispatchEvent(pointer('pointerdown', (from % 5) * 100 + 50, 250 + Math.floor(from / 5) * 100))
      vi.advanceTimersByTime(500)
    } finally {
      vi.useRealTimers()
    }
    await flush()
    const grid = rows('home-grid')[0]!
    grid.dispatchEvent(pointer('pointermove', x, y))
    await flush()
    grid.dispatchEvent(pointer('pointerup', x, y))
    await flush()
  }
  // Reads the raw stored text, so it checks what was really written; a missing key counts as an
  // empty list.
  const storedOrder = () => (JSON.parse(storedRaw().get('featureList') ?? '[]') as { code: number }[]).map((s) => s.code)

  it('a long press on the expanded grid drags a shortcut onto another: they change places and the order is stored, then restored', async () => {
    signIn()
    await openHome()
    await tap('home-more')
    layOut()
    // (350, 350) lies in column 3 of the second row, which is index 5 + 3 = 8. Tiles 0 and 8 swap
    // and the seven between them stay where they are.
    await drag(0, 350, 350)
    expect(names().slice(0, 9)).toEqual(['移货', '巡店', '配送', '访销', '要货', '采购', '退货', '客户', '车销'])
    expect(storedOrder()).toEqual([8, 1, 2, 3, 4, 5, 6, 7, 0, 9])
    // A fresh screen has only the stored list to go by, so this shows that the order is read back,
    // here in its collapsed form.
    await openScreen(HOME)
    expect(names()).toEqual(['移货', '巡店', '配送', '访销', '要货'])
  })

  it('a second drag after a reorder finds its target where the tiles now stand', async () => {
    signIn()
    await openHome()
    await tap('home-more')
    layOut()
    await drag(0, 350, 350)
    // 车销 now stands 9th; dragged onto the first tile it goes back.
    await drag(8, 50, 250)
    expect(names()).toEqual(SHORTCUTS.map((s) => s.name))
    expect(storedOrder()).toEqual(SHORTCUTS.map((s) => s.code))
  })

  // The grid ends at y = 400, so 700 is below it. x = 100 is the right edge of tile 0 and the left
  // edge of tile 1, and an edge belongs to neither. (150, 250) is the centre of the dragged tile
  // itself.
  it.each<[string, number, number]>([
    ['outside the grid', 40, 700],
    ['on a tile’s edge (not strictly inside)', 100, 250],
    ['on itself', 150, 250],
  ])('a drop %s puts the tile back, and the order is stored', async (_what, x, y) => {
    signIn()
    await openHome()
    await tap('home-more')
    layOut()
    await drag(1, x, y)
    expect(names()).toEqual(SHORTCUTS.map((s) => s.name))
    expect(storedOrder()).toEqual(SHORTCUTS.map((s) => s.code))
  })

  it('a long press on the collapsed grid starts nothing', async () => {
    signIn()
    await openHome()
    layOut()
    // The point is the centre of tile 3, a valid target had a drag begun, so the missing copy and
    // the unwritten key show that none did.
    await drag(0, 350, 250)
    expect(rows('home-drag-copy')).toHaveLength(0)
    expect(storedRaw().has('featureList')).toBe(false)
  })

  it('要货 without a van warehouse asks to create it first, as the function menu does', async () => {
    signIn()
    await openHome()
    // 要货 is fifth in the default order, so it can be reached without expanding the grid.
    rows('home-tile')[4]!.click()
    await flush()
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    await answerDialog(true)
    await flush()
    expect(standin.requests('/warehouse', 'POST')).toHaveLength(1)
    expect(topRoute()).toBe('pages/cargo/requiregoods/requiregoods')
    expect(top()!.query).toEqual({ clickButton: '首页-要货' })
  })

  // The shortcut left by decides what is read again on return: code 3 renews tasks and ranking,
  // code 5 neither.
  it.each<[number, string, boolean, boolean]>([
    [3, 'pages/sales/accesssales', true, true],
    [5, 'pages/purchase/purchaseindex/purchaseindex', false, false],
  ])('back from shortcut %i (%s): tasks reloaded %s, ranking %s', async (code, route, tasks, ranking) => {
    signIn()
    await openHome()
    await tap('home-more')
    // Found by its code, not its position; code 5 is the sixth tile and appears only in the
    // expanded grid.
    const tile = rows('home-tile').find((t) => t.dataset.code === String(code))!
    tile.click()
    await flush()
    expect(topRoute()).toBe(route)
    // Counted just before going back, so the reads made when home opened do not enter the
    // difference.
    const before = { tasks: standin.requests('/task/user').length, ranking: standin.requests('/statistical/user-today-top').length }
    await navigateBack()
    await flush()
    expect(standin.requests('/task/user').length - before.tasks).toBe(tasks ? 1 : 0)
    expect(standin.requests('/statistical/user-today-top').length - before.ranking).toBe(ranking ? 1 : 0)
  })
})
