/*
 * Opens the purchase entry detail with its header row passed as JSON in the route, then checks the
 * query for the lines and the texts drawn. The header comes from the route parameter and the lines
 * from the server, so the two can fail apart.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, rows, signIn, topElement } from '@/test/harness'
import { standin } from '../../../../standin/core'
import { refuse } from '../../../../standin/kit'

const ROUTE = 'pages/purchase/purchaseorderdetail/purchaseorderdetail'
const ROW = {
  id: '770001',
  orderno: 'CG1',
  order_date: '2027-01-01 10:00:00',
  warehouse_name: '总仓',
  handler_user_name: '李明',
  supplier_name: '泓岳川面业有限公司',
}

describe('the purchase entry detail', () => {
  it('asks the lines of the entry and shows quantity and unit under the header', async () => {
    // ROW carries neither a type nor a company, so the screen has to get the "1" and "100" of the
    // query from elsewhere than its route parameter.
    standin.db.purchase.entries.push({
      ...ROW,
      company_id: '100',
      t_warehouse_id: '3001',
      handler_user_id: '2',
      sum_money: 10,
      settleaccounts_flag: 0,
      document_flag: '2',
      t_supplier_id: '0'.repeat(32),
      type: '1',
      order_pk: '880001',
      lines: [
        { goods_id: '5001', goods_name: '泓岳川特精小麦粉', goods_standard: '5kg/袋', purchase_unit_quantity: 3, purchase_unit_unit_name: '件', sum_money: 10 },
      ],
    })
    signIn()
    await openScreen(ROUTE, { purchaseDetail: JSON.stringify(ROW) })
    expect(standin.only('/purchase/info/').query).toEqual({ type: '1', office_id: '100', godown_entry_id: '770001' })
    expect(topElement().querySelector('[data-testid="pe-head"]')?.textContent).toContain('供应商:泓岳川面业有限公司')
    expect(rows('pe-line-qty').map((r) => r.textContent)).toEqual(['3件'])
  })

  it('shows its header alone when the lines cannot be loaded', async () => {
    // With the request refused, the warehouse name can only come from the route parameter.
    standin.override('GET', '/purchase/info/', refuse('失败'))
    signIn()
    await openScreen(ROUTE, { purchaseDetail: JSON.stringify(ROW) })
    expect(topElement().querySelector('[data-testid="pe-warehouse"]')?.textContent).toBe('总仓')
    expect(rows('pe-line')).toHaveLength(0)
  })
})
