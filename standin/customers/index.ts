// Customers, their contacts, types and the users' customer rights on the stand-in server.
import { formatDate } from '@/utils/dates'
import gcoord from 'gcoord'
import { ok, refuse, need, needUser, defineModule, RequestProblem, type Router, type StandinRequest, type Db } from '../kit'
import { contact, contactRow, shop, type SeedContact, type SeedShop } from './factories'
import { bdPosition, metresBetween } from './geo'
import { seedCustomers } from './seed'
import { tagShop } from '../tags/index'
import type { NearbyMarker } from '@/customers/types'
import type { Wire } from '../wire'

/**
 * Accepts numbers and numeric text, since query values may arrive as either. Blank text needs its
 * own test because Number('') is 0 and would pass as a coordinate; "x" and Infinity fail the
 * finite test. A missing value is reported first, with its own message.
 */
function num(v: unknown, name: string): number {
  const n = Number(v)
  if (typeof v !== 'string' && typeof v !== 'number') throw new RequestProblem(`"${name}" is missing`)
  if (String(v).trim() === '' || !Number.isFinite(n)) throw new RequestProblem(`"${name}" must be a number, got ${JSON.stringify(v)}`)
  return n
}

function needCompany(db: Db, companyId: unknown, name = 'company_id'): void {
  if (String(companyId) !== db.frame.company.id) throw new RequestProblem(`unknown ${name} ${JSON.stringify(companyId)}`)
}

/** The customers a user counts as his own: a boss's are the whole company's. */
export function ownCustomers(db: Db, userId: string | undefined): SeedShop[] {
  // Everything below narrows this list, so shops of another company stay out whoever asks.
  const company = db.customers.shops.filter((c) => c.company_id === db.frame.company.id)
  // Without a user there is no narrowing. An id that is given but unknown is an error instead, so
  // a mistyped id can't pass for a user without customers.
  if (userId === undefined) return company
  const u = db.frame.users.find((x) => x.id === userId)
  if (!u) throw new RequestProblem(`unknown handler_user_id ${JSON.stringify(userId)}`)
  if (u.user_role.includes('boss')) return company
  return company.filter((c) => c.handler_user_id === userId)
}

/** A customer as the server answers it. */
export function customerRow(c: SeedShop): Record<string, unknown> {
  // All shop fields are plain strings and numbers, so this copy is independent: changing an
  // answered row can't change the stored shop.
  return { ...c }
}

/** Newest first, as the server lists them. */
function newestFirst(list: SeedShop[]): SeedShop[] {
  // Sorts a copy, because sort works in place and would reorder the store. Ids are text but
  // compared as numbers: 10000 comes before 9999, which text order would reverse.
  return [...list].sort((a, b) => Number(b.id) - Number(a.id))
}

/**
 * The boss (master_type 0) leads, then the others by ascending id. The filter has already made a
 * new array, so sorting it leaves the stored order alone.
 */
function contactsOf(db: Db, customerId: string): SeedContact[] {
  return db.customers.contacts.filter((m) => m.customer_id === customerId).sort((a, b) => a.master_type - b.master_type || Number(a.id) - Number(b.id))
}

/**
 * Answers three kinds of list: by range around a point, by name in pages, or by name in full. The
 * range branch is tried first and ignores name and paging.
 */
function listCustomers(req: StandinRequest, db: Db) {
  const q = need(req.query, { company_id: 'id' }, 'query')
  needCompany(db, q.company_id)
  // An empty handler_user_id counts as none and gives the whole company's shops.
  const handler = typeof q.handler_user_id === 'string' && q.handler_user_id !== '' ? q.handler_user_id : undefined
  const mine = ownCustomers(db, handler)

  // One of the three fields is enough to choose this branch, and then all three are required: a
  // lone latitude is refused for its missing longitude.
  if ('longitude' in q || 'latitude' in q || 'range' in q) {
    const lng = num(q.longitude, 'longitude')
    const lat = num(q.latitude, 'latitude')
    const range = num(q.range, 'range')
    const near = mine.filter((c) => {
      const p = bdPosition(c)
      // Shops without a usable position are left out. The query point must be BD-09, since
      // bdPosition answers in that system; a shop exactly at the range still counts.
      return p !== null && metresBetween(lat, lng, p.lat, p.lng) <= range
    })
    return ok(near.map(customerRow))
  }

  const text = typeof q.customer_name === 'string' ? q.customer_name.trim().toLowerCase() : ''
  const matching = newestFirst(mine).filter((c) => text === '' || c.name.toLowerCase().includes(text))
  // Either paging field alone brings in the paging checks, so a request with only page_num is
  // refused rather than answered unpaged.
  if ('page_num' in q || 'page_size' in q) {
    need(q, { customer_name: 'string', page_num: 'number', page_size: 'number' }, 'query')
    const page = num(q.page_num, 'page_num')
    const size = num(q.page_size, 'page_size')
    if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_num counts from 1, got ${q.page_num}`)
    if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a positive whole number, got ${q.page_size}`)
    // Page 2 of size 8 takes indexes 8 to 15. Cutting after the filter and sort keeps pages from
    // overlapping, and a page past the end is empty, not an error.
    return ok(matching.slice((page - 1) * size, page * size).map(customerRow))
  }
  need(q, { customer_name: 'string' }, 'query')
  return ok(matching.map(customerRow))
}

