import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { substitutePage } from '@/stack/registry'
import {
  answerDialog,
  dialogText,
  flush,
  mountApp,
  seedStorage,
  storedRaw,
  tap as tapId,
  topElement,
  topRoute,
  routes,
  toasts,
  quiet,
  requestsUnderWay,
} from '@/test/harness'
import { NETWORK_TROUBLE, OUTCOME_UNKNOWN } from '@/net/reply'
import { timeouts } from '@/config/config'
import { standin } from '../../../standin/core'
import { globalData } from '@/app/root'
import { $user, fillFromRecord, type UserRecord } from '@/app/user'
import { switchTab, top } from '@/stack/stack'
import { hideTabBar, tabBar } from '@/stack/tabbar'
import { ui } from '@/platform/ui'
import { forgetOnWarehouseError, resetVanWarehouseOffer } from '@/shared/vanWarehouse'

// The visit tab is only the screen below here; a blank one keeps its own requests and notices out.
beforeAll(() => substitutePage('pages/cruiseshop/cruiseshop', defineComponent({ render: () => h('div') })))
afterAll(() => substitutePage('pages/cruiseshop/cruiseshop', null))

const MENU = 'pages/function/function'
const SALESMAN = '1001'
/**
 * Without any override the jurisdiction service says yes to this user and no to SALESMAN, so tile
 * 10 shows for the boss even when the permissions data is {}.
 */
const BOSS = '1000'

/**
 * The flags have two defaults. Nine of them, from warehousesellDate to activitygoodsDate, show
 * their tile (2 to 9 and 18) when they are absent from a good reply; flags such as picksData,
 * limitData or salesData need an explicit yes. Setting them all to true is therefore what brings
 * the full menu on screen.
 */
const ALL_TRUE = {
  warehousesellDate: true,
  preparegoodsDate: true,
  returngoodsDate: true,
  requireGoodsDate: true,
  transfergoodsDate: true,
  approveDate: true,
  carsellDate: true,
  purchaseGoodsDate: true,
  activitygoodsDate: true,
  picksData: true,
  goodsDossierData: true,
  tagData: true,
  limitData: true,
  templateDate: true,
  userData: true,
  goodsData: true,
  salesData: true,
  customerData: true,
  protocolData: true,
  paymentDate: true,
}

function recordOf(id: string): UserRecord {
  const u = standin.db.frame.users.find((x) => x.id === id)!
  const { experience: _e, ...rec } = u
  return { ...rec }
}

/** Logs a seeded user in as the login would leave him: root record and stored "userinfo". */
async function loginAs(id: string, extra: Partial<UserRecord> = {}): Promise<UserRecord> {
  // Fields in extra win over the seeded ones; this is how a test gives a user a van warehouse that
  // the seed lacks.
  const rec = { ...recordOf(id), ...extra }
  fillFromRecord(globalData.user, rec)
  await seedStorage({ userinfo: rec })
  return rec
}

/**
 * Wraps data in the success envelope. A later call replaces the reply, so calling it between
 * openMenu and showAgain gives the second showing a different answer.
 */
function permissionsReply(data: unknown) {
  standin.override('GET', '/data/permissions', { status: 200, body: { code: 'code_success', msg: '成功', data } })
}

async function openMenu(): Promise<void> {
  mountApp()
  await switchTab(MENU)
  await flush()
}

/** Leaves the menu for another tab and comes back: the menu shows again. */
async function showAgain(): Promise<void> {
  await switchTab('pages/cruiseshop/cruiseshop')
  await flush()
  await switchTab(MENU)
  await flush()
}

/**
 * Looks inside the menu's own screen, because another screen can be on top of it and bring tiles,
 * buttons or pop-ups of its own into the document.
 */
function menuEl(): HTMLElement {
  return document.querySelector<HTMLElement>(`.screen[data-route="${MENU}"]`)!
}

/** The groups on screen: title and tile codes, top to bottom. */
function layout(): [string, number[]][] {
  // A group without a visible tile has no section and so no entry here. The code is what follows
  // the five characters of "tile-": "tile-16" gives 16.
  return [...menuEl().querySelectorAll('section')].map((s) => [
    s.querySelector('h2')!.textContent!.trim(),
    [...s.querySelectorAll('[data-testid^="tile-"]')].map((t) => Number(t.getAttribute('data-testid')!.slice(5))),
  ])
}

function tileTexts(): string[] {
  return [...menuEl().querySelectorAll('.fn__name')].map((t) => t.textContent!.trim())
}

/** Taps a tile of the menu on top. */
function tap(code: number): Promise<void> {
  return tapId(`tile-${code}`)
}

/** Lets a request time out at once: the stand-in answers later than that. */
async function withShortTimeout(run: () => Promise<void>): Promise<void> {
  // The old limit goes back in the finally block, so a failing assertion inside run cannot leave
  // the 40 to later tests. The callers delay their reply by 150, which the 40 runs out well
  // before.
  const saved = timeouts.request
  ;(timeouts as { request: number }).request = 40
  try {
    await run()
  } finally {
    ;(timeouts as { request: number }).request = saved
  }
}

/**
 * Labels come in the order the usage records were sent, with undefined for a record that carries
 * no click_button.
 */
function usageLabels(): (string | undefined)[] {
  return standin.requests('/user/record').map((r) => (r.body as { click_button?: string }).click_button)
}

// The offer keeps its state in a module, which outlives a single test. Without the reset, a
// question or request left open by one test could swallow the first tap of the next.
beforeEach(() => {
  resetVanWarehouseOffer()
})

