import { describe, expect, it } from 'vitest'
import { flush, mountApp, routes, toasts, topElement, topRoute } from '@/test/harness'
import { standin, ok, refuse } from '../../../../standin/core'
import { fireReachBottom, navigateBack, navigateTo, switchTab, top, state } from '@/stack/stack'
import { tabBar } from '@/stack/tabbar'
import { storage } from '@/platform/storage'
import { globalData } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'

const ROUTE = 'pages/client/clientindex/clientindex'

function logIn(id = '1001', role = 'salesman'): void {
  const u = standin.db.frame.users.find((x) => x.id === id)!
  Object.assign(globalData.user, { userId: u.id, userName: u.name, companyId: u.company_id, companyName: u.company_name, userRole: role, loginName: u.login_name })
  Object.assign($user, globalData.user)
}

async function openTab(): Promise<void> {
  mountApp()
  await switchTab(ROUTE)
  await flush()
}

const el = () => topElement()
const rows = () => [...el().querySelectorAll<HTMLElement>('[data-testid="client-row"]')]
const names = () => rows().map((r) => r.querySelector('.client__name')!.textContent)
const footer = () => el().querySelector('[data-testid="list-footer"]')!.getAttribute('data-status')
const pageRequests = () => standin.requests('/customer', 'GET').map((r) => r.query)

async function bottom(): Promise<void> {
  fireReachBottom(top()!)
  await flush()
}

