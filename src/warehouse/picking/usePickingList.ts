// The picking lists: pages of 8 from 1, one blank card until the first reply, a reload once when a
// list was saved or picked elsewhere ("new"), and "撤销" of a list that is not picked yet.
import { reactive, ref } from 'vue'
import { recordLog } from '@/app/root'
import { stored } from '@/app/storageKeys'
import { $user } from '@/app/user'
import { videoHelpNav } from '@/app/help'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { settings } from '@/config/settings'
import { createPost, OUTCOME_FOUND, unknownText } from '@/net/reply'
import { text } from '@/net/wire'
import { notice, noticeFailure } from '@/platform/ui'
import { navigateTo, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { fetchPickingLists, revokePickingList } from './api'
import { findPickingList } from './lookUp'
import { isPicked, marksKey, PICKING_TEXTS as T, read, statusPicture, type PickingList } from './picking'

export const PICKING_PAGE_NAME = '拣货单模块'
export const UNPICKED_ROUTE = 'pages/orderpicking/unpickinglist/unpickinglist'
export const PICKING_DETAIL_ROUTE = 'pages/orderpicking/pickinglistdetail/pickinglistdetail'

export function usePickingList() {
  const busy = useBusy()
  // Not yet loaded: one blank card stands in until a reply comes.
  const blank = ref(true)
  const view = reactive({ revoking: null as PickingList | null })
  let opening = false

  const list = usePagedList<PickingList>({
    firstPage: 1,
    pageSize: settings.pageSize,
    pullDown: 'reload',
    fetchPage: async (pageNo, pageSize) => {
      const r = await fetchPickingLists($user, pageNo, pageSize)
      if (r.kind === 'ok') blank.value = false
      else noticeFailure(r, T.listFailed, { network: T.listNetwork })
      return r
    },
  })

  function load(q: Query): void {
    recordLog(q.clickButton, PICKING_PAGE_NAME)
    opening = true
    void list.reload('show')
  }

  /** Every showing: "new" brings the list back to its blank state and page 1 once. */
  function show(): void {
    const first = opening
    opening = false
    if (!stored.has('new')) return
    // Read as the text "new"; whatever it holds, it is taken once.
    const flagged = stored.take('new') === 'new'
    if (first || !flagged) return
    blank.value = true
    void list.reload('show', { clear: true })
  }

  const asker = () => ({ companyId: $user.companyId, userId: $user.userId, userName: $user.userName })

  // The list being revoked when an answer was lost: gone from the server means revoked.
  let lastId = ''
  const post = createPost(async () => {
    const found = await findPickingList(asker(), lastId)
    return found === null ? null : found === undefined
  })

  /** "撤销" slid open on a card: a picked list says so; any other asks first. */
  function askRevoke(l: PickingList): void {
    if (isPicked(l.status)) return notice(T.revokePicked, 2000)
    view.revoking = l
  }

  function revoked(l: PickingList, msg: string): void {
    const id = text(l.id)
    list.setRows(list.rows.filter((r) => text(r.id) !== id))
    const key = marksKey(l)
    if (key) void stored.remove(key)
    notice(msg !== '' ? msg : T.revoked, 2000)
  }

  /** "确定" of the revoke dialog: busy while it runs; the dialog closes after any outcome. */
  async function revoke(): Promise<boolean> {
    const l = view.revoking
    if (!l) return true
    await busy.run('revoke', async () => {
      lastId = text(l.id)
      const p = await post.run(() => revokePickingList(asker(), l.id))
      if (p.kind === 'ok') return revoked(l, p.msg)
      if (p.kind === 'found') return revoked(l, OUTCOME_FOUND)
      if (p.kind === 'unknown') {
        notice(unknownText(p), 2000)
        // The lists read again: what the server holds decides.
        await stored.set('new', 'new')
        return show()
      }
      noticeFailure(p, T.revokeFailed, { network: T.revokeNetwork, ms: 2000 })
    })
    view.revoking = null
    return true
  }

  function open(l: PickingList): void {
    void navigateTo(PICKING_DETAIL_ROUTE, { pickItem: JSON.stringify(l) })
  }

  return {
    list,
    view,
    blank,
    load,
    show,
    askRevoke,
    revoke,
    cancelRevoke: () => (view.revoking = null),
    revokeBusy: () => busy.busy('revoke'),
    open,
    toUnpicked: () => void navigateTo(UNPICKED_ROUTE),
    help: () => void videoHelpNav('pickinglist'),
    picture: (l: PickingList) => statusPicture(l.status),
    read,
  }
}
