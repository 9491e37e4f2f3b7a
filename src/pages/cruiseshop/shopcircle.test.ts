import { describe, expect, it } from 'vitest'
import { flush, mountApp, rows, seedStorage, signIn, tap, toasts, topElement, topRoute, type, SALESMAN_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply, type StandinRequest } from '../../../standin/core'
import { storage } from '@/platform/storage'
import { preview, hostPreview, previewState } from '@/platform/preview'
import { firePullDown, navigateTo, reLaunch, top, navigateBack } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { formatDate } from '@/utils/formatDate'

const CIRCLE = 'pages/cruiseshop/shopcircle'
const lost: StandinReply = { status: 0, body: null, networkError: true }

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
async function settle(): Promise<void> {
  await flush(6)
  // the scroll after page one and the jump after an older page
  await wait(260)
  await flush(2)
}

async function openCircle(): Promise<void> {
  mountApp()
  await reLaunch(CIRCLE)
  await settle()
}

/** Records r<start>… of one page, in the server's order. */
const page = (start: number, n: number, o: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: `r${start + i}`,
    type: 0,
    remark: `第${start + i}条`,
    user_id: '1002',
    user_name: '张伟',
    date: `d${start + i}`,
    ...o,
  }))

/** Answers each page number from the table; other pages are empty. */
function pages(table: Record<number, unknown[] | StandinReply>) {
  standin.override('GET', '/patrol/PatrolHistory', (req: StandinRequest) => {
    const p = table[Number(req.query.page_no)] ?? []
    return Array.isArray(p) ? ok(p) : p
  })
}

const asked = () => standin.requests('/patrol/PatrolHistory').map((r) => r.query)
const remarks = () => rows('rec-line').map((e) => e.textContent?.trim())
const pull = async () => {
  firePullDown(top()!)
  await settle()
}

describe('loading the circle', () => {
  it('asks page one with the user and company, and puts older pages above on a pull-down', async () => {
    signIn()
    pages({ 1: page(1, 8), 2: page(9, 8), 3: page(17, 2) })
    await openCircle()
    expect(asked().at(-1)).toEqual({ user_like: SALESMAN_ID, company_id: '100', page_no: '1', page_size: '8', is_old: '0' })
    expect(remarks()).toEqual(page(1, 8).map((r) => r.remark))
    await pull()
    expect(asked().at(-1)!.page_no).toBe('2')
    expect(remarks()).toEqual([...page(9, 8), ...page(1, 8)].map((r) => r.remark))
    expect(top()!.pullDown).toBe(true)
    await pull()
    expect(remarks()).toHaveLength(18)
    // a short page switched the pull-down off until the next showing
    expect(top()!.pullDown).toBe(false)
  })

  it.each<[string, unknown[] | StandinReply, number, boolean]>([
    ['a short page', page(1, 5), 5, false],
    ['no records', [], 0, false],
    ['data null', ok(null), 0, false],
  ])('%s', async (_name, first, count, pullable) => {
    signIn()
    pages({ 1: first })
    await openCircle()
    expect(rows('circle-record')).toHaveLength(count)
    expect(rows('circle-empty').length > 0).toBe(count === 0)
    if (count === 0) expect(rows('circle-empty')[0]!.textContent).toBe('暂无数据')
    expect(top()!.pullDown).toBe(pullable)
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal with its message', refuse('服务繁忙'), '服务繁忙'],
    ['a refusal without one', refuse(''), '获取巡店历史数据失败！'],
    ['a lost connection', lost, '获取巡店历史数据失败！'],
  ])('%s says so', async (_name, reply, notice) => {
    signIn()
    pages({ 1: reply })
    await openCircle()
    expect(toasts()).toContain(notice)
  })

  it('asks a failed older page again instead of skipping it', async () => {
    signIn()
    pages({ 1: page(1, 8), 2: lost })
    await openCircle()
    await pull()
    pages({ 1: page(1, 8), 2: page(9, 8) })
    await pull()
    expect(
      asked()
        .map((q) => q.page_no)
        .slice(-2),
    ).toEqual(['2', '2'])
    expect(remarks()).toHaveLength(16)
  })

  it('keeps the latest load: the first page answering after a filtered one does not replace it', async () => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', ok({ retrunList: [{ type: 5, name: '特殊' }], userLists: [] }))
    standin.override('GET', '/patrol/PatrolHistory', (req) =>
      req.query.type ? ok(page(1, 2, { remark: '筛选' })) : { ...ok(page(50, 3, { remark: '全部' })), delay: 150 },
    )
    mountApp()
    await reLaunch(CIRCLE)
    await flush()
    await tap('circle-filter')
    rows('sheet-type')[0]!.click()
    await flush()
    await tap('sheet-ok')
    await wait(250)
    await settle()
    expect(asked().map((q) => q.type ?? '')).toEqual(['', '5'])
    expect(remarks()).toEqual(['筛选', '筛选'])
  })
})

