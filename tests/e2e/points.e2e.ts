/*
 * Walks one member through the points mall: check-in, statement, lottery and points orders. The
 * two long tests are chains in which later steps rely on what earlier ones changed on the server,
 * so their steps cannot be reordered freely. The shorter ones look at the back-to-top button, the
 * wheel's size and a prize picture that fails to load. Each test starts from a reset server and a
 * phone already holding the member's token, and any change to the member's record is made before
 * the page opens.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, SERVER_URL, closeBrowser, control, newPhone, openApp, resetServer, serverCalls, tokenOf, topRoute } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** 杨柳: 2400 points, and points orders at every status */
const AGENT = '13800000010'
const SHOP = 'pages/shop/shop'
const LIST = 'pages/myPages/orderList/orderList'
const LOTTERY = 'pages/indexPages/choujiang/choujiang'
const DETAIL = 'pages/myPages/orderDetail/orderDetail'

/**
 * Pauses only when SHOT_DIR is set; the steps around a call must do their own waiting, or they
 * would pass only in runs that take pictures.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Covered pages can stay in the DOM, so a lookup is tied to the host page of one route; a text
 * searched in the whole page could match a page underneath.
 */
const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
/**
 * Searched in the whole page, not within a host page; callers tell dialogs apart by their text.
 */
const dialog = (page: Page) => page.locator('.van-dialog')

/**
 * Hands back the token as well, for a test that calls the API itself beside the browser.
 */
async function phone() {
  const token = await tokenOf(AGENT)
  return { token, context: await newPhone({ storage: { token } }) }
}

