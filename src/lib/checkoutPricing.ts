import { chen, chu, jia, jian } from './decimal'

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

/** A number as the servers send it; anything that is none counts 0. */
function numberOr0(v: unknown): number {
  const n = jia(v, 0)
  return Number.isFinite(n) ? n : 0
}

/** A balance or bound not above 0 (or no number at all) counts 0. */
function positive(v: unknown): number {
  return Math.max(0, numberOr0(v))
}

const arrived = (v: unknown) => v !== undefined && v !== null

/**
 * What the goods checkout deducts, in its fixed order: points first (never
 * worth more than the goods), then tokens on what the points leave, then the
 * coupon on what both leave.
 */
export function checkoutPricing(i: CheckoutInputs): CheckoutPricing {
  const bi = positive(i.bi)
  const shopPrice = numberOr0(chen(i.num, i.price))
  const kediScore = positive(chen(i.point, i.num))
  const priceInPoints = bi > 0 ? positive(chen(shopPrice, bi)) : 0
  const jiPay = i.isJi ? Math.min(positive(i.score), kediScore, priceInPoints) : 0
  const diPrice = bi > 0 ? chu(jiPay, bi) : 0
  const afterPoints = Math.max(0, jian(shopPrice, diPrice))
  const daiPrice = i.isDai ? Math.min(positive(i.scrip), afterPoints) : 0
  const keQuanPrice = jian(afterPoints, daiPrice)
  const quanPrice = arrived(i.couponPrice) ? positive(i.couponPrice) : 0
  const pay = jian(keQuanPrice, quanPrice)
  const amounts = [shopPrice, kediScore, jiPay, diPrice, daiPrice, keQuanPrice, quanPrice, pay]
  const ready =
    arrived(i.num) && arrived(i.price) && arrived(i.score) && arrived(i.scrip) && bi > 0 && amounts.every(Number.isFinite) && pay >= 0
  return { shopPrice, kediScore, jiPay, diPrice, daiPrice, keQuanPrice, quanPrice, pay, ready }
}

/** Whether a coupon fits what is left after points and tokens. */
export function couponFits(keQuanPrice: number, couponPrice: unknown): boolean {
  return positive(couponPrice) <= keQuanPrice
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
