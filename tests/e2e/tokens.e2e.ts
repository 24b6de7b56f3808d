/*
 * Walks a real browser through two purchases: topping up tokens and passing some to a friend, and
 * buying a VIP plan. Both tests start on the me tab already logged in, move by tapping, and
 * compare what the pages show with the request bodies the server recorded. Server data is reset
 * before each test because the expected balances are worked out from the seeded ones. The steps
 * inside a test build on each other and can't be reordered: 30 + 30 - 5 leaves the sender 55, and
 * 268.5 + 5 gives the friend 273.5.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, openApp, resetServer, serverCalls, topRoute, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** Seeded: 王小明 (member 4) holds 30 tokens and no VIP; 苏小糖 (member 2) holds 268.5. */
const PLAIN = '13800000004'
const FRIEND = '13800000002'

/**
 * Screenshots are opt-in: without SHOT_DIR this returns before it waits or writes. The 600 ms
 * pause lets short transitions end before the capture.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

/**
 * Ties a lookup to one route, since a class such as .ledger-row occurs both on the wallet and on
 * the VIP record list. Locators are resolved again at each use, so one made early still works
 * after the member leaves the page and comes back.
 */
const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
const WALLET = 'pages/myPages/daibi/daibi'
const TOP_UP = 'pages/myPages/chongzhi/chongzhi'
const TRANSFER = 'pages/myPages/zhuansong/zhuansong'
const VIP = 'pages/myPages/vip/vip'

/**
 * Skips the login page by putting the token in storage before the app opens. Waiting for a
 * non-empty name means the member's details are drawn before a test taps anything.
 */
async function openMeTab(mobile: string): Promise<Page> {
  const phone = await newPhone({ storage: { token: await tokenOf(mobile) } })
  const page = await openApp(phone, 'pages/my/my')
  await page.waitForSelector('.my__name:not(:empty)')
  return page
}

/**
 * Finding the dialog by title makes a wrong payment result time out here. The wait for it to
 * vanish keeps it from covering the next tap.
 */
