/*
 * Opens the beginner help as a boss and checks its two sections, the video request behind each
 * item, the usage records and the outcome with or without an address to play. Items are tapped by
 * their index in one flat list across both sections, so 0 to 2 belong to the boss and 3 to 4 to
 * the salesman.
 */
import { describe, expect, it } from 'vitest'
import { BOSS_ID, flush, openScreen, quiet, rows, signIn, toasts, topRoute } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../standin/core'
import { $user } from '@/app/user'
import { VIDEO_COMING } from '@/app/help'

const ROUTE = 'pages/bossview/newhelp/newhelp'

async function open(): Promise<void> {
  signIn(BOSS_ID)
  // the help asks in the root's user's name, not the shared copy's
  Object.assign($user, { userId: '1001' })
  await openScreen(ROUTE)
}

/**
 * Only records of this page count, in the order they were made, so the opening comes before any
 * item's label.
 */
const usage = () => standin.db.frame.usage.filter((u) => u.page_name === '新手必看').map((u) => u.click_button)

async function tapItem(i: number): Promise<void> {
  rows('help-item')[i]!.click()
  await quiet()
  await flush()
}

describe('beginner help', () => {
  it('lists the two sections and records its opening once', async () => {
    await open()
    expect(rows('help-section').map((s) => s.textContent!.replace(/\s/g, ''))).toEqual(['老板1添加业务人员2添加客户3巡店', '业务员1添加客户2巡店'])
    expect(usage()).toEqual(['老板视角首页帮助按钮'])
  })

  // Items 1 and 3 record the same label, as do 2 and 4; only the type tells the sections apart.
  it.each([
    [0, '17', '添加业务人员视频播放按钮'],
    [1, '18', '添加客户视频播放按钮'],
    [2, '19', '巡店视频播放按钮'],
    [3, '5', '添加客户视频播放按钮'],
    [4, '2', '巡店视频播放按钮'],
  ])('item %i asks type %s in the boss\'s name and records "%s"', async (i, type, label) => {
    await open()
    await tapItem(i)
    expect(standin.only('/video').query).toEqual({ type, user_id: BOSS_ID, company_id: '100' })
    expect(usage()).toEqual(['老板视角首页帮助按钮', label])
  })

  // A successful reply with nothing to play gives the coming-soon text, a failed one the failure
  // text.
  it.each<[string, StandinReply, string]>([
    ['an empty address', ok([{ title: '巡店', url: '' }]), VIDEO_COMING],
    ['no video', ok([]), VIDEO_COMING],
    ['a refusal without a message', { status: 200, body: { code: 'x' } }, '视频获取失败!'],
    ['no connection', { status: 0, body: null, networkError: true }, '视频获取失败!'],
  ])('%s says so and opens nothing', async (_n, reply, text) => {
    standin.override('GET', '/video', reply)
    await open()
    await tapItem(2)
    expect(toasts()).toContain(text)
    expect(topRoute()).toBe(ROUTE)
  })

  it('a video with an address plays', async () => {
    standin.override('GET', '/video', ok([{ title: '巡店讲解', url: 'https://v.example/a.mp4' }]))
    await open()
    await tapItem(2)
    expect(topRoute()).toBe('pages/video/videohelp/videohelp')
  })
})