describe('pictures', () => {
  it('previews a post from the tapped picture and a display before picture alone; coming back reloads nothing', async () => {
    signIn()
    preview.use(hostPreview)
    pages({
      1: [
        ...page(1, 1, { type: 2, image_address_former: '/before.jpg', imgs: ['/a1.jpg', '/a2.jpg'] }),
        ...page(2, 1, { type: 12, imgs: ['/s1.jpg', '/s2.jpg', '/s3.jpg'] }),
      ],
    })
    await openCircle()
    const loads = asked().length
    const pics = rows('rec-pic')
    pics[3]!.click()
    await flush()
    expect(previewState.current).toMatchObject({ urls: ['/s1.jpg', '/s2.jpg', '/s3.jpg'], start: 1 })
    preview.close()
    await settle()
    rows('rec-before')[0]!.click()
    await flush()
    expect(previewState.current).toMatchObject({ urls: ['/before.jpg'], start: 0 })
    preview.close()
    await settle()
    expect(asked()).toHaveLength(loads)
    expect(rows('circle-record')).toHaveLength(2)
  })
})

describe('the personal circle', () => {
  it('opens from the personal tab key, lists only my records and takes the key', async () => {
    signIn()
    await seedStorage({ gongZuoQuanTiaoZhuan: 'gongZuoQuanTiaoZhuan' })
    await openCircle()
    expect(topElement().querySelector('[data-testid="nav-title"]')!.textContent).toBe('个人工作圈')
    expect(asked().at(-1)!.user_id).toBe(SALESMAN_ID)
    expect(storage.has('gongZuoQuanTiaoZhuan')).toBe(false)
    expect(standin.requests('/user/record').some((r) => (r.body as Record<string, unknown>).click_button === '工作圈')).toBe(true)
  })
})

describe('the filter sheet', () => {
  const lists = {
    retrunList: [
      { type: 0, name: '签到' },
      { type: 1, name: '销售' },
      { type: 2, name: '陈列' },
    ],
    userLists: [
      { id: '3', name: '甲', photo: '' },
      { id: '5', name: '乙', photo: '' },
    ],
  }

  it('sends the chosen users, types and today as the dates on "确定", and nothing on "重置"', async () => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', ok(lists))
    await openCircle()
    await tap('circle-filter')
    expect(standin.only('/patrol/query_type/new').query).toEqual({ user_id: SALESMAN_ID, company_id: '100' })
    const [u3, u5] = rows('sheet-user')
    u3!.click()
    u5!.click()
    const [t0, , t2] = rows('sheet-type')
    t0!.click()
    t2!.click()
    await flush()
    await tap('sheet-ok')
    await settle()
    const day = formatDate(new Date(), 'yyyy-MM-dd')
    expect(asked().at(-1)).toMatchObject({ user_id: '3,5', type: '0,2', start_time: day, end_time: day, page_no: '1' })
    expect(rows('circle-sheet')).toHaveLength(0)
    await tap('circle-filter')
    await tap('sheet-reset')
    await settle()
    expect(asked().at(-1)).toMatchObject({ user_id: '', type: '', start_time: '', end_time: '' })
  })

  it.each<[string, StandinReply, string]>([
    ['a refusal', refuse(''), '筛选信息获取失败！'],
    ['a lost connection', lost, '筛选信息获取失败，请检查网络！'],
  ])('%s keeps the sheet open', async (_name, reply, notice) => {
    signIn()
    standin.override('GET', '/patrol/query_type/new', reply)
    await openCircle()
    await tap('circle-filter')
    expect(toasts()).toContain(notice)
    expect(rows('circle-sheet')).toHaveLength(1)
  })
})

