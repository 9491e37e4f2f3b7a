// Every bad answer the server (or the line) can give, on every frame screen: nothing breaks, no
// loading mask stays up, and the screen is left usable.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { substitutePage } from '@/stack/registry'
import { flush, mountApp, openScreen, rows, signIn, tap, topRoute, toasts, type, SALESMAN_ID, quiet } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../standin/core'
import { timeouts } from '@/config/config'
import { ui } from '@/platform/ui'
import { reLaunch, switchTab } from '@/stack/stack'
import { videoHelpNav } from '@/app/help'
import { VISIT_TAB } from '@/app/login'
import type { Method } from '../../standin/core'

const LOGIN = 'pages/login/login'
const MENU = 'pages/function/function'
const NEWS = 'pages/newslist/newslist'
const LIBRARY = 'pages/video/allvideo/allvideo'
const PLAYER = 'pages/video/videohelp/videohelp'

interface Screen {
  name: string
  method: Method
  path: string
  /** `data` whose rows or fields are null, and `data` with numbers where text belongs. */
  nullData: unknown
  numberData: unknown
  /** Opens the screen and does what sends the request. */
  act(): Promise<void>
  /** Where the user may be afterwards. */
  routes: string[]
  /** What shows that the screen left in front still works. */
  usable(): boolean
}

const shown = (...ids: string[]) => ids.some((id) => rows(id).length > 0)

const SCREENS: Screen[] = [
  {
    name: 'login',
    method: 'POST',
    path: '/login',
    nullData: { id: null, company_id: null, name: null, user_role: null },
    numberData: { id: 1001, company_id: 100, name: 5, user_role: 7, company_name: 9, login_name: 13800000001, warehouse: 0, photo: 1 },
    async act() {
      await reLaunch(LOGIN)
      await flush()
      await type('login-phone', '13800000001')
      await type('login-code', '123456')
      await tap('login-submit')
    },
    routes: [LOGIN, VISIT_TAB],
    usable: () => topRoute() === VISIT_TAB || (toasts().length === 1 && !rows('login-submit')[0]!.classList.contains('login__submit--busy')),
  },
  {
    name: 'function menu',
    method: 'GET',
    path: '/data/permissions',
    nullData: { carsellDate: null, tagData: null, limitData: null, picksData: null },
    numberData: { carsellDate: 1, tagData: 0, picksData: '1', salesData: 2 },
    async act() {
      signIn(SALESMAN_ID)
      await switchTab(MENU)
      await flush()
    },
    routes: [MENU],
    usable: () => shown('tile-0', 'tile-1'),
  },
  {
    name: 'message list',
    method: 'GET',
    path: '/message',
    nullData: { messageList: [null, { id: null, typeName: null }, { id: 3, type: null, readType: null, typeName: null, messageRemark: null }] },
    numberData: { messageList: [{ id: 4, type: 1, readType: 1, typeName: 5, messageRemark: 6, customerId: 7 }] },
    async act() {
      signIn(SALESMAN_ID)
      await openScreen(NEWS)
    },
    routes: [NEWS],
    usable: () => shown('news-row', 'news-none', 'load-failed'),
  },
  {
    name: 'help button',
    method: 'GET',
    path: '/video',
    nullData: [null, { title: null, url: null, imgUrl: null }],
    numberData: [{ title: 5, url: 6, imgUrl: 7 }],
    async act() {
      signIn(SALESMAN_ID)
      await switchTab(MENU)
      await flush()
      await videoHelpNav('function')
      await flush()
    },
    routes: [MENU, PLAYER],
    usable: () => topRoute() === PLAYER || toasts().length > 0,
  },
  {
    name: 'training library',
    method: 'GET',
    path: '/video',
    nullData: [null, { title: null, url: null, imgUrl: null }],
    numberData: [{ title: 5, url: 6, imgUrl: 7 }],
    async act() {
      signIn(SALESMAN_ID)
      await openScreen(LIBRARY)
    },
    routes: [LIBRARY],
    usable: () => shown('video-row', 'videos-empty', 'load-failed'),
  },
]

const ANSWERS: [string, (s: Screen) => StandinReply][] = [
  ['HTTP 500 with an HTML page', () => ({ status: 500, body: '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>' })],
  ['a body that is not JSON', () => ({ status: 200, body: 'upstream connect error' })],
  ['an envelope without data', () => ({ status: 200, body: { code: 'code_success', msg: '成功' } })],
  ['an unknown code', () => ({ status: 200, body: { code: 'something_else', msg: '' } })],
  ['data with null rows or fields', (s) => ok(s.nullData)],
  ['a number where text is expected', (s) => ok(s.numberData)],
  ['a lost connection', () => ({ status: 0, body: null, networkError: true })],
  ['a time-out', () => ({ ...ok(), delay: 150 })],
]

const CASES = SCREENS.flatMap((s) => ANSWERS.map(([answer, reply]) => [s.name, answer, s, reply(s)] as const))

// A login lands on the visit tab, which is only where the user ends up here: a blank one keeps its
// own requests out of the next case.
beforeAll(() => substitutePage(VISIT_TAB, defineComponent({ render: () => h('div') })))
afterAll(() => substitutePage(VISIT_TAB, null))

let errors: unknown[] = []
const onRejection = (reason: unknown) => errors.push(reason)
const savedTimeout = timeouts.request

beforeEach(() => {
  errors = []
  process.on('unhandledRejection', onRejection)
  // A time-out within the test: the stand-in's late answer comes after it.
  ;(timeouts as { request: number }).request = 60
})

afterEach(() => {
  process.off('unhandledRejection', onRejection)
  ;(timeouts as { request: number }).request = savedTimeout
})

describe('bad answers on the frame screens', () => {
  it.each(CASES)('%s, %s: no error, no mask left up, the screen stays usable', async (_screen, _answer, screen, reply) => {
    standin.override(screen.method, screen.path, reply)
    const app = mountApp()
    app.vm.$.appContext.config.errorHandler = (err) => void errors.push(err)
    window.addEventListener('error', onRejection)
    try {
      await screen.act()
      // Until the screen has dealt with the answer, and every answer is in, a late one included.
      await vi.waitFor(() => expect(screen.usable()).toBe(true), { timeout: 5000 })
      await quiet()
    } finally {
      window.removeEventListener('error', onRejection)
    }
    expect(errors).toEqual([])
    expect(ui.loading).toBeNull()
    expect(screen.routes).toContain(topRoute())
    expect(screen.usable()).toBe(true)
  })
})
