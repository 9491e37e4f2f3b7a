import { afterEach, describe, expect, it } from 'vitest'
import { DatePicker as VanDatePicker } from 'vant'
import { flush, openScreen, rows, signIn, tap, toasts, topRoute, type } from '@/test/harness'
import { posterSurface } from '@/components/poster/poster'
import { recordingSurface } from '@/test/recordingCanvas'
import { timeouts } from '@/config/config'
import { standin, refuse } from '../../../standin/core'
import { share, fakeShare, SHARE_UNAVAILABLE } from '@/platform/share'
import { fireReachBottom, top } from '@/stack/stack'
import { OUTCOME_ABSENT, OUTCOME_UNKNOWN } from '@/net/reply'
import type { ActivitySaveBody, ActivityUpdateBody } from '@/goods/promotions/api'

const LIST = 'pages/activity/activitylist/activitylist'
const DETAIL = 'pages/activity/activitydetail/activitydetail'
const EDITOR = 'pages/activity/addActivity/addActivity'
const CHOOSER = 'pages/activity/activitygoods/activitygoods'
/**
 * Button names reported to the usage log so far, in the order of the requests.
 */
const usage = () => standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)
const saves = () => standin.requests('/activity/save').filter((r) => r.method === 'POST')
const text = (id: string) => rows(id)[0]?.textContent?.trim()

/** Polls until `ok` holds; the bound, well inside the test's time-out, only names what never came. */
async function until(ok: () => boolean, what = 'the condition'): Promise<void> {
  // The deadline runs on real time, since drawing ends on its own schedule and no fixed number of
  // flushes would be enough.
  const giveUp = Date.now() + 10_000
  while (!ok()) {
    if (Date.now() > giveUp) throw new Error(`${what} never held`)
    await new Promise((r) => setTimeout(r, 2))
    await flush(1)
  }
}

/**
 * Without a picture this gives '', which no wait for a blob or a stored path accepts.
 */
const picture = () => rows('promo-picture')[0]?.getAttribute('src') ?? ''
/** Both pictures drawn and converted: the preview shows a drawn file and nothing is under way. */
async function drawn(before = picture()): Promise<void> {
  // `before` defaults to the picture at the moment of the call. If the redraw may already have
  // landed by then, pass a source read earlier; otherwise this waits for yet another redraw and
  // fails after 10 seconds.
  await until(() => picture().startsWith('blob:') && picture() !== before, 'a redraw')
  await flush()
}

/**
 * Row and unit count from 0. One click on a unit chip picks the goods and the unit together, so
 * the row itself needs no click.
 */
async function choose(kind: 'promo-goods' | 'promo-gift', row: number, unit = 0): Promise<void> {
  await tap(kind)
  expect(topRoute()).toBe(CHOOSER)
  const r = rows('chooser-row')[row]!
  r.querySelectorAll<HTMLElement>('[data-testid="chooser-unit"]')[unit]!.click()
  await flush()
  await tap('chooser-confirm')
  expect(topRoute()).toBe(EDITOR)
}

