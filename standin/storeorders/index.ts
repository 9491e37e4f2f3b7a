// The store ordering service on the stand-in server: the goods chooser's lists and adds, a shop's
// store orders with their lines and the confirm, a shop's goods and prices, its browse track, and
// the goods templates with their goods and the applying of one to a shop.
import type { GoodsLine } from '@/components/qv-product/goodsRow'
import type { ConfirmBody, StoreGoodsChange, TemplateGoodsAdd } from '@/goods/storeorders/api'
import { bad, defineModule, need, needUser, ok, refuse, RequestProblem, type Db, type Router, type StandinReply } from '../kit'
import type { SeedGoods } from '../goods/factories'
import { fixedWarehouses } from '../warehouse/index'
import { goodsRowOf, seedStoreOrders, type SeedOrder } from './seed'

/**
 * The template routes and the adding of goods to a template answer with the code "SUCCESS", unlike
 * the routes that answer through ok.
 */
const SUCCESS = (msg = '成功'): StandinReply => ({ status: 200, body: { code: 'SUCCESS', msg } })

/**
 * Cuts one page out of the full list, counting pages from 1: page 2 of size 8 is slice(8, 16). A
 * page past the end is an empty list, not an error. Callers filter and sort first, so the page is
 * cut from the final order.
 */
function paged<T>(rows: T[], q: Record<string, unknown>): T[] {
  const no = Number(q.page_no)
  const size = Number(q.page_size)
  if (!Number.isInteger(no) || no < 1) throw new RequestProblem(`page_no counts from 1, got ${JSON.stringify(q.page_no)}`)
  if (!Number.isInteger(size) || size < 1) throw new RequestProblem(`page_size must be a whole number, got ${JSON.stringify(q.page_size)}`)
  return rows.slice((no - 1) * size, no * size)
}

function needCompany(db: Db, v: unknown, name = 'company_id'): void {
  if (String(v) !== db.frame.company.id) throw new RequestProblem(`unknown ${name} ${JSON.stringify(v)}`)
}

/**
 * Throws for an unknown shop, so callers can use the result without a check of their own.
 */
function needShop(db: Db, id: unknown) {
  const shop = db.customers.shops.find((s) => s.id === String(id))
  if (!shop) throw new RequestProblem(`unknown customer_id ${JSON.stringify(id)}`)
  return shop
}

function needJson(contentType: string): void {
  if (!contentType.includes('application/json')) throw new RequestProblem('expected a JSON body')
}

/**
 * Looks through stopped goods too, so a shop or template that already holds one still shows it.
 * Unknown ids give undefined, which the list routes drop and the adding routes refuse.
 */
const goodsOf = (db: Db, id: unknown): SeedGoods | undefined => db.goods.goods.find((g) => g.id === String(id))
/**
 * The choosers offer goods from this list only. Number makes the test hold whether the flag is 1
 * or "1".
 */
const liveGoods = (db: Db): SeedGoods[] => db.goods.goods.filter((g) => Number(g.stoped) !== 1)

/**
 * Returns the stored order itself, not a copy; the confirm relies on this when it writes to the
 * result.
 */
function needOrder(db: Db, id: unknown): SeedOrder {
  const o = db.storeorders.orders.find((x) => x.sales_id === String(id))
  if (!o) throw new RequestProblem(`unknown store order ${JSON.stringify(id)}`)
  return o
}

/**
 * A plain, case-sensitive "contains" over name, standard and barcode. Missing fields count as
 * empty text, so they never match a typed word.
 */
function matches(g: SeedGoods, words: string): boolean {
  if (words === '') return true
  return [g.name, g.standard, g.barcode].some((t) => String(t ?? '').includes(words))
}

/** A price as the screens send it: a number, or a text holding one (empty is refused). */
function needPrice(v: unknown, where: string): void {
  // Blank text needs its own test because Number('') is 0 and would pass as a price of zero.
  const ok = typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
  if (!ok) throw new RequestProblem(`${where} must be a price, got ${JSON.stringify(v)}`)
}

/**
 * The handlers check a request's shape and ids with helpers that throw, and return bad or refuse
 * for the cases they judge themselves. Changes are made in place on db.storeorders, so a later
 * list request sees them.
 */
