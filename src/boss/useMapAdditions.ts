// The boss map home's two adding pop-ups and the download share: the new salesman with his
// cropped photo (handed back through the crop mailbox) or a picked contact, the new customer at
// the phone's position with its type, tags and shop-front photo. "完成" of both and the share
// run under one busy flag.
import { computed, ref, type Ref } from 'vue'
import { globalData, recordLog, changeTagEvt } from '@/app/root'
import { addSalesman, NAME_EMPTY, phoneProblem, salesmenOf, withoutBlanks } from '@/boss/salesmen'
import { downloadShare, shareWithLoading } from '@/boss/shareLinks'
import { usePoint } from '@/boss/point'
import { PICKER_ROUTE } from '@/boss/contacts/handBack'
import { customersByName, customerTypes } from '@/customers/api'
import { createCustomer, type NewCustomer } from '@/customers/newCustomer'
import type { CustomerType, Id } from '@/customers/types'
import { chosenTags, type TagListField } from '@/customers/tags/tags'
import { markedGcj, reverseGeocodeV3, type Region } from '@/net/maps'
import { createPost, failureText, NETWORK_TROUBLE, OUTCOME_FOUND, unknownText, type Posted, type Result } from '@/net/reply'
import { camera, type PickedPicture } from '@/platform/camera'
import { isNative } from '@/platform/native'
import { position, type AddressParts } from '@/platform/position'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo } from '@/stack/stack'
import { log } from '@/utils/log'

export const PAGE_NAME = '老板端地图首页'
export const CROP_ROUTE = 'pages/bossview/datapage/imgCut/imgCut'
export const TAG_CHOOSER = 'pages/area/addtag'
export const CROP_WAIT_MS = 1000
export const CIRCULATION = '流通'

const joined = (p: AddressParts): string => `${p.province}${p.city}${p.district}${p.street}${p.streetNum}`
const regionOf = (p: Pick<AddressParts, 'province' | 'city' | 'district' | 'street'>): string => [p.province, p.city, p.district, p.street].join('@')
/**
 * The whole text must be ASCII digits, so a plus sign, a dash or a space fails. An empty text
 * fails too, which is why the caller lets an empty phone through before testing.
 */
const DIGITS = /^[0-9]+$/

/** The new customer as the map sends it: no shop phone and no tag names, in this order. */
export function mapCustomerBody(c: NewCustomer): Record<string, unknown> {
  return {
    customer_tag_list: c.tagIds,
    user_id: c.userId,
    address: c.address,
    region: c.chips.join('@'),
    create_by: c.userId,
    name: c.name,
    customer_master_phone: c.bossPhone,
    customer_master_name: c.bossName,
    company: c.companyId,
    longitude: c.longitude,
    latitude: c.latitude,
    user_role: c.userRole,
    customer_type: c.typeId,
  }
}

/**
 * These refs belong to the caller and are written from here: the mask goes up and down together
 * with either pop-up, and onShowAble is lowered before leaving for the camera or the tag chooser.
 */
export interface AdditionsDeps {
  showMask: Ref<boolean>
  showAddClient: Ref<boolean>
  showAddSalseman: Ref<boolean>
  onShowAble: Ref<boolean>
  /** Loads the map reply again. */
  reloadMap: () => Promise<void>
}

/**
 * Holds the state of both forms for as long as the page lives. The caller must call dispose when
 * the page goes, because a crop timer may still be pending.
 */
