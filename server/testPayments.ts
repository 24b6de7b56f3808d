import { randomBytes } from 'node:crypto'
import type { Db } from './db'

/** A payment handed to the provider and not yet confirmed. */
interface PendingPayment {
  /** marks the order paid; answers false when the order can no longer be paid */
  onPaid(): boolean
  settled: boolean
}

function pending(db: Db): Map<string, PendingPayment> {
  return ((db as Record<string, unknown>).pendingPayments ??= new Map()) as Map<string, PendingPayment>
}

/**
 * An order-pay reply for any order: a JSON text whose `trade_no` names the order.
 * Nothing is paid until the provider confirms that trade number (`paidByTestNotice`).
 */
export function payOrderText(db: Db, name: string, onPaid: () => boolean, shown: Record<string, string> = {}): string {
  // unguessable, so only the sheet that was handed it can confirm it
  const tradeNo = `sandbox_${name}_${randomBytes(8).toString('hex')}`
  pending(db).set(tradeNo, { onPaid, settled: false })
  return JSON.stringify({ trade_no: tradeNo, ...shown })
}

/** The test provider's notice of a confirmed trade number: true when it paid an order handed out here. */
export function paidByTestNotice(db: Db, tradeNo: string): boolean {
  const payment = pending(db).get(tradeNo)
  if (!payment || payment.settled) return false
  payment.settled = true
  return payment.onPaid()
}
