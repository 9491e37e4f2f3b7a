// The customer records as the business server sends and takes them. Field names are the server's.

/** Ids keep whatever form the server gives them. */
export type Id = string | number

/** One shop the company serves: a row of GET /customer, the data of GET /customer/by_id. */
export interface Customer {
  id: Id
  /** 商家名称 */
  name: string
  /** 详细地址 */
  address?: string
  /** Province, city, district and street, separated by blanks. */
  region?: string
  /** Shop-front photo; empty when none. */
  photo?: string | null
  /** The shop's phone, digits; empty or absent when none. */
  store_phone?: string | null
  /** BD-09; a longitude ending in "@" is an unconverted GCJ-02 pair. */
  latitude?: string | number | null
  longitude?: string | number | null
  /** Legacy free tags, each name followed by "@". */
  customer_tag?: string | null
  /** Invite code of the store-side ordering mini program. */
  miniLoginPin?: string | null
  /** 1 when the shop is bound to the store-side ordering mini program. */
  is_relation_jdxd?: number | string | null
  customer_type?: Id | null
  [key: string]: unknown
}

/** One of the company's customer types (GET /customer/type). */
export interface CustomerType {
  id: Id
  name: string
}

/** The user's edit rights on customers (GET /update/customer/jurisdiction); 0 or 1 each. */
export interface CustomerJurisdiction {
  /** May add and edit customers. */
  customerEdit: number | string
  /** May edit a customer's tags. */
  tCustomerLabelEdit: number | string
}

/** A contact person of a customer (GET /customer_master/); the first one listed is the shop's boss. */
export interface CustomerContact {
  id: Id
  name: string
  mobile: string
  /** Empty when none. */
  photo?: string | null
  sex?: string | null
  age?: string | number | null
  isRelationJdxd?: number | string | null
  customerLatitude?: string | number | null
  customerLongitude?: string | number | null
  customerPhoto?: string | null
  [key: string]: unknown
}

/** A row of GET /customer/nearby/map, used as a map marker as it comes. */
export interface NearbyMarker {
  id: Id
  latitude: number | string
  longitude: number | string
  iconPath?: string
  label?: { content?: string; borderRadius?: number; padding?: number; [key: string]: unknown }
  /** The text of the map's bottom panel. */
  address?: string
  width?: number
  height?: number
  /** The server's id, kept when the marker is renumbered. */
  old_id?: Id
  [key: string]: unknown
}

/** The kind of contact the contacts screen adds. */
export const MASTER_TYPE_CONTACT = 1

declare module '@/app/storageKeys' {
  interface StorageKeys {
    /** The customer the detail changed, for the customer tab's row: the update's reply as it came when it is not one. */
    change: Customer | Record<string, unknown>
  }
}
