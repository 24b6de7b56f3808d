import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { Answer, api, needFields, nowSeconds, pageOf, type Ctx, type Handler } from '../core'
import type { Db } from '../db'
import { move, movementsOf, statementTime } from '../ledger'
import { seedCoinMovements, type PayoutAccountRow, type WithdrawalRow } from '../seed/earnings'
import { memberOf } from './user'
import { WITHDRAWAL_MINIMUM, WITHDRAWAL_PATTERN, type CoinRecord, type EarningsSummaryReply, type PayoutAccount, type WithdrawalRecord } from '../../src/records/earnings'

/** The type code a withdrawal's movement of `money` is recorded with. */
export const MONEY_WITHDRAWAL = 1

const AMOUNT = new RegExp(WITHDRAWAL_PATTERN)

/**
 * The amount of a withdrawal request, checked as a careful server would:
 * the four fields present, the amount a plain yuan figure above the fee and within `balance`.
 */
export function withdrawalAmount(ctx: Ctx, balance: Decimal.Value): Decimal {
  needFields(ctx, 'price', 'name', 'bank', 'card')
  const text = String(ctx.body.price).trim()
  if (!AMOUNT.test(text)) throw new Answer(api.refuse('提现金额格式不正确'))
  const amount = new Decimal(text)
  if (amount.lte(WITHDRAWAL_MINIMUM)) throw new Answer(api.refuse('提现金额必须大于2元'))
  if (amount.gt(balance)) throw new Answer(api.refuse('可提现金额不足'))
  return amount
}

function payoutAccountOf(ctx: Ctx): PayoutAccountRow {
  return { tx_bank: String(ctx.body.bank).trim(), tx_card: String(ctx.body.card).trim(), tx_name: String(ctx.body.name).trim() }
}

function withdrawalsOf(db: Db, owner: WithdrawalRow['owner'], ownerId: number): WithdrawalRow[] {
  return db.withdrawals.filter((w) => w.owner === owner && w.ownerId === ownerId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

const sum = (prices: number[]) => prices.reduce((total, p) => total.plus(p), new Decimal(0)).toNumber()

/** Whose earnings a call is about: a member's own, or a store's. */
export interface Payee {
  owner: WithdrawalRow['owner']
  id: number
  balance(): Decimal
  /** yuan earned but still frozen */
  frozen(): number
  /** takes the amount off the balance; false when it cannot */
  spend(amount: Decimal): boolean
}

/** The summary, withdrawal list, remembered account and withdrawal request of one kind of payee. */
export function withdrawalRoutes(db: Db, paths: { summary: string; list: string; account: string; save: string }, payeeOf: (ctx: Ctx) => Payee): Record<string, Handler> {
  const key = (p: Payee) => `${p.owner}:${p.id}`
  return {
    [paths.summary]: (ctx) => {
      const p = payeeOf(ctx)
      const paid = sum(withdrawalsOf(db, p.owner, p.id).filter((w) => w.status === 1).map((w) => w.price))
      return api.ok({ info: { money: p.balance().toNumber(), d_price: p.frozen(), t_price: paid } } satisfies EarningsSummaryReply)
    },
    [paths.list]: (ctx) => {
      const p = payeeOf(ctx)
      const rows = pageOf(withdrawalsOf(db, p.owner, p.id), ctx.body.page)
      return api.ok({ list: rows.map((w): WithdrawalRecord => ({ id: w.id, createtime: statementTime(w.createtime), price: w.price, status: w.status })) })
    },
    [paths.account]: (ctx) => {
      const p = payeeOf(ctx)
      return api.ok(db.payoutAccounts[key(p)] ?? ({ tx_bank: '', tx_card: '', tx_name: '' } satisfies PayoutAccount))
    },
    [paths.save]: (ctx) => {
      const p = payeeOf(ctx)
      const amount = withdrawalAmount(ctx, p.balance())
      if (!p.spend(amount)) return api.refuse('可提现金额不足')
      db.withdrawals.push({ id: Math.max(0, ...db.withdrawals.map((w) => w.id)) + 1, owner: p.owner, ownerId: p.id, price: amount.toNumber(), status: 0, createtime: nowSeconds() })
      db.payoutAccounts[key(p)] = payoutAccountOf(ctx)
      return api.ok(null)
    },
  }
}

/** The member's earnings and withdrawals, the coin statement and the remembered payout account. */
export const earningsModule: StandInModule = {
  name: 'earnings',
  routes: (db: Db) => {
    if (!db.coinMovementsSeeded) {
      db.coinMovementsSeeded = true
      const list = ((db as Record<string, unknown>).movements ??= []) as unknown[]
      list.push(...seedCoinMovements())
    }
    const memberPayee = (ctx: Ctx): Payee => {
      const member = memberOf(db, ctx)
      return {
        owner: 'member',
        id: member.id,
        balance: () => new Decimal(Number(member.fields.money ?? 0) || 0),
        frozen: () => sum(db.commissions.filter((c) => c.userId === member.id && c.state === 0).map((c) => c.price)),
        spend: (amount) => move(db, member, 'money', amount.negated(), MONEY_WITHDRAWAL),
      }
    }
    return {
      ...withdrawalRoutes(db, { summary: 'user/my_money', list: 'user/get_user_tx', account: 'user/get_tx_info', save: 'user/save_user_tx' }, memberPayee),

      'user/my_coin_comm': (ctx) => {
        const member = memberOf(db, ctx)
        const rows = movementsOf(db, member.id, 'coin').map(
          (m): CoinRecord => ({ id: m.id, type: m.type, createtime: statementTime(m.time), coin: m.amount, state: m.extra.state === 0 ? 0 : 1 }),
        )
        return api.ok({ list: pageOf(rows, ctx.body.page) })
      },
    }
  },
}
