import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, signIn, tap, toasts, topElement, topRoute, type } from '@/test/harness'
import { standin, ok, refuse, type StandinReply } from '../../../../standin/core'
import { fakeScanner, scannedCode, scanner, SCAN_TEXTS } from '@/platform/scanner'
import { camera, fakeCamera, pictureFile } from '@/platform/camera'
import { keyboard, fakeKeyboard } from '@/platform/keyboard'
import { settings } from '@/config/settings'
import { device, fakeDevice } from '@/platform/device'
import { top } from '@/stack/stack'
import { timeouts } from '@/config/config'

const ROUTE = 'pages/goodsfiles/addGoods/addGoods'
const LIST = 'pages/goodsfiles/goodslist/goodslist'
/**
 * Searches the top screen alone and gives null when nothing matches, so a test can also assert
 * that a control is absent. The quick-add sheets are looked up on `document` instead.
 */
const el = (id: string) => topElement().querySelector<HTMLElement>(`[data-testid="${id}"]`)
/**
 * Takes the latest request to the path by default, which matters after a repeated save. It throws
 * when no request was sent, so a missing post fails the test here.
 */
const body = (path: string, i = -1) => standin.requests(path).at(i)!.body as Record<string, unknown>
/**
 * Keeps the order in which the save's requests went out and drops the rest, such as usage records
 * and supplier look-ups, so `toEqual` proves both sequence and number.
 */
const paths = () => standin.log.map((r) => r.path).filter((p) => ['/checkName', '/goods', '/updateGoods'].includes(p))

/** Picks the option at `index` of a native picker, as a finger on the wheel would. */
async function pick(testId: string, index: number, within?: HTMLElement): Promise<void> {
  // The option value is the position in the list, not the id of the unit or supplier: picking 2
  // for an auxiliary unit ends up as id '13' in the post.
  const s = (within ?? topElement()).querySelector<HTMLSelectElement>(`[data-testid="${testId}"]`)!
  s.value = String(index)
  // Setting `value` from script fires no event, so the screen would not notice the choice without
  // this one.
  s.dispatchEvent(new Event('change'))
  await flush()
}

/** Opens the editor in add mode above the goods list, as the list's "+" does. */
async function openAdd(): Promise<void> {
  signIn()
  await openScreen(LIST)
  await tap('goods-add')
  expect(topRoute()).toBe(ROUTE)
}

/** Name, standard, supplier (the maker) and main unit 袋. */
async function fillRequired(name = '泓岳川新品面粉'): Promise<void> {
  await type('editor-name', name)
  await type('editor-standard', '5kg/袋')
  await pick('editor-supplier', 0)
  await pick('editor-main', 0)
}

async function openEdit(id = '5001'): Promise<void> {
  signIn()
  await openScreen('pages/goodsfiles/goodsdetail/goodsdetail', { id })
  await tap('goods-edit')
  expect(topRoute()).toBe(ROUTE)
}

