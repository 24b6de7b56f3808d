/*
 * Drives the login page in a browser against a test server: one test follows the SMS login through
 * to the home page, the other checks that the count-down on the code button survives leaving the
 * page. Both start with askForCode, which returns once the count-down shows, so the steps after it
 * can read the code or the seconds at once. The exact call counts rely on the server being reset
 * before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, newPhone, openApp, resetServer, serverCalls, topRoute } from './support'

const MOBILE = '13900001111'

const codeButton = (page: Page) => page.locator('.login__code')
const caption = async (page: Page) => ((await codeButton(page).textContent()) ?? '').trim()
/**
 * The caption "57秒后重新获取" gives 57. Any other caption gives NaN, which fails every numeric
 * comparison, so a missing count-down cannot pass as a small number.
 */
const secondsLeft = async (page: Page) => Number(/^(\d+)秒后重新获取$/.exec(await caption(page))?.[1] ?? NaN)

async function askForCode(page: Page) {
  await page.locator('.login__input input').nth(0).fill(MOBILE)
  await codeButton(page).click()
  await expect.poll(() => caption(page)).toMatch(/秒后重新获取$/)
}

describe('logging in by SMS code', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a new member logs in with the code that was sent; the token is kept and the app restarts at home', async () => {
    const phone = await newPhone()
    const page = await openApp(phone, 'pages/myPages/login/login')
    await page.waitForSelector('.login')
    await askForCode(page)

    const { sms } = await control('state')
    const code = sms[MOBILE] as string
    expect(code).toMatch(/^\d{6}$/)
    await page.locator('.login__input input').nth(1).fill(code)
    await page.locator('.login__tick').click()
    await page.locator('.login__submit').click()

    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    // One host page left means the login page is gone, not merely covered by the home page.
    expect(await page.locator('.host-page').count()).toBe(1)
    const token = await page.evaluate(() => localStorage.getItem('token'))
    expect(token).toBeTruthy()
    // the next calls carry it
    await expect.poll(async () => (await serverCalls()).some((c) => c.headers.token === 'set')).toBe(true)
    expect((await serverCalls('index/mobile_code_login')).length).toBe(1)
    await phone.close()
  })

  it('the count-down keeps running across a visit to the agreement page and back', async () => {
    const phone = await newPhone()
    const page = await openApp(phone, 'pages/myPages/login/login')
    await page.waitForSelector('.login')
    await askForCode(page)
    const before = await secondsLeft(page)

    await page.locator('.login__link', { hasText: '《用户服务协议》' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/xieyi/xieyi')
    await expect.poll(() => page.locator('.host-page[data-route="pages/myPages/xieyi/xieyi"] .van-nav-bar__title').textContent()).toBe('用户服务协议')
    await page.waitForTimeout(3000)
    await page.locator('.host-page[data-route="pages/myPages/xieyi/xieyi"] .van-nav-bar__left').click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/login/login')

    const after = await secondsLeft(page)
    // At least three seconds went by on the other page, so 58 before allows 55 at most; a
    // count-down that paused or restarted would read higher.
    expect(after).toBeLessThanOrEqual(before - 3)
    expect(after).toBeGreaterThan(50)
    await expect.poll(() => secondsLeft(page)).toBeLessThan(after)
    // The button is still counting, so this click must not ask for another code: the one call
    // counted below is askForCode's.
    await codeButton(page).click()
    await page.waitForTimeout(300)
    expect((await serverCalls('index/get_code')).length).toBe(1)
    await phone.close()
  })
})
