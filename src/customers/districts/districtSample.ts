// The sample district a first-time user opens from the sample card: fixed example data, no requests.
import type { DistrictShopRow, DistrictSurvey } from '@/customers/districts/districtApi'

/**
 * The values are read by position: last month's and this month's money, their difference, the same
 * three for orders, then the patrol days. Row 1 thus shows 1100, 1500 and 400, then 7, 10 and 3,
 * then 10. A shorter list would put the text "undefined" in a field.
 */
const sampleRow = (n: number, v: number[]): DistrictShopRow => ({
  customer_id: `sample-${n}`,
  customer_name: '示例门店',
  customer_photo: '',
  lase_month_sum_money: String(v[0]),
  this_month_sum_money: String(v[1]),
  difference_money: String(v[2]),
  lase_month_sum_order: String(v[3]),
  this_month_sum_order: String(v[4]),
  difference_order: String(v[5]),
  patrol_customer_day: String(v[6]),
})

export const SAMPLE_ROWS: readonly DistrictShopRow[] = [
  sampleRow(1, [1100, 1500, 400, 7, 10, 3, 10]),
  sampleRow(2, [1200, 1200, 0, 8, 8, 0, 9]),
  sampleRow(3, [1600, 1000, 500, 10, 9, 1, 10]),
]

const five = [1, 2, 3, 4, 5]
/**
 * The ids run from sample-1 to sample-5, so the first three are also the ids of SAMPLE_ROWS.
 */
export const SAMPLE_SHOPS = five.map((n) => ({ customer_id: `sample-${n}`, customer_name: `示例小店${n}` }))

export const SAMPLE_SURVEY: DistrictSurvey = {
  this_customer_number: '15',
  this_sales_rental: '350',
  last_customer_number: '13',
  last_sales_rental: '270',
  sales_good_top_five: five.map((n) => ({ good_name: `示例区域${n}` })),
  sales_customer_top_five: SAMPLE_SHOPS.map((c) => ({ customer_name: c.customer_name })),
  twoweek_not_patrol_customer: SAMPLE_SHOPS.map((c) => ({ customer_name: c.customer_name })),
  onemonth_not_patrol_customer: SAMPLE_SHOPS,
}
