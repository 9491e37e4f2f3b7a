// The visit tab's shop panel: the boss contact with the shop-front photo, the invite code, moving
// the shop's position, the shop's detail, its tags, the help choice and the first-customer
// overlay. Every reply names the shop it was asked for; one for another shop is dropped.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { postUsageRecord, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { videoHelpNav } from '@/app/help'
import { settings } from '@/config/settings'
import { contactList, customerById, customerJurisdiction, editContact } from '@/customers/api'
import { NO_EDIT_RIGHT } from '@/customers/useCustomerList'
import type { Customer, CustomerContact, Id } from '@/customers/types'
import { linkQuery } from '@/net/linkQuery'
import { gcjToBd } from '@/net/maps'
import { createPost, NETWORK_TROUBLE, OUTCOME_UNKNOWN, unknownText, type Posted, type Result } from '@/net/reply'
import { camera } from '@/platform/camera'
import { dialer } from '@/platform/dialer'
import { position } from '@/platform/position'
import { preview } from '@/platform/preview'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { log } from '@/utils/log'
import { metresTo } from '@/shared/nearby'
import { tagList, TAG_GROUPS, type TagList } from '@/customers/tags/tags'
import { saveContactWithPhoto, updateOrientation, type ContactSave } from '@/visits/tab/panelApi'
import { NEED_SHOP, PAGE_NAME, type VisitTab } from '@/visits/tab/useVisitTab'
import type { PartHooks } from '@/visits/tab/panelParts'
import type { NearbyShop } from '@/visits/types'
import { text } from '@/net/wire'

export const NAME_RULE = '姓名限文字字母和数字'
export const PHONE_RULE = '电话格式不正确'
export const SAVED = '保存成功'
export const SAVE_FAILED = '保存失败'
export const TAGS_FAILED = '标签加载失败！'
export const MOVE_QUESTION = '确认巡店修改门店定位'
export const MOVED = '修改定位成功'
export const MOVE_FAILED = '修改定位失败'
export const NO_POINT = '获取经纬度失败'
export const REQUEST_FAILED = '请求失败'
/** The boss contact has not been read for this shop: editing waits, or it could add a second boss. */
export const BOSS_LOADING = '老板信息加载中，请稍候'
export const BOSS_UNREAD = '老板信息加载失败，请点击重试'

export const ROUTE_DETAIL = 'pages/client/clientdetail/clientdetail'
export const ROUTE_TAGS = 'pages/area/checktag'
export const ROUTE_HELP = 'pages/cruiseshop/help/help'
export const ROUTE_MAP = 'pages/maps/maps'
export const ROUTE_ADD = 'pages/client/addclient/addclient'

/** The boss contact as the panel shows it; absent values are empty texts. */
export interface Boss {
  id: Id | ''
  name: string
  mobile: string
  sex: string
  age: string
  /** 1 when the shop is bound to the store-side ordering mini program. */
  bind: number
  customerLatitude: string
  customerLongitude: string
  customerPhoto: string
}

export const emptyBoss = (): Boss => ({
  id: '',
  name: '',
  mobile: '',
  sex: '',
  age: '',
  bind: 0,
  customerLatitude: '',
  customerLongitude: '',
  customerPhoto: '',
})

export function bossOf(c: CustomerContact): Boss {
  return {
    id: c.id,
    name: text(c.name),
    mobile: text(c.mobile),
    sex: text(c.sex),
    age: text(c.age),
    bind: Number(c.isRelationJdxd) === 1 ? 1 : 0,
    customerLatitude: text(c.customerLatitude),
    customerLongitude: text(c.customerLongitude),
    customerPhoto: text(c.customerPhoto),
  }
}

/** Letters, digits and the common ideographs; empty passes. */
export const nameOk = (name: string): boolean => /^[A-Za-z0-9\u4e00-\u9fa5]*$/.test(name)
/** Digits and blanks; empty passes. */
export const phoneOk = (phone: string): boolean => /^[0-9 ]*$/.test(phone)

