// The visit report screen: photo slots, the special matter (typed or spoken), competitors with
// their pick lists, and publishing in two steps (the photos, then the report with their paths).
import { reactive, ref } from 'vue'
import { globalData, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { postFeedback } from '@/app/feedback'
import { camera, EMPTY_PICTURE, type PickedPicture } from '@/platform/camera'
import { speech, SPEECH_UNSUPPORTED } from '@/platform/speech'
import { hideLoading, notice, showLoading, showToast } from '@/platform/ui'
import { createPost, unknownText, type Result } from '@/net/reply'
import { formatDate } from '@/utils/dates'
import { log } from '@/utils/log'
import { useBusy } from '@/utils/busy'
import { useScreen } from '@/stack/lifecycle'
import { navigateBack, top, type Query } from '@/stack/stack'
import { fetchCompetitorTags, postReport, reportFiledSince, uploadReportFiles } from './api'
import { DEFAULT_BRANDS, DEFAULT_SPECS, emptyCompetitor, emptyReport, reportBody, uploadParts, type Competitor, type CompetitorTag } from './report'

export const PUBLISH_FAILED = '发布失败！'
/**
 * Serves as both the success toast's duration and the delay before going back, so the screen
 * closes as the toast ends.
 */
const BACK_AFTER = 1500

/** `shop` of the query: {customerId, name, address}; anything else is no shop. */
export function shopOf(raw: unknown): { customerId: string; customerName: string; address: string } {
  // Text that does not parse, a parsed null and a bare number all end as an empty record, and so
  // as three empty strings; the callers need no error handling.
  let v: unknown
  try {
    v = typeof raw === 'string' ? JSON.parse(raw) : null
  } catch {
    v = null
  }
  const r = v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : {}
  // Ids may come as numbers: 8000 becomes "8000". Anything but text or a number, a missing field
  // included, becomes ''.
  const t = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '')
  return { customerId: t(r.customerId), customerName: t(r.name), address: t(r.address) }
}

/** Slot kinds, by which the add and remove controls name a slot. */
export type SlotKind = 1 | 2 | 3 | 4 | 5 | 6 | 7