async function type(text: string): Promise<void> {
  const input = el().querySelector<HTMLInputElement>('[data-testid="client-search"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flush()
}

async function tap(selector: string, within: ParentNode = el()): Promise<void> {
  within.querySelector<HTMLElement>(selector)!.click()
  await flush()
}

/** The user's own shops, newest first, as the list shows them. */
function ownShops(userId = '1001') {
  return standin.db.customers.shops.filter((c) => c.handler_user_id === userId).sort((a, b) => Number(b.id) - Number(a.id))
}

describe('customer tab: the list', () => {
  it('asks page 1 of the user\'s own customers with an empty name, 8 a page', async () => {
    logIn()
    await openTab()
    expect(pageRequests()).toEqual([{ customer_name: '', company_id: '100', handler_user_id: '1001', page_num: '1', page_size: '8' }])
    expect(names()).toEqual(ownShops().slice(0, 8).map((c) => c.name))
    expect(footer()).toBe('more')
  })

  it('appends the next pages at the bottom until a short page ends the list', async () => {
    logIn()
    await openTab()
    await bottom()
    expect(pageRequests().at(-1)).toMatchObject({ page_num: '2', customer_name: '' })
    expect(rows()).toHaveLength(16)
    await bottom()
    expect(rows()).toHaveLength(20)
    expect(names()).toEqual(ownShops().map((c) => c.name))
    expect(footer()).toBe('noMore')
    await bottom()
    expect(pageRequests()).toHaveLength(3)
  })

  it('a full last page is followed by one empty page, which ends the list', async () => {
    logIn()
    const keep = new Set(ownShops().slice(0, 16).map((c) => c.id))
    standin.db.customers.shops = standin.db.customers.shops.filter((c) => c.handler_user_id !== '1001' || keep.has(c.id))
    await openTab()
    await bottom()
    expect(rows()).toHaveLength(16)
    expect(footer()).toBe('loading')
    await bottom()
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '2', '3'])
    expect(rows()).toHaveLength(16)
    expect(footer()).toBe('noMore')
    await bottom()
    expect(pageRequests()).toHaveLength(3)
  })

  type Step = 'hold' | 'release' | 'refuse' | 'open' | 'bottom' | 'away and back' | `type ${string}`

  /** The user's pages as the server gives them; replies wait while held, one can be refused. */
  function pagesOnCall() {
    let held = false
    let refuseNext = false
    const waiting: (() => void)[] = []
    standin.override('GET', '/customer', async (req, db) => {
      if (refuseNext) {
        refuseNext = false
        return refuse('服务器繁忙')
      }
      if (held) await new Promise<void>((r) => waiting.push(r))
      const text = req.query.customer_name ?? ''
      const mine = ownShops().filter((c) => db.customers.shops.includes(c) && c.name.includes(text))
      const n = Number(req.query.page_num)
      const size = Number(req.query.page_size)
      return ok(mine.slice((n - 1) * size, n * size))
    })
    return {
      hold: () => void (held = true),
      refuse: () => void (refuseNext = true),
      release: async () => {
        held = false
        waiting.splice(0).forEach((r) => r())
        await flush()
      },
    }
  }

  it.each<[string, number, [Step, string?][], string]>([
    ['"more" until the bottom is first reached, "loading" while pages follow, "noMore" after the short last page', 20, [
      ['hold'], ['open', 'more 0'], ['release', 'more 8'], ['hold'], ['bottom', 'loading 8'], ['release', 'loading 16'], ['bottom', 'noMore 20'], ['bottom', 'noMore 20'],
    ], '1 2 3'],
    ['a short first page ends the list before the bottom is reached', 5, [['open', 'noMore 5'], ['bottom', 'noMore 5']], '1'],
    ['a full last page is followed by an empty one, which ends the list', 16, [['open', 'more 8'], ['bottom', 'loading 16'], ['bottom', 'noMore 16'], ['bottom', 'noMore 16']], '1 2 3'],
    ['a search shows "noMore" at once; a full page of results puts the footer right', 20, [
      ['open', 'more 8'], ['type 烩面', 'noMore 1'], ['hold'], ['type ', 'noMore 0'], ['release', 'more 8'], ['bottom', 'loading 16'],
    ], '1 1 1 2'],
    ['after the bottom was reached, a search with a full page shows "loading" again', 20, [
      ['open', 'more 8'], ['bottom', 'loading 16'], ['hold'], ['type 超市', 'noMore 0'], ['release', 'noMore 5'], ['type ', 'loading 8'],
    ], '1 2 1 1'],
    ['a refused next page puts "more" back and the bottom asks that page again', 20, [
      ['open', 'more 8'], ['refuse'], ['bottom', 'more 8'], ['bottom', 'loading 16'],
    ], '1 2 2'],
    ['showing the tab again keeps the footer while page one is under way', 20, [
      ['open', 'more 8'], ['bottom', 'loading 16'], ['bottom', 'noMore 20'], ['hold'], ['away and back', 'noMore 0'], ['release', 'loading 8'],
    ], '1 2 3 1'],
  ])('footer: %s', async (_name, shops, steps, pagesAsked) => {
    logIn()
    const keep = new Set(ownShops().slice(0, shops).map((c) => c.id))
    standin.db.customers.shops = standin.db.customers.shops.filter((c) => c.handler_user_id !== '1001' || keep.has(c.id))
    const server = pagesOnCall()
    const seen: string[] = []
    const wanted: string[] = []
    for (const [step, expected] of steps) {
      if (step === 'hold') server.hold()
      else if (step === 'refuse') server.refuse()
      else if (step === 'release') await server.release()
      else if (step === 'open') await openTab()
      else if (step === 'bottom') await bottom()
      else if (step === 'away and back') {
        await navigateTo('pages/area/area')
        await navigateBack(1)
        await flush()
      } else await type(step.slice('type '.length))
      if (expected === undefined) continue
      wanted.push(`${step}: ${expected}`)
      seen.push(`${step}: ${footer()} ${rows().length}`)
    }
    expect(seen).toEqual(wanted)
    expect(pageRequests().map((q) => q.page_num).join(' ')).toBe(pagesAsked)
  })

  it.each([
    ['烩面', ['老郑州烩面馆']],
    ['超市', ['邻里生鲜超市', '康乐便民超市', '万家福超市(经三路店)', '惠民生活超市', '家家乐超市']],
    ['没有这家店', []],
  ])('typing "%s" restarts the list at page 1 with that name', async (text, expected) => {
    logIn()
    await openTab()
    await bottom()
    await type(text)
    expect(pageRequests().at(-1)).toEqual({ customer_name: text, company_id: '100', handler_user_id: '1001', page_num: '1', page_size: '8' })
    expect(names()).toEqual(expected)
    expect(footer()).toBe('noMore')
  })

  it('drops the reply to an earlier search that arrives after a later one', async () => {
    logIn()
    await openTab()
    standin.override('GET', '/customer', (req, db) => {
      const all = db.customers.shops.filter((c) => c.handler_user_id === '1001' && c.name.includes(req.query.customer_name ?? ''))
      return { ...ok(all.slice(0, 8)), delay: req.query.customer_name === '超市' ? 80 : 0 }
    })
    await type('超市')
    await type('面')
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    expect(names().length).toBeGreaterThan(0)
    expect(names().every((n) => n!.includes('面'))).toBe(true)
  })

  it.each([
    ['a refusal with a message', refuse('服务器繁忙，请稍后再试'), ['服务器繁忙，请稍后再试']],
    ['a refusal without one', { status: 200, body: { code: 'code_fail' } }, ['请求失败']],
    ['an HTTP error', { status: 502, body: 'Bad Gateway' }, ['请求失败']],
    ['a lost connection', { status: 0, body: null, networkError: true }, []],
  ])('a next page that fails (%s) keeps the rows shown', async (_name, reply, shown) => {
    logIn()
    await openTab()
    standin.override('GET', '/customer', reply)
    await bottom()
    expect(rows()).toHaveLength(8)
    expect(toasts()).toEqual(shown)
  })

  it('marks shops bound to the store ordering service', async () => {
    logIn()
    const [a, b] = ownShops()
    a!.is_relation_jdxd = 1
    b!.is_relation_jdxd = 0
    await openTab()
    expect(rows()[0]!.querySelector('[data-testid="client-jd"]')!.textContent).toBe('鲸订铺：已绑定')
    expect(rows()[1]!.querySelector('[data-testid="client-jd"]')).toBeNull()
  })

  it('shows the default shop picture for a missing photo and for one that fails to load', async () => {
    logIn()
    const [a, b] = ownShops()
    a!.photo = ''
    b!.photo = '/static/images/client/shops/gone.jpg'
    await openTab()
    const [first, second] = rows().map((r) => r.querySelector<HTMLImageElement>('.client__photo')!)
    expect(first!.getAttribute('src')).toBe(settings.defaultStoreImg)
    expect(second!.getAttribute('src')).toBe('/static/images/client/shops/gone.jpg')
    second!.dispatchEvent(new Event('error'))
    expect(second!.getAttribute('src')).toBe(settings.defaultStoreImg)
  })
})

