/*
 * Sells VIP membership: lists the plans, creates an order for one, and extends the membership once
 * the order is paid. `grantVip` is passed to the payment step as a callback, so creating an order
 * does not touch the membership. Each grant also adds a purchase row, and the history is read from
 * those rows, so unpaid orders do not show up in it.
 */
import dayjs from 'dayjs'
import type { StandInModule } from '../app'
import { api, needFields, nowSeconds, pageOf } from '../core'
import type { Db } from '../db'
import { statementTime } from '../ledger'
import { cashOrders, nextOrder, orderPayReply, type CashOrderRow } from '../cashOrders'
import { VIP_PLANS } from '../seed/tokens'
import { memberOf } from './user'
import type { OrderCreated } from '../../src/records/tokens'
import type { VipPurchaseRecord } from '../../src/records/vip'

interface VipOrderRow extends CashOrderRow {
  /** months bought */
  year: number
}

/**
 * One paid purchase. `year` counts months here as well, copied from the order.
 */
interface VipPurchaseRow {
  id: number
  userId: number
  year: number
  pay: number
  time: number
}

const vipOrders = (db: Db) => cashOrders<VipOrderRow>(db, 'vipOrders')
/**
 * The array is created on first use and the same one is returned afterwards, so rows added by a
 * grant are seen by the history.
 */
const vipPurchases = (db: Db) => ((db as Record<string, unknown>).vipPurchases ??= []) as VipPurchaseRow[]

/** A paid VIP order: the membership runs `year` months on from the later of now and its expiry. */
function grantVip(db: Db, order: VipOrderRow): boolean {
  const member = db.members.find((m) => m.id === order.userId)
  if (!member) return false
  const now = nowSeconds()
  const expiry = Number(member.fields.vip_time)
  // A missing expiry gives NaN and a past one is below `now`; both start from now. With 10 days
  // left, a one-month plan ends one month after those 10 days, so no paid time is lost.
  const from = Number.isFinite(expiry) && expiry > now ? expiry : now
  // These are calendar months: one month from 31 January ends on the last day of February.
  member.fields.vip_time = dayjs.unix(from).add(order.year, 'month').unix()
  member.fields.is_vip = 1
  const purchases = vipPurchases(db)
  // New rows go to the front, so the first row has the highest id and the next is one more; an
  // empty list starts at 1.
  purchases.unshift({ id: (purchases[0]?.id ?? 0) + 1, userId: member.id, year: order.year, pay: order.pay, time: now })
  return true
}

export const vipModule: StandInModule = {
  name: 'vip',
  routes: (db: Db) => ({
    'user/get_vip_lv': (ctx) => {
      memberOf(db, ctx)
      return api.ok({ list: VIP_PLANS })
    },

    'user/add_vip_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id')
      const plan = VIP_PLANS.find((p) => String(p.id) === String(ctx.body.id).trim())
      if (!plan) return api.refuse('套餐不存在')
      const orders = vipOrders(db)
      // Price and months are copied into the order, so payment works from the order and not from
      // the plan list.
      const order: VipOrderRow = { ...nextOrder(orders, 'VIP', member.id, Number(plan.price)), year: Number(plan.year) }
      orders.push(order)
      return api.ok({ oid: order.id } satisfies OrderCreated)
    },

    'user/vip_order_pay': (ctx) => orderPayReply(ctx, db, vipOrders(db), memberOf(db, ctx).id, (order) => grantVip(db, order)),

    'user/vip_comm': (ctx) => {
      const member = memberOf(db, ctx)
      // No sort is needed: the rows are stored newest first and `filter` keeps that order.
      const rows = vipPurchases(db).filter((r) => r.userId === member.id)
      const list = pageOf(rows, ctx.body.page).map((r): VipPurchaseRecord => ({ id: r.id, year: r.year, createtime: statementTime(r.time), pay: r.pay }))
      return api.ok({ list })
    },
  }),
}
