// The company's tag groups, the tags each shop carries, tag districts and tag edits, and the
// competitor brands and pack sizes that the visit reports pick from.
import { defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router } from '../kit'
import type { Tag, TagGroup } from '@/customers/tags/tags'
import type { Wire } from '../wire'
import { district } from '../districts/seed'

/**
 * The intersection pins tag_id to a string and tag_category to a number; the === tests against
 * String(...) ids and the >= 5 test further down depend on that.
 */
type SeedTag = Pick<Wire<Tag>, 'tag_id' | 'tag_name' | 'tag_category' | 'duration' | 'time_cycle' | 'cycle_num' | 'state'> & {
  tag_id: string
  tag_category: number
}

export interface TagsData {
  tags: SeedTag[]
  /** Tag ids by shop id. */
  byShop: Record<string, string[]>
  /** The competitor pick lists of the visit reports: brands and pack sizes. */
  competitor: { tagNameList: CompetitorTag[]; tagSpecList: CompetitorTag[] }
}

export interface CompetitorTag {
  id: string
  name: string
}

/**
 * Categories 1 to 4 are the ones listed in OWN, 5 and 6 those passed to platform() while seeding.
 * A tag with another number would make groups() throw, having no list to go into.
 */
const GROUP: Record<number, TagGroup> = { 1: 'measure', 2: 'sincerity', 3: 'cooperation', 4: 'customer', 5: 'patrol', 6: 'salesMoney' }

const OWN: [number, string[]][] = [
  [1, ['20平以下', '20-50平', '50-100平', '100平以上']],
  [2, ['诚信优', '诚信良', '诚信差']],
  [3, ['合作一年内', '合作1-3年', '合作3年以上']],
  [4, ['新开门店', '正常营业', '暂停合作']],
]

function seedTags(): TagsData {
  const tags: SeedTag[] = []
  // Ids follow the seeding order: platform() takes 501 to 504, the names in OWN 505 to 517. byShop
  // below names ids literally, so a tag inserted before others changes what the demo shops carry;
  // '512' is 合作一年内 because it is the eighth name in OWN.
  let id = 501
  const platform = (category: 5 | 6, name: string, duration: number, cycle: number, num: number) =>
    tags.push({ tag_id: String(id++), tag_name: name, tag_category: category, duration, time_cycle: cycle, cycle_num: num, state: 1 })
  platform(5, '常访门店', 1, 1, 2)
  platform(5, '少访门店', 1, 2, 1)
  platform(6, '销售大户', 1, 2, 5000)
  platform(6, '销售新秀', 1, 1, 500)
  for (const [category, names] of OWN)
    for (const name of names) tags.push({ tag_id: String(id++), tag_name: name, tag_category: category, duration: '', time_cycle: '', cycle_num: '', state: 1 })
  // Ids count up from the first one given: 801 to 806 for brands, 851 to 856 for pack sizes. The
  // two ranges must not meet, since /tag/delete looks for its id in both lists.
  const pick = (first: number, names: string[]) => names.map((name, i) => ({ id: String(first + i), name }))
  return {
    tags,
    byShop: { '3001': ['501', '505', '512'], '3002': ['503', '506'] },
    competitor: {
      tagNameList: pick(801, ['泓岳川', '泓岳川面粉', '金穗丰', '麦香园', '大厂', '小厂']),
      tagSpecList: pick(851, ['25kg/袋', '10kg/袋', '5kg/袋', '2.5kg/袋', '500g/把', '1kg/把']),
    },
  }
}

function groups(list: SeedTag[]): Record<TagGroup, SeedTag[]> {
  // The six lists exist from the start, so a group without tags is answered as an empty list. Each
  // tag is copied, which keeps the answer apart from the stored rows that PUT /tag edits in place.
  const out = { patrol: [], salesMoney: [], measure: [], sincerity: [], cooperation: [], customer: [] } as Record<TagGroup, SeedTag[]>
  for (const t of list) out[GROUP[t.tag_category]!].push({ ...t })
  return out
}

function needCompany(db: Db, companyId: unknown): void {
  if (String(companyId) !== db.frame.company.id) throw new RequestProblem(`unknown company_id ${JSON.stringify(companyId)}`)
}

function needShop(db: Db, customerId: unknown): string {
  const id = String(customerId)
  if (!db.customers.shops.some((c) => c.id === id)) throw new RequestProblem(`unknown customer_id ${JSON.stringify(customerId)}`)
  return id
}

/** Gives a new shop its tags; unknown ids are a fault of the sender. */
export function tagShop(db: Db, shopId: string, tagIds: unknown[]): void {
  const ids = tagIds.map(String)
  // The ids are all checked before the write below, so one unknown id leaves the shop's tags as
  // they were.
  for (const t of ids) if (!db.tags.tags.some((x) => x.tag_id === t)) throw new RequestProblem(`unknown tag id ${JSON.stringify(t)}`)
  // The new list replaces any earlier one. The Set drops repeats and keeps first positions: [501,
  // '505', 501] is stored as ['501', '505'].
  db.tags.byShop[shopId] = [...new Set(ids)]
}