describe('likes and comments in the circle', () => {
  const four = ['A', 'B', 'C', 'D'].map((userName) => ({ userName }))
  const comment = { id: 'c1', userId: '1002', userName: '张伟', userPhoto: '', toUserId: '', toUserName: '', remark: '不错' }
  const reply = { id: 'c2', userId: '1000', userName: '王建国', userPhoto: '', toUserId: '1002', toUserName: '张伟', remark: '同意' }

  it('shows three likers and "等4人觉得很赞" collapsed; "展开" shows every liker and comment', async () => {
    signIn()
    pages({ 1: [...page(1, 1, { users_like_comments_list: four, comments_list: [comment, reply] })] })
    await openCircle()
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C,等4人觉得很赞')
    expect(rows('rec-com-text').map((e) => e.textContent)).toEqual(['不错'])
    await tap('rec-more')
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C,D')
    expect(rows('rec-com-text').map((e) => e.textContent)).toEqual(['不错', '回复张伟:同意'])
    expect(rows('rec-more')[0]!.textContent!.trim()).toBe('合起')
  })

  it('three likers and one comment: no "展开"', async () => {
    signIn()
    pages({ 1: page(1, 1, { users_like_comments_list: four.slice(0, 3), comments_list: [comment] }) })
    await openCircle()
    expect(rows('rec-likers')[0]!.textContent).toBe('A,B,C')
    expect(rows('rec-more')).toHaveLength(0)
  })

  async function openBar(on?: string): Promise<void> {
    if (on) await tap(on)
    else await tap('rec-comment')
    await wait(320)
    await flush()
  }

  it('sends a plain comment and a reply with their bodies, and shows the new state', async () => {
    signIn()
    const state = { comments_list: [comment], users_like_comments_list: [], not_or_like: false }
    pages({ 1: page(1, 1, { id: 77, comments_list: [comment] }) })
    standin.override('POST', '/comment', ok(state))
    await openCircle()
    await openBar()
    expect(tabBar.hidden).toBe(true)
    await type('comment-input', '  好样的  ')
    await tap('comment-send')
    expect(standin.requests('/comment').at(-1)!.body).toEqual({ content_id: 77, company_id: '100', user_id: SALESMAN_ID, user_name: '李明', remark: '好样的' })
    expect(tabBar.hidden).toBe(false)
    expect(rows('comment-bar')).toHaveLength(0)
    await openBar('rec-com')
    expect((rows('comment-input')[0] as HTMLInputElement).placeholder).toBe('回复张伟')
    await type('comment-input', '😀😀')
    await tap('comment-send')
    expect(standin.requests('/comment').at(-1)!.body).toMatchObject({ remark: '😀😀', to_user_id: '1002', to_user_name: '张伟' })
    expect(standin.requests('/user/record').filter((r) => (r.body as Record<string, unknown>).click_button === '评论')).toHaveLength(2)
  })

  it.each<[string, string, StandinReply | null, string]>([
    ['blanks only', '   ', null, '评论为空！'],
    ['a refusal for the user', '违禁词', refuse('含敏感词', 'COMMENT_ON_FAILURE'), '含敏感词'],
    ['another refusal without text', '好', refuse(''), '评论失败！'],
    ['a lost connection', '好', lost, '评论失败！'],
  ])('%s keeps the text', async (_name, text, reply, notice) => {
    signIn()
    pages({ 1: page(1, 1) })
    if (reply) standin.override('POST', '/comment', reply)
    await openCircle()
    await openBar()
    await type('comment-input', text)
    await tap('comment-send')
    expect(toasts()).toContain(notice)
    expect(standin.requests('/comment')).toHaveLength(reply ? 1 : 0)
    expect((rows('comment-input')[0] as HTMLInputElement).value).toBe(text)
  })

  it('a second tap while a comment or a like is under way sends nothing more', async () => {
    signIn()
    pages({ 1: page(1, 1, { not_or_like: false }) })
    standin.override('POST', '/comment', { ...ok({ comments_list: [] }), delay: 50 })
    standin.override('POST', '/giveLike', { ...ok({ users_like_comments_list: [{ userName: '李明' }], not_or_like: true }), delay: 50 })
    await openCircle()
    await openBar()
    await type('comment-input', '好')
    rows('comment-send')[0]!.click()
    rows('comment-send')[0]?.click()
    rows('rec-like')[0]!.click()
    rows('rec-like')[0]!.click()
    await wait(80)
    await flush()
    expect(standin.requests('/comment')).toHaveLength(1)
    expect(standin.requests('/giveLike')).toHaveLength(1)
    expect(rows('rec-like')[0]!.textContent).toContain('点赞(1)')
  })

  it('unlikes a liked record with the login name, and deletes an own comment after a long press', async () => {
    const me = signIn()
    const mine = { ...comment, id: 'c9', userId: SALESMAN_ID, userName: '李明' }
    pages({ 1: page(1, 1, { id: 5, not_or_like: true, users_like_comments_list: [{ userName: '李明' }], comments_list: [mine] }) })
    standin.override('GET', '/delete/giveLike', ok({ comments_list: [mine], users_like_comments_list: [], not_or_like: false }))
    standin.override('GET', '/delete/comment', ok({ comments_list: [], users_like_comments_list: [], not_or_like: false }))
    await openCircle()
    await tap('rec-like')
    expect(standin.only('/delete/giveLike').query).toEqual({ content_id: '5', user_id: SALESMAN_ID, user_phone: me.loginName })
    rows('rec-com')[0]!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await flush()
    await tap('rec-del')
    expect(standin.only('/delete/comment').query).toEqual({ comment_id: 'c9', user_id: SALESMAN_ID, user_phone: me.loginName })
    expect(rows('rec-com')).toHaveLength(0)
  })
})

