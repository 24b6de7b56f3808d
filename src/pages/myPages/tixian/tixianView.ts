import { looseEquals } from '@/lib/loose'
import { WITHDRAWAL_MINIMUM, WITHDRAWAL_PATTERN, type PayoutAccount } from '@/records/earnings'
import type { FormData } from '@/records/form'

/** The endpoints of one kind of withdrawal. */
export interface WithdrawalTwin {
  summaryPath: string
  accountPath: string
  savePath: string
}

export const MEMBER_WITHDRAWAL: WithdrawalTwin = { summaryPath: 'user/my_money', accountPath: 'user/get_tx_info', savePath: 'user/save_user_tx' }
export const MERCHANT_WITHDRAWAL: WithdrawalTwin = { summaryPath: 'stores/stores_money', accountPath: 'stores/get_tx_info', savePath: 'stores/save_stores_tx' }

/** A `type` of 1 (loosely) is the member's own earnings; anything else, a missing one too, the merchant's. */
export const withdrawalTwinOf = (type: unknown): WithdrawalTwin => (looseEquals(type, 1) ? MEMBER_WITHDRAWAL : MERCHANT_WITHDRAWAL)

export function withdrawalForm(): FormData {
  return {
    price: { value: '', title: '请输入提现金额', type: 1, isMust: true, pattern: WITHDRAWAL_PATTERN, patternTitle: '请输入正确的提现金额' },
    name: { value: '', title: '请输入姓名', type: 1, isMust: true },
    bank: { value: '', title: '请输入开户行', type: 1, isMust: true },
    card: { value: '', title: '请输入银行卡号', type: 1, isMust: true },
  }
}

/** A text as a number: the empty text counts as 0; a text holding no number stays NaN. */
function asNumber(v: unknown): number {
  const t = v === undefined || v === null ? '' : String(v).trim()
  return t === '' ? 0 : Number(t)
}

/**
 * The two amount tests, before any field test. A withdrawable amount that did not
 * arrive as a number counts as 0, so it never lets an amount through.
 */
export function amountRefusal(price: unknown, money: unknown): string | null {
  const amount = asNumber(price)
  const held = asNumber(money)
  if (amount > (Number.isFinite(held) ? held : 0)) return '输入的金额不能大于可提现金额~'
  if (amount <= WITHDRAWAL_MINIMUM) return '提现金额必须大于2元~'
  return null
}

/** Writes each non-empty part of the remembered account into its field; an empty one leaves the field as it is. */
export function prefill(form: FormData, account: Partial<PayoutAccount> | null | undefined): void {
  const pairs = [['bank', account?.tx_bank], ['card', account?.tx_card], ['name', account?.tx_name]] as const
  for (const [key, value] of pairs) {
    if (value !== undefined && value !== null && String(value) !== '' && form[key]) form[key]!.value = value
  }
}
