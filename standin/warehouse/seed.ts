// The demo company's warehouses: the fixed one, and the salesmen's vans once they are created.

export interface SeedWarehouse {
  id: string
  name: string
  /** "1" a fixed warehouse, "2" a salesman's van. */
  type: '1' | '2'
  company_id: string
  /** The van's salesman; "" for a fixed warehouse. */
  user_id: string
}

export interface WarehouseData {
  warehouses: SeedWarehouse[]
}

export function seedWarehouse(): WarehouseData {
  return { warehouses: [{ id: '3001', name: '总仓', type: '1', company_id: '100', user_id: '' }] }
}