describe('showing the menu', () => {
  it('refreshes the shared user copy on creation and asks both services with the user ids', async () => {
    await loginAs(SALESMAN)
    await openMenu()
    expect($user.userId).toBe(SALESMAN)
    expect($user.companyId).toBe('100')
    expect(standin.only('/data/permissions').query).toEqual({ user_id: SALESMAN, office_id: '100' })
    expect(standin.only('/user/jurisdiction').query).toEqual({ user_id: SALESMAN })
    // The usage record is polled for, since the flush in openMenu does not promise that it has
    // gone out by then.
    await vi.waitFor(() => expect(standin.requests('/user/record')).toHaveLength(1))
    const rec = standin.only('/user/record').body as Record<string, unknown>
    expect(rec).toMatchObject({ click_button: '功能按钮', page_name: '途昕功能页', user_id: SALESMAN })
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('功能')
    expect(topElement().querySelector('[data-testid="nav-back"]')).toBeNull()
  })

  it('asks again and records again every time it shows', async () => {
    await loginAs(SALESMAN)
    await openMenu()
    await showAgain()
    expect(standin.requests('/data/permissions')).toHaveLength(2)
    expect(standin.requests('/user/jurisdiction')).toHaveLength(2)
    await vi.waitFor(() => expect(usageLabels()).toEqual(['功能按钮', '功能按钮']))
  })

  it.each([
    [BOSS, false],
    [SALESMAN, true],
  ])('user %s: the tab bar comes back for a boss only (hidden stays %s)', async (id, staysHidden) => {
    await loginAs(id)
    // Hidden beforehand, so that false afterwards can only mean that showing the menu brought the
    // bar back.
    hideTabBar()
    await openMenu()
    expect(tabBar.hidden).toBe(staysHidden)
  })

  it('before any good reply only 客户 and 巡店 show, and a refused reply says so', async () => {
    await loginAs(SALESMAN)
    standin.override('GET', '/data/permissions', { status: 200, body: { code: 'code_fail', msg: '权限服务维护中' } })
    await openMenu()
    // Tiles 0 and 1 hang on no flag. The others that show by default, 2 to 9 and 18, do so once a
    // good reply has arrived: {} brings them, a refusal does not.
    expect(layout()).toEqual([['业务处理', [0, 1]]])
    expect(ui.toastLog.at(-1)).toMatchObject({ title: '权限服务维护中', icon: 'none' })
  })

  it.each([
    ['a refusal without msg', { status: 200, body: { code: 'code_fail' } }],
    ['a lost connection', { status: 0, body: null, networkError: true }],
    ['a server error', { status: 500, body: 'Internal Server Error' }],
    ['a success without data', { status: 200, body: { code: 'code_success', msg: '成功' } }],
  ])('%s shows "获取权限失败！" and keeps the tiles of the last good reply', async (_name, reply) => {
    await loginAs(SALESMAN)
    // Switching 车销 off makes the first layout differ both from the start state [0, 1] and from the
    // default of {}. If the failed reply reset the menu to either of them, the comparison after
    // showAgain would notice.
    permissionsReply({ carsellDate: false })
    await openMenu()
    const good = layout()
    expect(good[0]![1]).not.toContain(8)
    standin.override('GET', '/data/permissions', reply)
    await showAgain()
    expect(layout()).toEqual(good)
    expect(toasts().at(-1)).toBe('获取权限失败！')
  })
})

describe('replies that come late', () => {
  type Reply = { late: boolean; body: unknown }
  const good = (data: unknown, late = false): Reply => ({ late, body: { code: 'code_success', msg: '成功', data } })
  const refused = (msg: string, late = false): Reply => ({ late, body: { code: 'code_fail', msg } })

  // A late reply is held until the other one has been answered and taken in, however slow the machine.
  let release = (): void => undefined
  // The executor runs at once, so release belongs to the current test's promise as soon as
  // beforeEach is done. The promise has to be new for each test, because one that is already
  // resolved would no longer hold anything back.
  let holding: Promise<void> = Promise.resolve()
  beforeEach(() => {
    holding = new Promise<void>((r) => (release = r))
  })

  /** Answers the n-th request with the n-th reply. */
  function inTurn(path: string, replies: Reply[]): void {
    let n = 0
    // The reply is picked before the wait, so the order of arrival decides which request gets
    // which reply, whatever the order of answering. Requests beyond the list get its last entry:
    // with two replies a third request has n = 2, and min(2, 1) gives index 1.
    standin.override('GET', path, async () => {
      const r = replies[Math.min(n++, replies.length - 1)]!
      if (r.late) await holding
      return { status: 200, body: r.body }
    })
  }

  /** Once both requests are in and only the held one is unanswered, lets it be answered, and waits for all of it. */
  async function lateLast(path: string): Promise<void> {
    await vi.waitFor(() => expect(standin.requests(path)).toHaveLength(2))
    await vi.waitFor(() => expect(requestsUnderWay()).toBe(1))
    // Gives the screen time to take in the fast reply before the held one is let go; otherwise the
    // two could be handled in the wrong order and the case would prove nothing.
    await flush()
    release()
    await quiet()
  }

  // A reply counts only if no newer request has been answered before it, and a refusal counts as
  // an answer too. In the first row the held reply would remove 7 and 8, so their presence shows
  // it was dropped. In the second the newer refusal stands: the late good reply may not open the
  // menu beyond [0, 1]. In the third the late refusal must not even raise its toast, hence the
  // empty notices.
  it.each<[string, Reply[], [string, number[]][], string[]]>([
    [
      'a slow reply of the first showing after the fast one of the second',
      [good({ carsellDate: false, approveDate: false }, true), good({})],
      [['业务处理', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 18]]],
      [],
    ],
    ['a slow good reply after a newer refusal', [good({}, true), refused('权限服务维护中')], [['业务处理', [0, 1]]], ['权限服务维护中']],
    [
      'a slow refusal after a newer good reply',
      [refused('权限服务维护中', true), good({ carsellDate: false })],
      [['业务处理', [0, 1, 2, 3, 4, 5, 6, 7, 9, 18]]],
      [],
    ],
    [
      'replies in order: the second wins',
      [good({ carsellDate: false }), good({ approveDate: false }, true)],
      [['业务处理', [0, 1, 2, 3, 4, 5, 6, 8, 9, 18]]],
      [],
    ],
  ])('permissions: %s', async (_name, replies, expected, notices) => {
    await loginAs(SALESMAN)
    inTurn('/data/permissions', replies)
    await openMenu()
    // The replies go by arrival: the second showing asks only once the first request is in.
    await vi.waitFor(() => expect(standin.requests('/data/permissions')).toHaveLength(1))
    await showAgain()
    await lateLast('/data/permissions')
    expect(standin.requests('/data/permissions')).toHaveLength(2)
    expect(layout()).toEqual(expected)
    expect(toasts()).toEqual(notices)
  })

  // The jurisdiction request follows the same rule of order on its own. Tile 10 is the probe: yes
  // shows it, a refusal takes it away, and the older of the two answers must not undo the newer.
  it.each<[string, Reply[], boolean]>([
    ['a slow yes after a newer no', [good(true, true), refused('暂无权限')], false],
    ['a slow no after a newer yes', [refused('暂无权限', true), good(true)], true],
  ])('jurisdiction: %s', async (_name, replies, shown) => {
    await loginAs(BOSS)
    permissionsReply({})
    inTurn('/user/jurisdiction', replies)
    await openMenu()
    await vi.waitFor(() => expect(standin.requests('/user/jurisdiction')).toHaveLength(1))
    await showAgain()
    await lateLast('/user/jurisdiction')
    expect(layout().some(([, codes]) => codes.includes(10))).toBe(shown)
  })
})