function customerById(req: StandinRequest, db: Db) {
  const q = need(req.query, { customer_id: 'id' }, 'query')
  // The user is optional here and is checked only when sent.
  if (q.user_id !== undefined) needUser(db, q, 'user_id', '')
  const c = db.customers.shops.find((x) => x.id === q.customer_id)
  return c ? ok(customerRow(c)) : refuse('客户不存在')
}

/**
 * Both the acting user and the shop must exist. Handlers that later look the shop up with "!"
 * depend on this having run first.
 */
function needContactWriter(db: Db, rec: Record<string, unknown>): void {
  needUser(db, rec, 'user_id', 'company')
  const c = db.customers.shops.find((x) => x.id === String(rec.customer_id))
  if (!c) throw new RequestProblem(`unknown customer_id ${JSON.stringify(rec.customer_id)}`)
}

/**
 * A phone may occur once per shop; names don't matter, and the same phone at another shop is no
 * repeat. Pass the id of the contact being edited as "except", or saving it with its phone
 * unchanged would count as a repeat.
 */
function repeated(db: Db, customerId: string, mobile: string, except?: string): boolean {
  return contactsOf(db, customerId).some((m) => m.mobile === mobile && m.id !== except)
}

const REPEAT = () => refuse('该联系人已存在，请勿重复添加', 'master_repeat_fail')

/**
 * Stores without checking for repeats, so callers test that first; a newly created shop needs no
 * test, having no contacts yet. The id comes from the store's counter, which leaves the factory's
 * own counter untouched.
 */
function addContact(db: Db, rec: { customer_id: string; name: string; mobile: string; user_id: string; photo: string; master_type: number }): SeedContact {
  const m = contact({
    id: String(db.customers.nextContactId++),
    customer_id: rec.customer_id,
    name: rec.name,
    mobile: rec.mobile,
    photo: rec.photo,
    master_type: rec.master_type,
    create_by: rec.user_id,
  })
  db.customers.contacts.push(m)
  return m
}

/** An address the browser can show an uploaded picture from; none in Node. */
export function pictureAddress(file: File): string {
  try {
    // In the browser (the page or the stand-in's thread) the picture is the page's to show; Node has none.
    const browser = typeof window !== 'undefined' || 'WorkerGlobalScope' in globalThis
    // Node has URL.createObjectURL as well, so its presence alone proves no browser. The worker
    // test is needed because a worker has no window.
    return typeof URL.createObjectURL === 'function' && browser ? URL.createObjectURL(file) : ''
  } catch {
    return ''
  }
}

/** The upload's reply is text holding the envelope, as the real server's is. */
function asText(reply: { status: number; body: unknown }) {
  // Only the body is turned into text; the status stays as it was. Thrown problems don't pass
  // through here.
  return { status: reply.status, body: JSON.stringify(reply.body) }
}

/**
 * The tag list is "any" because a multipart form carries it as JSON text and a JSON body as a real
 * list. The position is "any" so that a number and text with a trailing "@" both get through to
 * the check in createShop.
 */
const CREATE_FIELDS = {
  user_id: 'id',
  create_by: 'id',
  company: 'id',
  name: 'string',
  address: 'string',
  region: 'string',
  customer_master_phone: 'string',
  customer_master_name: 'string',
  longitude: 'any',
  latitude: 'any',
  user_role: 'string',
  customer_type: 'id',
  customer_tag_list: 'any',
} as const

