// The month's data analyses of the company, one typed function per path; replies are read here
// once. Every figure stays the text the server wrote; a list missing from a reply is empty.
import { JSON_HEADERS } from '@/net/request'
import { call, INCOMPLETE_REPLY, isRecord, type Guard, type Result } from '@/net/reply'
import { figure, text } from '@/net/wire'
import type { Cycle } from '@/boss/period'
import type { AnalysisRow, TrendPoint } from './types'

type Who = { userId: string | number; officeId: string | number }

/** The rows of a list as texts of the named fields; what is not a list is none. */
function rowsOf(list: unknown, fields: readonly string[]): AnalysisRow[] {
  if (!Array.isArray(list)) return []
  // Entries that are not records are dropped, so a list can come out shorter than the server sent
  // it. Each row holds exactly the named fields: with NAME_MONEY, an entry that also carries an
  // `id` loses it here.
  return list.filter(isRecord).map((r) => Object.fromEntries(fields.map((f) => [f, text(r[f])])))
}

/**
 * Builds a guard from a spec that maps each list's name to the fields its rows keep. `from` picks
 * the record in which the lists lie; by default that is `data` itself.
 */
function lists<K extends string>(
  spec: Record<K, readonly string[]>,
  from: (d: Record<string, unknown>) => Record<string, unknown> = (d) => d,
): Guard<Record<K, AnalysisRow[]>> {
  return (d) => {
    // A null or absent `data` passes and yields an empty array for every list in the spec, which
    // then replaces the rows a screen showed. Any other value that is not a record is refused.
    if (d !== null && d !== undefined && !isRecord(d)) return { ok: false, msg: INCOMPLETE_REPLY }
    const src = from(isRecord(d) ? d : {})
    const out = {} as Record<K, AnalysisRow[]>
    // The spec's keys drive the loop, so other lists in the reply are ignored and each promised
    // key is present.
    for (const k of Object.keys(spec) as K[]) out[k] = rowsOf(src[k], spec[k])
    return { ok: true, value: out }
  }
}

const query = (w: Who) => ({ user_id: w.userId, office_id: w.officeId })

/**
 * These names serve both as the keys read from the server's rows and as the `field` values in the
 * table columns. A column whose field is missing here would find nothing in its row.
 */
const NAME_MONEY = ['create_by_name', 'sum_money', 'sum_money_proportion'] as const
const NAME_SHOPS = ['create_by_name', 'customer_num', 'sum_customer_num_proportion'] as const
const NAME_TIMES = ['create_by_name', 'frequency', 'sum_frequency_proportion'] as const
const GOODS_REACH = ['goods_name', 'standard', 'sum_distribution_rate', 'sum_money'] as const
const GOODS_PROFIT = ['goods_name', 'standard', 'sum_money', 'gross_profit', 'sum_gross_profit_proportion'] as const
const BANDS = ['frequency_name', 'sum_customer_num_proportion', 'sum_money', 'sum_money_proportion'] as const

export function fetchUserSales(w: Who): Promise<Result<{ userCustomerList: AnalysisRow[] }>> {
  return call({ path: '/user/sales', data: query(w) }, { guard: lists({ userCustomerList: NAME_MONEY }) })
}

export function fetchUserPatrol(w: Who): Promise<Result<{ userCustomerNumlList: AnalysisRow[]; userPatrolList: AnalysisRow[] }>> {
  return call({ path: '/user/patrol', data: query(w) }, { guard: lists({ userCustomerNumlList: NAME_SHOPS, userPatrolList: NAME_TIMES }) })
}

/**
 * This reply uses the same list name as `/user/sales` but with shop counts in its rows, so the two
 * results must not be merged into one object.
 */
export function fetchUserCustomers(w: Who): Promise<Result<{ userCustomerList: AnalysisRow[] }>> {
  return call({ path: '/user/customer', data: query(w) }, { guard: lists({ userCustomerList: NAME_SHOPS }) })
}

export function fetchGoodsCustomer(w: Who): Promise<Result<{ goodsCustomerTop5List: AnalysisRow[]; goodsCustomerAfter5List: AnalysisRow[] }>> {
  return call(
    { path: '/goods/customer', data: query(w), headers: { ...JSON_HEADERS } },
    { guard: lists({ goodsCustomerTop5List: GOODS_REACH, goodsCustomerAfter5List: GOODS_REACH }) },
  )
}

export function fetchGoodsSales(w: Who): Promise<Result<{ profitGoodsTop5List: AnalysisRow[]; profitGoodsAfter5List: AnalysisRow[] }>> {
  return call(
    { path: '/goods/sales', data: query(w), headers: { ...JSON_HEADERS } },
    { guard: lists({ profitGoodsTop5List: GOODS_PROFIT, profitGoodsAfter5List: GOODS_PROFIT }) },
  )
}

export function fetchCustomerSales(w: Who): Promise<Result<{ customerFrequencyMoney: AnalysisRow[] }>> {
  // The list lies one level down, under `customerSales`. When that is not a record, the empty
  // object gives an empty list instead of a refusal.
  const inner = (d: Record<string, unknown>) => (isRecord(d.customerSales) ? d.customerSales : {})
  return call({ path: '/customer/sales', data: query(w), headers: { ...JSON_HEADERS } }, { guard: lists({ customerFrequencyMoney: BANDS }, inner) })
}

/** The points of a trend; null when the reply holds no list at all. A value that is no number is a gap. */
const points =
  (field: 'sumMoney' | 'sumGrossProfit'): Guard<TrendPoint[] | null> =>
  (d) => ({
    ok: true,
    value: Array.isArray(d) ? d.filter(isRecord).map((r) => ({ date: text(r.date), value: figure(r[field], null) })) : null,
  })

/**
 * The guard refuses nothing, so callers must tell null from an empty array themselves.
 */
export function fetchSalesTrend(w: Who, cycle: Cycle): Promise<Result<TrendPoint[] | null>> {
  return call({ path: '/sales/office', data: { ...query(w), cycle } }, { guard: points('sumMoney') })
}

export function fetchProfitTrend(w: Who, cycle: Cycle): Promise<Result<TrendPoint[] | null>> {
  return call({ path: '/grossProfit/office', data: { ...query(w), cycle } }, { guard: points('sumGrossProfit') })
}
