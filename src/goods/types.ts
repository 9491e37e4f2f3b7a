// The goods archive as the business server gives it and takes it. Field names are the server's.

export type Id = string | number

/** One row of the goods list. */
export interface GoodsRow {
  id: Id
  name: string
  standard: string
  barcode: string
  supplier_name: string
  /** Full address of the picture; empty when there is none. */
  imgaddress: string
}

/** One unit row of a goods record. */
export interface UnitRow {
  unit_id?: Id | null
  /** When set, the unit's computation unit id (else `unit_id`). */
  unit_id_old?: Id | null
  /** The goods' own saved unit row. */
  id_old?: Id | null
  unit_name?: string | null
  changrate?: number | string | null
  is_main_unit?: number | string | null
  is_inventory_unit?: number | string | null
  is_purchase_unit?: number | string | null
  is_sale_unit?: number | string | null
}

/** A goods record as `/goodsById` answers it: its named fields. */
export interface GoodsRecordFields {
  id: Id
  name?: string | null
  standard?: string | null
  barcode?: string | null
  short_name?: string | null
  remarks?: string | null
  img_address?: string | null
  sell_price?: string | number | null
  low_sell_price?: string | number | null
  supplier_id?: Id | null
  supplier_name?: string | null
  brand_id?: Id | null
  brand_name?: string | null
  type_id?: Id | null
  type_name?: string | null
  stoped?: number | string | null
  is_presented?: number | string | null
  inventoryUnitId?: string | null
  saleUnitId?: string | null
  purchaseUnitId?: string | null
  goods_unit_res_set?: UnitRow[] | null
}

/** A goods record as `/goodsById` answers it; fields the app does not read ride along. */
export type GoodsRecord = GoodsRecordFields & { [key: string]: unknown }

/** A supplier, a brand or a computation unit of the company's lists. */
export interface Named {
  id: Id
  name: string
}
export type Supplier = Named
export type Brand = Named
export type ComputationUnit = Named

export interface GoodsType {
  id: Id
  name: string
  /** Child types; absent or empty on a leaf. */
  nodes?: GoodsType[] | null
}

/** What the barcode look-up knows of a goods. */
export interface BarcodeInfo {
  name: string
  standard: string
  barcode: string
  supplier_id: Id
  supplier_name: string
  /** One or more picture addresses joined by ","; only the first is used. */
  imgaddress: string
}

export interface UnitLine {
  tComputationunitId: Id
  isMainUnit: boolean
  changrate: number | string
  id_old?: Id
}

/** The body of `/goods`, in the order the server takes it. */
export interface GoodsSaveBody {
  company_id: Id
  userId: Id
  barcode: string
  brand_id?: Id
  brand_name?: string
  briefname: string
  defaultComputationId: Id
  defaultInventoryId: Id
  defaultpurchaseRelationId: Id
  goodtype_id?: Id
  goodtype_name?: string
  isManyComputation: 0
  lowSellPrice: string
  name: string
  remarks: string
  sellPrice: string
  standard: string
  supplier_id: Id
  supplier_name: string
  goodsUnitList: UnitLine[]
  imgaddress?: string
  isPresent: 1 | 2
  isStop: 0 | 1
}

/** The body of `/updateGoods`: the goods id, then the save body's fields. */
export type GoodsUpdateBody = { id: Id } & GoodsSaveBody

export interface NewSupplier {
  name: string
  master: string
  mastermobile: string
  email: string
  address: string
  remarks: string
}

export interface NewNamed {
  name: string
  remarks: string
}