/** A new shop from the create fields; its boss becomes its first contact when named or given a phone. */
function createShop(db: Db, b: Record<string, unknown>, photo: string): SeedShop {
  // The field, user, type and position checks all come before the first change to the store, so a
  // request they refuse adds nothing and uses up no id.
  need(b, CREATE_FIELDS)
  // The boss map home sends neither a shop phone nor tag names.
  for (const k of ['mobile', 'customer_tag']) if (k in b) need(b, { [k]: 'string' })
  const u = needUser(db, b, 'user_id', 'company')
  if (String(b.create_by) !== u.id) throw new RequestProblem('create_by must be the user_id')
  let tagIds = b.customer_tag_list
  // Form text such as "[1,2]" becomes a list here. Text that parses to something else, such as
  // "5", is caught by the array test below.
  if (typeof tagIds === 'string') {
    try {
      tagIds = JSON.parse(tagIds)
    } catch {
      throw new RequestProblem('customer_tag_list must be a list of tag ids')
    }
  }
  if (!Array.isArray(tagIds)) throw new RequestProblem('customer_tag_list must be a list of tag ids')
  // A company without types gets an empty list, so each customer_type is then refused. Ids are
  // compared as text, letting 4 match "4".
  const types = db.customers.types[db.frame.company.id] ?? []
  if (!types.some((t) => String(t.id) === String(b.customer_type))) throw new RequestProblem(`unknown customer_type ${JSON.stringify(b.customer_type)}`)
  const lng = String(b.longitude)
  const lat = String(b.latitude)
  // The "@" is stripped for this test only. The stored longitude keeps it, because bdPosition
  // needs the mark to know that the point must be converted. Empty text is tested apart, since
  // Number('') is 0.
  if (!Number.isFinite(Number(lng.replace(/@$/, ''))) || lng === '' || !Number.isFinite(Number(lat)) || lat === '')
    throw new RequestProblem(`longitude and latitude must be numbers, got ${JSON.stringify([b.longitude, b.latitude])}`)
  // The region arrives joined by "@" and is stored with blanks: "河南省@郑州市" becomes "河南省 郑州市".
  // Fields not set here take the factory's defaults; miniLoginPin is worked out from the id, so
  // shop 3050 gets 700000 + 3050 = 703050.
  const c = shop({
    id: String(db.customers.nextShopId++),
    name: String(b.name),
    address: String(b.address),
    region: String(b.region).split('@').join(' '),
    photo,
    store_phone: String(b.mobile ?? ''),
    longitude: lng,
    latitude: lat,
    customer_type: String(b.customer_type),
    customer_tag: String(b.customer_tag ?? ''),
    handler_user_id: u.id,
    create_by: u.id,
    create_date: formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss'),
  })
  // Tagging comes before the push, so an exception here leaves the list of shops unchanged.
  tagShop(db, c.id, tagIds)
  db.customers.shops.push(c)
  const bossName = String(b.customer_master_name)
  const bossPhone = String(b.customer_master_phone)
  // A name or a phone alone is enough; the other is then stored as empty text. With neither, the
  // shop starts without contacts.
  if (bossName !== '' || bossPhone !== '') addContact(db, { customer_id: c.id, name: bossName, mobile: bossPhone, user_id: u.id, photo: '', master_type: 0 })
  return c
}

/**
 * The position is absent because it is optional; updateShop checks it apart. The region is called
 * region_id here, unlike in the create fields.
 */
const UPDATE_FIELDS = {
  customer_id: 'id',
  company_id: 'id',
  user_id: 'id',
  region_id: 'string',
  address: 'string',
  name: 'string',
  master_name: 'string',
  master_phone: 'string',
  phone: 'string',
  customer_type: 'any',
  customer_tag: 'string',
} as const

