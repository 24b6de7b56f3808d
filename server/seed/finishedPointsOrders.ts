/**
 * Seeds completed points-mall orders for members 4 and 2, with ages counted back in days from one
 * `now` in Unix seconds.
 */
const DAY = 86400

/** A finished points-mall order, as far as reviewing it needs. */
export interface FinishedPointsOrderSeed {
  id: number
  userId: number
  order_sn: string
  /** 3: completed */
  status: number
  num: number
  pay: number
  createtime: number
  /**
   * 1 once the order has been reviewed, as on order 302; the other two start at 0.
   */
  is_evaluate: number
  goods: { id: number; f_image: string; name: string; price: number }
}

export function seedFinishedPointsOrders(now = Math.floor(Date.now() / 1000)): FinishedPointsOrderSeed[] {
  const goods = [
    { id: 1, f_image: '/images/mall1.png', name: '便携保温杯 500ml', price: 59 },
    { id: 2, f_image: '/images/mall2.png', name: '无线蓝牙耳机', price: 199 },
  ]
  // Member 4 gets both cases, one order open for review and one already reviewed. Orders 302 and
  // 303 share one goods object.
  return [
    { id: 301, userId: 4, order_sn: 'JF20260101000301', status: 3, num: 1, pay: 0, createtime: now - 8 * DAY, is_evaluate: 0, goods: goods[0]! },
    { id: 302, userId: 4, order_sn: 'JF20260101000302', status: 3, num: 2, pay: 20, createtime: now - 12 * DAY, is_evaluate: 1, goods: goods[1]! },
    { id: 303, userId: 2, order_sn: 'JF20260101000303', status: 3, num: 1, pay: 0, createtime: now - 4 * DAY, is_evaluate: 0, goods: goods[1]! },
  ]
}
