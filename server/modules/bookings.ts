/*
 * Handles bookings between a customer and an influencer, from the paid request to its end, over
 * the rows of `db.influencerOrders`. Creating one checks the request, takes the tokens through
 * `move` and then stores a row with status 1; the other routes read rows or change their status.
 * Lists, details and status changes are shared by both parties: a route passes its `side`, and
 * `sideOf` picks the id that must equal the caller's. Status goes from 1 to 2, 4 or 5, and from 2
 * to 3.
 */
import Decimal from 'decimal.js'
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { StandInModule } from '../app'
import { abs, Answer, api, LIST_PAGE_SIZE, needFields, nowSeconds, pageOf, type Ctx, type Reply } from '../core'
import type { Db, InfluencerOrderRow, InfluencerOrderStatusCode } from '../db'
import { move, statementTime } from '../ledger'
import { bookingSn } from '../seed/bookings'
import { influencerOf, samePrice, SHORT_OF_TOKENS } from './influencers'
import { memberOf } from './user'
import type { InfluencerBooking, InfluencerOrder, InfluencerOrderInfo, InfluencerOrderList, InfluencerOrderParty } from '../../src/records/bookings'

// The strict parse in `startOf` needs this plugin; without it dayjs ignores the format argument.
dayjs.extend(customParseFormat)

/** Statement type of a booking's token movement; a refund is credited as tokens received. */
export const BOOKING_MOVEMENT = 2
export const REFUND_MOVEMENT = 4

const REMARK_LIMIT = 200

type Side = 'customer' | 'influencer'

/** The order counters of a member's record, counted from the bookings. */
export function bookingCounters(db: Db, memberId: number): { e_djd: number; d_djd: number; d_yjd: number } {
  // `e_djd` counts the member as influencer, the two `d_` counters as customer, so one order can
  // show up in the counters of both parties.
  const orders = db.influencerOrders
  return {
    e_djd: orders.filter((o) => o.expertId === memberId && o.status === 1).length,
    d_djd: orders.filter((o) => o.userId === memberId && o.status === 1).length,
    d_yjd: orders.filter((o) => o.userId === memberId && o.status === 2).length,
  }
}

const sideOf = (o: InfluencerOrderRow, side: Side) => (side === 'customer' ? o.userId : o.expertId)

/** The other party of an order as the viewer on `side` sees it, with the order's hourly price. */
function partyOf(db: Db, ctx: Ctx, order: InfluencerOrderRow, side: Side): InfluencerOrderParty | null {
  const id = side === 'customer' ? order.expertId : order.userId
  const member = db.members.find((m) => m.id === id)
  if (!member) return null
  // Only an influencer's profile holds an area, so the influencer's view of a customer leaves it
  // blank.
  const area = side === 'customer' ? (db.influencerProfiles[id]?.area ?? '') : ''
  return { id: member.id, avatar: abs(ctx, member.avatar), nickname: member.nickname, sex: member.sex, area, price: order.price }
}

/**
 * A zero `j_time` or `e_time` means that step has not happened and is sent as blank text, not as a
 * 1970 date.
 */
function orderOf(o: InfluencerOrderRow): InfluencerOrder {
  return {
    id: o.id,
    status: o.status,
    kssj: o.kssj,
    num: o.num,
    pay: o.pay,
    remark: o.remark,
    order_sn: o.order_sn,
    createtime: o.createtime,
    j_time: o.j_time ? statementTime(o.j_time) : '',
    e_time: o.e_time ? statementTime(o.e_time) : '',
  }
}

/** `status` 0 (or none) is every status; anything but 0–5 is refused. */
function statusFilter(value: unknown): number | null | 'bad' {
  // " 3 " gives 3, while "6" and "12" give 'bad'. Callers must test for 'bad' before they use the
  // result as a status.
  const text = value === undefined || value === null ? '' : String(value).trim()
  if (text === '' || text === '0') return null
  return /^[1-5]$/.test(text) ? Number(text) : 'bad'
}

