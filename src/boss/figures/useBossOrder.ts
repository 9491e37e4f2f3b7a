// The boss's view of one order: the shop, the amount due and the lines by warehouse as the server
// prepares them for printing, and the receipt printed on the remembered printer. Nothing is edited.
import { reactive } from 'vue'
import { $user } from '@/app/user'
import { usePrinter } from '@/components/printer/usePrinter'
import { noticeFailure } from '@/platform/ui'
import { onUnload } from '@/stack/lifecycle'
import type { Query } from '@/stack/stack'
import { fetchPrintData, type DetailLine } from '@/shared/printData'
import { FIGURES_FAILED } from './useRanking'

export function useBossOrder() {
  const order = reactive({
    name: '',
    customerName: '',
    receivable: '',
    /** The warehouse groups in the order of the reply. */
    groups: [] as { name: string; lines: DetailLine[] }[],
    blueString: '',
  })
  const printer = usePrinter(() => order.blueString)
  onUnload(() => printer.dispose())

  async function load(q: Query): Promise<void> {
    order.name = q.name ?? ''
    printer.load()
    const r = await fetchPrintData({
      white_or_check: q.flag ?? '',
      company_id: $user.companyId,
      user_id: $user.userId,
      user_name: $user.userName,
      user_phone: $user.loginName,
      office_name: $user.companyName,
      customer_name: order.name,
      type: 1,
      sales_id: q.id ?? '',
    })
    if (r.kind !== 'ok') return noticeFailure(r, FIGURES_FAILED)
    order.customerName = r.data.checkout.customerName
    order.receivable = r.data.checkout.receivable
    order.groups = Object.entries(r.data.goods).map(([name, lines]) => ({ name, lines }))
    order.blueString = r.data.blueString
  }

  return { order, printer, load }
}
