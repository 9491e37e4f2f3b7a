// The goods editor: adds a goods (after a name check) or changes one, with its units, pictures,
// barcode look-up, type tree and the three quick-add sheets. The screen binds these and draws.
import { computed, onUnmounted, reactive, ref } from 'vue'
import {
  checkName,
  deleteUnit,
  goodsById,
  downloadPicture,
  listComputationUnits,
  NAME_REPEAT,
  queryBrand,
  queryGoodsInfo,
  queryGoodsType,
  queryGoods,
  querySupplier,
  saveBrand,
  saveGoods,
  saveGoodsType,
  saveSupplier,
  updateGoods,
  uploadGoodsPhoto,
} from '@/goods/api'
import { emptyForm, formFromRecord, saveBody, saveCheck, updateBody, SAVE_TEXTS } from '@/goods/body'
import { emailAccepted, firstPicture, hasId, ownPicture, typeLines } from '@/goods/rules'
import {
  addAuxiliary,
  chooseAuxiliary,
  chooseDefault,
  chooseMain,
  readUnits,
  removeAuxiliary,
  UNIT_TEXTS,
  type DefaultKind,
  type UnitState,
} from '@/goods/units'
import type { ComputationUnit, GoodsRecord, GoodsSaveBody, GoodsType, GoodsUpdateBody, Id, Named } from '@/goods/types'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { createPost, unknownText, type Posted, type Result } from '@/net/reply'
import { camera } from '@/platform/camera'
import { device } from '@/platform/device'
import { keyboard } from '@/platform/keyboard'
import { scanner } from '@/platform/scanner'
import { notice, noticeFailure } from '@/platform/ui'
import { pageScrollTo } from '@/stack/lifecycle'
import { navigateBack, type Query, type Screen } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { log } from '@/utils/log'

export const EDITOR_TEXTS = {
  addTitle: '新增商品',
  editTitle: '编辑商品信息',
  deleteFailed: '删除失败！',
  notFound: '没有找到该商品，请手动添加！',
  lookupFailed: '查询失败！',
  pictureLost: '商品图片下载失败，未使用该图片！',
  saved: '保存成功！',
} as const

type ListName = 'supplier' | 'brand' | 'type' | 'unit'
/**
 * Typed by `ListName`, so adding a list without its failure text does not compile.
 */
const LIST_FAILED: Record<ListName, string> = {
  supplier: '请求供应商信息失败！',
  brand: '请求品牌信息失败！',
  type: '请求类别信息失败！',
  unit: '请求单位信息失败！',
}

type SheetName = 'supplier' | 'brand' | 'type'
const SHEETS = {
  supplier: { empty: '供应商名称不能为空！', failed: '添加供应商失败！', usage: '保存供应商' },
  brand: { empty: '品牌名称不能为空！', failed: '添加品牌失败！', usage: '保存品牌' },
  type: { empty: '类别名称不能为空！', failed: '添加类别失败！', usage: '保存类别' },
} as const
export const BAD_EMAIL = '请填写正确的邮箱账号！'

/**
 * A function rather than a shared object: the form's start and each reset get fresh fields, so
 * typing in one cannot leak into the next.
 */
const emptySupplier = () => ({ name: '', master: '', mastermobile: '', email: '', address: '', remarks: '' })
const emptyNamed = () => ({ name: '', remarks: '' })