describe('the comment bar', () => {
  const sendLit = () => rows('comment-send')[0]!.classList.contains('bar__send--on')

  it.each<[string, () => Promise<void>]>([
    [
      'the circle',
      async () => {
        await openCircle()
        await tap('rec-comment')
      },
    ],
    [
      'the more-comments page',
      async () => {
        await openCircle()
        await navigateTo('pages/cruiseshop/morecomments/morecomments', { item: JSON.stringify(page(1, 1)[0]), index: 0 })
        await flush()
        await tap('more-dots')
        await tap('more-comment')
      },
    ],
  ])('on %s highlights "发送" only while the field is not empty', async (_where, open) => {
    signIn()
    pages({ 1: page(1, 1) })
    await open()
    await wait(320)
    await flush()
    expect(sendLit()).toBe(false)
    await type('comment-input', '好')
    expect(sendLit()).toBe(true)
    await type('comment-input', '')
    expect(sendLit()).toBe(false)
  })
})

describe('the more-comments page', () => {
  it('hands its changes back to the circle, which applies them without reloading', async () => {
    signIn()
    pages({ 1: page(1, 2) })
    standin.override('POST', '/giveLike', ok({ comments_list: [], users_like_comments_list: [{ userName: '李明' }], not_or_like: true }))
    await openCircle()
    const loads = asked().length
    await navigateTo('pages/cruiseshop/morecomments/morecomments', { item: JSON.stringify(page(2, 1, { not_or_like: false })[0]), index: 1 })
    await flush()
    expect(topRoute()).toBe('pages/cruiseshop/morecomments/morecomments')
    await tap('more-dots')
    await tap('more-like')
    expect(storage.get('comments')).toMatchObject({ index: '1', userLike: [{ userName: '李明' }], not_or_like: true })
    await navigateBack(1)
    await settle()
    expect(asked()).toHaveLength(loads)
    expect(rows('rec-like')[1]!.textContent).toContain('点赞(1)')
    expect(storage.has('comments')).toBe(false)
    expect(storage.has('gongZuoQuanXiangQing')).toBe(false)
  })
})
