// The new customer form: photo, region chips and position from the map pick, type, the four
// inputs, tags from the chooser, and the save. The page draws it and binds this.
import { computed, ref } from 'vue'
import { $user } from '@/app/user'
import { changeTagEvt } from '@/app/root'
import { customerCount, customersByName, customerTypes } from '@/customers/api'
import type { CustomerType, Id } from '@/customers/types'
import { chosenTags, type TagListField } from '@/customers/tags/tags'
import { areaChips, createCustomer, firstProblem, regionText, withoutChip } from '@/customers/newCustomer'
import { parseAddress } from '@/shared/address'
import { gcjToBd, geocode, markedGcj, reverseGeocode } from '@/net/maps'
import { createPost, failureText, NETWORK_TROUBLE, unknownText } from '@/net/reply'
import { useBusy } from '@/utils/busy'
import { camera, type PickedPicture } from '@/platform/camera'
import { placePicker } from '@/platform/placePicker'
import { position } from '@/platform/position'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateBack, switchTab, top } from '@/stack/stack'
import { onBackPress, useScreen } from '@/stack/lifecycle'
import { log } from '@/utils/log'

export const TAG_CHOOSER = 'pages/area/addtag'
export const BACK_AFTER = 2500
export const TYPES_FAILED = '客户类型加载失败'
export const NO_POINT = '获取位置信息失败'

