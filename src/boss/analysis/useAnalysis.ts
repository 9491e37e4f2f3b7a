// The three table screens of the data analyses: each records its opening with the menu's label and
// asks its figures once; a failed request says so and keeps what the screen showed. The goods and
// customer figures are asked only while both the user and the company are known.
import { reactive, ref } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import type { Result } from '@/net/reply'
import { noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { fetchCustomerSales, fetchGoodsCustomer, fetchGoodsSales, fetchUserCustomers, fetchUserPatrol, fetchUserSales } from './api'
import type { AnalysisRow } from './types'

export const PAGE_NAMES = {
  salesman: '途昕客户数据模块',
  goods: '途昕商品数据模块',
  sale: '途昕销售数据模块',
  client: '途昕客户数据模块',
} as const

export const ANALYSIS_TEXTS = {
  userSales: '获取本月销售额信息失败！',
  userPatrol: '获取本月巡店统计信息失败！',
  userCustomers: '获取本月新增客户信息失败！',
  goodsCustomer: '获取本月铺货率信息失败！',
  goodsSales: '获取本月销售毛利信息失败！',
  customerSales: '获取本月巡店销售统计信息失败！',
  trend: '获取信息失败！',
} as const

const who = () => ({ userId: $user.userId, officeId: $user.companyId })
const known = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** The one bubble of a screen: the name cell it stands over; a tap anywhere else hides it. */
export function useBubble() {
  const open = ref<string | null>(null)
  return { open, showMore: (key: string) => (open.value = key), cancel: () => (open.value = null) }
}

/** Asks one path and puts its lists into `into`; a failure says `failed`. */
async function fill(into: Record<string, AnalysisRow[]>, ask: Promise<Result<Record<string, AnalysisRow[]>>>, failed: string): Promise<void> {
  const r = await ask
  if (r.kind === 'ok') Object.assign(into, r.data)
  else noticeFailure({ kind: 'failure' }, failed)
}

export function useSalesmanData() {
  const lists = reactive({ sales: [] as AnalysisRow[], shops: [] as AnalysisRow[], times: [] as AnalysisRow[], customers: [] as AnalysisRow[] })
  const bubble = useBubble()

  function getData(): Promise<void> {
    const w = who()
    const sales: Record<string, AnalysisRow[]> = {}
    const patrol: Record<string, AnalysisRow[]> = {}
    const added: Record<string, AnalysisRow[]> = {}
    return Promise.all([
      fill(sales, fetchUserSales(w), ANALYSIS_TEXTS.userSales).then(() => sales.userCustomerList && (lists.sales = sales.userCustomerList)),
      fill(patrol, fetchUserPatrol(w), ANALYSIS_TEXTS.userPatrol).then(() => {
        if (patrol.userCustomerNumlList) lists.shops = patrol.userCustomerNumlList
        if (patrol.userPatrolList) lists.times = patrol.userPatrolList
      }),
      fill(added, fetchUserCustomers(w), ANALYSIS_TEXTS.userCustomers).then(() => added.userCustomerList && (lists.customers = added.userCustomerList)),
    ]).then(() => undefined)
  }

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', PAGE_NAMES.salesman)
    void getData()
  }

  return { lists, bubble, load, getData }
}

export function useGoodsData() {
  const lists = reactive<Record<string, AnalysisRow[]>>({})
  const bubble = useBubble()

  function getGoodsCustomerAllList(): Promise<void> {
    return fill(lists, fetchGoodsCustomer(who()), ANALYSIS_TEXTS.goodsCustomer)
  }
  function getGoodsSalesAllList(): Promise<void> {
    return fill(lists, fetchGoodsSales(who()), ANALYSIS_TEXTS.goodsSales)
  }

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', PAGE_NAMES.goods)
    if (!known($user.userId) || !known($user.companyId)) return
    void getGoodsCustomerAllList()
    void getGoodsSalesAllList()
  }

  return { lists, bubble, load }
}

export function useClientData() {
  const lists = reactive<Record<string, AnalysisRow[]>>({})

  function getCustomerSalesAllList(): Promise<void> {
    return fill(lists, fetchCustomerSales(who()), ANALYSIS_TEXTS.customerSales)
  }

  function load(q: Query): void {
    recordLog(q.clickButton ?? '', PAGE_NAMES.client)
    if (!known($user.userId) || !known($user.companyId)) return
    void getCustomerSalesAllList()
  }

  return { lists, load }
}
