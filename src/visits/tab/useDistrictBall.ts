// The open district on the visit tab: every shop with an open visit joins it, and the floating
// ball "关闭" ends it (named, then the district list) or, when the server cannot list its shops,
// abandons it on the phone. The district's life itself is the shared open-district module's; this
// holds the ball, its two pop-ups and the feed's order. Set up by the tab's screen, so the feed
// is in place before the first sign-in, however late the ball's own view arrives.
import { inject, onScopeDispose, provide, reactive, type InjectionKey } from 'vue'
import { $user } from '@/app/user'
import {
  abandonDistrict,
  defaultDistrictName,
  districtCustomerAll,
  districtNamed,
  endDistrict,
  feedDistrict,
  type DistrictShop,
  type FeedOutcome,
} from '@/customers/districts/districts'
import { createPost, NETWORK_TROUBLE, OUTCOME_FOUND, type Result } from '@/net/reply'
import { device } from '@/platform/device'
import { notice, noticeFailure } from '@/platform/ui'
import { onShow } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import type { VisitTab } from '@/visits/tab/useVisitTab'
import type { NearbyShop } from '@/visits/types'

export const AREA_LIST = 'pages/area/area'
export const END_TITLE = '结束区域划分'
export const IN_OTHER_DISTRICT = '该门店已在其他途圈下，请继续巡店！'
export const CHOOSE_CUSTOMER = '请选择客户'
export const FEED_FAILED = '门店未能加入途圈'
export const SHOPS_FAILED = '获取途圈门店失败！'

/**
 * The error pop-up, which offers to abandon the district, answers the server's own refusal only;
 * a reply that is no answer of the server's (a page of HTML, a broken success) or no reply at all
 * is said as a failure, and the district stays.
 */
export function serverRefused(r: Result<unknown>): boolean {
  return r.kind === 'refused' && r.statusCode === 200 && r.code !== '' && r.code !== 'code_success'
}

/** The ball's diameter and its start, in the 750-wide unit. */
export const BALL_UNITS = 70
const START_UNITS = 750
export const BLINK_MS = 1000

export interface DistrictBallState {
  /** The ball shows: the user has an open district. */
  ballDistrictId: boolean
  /** The name in the end pop-up (trimmed as it is typed). */
  districtName: string
  /** The name set aside while a new one is typed. */
  oldName: string
  changeName: boolean
  closeCustomerAll: DistrictShop[]
  defeatedCustomerAll: DistrictShop[]
  areaEnd: boolean
  areaErr: boolean
  /** Blink phase: true at full opacity. */
  showTimer: boolean
  /** The ball's top-left corner, in pixels. */
  x: number
  y: number
  windowWidth: number
  /** Busy flags: the shop list asked, an end under way, an abandon under way. */
  asking: boolean
  ending: boolean
  abandoning: boolean
}

/** The name the end pop-up shows: the phone's name of the district, else the numbered default. */
export function shownName(): string {
  return $user.districtName !== '' ? $user.districtName : defaultDistrictName($user)
}

/** The shops as the end pop-up lists them: the district's, and apart the second list, each joined by "、". */
export function shopLine(all: readonly DistrictShop[], defeated: readonly DistrictShop[]): { main: string; rest: string } {
  const names = (l: readonly DistrictShop[]) => l.map((s) => s.customer_name).join('、')
  return { main: names(all), rest: defeated.length > 0 ? `、${names(defeated)}` : '' }
}

/** The band the ball may lie in, in pixels from the window's top: below the top bar, above the tab bar. */
export interface BallBand {
  top: number
  bottom: number
}

/** A height kept inside the band; where the band is smaller than the ball, its top. */
export function withinBand(y: number, size: number, band: BallBand): number {
  return Math.max(band.top, Math.min(y, band.bottom - size))
}

/**
 * Where the ball lands when released: at the nearer side edge, at the finger's height less 35
 * units, never under the top bar or the tab bar (a tap there would reach them instead of the ball).
 */
export function snapTo(
  finger: { x: number; y: number },
  win: { width: number; height: number },
  band: BallBand = { top: 0, bottom: win.height },
): { x: number; y: number } {
  const unit = win.width / 750
  const size = BALL_UNITS * unit
  const x = finger.x <= win.width / 2 ? 0 : win.width - size
  return { x, y: withinBand(finger.y - 35 * unit, size, band) }
}

