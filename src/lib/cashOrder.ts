import { platform } from '@/platform'
import { postSettled, isFailed } from './quov'
import { payOrderWithAlipay, type PayOutcome } from './api'

export interface CashOrder {
  /** the order-creating endpoint, answering `oid` */
  create: string
  params: Record<string, unknown>
  /** the order-pay endpoint */
  pay: string
  /** hide the loading indicator once the order is made (else the pay call's hook does) */
  hideLoadingWhenMade?: boolean
}

/**
 * Creates an order and pays it, for the pages that go back once paid and stay, choices
 * kept, when not. Completes when it has ended either way, so the page can guard its button.
 */
export async function orderAndPay(o: CashOrder): Promise<PayOutcome | 'refused'> {
  // the page that pays; a member may leave it while the order is made
  const payer = platform.host.forPage(platform.host.top)
  const order = await postSettled<{ oid?: unknown } | null>(o.create, o.params)
  if (isFailed(order)) return 'refused'
  if (o.hideLoadingWhenMade) platform.dialogs.hideLoading()
  return payOrderWithAlipay({
    endpoint: o.pay,
    oid: order?.oid,
    loadingDuring: true,
    onSuccess: () => {
      void payer.navigateBack()
    },
    onFailure: () => {},
  })
}
