import type { Loose } from './user'

/** 1: not yet used; any other value: used (compared loosely). */
export type CouponState = Loose

/** A deduction coupon as the member holds it: one row of `user/my_user_coupon`. */
export interface DeductionCoupon {
  id: Loose
  state: CouponState
  /** the discount in yuan */
  price: Loose
}

/** One influencer WeChat id the member bought: one row of `expert/my_expert`. */
export interface PurchasedContact {
  id: Loose
  /** null when the influencer is gone */
  user: {
    id: Loose
    avatar: string
    nickname: string
    /** "男" or another value */
    sex: string
    /** tokens per hour */
    price: Loose
    /** the WeChat id, in full */
    vx: string
  } | null
}
