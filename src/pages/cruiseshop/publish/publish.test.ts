/*
 * Tests the screen that publishes a visit report in two requests: the photos go to
 * /patrol/save/file, and the paths it answers are written into the report sent to
 * /patrol/inspect/file. A counting camera names its pictures in the order they are taken, and
 * storedPaths() answers with paths containing both part and file name, so a photo can be followed
 * from button to report field. Further tests cover failures between the two requests, a lost
 * reply, and the chips, speech input and survey. The camera, speech and timeouts are shared module
 * state, so tests set them up themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, openScreen, rows, seedStorage, signIn, tap, toasts, lastToast, storedRaw } from '@/test/harness'
import { standin, ok, type StandinReply } from '../../../../standin/core'
import { camera, pictureFile, EMPTY_PICTURE, type CameraService } from '@/platform/camera'
import { speech, fakeSpeech } from '@/platform/speech'
import { ui } from '@/platform/ui'
import { timeouts } from '@/config/config'
import { OUTCOME_UNKNOWN } from '@/net/reply'

const PUBLISH = 'pages/cruiseshop/publish/publish'
const SHOP = JSON.stringify({ customerId: '3001', name: '丰穗便利店(花园路店)', address: '花园路1号' })

/** A camera that hands out p1.jpg, p2.jpg, … one per pick. */
function countingCamera(): CameraService & { asked: unknown[] } {
  let n = 0
  const asked: unknown[] = []
  return {
    asked,
    async pick(opts) {
      // The number rises with each pick whatever button asked, so p2.jpg is the second photo taken
      // on the screen, not the second of its group.
      asked.push(opts)
      n++
      return [{ file: pictureFile(`p${n}.jpg`), url: `blob:fake/p${n}.jpg` }]
    },
  }
}

/** The upload answers `/s/<part>` for every file part it got. */
function storedPaths(): void {
  standin.override('POST', '/patrol/save/file', (req) => {
    const b = req.body as Record<string, unknown>
    // The three multipart parts are answered under shorter keys, while other parts keep their own
    // name. For example, p1.jpg in multipartFileAfter comes back as fileAfter:
    // '/s/multipartFileAfter/p1.jpg'.
    const keyOf: Record<string, string> = { multipartFileAfter: 'fileAfter', multipartFileFormer1: 'fileFormer1', multipartFileFormer2: 'fileFormer2' }
    const data: Record<string, string> = {}
    for (const [k, v] of Object.entries(b)) if (v instanceof File) data[keyOf[k] ?? k] = `/s/${k}/${v.name}`
    return { status: 200, body: JSON.stringify(ok(data).body) }
  })
}

/**
 * Storing agreePop as false before the screen opens keeps the survey away; the survey test leaves
 * it unset and finds the survey showing. The camera is also replaced before any photo button can
 * be tapped. storedPaths() is left to the caller, since the failure tests install their own upload
 * answer.
 */
async function open(): Promise<void> {
  signIn()
  await seedStorage({ agreePop: false })
  camera.use(countingCamera())
  await openScreen(PUBLISH, { shop: SHOP })
}

/**
 * Yields entries such as 'stackFile1=p1.jpg' in the order the parts were added, so comparing
 * arrays also checks the order of the parts. Plain fields like user_id are filtered out.
 */
const uploaded = () => {
  const b = standin.only('/patrol/save/file').body as Record<string, unknown>
  return Object.entries(b)
    .filter(([, v]) => v instanceof File)
    .map(([k, v]) => `${k}=${(v as File).name}`)
}
const report = () => standin.only('/patrol/inspect/file').body as Record<string, unknown>

/**
 * Upload and report run one after the other under a single loading mask, so its disappearance
 * marks the end of both. The wait allows 3000 ms, and a test that loses a reply must therefore
 * lower the request timeout first.
 */
async function publish(): Promise<void> {
  await tap('publish-go')
  await vi.waitFor(() => expect(ui.loading).toBeNull(), { timeout: 3000 })
  await flush()
}

/**
 * Report fields that hold one photo path each. They are sent as '' when there is no photo, which
 * the empty case below checks for all of them.
 */
const PATH_FIELDS = [
  'multipart_file_after_path',
  'multipart_file_former1_path',
  'multipart_file_former2_path',
  'warning_file_path',
  'displ_agreement_photo',
  'tg_agreement_photo',
  'stack_photo1',
  'stack_photo2',
  'stack_photo3',
]

// The lost-reply test shortens this shared timeout to 60, and without the reset later tests would
// run with it.
afterEach(() => {
  ;(timeouts as { request: number }).request = 15000
})

