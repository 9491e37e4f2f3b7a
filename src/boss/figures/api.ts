// The boss's figures: the company's totals of a cycle, the two salesman rankings and one
// salesman's visited shops, one typed function each; replies are read here once.
import { call, guard, INCOMPLETE_REPLY, isRecord, type Guard, type Result } from '@/net/reply'
import { isId, text } from '@/net/wire'
import type { Cycle, RankParams } from '@/boss/period'
import type { CycleTotals, SaleRankRow, ShopVisitRow, VisitRankRow } from './types'

const incomplete = { ok: false, msg: INCOMPLETE_REPLY } as const

// Figures are shown as the server writes them: a number becomes its text, anything else is empty.
const totalsGuard: Guard<CycleTotals> = (d) =>
  isRecord(d) ? { ok: true, value: { sumMoney: text(d.sumMoney), countPatrol: text(d.countPatrol) } } : incomplete

/** GET `/sales/office/boss`: the company's sales total and visited shops in the cycle. */
export function fetchCycleTotals(officeId: string, cycle: Cycle): Promise<Result<CycleTotals>> {
  return call({ path: '/sales/office/boss', data: { office_id: officeId, cycle } }, { guard: totalsGuard })
}

const saleRow: Guard<SaleRankRow> = (d) =>
  isRecord(d) && isId(d.userId)
    ? {
        ok: true,
        value: {
          userId: text(d.userId),
          userName: text(d.userName),
          mobile: text(d.mobile),
          photoUrl: text(d.photoUrl),
          sumMoney: text(d.sumMoney),
          customerCount: text(d.customerCount),
        },
      }
    : incomplete

/** GET `/sales/user/boss`: one page of the salesmen's sales in the period. */
export function fetchSaleRank(params: RankParams): Promise<Result<SaleRankRow[]>> {
  return call({ path: '/sales/user/boss', data: { ...params } }, { guard: guard.list(saleRow) })
}

const visitRow: Guard<VisitRankRow> = (d) =>
  isRecord(d) && isId(d.userId)
    ? {
        ok: true,
        value: {
          userId: text(d.userId),
          userName: text(d.userName),
          userPhone: text(d.userPhone),
          userPhoto: text(d.userPhoto),
          totalNumberSum: text(d.totalNumberSum),
          haveTotalSum: text(d.haveTotalSum),
          noHaveTotalSum: text(d.noHaveTotalSum),
        },
      }
    : incomplete

/** GET `/patrol_customer/user/boss` without `user_id`: one page of the salesmen's visits. */
export function fetchVisitRank(params: RankParams): Promise<Result<VisitRankRow[]>> {
  return call({ path: '/patrol_customer/user/boss', data: { ...params } }, { guard: guard.list(visitRow) })
}

const visitLine = (d: unknown) =>
  isRecord(d) ? { customerName: text(d.customerName), insignTime: text(d.insignTime), outsignTime: text(d.outsignTime) } : null

const shopRow: Guard<ShopVisitRow> = (d) =>
  isRecord(d)
    ? {
        ok: true,
        value: {
          customerName: text(d.customerName),
          customerPhoto: text(d.customerPhoto),
          customerAddress: text(d.customerAddress),
          remark: text(d.remark),
          insignTime: text(d.insignTime),
          outsignTime: text(d.outsignTime),
          shopTourUserDetailsList: Array.isArray(d.shopTourUserDetailsList) ? d.shopTourUserDetailsList.map(visitLine).filter((v) => v !== null) : [],
        },
      }
    : incomplete

/**
 * GET `/patrol_customer/user/boss` with `user_id`: one page of the shops the salesman visited.
 * `params` are the ranking's, as read back from its last request, with the page asked for.
 */
export function fetchShopVisits(params: Record<string, unknown>, userId: string): Promise<Result<ShopVisitRow[]>> {
  return call({ path: '/patrol_customer/user/boss', data: { ...params, user_id: userId } }, { guard: guard.list(shopRow) })
}