describe('tile visibility', () => {
  // The codes of the 业务处理 group in screen order. The gaps, 10 to 14, 16 and 17, belong to the
  // groups above it, as do 20 and 21.
  const ALL_FEATURES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 15, 18, 19]
  // Each row gives the flags sent and the whole layout expected, so a group that should vanish is
  // checked together with its title. In the mixed row approveDate, carsellDate and
  // activitygoodsDate take 7, 8 and 18 out of the default tiles, while picksData and
  // goodsDossierData add 15 and 19; templateDate alone keeps 管理 on screen with 21, and salesData
  // alone keeps 数据分析 with 13.
  it.each<[string, string, Record<string, boolean>, [string, number[]][]]>([
    ['{} for a salesman', SALESMAN, {}, [['业务处理', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 18]]]],
    [
      '{} for a boss: 管理 with 业务员 alone',
      BOSS,
      {},
      [
        ['管理', [10]],
        ['业务处理', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 18]],
      ],
    ],
    [
      'all true for a boss',
      BOSS,
      ALL_TRUE,
      [
        ['管理', [10, 17, 20, 21]],
        ['数据分析', [11, 12, 13, 14]],
        ['厂家服务', [16]],
        ['业务处理', ALL_FEATURES],
      ],
    ],
    [
      'mixed for a salesman',
      SALESMAN,
      {
        carsellDate: false,
        approveDate: false,
        picksData: true,
        goodsDossierData: true,
        salesData: true,
        userData: false,
        templateDate: true,
        protocolData: false,
        tagData: false,
        activitygoodsDate: false,
      },
      [
        ['管理', [21]],
        ['数据分析', [13]],
        ['业务处理', [0, 1, 2, 3, 4, 5, 6, 9, 15, 19]],
      ],
    ],
    [
      'every data flag false hides 数据分析 with its title',
      SALESMAN,
      { userData: false, goodsData: false, salesData: false, customerData: false, protocolData: true },
      [
        ['厂家服务', [16]],
        ['业务处理', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 18]],
      ],
    ],
    [
      'every listed function switched off',
      SALESMAN,
      {
        warehousesellDate: false,
        preparegoodsDate: false,
        returngoodsDate: false,
        requireGoodsDate: false,
        transfergoodsDate: false,
        approveDate: false,
        carsellDate: false,
        purchaseGoodsDate: false,
        activitygoodsDate: false,
      },
      [['业务处理', [0, 1]]],
    ],
  ])('%s', async (_name, id, data, expected) => {
    await loginAs(id)
    permissionsReply(data)
    await openMenu()
    expect(layout()).toEqual(expected)
  })

  // The texts "false" and "0" count as no, although both are truthy in JavaScript, so a plain
  // truth test on the flag would break these rows. null is a sent no and not an absent flag: 车销,
  // which shows when its flag is missing, is hidden by it.
  it.each<[string, unknown, boolean]>([
    ['false', false, false],
    ['"false"', 'false', false],
    ['0', 0, false],
    ['"0"', '0', false],
    ['null', null, false],
    ['true', true, true],
    ['"true"', 'true', true],
    ['1', 1, true],
  ])('flags sent as %s: 车销 (shown when absent) and 商品档案 (hidden when absent) shown = %s', async (_name, value, shown) => {
    await loginAs(SALESMAN)
    permissionsReply({ carsellDate: value, goodsDossierData: value, salesData: value })
    await openMenu()
    // 业务处理 is the last group and is there in every row, as tiles 0 and 1 do not depend on flags.
    const features = layout().at(-1)![1]
    expect(features.includes(8)).toBe(shown)
    expect(features.includes(19)).toBe(shown)
    expect(layout().some(([title]) => title === '数据分析')).toBe(shown)
  })

  it('shows the tile texts of the table', async () => {
    await loginAs(BOSS)
    permissionsReply(ALL_TRUE)
    await openMenu()
    expect(tileTexts()).toEqual([
      '业务员',
      '标签管理',
      '权限管理',
      '鲸订铺设置',
      '业务员数据',
      '商品数据',
      '销售数据',
      '客户数据',
      '陈列堆头',
      '客户',
      '巡店',
      '访销',
      '配送',
      '退货',
      '要货',
      '移货',
      '审批',
      '车销',
      '采购',
      '拣货',
      '活动',
      '商品档案',
    ])
    // getAttribute gives the path as written, where the src property would give a resolved
    // address. The icons come in the same order as the names, so the first four belong to the 管理
    // group and the last to 商品档案.
    const icons = [...menuEl().querySelectorAll<HTMLImageElement>('.fn__icon')].map((i) => i.getAttribute('src'))
    expect(icons.slice(0, 4)).toEqual([
      '/static/images/icon/salesman.png',
      '/static/images/icon/tag.png',
      '/static/images/icon/limit.png',
      '/static/images/icon/formwork.png',
    ])
    expect(icons.at(-1)).toBe('/static/images/icon/goodsfiles.png')
  })

  // limitData is remembered from one good reply to the next: leaving it out keeps the earlier yes,
  // and an explicit false drops it. The flags that show by default behave differently. In the late
  // replies above, {carsellDate: false} followed by {approveDate: false} has tile 8 back on screen
  // and 7 gone.
  it.each<[string, Record<string, boolean>[], boolean]>([
    ['{limitData:true} then {} keeps 权限管理', [{ limitData: true }, {}], true],
    ['{limitData:true} then {limitData:false} drops it', [{ limitData: true }, { limitData: false }], false],
    ['{} then {} never shows it', [{}, {}], false],
  ])('%s', async (_name, replies, shown) => {
    await loginAs(SALESMAN)
    permissionsReply(replies[0])
    await openMenu()
    permissionsReply(replies[1])
    await showAgain()
    // With no tile in 管理 the group is missing, find gives undefined, and the fallback turns that
    // into false.
    expect(
      layout()
        .find(([t]) => t === '管理')?.[1]
        .includes(20) ?? false,
    ).toBe(shown)
  })

  // The code alone decides, here even against the seeded yes for the boss. The msg of a refusal is
  // not shown, because lacking this right is a normal answer and no failure.
  it.each([
    ['code_success', BOSS, true],
    ['code_fail', BOSS, false],
  ])('a jurisdiction reply %s decides 业务员', async (code, id, shown) => {
    await loginAs(id)
    standin.override('GET', '/user/jurisdiction', { status: 200, body: { code, msg: 'x' } })
    permissionsReply({})
    await openMenu()
    expect(layout().some(([, codes]) => codes.includes(10))).toBe(shown)
    expect(toasts()).toEqual([])
  })

  it('a failed jurisdiction request keeps 业务员 as it was, without a notice', async () => {
    await loginAs(BOSS)
    permissionsReply({})
    await openMenu()
    expect(layout()[0]).toEqual(['管理', [10]])
    // No answer is different from a no: a code_fail removes tile 10, but a lost connection says
    // nothing about the right, so the last known state stays.
    standin.override('GET', '/user/jurisdiction', { status: 0, body: null, networkError: true })
    await showAgain()
    expect(layout()[0]).toEqual(['管理', [10]])
    expect(toasts()).toEqual([])
  })
})

