// The tables of the data analyses, one row per table: its list, its columns (header lines and
// field), whether it shows five rows until opened, and whether an empty list says "暂无数据".
import type { AnalysisRow } from './types'

export interface Column {
  /** The header's lines: one, or "占总", the subject and "（%）" for a share. */
  head: readonly string[]
  field: string
}

export interface TableSpec {
  /** The list of the reply it shows. */
  list: string
  columns: readonly Column[]
  /** The name cell's text; its bubble shows `bubble` (lines). */
  name: (row: AnalysisRow) => string
  bubble?: (row: AnalysisRow) => string[]
  /** Shows this many rows until the arrow opens the rest. */
  limit?: number
  /** An empty list shows "暂无数据" in place of the table. */
  emptyText: boolean
}

const share = (subject: string): string[] => ['占总', subject, '（%）']
const person = (r: AnalysisRow) => r.create_by_name ?? ''
const goods = (r: AnalysisRow) => (r.standard ? `${r.goods_name ?? ''}(${r.standard})` : (r.goods_name ?? ''))
const goodsBubble = (r: AnalysisRow) => [r.goods_name ?? '', r.standard ? `(${r.standard})` : '']

const salesman = (list: string, subjects: [string, string], fields: [string, string]): TableSpec => ({
  list,
  columns: [
    { head: ['姓名'], field: 'create_by_name' },
    { head: [subjects[0]], field: fields[0] },
    { head: share(subjects[1]), field: fields[1] },
  ],
  name: person,
  bubble: (r) => [person(r)],
  limit: 5,
  emptyText: true,
})

export const SALESMAN_TABLES = {
  sales: salesman('userCustomerList', ['销售额（万）', '销售额'], ['sum_money', 'sum_money_proportion']),
  shops: salesman('userCustomerNumlList', ['巡店数（家）', '巡店数'], ['customer_num', 'sum_customer_num_proportion']),
  times: salesman('userPatrolList', ['巡店次数（次）', '巡店次数'], ['frequency', 'sum_frequency_proportion']),
  customers: salesman('userCustomerList', ['新增客户（家）', '新增客户'], ['customer_num', 'sum_customer_num_proportion']),
} satisfies Record<string, TableSpec>

const reach = (list: string): TableSpec => ({
  list,
  columns: [
    { head: ['商品'], field: 'goods_name' },
    { head: ['铺货率（%）'], field: 'sum_distribution_rate' },
    { head: ['销售额（万）'], field: 'sum_money' },
  ],
  name: goods,
  bubble: goodsBubble,
  emptyText: true,
})

const profit = (list: string): TableSpec => ({
  list,
  columns: [
    { head: ['商品'], field: 'goods_name' },
    { head: ['销售额（万）'], field: 'sum_money' },
    { head: ['利润（万）'], field: 'gross_profit' },
    { head: share('利润'), field: 'sum_gross_profit_proportion' },
  ],
  name: goods,
  bubble: goodsBubble,
  emptyText: true,
})

export const GOODS_TABLES = {
  reachTop: reach('goodsCustomerTop5List'),
  reachAfter: reach('goodsCustomerAfter5List'),
  profitTop: profit('profitGoodsTop5List'),
  profitAfter: profit('profitGoodsAfter5List'),
} satisfies Record<string, TableSpec>

export const CLIENT_TABLE: TableSpec = {
  list: 'customerFrequencyMoney',
  columns: [
    { head: ['巡店次数'], field: 'frequency_name' },
    { head: share('门店数'), field: 'sum_customer_num_proportion' },
    { head: ['销售额（万）'], field: 'sum_money' },
    { head: share('销售额'), field: 'sum_money_proportion' },
  ],
  name: (r) => r.frequency_name ?? '',
  emptyText: false,
}
