// "Is it there?" after a create request whose reply never came: the user's waiting move orders of
// the van are read with their lines, and one that holds exactly what was sent counts as made.
// true: made; false: surely not; null: the look-up itself failed.
import { fetchMoveOrderLines, fetchMoveOrders } from './api'
import { APPROVE, type MoveBody, type MoveOrder, type RequestEntry } from './moves'

const LOOK_BACK = 8

type Wanted = Map<string, string[]>

const sorted = (xs: string[]): string => [...xs].sort().join(';')

async function waitingOrders(q: {
  company_id: string
  handler_user_id: string
  inwarehouse_id?: string
  outwarehouse_id?: string
}): Promise<MoveOrder[] | null> {
  const r = await fetchMoveOrders({ ...q, approve_status: APPROVE.waiting, page_no: 1, page_size: LOOK_BACK })
  return r.kind === 'ok' ? r.data : null
}

/** Every wanted warehouse has an order whose lines are exactly the wanted ones. */
async function matches(orders: MoveOrder[], side: 'out_warehouse_id' | 'in_warehouse_id', wanted: Wanted, withUnit: boolean): Promise<boolean | null> {
  const left = new Map(wanted)
  for (const o of orders) {
    const want = left.get(o[side])
    if (!want) continue
    const r = await fetchMoveOrderLines(o.id)
    if (r.kind !== 'ok') return null
    const got = r.data.map((l) => `${String(l.goods_id)}|${Number(l.move_quantity)}${withUnit ? `|${l.inventory_unit}` : ''}`)
    if (sorted(got) === sorted(want)) left.delete(o[side])
    if (left.size === 0) return true
  }
  return left.size < wanted.size
}

/** A goods request makes one waiting order per source warehouse into the van. */
export async function requestWasMade(entries: readonly RequestEntry[]): Promise<boolean | null> {
  const first = entries[0]
  if (!first) return false
  const wanted: Wanted = new Map()
  for (const e of entries) {
    for (const w of e.warehouse_res_list) {
      const k = String(w.warehouse_id)
      wanted.set(k, [...(wanted.get(k) ?? []), `${String(e.id)}|${w.wcount}|${e.unit_res_list[0].unit_name}`])
    }
  }
  const orders = await waitingOrders({ company_id: first.company_id, handler_user_id: first.user_id, inwarehouse_id: first.in_warehouse_id })
  return orders === null ? null : matches(orders, 'out_warehouse_id', wanted, true)
}

/** A goods move makes one waiting order out of the van into the target. */
export async function moveWasMade(body: MoveBody): Promise<boolean | null> {
  const wanted: Wanted = new Map([[body.in_warehouse_id, body.move_warehouse_details.map((l) => `${String(l.goods_id)}|${l.move_unit_quantity}`)]])
  const orders = await waitingOrders({ company_id: body.company_id, handler_user_id: body.handler_user_id, outwarehouse_id: body.out_warehouse_id })
  return orders === null ? null : matches(orders, 'in_warehouse_id', wanted, false)
}
