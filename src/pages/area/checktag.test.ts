import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, quiet, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse } from '../../../standin/core'
import { stored } from '@/app/storageKeys'
import { navigateTo } from '@/stack/stack'
import { unknownText } from '@/net/reply'

const ROUTE = 'pages/area/checktag'
const SHOP = '3001'
const q = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
const chip = (name: string) => rows('tag-chip').find((c) => c.textContent === name)!
/**
 * Chosen chips are recognised by their CSS class alone, so renaming that class in the screen makes
 * this list empty. The order is that of the board, not the order of the taps.
 */
const on = () =>
  rows('tag-chip')
    .filter((c) => c.classList.contains('tag-groups__chip--on'))
    .map((c) => c.textContent)
const tagNamed = (name: string) => standin.db.tags.tags.find((t) => t.tag_name === name)!
const lost = { status: 0, body: null, networkError: true }

/**
 * The function page is opened first so that the board has a page beneath it. The test that creates
 * a district relies on this when it expects to land there after going back.
 */
async function open(query: Record<string, string>): Promise<void> {
  signIn()
  await openScreen('pages/function/function')
  await navigateTo(ROUTE, query)
  await flush()
}

/**
 * value is a JSON string that maps a tag group to the ids chosen in it. These three ids are the
 * chips 常访门店, 20平以下 and 合作一年内, which the shop tests expect to be on after opening.
 */
const shopQuery = () => ({
  customer_id: SHOP,
  value: JSON.stringify({ patrol: ['501'], measure: ['505'], cooperation: ['512'] }),
  clickButton: '客户详情-添加标签',
})

// Puts navigator.onLine back after the offline case; otherwise the tests that follow would also
// run as an offline phone.
afterEach(() => vi.restoreAllMocks())

