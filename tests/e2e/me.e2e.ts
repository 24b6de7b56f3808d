/*
 * Checks the me tab for staff, plain members, influencers and visitors who are not logged in: the
 * scan that writes off an order, the service popup, the balances and the influencer's tools.
 * openMeTab gives each kind of member a fresh phone with the tab already loaded, and nextScanReads
 * supplies what the scanner will read. Where a test needs an unusual member, it fetches the real
 * record and overrides the reply before the app opens. These overrides and settings live on the
 * server, which is reset before each test.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SERVER_URL, closeBrowser, newPhone, openApp, resetServer, serverCalls, topRoute, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** Seeded members: 林晓峰 is write-off staff at store 1, 王小明 a plain member, 苏小糖 an influencer. */
const STAFF = '13800000001'
const PLAIN = '13800000004'
const INFLUENCER = '13800000002'
/** Paid, waiting for write-off at store 1. */
const ORDER = 201


async function openMeTab(mobile?: string): Promise<Page> {
  // Without a mobile number no token is stored, and the tab opens logged out. That is also why the
  // name is waited for only when a number is given: logged out, it might never appear.
  const phone = await newPhone(mobile ? { storage: { token: await tokenOf(mobile) } } : {})
  const page = await openApp(phone, 'pages/my/my')
  await page.waitForSelector('.host-page[data-route="pages/my/my"] .my-tools')
  if (mobile) await page.waitForSelector('.my__name:not(:empty)')
  return page
}

/** Hands the scanner layer a decoded code in place of a camera frame (see src/platform/scanner.ts). */
async function nextScanReads(page: Page, text: string) {
  // The text sits on the window of the page that is open now, so it must be set after the page has
  // loaded and before the scan tile is tapped.
  await page.evaluate((t) => {
    ;(window as unknown as { __scannerSeam?: string }).__scannerSeam = t
  }, text)
}

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  // The whole page is captured, including what lies below the screen.
  await page.screenshot({ path: `${SHOTS}/${name}.png`, fullPage: true })
}

const me = (page: Page) => page.locator('.host-page[data-route="pages/my/my"]')

