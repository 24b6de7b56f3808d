import type { CouponRow, ExpertUnlockRow } from '../db'

/** Member 4 holds more than a page of coupons: unused (1), used (2) and one of the old used code 0. */
export function seedCoupons(): CouponRow[] {
  const prices = [5, 10, 20, 8, 15, 30, 12, 6, 50, 25, 18, 9]
  const rows: CouponRow[] = prices.map((price, i) => ({ id: i + 1, userId: 4, price, state: i % 3 === 2 ? 2 : 1 }))
  // a coupon the old server marked used with 0
  rows.push({ id: 13, userId: 4, price: 40, state: 0 })
  rows.push({ id: 14, userId: 2, price: 20, state: 1 })
  return rows
}

/** WeChat ids member 4 bought: a female and a male influencer, and one whose account is gone (member 99). */
export function seedExpertUnlocks(now = Math.floor(Date.now() / 1000)): ExpertUnlockRow[] {
  return [
    { id: 1, userId: 4, expertId: 2, pay: 30, createtime: now - 86400 * 3 },
    { id: 2, userId: 4, expertId: 9, pay: 30, createtime: now - 86400 * 2 },
    { id: 3, userId: 4, expertId: 99, pay: 30, createtime: now - 86400 },
  ]
}