describe('tag board', () => {
  it('draws the groups in their order with their titles and records the opening', async () => {
    await open({ from: 'function', clickButton: '功能页-标签管理' })
    expect(rows('tag-group').map((g) => g.firstElementChild!.textContent)).toEqual(['平台标签：', '面积：', '诚信度：', '合作时间：', '客户状态：'])
    expect(
      rows('tag-chip')
        .slice(0, 4)
        .map((c) => c.textContent),
    ).toEqual(['常访门店', '少访门店', '销售大户', '销售新秀'])
    expect(standin.only('/tag/customer').query).toEqual({ company_id: '100' })
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)).toContain('功能页-标签管理')
    expect(q('tag-help')).not.toBeNull()
    expect(q('tag-hint')!.textContent).toContain('点击标签进行修改')
  })

  // A refusal's own message is shown as it is, while a refusal without one and a lost reply both
  // fall back to the screen's fixed text.
  it.each([
    ['refused with a message', refuse('公司不存在'), '公司不存在'],
    ['refused without one', refuse(''), '标签加载失败！'],
    ['lost', lost, '标签加载失败！'],
  ])('a read %s shows its notice and an empty board', async (_, reply, text) => {
    standin.override('GET', '/tag/customer', reply)
    await open({ from: 'function' })
    expect(toasts()).toContain(text)
    expect(rows('tag-chip')).toEqual([])
  })

  describe('shop mode', () => {
    it("shows the shop's tags as chosen and switches one with a form PUT, then tells the server", async () => {
      await open(shopQuery())
      expect(on()).toEqual(['常访门店', '20平以下', '合作一年内'])
      expect(q('tag-help')).toBeNull()
      await chip('诚信优').click()
      await flush()
      const sent = standin.only('/customer/tag')
      expect(sent.contentType).toContain('application/x-www-form-urlencoded')
      expect(sent.body).toEqual({ company_id: '100', user_id: '1001', customer_id: SHOP, tag_id: tagNamed('诚信优').tag_id })
      expect(on()).toContain('诚信优')
      expect(standin.requests('/customer/district')).toHaveLength(1)
      expect(toasts()).toContain('标签已添加')
      // a platform tag is switched like an own one
      await chip('常访门店').click()
      await flush()
      expect(on()).not.toContain('常访门店')
      expect(standin.db.tags.byShop[SHOP]).not.toContain('501')
      // each switch tells the server once; wait for both, so none lands in the next test
      await vi.waitFor(() => expect(standin.requests('/customer/district')).toHaveLength(2))
    })

    it('a second tap while the first is under way sends nothing', async () => {
      // The first answer is held until the second tap has been made.
      let answer = (): void => undefined
      const held = new Promise<void>((r) => (answer = r))
      let n = 0
      standin.override('PUT', '/customer/tag', async () => {
        // Only the first PUT waits for the promise. Later ones are answered at once, so the third
        // tap below can finish without another release.
        if (n++ === 0) await held
        return ok(undefined, '好')
      })
      await open(shopQuery())
      chip('诚信优').click()
      chip('诚信良').click()
      await flush()
      answer()
      await quiet()
      expect(standin.requests('/customer/tag')).toHaveLength(1)
      // The second tap was dropped, not queued: still one PUT after the first was answered. This
      // tap shows that the board accepts switches again once the answer is in.
      await chip('诚信良').click()
      await flush()
      expect(standin.requests('/customer/tag')).toHaveLength(2)
      await vi.waitFor(() => expect(standin.requests('/customer/district')).toHaveLength(2))
    })

    // The same lost reply gives two different notices. Online, the board looks the switch up
    // afterwards and reports that it was not done; offline, it shows the plain failure text.
    it.each([
      ['refused', refuse('无权修改'), '无权修改'],
      ['lost unsent: the look-up finds it not done', lost, unknownText({ kind: 'unknown', found: false })],
      ['as an HTML page', { status: 200, body: '<html></html>' }, '标签修改失败！'],
      ['refused without words', refuse(''), '标签修改失败！'],
      ['not sent from an offline phone', lost, '标签修改失败！'],
    ])('a switch %s keeps the chips as they were', async (_, reply, text) => {
      // The offline set-up depends on the word "offline" in the case's name. Rewording that row
      // without it would run the case online and expect the wrong notice.
      if (_.includes('offline')) vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
      standin.override('PUT', '/customer/tag', reply)
      await open(shopQuery())
      // Counted after opening, so the check at the end concerns the switch alone: a failed one
      // must not tell the server that the shop's tags changed.
      const told = standin.requests('/customer/district').length
      await chip('诚信优').click()
      await flush()
      expect(toasts()).toContain(text)
      expect(on()).toEqual(['常访门店', '20平以下', '合作一年内'])
      expect(standin.requests('/customer/district')).toHaveLength(told)
    })

    it('a switch still unchecked is looked up as itself, not as the next tag tapped', async () => {
      await open(shopQuery())
      // The switch is carried out but its answer is lost, and the look-up that follows fails too,
      // so the outcome stays open (found: null). Both are set after open because the read made on
      // opening would otherwise use up the one-time fault.
      standin.doneButLost('PUT', '/customer/tag', { networkError: true })
      standin.faultOnce('GET', '/tag/customer', lost)
      await chip('诚信优').click()
      await flush()
      expect(toasts()).toContain(unknownText({ kind: 'unknown', found: null }))
      await chip('销售大户').click()
      await flush()
      await chip('诚信优').click()
      await flush()
      // Two PUTs for three taps: one for 诚信优, one for 销售大户, none for the repeated tap. Sending 诚信优
      // again would have switched it off, since the same PUT adds and removes, so the board has to
      // find out first that it was already done.
      expect(standin.requests('/customer/tag')).toHaveLength(2)
      expect(on()).toEqual(expect.arrayContaining(['诚信优', '销售大户']))
    })

    it('without "value" the board edits instead, and shows no help button', async () => {
      await open({ customer_id: SHOP })
      await chip('诚信优').click()
      await flush()
      expect(standin.requests('/customer/tag')).toHaveLength(0)
      expect(q('tag-edit-pop')).not.toBeNull()
      expect(q('tag-help')).toBeNull()
    })
  })

  describe('district mode', () => {
    it('"创建" with nothing chosen reminds and opens nothing', async () => {
      await open({ from: 'area', clickButton: '途圈-创建' })
      await tap('tag-create')
      expect(toasts()).toContain('请为要创建的途圈选择标签！')
      expect(q('tag-name-pop')).toBeNull()
    })

    it('creates the district from the chosen tags, marks the list and goes back', async () => {
      await open({ from: 'area' })
      // 诚信优 is tapped twice and so drops out again. Four taps leave two tags, 销售大户 and 新开门店, and
      // just their ids go into tag_id_list.
      await chip('诚信优').click()
      await chip('销售大户').click()
      await chip('诚信优').click()
      await chip('新开门店').click()
      await flush()
      expect(on()).toEqual(['销售大户', '新开门店'])
      await tap('tag-create')
      await type('tag-area-name', '大户圈')
      await tap('tag-name-confirm')
      const sent = standin.only('/tag/district')
      expect(sent.body).toEqual({
        company_id: '100',
        district_name: '大户圈',
        tag_id_list: [tagNamed('销售大户').tag_id, tagNamed('新开门店').tag_id],
        user_id: '1001',
      })
      // Marks the list through storage, since the page that shows it is not the one that created
      // the district. The refusal test below expects this key to stay unset.
      expect(stored.get('area_success')).toBe('new')
      expect(standin.db.districts.districts[0]).toMatchObject({
        district_name: '大户圈',
        state: 1,
        tag_list: [{ tag_name: '销售大户' }, { tag_name: '新开门店' }],
      })
      expect(topRoute()).toBe('pages/function/function')
    })

    it('an empty name is refused before sending', async () => {
      await open({ from: 'area' })
      await chip('诚信优').click()
      await tap('tag-create')
      // Two spaces count as empty, so the name has to be judged after trimming, not by its length.
      await type('tag-area-name', '  ')
      await tap('tag-name-confirm')
      expect(standin.requests('/tag/district')).toHaveLength(0)
      expect(toasts()).toContain('请填写您的途圈名')
    })

    // The server's code, such as name_repeat_fail, does not change the outcome here: what is shown
    // depends on whether a message came with the refusal.
    it.each([
      ['with words', refuse('途圈名称已存在', 'name_repeat_fail'), '途圈名称已存在'],
      ['without words', refuse(''), '创建途圈失败！'],
    ])('a refusal %s stays on the board and keeps the pop-up, the name and the choice', async (_w, reply, text) => {
      standin.override('POST', '/tag/district', reply)
      await open({ from: 'area' })
      await chip('诚信优').click()
      await tap('tag-create')
      await type('tag-area-name', '大户圈')
      await tap('tag-name-confirm')
      expect(toasts()).toContain(text)
      expect(topRoute()).toBe(ROUTE)
      expect(on()).toEqual(['诚信优'])
      expect((q('tag-area-name') as HTMLInputElement).value).toBe('大户圈')
      expect(stored.get('area_success')).toBeUndefined()
    })
  })

  describe('edit mode', () => {
    it('renames an own tag with PUT /tag and reloads; a blank name is refused', async () => {
      await open({ from: 'function' })
      await chip('诚信优').click()
      await flush()
      expect(q('tag-own-title')!.textContent).toBe('诚信度')
      await type('tag-name-input', '  ')
      await tap('tag-edit-confirm')
      expect(toasts()).toContain('请填写修改的标签名！')
      await type('tag-name-input', '诚信极好')
      await tap('tag-edit-confirm')
      const t = tagNamed('诚信极好')
      // An own tag has no rule, so its rule fields go out as empty strings instead of being left
      // out. The id is read after the save, from the tag that now bears the new name.
      expect(standin.only('/tag', 'PUT').body).toEqual({
        company_id: '100',
        cycle_num: '',
        duration: '',
        state: 1,
        tag_category: 2,
        tag_id: t.tag_id,
        tag_name: '诚信极好',
        time_cycle: '',
        user_id: '1001',
      })
      expect(rows('tag-chip').map((c) => c.textContent)).toContain('诚信极好')
      expect(standin.requests('/customer/district')).toHaveLength(1)
    })

    it("changes a platform tag's rule; the unit box shows its unit; blank numbers are refused", async () => {
      await open({ from: 'function' })
      await chip('销售大户').click()
      await flush()
      expect(q('tag-rule')!.textContent).toContain('月')
      expect(q('tag-rule')!.textContent).toContain('销售')
      await tap('tag-unit')
      // The first entry of the unit list is 日, which is sent as time_cycle 0. Zero is thus a real
      // choice and must not be treated as a blank field.
      await tap('tag-unit-item')
      expect(q('tag-unit')!.textContent!.trim()).toBe('日')
      await type('tag-duration', '')
      await tap('tag-edit-confirm')
      expect(toasts()).toContain('请完善修改！')
      await type('tag-duration', '3')
      await tap('tag-edit-confirm')
      const body = standin.only('/tag', 'PUT').body as Record<string, unknown>
      expect(body).toMatchObject({ time_cycle: 0, cycle_num: 5000, tag_category: 6, tag_name: '销售大户' })
      // Compared as text so the test accepts the typed duration as a number or as a string.
      // cycle_num was not touched and must go out with its old value, 5000.
      expect(String(body.duration)).toBe('3')
      expect(q('tag-edit-pop')).toBeNull()
    })

    it.each([
      ['with words', refuse('标签名已存在'), '标签名已存在'],
      ['without words', refuse(''), '标签设置失败！'],
    ])('a refused edit %s keeps the pop-up with the typed name', async (_w, reply, text) => {
      standin.override('PUT', '/tag', reply)
      await open({ from: 'function' })
      await chip('诚信优').click()
      await flush()
      await type('tag-name-input', '诚信极好')
      await tap('tag-edit-confirm')
      // The whole toast list is compared, so a success notice beside the refusal would fail the
      // test too.
      expect(toasts()).toEqual([text])
      expect((q('tag-name-input') as HTMLInputElement).value).toBe('诚信极好')
      expect(rows('tag-chip').map((c) => c.textContent)).toContain('诚信优')
    })

    it('two taps on 确认 in one task send one edit', async () => {
      await open({ from: 'function' })
      await chip('诚信优').click()
      await flush()
      await type('tag-name-input', '诚信极好')
      // Both clicks run with no await between them, so the screen has no chance to redraw. A
      // button that is merely drawn as disabled would come too late; the guard must be set within
      // the first click itself.
      q('tag-edit-confirm')!.click()
      q('tag-edit-confirm')!.click()
      await flush()
      expect(standin.requests('/tag', 'PUT')).toHaveLength(1)
      expect(q('tag-edit-pop')).toBeNull()
    })

    it('cancelling leaves the tag as it was, since the pop-up edits a copy', async () => {
      await open({ from: 'function' })
      await chip('诚信优').click()
      await flush()
      await type('tag-name-input', '改了')
      await tap('tag-edit-cancel')
      expect(rows('tag-chip').map((c) => c.textContent)).toContain('诚信优')
      expect(standin.requests('/tag', 'PUT')).toHaveLength(0)
    })
  })
})
