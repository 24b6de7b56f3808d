import type { Loose } from './user'
import type { AddressRecord } from './address'
import type { DeductionCoupon } from './coupons'
import type { OrderGoods } from './orders'

export type { AddressRecord, DeductionCoupon }

/** One variant of a goods item; `isMode` is the client's chosen mark. */
export interface GoodsSpec {
  id: Loose
  name: string
  /** yuan */
  price: Loose
  s_point: Loose
  stock: Loose
  f_image: string
  isMode?: boolean
}

/** A goods item as the detail shows it: mall goods and merchant goods carry the same fields. */
export interface MallGoods {
  id: Loose
  name: string
  price: Loose
  o_price: Loose
  /** points deductible per unit */
  point: Loose
  sales: Loose
  /** stock of goods without variants */
  stock: Loose
  /** 0: off the shelf */
  switch: Loose
  /** 1: group goods */
  is_pt: Loose
  pt_num: Loose
  /** worth in yuan of the coupon a formed group brings */
  fx_price: Loose
  images: string[]
  content: string
}

/** A row of the mall's goods lists (`shop/get_goods`). */
export interface MallGoodsRow {
  id: Loose
  f_image: string
  name: string
  price: Loose
  point: Loose
  s_point: Loose
  /** number sold, as the search grid shows it */
  sales: Loose
}

/** A review row under the goods. */
export interface GoodsReview {
  user?: { avatar: string; nickname: string } | null
  /** a ready text */
  createtime: string
  star: Loose
  /** the review text */
  ids: string
  /** picture addresses joined by "," */
  images: string
}

/** One member of the group shown on the goods detail. */
export interface GroupMember {
  /** the member's own order id (the checkout's `oid`) */
  id: Loose
  uid: Loose
  /** 1: the opener */
  is_kt: Loose
  /** 0: unpaid, else Unix seconds */
  pay_time: Loose
  pd_id: Loose
  /** the group's deadline, Unix seconds */
  pd_etime: Loose
  createtime: Loose
  user: { avatar: string; nickname: string }
}

/** `shop/get_goods_info` and `stores/stores_goods_info`. */
export interface GoodsDetailReply {
  info: MallGoods
  list?: GoodsReview[]
  attr?: GoodsSpec[]
  pt?: GroupMember[]
  /** the viewer's id; 0 without an account */
  uid: Loose
}

/** A coupon as the goods checkout offers it; `isMode` is the client's chosen mark. */
export type OfferedCoupon = DeductionCoupon & { isMode?: boolean }

/** The goods line of the checkout (`shop/get_order_info`, `shop/pt_order_info`). */
export interface CheckoutRecord {
  id: Loose
  name: string
  f_image: string
  /** the variant's name; '' without one */
  attr: string
  price: Loose
  num: Loose
  point: Loose
  /** 0: no coupon may be used */
  d_switch: Loose
}

export interface CheckoutReply {
  info: CheckoutRecord
  address?: AddressRecord
  coupon: DeductionCoupon[]
}

/** The order the checkout posts to `shop/add_order`: all thirteen fields. */
export interface MallOrderRequest {
  id: Loose
  num: Loose
  d_point: number
  pay: number
  scrip: number
  totle: number
  addr_id: Loose
  remark: string
  is_pd: 0 | 1
  pd_id: Loose
  d_price: Loose
  coupon_id: Loose
  attr_id: Loose
}

export type { OrderGoods }

/** `status` of a points order: 0 unpaid, 1 waiting for shipment, 2 shipped, 3 completed, 4 cancelled, 5 group filling, 6 group formed. */
export type PointsOrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A points order of the mall, as the order list and detail read it. */
export interface PointsOrder {
  id: Loose
  order_sn: string
  /** a `PointsOrderStatus`, loosely */
  status: Loose
  /** 1: a refund is under way */
  refund_status: Loose
  /** 0: unpaid, else Unix seconds */
  pay_time: Loose
  /** 0: not reviewed yet */
  is_evaluate: Loose
  /** Unix seconds */
  createtime: Loose
  num: Loose
  /** yuan */
  totle: Loose
  d_point: Loose
  scrip: Loose
  /** coupon deduction, yuan */
  d_price: Loose
  /** money paid, yuan */
  pay: Loose
  remark?: string | null
  /** the delivery address recorded on the order */
  name?: string | null
  mobile?: string | null
  area?: string | null
  address?: string | null
  expr_com?: string | null
  expr_sn?: string | null
  /** list rows only */
  goods?: OrderGoods | null
}

/** `user/point_order_info`: the order and its goods beside it. */
export interface PointsOrderInfoReply {
  info: PointsOrder
  goods: OrderGoods | null
}
