/*
 * Table-driven checks of how a raw visit row turns into what the work circle and the shop history
 * draw. Most cases pass a partial row through feedRecord and hand the result to a circle function
 * and its history counterpart, so one table row pins both screens and shows where they differ. The
 * rest cover reading rows off the wire, likers and comments, and the timeline's pictures. No state
 * is shared between cases, so they may run in any order.
 */
import { describe, expect, it } from 'vitest'
import { circleBlock, circleLine, feedRecord, hasMore, historyBlock, historyLine, likersLine, priceText, type FeedRecord, type Piece } from '@/visits/records'
import { historyLook } from '@/visits/useShopHistory'
import { timelineItems } from '@/visits/useTimeline'

/**
 * Fields in `o` override the defaults. The `!` hides a null from feedRecord, so a row with an
 * unusable id must go to feedRecord directly, as the null cases below do.
 */
const rec = (o: Record<string, unknown>): FeedRecord => feedRecord({ id: 1, customer_name: '好又多', ...o })!
/**
 * Large pieces are put in brackets, so the comparison also fails when a piece loses its `big`
 * mark, not only when its text changes.
 */
const said = (pieces: Piece[]) => pieces.map((p) => (p.big ? `[${p.text}]` : p.text)).join('')
const NO_PIC = '/no-pic.jpg'

describe('what a record says', () => {
  // Each row holds the title, the fields, the circle sentence and the history sentence. In a
  // return, the "、" stands inside the second bracket because it belongs to the large piece of
  // every item after the first. The code '13' is a string on purpose: typeOf must read it like the
  // number 13.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a sign-in', { type: 0, remark: '正常签到' }, '正常签到', ''],
    [
      'a sale',
      { type: 1, salesmoney: 386.5 },
      '我非常轻松的销售了一单，销售金额为[386.5]元！ so easy !!!',
      '我非常轻松的销售了一单，销售金额为[386.5]元！ so easy !!!',
    ],
    ['a display', { type: 2, remark: '重新陈列' }, '重新陈列', '重新陈列'],
    ['a sign-out', { type: 3, remark: '正常签退' }, '正常签退', ''],
    ['a competitor', { type: 4 }, '我刚刚添加了一个竞品，大家速来围观！', '我刚刚添加了一个竞品，大家速来围观！'],
    ['a remark without pictures', { type: 5, remark: '周三前不要送货', imgs: null }, '周三前不要送货', '周三前不要送货'],
    ['a remark with pictures', { type: 5, remark: '包装破损', imgs: ['/a.jpg'] }, '', ''],
    ['a medal', { type: 6, remark: '巡店达人' }, '巡店达人', ''],
    [
      'a return with its salesman',
      { type: 7, sys_user_name: '张伟', sales_goods_list: ['富强粉', '挂面'] },
      '张伟的客户非常狠心的退了[富强粉][、挂面]，好伤心......',
      '我的客户非常狠心的退了[富强粉][、挂面]，好伤心......',
    ],
    [
      'a return without one',
      { type: 7, sys_user_name: '', sales_goods_list: ['雪花粉'] },
      '我的客户非常狠心的退了[雪花粉]，好伤心......',
      '我的客户非常狠心的退了[雪花粉]，好伤心......',
    ],
    [
      'a delivery',
      { type: 8, sales_goods_list: ['老郑州烩面馆', 'x'] },
      '我刚刚非常勤奋的配送了[老郑州烩面馆]的货。',
      '我刚刚非常勤奋的配送了[老郑州烩面馆]的货。',
    ],
    ['a new shop', { type: 9 }, '我刚刚新添加了个门店，大家快来看一看！', '我刚刚新添加了个门店，大家快来看一看！'],
    ['a moved shop', { type: 10, remark: '商城路12号' }, '', '我刚刚修改了个门店的位置，大家记得留意一下！'],
    ['a display agreement', { type: 11 }, '我刚刚和好又多签署了新的协议', '我刚刚和好又多签署了新的协议'],
    ['a stack', { type: 12 }, '这是好又多的堆头情况。', '这是好又多的堆头情况。'],
    ['a stack agreement', { type: '13' }, '我刚刚和好又多签署了新的协议', '我刚刚和好又多签署了新的协议'],
    ["another user's post", { type: 14, content: '新品到货' }, '新品到货', ''],
    ['an unknown type', { type: 15, remark: 'x' }, '', ''],
  ])('%s', (_name, o, circle, history) => {
    // With ownPost false a type 14 record shows its content; the own-post case has its own test
    // below.
    expect(said(circleLine(rec(o), false))).toBe(circle)
    expect(said(historyLine(rec(o)))).toBe(history)
  })

  it('an own post says nothing in the line: its content stands above it', () => {
    expect(circleLine(rec({ type: 14, content: '新品到货' }), true)).toEqual([])
  })

  // Types 0 and 14 have a circle label but no history entry, and 15 is in neither table, so the
  // missing look must read as an empty label rather than throw.
  it.each([
    [0, '签到', ''],
    [6, '勋章', '勋章'],
    [10, '修改', '修改'],
    [14, '自主', ''],
    [15, '', ''],
  ])('type %s is labelled "%s" in the circle and "%s" in the history', (type, circle, history) => {
    expect(rec({ type }).typeName).toBe(circle)
    expect(historyLook(rec({ type })).typeName).toBe(history)
  })
})

