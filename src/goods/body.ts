// The editor's fields as the save and update bodies, and the checks a save passes first.
import { priceText, hasId, sellBelowLowest, validPrice } from '@/goods/rules'
import { flag } from '@/net/wire'
import { unitLines, type UnitState } from '@/goods/units'
import type { GoodsRecord, GoodsSaveBody, GoodsUpdateBody, Id } from '@/goods/types'

export interface Choice {
  id: Id
  name: string
}

/** What the editor holds, by the names of its fields. */
export interface GoodsForm {
  goodsName: string
  standard: string
  barcode: string
  briefName: string
  saveRemarks: string
  sellPrice: string
  lowSellPrice: string
  supplierItem: Choice | null
  brandItem: Choice | null
  typeItem: Choice | null
  /** The address a save sends. */
  goodsPhotoUrl: string
  /** "1" 赠品, "2" 停用. */
  checkValues: string[]
  units: UnitState
}

export const SAVE_TEXTS = {
  noName: '商品名称不能为空！',
  noStandard: '商品规格不能为空！',
  noSupplier: '商品供应商不能为空！',
  noMain: '商品最小单位不能为空！',
  noDefault: '商品默认单位不能为空！',
  badPrice: '价格格式不正确',
  priceOrder: '售价不得低于最低售价！',
  failed: '保存商品失败！',
} as const

export const GIFT = '1'
export const STOPPED = '2'

export function emptyForm(): GoodsForm {
  return {
    goodsName: '',
    standard: '',
    barcode: '',
    briefName: '',
    saveRemarks: '',
    sellPrice: '',
    lowSellPrice: '',
    supplierItem: null,
    brandItem: null,
    typeItem: null,
    goodsPhotoUrl: '',
    checkValues: [],
    units: { list: [], main: null, stock: null, buy: null, sale: null },
  }
}

const txt = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const choice = (id: unknown, name: unknown): Choice => ({ id: (id ?? '') as Id, name: txt(name) })

/** The record's fields as the editor holds them (units are read apart). */
export function formFromRecord(r: GoodsRecord): Omit<GoodsForm, 'units' | 'goodsPhotoUrl'> {
  const checks: string[] = []
  if (flag.one(r.is_presented)) checks.push(GIFT)
  if (flag.one(r.stoped)) checks.push(STOPPED)
  return {
    goodsName: txt(r.name),
    standard: txt(r.standard),
    barcode: txt(r.barcode),
    briefName: txt(r.short_name),
    saveRemarks: txt(r.remarks),
    sellPrice: txt(r.sell_price),
    lowSellPrice: txt(r.low_sell_price),
    supplierItem: choice(r.supplier_id, r.supplier_name),
    brandItem: choice(r.brand_id, r.brand_name),
    typeItem: choice(r.type_id, r.type_name),
    checkValues: checks,
  }
}

/** The first check a save fails, or null. The edit save also needs the three default units. */
export function saveCheck(f: GoodsForm, mode: 'add' | 'edit'): string | null {
  if (f.goodsName.trim() === '') return SAVE_TEXTS.noName
  if (f.standard.trim() === '') return SAVE_TEXTS.noStandard
  if (!hasId(f.supplierItem?.id)) return SAVE_TEXTS.noSupplier
  if (!hasId(f.units.main?.id)) return SAVE_TEXTS.noMain
  if (mode === 'edit' && [f.units.stock, f.units.buy, f.units.sale].some((u) => !hasId(u?.id))) return SAVE_TEXTS.noDefault
  if (!validPrice(f.sellPrice) || !validPrice(f.lowSellPrice)) return SAVE_TEXTS.badPrice
  if (sellBelowLowest(f.sellPrice, f.lowSellPrice)) return SAVE_TEXTS.priceOrder
  return null
}

export interface Who {
  companyId: Id
  userId: Id
}

function fields(f: GoodsForm, who: Who, mode: 'add' | 'edit', update: boolean): Omit<GoodsSaveBody, 'imgaddress'> | null {
  const goodsUnitList = unitLines(f.units.list, update)
  if (!goodsUnitList) return null
  const b: Record<string, unknown> = { company_id: who.companyId, userId: who.userId, barcode: f.barcode }
  // Add mode leaves out a brand and a type that were never chosen.
  if (mode === 'edit' || hasId(f.brandItem?.id)) {
    b.brand_id = f.brandItem?.id ?? ''
    b.brand_name = f.brandItem?.name ?? ''
  }
  b.briefname = f.briefName
  b.defaultComputationId = f.units.sale?.id ?? ''
  b.defaultInventoryId = f.units.stock?.id ?? ''
  b.defaultpurchaseRelationId = f.units.buy?.id ?? ''
  if (mode === 'edit' || hasId(f.typeItem?.id)) {
    b.goodtype_id = f.typeItem?.id ?? ''
    b.goodtype_name = f.typeItem?.name ?? ''
  }
  b.isManyComputation = 0
  b.lowSellPrice = priceText(f.lowSellPrice)
  b.name = f.goodsName
  b.remarks = f.saveRemarks
  b.sellPrice = priceText(f.sellPrice)
  b.standard = f.standard
  b.supplier_id = f.supplierItem?.id ?? ''
  b.supplier_name = f.supplierItem?.name ?? ''
  b.goodsUnitList = goodsUnitList
  return b as unknown as Omit<GoodsSaveBody, 'imgaddress'>
}

function flags(f: GoodsForm): Pick<GoodsSaveBody, 'isPresent' | 'isStop'> {
  return { isPresent: f.checkValues.includes(GIFT) ? 1 : 2, isStop: f.checkValues.includes(STOPPED) ? 1 : 0 }
}

/** The add body; null when an auxiliary unit is incomplete. */
export function saveBody(f: GoodsForm, who: Who): GoodsSaveBody | null {
  const b = fields(f, who, 'add', false)
  return b && { ...b, imgaddress: f.goodsPhotoUrl, ...flags(f) }
}

/**
 * The update body; null when an auxiliary unit is incomplete. A stored picture (an address on the
 * picture host) goes unsent, so it stays as it is; a new upload's address or "" is sent.
 */
export function updateBody(f: GoodsForm, who: Who, goodsId: Id, imgUrl: string): GoodsUpdateBody | null {
  const b = fields(f, who, 'edit', true)
  if (!b) return null
  const photo = f.goodsPhotoUrl ?? ''
  const stored = imgUrl !== '' && photo.includes(imgUrl)
  return { id: goodsId, ...b, ...(stored ? {} : { imgaddress: photo }), ...flags(f) }
}
