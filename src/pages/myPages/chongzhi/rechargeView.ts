import { amountOf, chen, chu, isPayableAmount, money } from '@/lib/decimal'
import type { RechargeOption, RechargeOrder } from '@/records/tokens'

export interface ChoosableOption extends RechargeOption {
  isMode: boolean
}

/** A ratio, price or token count below zero (or no number) has not arrived. */
export const arrived = (v: unknown) => Number.isFinite(amountOf(v))

/** Tokens for a custom amount at `bi` tokens per 100 yuan, with two decimals; '' for an amount that cannot be paid. */
export function daibi(price: unknown, bi: unknown): string {
  if (!isPayableAmount(price)) return ''
  // a ratio that has not arrived gives what the page's own 0 gives
  return money(chen(price, chu(arrived(bi) ? bi : 0, 100)))
}

/** What a tap on " 确认充值 " does with the page's choices. */
export type RechargeStep =
  | ({ kind: 'order' } & RechargeOrder)
  /** neither an option nor an amount */
  | { kind: 'choose' }
  /** a custom amount that is no number above 0 with at most two decimals */
  | { kind: 'badAmount' }
  /** the ratio (or the chosen option's figures) has not arrived: a custom amount would order 0.00 tokens */
  | { kind: 'wait' }

export function rechargeStep(price: string, list: readonly ChoosableOption[], bi: unknown, biReady: boolean): RechargeStep {
  const chosen = list.find((o) => o.isMode)
  if (price === '' && !chosen) return { kind: 'choose' }
  if (price === '') return arrived(chosen!.price) && arrived(chosen!.scrip) ? { kind: 'order', pay: chosen!.price, scrip: chosen!.scrip } : { kind: 'wait' }
  if (!isPayableAmount(price)) return { kind: 'badAmount' }
  const scrip = daibi(price, bi)
  if (!biReady || !arrived(bi) || scrip === '') return { kind: 'wait' }
  return { kind: 'order', pay: price, scrip }
}