describe('customer tab: the add gate', () => {
  it.each([
    [{ customerEdit: 1, tCustomerLabelEdit: 0 }, '0'],
    [{ customerEdit: 1, tCustomerLabelEdit: 1 }, '1'],
    [{ customerEdit: '1', tCustomerLabelEdit: '1' }, '1'],
  ])('rights %o open the new customer form with tCustomerLabelEdit %s', async (rights, flag) => {
    logIn()
    standin.db.customers.rights['1001'] = rights as never
    await openTab()
    await tap('[data-testid="client-add"]')
    expect(standin.only('/update/customer/jurisdiction').query).toEqual({ user_id: '1001' })
    expect(topRoute()).toBe('pages/client/addclient/addclient')
    expect(top()!.query).toEqual({ tCustomerLabelEdit: flag })
  })

  it.each([
    ['no right to edit customers', ok({ customerEdit: 0, tCustomerLabelEdit: 1 }), ['您暂无修改客户权限！']],
    ['a refused rights request', refuse('用户不存在'), []],
    ['a lost connection', { status: 0, body: null, networkError: true }, []],
  ])('%s keeps the user on the tab', async (_name, reply, shown) => {
    logIn()
    standin.override('GET', '/update/customer/jurisdiction', reply)
    await openTab()
    await tap('[data-testid="client-add"]')
    expect(routes()).toEqual([ROUTE])
    expect(toasts()).toEqual(shown)
  })
})