/** Changes a shop from the update fields; the position only when both halves came. */
function updateShop(db: Db, b: Record<string, unknown>, photo: string | undefined) {
  // Every check that can refuse comes before the first assignment, so a refused update leaves the
  // shop as it was.
  need(b, UPDATE_FIELDS)
  needUser(db, b)
  const c = db.customers.shops.find((x) => x.id === String(b.customer_id))
  if (!c) return refuse('客户不存在')
  const types = db.customers.types[db.frame.company.id] ?? []
  if (!types.some((t) => String(t.id) === String(b.customer_type))) throw new RequestProblem(`unknown customer_type ${JSON.stringify(b.customer_type)}`)
  // True when exactly one half is present. A new longitude beside an old latitude would put the
  // shop somewhere it never was.
  if ('longitude' in b !== 'latitude' in b) throw new RequestProblem('longitude and latitude come together')
  if ('longitude' in b) {
    const lng = String(b.longitude)
    const lat = String(b.latitude)
    if (lng === '' || lat === '' || !Number.isFinite(Number(lng.replace(/@$/, ''))) || !Number.isFinite(Number(lat)))
      throw new RequestProblem(`longitude and latitude must be numbers, got ${JSON.stringify([b.longitude, b.latitude])}`)
    // Stored as sent, with the "@" if there is one, so the mark always describes the position it
    // came with.
    c.longitude = lng
    c.latitude = lat
  }
  // Writes into the stored shop itself. These fields are overwritten even by empty text, so an
  // empty phone clears the old one; owner, creator and creation date stay.
  Object.assign(c, {
    name: String(b.name),
    address: String(b.address),
    region: String(b.region_id).split('@').join(' '),
    store_phone: String(b.phone),
    customer_type: String(b.customer_type),
    customer_tag: String(b.customer_tag ?? ''),
  })
  // undefined keeps the current photo, whereas empty text is a value and replaces it.
  if (photo !== undefined) c.photo = photo
  return ok(customerRow(c), '修改成功')
}

/**
 * A RequestProblem thrown in a handler reaches the caller as status 400. A refuse(...) is a normal
 * return value with a message for the user, which is why the multipart routes must wrap it in
 * asText like a success.
 */
