// The demo company's messages: a store order or the yearly review, per user.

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

export interface MessagesData {
  inbox: SeedMessage[]
}

/** Two of the demo company's seeded shops, whose store orders the seeded messages announce. */
export const ORDER_MESSAGE_SHOPS = {
  first: { customerId: '3001', name: '丰穗便利店(花园路店)' },
  second: { customerId: '3002', name: '好又多粮油批发' },
} as const

let nextId = 90001

/** An unread store-order message to the salesman 李明 unless told otherwise. */
export function message(o: Partial<SeedMessage> = {}): SeedMessage {
  const shop = ORDER_MESSAGE_SHOPS.first
  return {
    id: o.id ?? nextId++,
    user_id: o.user_id ?? '1001',
    type: o.type ?? 2,
    readType: o.readType ?? 1,
    typeName: o.typeName ?? '新订单提醒',
    messageRemark: o.messageRemark ?? orderRemark(shop),
    customerId: o.customerId ?? shop.customerId,
    createTime: o.createTime ?? '2024-01-12 09:32:10',
  }
}

function orderRemark(shop: { name: string }): string {
  return `门店「${shop.name}」通过鲸订铺下了一笔新订单，请及时处理。`
}

export function seedMessages(): MessagesData {
  const { first, second } = ORDER_MESSAGE_SHOPS
  const inbox: SeedMessage[] = []
  let id = 5001
  for (const user_id of ['1000', '1001', '1002', '2000', '2001']) {
    inbox.push(
      message({ id: id++, user_id, messageRemark: orderRemark(first), customerId: first.customerId, createTime: '2024-01-12 09:32:10' }),
      message({
        id: id++,
        user_id,
        type: 1,
        typeName: '年度回顾',
        messageRemark: '您的2023年度回顾已生成，快来看看这一年的足迹吧！',
        customerId: '',
        createTime: '2024-01-05 08:00:00',
      }),
      message({ id: id++, user_id, readType: 0, messageRemark: orderRemark(second), customerId: second.customerId, createTime: '2023-12-28 16:45:03' }),
    )
  }
  return { inbox }
}
