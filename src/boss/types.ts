// The boss's wire records: the map reply with its salesmen, shop markers and routes, a shop's
// detail, the company record (which is also the company marker) and a row of his customer list.

export type Id = string | number

/** A salesman of the strip above the map. */
export interface BossSalesman {
  id: string
  name: string
  phone: string
  photo: string
  /** The dot beside his photo and his route's colour. */
  color: string
}

/** The label of a marker in the map view's own form; `content` is its text. */
export interface MarkerLabel {
  content?: string
  fontSize?: number
  [k: string]: unknown
}

/** The bubble above a shop where the salesman signed in outside the shop's area. */
export interface MarkerCallout {
  content: string
  color: string
  bgColor: string
  borderRadius: number
  padding: number
  display: 'ALWAYS'
}

/** A shop or company marker as the server composes it; positions stay as sent until converted. */
export interface MapMarker {
  /** A text id; on iOS a number, the text going to `old_id`. */
  id: Id
  old_id?: Id
  latitude: number | string
  longitude: number | string
  label?: MarkerLabel
  /** 1 when the salesman signed in outside the shop's area. */
  isSign?: unknown
  callout?: MarkerCallout
  iconPath?: string
  width?: number
  height?: number
  [k: string]: unknown
}

export interface RoutePoint {
  latitude: number | string
  longitude: number | string
}

/** A salesman's route in the map view's line form. */
export interface MapLine {
  points: RoutePoint[]
  width?: number
  color?: string
  [k: string]: unknown
}

/** The `data` of GET `/boss/havetour`. */
export interface TourReply {
  userList: BossSalesman[]
  markers: MapMarker[]
  polyline: MapLine[]
  /** Not read here: the body of the not-visited query. */
  customerList: unknown[]
}

export interface ShopRecord {
  photo: string
  name: string
  customer_type_name: string
  address: string
  linkManName: string
  linkManPhone: string
  store_phone: string
}

export interface VisitLine {
  userPhoto: string
  content: string
}

/** The `data` of GET `/getCustomer`. */
export interface ShopDetail {
  customerRes: ShopRecord
  patrolCustomerDetail: VisitLine[]
}

/** The first record of GET `/get/offficeaddrees`, which is also the company marker. */
export interface CompanyRecord extends MapMarker {
  officeName: string
  officeAdress: string
  officeUserName: string
  officePhone: string
}

/** The body of POST `/update/offficeaddrees`, in the order it is sent. */
export interface CompanySave {
  address_map: string
  latitude: number | string
  longitude: number | string
  office_id: string
  update_by: string
}

/** One row of GET `/getCustomerList`. */
export interface ClientMonthRow {
  customer_id: Id
  photo: string
  customerName: string
  firstSumMoney: unknown
  secondSumMoney: unknown
  sumMoneyDiff: string
  firstOrderCount: unknown
  secondOrderCount: unknown
  orderCountDiff: string
  lastShop: string
  userName: string
  userPhone: string
  address: string
}
