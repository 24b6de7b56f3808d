import { randomBytes } from 'node:crypto'
import type { StandInModule } from '../app'
import { api, needFields } from '../core'
import type { Db } from '../db'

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
 * The order-pay reply: a JSON text whose `trade_no` names the order. Nothing is paid
 * until the provider confirms that trade number (`pay/sandbox_notify`).
 */
export function payOrderText(db: Db, name: string, onPaid: () => boolean): string {
  // unguessable, so only the sheet that was handed it can confirm it
  const tradeNo = `sandbox_${name}_${randomBytes(8).toString('hex')}`
  pending(db).set(tradeNo, { onPaid, settled: false })
  return JSON.stringify({ trade_no: tradeNo })
}

/** The test provider's notification: the marked test-payment sheet reports a confirmed trade number. */
export const paymentModule: StandInModule = {
  name: 'payments',
  routes: (db: Db) => ({
    'pay/sandbox_notify': (ctx) => {
      needFields(ctx, 'trade_no')
      const payment = pending(db).get(String(ctx.body.trade_no))
      if (!payment) return api.refuse('交易不存在')
      if (payment.settled) return api.refuse('交易已完成')
      payment.settled = true
      return payment.onPaid() ? api.ok(null) : api.refuse('订单状态已变更')
    },
  }),
}