describe('what a record shows under its line', () => {
  // The lone blank in competing_price stays without "元", while '96' becomes "96元". With no
  // pictures the circle falls back to the default picture, but the history shows no block.
  const rival = { type: 4, competing_name: '金苑', competing_stand: '25kg', competing_supply_price: '96', competing_price: ' ' }
  // For types 9 and 10 customer_photo only decides whether there is a block; the picture comes
  // from imgs or the default, so '/s.jpg' appears in no expected value.
  it.each<[string, Record<string, unknown>, unknown, unknown]>([
    [
      'a competitor without pictures',
      rival,
      { kind: 'side', picture: NO_PIC, facts: ['竞品品牌：金苑', '竞品规格：25kg', '供货价格：96元', '竞品价格： '] },
      { kind: 'none' },
    ],
    [
      'a remark with pictures',
      { type: 5, remark: '破损', imgs: ['/a.jpg', '/b.jpg'] },
      { kind: 'side', picture: '/a.jpg', facts: ['破损'] },
      { kind: 'side', picture: '/a.jpg', facts: ['破损'] },
    ],
    [
      'a new shop with a photo and no pictures',
      { type: 9, customer_photo: '/s.jpg', remark: '文化路' },
      { kind: 'side', picture: NO_PIC, facts: ['名称：好又多', '位置：文化路'] },
      { kind: 'side', picture: NO_PIC, facts: ['名称：好又多', '位置：文化路'] },
    ],
    [
      'a moved shop with a photo',
      { type: 10, customer_photo: '/s.jpg', remark: '文化路' },
      { kind: 'none' },
      { kind: 'side', picture: NO_PIC, facts: ['名称：好又多', '位置：文化路'] },
    ],
    ['a medal', { type: 6, imgs: ['/m.jpg'] }, { kind: 'none' }, { kind: 'side', picture: '/m.jpg', facts: [] }],
    [
      'a display',
      { type: 2, image_address_former: '/b.jpg', imgs: ['/a1.jpg'] },
      { kind: 'display', before: '/b.jpg', after: ['/a1.jpg'] },
      { kind: 'display', before: '/b.jpg', after: ['/a1.jpg'] },
    ],
    [
      'a stack agreement',
      { type: 13, imgs: ['/p.jpg'] },
      { kind: 'agreement', label: '堆头协议：', pictures: ['/p.jpg'] },
      { kind: 'agreement', label: '堆头协议：', pictures: ['/p.jpg'] },
    ],
    ['a post', { type: 14, imgs: ['/p.jpg'] }, { kind: 'gallery', pictures: ['/p.jpg'] }, { kind: 'none' }],
    ['pictures that are null', { type: 12, imgs: null }, { kind: 'none' }, { kind: 'none' }],
  ])('%s', (_name, o, circle, history) => {
    expect(circleBlock(rec(o), NO_PIC)).toEqual(circle)
    expect(historyBlock(rec(o), NO_PIC)).toEqual(history)
  })

  // %j prints the values as JSON, which keeps the empty string, the blank and null apart in the
  // test titles.
  it.each([
    ['96', '96元'],
    ['', ''],
    [' ', ' '],
    [null, ''],
  ])('the price %j reads %j', (v, out) => expect(priceText(v)).toBe(out))
})

