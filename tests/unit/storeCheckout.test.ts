/*
 * Checks the amounts worked out for a store checkout and what its page sends when the button is
 * tapped. The first group calls the pricing function directly with a line, a coin balance, a
 * cashback rate and the switch. The second mounts the page on a fake platform: onLoad fetches the
 * line, a tap creates the order, a payment call follows when something is left to pay, and the
 * page redirects to the order list. The reply table and the payment flag are reset before each
 * page test and read when a request or payment happens, so a test must change them before that
 * point.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import OrderConfirmStore from '@/pages/indexPages/orderConfirmStore/orderConfirmStore.vue'
import { merchantCheckoutPricing } from '@/pages/indexPages/orderConfirmStore/pricing'
import { installGlobals } from '@/app/globals'
import { installPlatform, type Payment } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush, json } from './support/fakes'

/**
 * The casts let a test pass a text, a negative number or undefined without the type checker
 * refusing it.
 */
const line = (price: unknown, num: unknown) => [{ price, num }] as Array<{ price: never; num: never }>

describe('the store checkout amounts', () => {
  // In the second row 39.9 × 3 is 119.7, 20 coins leave 99.7, and 5 percent of that is 4.985:
  // cashback follows the amount paid, not the total. The deduction is capped at the total, so 200
  // coins give d_coin 119.7 and pay 0. The 0.1 × 3 row demands rounding, because plain floating
  // point gives 0.30000000000000004 and toEqual compares numbers exactly. The last row shows that
  // pay_way follows the switch even when no coins are deducted.
  it.each<[string, unknown, unknown, unknown, boolean, { totle: number; pay: number; d_coin: number; yulebi: number; pay_way: string }]>([
    ['switch off', 39.9, 3, 20, false, { totle: 119.7, pay: 119.7, d_coin: 0, yulebi: 5.985, pay_way: '在线支付' }],
    ['20 coins', 39.9, 3, 20, true, { totle: 119.7, pay: 99.7, d_coin: 20, yulebi: 4.985, pay_way: '娱乐币支付' }],
    ['the text "30" compared as a number', 39.9, 3, '30', true, { totle: 119.7, pay: 89.7, d_coin: 30, yulebi: 4.485, pay_way: '娱乐币支付' }],
    ['200 coins cover it', 39.9, 3, 200, true, { totle: 119.7, pay: 0, d_coin: 119.7, yulebi: 0, pay_way: '娱乐币支付' }],
    ['0.1 × 3', 0.1, 3, 0, false, { totle: 0.3, pay: 0.3, d_coin: 0, yulebi: 0.015, pay_way: '在线支付' }],
    ['missing coins count as none', 39.9, 3, undefined, true, { totle: 119.7, pay: 119.7, d_coin: 0, yulebi: 5.985, pay_way: '娱乐币支付' }],
  ])('%s', (_n, price, num, coin, deduct, want) => {
    const p = merchantCheckoutPricing(line(price, num), coin, 5, deduct)
    expect({ totle: p.totle, pay: p.pay, d_coin: p.d_coin, yulebi: p.yulebi, pay_way: p.pay_way }).toEqual(want)
    expect(p.complete).toBe(true)
  })

  // An absent rate still leaves the result complete, with cashback 0, whereas an absent price or
  // an empty list makes it incomplete. The page must not send an order while complete is false.
  it('a missing cashback rate gives no cashback; a missing price or no line sends nothing', () => {
    expect(merchantCheckoutPricing(line(39.9, 3), 0, undefined, false)).toMatchObject({ yulebi: 0, complete: true })
    expect(merchantCheckoutPricing(line(undefined, 3), 10, 5, true).complete).toBe(false)
    expect(merchantCheckoutPricing([], 10, 5, true)).toMatchObject({ totle: 0, complete: false })
  })

  // hasCoins is separate from complete: a balance of 0 is a valid figure with nothing to deduct,
  // while -5 or 'abc' is also refused as incomplete in the next table.
  it.each([[0], ['0'], [''], [-5], ['abc'], [undefined]])('coins %j hold nothing to deduct', (coin) => {
    expect(merchantCheckoutPricing(line(10, 1), coin, 5, true).hasCoins).toBe(false)
  })

  it.each<[string, unknown, unknown, unknown, unknown]>([
    ['a price below zero', -10, 1, 20, 5],
    ['a price below zero as a text', '-10', 1, 0, 5],
    ['a count below zero', 39.9, -3, 20, 5],
    ['a price and a count below zero', -10, -1, 20, 5],
    ['a cashback rate below zero', 39.9, 3, 0, -5],
    ['a coin balance below zero', 39.9, 3, -5, 5],
    ['a coin balance that is no number', 39.9, 3, 'abc', 5],
  ])('%s has not arrived: with the switch off or on, nothing may be sent and nothing below zero is worked out', (_n, price, num, coin, bi) => {
    // Both switch positions are tried because a bad coin balance blocks the order even when no
    // coins would be used. The row with price -10 and count -1 matters since their product is a
    // plausible +10, so the signs have to be checked before multiplying.
    for (const deduct of [false, true]) {
      const p = merchantCheckoutPricing(line(price, num), coin, bi, deduct)
      expect(p.complete).toBe(false)
      for (const v of [p.totle, p.pay, p.d_coin, p.yulebi]) expect(v < 0).toBe(false)
    }
  })
})

