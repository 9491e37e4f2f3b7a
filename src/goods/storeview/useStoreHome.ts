// The store view home: the salesman's card and the shop's promotions; the shop it shows is kept in
// the app root for the goods and orders tabs, which the tab bar opens without a query.
import { ref } from 'vue'
import { $user } from '@/app/user'
import { globalData, recordLog } from '@/app/root'
import { settings } from '@/config/settings'
import { dialer } from '@/platform/dialer'
import { preview } from '@/platform/preview'
import { notice, noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { activityList, type ActivityRow } from '@/goods/promotions/api'

export function useStoreHome() {
  const activities = ref<ActivityRow[]>([])
  const photoBroken = ref(false)
  let shown = false
  let turn = 0

  async function getActivity(): Promise<void> {
    const mine = ++turn
    const customer = globalData.customer_id
    const r = await activityList({ companyId: $user.companyId, customerId: customer })
    // A reading for an earlier shop, or overtaken by a newer one, is dropped.
    if (mine !== turn || customer !== globalData.customer_id) return
    if (r.kind === 'ok') activities.value = r.data
    else if (r.kind === 'refused') noticeFailure(r, '')
  }

  function load(q: Query): Promise<void> {
    recordLog('客户详情-门店视角', '门店视角首页')
    if (q.customer_id !== undefined && q.customer_id !== '') globalData.customer_id = q.customer_id
    return getActivity()
  }

  function show(): void {
    // The opening has just read them.
    if (!shown) return void (shown = true)
    void getActivity()
  }

  const photo = (): string => (photoBroken.value || $user.userPhoto === '' ? settings.defaultUserImg : $user.userPhoto)

  function previewPhoto(): void {
    const p = photo()
    if (p !== settings.defaultUserImg) void preview.show([p], 0)
  }

  const toPhone = (): Promise<boolean> => dialer.call($user.loginName)
  const addToCar = (): void => notice('门店视角不允许操作购物车！', 1500)

  return { activities, photo, photoFailed: () => void (photoBroken.value = true), previewPhoto, toPhone, addToCar, load, show }
}