describe('the me tab', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('write-off staff scan an order code, confirm it and find it in their records', async () => {
    const page = await openMeTab(STAFF)
    await shot(page, 'me-staff')
    // The order id is nested inside the scene parameter: "oid%3D201" decodes to "oid=201", and the
    // request below must carry 201. The refusal test uses the other form, with oid directly in the
    // query.
    await nextScanReads(page, `pages/index/index?scene=oid%3D${ORDER}`)
    await me(page).locator('.my-staff__tile--scan').click()
    const dialog = page.locator('.van-dialog')
    await dialog.getByText('是否确认核销').waitFor()
    await dialog.getByRole('button', { name: '确认核销' }).click()
    await page.locator('.van-toast').getByText('核销成功~').waitFor()
    // The id comes out of a scanned text, so it is sent as a string. Comparing the full list also
    // fails if the order is written off twice.
    expect((await serverCalls('index/order_hx')).map((c) => c.body)).toEqual([{ oid: String(ORDER) }])

    // the newest write-off heads the list; its number comes from the stand-in
    const records = await fetch(`${SERVER_URL}/api/user/my_hx_order`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: await tokenOf(STAFF) },
      body: JSON.stringify({ page: 1, keyword: '' }),
    }).then((r) => r.json() as Promise<{ data: { list: Array<{ id: number; order_sn: string }> } }>)
    const written = records.data.list[0]!
    // Makes sure the record taken is the order just scanned, so that the number compared with the
    // first card below belongs to it.
    expect(written.id).toBe(ORDER)

    await me(page).locator('.my-staff__tile--list').click()
    await page.waitForSelector('.host-page[data-route="pages/myPages/heList/heList"] .he-card')
    expect(await topRoute(page)).toBe('pages/myPages/heList/heList')
    const first = page.locator('.host-page[data-route="pages/myPages/heList/heList"] .he-card').first()
    expect(await first.locator('.he-card__sn').textContent()).toBe(`订单编号：${written.order_sn}`)
    // The loading toast would otherwise be caught in the picture.
    await expect.poll(() => page.locator('.van-toast--loading').isVisible()).toBe(false)
    await shot(page, 'he-list')
    await page.context().close()
  })

  it('"联系客服" opens the service popup with the stand-in\'s number and hours', async () => {
    const page = await openMeTab(PLAIN)
    await shot(page, 'me-plain')
    await me(page).locator('.my-tools__row', { hasText: '联系客服' }).click()
    const popup = page.locator('.ko-call')
    await popup.waitFor()
    // The number is polled because the popup can be visible before it is filled in.
    await expect.poll(() => popup.locator('.ko-call__tel').textContent()).toBe('400-820-8820')
    expect(await popup.locator('.ko-call__hours').textContent()).toBe('客服工作时间：周一至周日 9:00-21:00')
    await shot(page, 'me-call')
    await popup.getByText('关闭').click()
    await popup.waitFor({ state: 'hidden' })
    await page.context().close()
  })

  it('a member who is not staff is refused by the server, and the refusal is shown', async () => {
    const token = await tokenOf(PLAIN)
    // the record wrongly names the member staff, so the tile shows: the server still decides
    const info = await fetch(`${SERVER_URL}/api/user/get_user`, { method: 'POST', headers: { 'Content-Type': 'application/json', Token: token }, body: '{}' })
      .then((r) => r.json() as Promise<{ data: { info: Record<string, unknown> } }>)
    await fetch(`${SERVER_URL}/__test__/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'user/get_user', reply: { kind: 'json', body: { code: 1, data: { info: { ...info.data.info, officer_status: 1 } }, msg: '' } } }),
    })
    const phone = await newPhone({ storage: { token } })
    const page = await openApp(phone, 'pages/my/my')
    await page.waitForSelector('.my-staff__tile--scan')
    await nextScanReads(page, `pages/index/index?oid=${ORDER}`)
    await me(page).locator('.my-staff__tile--scan').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认核销' }).click()
    const refusal = page.locator('.van-dialog', { hasText: '您不是核销员，无法核销' })
    await refusal.waitFor()
    await refusal.getByRole('button', { name: '我知道了' }).click()
    // The refusal must not come with a success message as well.
    expect(await page.locator('.van-toast', { hasText: '核销成功~' }).count()).toBe(0)
    await phone.close()
  })

  it('a scan the camera refuses asks to try again', async () => {
    const page = await openMeTab(STAFF)
    // No code was handed to the scanner here, so the tap goes on to the real camera.
    await me(page).locator('.my-staff__tile--scan').click()
    // the test browser grants no camera
    await page.locator('.van-toast').getByText('扫码失败，请重试！').waitFor()
    // A failed scan has no order id, so nothing may reach the server.
    expect(await serverCalls('index/order_hx')).toEqual([])
    await page.context().close()
  })

  it('large balances stay inside their own cells, all their digits shown', async () => {
    const token = await tokenOf(PLAIN)
    const info = await fetch(`${SERVER_URL}/api/user/get_user`, { method: 'POST', headers: { 'Content-Type': 'application/json', Token: token }, body: '{}' })
      .then((r) => r.json() as Promise<{ data: { info: Record<string, unknown> } }>)
    // Two balances are strings and one is a number, and each must appear digit for digit, with no
    // rounding, grouping or shortening.
    const balances = { coin: '123456789.99', score: 98765432, scrip: '100000000.5' }
    await fetch(`${SERVER_URL}/__test__/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'user/get_user', reply: { kind: 'json', body: { code: 1, data: { info: { ...info.data.info, ...balances } }, msg: '' } } }),
    })
    const phone = await newPhone({ storage: { token } })
    const page = await openApp(phone, 'pages/my/my')
    const values = me(page).locator('.my-balances__value')
    // Waiting for the first balance shows that the overridden record is on the screen before
    // anything is measured.
    await expect.poll(() => values.first().textContent()).toBe('123456789.99')
    await shot(page, 'me-large-balances')
    expect(await values.allTextContents()).toEqual(['123456789.99', '98765432', '100000000.5'])
    const card = (await me(page).locator('.my-balances').boundingBox())!
    const cells = await Promise.all([0, 1, 2].map(async (i) => ({
      cell: (await me(page).locator('.my-balances__cell').nth(i).boundingBox())!,
      value: await values.nth(i).evaluate((el) => {
        // A range around the contents measures the text itself. The element's own box could stay
        // as wide as its cell while the digits spill out of it.
        const r = document.createRange()
        r.selectNodeContents(el)
        const b = r.getBoundingClientRect()
        return { x: b.x, width: b.width }
      }),
    })))
    for (const { cell, value } of cells) {
      // Half a pixel is allowed for fractional layout: text in a cell that runs from 20 to 120 may
      // end at 120.5 but not at 121.
      expect(value.x).toBeGreaterThanOrEqual(cell.x - 0.5)
      expect(value.x + value.width).toBeLessThanOrEqual(cell.x + cell.width + 0.5)
      // The cells are checked against the card as well, because a cell stretched by its number
      // would hold the text and still push out of the card.
      expect(cell.x).toBeGreaterThanOrEqual(card.x)
      expect(cell.x + cell.width).toBeLessThanOrEqual(card.x + card.width + 0.5)
    }
    await phone.close()
  })

  it('looks finished logged out and for an influencer, and follows review mode', async () => {
    const out = await openMeTab()
    expect(await me(out).locator('.my__account').textContent()).toContain('暂未登录')
    await shot(out, 'me-logged-out')
    await out.context().close()

    const page = await openMeTab(INFLUENCER)
    await me(page).locator('.my-centre').waitFor()
    await shot(page, 'me-influencer')
    await me(page).locator('.my-centre__tile--state').click()
    await page.locator('.my-state').waitFor()
    await shot(page, 'me-state-popup')
    await page.locator('.my-state__choice', { hasText: '繁忙' }).click()
    await page.locator('.my-state').waitFor({ state: 'hidden' })
    // The popup's choice "繁忙" appears on the tile as "忙碌"; both stand for the w_state 2 that is
    // saved.
    await expect.poll(() => me(page).locator('.my-centre__tile--state .my-centre__sub').textContent()).toBe('忙碌')
    expect((await serverCalls('expert/save_user_info')).map((c) => c.body)).toEqual([{ w_state: 2 }])
    await page.context().close()

    // Review mode is switched on at the server while no page is open, so the next phone starts
    // with it.
    await fetch(`${SERVER_URL}/__test__/state`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ set: { key: 'reviewMode', value: 1 } }) })
    const review = await openMeTab(INFLUENCER)
    await expect.poll(() => me(review).locator('.my-orders--da').count()).toBe(0)
    const titles = await me(review).locator('.my-tools__row .van-cell__title').allTextContents()
    // Review mode takes away the influencer's orders and these two rows, but the influencer's own
    // centre has to stay.
    expect(titles).not.toContain('达人微信')
    expect(titles).not.toContain('申请达人')
    expect(await me(review).locator('.my-centre').count()).toBe(1)
    await review.context().close()
  })
})
