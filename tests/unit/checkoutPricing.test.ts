/*
 * Pins the arithmetic of a goods checkout and the rules for marking a coupon. Each pricing test
 * spreads a change over BASE and compares the amounts that row picks out in a fixed order. The
 * deductions run in sequence, points, then tokens, then the coupon, each working on what the one
 * before left. The coupon tests then feed keQuanPrice, the amount before the coupon, into
 * chooseCoupon and dropUnfitCoupon, which write isMode into the list they are given.
 */
import { describe, expect, it } from 'vitest'
import { checkoutPricing, chooseCoupon, dropUnfitCoupon, type CheckoutInputs } from '@/lib/checkoutPricing'

/**
 * Goods cost 2 × 10 = 20 and allow 2 × 50 = 100 points. The balance of 60 is the smaller, and at
 * 100 points to one it takes off 0.6. Of the 19.4 left, 5 go in tokens, which leaves 14.4 to pay.
 */
const BASE: CheckoutInputs = { num: 2, price: 10, point: 50, score: 60, scrip: 5, bi: 100, isJi: true, isDai: true }
const row = (p: ReturnType<typeof checkoutPricing>) => [p.shopPrice, p.kediScore, p.jiPay, p.diPrice, p.daiPrice, p.keQuanPrice, p.pay]

describe('goods checkout pricing', () => {
  it('deducts points, then tokens on what is left, then the coupon', () => {
    expect(row(checkoutPricing(BASE))).toEqual([20, 100, 60, 0.6, 5, 14.4, 14.4])
    const with10 = checkoutPricing({ ...BASE, couponPrice: 10 })
    expect([with10.quanPrice, with10.pay, with10.ready]).toEqual([10, 4.4, true])
  })

  it.each([
    ['points off', { isJi: false }, [20, 100, 0, 0, 5, 15, 15]],
    ['tokens off', { isDai: false }, [20, 100, 60, 0.6, 0, 19.4, 19.4]],
    ['both off', { isJi: false, isDai: false }, [20, 100, 0, 0, 0, 20, 20]],
    ['tokens cover the rest', { scrip: 50 }, [20, 100, 60, 0.6, 19.4, 0, 0]],
    ['points as a text', { score: '60' }, [20, 100, 60, 0.6, 5, 14.4, 14.4]],
    ['a negative balance counts 0', { score: -5, scrip: '-1' }, [20, 100, 0, 0, 0, 20, 20]],
    ['a balance that is no number counts 0', { score: 'abc' }, [20, 100, 0, 0, 5, 15, 15]],
  ])('%s', (_name, change, expected) => {
    expect(row(checkoutPricing({ ...BASE, ...change }))).toEqual(expected)
  })

  // The goods allow 1500 points and the balance is 1200, but a price of 10 is worth only 10 × 100
  // = 1000. Nothing is left for tokens, and a payment of 0 still counts as ready.
  it('never deducts more points than the goods are worth', () => {
    const p = checkoutPricing({ num: 1, price: 10, point: 1500, score: 1200, scrip: 30, bi: 100, isJi: true, isDai: true })
    expect([p.jiPay, p.diPrice, p.daiPrice, p.pay]).toEqual([1000, 10, 0, 0])
    expect(p.ready).toBe(true)
  })

  it('keeps every decimal of the points deduction', () => {
    // 1 point at a rate of 8 is 0.125. Rounding to two decimals would change it.
    expect(checkoutPricing({ ...BASE, num: 1, point: 1, score: 1, bi: 8, isDai: false }).diPrice).toBe(0.125)
  })

  // Dividing by a missing rate gives NaN and by 0 gives Infinity, so the amounts need a fallback
  // while ready stays false.
  it.each([
    ['the rate', { bi: undefined }],
    ['a rate of 0', { bi: 0 }],
    ['the balances', { score: undefined, scrip: undefined }],
    ['the record', { num: undefined, price: undefined }],
  ])('is not ready without %s, and shows no NaN or Infinity', (_name, change) => {
    const p = checkoutPricing({ ...BASE, ...change })
    expect(p.ready).toBe(false)
    for (const v of row(p)) expect(Number.isFinite(v)).toBe(true)
  })

  // Each input is judged by itself: a count of -2 times a price of -10 is a plausible 20, so
  // checking the product would let it through. A bad balance counts as 0 in the amounts and also
  // holds back ready.
  it.each<[string, Partial<CheckoutInputs>]>([
    ['a price below zero', { price: -10 }],
    ['a price below zero as a text', { price: '-10', isJi: false, isDai: false }],
    ['a count below zero', { num: -2 }],
    ['a price and a count below zero, whose product is not', { num: -2, price: -10 }],
    ['points per unit below zero', { point: -50 }],
    ['a points rate below zero', { bi: '-100' }],
    ['points below zero', { score: -5 }],
    ['tokens below zero', { scrip: '-1' }],
    ['tokens that are no number', { scrip: 'abc' }],
    ['a coupon worth less than nothing', { couponPrice: -5 }],
  ])('treats %s as not arrived: not ready, and no amount below zero', (_name, change) => {
    const p = checkoutPricing({ ...BASE, ...change })
    expect(p.ready).toBe(false)
    // quanPrice is added because row leaves it out, and it is the amount the negative coupon would
    // affect.
    for (const v of [...row(p), p.quanPrice]) expect(Number.isFinite(v) && v >= 0).toBe(true)
  })
})

