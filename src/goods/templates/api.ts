// The goods templates' paths. The writes `/save/template`, `/update/template` and
// `/delete/template` succeed with "SUCCESS"; the reads and the apply with "code_success".
import { call, guard, isRecord, INCOMPLETE_REPLY, type Guard, type Result } from '@/net/reply'
import { JSON_HEADERS, type Params } from '@/net/request'
import { isId, text } from '@/net/wire'
import type { GoodsLine, Id } from '@/components/qv-product/goodsRow'

export interface Template {
  id: Id
  name: string
}

/** One goods of a template as the template goods screen writes it back. */
export interface TemplateGoodsEntry {
  delFlag: 0 | 1
  sellPrice: GoodsLine['goods_price']
  sysOfficeId: Id
  tGoodsId: Id | undefined
  tTemplateId: Id
  updateBy: Id
}

/** 1 "替换原有商品": the template's goods take the place of the shop's; 2 "叠加原有商品": added to them. */
export type ApplyMode = 1 | 2

const WRITE = 'SUCCESS'

const template: Guard<Template> = (d) =>
  isRecord(d) && isId(d.id) ? { ok: true, value: { id: d.id, name: text(d.name) } } : { ok: false, msg: INCOMPLETE_REPLY }
const line: Guard<GoodsLine> = (d) => (isRecord(d) ? { ok: true, value: d as GoodsLine } : { ok: false, msg: INCOMPLETE_REPLY })

export function templates(companyId: Id): Promise<Result<Template[]>> {
  return call({ path: '/get/template', data: { company_id: companyId } }, { guard: guard.list(template) })
}

export function saveTemplate(b: { createBy: Id; name: string; sysOfficeId: Id }): Promise<Result<void>> {
  return call({ path: '/save/template', method: 'POST', data: { ...b } }, { guard: guard.none, success: WRITE })
}

export function renameTemplate(b: { id: Id; name: string; sysOfficeId: Id; updateBy: Id }): Promise<Result<void>> {
  return call({ path: '/update/template', method: 'PUT', data: { ...b } }, { guard: guard.none, success: WRITE })
}

export function deleteTemplate(id: Id): Promise<Result<void>> {
  return call({ path: '/delete/template', method: 'DELETE', query: { id } }, { guard: guard.none, success: WRITE })
}

export function templateGoods(templateId: Id, pageNo: number, pageSize: number): Promise<Result<GoodsLine[]>> {
  return call({ path: '/get/goods/template', data: { template_id: templateId, page_no: pageNo, page_size: pageSize } }, { guard: guard.list(line) })
}

/** The reply's message is shown whatever its code, so either code reads as an answer here. */
export function saveTemplateGoods(entries: TemplateGoodsEntry[]): Promise<Result<void>> {
  return call(
    { path: '/update/goods/template/list', method: 'PUT', headers: { ...JSON_HEADERS }, data: entries as unknown as Params },
    { guard: guard.none, success: ['SUCCESS', 'code_success'] },
  )
}

export function applyTemplate(
  mode: ApplyMode,
  b: { company_id: Id; customer_id: Id; customer_name: string; template_id: Id; user_id: Id; user_name: string },
): Promise<Result<void>> {
  return call({ path: '/update/goods/customer/list', method: 'POST', query: { is_have: mode }, data: { ...b } }, { guard: guard.none })
}