describe('the add save', () => {
  it('asks /checkName first, then posts the goods with a main and an auxiliary unit, and goes back', async () => {
    await openAdd()
    expect(el('nav-title')!.textContent).toBe('新增商品')
    await fillRequired()
    await tap('editor-add-unit')
    await pick('editor-unit-pick', 2) // 件
    // The typed rate is posted as the string '4', while the main unit's line carries the number 1.
    await type('editor-unit-rate', '4')
    // The index counts the units of this goods: 0 is the main unit 袋, 1 the auxiliary 件. Stock
    // therefore goes out as '13', while sale and purchase, left alone, stay on the main unit's
    // '11'.
    await pick('editor-stock', 1)
    await tap('editor-save')
    expect(paths()).toEqual(['/checkName', '/goods'])
    expect(body('/checkName')).toEqual({ company_id: '100', brandId: '', name: '泓岳川新品面粉', standard: '5kg/袋' })
    expect(standin.only('/goods').headers['content-type']).toBe('application/json; charset=UTF-8')
    // Extra fields are tolerated here, but the unit list must have exactly these two lines in this
    // order. Untouched prices are expected as '0.00', not as empty strings.
    expect(body('/goods')).toMatchObject({
      sellPrice: '0.00',
      lowSellPrice: '0.00',
      isPresent: 2,
      isStop: 0,
      defaultInventoryId: '13',
      defaultComputationId: '11',
      defaultpurchaseRelationId: '11',
      imgaddress: '',
      goodsUnitList: [
        { tComputationunitId: '11', isMainUnit: true, changrate: 1 },
        { tComputationunitId: '13', isMainUnit: false, changrate: '4' },
      ],
    })
    // `toMatchObject` cannot show that a key is missing, so the unchosen brand is checked through
    // the key list.
    expect(Object.keys(body('/goods'))).not.toContain('brand_id')
    expect(topRoute()).toBe(LIST)
    expect(toasts()).toContain('保存成功')
    expect(standin.requests('/user/record').map((r) => (r.body as Record<string, unknown>).click_button)).toContain('保存商品')
  })

  it.each<[string, StandinReply, string[]]>([
    ['"name_repeat_fail" shows its message', refuse('该商品名称已存在', 'name_repeat_fail'), ['该商品名称已存在']],
    ['another code on status 200 shows nothing', refuse('别的', 'code_other'), []],
    ['a refused status shows its message', { status: 500, body: { code: 'x', msg: '服务器错误' } }, ['服务器错误']],
    ['a refused status without one', { status: 500, body: {} }, ['保存商品失败！']],
    ['a lost connection', { status: 0, body: null, networkError: true }, ['保存商品失败！']],
  ])('a name check that does not lead on: %s, and "保存" works again at once', async (_w, reply, said) => {
    await openAdd()
    await fillRequired()
    standin.override('POST', '/checkName', reply)
    await tap('editor-save')
    // The whole toast list is compared, so the row with an empty list proves that 'code_other'
    // stays silent although its reply carries a message.
    expect(toasts()).toEqual(said)
    await tap('editor-save')
    // Two name checks prove the button was released after the first failure, and the missing
    // '/goods' proves that neither attempt went on to post.
    expect(paths()).toEqual(['/checkName', '/checkName'])
  })

  it('an incomplete auxiliary unit stops the save after the name check, and frees the button', async () => {
    await openAdd()
    await fillRequired()
    await tap('editor-add-unit')
    await tap('editor-save')
    expect(toasts()).toEqual(['请完善添加的辅助单位！'])
    expect(paths()).toEqual(['/checkName'])
    await pick('editor-unit-pick', 2)
    // A chosen unit with a rate of 0 still counts as incomplete, so the second save also ends
    // after the name check.
    await type('editor-unit-rate', '0')
    await tap('editor-save')
    expect(paths()).toEqual(['/checkName', '/checkName'])
  })

  it('a tap while the add is under way does nothing', async () => {
    await openAdd()
    await fillRequired()
    // The delay keeps the first save waiting for its name check while the second click arrives.
    standin.override('POST', '/checkName', { ...ok(), delay: 30 })
    // Plain clicks without an await between them, so the second lands before the first save can
    // have finished.
    el('editor-save')!.click()
    el('editor-save')!.click()
    // 80 ms outlasts the 30 ms delay, so a wrongly started second save would have shown up in the
    // log by now.
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(paths()).toEqual(['/checkName', '/goods'])
  })

  it.each([
    ['a price "1.2.3"', '1.2.3', '', '价格格式不正确'],
    ['a price "-1"', '-1', '', '价格格式不正确'],
    ['a sale price under the lowest', '4', '5', '售价不得低于最低售价！'],
  ])('%s is refused before anything is sent', async (_w, sell, low, said) => {
    await openAdd()
    await fillRequired()
    await tap('fold-price')
    await type('editor-sell', sell)
    await type('editor-low', low)
    await tap('editor-save')
    expect(toasts()).toEqual([said])
    // Prices are checked before the name check goes out, unlike the auxiliary units, whose check
    // comes after it.
    expect(paths()).toEqual([])
  })
})

