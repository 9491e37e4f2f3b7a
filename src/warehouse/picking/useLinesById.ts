// A picking list's lines by its id alone: no marks, no bubble, no buttons. No screen opens it.
import { shallowRef } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { noticeFailure } from '@/platform/ui'
import type { Query } from '@/stack/stack'
import { fetchPickingLines } from './api'
import { PICKING_TEXTS as T, type PickingLine } from './picking'

export function useLinesById() {
  const lines = shallowRef<PickingLine[]>([])

  function load(q: Query): void {
    recordLog('未拣货订单', '未拣货订单详情模块')
    const id = q.id ?? ''
    if (id === '') return
    void fetchPickingLines({ companyId: $user.companyId, userId: $user.userId, userName: $user.userName }, id).then((r) => {
      if (r.kind === 'ok') lines.value = r.data
      else noticeFailure(r, T.byIdFailed, { network: T.byIdNetwork })
    })
  }

  return { lines, load }
}
