// The company's sign distance, set from the work circle by a user the server allows.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { globalData, recordLog } from '@/app/root'
import { notice } from '@/platform/ui'
import { onShow } from '@/stack/lifecycle'
import { fetchDistanceRight, setSignDistance } from '@/visits/circleApi'

/** ASCII digits with one optional point, above 0: "１００", "1e2" and "abc" count as 0. */
export function distanceOf(typed: string): number {
  const t = typed.trim()
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(t)) return 0
  return Number(t)
}

export function useSignDistance(pageName: string) {
  const dis = reactive({ setAble: false, open: false, typed: '' as string | number })

  async function getLimit(): Promise<void> {
    const r = await fetchDistanceRight($user.userId)
    if (r.kind === 'ok') dis.setAble = r.data
  }

  // Every showing, a preview's return among them.
  onShow(() => {
    dis.open = false
    void getLimit()
  })

  function setDisEvt(): void {
    dis.typed = String(globalData.signDis)
    dis.open = true
  }

  /** "确定": false keeps the pop-up open (a value not above 0). */
  async function setSignDis(): Promise<boolean> {
    // A number field may hand its value over as a number.
    const typed = String(dis.typed)
    const metres = distanceOf(typed)
    if (!(metres > 0)) {
      notice('请设置大于0的签到距离！')
      return false
    }
    const r = await setSignDistance({ companyId: $user.companyId, userId: $user.userId, distance: typed })
    dis.open = false
    if (r.kind === 'ok') {
      recordLog('修改签到距离', pageName)
      notice(r.msg !== '' ? r.msg : '修改成功！')
      globalData.signDis = metres
    } else notice(r.kind === 'refused' && r.msg !== '' ? r.msg : '修改失败！')
    return true
  }

  return { dis, setDisEvt, setSignDis, cancel: () => void (dis.open = false) }
}
