/*
 * Tests the circle page for two things: writing a post with up to three pictures, and setting the
 * sign distance. openCircle() mounts the app and launches the page, and compose() then fills in a
 * post through a camera that counts what it is asked for. Posts are read back from /patrol/eit,
 * while the number of /patrol/PatrolHistory requests shows whether the feed was reloaded. The
 * distance tests follow one value from the dialog through the request into globalData.signDis and
 * on to the customer search of the visit tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, mountApp, rows, signIn, tap, toasts, type, BOSS_ID, VISIT_TAB } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../standin/core'
import { preview, hostPreview } from '@/platform/preview'
import { camera, type CameraService } from '@/platform/camera'
import { pictureBase64 } from '@/platform/base64'
import { reLaunch, switchTab } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { globalData } from '@/app/root'
import { timeouts } from '@/config/config'
import { OUTCOME_UNKNOWN } from '@/net/reply'

const CIRCLE = 'pages/cruiseshop/shopcircle'
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
/**
 * Waits 320 ms of real time between two flushes, because flushing promises alone does not move
 * timers on.
 */
async function settle(): Promise<void> {
  await flush(6)
  await wait(320)
  await flush(2)
}

async function openCircle(who?: string): Promise<void> {
  signIn(who)
  mountApp()
  await reLaunch(CIRCLE)
  await settle()
}

/** Hands out p1.jpg, p2.jpg, … as many as asked; keeps what it was asked. */
function countingCamera(limit = 3): CameraService & { counts: number[] } {
  let n = 0
  const counts: number[] = []
  return {
    counts,
    async pick(opts) {
      counts.push(opts?.count ?? 1)
      // Gives the smaller of the limit and the number asked for. With a limit of 2 and a request
      // for 3 it returns p1 and p2, and a following request for 1 returns p3.
      return Array.from({ length: Math.min(limit, opts?.count ?? 1) }, () => {
        n++
        return { file: new File([new Uint8Array([n])], `p${n}.jpg`, { type: 'image/jpeg' }), url: `blob:fake/p${n}.jpg` }
      })
    },
  }
}

const posts = () => standin.requests('/patrol/eit').map((r) => r.body as Record<string, unknown>)
/**
 * The counting camera puts a picture's number in the file as its single byte, so picture 1 is
 * expected as data:image/jpeg;base64,AQ== and each picture can be recognised in the post.
 */
const dataOf = (n: number) => `data:image/jpeg;base64,${btoa(String.fromCharCode(n))}`

/**
 * The picture count becomes the camera's limit, not the number the page asks for. Empty text skips
 * typing, so a draft already in the field is left alone. The camera is returned so that a test can
 * read its counts.
 */
async function compose(text: string, pictures = 0): Promise<ReturnType<typeof countingCamera>> {
  const cam = countingCamera(pictures)
  camera.use(cam)
  await tap('circle-edit')
  await settle()
  if (text !== '') await type('post-input', text)
  if (pictures > 0) await tap('post-pick')
  await flush()
  return cam
}

// The lost-post test shortens the shared timeout to 60, which must not carry over to other tests.
afterEach(() => {
  ;(timeouts as { request: number }).request = 15000
})