type Gate = { open(): void; wait: Promise<void> }
/**
 * The Promise executor runs synchronously, so open already holds the resolver when the object is
 * built. Returning before the promise is created would hand out the empty function and leave
 * waiters hanging.
 */
function gate(): Gate {
  let open = () => {}
  const wait = new Promise<void>((r) => (open = r))
  return { open, wait }
}

/**
 * These figures give the amounts expected below: a total of 119.7 and, without coins, a cashback
 * of 5.985. The quantity 3 differs on purpose from the number 1 in the default query, so a test
 * can tell which one was used.
 */
const INFO = { info: { id: 7, f_image: 'https://img.test/g.png', name: '双人套餐', price: 39.9, num: 3 }, bi: 5, coin: 20 }

describe('submitting the store checkout', () => {
  let fake: ReturnType<typeof fakePlatform>
  // Replies are functions looked up per request, so a test can swap one entry after this setup and
  // the next request picks it up.
  let replies: Record<string, () => HttpResult | Promise<HttpResult>>
  let paid: boolean
  beforeEach(() => {
    paid = true
    replies = {
      'stores/order_info': () => json({ code: 1, data: INFO }),
      'stores/add_order': () => json({ code: 1, data: { oid: 55 } }),
      'stores/point_order_pay': () => json({ code: 1, data: '{"trade_no":"T55"}' }),
    }
    // The part of the URL after /api/ is the key into replies. A path without an entry gets a
    // successful reply with empty data, so unrelated requests don't fail a test.
    fake = fakePlatform((req: HttpRequest) => replies[req.url.split('/api/')[1]!]?.() ?? json({ code: 1, data: {} }))
    // paid is read when pay runs, so setting it to false inside a test is enough to simulate a
    // cancelled payment.
    const pay: Payment['pay'] = async () => ({ ok: paid })
    installPlatform({ payment: { pay } })
  })

  // Returns the request bodies in the order sent, so comparing with a whole array checks the
  // number of calls as well as their content.
  const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)
  const modals = () => fake.shown.filter((s) => s.kind === 'modal').map((s) => s.title)

  // onLoad is called by hand with the query after mounting, and the flush lets the order_info
  // reply settle, so callers get a page that already has its line, or has had it refused.
  async function openCheckout(query: Record<string, string> = { id: '7', number: '1' }) {
    const w = mount(OrderConfirmStore, { global: { plugins: [{ install: installGlobals }] } })
    callPageHook(w.vm, 'onLoad', query)
    await flush()
    return w
  }
  // trigger waits for the DOM update only; the flush is what lets the chain of order, payment,
  // modal and redirect run on as far as the replies allow.
  const submit = async (w: Awaited<ReturnType<typeof openCheckout>>) => {
    await w.find('.cs-bar__btn').trigger('click')
    await flush()
  }

  // The query's number goes out as the text num '1', but the order carries the quantity 3 from the
  // reply, and the totals are worked out from that.
  it('asks for the line once with the query, and orders with the line\'s own quantity', async () => {
    const w = await openCheckout()
    expect(posted('stores/order_info')).toEqual([{ id: '7', num: '1' }])
    await submit(w)
    expect(posted('stores/add_order')).toEqual([{ id: 7, num: 3, totle: 119.7, pay: 119.7, pay_way: '在线支付', d_coin: 0, z_coin: 5.985, remark: '' }])
    expect(posted('stores/point_order_pay')).toEqual([{ oid: 55, pay_type: 2 }])
    expect(modals()).toEqual(['支付成功'])
    expect(fake.calls).toEqual(['redirectTo /pages/myPages/shangOrderList/shangOrderList?status=2'])
  })

  // An empty balance with the switch on stops the submit before any order exists. The text '0' is
  // included because it is truthy in JavaScript and would slip past a plain truthiness test.
  it.each([[0], ['0'], ['']])('with the switch on and %j coins: the modal and nothing sent', async (coin) => {
    replies['stores/order_info'] = () => json({ code: 1, data: { ...INFO, coin } })
    const w = await openCheckout()
    await w.find('.cs-switch').trigger('click')
    await submit(w)
    expect(modals()).toEqual(['娱乐币不足，请重新选择支付方式？'])
    expect(fake.shown.find((s) => s.kind === 'modal')).toMatchObject({ showCancel: false, confirmText: '我知道了' })
    expect(posted('stores/add_order')).toEqual([])
  })

  it('a double tap while the order is being created posts once', async () => {
    const held = gate()
    // The comma expression waits for the gate and then yields the reply. Once opened the gate
    // stays open, so the third tap is answered without waiting.
    replies['stores/add_order'] = async () => (await held.wait, json({ code: 1, data: { oid: 55 } }))
    const w = await openCheckout()
    await submit(w)
    await submit(w)
    held.open()
    await flush()
    await submit(w)
    // Three taps give two orders: the second fell while the first was still held and posted
    // nothing, and the third came after everything had settled. A lock that was never released
    // would give one, no lock at all three.
    expect(posted('stores/add_order')).toHaveLength(2)
    expect(posted('stores/point_order_pay')).toHaveLength(2)
  })

  it.each(['stores/add_order', 'stores/point_order_pay'])('after a refused %s the next tap posts again', async (path) => {
    let refuse = true
    // The original reply must be saved before the entry is replaced; looking it up later would
    // find the replacement, which would call itself.
    const own = replies[path]!
    replies[path] = () => (refuse ? ((refuse = false), json({ code: 0, msg: '订单金额有误，请重新下单' })) : own())
    const w = await openCheckout()
    await submit(w)
    expect(fake.calls).toEqual([])
    await submit(w)
    // Two orders are expected in both cases. When the payment request is the one refused, the
    // order was already created, and the retry creates another instead of reusing its oid.
    expect(posted('stores/add_order')).toHaveLength(2)
    expect(fake.calls).toEqual(['redirectTo /pages/myPages/shangOrderList/shangOrderList?status=2'])
  })

  it('coins covering the total: no pay call, 支付成功 and the waiting tab', async () => {
    // 200 coins exceed the total of 119.7, so pay becomes 0. The payment step is then skipped
    // entirely, yet the page still reports success and goes to the same tab as a paid order.
    replies['stores/order_info'] = () => json({ code: 1, data: { ...INFO, coin: 200 } })
    const w = await openCheckout()
    await w.find('.cs-switch').trigger('click')
    expect(w.find('.cs-bar__pay').text()).toBe('￥0')
    expect(w.find('.cs-bar__was').text()).toBe('￥119.7')
    await submit(w)
    expect(posted('stores/add_order')[0]).toMatchObject({ pay: 0, d_coin: 119.7, z_coin: 0, pay_way: '娱乐币支付' })
    expect(posted('stores/point_order_pay')).toEqual([])
    expect(modals()).toEqual(['支付成功'])
    expect(fake.calls).toEqual(['redirectTo /pages/myPages/shangOrderList/shangOrderList?status=2'])
  })

  it('a cancelled payment: 支付失败 and the unpaid tab', async () => {
    // The order is created before the payment is cancelled, which is why the page still leaves for
    // the list, with status=1 instead of 2.
    paid = false
    const w = await openCheckout()
    await submit(w)
    expect(modals()).toEqual(['支付失败'])
    expect(fake.calls).toEqual(['redirectTo /pages/myPages/shangOrderList/shangOrderList?status=1'])
  })

  it('before the line has arrived the button sends nothing', async () => {
    // A refused order_info leaves the page without a line. The bar must still render readable text
    // rather than the results of arithmetic on missing values.
    replies['stores/order_info'] = () => json({ code: 0, msg: '商品不存在' })
    const w = await openCheckout()
    await submit(w)
    expect(posted('stores/add_order')).toEqual([])
    expect(w.text()).not.toMatch(/NaN|Infinity/)
  })

  it('a line without a price strikes through no empty total and sends nothing', async () => {
    // Quantity and coins are present here and just the price is missing, so the switch can be
    // turned on while there is no total to strike through.
    replies['stores/order_info'] = () => json({ code: 1, data: { ...INFO, info: { ...INFO.info, price: undefined } } })
    const w = await openCheckout()
    await w.find('.cs-switch').trigger('click')
    expect(w.find('.cs-bar__was').exists()).toBe(false)
    await submit(w)
    expect(posted('stores/add_order')).toEqual([])
  })
})
