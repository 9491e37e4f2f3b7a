/*
 * Checks the video player screen, which gets its title and address through the route query. Before
 * a test the user is filled from the server's data, the app is mounted and the personal tab
 * opened, so the back arrow has a screen to return to. Playback is not awaited: the tests fire the
 * ended event themselves and watch the poster and the stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, openScreen, routes, topElement } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { globalData } from '@/app/root'
import { fillFromRecord } from '@/app/user'

/** The usage records of this test's screens: the personal tab below them records its own showing. */
const ownRecords = () => standin.requests('/user/record').filter((r) => (r.body as { page_name?: string }).page_name !== '途昕用户中心')

const PLAYER = 'pages/video/videohelp/videohelp'

beforeEach(async () => {
  // The spread passes a copy, so the record in the server's data is not the object handed over.
  fillFromRecord(globalData.user, { ...standin.db.frame.users.find((u) => u.id === '1001')! })
  mountApp()
  await openScreen('pages/user/user')
})

async function openPlayer(title: string, src: string) {
  await openScreen(PLAYER, { title, src })
  return topElement().querySelector<HTMLVideoElement>('[data-testid="player-video"]')!
}

describe('the player', () => {
  it('shows the title with 讲解 and plays the address by itself, without full screen', async () => {
    // The address has its own "?", "&" and "=", which must survive being carried inside the route
    // query; cut at the "&" it would lose t=2.
    const video = await openPlayer('巡店签到与拍照', '/static/video/sample-help.webm?v=1&t=2')
    expect(topElement().querySelector('[data-testid="player-title"]')!.textContent).toBe('巡店签到与拍照讲解')
    expect(video.getAttribute('src')).toBe('/static/video/sample-help.webm?v=1&t=2')
    expect(video.hasAttribute('autoplay')).toBe(true)
    expect(video.hasAttribute('controls')).toBe(true)
    expect(video.getAttribute('controlslist')).toContain('nofullscreen')
    await vi.waitFor(() => expect(ownRecords()).toHaveLength(1))
    expect(ownRecords()[0]!.body).toMatchObject({ click_button: '巡店签到与拍照', page_name: '视频播放页' })
  })

  it('covers the ended video with the poster; a tap on it plays again', async () => {
    const video = await openPlayer('车销开单', '/v.webm')
    const play = vi.fn(() => Promise.resolve())
    // The replacement goes in after opening, so the one call counted at the end comes from the tap
    // on the poster and not from autoplay.
    video.play = play
    const poster = () => topElement().querySelector<HTMLImageElement>('[data-testid="player-poster"]')
    expect(poster()).toBeNull()
    video.dispatchEvent(new Event('ended'))
    await flush()
    expect(poster()!.getAttribute('src')).toBe('/static/video/end-poster.jpg')
    poster()!.click()
    await flush()
    expect(poster()).toBeNull()
    expect(play).toHaveBeenCalledTimes(1)
  })

  // Once the video has ended the poster covers it, and the arrow must still work and remove
  // exactly one screen.
  it.each([false, true])('the back arrow goes back one screen (video ended: %s)', async (ended) => {
    const video = await openPlayer('车销开单', '/v.webm')
    if (ended) video.dispatchEvent(new Event('ended'))
    await flush()
    topElement().querySelector<HTMLElement>('[data-testid="player-back"]')!.click()
    await flush()
    expect(routes()).toEqual(['pages/user/user'])
  })
})
