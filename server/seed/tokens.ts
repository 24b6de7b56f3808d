/*
 * Holds the recharge and VIP price lists and gives two members a history of scrip movements. The
 * members must already be in db, as a missing one is skipped. Each call writes the whole history
 * again, so it should run once per fresh db.
 */
import Decimal from 'decimal.js'
import type { Db } from '../db'
import { move, movementsOf } from '../ledger'
import type { RechargeOption } from '../../src/records/tokens'
import type { VipPlan } from '../../src/records/vip'

export const RECHARGE_OPTIONS: readonly RechargeOption[] = [
  { id: 1, scrip: 10, price: 10 },
  { id: 2, scrip: 30, price: 30 },
  { id: 3, scrip: 50, price: 50 },
  { id: 4, scrip: 100, price: 98 },
  { id: 5, scrip: 200, price: 188 },
  { id: 6, scrip: 500, price: 458 },
]

export const VIP_PLANS: readonly VipPlan[] = [
  { id: 1, year: 1, price: 30 },
  { id: 2, year: 3, price: 100 },
  { id: 3, year: 12, price: 298 },
]

const DAY = 86400

/** [type, signed amount, days ago, the other member] oldest first; type 9 is one the app has no label for. */
const LEDGERS: Record<number, Array<[number, number, number, number?]>> = {
  4: [[5, 100, 9], [1, -20, 8], [2, -30, 7], [3, -5, 6, 2], [4, 10, 5, 2], [6, -15, 4], [9, -10, 3]],
  2: [[5, 300, 9], [1, -20, 8], [2, -50, 7], [4, 5, 6, 4], [3, -10, 5, 4], [6, -11.5, 4], [9, -0.5, 3]],
}

/** Past token movements of two members, ending at their seeded balances. */
export function seedScripLedger(db: Db, now = Math.floor(Date.now() / 1000)): void {
  for (const [id, rows] of Object.entries(LEDGERS)) {
    const member = db.members.find((m) => m.id === Number(id))
    if (!member) continue
    const net = rows.reduce((sum, [, amount]) => sum.plus(amount), new Decimal(0))
    // Lowers the balance by the net of the rows, so that replaying them leads back to the seeded
    // figure. Member 4's rows sum to 30, so the replay starts 30 lower.
    member.fields.scrip = new Decimal(Number(member.fields.scrip) || 0).minus(net).toNumber()
    for (const [type, amount, daysAgo, other] of rows) {
      move(db, member, 'scrip', amount, type, other === undefined ? {} : amount < 0 ? { to: other } : { from: other })
      // Backdates the movement just made, which is expected at index 0. Rows must stay oldest
      // first.
      movementsOf(db, member.id, 'scrip')[0]!.time = now - daysAgo * DAY
    }
  }
}