export function usePublish() {
  const screen = useScreen()
  const state = reactive(emptyReport())
  const shop = reactive({ customerId: '', customerName: '' })
  const brandList = ref<CompetitorTag[]>(DEFAULT_BRANDS())
  const unitList = ref<CompetitorTag[]>(DEFAULT_SPECS())
  const agreePop = ref(false)
  /** The camera is free. */
  const addImageEven = ref(true)
  const publishing = useBusy()
  // The time from which `reportFiledSince` searches the records; it is set just before a new
  // report is sent.
  let sentAt = ''

  async function findTagSix(): Promise<void> {
    const r = await fetchCompetitorTags(globalData.user.companyId)
    if (r.kind === 'ok') {
      brandList.value = r.data.tagNameList
      unitList.value = r.data.tagSpecList
    } else log.warn('[publish] the competitor tags did not come', r)
  }

  function load(query: Query): void {
    Object.assign(shop, shopOf(query.shop))
    void findTagSix()
    isLookAgreePop()
    recordLog('发布', '巡店页', shop.customerId, shop.customerName)
  }

  function isLookAgreePop(): void {
    // Nothing stored means the pop-up has not been closed yet, so it shows; `closeAgreePop` stores
    // false, which keeps it closed on later visits.
    const v = stored.get('agreePop')
    agreePop.value = v === undefined ? true : v
  }

  function closeAgreePop(): void {
    agreePop.value = false
    void stored.set('agreePop', false)
  }

  async function satisfaction(satisfied: boolean): Promise<void> {
    // The reply is not read: a failed post is thanked all the same.
    await postFeedback('巡店发布页面', satisfied ? '1' : '2')
    closeAgreePop()
    showToast({ title: '感谢反馈', icon: 'success', duration: 1500 })
  }

  async function pick(sources: ('camera' | 'album')[]): Promise<PickedPicture | null> {
    try {
      const [p] = await camera.pick({ count: 1, sources, sizes: ['compressed'] })
      return p ?? null
    } catch (err) {
      if (err instanceof Error && err.message === EMPTY_PICTURE) notice(EMPTY_PICTURE)
      else log.warn('[publish] the camera failed', err)
      return null
    }
  }

  async function toAddImage(kind: 1 | 2 | 3 | 4 | 5, entry?: Competitor): Promise<void> {
    // One camera at a time: the flag drops before the first wait and is raised again in `finally`,
    // so a cancelled or failed shot frees the camera too.
    if (!addImageEven.value) return
    addImageEven.value = false
    try {
      const p = await pick(['camera'])
      if (!p) return
      // Kinds 2 and 5 add to a list, while the others replace their slot. Kind 4 writes to the
      // entry object it was given, so the picture stays with its competitor even if the list's
      // order shifts meanwhile.
      if (kind === 1) state.displayImgBefore = p
      else if (kind === 2) state.displayImgAfter.push(p)
      else if (kind === 3) state.matterImg = p
      else if (kind === 4 && entry) entry.contend_file = p
      else if (kind === 5) state.tgImg.push(p)
    } finally {
      addImageEven.value = true
    }
  }

  async function toAddImageSel(kind: 6 | 7): Promise<void> {
    const p = await pick(['camera', 'album'])
    if (!p) return
    if (kind === 6) state.displAgreementImg = p
    else state.tgAgreementImg = p
  }

  // `index` counts for the lists of kinds 2 and 5 only, `entry` for kind 4 only. Removing from a
  // list moves the later pictures up: with the first after-photo gone, the second travels as
  // multipartFileFormer1.
  function delImg(kind: SlotKind, index = 0, entry?: Competitor): void {
    if (kind === 1) state.displayImgBefore = null
    else if (kind === 2) state.displayImgAfter.splice(index, 1)
    else if (kind === 3) state.matterImg = null
    else if (kind === 4 && entry) entry.contend_file = null
    else if (kind === 5) state.tgImg.splice(index, 1)
    else if (kind === 6) state.displAgreementImg = null
    else if (kind === 7) state.tgAgreementImg = null
  }

  function addCompetitor(): void {
    // Three is also the number of contendFile parts `uploadParts` knows; the picture of a fourth
    // competitor would not be uploaded.
    if (state.competitorList.length >= 3) return notice('最多添加3个竞品')
    state.competitorList.push(emptyCompetitor())
  }

  function delCompetitor(index: number): void {
    state.competitorList.splice(index, 1)
  }

  const selectBrand = (entry: Competitor, tag: CompetitorTag) => void (entry.competing_name = tag.name)
  const selectStandards = (entry: Competitor, tag: CompetitorTag) => void (entry.competing_specification = tag.name)

  /** "按住说话": the old text goes; the pieces heard make the new one, uncut. */
  async function streamRecord(): Promise<void> {
    state.warningRemark = ''
    let heard = ''
    try {
      // Each piece is joined to the ones before it and the whole is written to the field: "库存" and
      // then "不足" show as "库存", then "库存不足". If listening fails halfway, the pieces heard so far
      // remain.
      await speech.listen((piece) => {
        heard += piece
        state.warningRemark = heard
      })
    } catch (err) {
      if (err instanceof Error && err.message === SPEECH_UNSUPPORTED) notice(SPEECH_UNSUPPORTED)
      else log.warn('[publish] speech recognition failed', err)
    }
  }

  // A lost reply to the report is settled by the shop's records of today.
  const reportPost = createPost(() =>
    reportFiledSince({ companyId: globalData.user.companyId, userId: globalData.user.userId, customerId: shop.customerId, since: sentAt }),
  )

  // The photos must go first, because the report body is built from the paths their upload
  // returns. A failed upload ends here with no report sent and the entries untouched.
  async function publishSteps(): Promise<void> {
    const u = globalData.user
    const up = await uploadReportFiles(uploadParts(state), { userId: u.userId, companyId: u.companyId })
    if (up.kind !== 'ok') {
      hideLoading()
      notice(PUBLISH_FAILED)
      return
    }
    const body = reportBody({ userId: u.userId, userName: u.userName, userPhoto: u.userPhoto, companyId: u.companyId }, shop, state, up.data)
    // The search starts a minute before the phone's time: a report sent at 10:05:00 is looked for
    // from 10:04:00. While an earlier post is pending the old time stays; moving it forward could
    // leave that earlier report outside the search.
    if (!reportPost.pending) sentAt = formatDate(new Date(Date.now() - 60_000), 'yyyy-MM-dd hh:mm:ss')
    const posted = await reportPost.run((): Promise<Result<void>> => postReport(body))
    hideLoading()
    // 'found' means the look-up settled a lost reply by finding the report on record, so it counts
    // as a success.
    if (posted.kind === 'ok' || posted.kind === 'found') {
      showToast({ title: '发布成功', icon: 'none', duration: BACK_AFTER, mask: true })
      setTimeout(() => {
        // The user may leave during the delay; without this check the timer would close another
        // screen.
        if (top() === screen) void navigateBack(1)
      }, BACK_AFTER)
      return
    }
    // An unknown outcome gets its own text, since the report may have been filed; the plain
    // failure text would say that it was not.
    notice(posted.kind === 'unknown' ? unknownText(posted) : PUBLISH_FAILED)
  }

  async function faBu(): Promise<void> {
    recordLog('发布', '发布页', shop.customerId, shop.customerName)
    // The loading mask goes up inside the run, so it belongs to a publish that really starts.
    // `publishSteps` takes it down after a failed upload or once the report's outcome is in.
    await publishing.run('publish', async () => {
      showLoading('发布中...', true)
      await publishSteps()
    })
  }

  return {
    state,
    shop,
    brandList,
    unitList,
    agreePop,
    addImageEven,
    load,
    findTagSix,
    isLookAgreePop,
    closeAgreePop,
    satisfaction,
    toAddImage,
    toAddImageSel,
    delImg,
    addCompetitor,
    delCompetitor,
    selectBrand,
    selectStandards,
    streamRecord,
    // Letting go of the button has nothing to finish: `streamRecord` has already written each
    // piece to the field as it came.
    streamRecordEnd: () => undefined,
    faBu,
  }
}
