// Every posting control of the districts, the tags and the data sharing, under the four faults that
// used to lose work or make a second record: the answer comes after the time-out or the connection
// drops once the request was sent (the server did the work), an HTML page, an unknown code without
// words. Each row: what the user is told, what the control offers, and how often the work is on the
// server after a second tap (once).
import { afterEach, describe, expect, it, vi } from 'vitest'
import { answerDialog, flush, mountApp, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type, BOSS_ID } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../standin/core'
import type { Method } from '../../standin/kit'
import { timeouts } from '@/config/config'
import { navigateTo, reLaunch } from '@/stack/stack'
import { OUTCOME_FOUND, OUTCOME_UNKNOWN } from '@/net/reply'
import { END_FAILED } from '@/customers/districts/districts'
import { DELETE_FAILED, RENAME_FAILED, REOPEN_FAILED, SAMPLE_LABEL, VISIT_TAB } from '@/customers/districts/useDistrictList'
import { CREATE_FAILED, EDIT_FAILED, SWITCH_FAILED } from '@/customers/tags/useTagBoard'
import { MOVE_FAILED, REMOVE_FAILED, STOP_FAILED } from '@/customers/districts/useDistrictDetail'
import { CLOSE_FAILED } from '@/customers/sharing/useSharingList'

const AREA = 'pages/area/area'
const DETAIL = 'pages/area/areadetail'
/**
 * The query the detail screen is opened with. Its district_id has to be the row that garden()
 * reads, and that row has to list SHOP at the start, or the remove and move rows would count as
 * done before the tap.
 */
const GARDEN = { district_id: '4002', district_name: '花园路片区', create_by: '1001', area_type: 1 }
/** 好又多粮油批发, a shop of 花园路片区; and one of its shops nobody visited for a month. */
const SHOP = '3002'
const ZOMBIE = '3004'
const BOARD = 'pages/area/checktag'
const SHARING = 'pages/agreement/shoplist/shoplist'

const el = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * A card's name is the value of an input, not text, so a card being renamed is found under
 * whatever has been typed, saved or not.
 */
const card = (name: string) => rows('area-card').find((c) => (c.querySelector('[data-testid="area-name"]') as HTMLInputElement).value === name)
const chip = (name: string) => rows('tag-chip').find((c) => c.textContent === name)
/**
 * False for a missing chip as well as for one that is off.
 */
const chipOn = (name: string) => chip(name)?.classList.contains('tag-groups__chip--on') === true
const sharingRow = (id: string) => rows('sharing-row').find((r) => r.getAttribute('data-id') === id)
/**
 * Counts rather than finds, so a district created twice reads as 2.
 */
const districtsNamed = (name: string) => standin.db.districts.districts.filter((d) => d.district_name === name).length
const tagId = (name: string) => standin.db.tags.tags.find((t) => t.tag_name === name)!.tag_id

const garden = () => standin.db.districts.districts.find((d) => d.district_id === '4002')!
const panelHas = (id: string) => rows('panel-check').some((c) => c.dataset.id === id)
/**
 * False both when the shop has left the panel and when it is there without its tick.
 */
const ticked = (id: string) => rows('panel-check').some((c) => c.dataset.id === id && c.getAttribute('aria-checked') === 'true')
const zombie = (id: string) => rows('survey-zombie').find((z) => z.textContent!.includes(standin.db.customers.shops.find((s) => s.id === id)!.name))

async function openGarden(): Promise<void> {
  signIn()
  mountApp()
  await openScreen(DETAIL, GARDEN)
}

async function tickShop(id: string): Promise<void> {
  rows('panel-check')
    .find((c) => c.dataset.id === id)!
    .click()
  await flush()
}

/**
 * The query decides what a chip tap does later: with from "function" it opens the edit pop-up,
 * with from "area" it marks the tag for a new district, and with customer_id it switches the tag
 * of that shop.
 */
async function openBoard(query: Record<string, string>): Promise<void> {
  signIn()
  await openScreen('pages/function/function')
  await navigateTo(BOARD, query)
  await flush()
}

interface Control {
  method: Method
  path: string
  /** Up to the moment before the posting tap. */
  open(): Promise<void>
  /** The posting tap, with its confirmation where it has one. */
  tap(): Promise<void>
  /** The work on the stand-in: 1 once done. */
  records(): number
  /** Said for an answer that is not the server's (an HTML page, an unknown code without words). */
  failText: string
  /** After a success: the control has done its part (the field closed, the pop-up gone, the next screen). */
  done(): boolean
  /** After a failure: the control is offered again, with what was typed. */
  offered(): boolean
}

