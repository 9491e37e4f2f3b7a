// The legacy sign-in page: choose a shop within 50 metres, sign in and out there, and (with `type`
// "2") save one visit log of text and up to 8 photos. It keeps its own fixed distance and paths.
// A sign changes the page's flags only once the server took it; a failed one frees the button.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { createPost, failureText, NETWORK_TROUBLE, OUTCOME_UNKNOWN, outcomeUnknown, unknownText, type Result } from '@/net/reply'
import { camera, type PickedPicture } from '@/platform/camera'
import { position, gcjToBd09 } from '@/platform/position'
import { hideLoading, notice, showLoading } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'
import { log } from '@/utils/log'
import { legacyVerifySign, postLegacyLog, postLegacySign, uploadLegacyLog, type LegacyRecordHead } from '@/visits/legacyApi'
import { metresTo } from '@/shared/nearby'
import { fetchRecords } from '@/visits/circleApi'
import { dayText } from '@/utils/dates'
import { useShopChooser, VARIANTS } from '@/shared/useShopChooser'
import type { NearbyShop } from '@/visits/types'
import type { Id } from '@/customers/types'

export const LEGACY_RANGE = 50
export const MAX_PHOTOS = 8
export const NOT_CHOSEN = '尚未选择'
export const CHOOSE_FIRST = '请选择门店！'
export const NO_LOCATION = '请检查是否打开定位权限！'
export const SIGN_FIRST = '请先签到！'
export const ADD_SOMETHING = '请添加信息！'
export const FAILED = '请求失败'
/** The sign state of the chosen shop could not be read: neither sign nor log until it is. */
export const STATE_UNKNOWN = '签到状态查询失败，请重试'
export const TOO_FAR = { in: '请到门店附近签到！', out: '请到门店附近签退！', log: '请到门店附近保存日志！' } as const

export interface LegacySignState {
  wareid: Id | ''
  warename: string
  wareLng: number | string
  wareLat: number | string
  location: string
  signIn: boolean
  signOn: boolean
  /** The phone's GCJ-02 position of the last sign. */
  lng: number | null
  lat: number | null
  type2: '0' | '3' | ''
  photolist: PickedPicture[]
  logrecord: string
  /** The sign button is free. */
  sistate: boolean
  /** No camera call is running. */
  XJcondition: boolean
  XJphoto: boolean
  /** A log save has started; it stays set after success. */
  isConfirm: boolean
  chooserOpen: boolean
  /** The completion pop-up shows. */
  done: boolean
  /** The chosen shop's sign state: being read, read, or not readable (then nothing may be signed). */
  checked: 'none' | 'checking' | 'ok' | 'failed'
}

export function signLabel(s: Pick<LegacySignState, 'signIn' | 'signOn'>): string {
  return s.signOn ? '已签退' : s.signIn ? '签退' : '签到'
}

const chosen = (s: LegacySignState) => s.warename !== NOT_CHOSEN && s.warename !== ''

