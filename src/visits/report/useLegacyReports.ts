// The two one-record report screens: a remark or a display with photos, and one competitor good
// with the company's brand and pack-size tags. Each sends a single visit record.
import { reactive, ref } from 'vue'
import { globalData, recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { camera, EMPTY_PICTURE, type PickedPicture } from '@/platform/camera'
import { position } from '@/platform/position'
import { preview } from '@/platform/preview'
import { hideLoading, notice, showConfirm, showLoading } from '@/platform/ui'
import { useBusy } from '@/utils/busy'
import { useScreen } from '@/stack/lifecycle'
import { navigateBack, top, type Query } from '@/stack/stack'
import { log } from '@/utils/log'
import type { Result } from '@/net/reply'
import { deleteCompetitorTag, fetchCompetitorTags, postLegacyReport, uploadLegacyReport, type LegacyReport } from './api'
import { DEFAULT_BRANDS, DEFAULT_SPECS, type CompetitorTag } from './report'
import { shopOf } from './usePublish'

const MAX_PHOTOS = 9
const NOTICE = 1500

/** One line of at most 100 characters. */
export const fitsLine = (t: string): boolean => /^.{0,100}$/.test(t)
/** Digits, optionally a point and one or two digits. */
export const isPrice = (t: string): boolean => /^\d+(\.\d{1,2})?$/.test(t)
/** At most 10 characters and no white space. */
const shortName = (t: string): boolean => /^\S{0,10}$/.test(t)

/**
 * Holds what both screens need: the shop, the position look-up, the shared record fields, the
 * single submit and the way back. Each screen calls it once and gets a shop object of its own,
 * which its `load` fills before anything can be sent for that shop.
 */
function useShop() {
  const screen = useScreen()
  const shop = reactive({ customerId: '', customerName: '', address: '' })
  const submits = useBusy()

  /**
   * The phone's position (GCJ-02, as the sign-in sends it; converting it as if it were BD-09
   * would move it about 500 m), empty when none came.
   */
  async function where(): Promise<{ lng: string; lat: string }> {
    const r = await position.locate()
    // Coordinates travel as text. A failed look-up gives two empty strings instead of an error, so
    // a submit goes on without a position.
    return r.ok ? { lng: String(r.longitude), lat: String(r.latitude) } : { lng: '', lat: '' }
  }

  // The callers pass `await where()` as the argument, so the user and the shop are read here after
  // the position has come, not when the button was tapped.
  function head(type: LegacyReport['type'], at: { lng: string; lat: string }): LegacyReport {
    const u = globalData.user
    return {
      user_id: u.userId,
      user_name: u.userName,
      company_id: u.companyId,
      customer_name: shop.customerName,
      customer_id: shop.customerId,
      lng: at.lng,
      lat: at.lat,
      location: shop.address,
      type,
    }
  }

  /** Runs one submit at a time, the flag held until its request ends. */
  const once = (fn: () => Promise<void>): Promise<void> => submits.run('submit', fn).then(() => undefined)

  // The request may end after the user has already left; going back then would close whatever
  // screen is on top instead of this one.
  const back = () => {
    if (top() === screen) void navigateBack(1)
  }

  return { shop, where, head, once, back }
}

async function takePhoto(): Promise<PickedPicture | null> {
  try {
    // An empty list leaves `p` undefined, which the next line turns into null, so callers have one
    // value to test for no picture.
    const [p] = await camera.pick({ count: 1, sources: ['camera'], sizes: ['compressed'] })
    return p ?? null
  } catch (err) {
    // The user is told of an empty picture only; anything else the camera throws goes to the log.
    // Both end as null, and neither reaches the caller as an error.
    if (err instanceof Error && err.message === EMPTY_PICTURE) notice(EMPTY_PICTURE)
    else log.warn('[report] the camera failed', err)
    return null
  }
}

/** A picture address as the screen keeps it: a path handed over in the query has no file. */
export interface ReportPhoto {
  url: string
  file: Blob | null
}

export function useAddRemark() {
  const { shop, where, head, once, back } = useShop()
  const type = ref('')
  const remark = ref('')
  const display = ref('')
  const photos = ref<ReportPhoto[]>([])
  let cameraBusy = false

  // The type and the shop are set before the wait for the handed-over picture; the log entry and
  // the stored mark follow it. The shop must be filled first because the log entry names it.
  async function load(q: Query): Promise<void> {
    type.value = typeof q.type === 'string' ? q.type : ''
    Object.assign(shop, shopOf(q.shop))
    if (type.value === 'image' && typeof q.url === 'string' && q.url !== '') photos.value = [await photoOf(q.url)]
    const label = typeof q.clickButton === 'string' ? q.clickButton : ''
    recordLog(label, label === '巡店备注按钮' ? '途昕备注页面' : '途昕陈列页面', shop.customerId, shop.customerName)
    void stored.set('xunDianTiaoZhuan', 'xunDianTiaoZhuan')
  }

  // A picture that cannot be fetched keeps its address with a null file: it still shows in the
  // list and the preview, but `toSumbit` sends no part for it.
  async function photoOf(url: string): Promise<ReportPhoto> {
    try {
      const res = await fetch(url)
      return { url, file: res.ok ? await res.blob() : null }
    } catch {
      return { url, file: null }
    }
  }

  async function toAddImage(): Promise<void> {
    // Both checks come before the first wait, so a second tap while the camera is open does
    // nothing, and neither does a tap with nine pictures in the list.
    if (cameraBusy || photos.value.length >= MAX_PHOTOS) return
    cameraBusy = true
    try {
      const p = await takePhoto()
      if (p) photos.value.push({ url: p.url, file: p.file })
    } finally {
      cameraBusy = false
    }
  }

  const delImg = (i: number) => void photos.value.splice(i, 1)
  const toPreview = (i: number) =>
    preview.show(
      photos.value.map((p) => p.url),
      i,
    )

  async function toSumbit(): Promise<void> {
    // Line breaks are cut because `.` in `fitsLine` does not match them: "ab\ncd" becomes "abcd".
    // The result is written back, so the field shows exactly what is checked and sent.
    const text = remark.value.replace(/[\r\n]/g, '')
    remark.value = text
    if (!fitsLine(text) || !fitsLine(display.value)) return notice('输入文字超过限制！', NOTICE)
    await once(async () => {
      showLoading('加载中', true)
      let r: Result<void>
      if (type.value === 'remark') {
        // Only the remark type demands text. The loading mask is already up at this point and has
        // to come down before the notice.
        if (text === '') {
          hideLoading()
          return notice('内容不能为空！', NOTICE)
        }
        r = await postLegacyReport({ ...head('5', await where()), remark: text })
      } else {
        // Every type other than 'remark' is filed as '2', with the display text in the remark
        // field.
        const body = { ...head('2', await where()), remark: display.value }
        // Filtering comes before numbering, so the part names stay consecutive: of three pictures
        // whose second has no file, the first goes as file0 and the third as file1.
        const files = photos.value.filter((p) => p.file).map((p, i) => ({ name: `file${i}`, file: p.file! }))
        r = files.length > 0 ? await uploadLegacyReport(files, body) : await postLegacyReport(body)
      }
      hideLoading()
      if (r.kind === 'ok') return back()
      // A refusal leaves everything entered for another try.
      notice('保存失败！', NOTICE)
    })
  }

  return { type, shop, remark, display, photos, load, toAddImage, delImg, toPreview, toSumbit }
}

export function useAddGoods() {
  const { shop, where, head, once, back } = useShop()
  const form = reactive({ brand: '', spec: '', supply: '', price: '' })
  const brandList = ref<CompetitorTag[]>(DEFAULT_BRANDS())
  const unitList = ref<CompetitorTag[]>(DEFAULT_SPECS())
  const photo = ref<PickedPicture | null>(null)
  let cameraBusy = false

  // A failure leaves both lists as they are, so the defaults stay on offer until a call succeeds.
  // `load` does not wait for this.
  async function findTagSix(): Promise<void> {
    const r = await fetchCompetitorTags(globalData.user.companyId)
    if (r.kind === 'ok') {
      brandList.value = r.data.tagNameList
      unitList.value = r.data.tagSpecList
    } else log.warn('[competitor] the tags did not come', r)
  }

  function load(q: Query): void {
    Object.assign(shop, shopOf(q.shop))
    void findTagSix()
    recordLog(typeof q.clickButton === 'string' ? q.clickButton : '', '途昕竞品页面', shop.customerId, shop.customerName)
  }

  async function toAddImage(): Promise<void> {
    if (cameraBusy) return
    cameraBusy = true
    try {
      const p = await takePhoto()
      if (p) photo.value = p
    } finally {
      cameraBusy = false
    }
  }

  // Only the tag's name is copied into the form, which is why `remove` later compares names to
  // find out whether the field shows the deleted tag.
  const seleBrand = (t: CompetitorTag) => void (form.brand = t.name)
  const seleUnit = (t: CompetitorTag) => void (form.spec = t.name)

  // Asks first, deletes on the server second, and changes the screen last, so a tag whose deletion
  // was refused stays in the list.
  async function remove(t: CompetitorTag, what: 'brand' | 'spec'): Promise<void> {
    if (!(await showConfirm({ title: '提示', content: what === 'brand' ? '您确定要删除这个品牌吗？' : '您确定要删除这个规格吗？' }))) return
    // A default tag has no id on the server: there is nothing to delete there.
    if (t.id === undefined) return
    const r = await deleteCompetitorTag(globalData.user.companyId, t.id)
    if (r.kind !== 'ok') return
    const list = what === 'brand' ? brandList : unitList
    // Compares the tag objects, not their names: another tag of the same name stays. The caller
    // must therefore pass the entry taken from the list.
    list.value = list.value.filter((x) => x !== t)
    if (what === 'brand' && form.brand === t.name) form.brand = ''
    if (what === 'spec' && form.spec === t.name) form.spec = ''
  }

  async function toSumbit(): Promise<void> {
    if (form.brand === '') return notice('竞品品牌不能为空！', NOTICE)
    form.brand = form.brand.trim()
    form.spec = form.spec.trim()
    if (!shortName(form.brand)) return notice('品牌最多填写10个文字！', NOTICE)
    // Zero characters pass, so the pack size may stay empty. A blank inside the text fails with
    // this same notice, whatever the length.
    if (!shortName(form.spec)) return notice('规格最多填写10个文字！', NOTICE)
    form.supply = form.supply.trim()
    form.price = form.price.trim()
    // Both prices are required, since the pattern needs at least one digit: "12" and "12.50" pass,
    // while "", "12." and "1.234" do not.
    if (!isPrice(form.supply)) return notice('请检查供货价格格式！', NOTICE)
    if (!isPrice(form.price)) return notice('请检查竞品价格格式！', NOTICE)
    await once(async () => {
      showLoading('加载中', false)
      const body: LegacyReport = {
        ...head('4', await where()),
        competing_name: form.brand,
        competing_specification: form.spec,
        competing_price: form.price,
        competing_supply_price: form.supply,
      }
      // The photo is optional; without one the same body goes as a plain post, and with one it
      // travels as the single part file1.
      const r = photo.value ? await uploadLegacyReport([{ name: 'file1', file: photo.value.file }], body) : await postLegacyReport(body)
      hideLoading()
      // The upload's reply is read too: only a success goes back, and a refusal keeps the entries.
      if (r.kind === 'ok') back()
      else notice('保存失败！', NOTICE)
    })
  }

  return {
    shop,
    form,
    brandList,
    unitList,
    photo,
    load,
    findTagSix,
    toAddImage,
    delImg: () => void (photo.value = null),
    seleBrand,
    seleUnit,
    delBrand: (t: CompetitorTag) => remove(t, 'brand'),
    delUnit: (t: CompetitorTag) => remove(t, 'spec'),
    toSumbit,
  }
}
