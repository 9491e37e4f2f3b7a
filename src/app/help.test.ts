import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { substitutePage } from '@/stack/registry'
import { flush, mountApp, routes, signIn, topRoute } from '@/test/harness'
import { standin } from '../../standin/core'
import { $user } from '@/app/user'
import { HELP_ROWS, videoHelpNav, VIDEO_COMING, type HelpKey } from '@/app/help'
import { ui } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { reLaunch, top } from '@/stack/stack'

// The visit tab is only the screen below here; a blank one keeps its own requests and notices out.
beforeAll(() => substitutePage('pages/cruiseshop/cruiseshop', defineComponent({ render: () => h('div') })))
afterAll(() => substitutePage('pages/cruiseshop/cruiseshop', null))

const PLAYER = 'pages/video/videohelp/videohelp'

/**
 * `extra` is spread last, so a status or body given there wins over the defaults.
 */
function videoReply(body: unknown, extra: Record<string, unknown> = {}) {
  standin.override('GET', '/video', { status: 200, body, ...extra })
}

/**
 * Copies just the compared fields out of the newest toast, so toEqual does not trip over others;
 * undefined when no toast was shown.
 */
function lastNotice() {
  const t = ui.toastLog.at(-1)
  return t && { title: t.title, icon: t.icon, duration: t.duration }
}

/** Usage records of the help taps (the player posts its own as it opens). */
function usage(): Record<string, unknown>[] {
  return standin
    .requests('/user/record')
    .map((r) => r.body as Record<string, unknown>)
    .filter((r) => r.page_name !== '视频播放页')
}

// The user is signed in before the app mounts and the tab opens. The flush lets that opening
// settle, so the route checks can expect a stack of exactly one screen.
beforeEach(async () => {
  signIn()
  mountApp()
  await reLaunch('pages/cruiseshop/cruiseshop')
  await flush()
})

// A type does not identify a row: 12 serves both `function` and `shoplist`, with different labels
// and pages. The fallback texts differ as well, some only by a closing exclamation mark, so each
// row states its own.
describe('help rows', () => {
  // key, type, usage label, page name, the text when the list could not be had and the server said nothing
  it.each<[HelpKey, number, string, string, string]>([
    ['cruiseshop', 2, '视频讲解按钮', '途昕巡店模块', '视频获取失败'],
    ['area-route', 3, '视频讲解按钮', '途圈首页', '视频获取失败!'],
    ['area-tag', 14, '视频讲解按钮', '途圈首页', '视频获取失败!'],
    ['shopcircle', 4, '帮助按钮', '途昕巡店圈模块', '视频获取失败'],
    ['clientindex', 5, '帮助按钮', '途昕客户模块', '视频获取失败'],
    ['managesalesman', 6, '帮助按钮', '业务员操作模块', '视频获取失败'],
    ['sales-van', 7, '帮助按钮', '途昕车销模块', '视频获取失败'],
    ['sales-visit', 8, '帮助按钮', '途昕访销模块', '视频获取失败'],
    ['pickinglist', 9, '帮助按钮', '拣货单模块', '讲解视频获取失败！请检查网络！'],
    ['distributionindex', 10, '帮助按钮', '途昕配送模块', '视频获取失败'],
    ['clientdetail', 11, '帮助按钮', '途昕客户详情页面', '视频获取失败'],
    ['function', 12, '视频说明', '途昕功能页', '视频获取失败'],
    ['shoplist', 12, '帮助按钮', '数据开放', '视频获取失败'],
    ['checktag', 13, '帮助按钮', '标签', '视频获取失败'],
    ['activitylist', 15, '帮助按钮', '活动商品', '视频获取失败'],
    ['newhelp-boss-salesman', 17, '添加业务人员视频播放按钮', '新手必看', '视频获取失败!'],
    ['newhelp-boss-customer', 18, '添加客户视频播放按钮', '新手必看', '视频获取失败!'],
    ['newhelp-boss-cruise', 19, '巡店视频播放按钮', '新手必看', '视频获取失败!'],
    ['newhelp-salesman-customer', 5, '添加客户视频播放按钮', '新手必看', '视频获取失败!'],
    ['newhelp-salesman-cruise', 2, '巡店视频播放按钮', '新手必看', '视频获取失败!'],
  ])('%s: type %i, label %s, page %s; a failure says the server\'s msg, else "%s", never that the video is coming', async (key, type, label, page, failed) => {
    expect(HELP_ROWS[key].type).toBe(type)
    // The first two answers carry a msg, which must be shown even with HTTP 500. The other three
    // have none to show, so the row's own text is expected.
    const cases: [string, unknown, string][] = [
      ['a refusal with msg', { status: 200, body: { code: 'code_fail', msg: '服务维护' } }, '服务维护'],
      ['HTTP 500 with msg', { status: 500, body: { code: 'code_fail', msg: '服务维护' } }, '服务维护'],
      ['a refusal without msg', { status: 200, body: { code: 'code_fail' } }, failed],
      ['HTTP 200 with an HTML page', { status: 200, body: '<html>Bad Gateway</html>' }, failed],
      ['a lost connection', { status: 0, body: null, networkError: true }, failed],
    ]
    // The taps run one after another on the same mounted app, each override replacing the answer
    // before it. `name` is handed to expect so that a failure tells which answer caused it.
    for (const [name, reply, shown] of cases) {
      standin.override('GET', '/video', reply as Parameters<typeof standin.override>[2])
      await videoHelpNav(key)
      expect(lastNotice(), name).toEqual({ title: shown, icon: 'none', duration: 2000 })
    }
    // Query values arrive as text, hence String(type): type 2 is compared as '2'.
    expect(standin.requests('/video')[0]!.query).toEqual({ type: String(type), user_id: '1001', company_id: '100' })
    expect(routes()).toEqual(['pages/cruiseshop/cruiseshop'])
    // one usage record per tap
    await vi.waitFor(() => expect(usage()).toHaveLength(cases.length))
    // No shop was passed to these taps, so both customer fields must be present as empty text, not
    // left out.
    for (const r of usage()) expect(r).toMatchObject({ click_button: label, page_name: page, customer_id: '', customer_name: '' })
  })

  it('every row names a type, a label and a page', () => {
    for (const row of Object.values(HELP_ROWS)) {
      expect(row.type).toBeGreaterThan(0)
      expect(row.label).not.toBe('')
      expect(row.pageName).not.toBe('')
    }
  })
})

