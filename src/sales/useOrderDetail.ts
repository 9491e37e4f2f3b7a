// The order detail: the print data of one order, its printing, and on a credit order the edit
// (prices, quantities, removing lines, goods added through the van sale's add mode) saved again.
import { reactive } from 'vue'
import { recordLog } from '@/app/root'
import { $user } from '@/app/user'
import { usePrinter } from '@/components/printer/usePrinter'
import { failureText, NETWORK_TROUBLE, OUTCOME_UNKNOWN, outcomeUnknown } from '@/net/reply'
import { notice, noticeFailure, showConfirm } from '@/platform/ui'
import { onHandBack, onShow, onUnload, useScreen } from '@/stack/lifecycle'
import { navigateBack, navigateTo, top, type Query } from '@/stack/stack'
import { useBusy } from '@/utils/busy'
import { fetchEditGate, fetchPrintData, postUpdateSales, type PrintQuery } from './api'
import type { Id, OrderLine } from './order'
import type { Checkout, DetailLine } from './printData'
import {
  cartLineToDetail,
  DETAIL_TEXTS,
  editLine,
  groupsOf,
  lastGroupFacts,
  leftPrice,
  leftQuantity,
  mayRemove,
  mergeAdded,
  minusOne,
  payTypeName,
  plusOne,
  receivable,
  removeLine,
  updateBody,
  type WarehouseGroup,
} from './orderDetail'

export const PAGE_NAME = '订单详情'
/** Milliseconds from "修改成功！" to going back, and the lock on "保存" after a reply. */
export const SAVE_WAIT = 1500

