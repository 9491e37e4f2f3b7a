// A shop and a contact person as the business server holds them, with the demo company's
// defaults. Their fields are the app's wire fields (src/customers/types.ts) plus the few the
// server keeps for itself.
import type { Customer, CustomerContact } from '@/customers/types'
import { COMPANY } from '../frame/factories'
import type { Wire } from '../wire'

export interface SeedShop {
  id: string
  name: string
  address: string
  /** Province, city, district and street, separated by blanks. */
  region: string
  photo: string
  store_phone: string
  /** BD-09; a longitude ending in "@" is GCJ-02. */
  latitude: string
  longitude: string
  customer_tag: string
  miniLoginPin: string
  is_relation_jdxd: number
  customer_type: string
  company_id: string
  /** The salesman whose own customer this is. */
  handler_user_id: string
  create_by: string
  create_date: string
}

/** Fields the server keeps beside the app's customer fields (and sends along). */
type ShopOwn = Pick<SeedShop, 'company_id' | 'handler_user_id' | 'create_by' | 'create_date'>

export interface SeedContact {
  id: string
  customer_id: string
  name: string
  mobile: string
  photo: string
  sex: string
  age: string
  /** 0 the shop's boss, 1 a further contact. */
  master_type: number
  create_by: string
}

type ContactWire = Pick<Wire<CustomerContact>, 'id' | 'name' | 'mobile' | 'photo' | 'sex' | 'age'>
type ContactOwn = Pick<SeedContact, 'customer_id' | 'master_type' | 'create_by'>

export function shopPhoto(n: number): string {
  return `/static/images/client/shops/shop-${String(n).padStart(2, '0')}.jpg`
}

export function contactPhoto(n: number): string {
  return `/static/images/client/contacts/contact-${String(n).padStart(2, '0')}.png`
}

let nextShopId = 90001
let nextContactId = 90001

/** A shop of 李明's at the demo centre unless told otherwise; a fresh id each call. */
export function shop(o: Partial<SeedShop> = {}): SeedShop {
  const id = o.id ?? String(nextShopId++)
  const handler = o.handler_user_id ?? '1001'
  return {
    id,
    name: o.name ?? `新商户${id}`,
    address: o.address ?? '河南省郑州市金水区花园路1号',
    region: o.region ?? '河南省 郑州市 金水区 花园路',
    photo: o.photo ?? '',
    store_phone: o.store_phone ?? '',
    latitude: o.latitude ?? '34.757975',
    longitude: o.longitude ?? '113.665412',
    customer_tag: o.customer_tag ?? '',
    miniLoginPin: o.miniLoginPin ?? String(700000 + (Number(id) % 100000)),
    is_relation_jdxd: o.is_relation_jdxd ?? 0,
    customer_type: o.customer_type ?? '1',
    company_id: o.company_id ?? COMPANY.id,
    handler_user_id: handler,
    create_by: o.create_by ?? handler,
    create_date: o.create_date ?? '2024-01-01 10:00:00',
  } satisfies Wire<Customer> & ShopOwn
}

/** A further contact (not the boss) of the first demo shop unless told otherwise. */
export function contact(o: Partial<SeedContact> = {}): SeedContact {
  return {
    id: o.id ?? String(nextContactId++),
    customer_id: o.customer_id ?? '3001',
    name: o.name ?? '联系人',
    mobile: o.mobile ?? '13700000000',
    photo: o.photo ?? '',
    sex: o.sex ?? '',
    age: o.age ?? '',
    master_type: o.master_type ?? 1,
    create_by: o.create_by ?? '1001',
  } satisfies ContactWire & ContactOwn
}

/** A contact as `/customer_master/` lists it: with its shop's binding, position and photo. */
export function contactRow(m: SeedContact, shopOf: SeedShop | undefined) {
  return {
    id: m.id,
    customer_id: m.customer_id,
    name: m.name,
    mobile: m.mobile,
    photo: m.photo,
    sex: m.sex,
    age: m.age,
    master_type: m.master_type,
    isRelationJdxd: shopOf?.is_relation_jdxd ?? 0,
    customerLatitude: shopOf?.latitude ?? '',
    customerLongitude: shopOf?.longitude ?? '',
    customerPhoto: shopOf?.photo ?? '',
  } satisfies Wire<CustomerContact> & Pick<SeedContact, 'customer_id' | 'master_type'>
}
