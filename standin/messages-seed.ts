// The demo company's messages and the app versions the stand-in offers.

export interface SeedMessage {
  id: number
  user_id: string
  /** 1: the yearly review is ready; 2: a store order arrived. */
  type: number
  /** 1: not yet read; 0: read. */
  readType: number
  typeName: string
  messageRemark: string
  customerId: string
  createTime: string
}

/**
 * What `/version` answers: nothing new (the default, so no screen is covered by the dialog), a
 * whole Android package or an Android patch. Tests change these fields.
 */
export interface VersionSetup {
  mode: 'none' | 'package' | 'patch'
  /** The offered version, one digit a part. */
  versionNum: string
  versionExplain: string
  /** False leaves the `android` entry out of the reply. */
  android: boolean
  ios: boolean
  packageBytes: Uint8Array
  patchBytes: Uint8Array
  /** The ".sig" beside the patch (base64 text); null answers 404 for it. */
  patchSignature: string | null
  /** Send the file's size, so the progress can be reckoned. */
  sendLength: boolean
}

/** Two of the demo company's seeded shops, whose store orders the seeded messages announce. */
export const ORDER_MESSAGE_SHOPS = {
  first: { customerId: '3001', name: '丰穗便利店(花园路店)' },
  second: { customerId: '3002', name: '好又多粮油批发' },
} as const

function orderRemark(shop: { name: string }): string {
  return `门店「${shop.name}」通过鲸订铺下了一笔新订单，请及时处理。`
}

export function seedMessages(): SeedMessage[] {
  const { first, second } = ORDER_MESSAGE_SHOPS
  const rows: Omit<SeedMessage, 'id'>[] = []
  for (const user_id of ['1000', '1001', '1002', '2000', '2001']) {
    rows.push(
      {
        user_id,
        type: 2,
        readType: 1,
        typeName: '新订单提醒',
        messageRemark: orderRemark(first),
        customerId: first.customerId,
        createTime: '2024-01-12 09:32:10',
      },
      {
        user_id,
        type: 1,
        readType: 1,
        typeName: '年度回顾',
        messageRemark: '您的2023年度回顾已生成，快来看看这一年的足迹吧！',
        customerId: '',
        createTime: '2024-01-05 08:00:00',
      },
      {
        user_id,
        type: 2,
        readType: 0,
        typeName: '新订单提醒',
        messageRemark: orderRemark(second),
        customerId: second.customerId,
        createTime: '2023-12-28 16:45:03',
      },
    )
  }
  return rows.map((r, i) => ({ ...r, id: 5001 + i }))
}

function bytesOf(label: string, size: number): Uint8Array {
  const out = new Uint8Array(size)
  const head = new TextEncoder().encode(label)
  out.set(head.subarray(0, size))
  for (let i = head.length; i < size; i++) out[i] = (i * 31) & 0xff
  return out
}

export function seedVersion(): VersionSetup {
  return {
    mode: 'none',
    versionNum: '210',
    versionExplain: '新增消息中心|优化巡店定位|修复已知问题',
    android: true,
    ios: true,
    packageBytes: bytesOf('stand-in package 2.1.0', 64 * 1024),
    patchBytes: bytesOf('stand-in patch 2.1.0', 16 * 1024),
    patchSignature: null,
    sendLength: true,
  }
}