describe('customer tab: phone pop-up and contacts', () => {
  it('a shop with a phone opens the pop-up; "更多联系人" opens its contacts', async () => {
    logIn()
    const shop = ownShops().find((c) => c.store_phone !== '')!
    const i = ownShops().indexOf(shop)
    await openTab()
    await tap('[data-testid="client-phone"]', rows()[i]!)
    const pop = el().querySelector('[data-testid="phone-popup"]')!
    expect(pop.querySelector('.phone-pop__name')!.textContent).toBe(shop.name)
    expect(pop.querySelector('.phone-pop__addr')!.textContent).toBe(shop.address)
    expect(pop.querySelector('[data-testid="phone-number"]')!.textContent).toBe(shop.store_phone)
    expect(routes()).toEqual([ROUTE])
    await tap('[data-testid="phone-more"]')
    expect(topRoute()).toBe('pages/client/moreclient/moreclient')
    expect(JSON.parse(top()!.query.currentClient!)).toMatchObject({ id: shop.id, name: shop.name })
  })

  it.each([
    ['an empty phone', ''],
    ['no phone field', undefined],
  ])('a shop with %s opens its contacts at once', async (_name, phone) => {
    logIn()
    const shop = ownShops()[0]!
    if (phone === undefined) delete (shop as Partial<typeof shop>).store_phone
    else shop.store_phone = phone
    await openTab()
    await tap('[data-testid="client-phone"]', rows()[0]!)
    expect(topRoute()).toBe('pages/client/moreclient/moreclient')
    expect(JSON.parse(top()!.query.currentClient!).id).toBe(shop.id)
  })

  it.each([['[data-testid="phone-cancel"]'], ['[data-testid="phone-ok"]'], ['[data-testid="phone-popup"]']])(
    '%s closes the pop-up and places no call',
    async (closer) => {
      logIn()
      const i = ownShops().findIndex((c) => c.store_phone !== '')
      await openTab()
      await tap('[data-testid="client-phone"]', rows()[i]!)
      expect(top()!.scrollEl!.style.overflowY).toBe('hidden')
      await tap(closer)
      expect(el().querySelector('[data-testid="phone-popup"]')).toBeNull()
      expect(top()!.scrollEl!.style.overflowY).toBe('')
      expect(routes()).toEqual([ROUTE])
    },
  )

  it('the pop-up shows the default user picture when the shop photo fails', async () => {
    logIn()
    const i = ownShops().findIndex((c) => c.store_phone !== '' && c.photo !== '')
    await openTab()
    await tap('[data-testid="client-phone"]', rows()[i]!)
    const img = el().querySelector<HTMLImageElement>('.phone-pop__photo')!
    img.dispatchEvent(new Event('error'))
    expect(img.getAttribute('src')).toBe(settings.defaultUserImg)
  })

  it('coming back from the contacts reloads page 1 and closes the pop-up', async () => {
    logIn()
    const i = ownShops().findIndex((c) => c.store_phone !== '')
    await openTab()
    await tap('[data-testid="client-phone"]', rows()[i]!)
    await tap('[data-testid="phone-more"]')
    await navigateBack(1)
    await flush()
    expect(pageRequests().map((q) => q.page_num)).toEqual(['1', '1'])
    expect(el().querySelector('[data-testid="phone-popup"]')).toBeNull()
  })
})

