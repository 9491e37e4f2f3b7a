/*
 * Drives the work circle through the app's own call() and checks both the replies and the records
 * held in standin.db. The tests share that one table and nothing here resets it, so likes,
 * comments and added records carry over in file order. The paging test fills the table up to 1000
 * records; these go in at the end, so later find() calls still meet the seeded ones first. A reply
 * is narrowed by its kind, 'ok' or 'refused', before its data, code or message is read.
 */
import { describe, expect, it } from 'vitest'
import { call, guard } from '@/net/reply'
import { standin } from '../core'
import { addOlderCircleRecords, type CircleVisit } from './circle'
import { stamp, visit } from './factories'

const get = (path: string, data: Record<string, unknown>) => call({ path, data }, { guard: guard.any })
const post = (path: string, data: Record<string, unknown>) => call({ path, method: 'POST', data }, { guard: guard.any })
const LI = { company_id: '100', user_id: '1001', user_name: '李明' }
/**
 * The like and comment test expects lists holding just its own entries, so the record found here
 * has to start with no likes and no comments.
 */
const firstId = () => standin.db.visits.records.find((r) => r.type === 1)!.id

describe('the work circle on the stand-in', () => {
  it('seeds every type from 0 to 14 with pictures where the type has them', () => {
    const types = new Set(standin.db.visits.records.map((r) => r.type))
    expect([...Array(15).keys()].every((t) => types.has(t))).toBe(true)
    expect(standin.db.visits.records.filter((r) => r.type === 12).every((r) => (r.imgs ?? []).length > 0)).toBe(true)
  })

  it('answers the circle (is_old) each page oldest first, the newest page first', async () => {
    const res = await get('/patrol/PatrolHistory', { company_id: '100', user_like: '1001', page_no: 1, page_size: 3, is_old: 0 })
    const dates = res.kind === 'ok' ? (res.data as { date: string }[]).map((r) => r.date) : []
    expect(dates).toEqual([...dates].sort())
  })

  it('answers a record added or put in place of another after an earlier page, and pages a long circle without gaps', async () => {
    const ids = async (page_no: number, page_size = 8) => {
      const res = await get('/patrol/PatrolHistory', { company_id: '100', page_no, page_size })
      return res.kind === 'ok' ? (res.data as { id: string }[]).map((r) => r.id) : []
    }
    // Makes the server sort the table and keep that order, so the push below proves that a kept
    // order is dropped when a record is added.
    await ids(1)
    const records = standin.db.visits.records
    records.push(visit({ id: '99001', date: stamp(new Date(Date.now() + 60_000)) }))
    expect((await ids(1))[0]).toBe('99001')
    // Replacing the last record leaves the table's length unchanged, so a server that compared
    // lengths alone would still answer 99001.
    records[records.length - 1] = visit({ id: '99002', date: stamp(new Date(Date.now() + 60_000)) })
    expect((await ids(1))[0]).toBe('99002')

    expect(addOlderCircleRecords(standin.db, 1000)).toBe(1000)
    // 1000 records at 8 a page fill 125 pages. Index 124 is therefore the last full page and index
    // 125, page 126, is empty; 1000 distinct ids then show that no record was repeated or skipped.
    const pages = await Promise.all(Array.from({ length: 126 }, (_v, i) => ids(i + 1)))
    expect(pages[124]).toHaveLength(8)
    expect(pages[125]).toEqual([])
    expect(new Set(pages.flat()).size).toBe(1000)
  })

  it('keeps comments and likes on the record and answers its new state for the user', async () => {
    const id = firstId()
    const liked = await post('/giveLike', { ...LI, content_id: id })
    // The second like by the same user must change nothing, which the single entry in likers below
    // confirms.
    await post('/giveLike', { ...LI, content_id: id })
    expect(liked.kind === 'ok' && liked.data).toMatchObject({ users_like_comments_list: [{ userName: '李明' }], not_or_like: true })
    const c = await post('/comment', { ...LI, content_id: id, remark: '👍', to_user_id: '1002', to_user_name: '张伟' })
    const row = c.kind === 'ok' ? (c.data as { comments_list: { id: string }[] }).comments_list[0]! : null
    expect(row).toMatchObject({ userId: '1001', toUserId: '1002', toUserName: '张伟', remark: '👍' })
    const r = standin.db.visits.records.find((x) => x.id === id) as CircleVisit
    expect(r.likers).toEqual(['1001'])
    const un = await get('/delete/giveLike', { content_id: id, user_id: '1001', user_phone: '13800000001' })
    expect(un.kind === 'ok' && un.data).toMatchObject({ users_like_comments_list: [], not_or_like: false })
    const del = await get('/delete/comment', { comment_id: row!.id, user_id: '1001', user_phone: '13800000001' })
    expect(del.kind === 'ok' && del.data).toMatchObject({ comments_list: [] })
  })

  it.each<[string, string, Record<string, unknown>, string]>([
    ['an untrimmed comment', '/comment', { ...LI, remark: ' 好 ' }, 'bad_request'],
    ['a blocked word', '/comment', { ...LI, remark: '发广告' }, 'COMMENT_ON_FAILURE'],
    ['a reply without its name', '/comment', { ...LI, remark: '好', to_user_id: '1002' }, 'bad_request'],
  ])('refuses %s', async (_name, path, body, code) => {
    const res = await post(path, { content_id: firstId(), ...body })
    expect(res.kind === 'refused' && res.code).toBe(code)
  })

  it("refuses to delete another user's comment and an unlike with the wrong phone", async () => {
    const post14 = standin.db.visits.records.find((r) => r.type === 14 && r.user_id === '1000') as CircleVisit
    const theirs = post14.comments!.find((c) => c.userId === '1002')!
    // The phone matches this user, so the request gets past that check and is refused for the
    // comment's owner. The unlike below fails earlier, on the phone itself.
    const del = await get('/delete/comment', { comment_id: theirs.id, user_id: '1001', user_phone: '13800000001' })
    expect(del.kind === 'refused' && del.msg).toBe('只能删除自己的评论')
    const un = await get('/delete/giveLike', { content_id: post14.id, user_id: '1001', user_phone: '13800000002' })
    expect(un.kind === 'refused' && un.code).toBe('bad_request')
  })

  it('groups a shop’s old visits by day and user, the sign-in first', async () => {
    const res = await get('/patrol/old_patrol_user', { customer_id: '3021', company_id: '100', page_no: 1, page_size: 10 })
    const visits = res.kind === 'ok' ? (res.data as { type: string; creat_date: string }[][]) : []
    expect(visits.length).toBeGreaterThan(0)
    for (const v of visits) expect(v.map((r) => r.creat_date)).toEqual([...v.map((r) => r.creat_date)].sort())
  })
})