const CONTROLS: Record<string, Control> = {
  'district rename': {
    method: 'GET',
    path: '/district/update/name',
    async open() {
      signIn()
      mountApp()
      await openScreen(AREA)
      await tap('area-pencil', card('经三路沿线'))
      // Each card has its own name input, so the typing is aimed at the card that now shows a save
      // button.
      await type(
        'area-name',
        '新线',
        rows('area-card').find((c) => c.querySelector('[data-testid="area-save"]')),
      )
    },
    tap: () => tap('area-save'),
    records: () => districtsNamed('新线'),
    failText: RENAME_FAILED,
    // The name alone proves nothing, because the input shows 新线 from the typing on; the vanished
    // save button is what tells a finished rename from an open one.
    done: () => rows('area-save').length === 0 && card('新线') !== undefined,
    offered: () => rows('area-save').length === 1 && el('area-save')!.getAttribute('aria-disabled') === 'false' && card('新线') !== undefined,
  },
  'district delete': {
    method: 'POST',
    path: '/district/delete',
    async open() {
      signIn()
      mountApp()
      await openScreen(AREA)
    },
    async tap() {
      await tap('area-delete', card('经三路沿线'))
      await answerDialog(true)
    },
    // A delete leaves nothing to count, so the absence of district 4003 stands for 1.
    records: () => (standin.db.districts.districts.some((d) => d.district_id === '4003') ? 0 : 1),
    failText: DELETE_FAILED,
    done: () => card('经三路沿线') === undefined,
    // A card that is gone gives undefined here, which is not 'false', so it does not pass as
    // offered.
    offered: () => card('经三路沿线')?.querySelector('[data-testid="area-delete"]')?.getAttribute('aria-disabled') === 'false',
  },
  'district reopen': {
    method: 'GET',
    path: '/district/openDistrict',
    async open() {
      signIn()
      mountApp()
      await openScreen(AREA)
    },
    async tap() {
      await tap('area-reopen', card('经三路沿线'))
      await answerDialog(true)
    },
    records: () => (standin.db.districts.open['1001']?.id === '4003' ? 1 : 0),
    failText: REOPEN_FAILED,
    done: () => topRoute() === VISIT_TAB,
    offered: () => topRoute() === AREA && card('经三路沿线')?.querySelector('[data-testid="area-reopen"]') !== null,
  },
  'district end': {
    method: 'GET',
    path: '/district/update/name',
    async open() {
      signIn(undefined, { districtSwitch: true, districtId: '4003', districtNameNumber: 2 })
      standin.db.districts.open['1001'] = { id: '4003', district_name: '经三路沿线' }
      mountApp()
      await reLaunch(VISIT_TAB)
      await flush(12)
      await tap('ball')
      await tap('area-end-edit')
      await type('area-end-input', '北区线路')
    },
    tap: () => tap('area-end-ok'),
    // Ending with a changed name goes through the same path as the rename in the list, so the
    // trace to look for is a district with the new name.
    records: () => districtsNamed('北区线路'),
    failText: END_FAILED,
    done: () => topRoute() === AREA,
    offered: () => (el('area-end-input') as HTMLInputElement | null)?.value === '北区线路' && !(el('area-end-ok') as HTMLButtonElement).disabled,
  },
  "the sample card's delete": {
    method: 'POST',
    path: '/user/record',
    async open() {
      signIn()
      // An empty district list brings up the sample card. It has to be in place before the screen
      // opens and loads the list.
      standin.override('GET', '/district/all', ok([]))
      mountApp()
      await openScreen(AREA)
    },
    async tap() {
      await tap('area-sample-delete')
      await answerDialog(true)
    },
    // The sample is no district on the server; its delete leaves only a usage entry. The filter
    // keeps other recorded clicks out, and a second post would read as 2.
    records: () => standin.db.frame.usage.filter((u) => u.click_button === SAMPLE_LABEL).length,
    failText: '删除示例区域失败！',
    done: () => rows('area-sample').length === 0,
    offered: () => rows('area-sample').length === 1,
  },
  'district panel 移除': {
    method: 'POST',
    path: '/district/undock',
    async open() {
      await openGarden()
      await tickShop(SHOP)
    },
    async tap() {
      await tap('panel-remove')
      await answerDialog(true)
    },
    records: () => (garden().customer_ids.includes(SHOP) ? 0 : 1),
    failText: REMOVE_FAILED,
    done: () => !panelHas(SHOP),
    offered: () => ticked(SHOP),
  },
  'district panel 移动': {
    method: 'POST',
    path: '/district/move/customer',
    async open() {
      await openGarden()
      await tickShop(SHOP)
      await tap('panel-move')
    },
    async tap() {
      // The chooser is looked up from the document body rather than inside the top page.
      rows('move-target', document.body)
        .find((c) => c.textContent!.includes('经三路沿线'))!
        .click()
      await tap('move-ok', document.body)
      await answerDialog(true)
    },
    records: () => {
      // Both ends are checked: a shop added to 4003 but still listed in 4002 counts as 0, not as a
      // finished move.
      const at = (id: string) => standin.db.districts.districts.find((d) => d.district_id === id)!.customer_ids.includes(SHOP)
      return at('4003') && !at('4002') ? 1 : 0
    },
    failText: MOVE_FAILED,
    done: () => !panelHas(SHOP),
    // The tap starts by picking a target in the chooser, so the chooser must still be open for the
    // second tap to work.
    offered: () => ticked(SHOP) && rows('move-chooser', document.body).length === 1,
  },
  'district survey 停用': {
    method: 'POST',
    path: '/district/block/up',
    async open() {
      await openGarden()
      await tap('detail-tab-2')
    },
    tap: () => tap('survey-stop', zombie(ZOMBIE)),
    records: () => standin.db.districts.stopped.filter((id) => id === ZOMBIE).length,
    failText: STOP_FAILED,
    done: () => zombie(ZOMBIE) === undefined,
    offered: () => (zombie(ZOMBIE)?.querySelector('[data-testid="survey-stop"]') as HTMLButtonElement | null)?.disabled === false,
  },
  'tag edit': {
    method: 'PUT',
    path: '/tag',
    async open() {
      await openBoard({ from: 'function' })
      chip('诚信优')!.click()
      // The name input belongs to the pop-up the chip opens, so that has to be rendered before
      // anything is typed.
      await flush()
      await type('tag-name-input', '诚信极好')
    },
    tap: () => tap('tag-edit-confirm'),
    records: () => standin.db.tags.tags.filter((t) => t.tag_name === '诚信极好').length,
    failText: EDIT_FAILED,
    // A closed pop-up is not enough; the board must also show the tag under its new name.
    done: () => el('tag-edit-pop') === null && chip('诚信极好') !== undefined,
    offered: () => (el('tag-name-input') as HTMLInputElement | null)?.value === '诚信极好' && el('tag-edit-confirm')?.getAttribute('aria-disabled') === 'false',
  },
  'tag district': {
    method: 'POST',
    path: '/tag/district',
    async open() {
      await openBoard({ from: 'area' })
      chip('诚信优')!.click()
      await tap('tag-create')
      await type('tag-area-name', '大户圈')
    },
    tap: () => tap('tag-name-confirm'),
    records: () => districtsNamed('大户圈'),
    failText: CREATE_FAILED,
    done: () => topRoute() !== BOARD,
    // A new try needs both parts of the request, so the typed name and the marked tag must survive
    // the failure.
    offered: () => (el('tag-area-name') as HTMLInputElement | null)?.value === '大户圈' && chipOn('诚信优'),
  },
  "a shop's tag chip": {
    method: 'PUT',
    path: '/customer/tag',
    async open() {
      // The tags the shop already has, by group. 诚信优 is not among them, so the tap adds it.
      await openBoard({ customer_id: '3001', value: JSON.stringify({ patrol: ['501'], measure: ['505'], cooperation: ['512'] }) })
    },
    async tap() {
      chip('诚信优')!.click()
      await flush()
    },
    // A shop without an entry counts as 0, and a tag stored twice for the shop would count as 2.
    records: () => (standin.db.tags.byShop['3001'] ?? []).filter((t) => t === tagId('诚信优')).length,
    failText: SWITCH_FAILED,
    done: () => chipOn('诚信优'),
    // The exact opposite of done: after a failure the chip must not stay lit for a tag the server
    // never stored.
    offered: () => !chipOn('诚信优'),
  },
  'data sharing 一键开放': {
    method: 'GET',
    path: '/agreement/onekey/open',
    async open() {
      signIn(BOSS_ID)
      await openScreen(SHARING)
    },
    async tap() {
      await tap('sharing-onekey')
      await tap('sharing-onekey-ok', document.body)
    },
    records: () => standin.db.sharing.oneKey.filter((c) => c === '100').length,
    failText: '一键开放失败！',
    done: () => el('sharing-onekey')!.classList.contains('sharing__onekey--on'),
    offered: () => !el('sharing-onekey')!.classList.contains('sharing__onekey--on'),
  },
  'data sharing 关闭': {
    method: 'GET',
    path: '/agreement/customer/close',
    async open() {
      signIn(BOSS_ID)
      await openScreen(SHARING)
    },
    tap: () => tap('sharing-close', sharingRow('3001')),
    // Shop 3001 starts out shared, and closing removes its entry, so a missing entry is the
    // finished work.
    records: () => (standin.db.sharing.shared['3001'] === undefined ? 1 : 0),
    failText: CLOSE_FAILED,
    done: () => sharingRow('3001')?.querySelector('[data-testid="sharing-open"]') !== null,
    offered: () => (sharingRow('3001')?.querySelector('[data-testid="sharing-close"]') as HTMLButtonElement | null)?.disabled === false,
  },
}

