// Adding shops to a district: the company's shops in no district, 25 a page from 1, ticked one by
// one or all at once ("全选" also ticks the pages that follow), saved in one request.
import { reactive, watch } from 'vue'
import { shopsOutside, addShops } from '@/customers/districtApi'
import type { DistrictShop } from '@/customers/districts'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'

export const ADD_PAGE_SIZE = 25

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

  async function save(): Promise<void> {
    if (s.selection.length === 0) return showToast({ title: '您没有选中的门店', icon: 'none', duration: 2000 })
    if (s.districtId === '' || s.saving) return
    s.saving = true
    try {
      recordLog('区域概况添加客户-确认', '途圈概况添加客户')
      const r = await addShops([...s.selection], s.districtId)
      if (r.kind === 'ok') {
        await navigateBack(1)
        showToast({ title: '保存成功', icon: 'none', duration: 2000 })
      } else if (r.kind === 'refused' && r.msg !== '') showToast({ title: r.msg, icon: 'none' })
    } finally {
      s.saving = false
    }
  }

  return { s, list, open, load, tick, toggleAll, save }
}
