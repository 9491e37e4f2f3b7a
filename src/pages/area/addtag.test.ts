import { describe, expect, it } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topRoute } from '@/test/harness'
import { standin, refuse } from '../../../standin/core'
import { navigateTo } from '@/stack/stack'

const ROUTE = 'pages/area/addtag'
const on = () =>
  rows('tag-chip')
    .filter((c) => c.classList.contains('tag-groups__chip--on'))
    .map((c) => c.textContent)
const chip = (name: string) => rows('tag-chip').find((c) => c.textContent === name)!

async function openFromForm(tagList: string): Promise<void> {
  signIn()
  await openScreen('pages/client/addclient/addclient')
  await navigateTo(ROUTE, { clickButton: '添加客户-添加标签', tagList })
  await flush()
}

describe('tag chooser', () => {
  it.each(['{}', '[]', 'not json'])('opened with %j shows the company tags, nothing chosen', async (text) => {
    await openFromForm(text)
    expect(rows('tag-chip').length).toBe(standin.db.tags.tags.length)
    expect(on()).toEqual([])
    expect(standin.only('/tag/customer').query).toEqual({ company_id: '100' })
  })

  it('hands the marked groups back into the form below, and opening again shows the marks', async () => {
    await openFromForm('{}')
    await chip('常访门店').click()
    await chip('诚信优').click()
    // A second tap on the same chip takes the mark off again, so four taps leave two tags.
    await chip('常访门店').click()
    await chip('正常营业').click()
    await flush()
    await tap('tag-confirm')
    expect(topRoute()).toBe('pages/client/addclient/addclient')
    expect(rows('client-tag').map((c) => c.textContent)).toEqual(['诚信优', '正常营业'])
    await tap('edit-tags')
    expect(topRoute()).toBe(ROUTE)
    expect(on()).toEqual(['诚信优', '正常营业'])
  })

  it('an earlier choice comes back even for a tag the server no longer has', async () => {
    const gone = { tag_id: '999', tag_name: '已删标签', tag_category: 1, sel: 1 }
    // The groups handed in are drawn instead of the server's list, not merged with it: one tag
    // goes in and exactly one chip is expected.
    await openFromForm(JSON.stringify({ patrol: [], salesMoney: [], measure: [gone], sincerity: [], cooperation: [], customer: [] }))
    expect(rows('tag-chip').map((c) => c.textContent)).toEqual(['已删标签'])
    expect(on()).toEqual(['已删标签'])
  })

  it('a failed read keeps the groups handed in, so "确认" does not wipe the earlier choice', async () => {
    standin.override('GET', '/tag/customer', refuse('服务繁忙'))
    // Just one group is named here; the chooser has to accept a text in which the other group keys
    // are absent.
    const earlier = { patrol: [{ tag_id: '501', tag_name: '常访门店', tag_category: 5, sel: 1 }] }
    await openFromForm(JSON.stringify(earlier))
    expect(toasts()).toContain('服务繁忙')
    await tap('tag-confirm')
    expect(rows('client-tag').map((c) => c.textContent)).toEqual(['常访门店'])
  })

  it('going back without "确认" hands nothing back', async () => {
    await openFromForm('{}')
    await chip('诚信优').click()
    await tap('nav-back')
    expect(topRoute()).toBe('pages/client/addclient/addclient')
    expect(rows('client-tag')).toEqual([])
  })
})