async function closeModal(page: Page, title: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

const firstRow = (page: Page) => on(page, WALLET).locator('.ledger-row').first()
/**
 * The label is polled because the ledger may still show its old first row after a return; once it
 * matches, the amount can be read without waiting. This needs a label that differs from the
 * previous top row's.
 */
async function expectTopRow(page: Page, label: string, amount: string) {
  await expect.poll(() => firstRow(page).locator('.ledger-row__label').textContent()).toBe(label)
  expect(await firstRow(page).locator('.ledger-row__amount').textContent()).toBe(amount)
}

describe('tokens and VIP', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member tops up, is back on the wallet with the larger balance, gives 5 tokens to a friend, who sees them', async () => {
    const page = await openMeTab(PLAIN)
    await page.locator('.my-balances__cell', { hasText: '代币' }).click()
    const balance = on(page, WALLET).locator('.daibi__balance')
    await expect.poll(() => balance.textContent()).toBe('30')
    await on(page, WALLET).locator('.ledger-row').first().waitFor()
    await shot(page, 'wallet')

    await on(page, WALLET).getByText('立即充值').click()
    const topUp = on(page, TOP_UP)
    await topUp.locator('.chongzhi__option').nth(1).waitFor()
    await expect.poll(() => topUp.locator('.chongzhi__ratio').textContent()).toBe('现金和代币充值比例为100:100')
    // At a ratio of 100:100 the typed 12.5 yields 12.5 tokens, shown with two decimals.
    await topUp.locator('.chongzhi__input input').fill('12.5')
    expect(await topUp.locator('.chongzhi__gain').textContent()).toBe('获得代币：12.50')
    await shot(page, 'top-up-custom')

    // a cancelled sheet leaves the order unpaid and the member on the page
    await topUp.locator('.chongzhi__submit').click()
    await page.locator('.test-payment__cancel').click()
    await closeModal(page, '支付失败')
    expect(await topUp.locator('.chongzhi__gain').textContent()).toBe('获得代币：12.50')
    expect(await topRoute(page)).toBe(TOP_UP)

    // Choosing the second preset replaces the typed amount, so the next order is for 30 and the
    // balance goes from 30 to 60.
    await topUp.locator('.chongzhi__option').nth(1).click()
    await topUp.locator('.chongzhi__submit').click()
    await page.locator('.test-payment__confirm').click()
    await closeModal(page, '支付成功')
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    await expect.poll(() => balance.textContent()).toBe('60')
    await expectTopRow(page, '充值', '+30')
    // The cancelled attempt is listed too, because the order is created before the payment sheet
    // opens. A typed amount is sent as text and a preset as numbers, and toEqual tells the two
    // apart.
    expect((await serverCalls('user/add_recharge_order')).map((c) => c.body)).toEqual([{ pay: '12.5', scrip: '12.50' }, { pay: 30, scrip: 30 }])

    await on(page, WALLET).getByText('转送好友').click()
    const transfer = on(page, TRANSFER)
    await transfer.locator('input').first().fill(FRIEND)
    await transfer.getByText('搜索', { exact: true }).click()
    await expect.poll(() => transfer.locator('.zhuansong__name').textContent()).toBe('苏小糖')
    await transfer.locator('input').nth(1).fill('5')
    await shot(page, 'transfer-found')
    await transfer.getByRole('button', { name: '确认转送' }).click()
    await closeModal(page, '转增成功')
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    await expect.poll(() => balance.textContent()).toBe('55')
    await expectTopRow(page, '转赠', '-5')
    await page.context().close()

    const friend = await openMeTab(FRIEND)
    await friend.locator('.my-balances__cell', { hasText: '代币' }).click()
    await expect.poll(() => on(friend, WALLET).locator('.daibi__balance').textContent()).toBe('273.5')
    await expectTopRow(friend, '获赠', '+5')
    await friend.context().close()
  })

  it('a member buys the 3-month plan from the me tab, is back there with the expiry, and finds the purchase listed', async () => {
    const page = await openMeTab(PLAIN)
    await page.locator('.my-vip__btn').click()
    const vip = on(page, VIP)
    await expect.poll(() => vip.locator('.vip__state').textContent()).toBe('暂未开通')
    await vip.locator('.vip__plan').nth(1).waitFor()
    await shot(page, 'vip-not-member')

    await vip.locator('.vip__plan', { hasText: '3个月' }).click()
    await vip.getByRole('checkbox', { name: '我已同意并阅读协议' }).click()
    await vip.getByRole('button', { name: '立即开通' }).click()
    await page.locator('.test-payment__confirm').click()
    await closeModal(page, '支付成功')
    await expect.poll(() => topRoute(page)).toBe('pages/my/my')
    // textContent is not trimmed, so the leading space belongs to the expected text. With no end
    // anchor, more text may follow the date here; the VIP page's own check allows none.
    await expect.poll(() => page.locator('.my-vip__text').textContent()).toMatch(/^ 到期时间：\d{4}-\d\d-\d\d/)
    expect((await serverCalls('user/add_vip_order')).map((c) => c.body)).toEqual([{ id: 2 }])

    await page.locator('.my-vip__btn').click()
    await expect.poll(() => vip.locator('.vip__submit').textContent()).toBe('立即续费')
    expect(await vip.locator('.vip__state').textContent()).toMatch(/^ 到期时间：\d{4}-\d\d-\d\d$/)
    await shot(page, 'vip-member')
    await vip.getByText('会员开通记录').click()
    const row = on(page, 'pages/myPages/vipList/vipList').locator('.ledger-row').first()
    await expect.poll(() => row.locator('.ledger-row__label').textContent()).toBe('开通3个月')
    expect(await row.locator('.ledger-row__amount').textContent()).toBe('￥100')
    await shot(page, 'vip-records')
    await page.context().close()
  })
})
