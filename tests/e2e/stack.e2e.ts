/*
 * Drives the app in a phone-sized browser to check what the back key does to the stack of open
 * pages. The table lateCases feeds one shared test: it opens a page, holds its endpoint's reply,
 * submits, goes back, and then deals with the answer, expecting the stack to stay as the back
 * press left it. The second group covers loading boxes, dialogs, sheets, double taps, reloads and
 * the forward key. Pages are read through the DOM, where an open page is a .host-page element
 * carrying its route.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { APP_URL, closeBrowser, newPhone, openApp, overrideReply, resetServer, serverCalls, tokenOf, topRoute } from './support'

/** 王小明: two seeded addresses, 30 tokens; 苏小糖 his friend; 陈国强, with 50 tokens, books 何俊杰 (id 9) at 80 an hour. */
const PLAIN = '13800000004'
const FRIEND = '13800000002'
const BOOKER = '13800000003'
const NANSHAN = { latitude: 22.5333, longitude: 113.9304 }

const ME = 'pages/my/my'
const HOME = 'pages/index/index'
const ADDRESSES = 'pages/myPages/address/address'
const EDITOR = 'pages/myPages/addAddress/addAddress'
const WALLET = 'pages/myPages/daibi/daibi'
const TRANSFER = 'pages/myPages/zhuansong/zhuansong'
const BOOKING = 'pages/indexPages/yaoyueDetail/yaoyueDetail'
const CHECKOUT = 'pages/indexPages/orderConfirmStore/orderConfirmStore'
/** long enough for the member to press back before the answer comes */
const LATE_MS = 1500

/**
 * Scopes a locator to one page, because pages lower in the stack stay in the DOM and could match
 * the same selector.
 */
const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
const stackOf = (page: Page) => page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.host-page')].map((p) => p.dataset.route))
const tabBarShown = (page: Page) => page.locator('.host-page:visible .app-tabbar .van-tabbar-item').first().isVisible()

/**
 * Logs in over HTTP first and seeds the token, so the app starts signed in as this member, with a
 * fixed position and the permission to read it.
 */
async function phoneOf(mobile: string) {
  return newPhone({ geolocation: NANSHAN, storage: { token: await tokenOf(mobile) } })
}

/**
 * Waits up to ten seconds, well beyond LATE_MS, since the dialog may follow a held reply. The wait
 * until it is hidden matters to callers that press back next: a back press over an open dialog
 * would be spent on the dialog.
 */
