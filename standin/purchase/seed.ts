// The demo company's factory orders (the maker's flours and noodles it ordered) and the purchase
// entries made when one is taken into stock. Goods names, units and pictures come from the goods
// archive when an order is read; a line here names the goods and its count in the purchase unit.

export interface SeedFactoryLine {
  goods_id: string
  /** Count in the goods' purchase unit. */
  quantity: number
  /** Price of one purchase unit. */
  price: string
}

export interface SeedFactoryOrder {
  order_pk: string
  order_no: string
  company_id: string
  /** True while not taken into stock. */
  in_warehouse: boolean
  create_by_name: string | null
  customer_address: string
  order_type: string
  create_date: string
  lines: SeedFactoryLine[]
}

export interface SeedEntryLine {
  goods_id: string
  goods_name: string
  goods_standard: string
  purchase_unit_quantity: number
  purchase_unit_unit_name: string
  sum_money: number
}

export interface SeedEntry {
  id: string
  orderno: string
  company_id: string
  order_date: string
  warehouse_name: string
  t_warehouse_id: string
  handler_user_id: string
  handler_user_name: string
  sum_money: number
  settleaccounts_flag: number
  /** "2" posted, "3" reversed. */
  document_flag: string
  supplier_name: string
  t_supplier_id: string
  type: string
  order_pk: string
  lines: SeedEntryLine[]
}

export interface PurchaseData {
  /** The answer of `/purchase/local`: which factory-order status list the company reads. */
  isLocal: boolean
  factoryOrders: SeedFactoryOrder[]
  entries: SeedEntry[]
  nextEntryId: number
}

const pad = (n: number) => String(n).padStart(2, '0')
/** A local time on the day `back` days before today. */
export function stamp(back: number, hh: number, mm: number): string {
  const d = new Date()
  d.setDate(d.getDate() - back)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(hh)}:${pad(mm)}:00`
}

const ADDRESS = '郑州市金水区花园路88号'

function order(n: number, back: number, type: string, inWarehouse: boolean, by: string | null, lines: SeedFactoryLine[]): SeedFactoryOrder {
  return {
    order_pk: String(880000 + n),
    order_no: `CJ${stamp(back, 0, 0).slice(0, 10).replace(/-/g, '')}${String(n).padStart(3, '0')}`,
    company_id: '100',
    in_warehouse: inWarehouse,
    create_by_name: by,
    customer_address: ADDRESS,
    order_type: type,
    create_date: stamp(back, 9 + (n % 8), 10 + n),
    lines,
  }
}

export function seedPurchase(): PurchaseData {
  return {
    isLocal: false,
    factoryOrders: [
      order(1, 0, '0', true, '王建国', [
        { goods_id: '5001', quantity: 10, price: '126.00' },
        { goods_id: '5003', quantity: 6, price: '68.50' },
      ]),
      order(2, 0, '0', true, '李明', [{ goods_id: '5002', quantity: 4, price: '112.00' }]),
      order(3, 0, '3', true, '王建国', [
        { goods_id: '5007', quantity: 8, price: '45.00' },
        { goods_id: '5008', quantity: 5, price: '42.50' },
      ]),
      order(4, 1, '0', true, null, [{ goods_id: '5006', quantity: 3, price: '88.00' }]),
      order(5, 2, '4', false, '王建国', [{ goods_id: '5010', quantity: 12, price: '39.90' }]),
    ],
    entries: [],
    nextEntryId: 770001,
  }
}
