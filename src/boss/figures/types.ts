// The boss's figures as the screens read them. Field names are the server's; figures stay texts,
// shown as the server wrote them.

/** The company's totals of a cycle. */
export interface CycleTotals {
  sumMoney: string
  countPatrol: string
}

/** A salesman's sales in the period. */
export interface SaleRankRow {
  userId: string
  userName: string
  mobile: string
  photoUrl: string
  sumMoney: string
  /** The shops he sold to. */
  customerCount: string
}

/** A salesman's visits in the period. */
export interface VisitRankRow {
  userId: string
  userName: string
  userPhone: string
  userPhoto: string
  /** Shops visited. */
  totalNumberSum: string
  /** Shops signed in normally. */
  haveTotalSum: string
  /** Shops signed in outside their area. */
  noHaveTotalSum: string
}

/** One visit of a salesman to a shop. */
export interface VisitTimes {
  customerName: string
  insignTime: string
  outsignTime: string
}

/** A shop the salesman visited in the period. */
export interface ShopVisitRow extends VisitTimes {
  customerPhoto: string
  customerAddress: string
  /** "正常签到", or what else the server says. */
  remark: string
  shopTourUserDetailsList: VisitTimes[]
}
