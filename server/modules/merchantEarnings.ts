/*
 * Shows a merchant the earnings of their store and lets them withdraw from it. The withdrawal
 * routes are shared ones, fed with a payee that describes the store's balance instead of a
 * member's, while the commission list is built here. Both paths first resolve the caller to an
 * approved store, so all figures belong to that store.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { Answer, api, pageOf, type Ctx } from '../core'
import type { Db, StoreRow } from '../db'
import { statementTime } from '../ledger'
import { memberOf } from './user'
import { withdrawalRoutes, type Payee } from './earnings'
import type { MerchantCommission } from '../../src/records/earnings'

/** The store of the approved merchant calling; anyone else is refused. */
function ownStore(db: Db, ctx: Ctx): StoreRow {
  const member = memberOf(db, ctx)
  const store = db.stores.find((s) => s.ownerId === member.id)
  // Both are required: an approved status without a store row is refused, and so is a store whose
  // owner is not approved.
  if (Number(member.fields.stores_status) !== 2 || !store) throw new Answer(api.refuse('您还不是商家'))
  return store
}

const moneyOf = (db: Db, store: StoreRow) => new Decimal(db.storeMoney[store.id] ?? 0)

/** A merchant's own earnings, earnings records and withdrawals. */
export const merchantEarningsModule: StandInModule = {
  name: 'merchantEarnings',
  routes: (db: Db) => {
    const storePayee = (ctx: Ctx): Payee => {
      const store = ownStore(db, ctx)
      return {
        owner: 'store',
        id: store.id,
        // A function rather than a value, so a read after `spend` sees the reduced balance.
        balance: () => moneyOf(db, store),
        // Sums commissions still in state 0, in decimals so that 0.1 and 0.2 give 0.3.
        frozen: () => db.storeCommissions.filter((c) => c.storeId === store.id && c.state === 0).reduce((total, c) => total.plus(c.price), new Decimal(0)).toNumber(),
        spend: (amount) => {
          // the store's balance is its own, not a member balance
          db.storeMoney[store.id] = moneyOf(db, store).minus(amount).toNumber()
          return true
        },
      }
    }
    return {
      ...withdrawalRoutes(db, { summary: 'stores/stores_money', list: 'stores/get_stores_tx', account: 'stores/get_tx_info', save: 'stores/save_stores_tx' }, storePayee),

      'stores/get_stores_comm': (ctx) => {
        const store = ownStore(db, ctx)
        // `filter` copies, so sorting leaves the stored commissions in their order.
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
    }
  },
}