function routes(r: Router): void {
  r.get('/tag/customer', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    // Without a customer_id the answer is the whole catalogue; with one, a shop that has no entry
    // in byShop gets six empty groups.
    if (q.customer_id === undefined) return ok(groups(db.tags.tags))
    const own = db.tags.byShop[needShop(db, q.customer_id)] ?? []
    return ok(groups(db.tags.tags.filter((t) => own.includes(t.tag_id))))
  })

  r.put('/customer/tag', (req, db) => {
    if (!req.contentType.includes('application/x-www-form-urlencoded')) throw new RequestProblem('expected a form body')
    const b = need(req.body, { company_id: 'id', user_id: 'id', customer_id: 'id', tag_id: 'id' })
    needUser(db, b)
    const shop = needShop(db, b.customer_id)
    const tag = String(b.tag_id)
    if (!db.tags.tags.some((t) => t.tag_id === tag)) return refuse('标签不存在')
    const own = db.tags.byShop[shop] ?? []
    // The same request adds or removes, depending on what the shop carries now. Seeded shop 3002
    // has 503 and 506: sending 506 leaves 503, and sending it again puts 506 back at the end.
    const has = own.includes(tag)
    db.tags.byShop[shop] = has ? own.filter((t) => t !== tag) : [...own, tag]
    return ok(undefined, has ? '标签已移除' : '标签已添加')
  })

  r.post('/tag/district', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    const b = need(req.body, { company_id: 'id', district_name: 'string', tag_id_list: 'array', user_id: 'id' })
    needUser(db, b)
    const ids = (b.tag_id_list as unknown[]).map(String)
    if (ids.length === 0) return refuse('请选择标签')
    // Throwing on an unknown id here is what lets the tag_name lookup below use find(...)! without
    // a miss.
    if (ids.some((t) => !db.tags.tags.some((x) => x.tag_id === t))) throw new RequestProblem('tag_id_list names an unknown tag')
    const name = String(b.district_name)
    if (db.districts.districts.some((d) => d.district_name === name)) return refuse('途圈名称已存在', 'name_repeat_fail')
    // The district list shows it with the others; its shops are those carrying any of its tags.
    const shops = Object.entries(db.tags.byShop)
      .filter(([, own]) => own.some((t) => ids.includes(t)))
      .map(([shop]) => shop)
    // The number is drawn from nextId only after the refusals above, so a refused request uses
    // none up. On the seed data, tags 501 and 506 give shops 3001 and 3002, one matching tag being
    // enough.
    db.districts.districts.unshift(
      district({
        district_id: String(db.districts.nextId++),
        district_name: name,
        create_by: String(b.user_id),
        company_id: String(b.company_id),
        state: 1,
        tag_list: ids.map((id) => ({ tag_id: id, tag_name: db.tags.tags.find((t) => t.tag_id === id)!.tag_name })),
        customer_ids: shops,
      }),
    )
    return ok(undefined, '创建成功')
  })

  r.get('/tag', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    const { tagNameList, tagSpecList } = db.tags.competitor
    return ok({ tagNameList: tagNameList.map((t) => ({ ...t })), tagSpecList: tagSpecList.map((t) => ({ ...t })) })
  })

  r.get('/tag/delete', (req, db) => {
    const q = need(req.query, { company_id: 'id', tag_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    const id = String(q.tag_id)
    const lists = db.tags.competitor
    // An unknown id shows up as an unchanged total: from the seeded 12 entries, deleting 803
    // leaves 11, while deleting 999 leaves 12 and is refused.
    const before = lists.tagNameList.length + lists.tagSpecList.length
    lists.tagNameList = lists.tagNameList.filter((t) => t.id !== id)
    lists.tagSpecList = lists.tagSpecList.filter((t) => t.id !== id)
    if (lists.tagNameList.length + lists.tagSpecList.length === before) return refuse('标签不存在')
    return ok(undefined, '删除成功')
  })

  r.put('/tag', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    const b = need(req.body, { company_id: 'id', tag_id: 'id', tag_name: 'string', tag_category: 'number', user_id: 'id', state: 'any' })
    needUser(db, b)
    // Only the presence of the keys is tested, so empty strings pass; that is what tags of
    // categories 1 to 4 are seeded with.
    for (const k of ['cycle_num', 'duration', 'time_cycle']) if (!(k in b)) throw new RequestProblem(`body lacks "${k}"`)
    const t = db.tags.tags.find((x) => x.tag_id === String(b.tag_id))
    if (!t) return refuse('标签不存在')
    if (Number(b.tag_category) !== t.tag_category) throw new RequestProblem("tag_category is not the tag's own")
    // Categories 5 and 6 take new cycle fields and ignore the name sent; the others take a new
    // name and ignore the cycle fields. t is the stored object, so assigning to it is the save.
    if (t.tag_category >= 5) {
      t.duration = b.duration as SeedTag['duration']
      t.time_cycle = b.time_cycle as SeedTag['time_cycle']
      t.cycle_num = b.cycle_num as SeedTag['cycle_num']
    } else {
      if (String(b.tag_name).trim() === '') return refuse('标签名不能为空')
      t.tag_name = String(b.tag_name)
    }
    return ok(undefined, '修改成功')
  })
}

export const tags = defineModule({ name: 'tags', seed: seedTags, routes })