/** The shop's invite link; values as they are, but for what would break the link ("&" in a name). */
export function inviteLink(root: string, q: { companyId: Id; userId: Id; userName: string; inviteCode: string }): string {
  const query = linkQuery({ office_id: q.companyId, user_id: q.userId, user_name: q.userName, inviteCode: q.inviteCode })
  return `${root}/pages/login/login?${query}`
}

/** The tag board's value: each group's tag ids, in the board's key order. */
export function tagValue(tags: TagList): string {
  const order = ['measure', 'sincerity', 'cooperation', 'customer', 'patrol', 'salesMoney'] as const
  return JSON.stringify(Object.fromEntries(order.map((g) => [g, tags[g].map((t) => t.tag_id)])))
}

/** The usage record this screen builds itself: no customer and no phone. Never waited for. */
export function inlineRecord(clickButton: string): Record<string, unknown> | null {
  if ($user.userId === '' || $user.companyId === '') return null
  return {
    user_id: $user.userId,
    user_name: $user.userName,
    company_id: $user.companyId,
    user_role: $user.userRole,
    warehouse_id: $user.warehouseId,
    warehouse_name: $user.warehouseName,
    login_name: $user.equipment,
    click_button: clickButton,
    page_name: PAGE_NAME,
  }
}

function sendInline(clickButton: string): void {
  const body = inlineRecord(clickButton)
  if (body) void postUsageRecord(body)
}

/**
 * Runs a camera pick or a preview with "xunDianPaiZhao" written first, so the showing after it
 * keeps the shop. When it ends and no showing has used the key (a browser's file input or a
 * preview drawn in place), the key goes, or the next real return would keep the shop too.
 */
export function photoFlag(shows: () => number) {
  return async <T>(fn: () => Promise<T>): Promise<T> => {
    await stored.set('xunDianPaiZhao', 'xunDianPaiZhao')
    const seen = shows()
    try {
      return await fn()
    } finally {
      if (shows() === seen && stored.has('xunDianPaiZhao')) await stored.remove('xunDianPaiZhao')
    }
  }
}