describe('points: mall tab, check-in, statement, lottery and points orders', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member browses the mall tab, checks in, finds the gift in the statement and draws a prize', async () => {
    // `point` is the progress figure, shown below as 30/100, and is separate from the score of
    // 2400. The two draws let the counter be seen falling from 2 to 1.
    await control('member', { id: 10, set: { draw_num: 2, point: 30 } })
    // Settles the outcome of the next draw in advance, so the winning message can be compared word
    // for word.
    await control('state', { set: { key: 'nextPrize', value: 3 } })
    const { context } = await phone()
    const page = await openApp(context)
    await page.locator('.app-tabbar').getByText('商城').click()

    const shop = on(page, SHOP)
    await shop.locator('[data-test="goods"]').first().waitFor()
    await expect.poll(() => shop.locator('[data-test="score"]').textContent()).toBe('2400')
    await expect.poll(() => shop.locator('[data-test="progress-text"]').textContent()).toBe('30/100')
    await shot(page, 'shop')
    await shop.getByRole('tab', { name: '拼团商品' }).click()
    await shop.getByText('智能体脂秤').waitFor()
    expect(await shop.getByText('云南古树普洱茶饼 357g').count()).toBe(0)
    await shop.getByRole('tab', { name: '普通商品' }).click()
    await shop.getByText('云南古树普洱茶饼 357g').waitFor()
    // One request for the first load, one for the group tab and one for the return: the list shows
    // that each switch fetches once, with the matching flag.
    expect((await serverCalls('shop/get_goods')).map((c) => c.body.is_pt)).toEqual([0, 1, 0])

    // the badge leads to the check-in
    await shop.locator('[data-test="check-in-badge"]').click()
    const checkIn = on(page, 'pages/myPages/qiandao/qiandao')
    await expect.poll(() => checkIn.locator('[data-test="score"]').textContent()).toBe('2400')
    await shot(page, 'qiandao')
    await checkIn.getByRole('button', { name: '立即签到' }).click()
    await page.getByText('签到成功').waitFor()
    await checkIn.getByText('已签到 请明天再来').waitFor()
    // The check-in gift is 10, so 2400 becomes 2410; the statement row and the mall tab are held
    // to the same gift further down.
    await expect.poll(() => checkIn.locator('[data-test="score"]').textContent()).toBe('2410')
    await page.goBack()

    await shop.getByText('积分账单').click()
    const statement = on(page, 'pages/indexPages/jifenzhangdan/jifenzhangdan')
    const first = statement.locator('[data-test="points-row"]').first()
    await first.getByText('签到赠送').waitFor()
    expect(await first.textContent()).toContain('+10')
    await shot(page, 'jifenzhangdan')
    await page.goBack()
    // The mall page was opened when the score was 2400, so reading 2410 here shows that it
    // refreshes on return.
    await expect.poll(() => shop.locator('[data-test="score"]').textContent()).toBe('2410')

    await shop.getByText('去抽奖').click()
    const lottery = on(page, 'pages/indexPages/choujiang/choujiang')
    await expect.poll(() => lottery.locator('[data-test="draw-num"]').textContent()).toBe('剩余抽奖次数：2次')
    // Being attached is enough: the names tell that the prizes have arrived, whether or not the
    // list itself is visible.
    await lottery.locator('.prize-wheel__names li').first().waitFor({ state: 'attached' })
    await shot(page, 'choujiang')
    await lottery.getByRole('button', { name: '开始抽奖' }).click()
    // the count drops with the refreshed record, while the wheel still turns
    await expect.poll(() => lottery.locator('[data-test="draw-num"]').textContent()).toBe('剩余抽奖次数：1次')
    const won = dialog(page).filter({ hasText: '恭喜您' })
    // The dialog comes after the wheel has stopped turning, hence a limit of 15 seconds.
    await won.waitFor({ timeout: 15000 })
    expect(await won.locator('.van-dialog__message').textContent()).toBe('获得10娱乐币')
    await won.getByRole('button', { name: '我知道了' }).click()
    expect(await serverCalls('shop/user_draw')).toHaveLength(1)
    await lottery.locator('[data-test="record-slide"]').first().getByText('抽中奖品：').waitFor()
  })

  it('a member follows points orders from the me tab: receipt, cancel and paying a formed group', async () => {
    const { token, context } = await phone()
    // an address to deliver the group order to
    await fetch(`${SERVER_URL}/api/user/edit_address_info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: token },
      body: JSON.stringify({ name: '杨柳', mobile: '13800000010', area: '广东省,深圳市,南山区', address: '后海大道2388号', is_default: 1 }),
    })
    // Opened after the address is stored as the default, so the checkout further down shows it
    // without the test choosing one.
    const page = await openApp(context, 'pages/my/my')
    await page.locator('.my-tools__row', { hasText: '积分订单' }).click()
    const list = on(page, LIST)
    await expect.poll(() => list.locator('.van-tab--active').textContent()).toBe('全部')
    await list.locator('.po-card').first().waitFor()
    await shot(page, 'orderList')
    // each tab keeps its own rows: look in the one picked
    const tab = async (name: string) => {
      await list.getByRole('tab', { name }).click()
      return list.getByRole('tabpanel', { name })
    }

    // receipt of a shipped order
    const shipped = await tab('待收货')
    await shipped.locator('.po-card[data-sn="JF20260101000314"]').getByText('确认收货').click()
    const receipt = dialog(page).filter({ hasText: '是否确认收货？' })
    await receipt.getByRole('button', { name: '确认收货' }).click()
    // A received order must leave this tab without a reload, and then be found under the completed
    // ones.
    await shipped.locator('.po-card[data-sn="JF20260101000314"]').waitFor({ state: 'detached' })
    await (await tab('已完成')).locator('.po-card[data-sn="JF20260101000314"]').getByText('去评价').waitFor()

    // cancelling one waiting for shipment starts its refund
    const waiting = await tab('待发货')
    await waiting.locator('.po-card[data-sn="JF20260101000312"]').getByText('取消订单').click()
    await dialog(page).filter({ hasText: '是否取消订单？' }).getByRole('button', { name: '确认取消' }).click()
    // Unlike a receipt, a cancellation keeps the row in its tab and changes its state there.
    await waiting.locator('.po-card[data-sn="JF20260101000312"]').getByText('退款中').waitFor()
    // Exactly one call, carrying the numeric order id 312 and not the serial number on the card.
    expect((await serverCalls('shop/out_point_order')).map((c) => c.body)).toEqual([{ oid: 312 }])

    // paying the own place of a formed group
    await (await tab('已成团')).locator('.po-card[data-sn="JF20260101000319"]').getByText('立即支付').click()
    const checkout = on(page, 'pages/indexPages/orderConfirm/orderConfirm')
    await checkout.getByText('智能体脂秤').waitFor()
    await checkout.getByText('后海大道2388号').waitFor()
    await expect.poll(() => checkout.locator('.bar__pay').textContent()).toBe('实付：￥86')
    await checkout.locator('.bar__btn').click()
    await page.locator('.test-payment__confirm').click()
    await dialog(page).getByText('支付成功').waitFor()
    await dialog(page).getByRole('button', { name: '我知道了' }).click()

    await expect.poll(() => topRoute(page)).toBe(LIST)
    // Paying lands on a second order list while the first can still be in the DOM under the same
    // route, so the last match is the one on top.
    const landed = page.locator(`.host-page[data-route="${LIST}"]`).last()
    await expect.poll(() => landed.locator('.van-tab--active').textContent()).toBe('全部')
    const paid = landed.getByRole('tabpanel', { name: '全部' }).locator('.po-card[data-sn="JF20260101000319"]')
    await paid.getByText('等待团友').waitFor()
    // textContent is not trimmed and toBe is exact, so the trailing space is part of the expected
    // label.
    expect(await paid.locator('.po-btns__btn--waiting').textContent()).toBe('等待团友 ')
    await paid.click()
    const detail = page.locator(`.host-page[data-route="${DETAIL}"]`)
    await detail.getByText('已支付，请等待团友支付成功~').waitFor()
    expect(await detail.locator('.pd-banner__title').textContent()).toBe('已拼团')
    await detail.getByText('付款时间').waitFor()
    await shot(page, 'orderDetail')
    // only the header picture stays put: the banner scrolls with the cards instead of showing between them
    const banner = detail.locator('.pd-banner__line')
    const before = (await banner.boundingBox())!.y
    // The browser limits scrolling to the height available, so the position is read back: if only
    // 60 of the 100 px were possible, the banner would have to move by 60.
    const scrolled = await detail.evaluate((el) => (el.scrollTo(0, 100), el.scrollTop))
    expect(scrolled).toBeGreaterThan(0)
    await expect.poll(async () => before - (await banner.boundingBox())!.y).toBe(scrolled)
  })

  it('a list\u2019s back-to-top button stays with the list when a detail covers it', async () => {
    const { context } = await phone()
    const page = await openApp(context, LIST)
    const list = on(page, LIST)
    await list.locator('.po-card').nth(3).waitFor()
    // Each tab page scrolls on its own, so all of them are sent to their end, which includes the
    // one showing.
    for (const tab of await list.locator('.ko-tabs__page').all()) await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.locator('.van-back-top:visible').waitFor()
    await list.locator('.po-card').last().click()
    await on(page, DETAIL).locator('.pd-banner__title').waitFor()
    // Counts visible buttons only; the covered list may keep its own in the DOM.
    expect(await page.locator('.van-back-top:visible').count()).toBe(0)
  })

  /** The lottery on a phone of that size, with what the page raises. */
  async function lottery(width: number, height: number, before?: (page: Page) => Promise<unknown>) {
    // Opens the page by hand instead of through openApp, because the error listener, the screen
    // size and `before` must all be in place ahead of the navigation.
    const { context } = await phone()
    const page = await context.newPage()
    const raised: string[] = []
    page.on('pageerror', (e) => raised.push(e.message || String(e)))
    await page.setViewportSize({ width, height })
    // Runs on a page that has loaded nothing yet, so a route handler set here also catches the
    // first request for a picture.
    await before?.(page)
    await page.goto(`${APP_URL}#/${LOTTERY}`)
    const wheel = on(page, LOTTERY).locator('.prize-wheel')
    await wheel.locator('canvas').waitFor()
    return { page, wheel, raised }
  }

  // The size is not a fixed share of the width: 294 of 320 leaves 26 px over, 340 of 390 leaves
  // 50.
  it.each([
    [320, 568, 294],
    [390, 844, 340],
  ])('at %ix%i the wheel is %i px across, inside the screen, and nothing scrolls sideways', async (width, height, size) => {
    const { page, wheel } = await lottery(width, height)
    await page.waitForTimeout(400)
    await shot(page, `choujiang-${width}`)
    const box = (await wheel.boundingBox())!
    // Together the three checks bound the left edge: at 320 px wide, a wheel of 294 must start
    // between 0 and 26.
    expect(box.width).toBe(size)
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(width)
    // Measures overflow twice, in the host page and in the document, since either could scroll
    // sideways without the other.
    const wide = await on(page, LOTTERY).evaluate((el) => [el.scrollWidth - el.clientWidth, document.documentElement.scrollWidth - innerWidth])
    expect(wide).toEqual([0, 0])
  })

  it('a prize picture that does not load leaves its slices without it; the wheel turns and nothing is raised', async () => {
    await control('member', { id: 10, set: { draw_num: 1 } })
    let asked = 0
    // The comma expression counts the request and then answers it with a 404. The poll on `asked`
    // keeps the test from passing when the picture was never requested.
    const { page, raised } = await lottery(390, 844, (p) => p.route('**/images/59.png', (r) => (asked++, r.fulfill({ status: 404, body: '' }))))
    await expect.poll(() => asked).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    await shot(page, 'choujiang-no-picture')
    await on(page, LOTTERY).getByRole('button', { name: '开始抽奖' }).click()
    await dialog(page).filter({ hasText: '恭喜您' }).waitFor({ timeout: 15000 })
    // Covers everything from the navigation to the end of the draw, as the listener was attached
    // before the page loaded.
    expect(raised).toEqual([])
  })
})
