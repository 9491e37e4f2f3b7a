// The new customer form's rules: the address parser, the region chips, the checks before saving,
// the create body and the two create paths (with a photo as multipart, without as JSON).
import { JSON_HEADERS } from '@/net/request'
import { call, guard, readReply, type Result } from '@/net/reply'
import { upload } from '@/net/upload'
import type { Id } from '@/customers/types'

/** The region text of a reverse geocoding: an empty name keeps its place. */
export const regionText = (r: { province: string; city: string; district: string; street: string }): string =>
  [r.province, r.city, r.district, r.street].join(' ')

/** The chips of a region text: its names without empty pieces. */
export const areaChips = (area: string): string[] => area.split(' ').filter((x) => x !== '')

/** Removing a chip removes it and every chip after it. */
export const withoutChip = (chips: readonly string[], index: number): string[] => chips.slice(0, index)

export interface FormFields {
  areaDeatail: string
  typeChosen: boolean
  businessName: string
  clientPhone: string
  bossPhone: string
}

const DIGITS = /^[0-9]+$/

/** The first failed check's notice, in the form's order; null when the form may be saved. */
export function firstProblem(f: FormFields): string | null {
  if (f.areaDeatail === '') return '请填写详细地址~'
  if (!f.typeChosen) return '请选择商家类型~'
  if (f.businessName === '') return '请填写商家名称~'
  if (f.clientPhone !== '' && !DIGITS.test(f.clientPhone)) return '门店电话号码格式不正确~'
  if (f.bossPhone !== '' && !DIGITS.test(f.bossPhone)) return '客户电话号码格式不正确~'
  return null
}

export interface NewCustomer {
  tagIds: Id[]
  userId: Id
  userRole: string
  companyId: Id
  chips: string[]
  address: string
  name: string
  mobile: string
  bossPhone: string
  bossName: string
  longitude: string | number
  latitude: string | number
  typeId: Id
}

/** The create fields as the server names them. */
export function createBody(c: NewCustomer): Record<string, unknown> {
  return {
    customer_tag_list: c.tagIds,
    user_id: c.userId,
    create_by: c.userId,
    region: c.chips.join('@'),
    address: c.address,
    name: c.name,
    mobile: c.mobile,
    customer_master_phone: c.bossPhone,
    customer_master_name: c.bossName,
    company: c.companyId,
    longitude: c.longitude,
    latitude: c.latitude,
    user_role: c.userRole,
    customer_type: c.typeId,
    customer_tag: '',
  }
}

/**
 * Creates the customer (the fields by `bodyOf`, the new customer form's unless told otherwise): with a photo as multipart to `/customer/` (file part "photo"; the tag ids
 * go as one JSON text field), whose reply is text; without one as JSON to `/customer/file`.
 */
export async function createCustomer(
  c: NewCustomer,
  photo?: File | null,
  bodyOf: (c: NewCustomer) => Record<string, unknown> = createBody,
): Promise<Result<void>> {
  const body = bodyOf(c)
  if (photo) {
    const res = await upload({ path: '/customer/', files: [{ name: 'photo', file: photo }], fields: body })
    return readReply(res, { guard: guard.none, searchText: true })
  }
  return call({ path: '/customer/file', method: 'POST', headers: { ...JSON_HEADERS }, data: body }, { guard: guard.none })
}
