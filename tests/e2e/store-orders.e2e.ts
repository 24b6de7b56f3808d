import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import type { Locator, Page } from 'playwright-core'
import { SERVER_URL, closeBrowser, newPhone, openApp, overrideReply, resetServer, serverCalls, topRoute, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** 王小明 holds 88 coins; 林晓峰 is write-off staff of store 1, which sells goods 1 for 198 yuan. */
const CUSTOMER = '13800000004'
const STAFF = '13800000001'

/**
 * Does nothing unless SHOT_DIR is set, so a normal run writes no pictures. The 600 ms lets
 * transitions finish first.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const onPage = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
const LIST = 'pages/myPages/shangOrderList/shangOrderList'
const DETAIL = 'pages/myPages/shangOrderDetail/shangOrderDetail'
const CHECKOUT = 'pages/indexPages/orderConfirmStore/orderConfirmStore'

async function coinsOf(mobile: string): Promise<number> {
  const res = await fetch(`${SERVER_URL}/api/user/get_user`, { method: 'POST', headers: { 'Content-Type': 'application/json', Token: await tokenOf(mobile) }, body: '{}' })
  return ((await res.json()) as { data: { info: { coin: number } } }).data.info.coin
}

async function closeModal(page: Page, title: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: '我知道了' }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/** Opens the checkout of goods 1 for the customer and turns on the coin deduction. */
async function checkoutWithCoins(): Promise<Page> {
  const phone = await newPhone({ storage: { token: await tokenOf(CUSTOMER) } })
  const page = await openApp(phone, `${CHECKOUT}?id=1&number=1`)
  const checkout = onPage(page, CHECKOUT)
  await checkout.locator('.cs-line').waitFor()
  await expect.poll(() => checkout.locator('.cs-bar__pay').textContent()).toBe('￥198')
  expect(await checkout.locator('.cs-bar__was').count()).toBe(0)
  await shot(page, 'checkout-plain')
  await checkout.locator('.cs-switch').click()
  // The 88 coins take 88 yuan off: 198 - 88 = 110. The old price appears once a deduction applies,
  // which is why its count was 0 above.
  await expect.poll(() => checkout.locator('.cs-bar__pay').textContent()).toBe('￥110')
  expect(await checkout.locator('.cs-bar__was').textContent()).toBe('￥198')
  return page
}

async function activeTab(page: Page): Promise<string> {
  return (await onPage(page, LIST).locator('.van-tab--active').textContent())?.trim() ?? ''
}

/**
 * A locator is looked up afresh at each use, so one made on a tab follows the switch to another:
 * it finds the order in whichever panel is shown, and a count of 0 means the order is not listed
 * there.
 */
function rowOf(page: Page, sn: string): Locator {
  // the row in the tab shown; the tabs left keep their own rows
  return onPage(page, LIST).locator(`.van-tab__panel-wrapper[aria-hidden="false"] .so-card[data-sn="${sn}"]`)
}

/**
 * Takes the first entry of page 1 as the newest order, so it relies on the server listing the
 * latest first and has to run after an order was placed. With an empty list the result is
 * undefined despite the type, and reading order_sn from it throws.
 */
async function newestOrder(mobile: string): Promise<{ id: number; order_sn: string }> {
  const res = await fetch(`${SERVER_URL}/api/user/my_order`, { method: 'POST', headers: { 'Content-Type': 'application/json', Token: await tokenOf(mobile) }, body: JSON.stringify({ page: 1, status: 0 }) })
  return ((await res.json()) as { data: { list: Array<{ id: number; order_sn: string }> } }).data.list[0]!
}

/** A small real picture to upload, in one shade of grey. */
function pictureFile(shade = 200): { name: string; mimeType: string; buffer: Buffer } {
  const png = new PNG({ width: 8, height: 8 })
  // A pixel has four bytes, red, green, blue and alpha: the first three get the shade and the
  // fourth 255, so the picture is opaque. For the second pixel i is 4, filling bytes 4 to 6 and
  // then 7.
  for (let i = 0; i < png.data.length; i += 4) png.data.fill(shade, i, i + 3).fill(255, i + 3, i + 4)
  return { name: `dish${shade}.png`, mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

describe('store orders', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member pays with coins and Alipay, shows the code to the staff, and reviews the written-off order', async () => {
    const page = await checkoutWithCoins()
    await shot(page, 'checkout-coins')
    await onPage(page, CHECKOUT).getByText('提交订单', { exact: true }).last().click()
    const sheet = page.locator('.test-payment')
    await sheet.waitFor()
    await shot(page, 'checkout-sheet')
    await sheet.locator('.test-payment__confirm').click()
    await closeModal(page, '支付成功')

    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => activeTab(page)).toBe('待核销')
    const order = await newestOrder(CUSTOMER)
    const row = rowOf(page, order.order_sn)
    await row.waitFor()
    // All 88 coins went into the order, and 5.5 are there after the payment, which equals 5
    // percent of the 110 yuan paid.
    expect(await coinsOf(CUSTOMER)).toBe(5.5)
    await shot(page, 'list-waiting')

    await row.getByText('立即核销').click()
    const popup = page.locator('.code-popup')
    const picture = popup.locator('.code-popup__pic')
    await picture.waitFor()
    expect((await serverCalls('user/order_qrcode')).map((c) => c.body)).toEqual([{ oid: order.id, env_version: 'trial' }])
    await shot(page, 'code-popup')

    // the staff's phone scans the picture on the customer's screen
    const png = PNG.sync.read(Buffer.from(await (await fetch((await picture.getAttribute('src'))!)).arrayBuffer()))
    // jsQR wants raw RGBA bytes and the size, hence the PNG decoding above. If it finds no code it
    // returns null, and reading data from that fails the test.
    const scanned = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)!.data
    const staffPhone = await newPhone({ storage: { token: await tokenOf(STAFF) } })
    const staff = await openApp(staffPhone, 'pages/my/my')
    await staff.locator('.my-staff__tile--scan').waitFor()
    // In place of a camera, the decoded text is put on the staff page's window; this must happen
    // before the scan tile is tapped.
    await staff.evaluate((t) => {
      ;(window as unknown as { __scannerSeam?: string }).__scannerSeam = t
    }, scanned)
    await staff.locator('.my-staff__tile--scan').click()
    await staff.locator('.van-dialog').getByRole('button', { name: '确认核销' }).click()
    await staff.locator('.van-toast').getByText('核销成功~').waitFor()
    await staffPhone.close()

    await popup.getByRole('button', { name: '关闭' }).click()
    await popup.waitFor({ state: 'hidden' })
    // The list has to drop the written-off order without a reload by the test; the member's page
    // was open while the staff phone did its work.
    await expect.poll(() => row.count()).toBe(0)
    await onPage(page, LIST).locator('.van-tab', { hasText: '已核销' }).click()
    const done = rowOf(page, order.order_sn)
    await done.waitFor()
    expect(await done.locator('.so-card__status').textContent()).toBe('已核销')
    await done.getByText('立即评价').click()

    const write = onPage(page, 'pages/myPages/pingjia1/pingjia1')
    await write.locator('.pj-order').waitFor()
    // Index 3 is the fourth star, expected below as star: 4.
    await write.locator('.van-rate__item').nth(3).click()
    await write.locator('.pj-text').fill('锅底很香，服务周到')
    // The wait starts before the tap and is awaited after it, because a chooser that opens before
    // anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser')
    const addTile = write.getByRole('button', { name: '上传图片' })
    await addTile.click()
    await (await chooser).setFiles([200, 150, 100, 50].map(pictureFile))
    // four pictures fill the grid: no add tile until one is removed
    await expect.poll(() => write.locator('.pj-photo__img').count()).toBe(4)
    expect(await addTile.count()).toBe(0)
    await shot(page, 'review-four')
    // Each pass looks up the last delete button again as the grid shrinks from 4 to 3, 2 and
    // finally 1 picture.
    for (let i = 0; i < 3; i++) await write.getByRole('button', { name: '删除' }).last().click()
    await expect.poll(() => write.locator('.pj-photo__img').count()).toBe(1)
    expect(await addTile.count()).toBe(1)
    await shot(page, 'review-write')
    await write.getByText('确认评价').click()
    const thanks = page.locator('.van-dialog', { hasText: '评价成功' })
    await thanks.waitFor()
    await thanks.getByRole('button').click()

    await expect.poll(() => topRoute(page)).toBe(LIST)
    const [posted] = (await serverCalls('stores/add_pj')).map((c) => c.body)
    expect(posted).toMatchObject({ oid: String(order.id), star: 4, ids: '锅底很香，服务周到' })
    // The pattern allows a single address with no separator, so just the one remaining picture was
    // sent.
    expect(posted.images).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\/[a-f0-9]+\.png$/)
    await expect.poll(() => done.getByText('立即评价').count()).toBe(0)

    const reviews = await openApp(page.context(), 'pages/myPages/pingjiaList1/pingjiaList1?id=1')
    const first = onPage(reviews, 'pages/myPages/pingjiaList1/pingjiaList1').locator('.pj-row').first()
    await first.waitFor()
    expect(await first.locator('.pj-row__text').textContent()).toBe('锅底很香，服务周到')
    expect(await first.locator('.pj-row__nickname').textContent()).toBe('王小明')
    expect(await first.locator('.pj-row__pic').count()).toBe(1)
    await shot(reviews, 'review-list')
    await page.context().close()
  })

  it('a cancelled payment leaves the order unpaid; paying it on the detail and cancelling it from the list gives the coins back', async () => {
    const page = await checkoutWithCoins()
    await onPage(page, CHECKOUT).getByText('提交订单', { exact: true }).last().click()
    await page.locator('.test-payment .test-payment__cancel').click()
    await closeModal(page, '支付失败')
    await expect.poll(() => topRoute(page)).toBe(LIST)
    await expect.poll(() => activeTab(page)).toBe('待支付')
    const order = await newestOrder(CUSTOMER)
    const row = rowOf(page, order.order_sn)
    await row.waitFor()
    // The coins are taken when the order is placed, not when it is paid: the payment was
    // cancelled, yet the 88 have gone down to 0.
    expect(await coinsOf(CUSTOMER)).toBe(0)

    await row.locator('.so-card__time').click()
    const detail = onPage(page, DETAIL)
    await expect.poll(() => detail.locator('.sd-nav .van-nav-bar__title').textContent()).toBe('待支付')
    await shot(page, 'detail-unpaid')
    await detail.getByText('立即支付').click()
    await page.locator('.test-payment .test-payment__confirm').click()
    await closeModal(page, '支付成功')
    // The open detail page has to pick up the new status by itself; the test does not reopen it.
    await expect.poll(() => detail.locator('.sd-nav .van-nav-bar__title').textContent()).toBe('待核销')
    expect(await detail.locator('.sd-row--pay_time').count()).toBe(1)
    await shot(page, 'detail-paid')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(LIST)
    // The unpaid tab listed this order before the payment, so on return the list has to refresh to
    // drop it.
    await expect.poll(() => row.count()).toBe(0)
    await onPage(page, LIST).locator('.van-tab', { hasText: '待核销' }).click()
    await rowOf(page, order.order_sn).getByText('取消订单').click()
    const ask = page.locator('.van-dialog', { hasText: '是否取消订单？' })
    await ask.getByRole('button', { name: '确认取消' }).click()
    await expect.poll(() => rowOf(page, order.order_sn).count()).toBe(0)
    expect((await serverCalls('stores/out_stores_order')).map((c) => c.body)).toEqual([{ oid: order.id }])
    await onPage(page, LIST).locator('.van-tab', { hasText: '已取消' }).click()
    const cancelled = rowOf(page, order.order_sn)
    await cancelled.waitFor()
    expect(await cancelled.locator('.so-card__status').textContent()).toBe('已取消')
    // Exactly the 88 spent are back, so the 5.5 seen after the payment in the test above do not
    // remain on top of them.
    expect(await coinsOf(CUSTOMER)).toBe(88)
    await page.context().close()
  })

  it('a long note and order number leave the detail\'s labels and its copy control on one line', async () => {
    // The real reply has to be fetched before the override replaces it. Spreading info first lets
    // the long note and number win over the originals while the other fields stay.
    const res = await fetch(`${SERVER_URL}/api/user/order_info`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: await tokenOf(CUSTOMER) },
      body: JSON.stringify({ oid: 207 }),
    })
    const { info, goods } = ((await res.json()) as { data: { info: Record<string, unknown>; goods: unknown } }).data
    const remark = '请安排靠窗的位置，有老人同行，需要一张宝宝椅，谢谢老板'
    await overrideReply('user/order_info', { kind: 'json', body: { code: 1, msg: '', data: { info: { ...info, remark, order_sn: 'SJ2026123110765912345678' }, goods } } })
    const phone = await newPhone({ storage: { token: await tokenOf(CUSTOMER) } })
    const page = await openApp(phone, `${DETAIL}?id=207`)
    const detail = onPage(page, DETAIL)
    await expect.poll(() => detail.locator('.sd-row__remark').textContent()).toBe(remark)
    await shot(page, 'detail-long-note')
    const oneLine = (await detail.locator('.sd-row > span:first-child').first().boundingBox())!.height
    for (const label of await detail.locator('.sd-row > span:first-child').all()) {
      // Both sides carry the label's text, so that a failure names the label that wrapped.
      expect({ label: await label.textContent(), height: (await label.boundingBox())!.height }).toEqual({ label: await label.textContent(), height: oneLine })
    }
    const copy = (await detail.locator('.sd-copy').boundingBox())!
    // Leaves room for some padding but not for a second line: with lines of 20 px the limit is 30,
    // and two lines would need 40.
    expect(copy.height).toBeLessThan(oneLine * 1.5)
    await phone.close()
  })
})
