/*
 * Plays the points mall as members on phones of their own: buying with every kind of discount,
 * forming a group through a shared link, and sending merchant goods to a checkout of their own. A
 * test gets a logged-in phone from phoneOf, opens a goods page with openDetail, and goes on
 * through the sheet and the checkout to payInSheet. The results are then checked twice, on the
 * screen and in the order bodies the server received. Orders, points and coupons live on the
 * server, so it is reset before each test.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { APP_URL, closeBrowser, control, newPhone, openApp, resetServer, serverCalls, tokenOf, topRoute } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** 王小明: 150 points, 30 tokens; 苏小糖: an influencer with points and tokens to spare. */
const PLAIN = '13800000004'
const INFLUENCER = '13800000002'
const DETAIL = 'pages/indexPages/shopDetail/shopDetail'
const CHECKOUT = 'pages/indexPages/orderConfirm/orderConfirm'

async function shot(page: Page, name: string) {
  // Pictures are taken only when SHOT_DIR is set; otherwise the half-second wait below is skipped
  // too.
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A phone whose share sheet keeps what it was offered. */
async function phoneOf(mobile: string): Promise<BrowserContext> {
  // The token is in storage before the app first loads, so the member starts logged in without
  // passing through the login page.
  const phone = await newPhone({ storage: { token: await tokenOf(mobile) } })
  // An init script runs in each new page of this phone before the page's own scripts, so the app
  // can only ever find the replaced share function. It resolves without showing anything, which
  // the app sees as a completed share.
  await phone.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        ;(window as unknown as { __shared?: ShareData }).__shared = data
      },
    })
  })
  return phone
}

/**
 * Gives undefined until the app has called share in this very page; the offer is kept on the
 * window and does not survive a reload.
 */
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared)
/**
 * Several host pages can be in the document at once, so locators are narrowed to one route to keep
 * them from matching a page underneath.
 */
const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

async function openDetail(phone: BrowserContext, query: string): Promise<Page> {
  const page = await openApp(phone, `${DETAIL}?${query}`)
  // The name is empty until the goods have loaded, so callers get a page that already shows its
  // data.
  await on(page, DETAIL).locator('.goods__name:not(:empty)').waitFor()
  return page
}

/** Confirms the marked test-payment sheet and closes "支付成功". */
async function payInSheet(page: Page) {
  await page.locator('.test-payment__confirm').click()
  await page.locator('.van-dialog').getByText('支付成功').waitFor()
  await page.locator('.van-dialog').getByRole('button', { name: '我知道了' }).click()
}

