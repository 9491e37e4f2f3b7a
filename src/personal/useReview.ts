// The annual review: pages swiped upward, each a few lines around the server's figures. A boss
// gets four pages (with his best salesmen and the company's totals), anyone else three.
import { computed, reactive } from 'vue'
import { $user, isBoss } from '@/app/user'
import { device } from '@/platform/device'
import { noticeFailure } from '@/platform/ui'
import { onLoad } from '@/stack/lifecycle'
import { fetchAnnualReview, REVIEW_FIELDS, type ReviewFigures } from './api'

export interface ReviewPage {
  key: 'together' | 'salesmen' | 'shops' | 'totals'
  lines: string[]
}

/**
 * Gives each name in REVIEW_FIELDS an empty string, so that before the reply arrives a line such
 * as `${f.totalUser}名` reads "名" and not "undefined名".
 */
function empty(): ReviewFigures {
  return Object.fromEntries(REVIEW_FIELDS.map((k) => [k, ''])) as ReviewFigures
}

/** The pages in order with their lines, top to bottom. */
export function reviewPages(boss: boolean, f: ReviewFigures): ReviewPage[] {
  const together: ReviewPage = {
    key: 'together',
    lines: [
      '还记得我们相聚的日子吗？',
      f.firstDate,
      `时间总是偷偷的流逝，我们已经相伴了${f.totalTime}天`,
      '相识的每一天，都是值得纪念的日子，感恩有你',
      '让我们继续一直走下去......',
    ],
  }
  // Built for either role, but the return below includes it only for a boss.
  const salesmen: ReviewPage = {
    key: 'salesmen',
    lines: [
      '2019年',
      `出单最多的业务员是${f.MAXNumUser}`,
      `销售业绩最佳的业务员是${f.MAXMoneyUser}`,
      `${f.MAXCustomerUser}是触达门店最多的业务员`,
      `服务门店数最多的业务员是${f.MAXCustomerUser}`,
      `${f.MAXPatrolCustomerTwo}是最勤劳（陈列）的业务员`,
      '他们都很努力的哦！！',
    ],
  }
  const shops: ReviewPage = {
    key: 'shops',
    lines: ['2019年之内', f.MAXMoneyCustomer, '是销售额最多的门店', `出单最多的门店是${f.MAXNnmCustomer}`, `${f.MAXSignCustomer}是最受欢迎的门店`],
  }
  // Both variants carry the key 'totals', so the last page has the same key whatever the role.
  const totals: ReviewPage = boss
    ? {
        key: 'totals',
        lines: [
          '截止到今天',
          '您的业务员数量有',
          `${f.totalUser}名`,
          `销售单${f.outTotalNum}单 退货${f.inTotalNum}单`,
          `销售金额${f.outTotalMoney}元 退款${f.inTotalMoney}元`,
          `服务门店总数有${f.totalCustomerNum}家`,
          '给你点赞！',
        ],
      }
    : {
        key: 'totals',
        lines: [
          '截止到今天',
          `您的总共巡店次数为${f.sumPatrolCustomer}次`,
          '服务的',
          `门店数有${f.totalCustomerNum}家`,
          `销售金额${f.outTotalMoney}元 退款${f.inTotalMoney}元`,
          `总共下的单子有${f.outTotalNum}单`,
          `退货${f.inTotalNum}单`,
          '给你点赞！',
        ],
      }
  return boss ? [together, salesmen, shops, totals] : [together, shops, totals]
}

/**
 * The pages are computed from s.figures, so a load only has to replace the figures for the lines
 * to follow; the current page stays where it is.
 */
export function useReview() {
  const s = reactive({ figures: empty(), current: 0, height: 0 })
  // Read once at setup, so a later change of role does not change the number of pages.
  const boss = isBoss($user.userRole)
  const pages = computed(() => reviewPages(boss, s.figures))

  onLoad((q) => {
    s.height = device.windowHeight()
    void load(q.id ?? '')
  })

  async function load(messageId: string): Promise<void> {
    // The user id is kept from before the request. If another user is current when the reply
    // comes, the reply is dropped, and a failed one shows no notice either.
    const asked = $user.userId
    const res = await fetchAnnualReview({ companyId: $user.companyId, userId: $user.userId, userRole: $user.userRole, messageId })
    if (asked !== $user.userId) return
    // On failure the figures keep their earlier values, so the pages stay swipeable with blanks in
    // their lines.
    if (res.kind !== 'ok') return noticeFailure(res, '查询失败！', { network: '查询失败！请检查网络！' })
    s.figures = res.data
  }

  const last = () => pages.value.length - 1
  /** One swipe moves one page. */
  function go(step: 1 | -1): void {
    // Clamped to 0..last(): for a boss last() is 3, so a step of 1 from page 3 gives min(3, 4) =
    // 3, and a step of -1 from page 0 gives max(0, -1) = 0.
    s.current = Math.min(last(), Math.max(0, s.current + step))
  }
  /** The bottom takes taps only on the last page, which goes back to the first. */
  function tapBottom(): void {
    if (s.current === last()) s.current = 0
  }

  return { s, pages, go, tapBottom, isLast: () => s.current === last() }
}