describe('units on the screen', () => {
  it('refuses an auxiliary row before the main unit, the main unit on a row, and deleting a default unit', async () => {
    await openAdd()
    // Each refusal comes from one step. Adding a row without a main unit gives the first toast;
    // choosing index 0, already the main unit, gives the second; making that still unitless row
    // the sale default gives the third. Once the row holds a valid unit the sale default is
    // accepted, and that in turn blocks the deletion with the fourth.
    await tap('editor-add-unit')
    await pick('editor-main', 0)
    await tap('editor-add-unit')
    await pick('editor-unit-pick', 0)
    await type('editor-unit-rate', '10')
    await pick('editor-sale', 1)
    await pick('editor-unit-pick', 2)
    await pick('editor-sale', 1)
    await tap('editor-unit-delete')
    expect(toasts()).toEqual(['请选择最小单位！', '与最小单位重复，请重新选择！', '请选择有效单位！', '该单位已被选择，不能删除！'])
    // One row remains: the first add was refused and so was the deletion.
    expect(rows('editor-unit-row')).toHaveLength(1)
  })

  it('deleting a saved unit asks the server at once and shows its message; a lost request says "删除失败！"', async () => {
    await openEdit('5001')
    // 件 is the default stock and purchase unit: make 袋 the default for both first
    await pick('editor-stock', 0)
    await pick('editor-buy', 0)
    // Status 0 with `networkError` stands for a request that got no answer, so the toast must be
    // the screen's own text rather than a server message.
    standin.override('GET', '/deleteUnit', { status: 0, body: null, networkError: true })
    await tap('editor-unit-delete')
    expect(toasts()).toEqual(['删除失败！'])
    // The row leaves the screen even though the answer was lost; the failure shows in the toast
    // alone.
    expect(rows('editor-unit-row')).toHaveLength(0)
    expect(standin.only('/deleteUnit').query).toMatchObject({ company_id: '100', user_id: '1001' })
  })
})

describe('the edit save', () => {
  it('opens on the record and sends the update with saved units and no picture address', async () => {
    await openEdit('5001')
    expect(el('nav-title')!.textContent).toBe('编辑商品信息')
    // The two modes use different buttons: 'editor-save' exists for an add, 'editor-update' for an
    // edit.
    expect(el('editor-save')).toBeNull()
    expect((el('editor-name') as HTMLInputElement).value).toBe('泓岳川特精小麦粉')
    // The main unit is locked on a saved goods; it can be chosen only while adding.
    expect(el('editor-main')!.hasAttribute('disabled')).toBe(true)
    await tap('editor-update')
    const b = body('/updateGoods')
    // Key order is part of the expectation here: 'id' has to be the first key of the body.
    expect(Object.keys(b)[0]).toBe('id')
    expect(b).toMatchObject({ id: '5001', sellPrice: '32.50', brand_id: '31', goodtype_id: '421' })
    // An untouched picture leaves the key out altogether, whereas an add without a picture sends
    // an empty string.
    expect('imgaddress' in b).toBe(false)
    // `id_old` marks a line as a unit that was already saved, so the lines loaded from the record
    // must all carry it.
    expect((b.goodsUnitList as { id_old?: string }[]).every((l) => l.id_old)).toBe(true)
    expect(topRoute()).toBe('pages/goodsfiles/goodsdetail/goodsdetail')
    expect(toasts()).toContain('修改成功')
  })

  it('has a busy flag: a second tap while the update is under way sends nothing', async () => {
    await openEdit('5001')
    // The update has no name check before it, so the delay sits on '/updateGoods' itself to keep
    // the first tap busy.
    standin.override('POST', '/updateGoods', { ...ok(undefined, '修改成功'), delay: 30 })
    el('editor-update')!.click()
    el('editor-update')!.click()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(standin.requests('/updateGoods')).toHaveLength(1)
  })

  it('a record without default units cannot be saved until they are chosen', async () => {
    const g = standin.db.goods.goods.find((x) => x.id === '5004')!
    // Clears the three default flags on each unit of the record before the detail loads it, so the
    // editor opens with no stock, purchase or sale unit.
    for (const r of g.goods_unit_res_set) Object.assign(r, { is_inventory_unit: 0, is_purchase_unit: 0, is_sale_unit: 0 })
    await openEdit('5004')
    await tap('editor-update')
    expect(toasts()).toEqual(['商品默认单位不能为空！'])
    expect(standin.requests('/updateGoods')).toHaveLength(0)
  })
})

