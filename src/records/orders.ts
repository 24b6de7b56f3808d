/** Records of merchant orders and their write-off, shared by the pages and the stand-in. */
import type { MerchantReview } from './home'

/** The item of an order row. */
export interface OrderGoods {
  f_image: string
  name: string
  /** yuan per unit */
  price: number | string
}

/** One row of `user/my_hx_order`: an order the staff member wrote off. */
export interface WriteOffRecord {
  id: number | string
  order_sn: string
  goods?: OrderGoods | null
  num: number | string
  user?: { avatar: string; nickname: string } | null
  /** time of the write-off, Unix seconds */
  createtime: number | string
}

/** A button an order offers, in the order the rows show them. */
export type MerchantOrderAction = 'cancel' | 'pay' | 'code' | 'service' | 'review'

export interface MerchantOrderStatusRow {
  text: string
  /** the row's status colour; '' where none is drawn */
  color: string
  actions: readonly MerchantOrderAction[]
}

/** `status` of a merchant order: what each code reads and offers, on the list, the detail and the stand-in. */
export const MerchantOrderStatus = {
  0: { text: '全部', color: '', actions: [] },
  1: { text: '待支付', color: '#E50004', actions: ['cancel', 'pay'] },
  2: { text: '待核销', color: '#4374F4', actions: ['cancel', 'code'] },
  3: { text: '已核销', color: '#7D7D7D', actions: ['service', 'review'] },
  4: { text: '已取消', color: '#7D7D7D', actions: ['service'] },
} as const satisfies Record<number, MerchantOrderStatusRow>

/** An order of a merchant's goods as the list and the detail read it. */
export interface MerchantOrder {
  id: number | string
  status: number | string
  /** Unix seconds */
  createtime: number | string
  /** Unix seconds; 0 or empty while unpaid */
  pay_time?: number | string | null
  /** Unix seconds; 0 or empty before the write-off */
  hx_time?: number | string | null
  order_sn: string
  totle: number | string
  d_coin: number | string
  pay_way: string
  pay: number | string
  remark?: string | null
  num: number | string
  /** 0: not reviewed yet */
  is_evaluate: number | string
  /** inside each list row; the detail carries it at the reply's root */
  goods?: OrderGoods | null
}

/** `user/order_info`: the order and its item. */
export interface MerchantOrderInfoReply {
  info: MerchantOrder
  goods: OrderGoods | null
}

/** The goods line `stores/order_info` confirms for the checkout. */
export interface MerchantCheckoutLine extends OrderGoods {
  id: number | string
  /** the quantity the server confirms; the order is placed with it */
  num: number | string
}

/** `stores/order_info`. */
export interface MerchantCheckoutReply {
  info: MerchantCheckoutLine
  /** the merchant's cashback percentage: 5 means 5 % */
  bi: number | string
  /** the member's coin balance */
  coin: number | string
}

export type MerchantPayWay = '在线支付' | '娱乐币支付'

/** The parameters of `stores/add_order`. */
export interface MerchantOrderRequest {
  id: number | string
  num: number | string
  totle: number
  pay: number
  pay_way: MerchantPayWay
  d_coin: number
  z_coin: number
  remark: string
}

/** `stores/add_order`. */
export interface AddOrderReply {
  oid: number | string
}

/** The `data` of every order-pay endpoint: a JSON text holding `trade_no`. */
export type PayOrderText = string

/** One review as the review lists send it, of either kind. */
export type ReviewRecord = MerchantReview

/** The parameters of `shop/add_pj` and `stores/add_pj`. */
export interface ReviewRequest {
  oid: number | string
  star: number
  ids: string
  images: string
}
