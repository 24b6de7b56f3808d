import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { Answer, api, needFields, nowSeconds, pageOf, type Ctx } from '../core'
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

export function payoutAccountOf(ctx: Ctx): PayoutAccountRow {
  return { tx_bank: String(ctx.body.bank).trim(), tx_card: String(ctx.body.card).trim(), tx_name: String(ctx.body.name).trim() }
}

export function addWithdrawal(db: Db, owner: WithdrawalRow['owner'], ownerId: number, price: number): WithdrawalRow {
  const row: WithdrawalRow = { id: Math.max(0, ...db.withdrawals.map((w) => w.id)) + 1, owner, ownerId, price, status: 0, createtime: nowSeconds() }
  db.withdrawals.push(row)
  return row
}

export function withdrawalsOf(db: Db, owner: WithdrawalRow['owner'], ownerId: number): WithdrawalRow[] {
  return db.withdrawals.filter((w) => w.owner === owner && w.ownerId === ownerId).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

export function withdrawalRecord(w: WithdrawalRow): WithdrawalRecord {
  return { id: w.id, createtime: statementTime(w.createtime), price: w.price, status: w.status }
}

/** Yuan already paid out to the owner. */
export function paidOut(db: Db, owner: WithdrawalRow['owner'], ownerId: number): number {
  return withdrawalsOf(db, owner, ownerId)
    .filter((w) => w.status === 1)
    .reduce((sum, w) => sum.plus(w.price), new Decimal(0))
    .toNumber()
}

export function accountReply(account: PayoutAccountRow | undefined): PayoutAccount {
  return account ?? { tx_bank: '', tx_card: '', tx_name: '' }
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
    return {
      'user/my_money': (ctx) => {
        const member = memberOf(db, ctx)
        const frozen = db.commissions.filter((c) => c.userId === member.id && c.state === 0).reduce((sum, c) => sum.plus(c.price), new Decimal(0))
        return api.ok({
          info: { money: Number(member.fields.money ?? 0) || 0, d_price: frozen.toNumber(), t_price: paidOut(db, 'member', member.id) },
        } satisfies EarningsSummaryReply)
      },

      'user/get_user_tx': (ctx) => {
        const member = memberOf(db, ctx)
        return api.ok({ list: pageOf(withdrawalsOf(db, 'member', member.id), ctx.body.page).map(withdrawalRecord) })
      },

      'user/get_tx_info': (ctx) => {
        const member = memberOf(db, ctx)
        return api.ok(accountReply(db.payoutAccounts[`member:${member.id}`]))
      },

      'user/save_user_tx': (ctx) => {
        const member = memberOf(db, ctx)
        const amount = withdrawalAmount(ctx, Number(member.fields.money ?? 0) || 0)
        if (!move(db, member, 'money', amount.negated(), MONEY_WITHDRAWAL)) return api.refuse('可提现金额不足')
        addWithdrawal(db, 'member', member.id, amount.toNumber())
        db.payoutAccounts[`member:${member.id}`] = payoutAccountOf(ctx)
        return api.ok(null)
      },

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
