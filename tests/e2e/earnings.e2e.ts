/*
 * Checks the money side of the app in a real browser: invite code and team, personal withdrawals,
 * a merchant's withdrawals, and the statements. A test logs a member in by a stored token, opens
 * the personal tab, goes on through a tool row or a balance cell, and compares what is drawn with
 * seeded figures or with the calls the server recorded. The exact balances and row counts hold
 * because the server is reset before each test, so a withdrawal or a new team member in one test
 * does not shift the numbers of the next.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Page } from 'playwright-core'
import { closeBrowser, control, newPhone, openApp, resetServer, serverCalls, topRoute, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''

/** Seeded members: 苏小糖 (2) leads a team, 杨柳 (10) is an agent with earnings, 陈国强 (3) runs store 1, 王小明 (4) runs none. */
const INFLUENCER = '13800000002'
const AGENT = '13800000010'
const MERCHANT = '13800000003'
const PLAIN = '13800000004'
const NEWCOMER = '13900002222'

/**
 * The pause lets animations and late pictures settle before the capture; it is skipped together
 * with the picture when no folder is set.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const onPage = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/**
 * Waits for a name that is not empty, since the element can exist before the profile has arrived.
 * Only the page is returned, so callers close the phone through page.context().
 */
async function openMeTab(mobile: string): Promise<Page> {
  const phone = await newPhone({ storage: { token: await tokenOf(mobile) } })
  const page = await openApp(phone, 'pages/my/my')
  await page.waitForSelector('.host-page[data-route="pages/my/my"] .my__name:not(:empty)')
  return page
}

/**
 * Works from the personal tab, so a test must go back there before it opens a second tool. The
 * route is polled because the tap returns before the new page is on top.
 */
async function openTool(page: Page, title: string, route: string) {
  await onPage(page, 'pages/my/my').locator('.my-tools__row', { hasText: title }).click()
  await expect.poll(() => topRoute(page)).toBe(route)
}

/**
 * Fetches the picture from the test process, not the page, and reads its pixels as RGBA bytes,
 * four per pixel, which is the layout jsQR takes. Gives null when no code is found, so a blank
 * picture fails the caller's comparison instead of throwing here.
 */