describe('publishing a visit report', () => {
  // Each row gives the taps to make, the expected file parts in order, and the report fields to
  // compare.
  it.each<[string, () => Promise<void>, string[], Record<string, unknown>]>([
    [
      'a before and one after photo',
      async () => {
        // The before photo is p1 and travels as multipartFileAfter, while the after photo p2
        // travels as multipartFileFormer1. The part names run opposite to the button names, so go
        // by this mapping when changing either side.
        await tap('before-add')
        await tap('after-add')
      },
      ['multipartFileAfter=p1.jpg', 'multipartFileFormer1=p2.jpg'],
      {
        multipart_file_after_path: '/s/multipartFileAfter/p1.jpg',
        multipart_file_former1_path: '/s/multipartFileFormer1/p2.jpg',
        multipart_file_former2_path: '',
      },
    ],
    [
      'the first of two after photos removed',
      async () => {
        // Removing p1 moves p2 up into the first after slot, so it leaves as multipartFileFormer1
        // and not as multipartFileFormer2.
        await tap('after-add')
        await tap('after-add')
        await tap('after-del')
      },
      ['multipartFileFormer1=p2.jpg'],
      { multipart_file_after_path: '', multipart_file_former1_path: '/s/multipartFileFormer1/p2.jpg' },
    ],
    [
      'stacks, the special matter and both agreements',
      async () => {
        // Parts leave in a fixed order, not in the order of the taps: the stacks were photographed
        // first, as p1 and p2, yet they come after the special matter and the agreements.
        await tap('stack-add')
        await tap('stack-add')
        await tap('matter-add')
        await tap('displ-agreement-add')
        await tap('tg-agreement-add')
      },
      ['warningFile=p3.jpg', 'agreementFile1=p4.jpg', 'agreementFile2=p5.jpg', 'stackFile1=p1.jpg', 'stackFile2=p2.jpg'],
      {
        stack_photo1: '/s/stackFile1/p1.jpg',
        stack_photo2: '/s/stackFile2/p2.jpg',
        stack_photo3: '',
        warning_file_path: '/s/warningFile/p3.jpg',
        tg_agreement_photo: '/s/agreementFile2/p5.jpg',
      },
    ],
    ['nothing at all', async () => undefined, [], Object.fromEntries([...PATH_FIELDS.map((k) => [k, '']), ['competing_req_list', []]])],
  ])('%s: the parts in their order and the report from their paths', async (_n, fill, parts, fields) => {
    await open()
    storedPaths()
    await fill()
    await publish()
    // An empty parts list does not mean the upload is skipped: the request is still made with the
    // user and company fields, and the report follows it.
    expect(uploaded()).toEqual(parts)
    expect(standin.only('/patrol/save/file').body).toMatchObject({ user_id: '1001', company_id: '100' })
    const body = report()
    // Comparing the key arrays fixes both the set of fields and their order, so adding or moving a
    // field in the report breaks this check.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'user_name',
      'user_photo',
      'company_id',
      'customer_id',
      'customer_name',
      'multipart_file_after_path',
      'multipart_file_former1_path',
      'multipart_file_former2_path',
      'remark',
      'warning_file_path',
      'warning_remark',
      'competing_req_list',
      'displ_agreement_photo',
      'tg_agreement_photo',
      'stack_photo1',
      'stack_photo2',
      'stack_photo3',
    ])
    expect(body).toMatchObject({ user_id: '1001', company_id: '100', customer_id: '3001', customer_name: '丰穗便利店(花园路店)', ...fields })
    expect(lastToast()).toMatchObject({ title: '发布成功', icon: 'none' })
    expect(ui.toast?.mask).toBe(true)
  })

  it('competitors follow list order: the third of three travels as the second once the middle goes', async () => {
    await open()
    storedPaths()
    // Three taps add entries and the fourth is turned away with the message, leaving three rows.
    for (let i = 0; i < 4; i++) await tap('competitor-add')
    expect(toasts()).toContain('最多添加3个竞品')
    expect(rows('competitor')).toHaveLength(3)
    const entries = rows('competitor')
    for (const [i, el] of entries.entries()) {
      // Assigning value fires no event, so the input event is sent by hand to make the screen take
      // the text over.
      const input = el.querySelector<HTMLInputElement>('[data-testid="competitor-brand"]')!
      input.value = `品牌${i + 1}`
      input.dispatchEvent(new Event('input'))
    }
    // The first entry gets p1 and the third gets p2. Once the middle one is deleted, the third is
    // second in the list, so its photo must leave as contendFile2 and its path must return to 品牌3.
    // Numbering by the original position would give contendFile3.
    await tap('competitor-add-photo', entries[0])
    await tap('competitor-add-photo', entries[2])
    await tap('competitor-del', entries[1])
    // A chip copies its name over what was typed.
    await tap('spec-chip', rows('competitor')[1])
    await publish()
    expect(uploaded()).toEqual(['contendFile1=p1.jpg', 'contendFile2=p2.jpg'])
    expect(report().competing_req_list).toEqual([
      { competing_name: '品牌1', competing_specification: '', competing_price: '', competing_supply_price: '', image_addrs: '/s/contendFile1/p1.jpg' },
      { competing_name: '品牌3', competing_specification: '25kg/袋', competing_price: '', competing_supply_price: '', image_addrs: '/s/contendFile2/p2.jpg' },
    ])
  })

  // Unlike the single photo fields, which are sent as '', a competitor without a photo leaves the
  // key out.
  it('a competitor without a photo has no image_addrs', async () => {
    await open()
    await tap('competitor-add')
    await publish()
    expect(report().competing_req_list).toEqual([{ competing_name: '', competing_specification: '', competing_price: '', competing_supply_price: '' }])
  })

  it('a 12 MB photo travels whole in its part and the report gets its path', async () => {
    signIn()
    await seedStorage({ agreePop: false })
    const big = new File([new Uint8Array(12 * 1024 * 1024)], 'big.jpg', { type: 'image/jpeg' })
    // Repeats the steps of open() with a camera that returns the large file, since open() would
    // install the counting camera. The part's size is compared in bytes, 12 × 1024 × 1024 =
    // 12582912, so any shrinking on the way would show.
    camera.use({ pick: async () => [{ file: big, url: 'blob:fake/big.jpg' }] })
    await openScreen(PUBLISH, { shop: SHOP })
    storedPaths()
    await tap('before-add')
    await publish()
    const part = (standin.only('/patrol/save/file').body as Record<string, unknown>).multipartFileAfter as File
    expect(part.size).toBe(12 * 1024 * 1024)
    expect(report().multipart_file_after_path).toBe('/s/multipartFileAfter/big.jpg')
    expect(lastToast()).toMatchObject({ title: '发布成功' })
  })

  // A success code is not enough: the status 500 row and both rows without data carry code_success
  // and must still fail. No report may follow, and the photo stays for another try.
  it.each<[string, StandinReply]>([
    ['an HTML page', { status: 200, body: '<html>error</html>' }],
    ['status 500', { status: 500, body: JSON.stringify({ code: 'code_success', data: {} }) }],
    ['no data', { status: 200, body: JSON.stringify({ code: 'code_success' }) }],
    ['data null', { status: 200, body: JSON.stringify({ code: 'code_success', data: null }) }],
    ['a lost connection', { status: 0, body: null, networkError: true }],
  ])('an upload answered with %s fails and keeps everything', async (_n, reply) => {
    await open()
    await tap('before-add')
    standin.override('POST', '/patrol/save/file', reply)
    await publish()
    expect(lastToast()).toMatchObject({ title: '发布失败！', icon: 'none' })
    expect(standin.requests('/patrol/inspect/file')).toHaveLength(0)
    expect(rows('before-photo')).toHaveLength(1)
  })

  // The counterpart to the rows above: an answer with a data object lets the report go ahead even
  // under code_fail. As the object holds no paths, the photo's field is ''.
  it('an upload refused with a data object still sends the report, with empty paths', async () => {
    await open()
    await tap('before-add')
    standin.override('POST', '/patrol/save/file', { status: 200, body: JSON.stringify({ code: 'code_fail', data: {} }) })
    await publish()
    expect(report().multipart_file_after_path).toBe('')
    expect(lastToast()?.title).toBe('发布成功')
  })

  it('keeps the mask up until the report is answered, and a refused report fails', async () => {
    await open()
    const seen: unknown[] = []
    standin.override('POST', '/patrol/inspect/file', () => {
      // The handler runs while the report is in flight, so it sees the mask at that moment. The
      // copy keeps the values should the loading object change later.
      seen.push(ui.loading && { ...ui.loading })
      return { status: 200, body: { code: 'code_fail', msg: '' } }
    })
    await publish()
    expect(seen).toEqual([{ title: '发布中...', mask: true, inPlace: false }])
    expect(lastToast()).toMatchObject({ title: '发布失败！', icon: 'none' })
    const usage = standin.requests('/user/record').map((r) => r.body as Record<string, unknown>)
    // Two usage records share the button name and differ by page. The 巡店页 one exists without
    // publishing, as the test with the unreadable shop shows.
    expect(usage.map((u) => [u.click_button, u.page_name])).toEqual([
      ['发布', '巡店页'],
      ['发布', '发布页'],
    ])
  })

  it('a lost report reply is unknown; the next tap finds it filed and sends no second report', async () => {
    await open()
    await tap('before-add')
    ;(timeouts as { request: number }).request = 60
    // The report reply is lost, and so is the first history lookup, which leaves the first publish
    // unable to tell whether the report was filed. On the second tap the lookup is answered, the
    // filed report is found, and success is shown without posting again. Dropping the lookup would
    // file the visit twice.
    standin.doneButLost('POST', '/patrol/inspect/file', { networkError: true })
    standin.faultTimes('GET', '/patrol/PatrolHistory', { status: 0, body: null, networkError: true }, 1)
    await publish()
    expect(lastToast()?.title.startsWith(OUTCOME_UNKNOWN)).toBe(true)
    expect(rows('before-photo')).toHaveLength(1)
    await publish()
    const look = standin.requests('/patrol/PatrolHistory').at(-1)!.query
    expect(look).toMatchObject({ customer_id: '3001', user_id: '1001', company_id: '100' })
    expect(look.start_time).toBe(look.end_time)
    expect(standin.requests('/patrol/inspect/file')).toHaveLength(1)
    expect(lastToast()?.title).toBe('发布成功')
  })
})

