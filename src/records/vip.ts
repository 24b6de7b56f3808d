import { looseEquals } from '../lib/loose'
import type { CurrentUser, Loose } from './user'

/** One row of `user/get_vip_lv`; `year` counts MONTHS. */
export interface VipPlan {
  id: Loose
  year: Loose
  price: Loose
}

/** A VIP order, as `user/add_vip_order` is asked: the chosen plan; answered with an `OrderCreated`. */
export interface VipOrder {
  id: Loose
}

/** One row of `user/vip_comm`. */
export interface VipPurchaseRecord {
  id: Loose
  /** months bought */
  year: Loose
  /** a ready text, shown as sent */
  createtime: string
  /** yuan paid */
  pay: Loose
}

/** Whether a member record holds a VIP membership: a missing or empty `is_vip` counts as 0. */
export function isVipMember(u: Partial<Pick<CurrentUser, 'is_vip'>>): boolean {
  const v = u.is_vip
  return !looseEquals(v === undefined || v === null || v === '' ? 0 : v, 0)
}
