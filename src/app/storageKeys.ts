// Every storage key the app uses, with the type of its value. Reads go through a shape check, so a
// value left by an older build or another hand reads as absent instead of breaking a screen.
import { storage } from '@/platform/storage'
import type { UserRecord } from '@/app/user'
import { isRecord } from '@/net/reply'
import { readPrinter, type PrinterDevice } from '@/print/device'
import { figure } from '@/net/wire'

/** The phone the user logged in on. */
export interface FacilityInformation {
  phoneBrand: string
  phoneModel: string
}

/** The open route district; some writers leave the name out. */
export interface StoredDistrict {
  districtSwitch: boolean
  districtId: string | number
  districtName?: string
}

/** A row of the goods chooser, ticked. */
export interface ChosenGoodsRow {
  [field: string]: unknown
  goods_id: string | number
  selected: true
}

/** A goods row of the store view with its count in the cart. */
export interface CartLine {
  goods_id: string | number
  goods_photo: string
  goods_name: string
  goods_standard: string
  goods_price: string | number
  goods_unit_name: string
  /** Pieces in the cart. */
  sale_unit_quantity: number
  /** Marked on the cart screen; may be unset. */
  selected?: boolean
}

/** One shortcut of the home screen's grid. */
export interface Shortcut {
  /** 0 to 9: which screen it opens. */
  code: number
  name: string
  imgUrl: string
}

export interface StorageKeys {
  userinfo: UserRecord
  /** "1": automatic login on; "2": off. */
  switch: '1' | '2'
  facilityInformation: FacilityInformation
  district: StoredDistrict
  districtNameNumber: number
  /** "new" after a district was made or ended: the district list reloads. */
  area_success: 'new'
  // Hand-backs to the screen below and flags a screen leaves for the one it returns to. A key that
  // holds a subsystem's own record is added by that subsystem beside the record's type
  // (`declare module '@/app/storageKeys'`), since the frame imports no subsystem: "change" by the
  // customers, "comments" by the visits.
  /** The position of the customer tab's row that the detail was opened for, as its query gave it. */
  index: string
  /** Written before the visit tab opens one of its sub-screens: its current shop stays. */
  xunDianTiaoZhuan: string
  /** Written before the visit tab opens the camera or a preview: its next showing does not reset. */
  xunDianPaiZhao: 'xunDianPaiZhao'
  /** Any text: the work circle's next showing is the user's own circle. */
  gongZuoQuanTiaoZhuan: string
  /** Left by the more-comments page: the work circle's next showing reloads nothing. */
  gongZuoQuanXiangQing: 'gongZuoQuanXiangQing'
  /** The visit report's survey; only false is ever written, once it was closed or answered. */
  agreePop: boolean
  /** The remembered receipt printer. */
  blueIds: PrinterDevice
  /** The goods chooser's ticked rows for a store order, as its list gave them. */
  orderAdd: ChosenGoodsRow[]
  /** The store view's cart, stored whole on every change. */
  cartlist: CartLine[]
  /** An approval decided: the approval list reloads. */
  doAudit: 'doAudit'
  /** A picking list saved or accomplished: the picking lists reload. */
  new: 'new'
  /** The home screen's shortcuts in the user's order. */
  featureList: Shortcut[]
  /** The annual review pop-up was closed; only false is ever written. */
  reviewPop: boolean
}

/** A picking list keeps its marks under its own id, whatever text the server makes it: see `pickingListKey`. */
export type PickingListKey = string & { readonly pickingList: true }

export type StorageKey = keyof StorageKeys | PickingListKey

export type StoredValue<K extends StorageKey> = K extends keyof StorageKeys ? StorageKeys[K] : unknown

type Reader<T> = (v: unknown) => T | undefined

// Every key of the app's own, the subsystems' included: a key made of a server's id never takes one's place.
const OWN_KEYS: Record<keyof StorageKeys, true> = {
  userinfo: true,
  switch: true,
  facilityInformation: true,
  district: true,
  districtNameNumber: true,
  area_success: true,
  index: true,
  change: true,
  comments: true,
  xunDianTiaoZhuan: true,
  xunDianPaiZhao: true,
  gongZuoQuanTiaoZhuan: true,
  gongZuoQuanXiangQing: true,
  agreePop: true,
  blueIds: true,
  orderAdd: true,
  cartlist: true,
  doAudit: true,
  new: true,
  featureList: true,
  reviewPop: true,
}

/** The key of a picking list's marks: its id as text; null for an empty id or one that is a key of the app's own. */
export function pickingListKey(id: string): PickingListKey | null {
  return id.trim() === '' || Object.hasOwn(OWN_KEYS, id) ? null : (id as PickingListKey)
}

const record = <T>(v: unknown): T | undefined => (isRecord(v) ? (v as T) : undefined)

// Keys whose value the frame reads; the rest come back as they were stored.
const readers: { [K in keyof StorageKeys]?: Reader<StorageKeys[K]> } = {
  userinfo: record,
  facilityInformation: record,
  district: record,
  switch: (v) => (v === '1' || v === '2' ? v : undefined),
  districtNameNumber: (v) => figure(v, undefined),
  area_success: (v) => (v === 'new' ? v : undefined),
  xunDianTiaoZhuan: (v) => (typeof v === 'string' ? v : undefined),
  agreePop: (v) => (typeof v === 'boolean' ? v : v === 'false' ? false : v === 'true' ? true : undefined),
  blueIds: readPrinter,
  orderAdd: (v) => (Array.isArray(v) && v.every(isRecord) ? (v as ChosenGoodsRow[]) : undefined),
  // The shortcuts as far as they name a known code; the screen rebuilds each from its own table.
  featureList: (v) =>
    Array.isArray(v)
      ? v
          .filter((x): x is Shortcut => isRecord(x) && Number.isInteger(x.code) && (x.code as number) >= 0 && (x.code as number) <= 9)
          .map((x) => ({ code: x.code, name: String(x.name ?? ''), imgUrl: String(x.imgUrl ?? '') }))
      : undefined,
  // A cart that is not a list (a text, null) is no cart; lines that are not records are dropped.
  cartlist: (v) => (Array.isArray(v) ? (v.filter(isRecord) as unknown as CartLine[]) : undefined),
}

function read<K extends StorageKey>(key: K, raw: unknown): StoredValue<K> | undefined {
  if (raw === undefined) return undefined
  const r = (readers as Record<string, Reader<unknown> | undefined>)[key]
  return (r ? r(raw) : raw) as StoredValue<K> | undefined
}

export const stored = {
  /** The value, or undefined when the key is absent or holds something of another shape. */
  get<K extends StorageKey>(key: K): StoredValue<K> | undefined {
    return read(key, storage.get(key))
  },
  has(key: StorageKey): boolean {
    return storage.has(key)
  },
  /** Resolves when the value is written. */
  set<K extends StorageKey>(key: K, value: StoredValue<K>): Promise<void> {
    return storage.set(key, value)
  },
  remove(key: StorageKey): Promise<void> {
    return storage.remove(key)
  },
  /**
   * Reads a hand-back and removes it, so it is taken once. A value of the wrong shape is removed
   * too and reads as absent; an absent key writes nothing.
   */
  take<K extends StorageKey>(key: K): StoredValue<K> | undefined {
    if (!storage.has(key)) return undefined
    const value = read(key, storage.get(key))
    // The write chain logs a failed removal itself.
    storage.remove(key).catch(() => undefined)
    return value
  },
  /** Logging out: every key goes. */
  clear(): Promise<void> {
    return storage.clear()
  },
  keys(): string[] {
    return storage.keys()
  },
}
