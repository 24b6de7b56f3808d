import { amountOf, chen, chu, jia, jian } from '@/lib/decimal'
import type { MerchantPayWay } from '@/records/orders'

export interface PricedLine {
  price?: number | string | null
  num?: number | string | null
}

export interface MerchantCheckoutPricing {
  /** goods total */
  totle: number
  /** cash left to pay */
  pay: number
  /** coins deducted */
  d_coin: number
  /** coin cashback, sent as `z_coin` */
  yulebi: number
  pay_way: MerchantPayWay
  /** the balance holds coins to deduct (a number above 0) */
  hasCoins: boolean
  /** a line has arrived and every amount is a finite number: an order may be sent */
  complete: boolean
}

/** A coin balance as a number of coins: anything that is not a number above 0 counts as none. */
export function usableCoins(coin: unknown): number {
  const n = amountOf(coin)
  return n > 0 ? n : 0
}

/**
 * The checkout's amounts from its lines, the coin balance, the cashback
 * percentage and the deduction switch; every step exact and numeric.
 */
export function merchantCheckoutPricing(lines: readonly PricedLine[], coin: unknown, bi: unknown, deduct: boolean): MerchantCheckoutPricing {
  const totle = lines.reduce((sum, line) => jia(sum, chen(amountOf(line.price), amountOf(line.num))), 0)
  const coins = usableCoins(coin)
  const covers = coins >= totle
  const pay = !deduct ? totle : covers ? 0 : jian(totle, coins)
  const d_coin = !deduct ? 0 : covers ? totle : coins
  // a missing percentage is the page's own 0: no cashback
  const yulebi = chen(chu(amountOf(bi ?? 0), 100), pay)
  // the page's own 0 stands for coins not yet loaded; a balance below zero or no number has not arrived
  const coinsArrived = Number.isFinite(amountOf(coin ?? 0))
  const complete = lines.length > 0 && coinsArrived && [totle, pay, d_coin, yulebi].every(Number.isFinite)
  return { totle, pay, d_coin, yulebi, pay_way: deduct ? '娱乐币支付' : '在线支付', hasCoins: coins > 0, complete }
}

export { shownAmount } from '@/lib/decimal'
