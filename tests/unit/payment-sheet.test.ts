/*
 * Drives the sandbox payment through its on-screen sheet: `pay` puts the sheet into the document,
 * a click on one of its buttons decides the outcome, and the fake platform records what is sent to
 * the server. The returned promise settles after the click, and for a confirmed payment it also
 * waits for the server's answer.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPayment, TEST_PAYMENT_NOTIFY } from '@/platform/payment'
import { fakePlatform, flush, json, settledOrPending } from './support/fakes'

describe('the test-payment sheet', () => {
  it.each([
    ['.test-payment__confirm', { ok: true }, [{ trade_no: 'sandbox_CZ1_ab' }]],
    ['.test-payment__cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, []],
  ])('%s answers %j and tells the server of a confirmed payment only', async (button, result, reports) => {
    const p = fakePlatform(() => json({ code: 1, data: null }))
    const paying = sandboxPayment.pay({ provider: 'alipay', orderInfo: 'sandbox_CZ1_ab' })
    // The sheet must be in the document before its button can be looked up.
    await flush()
    ;(document.querySelector(button) as HTMLElement).click()
    expect(await paying).toEqual(result)
    expect(p.requests.filter((r) => r.url.endsWith(TEST_PAYMENT_NOTIFY)).map((r) => r.data)).toEqual(reports)
  })
})

describe('a confirmed test payment', () => {
  it('is reported to the app only once the server has heard of it', async () => {
    let answer!: (r: ReturnType<typeof json>) => void
    // The server's reply is left open until the test calls `answer`.
    fakePlatform(() => new Promise((r) => (answer = r)))
    const paying = sandboxPayment.pay({ provider: 'alipay', orderInfo: 'sandbox_VIP1_cd' })
    await flush()
    ;(document.querySelector('.test-payment__confirm') as HTMLElement).click()
    // Half a second of real time, so a result that did not wait for the server would have shown up
    // by now.
    await new Promise((r) => setTimeout(r, 500))
    expect(await settledOrPending(paying)).toBe('pending')
    answer(json({ code: 1, data: null }))
    expect(await paying).toEqual({ ok: true })
  })
})
