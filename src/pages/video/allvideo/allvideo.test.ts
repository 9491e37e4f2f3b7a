/*
 * Exercises the training library: its request and usage record, the covers, the way into the
 * player, and the empty and failed states. The user is signed in and the app mounted before a
 * test; the helper then opens the personal tab with the library on top and returns the library's
 * element, to which most lookups are confined. Answers are overridden before opening, because the
 * list is fetched then. An empty list and a failed fetch must look different: the first shows a
 * notice in the page, the second a toast and a retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, openScreen, routes, rows as byTestId, signIn, tap, toasts, topElement, topRoute } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { top } from '@/stack/stack'
import { ui } from '@/platform/ui'

/** The usage records of this test's screens: the personal tab below them records its own showing. */
const ownRecords = () => standin.requests('/user/record').filter((r) => (r.body as { page_name?: string }).page_name !== '途昕用户中心')

const LIBRARY = 'pages/video/allvideo/allvideo'

beforeEach(() => {
  signIn()
  mountApp()
})

/**
 * The personal tab goes first so that the stack has a screen below the library, which the route
 * checks expect.
 */
async function openLibrary(): Promise<HTMLElement> {
  await openScreen('pages/user/user')
  await openScreen(LIBRARY)
  await flush()
  return topElement()
}

const rows = (el: HTMLElement) => byTestId('video-row', el)
/**
 * getAttribute returns the address as written, whereas the src property would give it resolved to
 * an absolute one.
 */
const covers = (el: HTMLElement) => [...el.querySelectorAll<HTMLImageElement>('[data-testid="video-img"]')].map((i) => i.getAttribute('src'))

