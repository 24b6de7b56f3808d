/*
 * Runs orders for merchants' goods: checkout, payment in cash or coins, listing, cancelling and
 * the write-off code. An order starts at status 1 and moves to 2 when paid, either by the payment
 * callback or at once if coins cover it. Payment may credit cashback, which is remembered per
 * order on the db object, so that a cancel can take back exactly that amount. What a member may do
 * with an order is read from the status table shared with the order pages.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, Answer, api, needFields, nowSeconds, pageOf, type Ctx } from '../core'
import type { Db, GoodsRow, MemberRow, MerchantOrderRow } from '../db'
import { move } from '../ledger'
import { qrPictureUrl } from '../qr'
import { BUY_LIMIT, CASHBACK_PERCENT, DEFAULT_BUY_LIMIT } from '../seed/storeCheckout'
import { orderSn } from '../seed/orders'
import { memberOf } from './user'
import { payOrderText } from '../testPayments'
import { MerchantOrderStatus } from '../../src/records/orders'
import type {
  AddOrderReply, MerchantCheckoutReply, MerchantOrder, MerchantOrderAction, MerchantOrderInfoReply, MerchantPayWay, OrderGoods, PayOrderText,
} from '../../src/records/orders'

/** Coin statement types (the coin wallet's table): 2 spent at a merchant, 3 a merchant's cashback; 4 coins given back. */
const COIN_SPENT = 2
/**
 * Credited when a payment is confirmed; taking it back in a cancel is booked as `COIN_SPENT`.
 */
const COIN_CASHBACK = 3
const COIN_RETURNED = 4

/** Whether an order's status offers the action: the same table the order pages draw their buttons from. */
export function offers(order: Pick<MerchantOrderRow, 'status'>, action: MerchantOrderAction): boolean {
  // The cast widens the list's element type, since `includes` on a narrow literal list would not
  // accept every action.
  return (MerchantOrderStatus[order.status].actions as readonly MerchantOrderAction[]).includes(action)
}

/** Cashback credited per order id, so a cancel can take it back. */
function cashbackOf(db: Db): Map<number, number> {
  // Created on first use and kept on the db object, so it lasts as long as the database and not
  // just one request.
  return ((db as Record<string, unknown>).merchantCashback ??= new Map()) as Map<number, number>
}

/**
 * A store without an entry gives no cashback.
 */
export const cashbackPercent = (storeId: number): number => CASHBACK_PERCENT[storeId] ?? 0
export const buyLimit = (goodsId: number): number => BUY_LIMIT[goodsId] ?? DEFAULT_BUY_LIMIT

/** An amount the client sent, or null when it holds no number. */
function sentAmount(v: unknown): Decimal | null {
  // Null keeps "nothing usable sent" apart from a real 0, which is a valid amount. Other types,
  // such as booleans or arrays, also give null.
  const text = typeof v === 'number' || typeof v === 'string' ? String(v).trim() : ''
  if (text === '') return null
  try {
    const d = new Decimal(text)
    return d.isFinite() ? d : null
  } catch {
    return null
  }
}

/** The four amounts of an order, as the server works them out. */
export function priceOrder(goods: GoodsRow, num: number, coins: Decimal.Value, percent: number) {
  // Two units at 30 with 15 coins and 10 percent give a total of 60, 45 to pay and 4.5 cashback.
  // Coins are capped at the total, so `pay` cannot go below 0, and cashback is earned on the cash
  // part alone.
  const totle = new Decimal(goods.price).times(num)
  const d_coin = Decimal.min(new Decimal(coins), totle)
  const pay = totle.minus(d_coin)
  return { totle, d_coin, pay, z_coin: new Decimal(percent).div(100).times(pay) }
}


function goodsOf(ctx: Ctx, goods: GoodsRow | undefined): OrderGoods | null {
  return goods ? { f_image: abs(ctx, goods.f_image), name: goods.name, price: goods.price } : null
}

/** The member's own order named by `oid`; another member's order is as good as missing. */
function ownOrder(db: Db, ctx: Ctx, member: MemberRow): MerchantOrderRow {
  needFields(ctx, 'oid')
  // Ids are compared as text, so 12 and " 12 " both match, while "012" does not.
  const order = db.merchantOrders.find((o) => String(o.id) === String(ctx.body.oid).trim() && o.userId === member.id)
  if (!order) throw new Answer(api.refuse('订单不存在'))
  return order
}