describe('where each tile goes', () => {
  beforeEach(async () => {
    // Takes both barriers out of the way. With a warehouse, tiles 4, 5, 6 and 8 open without the
    // creation question, and as an agreed user the boss passes the gate of tile 16 without its
    // pop-up.
    await loginAs(BOSS, { warehouse: '3009', warehouse_name: '王建国的车库' })
    standin.db.menu.agreedUsers.push(BOSS)
  })

  // The query is compared whole, so a missing label fails as much as an extra parameter. Tile 10
  // passes none at all, and tile 3 is the one that also hands over picksData, as text.
  it.each<[number, string, Record<string, string>]>([
    [10, 'pages/salesman/managesalesman/managesalesman', {}],
    [17, 'pages/area/checktag', { clickButton: '功能页-标签管理', from: 'function' }],
    [20, 'pages/limits/limitsrole/limitsrole', { clickButton: '功能页-权限管理' }],
    [21, 'pages/formwork/formworkList/formworkList', { clickButton: '功能页-鲸订铺' }],
    [11, 'pages/dataanalysis/salesmandata/salesmandata', { clickButton: '功能页-业务员数据' }],
    [12, 'pages/dataanalysis/goodsdata/goodsdata', { clickButton: '功能页-商品数据' }],
    [13, 'pages/dataanalysis/saledata/saledata', { clickButton: '功能页-销售数据' }],
    [14, 'pages/dataanalysis/clientdata/clientdata', { clickButton: '功能页-客户数据' }],
    [16, 'pages/agreement/shoplist/shoplist', { clickButton: '功能页数据开放' }],
    [2, 'pages/sales/accesssales', { clickButton: '功能页-访销' }],
    [3, 'pages/distribution/distributionindex/distributionindex', { clickButton: '功能页-配送', picksData: 'true' }],
    [4, 'pages/returngoods/returngoods', { clickButton: '功能页-退货' }],
    [5, 'pages/cargo/requiregoods/requiregoods', { clickButton: '功能页-要货' }],
    [6, 'pages/cargo/movegoods/movegoods', { clickButton: '功能页-移货' }],
    [7, 'pages/cargo/audit/audit', { clickButton: '功能页-审批' }],
    [8, 'pages/sales/index', { clickButton: '功能页-车销' }],
    [9, 'pages/purchase/purchaseindex/purchaseindex', { clickButton: '功能页-采购' }],
    [15, 'pages/orderpicking/pickinglist/pickinglist', { clickButton: '功能页-拣货数据' }],
    [18, 'pages/activity/activitylist/activitylist', { clickButton: '功能页-活动' }],
    [19, 'pages/goodsfiles/goodslist/goodslist', { clickButton: '功能页-商品档案' }],
  ])('tile %i opens %s over the menu', async (code, route, query) => {
    permissionsReply(ALL_TRUE)
    await openMenu()
    await tap(code)
    expect(routes()).toEqual([MENU, route])
    expect(top()!.query).toEqual(query)
    expect(dialogText()).toBeUndefined()
  })

  it.each([
    [0, 'pages/client/clientindex/clientindex'],
    [1, 'pages/cruiseshop/cruiseshop'],
  ])('tile %i switches to the tab %s without query', async (code, route) => {
    permissionsReply(ALL_TRUE)
    await openMenu()
    await tap(code)
    // Changing tabs replaces the stack, so the menu is no longer below, unlike the screens in the
    // table above, which are pushed over it.
    expect(routes()).toEqual([route])
    expect(top()!.query).toEqual({})
    expect(top()!.isTab).toBe(true)
  })

  // One flag is read with two defaults. Without picksData the 拣货 tile stays hidden, as if it were
  // false, while the delivery list is told "true".
  it.each<[string, Record<string, boolean>, string]>([
    ['picksData true', { picksData: true }, 'true'],
    ['picksData false', { picksData: false }, 'false'],
    ['no picksData', {}, 'true'],
  ])('the delivery tile with %s tells the list "%s"', async (_name, data, told) => {
    permissionsReply(data)
    await openMenu()
    // 拣货 shows only for an explicit true
    expect(layout().at(-1)![1].includes(15)).toBe(data.picksData === true)
    await tap(3)
    expect(topRoute()).toBe('pages/distribution/distributionindex/distributionindex')
    expect(top()!.query).toEqual({ clickButton: '功能页-配送', picksData: told })
  })

  // Since tile 3 needs a good reply to show, it cannot be tapped while picksData is still unknown.
  it('before any reply the delivery tile is not there at all', async () => {
    standin.override('GET', '/data/permissions', { status: 200, body: { code: 'code_fail', msg: '稍后再试' } })
    await openMenu()
    expect(menuEl().querySelector('[data-testid="tile-3"]')).toBeNull()
  })
})