describe('own posts', () => {
  it('opens the composer over a hidden tab bar, and a tap outside closes it keeping the draft', async () => {
    await openCircle()
    await compose('草稿')
    expect(tabBar.hidden).toBe(true)
    await tap('circle')
    expect(rows('post-composer')).toHaveLength(0)
    expect(tabBar.hidden).toBe(false)
    await tap('circle-edit')
    expect((rows('post-input')[0] as HTMLInputElement).value).toBe('草稿')
  })

  // The last column is either the message for a refused post or the fields expected in the body.
  // Blanks alone are refused, but blanks around real text are sent untrimmed, and pictures without
  // text are enough. Deleting the second of three must leave pictures 1 and 3, in that order.
  it.each<[string, string, number, (() => Promise<void>) | null, Record<string, unknown> | string]>([
    ['blanks only', '   ', 0, null, '发布内容为空！'],
    ['pictures only', '', 2, null, { content: '', image_address_list: [dataOf(1), dataOf(2)] }],
    ['blanks around the text', '  hi  ', 0, null, { content: '  hi  ', image_address_list: [] }],
    ['the second of three deleted', 'x', 3, async () => tap('post-picture-del', rows('post-picture')[1]), { image_address_list: [dataOf(1), dataOf(3)] }],
  ])('%s', async (_n, text, pictures, then, sent) => {
    await openCircle()
    await compose(text, pictures)
    await then?.()
    await tap('post-send')
    await settle()
    if (typeof sent === 'string') {
      expect(toasts()).toContain(sent)
      expect(posts()).toHaveLength(0)
      return
    }
    expect(posts()).toHaveLength(1)
    expect(Object.keys(posts()[0]!)).toEqual(['company_id', 'content', 'eit_user_id', 'image_address_list', 'type', 'user_id', 'user_name'])
    expect(posts()[0]).toMatchObject({ company_id: '100', eit_user_id: '1001', type: 14, user_id: '1001', user_name: '李明', ...sent })
    expect(toasts()).toContain('发送成功！')
    const usage = standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
    expect(usage).toContain('发工作圈')
    // Page one again, and the draft is gone.
    expect(standin.requests('/patrol/PatrolHistory').length).toBeGreaterThan(1)
    // The composer closed with the send, so it is reopened to see whether the draft was cleared.
    await tap('circle-edit')
    expect((rows('post-input')[0] as HTMLInputElement).value).toBe('')
    expect(rows('post-picture')).toHaveLength(0)
  })

  it('offers the camera only what is left of three, then only says so', async () => {
    await openCircle()
    const cam = await compose('', 2)
    // The page asks for all three places although the camera returns two. The next pick must ask
    // for 3 − 2 = 1, and once three are chosen the camera is not called again.
    expect(cam.counts).toEqual([3])
    await tap('post-pick')
    await flush()
    // Two were chosen: the second pick offers one more.
    expect(cam.counts).toEqual([3, 1])
    expect(rows('post-picture')).toHaveLength(3)
    await tap('post-pick')
    expect(toasts()).toContain('您最多可选择3张图片！')
    expect(cam.counts).toEqual([3, 1])
  })

  it('sends nothing while a picture still converts', async () => {
    await openCircle()
    let done: (d: string) => void = () => undefined
    // The conversion hangs until the test calls done, which ofFile points at its own resolver when
    // the picture is picked. A send in that interval must be held back, or the post would leave
    // without its picture.
    pictureBase64.use({ ofFile: () => new Promise((r) => (done = r)), ofAddress: async () => '' })
    await compose('有图', 1)
    await tap('post-send')
    expect(toasts()).toContain('图片处理中，请稍候')
    expect(posts()).toHaveLength(0)
    done('data:image/jpeg;base64,AA==')
    await flush()
    await tap('post-send')
    await settle()
    expect(posts()[0]!.image_address_list).toEqual(['data:image/jpeg;base64,AA=='])
    pictureBase64.restore()
  })

  // A refusal shows the server's own message, while a failed request shows the fixed one. In both
  // cases the draft must still be there when the composer is reopened.
  it.each<[string, StandinReply, string]>([
    ['refused', refuse('内容违规'), '内容违规'],
    ['failed', { status: 500, body: null }, '发送失败！'],
  ])('a %s post keeps its draft', async (_n, reply, said) => {
    await openCircle()
    standin.override('POST', '/patrol/eit', reply)
    await compose('留着')
    await tap('post-send')
    await settle()
    expect(toasts()).toContain(said)
    await tap('circle-edit')
    expect((rows('post-input')[0] as HTMLInputElement).value).toBe('留着')
  })

  // The post may have arrived although its reply was lost, so the page neither claims success nor
  // drops the draft. Exactly one extra feed request lets the user look for the post before sending
  // again.
  it('a lost post says its outcome is unknown, reloads the feed and keeps the draft', async () => {
    await openCircle()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/patrol/eit', { networkError: true })
    const before = standin.requests('/patrol/PatrolHistory').length
    await compose('也许到了')
    await tap('post-send')
    await settle()
    expect(toasts()).toContain(OUTCOME_UNKNOWN)
    expect(standin.requests('/patrol/PatrolHistory').length).toBe(before + 1)
    await tap('circle-edit')
    expect((rows('post-input')[0] as HTMLInputElement).value).toBe('也许到了')
  })
})

