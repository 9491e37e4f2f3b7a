// The visit report as the publish screen holds it, and what it becomes on the wire: the twelve
// upload parts in their fixed order, then the report body built from the stored paths.
import type { PickedPicture } from '@/platform/camera'
import type { FilePart } from '@/net/upload'
import type { Id } from '@/customers/types'

export interface Competitor {
  competing_name: string
  competing_specification: string
  competing_supply_price: string
  competing_price: string
  contend_file: PickedPicture | null
}

export interface ReportState {
  displayImgBefore: PickedPicture | null
  displayImgAfter: PickedPicture[]
  tgImg: PickedPicture[]
  matterImg: PickedPicture | null
  warningRemark: string
  remark: string
  competitorList: Competitor[]
  displAgreementImg: PickedPicture | null
  tgAgreementImg: PickedPicture | null
}

export const emptyReport = (): ReportState => ({
  displayImgBefore: null,
  displayImgAfter: [],
  tgImg: [],
  matterImg: null,
  warningRemark: '',
  remark: '',
  competitorList: [],
  displAgreementImg: null,
  tgAgreementImg: null,
})

export const emptyCompetitor = (): Competitor => ({
  competing_name: '',
  competing_specification: '',
  competing_supply_price: '',
  competing_price: '',
  contend_file: null,
})

/** Part name, the key its stored path comes back under, and the slot it carries. */
const PARTS: [part: string, key: string, slot: (s: ReportState) => PickedPicture | null | undefined][] = [
  // The photo taken before the display travels as the "after" part: the server's naming.
  ['multipartFileAfter', 'fileAfter', (s) => s.displayImgBefore],
  ['multipartFileFormer1', 'fileFormer1', (s) => s.displayImgAfter[0]],
  ['multipartFileFormer2', 'fileFormer2', (s) => s.displayImgAfter[1]],
  ['warningFile', 'warningFile', (s) => s.matterImg],
  ['contendFile1', 'contendFile1', (s) => s.competitorList[0]?.contend_file],
  ['contendFile2', 'contendFile2', (s) => s.competitorList[1]?.contend_file],
  ['contendFile3', 'contendFile3', (s) => s.competitorList[2]?.contend_file],
  ['agreementFile1', 'agreementFile1', (s) => s.displAgreementImg],
  ['agreementFile2', 'agreementFile2', (s) => s.tgAgreementImg],
  ['stackFile1', 'stackFile1', (s) => s.tgImg[0]],
  ['stackFile2', 'stackFile2', (s) => s.tgImg[1]],
  ['stackFile3', 'stackFile3', (s) => s.tgImg[2]],
]

/** The upload's file parts in their fixed order; an empty slot is left out. */
export function uploadParts(s: ReportState): FilePart[] {
  const out: FilePart[] = []
  for (const [name, , slot] of PARTS) {
    const p = slot(s)
    if (p) out.push({ name, file: p.file })
  }
  return out
}

export interface CompetitorItem {
  competing_name: string
  competing_specification: string
  competing_price: string
  competing_supply_price: string
  image_addrs?: string
}

/** POST /patrol/inspect/file; the field order is the server's. */
export interface ReportBody {
  user_id: Id
  user_name: string
  user_photo: string
  company_id: Id
  customer_id: Id
  customer_name: string
  multipart_file_after_path: string
  multipart_file_former1_path: string
  multipart_file_former2_path: string
  remark: string
  warning_file_path: string
  warning_remark: string
  competing_req_list: CompetitorItem[]
  displ_agreement_photo: string
  tg_agreement_photo: string
  stack_photo1: string
  stack_photo2: string
  stack_photo3: string
}

export interface Reporter {
  userId: Id
  userName: string
  userPhoto: string
  companyId: Id
}

export interface ReportShop {
  customerId: Id
  customerName: string
}

/** The report from the upload's stored paths; a key the reply lacks is an empty path. */
export function reportBody(u: Reporter, shop: ReportShop, s: ReportState, paths: Record<string, string>): ReportBody {
  const path = (key: string) => paths[key] ?? ''
  return {
    user_id: u.userId,
    user_name: u.userName,
    user_photo: u.userPhoto,
    company_id: u.companyId,
    customer_id: shop.customerId,
    customer_name: shop.customerName,
    multipart_file_after_path: path('fileAfter'),
    multipart_file_former1_path: path('fileFormer1'),
    multipart_file_former2_path: path('fileFormer2'),
    remark: s.remark,
    warning_file_path: path('warningFile'),
    warning_remark: s.warningRemark,
    competing_req_list: s.competitorList.map((c, i) => {
      const item: CompetitorItem = {
        competing_name: c.competing_name,
        competing_specification: c.competing_specification,
        competing_price: c.competing_price,
        competing_supply_price: c.competing_supply_price,
      }
      const key = `contendFile${i + 1}`
      if (key in paths) item.image_addrs = paths[key]
      return item
    }),
    displ_agreement_photo: path('agreementFile1'),
    tg_agreement_photo: path('agreementFile2'),
    stack_photo1: path('stackFile1'),
    stack_photo2: path('stackFile2'),
    stack_photo3: path('stackFile3'),
  }
}

/** The visit types a report files, which the look-up after a lost reply searches for. */
export const REPORT_TYPES = ['2', '4', '5', '11', '12', '13']

/** Competitor tag, from GET /tag; the defaults carry no id. */
export interface CompetitorTag {
  id?: Id
  name: string
}

const named = (names: string[]): CompetitorTag[] => names.map((name) => ({ name }))
export const DEFAULT_BRANDS = (): CompetitorTag[] => named(['泓岳川', '泓岳川面粉', '泓岳川挂面', '泓岳川面片', '大厂', '小厂'])
export const DEFAULT_SPECS = (): CompetitorTag[] => named(['10kg/袋', '30ml/瓶', '25kg/袋', '20kg/袋', '10ml/瓶', '20ml/瓶'])