/**
 * 2.7 becomes 2; 0, a negative number, text or a missing value falls back to the default size.
 */
function pageSizeOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : LIST_PAGE_SIZE
}

function listFor(db: Db, ctx: Ctx, side: Side): Reply {
  const member = memberOf(db, ctx)
  const status = statusFilter(ctx.body.status)
  if (status === 'bad') return api.refuse('状态不正确')
  // `filter` makes a new array, so the in-place sort leaves the stored order alone. The id settles
  // ties between orders made in the same second.
  const rows = db.influencerOrders
    .filter((o) => sideOf(o, side) === member.id && (status === null || o.status === status))
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  const list = pageOf(rows, ctx.body.page, pageSizeOf(ctx.body.pageSize)).map((o) => ({ ...orderOf(o), goods: partyOf(db, ctx, o, side) }))
  return api.ok({ list } satisfies InfluencerOrderList)
}

/** The viewer's own order on `side`; another member's is refused as unknown. */
function ownOrder(db: Db, ctx: Ctx, side: Side): InfluencerOrderRow {
  const member = memberOf(db, ctx)
  needFields(ctx, 'oid')
  // Ids are compared as text, so " 12 " finds order 12 but "12abc" finds none.
  const order = db.influencerOrders.find((o) => String(o.id) === String(ctx.body.oid).trim())
  if (!order || sideOf(order, side) !== member.id) throw new Answer(api.refuse('订单不存在'))
  return order
}

function infoFor(db: Db, ctx: Ctx, side: Side): Reply {
  const order = ownOrder(db, ctx, side)
  const goods = partyOf(db, ctx, order, side)
  // With the other party's record gone the detail is refused, whereas `listFor` keeps the row and
  // sends `goods` as null.
  if (!goods) return api.refuse('订单不存在')
  return api.ok({ info: orderOf(order), goods } satisfies InfluencerOrderInfo)
}

/**
 * Indexed by the status the order has now, not the one asked for: cancelling an accepted order
 * answers with the text for 2.
 */
const ACTION_REFUSED: Record<InfluencerOrderStatusCode, string> = {
  1: '订单待接单',
  2: '订单已接单',
  3: '订单已完成',
  4: '订单已取消',
  5: '订单已拒单',
}

/** Moves one of the viewer's orders from `from` to `to`; cancel and refuse give the tokens back. */
function change(db: Db, ctx: Ctx, side: Side, from: InfluencerOrderStatusCode, to: InfluencerOrderStatusCode): Reply {
  const order = ownOrder(db, ctx, side)
  // This test also stops a second refund: after a cancel the status is 4, so a repeated call ends
  // here before it reaches `move`.
  if (order.status !== from) return api.refuse(ACTION_REFUSED[order.status])
  const customer = db.members.find((m) => m.id === order.userId)
  // Returns the amount stored on the row, so a later change of the influencer's price does not
  // alter the refund.
  if ((to === 4 || to === 5) && customer) move(db, customer, 'scrip', order.pay, REFUND_MOVEMENT, { order_sn: order.order_sn })
  order.status = to
  if (to === 2) order.j_time = nowSeconds()
  if (to === 3) order.e_time = nowSeconds()
  return api.ok(null)
}

/** Hours as sent: a number above 0, digits with at most one point. */
function hoursOf(value: unknown): Decimal | null {
  // "2", "1.5" and ".5" pass the pattern; "-1" and "1e3" do not. "0.0" does pass it and is dropped
  // by the comparison with 0.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const hours = new Decimal(text)
  return hours.greaterThan(0) ? hours : null
}

/**
 * Strict parsing refuses dates that do not exist, such as 30 February, and any other layout. The
 * trimmed text itself is returned and stored.
 */
function startOf(value: unknown): string | null {
  const text = typeof value === 'string' ? value.trim() : ''
  return dayjs(text, 'YYYY-MM-DD HH:mm:ss', true).isValid() ? text : null
}

