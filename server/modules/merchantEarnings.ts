import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { Answer, api, pageOf, type Ctx } from '../core'
import type { Db, StoreRow } from '../db'
import { statementTime } from '../ledger'
import { memberOf } from './user'
import { accountReply, addWithdrawal, paidOut, payoutAccountOf, withdrawalAmount, withdrawalRecord, withdrawalsOf } from './earnings'
import type { EarningsSummaryReply, MerchantCommission } from '../../src/records/earnings'

/** The store of the approved merchant calling; anyone else is refused. */
function ownStore(db: Db, ctx: Ctx): StoreRow {
  const member = memberOf(db, ctx)
  const store = db.stores.find((s) => s.ownerId === member.id)
  if (Number(member.fields.stores_status) !== 2 || !store) throw new Answer(api.refuse('您还不是商家'))
  return store
}

const moneyOf = (db: Db, store: StoreRow) => new Decimal(db.storeMoney[store.id] ?? 0)

/** A merchant's own earnings, earnings records and withdrawals. */
export const merchantEarningsModule: StandInModule = {
  name: 'merchantEarnings',
  routes: (db: Db) => ({
    'stores/stores_money': (ctx) => {
      const store = ownStore(db, ctx)
      const frozen = db.storeCommissions.filter((c) => c.storeId === store.id && c.state === 0).reduce((sum, c) => sum.plus(c.price), new Decimal(0))
      return api.ok({ info: { money: moneyOf(db, store).toNumber(), d_price: frozen.toNumber(), t_price: paidOut(db, 'store', store.id) } } satisfies EarningsSummaryReply)
    },

    'stores/get_stores_comm': (ctx) => {
      const store = ownStore(db, ctx)
      const rows = db.storeCommissions
        .filter((c) => c.storeId === store.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((c): MerchantCommission => ({
          id: c.id,
          order_sn: db.merchantOrders.find((o) => o.id === c.orderId)?.order_sn ?? '',
          createtime: statementTime(c.createtime),
          price: c.price,
          state: c.state,
        }))
      return api.ok({ list: pageOf(rows, ctx.body.page) })
    },

    'stores/get_stores_tx': (ctx) => {
      const store = ownStore(db, ctx)
      return api.ok({ list: pageOf(withdrawalsOf(db, 'store', store.id), ctx.body.page).map(withdrawalRecord) })
    },

    'stores/get_tx_info': (ctx) => {
      const store = ownStore(db, ctx)
      return api.ok(accountReply(db.payoutAccounts[`store:${store.id}`]))
    },

    'stores/save_stores_tx': (ctx) => {
      const store = ownStore(db, ctx)
      const amount = withdrawalAmount(ctx, moneyOf(db, store))
      // the store's balance is its own, not a member balance
      db.storeMoney[store.id] = moneyOf(db, store).minus(amount).toNumber()
      addWithdrawal(db, 'store', store.id, amount.toNumber())
      db.payoutAccounts[`store:${store.id}`] = payoutAccountOf(ctx)
      return api.ok(null)
    },
  }),
}
