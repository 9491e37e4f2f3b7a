// Texts the store ordering screens share.
export const REQUEST_FAILED = '请求失败'
export const ORDER_LIST_ROUTE = 'pages/jingdingarrive/order/order'
export const ORDER_DETAIL_ROUTE = 'pages/jingdingarrive/orderDetail/orderDetail'
export const CHOOSER_ROUTE = 'pages/jingdingarrive/goodslist/goodslist'
