// Adding shops to a district: the company's shops in no district, 25 a page from 1, ticked one by
// one or all at once ("全选" also ticks the pages that follow), saved in one request.
import { reactive, watch } from 'vue'
import { shopsOutside, addShops, districtShopPage } from '@/customers/districts/districtApi'
import type { DistrictShop } from '@/customers/districts/districts'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { notice, noticeFailure } from '@/platform/ui'
import { createPost, NETWORK_TROUBLE, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { navigateBack } from '@/stack/stack'

export const ADD_PAGE_SIZE = 25
/** Said when the saving was refused without words of the server's. */
export const ADD_FAILED = '添加门店失败！'
const LOOKUP_PAGE = 100
const LOOKUP_PAGES = 50

/** Whether every one of `ids` is now a shop of the district; null when its pages cannot be read. */
async function allInDistrict(districtId: string, ids: readonly string[]): Promise<boolean | null> {
  const wanted = new Set(ids)
  for (let page = 0; page < LOOKUP_PAGES && wanted.size > 0; page++) {
    const r = await districtShopPage(districtId, page, LOOKUP_PAGE)
    if (r.kind !== 'ok') return null
    for (const row of r.data) wanted.delete(row.customer_id)
    if (r.data.length < LOOKUP_PAGE) break
  }
  return wanted.size === 0
}

export function useAddShop() {
  const s = reactive({
    districtId: '',
    selection: [] as string[],
    all: false,
    saving: false,
  })
  const list = usePagedList<DistrictShop>({
    pageSize: ADD_PAGE_SIZE,
    onBottom: false,
    rowKey: (r) => r.customer_id,
    fetchPage: (pageNo, size) => shopsOutside(pageNo, size),
  })
  const ids = () => list.rows.map((x) => x.customer_id)
  // Every page that comes in while "全选" is on arrives ticked, a retried one too.
  watch(
    () => list.rows,
    () => {
      if (s.all) s.selection = ids()
    },
  )

  async function load(fresh: boolean): Promise<void> {
    if ($user.companyId === '') return
    if (!fresh) return void (await list.reachBottom())
    const out = await list.reload('show')
    if (out === 'full' || out === 'short') {
      s.all = false
      s.selection = []
    }
  }

  function open(districtId: string): void {
    s.districtId = districtId
    void load(true)
  }

  function tick(id: string, on: boolean): void {
    const now = new Set(s.selection)
    if (on) now.add(id)
    else now.delete(id)
    s.selection = ids().filter((x) => now.has(x))
  }

  function toggleAll(): void {
    if (list.rows.length === 0) return
    s.all = !s.all
    s.selection = s.all ? ids() : []
  }

  // A save whose answer was lost is looked up among the district's shops before it can go again.
  let sent: { districtId: string; ids: string[] } = { districtId: '', ids: [] }
  const savePost = createPost(() => allInDistrict(sent.districtId, sent.ids))

  async function save(): Promise<void> {
    if (s.selection.length === 0) return notice('您没有选中的门店', 2000)
    if (s.districtId === '' || s.saving) return
    s.saving = true
    try {
      recordLog('区域概况添加客户-确认', '途圈概况添加客户')
      if (!savePost.pending) sent = { districtId: s.districtId, ids: [...s.selection] }
      const r = await savePost.run(() => addShops(sent.ids, sent.districtId))
      if (r.kind === 'ok' || r.kind === 'found') {
        await navigateBack(1)
        notice(r.kind === 'ok' ? '保存成功' : OUTCOME_FOUND, 2000)
      } else if (r.kind === 'unknown') notice(unknownText(r), 2000)
      else noticeFailure(r, ADD_FAILED, { network: NETWORK_TROUBLE })
    } finally {
      s.saving = false
    }
  }

  return { s, list, open, load, tick, toggleAll, save }
}