export function useNewCustomer() {
  const backImg = ref<PickedPicture | null>(null)
  const area = ref('')
  const areaArr = ref<string[]>([])
  const areaDeatail = ref('')
  const longitude = ref<string | number>('')
  const latitude = ref<string | number>('')
  const typeList = ref<CustomerType[]>([])
  const currentType = ref<CustomerType | null>(null)
  const businessName = ref('')
  const clientPhone = ref('')
  const clientName = ref('')
  const bossPhone = ref('')
  const tagList = ref<TagListField>({})
  const tagIdList = ref<Id[]>([])
  const isOpenLocation = ref(true)
  const isAddDisable = ref(false)
  const isFirstAdd = ref(false)
  const isSeccess = ref(false)
  const showTypePop = ref(false)
  /** The type list as the server gave it; until then the pop-up says why it is empty and offers to ask again. */
  const typesState = ref<'loading' | 'ready' | 'failed'>('loading')
  const typesFailedText = ref('')
  const busy = useBusy()

  const tagStrip = computed(() => chosenTags(tagList.value))

  // The delayed back step is the form's own: once the user has left, it must not close the
  // screen below.
  const screen = useScreen()
  // The back key closes an open place picker, as its "取消" would, and stays on the form.
  onBackPress(() => placePicker.close())

  function getAreaArr(): void {
    areaArr.value = areaChips(area.value)
  }

  function removeChip(i: number): void {
    areaArr.value = withoutChip(areaArr.value, i)
    area.value = areaArr.value.join(' ')
  }

  async function loadTypes(): Promise<void> {
    typesState.value = 'loading'
    const types = await customerTypes($user.companyId)
    if (types.kind === 'ok') {
      typeList.value = types.data
      typesState.value = 'ready'
      return
    }
    typeList.value = []
    typesFailedText.value = failureText(types, TYPES_FAILED, NETWORK_TROUBLE)
    typesState.value = 'failed'
  }

  /** The pop-up opened over a failed list asks again at once. */
  function openTypes(): void {
    showTypePop.value = true
    if (typesState.value === 'failed') void loadTypes()
  }

  function retryTypes(): void {
    if (typesState.value !== 'loading') void loadTypes()
  }

  async function open(): Promise<void> {
    placePicker.prepare()
    const [, n] = await Promise.all([loadTypes(), customerCount($user.companyId)])
    if (n.kind === 'none') isFirstAdd.value = true
  }

  function shown(): void {
    isOpenLocation.value = true
  }

  async function choosePhoto(): Promise<void> {
    try {
      const [picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
      if (picked) backImg.value = picked
    } catch (err) {
      notice(err instanceof Error && err.message ? err.message : '照片读取失败', 2000)
    }
  }

  async function changeLoacation(): Promise<void> {
    if (!isOpenLocation.value) return
    isOpenLocation.value = false
    const here = await position.locate()
    if (!here.ok) return notice('获取位置信息失败', 2000)
    setTimeout(() => (isOpenLocation.value = true), 1000)
    const place = await placePicker.choose({
      latitude: here.latitude,
      longitude: here.longitude,
      addressOf: async (lat, lng) => {
        const r = await reverseGeocode(lat, lng)
        return r.kind === 'ok' ? r.data.formatted_address : ''
      },
    })
    isOpenLocation.value = true
    if (place.kind !== 'chosen') return notice('定位失败,请开启定位刷新页面重新进入!')
    const a = place.address
    areaDeatail.value = a
    // A service that gives no answer leaves what it would have written as it was.
    void reverseGeocode(place.latitude, place.longitude).then((r) => {
      if (r.kind === 'failure') return
      area.value = r.kind === 'ok' ? regionText(r.data) : parseAddress(a)
      getAreaArr()
    })
    // A conversion that failed leaves the chosen point marked as GCJ-02, as a refused one does.
    void gcjToBd(place.longitude, place.latitude).then((r) => {
      const p = r.kind === 'ok' ? { longitude: r.data.lng, latitude: r.data.lat } : markedGcj(place.longitude, place.latitude)
      longitude.value = p.longitude
      latitude.value = p.latitude
    })
  }

  function chooseType(t: CustomerType): void {
    currentType.value = t
    showTypePop.value = false
  }

  const hasPoint = () => String(longitude.value) !== '' && String(latitude.value) !== ''

  /**
   * Without a region, or without a point, the address is geocoded; failing that, the phone's own
   * point stands in. False when there is no point at all: nothing is sent without one.
   */
  async function positionForSave(): Promise<boolean> {
    if (area.value.trim() !== '' && hasPoint()) return true
    const g = await geocode(area.value + areaDeatail.value)
    if (g.kind === 'ok') {
      longitude.value = g.data.lng
      latitude.value = g.data.lat
      return true
    }
    const here = await position.locate()
    if (!here.ok) {
      notice(NO_POINT, 2000)
      return false
    }
    const p = markedGcj(here.longitude, here.latitude)
    longitude.value = p.longitude
    latitude.value = p.latitude
    return true
  }

  async function afterSaved(): Promise<void> {
    changeTagEvt()
    const n = await customerCount($user.companyId)
    if (n.kind === 'count' && n.count === 1) {
      isSeccess.value = true
      return
    }
    notice('添加成功', BACK_AFTER)
    setTimeout(() => {
      if (top() === screen) void navigateBack(1)
    }, BACK_AFTER)
  }

  /** The fields as typed when the save was asked, for the post and for the look-up after it. */
  let sent: { name: string; address: string; mobile: string } | null = null

  // A lost answer is settled by the user's own list: the shop with this name, address and phone.
  const createPostGuard = createPost(async () => {
    const s = sent
    if (!s) return false
    const r = await customersByName({ companyId: $user.companyId, handlerUserId: $user.userId, customerName: s.name })
    if (r.kind !== 'ok') return null
    return r.data.some((c) => c.name === s.name && (c.address ?? '') === s.address && String(c.store_phone ?? '') === s.mobile)
  })

  function save(): Promise<void> {
    return busy.run('save', saveOnce).then(() => undefined)
  }

  async function saveOnce(): Promise<void> {
    const problem = firstProblem({
      areaDeatail: areaDeatail.value,
      typeChosen: currentType.value !== null,
      businessName: businessName.value,
      clientPhone: clientPhone.value,
      bossPhone: bossPhone.value,
    })
    if (problem) return notice(problem)
    if (tagList.value.patrol) tagIdList.value = chosenTags(tagList.value).map((t) => t.tag_id)
    if (isAddDisable.value) return
    isAddDisable.value = true
    let saved = false
    try {
      if (!(await positionForSave())) return
      const fields = {
        tagIds: tagIdList.value,
        userId: $user.userId,
        userRole: $user.userRole,
        companyId: $user.companyId,
        chips: areaArr.value,
        address: areaDeatail.value,
        name: businessName.value,
        mobile: clientPhone.value,
        bossPhone: bossPhone.value,
        bossName: clientName.value,
        longitude: longitude.value,
        latitude: latitude.value,
        typeId: currentType.value!.id,
      }
      const photo = backImg.value?.file
      const res = await createPostGuard.run(() => {
        sent = { name: fields.name, address: fields.address, mobile: fields.mobile }
        return createCustomer(fields, photo)
      })
      if (res.kind === 'ok' || res.kind === 'found') {
        saved = true
        void afterSaved()
        return
      }
      if (res.kind === 'unknown') return notice(unknownText(res), 2500)
      log.info('[addclient] not saved:', res.kind === 'refused' ? res.code : res.reason)
      noticeFailure(res, '添加失败', { network: NETWORK_TROUBLE, ms: 2000 })
    } finally {
      // A saved customer keeps the lock, so a second tap cannot make a twin.
      if (!saved) isAddDisable.value = false
    }
  }

  const toVisitTab = (): Promise<void> => switchTab('pages/cruiseshop/cruiseshop')

  return {
    backImg,
    area,
    areaArr,
    areaDeatail,
    longitude,
    latitude,
    typeList,
    currentType,
    businessName,
    clientPhone,
    clientName,
    bossPhone,
    tagList,
    tagIdList,
    tagStrip,
    isOpenLocation,
    isAddDisable,
    isFirstAdd,
    isSeccess,
    showTypePop,
    typesState,
    typesFailedText,
    saving: () => busy.busy('save'),
    openTypes,
    retryTypes,
    open,
    shown,
    choosePhoto,
    changeLoacation,
    removeChip,
    chooseType,
    save,
    toVisitTab,
  }
}