async function pickDates(w: Awaited<ReturnType<typeof openScreen>>, start: string, end: string): Promise<void> {
  for (const [id, day] of [
    ['promo-date1', start],
    ['promo-date2', end],
  ] as const) {
    await tap(id)
    // The confirm event is emitted on the picker directly, so no wheel has to be scrolled.
    // '2027-01-31' goes in as ['2027', '01', '31'].
    w.findComponent(VanDatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
    await flush()
  }
}

/**
 * Clicking an option toggles it, so a second call with the same name takes the tick off again. The
 * options are looked up from `document`, as the sheet is searched for outside the top screen.
 */
async function tickDistrict(name: string): Promise<void> {
  await tap('promo-area')
  const option = rows('check-option', document).find((o) => o.textContent?.includes(name))!
  option.click()
  await flush()
  await tap('promo-area-ok', document)
}

/** The editor filled as the sales team would: goods, gift, price 9.9, 10 and 1, dates, 花园路片区. */
async function filledEditor() {
  signIn()
  // Opening the list first puts it under the editor, which gives a successful save a screen to
  // return to.
  const w = await openScreen(LIST)
  await tap('activity-add')
  await choose('promo-goods', 0)
  // The goods picture is drawn before the gift is chosen, so the two redraws do not overlap.
  await drawn(picture())
  await choose('promo-gift', 1)
  await type('promo-price', '9.9')
  await type('promo-quantity', '10')
  await type('promo-gift-quantity', '1')
  await pickDates(w, '2027-01-01', '2027-01-31')
  await tickDistrict('花园路片区')
  await flush(6)
  return w
}

afterEach(() => {
  ;(timeouts as { request: number }).request = 15000
})

describe('the promotion list and its sample', () => {
  it('shows the sample without a share mark until the company has a promotion; its detail refuses editing and preview', async () => {
    signIn()
    await openScreen(LIST, { clickButton: '功能页-活动' })
    expect(rows('activity-row')).toHaveLength(1)
    expect(rows('activity-row')[0]!.textContent).toContain('规则：满10箱赠1包')
    expect(rows('activity-share')).toHaveLength(0)
    expect(usage()).toContain('功能页-活动')
    await tap('activity-row')
    expect(topRoute()).toBe(DETAIL)
    expect(text('nav-title')).toBe('活动商品详情')
    expect(text('promo-goods-name')).toBe('泓岳川特精小麦粉')
    expect(text('promo-area')).toBe('我的示例区域')
    // A detail request carries `activity_id`, so none with that key means the sample was shown
    // without asking the server.
    expect(standin.requests('/activity').filter((r) => 'activity_id' in r.query)).toHaveLength(0)
    await tap('promo-save')
    expect(toasts().at(-1)).toBe('示例活动数据，不能编辑！')
    // The button still reads 编辑, so the refused tap did not switch to edit mode.
    expect(text('promo-save')).toBe('编辑')
    await tap('promo-preview')
    expect(toasts().at(-1)).toBe('示例图片不能预览！')
  })

  it('keeps the rows it had when a reload fails or comes back empty', async () => {
    signIn()
    await openScreen(LIST)
    // Placed after the first load has succeeded, so the fault hits the reload that coming back
    // from the editor starts.
    standin.faultOnce('GET', '/activity', refuse('查询失败'))
    await tap('activity-add')
    await tap('nav-back')
    expect(rows('activity-row')).toHaveLength(1)
    expect(toasts()).not.toContain('查询失败')
  })
  it.each([
    ['a refusal', refuse('查询失败')],
    ['an empty list', { status: 200, body: { code: 'code_success', msg: '', data: [] } }],
  ])('keeps a promotion once listed when a reload brings %s', async (_what, fault) => {
    signIn()
    // Put in the store before the list opens, so the first load finds a real promotion and its row
    // carries a share mark.
    standin.db.promotions.activities.push({
      activity_id: '7001',
      company_id: '100',
      goods_id: '5001',
      goods_unit_id: '',
      price: '9.9',
      quantity: '10',
      gift_id: '5002',
      gift_unit_id: '',
      gift_quantity: '1',
      district_ids: ['4002'],
      start_date: '',
      over_date: '',
      photo: '',
      poster: '',
    })
    await openScreen(LIST)
    expect(rows('activity-share')).toHaveLength(1)
    standin.faultOnce('GET', '/activity', fault)
    await tap('activity-add')
    await tap('nav-back')
    // Two requests prove that the reload took place and met the fault. Without this check, a list
    // that never reloaded would pass as well.
    expect(standin.requests('/activity')).toHaveLength(2)
    expect(rows('activity-row')).toHaveLength(1)
    expect(rows('activity-share')).toHaveLength(1)
  })
})

describe('the promotion editor', () => {
  it('says what is missing before any picture or district', async () => {
    signIn()
    standin.override('GET', '/activity/district', { status: 200, body: { code: 'code_success', msg: '', data: [] } })
    await openScreen(EDITOR)
    expect(text('promo-goods-name')).toBe('请选择')
    await tap('promo-preview')
    expect(toasts().at(-1)).toBe('请先设置图片相关数据后点击预览！')
    await tap('promo-area')
    expect(toasts().at(-1)).toBe('您没有可选的区域！')
    expect(rows('promo-area-sheet', document)).toHaveLength(0)
  })

  it('the district sheet: 全选 / 全不选, 确定 with no tick leaves 请选择, a long text cut at 15 with 展开 / 关闭', async () => {
    signIn()
    await openScreen(EDITOR)
    await tap('promo-area')
    expect(rows('bottom-sheet-title', document)[0]!.textContent).toBe('区域选择')
    // Looked up anew at each use, because the label changes with the ticks.
    const all = () => rows('promo-area-all', document)[0]!
    expect(all().textContent).toBe('全选')
    all().click()
    await flush()
    expect(all().textContent).toBe('全不选')
    await tap('promo-area-ok', document)
    const shown = text('promo-area')!
    expect(shown.endsWith('...')).toBe(true)
    // 15 characters of district names plus the three dots make 18.
    expect(shown.length).toBe(18)
    expect(text('promo-area-toggle')).toBe('展开')
    await tap('promo-area-toggle')
    expect(text('promo-area-toggle')).toBe('关闭')
    // Names are joined with a slash, so more than three parts means the full text is back.
    expect(text('promo-area')!.split('/').length).toBeGreaterThan(3)
    await tap('promo-area')
    all().click()
    await flush()
    expect(all().textContent).toBe('全选')
    await tap('promo-area-ok', document)
    expect(text('promo-area')).toBe('请选择')
  })

  it('saves the promotion key by key, once for a double tap, and the list shows its picture', async () => {
    await filledEditor()
    expect(text('promo-goods-name')).not.toBe('请选择')
    const save = rows('promo-save')[0]!
    // Both clicks land before anything is awaited, so the second arrives while the first save is
    // still under way and has to be ignored.
    save.click()
    save.click()
    await flush(6)
    await until(() => topRoute() === LIST, 'the way back')
    expect(saves()).toHaveLength(1)
    const body = saves()[0]!.body as ActivitySaveBody
    // Both sides are sorted, so the order of keys does not matter, but a missing or an extra key
    // fails.
    expect(Object.keys(body).sort()).toEqual(
      [
        'companyId',
        'userId',
        'activityName',
        'activityGoodsId',
        'activityGoodsPrice',
        'activityGoodsUnit',
        'activityGoodsQuantity',
        'assistantGoodsId',
        'assistantGoodsUnit',
        'assistantGoodsQuantity',
        'districtList',
        'startDate',
        'overDate',
        'activityPhoto',
        'activityPhotoQrcode',
        'activityType',
      ].sort(),
    )
    expect(body).toMatchObject({
      companyId: '100',
      activityName: '满赠',
      activityGoodsPrice: '9.9',
      activityGoodsQuantity: '10',
      assistantGoodsQuantity: '1',
      districtList: ['4002'],
      startDate: '2027-01-01',
      overDate: '2027-01-31',
      activityType: '1',
    })
    // The dot after the comma asks for at least one character of data, so an empty picture does
    // not match.
    expect(body.activityPhoto).toMatch(/^data:image\/png;base64,./)
    expect(body.activityPhotoQrcode).toMatch(/^data:image\/png;base64,./)
    expect(body.activityGoodsId).not.toBe(body.assistantGoodsId)
    expect(toasts()).toContain('添加活动成功')
    expect(usage()).toContain('保存活动商品')
    await until(() => rows('activity-share').length === 1, 'the new row')
    // The list shows the file the server stored and not the data URL that was sent.
    expect(rows('activity-img')[0]!.getAttribute('src')).toMatch(/\/activity-pictures\/activity-\d+\.png$/)
  })

  // Each case gives a step that spoils the filled form and one that mends it. For the district
  // both are the same toggle: the first takes the tick off, the second sets it again.
  it.each([
    ['a quantity of blanks', async () => type('promo-quantity', '  '), async () => type('promo-quantity', '10')],
    ['no gift quantity', async () => type('promo-gift-quantity', ''), async () => type('promo-gift-quantity', '1')],
    [
      'no district',
      // The one tick taken off again.
      async () => tickDistrict('花园路片区'),
      async () => tickDistrict('花园路片区'),
    ],
  ])('with %s 保存 says what is missing, sends nothing, and works again at once', async (_what, spoil, mend) => {
    await filledEditor()
    await spoil()
    await flush(6)
    // A tap during a redraw would be refused with the message about pictures, which would hide the
    // one about missing data expected here.
    await until(() => rows('promo-form')[0]!.dataset.drawing === 'false', 'the redraw')
    await tap('promo-save')
    expect(toasts().at(-1)).toBe('请完善活动商品信息！')
    expect(saves()).toHaveLength(0)
    await mend()
    await flush(6)
    await until(() => rows('promo-form')[0]!.dataset.drawing === 'false', 'the redraw')
    await tap('promo-save')
    await until(() => topRoute() === LIST, 'the way back')
    expect(saves()).toHaveLength(1)
  })

  it('refuses to save while a picture is drawn, and saves after a failed drawing', async () => {
    await filledEditor()
    let open = () => undefined as void
    // The promise runs its callback at once, so `open` is the real release before anything can
    // call it.
    const held = new Promise<void>((r) => (open = r))
    const surface = recordingSurface()
    // Kept before the method is replaced; calling `surface.image` from inside the replacement
    // would recurse without end.
    const load = surface.image
    surface.image = async (url) => {
      // Every image load waits here, which keeps the drawing under way until `open` is called.
      // After that, addresses containing 'goods' fail and the others load as usual.
      await held
      if (url.includes('goods')) throw new Error('no CORS')
      return load(url)
    }
    posterSurface.use(surface)
    await type('promo-price', '12.5')
    // Compared after the tap: a refused save must not be counted as use of the button either.
    const before = usage().length
    await tap('promo-save')
    expect(toasts().at(-1)).toBe('正在生成活动图片，请稍后保存！')
    expect(usage()).toHaveLength(before)
    expect(saves()).toHaveLength(0)
    // Set before the held loads are released, so the drawing that resumes runs into this error.
    surface.fresh = () => {
      throw new Error('the canvas is tainted')
    }
    open()
    // The failed drawing ends in its own time: a tap before then is refused again, and the user
    // taps once more, as here until a save has left.
    for (let i = 0; i < 100 && saves().length === 0; i++) {
      await flush(2)
      await tap('promo-save')
      await flush(2)
    }
    await until(() => saves().length >= 1, 'the save')
    await flush(4)
    expect(saves()).toHaveLength(1)
    // The new price is sent even though its picture could not be drawn.
    expect((saves()[0]!.body as ActivitySaveBody).activityGoodsPrice).toBe('12.5')
  })

  it.each([
    ['a refusal', refuse('活动重复'), '添加活动失败!'],
    ['a connection lost once sent', { status: 0, body: null, networkError: true }, `${OUTCOME_UNKNOWN}\n${OUTCOME_ABSENT}`],
  ])('%s keeps the form: %j', async (_what, fault, shown) => {
    await filledEditor()
    standin.faultOnce('POST', '/activity/save', fault)
    await tap('promo-save')
    // For the lost connection the two outcome texts arrive as one toast, joined by a line break.
    await until(() => toasts().includes(shown), shown)
    expect(topRoute()).toBe(EDITOR)
    // The typed price is still there, so the user can try again without filling in the form anew.
    expect((rows('promo-price')[0] as HTMLInputElement).value).toBe('9.9')
  })

  it('a save whose answer was lost is looked up: found, it counts as done and is not sent again', async () => {
    await filledEditor()
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/activity/save', { networkError: true })
    await tap('promo-save')
    await until(() => topRoute() === LIST, 'the way back')
    expect(toasts()).toContain('添加活动成功')
    expect(standin.db.promotions.activities).toHaveLength(1)
  })
})

describe('the promotion goods chooser', () => {
  // Units default to 箱 at index 0 and 袋 at index 1. Goods 'a' has a photo and the rest have an
  // empty one.
  const goodsRow = (
    id: string,
    units = [
      { goodsUnitId: `${id}-u1`, computationunitName: '箱' },
      { goodsUnitId: `${id}-u2`, computationunitName: '袋' },
    ],
  ) => ({
    goodsId: id,
    goodsName: `面${id}`,
    goodsPhoto: id === 'a' ? '/static/goods/a.png' : '',
    goodsUnitReqList: units,
  })
  const answer = (data: unknown[]) => ({ status: 200, body: { code: 'code_success', msg: '', data } })
  const bottom = async () => {
    fireReachBottom(top()!)
    await flush()
  }
  // Each request reads as name:page, so ':2' is page 2 of a search with no text.
  const asked = () => standin.requests('/activity/goods').map((r) => `${r.query.goods_name}:${r.query.page_no}`)

  it('pages from 1: an empty page leaves the list open, a short one ends it until the next search', async () => {
    signIn()
    // A default applies to undefined alone, so null reaches the screen as the unit list and must
    // give rows without chips.
    const full = Array.from({ length: 8 }, (_v, i) => goodsRow(`g${i}`, null as never))
    // Page 1 brings 8 rows, page 2 none and page 3 brings 3, which makes 11. The short third page
    // ends the list, so reaching the bottom once more asks nothing.
    const pages: Record<string, unknown[]> = { '1': full, '2': [], '3': [goodsRow('h1'), goodsRow('h2'), goodsRow('h3')] }
    standin.override('GET', '/activity/goods', (req) => answer(pages[req.query.page_no!] ?? []))
    await openScreen(CHOOSER, { type: '1' })
    expect(rows('chooser-row')).toHaveLength(8)
    expect(rows('chooser-unit')).toHaveLength(0)
    await bottom()
    await bottom()
    expect(rows('chooser-row')).toHaveLength(11)
    await bottom()
    expect(asked()).toEqual([':1', ':2', ':3'])
    expect(usage()).toContain('选择活动商品')
  })

  it('drops a page of an earlier search that comes after a newer one', async () => {
    signIn()
    let release = () => undefined as void
    const held = new Promise<void>((r) => (release = r))
    standin.override('GET', '/activity/goods', async (req) => {
      // The search for 面 is held while 面粉 is answered at once. Released afterwards, the older page
      // arrives last and would replace the newer rows if it were not dropped.
      if (req.query.goods_name === '面') await held
      return answer(req.query.goods_name === '面' ? [goodsRow('old')] : [goodsRow('new')])
    })
    await openScreen(CHOOSER, { type: '1' })
    await type('chooser-search', '面')
    await type('chooser-search', '面粉')
    release()
    await flush(6)
    expect(rows('chooser-name').map((r) => r.textContent)).toEqual(['面new'])
  })

  // A step reads kind:id:unit, or search:text. A null result means that confirming must be refused
  // and the chooser must stay open.
  it.each([
    ['a chip chooses its goods and unit', ['unit:b:1'], { type: 1, id: 'b', unitName: '袋', img: '' }],
    ['a body tap on another goods drops the unit', ['unit:a:0', 'body:b'], null],
    ['a chip of another goods moves the choice', ['unit:a:0', 'unit:c:0'], { type: 1, id: 'c', unitName: '箱' }],
    ['a goods no longer listed counts as none', ['unit:a:0', 'search:面c'], null],
  ])('%s', async (_what, steps, handed) => {
    signIn()
    // An empty search lists a, b and c; any other text lists c alone, so searching takes a chosen
    // 'a' off the list.
    standin.override('GET', '/activity/goods', (req) => answer(req.query.goods_name === '' ? [goodsRow('a'), goodsRow('b'), goodsRow('c')] : [goodsRow('c')]))
    await openScreen(EDITOR)
    await tap('promo-goods')
    for (const step of steps) {
      const [kind, id, unit] = step.split(':')
      if (kind === 'search') await type('chooser-search', id!)
      else {
        const row = rows('chooser-row').find((r) => r.textContent?.includes(`面${id}`))!
        if (kind === 'unit') row.querySelectorAll<HTMLElement>('[data-testid="chooser-unit"]')[Number(unit)]!.click()
        else row.click()
        await flush()
      }
    }
    await tap('chooser-confirm')
    if (!handed) {
      expect(toasts().at(-1)).toBe('请选择活动商品和单位！')
      expect(topRoute()).toBe(CHOOSER)
      return
    }
    expect(topRoute()).toBe(EDITOR)
    expect(text('promo-goods-name')).toBe(`面${handed.id}`)
    expect(text('promo-goods-unit')).toBe(handed.unitName)
    // Goods chosen as type 1 leave the gift untouched.
    expect(text('promo-gift-name')).toBe('请选择')
  })

  it('type 2 fills only the gift, with an empty picture for a goods without one, and a redraw 100 ms later', async () => {
    signIn()
    standin.override('GET', '/activity/goods', () => answer([goodsRow('a'), goodsRow('b')]))
    await openScreen(EDITOR)
    // Read before the choice, so the wait at the end recognises the redraw whenever it lands.
    const before = picture()
    await choose('promo-gift', 1, 1)
    expect(text('promo-gift-name')).toBe('面b')
    expect(text('promo-gift-unit')).toBe('袋')
    expect(text('promo-goods-name')).toBe('请选择')
    // Straight after the choice the old picture is still there, because the redraw starts with a
    // delay.
    expect(picture()).toBe(before)
    await drawn(before)
  })
})

describe('the promotion detail', () => {
  it('an unchanged update sends both stored pictures and goes back to view mode', async () => {
    await filledEditor()
    await tap('promo-save')
    await until(() => topRoute() === LIST, 'the way back')
    await tap('activity-row')
    expect(topRoute()).toBe(DETAIL)
    await until(() => (rows('promo-picture')[0]?.getAttribute('src') ?? '').includes('/activity-pictures/'), 'the stored picture')
    expect((rows('promo-price')[0] as HTMLInputElement).disabled).toBe(true)
    // The same button has two roles: this tap switches to edit mode, and the next one sends the
    // update.
    await tap('promo-save')
    expect(text('nav-title')).toBe('编辑活动商品')
    await flush(6)
    await tap('promo-save')
    await until(() => toasts().includes('修改活动成功'), 'the update')
    const sent = standin.requests('/activity/update')[0]!.body as ActivityUpdateBody
    const stored = saves()[0]!.body as ActivitySaveBody
    // The screen shows a stored file by its path, yet the update must carry the same data URL as
    // the first save.
    expect(sent.activity_photo).toBe(stored.activityPhoto)
    expect(sent.activity_photo_qrcode).toBe(stored.activityPhotoQrcode)
    expect(sent).toMatchObject({ activity_goods_price: '9.9', district_ids: ['4002'], start_date: '2027-01-01', over_date: '2027-01-31' })
    expect(text('nav-title')).toBe('活动商品详情')
    expect(text('promo-save')).toBe('编辑')
  })
})

/** A promotion made through the editor, then its detail opened from the list. */
async function savedAndOpened(): Promise<void> {
  await filledEditor()
  await tap('promo-save')
  await until(() => topRoute() === LIST, 'the way back')
  await tap('activity-row')
  expect(topRoute()).toBe(DETAIL)
  // Waits for the stored file, so a test that goes on from here compares against a loaded picture
  // and not an empty one.
  await until(() => picture().includes('/activity-pictures/'), 'the stored picture')
  await flush(6)
}

describe('the promotion detail, further', () => {
  it('a stored poster that answers 404 is drawn afresh before an update, which never sends an empty picture', async () => {
    await filledEditor()
    await tap('promo-save')
    await until(() => topRoute() === LIST, 'the way back')
    // Posters are removed after the save and before the detail opens, so the activity picture
    // still loads while its poster is gone.
    for (const name of [...standin.db.promotions.pictures.keys()]) if (name.startsWith('poster')) standin.db.promotions.pictures.delete(name)
    await tap('activity-row')
    await until(() => picture().includes('/activity-pictures/'), 'the stored picture')
    await flush(6)
    // The first tap enters edit mode; the second tries to save and is refused while the missing
    // poster is being drawn.
    await tap('promo-save')
    await tap('promo-save')
    expect(toasts().at(-1)).toBe('正在生成活动图片，请稍后保存！')
    expect(standin.requests('/activity/update')).toHaveLength(0)
    // A blob source marks the redrawn picture, as the stored one has a server path.
    await until(() => picture().startsWith('blob:'), 'the redraw')
    await flush(6)
    await tap('promo-save')
    await until(() => toasts().includes('修改活动成功'), 'the update')
    const sent = standin.requests('/activity/update')[0]!.body as ActivityUpdateBody
    expect(sent.activity_photo).toMatch(/^data:image\/png;base64,./)
    expect(sent.activity_photo_qrcode).toMatch(/^data:image\/png;base64,./)
  })

  it('a promotion without district_list shows none; 保存 asks for one until a district is chosen', async () => {
    await savedAndOpened()
    // The reply names the selectable districts in `district_list_all` but has no `district_list`.
    // It answers the list and the detail alike, as both ask this path, so the row already listed
    // has to survive for the next tap.
    standin.override('GET', '/activity', (req, db) => {
      const a = db.promotions.activities[0]!
      return {
        status: 200,
        body: {
          code: 'code_success',
          msg: '',
          data: { activity_goods_id: a.goods_id, district_list_all: [{ districtId: '4002', districtName: '花园路片区' }] },
        },
      }
    })
    await tap('nav-back')
    await tap('activity-row')
    await flush(6)
    // The field is empty here and does not fall back to 请选择.
    expect(text('promo-area')).toBe('')
    await tap('promo-save')
    await tap('promo-save')
    expect(toasts().at(-1)).toBe('请完善活动商品信息！')
  })

  it('a change in edit mode redraws; an update whose answer was lost is looked up and counts as done', async () => {
    await savedAndOpened()
    // Loading starts no redraw: the stored picture shows.
    expect(picture()).toContain('/activity-pictures/')
    await tap('promo-save')
    expect(text('nav-title')).toBe('编辑活动商品')
    // Taken before the quantity changes, so `drawn` can tell the new picture from the stored one.
    const stored = picture()
    await type('promo-gift-quantity', '3')
    await drawn(stored)
    ;(timeouts as { request: number }).request = 60
    standin.doneButLost('POST', '/activity/update', { networkError: true })
    const save = rows('promo-save')[0]!
    save.click()
    save.click()
    await until(() => toasts().includes('修改活动成功'), 'the update')
    // One request covers both the double click and the lost answer: neither may send the update
    // again.
    expect(standin.requests('/activity/update')).toHaveLength(1)
    // The stored quantity shows that the update was carried out although its answer never came.
    expect(standin.db.promotions.activities[0]!.gift_quantity).toBe('3')
    expect(text('promo-save')).toBe('编辑')
  })

  it.each([
    ['shares the poster to a chat as a picture', { ok: true } as const, null],
    ['says when sharing is not there', { ok: false, reason: 'unavailable', message: '' } as const, SHARE_UNAVAILABLE],
  ])('the list %s', async (_what, answer, shown) => {
    await filledEditor()
    await tap('promo-save')
    await until(() => rows('activity-share').length === 1, 'the new row')
    // The fake notes what it is asked to share and gives the outcome of the case, so the picture
    // is handed over even when sharing then reports that it is unavailable.
    const s = fakeShare(answer)
    share.use(s)
    await tap('activity-share')
    // The share follows the tap asynchronously, so its record is awaited before it is read.
    await until(() => s.shared.length === 1, 'the share')
    expect(s.shared[0]).toMatchObject({ kind: 'picture', scene: 'WXSceneSession' })
    expect(topRoute()).toBe(LIST)
    if (shown) await until(() => toasts().includes(shown), shown)
  })
})
