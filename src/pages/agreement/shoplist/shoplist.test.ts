/*
 * Drives the shop list on which a company opens and closes data sharing for its shops, and checks
 * the requests, notices and row states that follow. Rows arrive from `/protocol` 8 at a time.
 * Opening goes through one pop-up, used for a single row and for a multiple choice alike, which
 * takes a start, an end and the kinds of data before anything is posted; closing goes out straight
 * from the row. The tests change the `standin` data or replies before the step whose request
 * should meet them, and read row states back from the rendered list.
 */
import { describe, expect, it, vi } from 'vitest'
import { answerDialog, dialogText, flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type, BOSS_ID } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { firePullDown, fireReachBottom, top } from '@/stack/stack'
import DayCalendar from '@/components/calendar/calendar.vue'
import { formatDate } from '@/utils/dates'
import type { VueWrapper } from '@vue/test-utils'

const ROUTE = 'pages/agreement/shoplist/shoplist'
const el = () => topElement()
const shopRows = () => rows('sharing-row')
const ids = () => shopRows().map((r) => r.getAttribute('data-id'))
/**
 * The `!` only quiets the compiler: for an id that is not rendered this gives undefined, and the
 * caller fails on its next access.
 */
const rowOf = (id: string) => shopRows().find((r) => r.getAttribute('data-id') === id)!
/**
 * The text is not trimmed, so the tests that compare it with `toBe` also fix its spacing.
 */
const stateOf = (id: string) => rowOf(id).querySelector('[data-testid="sharing-state"]')!.textContent
const pop = () => el().querySelector('[data-testid="sharing-time-pop"]')
/**
 * Works on local calendar parts and lets `Date` carry the overflow, so an offset may cross a month
 * end: 31 January with offset 1 gives 1 February. `day(0)` is today.
 */
const day = (offset: number) => {
  const d = new Date()
  return formatDate(new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset), 'yyyy-MM-dd')
}
const openBodies = () => standin.requests('/agreement/customer/open', 'POST').map((r) => r.body as Record<string, string>)
/**
 * Worked out on each call, because some tests empty or edit the shop table.
 */
const companyShops = () => standin.db.customers.shops.filter((s) => s.company_id === '100')

async function openList(): Promise<VueWrapper> {
  signIn(BOSS_ID)
  return openScreen(ROUTE)
}

async function tick(id: string): Promise<void> {
  rowOf(id).querySelector<HTMLElement>('[data-testid="sharing-tick"]')!.click()
  await flush()
}

/**
 * Clicks only boxes that are not yet ticked, so a repeated call does not toggle a kind off. It
 * does not untick the kinds left out, so whatever was ticked before still counts.
 */
async function kinds(...on: ('1' | '2')[]): Promise<void> {
  for (const k of on) {
    const box = el().querySelector<HTMLElement>(`[data-testid="sharing-kind-${k}"]`)!
    if (box.getAttribute('aria-checked') !== 'true') box.click()
  }
  await flush()
}

/**
 * Index 0 is the start calendar and 1 the end calendar. The event is emitted directly, so any day
 * can be sent and the screen's own checks have to judge it. Callers open the pop-up first.
 */
async function pick(w: VueWrapper, which: 0 | 1, value: string): Promise<void> {
  w.findAllComponents(DayCalendar)[which]!.vm.$emit('pick', value)
  await flush()
}

