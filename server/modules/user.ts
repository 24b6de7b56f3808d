/*
 * Resolves the logged-in member for the other modules, builds the user record, and lets a store's
 * officer write off paid orders. A write-off moves a merchant order from status 2 to 3 and stamps
 * it with the time and the officer. The officer's history is read back from those stamps, with no
 * table of its own. Role checks read loosely typed values in `member.fields`, so they convert with
 * `Number` first.
 */
import type { StandInModule } from '../app'
import { abs, Answer, api, needFields, needUser, nowSeconds, pageOf, type Ctx } from '../core'
import type { Db, MemberRow } from '../db'
import type { WriteOffRecord } from '../../src/records/orders'
import { OnlineState, type CurrentUser, type GetUserReply } from '../../src/records/user'
import { bookingCounters } from './bookings'

/** The member a token names; a token of a member who is gone counts as no login. */
export function memberOf(db: Db, ctx: Ctx): MemberRow {
  // Two cases end here: `needUser` deals with the request's login, and the lookup below catches an
  // id whose member has been deleted. Handlers can use the result without a null check.
  const id = needUser(ctx)
  const member = db.members.find((m) => m.id === id)
  if (!member) throw new Answer(api.login())
  return member
}

export function currentUser(db: Db, ctx: Ctx, member: MemberRow): CurrentUser {
  // Only the member's own orders are counted: status 1 is unpaid, status 2 is paid and waiting to
  // be written off.
  const mine = db.merchantOrders.filter((o) => o.userId === member.id)
  // `member.fields` is spread first so that a stray `id` or `mobile` in it cannot replace the real
  // one; the booking counters come last and win over everything above.
  return {
    ...member.fields,
    id: member.id,
    nickname: member.nickname,
    avatar: abs(ctx, member.avatar),
    mobile: member.mobile,
    s_dzf: mine.filter((o) => o.status === 1).length,
    s_dhx: mine.filter((o) => o.status === 2).length,
    ...bookingCounters(db, member.id),
  }
}

/**
 * Typed as plain numbers so that `includes` accepts any number from the request.
 */
const ONLINE_STATES: readonly number[] = Object.values(OnlineState)

export const userModule: StandInModule = {
  name: 'user',
  routes: (db: Db) => ({
    'user/get_user': (ctx) => {
      const member = memberOf(db, ctx)
      return api.ok({ info: currentUser(db, ctx, member) } satisfies GetUserReply)
    },

    'expert/save_user_info': (ctx) => {
      const member = memberOf(db, ctx)
      // A member without the field gives NaN, which is not 2, and is refused.
      if (Number(member.fields.expert_status) !== 2) return api.refuse('您还不是达人，无法切换状态')
      needFields(ctx, 'w_state')
      const state = Number(ctx.body.w_state)
      if (!ONLINE_STATES.includes(state)) return api.refuse('状态不正确')
      member.fields.w_state = state
      return api.ok(null)
    },

    'index/order_hx': (ctx) => {
      const member = memberOf(db, ctx)
      // Both are needed: the officer flag, and a store to compare the order with below.
      if (Number(member.fields.officer_status) !== 1 || member.officerStoreId === null) return api.refuse('您不是核销员，无法核销')
      needFields(ctx, 'oid')
      const order = db.merchantOrders.find((o) => String(o.id) === String(ctx.body.oid).trim())
      if (!order) return api.refuse('订单不存在')
      // Checked before the status, so an order of another store gets one reply whatever state it
      // is in.
      if (order.storeId !== member.officerStoreId) return api.refuse('该订单不属于本店，无法核销')
      if (order.status === 3) return api.refuse('该订单已核销，请勿重复核销')
      // Status 3 was answered above, so whatever is left besides 1 is reported as cancelled.
      if (order.status !== 2) return api.refuse(order.status === 1 ? '该订单未支付，无法核销' : '该订单已取消，无法核销')
      // These three fields belong together: the history below selects by status and officer and
      // sorts by time.
      order.status = 3
      order.hx_time = nowSeconds()
      order.hxUserId = member.id
      return api.ok(null)
    },

    'user/my_hx_order': (ctx) => {
      const member = memberOf(db, ctx)
      const keyword = String(ctx.body.keyword ?? '').trim()
      // Latest write-off first. The keyword may be any part of the order number.
      const rows = db.merchantOrders
        .filter((o) => o.hxUserId === member.id && o.status === 3 && (!keyword || o.order_sn.includes(keyword)))
        .sort((a, b) => b.hx_time - a.hx_time || b.id - a.id)
      // Goods or a customer that no longer exist become null, so the write-off stays in the
      // history. `createtime` carries the write-off time, not the time of the order.
      const list = pageOf(rows, ctx.body.page).map((o): WriteOffRecord => {
        const goods = db.goods.find((g) => g.id === o.goodsId)
        const customer = db.members.find((m) => m.id === o.userId)
        return {
          id: o.id,
          order_sn: o.order_sn,
          goods: goods ? { f_image: abs(ctx, goods.f_image), name: goods.name, price: goods.price } : null,
          num: o.num,
          user: customer ? { avatar: abs(ctx, customer.avatar), nickname: customer.nickname } : null,
          createtime: o.hx_time,
        }
      })
      return api.ok({ list })
    },
  }),
}