function orderRecord(ctx: Ctx, db: Db, o: MerchantOrderRow): MerchantOrder {
  return {
    id: o.id,
    status: o.status,
    createtime: o.createtime,
    pay_time: o.pay_time,
    hx_time: o.hx_time,
    order_sn: o.order_sn,
    totle: o.totle,
    d_coin: o.d_coin,
    pay_way: o.pay_way,
    pay: o.pay,
    remark: o.remark,
    num: o.num,
    is_evaluate: o.is_evaluate,
    goods: goodsOf(ctx, db.goods.find((g) => g.id === o.goodsId)),
  }
}

/** A confirmed payment: the order waits for write-off and the store's cashback is credited. */
export function markPaid(db: Db, order: MerchantOrderRow): boolean {
  // A repeated confirmation stops here, so neither the payment time nor the cashback is applied
  // twice; a cancelled order is not revived either.
  if (order.status !== 1) return false
  const member = db.members.find((m) => m.id === order.userId)
  order.status = 2
  order.pay_time = nowSeconds()
  // Based on `pay`, so an order settled wholly in coins yields 0 and no statement entry.
  const cashback = new Decimal(cashbackPercent(order.storeId)).div(100).times(order.pay)
  if (member && cashback.gt(0) && move(db, member, 'coin', cashback, COIN_CASHBACK, { order_sn: order.order_sn })) {
    // Recorded only if the credit went through, so a cancel never takes back coins that were not
    // given.
    cashbackOf(db).set(order.id, cashback.toNumber())
  }
  return true
}

/** A cancel, from either page: coins spent come back, cashback credited goes again. */
function cancel(db: Db, ctx: Ctx) {
  const member = memberOf(db, ctx)
  const order = ownOrder(db, ctx, member)
  if (!offers(order, 'cancel')) return api.refuse(order.status === 3 ? '订单已核销，无法取消' : '订单已取消')
  const cashback = cashbackOf(db).get(order.id) ?? 0
  // Cashback is taken first, while nothing else has changed: if `move` fails, the order stays as
  // it was. Returning the spent coins earlier would let them cover cashback the member has already
  // used.
  if (cashback > 0 && !move(db, member, 'coin', -cashback, COIN_SPENT, { order_sn: order.order_sn })) {
    return api.refuse('返现的娱乐币已使用，无法取消')
  }
  cashbackOf(db).delete(order.id)
  if (order.d_coin > 0) move(db, member, 'coin', order.d_coin, COIN_RETURNED, { order_sn: order.order_sn })
  // Set last; status 4 then keeps a second cancel from returning the coins again.
  order.status = 4
  return api.ok(null)
}