describe('pictures', () => {
  it('a stored picture that merely fails to load shows as missing and is not cleared by the save', async () => {
    await openEdit('5001')
    // The failure is dispatched by hand, because the test does not depend on a real image being
    // loaded.
    el('editor-photo-img')!.dispatchEvent(new Event('error'))
    await flush()
    expect(el('editor-photo-missing')!.getAttribute('src')).toBe(settings.defaultProductImg)
    await tap('editor-update')
    // A display failure is no change to the goods: with the key left out, the update says nothing
    // about the picture.
    expect('imgaddress' in body('/updateGoods')).toBe(false)
  })

  it('a save waits for the picture upload under way and sends its address', async () => {
    camera.use(fakeCamera([pictureFile('bag.jpg')]))
    standin.override('POST', '/goods/file', async (req, db) => {
      // Holds the upload open for 40 ms so that the save is tapped while it is still under way.
      await new Promise((r) => setTimeout(r, 40))
      void req
      void db
      // The upload's body is a JSON string rather than an object, and the new address travels in
      // `msg`.
      return { status: 200, body: JSON.stringify({ code: 'code_success', msg: `${settings.imgUrl}goods/new-bag.jpg` }) }
    })
    await openAdd()
    await fillRequired()
    await tap('editor-photo')
    // The box shows the local blob as a preview before the server address is known; the post below
    // must carry the address, not the blob.
    expect(el('editor-photo-img')!.getAttribute('src')).toBe('blob:fake/bag.jpg')
    await tap('editor-save')
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(standin.only('/goods/file').body).toMatchObject({ userId: '1001' })
    expect(body('/goods').imgaddress).toBe(`${settings.imgUrl}goods/new-bag.jpg`)
  })

  it('a failed upload leaves the address as it was and says nothing', async () => {
    camera.use(fakeCamera([pictureFile('bag.jpg')]))
    // Status 200 is not enough for an upload to succeed: this text is not the JSON answer with
    // 'code_success', so it counts as failed.
    standin.override('POST', '/goods/file', { status: 200, body: 'upload failed' })
    await openEdit('5001')
    await tap('editor-photo')
    await tap('editor-update')
    expect('imgaddress' in body('/updateGoods')).toBe(false)
    // The exact list shows that the update went through and that the failed upload added no toast
    // of its own.
    expect(toasts()).toEqual(['修改成功'])
  })
})

describe('the barcode scan', () => {
  it('a known code fills name, standard, barcode and supplier, downloads the picture and uploads it', async () => {
    scanner.use(fakeScanner(scannedCode('6970001000905')))
    await openAdd()
    await tap('editor-scan')
    // The look-up is followed by the picture's download and upload, so the chain is given another
    // flush to settle.
    await flush()
    expect((el('editor-name') as HTMLInputElement).value).toBe('泓岳川富强粉')
    expect((el('editor-standard') as HTMLInputElement).value).toBe('25kg/袋')
    expect(el('editor-supplier-text')!.textContent).toBe('泓岳川面业有限公司')
    expect(standin.only('/queryGoodsInfo').query).toEqual({ barcode: '6970001000905', company_id: '100', user_id: '1001' })
    expect(standin.requests('/goods/file')).toHaveLength(1)
    // The scan does not supply a main unit, so it still has to be chosen before the save can pass.
    await pick('editor-main', 0)
    await tap('editor-save')
    // The address sent is the one given by the upload, which is why it contains 'upload-'.
    expect(body('/goods')).toMatchObject({ barcode: '6970001000905', imgaddress: expect.stringContaining('/standin-img/goods/upload-') })
  })

  it('a picture that answers 404 is not uploaded; the box and the save drop it, and say so', async () => {
    scanner.use(fakeScanner(scannedCode('6970001000912')))
    await openAdd()
    await tap('editor-scan')
    await flush()
    expect(toasts()).toEqual(['商品图片下载失败，未使用该图片！'])
    // With the download lost, the box goes back to holding no picture, and the add below sends an
    // empty address.
    expect(el('editor-photo-img')).toBeNull()
    expect(standin.requests('/goods/file')).toHaveLength(0)
    await pick('editor-main', 0)
    await tap('editor-save')
    expect(body('/goods').imgaddress).toBe('')
  })

  it('a rescan whose picture is lost drops the earlier scan picture and keeps the goods own one', async () => {
    await openEdit('5001')
    // Remembers the picture the goods came with; it is what the box must return to after the
    // second scan.
    const stored = (el('editor-photo-img') as HTMLImageElement | null)?.getAttribute('src') ?? ''
    expect(stored).toContain('/standin-img/goods/')
    scanner.use(fakeScanner(scannedCode('6970001000905')))
    await tap('editor-scan')
    await flush()
    // The first scan replaced the stored picture with an uploaded one. The next scan's picture is
    // lost, so the box has to fall back to the stored one and not to this upload.
    expect(standin.requests('/goods/file')).toHaveLength(1)
    scanner.use(fakeScanner(scannedCode('6970001000912')))
    await tap('editor-scan')
    await flush()
    expect(toasts().at(-1)).toBe('商品图片下载失败，未使用该图片！')
    expect((el('editor-photo-img') as HTMLImageElement | null)?.getAttribute('src') ?? '').toBe(stored)
    await tap('editor-update')
    // The goods' own stored address is not sent again; the first scan's upload is not sent at all.
    expect(Object.keys(body('/updateGoods'))).not.toContain('imgaddress')
  })

  it.each<[string, Parameters<typeof fakeScanner>[0], StandinReply | null, string[]]>([
    ['a code that is not found', scannedCode('0000000000000'), null, ['没有找到该商品，请手动添加！']],
    ['a refusal with a message', scannedCode('6970001000011'), refuse('条码服务暂停'), ['条码服务暂停']],
    ['a lost look-up', scannedCode('6970001000011'), { status: 0, body: null, networkError: true }, ['查询失败！']],
    ['a cancel', { kind: 'cancel' }, null, []],
    ['no camera', { kind: 'unavailable', message: SCAN_TEXTS.noCamera }, null, [SCAN_TEXTS.noCamera]],
  ])('%s', async (_w, outcome, reply, said) => {
    scanner.use(fakeScanner(outcome))
    if (reply) standin.override('GET', '/queryGoodsInfo', reply)
    await openAdd()
    await tap('editor-scan')
    expect(toasts()).toEqual(said)
    // Whatever the outcome, the form stays as it was, so the user can type the goods in by hand.
    expect((el('editor-name') as HTMLInputElement).value).toBe('')
  })
})