export function useGoodsEditor(screen: Screen | null) {
  const form = reactive(emptyForm())
  const goodsId = ref<Id>('')
  // Follows from `goodsId` alone. Nothing sets the mode directly, so `open` must assign the id to
  // switch the title, the bottom save button and the screen to editing.
  const mode = computed<'add' | 'edit'>(() => (hasId(goodsId.value) ? 'edit' : 'add'))
  const title = computed(() => (mode.value === 'edit' ? EDITOR_TEXTS.editTitle : EDITOR_TEXTS.addTitle))

  /** What the picture box shows; `photoBroken` when it failed to load (shown as missing, still sent). */
  const goodsPhoto = ref('')
  const photoBroken = ref(false)

  const lists = reactive({ supplier: [] as Named[], brand: [] as Named[], type: [] as GoodsType[], unit: [] as ComputationUnit[] })
  const folds = reactive({ extra: false, price: false, more: false })
  const treeOpen = ref(false)
  const openTypes = ref(new Set<string>())
  // Recomputed from the type tree and the set of opened keys, so `toggleType` and a reload of the
  // types need only change their own state.
  const lines = computed(() => typeLines(lists.type, openTypes.value))

  const sheet = ref<SheetName | null>(null)
  const supplierForm = reactive(emptySupplier())
  const brandForm = reactive(emptyNamed())
  const typeForm = reactive(emptyNamed())
  const busy = useBusy()
  // The refs inside `reactive` are unwrapped, so the screen reads `sheetBusy.brand` as a plain
  // boolean.
  const sheetBusy = reactive({
    supplier: computed(() => busy.busy('supplier')),
    brand: computed(() => busy.busy('brand')),
    type: computed(() => busy.busy('type')),
  })

  // The add runs under the key 'save' and the change under 'update', so each button follows its
  // own request.
  const canSave = computed(() => !busy.busy('save'))
  const editBusy = computed(() => busy.busy('update'))
  const isIos = ref(false)
  const bottomSpace = ref(0)

  // A function, so each request takes the user and company as they are when it is built, not as
  // they were when the editor was set up.
  const who = () => ({ userId: $user.userId, companyId: $user.companyId })

  // Keyboard: the bottom keeps clear of it; on iOS the screen goes back to the top when it closes.
  const unsubscribe = keyboard.subscribe((h) => {
    // The height is kept for the layout as well as the button below; 0 means the keyboard is
    // closed.
    bottomSpace.value = h
    if (isIos.value && h === 0 && screen) pageScrollTo(screen, 0)
  })
  onUnmounted(unsubscribe)
  // `isIos` stays false until the device answers, and for good if that fails, so the editor never
  // waits for it.
  void device
    .facts()
    .then((f) => (isIos.value = f.platform === 'ios'))
    .catch(() => undefined)
  // With a keyboard height of 300 the button is hidden on iOS and stays elsewhere; at 0 it shows
  // on both. Edit mode has no bottom button at all.
  const showBottomSave = computed(() => mode.value === 'add' && !(isIos.value && bottomSpace.value > 0))

  // Receives a request already under way. On failure the list keeps its former content and only
  // the notice tells of it.
  async function fill<T>(name: ListName, ask: Promise<Result<T[]>>, put: (v: T[]) => void): Promise<void> {
    const r = await ask
    if (r.kind === 'ok') put(r.data)
    else noticeFailure(r, LIST_FAILED[name])
  }
  // `open` uses all four; `quickAdd` calls the one for its sheet, which works because every
  // `SheetName` is also a `ListName`.
  const loaders: Record<ListName, () => Promise<void>> = {
    supplier: () => fill('supplier', querySupplier($user.companyId), (v) => (lists.supplier = v)),
    brand: () => fill('brand', queryBrand($user.companyId), (v) => (lists.brand = v)),
    type: () =>
      fill('type', queryGoodsType($user.companyId), (v) => {
        lists.type = v
        // A fresh tree starts folded, so no key from the old one stays open in it.
        openTypes.value = new Set()
      }),
    unit: () => fill('unit', listComputationUnits($user.companyId), (v) => (lists.unit = v)),
  }

  /** The goods' own picture address as opened (none when adding). */
  let recordPhoto = ''

  /** The record, when the query brings one, fixes edit mode; then the four lists, side by side. */
  function open(query: Query): void {
    if (query.goods !== undefined && query.goods !== '') {
      let record: GoodsRecord | null = null
      try {
        const v = JSON.parse(query.goods) as unknown
        // `JSON.parse` can succeed with a number, a text or null, and `typeof null` is 'object',
        // so both checks are needed. A record without an id could not be updated and is treated as
        // none.
        if (v && typeof v === 'object' && hasId((v as GoodsRecord).id)) record = v as GoodsRecord
      } catch {
        record = null
      }
      if (record) {
        Object.assign(form, formFromRecord(record))
        // One address goes to three places: what the box shows, what a save sends, and what
        // `getGoodsInfo` returns to when a looked-up picture cannot be fetched.
        const photo = ownPicture(record.img_address, settings.defaultProductImg)
        goodsPhoto.value = photo
        form.goodsPhotoUrl = photo
        recordPhoto = photo
        form.units = readUnits(record)
        // Assigned only once a usable record was found; this is what turns the editor to edit
        // mode, so an unreadable record leaves it adding.
        goodsId.value = record.id
      } else log.warn('[goods] the editor was given no readable record; adding a new goods')
    }
    // None of these is awaited: a slow or failed list holds up neither the others nor the form,
    // and each reports its own failure.
    void loaders.supplier()
    void loaders.brand()
    void loaders.type()
    void loaders.unit()
  }

  // The unit functions answer with a new state or with the text of a refusal. A text is shown and
  // `form.units` is not replaced.
  function applyUnits(r: UnitState | string): boolean {
    if (typeof r === 'string') {
      notice(r)
      return false
    }
    form.units = r
    return true
  }

  const selSupplier = (i: number): void => {
    // The screen passes a position in the list. One outside it, for instance after the list was
    // reloaded shorter, gives undefined and changes nothing.
    const s = lists.supplier[i]
    if (s) form.supplierItem = { id: s.id, name: s.name }
  }
  const selBrand = (i: number): void => {
    const b = lists.brand[i]
    if (b) form.brandItem = { id: b.id, name: b.name }
  }
  const selUnit = (i: number): void => {
    const cu = lists.unit[i]
    // A main unit that already has a saved row is fixed. The `?.` covers a goods with no main unit
    // chosen yet.
    if (!cu || hasId(form.units.main?.id_old)) return
    // Choosing a main unit also makes it the stock, purchase and sale default, so defaults picked
    // earlier are replaced and have to be chosen again.
    applyUnits(chooseMain(form.units, cu))
  }
  const addUnitEvt = (): void => void applyUnits(addAuxiliary(form.units))
  // Two different positions: `row` counts in `form.units.list`, where 0 is the main unit, and `i`
  // counts in the company's `lists.unit`.
  const addUnit = (row: number, i: number): void => {
    const cu = lists.unit[i]
    if (cu) applyUnits(chooseAuxiliary(form.units, row, cu))
  }
  const selDefault = (kind: DefaultKind, i: number): void => void applyUnits(chooseDefault(form.units, kind, i))

  async function delUnit(index: number): Promise<void> {
    const r = removeAuxiliary(form.units, index)
    if (typeof r === 'string') return notice(r)
    // The row leaves the form before the server is asked. One that was never saved has no
    // `id_old`, so dropping it here is all there is to do.
    form.units = r.state
    if (!hasId(r.removed.id_old)) return
    // The server removes a saved unit at once, saved goods or not.
    const res = await deleteUnit({ idOld: r.removed.id_old!, companyId: $user.companyId, userId: $user.userId })
    if (res.kind === 'failure') notice(EDITOR_TEXTS.deleteFailed)
    else notice(res.msg)
  }

  function chooseType(t: GoodsType): void {
    // Only the id and name are kept; the type's child nodes stay out of the form.
    form.typeItem = { id: t.id, name: t.name }
    treeOpen.value = false
  }
  function toggleType(key: string): void {
    // A changed copy replaces the old set instead of the old one being edited.
    const next = new Set(openTypes.value)
    if (next.has(key)) next.delete(key)
    else next.add(key)
    openTypes.value = next
  }

  const checkboxChange = (values: string[]): void => void (form.checkValues = [...values])

  // Pictures. Only the newest picture's upload sets the address; a save waits for it.
  let pictureSeq = 0
  // The newest picture job, or null when none is running. `pictureSettled` waits on it.
  let pending: Promise<void> | null = null
  function track(job: Promise<void>): void {
    const p = job.finally(() => {
      // Cleared only by the job that still holds the place. If A is running and B starts, A's end
      // finds B in `pending` and leaves it, so a save still waits for B.
      if (pending === p) pending = null
    })
    pending = p
  }
  async function getPhotoUrl(file: File, seq: number): Promise<void> {
    const r = await uploadGoodsPhoto(file, $user.userId, file.name)
    // A failed upload leaves the address as it was and says nothing.
    if (r.kind === 'ok' && seq === pictureSeq) form.goodsPhotoUrl = r.data
  }
  // Each shown picture gets a new number, which also makes every earlier picture job outdated.
  // Callers keep the number and compare it after each wait.
  function showPicture(url: string): number {
    goodsPhoto.value = url
    photoBroken.value = false
    return ++pictureSeq
  }

  async function selPhoto(): Promise<void> {
    let picked
    try {
      picked = await camera.pick({ count: 1, sizes: ['compressed'] })
    } catch (err) {
      log.warn('[goods] picture pick failed', err)
      return
    }
    const p = picked[0]
    if (!p) return
    // The local picture shows at once while the upload runs; `form.goodsPhotoUrl` changes only
    // when that upload succeeds.
    const seq = showPicture(p.url)
    track(getPhotoUrl(p.file, seq))
  }

  /** The box's picture did not load: shown as missing, but the goods keeps its address. */
  const imgErr = (): void => void (photoBroken.value = true)

  // A hit overwrites the name, standard, barcode and supplier already in the form; a miss leaves
  // them alone.
  async function getGoodsInfo(code: string): Promise<void> {
    const r = await queryGoodsInfo({ barcode: code, companyId: $user.companyId, userId: $user.userId })
    if (r.kind !== 'ok') return noticeFailure(r, EDITOR_TEXTS.notFound, { network: EDITOR_TEXTS.lookupFailed })
    const g = r.data
    form.goodsName = g.name
    form.standard = g.standard
    form.barcode = g.barcode
    form.supplierItem = { id: g.supplier_id, name: g.supplier_name }
    const url = firstPicture(g.imgaddress)
    // A hit without a picture keeps the one shown now, along with its number, so an upload already
    // running can still finish.
    if (url === '') return
    const seq = showPicture(url)
    // Download and upload are tracked as one job. Tracking the upload alone would let a save slip
    // through while the download was still running.
    track(
      (async () => {
        const d = await downloadPicture(url)
        // A newer picture was chosen during the download and now owns the box and the address, so
        // this job touches neither, not even to report a failure.
        if (seq !== pictureSeq) return
        if (d.kind !== 'file') {
          // Not this scan's picture, nor an earlier scan's (another goods'): the goods' own, or none.
          goodsPhoto.value = recordPhoto
          photoBroken.value = false
          form.goodsPhotoUrl = recordPhoto
          return notice(EDITOR_TEXTS.pictureLost)
        }
        // The box moves to a local address of the downloaded copy. That address means nothing
        // outside this browser, so the form takes only the one the upload returns.
        const local = URL.createObjectURL(d.file)
        goodsPhoto.value = local
        await getPhotoUrl(d.file, seq)
      })(),
    )
  }

  async function saoEvt(): Promise<void> {
    const r = await scanner.scan()
    if (r.kind === 'code') {
      // Stored before the look-up, so a code the server does not know still fills the barcode
      // field for adding by hand.
      form.barcode = r.text
      await getGoodsInfo(r.text)
    } else if (r.kind !== 'cancel') notice(r.message)
  }

  /** Waits for the picture under way, so a save sends its address. */
  async function pictureSettled(): Promise<void> {
    // A loop, because another picture may be picked during the wait: if B replaces A, waiting for
    // A alone would send the form without B's address. `track` clears `pending` before its promise
    // settles, so the loop ends once no newer job exists.
    while (pending) await pending
  }

  // A save whose answer never came is looked up before "保存" sends it again: the add among the
  // archive's rows (leaving out those there before), the update in the goods' own record.
  let addSent: { body: GoodsSaveBody; before: Set<string> | null } | null = null
  const sameRow = (r: { name: string; standard: string; barcode: string; supplier_name: string }, b: GoodsSaveBody) =>
    r.name === b.name && r.standard === b.standard && r.barcode === b.barcode && r.supplier_name === b.supplier_name
  // Searches by name and then compares four fields exactly, since a keyword search may return more
  // than the goods itself. Null means the list could not be read, which is not the same as an
  // empty array.
  async function matchingRows(b: GoodsSaveBody): Promise<string[] | null> {
    const r = await queryGoods({ companyId: $user.companyId, pageNo: 1, pageSize: 50, keyWords: b.name, barcode: '' })
    return r.kind === 'ok' ? r.data.filter((x) => sameRow(x, b)).map((x) => String(x.id)) : null
  }
  const addPost = createPost(async () => {
    if (!addSent) return false
    const sent = addSent
    const ids = await matchingRows(sent.body)
    // With `before` holding "12", rows 12 and 31 matching give true because 31 is new; 12 alone
    // gives false. An unreadable list passes null on, leaving the outcome open.
    return ids === null ? null : ids.some((id) => !sent.before?.has(id))
  })
  let updateSent: GoodsUpdateBody | null = null
  const updatePost = createPost(async () => {
    if (!updateSent) return false
    const sent = updateSent
    const r = await goodsById(sent.id)
    if (r.kind !== 'ok') return null
    const g = r.data
    // Missing values count as empty text and prices are compared as text, so a record's 12 equals
    // a sent "12" and a null remark equals an empty one.
    return (
      g.name === sent.name &&
      g.standard === sent.standard &&
      String(g.barcode ?? '') === sent.barcode &&
      String(g.sell_price ?? '') === String(sent.sellPrice) &&
      String(g.low_sell_price ?? '') === String(sent.lowSellPrice) &&
      String(g.remarks ?? '') === sent.remarks
    )
  })

  function saveAble(): Promise<void> {
    // While this runs, the 'save' key keeps `canSave` false; the `then` drops the run's result for
    // callers who only wait.
    return busy.run('save', saveGoods$).then(() => undefined)
  }

  // The order matters: checks that need no server come first, then the look-up of a lost add, the
  // name check, the picture, and only then the body and the send.
  async function saveGoods$(): Promise<void> {
    const bad = saveCheck(form, 'add')
    if (bad) return notice(bad)
    // An add whose answer was lost is looked for first: the name check would refuse it as taken.
    const earlier = await addPost.recheck()
    // Goes on only when there was no earlier add or it is known not to have arrived. A found one
    // ends as saved; an open outcome is reported and nothing is sent.
    if (earlier && (earlier.kind === 'found' || earlier.found === null)) return finish(earlier)
    const named = await checkName({ companyId: $user.companyId, brandId: form.brandItem?.id ?? '', name: form.goodsName, standard: form.standard })
    // Any refusal ends the save here; the branches only decide what is said.
    if (named.kind === 'refused') {
      if (named.code === NAME_REPEAT) notice(named.msg)
      else if (named.statusCode !== 200) noticeFailure(named, SAVE_TEXTS.failed)
      return
    }
    if (named.kind === 'failure') return notice(SAVE_TEXTS.failed)
    // Has to come before `saveBody`, because an address that arrives after the body is built would
    // not be in it.
    await pictureSettled()
    recordLog('保存商品', title.value)
    const body = saveBody(form, who())
    if (!body) return notice(UNIT_TEXTS.incomplete)
    // Read as late as possible before sending, so goods with the same four fields that existed
    // already are not taken for this add later.
    const before = await matchingRows(body)
    finish(
      await addPost.run(() => {
        // Noted inside the callback, together with the send, so a later look-up compares against
        // the body that really went out.
        addSent = { body, before: before === null ? null : new Set(before) }
        return saveGoods(body)
      }),
    )
  }

  // Shared by the add and the change. An unknown outcome or a failure keeps the screen and its
  // form for another try; success or a found save goes back one screen.
  function finish(r: Posted<void>): void {
    if (r.kind === 'unknown') return notice(unknownText(r))
    if (r.kind === 'found' || r.kind === 'ok') {
      // A save found by look-up has no server message, so it gets the fixed text; a success with
      // an empty message leaves without a notice.
      const said = r.kind === 'ok' ? r.msg : EDITOR_TEXTS.saved
      if (said !== '') notice(said)
      void navigateBack(1)
    } else noticeFailure(r, SAVE_TEXTS.failed)
  }

  // Unlike the add, a change has no name check and no separate look-up step: the check and the
  // picture wait are followed directly by the send through `updatePost`.
  async function update(): Promise<void> {
    const bad = saveCheck(form, 'edit')
    if (bad) return notice(bad)
    await pictureSettled()
    const body = updateBody(form, who(), goodsId.value, settings.imgUrl)
    if (!body) return notice(UNIT_TEXTS.incomplete)
    finish(
      await updatePost.run(() => {
        // Kept so the look-up knows which goods to read and which values to expect in it.
        updateSent = body
        return updateGoods(body)
      }),
    )
  }

  const updateGoods$ = (): Promise<void> => busy.run('update', update).then(() => undefined)

  // Quick-add sheets.
  const openSheet = (name: SheetName): void => void (sheet.value = name)
  const closeSheet = (): void => void (sheet.value = null)
  const resetSupplier = (): void => void Object.assign(supplierForm, emptySupplier())
  const resetBrand = (): void => void Object.assign(brandForm, emptyNamed())
  const resetType = (): void => void Object.assign(typeForm, emptyNamed())
  const resets: Record<SheetName, () => void> = { supplier: resetSupplier, brand: resetBrand, type: resetType }

  // A quick-add whose answer never came: the entry is there when its list now holds more entries of
  // that name than just before it was sent.
  const readers: Record<SheetName, () => Promise<Result<(Named | GoodsType)[]>>> = {
    supplier: () => querySupplier($user.companyId),
    brand: () => queryBrand($user.companyId),
    type: () => queryGoodsType($user.companyId),
  }
  // Types nest, so children are counted too: a type "A" holding another "A" and a "B" gives 2 for
  // "A". Suppliers and brands have no `nodes` and count one level.
  const named = (list: readonly (Named | GoodsType)[], name: string): number =>
    list.reduce((n, x) => n + (x.name === name ? 1 : 0) + ('nodes' in x && x.nodes ? named(x.nodes, name) : 0), 0)
  async function countNamed(sheetName: SheetName, name: string): Promise<number | null> {
    const r = await readers[sheetName]()
    return r.kind === 'ok' ? named(r.data, name) : null
  }
  // One slot per sheet, so an open supplier outcome is not overwritten by adding a brand.
  const sheetSent: Record<SheetName, { name: string; before: number | null } | null> = { supplier: null, brand: null, type: null }
  const sheetPost = (sheetName: SheetName) =>
    createPost(async () => {
      const sent = sheetSent[sheetName]
      if (!sent) return false
      const now = await countNamed(sheetName, sent.name)
      // One entry of that name before and two now means the add arrived; still one means it did
      // not. Comparing counts works even where the name existed already.
      return now === null ? null : now > (sent.before ?? 0)
    })
  const sheetPosts = { supplier: sheetPost('supplier'), brand: sheetPost('brand'), type: sheetPost('type') }

  function quickAdd(name: SheetName, entry: string, send: () => Promise<Result<void>>): Promise<void> {
    return busy
      .run(name, async () => {
        recordLog(SHEETS[name].usage, title.value)
        // When an earlier send is still open, its own count in `sheetSent` is the one to compare
        // with, so no new count is made.
        const before = sheetPosts[name].pending ? null : await countNamed(name, entry)
        const r = await sheetPosts[name].run(() => {
          sheetSent[name] = { name: entry, before }
          return send()
        })
        // Both early returns leave the sheet open with its text, so the same entry can be sent
        // again.
        if (r.kind === 'unknown') return notice(unknownText(r))
        if (r.kind === 'failure') return notice(SHEETS[name].failed)
        // A refusal without a message (an HTML page, an unknown code) is a failure all the same.
        notice(r.kind === 'found' ? EDITOR_TEXTS.saved : r.msg !== '' ? r.msg : r.kind === 'ok' ? '' : SHEETS[name].failed)
        // A refusal, such as a name the server does not accept, also keeps the sheet and what was
        // typed.
        if (r.kind !== 'ok' && r.kind !== 'found') return
        resets[name]()
        sheet.value = null
        // Comes last so the sheet closes without waiting; the list is then read again and offers
        // the new entry.
        await loaders[name]()
      })
      .then(() => undefined)
  }

  function saveSupplier$(): Promise<void> | void {
    // Trimming serves only this test: a name of spaces counts as empty, while any other name is
    // sent as typed.
    if (supplierForm.name.trim() === '') return notice(SHEETS.supplier.empty)
    if (!emailAccepted(supplierForm.email)) return notice(BAD_EMAIL)
    return quickAdd('supplier', supplierForm.name, () => saveSupplier({ ...supplierForm }, who()))
  }
  function saveBrand$(): Promise<void> | void {
    if (brandForm.name.trim() === '') return notice(SHEETS.brand.empty)
    return quickAdd('brand', brandForm.name, () => saveBrand({ ...brandForm }, who()))
  }
  function saveType$(): Promise<void> | void {
    if (typeForm.name.trim() === '') return notice(SHEETS.type.empty)
    return quickAdd('type', typeForm.name, () => saveGoodsType({ ...typeForm }, who()))
  }

  const saves: Record<SheetName, () => Promise<void> | void> = { supplier: saveSupplier$, brand: saveBrand$, type: saveType$ }

  /** A lower field taking the focus is scrolled to the top a moment later, where it was measured. */
  function focusScroll(e: FocusEvent): void {
    const el = e.target as HTMLElement | null
    const box = screen?.scrollEl
    if (!el || !box || !screen) return
    // Turns a position on the screen into one inside the scrolling box: a field at 500 in a box
    // starting at 80 and scrolled by 120 gives 500 - 80 + 120 = 540. It is measured before the
    // delay, so later movement does not shift the target.
    const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop
    setTimeout(() => pageScrollTo(screen, top), 100)
  }

  return {
    form,
    goodsId,
    mode,
    title,
    goodsPhoto,
    photoBroken,
    lists,
    folds,
    treeOpen,
    lines,
    sheet,
    supplierForm,
    brandForm,
    typeForm,
    sheetBusy,
    canSave,
    editBusy,
    isIos,
    bottomSpace,
    showBottomSave,
    open,
    selSupplier,
    selBrand,
    selUnit,
    addUnitEvt,
    addUnit,
    selDefault,
    delUnit,
    chooseType,
    toggleType,
    checkboxChange,
    selPhoto,
    imgErr,
    saoEvt,
    saveAble,
    updateGoods: updateGoods$,
    openSheet,
    closeSheet,
    resetSupplier,
    resetBrand,
    resetType,
    saveSupplier: saveSupplier$,
    saveBrand: saveBrand$,
    saveType: saveType$,
    /** The open sheet's own 重置 and 保存. */
    resetSheet: (name: SheetName): void => resets[name](),
    saveSheet: (name: SheetName): Promise<void> | void => saves[name](),
    focusScroll,
  }
}
