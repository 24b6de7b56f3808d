/*
 * Covers the shared helpers for decimal arithmetic and money text, opening pages, paying an order
 * through Alipay, and small encoding jobs. The arithmetic cases are plain calls; the others run
 * against a fake platform and judge the result by the requests, dialogs and navigations it logged.
 * In a payment, the server's reply supplies a trade number, the payment facility is called with
 * it, a modal tells the result, and one matching continuation runs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { jia, jian, chen, chu, money } from '@/lib/decimal'
import { $push, api, payOrderWithAlipay, paidWithoutCash } from '@/lib/api'
import { appStore, resetAppStore } from '@/app/store'
import { installPlatform } from '@/platform'
import type { Payment } from '@/platform/payment'
import { fakePlatform, json, settledOrPending, flush } from './support/fakes'

describe('exact decimals', () => {
  // toBe demands the exact double: ordinary arithmetic gives 0.30000000000000004 for 0.1 + 0.2 and
  // 7.000000000000001 for 0.07 * 100. An empty string and null count as 0, padded text is trimmed,
  // and dividing by zero gives an Infinity with the dividend's sign.
  it.each([
    ['jia', jia, '19.9', '0.1', 20],
    ['jia', jia, 0.1, 0.2, 0.3],
    ['chen', chen, 0.07, 100, 7],
    ['jian', jian, 1, 0.9, 0.1],
    ['jia', jia, '', 5, 5],
    ['jia', jia, null, ' 2.5 ', 2.5],
    ['chen', chen, 1700000000, 1000, 1700000000000],
    ['chu', chu, 1, 3, 0.33333333333333333333],
    ['chu', chu, 5, 0, Infinity],
    ['chu', chu, -5, 0, -Infinity],
  ])('%s(%j, %j) = %j', (_n, op, a, b, out) => {
    expect(op(a, b)).toBe(out)
  })

  // A string of blanks is rejected here, although an empty string counts as 0 above.
  it.each([
    [jia, 'abc', 1],
    [chen, undefined, 1],
    [chu, 0, 0],
    [jian, {}, 1],
    [jia, '  ', 1],
  ])('not-a-number operands give NaN (%#)', (op, a, b) => {
    expect(op(a, b)).toBeNaN()
  })

  it('a plan price per month shows with two decimals', () => {
    expect(money(chu(99, 12))).toBe('8.25')
    expect(money(NaN)).toBe('')
  })

  // An infinite price, as from 99 / 0, becomes an empty text. 1e21 must be written out in digits,
  // where the built-in toFixed would switch to exponent form.
  it.each([
    // 1.005 is held just below itself, so it rounds down; 1.125 and 0.125 are exact halves and round up
    [chen(10.05, chu(10, 100)), '1.00'],
    [chen(11.25, chu(10, 100)), '1.13'],
    [chen(12.5, chu(33, 100)), '4.13'],
    [chen(5, chu(0, 100)), '0.00'],
    [chu(99, 12), '8.25'],
    [chu(100, 3), '33.33'],
    [chu(0.25, 2), '0.13'],
    [chu(99, 0), ''],
    [1e21, '1000000000000000000000.00'],
  ])('money(%j) = %j: the exact value of the double, halves up', (v, out) => {
    expect(money(v)).toBe(out)
  })
})

describe('$push', () => {
  beforeEach(() => resetAppStore())

  it('opens the page on top', () => {
    const p = fakePlatform()
    $push('/pages/myPages/vip/vip?x=1')
    expect(p.calls).toEqual(['navigateTo /pages/myPages/vip/vip?x=1'])
  })

  // The second argument of fakePlatform answers the dialog. Confirming leads to the login page
  // alone; the page first asked for isn't opened in either case.
  it.each([
    [true, ['navigateTo /pages/myPages/login/login']],
    [false, []],
  ])('a logged-out member asked to log in (confirm %s) opens nothing else', async (confirm, calls) => {
    const p = fakePlatform(undefined, () => confirm)
    $push('/pages/myPages/orderList/orderList', true)
    await flush()
    expect(p.shown.map((s) => [s.title, s.content, s.confirmText, s.cancelText])).toEqual([['温馨提示', '此时此刻需要您登录喔~', '去登录', '继续浏览']])
    expect(p.calls).toEqual(calls)
  })

  it('a logged-in member goes straight there', () => {
    const p = fakePlatform()
    appStore.commit('setLogin', true)
    $push('/pages/myPages/orderList/orderList', true)
    expect(p.calls).toEqual(['navigateTo /pages/myPages/orderList/orderList'])
  })
})

describe('the payment step', () => {
  // Every payment ends with the given result. The second mockImplementation changes the already
  // installed mock in place, so that it also notes whether the loading indicator was up at the
  // moment of paying.
  function paying(reply: unknown, result: { ok: boolean }) {
    const p = fakePlatform(() => json(reply))
    const pay = vi.fn<Payment['pay']>(async () => result)
    installPlatform({ payment: { pay } })
    const done: string[] = []
    const loadingWhenPaid: boolean[] = []
    pay.mockImplementation(async () => (loadingWhenPaid.push(p.isLoading()), result))
    return { ...p, pay, done, loadingWhenPaid }
  }

  it.each([
    ['success', { ok: true }, '支付成功', 'success'],
    ['failure or cancel', { ok: false }, '支付失败', 'failure'],
  ])('%s shows its modal and runs its continuation', async (_n, result, title, cont) => {
    const p = paying({ code: 1, data: '{"trade_no":"T123"}' }, result)
    const outcome = await payOrderWithAlipay({
      endpoint: 'stores/point_order_pay', oid: 8, loadingBefore: true, loadingDuring: true,
      onSuccess: () => p.done.push('success'), onFailure: () => p.done.push('failure'),
    })
    expect(outcome).toBe(cont === 'success' ? 'paid' : 'failed')
    expect(p.requests[0]).toMatchObject({ data: { oid: 8, pay_type: 2 } })
    expect(p.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'T123' })
    expect(p.loadingWhenPaid).toEqual([true])
    expect(p.isLoading()).toBe(false)
    expect(p.shown.filter((s) => s.kind === 'modal').map((s) => [s.title, s.confirmText, s.showCancel])).toEqual([[title, '我知道了', false]])
    expect(p.done).toEqual([cont])
  })

  // The facility would report success if it were called, so the failure can come only from the
  // missing trade number. The cases are JSON without the key, text that isn't JSON, and an object
  // with an empty value.
  it.each([['{"other":1}'], ['not json'], [{ trade_no: '' }]])('a reply without trade_no (%j) ends in 支付失败', async (data) => {
    const p = paying({ code: 1, data }, { ok: true })
    await payOrderWithAlipay({ endpoint: 'user/vip_order_pay', oid: 1, onSuccess: () => p.done.push('s'), onFailure: () => p.done.push('f') })
    expect(p.pay).not.toHaveBeenCalled()
    expect(p.shown.filter((s) => s.kind === 'modal').map((s) => s.title)).toEqual(['支付失败'])
    expect(p.done).toEqual(['f'])
  })

  // A refused request differs from a failed payment: the step resolves as unsent, with no modal
  // and no continuation.
  it('the hook hides the loading indicator before the envelope check; a refused pay call ends the step unsent', async () => {
    const p = paying({ code: 0, msg: '订单已支付' }, { ok: true })
    const step = payOrderWithAlipay({ endpoint: 'x', oid: 1, loadingBefore: true, onSuccess: () => p.done.push('s'), onFailure: () => p.done.push('f') })
    expect(await settledOrPending(step)).toBe('unsent')
    expect(p.isLoading()).toBe(false)
    expect(p.pay).not.toHaveBeenCalled()
    expect(p.shown.filter((s) => s.kind === 'modal')).toEqual([])
    expect(p.done).toEqual([])
  })

  it.each([
    [{ ok: true }, 'paid'],
    [{ ok: false }, 'failed'],
  ])('completes with its outcome after the continuation (%j → %s)', async (result, outcome) => {
    const p = paying({ code: 1, data: '{"trade_no":"T9"}' }, result)
    const out = await payOrderWithAlipay({ endpoint: 'user/recharge_order_pay', oid: 3, onSuccess: () => p.done.push('s'), onFailure: () => p.done.push('f') })
    // The continuation has already run once when the outcome arrives, so a caller that awaits the
    // step can rely on its effects.
    expect([out, p.done.length]).toEqual([outcome, 1])
  })

  it('nothing left to pay shows 支付成功 without the facility', async () => {
    const p = paying({}, { ok: true })
    const done: string[] = []
    await paidWithoutCash(() => done.push('next'))
    expect(p.requests).toEqual([])
    expect(p.pay).not.toHaveBeenCalled()
    expect(p.shown.map((s) => s.title)).toEqual(['支付成功'])
    expect(done).toEqual(['next'])
  })
})

describe('helper object', () => {
  // The built-in btoa throws on characters beyond Latin-1, so Chinese text has to be turned into
  // bytes first.
  it('base64 round-trips Chinese text', () => {
    expect(api.base64_decode(api.base64_encode('代币 1元'))).toBe('代币 1元')
  })

  // The user is stored as JSON text, from which the id 42 is read. Called without arguments, the
  // helper uses the index page and 0 as the first scene part, giving "0-42".
  it('qrcode joins the scene parts and the stored user id', async () => {
    const p = fakePlatform(() => json({ code: 1, data: 'img' }))
    p.storage.set('user', '{"id":42}')
    expect(await api.qrcode()).toBe('img')
    expect(p.requests[0]!.data).toEqual({ page: 'pages/index/index', scene: '0-42' })
  })
})
