// Goods of the archive as the business server holds them, typed against the app's wire types.
import type { BarcodeInfo, ComputationUnit, GoodsRecordFields, GoodsType, Named, UnitRow } from '@/goods/types'
import { COMPANY } from '../frame/factories'
import type { Wire } from '../wire'

export type SeedUnitRow = Wire<UnitRow> & { unit_id: string; unit_id_old: string; id_old: string; unit_name: string; changrate: number }

/**
 * The rows are retyped as SeedUnitRow, so code that reads `id_old` or `unit_name` needs no check
 * for an absent field.
 */
export type SeedGoods = Omit<Wire<GoodsRecordFields>, 'goods_unit_res_set'> & {
  id: string
  company_id: string
  goods_unit_res_set: SeedUnitRow[]
}

export interface SeedSupplier extends Named {
  id: string
  master: string
  mastermobile: string
  email: string
  address: string
  remarks: string
}

/** A unit of a goods: `changrate` main units each; the main unit has rate 1. */
export interface UnitSpec {
  unit: ComputationUnit
  rate: number
  stock?: boolean
  buy?: boolean
  sale?: boolean
}

/**
 * Shared by the whole module and not reset when data is seeded again, so unit rows of a second
 * seeding get other ids than those of the first. Look row ids up in the data rather than writing
 * them down.
 */
let nextRow = 70001

/**
 * `unit_id` and `id_old` both hold the row's own id, while `unit_id_old` holds the computation
 * unit's id. The first row made gets 70001; for a bag its `unit_id_old` is "11". A main row has
 * rate 1 whatever the spec says.
 */
export function unitRow(spec: UnitSpec, main: boolean): SeedUnitRow {
  const idOld = String(nextRow++)
  return {
    unit_id: idOld,
    unit_id_old: String(spec.unit.id),
    id_old: idOld,
    unit_name: spec.unit.name,
    changrate: main ? 1 : spec.rate,
    is_main_unit: main ? 1 : 0,
    is_inventory_unit: spec.stock ? 1 : 0,
    is_purchase_unit: spec.buy ? 1 : 0,
    is_sale_unit: spec.sale ? 1 : 0,
  }
}

/**
 * If several rows carry the flag the last one gives the name; if none does, the text is empty.
 */
const nameOfDefault = (rows: SeedUnitRow[], flag: 'is_inventory_unit' | 'is_sale_unit' | 'is_purchase_unit'): string =>
  rows.filter((r) => Number(r[flag]) !== 0).pop()?.unit_name ?? ''

/** The detail's three unit texts follow the rows' flags. */
export function withUnitTexts(g: SeedGoods): SeedGoods {
  // The result is a new object, but it shares the row array with `g`, so a later change to the
  // rows shows in both.
  const rows = g.goods_unit_res_set
  return {
    ...g,
    inventoryUnitId: nameOfDefault(rows, 'is_inventory_unit'),
    saleUnitId: nameOfDefault(rows, 'is_sale_unit'),
    purchaseUnitId: nameOfDefault(rows, 'is_purchase_unit'),
  }
}

export function goods(
  o: Partial<SeedGoods> & { id: string; name: string; main: UnitSpec; auxiliary?: UnitSpec[]; supplier: Named; brand?: Named; type?: GoodsType },
): SeedGoods {
  // The main unit's row goes first, the order readLines also demands of a saved goods. Defaults
  // below use `??`, so an empty price text stays empty and only an absent one becomes "0.00".
  const rows = [unitRow(o.main, true), ...(o.auxiliary ?? []).map((a) => unitRow(a, false))]
  return withUnitTexts({
    id: o.id,
    company_id: o.company_id ?? COMPANY.id,
    name: o.name,
    standard: o.standard ?? '',
    barcode: o.barcode ?? '',
    short_name: o.short_name ?? '',
    remarks: o.remarks ?? '',
    img_address: o.img_address ?? '',
    sell_price: o.sell_price ?? '0.00',
    low_sell_price: o.low_sell_price ?? '0.00',
    supplier_id: String(o.supplier.id),
    supplier_name: o.supplier.name,
    brand_id: o.brand ? String(o.brand.id) : '',
    brand_name: o.brand?.name ?? '',
    type_id: o.type ? String(o.type.id) : '',
    type_name: o.type?.name ?? '',
    stoped: o.stoped ?? 0,
    is_presented: o.is_presented ?? 2,
    inventoryUnitId: '',
    saleUnitId: '',
    purchaseUnitId: '',
    goods_unit_res_set: rows,
  })
}

/** A list row of the archive. */
export function goodsListRow(g: SeedGoods) {
  return {
    id: g.id,
    name: g.name ?? '',
    standard: g.standard ?? '',
    barcode: g.barcode ?? '',
    supplier_name: g.supplier_name ?? '',
    imgaddress: g.img_address ?? '',
  } satisfies Wire<import('@/goods/types').GoodsRow>
}

export function barcodeInfo(o: BarcodeInfo): Wire<BarcodeInfo> {
  return { ...o }
}