describe('the sign distance', () => {
  // The page opens once per user: the default one gets no button, and BOSS_ID gets it from the
  // server's answer.
  it('shows its button only to a user the server allows, asking on every showing', async () => {
    await openCircle()
    expect(rows('circle-set-distance')).toHaveLength(0)
    expect(standin.requests('/patrol/jurisdiction').at(-1)!.query).toEqual({ user_id: '1001' })
    await openCircle(BOSS_ID)
    expect(rows('circle-set-distance')).toHaveLength(1)
  })

  it('asks again when a picture preview comes back, which reloads nothing', async () => {
    preview.use(hostPreview)
    standin.override(
      'GET',
      '/patrol/PatrolHistory',
      ok([{ id: 'r1', type: 12, remark: '堆头', user_id: '1002', user_name: '张伟', date: 'd1', imgs: ['/s1.jpg'] }]),
    )
    await openCircle(BOSS_ID)
    // Counted after the page has settled, so the differences below come from the preview alone.
    // Closing it counts as a new showing for the permission request but must not reload the feed.
    const asked = standin.requests('/patrol/jurisdiction').length
    const loads = standin.requests('/patrol/PatrolHistory').length
    rows('rec-pic')[0]!.click()
    await flush()
    preview.close()
    await settle()
    expect(standin.requests('/patrol/jurisdiction')).toHaveLength(asked + 1)
    expect(standin.requests('/patrol/PatrolHistory')).toHaveLength(loads)
    expect(rows('circle-set-distance')).toHaveLength(1)
    preview.restore()
  })

  // The text itself is judged, not just its numeric value: '1e2' would convert to 100 and is still
  // refused, as are full-width digits. The dialog stays open for a correction.
  it.each(['0', '', '-5', '１００', '1e2', 'abc'])('refuses %j and sends nothing', async (typed) => {
    await openCircle(BOSS_ID)
    await tap('circle-set-distance')
    const field = rows('distance-field')[0] as HTMLInputElement
    expect(field.value).toBe(String(globalData.signDis))
    field.value = typed
    field.dispatchEvent(new Event('input'))
    await tap('distance-ok')
    await flush()
    expect(toasts()).toContain('请设置大于0的签到距离！')
    expect(standin.requests('/patrol/set/distance')).toHaveLength(0)
    expect(rows('distance-field')).toHaveLength(1)
  })

  // The last column is the distance held afterwards, so a refusal must leave the earlier 50 in
  // place. The request carries the typed string and the app keeps a number. The dialog closes in
  // all three cases, and reopening it shows the held value.
  it.each<[string, string, StandinReply | null, string, number]>([
    ['a whole number', '100', null, '修改成功！', 100],
    ['a fraction', '0.4', null, '修改成功！', 0.4],
    ['a refusal', '100', refuse(''), '修改失败！', 50],
  ])('%s: sent as typed, then the value the app holds', async (_n, typed, reply, said, after) => {
    await openCircle(BOSS_ID)
    // The new distance is set with a GET request whose values are in the query, so the override
    // has to name that method.
    if (reply) standin.override('GET', '/patrol/set/distance', reply)
    await tap('circle-set-distance')
    await type('distance-field', typed)
    await tap('distance-ok')
    await flush()
    expect(standin.only('/patrol/set/distance').query).toEqual({ company_id: '100', user_id: BOSS_ID, distance: typed })
    expect(toasts()).toContain(said)
    expect(globalData.signDis).toBe(after)
    expect(rows('distance-field')).toHaveLength(0)
    await tap('circle-set-distance')
    expect((rows('distance-field')[0] as HTMLInputElement).value).toBe(String(after))
  })

  it('the next visit-tab search uses the new distance', async () => {
    await openCircle(BOSS_ID)
    await tap('circle-set-distance')
    await type('distance-field', '100')
    await tap('distance-ok')
    await flush()
    // If the tab switch rejects, the visit tab is launched directly, so the search can still be
    // observed.
    await switchTab(VISIT_TAB).catch(() => reLaunch(VISIT_TAB))
    // Customer requests without a range are skipped, and the latest one that has it must carry the
    // new distance as '100'. The check is repeated because the search starts some time after the
    // tab opens.
    await vi.waitFor(
      () =>
        expect(
          standin
            .requests('/customer')
            .filter((r) => 'range' in r.query)
            .at(-1)?.query.range,
        ).toBe('100'),
      { timeout: 3000 },
    )
    // The visit tab's parts come in chunks of their own: they finish loading before the test ends.
    await Promise.all([
      import('@/visits/tab/shop-panel/shop-panel.vue'),
      import('@/visits/tab/sales-block/sales-block.vue'),
      import('@/visits/tab/shop-panel/panel-tools.vue'),
      import('@/visits/tab/district-ball/district-ball.vue'),
    ])
    await flush()
  })
})