/**
 * Query values that are not strings, a missing one included, become '', which the checks below
 * treat as not given.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '')

export function useOrderDetail() {
  const screen = useScreen()
  const busy = useBusy()
  const query = reactive({ mode: '', clearingForm: '', customerName: '', saleListId: '', type: false, saletype: '' })
  const order = reactive({
    checkout: { customerName: '', customerId: '', receivable: '', practical: '', favorable: '', remarks: '' } as Checkout,
    groups: [] as WarehouseGroup[],
    blueString: '',
  })
  // What the screen shows and saves. `receivable` and `remarks` start as copies of the checkout's;
  // edits change `receivable` here while `order.checkout` keeps the loaded one.
  const view = reactive({
    payType: '',
    salesId: '' as Id,
    warehouse: { id: '' as Id, name: '' },
    changeIng: false,
    saveIng: false,
    receivable: '',
    remarks: '',
  })
  // The edit gate: open only once it answered that the order may change.
  const gate = { state: 'pending' as 'pending' | 'open' | 'closed', text: '', asking: null as Promise<void> | null }
  // Holds the goods handed back by the van sale until the next show merges them.
  let buycartlist: OrderLine[] = []
  const printer = usePrinter(() => order.blueString)

  function askGate(): Promise<void> {
    gate.state = 'pending'
    // The promise is kept so that a tap during the request can wait for this answer instead of
    // asking again.
    gate.asking = fetchEditGate(query.saleListId).then((r) => {
      // Only an ok reply with a count of 0 or less opens the gate. An ok reply with 1 closes it
      // and keeps the server's message, or the network text when that is empty; a failed request
      // closes it as well.
      if (r.kind === 'ok' && r.data <= 0) {
        gate.state = 'open'
        return
      }
      gate.state = 'closed'
      gate.text = r.kind === 'ok' ? r.msg || NETWORK_TROUBLE : failureText(r, NETWORK_TROUBLE)
    })
    return gate.asking
  }

  async function loadPrintData(): Promise<void> {
    const q: PrintQuery = {
      white_or_check: query.clearingForm,
      company_id: $user.companyId,
      user_id: $user.userId,
      user_name: $user.userName,
      user_phone: $user.loginName,
      office_name: $user.companyName,
      customer_name: query.customerName,
    }
    if (query.type) q.type = 1
    if (query.saleListId !== '') q.sales_id = query.saleListId
    const r = await fetchPrintData(q)
    // A failure ends here without a notice, and the order stays as it was. A refusal is told in
    // one of two texts, depending on whether the HTTP status was 200.
    if (r.kind === 'failure') return
    if (r.kind === 'refused') return notice(r.statusCode === 200 ? DETAIL_TEXTS.printDataRefused : DETAIL_TEXTS.printDataFailed)
    order.checkout = r.data.checkout
    order.groups = groupsOf(r.data.goods)
    order.blueString = r.data.blueString
    const facts = lastGroupFacts(order.groups)
    view.warehouse = { id: facts.warehouse_id, name: facts.warehouse_name }
    // The id from the print data wins over the one from the query, but an empty or null one must
    // not wipe it, since saving and added goods both use `view.salesId`.
    if (facts.salesId !== null && facts.salesId !== '') view.salesId = facts.salesId
    view.receivable = r.data.checkout.receivable
    view.remarks = r.data.checkout.remarks
  }

  function load(q: Query): void {
    query.mode = str(q.mode)
    query.clearingForm = str(q.clearingForm)
    query.customerName = str(q.customerName)
    query.saleListId = str(q.saleListId)
    // Only the key's presence counts: `type` with an empty value still sets the flag, and the
    // print data is then asked for with `type` 1.
    query.type = 'type' in q
    query.saletype = str(q.saletype)
    view.salesId = query.saleListId
    view.payType = payTypeName(query.mode)
    // The query fields must be filled before this call and `askGate`, as both read them at once to
    // build their requests.
    void loadPrintData()
    printer.load()
    void askGate()
  }

  // `view.receivable` is a stored text, not a computed one, so an edit of the lines has to end
  // with this call; otherwise the old total would be shown and saved.
  const recompute = () => (view.receivable = receivable(order.groups))

  async function updateOrder(): Promise<void> {
    // One button, two steps: the first tap only unlocks editing once the gate is open, and a later
    // tap saves.
    if (!view.changeIng) {
      await busy.run('gate', async () => {
        // A closed gate is asked again on each tap, so a network failure or a changed order can
        // still lead to editing. A pending one is waited for.
        if (gate.state === 'closed') await askGate()
        else if (gate.state === 'pending') await gate.asking
        if (gate.state === 'open') view.changeIng = true
        else notice(gate.text)
      })
      return
    }
    // The flag goes up before the first await, so a second tap during the post returns here and
    // sends nothing.
    if (view.saveIng) return
    view.saveIng = true
    try {
      recordLog('修改提交订单', PAGE_NAME)
      const body = updateBody({
        id: view.salesId,
        groups: order.groups,
        receivable: view.receivable,
        user: { userId: $user.userId, userName: $user.userName, companyId: $user.companyId },
        remarks: view.remarks,
        screenWarehouse: view.warehouse,
      })
      const r = await postUpdateSales(body)
      if (r.kind === 'ok') {
        notice(r.msg || DETAIL_TEXTS.saved, SAVE_WAIT)
        setTimeout(() => {
          // The user may have left during the wait; going back then would close whichever screen
          // is on top instead of this one.
          if (top() === screen) void navigateBack()
        }, SAVE_WAIT)
      } else if (outcomeUnknown(r)) notice(OUTCOME_UNKNOWN)
      else noticeFailure(r, DETAIL_TEXTS.saveFailed, { ms: SAVE_WAIT })
    } finally {
      // Runs on success, refusal and a thrown error alike, so the button cannot stay locked. After
      // a success the timer for going back was set first with the same delay, so the lock still
      // holds when it fires.
      setTimeout(() => (view.saveIng = false), SAVE_WAIT)
    }
  }

  const lines = {
    typeQuantity(line: DetailLine, v: string) {
      editLine(line, { quantity: v })
      recompute()
    },
    typePrice(line: DetailLine, v: string) {
      editLine(line, { price: v })
      recompute()
    },
    // While typing, the text is passed on as it is, so half-typed values are possible; leaving the
    // field puts it through `leftQuantity`.
    leaveQuantity(line: DetailLine) {
      editLine(line, { quantity: leftQuantity(line.sale_unit_quantity) })
      recompute()
    },
    leavePrice(line: DetailLine) {
      editLine(line, { price: leftPrice(line.sale_unit_price) })
      recompute()
    },
    minus(line: DetailLine) {
      editLine(line, { quantity: minusOne(line.sale_unit_quantity) })
      recompute()
    },
    plus(line: DetailLine) {
      editLine(line, { quantity: plusOne(line.sale_unit_quantity) })
      recompute()
    },
    async remove(group: WarehouseGroup, line: DetailLine) {
      // Checked before the question is asked, so a group that may not lose a line gets the notice
      // and no dialog.
      if (!mayRemove(group)) return notice(DETAIL_TEXTS.lastLine)
      const yes = await showConfirm({ content: DETAIL_TEXTS.removeAsk, cancelText: '取消', confirmText: '确认' })
      if (!yes) return
      removeLine(line)
      recompute()
    },
  }

  function addGoods(): void {
    void navigateTo('pages/sales/index', {
      wareid: String(order.checkout.customerId),
      warename: order.checkout.customerName,
      clickButton: '巡店-访销',
      do: 'add',
      warehouse_id: Number(query.saletype) > 1 ? '' : String(view.warehouse.id),
    })
  }

  // Anything but an array counts as no goods handed back.
  onHandBack<unknown>('buycartlist', (v) => {
    buycartlist = Array.isArray(v) ? (v as OrderLine[]) : []
  })
  onShow(() => {
    if (buycartlist.length === 0) return
    const added = buycartlist.map((c) => cartLineToDetail(c, $user.companyId, view.salesId))
    // Emptied before the merge, so the next show returns early instead of adding the same goods
    // twice.
    buycartlist = []
    mergeAdded(order.groups, view.warehouse.name, added)
    recompute()
  })
  onUnload(() => printer.dispose())

  // '0' allows the edit and '1' means settled; with another value both functions give false.
  const editable = () => query.clearingForm === '0'
  const settled = () => query.clearingForm === '1'

  return { query, order, view, printer, load, updateOrder, lines, addGoods, editable, settled, gateBusy: () => busy.busy('gate') }
}