describe('choosing a coupon', () => {
  // Builds a new list per call, since chooseCoupon changes the objects and marks would leak
  // between tests.
  const coupons = () => [{ price: 10 }, { price: 15 }] as Array<{ price: number; isMode?: boolean }>

  it('takes one that fits and flips it on a second tap', () => {
    const list = coupons()
    expect(chooseCoupon(list, 0, 14.4)).toBe(true)
    expect(list.map((c) => c.isMode)).toEqual([true, false])
    chooseCoupon(list, 0, 14.4)
    expect(list.map((c) => c.isMode)).toEqual([false, false])
  })

  it.each([[-5], ['-5'], ['abc']])('a coupon worth %j cannot be chosen', (price) => {
    const list = [{ price }] as Array<{ price: unknown; isMode?: boolean }>
    expect(chooseCoupon(list, 0, 14.4)).toBe(false)
    expect(list[0]!.isMode).toBe(false)
  })

  // 15 exceeds 14.4, so the second tap is refused, and it also clears the 10 chosen before. The
  // earlier choice is not kept.
  it('a refused tap leaves no coupon chosen', () => {
    const list = coupons()
    chooseCoupon(list, 0, 14.4)
    expect(chooseCoupon(list, 1, 14.4)).toBe(false)
    expect(list.map((c) => c.isMode)).toEqual([false, false])
  })

  it('a chosen coupon that no longer fits after the balances arrived is unmarked', () => {
    const list = [{ price: 15 }] as Array<{ price: number; isMode?: boolean }>
    // Without balances nothing is deducted and the coupon of 15 fits into 20. Once they arrive,
    // 14.4 is left and 14.4 - 15 = -0.6. The pricing reports that negative amount and relies on
    // ready being false, until dropUnfitCoupon removes the mark.
    const before = checkoutPricing({ ...BASE, score: undefined, scrip: undefined })
    expect(chooseCoupon(list, 0, before.keQuanPrice)).toBe(true)
    const after = checkoutPricing({ ...BASE, couponPrice: 15 })
    expect(after.pay).toBeCloseTo(-0.6)
    expect(after.ready).toBe(false)
    expect(dropUnfitCoupon(list, after.keQuanPrice)).toBe(true)
    expect(list[0]!.isMode).toBe(false)
    // The result says whether a mark was removed, so a second call on the same list returns false.
    expect(dropUnfitCoupon(list, after.keQuanPrice)).toBe(false)
  })
})
