import { randomBytes } from 'node:crypto'
import { api, needFields, nowSeconds, type Ctx, type Reply } from './core'
import type { Db } from './db'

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
  /** the last order string handed out for it; '' before the first pay call */
  trade_no: string
}

/** A module's own table of cash orders, kept on the db so a reset starts it empty. */
export function cashOrders<T extends CashOrderRow>(db: Db, table: string): T[] {
  return ((db as Record<string, unknown>)[table] ??= []) as T[]
}

export function nextOrder(orders: CashOrderRow[], prefix: string, userId: number, pay: number): CashOrderRow {
  const id = (orders.at(-1)?.id ?? 0) + 1
  const now = nowSeconds()
  return { id, order_sn: `${prefix}${now}${String(id).padStart(4, '0')}`, userId, pay, status: 1, createtime: now, pay_time: 0, trade_no: '' }
}

/** The order-pay call: the member's own unpaid order, `pay_type` 2; the reply is a JSON text whose `trade_no` names the order. */
export function orderPayReply(ctx: Ctx, orders: CashOrderRow[], userId: number): Reply {
  needFields(ctx, 'oid')
  if (String(ctx.body.pay_type ?? '') !== '2') return api.refuse('支付方式不正确')
  const order = orders.find((o) => String(o.id) === String(ctx.body.oid).trim() && o.userId === userId)
  if (!order) return api.refuse('订单不存在')
  if (order.status !== 1) return api.refuse('订单已支付，请勿重复支付')
  order.trade_no = `sandbox_${order.order_sn}_${randomBytes(6).toString('hex')}`
  return api.ok(JSON.stringify({ trade_no: order.trade_no, amount: order.pay.toFixed(2) }))
}

/** The unpaid order a confirmed test payment names, marked paid; null when it names none of these. */
export function paidByTestPayment<T extends CashOrderRow>(orders: T[], tradeNo: string): T | null {
  const order = tradeNo ? orders.find((o) => o.trade_no === tradeNo && o.status === 1) : undefined
  if (!order) return null
  order.status = 2
  order.pay_time = nowSeconds()
  return order
}
