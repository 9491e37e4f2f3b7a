// The delivery detail: one order with its receiving place, lines and payment state; the phone and
// navigate buttons; unless read-only (the query names `sign`), the proof photo, "送达" and "收款".
import { reactive, ref } from 'vue'
import { $user } from '@/app/user'
import { createPost, NETWORK_TROUBLE, type Result } from '@/net/reply'
import { camera, EMPTY_PICTURE, type PickedPicture } from '@/platform/camera'
import { dialer } from '@/platform/dialer'
import { mapApp } from '@/platform/mapApp'
import { notice, noticeFailure } from '@/platform/ui'
import { useScreen } from '@/stack/lifecycle'
import { navigateBack, top, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'
import { confirmDelivered, fetchDeliveryOrder, SALES_OVER, type DeliveryOrder } from './api'
import { isPaid, useDeliveryCollection } from './collect'
import { takenIds } from './lookUp'
import { seekTarget, type Target } from './target'
import { DETAIL_TEXTS } from './texts'

/** The order and its load, shared by both details. */
export function useOrderLoad() {
  // `order` is written by a successful load only, so a failed reload leaves the earlier order
  // beside `failed`.
  const s = reactive({ orderId: '', loading: false, failed: false, order: null as DeliveryOrder | null })
  async function load(): Promise<boolean> {
    s.loading = true
    s.failed = false
    // `orderId` has to be set before this call, as both details do in their own `load`.
    const r = await fetchDeliveryOrder(s.orderId)
    s.loading = false
    if (r.kind !== 'ok') {
      log.warn('[delivery] the order did not load', r.kind)
      s.failed = true
      return false
    }
    s.order = r.data
    return true
  }
  return { state: s, load }
}

export function useDeliveryDetail() {
  const screen = useScreen()
  const o = useOrderLoad()
  const busy = useBusy()
  const s = reactive({
    readOnly: false,
    isSd: true,
    finished: false,
    deleteMark: false,
    confirmOpen: false,
    seeking: false,
    target: null as Target | null,
  })
  const photo = ref<PickedPicture | null>(null)

  const collect = useDeliveryCollection({
    variant: 'delivery',
    // Getters, since the order is still null during setup and is replaced on each successful load.
    order: () => o.state.order,
    orderId: () => o.state.orderId,
    reload: async () => void (await o.load()),
  })

  // The order comes first because the position is sought from it; a failed load ends here and
  // seeks nothing.
  async function open(): Promise<void> {
    if (!(await o.load())) return
    // Never null here: `load` returns true only after storing the order.
    const order = o.state.order!
    // Raised before the old target is cleared, so a tap on navigate during the search is told to
    // wait and not that nothing was found.
    s.seeking = true
    s.target = null
    // The target arrives through the callback. A rejection is caught here so that the flag below
    // still goes down.
    await seekTarget(order, (t) => (s.target = t)).catch((err: unknown) => log.warn('[delivery] no target position', err))
    s.seeking = false
  }

  function load(q: Query): void {
    o.state.orderId = q.orderid ?? ''
    // Present at all, whatever its value.
    s.readOnly = 'sign' in q
    void open()
  }

  // Without an order or with an empty number the tap does nothing; only a refused dial is logged.
  async function callReceiver(): Promise<void> {
    const phone = o.state.order?.customer_phone ?? ''
    if (phone !== '' && !(await dialer.call(phone))) log.warn("[delivery] the receiver's number was not dialled")
  }

  /** An empty target is never opened: the user is told a position is still being sought, or none was found. */
  async function navigate(): Promise<void> {
    const order = o.state.order
    const t = s.target
    if (!order) return
    if (!t) return notice(s.seeking ? DETAIL_TEXTS.seeking : DETAIL_TEXTS.noTarget)
    // The target's coordinates are converted to numbers for the map app, and the receiving address
    // serves as both name and address.
    const place = { longitude: Number(t.longitude), latitude: Number(t.latitude), name: order.reception_address, address: order.reception_address }
    if (!(await mapApp.open(place))) log.warn('[delivery] the map app did not open')
  }

  // Shuts out a second tap while the picker is open. A plain variable is enough, as it is not
  // returned to the screen.
  let picking = false
  async function addPhoto(): Promise<void> {
    if (picking) return
    picking = true
    try {
      // An empty result leaves `p` undefined, and the photo chosen earlier stays.
      const [p] = await camera.pick({ count: 1, sizes: ['original', 'compressed'], sources: ['album', 'camera'] })
      if (p) {
        photo.value = p
        s.deleteMark = false
      }
    } catch (err) {
      // An empty picture is recognised by its message text and told to the user; other camera
      // errors go to the log only.
      if (err instanceof Error && err.message === EMPTY_PICTURE) notice(EMPTY_PICTURE)
      else log.warn('[delivery] the camera failed', err)
    } finally {
      picking = false
    }
  }

  function removePhoto(): void {
    photo.value = null
    s.deleteMark = false
  }

  // Delivered since: the order has left the user's 我的.
  const post = createPost(async () => {
    // A null from the look-up is passed on as null: read as an empty set, it would claim the
    // delivery was made. With ids A and B taken, order C gives true and order A gives false.
    const ids = await takenIds()
    return ids === null ? null : !ids.has(o.state.orderId)
  })

  // `hideFinished` later lowers `finished` alone, so `isSd` stays false for as long as this screen
  // lives.
  function delivered(): void {
    s.isSd = false
    s.finished = true
  }

  async function sendDelivered(): Promise<void> {
    const order = o.state.order
    if (!order) return
    const body = {
      user_id: $user.userId,
      user_name: $user.userName,
      sales_id: o.state.orderId,
      user_role: $user.userRole,
      company_id: $user.companyId,
      customer_id: order.customer_id,
    }
    // Taken once before the request starts, so a photo changed or removed meanwhile does not alter
    // what is sent.
    const file = photo.value?.file ?? null
    const r = await post.run(() => confirmDelivered(body, file))
    // The box closes on every reply, before the outcomes part; after a failure the user has to
    // open it again.
    s.confirmOpen = false
    if (r.kind === 'ok' || r.kind === 'found') return delivered()
    // This refusal also leaves the screen, unlike the others, which only show a notice.
    if (r.kind === 'refused' && r.code === SALES_OVER) {
      notice(r.msg !== '' ? r.msg : DETAIL_TEXTS.failed)
      // Left already while the answer came: no other screen is taken away.
      if (top() === screen) await navigateBack(1)
      return
    }
    // `ok` and `found` have returned above, which the cast relies on. An unknown outcome sets its
    // notice to 3000 ms; the others pass no duration.
    noticeFailure(r as Exclude<Result<void>, { kind: 'ok' }>, DETAIL_TEXTS.failed, { network: NETWORK_TROUBLE, ms: r.kind === 'unknown' ? 3000 : undefined })
  }

  return {
    detail: o.state,
    state: s,
    photo,
    collect,
    load,
    // Goes through `open`, so the position is sought again along with the order.
    retry: () => void open(),
    paid: () => isPaid(o.state.order),
    callReceiver,
    navigate,
    addPhoto,
    removePhoto,
    toggleDeleteMark: () => void (s.deleteMark = !s.deleteMark),
    askDelivered: () => void (s.confirmOpen = true),
    /** "已送达": one confirmation at a time, the flag up from request to reply. */
    confirmDelivered: () => busy.run('deliver', sendDelivered).then(() => undefined),
    // The key must be the one `confirmDelivered` runs under, or the flag would never show.
    delivering: () => busy.busy('deliver'),
    hideFinished: () => void (s.finished = false),
  }
}

export type DeliveryDetail = ReturnType<typeof useDeliveryDetail>