export function feedNotice(out: FeedOutcome): string | null {
  if (out.kind === 'refused') return out.msg !== '' ? out.msg : FEED_FAILED
  if (out.kind === 'failure' || out.kind === 'unsaved') return FEED_FAILED
  return null
}

export interface DistrictBall {
  state: DistrictBallState
  /** `say` shows a refusal of the feed (the sign-in joins it to its own notice). */
  addDistrict(shop: Pick<NearbyShop, 'id' | 'name'>, say?: (notice: string) => void): Promise<void>
  selectColeCustomer(): Promise<void>
  editName(): void
  typeName(text: string): void
  cancel(): void
  sureMove(): Promise<void>
  keepOn(): void
  closeRedis(): Promise<void>
  /** Pointer handlers of the ball: drag it, release it to an edge; a tap that was no drag asks for the shops. */
  down(e: PointerEvent): void
  /** The ball's view says where the bars are; the ball is kept between them. */
  setBand(measure: () => BallBand): void
  /** Puts the ball back inside the window and the band (after a resize or a showing). */
  keepInside(): void
  tap(): void
  /** Settles once the feeds and requests under way have ended (tests). */
  idle(): Promise<void>
}

const KEY: InjectionKey<DistrictBall> = Symbol('district-ball')

export function useDistrictBallState(): DistrictBall {
  const ball = inject(KEY, null)
  if (!ball) throw new Error('useDistrictBallState() is for the district ball of the visit tab')
  return ball
}