function routes(r: Router): void {
  // The goods chooser: the archive's goods a shop does not have yet (or any, for a template).
  r.get('/goods/choose', (req, db) => {
    const q = need(req.query, { company_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    needCompany(db, q.company_id)
    // The shop is optional: with no customer_id nothing is held back, while one that is present
    // must name a known shop.
    const shop = 'customer_id' in q ? needShop(db, q.customer_id) : null
    const have = new Set(shop ? db.storeorders.shopGoods.filter((s) => s.customer_id === shop.id).map((s) => s.goods_id) : [])
    const words = typeof q.key_words === 'string' ? q.key_words.trim() : ''
    // Goods the shop has are removed before paging, so they leave no gaps in a page.
    const rows = liveGoods(db)
      .filter((g) => !have.has(g.id) && matches(g, words))
      .map((g) => goodsRowOf(g))
    return ok(paged(rows, q))
  })

  // Despite its path this only reads: it lists the live goods as rows ready to be added to an
  // existing order.
  r.get('/wxtuxin/sales/goods/save', (req, db) => {
    const q = need(req.query, { user_id: 'id', sales_id: 'id', company_id: 'id', customer_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    needUser(db, q)
    needShop(db, q.customer_id)
    needOrder(db, q.sales_id)
    const wares = fixedWarehouses(db, String(q.company_id)).map((w) => ({ id: w.id, name: w.name }))
    // The first warehouse is preset on every row, or empty text if the company has none. Each row
    // gets its own copies of the warehouse entries, so changing one row's list cannot alter
    // another's.
    const rows = liveGoods(db).map((g) =>
      goodsRowOf(g, { warehouse_id: wares[0]?.id ?? '', warehouse_name: wares[0]?.name ?? '', warehouseResList: wares.map((w) => ({ ...w })) }),
    )
    return ok(paged(rows, q))
  })

  r.post('/customer/goods', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, {
      company_id: 'id',
      customer_id: 'id',
      customer_name: 'string',
      user_id: 'id',
      user_name: 'string',
      saveCustomerGoodsReq: 'array',
    })
    needUser(db, b)
    const shop = needShop(db, b.customer_id)
    for (const [i, row] of (b.saveCustomerGoodsReq as unknown[]).entries()) {
      const g = need(row, { goods_id: 'id' }, `saveCustomerGoodsReq[${i}]`)
      if (!goodsOf(db, g.goods_id)) return bad(`unknown goods ${JSON.stringify(g.goods_id)}`)
      // A goods the shop already has keeps its price and recommend mark. As each row is stored
      // before the next is looked at, an id listed twice in one request is also added once.
      if (db.storeorders.shopGoods.some((s) => s.customer_id === shop.id && s.goods_id === String(g.goods_id))) continue
      // The new row takes its id from the counter that templates use too, so the two kinds never
      // share a number. A missing price becomes 0.
      db.storeorders.shopGoods.push({
        id: String(db.storeorders.nextId++),
        customer_id: shop.id,
        goods_id: String(g.goods_id),
        goods_price: (g.goods_price as number | string | undefined) ?? 0,
        is_recommend: 0,
      })
    }
    return ok(undefined, '添加成功')
  })

  r.post('/insert/goods/template/list', (req, db) => {
    needJson(req.contentType)
    // The body is a bare list, so the field checks run on each entry, with its index in the
    // message.
    if (!Array.isArray(req.body)) return bad('the body is a list of template goods entries')
    for (const [i, raw] of (req.body as unknown[]).entries()) {
      const e = need(raw, { createBy: 'id', tGoodsId: 'id', sellPrice: 'any', sysOfficeId: 'id', tTemplateId: 'id', updateBy: 'id' }, `[${i}]`) as Partial<
        Record<keyof TemplateGoodsAdd, unknown>
      >
      needCompany(db, e.sysOfficeId, 'sysOfficeId')
      if (!db.storeorders.templates.some((t) => t.id === String(e.tTemplateId))) return bad(`unknown template ${JSON.stringify(e.tTemplateId)}`)
      if (!goodsOf(db, e.tGoodsId)) return bad(`unknown goods ${JSON.stringify(e.tGoodsId)}`)
      // Template and goods together identify an entry, which has no id of its own. Adding a pair
      // again changes nothing, not even the price.
      const have = db.storeorders.templateGoods.some((t) => t.template_id === String(e.tTemplateId) && t.goods_id === String(e.tGoodsId))
      if (!have)
        db.storeorders.templateGoods.push({ template_id: String(e.tTemplateId), goods_id: String(e.tGoodsId), price: (e.sellPrice as number | string) ?? 0 })
    }
    return SUCCESS('添加成功')
  })

  // Store orders: the list by state, the lines of one, the confirm.
  r.get('/weixin/sales', (req, db) => {
    const q = need(req.query, { customer_id: 'id', document_status: 'number', page_no: 'number', page_size: 'number' }, 'query')
    needShop(db, q.customer_id)
    const state = Number(q.document_status)
    // 4 is an order still open and 2 a handled one; the confirm moves an order from 4 to 2.
    if (state !== 2 && state !== 4) return bad(`document_status is 4 or 2, got ${JSON.stringify(q.document_status)}`)
    // The store view also asks by delivery state; empty (or absent) asks for every one.
    const dispatching = q.dispatching_status === undefined || q.dispatching_status === '' ? null : Number(q.dispatching_status)
    // Null means no filter by delivery state. When 2 or 3 is asked for, orders without a delivery
    // state drop out, as the open ones in the seed do.
    if (dispatching !== null && dispatching !== 2 && dispatching !== 3)
      return bad(`dispatching_status is "", 2 or 3, got ${JSON.stringify(q.dispatching_status)}`)
    // Newest first: the times are fixed-width "yyyy-MM-dd HH:mm:ss" text, so comparing text
    // compares times. The filters have already made a new array, so sorting leaves the stored
    // order alone. The lines are left out and have routes of their own.
    const rows = db.storeorders.orders
      .filter((o) => o.customer_id === String(q.customer_id) && o.document_status === state)
      .filter((o) => dispatching === null || o.dispatching_status === dispatching)
      .sort((a, b) => b.order_time.localeCompare(a.order_time))
      .map(({ lines: _lines, ...o }) => o)
    return ok(paged(rows, q))
  })

  // The store view's order lines: every line at once.
  r.get('/weixin/sales/:id', (req, db) => ok(needOrder(db, req.params.id).lines))

  r.get('/wxtuxin/sales/:id', (req, db) => {
    const q = need(req.query, { page_no: 'number', page_size: 'number' }, 'query')
    const o = needOrder(db, req.params.id)
    return ok(paged(o.lines, q))
  })

  // Confirms an open order once, replacing its lines and total with those sent. All checks come
  // before the first write, so a refused confirm leaves the order as it was.
  r.post('/wxtuxin/sales', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, {
      company_id: 'id',
      deliver_date: 'string',
      dispatching_user_id: 'id',
      dispatching_user_name: 'string',
      document_status: 'number',
      id: 'id',
      order_date: 'string',
      out_warehouse_type: 'string',
      sales_out_details: 'array',
      sum_money: 'number',
      type: 'number',
      user_id: 'id',
      user_name: 'string',
      warehouse_id: 'string',
      warehouse_name: 'string',
    }) as Record<keyof ConfirmBody, unknown>
    needUser(db, b)
    // Strict comparison, so "2" or "1" sent as text is refused.
    if (b.document_status !== 2 || b.type !== 1) return bad('document_status 2 and type 1, as numbers')
    const o = needOrder(db, b.id)
    const details = b.sales_out_details as GoodsLine[]
    for (const [i, l] of details.entries()) {
      need(l, { goods_id: 'id', sale_unit_quantity: 'number', sum_money: 'number' }, `sales_out_details[${i}]`)
      // Tests for the key, not its value, so even selected: false is refused; the screen has to
      // strip its own mark before sending.
      if ('selected' in l) return bad(`sales_out_details[${i}] still carries "selected"`)
      // Both prices must have the same type as well as the same value: 5 and "5" do not match.
      if (l.sale_unit_price !== l.goods_price) return bad(`sales_out_details[${i}]: sale_unit_price must equal goods_price`)
    }
    // A second confirm of the same order ends here, because the first one set the state to 2.
    if (o.document_status !== 4) return refuse('该订单已处理')
    // The sent lines replace the old ones whole, so a line left out of the request is gone from
    // the order. The total below is taken as sent, not added up again.
    o.lines = details.map((l) => ({ ...l }))
    o.sum_money = Number(b.sum_money)
    o.document_status = 2
    // From here the order is found in the list under document_status 2 with dispatching_status 2.
    o.dispatching_status = 2
    o.dispatching_user_id = String(b.dispatching_user_id)
    // With no lines the state changes are the same; only the message tells the user that the order
    // was dropped.
    return ok(undefined, details.length === 0 ? '单据已删除' : '订单确认成功')
  })

  // A shop's goods and prices.
  r.get('/weixin/goods', (req, db) => {
    // The store view asks with the shop and the page alone; the store goods screen names its user too.
    const q = need(req.query, { customer_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    // Naming any one of the three user fields makes all of them required, so a half-filled request
    // from the goods screen is caught while the store view's short form still passes.
    if ('user_id' in q || 'user_name' in q || 'customer_name' in q) need(q, { user_id: 'id', user_name: 'string', customer_name: 'string' }, 'query')
    if ('user_id' in q && !db.frame.users.some((u) => u.id === String(q.user_id))) return bad(`unknown user_id ${JSON.stringify(q.user_id)}`)
    const shop = needShop(db, q.customer_id)
    // Each row carries the id of the shop's own entry, which the update route expects back, and
    // the shop's price in place of the archive's. An entry whose goods is not in the archive is
    // dropped.
    const rows = db.storeorders.shopGoods
      .filter((s) => s.customer_id === shop.id)
      .flatMap((s) => {
        const g = goodsOf(db, s.goods_id)
        return g ? [goodsRowOf(g, { id: s.id, goods_price: s.goods_price, is_recommend: s.is_recommend })] : []
      })
    return ok(paged(rows, q))
  })

  r.post('/customer/goods/update', (req, db) => {
    needJson(req.contentType)
    const b = need(req.body, { updateGoodAggregateReq: 'object', updateGoods_req_list: 'array' })
    // The company and user sit in a nested object here, so that object is what gets checked as the
    // user.
    needUser(db, need(b.updateGoodAggregateReq, { company_id: 'id', user_id: 'id' }, 'updateGoodAggregateReq'))
    const changes = b.updateGoods_req_list as Partial<Record<keyof StoreGoodsChange, unknown>>[]
    for (const [i, c] of changes.entries()) {
      need(c, { is_del_flag: 'number', customer_goods_id: 'id', isRecommend: 'number', id: 'id' }, `updateGoods_req_list[${i}]`)
      const row = db.storeorders.shopGoods.find((s) => s.id === String(c.id))
      // An entry already removed is skipped, so saving the same removal twice still succeeds.
      if (!row) continue
      // Removal is handled before the price check, so a removed row may come without a valid
      // price.
      if (Number(c.is_del_flag) === 1) {
        db.storeorders.shopGoods.splice(db.storeorders.shopGoods.indexOf(row), 1)
        continue
      }
      needPrice(c.goods_price, `updateGoods_req_list[${i}].goods_price`)
      row.goods_price = c.goods_price as number | string
      // Anything but 1 is stored as 0, which keeps the mark to two values.
      row.is_recommend = Number(c.isRecommend) === 1 ? 1 : 0
    }
    return ok(undefined, '保存成功')
  })

  r.get('/operationLogs', (req, db) => {
    const q = need(req.query, { customer_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    needShop(db, q.customer_id)
    // A visit is kept even if none of its goods can be found; it then shows with an empty goods
    // list.
    const rows = db.storeorders.browse
      .filter((b) => b.customer_id === String(q.customer_id))
      .map((b) => ({ time: b.time, goodsList: b.goods_ids.flatMap((id) => (goodsOf(db, id) ? [goodsRowOf(goodsOf(db, id)!)] : [])) }))
    return ok(paged(rows, q))
  })

  // Goods templates.
  r.get('/get/template', (req, db) => {
    const q = need(req.query, { company_id: 'id' }, 'query')
    needCompany(db, q.company_id)
    return ok(db.storeorders.templates.filter((t) => t.company_id === String(q.company_id)).map((t) => ({ id: t.id, name: t.name })))
  })

  r.post('/save/template', (req, db) => {
    const b = need(req.body, { createBy: 'id', name: 'string', sysOfficeId: 'id' })
    needCompany(db, b.sysOfficeId, 'sysOfficeId')
    // Trimming serves only this test: a name of blanks is refused, but an accepted name is stored
    // with its spaces.
    if (String(b.name).trim() === '') return refuse('模板名称不能为空', 'code_fail')
    db.storeorders.templates.push({ id: String(db.storeorders.nextId++), name: String(b.name), company_id: String(b.sysOfficeId) })
    return SUCCESS('保存模板成功')
  })

  r.put('/update/template', (req, db) => {
    const b = need(req.body, { id: 'id', name: 'string', sysOfficeId: 'id', updateBy: 'id' })
    needCompany(db, b.sysOfficeId, 'sysOfficeId')
    const t = db.storeorders.templates.find((x) => x.id === String(b.id))
    if (!t) return refuse('模板不存在', 'code_fail')
    t.name = String(b.name)
    return SUCCESS('修改模板成功')
  })

  r.delete('/delete/template', (req, db) => {
    // The id comes from the query, not from a body as in the save and update routes.
    const id = req.query.id
    const at = db.storeorders.templates.findIndex((x) => x.id === String(id))
    if (at < 0) return refuse('模板不存在', 'code_fail')
    db.storeorders.templates.splice(at, 1)
    // The template's goods go with it, so no entry is left pointing at a missing template. Goods
    // already applied to a shop are separate rows and stay.
    db.storeorders.templateGoods = db.storeorders.templateGoods.filter((g) => g.template_id !== String(id))
    return SUCCESS('删除模板成功')
  })

  r.get('/get/goods/template', (req, db) => {
    const q = need(req.query, { template_id: 'id', page_no: 'number', page_size: 'number' }, 'query')
    // The template's own price replaces the archive price in the row. An unknown template simply
    // gives an empty list.
    const rows = db.storeorders.templateGoods
      .filter((t) => t.template_id === String(q.template_id))
      .flatMap((t) => (goodsOf(db, t.goods_id) ? [goodsRowOf(goodsOf(db, t.goods_id)!, { goods_price: t.price })] : []))
    return ok(paged(rows, q))
  })

  r.put('/update/goods/template/list', (req, db) => {
    needJson(req.contentType)
    if (!Array.isArray(req.body)) return bad('the body is a list of template goods entries')
    for (const [i, raw] of (req.body as unknown[]).entries()) {
      const e = need(raw, { delFlag: 'number', sellPrice: 'any', sysOfficeId: 'id', tGoodsId: 'id', tTemplateId: 'id', updateBy: 'id' }, `[${i}]`)
      needCompany(db, e.sysOfficeId, 'sysOfficeId')
      const list = db.storeorders.templateGoods
      const at = list.findIndex((t) => t.template_id === String(e.tTemplateId) && t.goods_id === String(e.tGoodsId))
      // Pairs the template does not hold are skipped; this route changes and removes entries but
      // never adds one.
      if (at < 0) continue
      if (Number(e.delFlag) === 1) list.splice(at, 1)
      else {
        // The price is checked only for entries that stay, so a removal needs none that is valid.
        needPrice(e.sellPrice, `[${i}].sellPrice`)
        list[at]!.price = e.sellPrice as number | string
      }
    }
    return SUCCESS('保存成功')
  })

  // Applies a template to a shop: is_have=1 replaces the shop's goods, is_have=2 merges into them.
  // On the fresh seed, template 7002 (5002, 5008) applied to shop 3002 (5001, 5003, 5005) leaves
  // two goods with 1 and five with 2.
  r.post('/update/goods/customer/list', (req, db) => {
    const mode = Number(req.query.is_have)
    if (mode !== 1 && mode !== 2) return bad(`is_have is 1 or 2, got ${JSON.stringify(req.query.is_have)}`)
    const b = need(req.body, { company_id: 'id', customer_id: 'id', customer_name: 'string', template_id: 'id', user_id: 'id', user_name: 'string' })
    needUser(db, b)
    const shop = needShop(db, b.customer_id)
    const goods = db.storeorders.templateGoods.filter((t) => t.template_id === String(b.template_id))
    // This has to come before the clearing below, or an unknown template with is_have=1 would
    // empty the shop.
    if (!db.storeorders.templates.some((t) => t.id === String(b.template_id))) return refuse('模板不存在')
    const s = db.storeorders
    // Clearing first means the loop finds no earlier rows, so every goods gets a new id and loses
    // its recommend mark.
    if (mode === 1) s.shopGoods = s.shopGoods.filter((x) => x.customer_id !== shop.id)
    for (const g of goods) {
      const have = s.shopGoods.find((x) => x.customer_id === shop.id && x.goods_id === g.goods_id)
      // In a merge the template's price wins, while the row keeps its id and recommend mark.
      if (have) have.goods_price = g.price
      else s.shopGoods.push({ id: String(s.nextId++), customer_id: shop.id, goods_id: g.goods_id, goods_price: g.price, is_recommend: 0 })
    }
    return ok(undefined, '使用模板成功')
  })
}

/**
 * What the seed returns is the state the handlers use as db.storeorders, so a list they need must
 * be part of that object.
 */
export const storeOrders = defineModule({ name: 'storeorders', seed: seedStoreOrders, routes })