describe('quick-add sheets', () => {
  async function openSupplier(): Promise<HTMLElement> {
    await openAdd()
    await tap('editor-add-supplier')
    // The mask element is handed on as the search root, so later taps and typing find the sheet's
    // fields and not those of the editor beneath.
    return document.querySelector<HTMLElement>('[data-testid="sheet-mask"]')!
  }

  // The address is optional, so an empty one passes. A hyphen is accepted in the domain
  // ('x-y.com') but not before the @ ('a-b'), doubled dots are refused, and so are endings of one
  // letter ('c') or seven ('abcdefg').
  it.each([
    ['a.b_c@x-y.com', []],
    ['', []],
    ['a..b@x.com', ['请填写正确的邮箱账号！']],
    ['a-b@x.com', ['请填写正确的邮箱账号！']],
    ['ab@x.c', ['请填写正确的邮箱账号！']],
    ['ab@x.abcdefg', ['请填写正确的邮箱账号！']],
  ])('the supplier e-mail %j', async (email, said) => {
    const sheet = await openSupplier()
    await type('supplier-name', '新供应商', sheet)
    await type('supplier-email', email, sheet)
    await tap('sheet-save', sheet)
    if (said.length) {
      expect(toasts()).toEqual(said)
      // A refused address must stop the save before the request and not merely add a toast.
      expect(standin.requests('/saveSupplier')).toHaveLength(0)
    } else {
      expect(toasts()).toEqual(['添加成功'])
      // The exact comparison makes fields left blank count too: they go out as empty strings, not
      // as missing keys.
      expect(body('/saveSupplier')).toEqual({
        address: '',
        createBy: '1001',
        email,
        master: '',
        mastermobile: '',
        name: '新供应商',
        remarks: '',
        sysOfficeId: '100',
      })
      expect(document.querySelector('[data-testid="sheet-mask"]')).toBeNull()
      // At opening, just before the save (to tell a lost answer's entry), and after it.
      expect(standin.requests('/querySupplier')).toHaveLength(3)
    }
  })

  it('has a busy flag: two quick taps send one request', async () => {
    const sheet = await openSupplier()
    await type('supplier-name', '新供应商', sheet)
    standin.override('POST', '/saveSupplier', { ...ok(undefined, '添加成功'), delay: 30 })
    // Clicks the sheet's own button twice in a row without awaiting, for the same reason as in the
    // editor's double-tap tests.
    sheet.querySelector<HTMLElement>('[data-testid="sheet-save"]')!.click()
    sheet.querySelector<HTMLElement>('[data-testid="sheet-save"]')!.click()
    await new Promise((r) => setTimeout(r, 80))
    await flush()
    expect(standin.requests('/saveSupplier')).toHaveLength(1)
  })

  it('a new goods type is offered in the tree after the sheet saves it', async () => {
    await openAdd()
    await tap('fold-extra')
    await tap('editor-add-type')
    const sheet = document.querySelector<HTMLElement>('[data-testid="sheet-mask"]')!
    // The first save runs with no name, is refused on the screen, and leaves the sheet open for
    // typing.
    await tap('sheet-save', sheet)
    expect(toasts()).toEqual(['类别名称不能为空！'])
    await type('sheet-name', '杂粮', sheet)
    await tap('sheet-save', sheet)
    expect(body('/saveGoodsType')).toEqual({ sysOfficeId: '100', createBy: '1001', name: '杂粮', remarks: '' })
    await tap('editor-type')
    const names = rows('type-name').map((r) => r.textContent)
    expect(names).toContain('杂粮')
    await tap('type-arrow')
    // Rows are read again because the arrow has unfolded a type: index 1 is now its child 通用粉.
    // Choosing it fills the field and closes the tree.
    rows('type-name')[1]!.click()
    await flush()
    expect(el('editor-type-text')!.textContent).toBe('通用粉')
    expect(el('type-tree')).toBeNull()
  })
})