export function usePanel(tab: VisitTab) {
  const s = reactive({
    boss: emptyBoss(),
    customerPhoto: '',
    /** The fresh camera file behind `customerPhoto`, while it is one. */
    photoFile: null as File | null,
    fileManipulation: 'false' as 'true' | 'false',
    isModifing: false,
    isHaveBoss: false,
    bossClick: false,
    /** False while the camera is open. */
    photoClick: true,
    /** The shop record and the tags, each with the shop they belong to. */
    record: null as { shopId: string; data: Customer } | null,
    tags: null as { shopId: string; data: TagList } | null,
    qrShown: false,
    qrLink: '',
    helpShown: false,
    moving: false,
    /** The shop whose boss contact was read; until then the contact cannot be edited. */
    bossReadFor: null as string | null,
    /** The last read of the contact failed (and none succeeded for this shop). */
    bossFailed: false,
  })
  // The contact save's guard against a second boss: a save whose answer was lost is looked up in
  // the shop's contacts before it is offered again.
  let found: { id: Id | '' } | null = null
  let expected: { shopId: Id; id: Id | ''; name: string; phone: string } | null = null
  async function savePostLookUp(): Promise<boolean | null> {
    const want = expected
    if (!want) return null
    const r = await contactList(want.shopId, '/customer_master')
    if (r.kind !== 'ok') return null
    const hit = r.data.find((c) => (want.id === '' || String(c.id) === String(want.id)) && text(c.name) === want.name && text(c.mobile) === want.phone)
    found = hit ? { id: hit.id } : null
    return hit !== undefined
  }
  let savePost = createPost(savePostLookUp)
  let shows = 0
  const withPhotoFlag = photoFlag(() => shows)

  const shopId = (): string | null => (tab.state.selCustomer.customer_id === undefined ? null : String(tab.state.selCustomer.customer_id))
  const currentShop = (): NearbyShop | null => (shopId() === null ? null : (tab.state.selCustomer as NearbyShop))
  /** A reply is used only while the shop it was asked for is current. */
  const stillFor = (id: string): boolean => shopId() === id

  async function loadBoss(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const res = await contactList(shop.id, '/customer_master')
    if (!stillFor(id)) return
    if (res.kind !== 'ok') {
      // A contact shown from an earlier read of this shop stays editable; none read, none may be typed.
      s.bossFailed = s.bossReadFor !== id
      if (s.bossFailed) s.isModifing = false
      return noticeFailure(res, REQUEST_FAILED, { ms: 2000 })
    }
    s.bossReadFor = id
    s.bossFailed = false
    const first = res.data[0]
    if (first) {
      s.boss = bossOf(first)
      s.customerPhoto = s.boss.customerPhoto
      s.photoFile = null
      s.isHaveBoss = s.boss.mobile !== ''
      s.isModifing = false
    } else {
      s.boss = emptyBoss()
      s.customerPhoto = ''
      s.photoFile = null
      s.isHaveBoss = false
      s.isModifing = true
    }
  }

  async function getClientDetail(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const res = await customerById(shop.id, $user.userId)
    if (res.kind === 'ok' && stillFor(id)) s.record = { shopId: id, data: res.data }
  }

  async function getTag(shop: NearbyShop): Promise<void> {
    const id = String(shop.id)
    const res = await tagList($user.companyId, shop.id)
    if (!stillFor(id)) return
    if (res.kind === 'ok') s.tags = { shopId: id, data: res.data }
    else noticeFailure(res, TAGS_FAILED, { ms: 2000 })
  }

  function reset(): void {
    s.bossReadFor = null
    s.bossFailed = false
    s.boss = emptyBoss()
    s.customerPhoto = ''
    s.photoFile = null
    s.isHaveBoss = false
    s.isModifing = false
    s.record = null
    s.tags = null
  }

  /** What the panel does at the tab's steps; the tab's part loader calls them in order. */
  const hooks: PartHooks = {
    load: () => (s.fileManipulation = 'false'),
    // A showing while the contact is being edited (the return from the camera on a phone) keeps
    // what was typed and the photo's mark: a reload would throw the edit away.
    show: () => {
      shows++
      if (!s.isModifing) s.fileManipulation = 'false'
      s.qrShown = false
    },
    chosen: (shop) => {
      s.bossReadFor = null
      s.bossFailed = false
      s.isModifing = false
      savePost = createPost(savePostLookUp)
      void loadBoss(shop)
      void getClientDetail(shop)
      void getTag(shop)
    },
    reload: (shop) => {
      void getTag(shop)
      if (!s.isModifing) void loadBoss(shop)
    },
    reset,
    hide: () => (s.helpShown = false),
  }

  /** The photo area's tap: a preview outside edit mode, the camera in it. */
  async function photoTap(): Promise<void> {
    if (!s.isModifing) {
      if (s.customerPhoto === '') return
      const url = s.customerPhoto
      await withPhotoFlag(() => preview.show([url], 0))
      return
    }
    if (!s.photoClick) return
    s.photoClick = false
    try {
      const picked = await withPhotoFlag(() => camera.pick({ sources: ['camera'], sizes: ['compressed'] }))
      const first = picked[0]
      if (!first) return
      s.customerPhoto = first.url
      s.photoFile = first.file
      s.fileManipulation = 'true'
    } catch (err) {
      log.warn('[visit panel] the camera gave no picture', err)
    } finally {
      s.photoClick = true
    }
  }

  function removePhoto(): void {
    s.customerPhoto = ''
    s.photoFile = null
    s.fileManipulation = 'true'
  }

  async function toSaveInfo(): Promise<void> {
    const shop = currentShop()
    if (!shop) return notice(NEED_SHOP)
    if (s.bossReadFor !== String(shop.id)) {
      return notice(s.bossFailed ? BOSS_UNREAD : BOSS_LOADING, 2000)
    }
    if (!s.isModifing) {
      s.isModifing = true
      return
    }
    if (!s.photoClick || s.bossClick) return
    const name = s.boss.name
    const phone = s.boss.mobile
    if (!nameOk(name)) return notice(NAME_RULE)
    if (!phoneOk(phone)) return notice(PHONE_RULE)
    s.bossClick = true
    const id = String(shop.id)
    const body: ContactSave = {
      ...(s.boss.id !== '' ? { id: s.boss.id } : {}),
      tel: phone,
      customer_id: shop.id,
      company: $user.companyId,
      user_id: $user.userId,
      contacts_name: name,
      fileManipulation: s.fileManipulation,
    }
    if (!savePost.pending) expected = { shopId: shop.id, id: s.boss.id, name, phone }
    found = null
    try {
      const send = (): Promise<Result<Id>> =>
        s.customerPhoto === ''
          ? editContact({
              id: body.id,
              tel: body.tel,
              customerId: body.customer_id,
              companyId: body.company,
              userId: body.user_id,
              contactsName: name,
              fileManipulation: body.fileManipulation,
            })
          : saveContactWithPhoto(
              body,
              s.photoFile ? { kind: 'file', file: s.photoFile, filename: s.photoFile.name } : { kind: 'unchanged', address: s.customerPhoto },
            )
      const sent: Promise<Posted<Id>> = savePost.run(send)
      sendInline('巡店模块-门头照')
      const res = await sent
      if (!stillFor(id)) return
      if (res.kind === 'ok' || res.kind === 'found') {
        const savedId = res.kind === 'ok' ? res.data : ((found as { id: Id | '' } | null)?.id ?? s.boss.id)
        s.boss.id = name === '' && phone === '' ? '' : savedId
        s.isHaveBoss = phone !== ''
        s.isModifing = false
        notice(SAVED, 2000)
      } else if (res.kind === 'unknown') {
        // Stays in edit mode with what was typed; the next save looks again first.
        notice(unknownText(res), 2000)
      } else if (res.kind === 'refused') {
        // Stays in edit mode with what was typed, so it can be corrected and sent again.
        s.isHaveBoss = phone !== ''
        noticeFailure(res, SAVE_FAILED, { ms: 2000 })
      } else {
        notice(SAVE_FAILED, 2000)
      }
    } finally {
      s.bossClick = false
    }
  }

  function callBoss(): void {
    void dialer.call(s.boss.mobile)
    sendInline('巡店模块-打电话')
  }

  /** The shop record, when it is the current shop's; otherwise it is asked for again. */
  function recordOrAsk(): Customer | null {
    const shop = currentShop()
    if (!shop) return null
    if (s.record && s.record.shopId === String(shop.id)) return s.record.data
    void getClientDetail(shop)
    return null
  }

  function openQr(): void {
    const rec = recordOrAsk()
    if (!rec) return
    const code = text(rec.miniLoginPin)
    // A link without the invite code binds nothing: the record is asked for again instead.
    if (code === '') {
      void getClientDetail(currentShop()!)
      return
    }
    s.qrLink = inviteLink(settings.baseUrl, { companyId: $user.companyId, userId: $user.userId, userName: $user.userName, inviteCode: code })
    s.qrShown = true
  }

  async function clientDetailNav(): Promise<void> {
    const rec = recordOrAsk()
    if (!rec) return
    await tab.keepShop()
    await navigateTo(ROUTE_DETAIL, { clientdetail: JSON.stringify(rec), clickButton: '巡店-客户详情', index: -1 })
  }

  async function addTag(): Promise<void> {
    const shop = currentShop()
    if (!shop || !s.tags || s.tags.shopId !== String(shop.id)) return
    const value = tagValue(s.tags.data)
    await tab.keepShop()
    await navigateTo(ROUTE_TAGS, { customer_id: shop.id, clickButton: '首页-添加标签', value })
  }

  /** The customer tab's edit right: false, with its notice, when the user may not edit customers. */
  async function mayEdit(): Promise<boolean> {
    const r = await customerJurisdiction($user.userId)
    if (r.kind !== 'ok') {
      noticeFailure(r, NETWORK_TROUBLE, { ms: 2000 })
      return false
    }
    if (Number(r.data.customerEdit) === 0) {
      notice(NO_EDIT_RIGHT, 2000)
      return false
    }
    return true
  }

  async function moveShop(): Promise<void> {
    const shop = currentShop()
    if (!shop) return notice(NEED_SHOP)
    if (s.moving) return
    s.moving = true
    try {
      const id = String(shop.id)
      if (!(await mayEdit())) return
      if (!(await showConfirm({ title: '提示', content: MOVE_QUESTION }))) return
      recordLog('巡店修改门店定位', PAGE_NAME, shop.id, shop.name)
      const here = await position.locate()
      if (!here.ok) return
      const bd = await gcjToBd(here.longitude, here.latitude)
      if (bd.kind === 'failure') return
      if (bd.kind === 'refused') return notice(NO_POINT)
      const out = await updateOrientation({
        companyId: $user.companyId,
        customerId: shop.id,
        customerName: shop.name,
        userId: $user.userId,
        userName: $user.userName,
        userPhoto: $user.userPhoto,
        latitude: bd.data.lat,
        longitude: bd.data.lng,
      })
      if (out === 'refused') return notice(MOVE_FAILED)
      // Moving twice to the same point does no harm: the user is told and may simply move again.
      if (out === 'unknown') return notice(OUTCOME_UNKNOWN, 2000)
      if (out !== 'moved') return
      notice(MOVED)
      if (stillFor(id)) movedTo(bd.data.lat, bd.data.lng)
    } finally {
      s.moving = false
    }
  }

  /** The shop stands where the phone is now: distances and the in-range test use the new point. */
  function movedTo(latitude: number, longitude: number): void {
    const st = tab.state
    const point = { latitude, longitude }
    const distance = metresTo(st.areaCustomerListParam, point)
    const cur = st.selCustomer as NearbyShop
    Object.assign(cur, point, { distance })
    st.wareLat = latitude
    st.wareLng = longitude
    st.distance = distance
    const row = st.customerList.find((r) => String(r.id) === String(cur.id))
    if (row) Object.assign(row, point, { distance })
  }

  async function videoHelp(): Promise<void> {
    await videoHelpNav('cruiseshop')
  }

  async function pictureHelp(): Promise<void> {
    recordLog('图文讲解按钮', PAGE_NAME)
    await tab.keepShop()
    await navigateTo(ROUTE_HELP)
  }

  async function addFirstCustomer(): Promise<void> {
    tab.state.noCustomerYet = false
    if (!(await mayEdit())) return
    await navigateTo(ROUTE_ADD)
  }

  /** Chips in group order. */
  function tagChips(): TagList[keyof TagList] {
    const t = s.tags?.data
    return t ? TAG_GROUPS.flatMap((g) => t[g]) : []
  }

  /** "重试" after the contact could not be read. */
  function retryBoss(): void {
    const shop = currentShop()
    if (shop) void loadBoss(shop)
  }

  return {
    s,
    hooks,
    retryBoss,
    photoTap,
    removePhoto,
    toSaveInfo,
    callBoss,
    openQr,
    closeQr: () => (s.qrShown = false),
    clientDetailNav,
    addTag,
    tagChips,
    moveShop,
    openHelp: () => (s.helpShown = true),
    closeHelp: () => (s.helpShown = false),
    videoHelp,
    pictureHelp,
    toMap: () => navigateTo(ROUTE_MAP),
    closeFirst: () => (tab.state.noCustomerYet = false),
    addFirstCustomer,
  }
}

export type Panel = ReturnType<typeof usePanel>