async function decodePicture(url: string): Promise<string | null> {
  const png = PNG.sync.read(Buffer.from(await (await fetch(url)).arrayBuffer()))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

/**
 * Expects the form at the given route to be open already. fill() replaces what a field holds, so
 * prefilled bank details do no harm. It ends with the tap that closes the success dialog and does
 * not wait for the page to change; callers poll the route and the new balance.
 */
async function withdraw(page: Page, route: string, price: string) {
  const form = onPage(page, route)
  await form.locator('input[name="price"]').fill(price)
  await form.locator('input[name="name"]').fill('杨柳')
  await form.locator('input[name="bank"]').fill('招商银行深圳分行')
  await form.locator('input[name="card"]').fill('6222000011112222')
  await form.locator('.tixian__btn').click()
  const dialog = page.locator('.van-dialog')
  await dialog.getByText('申请成功').waitFor()
  await dialog.getByRole('button').click()
}

const TIXIAN = 'pages/myPages/tixian/tixian'

describe('earnings, the invite code and the team', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a friend scans the invite code, logs in by SMS code and shows up in the team; the code saves to the album', async () => {
    const page = await openMeTab(INFLUENCER)
    await openTool(page, '分销码', 'pages/myPages/code/code')
    const code = onPage(page, 'pages/myPages/code/code').locator('[data-test="invite-code"]')
    await code.waitFor()
    await shot(page, 'code')
    const scanned = await decodePicture((await code.getAttribute('src'))!)
    // The scene is percent-encoded: fid%3D2 decodes to fid=2, the id of the influencer whose code
    // this is. The same 2 must come back in the binding request further down.
    expect(scanned).toBe('pages/index/index?scene=fid%3D2')

    // the friend's phone opens what the code holds
    const friendPhone = await newPhone()
    const friend = await openApp(friendPhone, scanned!)
    const prompt = friend.locator('.van-dialog')
    await prompt.getByText('绑定前需要登录，请前往登录').waitFor()
    await prompt.getByRole('button', { name: '前往登录' }).click()
    await expect.poll(() => topRoute(friend)).toBe('pages/myPages/login/login')
    await friend.locator('.login__input input').nth(0).fill(NEWCOMER)
    await friend.locator('.login__code').click()
    // The code is read from the server's state in place of a real message. It is polled because
    // the tap on the button returns before the request has been handled.
    await expect.poll(async () => (await control('state')).sms[NEWCOMER]).toMatch(/^\d{6}$/)
    await friend.locator('.login__input input').nth(1).fill((await control('state')).sms[NEWCOMER])
    await friend.locator('.login__tick').click()
    await friend.locator('.login__submit').click()
    // The referrer from the scanned link has to survive the detour through the login page.
    // Comparing the whole list also proves that the binding was sent once, with the id as a
    // string.
    await expect.poll(async () => (await serverCalls('index/binding')).map((c) => c.body)).toEqual([{ fid: '2' }])
    await friendPhone.close()

    await onPage(page, 'pages/myPages/code/code').locator('.code__save').click()
    await page.locator('.van-toast').getByText('保存成功').waitFor()

    // Back to the personal tab, because openTool looks for its row there.
    await onPage(page, 'pages/myPages/code/code').locator('.van-nav-bar__left').click()
    await openTool(page, '钱包', 'pages/myPages/fenxiaoList/fenxiaoList')
    const wallet = onPage(page, 'pages/myPages/fenxiaoList/fenxiaoList')
    // The new member has set no nickname and is listed by the last four digits of the mobile:
    // 13900002222 gives 用户2222.
    await expect.poll(() => wallet.locator('[data-tab="0"] .team-row__name').allTextContents()).toContain(`用户${NEWCOMER.slice(-4)}`)
    await page.context().close()
  })

  it('a member withdraws 100 of the earnings and finds the request waiting; the next form is prefilled', async () => {
    const page = await openMeTab(AGENT)
    await openTool(page, '钱包', 'pages/myPages/fenxiaoList/fenxiaoList')
    await onPage(page, 'pages/myPages/fenxiaoList/fenxiaoList').locator('.fenxiao-head__amount').click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/qianbao/qianbao')
    const wallet = onPage(page, 'pages/myPages/qianbao/qianbao')
    // Starting balance for the sum below: 5230.75 less the withdrawn 100 must show as 5130.75.
    await expect.poll(() => wallet.locator('[data-test="money"]').textContent()).toBe('5230.75')
    await wallet.locator('.ledger-row').first().waitFor()
    await shot(page, 'qianbao')

    await wallet.locator('.wallet-sum__btn').click()
    await expect.poll(() => topRoute(page)).toBe(TIXIAN)
    await expect.poll(() => onPage(page, TIXIAN).locator('[data-test="money"]').textContent()).toBe('5230.75')
    await withdraw(page, TIXIAN, '100')

    await expect.poll(() => topRoute(page)).toBe('pages/myPages/qianbao/qianbao')
    await expect.poll(() => wallet.locator('[data-test="money"]').textContent()).toBe('5130.75')
    // The list is newest first, so the new request has to be its first row, with the amount drawn
    // as negative.
    const first = wallet.locator('.ledger-row').first()
    await expect.poll(() => first.locator('.ledger-row__amount').textContent()).toBe('-100')
    expect(await first.locator('.ledger-row__state').textContent()).toBe('处理中')

    await wallet.locator('.wallet-sum__btn').click()
    await expect.poll(() => topRoute(page)).toBe(TIXIAN)
    const form = onPage(page, TIXIAN)
    // Polled because the saved details arrive after the form is drawn. Once the card is there, the
    // other fields can be read without waiting.
    await expect.poll(() => form.locator('input[name="card"]').inputValue()).toBe('6222000011112222')
    expect(await form.locator('input[name="name"]').inputValue()).toBe('杨柳')
    expect(await form.locator('input[name="bank"]').inputValue()).toBe('招商银行深圳分行')
    // The amount is not carried over from the last request, unlike the bank details.
    expect(await form.locator('input[name="price"]').inputValue()).toBe('')
    await shot(page, 'tixian-prefilled')
    await page.context().close()
  })

  it('a merchant switches between earnings and withdrawals, withdraws and finds it under "提现记录"; a member without a store is refused', async () => {
    const page = await openMeTab(MERCHANT)
    await openTool(page, '商家收益', 'pages/myPages/shangjiashouyi/shangjiashouyi')
    const earnings = onPage(page, 'pages/myPages/shangjiashouyi/shangjiashouyi')
    // Both lists live on one page, so rows are looked up inside their own tab panel: 0 holds the
    // earnings, 1 the withdrawals.
    const tab = (n: number) => earnings.locator(`[data-tab="${n}"] .ledger-row__label`)
    await expect.poll(async () => (await tab(0).allTextContents()).every((t) => t.startsWith('订单号：'))).toBe(true)
    // every() is true for an empty list, so the check above would pass with no rows at all; the
    // count rules that out.
    expect(await tab(0).count()).toBeGreaterThan(0)
    await shot(page, 'shangjiashouyi-earnings')

    await earnings.locator('.van-tab', { hasText: '提现记录' }).click()
    await expect.poll(() => tab(1).allTextContents()).toEqual(['申请提现', '申请提现'])
    await shot(page, 'shangjiashouyi-withdrawals')
    await earnings.locator('.van-tab', { hasText: '收益记录' }).click()
    // Coming back to the earnings tab must bring this path to two calls; a list kept from the
    // first load would leave it at one.
    await expect.poll(async () => (await serverCalls('stores/get_stores_comm')).length).toBe(2)

    await earnings.locator('.wallet-sum__btn').click()
    await expect.poll(() => topRoute(page)).toBe(TIXIAN)
    // The same form now shows the store's balance, not the member's own. 2680.5 less 80 gives the
    // 2600.5 expected after the request.
    await expect.poll(() => onPage(page, TIXIAN).locator('[data-test="money"]').textContent()).toBe('2680.5')
    await withdraw(page, TIXIAN, '80')
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/shangjiashouyi/shangjiashouyi')
    await expect.poll(() => earnings.locator('[data-test="money"]').textContent()).toBe('2600.5')

    await earnings.locator('.van-tab', { hasText: '提现记录' }).click()
    const first = earnings.locator('[data-tab="1"] .ledger-row').first()
    await expect.poll(() => first.locator('.ledger-row__amount').textContent()).toBe('-80')
    expect(await first.locator('.ledger-row__state').textContent()).toBe('处理中')
    // The recorded call has name, bank and card masked, so only the price can be compared by
    // value, and it travels as a string.
    expect((await serverCalls('stores/save_stores_tx')).at(-1)!.body).toEqual({ price: '80', name: '***', bank: '***', card: '***' })
    await page.context().close()

    const plainPhone = await newPhone({ storage: { token: await tokenOf(PLAIN) } })
    // Opened directly and without a query, the form asks for the store's balance, as the recorded
    // stores_money call shows. For a member who runs no store the answer is a refusal, shown as a
    // toast.
    const plain = await openApp(plainPhone, TIXIAN)
    await plain.locator('.van-toast').getByText('您还不是商家').waitFor()
    expect((await serverCalls('stores/stores_money')).at(-1)!.body).toEqual({})
    await plainPhone.close()
  })

  it('the coin statement, both tabs of the distribution wallet and a team member\'s records list what was seeded', async () => {
    const page = await openMeTab(INFLUENCER)
    await onPage(page, 'pages/my/my').locator('.my-balances__cell', { hasText: '娱乐币' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/yulebi/yulebi')
    const coins = onPage(page, 'pages/myPages/yulebi/yulebi')
    await expect.poll(() => coins.locator('.ledger-row').count()).toBe(6)
    // Compares order, sign and format together: income carries a plus, and 12.5 is not padded to
    // two decimals.
    expect(await coins.locator('.ledger-row__amount').allTextContents()).toEqual(['+100', '-30', '+12.5', '+8', '+50', '-20'])
    await shot(page, 'yulebi')
    await coins.locator('.van-nav-bar__left').click()

    await openTool(page, '钱包', 'pages/myPages/fenxiaoList/fenxiaoList')
    const wallet = onPage(page, 'pages/myPages/fenxiaoList/fenxiaoList')
    await expect.poll(() => wallet.locator('[data-tab="0"] .team-row').count()).toBe(3)
    await shot(page, 'fenxiaoList-team')
    await wallet.locator('.van-tab', { hasText: '收益明细' }).click()
    await expect.poll(() => wallet.locator('[data-tab="1"] .comm-row').count()).toBe(5)
    await shot(page, 'fenxiaoList-commissions')

    // The commissions tab is in front at this point; the team row must be in view again before it
    // can be tapped.
    await wallet.locator('.van-tab', { hasText: '团队成员' }).click()
    await wallet.locator('[data-tab="0"] .team-row', { hasText: '杨柳' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/fenxiaojiLu/fenxiaojiLu')
    const records = onPage(page, 'pages/myPages/fenxiaojiLu/fenxiaojiLu')
    await expect.poll(() => records.locator('.comm-row').count()).toBe(2)
    await shot(page, 'fenxiaojiLu')
    await page.context().close()
  })
})
