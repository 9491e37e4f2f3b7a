// The customer detail: view and edit modes, photo, region chips, address with the map pick and the
// route in the phone's map app, the four inputs, the tags, "货款", and the save (the update, then
// the boss contact, then one notice). The page binds this and draws it.
import { computed, ref } from 'vue'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { contactList, customerById, customerJurisdiction, editContact } from '@/customers/api'
import type { Customer, Id } from '@/customers/types'
import { tagList as fetchTagList, type TagListField } from '@/customers/tags/tags'
import { areaChips, regionText, withoutChip } from '@/customers/newCustomer'
import { parseAddress } from '@/shared/address'
import {
  PAGE_NAME,
  contactProblem,
  legacyTagText,
  legacyTags,
  mergedNotice,
  parseDetailCustomer,
  rowIndexOf,
  shopPhoneProblem,
  tagIdsValue,
  updateCustomer,
  updateFields,
  type LegacyTag,
} from '@/customers/detail'
import { fetchDataPermissions } from '@/shared/permissions'
import { flag } from '@/net/wire'
import { bdToGcj, gcjToBd, geocode, markedGcj, reverseGeocode } from '@/net/maps'
import { createPost, failureText, isRecord, NETWORK_TROUBLE, OUTCOME_FOUND, unknownText, type Posted } from '@/net/reply'
import { useBusy } from '@/utils/busy'
import { camera, type PickedPicture } from '@/platform/camera'
import { mapApp } from '@/platform/mapApp'
import { placePicker } from '@/platform/placePicker'
import { position } from '@/platform/position'
import { notice, noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { navigateTo } from '@/stack/stack'
import { log } from '@/utils/log'

export const BAD_QUERY = '客户信息有误，请返回重新进入'
export const NO_ROUTE = '暂无有效位置，无法打开地图'
export const BOSS_FAILED = '老板信息加载失败'
export const UPDATE_FAILED = '保存失败'

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const marked = (v: unknown): boolean => typeof v === 'string' && v.endsWith('@')
const numeric = (v: unknown): boolean => present(v) && !marked(v) && Number.isFinite(Number(v))

/** A post's message for the notice: the reply's own, or what became of a post whose reply was lost. */
function messageOf(r: Posted<unknown>, refused: string): string {
  if (r.kind === 'found') return ''
  if (r.kind === 'unknown') return unknownText(r)
  if (r.kind === 'ok') return r.msg
  return failureText(r, refused, NETWORK_TROUBLE)
}

export interface DetailHooks {
  /** The boss contact has loaded: the store ordering block takes its name and phone once. */
  bossLoaded?(name: string, phone: string): void
}

export function useCustomerDetail(hooks: DetailHooks = {}) {
  const customer = ref<Customer | null>(null)
  const rowIndex = ref<number | null>(null)
  const isModify = ref(false)
  const areaArr = ref<string[]>([])
  const areaDeatail = ref('')
  const businessName = ref('')
  const clientPhone = ref('')
  const clientName = ref('')
  const bossPhone = ref('')
  const bossId = ref<Id>('')
  const longitude = ref<string | number | null>(null)
  const latitude = ref<string | number | null>(null)
  const longitudes = ref<string | number>('')
  const latitudes = ref<string | number>('')
  const ditu = ref('')
  const backImg = ref<PickedPicture | null>(null)
  const tagList = ref<TagListField>({})
  const paymentDate = ref(true)
  const busy = useBusy()
  const saving = computed(() => busy.busy('save'))
  /** The boss contact as read: until a read succeeded it is unknown, and the screen is not edited. */
  const bossState = ref<'loading' | 'ready' | 'failed'>('loading')
  let bossRead: Promise<boolean> = Promise.resolve(false)
  let legacy: LegacyTag[] = []
  let pickOpen = true

  const regionOf = () => areaArr.value.join(' ')

  /** BD-09 → GCJ-02 of the route position; a marked value is GCJ-02 already and is only unmarked. */
  async function convertRoute(): Promise<void> {
    const lng = longitudes.value
    const lat = latitudes.value
    if (marked(lng)) {
      longitudes.value = String(lng).slice(0, -1)
      return
    }
    if (!numeric(lng) || !numeric(lat)) return
    const r = await bdToGcj(lng, lat)
    if (r.kind !== 'ok') return
    longitudes.value = r.data.lng
    latitudes.value = r.data.lat
  }

  /** The route lookup: the address geocoded (then converted), else the phone's own position. */
  async function routeLookup(): Promise<void> {
    const region = regionOf()
    ditu.value = region === '' ? areaDeatail.value : region + areaDeatail.value
    const g = await geocode(ditu.value)
    if (g.kind === 'failure') return
    if (g.kind === 'ok') {
      longitudes.value = g.data.lng
      latitudes.value = g.data.lat
      await convertRoute()
      return
    }
    const here = await position.locate()
    if (!here.ok) return
    longitudes.value = here.longitude
    latitudes.value = here.latitude
  }

  /** True when the boss contact is known (the customer may have none). */
  async function loadBoss(c: Customer): Promise<boolean> {
    bossState.value = 'loading'
    const r = await contactList(c.id, '/customer_master')
    if (r.kind !== 'ok') {
      // An unread boss is no missing boss: saving one typed now would add a second contact.
      bossState.value = 'failed'
      noticeFailure(r, BOSS_FAILED, { ms: 2000 })
      return false
    }
    bossState.value = 'ready'
    const first = r.data[0]
    if (first) {
      bossId.value = first.id ?? ''
      clientName.value = first.name ?? ''
      bossPhone.value = first.mobile ?? ''
    } else {
      clientName.value = ''
      bossPhone.value = ''
    }
    hooks.bossLoaded?.(clientName.value, bossPhone.value)
    return true
  }

  function open(query: Query): boolean {
    rowIndex.value = rowIndexOf(query.index)
    if (rowIndex.value !== null && query.index !== undefined) void stored.set('index', query.index).catch(() => undefined)
    const c = parseDetailCustomer(query.clientdetail)
    if (!c) {
      log.warn('[clientdetail] the query carries no customer')
      notice(BAD_QUERY, 2000)
      return false
    }
    customer.value = c
    areaArr.value = areaChips(typeof c.region === 'string' ? c.region : '')
    areaDeatail.value = c.address ?? ''
    businessName.value = c.name
    clientPhone.value = c.store_phone ?? ''
    longitude.value = c.longitude ?? null
    latitude.value = c.latitude ?? null
    legacy = legacyTags(c.customer_tag)
    if (present(c.longitude)) longitudes.value = c.longitude as string | number
    if (present(c.latitude)) latitudes.value = c.latitude as string | number
    if (!present(c.longitude) && !present(c.latitude)) void routeLookup()
    void convertRoute()
    recordLog(query.clickButton, PAGE_NAME)
    bossRead = loadBoss(c)
    return true
  }

  async function loadTags(): Promise<void> {
    const c = customer.value
    if (!c) return
    const r = await fetchTagList($user.companyId, c.id)
    if (r.kind === 'ok') tagList.value = r.data
    else noticeFailure(r, '标签加载失败！')
  }

  async function loadPermissions(): Promise<void> {
    const r = await fetchDataPermissions($user.userId, $user.companyId)
    if (r.kind !== 'ok') return noticeFailure(r, '获取权限失败！')
    // Taken only when the reply carries it: a missing flag leaves the button as it was.
    if (Object.prototype.hasOwnProperty.call(r.data, 'paymentDate')) paymentDate.value = flag.granted(r.data.paymentDate)
  }

  function shown(): void {
    if (!customer.value) return
    pickOpen = true
    void loadTags()
    void loadPermissions()
  }

  /** Without a usable position the address is geocoded first, else the phone's own point stands in. */
  // A geocoding lost on the network falls back to the phone's point as a refused one does; with no
  // point at all the update leaves the position out instead of sending it empty.
  async function positionForUpdate(): Promise<boolean> {
    const bad = (v: unknown) => v === 0 || v === '0' || v === '' || v === null
    if (!bad(longitude.value) && !bad(latitude.value)) return true
    const g = await geocode(regionOf() + areaDeatail.value)
    if (g.kind === 'ok') {
      longitude.value = g.data.lng
      latitude.value = g.data.lat
      return true
    }
    const here = await position.locate()
    if (!here.ok) return false
    const p = markedGcj(here.longitude, here.latitude)
    longitude.value = p.longitude
    latitude.value = p.latitude
    return true
  }

  /**
   * The update's look-up after a lost answer: the customer as the server holds it, compared with
   * what was sent. An update may be sent again without harm, so each save has a guard of its own
   * and a later save always sends what is typed then.
   */
  function updateLookUp(sent: Record<string, unknown>, seen: { customer: Customer | null }) {
    return async (): Promise<boolean | null> => {
      const r = await customerById(String(sent.customer_id))
      if (r.kind !== 'ok') return null
      const c = r.data
      seen.customer = c
      return (
        c.name === sent.name &&
        (c.address ?? '') === sent.address &&
        String(c.store_phone ?? '') === sent.phone &&
        areaChips(typeof c.region === 'string' ? c.region : '').join('@') === sent.region_id
      )
    }
  }

  let sentContact = { customerId: '' as Id, name: '', tel: '' }
  let foundContactId: Id = ''
  const contactPost = createPost(async () => {
    const r = await contactList(sentContact.customerId, '/customer_master')
    if (r.kind !== 'ok') return null
    const m = r.data.find((x) => x.name === sentContact.name && x.mobile === sentContact.tel)
    foundContactId = m?.id ?? ''
    return m !== undefined
  })

  async function saveContact(updateMsg: string): Promise<void> {
    const c = customer.value!
    const name = clientName.value
    const tel = bossPhone.value
    if (name === '' && tel === '' && bossId.value === '') {
      // Nothing to keep: no empty contact is made.
      notice(updateMsg || OUTCOME_FOUND, 2000)
      return
    }
    const send = () => {
      sentContact = { customerId: c.id, name, tel }
      return editContact({
        id: bossId.value === '' ? undefined : bossId.value,
        tel,
        customerId: c.id,
        companyId: $user.companyId,
        userId: $user.userId,
        contactsName: name,
      })
    }
    let r = await contactPost.run(send)
    // An earlier save, unchecked till now, is found done: the boss is known, and what is typed now changes him.
    if (r.kind === 'found' && foundContactId !== '' && (sentContact.name !== name || sentContact.tel !== tel)) {
      bossId.value = foundContactId
      r = await contactPost.run(send)
    }
    // The id the server gave is kept, so the next save changes this contact instead of adding one.
    if (r.kind === 'ok') bossId.value = r.data
    else if (r.kind === 'found' && foundContactId !== '') bossId.value = foundContactId
    if (name === '' && tel === '') bossId.value = ''
    // A boss not saved stays typed in edit mode, to be saved again.
    if (r.kind !== 'ok' && r.kind !== 'found') isModify.value = true
    const shown = [updateMsg, messageOf(r, '请求失败')].filter((m) => m !== '')
    notice(shown.length === 0 ? OUTCOME_FOUND : mergedNotice(shown[0]!, shown[shown.length - 1]!), 2000)
  }

  /** The update, then the boss contact. A failed update stops there: its text is the only one shown. */
  async function update(): Promise<void> {
    const c = customer.value
    if (!c) return
    const located = await positionForUpdate()
    const fields = updateFields({
      customerId: c.id,
      companyId: $user.companyId,
      userId: $user.userId,
      chips: areaArr.value,
      address: areaDeatail.value,
      name: businessName.value,
      masterName: clientName.value,
      masterPhone: bossPhone.value,
      phone: clientPhone.value,
      customerType: c.customer_type ?? '',
      customerTag: legacyTagText(legacy),
      longitude: located ? longitude.value : null,
      latitude: located ? latitude.value : null,
    })
    const photo = backImg.value?.file
    const seen: { customer: Customer | null } = { customer: null }
    const r = await createPost(updateLookUp(fields, seen)).run(() => updateCustomer(fields, photo))
    const changed = r.kind === 'ok' ? r.data : r.kind === 'found' ? seen.customer : null
    // The tab puts only a record in its row.
    if (isRecord(changed) && rowIndex.value !== null) await stored.set('change', changed).catch(() => undefined)
    if (r.kind !== 'ok' && r.kind !== 'found') {
      notice(messageOf(r, UPDATE_FAILED), 2500)
      // What was typed is still there: back in edit mode, "保存" is offered again.
      isModify.value = true
      return
    }
    await saveContact(messageOf(r, UPDATE_FAILED))
  }

  /** "编辑" / "保存": the checks, the rights asked afresh, then the mode and perhaps the save. */
  function showBtn(): Promise<void> {
    // Not while a save is under way: its outcome decides what the next tap does.
    if (saving.value) return Promise.resolve()
    return busy.run('switch', switchMode).then(() => undefined)
  }

  async function switchMode(): Promise<void> {
    const c = customer.value
    if (!c) return
    // Until the boss contact has been read, editing it could make a second one: read it again first.
    if (!(await bossRead)) bossRead = loadBoss(c)
    if (!(await bossRead)) return
    const problem = contactProblem(clientName.value, bossPhone.value)
    if (problem) return notice(problem)
    const r = await customerJurisdiction($user.userId)
    if (r.kind !== 'ok') return
    const edit = Number(r.data.customerEdit) !== 0
    if (!edit && Number(r.data.tCustomerLabelEdit) === 0) return notice('您暂无修改客户权限！', 2000)
    if (isModify.value) {
      const phoneProblem = shopPhoneProblem(clientPhone.value)
      if (phoneProblem) return notice(phoneProblem)
      // Only a user who may still edit customers sends an update.
      if (edit) {
        void busy.run('save', update)
        void routeLookup()
      }
    }
    isModify.value = edit ? !isModify.value : false
  }

  async function selePhoto(): Promise<void> {
    try {
      const [picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
      if (picked) backImg.value = picked
    } catch (err) {
      log.warn('[clientdetail] no photo', err)
    }
  }

  function del(i: number): void {
    areaArr.value = withoutChip(areaArr.value, i)
  }

  async function changeLoacation(): Promise<void> {
    if (!pickOpen) return
    pickOpen = false
    const here = await position.locate()
    if (!here.ok) {
      pickOpen = true
      return notice('获取位置信息失败', 2000)
    }
    setTimeout(() => (pickOpen = true), 1000)
    const place = await placePicker.choose({
      latitude: here.latitude,
      longitude: here.longitude,
      addressOf: async (lat, lng) => {
        const r = await reverseGeocode(lat, lng)
        return r.kind === 'ok' ? r.data.formatted_address : ''
      },
    })
    pickOpen = true
    if (place.kind !== 'chosen') return
    const a = place.address
    areaDeatail.value = a
    void reverseGeocode(place.latitude, place.longitude).then((r) => {
      if (r.kind === 'failure') return
      areaArr.value = areaChips(r.kind === 'ok' ? regionText(r.data) : parseAddress(a))
    })
    void gcjToBd(place.longitude, place.latitude).then((r) => {
      if (r.kind === 'failure') return
      const p = r.kind === 'ok' ? { longitude: r.data.lng, latitude: r.data.lat } : markedGcj(place.longitude, place.latitude)
      longitude.value = p.longitude
      latitude.value = p.latitude
    })
  }

  /** The route to the shop; a position that is no number never reaches the map app. */
  async function openLocation(): Promise<void> {
    const lng = Number(longitudes.value)
    const lat = Number(latitudes.value)
    if (!numeric(longitudes.value) || !numeric(latitudes.value) || !Number.isFinite(lng) || !Number.isFinite(lat)) return notice(NO_ROUTE, 2000)
    const ok = await mapApp.open({ longitude: lng, latitude: lat, name: ditu.value, address: areaDeatail.value })
    if (!ok) notice(NO_ROUTE, 2000)
  }

  function toAccount(): void {
    const c = customer.value
    if (c) void navigateTo('pages/account/accountindex/accountindex', { clientdetail: JSON.stringify(c), clickButton: '客户详情-货款' })
  }

  function addTag(): void {
    const c = customer.value
    if (c) void navigateTo('pages/area/checktag', { customer_id: String(c.id), clickButton: '客户详情-添加标签', value: tagIdsValue(tagList.value) })
  }

  return {
    customer,
    rowIndex,
    isModify,
    areaArr,
    areaDeatail,
    businessName,
    clientPhone,
    clientName,
    bossPhone,
    bossId,
    longitude,
    latitude,
    longitudes,
    latitudes,
    ditu,
    backImg,
    tagList,
    paymentDate,
    saving,
    bossState,
    open,
    shown,
    showBtn,
    selePhoto,
    del,
    changeLoacation,
    openLocation,
    toAccount,
    addTag,
  }
}
