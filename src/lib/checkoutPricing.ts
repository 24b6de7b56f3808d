import { amountOf, chen, chu, jian } from './decimal'

export interface CheckoutInputs {
  /** the checkout record's count and unit price; undefined until it arrives */
  num?: unknown
  price?: unknown
  /** points deductible per unit */
  point?: unknown
  /** the member's points and tokens; undefined until they arrive */
  score?: unknown
  scrip?: unknown
  /** points per yuan; undefined until it arrives */
  bi?: unknown
  isJi: boolean
  isDai: boolean
  /** the chosen coupon's worth, or undefined without one */
  couponPrice?: unknown
}

export interface CheckoutPricing {
  shopPrice: number
  kediScore: number
  jiPay: number
  diPrice: number
  daiPrice: number
  keQuanPrice: number
  quanPrice: number
  pay: number
  /** every input has arrived and every amount is a finite number: the order may be sent */
  ready: boolean
}

/** An amount that has not arrived (no number, or below zero) counts 0 in what is shown. */
function orZero(v: unknown): number {
  const n = amountOf(v)
  return Number.isFinite(n) ? n : 0
}

const arrived = (v: unknown) => v !== undefined && v !== null && Number.isFinite(amountOf(v))

/**
 * What the goods checkout deducts, in its fixed order: points first (never
 * worth more than the goods), then tokens on what the points leave, then the
 * coupon on what both leave.
 */
export function checkoutPricing(i: CheckoutInputs): CheckoutPricing {
  const bi = orZero(i.bi)
  // each factor on its own: two below zero would multiply to a price above it
  const shopPrice = orZero(chen(amountOf(i.num), amountOf(i.price)))
  const kediScore = orZero(chen(amountOf(i.point), amountOf(i.num)))
  const priceInPoints = bi > 0 ? orZero(chen(shopPrice, bi)) : 0
  const jiPay = i.isJi ? Math.min(orZero(i.score), kediScore, priceInPoints) : 0
  const diPrice = bi > 0 ? chu(jiPay, bi) : 0
  const afterPoints = Math.max(0, jian(shopPrice, diPrice))
  const daiPrice = i.isDai ? Math.min(orZero(i.scrip), afterPoints) : 0
  const keQuanPrice = jian(afterPoints, daiPrice)
  const quanPrice = orZero(i.couponPrice)
  const pay = jian(keQuanPrice, quanPrice)
  const amounts = [shopPrice, kediScore, jiPay, diPrice, daiPrice, keQuanPrice, quanPrice, pay]
  // a point rate left out counts 0; a coupon left out is none
  const given = [i.num, i.price, i.score, i.scrip, i.point ?? 0, i.couponPrice ?? 0]
  const ready = given.every(arrived) && bi > 0 && amounts.every(Number.isFinite) && pay >= 0
  return { shopPrice, kediScore, jiPay, diPrice, daiPrice, keQuanPrice, quanPrice, pay, ready }
}

/** Whether a coupon fits what is left after points and tokens. */
export function couponFits(keQuanPrice: number, couponPrice: unknown): boolean {
  // a coupon whose worth has not arrived deducts nothing the order could send
  return Number.isFinite(amountOf(couponPrice)) && orZero(couponPrice) <= keQuanPrice
}

export interface Choosable {
  price: unknown
  isMode?: boolean
}

/**
 * A tap on coupon `index`: it flips when it fits, every other one is unmarked.
 * Answers false when the tapped coupon was refused.
 */
export function chooseCoupon(list: Choosable[], index: number, keQuanPrice: number): boolean {
  const fits = list[index] ? couponFits(keQuanPrice, list[index]!.price) : false
  list.forEach((c, i) => {
    c.isMode = i === index && fits ? !c.isMode : false
  })
  return fits
}

/** After the amounts changed: a chosen coupon that no longer fits is unmarked (answers true then). */
export function dropUnfitCoupon(list: Choosable[], keQuanPrice: number): boolean {
  const chosen = list.find((c) => c.isMode)
  if (!chosen || couponFits(keQuanPrice, chosen.price)) return false
  chosen.isMode = false
  return true
}
