import { platform } from '@/platform'
import { postSettled, isFailed, type ReplyHook } from './quov'
import { tradeNoOf, type PayOptions } from './api'
import { log } from './log'

/** How a payment step ended: paid, not paid (cancelled or refused by the facility), or the pay call failed. */
export type PayOutcome = 'paid' | 'failed' | 'not sent'

const hideLoadingHook: ReplyHook = (body) => {
  platform.dialogs.hideLoading()
  return body
}

/**
 * The payment step of `payOrderWithAlipay`, the same dialogs and continuations,
 * completing with its outcome so that a guard knows when it is over.
 */
export async function payOrderSettled(o: PayOptions): Promise<PayOutcome> {
  if (o.loadingBefore) platform.dialogs.showLoading({ title: '支付中...', mask: true })
  const text = await postSettled(o.endpoint, { oid: o.oid, pay_type: 2 }, hideLoadingHook)
  if (isFailed(text)) return 'not sent'
  if (o.loadingDuring) platform.dialogs.showLoading({ title: '支付中...', mask: true })
  const tradeNo = tradeNoOf(text)
  const result = tradeNo ? await platform.payment.pay({ provider: 'alipay', orderInfo: tradeNo }) : { ok: false }
  platform.dialogs.hideLoading()
  if (!result.ok) log.log('payment not completed')
  await platform.dialogs.modal({ title: result.ok ? '支付成功' : '支付失败', showCancel: false, confirmText: '我知道了' })
  if (result.ok) o.onSuccess()
  else o.onFailure()
  return result.ok ? 'paid' : 'failed'
}