export function useDistrictBall(tab: VisitTab): DistrictBall {
  const width = device.windowWidth()
  const state: DistrictBallState = reactive({
    ballDistrictId: false,
    districtName: '',
    oldName: '',
    changeName: false,
    closeCustomerAll: [],
    defeatedCustomerAll: [],
    areaEnd: false,
    areaErr: false,
    showTimer: true,
    x: Math.min(START_UNITS, 750 - BALL_UNITS) * (width / 750),
    y: START_UNITS * (width / 750),
    windowWidth: width,
    asking: false,
    ending: false,
    abandoning: false,
  })
  // Feeds go one after another: a second shop of a started district waits for the first to create it.
  let feeds: Promise<void> = Promise.resolve()
  const pending = new Set<Promise<unknown>>()
  let shown = true
  let blink: ReturnType<typeof setInterval> | undefined

  function track<T>(p: Promise<T>): Promise<T> {
    pending.add(p)
    void p.finally(() => pending.delete(p))
    return p
  }

  function sync(): void {
    state.ballDistrictId = $user.districtSwitch === true
    state.districtName = shownName()
  }

  function addDistrict(shop: Pick<NearbyShop, 'id' | 'name'>, say = (text: string) => notice(text, 2000)): Promise<void> {
    const next = feeds.then(async () => {
      const out = await feedDistrict({ id: String(shop.id), name: shop.name })
      const said = feedNotice(out)
      if (said) say(said)
      sync()
    })
    feeds = next.catch(() => undefined)
    return track(next)
  }

  async function selectColeCustomer(): Promise<void> {
    if (state.asking) return
    state.asking = true
    try {
      const res = await districtCustomerAll($user.districtId)
      // Answered after the tab went away: its pop-up is not opened over another screen.
      if (!shown) return
      if (res.kind === 'ok') {
        state.closeCustomerAll = res.data.customerAll
        state.defeatedCustomerAll = res.data.defeatedCustomerAll
        state.areaEnd = true
      } else if (serverRefused(res)) {
        state.areaErr = true
      } else {
        noticeFailure(res, SHOPS_FAILED, { network: NETWORK_TROUBLE, ms: 2000 })
      }
    } finally {
      state.asking = false
    }
  }

  // The end's rename, looked up by the district's name when its answer is lost.
  const ending = { id: '', name: '' }
  const endPost = createPost(() => districtNamed(0, ending.id, ending.name))

  /** The pop-up stays, with the name typed, until the end succeeded; a failure says why. */
  async function sureMove(): Promise<void> {
    if (state.ending) return
    state.ending = true
    if (state.districtName === '') state.districtName = state.oldName
    Object.assign(ending, { id: $user.districtId, name: state.districtName })
    try {
      const out = await endDistrict(state.districtName, $user, endPost)
      if (out.kind !== 'ended') {
        notice(out.text, 2000)
        return
      }
      if (out.found) notice(OUTCOME_FOUND, 2000)
      state.areaEnd = false
      state.changeName = false
      tab.state.signed = false
      sync()
      await navigateTo(AREA_LIST)
    } finally {
      state.ending = false
    }
  }

  async function closeRedis(): Promise<void> {
    if (state.abandoning) return
    state.abandoning = true
    tab.state.signed = false
    state.areaErr = false
    try {
      await abandonDistrict()
      sync()
    } finally {
      state.abandoning = false
    }
  }

  // Dragging: followed on the window so a fast finger does not lose the ball.
  let start: { px: number; py: number; x: number; y: number } | null = null
  let moved = false

  function follow(e: PointerEvent): void {
    if (!start) return
    const dx = e.clientX - start.px
    const dy = e.clientY - start.py
    if (!moved && Math.hypot(dx, dy) < 6) return
    moved = true
    state.x = start.x + dx
    state.y = start.y + dy
  }

  let band: () => BallBand = () => ({ top: 0, bottom: device.windowHeight() })
  const ballSize = () => BALL_UNITS * (state.windowWidth / 750)

  function keepInside(): void {
    state.windowWidth = device.windowWidth()
    const size = ballSize()
    state.x = state.x + size / 2 <= state.windowWidth / 2 ? 0 : state.windowWidth - size
    state.y = withinBand(state.y, size, band())
  }

  function release(e: PointerEvent): void {
    if (start && moved) {
      Object.assign(state, snapTo({ x: e.clientX, y: e.clientY }, { width: state.windowWidth, height: device.windowHeight() }, band()))
      // The click that ends a drag is no tap; cleared right after it.
      setTimeout(() => (moved = false), 0)
    }
    stopFollowing()
  }

  function stopFollowing(): void {
    start = null
    window.removeEventListener('pointermove', follow)
    window.removeEventListener('pointerup', release)
    window.removeEventListener('pointercancel', release)
  }

  const ball: DistrictBall = {
    state,
    addDistrict,
    selectColeCustomer: () => track(selectColeCustomer()),
    editName() {
      state.oldName = state.districtName
      state.districtName = ''
      state.changeName = true
    },
    typeName(text) {
      state.districtName = text.trim()
    },
    cancel() {
      state.areaEnd = false
      state.changeName = false
      state.districtName = shownName()
    },
    sureMove: () => track(sureMove()),
    keepOn() {
      state.areaErr = false
    },
    closeRedis: () => track(closeRedis()),
    down(e) {
      stopFollowing()
      start = { px: e.clientX, py: e.clientY, x: state.x, y: state.y }
      moved = false
      window.addEventListener('pointermove', follow)
      window.addEventListener('pointerup', release)
      window.addEventListener('pointercancel', release)
    },
    setBand(measure) {
      band = measure
      keepInside()
    },
    keepInside,
    tap() {
      if (moved) {
        moved = false
        return
      }
      void ball.selectColeCustomer()
    },
    async idle() {
      while (pending.size > 0) await Promise.allSettled([...pending])
    },
  }

  tab.hooks.load.push(() => {
    sync()
    clearInterval(blink)
    blink = setInterval(() => (state.showTimer = !state.showTimer), BLINK_MS)
  })
  // On every showing, also the one the tab otherwise skips after a failed position: a district
  // started meanwhile shows its ball at once.
  onShow(() => {
    shown = true
    sync()
    state.windowWidth = device.windowWidth()
    keepInside()
  })
  tab.hooks.hide.push(() => {
    shown = false
    state.areaEnd = false
    state.areaErr = false
  })
  tab.hooks.openVisit.push((shop, say) => void addDistrict(shop, say))
  onScopeDispose(() => {
    clearInterval(blink)
    stopFollowing()
  })
  provide(KEY, ball)
  return ball
}
