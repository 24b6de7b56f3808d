/*
 * Plays a booking from both sides, with a member and an influencer on separate phones that share
 * one server. The member's token balance is set through control, then spent on a contact and a
 * booking, and the balance is read again after each payment. A second path has too few tokens and
 * must end in offers to top up with nothing posted. One further test measures the layout of the
 * detail page.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, newPhone, openApp, resetServer, serverCalls, topRoute, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** Seeded members: 陈国强 a member who has bought no contact, 何俊杰 an online influencer at 80 tokens an hour whose WeChat id costs 30. */
const CUSTOMER = { id: 3, mobile: '13800000003' }
const INFLUENCER = { id: 9, mobile: '13800000009' }
const NANSHAN = { latitude: 22.5333, longitude: 113.9304 }

const onPage = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
const DETAIL = 'pages/indexPages/darenDetail/darenDetail'
const BOOKING = 'pages/indexPages/yaoyueDetail/yaoyueDetail'
const LIST = 'pages/myPages/daOrderList/daOrderList'

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Each call makes a phone with its own storage, so two members can be signed in at the same time.
 */
async function phoneOf(mobile: string) {
  return newPhone({ geolocation: NANSHAN, storage: { token: await tokenOf(mobile) } })
}

/** Confirms the open modal with the button of that text. */
async function confirmModal(page: Page, content: string, button: string) {
  const dialog = page.locator('.van-dialog', { hasText: content })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/**
 * Opens a second page on the same phone, which shares the stored token, and closes it after
 * reading. The page under test keeps its place, and the balance is read freshly loaded. The result
 * is the displayed text, so callers compare with strings.
 */
async function meTokens(phone: Awaited<ReturnType<typeof newPhone>>): Promise<string> {
  const me = await openApp(phone, 'pages/my/my')
  await me.waitForSelector('.my__name:not(:empty)')
  const value = (await me.locator('.my-balances__value').nth(2).textContent()) ?? ''
  await me.close()
  return value
}

describe('booking an influencer', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  // The balance runs 200 - 30 = 170 after the contact is bought, then 170 - 120 = 50 after the
  // booking, where 120 is 1.5 hours at 80.
  it('a member buys an online influencer\'s WeChat id, books 1.5 hours, the influencer accepts and the member completes it', async () => {
    // The balance is set before the app opens, so the pages load the new amount.
    await control('tokens', { userId: CUSTOMER.id, scrip: 200 })
    const phone = await phoneOf(CUSTOMER.mobile)
    const page = await openApp(phone)
    await page.locator('[data-test="expert"]', { hasText: '何俊杰' }).click()
    const detail = onPage(page, DETAIL)
    await detail.locator('.daren-grid').waitFor()
    // The contact is shown masked until it is paid for. The full text must appear in the same grid
    // afterwards.
    expect(await detail.locator('.daren-grid').textContent()).toContain('h***l')

    await detail.locator('.daren-grid__unlock').click()
    const pay = page.locator('.daren-unlock__pay')
    await pay.waitFor()
    await shot(page, 'detail-popup')
    expect((await pay.textContent())?.trim()).toBe('需30代币 立即支付')
    await pay.click()
    await detail.locator('.daren-grid', { hasText: 'hejunjie_ball' }).waitFor()
    await pay.waitFor({ state: 'hidden' })
    expect(await detail.locator('.daren-grid__unlock').count()).toBe(0)
    // The id is posted as a string and the price as a number, and toEqual tells the two apart.
    expect((await serverCalls('expert/add_user_expert')).map((c) => c.body)).toEqual([{ id: '9', pay: 30 }])
    expect(await meTokens(phone)).toBe('170')

    await detail.getByRole('button', { name: '立即邀约' }).click()
    const booking = onPage(page, BOOKING)
    await booking.locator('.yaoyue-who__name', { hasText: '何俊杰' }).waitFor()
    await booking.locator('[data-test="kssj"]').click()
    // The picker has two steps. The first button moves on to the second step, and only the button
    // after that confirms and closes it.
    const picker = page.locator('.van-picker-group')
    await picker.waitFor()
    await picker.getByText('下一步').click()
    await picker.getByText('确认').click()
    await picker.waitFor({ state: 'hidden' })
    // The offered start time depends on when the test runs, so it is read from the field and
    // reused in the later checks. Only its form is fixed, with the seconds at 00.
    const kssj = await booking.locator('[data-test="kssj"] input').inputValue()
    expect(kssj).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/)
    await booking.locator('[data-test="num"]').fill('1.5')
    expect(await booking.locator('[data-test="pay"]').textContent()).toBe('120')
    expect(await booking.locator('[data-test="scrip"]').textContent()).toBe('170')
    await shot(page, 'booking')
    await booking.getByRole('button', { name: '立即下单' }).click()
    await confirmModal(page, '下单成功', '确定')

    const list = onPage(page, LIST)
    await list.locator('.da-row', { hasText: '何俊杰' }).waitFor()
    expect(await topRoute(page)).toBe(LIST)
    expect(await list.locator('.van-tab--active').textContent()).toContain('待接单')
    const booked = list.locator('.da-row', { hasText: '何俊杰' })
    expect(await booked.locator('.da-row__time').textContent()).toBe(`预约时间：${kssj} 1.5小时`)
    expect(await booked.locator('.da-row__pay').textContent()).toBe('120代币')
    // The hours remain the typed string while the amount is a number. A single entry in the list
    // also rules out a double order.
    expect((await serverCalls('expert/add_e_order')).map((c) => c.body)).toEqual([{ kssj, num: '1.5', pay: 120, remark: '', id: '9' }])
    expect(await meTokens(phone)).toBe('50')

    // the influencer, on her own phone, accepts the invitation
    const hisPhone = await phoneOf(INFLUENCER.mobile)
    // The query opens the list from the influencer's side, at the orders still waiting to be
    // accepted.
    const his = await openApp(hisPhone, `${LIST}?type=2&status=1`)
    const invited = onPage(his, LIST).locator('.da-row', { hasText: '陈国强' })
    await invited.waitFor()
    expect(await onPage(his, LIST).locator('.van-nav-bar__title').textContent()).toBe('邀约订单')
    await shot(his, 'influencer-orders')
    await invited.getByRole('button', { name: '立即接单' }).click()
    await confirmModal(his, '是否确认接单？', '确认接单')
    // Accepting changes the order's state, so the row has to leave this list. This wait also
    // ensures that the acceptance is done before the phone is closed.
    await invited.waitFor({ state: 'detached' })
    await hisPhone.close()

    // back on the member's phone: the booking is accepted; opening it, the member completes it
    await list.locator('.van-tab', { hasText: '已接单' }).click()
    // The name alone could match other bookings with the same influencer. The start time and the
    // button narrow it down to the one made above.
    const accepted = list.locator('.da-row', { hasText: '何俊杰' }).filter({ hasText: kssj }).filter({ hasText: '完成订单' })
    await accepted.waitFor()
    // The tap goes to the head of the row, away from the buttons that act on the order directly.
    await accepted.locator('.da-row__head').click()
    const orderDetail = onPage(page, 'pages/myPages/daOrderDetail/daOrderDetail')
    // The title shows the order's state, so it serves as the signal that the order has loaded, and
    // later that its completion has arrived.
    await orderDetail.locator('.van-nav-bar__title', { hasText: '已接单' }).waitFor()
    await shot(page, 'order-detail')
    await orderDetail.getByRole('button', { name: '完成订单' }).click()
    await confirmModal(page, '是否完成订单？', '确认完成')
    await orderDetail.locator('.van-nav-bar__title', { hasText: '已完成' }).waitFor()
    expect(await orderDetail.locator('.da-line', { hasText: '完成时间' }).count()).toBe(1)
    await phone.close()
  })

  it('the photo carousel\'s position dots stay clear of the profile card over its lower edge', async () => {
    const phone = await phoneOf(CUSTOMER.mobile)
    const page = await openApp(phone, `${DETAIL}?id=${INFLUENCER.id}`)
    const detail = onPage(page, DETAIL)
    await detail.locator('.daren-head').waitFor()
    // boundingBox gives null for an element that is not visible. In that case the expression below
    // is not true and the test fails.
    const dots = await detail.locator('.van-swipe__indicators').boundingBox()
    const card = await detail.locator('.daren-head').boundingBox()
    // Vertical positions grow downwards, so the lower edge of the dots may at most touch the upper
    // edge of the card. Dots at 300 with a height of 6 end at 306, which passes for a card
    // starting at 310 and fails for one at 304.
    expect(dots && card && dots.y + dots.height <= card.y).toBe(true)
    await phone.close()
  })

  it('short of tokens, the member is offered the top-up and nothing is posted', async () => {
    // Five tokens cover neither the contact at 30 nor one hour at 80, so both attempts must be
    // stopped.
    await control('tokens', { userId: CUSTOMER.id, scrip: 5 })
    const phone = await phoneOf(CUSTOMER.mobile)
    const page = await openApp(phone, `${DETAIL}?id=${INFLUENCER.id}`)
    const detail = onPage(page, DETAIL)
    await detail.locator('.daren-grid__unlock').click()
    await page.locator('.daren-unlock__pay').click()
    const offer = page.locator('.van-dialog', { hasText: '代币不足，是否前往充值？' })
    await offer.waitFor()
    await offer.getByRole('button', { name: '取消操作' }).click()
    // The booking page later shows a dialog with the same text. This one must be gone first, or
    // the final wait could be met by the old dialog.
    await offer.waitFor({ state: 'hidden' })

    await detail.getByRole('button', { name: '立即邀约' }).click()
    const booking = onPage(page, BOOKING)
    // The balance has to be on the page before ordering, so that the refusal rests on the loaded
    // amount.
    await booking.locator('[data-test="scrip"]', { hasText: '5' }).waitFor()
    await booking.locator('[data-test="kssj"]').click()
    const picker = page.locator('.van-picker-group')
    await picker.getByText('下一步').click()
    await picker.getByText('确认').click()
    await picker.waitFor({ state: 'hidden' })
    await booking.locator('[data-test="num"]').fill('1')
    await booking.getByRole('button', { name: '立即下单' }).click()
    await page.locator('.van-dialog', { hasText: '代币不足，是否前往充值？' }).waitFor()
    // The offers alone would not prove that nothing was sent. Both logs are checked after the
    // second offer, when each attempt has been answered.
    expect(await serverCalls('expert/add_user_expert')).toEqual([])
    expect(await serverCalls('expert/add_e_order')).toEqual([])
    await phone.close()
  })
})
