/*
 * Checks the sandbox payment sheet by its visible notice, the result of each button and the exact
 * address that is notified. Sheets are awaited by polling the document.
 */
import { describe, expect, it } from 'vitest'
import { sandboxPayment } from '@/platform/payment'
import { settings } from '@/app/settings'
import { fakePlatform, json } from './support/fakes'

/**
 * Polls every 10 ms and throws after `ms`, so a sheet that never appears fails with a clear error
 * instead of a null lookup.
 */
async function until(check: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out')
    await new Promise((r) => setTimeout(r, 10))
  }
}

describe('the marked test-payment sheet', () => {
  it.each([
    ['confirmed', '.test-payment__confirm', { ok: true }, [{ url: settings.apiHost + '/api/pay/sandbox_notify', data: { trade_no: 'sandbox_T1' } }]],
    ['cancelled', '.test-payment__cancel', { ok: false, errMsg: 'requestPayment:fail cancel' }, []],
  ])('%s: tells the API host only of a confirmed payment, whatever it answers', async (_n, button, outcome, notified) => {
    // The server rejects the notice with code 0, yet the confirmed row still expects `{ ok: true
    // }`: the reply's content does not change the outcome.
    const fake = fakePlatform(() => json({ code: 0, msg: '交易不存在' }))
    const paying = sandboxPayment.pay({ provider: 'alipay', orderInfo: 'sandbox_T1' })
    await until(() => document.querySelector(button) !== null)
    expect(document.querySelector('.test-payment')?.textContent).toContain('测试支付 · 不会扣款')
    document.querySelector<HTMLElement>(button)!.click()
    expect(await paying).toEqual(outcome)
    expect(fake.requests.map((r) => ({ url: r.url, data: r.data }))).toEqual(notified)
  })
})