describe('the van warehouse offer', () => {
  // These four need a van warehouse and ask for one when $user.warehouseId is empty. The seeded
  // salesman has none, so the question comes up here, while tiles 2, 3, 7 and 9 open for him
  // directly.
  const WAREHOUSE_TILES: [number, string, string][] = [
    [4, 'pages/returngoods/returngoods', '功能页-退货'],
    [5, 'pages/cargo/requiregoods/requiregoods', '功能页-要货'],
    [6, 'pages/cargo/movegoods/movegoods', '功能页-移货'],
    [8, 'pages/sales/index', '功能页-车销'],
  ]

  beforeEach(async () => {
    await loginAs(SALESMAN)
  })

  it.each(WAREHOUSE_TILES)('tile %i: confirming creates the van warehouse and opens %s', async (code, route, label) => {
    await openMenu()
    await tap(code)
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    expect(ui.dialogs.at(-1)!.title).toBe('提示')
    await answerDialog(true)
    const req = standin.only('/warehouse', 'POST')
    expect(req.body).toEqual({ company_id: '100', user_id: SALESMAN, user_name: '李明', user_phone: '13800000001', warehouse_tpye: '2' })
    expect(req.headers['content-type']).toBe('application/json')
    expect(req.headers.accept).toBe('application/json')
    const made = standin.db.warehouse.warehouses.at(-1)!
    expect($user.warehouseId).toBe(made.id)
    expect($user.warehouseName).toBe('李明的车库')
    const stored = JSON.parse(storedRaw().get('userinfo')!) as UserRecord
    expect(stored).toEqual({ ...recordOf(SALESMAN), warehouse: made.id, warehouse_name: '李明的车库' })
    expect(routes()).toEqual([MENU, route])
    // The tap that raised the question is carried through: the screen opens with the same label as
    // for a user who already had a warehouse.
    expect(top()!.query).toEqual({ clickButton: label })
  })

  it('once created, the next tap opens at once without asking again', async () => {
    await openMenu()
    await tap(8)
    await answerDialog(true)
    // Returning to the menu refreshes the user copy, so this also checks that the new warehouse
    // survives the refresh.
    await showAgain()
    await tap(5)
    expect(dialogText()).toBeUndefined()
    expect(topRoute()).toBe('pages/cargo/requiregoods/requiregoods')
    expect(standin.requests('/warehouse')).toHaveLength(1)
  })

  it('after a "WAREHOUSE_ERROR" elsewhere cleared it, the menu offers it again', async () => {
    await loginAs(SALESMAN, { warehouse: '3009', warehouse_name: '李明的车库' })
    await openMenu()
    expect($user.warehouseId).toBe('3009')
    await tap(6)
    expect(dialogText()).toBeUndefined()
    expect(topRoute()).toBe('pages/cargo/movegoods/movegoods')
    // Hands the error over as a finished reply, with no request behind it. true means it was
    // recognised; the warehouse is then blanked in storage too, so the refresh on the next showing
    // cannot bring 3009 back, and tile 6, which opened directly a moment ago, asks again.
    expect(forgetOnWarehouseError({ kind: 'reply', statusCode: 200, data: { code: 'WAREHOUSE_ERROR', msg: '车库已失效' } })).toBe(true)
    await flush()
    expect(JSON.parse(storedRaw().get('userinfo')!)).toMatchObject({ warehouse: '', warehouse_name: '' })
    await switchTab(MENU)
    await flush()
    await tap(6)
    expect(dialogText()).toBe('使用当前功能需要创建车库，是否创建？')
    await answerDialog(true)
    expect(standin.requests('/warehouse')).toHaveLength(1)
    expect(topRoute()).toBe('pages/cargo/movegoods/movegoods')
    expect($user.warehouseId).toBe(standin.db.warehouse.warehouses.at(-1)!.id)
  })

  it('cancelling sends nothing and stays on the menu', async () => {
    await openMenu()
    await tap(8)
    await answerDialog(false)
    expect(standin.requests('/warehouse')).toHaveLength(0)
    expect(routes()).toEqual([MENU])
    expect($user.warehouseId).toBe('')
  })

  // A success counts only with an id, since without one there is nothing to put into the user
  // record. A lost connection gets OUTCOME_UNKNOWN and not "创建失败！", because the server may have
  // created the warehouse before the answer was lost.
  it.each<[string, Parameters<typeof standin.override>[2], string]>([
    ['a refusal with msg', { status: 200, body: { code: 'code_fail', msg: '车库数量已达上限' } }, '车库数量已达上限'],
    ['a refusal without msg', { status: 200, body: { code: 'code_fail' } }, '创建失败！'],
    ['a lost connection', { status: 0, body: null, networkError: true }, OUTCOME_UNKNOWN],
    ['a success without data', { status: 200, body: { code: 'code_success', msg: '成功' } }, '创建失败！'],
    ['a success without an id', { status: 200, body: { code: 'code_success', msg: '成功', data: { warehouse_type: '车库' } } }, '创建失败！'],
  ])('%s shows "%s" and changes nothing', async (_name, reply, notice) => {
    // The stored text is kept from before the tap and compared as a string, so any rewrite of the
    // record that changes it would show.
    const before = storedRaw().get('userinfo')
    standin.override('POST', '/warehouse', reply)
    await openMenu()
    await tap(8)
    await answerDialog(true)
    expect(ui.toastLog.at(-1)).toMatchObject({ title: notice, icon: 'none' })
    expect(routes()).toEqual([MENU])
    expect($user.warehouseId).toBe('')
    expect($user.warehouseName).toBe('')
    expect(storedRaw().get('userinfo')).toBe(before)
  })

  it('a creation that times out is no "no": the outcome is unknown, nothing opens, nothing is stored', async () => {
    const before = storedRaw().get('userinfo')
    // The delayed answer is a valid success with id 3100. It comes after the limit of 40 has run
    // out, so it may neither fill $user nor open the sale.
    standin.override('POST', '/warehouse', { status: 200, delay: 150, body: { code: 'code_success', data: { id: '3100', warehouse_type: '李明的车库' } } })
    await openMenu()
    await tap(8)
    // Shortened only after the menu is open, so that its own requests run under the usual limit.
    // The toast is awaited inside, before the old value goes back.
    await withShortTimeout(async () => {
      await answerDialog(true)
      await vi.waitFor(() => expect(toasts()).toEqual([OUTCOME_UNKNOWN]))
    })
    expect(routes()).toEqual([MENU])
    expect($user.warehouseId).toBe('')
    expect(storedRaw().get('userinfo')).toBe(before)
  })

  // The first tap owns the question. The later taps on 8 and 4 are dropped and not queued, so
  // after the confirmation tile 8's screen opens alone, without 退货 above or below it.
  it('a second tap while the question is open asks once and creates one warehouse', async () => {
    await openMenu()
    await tap(8)
    await tap(8)
    await tap(4)
    expect(ui.dialogs).toHaveLength(1)
    await answerDialog(true)
    expect(standin.requests('/warehouse')).toHaveLength(1)
    expect(routes()).toEqual([MENU, 'pages/sales/index'])
  })

  it('taps while the request is under way are ignored', async () => {
    // The answer waits until the taps are done, however slowly they come.
    let answer = () => undefined as void
    const held = new Promise<void>((r) => (answer = r))
    standin.override('POST', '/warehouse', async (req, db) => {
      await held
      const u = db.frame.users.find((x) => x.id === String((req.body as { user_id: string }).user_id))!
      return { status: 200, body: { code: 'code_success', msg: '成功', data: { id: '3100', warehouse_type: `${u.name}的车库` } } }
    })
    await openMenu()
    await tap(8)
    // Resolves the dialog directly and does not wait, so the following taps fall into the time
    // when the post is held.
    topDialogConfirm()
    await tap(8)
    // Tile 2 needs no warehouse, yet it is ignored too: the stack expected below has the sale
    // directly over the menu.
    await tap(2)
    expect(ui.dialogs).toHaveLength(0)
    answer()
    // Until the late answer has opened the sale: a second post would have gone out at its tap.
    await vi.waitFor(() => expect(routes()).toEqual([MENU, 'pages/sales/index']), { timeout: 5000 })
    // Everything still running has to finish before the count, or a second post could go out after
    // it unnoticed.
    await quiet()
    expect(standin.requests('/warehouse')).toHaveLength(1)
  })

  it.each([
    [2, 'pages/sales/accesssales'],
    [9, 'pages/purchase/purchaseindex/purchaseindex'],
    [3, 'pages/distribution/distributionindex/distributionindex'],
    [7, 'pages/cargo/audit/audit'],
  ])('tile %i opens without a van warehouse', async (code, route) => {
    permissionsReply(ALL_TRUE)
    await openMenu()
    await tap(code)
    expect(dialogText()).toBeUndefined()
    expect(topRoute()).toBe(route)
  })
})