export function useLegacySign() {
  const state: LegacySignState = reactive({
    wareid: '',
    warename: NOT_CHOSEN,
    wareLng: 0,
    wareLat: 0,
    location: '',
    signIn: false,
    signOn: false,
    lng: null,
    lat: null,
    type2: '',
    photolist: [],
    logrecord: '',
    sistate: true,
    XJcondition: true,
    XJphoto: true,
    isConfirm: false,
    chooserOpen: false,
    done: false,
    checked: 'none',
  })
  const chooser = useShopChooser(VARIANTS.legacySignIn(), () => ({ companyId: $user.companyId, userId: $user.userId }))
  // Each chosen shop is a new one: answers for the one before are dropped.
  let shopGen = 0

  /** The phone's position, and whether it is within the fixed distance of the shop; null without a position. */
  async function here(): Promise<{ lng: number; lat: number; near: boolean } | null> {
    const r = await position.locate()
    if (!r.ok) return null
    const d = metresTo(gcjToBd09(r.longitude, r.latitude), { latitude: state.wareLat, longitude: state.wareLng })
    // A shop without a usable position can be signed at any distance.
    return { lng: r.longitude, lat: r.latitude, near: d === null || d <= LEGACY_RANGE }
  }

  const head = (at: { lng: number; lat: number }): LegacyRecordHead => ({
    company_id: $user.companyId,
    user_id: $user.userId,
    user_name: $user.userName,
    user_role: $user.userRole,
    customer_id: state.wareid,
    customer_name: state.warename,
    lng: at.lng,
    lat: at.lat,
  })

  function failed(res: Result<unknown>): void {
    notice(outcomeUnknown(res) ? OUTCOME_UNKNOWN : failureText(res, FAILED, NETWORK_TROUBLE), 2000)
  }

  async function verify(id: Id): Promise<void> {
    const gen = shopGen
    state.checked = 'checking'
    const res = await legacyVerifySign(id, $user.userId)
    if (gen !== shopGen) return
    if (res.kind !== 'ok') {
      // Not known: "签到" could sign a second time, "签退" sign out of nothing.
      state.checked = 'failed'
      notice(STATE_UNKNOWN, 2000)
      return
    }
    state.signIn = res.data.signIn
    state.signOn = res.data.signOn
    state.checked = 'ok'
  }

  // A log whose answer was lost is looked up among today's display records of the user at the shop.
  let loggedText = ''
  const logPost = createPost(async () => {
    const day = dayText()
    const r = await fetchRecords({
      company_id: $user.companyId,
      customer_id: state.wareid,
      user_id: String($user.userId),
      type: '2',
      start_time: day,
      end_time: day,
      page_no: 1,
      page_size: 50,
    })
    if (r.kind !== 'ok') return null
    return r.data.some((x) => [x.remark, x.content].some((t) => typeof t === 'string' && t.trim() === loggedText))
  })

  // A sign whose answer was lost is looked up in the shop's sign state before it is sent again.
  let signPost = signGuard('')
  let signing: 'in' | 'out' = 'in'
  function signGuard(id: Id) {
    return createPost(async () => {
      if (id === '') return null
      const r = await legacyVerifySign(id, $user.userId)
      if (r.kind !== 'ok') return null
      return signing === 'in' ? r.data.signIn : r.data.signOn
    })
  }

  /** The state check is not through: nothing may be signed or logged. */
  const unchecked = () => state.checked === 'checking' || state.checked === 'failed'

  async function sign(kind: 'in' | 'out'): Promise<void> {
    if (!chosen(state)) {
      notice(CHOOSE_FIRST, 2000)
      state.sistate = true
      return
    }
    const gen = shopGen
    const at = await here()
    if (gen !== shopGen) return
    if (!at) {
      notice(NO_LOCATION, 2000)
      state.sistate = true
      return
    }
    if (!at.near) {
      notice(TOO_FAR[kind], 2000)
      state.sistate = true
      return
    }
    const type = kind === 'in' ? '0' : '3'
    if (!signPost.pending) signing = kind
    const res = await signPost.run(() => postLegacySign(head(at), type, state.location))
    if (gen !== shopGen) return
    if (res.kind === 'unknown') {
      notice(unknownText(res), 2000)
      state.sistate = true
      return
    }
    if (res.kind !== 'ok' && res.kind !== 'found') {
      failed(res)
      state.sistate = true
      return
    }
    state.lng = at.lng
    state.lat = at.lat
    state.type2 = type
    if (kind === 'in') state.signIn = true
    else state.signOn = true
    // After the sign-out the button stays busy.
    state.sistate = kind === 'in'
  }

  async function confirmrecord(): Promise<void> {
    if (!chosen(state)) return notice(CHOOSE_FIRST, 2000)
    if (unchecked()) return
    if (!state.signIn) return notice(SIGN_FIRST, 2000)
    const at = await here()
    if (!at) return notice(NO_LOCATION, 2000)
    if (!at.near) return notice(TOO_FAR.log, 2000)
    if (!state.XJcondition || state.isConfirm) return
    state.isConfirm = true
    showLoading('提交中')
    const photos = state.photolist.map((p) => p.file)
    if (state.logrecord.trim() === '' && photos.length === 0) {
      hideLoading()
      notice(ADD_SOMETHING, 2000)
      state.isConfirm = false
      return
    }
    // The log carries the position of the last sign, not the one just taken.
    const where = head({ lng: state.lng ?? at.lng, lat: state.lat ?? at.lat })
    const body = { location: state.location, remark: state.logrecord }
    if (!logPost.pending) loggedText = state.logrecord.trim()
    const res = await logPost.run(() => (photos.length === 0 ? postLegacyLog(where, body) : uploadLegacyLog(where, body, photos)))
    hideLoading()
    if (res.kind === 'ok' || res.kind === 'found') {
      state.done = true
      return
    }
    if (res.kind === 'unknown') notice(unknownText(res), 2000)
    else failed(res)
    // Offered again: a log whose answer was lost is looked up first, and sent only when surely absent.
    state.isConfirm = false
  }

  return {
    state,
    chooser,
    signLabel: () => signLabel(state),
    load() {
      state.signIn = false
      state.signOn = false
      state.chooserOpen = true
      return chooser.loadNearby()
    },
    openChooser() {
      state.chooserOpen = true
    },
    closeChooser() {
      state.chooserOpen = false
    },
    search: (text: string) => chooser.input(text),
    mark: (row: NearbyShop, index: number) => chooser.mark(row, index),
    chooseware() {
      const row = chooser.confirm(false)
      state.chooserOpen = false
      if (!row) return
      shopGen++
      Object.assign(state, {
        wareid: row.id,
        warename: row.name,
        wareLng: row.longitude ?? 0,
        wareLat: row.latitude ?? 0,
        location: row.address ?? '',
        sistate: true,
        signIn: false,
        signOn: false,
      })
      signPost = signGuard(row.id)
      return verify(row.id)
    },
    /** "重试" of a sign state that could not be read. */
    recheck(): Promise<void> | void {
      if (state.checked === 'failed' && state.wareid !== '') return verify(state.wareid)
    },
    unchecked,
    signEvent(): Promise<void> | void {
      if (!state.sistate || state.signOn || unchecked()) return
      state.sistate = false
      return sign(state.signIn ? 'out' : 'in')
    },
    async takephoto(): Promise<void> {
      if (!state.XJcondition) return
      const free = MAX_PHOTOS - state.photolist.length
      if (free <= 0) return
      state.XJcondition = false
      try {
        const got = await camera.pick({ count: free, sources: ['camera'], sizes: ['original', 'compressed'] })
        state.photolist = [...state.photolist, ...got].slice(0, MAX_PHOTOS)
      } catch (err) {
        log.warn('[addcurise] taking a photo failed', err)
      } finally {
        state.XJphoto = state.photolist.length < MAX_PHOTOS
        state.XJcondition = true
      }
    },
    confirmrecord,
    hideModal() {
      state.done = false
      void navigateBack(1)
    },
  }
}
