// The delivery screens' own texts.
export const TASK_TEXTS = {
  mineFailed: '获取我的配送单失败！',
  openFailed: '获取未领取配送单失败！',
  nothingTicked: '请选择送货任务！',
  takeAsk: '是否确认领取该配送任务？',
  taken: '领取送货任务成功！',
  takeFailed: '领取送货任务失败！',
  giveBackAsk: '是否撤销该送货任务至未分配？',
  givenBack: '撤销我的送货任务成功！',
  giveBackFailed: '撤销我的送货任务失败！',
} as const

/**
 * The detail picks between `seeking` and `noTarget` by its own seeking flag, so they are two
 * answers to the same tap. `failed` is the fallback for a refusal that brings no message.
 */
export const DETAIL_TEXTS = {
  deliverAsk: '确认货物已经送达！',
  failed: '请求失败',
  proofHint: '*避免不必要的纠纷，建议上传一张图片作为送货凭证',
  /** The navigate button before a position was found, and after none could be. */
  seeking: '正在获取收货位置，请稍后再试',
  noTarget: '未获取到收货位置',
} as const

export const COLLECT_TEXTS = {
  tooMuch: '实收货款不能大于应收货款!',
  notPositive: '实收货款应为正数！请重新填写',
  tooFine: '请输入正确的实收金额！',
  done: '收款成功',
  failed: '收款失败',
} as const

export const PAGE_NAME = '途昕配送模块'
/**
 * Route paths carry no leading slash. `DETAIL` serves both task lists: a `sign` entry in the query
 * makes it read-only.
 */
export const TASKS = 'pages/distribution/distributionindex/distributionindex'
export const DETAIL = 'pages/distribution/distributiondetail/distributiondetail'
export const HISTORY = 'pages/distribution/distributionhistory/distributionhistory'
export const DELIVERED_DETAIL = 'pages/distribution/distributiondetailhistory/distributiondetailhistory'
