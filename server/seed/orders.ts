import { shanghaiTime } from '../core'
import type { MerchantOrderRow, MerchantOrderStatusCode } from '../db'
import { seedGoods } from './stores'

/** Order ids that tests name. */
export const SEEDED_ORDERS = {
  /** paid, waiting for write-off at store 1, where member 1 is staff */
  waitingAtStaffStore: [201, 202, 203, 204] as const,
  /** paid, waiting for write-off at store 2 (not member 1's) */
  waitingElsewhere: 205,
  unpaid: 206,
  cancelled: 207,
  /** written off by member 1, newest first: 101 … 113 */
  writtenOffByStaff: Array.from({ length: 13 }, (_, i) => 101 + i),
} as const

const HOUR = 3600

/** A store order's number: its day on the server's clock, then a code of its id. */
export function orderSn(id: number, at: number): string {
  return `SJ${shanghaiTime(at).format('YYYYMMDD')}${String(100000 + id * 37).slice(-6)}`
}

export function seedOrders(now = Math.floor(Date.now() / 1000)): MerchantOrderRow[] {
  const goods = seedGoods()
  const make = (id: number, userId: number, goodsId: number, num: number, status: MerchantOrderStatusCode, ageHours: number, hxUserId: number | null = null): MerchantOrderRow => {
    const g = goods.find((x) => x.id === goodsId)!
    const createtime = now - ageHours * HOUR
    const paid = status === 2 || status === 3
    const totle = Math.round(g.price * num * 100) / 100
    return {
      id,
      order_sn: orderSn(id, createtime),
      userId,
      storeId: g.sid,
      goodsId,
      num,
      totle,
      d_coin: 0,
      pay: totle,
      pay_way: '在线支付',
      remark: id % 3 === 0 ? '靠窗的位置，谢谢' : '',
      status,
      createtime,
      pay_time: paid ? createtime + 120 : 0,
      hx_time: status === 3 ? createtime + 2 * HOUR : 0,
      hxUserId: status === 3 ? hxUserId : null,
      is_evaluate: 0,
    }
  }
  const customers = [4, 2, 5, 9, 10, 6]
  const rows: MerchantOrderRow[] = SEEDED_ORDERS.writtenOffByStaff.map((id, i) =>
    make(id, customers[i % customers.length]!, [1, 2, 3][i % 3]!, 1 + (i % 2), 3, 26 + i * 20, 1),
  )
  rows.push(
    make(201, 4, 1, 1, 2, 3),
    make(202, 2, 2, 1, 2, 5),
    make(203, 5, 3, 2, 2, 8),
    make(204, 9, 1, 2, 2, 11),
    make(205, 4, 4, 1, 2, 6),
    make(206, 4, 1, 1, 1, 1),
    make(207, 4, 3, 3, 4, 30),
  )
  return rows
}
