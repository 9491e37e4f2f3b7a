// Adding shops to a district: the company's shops in no district, 25 a page from 1, ticked one by
// one or all at once ("全选" also ticks the pages that follow), saved in one request.
import { reactive } from 'vue'
import { shopsOutside, addShops } from '@/customers/districtApi'
import type { DistrictShop } from '@/customers/districts'
import { $user } from '@/app/user'
import { recordLog } from '@/app/root'
import { showToast } from '@/platform/ui'
import { navigateBack } from '@/stack/stack'

export const ADD_PAGE_SIZE = 25

export function useAddShop() {
  const s = reactive({
    districtId: '',
    rows: [] as DistrictShop[],
    selection: [] as string[],
    all: false,
    pageNo: 0,
    ended: false,
    loading: false,
    saving: false,
  })

  async function load(fresh: boolean): Promise<void> {
    if ($user.companyId === '' || s.loading) return
    if (!fresh && s.ended) return
    const page = fresh ? 1 : s.pageNo + 1
    s.loading = true
    const r = await shopsOutside(page, ADD_PAGE_SIZE)
    s.loading = false
    if (r.kind !== 'ok') return
    s.pageNo = page
    s.ended = r.data.length < ADD_PAGE_SIZE
    if (fresh) {
      s.rows = r.data
      s.all = false
      s.selection = []
      return
    }
    s.rows = [...s.rows, ...r.data]
    if (s.all) s.selection = s.rows.map((x) => x.customer_id)
  }

  function open(districtId: string): void {
    s.districtId = districtId
    void load(true)
  }

  function tick(id: string, on: boolean): void {
    const now = new Set(s.selection)
    if (on) now.add(id)
    else now.delete(id)
    s.selection = s.rows.map((x) => x.customer_id).filter((x) => now.has(x))
  }

  function toggleAll(): void {
    if (s.rows.length === 0) return
    s.all = !s.all
    s.selection = s.all ? s.rows.map((x) => x.customer_id) : []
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

  return { s, open, load, tick, toggleAll, save }
}