describe('the keyboard', () => {
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on %s the bottom keeps clear of it; the bottom "保存" shows while it is up: %s', async (platform, shown) => {
    // Platform and keyboard are set before the editor opens, so the screen is built with the fakes
    // already in place.
    device.use(fakeDevice({ platform }))
    const kb = fakeKeyboard()
    keyboard.use(kb)
    await openAdd()
    kb.show(300)
    await flush()
    // The padding is matched by part of its text, so other terms may stand beside the keyboard's
    // height.
    expect(topElement().querySelector<HTMLElement>('.editor')!.style.paddingBottom).toContain('300px')
    expect(el('editor-save') !== null).toBe(shown)
    const box = top()!.scrollEl!
    // A position other than 0 is needed for the iOS check below to mean something.
    box.scrollTop = 400
    kb.hide()
    await flush()
    expect(topElement().querySelector<HTMLElement>('.editor')!.style.paddingBottom).toContain('0px')
    expect(el('editor-save')).not.toBeNull()
    // iOS goes back to the top when the keyboard closes
    if (platform === 'ios') expect(box.scrollTop).toBe(0)
  })

  it('a lower field taking the focus is scrolled into place a moment later', async () => {
    await openAdd()
    await tap('fold-more')
    const box = top()!.scrollEl!
    const field = el('editor-brief')!
    // Both positions are fixed by hand, since the test environment lays nothing out.
    field.getBoundingClientRect = () => ({ top: 640 }) as DOMRect
    box.getBoundingClientRect = () => ({ top: 40 }) as DOMRect
    box.scrollTop = 100
    field.dispatchEvent(new FocusEvent('focus'))
    // Nothing moves at the moment of focus; the scroll follows after a short delay, which the wait
    // below covers.
    expect(box.scrollTop).toBe(100)
    await new Promise((r) => setTimeout(r, 120))
    // The field sits 640 - 40 = 600 below the top of the scroll box, added to the 100 already
    // scrolled: 700.
    expect(box.scrollTop).toBe(700)
  })
})