/**
 * The status is 200, so only the body shows that this is not the server's answer.
 */
const HTML: StandinReply = { status: 200, body: '<html><body>502 Bad Gateway</body></html>' }
const UNKNOWN_CODE = refuse('', 'sys_busy')

/**
 * With lost set, the server has done the work and the test expects success; without it, nothing
 * was done and the test expects a failure with a retry.
 */
type Fault = { lost: boolean; apply(c: Control): void }
const FAULTS: Record<string, Fault> = {
  'the answer after the time-out': { lost: true, apply: (c) => standin.doneButLost(c.method, c.path, { delay: 300 }) },
  'the connection lost once sent': { lost: true, apply: (c) => standin.doneButLost(c.method, c.path, { networkError: true }) },
  'an HTML page with HTTP 200': { lost: false, apply: (c) => standin.faultOnce(c.method, c.path, HTML) },
  'an unknown code without words': { lost: false, apply: (c) => standin.faultOnce(c.method, c.path, UNKNOWN_CODE) },
}

/**
 * Taken when the module loads, before a test shortens it. Restoring it after each test keeps the
 * 60 from leaking into the next one, even when an expectation throws halfway.
 */
const saved = timeouts.request
afterEach(() => {
  ;(timeouts as { request: number }).request = saved
})

/**
 * Every control is paired with every fault, 13 × 4 = 52 cases. The two names come first because
 * the title's placeholders take the leading items.
 */