describe('the rest of the report screen', () => {
  it('a shop that is not JSON leaves the shop empty, and a photo without content says so and fills nothing', async () => {
    signIn()
    await seedStorage({ agreePop: false })
    camera.use({ pick: () => Promise.reject(new Error(EMPTY_PICTURE)) })
    // The key has no quotes and the brace is never closed, so parsing fails. The screen must still
    // open, with an empty customer id and name in its usage record.
    await openScreen(PUBLISH, { shop: '{customerId:3001' })
    await tap('before-add')
    await flush()
    expect(toasts()).toContain(EMPTY_PICTURE)
    expect(rows('before-photo')).toHaveLength(0)
    // The camera is free again.
    camera.use(countingCamera())
    await tap('before-add')
    expect(rows('before-photo')).toHaveLength(1)
    const usage = standin.requests('/user/record').at(-1)!.body as Record<string, unknown>
    expect(usage).toMatchObject({ click_button: '发布', page_name: '巡店页', customer_id: '', customer_name: '' })
  })

  it('shows the default chips until the tags come, then the company’s', async () => {
    signIn()
    await seedStorage({ agreePop: false })
    let answer: () => void = () => undefined
    // The promise executor runs at once, so answer is the real resolver by the time the screen
    // asks for tags. The tag request then hangs until the test releases it, which leaves time to
    // use the default chips.
    const gate = new Promise<void>((r) => (answer = r))
    standin.override('GET', '/tag', async () => {
      await gate
      return ok({ tagNameList: [{ id: 1, name: '金穗丰' }], tagSpecList: [{ id: 2, name: '5kg/袋' }] })
    })
    await openScreen(PUBLISH, { shop: SHOP })
    await tap('competitor-add')
    expect(rows('brand-chip').map((c) => c.textContent)).toEqual(['泓岳川', '泓岳川面粉', '泓岳川挂面', '泓岳川面片', '大厂', '小厂'])
    // Picked from the default chips before the answer arrives. Replacing the chips must not touch
    // a brand already copied into the field.
    await tap('brand-chip')
    answer()
    await flush()
    expect(rows('brand-chip').map((c) => c.textContent)).toEqual(['金穗丰'])
    expect((rows('competitor-brand')[0] as HTMLInputElement).value).toBe('泓岳川')
  })

  // Pieces from one press are joined, and the next press starts afresh: 先说 is gone after the
  // second. The joined text is 4 + 200 = 204 characters and must reach warning_remark whole.
  it('speech replaces the special matter with every piece heard, sent uncut past 50', async () => {
    await open()
    const long = '说'.repeat(200)
    const press = () => rows('speak')[0]!.dispatchEvent(new MouseEvent('mousedown'))
    speech.use(fakeSpeech(['先说']))
    press()
    await flush()
    const area = rows('matter-text')[0] as HTMLTextAreaElement
    expect(area.value).toBe('先说')
    speech.use(fakeSpeech(['第一句，', long]))
    press()
    await flush()
    expect(area.value).toBe(`第一句，${long}`)
    await publish()
    expect(report().warning_remark).toBe(`第一句，${long}`)
  })

  // The survey closes for good whatever the server says: the post is answered with 500, yet the
  // thanks appear and agreePop is stored as 'false', the same value open() seeds to suppress it.
  it.each([
    ['survey-like', '1'],
    ['survey-unlike', '2'],
  ])('the survey answer %s posts its feedback, is thanked even when the post fails, and shows no more', async (choice, right) => {
    signIn()
    standin.override('POST', '/feedback', { status: 500, body: null })
    await openScreen(PUBLISH, { shop: SHOP })
    expect(rows('survey')).toHaveLength(1)
    await tap(choice)
    await flush()
    expect(standin.only('/feedback').body).toEqual({
      user_id: '1001',
      user_name: '李明',
      user_phone: '13800000001',
      company_id: '100',
      remake: '巡店发布页面',
      is_or_right: right,
    })
    expect(lastToast()).toMatchObject({ title: '感谢反馈', icon: 'success' })
    expect(storedRaw().get('agreePop')).toBe('false')
    expect(rows('survey')).toHaveLength(0)
  })
})