describe('customer tab: the detail hand-back', () => {
  async function openDetailOf(i: number) {
    await tap('.client__name', rows()[i]!)
    expect(topRoute()).toBe('pages/client/clientdetail/clientdetail')
    return top()!.query
  }

  it('opens the detail with the row, its label and its position', async () => {
    logIn()
    await openTab()
    await bottom()
    const q = await openDetailOf(10)
    expect(q.clickButton).toBe('客户模块-客户详情')
    expect(q.index).toBe('10')
    expect(JSON.parse(q.clientdetail!)).toEqual(JSON.parse(JSON.stringify(ownShops()[10])))
  })

  it('after a save there, the row shows the returned record in its place, without a reload', async () => {
    logIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(9)
    const changed = { ...ownShops()[9]!, name: '改名后的店' }
    await storage.set('index', 9)
    await storage.set('change', changed)
    await navigateBack(1)
    await flush()
    expect(names()).toEqual([...before.slice(0, 9), '改名后的店', ...before.slice(10)])
    expect(pageRequests()).toHaveLength(2)
    expect(storage.has('index')).toBe(false)
    expect(storage.has('change')).toBe(false)
  })

  it.each([
    ['a number and the record', 9, (c: object) => c, true],
    ['text and the record as JSON text', '9', (c: object) => JSON.stringify(c), true],
    ['an empty text', '', (c: object) => c, false],
    ['a position past the list', 16, (c: object) => c, false],
  ])('"index" as %s', async (_name, index, stored, replaced) => {
    logIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(9)
    await storage.set('index', index)
    await storage.set('change', stored({ ...ownShops()[9]!, name: '改名后的店' }))
    await navigateBack(1)
    await flush()
    expect(names()).toEqual(replaced ? [...before.slice(0, 9), '改名后的店', ...before.slice(10)] : before)
    expect(pageRequests()).toHaveLength(2)
    expect([storage.has('index'), storage.has('change')]).toEqual([false, false])
  })

  it('coming back without a save leaves the list exactly as it was', async () => {
    logIn()
    await openTab()
    await bottom()
    const before = names()
    await openDetailOf(3)
    await storage.set('index', 3)
    await navigateBack(1)
    await flush()
    expect(names()).toEqual(before)
    expect(pageRequests()).toHaveLength(2)
    expect(storage.has('index')).toBe(false)
  })

  it('a stale "change" left without "index" is dropped, never written over a row', async () => {
    logIn()
    await storage.set('change', { ...ownShops()[2]!, name: '过期的记录' })
    await openTab()
    expect(storage.has('change')).toBe(false)
    expect(names()).not.toContain('过期的记录')
    await openDetailOf(2)
    await storage.set('index', 2)
    await navigateBack(1)
    await flush()
    expect(names()).not.toContain('过期的记录')
  })
})

describe('customer tab: boss and salesman', () => {
  it('a boss gets no tab bar and a back arrow to the function tab', async () => {
    logIn('1000', 'company_boss')
    await openTab()
    expect(tabBar.hidden).toBe(true)
    expect(el().querySelector('.clients__arrow')).not.toBeNull()
    expect(pageRequests()[0]).toMatchObject({ handler_user_id: '1000' })
    await tap('[data-testid="client-back"]')
    expect(topRoute()).toBe('pages/function/function')
    expect(tabBar.hidden).toBe(false)
    // the tab page stays alive; its next visit hides the bar again
    await switchTab(ROUTE)
    await flush()
    expect(tabBar.hidden).toBe(true)
  })

  it('a salesman keeps the tab bar and sees no arrow', async () => {
    logIn()
    await openTab()
    expect(tabBar.hidden).toBe(false)
    expect(el().querySelector('.clients__arrow')).toBeNull()
    expect(document.querySelector('.tabbar, [data-testid="tabbar"]')).not.toBeNull()
  })

  it('the help button records its use and plays the tab\'s help video', async () => {
    logIn()
    await openTab()
    await tap('[data-testid="client-help"]')
    expect(standin.only('/video').query).toMatchObject({ type: '5', user_id: '1001', company_id: '100' })
    const rec = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    expect(rec).toContainEqual(expect.objectContaining({ click_button: '帮助按钮', page_name: '途昕客户模块' }))
    expect(topRoute()).toBe('pages/video/videohelp/videohelp')
  })

  it('the district button opens the district list', async () => {
    logIn()
    await openTab()
    await tap('[data-testid="client-area"]')
    expect(topRoute()).toBe('pages/area/area')
    expect(top()!.query).toEqual({})
    expect(state.stack.map((s) => s.route)).toEqual([ROUTE, 'pages/area/area'])
  })
})