export const merchantOrdersModule: StandInModule = {
  name: 'merchantOrders',
  routes: (db: Db) => ({
    'stores/order_info': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id')
      const goods = db.goods.find((g) => String(g.id) === String(ctx.body.id).trim())
      if (!goods) return api.refuse('商品不存在')
      const asked = Math.trunc(Number(ctx.body.num))
      // The preview corrects a bad quantity instead of refusing it: 2.9 becomes 2, 0 or "abc"
      // becomes 1, and anything above the limit becomes the limit. `stores/add_order` refuses such
      // input.
      const num = Math.min(Math.max(Number.isFinite(asked) ? asked : 1, 1), buyLimit(goods.id))
      const reply: MerchantCheckoutReply = {
        info: { id: goods.id, f_image: abs(ctx, goods.f_image), name: goods.name, price: goods.price, num },
        bi: cashbackPercent(goods.sid),
        coin: member.fields.coin,
      }
      return api.ok(reply)
    },

    'stores/add_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id', 'num', 'totle', 'pay', 'pay_way', 'd_coin', 'z_coin')
      const goods = db.goods.find((g) => String(g.id) === String(ctx.body.id).trim())
      if (!goods) return api.refuse('商品不存在')
      const num = Number(ctx.body.num)
      if (!Number.isInteger(num) || num < 1 || num > buyLimit(goods.id)) return api.refuse('购买数量有误')
      const payWay = String(ctx.body.pay_way) as MerchantPayWay
      if (payWay !== '在线支付' && payWay !== '娱乐币支付') return api.refuse('支付方式有误')
      const coins = sentAmount(ctx.body.d_coin)
      if (!coins || coins.isNegative()) return api.refuse('订单金额有误')
      // Online payment must come with 0 coins, and coin payment with more than 0. Coins may cover
      // just part of the total; the rest is then paid online.
      if (payWay === '在线支付' ? !coins.isZero() : !coins.gt(0)) return api.refuse('支付方式有误')
      if (coins.gt(Number(member.fields.coin) || 0)) return api.refuse('娱乐币不足')
      const want = priceOrder(goods, num, coins, cashbackPercent(goods.sid))
      const sent = (['totle', 'pay', 'd_coin', 'z_coin'] as const).map((k) => sentAmount(ctx.body[k]))
      const mine = [want.totle, want.pay, want.d_coin, want.z_coin]
      // Compares by value, so "4.50" equals 4.5. Coins above the total fail here too, because the
      // computed figure was capped.
      if (sent.some((s, i) => !s || !s.eq(mine[i]!))) return api.refuse('订单金额有误，请重新下单')

      // Uses the highest id rather than the last row's, so the order of the table does not matter;
      // the leading 0 makes the first id 1.
      const id = Math.max(0, ...db.merchantOrders.map((o) => o.id)) + 1
      const now = nowSeconds()
      const order: MerchantOrderRow = {
        id,
        order_sn: orderSn(id, now),
        userId: member.id,
        storeId: goods.sid,
        goodsId: goods.id,
        num,
        totle: want.totle.toNumber(),
        d_coin: want.d_coin.toNumber(),
        pay: want.pay.toNumber(),
        pay_way: payWay,
        remark: String(ctx.body.remark ?? ''),
        status: 1,
        createtime: now,
        pay_time: 0,
        hx_time: 0,
        hxUserId: null,
        is_evaluate: 0,
      }
      // Coins are taken before the order is stored, so a failed deduction leaves no order behind.
      if (order.d_coin > 0 && !move(db, member, 'coin', -order.d_coin, COIN_SPENT, { order_sn: order.order_sn })) return api.refuse('娱乐币不足')
      db.merchantOrders.push(order)
      // nothing left to pay in cash: paid at once
      if (want.pay.isZero()) markPaid(db, order)
      return api.ok({ oid: id } satisfies AddOrderReply)
    },

    'stores/point_order_pay': (ctx) => {
      const member = memberOf(db, ctx)
      const order = ownOrder(db, ctx, member)
      if (String(ctx.body.pay_type) !== '2') return api.refuse('支付方式有误')
      if (!offers(order, 'pay')) return api.refuse(order.status === 4 ? '订单已取消' : '订单已支付，请勿重复支付')
      // The order is not marked paid here; the callback does that on confirmation, and `markPaid`
      // checks the status again at that time.
      const text: PayOrderText = payOrderText(db, order.order_sn, () => markPaid(db, order))
      return api.ok(text)
    },

    'user/my_order': (ctx) => {
      const member = memberOf(db, ctx)
      const status = Number(ctx.body.status ?? 0)
      // Status 0 lists everything; a value that is not a number matches no order and gives an
      // empty list.
      const rows = db.merchantOrders
        .filter((o) => o.userId === member.id && (status === 0 || o.status === status))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return api.ok({ list: pageOf(rows, ctx.body.page).map((o) => orderRecord(ctx, db, o)) })
    },

    'user/order_info': (ctx) => {
      const member = memberOf(db, ctx)
      const order = ownOrder(db, ctx, member)
      // The goods are split off because this reply carries them beside `info`, not inside it.
      const { goods, ...info } = orderRecord(ctx, db, order)
      return api.ok({ info, goods: goods ?? null } satisfies MerchantOrderInfoReply)
    },

    'stores/out_stores_order': (ctx) => cancel(db, ctx),
    'user/out_order': (ctx) => cancel(db, ctx),

    'user/order_qrcode': (ctx) => {
      const member = memberOf(db, ctx)
      const order = ownOrder(db, ctx, member)
      if (!offers(order, 'code')) return api.refuse(order.status === 1 ? '订单未支付' : '订单无法核销')
      // the staff's scanner reads the order from `scene`, the pair percent-encoded
      const path = `pages/index/index?scene=${encodeURIComponent(`oid=${order.id}`)}`
      // For order 12 the path ends in `scene=oid%3D12`.
      return api.ok({ info: qrPictureUrl(ctx, path) })
    },
  }),
}