export const bookingsModule: StandInModule = {
  name: 'bookings',
  routes: (db: Db) => ({
    'expert/add_e_order': (ctx) => {
      const customer = memberOf(db, ctx)
      needFields(ctx, 'id', 'kssj', 'num', 'pay')
      // as the client sends it, every field still outside input
      const sent: Partial<Record<keyof InfluencerBooking, unknown>> = ctx.body
      const { member, profile } = influencerOf(db, sent.id)
      if (member.id === customer.id) return api.refuse('不能预约自己')
      // Written as a negation so that a price of NaN is refused along with 0 and below.
      if (!(profile.price > 0)) return api.refuse('该达人暂不接受预约')
      const state = Number(member.fields.w_state)
      if (state === 0) return api.refuse('达人离线，无法预约')
      if (state === 2) return api.refuse('达人忙碌，无法预约')
      const kssj = startOf(sent.kssj)
      if (!kssj) return api.refuse('预约时间不正确')
      const hours = hoursOf(sent.num)
      if (!hours) return api.refuse('请输入正确的时长')
      const remark = sent.remark === undefined || sent.remark === null ? '' : String(sent.remark)
      // `Array.from` counts code points, so a simple emoji counts as one character where `length`
      // would count two.
      if (Array.from(remark).length > REMARK_LIMIT) return api.refuse('备注不能超过200字')
      // The amount charged comes from the stored price: 1.5 hours at 80 is 120. The `pay` sent by
      // the client is only compared with it.
      const pay = hours.times(profile.price)
      if (!samePrice(sent.pay, pay)) return api.refuse('订单金额不正确')
      // Highest id plus one: ids 3 and 7 give 8, an empty list gives 1.
      const id = (db.influencerOrders.reduce((m, o) => Math.max(m, o.id), 0) || 0) + 1
      const now = nowSeconds()
      const order_sn = bookingSn(id, now)
      // The tokens are taken before the row is stored, so a movement that is turned down leaves no
      // unpaid booking behind.
      if (!move(db, customer, 'scrip', pay.negated(), BOOKING_MOVEMENT, { order_sn, expertId: member.id })) return api.state0(SHORT_OF_TOKENS)
      // `price` is copied onto the order because `partyOf` shows the price as booked, not the
      // profile's present one.
      db.influencerOrders.push({ id, order_sn, userId: customer.id, expertId: member.id, kssj, num: hours.toNumber(), price: profile.price, pay: pay.toNumber(), remark, status: 1, createtime: now, j_time: 0, e_time: 0 })
      return api.ok(null)
    },

    // the customer's list and the influencer's detail are named "expert", the other two "user"
    'expert/my_e_order': (ctx) => listFor(db, ctx, 'customer'),
    'user/my_e_order': (ctx) => listFor(db, ctx, 'influencer'),
    'user/e_order_info': (ctx) => infoFor(db, ctx, 'customer'),
    'expert/e_order_info': (ctx) => infoFor(db, ctx, 'influencer'),

    'user/out_e_order': (ctx) => change(db, ctx, 'customer', 1, 4),
    'user/end_e_order': (ctx) => change(db, ctx, 'customer', 2, 3),
    'expert/edit_order': (ctx) => {
      memberOf(db, ctx)
      needFields(ctx, 'status')
      const to = String(ctx.body.status).trim()
      // The influencer can only accept (2) or refuse (5) here; `change` then demands that the
      // order is still at status 1.
      if (to !== '2' && to !== '5') return api.refuse('状态不正确')
      return change(db, ctx, 'influencer', 1, Number(to) as 2 | 5)
    },
  }),
  controls: (db: Db) => ({
    // a test gives a member a token balance: { userId, scrip }
    tokens: (body) => {
      const member = db.members.find((m) => m.id === Number(body.userId))
      // Sets the balance directly instead of through `move`.
      if (member) member.fields.scrip = Number(body.scrip)
      return { ok: !!member }
    },
  }),
}
