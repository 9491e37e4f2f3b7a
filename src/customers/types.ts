// The customer records as the business server sends and takes them. Field names are the server's.

import type { Customer } from '@/shared/customer'
import type { Id } from '@/shared/types'

export type { Customer } from '@/shared/customer'
export type { Id } from '@/shared/types'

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
