// The neglected shops: those the user has not visited (code 1) or not sold to (code 2) in the last
// half month, read once on opening; a tap opens the shop's detail.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { customerById } from '@/shared/customer'
import { noticeFailure } from '@/platform/ui'
import { onLoad } from '@/stack/lifecycle'
import { navigateTo } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { fetchNeglectedShops, type NeglectCode, type NeglectedShop } from './api'

export const NEGLECT_VARIANTS: Record<NeglectCode, { title: string; label: string; pageName: string; detailLabel: string }> = {
  1: { title: '未巡门店', label: '个人中心-未巡门店详情', pageName: '途昕个人中心未巡门店页面', detailLabel: '途昕个人中心未巡门店详情按钮' },
  2: { title: '未销售门店', label: '个人中心-未销售门店详情', pageName: '途昕个人中心未销售门店页面', detailLabel: '途昕个人中心未销售门店详情按钮' },
}

export const DETAIL = 'pages/client/clientdetail/clientdetail'

function codeOf(v: string | undefined): NeglectCode | null {
  const t = (v ?? '').trim()
  return t === '1' ? 1 : t === '2' ? 2 : null
}

export function useStoreList() {
  const s = reactive({ storeList: [] as NeglectedShop[], pageTitle: '门店列表' })
  const busy = useBusy()
  let code: NeglectCode | null = null

  onLoad((q) => {
    code = codeOf(q.code)
    if (code === null) return
    const v = NEGLECT_VARIANTS[code]
    s.pageTitle = v.title
    recordLog(v.label, v.pageName)
    void load(code)
  })

  async function load(c: NeglectCode): Promise<void> {
    const res = await fetchNeglectedShops(c, { userId: $user.userId, companyId: $user.companyId })
    if (res.kind !== 'ok') return noticeFailure(res, '请求失败')
    s.storeList.push(...res.data)
  }

  /** One detail at a time: a second quick tap does not open it twice. */
  function open(row: NeglectedShop): Promise<void> {
    return busy
      .run('open', async () => {
        if (code === null) return
        const res = await customerById(row.customerId, $user.userId)
        if (res.kind !== 'ok') return
        await navigateTo(DETAIL, { clientdetail: JSON.stringify(res.data), index: -1, clickButton: NEGLECT_VARIANTS[code].detailLabel })
      })
      .then(() => undefined)
  }

  return { s, open }
}
