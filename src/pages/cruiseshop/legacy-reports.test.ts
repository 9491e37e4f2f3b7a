/*
 * Drives two report screens, one for a remark or display and one for a competitor's good, from
 * typed text to the request that leaves. Reports without a photo are read from /patrol_display
 * through sent(), and those with photos from /patrol_display_file, where the files sit beside the
 * form fields. Each test opens its screen above the visit page, because a successful send is
 * expected to land back there. Refused input must show its message and send nothing, while a
 * failed send must stay on the screen.
 */
import { describe, expect, it } from 'vitest'
import { answerDialog, flush, openScreen, rows, signIn, tap, toasts, type, topRoute, PHONE_AT } from '@/test/harness'
import { standin, refuse } from '../../../standin/core'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { position, fakePosition } from '@/platform/position'
import { LONG_PRESS_MS } from '@/visits/circle/circle-record/longPress'
import { navigateTo } from '@/stack/stack'

const SHOP = JSON.stringify({ customerId: '3001', name: '丰穗便利店(花园路店)', address: '花园路1号' })
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * The visit page is opened first so that a successful send has a page to go back to, which the
 * topRoute() checks rely on. A rejection from that first navigation is swallowed, and the screen
 * under test is opened regardless.
 */
async function open(route: string, query: Record<string, string>): Promise<void> {
  signIn()
  await navigateTo('pages/cruiseshop/cruiseshop').catch(() => undefined)
  await openScreen(route, query)
}

const sent = () => standin.requests('/patrol_display').map((r) => r.body as Record<string, unknown>)

/**
 * Holds the pointer for real time, 50 ms longer than the press threshold, and releases it at the
 * same point so that the gesture contains no movement.
 */
async function longPress(el: HTMLElement): Promise<void> {
  el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 1, clientY: 1 }))
  await wait(LONG_PRESS_MS + 50)
  el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 1, clientY: 1 }))
  await flush()
}

describe('the remark and display screen', () => {
  // The last column is the expected message, or null when the report should go out. In the third
  // row the text is 50 + 1 + 50 = 101 characters, and it passes because the line break is removed
  // before the limit of 100 is applied. A display gets no such removal: its break is refused with
  // the same message as an overlong text.
  it.each<[string, string, string, string | null]>([
    ['a remark of 100', 'remark', 'a'.repeat(100), null],
    ['a remark of 101', 'remark', 'a'.repeat(101), '输入文字超过限制！'],
    ['a remark whose line breaks go first', 'remark', `${'a'.repeat(50)}\n${'b'.repeat(50)}`, null],
    ['a display with a line break', 'image', 'a\nb', '输入文字超过限制！'],
    ['an empty remark', 'remark', '', '内容不能为空！'],
  ])('%s', async (_n, kind, text, said) => {
    await open('pages/cruiseshop/addremark', { type: kind, shop: SHOP, clickButton: '巡店-备注' })
    await type(kind === 'remark' ? 'report-remark' : 'report-display', text)
    await tap('report-go')
    await flush(6)
    if (said) {
      expect(toasts()).toContain(said)
      expect(sent()).toHaveLength(0)
      return
    }
    // toEqual pins the whole body, so an extra field would fail here. The position travels as
    // strings, and the address comes from the shop in the query.
    expect(sent()).toEqual([
      {
        user_id: '1001',
        user_name: '李明',
        company_id: '100',
        customer_name: '丰穗便利店(花园路店)',
        customer_id: '3001',
        lng: String(PHONE_AT.longitude),
        lat: String(PHONE_AT.latitude),
        location: '花园路1号',
        type: '5',
        remark: text.replace('\n', ''),
      },
    ])
    expect(topRoute()).toBe('pages/cruiseshop/cruiseshop')
  })

  // With the position refused the report still goes out, carrying empty lng and lat.
  it('a display with photos goes as file0… with the report as form fields; a refusal stays with what was entered', async () => {
    position.use(fakePosition('refused'))
    await open('pages/cruiseshop/addremark', { type: 'image', shop: SHOP, clickButton: '巡店-陈列' })
    camera.use(fakeCamera([pictureFile('a.jpg')]))
    await tap('report-add')
    camera.use(fakeCamera([pictureFile('b.jpg')]))
    await tap('report-add')
    await type('report-display', '堆头整齐')
    // The fault applies to one request, so the first send is refused and the second, made without
    // entering anything again, reaches the normal handler.
    standin.faultTimes('POST', '/patrol_display_file', { status: 200, body: JSON.stringify(refuse('').body) }, 1)
    await tap('report-go')
    await flush(8)
    expect(toasts()).toContain('保存失败！')
    expect(rows('report-photo')).toHaveLength(2)
    await tap('report-go')
    await flush(8)
    const body = standin.requests('/patrol_display_file').at(-1)!.body as Record<string, unknown>
    // Photos are numbered from file0 here, whereas the competitor screen names its single photo
    // file1.
    expect(Object.keys(body).filter((k) => body[k] instanceof File)).toEqual(['file0', 'file1'])
    expect(body).toMatchObject({ type: '2', remark: '堆头整齐', lng: '', lat: '' })
    expect(standin.db.visits.records.at(-1)).toMatchObject({ type: 2, remark: '堆头整齐' })
  })
})

