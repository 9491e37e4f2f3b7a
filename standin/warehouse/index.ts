// The warehouse paths: the van warehouse a salesman creates from the function menu.
import { bad, defineModule, need, needUser, ok, type Router } from '../kit'
import { seedWarehouse } from './seed'

function routes(r: Router): void {
  r.post('/warehouse', (req, db) => {
    if (!req.contentType.includes('application/json')) return bad('POST /warehouse takes a JSON body')
    const b = need(req.body, { company_id: 'id', user_id: 'id', user_name: 'string', user_phone: 'string', warehouse_tpye: 'string' })
    const u = needUser(db, b)
    if (b.warehouse_tpye !== '2') return bad(`warehouse_tpye must be "2" for a van warehouse, got ${JSON.stringify(b.warehouse_tpye)}`)
    const list = db.warehouse.warehouses
    const next = Math.max(3000, ...list.map((w) => Number(w.id) || 0)) + 1
    const name = `${u.name}的车库`
    const w = { id: String(next), name, type: '2' as const, company_id: u.company_id, user_id: u.id }
    list.push(w)
    // The next login hands it back with the user record.
    u.warehouse = w.id
    u.warehouse_name = name
    return ok({ id: w.id, warehouse_type: name, company_id: w.company_id, user_id: w.user_id })
  })
}

export const warehouse = defineModule({ name: 'warehouse', seed: seedWarehouse, routes })