describe('playing the first video', () => {
  // The title and the address hold `&`, `?` and `=` on purpose: if they were joined into a route
  // without encoding, the address would be cut at `&y=2` and the player would get a wrong src.
  it("opens the player with the first video's title and address, unchanged", async () => {
    videoReply({
      code: 'code_success',
      data: [
        { title: '客户模块 & 标签?', url: 'https://v.example.com/a.mp4?x=1&y=2', imgUrl: '' },
        { title: '第二个', url: 'https://v.example.com/b.mp4' },
      ],
    })
    await videoHelpNav('clientindex')
    await vi.waitFor(() => expect(topRoute()).toBe(PLAYER))
    expect(top()!.query).toEqual({ title: '客户模块 & 标签?', src: 'https://v.example.com/a.mp4?x=1&y=2' })
    expect(ui.toastLog).toHaveLength(0)
  })

  // Only the first video counts: in the second case the next row has a playable address, and still
  // nothing may open.
  it.each([
    ['an empty list', []],
    [
      'a first video without address',
      [
        { title: '未上线', url: '' },
        { title: '有地址', url: '/v.mp4' },
      ],
    ],
    ['a first video with a null address', [{ title: '未上线', url: null }]],
    ['a success without data', undefined],
  ])('%s says the video is coming and opens nothing', async (_name, data) => {
    // For the last case the data key is left out altogether, so the reply is a success envelope
    // with code and msg alone.
    videoReply({ code: 'code_success', msg: '成功', ...(data === undefined ? {} : { data }) })
    await videoHelpNav('shopcircle')
    // Gives a player opened by mistake time to reach the stack before the routes are compared.
    await flush()
    expect(lastNotice()).toEqual({ title: VIDEO_COMING, icon: 'none', duration: 2000 })
    expect(routes()).toEqual(['pages/cruiseshop/cruiseshop'])
  })

  it('the visit tab marks that it keeps its shop before the player opens; other screens do not', async () => {
    // The tap that must leave no mark goes first; after the `cruiseshop` tap the key is set and
    // its absence could no longer be shown.
    await videoHelpNav('clientindex')
    expect(storage.get('xunDianTiaoZhuan')).toBeUndefined()
    await videoHelpNav('cruiseshop')
    expect(storage.get('xunDianTiaoZhuan')).toBe('xunDianTiaoZhuan')
    await vi.waitFor(() => expect(topRoute()).toBe(PLAYER))
  })

  it('the sale screens name the chosen shop in the usage record', async () => {
    await videoHelpNav('sales-van', { id: '501', name: '老王面馆' })
    await videoHelpNav('sales-visit', { id: '502', name: '好运来超市' })
    // A shop is passed here too, but this row is not a sale screen, so its record must come out
    // with empty customer fields.
    await videoHelpNav('clientindex', { id: '503', name: '不记' })
    // The records may arrive after the taps have resolved, so all three are awaited before their
    // contents and order are compared.
    await vi.waitFor(() => expect(usage()).toHaveLength(3))
    expect(usage().map((r) => [r.click_button, r.page_name, r.customer_id, r.customer_name])).toEqual([
      ['帮助按钮', '途昕车销模块', '501', '老王面馆'],
      ['帮助按钮', '途昕访销模块', '502', '好运来超市'],
      ['帮助按钮', '途昕客户模块', '', ''],
    ])
    expect(standin.requests('/video').map((r) => r.query.type)).toEqual(['7', '8', '5'])
  })

  it('a double tap on a help button asks once and opens one player', async () => {
    // The first call is not awaited, so the second starts while the first is still under way.
    // Awaiting it here would turn the double tap into two separate taps.
    const first = videoHelpNav('clientindex')
    const second = videoHelpNav('clientindex')
    await Promise.all([first, second])
    await flush()
    expect(standin.requests('/video')).toHaveLength(1)
    expect(routes()).toEqual(['pages/cruiseshop/cruiseshop', PLAYER])
  })

  it("the boss help asks in the root user's name, other rows in the shared copy's", async () => {
    // Changes the shared copy alone, while the root user stays 1001 from signIn. The two ids then
    // show which one a row reads: the boss row asks as 1001, `clientindex` as 2001.
    $user.userId = '2001'
    await videoHelpNav('newhelp-boss-customer')
    await videoHelpNav('clientindex')
    expect(standin.requests('/video').map((r) => r.query.user_id)).toEqual(['1001', '2001'])
  })
})