function routes(r: Router): void {
  r.get('/customer', listCustomers)
  r.get('/customer/by_id', customerById)

  // With a shop photo: multipart, file part "photo"; the reply is text.
  r.post('/customer/', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('a customer with a photo goes as multipart/form-data')
    const b = need(req.body, { photo: 'any' })
    if (!(b.photo instanceof File)) throw new RequestProblem('"photo" must be a file part')
    // An empty picture is turned down before createShop runs, so no shop is stored for it.
    if (b.photo.size === 0) return asText(refuse('图片不能为空'))
    const c = createShop(db, b, pictureAddress(b.photo))
    return asText(ok(c.id, '添加成功'))
  })

  r.post('/customer/file', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    // No fields are demanded at this point because createShop checks them. The tag list is the
    // exception: the next line insists on a real list, where createShop would also take JSON text.
    const b = need(req.body, {})
    if (!Array.isArray(b.customer_tag_list)) throw new RequestProblem('customer_tag_list must be a list of tag ids')
    const c = createShop(db, b, '')
    return ok(c.id, '添加成功')
  })

  r.get('/customer/count/number', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    const n = db.customers.shops.filter((c) => c.company_id === db.frame.company.id).length
    // Zero is answered as a refusal with its own code instead of the number 0, so callers must
    // look at the code before reading data.
    return n === 0 ? refuse('暂无客户', 'number_zero') : ok(n)
  })

  r.get('/customer/type', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    return ok(db.customers.types[String(q.company_id)] ?? [])
  })

  r.get('/update/customer/jurisdiction', (req, db) => {
    const q = need(req.query, { user_id: 'id' }, 'query')
    const u = needUser(db, q, 'user_id', '')
    // A user without an entry has neither right. The spread hands out a copy, keeping the stored
    // rights out of the reply.
    return ok({ ...(db.customers.rights[u.id] ?? { customerEdit: 0, tCustomerLabelEdit: 0 }) })
  })

  // The list is registered with and without the trailing slash, as both spellings are requested.
  for (const path of ['/customer_master/', '/customer_master']) {
    r.get(path, (req, db) => {
      const q = need(req.query, { customer_id: 'id' }, 'query')
      // An unknown customer gives an empty list, not an error. Each row gets its shop, from which
      // contactRow takes the binding, position and photo.
      return ok(
        contactsOf(db, String(q.customer_id)).map((m) =>
          contactRow(
            m,
            db.customers.shops.find((x) => x.id === m.customer_id),
          ),
        ),
      )
    })
  }

  // With a picture: multipart, file part "contFiles".
  r.post('/customer_master/', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('a contact with a picture goes as multipart/form-data')
    const b = need(req.body, { customer_id: 'id', name: 'string', user_id: 'id', company: 'id', master_type: 'number', mobile: 'string', contFiles: 'any' })
    if (!(b.contFiles instanceof File)) throw new RequestProblem('"contFiles" must be a file part')
    // The user and shop are checked before the repeat test, so an unknown shop is reported as such
    // and not as a shop without that phone.
    needContactWriter(db, b)
    const customerId = String(b.customer_id)
    const mobile = String(b.mobile)
    if (repeated(db, customerId, mobile)) return asText(REPEAT())
    // A form field arrives as text, so master_type is made a number here; contactsOf subtracts
    // these values and other code compares them with 0.
    const m = addContact(db, {
      customer_id: customerId,
      name: String(b.name),
      mobile,
      user_id: String(b.user_id),
      photo: pictureAddress(b.contFiles),
      master_type: Number(b.master_type),
    })
    return asText(ok(m.id, '保存成功'))
  })

  // Without a picture: JSON, names and phones as lists.
  r.post('/customer_master/file', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    const b = need(req.body, { customer_id: 'id', name: 'array', user_id: 'id', company: 'id', master_type: 'number', mobile: 'array' })
    const names = b.name as unknown[]
    const mobiles = b.mobile as unknown[]
    // Names and phones belong together by index, so unequal lengths would leave a person without
    // one of them.
    if (names.length === 0 || names.length !== mobiles.length) throw new RequestProblem('"name" and "mobile" must be lists of the same length')
    if (![...names, ...mobiles].every((v) => typeof v === 'string')) throw new RequestProblem('"name" and "mobile" hold texts')
    needContactWriter(db, b)
    const customerId = String(b.customer_id)
    // The whole list is tested before anyone is added, so one repeat means nobody is stored.
    // indexOf finds the first occurrence: in ["137", "138", "137"] the last item has index 2 but
    // is found at 0, which marks it as a repeat within the request.
    if (mobiles.some((mob, i) => repeated(db, customerId, String(mob)) || mobiles.indexOf(mob) !== i)) return REPEAT()
    const ids = names.map(
      (n, i) =>
        addContact(db, {
          customer_id: customerId,
          name: String(n),
          mobile: String(mobiles[i]),
          user_id: String(b.user_id),
          photo: '',
          master_type: Number(b.master_type),
        }).id,
    )
    return ok(ids, '添加成功')
  })

  // This PUT deletes the contact. The body must repeat the path's id, compared as text; deleting
  // the same contact twice gets a refusal the second time.
  r.put('/customer_master/:id', (req, db) => {
    const b = need(req.body, { customer_masterid: 'id' })
    if (String(b.customer_masterid) !== req.params.id)
      throw new RequestProblem(`customer_masterid ${JSON.stringify(b.customer_masterid)} is not the id in the path (${req.params.id})`)
    const i = db.customers.contacts.findIndex((m) => m.id === req.params.id)
    if (i < 0) return refuse('联系人不存在')
    db.customers.contacts.splice(i, 1)
    return ok(undefined, '删除成功')
  })

  // Changes a contact, or creates the shop's boss when no id is given.
  r.post('/customer_master/edit', (req, db) => {
    const b = need(req.body, { tel: 'string', customer_id: 'id', company: 'id', user_id: 'id', contacts_name: 'string' })
    needContactWriter(db, b)
    const customerId = String(b.customer_id)
    // undefined, null and empty text all mean that no id was given, and the request then creates a
    // contact.
    const id = b.id === undefined || b.id === null || b.id === '' ? undefined : String(b.id)
    if (repeated(db, customerId, String(b.tel), id)) return REPEAT()
    // The visit tab sends the photo's mark: "true" without a photo means it was removed.
    if (b.fileManipulation === 'true') db.customers.shops.find((x) => x.id === customerId)!.photo = ''
    // The new contact gets master_type 0, which makes it the shop's boss and puts it first in the
    // list.
    if (id === undefined) {
      const m = addContact(db, {
        customer_id: customerId,
        name: String(b.contacts_name),
        mobile: String(b.tel),
        user_id: String(b.user_id),
        photo: '',
        master_type: 0,
      })
      return ok(m.id, '保存成功')
    }
    // The contact must also belong to the named shop, so an id from another shop is refused and
    // not edited. Only name and phone change afterwards.
    const m = db.customers.contacts.find((x) => x.id === id && x.customer_id === customerId)
    if (!m) return refuse('联系人不存在')
    m.name = String(b.contacts_name)
    m.mobile = String(b.tel)
    return ok(m.id, '保存成功')
  })

  // The detail's update: with a new shop photo as multipart (file part "photo", reply as text), else JSON.
  r.post('/customer/update', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('an update with a photo goes as multipart/form-data')
    const b = need(req.body, { photo: 'any' })
    if (!(b.photo instanceof File)) throw new RequestProblem('"photo" must be a file part')
    // updateShop's refusals become text along with its successes, so the caller can parse both in
    // the same way.
    return asText(updateShop(db, b, pictureAddress(b.photo)))
  })
  r.put('/customer/update_two', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    // Passing undefined for the photo keeps the shop's current one.
    return updateShop(db, need(req.body, {}), undefined)
  })

  r.get('/push/customer/sms', (req, db) => {
    const q = need(
      req.query,
      { user_id: 'id', company_id: 'id', random_number: 'string', phone: 'string', customer_master_name: 'string', customer_id: 'id' },
      'query',
    )
    needUser(db, q)
    const c = db.customers.shops.find((x) => x.id === q.customer_id)
    if (!c) throw new RequestProblem(`unknown customer_id ${JSON.stringify(q.customer_id)}`)
    // A leading 1 and ten more digits, 11 in all: 13912345678 passes, while a number with blanks
    // or a country prefix does not.
    if (!/^1\d{10}$/.test(String(q.phone))) return refuse('手机号格式不正确')
    if (String(q.random_number) !== c.miniLoginPin) return refuse('邀请码不正确')
    // Reached only when the phone has the right form and the code equals the shop's pin, so a
    // refused attempt leaves no entry in invites.
    db.customers.invites.push({ customer_id: c.id, phone: String(q.phone), code: c.miniLoginPin })
    return ok(undefined, '发送成功')
  })

  r.get('/weixin/user/get', (req, db) => {
    const q = need(req.query, { user_id: 'id', customer_id: 'id', company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    needUser(db, q)
    const page = num(q.page_no, 'page_no')
    const size = num(q.page_size, 'page_size')
    if (!Number.isInteger(page) || page < 1) throw new RequestProblem(`page_no counts from 1, got ${q.page_no}`)
    const users = db.customers.storeUsers.filter((u) => u.customer_id === String(q.customer_id))
    // Filtering by shop comes first, so page numbers count this shop's users only. With 11 users
    // and size 8, page 2 holds 3 and page 3 none. The user's customer_id is left out of the
    // answer.
    return ok(users.slice((page - 1) * size, page * size).map((u) => ({ id: u.id, name: u.name, headPortrait: u.headPortrait })))
  })

  r.delete('/weixin/user/unbind', (req, db) => {
    if (!req.contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
    const b = need(req.body, { weixin_user_id: 'any', customer_id: 'id', company_id: 'id', user_id: 'id' })
    needUser(db, b)
    // Both ids must match, so a user bound to another shop isn't removed. The user id may come as
    // a number or text and is compared as text.
    const i = db.customers.storeUsers.findIndex((u) => u.id === String(b.weixin_user_id) && u.customer_id === String(b.customer_id))
    if (i < 0) return refuse('请选择要解绑的用户')
    db.customers.storeUsers.splice(i, 1)
    // This has to follow the removal, or the user just removed would still count. The shop loses
    // its binding mark with its last user; while others remain, the mark stays.
    if (!db.customers.storeUsers.some((u) => u.customer_id === String(b.customer_id))) {
      const c = db.customers.shops.find((x) => x.id === String(b.customer_id))
      if (c) c.is_relation_jdxd = 0
    }
    return ok(undefined, '解绑成功')
  })

  // The visit tab's save of the boss contact with the shop-front photo (file part "contFiles"). The
  // mark "fileManipulation" says whether the photo changed; "false" keeps the shop's photo.
  r.post('/customer_master/editImg', (req, db) => {
    if (!req.contentType.includes('multipart/form-data')) throw new RequestProblem('the contact with a photo goes as multipart/form-data')
    const b = need(req.body, {
      tel: 'string',
      customer_id: 'id',
      company: 'id',
      user_id: 'id',
      contacts_name: 'string',
      fileManipulation: 'string',
      contFiles: 'any',
    })
    // The file part is required even when the mark is "false"; its content is then ignored.
    if (!(b.contFiles instanceof File)) throw new RequestProblem('"contFiles" must be a file part')
    if (b.fileManipulation !== 'true' && b.fileManipulation !== 'false')
      throw new RequestProblem(`"fileManipulation" is "true" or "false", got ${JSON.stringify(b.fileManipulation)}`)
    // An empty file is acceptable only with the mark "false". Together with "true" it would
    // replace the shop's photo with an empty picture.
    if (b.fileManipulation === 'true' && b.contFiles.size === 0) throw new RequestProblem('a changed photo needs its bytes')
    needContactWriter(db, b)
    const customerId = String(b.customer_id)
    const id = b.id === undefined || b.id === '' ? undefined : String(b.id)
    if (repeated(db, customerId, String(b.tel), id)) return asText(REPEAT())
    // The lookup can't fail, because needContactWriter has already found this shop. Within this
    // handler the name hides the imported shop factory.
    const shop = db.customers.shops.find((x) => x.id === customerId)!
    let m = id === undefined ? undefined : db.customers.contacts.find((x) => x.id === id && x.customer_id === customerId)
    // An id that matches nobody at this shop is refused. Only a request without an id goes on to
    // create the contact below.
    if (id !== undefined && !m) return asText(refuse('联系人不存在'))
    if (!m)
      m = addContact(db, {
        customer_id: customerId,
        name: String(b.contacts_name),
        mobile: String(b.tel),
        user_id: String(b.user_id),
        photo: '',
        master_type: 0,
      })
    // For a contact just created this writes the same values again; for an existing one it is the
    // actual edit.
    m.name = String(b.contacts_name)
    m.mobile = String(b.tel)
    // The picture goes to the shop, not to the contact, and only after the last possible refusal,
    // so a refused save keeps the old photo.
    if (b.fileManipulation === 'true') shop.photo = pictureAddress(b.contFiles)
    return asText(ok(m.id, '保存成功'))
  })

  // Moves a shop's stored position (BD-09) to where the salesman stands.
  r.get('/customer/update/orientation', (req, db) => {
    const q = need(
      req.query,
      {
        company_id: 'id',
        customer_id: 'id',
        customer_name: 'string',
        user_id: 'id',
        user_name: 'string',
        user_photo: 'string',
        latitude: 'number',
        longitude: 'number',
      },
      'query',
    )
    needUser(db, q)
    const shop = db.customers.shops.find((x) => x.id === String(q.customer_id))
    if (!shop) return refuse('客户不存在')
    // Both halves are replaced together. A longitude without "@" is read as BD-09 from then on,
    // even if the old one was marked as GCJ-02.
    shop.latitude = String(q.latitude)
    shop.longitude = String(q.longitude)
    return ok(undefined, '修改成功')
  })

  // Markers of the user's customers around a GCJ-02 point, positions in GCJ-02 for the map.
  r.get('/customer/nearby/map', (req, db) => {
    const q = need(req.query, { company_id: 'id', user_id: 'id', range: 'number', latitude: 'number', longitude: 'number' }, 'query')
    needUser(db, q)
    const lat = num(q.latitude, 'latitude')
    const lng = num(q.longitude, 'longitude')
    const range = num(q.range, 'range')
    // Returning an empty or one-element list lets one pass both drop shops and build markers. A
    // boss gets markers for the whole company, a salesman for his own shops.
    const rows = ownCustomers(db, String(q.user_id)).flatMap((c) => {
      const p = bdPosition(c)
      if (!p) return []
      // The shop is converted before the distance is taken, because the request's point is GCJ-02
      // and mixing the two systems would be off by hundreds of metres. gcoord works with longitude
      // first, metresBetween with latitude first, hence y before x in the next line.
      const [x, y] = gcoord.transform([p.lng, p.lat], gcoord.BD09, gcoord.GCJ02) as [number, number]
      if (metresBetween(lat, lng, y, x) > range) return []
      // Positions are rounded to six decimals, about a tenth of a metre, only after the exact
      // values have been tested against the range. The id becomes a number here, though the store
      // keeps it as text.
      return [
        {
          id: Number(c.id),
          latitude: Number(y.toFixed(6)),
          longitude: Number(x.toFixed(6)),
          iconPath: '/static/images/maps/shop.png',
          label: { content: c.name, borderRadius: 10, padding: 6 },
          address: c.address,
        } satisfies Pick<Wire<NearbyMarker>, 'id' | 'latitude' | 'longitude' | 'iconPath' | 'label' | 'address'>,
      ]
    })
    return ok(rows)
  })
}

export const customers = defineModule({ name: 'customers', seed: seedCustomers, routes })
