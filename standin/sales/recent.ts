// Orders of 李明 and 张伟 dated from the day the stand-in starts (today, earlier this week, earlier
// this month, last month), so that the boss's figures and rankings have something in every period.
// They stand before the older seed orders in the table, so the lists that read it newest first
// still begin with those.
import { USER_IDS } from '../frame/seed'
import { seedLine, seedOrder } from './orders'
import type { SeedOrder } from './index'

const BAG: [string, string] = ['11', '袋']
const FINE = { goods: '5001', name: '泓岳川特精小麦粉', standard: '5kg/袋', unit: BAG, price: '32.50' }
const STRONG = { goods: '5002', name: '泓岳川高筋雪花粉', standard: '10kg/袋', unit: BAG, price: '58.00' }
const DUMPLING = { goods: '5003', name: '泓岳川饺子专用粉', standard: '2.5kg/袋', unit: BAG, price: '16.80' }
const MAIN: [string, string] = ['3001', '总仓']

const pad = (n: number) => String(n).padStart(2, '0')
const local = (d: Date, time: string) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate()

/** The days the recent records fall on; a day that would be today (a Monday, the 1st) is left out. */
export function recentDays(now: Date = new Date()): { today: Date; week: Date | null; month: Date | null; lastMonth: Date } {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const back = (today.getDay() + 6) % 7
  const week = back > 0 ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1) : null
  const first = new Date(today.getFullYear(), today.getMonth(), 1)
  const month = sameDay(first, today) || (week !== null && sameDay(first, week)) ? null : first
  return { today, week, month, lastMonth: new Date(today.getFullYear(), today.getMonth() - 1, 15) }
}

function by(o: SeedOrder, who: 'salesman' | 'secondSalesman'): SeedOrder {
  return who === 'salesman' ? o : { ...o, user_id: USER_IDS.secondSalesman, user_name: '张伟' }
}

/** Today's sales of the seed: 李明 130.00 + 张伟 116.00, less 李明's return of 32.50. */
export const TODAYS_SEED_SUM = '213.50'

export function recentOrders(now: Date = new Date()): SeedOrder[] {
  const d = recentDays(now)
  const out: SeedOrder[] = [
    by(seedOrder({ id: '53001', shop: 1, settled: true, date: local(d.today, '08:15:00'), lines: [seedLine({ ...FINE, quantity: 4 })] }), 'salesman'),
    by(seedOrder({ id: '53002', shop: 2, type: 2, settled: true, date: local(d.today, '08:40:00'), lines: [seedLine({ ...FINE, quantity: 1 })] }), 'salesman'),
    by(seedOrder({ id: '53003', shop: 3, date: local(d.today, '07:50:00'), lines: [seedLine({ ...STRONG, quantity: 2, warehouse: MAIN })] }), 'secondSalesman'),
    by(seedOrder({ id: '53010', shop: 4, settled: true, date: local(d.lastMonth, '10:00:00'), lines: [seedLine({ ...DUMPLING, quantity: 20 })] }), 'salesman'),
    by(seedOrder({ id: '53011', shop: 1, date: local(d.lastMonth, '15:30:00'), lines: [seedLine({ ...STRONG, quantity: 6 })] }), 'secondSalesman'),
  ]
  if (d.week)
    out.push(
      by(seedOrder({ id: '53004', shop: 3, settled: true, date: local(d.week, '11:20:00'), lines: [seedLine({ ...DUMPLING, quantity: 10 })] }), 'salesman'),
      by(seedOrder({ id: '53005', shop: 4, date: local(d.week, '14:05:00'), lines: [seedLine({ ...FINE, quantity: 6 })] }), 'secondSalesman'),
    )
  if (d.month)
    out.push(
      by(seedOrder({ id: '53006', shop: 2, settled: true, date: local(d.month, '09:30:00'), lines: [seedLine({ ...STRONG, quantity: 5 })] }), 'salesman'),
      by(seedOrder({ id: '53007', shop: 1, date: local(d.month, '16:45:00'), lines: [seedLine({ ...DUMPLING, quantity: 12 })] }), 'secondSalesman'),
    )
  // Oldest first, as posting appends them.
  return out.sort((a, b) => (a.create_date < b.create_date ? -1 : a.create_date > b.create_date ? 1 : 0))
}