describe('a record off the wire', () => {
  // Null must stay distinct from false: the server said nothing, which is not the same as "not
  // liked".
  it('reads missing lists as empty and a missing like flag as unknown', () => {
    const r = rec({ type: 0, imgs: null })
    expect([r.imgs, r.comments_list, r.users_like_comments_list, r.not_or_like]).toEqual([[], [], [], null])
  })

  it('drops comment rows without an id and empties the reply target of a plain comment', () => {
    // The first row has no id and is dropped. The second has no toUserId, so its toUserName is
    // emptied although one was sent; userId 2 becomes '2', while id stays the number 9.
    const r = rec({ comments_list: [{ userName: 'x' }, { id: 9, userId: 2, userName: '李明', remark: '好', toUserName: '张伟' }], not_or_like: 1 })
    expect(r.comments_list).toEqual([{ id: 9, userId: '2', userName: '李明', userPhoto: '', toUserId: '', toUserName: '', remark: '好' }])
    expect(r.not_or_like).toBe(true)
  })

  it('is no record when it is not an object, or has no id', () => {
    // An array is also an object to typeof, so it needs its own check.
    expect([feedRecord(null), feedRecord('x'), feedRecord([])]).toEqual([null, null, null])
    const blank = { id: null, type: null, date: null, user_name: null, customer_name: null, comments_list: null }
    expect([feedRecord(blank), feedRecord({ type: 0, remark: 'x' }), feedRecord({ id: '', type: 0 })]).toEqual([null, null, null])
    // Zero is a valid id; a plain truthiness test would lose this record.
    expect(feedRecord({ id: 0, type: 0 })?.id).toBe(0)
  })
})

describe('likers and comments', () => {
  const likers = (...names: string[]) => names.map((userName) => ({ userName }))
  // The comma depends on the full list's length, not on the names shown: collapsed, C is third of
  // four and keeps it before "等4人觉得很赞", but as third of three it has none.
  it.each<[string, string[], boolean, string]>([
    ['four collapsed', ['A', 'B', 'C', 'D'], true, 'A,B,C,等4人觉得很赞'],
    ['four expanded', ['A', 'B', 'C', 'D'], false, 'A,B,C,D'],
    ['three', ['A', 'B', 'C'], true, 'A,B,C'],
    ['one', ['A'], true, 'A'],
  ])('%s', (_name, names, collapsed, line) => {
    const l = likersLine(likers(...names), collapsed)
    expect(l.names.join('') + l.more).toBe(line)
  })

  // Three likers and one comment sit exactly on both limits and still give false.
  it.each<[string, number, number, boolean]>([
    ['four likers', 4, 0, true],
    ['three likers and one comment', 3, 1, false],
    ['two comments', 0, 2, true],
  ])('"展开" under %s: %s', (_name, likerCount, commentCount, more) => {
    // Splitting an empty string by '' gives an empty list, so a count of 0 really means no likers.
    // Comment ids start at 0, which is kept as an id.
    const r = rec({
      users_like_comments_list: likers(...'ABCD'.slice(0, likerCount).split('')),
      comments_list: Array.from({ length: commentCount }, (_, i) => ({ id: i })),
    })
    expect(hasMore(r)).toBe(more)
  })
})

describe('the timeline', () => {
  // The sign-in's address is ignored because of its type, and the empty part between the two
  // commas is dropped.
  it('keeps the pictures of a display only, without empty addresses', () => {
    const visit = [
      { creat_date: '09:00', user_name: '李明', remark: '正常签到', type: '0', image_address: '/x.jpg' },
      { creat_date: '09:10', user_name: '李明', remark: '陈列', type: '2', image_address: '/a.jpg,,/b.jpg' },
    ]
    const g = timelineItems(visit)
    expect(g.map((i) => i.images)).toEqual([[], ['/a.jpg', '/b.jpg']])
    // Compared by identity: each item must hold the very array passed in, so a copy would fail.
    expect(g.every((i) => i.visit === visit)).toBe(true)
  })
})
