import type { Loose } from './user'

/** Status of an influencer booking; 0 is the list tab of every status. */
export const InfluencerOrderStatus = {
  all: 0,
  pending: 1,
  accepted: 2,
  completed: 3,
  cancelled: 4,
  refused: 5,
} as const
export type InfluencerOrderStatus = (typeof InfluencerOrderStatus)[keyof typeof InfluencerOrderStatus]

/** The page query `type`: 1 the customer who booked, 2 the influencer who was booked. */
export const InfluencerOrderRole = {
  customer: 1,
  influencer: 2,
} as const

/** What `expert/add_e_order` is sent. */
export interface InfluencerBooking {
  /** YYYY-MM-DD HH:mm:ss */
  kssj: string
  /** the hours as typed */
  num: string
  /** tokens: hours × price */
  pay: number
  remark: string
  /** the influencer's member id */
  id: Loose
}

/** The other party of a booking: the influencer for the customer, the customer for the influencer. */
export interface InfluencerOrderParty {
  id: Loose
  avatar: string
  nickname: string
  sex: string
  /** "省,市,区"; '' when unknown */
  area: string
  /** the booking's tokens per hour */
  price: Loose
}

/** A booking of an influencer by the hour. */
export interface InfluencerOrder {
  id: Loose
  status: Loose
  /** booked start, YYYY-MM-DD HH:mm:ss */
  kssj: string
  num: Loose
  /** tokens */
  pay: Loose
  remark: string
  order_sn: string
  /** Unix seconds */
  createtime: Loose
  /** acceptance time as text; '' until accepted */
  j_time: string
  /** completion time as text; '' until completed */
  e_time: string
  /** list rows carry the other party */
  goods?: InfluencerOrderParty | null
}

/** What both list endpoints are sent. */
export interface InfluencerOrderListQuery {
  page: number
  status: Loose
  /** only the pending count sends it */
  pageSize?: number
}

/** `data` of `expert/my_e_order` and `user/my_e_order`. */
export interface InfluencerOrderList {
  list: InfluencerOrder[]
}

/** `data` of `user/e_order_info` and `expert/e_order_info`. */
export interface InfluencerOrderInfo {
  info: InfluencerOrder
  goods: InfluencerOrderParty
}