export function useMapAdditions(deps: AdditionsDeps) {
  const user = () => globalData.user
  const point = usePoint()

  // the new salesman
  const currentSalesman = ref({ name: '', loginName: '' })
  // The path is for showing and the Base64 text is what gets sent. They are set and cleared as a
  // pair, so the picture seen is the one posted.
  const salsemanImg = ref('')
  const salsemanImgBase = ref('')

  // the new customer
  const backImg = ref<PickedPicture | null>(null)
  const myAddress = ref('')
  const region = ref('')
  const longitudeB = ref<number | string>('')
  const latitudeB = ref<number | string>('')
  const typeList = ref<CustomerType[]>([])
  const clientType = ref<Id>('')
  const businessName = ref('')
  const clientName = ref('')
  const bossPhone = ref('')
  const moreClientInfo = ref(false)
  const tagList = ref<TagListField>({})
  const tagNames = computed(() => chosenTags(tagList.value).map((t) => t.tag_name))

  // Sets position, address and region together, or touches none of them and returns false when the
  // answer carries no location. updated relies on that false to fall back to the phone's own
  // point.
  function fromGeocoding(r: Region): boolean {
    if (!r.location) return false
    longitudeB.value = r.location.lng
    latitudeB.value = r.location.lat
    myAddress.value = r.formatted_address
    region.value = regionOf(r)
    return true
  }

  /** Every reload: the phone's position and address for the form. */
  async function updated(): Promise<void> {
    const here = await position.locate({ withAddress: true })
    if (!here.ok) return
    const g = await reverseGeocodeV3(here.latitude, here.longitude)
    // An unreachable service leaves the form's last address and position standing. A refusal, or
    // an answer without a location, goes on to the fallback below.
    if (g.kind === 'failure') return
    if (g.kind === 'ok' && fromGeocoding(g.data)) return
    // The service refused: the phone's own GCJ-02 point stands in, marked as such.
    const p = markedGcj(here.longitude, here.latitude)
    longitudeB.value = p.longitude
    latitudeB.value = p.latitude
    const parts = here.address ?? { province: '', city: '', district: '', street: '', streetNum: '' }
    myAddress.value = joined(parts)
    region.value = regionOf(parts)
  }

  /** The refresh icon. */
  async function updateAddress(): Promise<void> {
    const here = await position.locate({ withAddress: true })
    if (!here.ok) return notice('位置刷新失败！')
    const parts = here.address ?? { province: '', city: '', district: '', street: '', streetNum: '' }
    // The phone's own address parts fill the form before the geocoding is asked; an answer with a
    // location then overwrites them.
    myAddress.value = joined(parts)
    region.value = regionOf(parts)
    const g = await reverseGeocodeV3(here.latitude, here.longitude)
    if (g.kind === 'ok') fromGeocoding(g.data)
  }

  // The last type of that name wins: with ids 1 and 7 both named "流通", in that order, the result
  // is 7. The list is copied first because reverse works in place and would reorder typeList
  // itself.
  const circulationId = (): Id | undefined => [...typeList.value].reverse().find((t) => t.name === CIRCULATION)?.id

  function resetType(): void {
    const id = circulationId()
    // When no type has that name, the present choice stays as it is.
    if (id !== undefined) clientType.value = id
  }

  /** Every reload: the customer types, "流通" chosen. */
  async function getGustomerMaster(): Promise<void> {
    const r = await customerTypes(user().companyId)
    if (r.kind !== 'ok') return noticeFailure(r, '客户类型查询失败！')
    // The list must be stored before resetType, which searches it for the default.
    typeList.value = r.data
    resetType()
  }

  async function choosePhoto(): Promise<void> {
    deps.onShowAble.value = false
    try {
      const [picked] = await camera.pick({ count: 1, sources: ['album', 'camera'], sizes: ['compressed'] })
      // A pick that yields nothing keeps the photo chosen earlier.
      if (picked) backImg.value = picked
    } catch (err) {
      log.warn('[boss map] no shop-front picture', err)
    } finally {
      // A browser's file input never sends the app behind, so no showing comes to use the flag:
      // left down, it would keep the next real return from reloading the map.
      if (!isNative()) deps.onShowAble.value = true
    }
  }

  function editTags(): Promise<void> {
    deps.onShowAble.value = false
    return navigateTo(TAG_CHOOSER, { clickButton: '添加客户-添加标签', tagList: JSON.stringify(tagList.value) })
  }

  function tagsChosen(groups: TagListField): void {
    // The groups are replaced as a whole, not merged, and tagNames follows from them.
    tagList.value = groups
  }

  function closeClient(): void {
    deps.showAddClient.value = false
    deps.showMask.value = false
  }

  // Empties what was typed or chosen but keeps address, region and position, which come from the
  // phone and suit the next customer as well. The type goes back to its default rather than to
  // empty.
  function clearClient(): void {
    tagList.value = {}
    businessName.value = ''
    bossPhone.value = ''
    clientName.value = ''
    backImg.value = null
    closeClient()
    resetType()
  }

  // What the check below searches for. It is set just before each post, so the check compares
  // against the customer actually sent even if the form has changed since.
  let sentCustomer: { name: string; address: string } | null = null
  // The check tells whether the customer is already on the server: true or false when the search
  // answered, null when it did not and nothing can be said. Name and address must both match
  // exactly, with a missing address counting as empty, so another shop of the same name is not
  // taken for this one.
  const customerPost = createPost(async () => {
    const s = sentCustomer
    if (!s) return false
    const r = await customersByName({ companyId: user().companyId, handlerUserId: user().userId, customerName: s.name })
    if (r.kind !== 'ok') return null
    return r.data.some((c) => c.name === s.name && (c.address ?? '') === s.address)
  })

  async function addGustomerStep(): Promise<void> {
    const u = user()
    // Without a patrol group the tag list goes out empty.
    const tagIds = tagList.value.patrol ? chosenTags(tagList.value).map((t) => t.tag_id) : []
    const c: NewCustomer = {
      tagIds,
      userId: u.userId,
      userRole: u.userRole,
      companyId: u.companyId,
      chips: region.value.split('@'),
      address: myAddress.value,
      name: businessName.value,
      mobile: '',
      bossPhone: bossPhone.value,
      bossName: clientName.value,
      longitude: longitudeB.value,
      latitude: latitudeB.value,
      typeId: clientType.value,
    }
    sentCustomer = { name: c.name, address: c.address }
    const photo = backImg.value?.file ?? null
    const p = await customerPost.run(() => createCustomer(c, photo, mapCustomerBody))
    if (p.kind === 'ok' || p.kind === 'found') {
      void deps.reloadMap()
      changeTagEvt()
      notice(p.kind === 'ok' ? p.msg : OUTCOME_FOUND)
    } else if (p.kind === 'refused') notice(p.msg !== '' ? p.msg : '添加客户失败！')
    else {
      // Nothing is known to be saved: the form stays as it was, to be sent again.
      notice(p.kind === 'failure' ? '添加客户失败！' : unknownText(p))
      return
    }
    // Reached after a success, a found customer and a refusal alike; the branch for an unproven
    // save has returned before this.
    clearClient()
  }

  function saveClient(): Promise<void> {
    return point.run(async () => {
      // Logged before the checks, so a tap that fails validation is recorded too.
      recordLog('添加客户完成按钮', PAGE_NAME)
      if (businessName.value === '') return notice('请填写商家名称~')
      // The phone is optional: an empty one passes, while "138-0000" is turned down.
      if (bossPhone.value !== '' && !DIGITS.test(bossPhone.value)) return notice('老板电话格式不正确~')
      await addGustomerStep()
    }) as Promise<void>
  }

  // The salesman: his photo comes back through the crop mailbox.
  function cropPhoto(): Promise<void> {
    return navigateTo(CROP_ROUTE)
  }

  function fromBook(): Promise<void> {
    return navigateTo(PICKER_ROUTE)
  }

  function contactPicked(c: { currentSalesman: { loginName: string; name: string } }): void {
    // Copies the two fields into a new object, so typing in the form afterwards does not change
    // the picked contact.
    currentSalesman.value = { name: c.currentSalesman.name, loginName: c.currentSalesman.loginName }
  }

  let cropTimer: ReturnType<typeof setTimeout> | undefined

  /** 1000 ms after a showing: the cropped photo and its Base64 text, taken together. */
  function takeCropLater(): void {
    // A second showing within the wait replaces the first timer, so the mailbox is read once,
    // counted from the latest showing.
    clearTimeout(cropTimer)
    cropTimer = setTimeout(() => void takeCrop(), CROP_WAIT_MS)
  }

  async function takeCrop(): Promise<void> {
    // The box is held locally because the crop page puts a new object in the mailbox each time it
    // opens. Comparing the two after the wait shows whether this crop is still the current one.
    const box = globalData.crop
    // An empty path is what the crop page leaves when nothing was chosen or cropped; the
    // salesman's present photo then stays.
    if (!box?.path) return
    let base = box.base64
    if (box.converting) {
      try {
        // The crop page returns before the conversion ends, and until then box.base64 is empty.
        // Taking it without waiting could pair a visible photo with no text to send.
        base = await box.converting
      } catch (err) {
        log.warn('[boss map] the cropped photo was not converted; the photo stays as it was', err)
        if (globalData.crop === box) globalData.crop = null
        return
      }
    }
    // Another crop began during the wait: this result is dropped and the newer box is left for its
    // own take.
    if (globalData.crop !== box) return
    salsemanImg.value = box.path
    salsemanImgBase.value = base
    globalData.crop = null
  }

  function clearSalesman(): void {
    deps.showAddSalseman.value = false
    deps.showMask.value = false
    currentSalesman.value = { name: '', loginName: '' }
    salsemanImg.value = ''
    salsemanImgBase.value = ''
  }

  // The phone last sent, kept outside sendSalesman so that the check below can look for it among
  // the salesmen's login names.
  let addedPhone = ''
  let timedOut = false
  const salesmanPost = createPost(async () => {
    const r = await salesmenOf(user().userId, user().companyId)
    return r.kind === 'ok' ? r.data.some((s) => s.loginName === addedPhone) : null
  })

  async function sendSalesman(name: string, phone: string): Promise<void> {
    addedPhone = phone
    const u = user()
    const send = async (): Promise<Result<unknown>> => {
      const r = await addSalesman({ companyId: u.companyId, name, userId: u.userId, phone, photo: salsemanImgBase.value }, 'http')
      // Worked out anew on each send, so a timeout of an earlier salesman does not colour this
      // one's outcome.
      timedOut = r.kind === 'failure' && r.reason === 'timeout'
      return r
    }
    const p: Posted<unknown> = await salesmanPost.run(send)
    if (p.kind === 'ok') {
      notice(p.msg)
      recordLog('完成添加业务员按钮', PAGE_NAME)
      void deps.reloadMap()
    } else if (p.kind === 'refused') notice(failureText(p, ''))
    else if (p.kind === 'found') {
      notice(OUTCOME_FOUND)
      void deps.reloadMap()
    } else if (p.kind === 'unknown' && timedOut) {
      // After a timeout the salesman may have been added all the same, so the map is loaded again
      // to show him if he was. Other outcomes without an answer end in the network message and no
      // reload.
      notice(unknownText(p))
      void deps.reloadMap()
    } else notice(NETWORK_TROUBLE)
    // Runs whatever the outcome, unlike the customer form, which is kept when the save is
    // unproven.
    clearSalesman()
  }

  /** "完成" of the add-salesman pop-up. */
  function addUser(): Promise<void> {
    return point.run(async () => {
      const name = withoutBlanks(currentSalesman.value.name)
      const phone = withoutBlanks(currentSalesman.value.loginName)
      // The name is checked first, and the phone only once there is a name, so one notice appears
      // at a time. The stripped values are both checked and sent, so what passed here is what goes
      // out.
      const problem = name === '' ? NAME_EMPTY : phoneProblem(phone)
      if (problem) return notice(problem)
      await sendSalesman(name, phone)
    }) as Promise<void>
  }

  function downloadTuxin(): Promise<void> {
    return point.run(async () => {
      recordLog('分享下载途昕', PAGE_NAME)
      await shareWithLoading(downloadShare())
    }) as Promise<void>
  }

  // Raises mask and pop-up together, as clearSalesman lowers them together; the fields are not
  // reset here because clearSalesman has emptied them after the previous send.
  function openSalesman(): void {
    deps.showMask.value = true
    deps.showAddSalseman.value = true
  }

  function openClient(): void {
    deps.showMask.value = true
    deps.showAddClient.value = true
  }

  function dispose(): void {
    // A timer left running would still call takeCrop after the page is gone and empty the mailbox
    // into refs that nobody shows.
    clearTimeout(cropTimer)
  }

  return {
    point,
    currentSalesman,
    salsemanImg,
    salsemanImgBase,
    backImg,
    myAddress,
    region,
    longitudeB,
    latitudeB,
    typeList,
    clientType,
    businessName,
    clientName,
    bossPhone,
    moreClientInfo,
    tagList,
    tagNames,
    updated,
    updateAddress,
    getGustomerMaster,
    choosePhoto,
    editTags,
    tagsChosen,
    saveClient,
    cropPhoto,
    fromBook,
    contactPicked,
    takeCropLater,
    takeCrop,
    addUser,
    downloadTuxin,
    openSalesman,
    openClient,
    dispose,
  }
}