describe('posts whose answer goes wrong', () => {
  const saved = timeouts.request
  // Puts the time-out back after each case, because the shared config object is changed in place.
  // The cast removes the read-only typing.
  afterEach(() => void ((timeouts as { request: number }).request = saved))

  interface Control {
    path: string
    /** Opens the editor and fills what the control sends. */
    open: () => Promise<HTMLElement | undefined>
    tap: string
    /** The records the stand-in holds of what the control makes. */
    count: () => number
    /** Said when the server took it but the answer was lost. */
    done: string
    /**
     * Said when the server did not take the post, in which case the control stays open for another
     * tap.
     */
    failed: string
  }
  const NAME = '泓岳川新品面粉'
  const CONTROLS: Record<string, Control> = {
    'the add': {
      path: '/goods',
      // The comma expression runs both steps and yields undefined, meaning there is no sheet and
      // the tap goes to the top screen.
      open: async () => (await openAdd(), await fillRequired(NAME), undefined),
      tap: 'editor-save',
      count: () => standin.db.goods.goods.filter((g) => g.name === NAME).length,
      done: '保存成功！',
      failed: '保存商品失败！',
    },
    'the update': {
      path: '/updateGoods',
      open: async () => (await openEdit('5001'), await type('editor-name', NAME), undefined),
      tap: 'editor-update',
      // The update renames goods 5001, so this count goes from 0 to 1 without a record being
      // added.
      count: () => standin.db.goods.goods.filter((g) => g.name === NAME).length,
      done: '保存成功！',
      failed: '保存商品失败！',
    },
    'the supplier sheet': {
      path: '/saveSupplier',
      open: async () => {
        await openAdd()
        await tap('editor-add-supplier')
        const sheet = document.querySelector<HTMLElement>('[data-testid="sheet-mask"]')!
        await type('supplier-name', '新供应商', sheet)
        return sheet
      },
      tap: 'sheet-save',
      count: () => standin.db.goods.suppliers.filter((x) => x.name === '新供应商').length,
      done: '保存成功！',
      failed: '添加供应商失败！',
    },
    'the brand sheet': namedSheet('/saveBrand', 'editor-add-brand', '新品牌', () => standin.db.goods.brands, '添加品牌失败！'),
    'the type sheet': namedSheet(
      '/saveGoodsType',
      'editor-add-type',
      '新类别',
      () => standin.db.goods.types.flatMap((t) => [t, ...(t.nodes ?? [])]),
      '添加类别失败！',
    ),
  }
  // Builds the control for a sheet with a single name field. As a function declaration it is
  // hoisted, so the table above can already call it. `rows` is a function so that the database is
  // read when counting; for types it flattens the tree, so a new entry is found at the top level
  // or among the children.
  function namedSheet(path: string, plus: string, name: string, rows: () => { name: string }[], failed: string): Control {
    return {
      path,
      open: async () => {
        await openAdd()
        await tap('fold-extra')
        await tap(plus)
        const sheet = document.querySelector<HTMLElement>('[data-testid="sheet-mask"]')!
        await type('sheet-name', name, sheet)
        return sheet
      },
      tap: 'sheet-save',
      count: () => rows().filter((x) => x.name === name).length,
      done: '保存成功！',
      failed,
    }
  }
  // The flag tells whether the server did the work: `doneButLost` stores the record and spoils the
  // answer, `faultOnce` answers in its place a single time, so a second tap gets through. The 400
  // ms delay exceeds the 150 ms time-out set in the test.
  const FAULTS: [string, (path: string) => void, boolean][] = [
    ['an answer after the time-out', (p) => standin.doneButLost('POST', p, { delay: 400 }), true],
    ['a connection lost after sending', (p) => standin.doneButLost('POST', p, { networkError: true }), true],
    ['an HTML page with status 200', (p) => standin.faultOnce('POST', p, { status: 200, body: '<!doctype html><html></html>' }), false],
    ['an unknown code without msg', (p) => standin.faultOnce('POST', p, { status: 200, body: { code: 'sys_busy' } }), false],
  ]
  // Crosses the controls with the faults: 5 controls by 4 faults give 20 cases.
  const CASES = Object.entries(CONTROLS).flatMap(([name, c]) => FAULTS.map(([fault, make, done]) => [name, fault, c, make, done] as const))

  it.each(CASES)('%s, %s: says so, and one record after a second tap', async (_n, _f, c, make, done) => {
    ;(timeouts as { request: number }).request = 150
    const within = await c.open()
    // Kept to tell later whether the editor has left the stack.
    const screen = top()
    // Armed after the form is open and filled, directly before the tap that has to meet it.
    make(c.path)
    await tap(c.tap, within)
    // Polls because the message can come late: the time-out has to run out first, and the screen
    // then has to find out whether the record exists.
    await vi.waitFor(() => expect(toasts().at(-1)).toBe(done ? c.done : c.failed), { timeout: 3000 })
    // Counted before the second tap, so the check below asks for one further post, however many
    // the first attempt made.
    const posts = standin.requests(c.path).length
    if (done) {
      // Taken as done: the editor went back (or the sheet closed), so nothing is left to tap twice.
      if (within) expect(document.querySelector('[data-testid="sheet-mask"]')).toBeNull()
      else expect(top()).not.toBe(screen)
    } else {
      await tap(c.tap, within)
      await vi.waitFor(() => expect(standin.requests(c.path)).toHaveLength(posts + 1))
    }
    await flush()
    // Exactly one record: 0 would mean a lost save reported as done, 2 would mean a repeated one.
    expect(c.count()).toBe(1)
  })
})