describe('the competitor screen', () => {
  // Brand and pack size stay untouched unless given, while supply and price fall back to 12.5 and
  // 15, so a row needs to name just the field it breaks. Because ?? replaces undefined but not '',
  // a price of '' really is typed as empty.
  async function fill(f: { brand?: string; spec?: string; supply?: string; price?: string }): Promise<void> {
    await open('pages/cruiseshop/addgoods', { shop: SHOP, clickButton: '巡店-竞品' })
    await flush()
    if (f.brand !== undefined) await type('goods-brand', f.brand)
    if (f.spec !== undefined) await type('goods-spec', f.spec)
    await type('goods-supply', f.supply ?? '12.5')
    await type('goods-price', f.price ?? '15')
  }

  // The exact toast list proves that one message appears per attempt. A blank inside the brand
  // gives the length message although 'a b' has three characters. The supply rows leave the pack
  // size empty and still reach the price check, so an empty pack size is allowed.
  it.each<[string, Parameters<typeof fill>[0], string]>([
    ['no brand', {}, '竞品品牌不能为空！'],
    ['a brand with a blank inside', { brand: 'a b' }, '品牌最多填写10个文字！'],
    ['a brand of 11', { brand: '一二三四五六七八九十一' }, '品牌最多填写10个文字！'],
    ['a long pack size', { brand: 'x', spec: '12345678901' }, '规格最多填写10个文字！'],
    ['three decimals', { brand: 'x', supply: '12.345' }, '请检查供货价格格式！'],
    ['a trailing point', { brand: 'x', supply: '12.' }, '请检查供货价格格式！'],
    ['a comma', { brand: 'x', supply: '1,5' }, '请检查供货价格格式！'],
    ['a bad price', { brand: 'x', price: '' }, '请检查竞品价格格式！'],
  ])('%s is refused in order', async (_n, f, said) => {
    await fill(f)
    await tap('goods-go')
    await flush()
    expect(toasts()).toEqual([said])
    expect(sent()).toHaveLength(0)
  })

  // Three blanks get past the empty-brand check and are trimmed afterwards, so competing_name
  // leaves as ''. The price stays text, which keeps the final zero of 12.50.
  it('sends the good with trimmed fields; a brand of blanks goes out empty', async () => {
    await fill({ brand: '   ', spec: ' 5kg/袋 ', supply: ' 12.50 ' })
    await tap('goods-go')
    await flush(6)
    expect(sent()[0]).toMatchObject({
      type: '4',
      competing_name: '',
      competing_specification: '5kg/袋',
      competing_supply_price: '12.50',
      competing_price: '15',
    })
  })

  // Tapping the chip copies its name into the field, and that match is what makes the later
  // deletion clear it. The brand field holds other text and must survive.
  it('deleting the chosen pack-size chip empties its field and leaves the brand', async () => {
    await fill({ brand: '金穗丰' })
    await tap('goods-spec-chip')
    const chip = rows('goods-spec-chip')[0]!
    const name = chip.textContent
    expect((rows('goods-spec')[0] as HTMLInputElement).value).toBe(name)
    await longPress(chip)
    await answerDialog(true)
    await flush()
    expect(standin.requests('/tag/delete').at(-1)!.query).toMatchObject({ company_id: '100' })
    expect(rows('goods-spec-chip').map((c) => c.textContent)).not.toContain(name)
    expect((rows('goods-spec')[0] as HTMLInputElement).value).toBe('')
    expect((rows('goods-brand')[0] as HTMLInputElement).value).toBe('金穗丰')
  })

  it('a photo goes as file1; only a success goes back', async () => {
    await fill({ brand: 'x' })
    camera.use(fakeCamera([pictureFile('c.jpg')]))
    await tap('goods-add')
    // Status 200 with a body that is not JSON counts as a failure, so the screen stays open for
    // the second tap.
    standin.faultTimes('POST', '/patrol_display_file', { status: 200, body: '<html/>' }, 1)
    await tap('goods-go')
    await flush(8)
    expect(toasts()).toContain('保存失败！')
    expect(topRoute()).toBe('pages/cruiseshop/addgoods')
    await tap('goods-go')
    await flush(8)
    const body = standin.requests('/patrol_display_file').at(-1)!.body as Record<string, unknown>
    expect(Object.keys(body).filter((k) => body[k] instanceof File)).toEqual(['file1'])
    expect(topRoute()).toBe('pages/cruiseshop/cruiseshop')
  })
})