/**
 * Stops with a clear message when no question is open, where a missing dialog would otherwise
 * surface later as a puzzling timeout.
 */
function topDialogConfirm(): void {
  const d = ui.dialogs.at(-1)
  if (!d) throw new Error('no dialog')
  d.resolve(true)
}

describe('the agreement gate', () => {
  beforeEach(async () => {
    await loginAs(BOSS)
    permissionsReply(ALL_TRUE)
  })

  // Looked up afresh on every call, because the pop-up comes and goes during a test; null means
  // that it is closed.
  const pop = () => menuEl().querySelector<HTMLElement>('[data-testid="agreement-pop"]')
  const click = async (id: string) => {
    menuEl().querySelector<HTMLElement>(`[data-testid="${id}"]`)!.click()
    await flush()
  }
  // A tick toggles the box, so two of them leave it unticked.
  const tick = () => click('agreement-read')

  it('a user who has not agreed gets the pop-up with its texts', async () => {
    await openMenu()
    await tap(16)
    const q = standin.only('/agreement/user/agree/select')
    expect(q.query).toEqual({ user_id: BOSS, company_id: '100' })
    expect(q.headers['content-type']).toBe('application/json')
    expect(q.headers.accept).toBe('application/json')
    expect(topRoute()).toBe(MENU)
    // This pass removes all whitespace and looks for fragments, so it holds however the template
    // is broken into lines. The later one reduces runs of whitespace to one space and compares
    // whole paragraphs, which is where a lost or added space shows.
    const text = pop()!.textContent!.replace(/\s+/g, '')
    for (const part of [
      '产品数据保护服务协议',
      '尊敬的客户，“途昕”产品数据权限归您全权所有。',
      '开启本功能后，系统会自动将部分门店（您设置开启共享数据的门店）的巡店数据共享到您的协议企业。您可随时停止数据共享。',
      '协议企业：泓岳川面业集团',
      '协议数据范围(共8项)：门店名称、门头照、门店位置、老板姓名、老板电话、陈列照片、堆头照片、门店协议照片。',
      '操作说明：说明视频',
      '我已阅读《产品数据保护服务协议》',
      '不同意',
      '同意',
    ]) {
      expect(text).toContain(part)
    }
    expect(pop()!.querySelector('b')!.textContent).toBe('（您设置开启共享数据的门店）')
    // the texts as they read, spaces included
    const lines = [...pop()!.querySelectorAll('[data-testid="dialog-card-title"], p')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
    expect(lines).toEqual([
      '产品数据保护服务协议',
      '尊敬的客户，“途昕”产品数据权限归您全权所有。 基于共赢共创的市场环境，您可将部分数据分发给您的合作伙伴，以促成合作与利益分享。开启本功能后，系统会自动将部分门店（您设置开启共享数据的门店）的巡店数据共享到您的协议企业。您可随时停止数据共享。',
      '协议企业：泓岳川面业集团',
      '协议数据范围(共8项)：门店名称、门头照、门店位置、老板姓名、老板电话、陈列照片、 堆头照片、门店协议照片。',
      '操作说明：说明视频',
    ])
    expect(pop()!.querySelector('.pop__read')!.textContent!.replace(/\s+/g, '')).toBe('我已阅读《产品数据保护服务协议》')
    expect([...pop()!.querySelectorAll('button')].map((b) => b.textContent!.trim())).toEqual(['不同意', '同意'])
  })

  // 0 and 2 ticks both end with an unticked box. The second row shows that its present state
  // counts, not whether it was ever ticked.
  it.each([
    ['unticked', 0],
    ['ticked and unticked again', 2],
  ])('"同意" %s reminds for 2000 ms and saves nothing', async (_name, ticks) => {
    await openMenu()
    await tap(16)
    for (let i = 0; i < ticks; i++) await tick()
    await click('agreement-agree')
    expect(ui.toastLog.at(-1)).toMatchObject({ title: '请确认已阅读《产品数据保护服务协议》', icon: 'none', duration: 2000 })
    expect(standin.requests('/agreement/user/agree/save')).toHaveLength(0)
    expect(pop()).not.toBeNull()
  })

  it('ticked and agreed: saves as a form, closes and opens the list without query', async () => {
    await openMenu()
    await tap(16)
    await tick()
    await click('agreement-agree')
    const save = standin.only('/agreement/user/agree/save', 'POST')
    expect(save.body).toEqual({ company_id: '100', user_id: BOSS, user_name: '王建国' })
    expect(save.contentType).toBe('application/x-www-form-urlencoded')
    expect(routes()).toEqual([MENU, 'pages/agreement/shoplist/shoplist'])
    // The list gets no label on this way, in contrast to a user who had agreed earlier and comes
    // straight from the tile with one.
    expect(top()!.query).toEqual({})
    expect(pop()).toBeNull()
    expect(standin.db.menu.agreedUsers).toContain(BOSS)
  })

  it('a user who agreed earlier goes straight to the list with its label', async () => {
    standin.db.menu.agreedUsers.push(BOSS)
    await openMenu()
    await tap(16)
    expect(pop()).toBeNull()
    expect(routes()).toEqual([MENU, 'pages/agreement/shoplist/shoplist'])
    expect(top()!.query).toEqual({ clickButton: '功能页数据开放' })
  })

  // data tells whether the agreement is still needed, so 0 and false open the list. The code is
  // looked at first: a refusal with data true brings neither the pop-up nor the list. Missing data
  // is not read as a no, although undefined is falsy; it counts as trouble and opens nothing.
  it.each([
    ['data 0', { code: 'code_success', data: 0 }, true, []],
    ['data false', { code: 'code_success', data: false }, true, []],
    ['a refusal', { code: 'code_fail', msg: '查询失败', data: true }, false, ['查询失败']],
    ['no data', { code: 'code_success' }, false, [NETWORK_TROUBLE]],
  ])('the gate answered %s opens the list: %s', async (_name, body, opens, notices) => {
    standin.override('GET', '/agreement/user/agree/select', { status: 200, body })
    await openMenu()
    await tap(16)
    expect(topRoute()).toBe(opens ? 'pages/agreement/shoplist/shoplist' : MENU)
    expect(pop()).toBeNull()
    expect(toasts()).toEqual(notices)
  })

  it.each([
    ['true', true],
    ['1', 1],
  ])('the gate answered data %s shows the pop-up', async (_name, data) => {
    standin.override('GET', '/agreement/user/agree/select', { status: 200, body: { code: 'code_success', data } })
    await openMenu()
    await tap(16)
    expect(pop()).not.toBeNull()
    expect(routes()).toEqual([MENU])
  })

  it('a lost connection at the gate opens nothing and says so', async () => {
    standin.override('GET', '/agreement/user/agree/select', { status: 0, body: null, networkError: true })
    await openMenu()
    await tap(16)
    expect(routes()).toEqual([MENU])
    expect(pop()).toBeNull()
    expect(toasts()).toEqual([NETWORK_TROUBLE])
  })

  // The dimmed area is the pop-up's outer element and the box lies inside it, so a click on the
  // box bubbles up to the area. It must not be taken for a click beside the box.
  it.each([
    ['不同意', 'agreement-refuse', true],
    ['the dimmed area', 'agreement-pop', true],
    ['the box itself', 'agreement-box', false],
  ])('a tap on %s closes the pop-up: %s', async (_name, id, closes) => {
    await openMenu()
    await tap(16)
    await click(id)
    expect(pop() === null).toBe(closes)
    expect(standin.requests('/agreement/user/agree/save')).toHaveLength(0)
  })

  // None of these may close the pop-up or open the list. The same lost connection reads
  // differently from the gate's: a lost query gives NETWORK_TROUBLE, but a lost save may have been
  // carried out, hence OUTCOME_UNKNOWN.
  it.each([
    ['a refusal', { status: 200, body: { code: 'code_fail', msg: '保存失败' } }, '保存失败'],
    ['a refusal without msg', { status: 200, body: { code: 'code_fail' } }, NETWORK_TROUBLE],
    ['a lost connection', { status: 0, body: null, networkError: true }, OUTCOME_UNKNOWN],
  ])('a save answered with %s leaves the pop-up open and says "%s"', async (_name, reply, notice) => {
    standin.override('POST', '/agreement/user/agree/save', reply)
    await openMenu()
    await tap(16)
    await tick()
    await click('agreement-agree')
    expect(pop()).not.toBeNull()
    expect(routes()).toEqual([MENU])
    expect(toasts()).toEqual([notice])
  })

  it.each([
    ['went through', true, [MENU, 'pages/agreement/shoplist/shoplist']],
    ['did not go through', false, [MENU]],
  ])('a save that times out and %s: the gate is asked again before "同意" is offered again', async (_name, done, stack) => {
    standin.override('POST', '/agreement/user/agree/save', (_req, db) => {
      if (done) db.menu.agreedUsers.push(BOSS)
      return { status: 200, body: { code: 'code_success' }, delay: 150 }
    })
    await openMenu()
    await tap(16)
    await tick()
    await withShortTimeout(async () => {
      await click('agreement-agree')
      // The first query came from the tile and the second follows the timeout. Its answer settles
      // the open question: if the save went through the list opens, if not the pop-up stays for
      // another try.
      await vi.waitFor(() => expect(standin.requests('/agreement/user/agree/select')).toHaveLength(2))
      await flush()
    })
    expect(toasts()).toEqual([OUTCOME_UNKNOWN])
    expect(routes()).toEqual(stack)
    expect(pop() === null).toBe(done)
  })

  it('the pop-up is closed and its box unticked when the menu shows again', async () => {
    await openMenu()
    await tap(16)
    await tick()
    await showAgain()
    expect(pop()).toBeNull()
    // Nothing was saved before leaving, so the gate answers as before and the pop-up returns. The
    // earlier tick must not count for it, and "同意" leads to the reminder again.
    await tap(16)
    expect(menuEl().querySelector('[data-testid="agreement-read"]')!.getAttribute('aria-checked')).toBe('false')
    await click('agreement-agree')
    expect(toasts().at(-1)).toBe('请确认已阅读《产品数据保护服务协议》')
  })

  it('"说明视频" plays the menu\'s help video', async () => {
    await openMenu()
    await tap(16)
    await click('agreement-video')
    expect(standin.only('/video').query).toEqual({ user_id: BOSS, company_id: '100', type: '12' })
    // The usage record and the video screen are awaited one by one, so the test does not depend on
    // which of them comes first.
    await vi.waitFor(() => expect(usageLabels()).toContain('视频说明'))
    await vi.waitFor(() => expect(topRoute()).toBe('pages/video/videohelp/videohelp'))
    expect(top()!.query).toEqual({ title: '数据开放', src: '/static/video/sample-help.webm' })
  })
})