const cases = Object.entries(CONTROLS).flatMap(([control, c]) => Object.entries(FAULTS).map(([fault, f]) => [control, fault, c, f] as const))

describe('posting controls under a lost or unreadable answer', () => {
  it.each(cases)('%s × %s', async (_control, _fault, c, f) => {
    // Opening runs before the time-out is shortened and the fault is laid, so the screen's own
    // loading is not hit by either.
    await c.open()
    // Toasts from the opening are left out of the checks by slicing from this count.
    const before = toasts().length
    ;(timeouts as { request: number }).request = 60
    f.apply(c)
    await c.tap()
    if (f.lost) {
      // The look-up found the work done: it is treated as done, and nothing says it failed.
      await vi.waitFor(() => expect(c.done()).toBe(true), { timeout: 3000 })
      const said = toasts().slice(before)
      expect(said).toContain(OUTCOME_FOUND)
      expect(said.filter((t) => t === c.failText || t.includes(OUTCOME_UNKNOWN))).toEqual([])
    } else {
      // The whole list is compared, so a second message beside the control's own would fail too.
      expect(toasts().slice(before)).toEqual([c.failText])
      expect(c.offered()).toBe(true)
      expect(c.records()).toBe(0)
    }
    // A second tap, with the server answering again, where the control is still offered.
    ;(timeouts as { request: number }).request = saved
    // In the lost cases the control is already done and this is skipped, so the single record must
    // come from the first request. In the others the second tap does the work, taking the count
    // from 0 to 1.
    if (!c.done()) {
      await c.tap()
      await vi.waitFor(() => expect(c.done()).toBe(true), { timeout: 3000 })
    }
    // Exactly 1: 0 would be lost work, 2 a second record.
    expect(c.records()).toBe(1)
  })
})
