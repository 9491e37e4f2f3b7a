import { describe, expect, it } from 'vitest'
import { mountApp, openScreen, rows, signIn, tap } from '@/test/harness'
import { standin } from '../../../standin/core'

async function openSample(areaType: 1 | 2): Promise<void> {
  mountApp()
  await openScreen('pages/area/areadetailgive', { area_type: areaType })
}

const labels = () => standin.requests('/user/record').map((r) => (r.body as { click_button: string }).click_button)

describe('sample district', () => {
  it('shows three sample shops rising, equal and falling, and sends only its usage records', async () => {
    signIn()
    await openSample(1)
    expect(rows('detail-money-diff').map((d) => d.getAttribute('data-trend'))).toEqual(['up', 'equal', 'down'])
    expect(rows('detail-days').map((d) => d.textContent)).toEqual(['距上次巡店:10天', '距上次巡店:9天', '距上次巡店:10天'])
    expect(rows('panel-line').map((l) => l.textContent!.trim())).toEqual([1, 2, 3, 4, 5].map((n) => `${n} 示例小店${n}`))
    expect(rows('panel-check')).toHaveLength(0)
    await tap('detail-tab-2')
    expect(rows('survey-twoweek')[0]!.textContent).toBe('示例小店1、示例小店2、示例小店3、示例小店4、示例小店5')
    expect(rows('survey-this')[0]!.textContent).toBe('本月共巡15家')
    // The label list below is compared as a whole after these taps, so any further usage record
    // they caused would fail the test, as would a request for the district's customers.
    for (const b of ['survey-stop', 'panel-move', 'panel-remove']) await tap(b)
    expect(labels()).toEqual(['途圈概况示例-途圈示例', '示例区域途圈概况'])
    expect(standin.requests('/district/customer')).toHaveLength(0)
  })

  it('from the tag tab it has no panel', async () => {
    signIn()
    await openSample(2)
    expect(rows('panel')).toHaveLength(0)
  })

  it('the help page records each showing', async () => {
    signIn()
    mountApp()
    await openScreen('pages/area/help')
    expect(labels()).toEqual(['途圈帮助按钮-图文'])
  })
})
