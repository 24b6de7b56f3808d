import { shanghaiTime } from '../core'
import type { InfluencerOrderRow, InfluencerOrderStatusCode } from '../db'
import { seedInfluencerProfiles } from './influencers'

/** Booking ids that tests name. */
export const SEEDED_BOOKINGS = {
  /** member 4 booked 苏小糖 (2): pending, accepted, cancelled */
  plainPending: 1,
  plainAccepted: 4,
  plainCancelled: 6,
  /** 苏小糖 (2) booked 周子轩 (7), still pending */
  influencerPending: 8,
} as const

const HOUR = 3600

export function bookingSn(id: number, at: number): string {
  return `DR${shanghaiTime(at).format('YYYYMMDDHHmmss')}${String(id).padStart(4, '0')}`
}

/**
 * Bookings in every status. Pending and accepted ones give the seeded counters:
 * 苏小糖 (2) has 3 waiting for her answer, 1 of her own waiting and 2 accepted;
 * 王小明 (4) has 1 waiting and 1 accepted; 周子轩 (7) has 1 waiting for his answer.
 */
export function seedBookings(now = Math.floor(Date.now() / 1000)): InfluencerOrderRow[] {
  const profiles = seedInfluencerProfiles()
  const make = (id: number, userId: number, expertId: number, num: number, status: InfluencerOrderStatusCode, ageHours: number, remark = ''): InfluencerOrderRow => {
    const createtime = now - ageHours * HOUR
    const price = profiles[expertId]?.price ?? 0
    const accepted = status === 2 || status === 3
    return {
      id,
      order_sn: bookingSn(id, createtime),
      userId,
      expertId,
      kssj: shanghaiTime(createtime + 2 * 24 * HOUR).startOf('hour').format('YYYY-MM-DD HH:mm:ss'),
      num,
      price,
      pay: Math.round(price * num * 100) / 100,
      remark,
      status,
      createtime,
      j_time: accepted ? createtime + HOUR : 0,
      e_time: status === 3 ? createtime + 3 * HOUR : 0,
    }
  }
  return [
    make(1, 4, 2, 2, 1, 3, '想拍一组探店照片'),
    make(2, 1, 2, 1, 1, 5),
    make(3, 3, 2, 1.5, 1, 8),
    make(4, 4, 2, 1, 2, 30, '周末下午'),
    make(5, 9, 2, 3, 3, 72),
    make(6, 4, 2, 1, 4, 96),
    make(7, 10, 2, 2, 5, 120),
    make(8, 2, 7, 1, 1, 2, '婚礼暖场'),
    make(9, 2, 9, 2, 2, 26),
    make(10, 2, 9, 1, 2, 50),
    make(11, 2, 9, 1, 3, 150),
  ]
}
