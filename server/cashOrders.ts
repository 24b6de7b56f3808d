import { api, needFields, nowSeconds, type Ctx, type Reply } from './core'
import type { Db } from './db'
import { payOrderText } from './testPayments'

/** An order paid in cash through the payment step: 1 unpaid, 2 paid. */
export interface CashOrderRow {
  id: number
  order_sn: string
  userId: number
  /** yuan, the server's own amount */
  pay: number
  status: 1 | 2
  createtime: number
  pay_time: number
}

/** A module's own table of cash orders, kept on the db so a reset starts it empty. */
export function cashOrders<T extends CashOrderRow>(db: Db, table: string): T[] {
  return ((db as Record<string, unknown>)[table] ??= []) as T[]
}

export function nextOrder(orders: CashOrderRow[], prefix: string, userId: number, pay: number): CashOrderRow {
  const id = (orders.at(-1)?.id ?? 0) + 1
  const now = nowSeconds()
  return { id, order_sn: `${prefix}${now}${String(id).padStart(4, '0')}`, userId, pay, status: 1, createtime: now, pay_time: 0 }
}

/**
 * The order-pay call: the member's own unpaid order, `pay_type` 2; the reply is a JSON text whose `trade_no` names the order.
 * A confirmed test payment marks it paid once and then runs `onPaid`.
 */
export function orderPayReply<T extends CashOrderRow>(ctx: Ctx, db: Db, orders: T[], userId: number, onPaid: (order: T) => boolean): Reply {
  needFields(ctx, 'oid')
  if (String(ctx.body.pay_type ?? '') !== '2') return api.refuse('支付方式不正确')
  const order = orders.find((o) => String(o.id) === String(ctx.body.oid).trim() && o.userId === userId)
  if (!order) return api.refuse('订单不存在')
  if (order.status !== 1) return api.refuse('订单已支付，请勿重复支付')
  const paid = () => {
    if (order.status !== 1 || !onPaid(order)) return false
    order.status = 2
    order.pay_time = nowSeconds()
    return true
  }
  return api.ok(payOrderText(db, order.order_sn, paid, { amount: order.pay.toFixed(2) }))
}
