import { platform } from '@/platform'
import { jian } from './decimal'

export const TOP_UP_PAGE = '/pages/myPages/chongzhi/chongzhi'

const missing = (v: unknown) => v === undefined || v === null

/**
 * Whether a token balance is below a price, compared as numbers ("30" is not below "5").
 * null while either has not arrived or is no number: the page then does nothing.
 */
export function isShortOf(balance: unknown, price: unknown): boolean | null {
  if (missing(balance) || missing(price)) return null
  const left = jian(balance, price)
  return Number.isFinite(left) ? left < 0 : null
}

/** The top-up offer before a token payment the balance cannot cover. */
export async function offerTopUp(): Promise<void> {
  const { confirm } = await platform.dialogs.modal({
    title: '温馨提示',
    content: '代币不足，是否前往充值？',
    cancelText: '取消操作',
    confirmText: '确认前往',
  })
  if (confirm) void platform.host.navigateTo(TOP_UP_PAGE)
}