async function answerModal(page: Page, title: string, button: string) {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor({ timeout: 10_000 })
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

async function openAddressBook(page: Page) {
  await on(page, ME).locator('.my__name:not(:empty)').waitFor()
  await on(page, ME).locator('.my-tools__row', { hasText: '地址管理' }).click()
  await on(page, ADDRESSES).locator('.addr-row').first().waitFor()
}

/** From the me tab, through the address book, to the editor of the first address. */
async function openEditor(page: Page) {
  await openAddressBook(page)
  await on(page, ADDRESSES).locator('.addr-row__edit').first().click()
  await on(page, EDITOR).waitFor()
}

/**
 * One row of the late-answer test. The callbacks run as open, submit, back press, answer. open
 * must leave the page ready to submit, and submit must return without waiting for the reply, or
 * the back press would come too late.
 */
interface LateCase {
  name: string
  mobile: string
  /** the page the app is opened at */
  at: string
  /** the page the member ends on after pressing back */
  start: string
  /** opens the page whose answer comes late and fills it */
  open(page: Page): Promise<void>
  endpoint: string
  submit(page: Page): Promise<void>
  /** what the member does once the late answer shows */
  answer(page: Page): Promise<void>
}

const lateCases: LateCase[] = [
  {
    name: 'a booking confirmed on the home tab',
    mobile: BOOKER,
    at: `${BOOKING}?id=9`,
    start: HOME,
    async open(page) {
      const booking = on(page, BOOKING)
      await booking.locator('.yaoyue-who__name', { hasText: '何俊杰' }).waitFor()
      await booking.locator('[data-test="kssj"]').click()
      const picker = page.locator('.van-picker-group')
      // Vant's picker group shows one picker at a time, so the first tap moves on and the second
      // confirms; the wait keeps the sheet from covering the fields.
      await picker.getByText('下一步').click()
      await picker.getByText('确认').click()
      await picker.waitFor({ state: 'hidden' })
      // half an hour: 40 of his 50 tokens
      await booking.locator('[data-test="num"]').fill('0.5')
    },
    endpoint: 'expert/add_e_order',
    submit: (page) => on(page, BOOKING).getByRole('button', { name: '立即下单' }).click(),
    answer: (page) => answerModal(page, '下单成功', '确定'),
  },
  {
    name: 'a store order paid on the home tab',
    mobile: PLAIN,
    at: `${CHECKOUT}?id=1&number=1`,
    start: HOME,
    async open(page) {
      await expect.poll(() => on(page, CHECKOUT).locator('.cs-bar__pay').textContent()).toBe('￥198')
    },
    endpoint: 'stores/add_order',
    submit: (page) => on(page, CHECKOUT).getByText('提交订单', { exact: true }).last().click(),
    async answer(page) {
      // The payment step comes up after the held reply, so this click gets ten seconds; the result
      // dialog follows the confirmation.
      await page.locator('.test-payment__confirm').click({ timeout: 10_000 })
      await answerModal(page, '支付成功', '我知道了')
    },
  },
  {
    name: 'an address change confirmed on the address book',
    mobile: PLAIN,
    at: ME,
    start: ADDRESSES,
    async open(page) {
      await openEditor(page)
      // Typing waits for the saved name to appear; text entered earlier could be overwritten when
      // the record fills the form.
      await expect.poll(() => on(page, EDITOR).getByPlaceholder('请输入姓名').inputValue()).not.toBe('')
      await on(page, EDITOR).getByPlaceholder('请输入详细地址').fill('科技园南区1栋')
    },
    endpoint: 'user/edit_address_info',
    submit: (page) => on(page, EDITOR).getByRole('button', { name: '确认修改' }).click(),
    answer: (page) => answerModal(page, '修改成功', '确定'),
  },
  {
    name: 'a transfer confirmed on the wallet',
    mobile: PLAIN,
    at: ME,
    start: WALLET,
    async open(page) {
      await on(page, ME).locator('.my__name:not(:empty)').waitFor()
      await on(page, ME).locator('.my-balances__cell', { hasText: '代币' }).click()
      await on(page, WALLET).getByText('转送好友').click()
      const transfer = on(page, TRANSFER)
      // Sends 5 of the member's 30 tokens. The first input searches by mobile number; the second,
      // the amount, is filled after the friend's name shows that the search succeeded.
      await transfer.locator('input').first().fill(FRIEND)
      await transfer.getByText('搜索', { exact: true }).click()
      await expect.poll(() => transfer.locator('.zhuansong__name').textContent()).toBe('苏小糖')
      await transfer.locator('input').nth(1).fill('5')
    },
    endpoint: 'user/song_scrip',
    submit: (page) => on(page, TRANSFER).getByRole('button', { name: '确认转送' }).click(),
    answer: (page) => answerModal(page, '转增成功', '我知道了'),
  },
]

describe('a late answer acts for its own page', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it.each(lateCases)('$name: the page the member went back to stays', async (c) => {
    const phone = await phoneOf(c.mobile)
    const page = await openApp(phone, c.at)
    await c.open(page)
    // The expected stack is the present one without its top page: with ME, ADDRESSES and EDITOR
    // open it is ME and ADDRESSES. It must be read before the back press, which removes that page.
    const before = (await stackOf(page)).slice(0, -1)
    // Set before the submit so that the reply is held for 1500 ms. The tap returns once it is
    // delivered, and the back press falls inside that gap.
    await overrideReply(c.endpoint, { kind: 'delay', ms: LATE_MS })
    await c.submit(page)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(c.start)
    await c.answer(page)
    // A wrong navigation would come shortly after the dialog closes. Polling would pass at once
    // because the route is already right, so the test waits 600 ms and then looks.
    await page.waitForTimeout(600)
    expect(await topRoute(page)).toBe(c.start)
    expect(await stackOf(page)).toEqual(before)
    if (c.start === HOME) expect(await tabBarShown(page)).toBe(true)
    // the answer was the server's: the order or change was made
    expect(await serverCalls(c.endpoint)).toHaveLength(1)
    // and the back key still goes where it should
    if (c.start !== HOME) {
      await page.goBack()
      await expect.poll(() => topRoute(page)).not.toBe(c.start)
    }
    await phone.close()
  })
})