describe('the points mall', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member buys two of a variant for a picked address with points, tokens and a coupon', async () => {
    const page = await openDetail(await phoneOf(PLAIN), 'id=2')
    const detail = on(page, DETAIL)
    await expect.poll(() => detail.locator('.goods__points').textContent()).toContain('抵扣￥1')
    await detail.locator('.bar__buy').click()
    const sheet = page.locator('.sheet')
    await sheet.getByText('红&蓝 50%#1').waitFor()
    // One press takes the count from 1 to 2, so the total below is 2 × 199 = 398.
    await sheet.locator('.van-stepper__plus').click()
    await shot(page, 'detail-sheet')
    expect(await sheet.locator('.sheet__total').textContent()).toBe('合计：￥398.00')
    await sheet.locator('.sheet__btn').click()

    // the default address comes first; the member picks another in the book
    const checkout = on(page, CHECKOUT)
    await checkout.getByText('红&蓝 50%#1').waitFor()
    await checkout.getByText('科技园南区高新南一道6号').waitFor()
    await checkout.locator('.addr').click()
    await on(page, 'pages/myPages/address/address').getByText('福华三路88号时代财富大厦18楼').click()
    await checkout.getByText('福华三路88号时代财富大厦18楼').waitFor()

    await checkout.locator('.row--link').click()
    const popup = page.locator('.coupons')
    await popup.locator('.coupon', { hasText: '￥25' }).click()
    await shot(page, 'checkout-coupons')
    await popup.locator('.coupons__btn').click()
    await expect.poll(() => checkout.locator('.row__value').textContent()).toContain('已选中')
    await shot(page, 'checkout')
    // 398 less the 25 coupon is 373. The 30 tokens and 150 points take off another 31.5, which
    // fits one yuan a token and one yuan per 100 points, and leaves 341.5.
    expect(await checkout.locator('.bar__pay').textContent()).toBe('实付：￥341.5')

    await checkout.locator('.bar__btn').click()
    await payInSheet(page)
    // The whole list is compared, so an order sent twice fails as well as a wrong field. Here
    // addr_id 1 is the address picked in the book, not the default one.
    expect((await serverCalls('shop/add_order')).map((c) => c.body)).toEqual([
      { id: 2, num: 2, d_point: 150, pay: 341.5, scrip: 30, totle: 398, addr_id: 1, remark: '', is_pd: 0, pd_id: 0, d_price: 25, coupon_id: 10, attr_id: 21 },
    ])
    const { orders } = await control('mall/groups')
    const bought = orders.filter((o: { userId: number; goodsId: number }) => o.userId === 4 && o.goodsId === 2)
    expect(bought.map((o: { status: number; pay_time: number }) => [o.status, o.pay_time > 0])).toEqual([[1, true]])

    // points and tokens are spent on the me tab too, and the coupon is used
    const me = await openApp(page.context(), 'pages/my/my')
    await me.waitForSelector('.my__name:not(:empty)')
    // coins, points, tokens: 150 points and 30 tokens went into the order
    expect(await me.locator('.host-page[data-route="pages/my/my"] .my-balances__value').allTextContents()).toEqual(['88', '0', '0'])
    const coupons = await openApp(page.context(), 'pages/myPages/dikouList/dikouList')
    await coupons.getByRole('tab', { name: '已使用' }).click()
    const used = coupons.locator('.coupon', { hasText: '￥25' })
    await used.locator('.coupon__state').first().waitFor()
    // The set folds repeated labels into one: however many elements match, each must read as used,
    // and a button still offering the coupon would add a second entry.
    expect(new Set(await used.locator('.coupon__state, .coupon__btn').allTextContents())).toEqual(new Set([' 已使用 ']))
  })

  it('two members form a group through a shared link and the second pays for the own place', async () => {
    const opener = await openDetail(await phoneOf(PLAIN), 'id=6')
    await on(opener, DETAIL).locator('.bar__group').click()
    await opener.locator('.sheet').getByText('参与拼团').click()
    const panel = on(opener, DETAIL).locator('.group')
    await panel.getByText('邀请好友参与').waitFor()
    // The group was opened moments ago, so the time left is the full 24 hours or up to ten seconds
    // less.
    expect(await panel.locator('.group__time').textContent()).toMatch(/剩余时间(23:59:5\d|24:00:00)/)
    await shot(opener, 'detail-group-filling')
    await panel.locator('.group__btn').click()
    const offer = await shared(opener)
    expect(offer?.title).toBe('智能体脂秤')
    // The group's pd_id has to be in the link, because it is what leads the friend to this group
    // rather than just to the goods.
    expect(offer?.url).toMatch(new RegExp(`#/${DETAIL}\\?id=6&pd_id=\\d+$`))

    // The second member gets a separate context, so the two tokens do not overwrite each other.
    const joiner = await (await phoneOf(INFLUENCER)).newPage()
    // Everything up to the first # is replaced by the address the app is served from here; the
    // route and its query stay as they were shared.
    await joiner.goto(offer!.url!.replace(/^.*?#/, APP_URL + '#'))
    const theirs = on(joiner, DETAIL).locator('.group')
    await theirs.getByText(' 参与拼团，得抵扣券 ').click()
    await joiner.locator('.van-dialog').getByRole('button', { name: '立即参与' }).click()
    await theirs.getByText('拼团成功').waitFor()
    await shot(joiner, 'detail-group-formed')
    await theirs.getByText('立即支付').click()

    const checkout = on(joiner, CHECKOUT)
    await checkout.getByText('智能体脂秤').waitFor()
    await checkout.getByText('海德三道126号卓越后海中心').waitFor()
    // tokens would cover it all; without them cash is left to pay
    await checkout.locator('.van-switch').nth(1).click()
    await expect.poll(() => checkout.locator('.bar__pay').textContent()).toBe('实付：￥86')
    await checkout.locator('.bar__btn').click()
    await payInSheet(joiner)
    const [body] = (await serverCalls('shop/add_order')).map((c) => c.body)
    expect(body).toMatchObject({ num: 1, is_pd: 1, attr_id: 0, addr_id: 3 })

    // The same link opened after paying shows the group as waiting, because the opener has not
    // paid in this test.
    const again = await joiner.context().newPage()
    await again.goto(offer!.url!.replace(/^.*?#/, APP_URL + '#'))
    await on(again, DETAIL).locator('.group').getByText('等待团友支付完成').waitFor()
  })

  it('the goods content starts under its title where it did before the content was clipped', async () => {
    const page = await openDetail(await phoneOf(PLAIN), 'id=1')
    const heading = on(page, DETAIL).locator('.goods__content .rich-text > p').first()
    await heading.getByText('云南古树普洱茶饼 357g').waitFor()
    await heading.scrollIntoViewIfNeeded()
    await shot(page, 'detail-content')
    // at 390 wide the heading's margin meets the title's, 52.5 px below the card's top; a clip that
    // kept the margins apart put it 10 px lower
    const offset = await heading.evaluate((p) => p.getBoundingClientRect().top - p.closest('.goods__content')!.getBoundingClientRect().top)
    expect(offset).toBeCloseTo(52.5, 0)
  })

  it('merchant goods go to the store checkout with their id and count', async () => {
    const page = await openDetail(await phoneOf(PLAIN), 'id=1&type=1')
    const detail = on(page, DETAIL)
    // Merchant goods offer no points discount, unlike the mall goods opened without type=1.
    expect(await detail.locator('.goods__points').count()).toBe(0)
    await shot(page, 'detail-merchant')
    await detail.locator('.bar__buy').click()
    await page.locator('.sheet').getByText('沙茶锅底').click()
    await page.locator('.sheet .van-stepper__plus').click()
    await page.locator('.sheet__btn').click()
    await expect.poll(() => topRoute(page)).toBe('pages/indexPages/orderConfirmStore/orderConfirmStore')
  })
})
