// Visits of 李明 and 张伟 dated from the day the stand-in starts (earlier this week, earlier this
// month, last month; today's are the boss map's own), each sign-in with its sign-out where the
// salesman left properly, so that the boss's visit figures have something in every period.
import { recentDays } from '../sales/recent'
import { stamp, visit, type SeedVisit } from './factories'

const at = (day: Date, h: number, m: number) => stamp(new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, 0))

const LI = { user_id: '1001', user_name: '李明' }
const ZHANG = { user_id: '1002', user_name: '张伟' }
const SHOP: Record<string, string> = {
  '3002': '好又多粮油批发',
  '3003': '百姓面馆',
  '3010': '德润粮油商行',
  '3021': '兴隆批发市场12号',
  '3023': '美佳乐超市',
}

/** A sign-in and, `stay` minutes later, its sign-out (none when `stay` is 0). */
function stop(who: typeof LI, shop: string, day: Date, h: number, m: number, stay: number, remark = '正常签到'): SeedVisit[] {
  const base = { ...who, customer_id: shop, customer_name: SHOP[shop]! }
  const out = [visit({ ...base, date: at(day, h, m), remark })]
  if (stay > 0) out.push(visit({ ...base, type: 3, date: at(day, h, m + stay), remark: '正常签退' }))
  return out
}

export function recentVisits(now: Date = new Date()): SeedVisit[] {
  const d = recentDays(now)
  return [
    ...stop(LI, '3003', d.lastMonth, 9, 10, 25),
    ...stop(ZHANG, '3023', d.lastMonth, 15, 0, 20),
    ...(d.month ? [...stop(LI, '3002', d.month, 9, 0, 30), ...stop(ZHANG, '3023', d.month, 10, 30, 15)] : []),
    ...(d.week
      ? [...stop(LI, '3002', d.week, 9, 0, 25), ...stop(LI, '3010', d.week, 10, 0, 0, '不在范围内签到'), ...stop(ZHANG, '3021', d.week, 14, 0, 30)]
      : []),
  ]
}
