/*
 * Handles a member's tokens (`scrip`): their ledger, top-up orders, and transfers to another
 * member. A top-up runs in two steps: the order is stored with a token count checked on the
 * server, and the tokens are credited by a callback handed to the payment step. Balance changes go
 * through `move`, with 5 for a top-up, 3 for tokens sent and 4 for tokens received. The order must
 * therefore exist before it can be paid, and the balance does not change when it is created.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, api, needFields, pageOf } from '../core'
import type { Db } from '../db'
import { move, movementsOf, statementTime } from '../ledger'
import { cashOrders, nextOrder, orderPayReply, type CashOrderRow } from '../cashOrders'
import { CONFIG_VALUES } from '../seed/content'
import { RECHARGE_OPTIONS, seedScripLedger } from '../seed/tokens'
import { memberOf } from './user'
import { paidByTestNotice } from '../testPayments'
import { chen, chu, isPayableAmount, money } from '../../src/lib/decimal'
import type { FoundMember, OrderCreated, ScripRecord } from '../../src/records/tokens'

interface RechargeOrderRow extends CashOrderRow {
  /** tokens the payment credits */
  scrip: number
}

const rechargeOrders = (db: Db) => cashOrders<RechargeOrderRow>(db, 'rechargeOrders')

/**
 * `isPayableAmount` must run first, because `new Decimal` throws on text that is not a number. The
 * comparison is numeric, so "10.00" equals 10.
 */
const sameAmount = (a: unknown, b: Decimal.Value) => isPayableAmount(a) && new Decimal(String(a).trim()).eq(b)

/** The tokens an order may grant for `pay`: the matching option's, or the custom amount's at the configured ratio. */
function tokensFor(pay: string, scrip: unknown): Decimal | null {
  // Prices are compared as numbers too, so a `pay` of "50.0" finds an option priced 50.
  const option = RECHARGE_OPTIONS.find((o) => new Decimal(o.price).eq(pay))
  // An option whose token count does not match is not refused yet: the same payment may still be
  // valid at the custom ratio.
  if (option && sameAmount(scrip, option.scrip)) return new Decimal(option.scrip)
  // The setting is the number of tokens per 100 paid, hence the 100.
  const custom = money(chen(pay, chu(CONFIG_VALUES['100元等于多少代币'], 100)))
  // The posted count is only compared. The value returned is the server's own, and null tells the
  // caller to refuse the order.
  return custom !== '' && sameAmount(scrip, custom) ? new Decimal(custom) : null
}

/** A paid top-up: its tokens are credited. */
function creditTopUp(db: Db, order: RechargeOrderRow): boolean {
  // The member may have deleted the account between ordering and paying; false then reports that
  // nothing was credited.
  const member = db.members.find((m) => m.id === order.userId)
  if (!member) return false
  // The count was fixed when the order was created, so a later change of the ratio does not alter
  // it. `oid` ties the movement to its order.
  move(db, member, 'scrip', order.scrip, 5, { oid: order.id })
  return true
}

export const tokensModule: StandInModule = {
  name: 'tokens',
  routes: (db: Db) => {
    // Runs once when the routes are built, before any handler can read the ledger.
    seedScripLedger(db)
    return {
      'user/my_scrip_comm': (ctx) => {
        const member = memberOf(db, ctx)
        const list = pageOf(movementsOf(db, member.id, 'scrip'), ctx.body.page).map(
          (m): ScripRecord => ({ id: m.id, type: m.type, createtime: statementTime(m.time), scrip: m.amount }),
        )
        return api.ok({ list })
      },

      'user/get_recharge_set': (ctx) => {
        // Called only for its login check; the options are the same for every member.
        memberOf(db, ctx)
        return api.ok({ list: RECHARGE_OPTIONS })
      },

      'user/add_recharge_order': (ctx) => {
        const member = memberOf(db, ctx)
        const pay = String(ctx.body.pay ?? '').trim()
        if (!isPayableAmount(pay)) return api.refuse('充值金额不正确')
        const scrip = tokensFor(pay, ctx.body.scrip)
        if (!scrip) return api.refuse('代币数量不正确')
        const orders = rechargeOrders(db)
        // `nextOrder` is given the list before the new order is in it, so the push has to come
        // after.
        const order: RechargeOrderRow = { ...nextOrder(orders, 'CZ', member.id, Number(pay)), scrip: scrip.toNumber() }
        orders.push(order)
        return api.ok({ oid: order.id } satisfies OrderCreated)
      },

      'user/recharge_order_pay': (ctx) => orderPayReply(ctx, db, rechargeOrders(db), memberOf(db, ctx).id, (order) => creditTopUp(db, order)),

      // what a payment provider would send: the order string of a confirmed test payment
      'sandbox/pay_notify': (ctx) => {
        const tradeNo = String(ctx.body.trade_no ?? '')
        return paidByTestNotice(db, tradeNo) ? api.ok(null) : api.refuse('订单不存在')
      },

      'user/find_user': (ctx) => {
        memberOf(db, ctx)
        needFields(ctx, 'mobile')
        // The number must match in full once trimmed; part of a number finds nobody.
        const found = db.members.find((m) => m.mobile === String(ctx.body.mobile).trim())
        if (!found) return api.refuse('用户不存在')
        return api.ok({ id: found.id, nickname: found.nickname, avatar: abs(ctx, found.avatar), mobile: found.mobile } satisfies FoundMember)
      },

      'user/song_scrip': (ctx) => {
        const member = memberOf(db, ctx)
        needFields(ctx, 'id', 'scrip')
        const friend = db.members.find((m) => String(m.id) === String(ctx.body.id).trim())
        if (!friend) return api.refuse('用户不存在')
        // Checked on the resolved members, so an id posted with spaces cannot get round it.
        if (friend.id === member.id) return api.refuse('不能转送给自己')
        if (!isPayableAmount(ctx.body.scrip)) return api.refuse('转送数量不正确')
        const amount = new Decimal(String(ctx.body.scrip).trim())
        // The debit goes first and can fail on the balance; returning here keeps the friend from
        // being credited with tokens nobody paid. Sending 30 records -30 for the sender and 30 for
        // the friend, each naming the other.
        if (!move(db, member, 'scrip', amount.neg(), 3, { to: friend.id })) return api.refuse('代币余额不足')
        move(db, friend, 'scrip', amount, 4, { from: member.id })
        return api.ok(null)
      },
    }
  },
}
