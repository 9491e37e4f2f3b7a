/*
 * Opens the visit help page as a signed-in user and checks what it shows, what it records as usage
 * and which number its phone mark dials. Both tests read the bodies sent to /user/record, one to
 * count the showings and one to find the dial tap. In the dial test a fake dialer goes in before
 * the page opens, so the number is captured instead of dialled.
 */
import { describe, expect, it } from 'vitest'
import { flush, openScreen, signIn, tap, topElement } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { dialer, type DialerService } from '@/platform/dialer'
import { settings } from '@/config/settings'
import { navigateTo, navigateBack } from '@/stack/stack'

const HELP = 'pages/cruiseshop/help/help'
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)

describe('the visit help page', () => {
  it('shows the service line over the help picture and records each showing', async () => {
    signIn()
    await openScreen(HELP)
    expect(topElement().textContent).toContain('帮助')
    expect(topElement().textContent).toContain(`联系我们：${settings.servicePhone}`)
    expect(topElement().querySelector('[data-testid="help-picture"]')?.getAttribute('src')).toBe('/static/images/cruiseshop/help.jpg')
    await navigateTo('pages/newslist/newslist')
    await navigateBack()
    await flush()
    // One record comes from opening the page and the second from returning to it after the news
    // list.
    expect(usage().filter((b) => b === '巡店帮助按钮-图文')).toHaveLength(2)
    const shows = standin
      .requests('/user/record')
      .map((r) => r.body as Record<string, unknown>)
      .filter((r) => r.click_button === '巡店帮助按钮-图文')
    expect(shows.map((r) => r.page_name)).toEqual(['图文帮助页面', '图文帮助页面'])
  })

  it.each<[string, DialerService['call']]>([
    ['dials', async () => true],
    ['fails', async () => false],
    ['throws', () => Promise.reject(new Error('no dialer'))],
  ])('the phone mark dials the service number and records the tap when the dialer %s', async (_name, call) => {
    const dialled: string[] = []
    // The number is noted before the row's outcome runs, so a rejecting dialer still leaves it in
    // dialled.
    dialer.use({ call: (p) => (dialled.push(p), call(p)) })
    signIn()
    await openScreen(HELP)
    await tap('help-dial')
    expect(dialled).toEqual([settings.servicePhone])
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec.find((r) => r.click_button === '联系我们按钮')).toMatchObject({ page_name: '图文帮助页面' })
  })
})
