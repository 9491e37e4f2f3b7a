// What the goods request and the goods move share: the van's goods list (pages from 0, their
// footer, pull-down to reload) with its query and camera scan, pull-down off while a pop-up is open,
// and the create post that looks a lost one up before it is sent again.
import { reactive } from 'vue'
import { usePagedList } from '@/components/paged-list/usePagedList'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { settings } from '@/config/settings'
import { createPost, type Result } from '@/net/reply'
import { scanner } from '@/platform/scanner'
import { notice, showToast } from '@/platform/ui'
import { setPullDownEnabled, useScreen } from '@/stack/lifecycle'
import { forgetOnWarehouseError } from '@/shared/vanWarehouse'
import { MOVE_FOOTER, readCreate, type CreateOutcome } from './moves'

export const SEARCH_WAIT = 600

export interface VanGoodsQuery {
  /** The van of the opening; the list is asked for it as it stood. */
  warehouseId: string
  search: string
  key_words: string
  barcode: string
  searched: boolean
}

/** What every page of the van's goods names. */
export interface VanGoodsPage {
  company_id: string
  warehouse_id: string
  page_no: number
  page_size: number
}

export interface VanGoodsOptions<T, R> {
  /** The page name of the usage records. */
  pageName: string
  fetchPage: (query: VanGoodsQuery, page: VanGoodsPage) => Promise<Result<R[]>>
  /** A page's rows as the screen keeps them. */
  prepare: (rows: R[]) => T[]
}

export function useVanGoods<T, R>(o: VanGoodsOptions<T, R>) {
  const screen = useScreen()
  const query = reactive<VanGoodsQuery>({ warehouseId: $user.warehouseId, search: '', key_words: '', barcode: '', searched: false })
  const list = usePagedList<T>({
    firstPage: 0,
    pageSize: settings.pageSize,
    policy: MOVE_FOOTER,
    pullDown: 'reload',
    fetchPage: async (page_no, page_size) => {
      const r = await o.fetchPage(query, { company_id: $user.companyId, warehouse_id: query.warehouseId, page_no, page_size })
      return r.kind === 'ok' ? { ...r, data: o.prepare(r.data) } : r
    },
  })
  const reload = () => list.reload('search')

  async function scan(): Promise<void> {
    query.key_words = ''
    recordLog('搜索-扫码', o.pageName)
    const out = await scanner.scan()
    if (out.kind === 'code') {
      query.barcode = out.text
      query.searched = true
      void reload()
    } else if (out.kind !== 'cancel') notice(out.message, 2000)
  }

  /** Pull-down reloads only while none of the screen's pop-ups is open. */
  const popupOpen = (open: boolean) => setPullDownEnabled(screen, !open)

  return { query, list, reload, scan, popupOpen }
}

export interface VanPostOptions<B> {
  send: (body: B) => Promise<Result<void>>
  /** Whether the body last sent is on the server: true, false, or null when it cannot tell. */
  wasMade: (body: B) => Promise<boolean | null>
  /** Said when a look-up before sending again found the earlier one made, and the body differs from it. */
  earlierDone: string
}

/**
 * The create post of both screens: sends the body (after looking an earlier lost one up), shows the
 * reply's notice, forgets the van on its warehouse error and hands back what the screen does next;
 * null when the earlier post was found made and this body was not sent.
 */
export function createVanPost<B>(o: VanPostOptions<B>): (body: B) => Promise<CreateOutcome | null> {
  let lastSent: B | null = null
  const post = createPost(() => (lastSent !== null ? o.wasMade(lastSent) : Promise.resolve(false)))
  return async (body) => {
    const earlier = post.pending ? JSON.stringify(lastSent) : null
    let sent = false
    const p = await post.run(() => {
      sent = true
      lastSent = body
      return o.send(body)
    })
    if (p.kind === 'found' && !sent && earlier !== JSON.stringify(body)) {
      notice(o.earlierDone, 2000)
      return null
    }
    const r = readCreate(p)
    showToast({ title: r.text, icon: r.icon, duration: 2000 })
    if (r.outcome === 'forget') forgetOnWarehouseError(p as Parameters<typeof forgetOnWarehouseError>[0])
    return r.outcome
  }
}