describe('the training library', () => {
  it("asks for every video in the user's name and records the opening", async () => {
    const el = await openLibrary()
    expect(standin.only('/video').query).toEqual({ user_id: '1001', company_id: '100' })
    expect(el.querySelector('[data-testid="nav-title"]')!.textContent).toBe('途昕学堂')
    expect(el.querySelector('[data-testid="nav-left-text"]')!.textContent!.trim()).toBe('')
    expect(rows(el)).toHaveLength(standin.db.menu.videos.length)
    // The usage record goes out apart from the list, so the test waits for it instead of relying
    // on the flush.
    await vi.waitFor(() => expect(ownRecords()).toHaveLength(1))
    expect(ownRecords()[0]!.body).toMatchObject({ click_button: '个人-途昕学堂', page_name: '培训视频列表页' })
  })

  it('lists the videos in the order received, with the default poster where a cover is missing or fails', async () => {
    standin.override('GET', '/video', {
      status: 200,
      body: {
        code: 'code_success',
        data: [
          { title: '甲', url: '/a.webm', imgUrl: '/c/a.jpg' },
          { title: '乙', url: '/b.webm', imgUrl: '' },
          { title: '丙', url: '/c.webm', imgUrl: '/c/broken.jpg' },
          { title: '丁', url: '/d.webm' },
        ],
      },
    })
    const el = await openLibrary()
    expect(rows(el).map((r) => r.querySelector('.lib__title')!.textContent)).toEqual(['甲', '乙', '丙', '丁'])
    // An empty and an absent imgUrl get the poster at once; the broken address stays until the
    // picture reports an error.
    expect(covers(el)).toEqual(['/c/a.jpg', '/static/video/poster.jpg', '/c/broken.jpg', '/static/video/poster.jpg'])
    // The load failure is simulated on the third cover, and the other three must keep their
    // addresses.
    el.querySelectorAll('[data-testid="video-img"]')[2]!.dispatchEvent(new Event('error'))
    await flush()
    expect(covers(el)).toEqual(['/c/a.jpg', '/static/video/poster.jpg', '/static/video/poster.jpg', '/static/video/poster.jpg'])
    expect(el.querySelectorAll<HTMLImageElement>('.lib__play')[0]!.getAttribute('src')).toBe('/static/video/play.png')
  })

  it('a tap on a cover plays that video without another usage record', async () => {
    const el = await openLibrary()
    await vi.waitFor(() => expect(ownRecords()).toHaveLength(1))
    // The list keeps the server's order, so an index in the data is also the index of the cover to
    // tap.
    const i = standin.db.menu.videos.findIndex((v) => v.type === 7)
    el.querySelectorAll<HTMLElement>('[data-testid="video-cover"]')[i]!.click()
    await vi.waitFor(() => expect(topRoute()).toBe('pages/video/videohelp/videohelp'))
    expect(top()!.query).toEqual({ title: '车销开单', src: '/static/video/sample-help.webm' })
    const labels = ownRecords().map((r) => (r.body as { page_name: string }).page_name)
    // The player records its own opening under "视频播放页". With that left out, the library's single
    // opening record must remain, so the tap itself added none.
    expect(labels.filter((p) => p !== '视频播放页')).toEqual(['培训视频列表页'])
  })

  it('a video without an address is not played: it is coming', async () => {
    const el = await openLibrary()
    const i = standin.db.menu.videos.findIndex((v) => v.url === '')
    // findIndex gives -1 when nothing matches; this makes the missing test data the visible cause
    // of failure.
    expect(i).toBeGreaterThanOrEqual(0)
    el.querySelectorAll<HTMLElement>('[data-testid="video-cover"]')[i]!.click()
    await flush()
    expect(routes()).toEqual(['pages/user/user', LIBRARY])
    expect(ui.toastLog.at(-1)).toMatchObject({ title: '讲解视频即将上线，敬请期待！', icon: 'none', duration: 2000 })
  })

  it('an empty list says the training videos are coming', async () => {
    // An empty list is a success, so the page answers with its notice and not with the failure
    // state.
    standin.override('GET', '/video', { status: 200, body: { code: 'code_success', data: [] } })
    const el = await openLibrary()
    expect(el.querySelector('[data-testid="videos-empty"]')!.textContent).toBe('培训视频即将上线，敬请期待！')
  })

  // A refusal's own msg is shown; without one, or without any answer, the fixed text takes its
  // place.
  it.each([
    ['a refusal', { status: 200, body: { code: 'code_fail', msg: '服务维护' } }, '服务维护'],
    ['a refusal without msg', { status: 200, body: { code: 'code_fail' } }, '视频获取失败'],
    ['a lost connection', { status: 0, body: null, networkError: true }, '视频获取失败'],
  ])('%s shows "%s" for 2000 ms', async (_name, reply, notice) => {
    standin.override('GET', '/video', reply)
    const el = await openLibrary()
    expect(ui.toastLog.at(-1)).toMatchObject({ title: notice, icon: 'none', duration: 2000 })
    expect(rows(el)).toHaveLength(0)
    // After a failure the page must not claim that the videos are still to come.
    expect(el.querySelector('[data-testid="videos-empty"]')).toBeNull()
  })
})

describe('a library that could not be had', () => {
  it('shows that it failed, with a retry that loads it', async () => {
    standin.override('GET', '/video', { status: 500, body: '<html>Bad Gateway</html>' })
    const el = await openLibrary()
    expect(toasts()).toEqual(['视频获取失败'])
    expect(byTestId('load-failed')).toHaveLength(1)
    expect(byTestId('videos-empty')).toEqual([])
    // Dropping the override lets the retry reach the ordinary video list; the same screen element
    // then fills with rows.
    standin.reset()
    await tap('load-retry')
    expect(rows(el)).toHaveLength(standin.db.menu.videos.length)
    expect(byTestId('load-failed')).toEqual([])
  })

  it('a double tap on a cover opens one player', async () => {
    const el = await openLibrary()
    // A video with an address is needed, since one without would show a toast and open no player.
    const cover = byTestId('video-cover', el)[standin.db.menu.videos.findIndex((v) => v.url !== '')]!
    cover.click()
    cover.click()
    await flush()
    expect(routes()).toEqual(['pages/user/user', LIBRARY, 'pages/video/videohelp/videohelp'])
  })
})