describe('the back key and the page stack', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a masked loading box whose page the member left no longer takes the taps', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, ME)
    await on(page, ME).locator('.my__name:not(:empty)').waitFor()
    // the list hangs past the test, not past the end of the suite
    await overrideReply('user/get_my_address', { kind: 'delay', ms: 5000 })
    await on(page, ME).locator('.my-tools__row', { hasText: '地址管理' }).click()
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor()
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ME)
    // Playwright's click waits until nothing covers the target, so a leftover mask would make it
    // time out. The 3000 ms limit is shorter than the 5000 ms delay, so the box cannot vanish
    // merely because the list arrived.
    await on(page, ME).locator('.app-tabbar .van-tabbar-item', { hasText: '商家' }).click({ timeout: 3000 })
    await expect.poll(() => topRoute(page)).toBe('pages/shangjia/shangjia')
    await phone.close()
  })

  it('the back key over the delete confirmation closes it, keeps the editor, and deletes nothing', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, ME)
    await openEditor(page)
    await on(page, EDITOR).getByRole('button', { name: '删除地址' }).click()
    const confirm = page.locator('.van-dialog', { hasText: '确定要删除地址吗' })
    await confirm.waitFor()
    // This press must be spent on the dialog alone. The empty call list below shows that closing
    // it this way does not count as a yes.
    await page.goBack()
    await confirm.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(EDITOR)
    expect(await serverCalls('user/del_address')).toEqual([])
    // the next press leaves the editor, and the book keeps both addresses
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    expect(await on(page, ADDRESSES).locator('.addr-row').count()).toBe(2)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ME)
    await phone.close()
  })

  it('the back key closes a picker sheet before its page', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, ME)
    await openEditor(page)
    await on(page, EDITOR).locator('.add-address__region').click()
    const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
    await sheet.waitFor()
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    expect(await topRoute(page)).toBe(EDITOR)
    await phone.close()
  })

  it('on a tab page too, the back key closes a filter sheet and the app stays', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, 'pages/daren/daren')
    await page.locator('[data-test="influencer"]').first().waitFor()
    await page.locator('[data-test="chip-sex"]').click()
    const sheet = page.locator('.multiple-picker:visible')
    await sheet.waitFor()
    await page.goBack()
    await sheet.waitFor({ state: 'hidden' })
    // On a tab page no app page lies beneath, so a back press the sheet did not catch would leave
    // the app; hence the check of the address as well as the route.
    expect(page.url()).toContain(APP_URL)
    expect(await topRoute(page)).toBe('pages/daren/daren')
    // with nothing over it, the back key leaves the app from a tab
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain(APP_URL)
    await phone.close()
  })

  it('two taps on a link while the page\'s code is slow to arrive open it once', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, ME)
    await on(page, ME).locator('.my__name:not(:empty)').waitFor()
    // Holds back the script of the address page by 1200 ms. The second tap, 300 ms after the
    // first, thus lands while the page is still being fetched.
    await page.route(/\/assets\/address-[^/]*\.js$/, async (route) => {
      await new Promise((r) => setTimeout(r, 1200))
      await route.continue()
    })
    const link = on(page, ME).locator('.my-tools__row', { hasText: '地址管理' })
    await link.click()
    await page.waitForTimeout(300)
    await link.click()
    await on(page, ADDRESSES).first().waitFor()
    await page.waitForTimeout(1500)
    expect((await stackOf(page)).filter((r) => r === ADDRESSES)).toHaveLength(1)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(ME)
    await phone.close()
  })

  it('after a reload three pages deep each back press changes the page, then leaves the app', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, ME)
    await openEditor(page)
    await page.reload()
    await expect.poll(() => topRoute(page)).toBe(EDITOR)
    await page.goBack()
    // After the reload the back press skips the address book and ME and lands on HOME, which is
    // then the last page inside the app.
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain(APP_URL)
    await phone.close()
  })

  it('back then forward leaves the member where back took them, and the next back leaves the app', async () => {
    const phone = await phoneOf(PLAIN)
    const page = await openApp(phone, HOME)
    await on(page, HOME).locator('.app-tabbar .van-tabbar-item').first().waitFor()
    await page.evaluate(() => (location.hash = '#/pages/myPages/address/address'))
    await expect.poll(() => topRoute(page)).toBe(ADDRESSES)
    expect(await stackOf(page)).toEqual([HOME, ADDRESSES])
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe(HOME)
    await page.goForward()
    // Forward is expected to change nothing. As the route is HOME already, a poll would pass at
    // once, so a fixed wait gives a stray page time to open.
    await page.waitForTimeout(300)
    expect(await topRoute(page)).toBe(HOME)
    await page.goBack()
    await expect.poll(() => page.url()).not.toContain(APP_URL)
    await phone.close()
  })
})