describe('the list', () => {
  it('opens on page one of the company with the usage record and the one-key state', async () => {
    await openList()
    const q = standin.only('/protocol').query
    expect(q).toMatchObject({ customer_name: '', company_id: '100', page_no: '1', page_size: '8' })
    expect(standin.only('/protocol').headers).toMatchObject({ accept: 'application/json', 'content-type': 'json' })
    // Page one must hold the first eight shops of the company in the order of the table.
    expect(ids()).toEqual(
      companyShops()
        .slice(0, 8)
        .map((s) => s.id),
    )
    // The seed has 3001 shared and 3002 not, and each row offers just the opposite action. Later
    // tests count on these two states.
    expect(stateOf('3001')).toContain('已开启')
    expect(rowOf('3001').querySelector('[data-testid="sharing-close"]')).not.toBeNull()
    expect(rowOf('3002').querySelector('[data-testid="sharing-open"]')).not.toBeNull()
    const rec = standin.requests('/user/record', 'POST').map((r) => (r.body as Record<string, string>).click_button)
    expect(rec).toContain('数据开放按钮')
    expect(standin.only('/agreement/onekey/get').query).toMatchObject({ user_id: BOSS_ID, company_id: '100' })
  })

  it('a company without shops sees the example row alone', async () => {
    standin.db.customers.shops = []
    await openList()
    expect(shopRows()).toHaveLength(1)
    expect(el().textContent).toContain('店名：示例')
    expect(stateOf('1')).toBe('共享状态：暂未开启')
  })

  it('a row with a state number other than 0 or 1 offers neither button, and an empty address reads 无', async () => {
    // Two entries go in and one row comes out, because the null is dropped. State number 2 gives
    // neither the open nor the close button.
    standin.override('GET', '/protocol', ok([{ id: '9', name: '店', address: '', customerStateNumber: '2' }, null]))
    await openList()
    expect(shopRows()).toHaveLength(1)
    expect(rowOf('9').querySelectorAll('button')).toHaveLength(0)
    expect(rowOf('9').textContent).toContain('地址：无')
  })

  it('a search replaces the list with page one of the matches, and the end of the list then loads their page two', async () => {
    await openList()
    // Two bottom events add pages two and three, so 3 × 8 = 24 rows are loaded before the search.
    // The search must then go back to page 1 instead of carrying on at 4.
    fireReachBottom(top()!)
    await flush()
    fireReachBottom(top()!)
    await flush()
    expect(shopRows()).toHaveLength(24)
    // Ten shops gain the search word, enough to fill a page of 8. The assignment sits behind the
    // index test, so the other names stay as they are.
    standin.db.customers.shops.forEach((s, i) => i < 10 && (s.name = `${s.name}粮油`))
    await type('sharing-search', '粮油')
    expect(standin.requests('/protocol').at(-1)!.query).toMatchObject({ customer_name: '粮油', page_no: '1' })
    expect(shopRows()).toHaveLength(8)
    fireReachBottom(top()!)
    await flush()
    expect(standin.requests('/protocol').at(-1)!.query).toMatchObject({ customer_name: '粮油', page_no: '2' })
  })

  it('a failed page says so and leaves the list', async () => {
    await openList()
    // Set after the list has opened, so page one succeeds and the refusal meets the next page.
    standin.override('GET', '/protocol', refuse('忙'))
    fireReachBottom(top()!)
    await flush()
    expect(toasts()).toContain('查询客户失败！')
    expect(shopRows()).toHaveLength(8)
  })

  it('the pull-down empties the search and the choice, reloads page one and ends after 1000 ms', async () => {
    await openList()
    // Sets up everything the pull-down has to clear: a search text, the choice mode and a ticked
    // row.
    await type('sharing-search', '面')
    await tap('sharing-multi')
    await tick(ids()[0]!)
    vi.useFakeTimers()
    try {
      const screen = top()!
      screen.refreshing = true
      firePullDown(screen)
      // Both sides of the limit are checked: still refreshing at 999 ms, ended at 1000 ms.
      await vi.advanceTimersByTimeAsync(999)
      expect(screen.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(screen.refreshing).toBe(false)
    } finally {
      vi.useRealTimers()
    }
    await flush()
    expect(standin.requests('/protocol').at(-1)!.query).toMatchObject({ customer_name: '', page_no: '1' })
    expect(el().querySelector<HTMLInputElement>('[data-testid="sharing-search"]')!.value).toBe('')
    expect(el().querySelector('[data-testid="sharing-chosen-bar"]')).toBeNull()
  })

  it('a tap on a row opens its detail with the row as JSON text', async () => {
    await openList()
    rowOf('3002').click()
    await flush()
    expect(topRoute()).toBe('pages/agreement/agreementDtl/agreementDtl')
    // The detail gets the whole row in its query, state number included, and not just the id.
    expect(JSON.parse(String(top()!.query.item))).toMatchObject({ id: '3002', customerStateNumber: '0' })
  })
})

describe('multiple choice', () => {
  it('counts the chosen shops, and every use of the switch empties them', async () => {
    await openList()
    expect(el().querySelector('[data-testid="sharing-multi"]')!.textContent).toBe('多选')
    await tap('sharing-multi')
    expect(el().querySelector('[data-testid="sharing-multi"]')!.textContent).toBe('取消')
    expect(el().querySelector('[data-testid="sharing-help"]')).not.toBeNull()
    await tick('3002')
    await tick('3003')
    expect(el().querySelector('[data-testid="sharing-chosen"]')!.textContent).toBe('已选择2家')
    // The first tap leaves the choice mode and the second enters it again. Had the choice
    // survived, the count would read 2 and not 0.
    await tap('sharing-multi')
    await tap('sharing-multi')
    expect(el().querySelector('[data-testid="sharing-chosen"]')!.textContent).toBe('已选择0家')
    await tap('sharing-open-chosen')
    expect(toasts()).toContain('请选择要开启共享数据的店铺!')
    expect(pop()).toBeNull()
  })
})

describe('opening sharing', () => {
  it('sends every chosen id as one JSON list under customer_id, with both kinds as type "0", and marks the rows', async () => {
    const w = await openList()
    await tap('sharing-multi')
    await tick('3002')
    await tick('3003')
    await tap('sharing-open-chosen')
    // Only the end is picked; the start sent below is the pop-up's default, today.
    await pick(w, 1, day(10))
    await kinds('1', '2')
    await tap('sharing-pop-ok')
    const [body] = openBodies()
    expect(standin.only('/agreement/customer/open').contentType).toContain('application/x-www-form-urlencoded')
    // `customer_id` is JSON text inside a form field, even for a single shop. Both kinds together
    // become type '0', while one kind alone is sent under its own number, '1' or '2'.
    expect(body).toEqual({ company_id: '100', customer_id: '["3002","3003"]', user_id: BOSS_ID, start: day(0), stop: day(10), type: '0' })
    expect(toasts()).toContain('开启同步成功!')
    expect(pop()).toBeNull()
    expect(stateOf('3002')).toContain('已开启')
    expect(rowOf('3003').querySelector('[data-testid="sharing-close"]')).not.toBeNull()
    // A successful open also leaves the choice mode, so the bar is gone.
    expect(el().querySelector('[data-testid="sharing-chosen-bar"]')).toBeNull()
  })

  it('a shared shop among the chosen asks first; cancelling keeps the pop-up, a later unshared choice does not ask', async () => {
    await openList()
    await tap('sharing-multi')
    await tick('3001')
    await tick('3002')
    await tap('sharing-open-chosen')
    // No date is picked here, so the default start and end have to pass the date check as they
    // are.
    await kinds('2')
    await tap('sharing-pop-ok')
    expect(dialogText()).toBe('所选店铺包含已开启共享数据的店铺！是否覆盖信息？')
    await answerDialog(false)
    expect(pop()).not.toBeNull()
    expect(openBodies()).toHaveLength(0)
    // The cancelled question left the shops and the kind in place, so a second 确定 asks again
    // without anything being filled in anew.
    await tap('sharing-pop-ok')
    await answerDialog(true)
    expect(openBodies()[0]).toMatchObject({ customer_id: '["3001","3002"]', type: '2' })

    await tap('sharing-open', rowOf('3005'))
    // `kinds` unticks nothing, so type '1' below also proves that kind 2 was cleared after the
    // successful open. Had it stayed ticked, the type would be '0'.
    await kinds('1')
    await tap('sharing-pop-ok')
    expect(dialogText()).toBeUndefined()
    expect(openBodies()[1]).toMatchObject({ customer_id: '["3005"]', type: '1' })
  })

  it.each([
    ['the example shop', 'sample', '本商店为示例数据!'],
    ['an end before the start', 'end', '结束时间不能早于开始时间!'],
    ['no kind', 'kind', '请选择同步数据类型!'],
  ])('%s is refused with its notice and nothing is sent', async (_what, fault, text) => {
    // With no shops the list shows the example row alone, so the tap below lands on it.
    if (fault === 'sample') standin.db.customers.shops = []
    const w = await openList()
    await tap('sharing-open', fault === 'sample' ? shopRows()[0]! : rowOf('3002'))
    // A kind is ticked except where its absence is the fault under test, so the other cases cannot
    // be stopped for want of one.
    if (fault !== 'kind') await kinds('1')
    if (fault === 'end') {
      // Both days lie ahead of today, so only their order is at fault: the end comes one day
      // before the start.
      await pick(w, 0, day(3))
      await pick(w, 1, day(2))
    }
    await tap('sharing-pop-ok')
    expect(toasts()).toContain(text)
    expect(openBodies()).toHaveLength(0)
    expect(pop()).not.toBeNull()
  })

  it('a start before today is refused and the start stays; three days ahead then one day ahead both pass', async () => {
    const w = await openList()
    await tap('sharing-open', rowOf('3002'))
    const start = () => el().querySelector('[data-testid="sharing-start"]')!.textContent
    await pick(w, 0, day(-1))
    expect(toasts()).toContain('开始时间不得早于现在！')
    expect(start()).toBe(day(0))
    // A new start is measured against today and not against the start already chosen. Otherwise
    // one day ahead would be refused after three days ahead.
    await pick(w, 0, day(3))
    await pick(w, 0, day(1))
    expect(start()).toBe(day(1))
  })

  it('a failed open keeps the pop-up filled in; cancel then forgets shops and kinds', async () => {
    standin.override('POST', '/agreement/customer/open', refuse('失败'))
    await openList()
    await tap('sharing-open', rowOf('3002'))
    await kinds('1')
    await tap('sharing-pop-ok')
    expect(toasts()).toContain('开启同步失败!')
    expect(pop()).not.toBeNull()
    // After a failure the ticked kind must survive, so the user can try again without filling in
    // the form anew.
    expect(el().querySelector('[data-testid="sharing-kind-1"]')!.getAttribute('aria-checked')).toBe('true')
    await tap('sharing-pop-cancel')
    expect(pop()).toBeNull()
    // The pop-up is opened for another shop, so a kind still ticked here could only be left over
    // from the cancelled attempt.
    await tap('sharing-open', rowOf('3003'))
    expect(el().querySelector('[data-testid="sharing-kind-1"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it('a second tap while the open is under way sends nothing more', async () => {
    let release!: () => void
    standin.override('POST', '/agreement/customer/open', async () => {
      // `release` is set only when this handler runs, so the test must flush after the clicks
      // before it may call it.
      await new Promise<void>((r) => (release = r))
      return ok('已开启')
    })
    await openList()
    await tap('sharing-open', rowOf('3002'))
    await kinds('1')
    // Two direct clicks with no wait between them: the second comes before a redraw could disable
    // the button, so the screen has to guard against it at once.
    el().querySelector<HTMLElement>('[data-testid="sharing-pop-ok"]')!.click()
    el().querySelector<HTMLElement>('[data-testid="sharing-pop-ok"]')!.click()
    await flush()
    release()
    await flush()
    expect(standin.requests('/agreement/customer/open')).toHaveLength(1)
  })
})

describe('closing sharing', () => {
  it('closes at once, shows 关闭同步成功! and sets the row from the reply', async () => {
    await openList()
    await tap('sharing-close', rowOf('3001'))
    // Closing is a GET with its values in the query and a plain shop id, unlike opening, which
    // posts a form with a JSON list.
    expect(standin.only('/agreement/customer/close').query).toEqual({ company_id: '100', customer_id: '3001', user_id: BOSS_ID })
    expect(toasts()).toContain('关闭同步成功!')
    expect(stateOf('3001')).toBe('共享状态：暂未开启')
    expect(rowOf('3001').querySelector('[data-testid="sharing-open"]')).not.toBeNull()
  })

  it('a refused close says 关闭同步失败! and leaves the row', async () => {
    standin.override('GET', '/agreement/customer/close', refuse('no'))
    await openList()
    await tap('sharing-close', rowOf('3001'))
    expect(toasts()).toContain('关闭同步失败!')
    expect(stateOf('3001')).toContain('已开启')
  })
})

describe('one-key open', () => {
  it('already on: the button says so and no pop-up opens', async () => {
    // Set before the list opens, because the one-key state is asked for on opening and not on the
    // tap.
    standin.db.sharing.oneKey = ['100']
    await openList()
    await tap('sharing-onekey')
    expect(toasts()).toContain('您已开启了一键开放！')
    expect(el().querySelector('[data-testid="sharing-onekey-pop"]')).toBeNull()
  })

  it('off: the pop-up, then 确定 switches it on with the server message', async () => {
    await openList()
    await tap('sharing-onekey')
    expect(el().querySelector('[data-testid="sharing-onekey-pop"]')!.textContent).toContain('开启后可在客户列表随时关闭')
    await tap('sharing-onekey-ok')
    expect(standin.only('/agreement/onekey/open').query).toMatchObject({ open_type: '1' })
    expect(toasts()).toContain('一键开放成功！')
    // Nothing is reloaded between the two taps, so the notice shows that the screen took over the
    // new state after switching it on. The last toast is read because the earlier one is still in
    // the list.
    await tap('sharing-onekey')
    expect(toasts().at(-1)).toBe('您已开启了一键开放！')
  })

  // A refusal with words shows those words, and an empty one falls back to the fixed notice.
  // Either appears on opening, without a tap.
  it.each([
    [refuse(''), '开放状态查询失败！'],
    [refuse('公司未签约'), '公司未签约'],
  ])('a refused state query shows its notice', async (reply, text) => {
    standin.override('GET', '/agreement/onekey/get', reply)
    await openList()
    expect(toasts()).toContain(text)
  })
})
