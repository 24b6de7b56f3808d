/*
 * Walks a signed-in member through the personal pages of the app in a browser: address book,
 * profile, sign-out, coupons, bought contacts and the bank-account page. Each test starts from a
 * reset server, puts a token into a new phone's storage before the app opens, and then moves by
 * tapping as a member would. Results are checked twice where data is saved, once on the page and
 * once in the server's call log. Pages are looked up by their route, because the page left behind
 * is returned to later. Both groups close the browser when done, so newPhone has to work again
 * after closeBrowser.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, openApp, png, resetServer, SERVER_URL, serverCalls, tokenOf, topRoute } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** 王小明, a plain member with two seeded addresses (the one at 科技园 is the default). */
const PLAIN = '13800000004'

async function shot(page: Page, name: string) {
  // Screenshots are optional, and without a directory the pause below is skipped too. No check may
  // rely on the extra time a screenshot gives.
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * A locator is resolved anew at each use, so a constant made from this helper still works after
 * its page was closed and opened again. Scoping by route keeps a selector from matching the same
 * class on another page that is still mounted.
 */
const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
const LIST = 'pages/myPages/address/address'
const EDITOR = 'pages/myPages/addAddress/addAddress'
const PROFILE = 'pages/myPages/userInfo/userInfo'
const ME = 'pages/my/my'

/**
 * The title is matched as a part of the dialog's whole text. Waiting until the dialog is hidden
 * keeps it from covering the next tap, and lets a later dialog with the same text be told apart
 * from this one.
 */
async function confirmDialog(page: Page, title: string, button = '确定') {
  const dialog = page.locator('.van-dialog', { hasText: title })
  await dialog.waitFor()
  await dialog.getByRole('button', { name: button }).click()
  await dialog.waitFor({ state: 'hidden' })
}

/** Turns the region wheels to a place, tapping each option as a member would stop the wheel on it. */
async function pickRegion(page: Page, names: string[]) {
  // Only a visible popup holding a picker counts, so other popups left in the DOM are passed over.
  const popup = page.locator('.van-popup:visible', { has: page.locator('.van-picker') })
  await popup.waitFor()
  for (const [column, name] of names.entries()) {
    // The anchors demand the whole option text, so a name that is only part of a longer one cannot
    // match. The name goes into the pattern unescaped and must therefore hold no regular
    // expression characters.
    const option = popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: new RegExp(`^${name}$`) })
    // The event goes straight to the option without Playwright's visibility and position checks,
    // so an option outside the visible part of the wheel can be chosen as well.
    await option.dispatchEvent('click')
    // The column has to show its choice before the next one is touched, because the cities follow
    // from the province and the districts from the city. Names must therefore run from the widest
    // area to the narrowest.
    await expect.poll(() => popup.locator('.van-picker-column').nth(column).locator('.van-picker-column__item--selected').textContent()).toBe(name)
  }
  await popup.locator('.van-picker__confirm').click()
  await popup.waitFor({ state: 'hidden' })
}

const rows = (page: Page) => on(page, LIST).locator('.addr-row')

describe('the address book and the profile', () => {
  // The tests count seeded rows and compare complete call logs, so what an earlier test saved or
  // posted would break them.
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member keeps an address book, then changes picture and name and signs out', async () => {
    const phone = await newPhone({ storage: { token: await tokenOf(PLAIN) } })
    const page = await openApp(phone, ME)
    // The name element is empty until the member's data is there. Waiting for its text ensures the
    // page is signed in before the first tap.
    await on(page, ME).locator('.my__name:not(:empty)').waitFor()

    await on(page, ME).locator('.my-tools__row', { hasText: '地址管理' }).click()
    // count() answers at once without waiting, so the poll gives the list time to load.
    await expect.poll(() => rows(page).count()).toBe(2)
    // textContent is compared exactly, so the trailing space belongs to the expected label.
    expect(await rows(page).first().locator('.addr-row__default').textContent()).toBe('默认 ')
    await shot(page, 'address-list')

    // a new default address
    await on(page, LIST).locator('.address__create').click()
    const editor = on(page, EDITOR)
    await editor.waitFor()
    await editor.getByPlaceholder('请输入姓名').fill('李雷')
    await editor.getByPlaceholder('请输入手机号码').fill('13700001111')
    await editor.locator('.add-address__region').click()
    await pickRegion(page, ['广东省', '广州市', '天河区'])
    expect(await editor.getByPlaceholder('省丶市丶区').inputValue()).toBe('广东省,广州市,天河区')
    await editor.getByPlaceholder('请输入详细地址').fill('体育西路1号')
    await editor.locator('.van-switch').click()
    await shot(page, 'address-editor-new')
    await editor.getByRole('button', { name: '保存地址' }).click()
    await confirmDialog(page, '保存成功')
    expect(await topRoute(page)).toBe(LIST)

    // "默认 " has moved to it
    await expect.poll(() => rows(page).count()).toBe(3)
    // This row is found by its street and stops matching once the street is changed below, which
    // is why the later steps look for the new street instead.
    const newRow = rows(page).filter({ hasText: '体育西路1号' })
    expect(await rows(page).first().textContent()).toContain('体育西路1号')
    expect(await newRow.locator('.addr-row__default').count()).toBe(1)
    // One label on the new row and one in the whole list together show that the former default
    // lost its mark.
    expect(await on(page, LIST).locator('.addr-row__default').count()).toBe(1)
    expect(await newRow.locator('.addr-row__area').textContent()).toBe('广东省,广州市,天河区')

    // changed
    await newRow.locator('.addr-row__edit').click()
    await editor.waitFor()
    // The stored values arrive after the editor opens. Once the name is there, the region and the
    // switch are read without polling.
    await expect.poll(() => editor.getByPlaceholder('请输入姓名').inputValue()).toBe('李雷')
    expect(await editor.getByPlaceholder('省丶市丶区').inputValue()).toBe('广东省,广州市,天河区')
    expect(await editor.locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    await shot(page, 'address-editor-change')
    await editor.getByPlaceholder('请输入详细地址').fill('体育西路2号')
    await editor.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '修改成功')
    await expect.poll(() => rows(page).first().locator('.addr-row__street-text').textContent()).toBe('体育西路2号')
    // Creating and changing post to the same path, so the log holds both in order. Only the change
    // carries an id.
    const edits = (await serverCalls('user/edit_address_info')).map((c) => c.body)
    // the call log masks phone numbers
    expect(edits).toEqual([
      { name: '李雷', mobile: '***', area: '广东省,广州市,天河区', address: '体育西路1号', is_default: 1 },
      { name: '李雷', mobile: '***', area: '广东省,广州市,天河区', address: '体育西路2号', is_default: 1, id: expect.stringMatching(/^\d+$/) },
    ])

    // deleted
    await rows(page).filter({ hasText: '体育西路2号' }).locator('.addr-row__del').click()
    await confirmDialog(page, '是否要删除地址？', '确认删除')
    await expect.poll(() => rows(page).count()).toBe(2)
    expect(await on(page, LIST).textContent()).not.toContain('体育西路')

    // the profile, from the settings
    await on(page, LIST).locator('.van-nav-bar__left').click()
    await on(page, ME).locator('.my__setting').click()
    await on(page, 'pages/myPages/setting/setting').waitFor()
    await shot(page, 'setting')
    await on(page, 'pages/myPages/setting/setting').locator('.setting__row', { hasText: '修改信息' }).click()
    const profile = on(page, PROFILE)
    // The stored nickname must be in the field before it is overwritten further down, or a late
    // load could replace the typed text.
    await expect.poll(() => profile.getByPlaceholder('请输入昵称').inputValue()).toBe('王小明')
    await shot(page, 'profile')

    // The wait begins before the tap, since a chooser that opened earlier would be missed. It is
    // awaited only after the tap that triggers it.
    const chooser = page.waitForEvent('filechooser')
    await profile.locator('.user-info__avatar').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(400, 300, [46, 134, 222]) })
    await page.locator('[data-test="crop-confirm"]').click()
    // The dots of the address are escaped so that they match only dots. The pattern proves that
    // the picture now comes from the server and is not a local preview.
    const uploaded = new RegExp(`^${SERVER_URL.replace(/\./g, '\\.')}/uploads/`)
    await expect.poll(() => profile.locator('.user-info__picture').getAttribute('src')).toMatch(uploaded)
    const avatar = (await profile.locator('.user-info__picture').getAttribute('src'))!
    await profile.getByPlaceholder('请输入昵称').fill('小明&朋友')
    await profile.getByRole('button', { name: '确认修改' }).click()
    await confirmDialog(page, '修改成功')
    // The ampersand shows that the nickname reaches the server whole and is not cut at a parameter
    // separator. Comparing the full list also proves that there was a single save.
    expect((await serverCalls('user/save_user_info')).map((c) => c.body)).toEqual([{ nickname: '小明&朋友', avatar }])

    // the me tab shows both
    await on(page, 'pages/myPages/setting/setting').locator('.van-nav-bar__left').click()
    await expect.poll(() => on(page, ME).locator('.my__name').textContent()).toBe('小明&朋友')
    expect(await on(page, ME).locator('.my__avatar').getAttribute('src')).toBe(avatar)

    // signing out
    await on(page, ME).locator('.my__setting').click()
    await on(page, 'pages/myPages/setting/setting').locator('.setting__row', { hasText: '修改信息' }).click()
    await on(page, PROFILE).getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    // A single remaining page means the member's pages were dropped from the stack, so going back
    // cannot reach them.
    expect(await page.locator('.host-page').count()).toBe(1)
    await page.locator('.tabbar__item, .van-tabbar-item', { hasText: '我的' }).first().click()
    await expect.poll(() => on(page, ME).locator('.my__account').textContent()).toContain('暂未登录')
    await phone.close()
  })
})

describe('coupons and bought contacts', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member looks through coupons by tab and copies a bought WeChat id', async () => {
    const phone = await newPhone({ storage: { token: await tokenOf(PLAIN) } })
    const page = await openApp(phone, ME)
    await on(page, ME).locator('.my__name:not(:empty)').waitFor()

    await on(page, ME).locator('.my-tools__row', { hasText: '我的抵扣券' }).click()
    const coupons = on(page, 'pages/myPages/dikouList/dikouList')
    // Panels are counted from zero in tab order, so the used coupons are in panel 2.
    const shown = (tab: number) => coupons.locator('.van-tab__panel').nth(tab).locator('.coupon')
    await expect.poll(() => shown(0).count()).toBe(10)
    await shot(page, 'coupons')
    await coupons.locator('.van-tab', { hasText: '已使用' }).click()
    await expect.poll(() => shown(2).count()).toBeGreaterThan(0)
    // The set folds equal labels together, so one entry means that each coupon in the panel is
    // marked as used.
    expect(new Set(await shown(2).locator('.coupon__state').allTextContents())).toEqual(new Set([' 已使用 ']))
    await shot(page, 'coupons-used')
    // Each opened tab asked once, with its index as the type. The skipped middle tab asked for
    // nothing.
    expect((await serverCalls('user/my_user_coupon')).map((c) => c.body.type)).toEqual([0, 2])

    await coupons.locator('.van-nav-bar__left').click()
    await on(page, ME).locator('.my-tools__row', { hasText: '达人微信' }).click()
    const contacts = on(page, 'pages/myPages/daList/daList')
    await expect.poll(() => contacts.locator('.contact__vx').count()).toBe(2)
    await shot(page, 'contacts')
    const row = contacts.locator('.contact', { hasText: '苏小糖' })
    expect(await row.locator('.contact__vx-text').textContent()).toBe('微信号：suxiaotang_sz')
    await row.locator('.contact__copy').click()
    await page.locator('.van-toast', { hasText: '复制成功！' }).waitFor()
    expect(await topRoute(page)).toBe('pages/myPages/daList/daList')
    await phone.close()
  })

  it('the bank-account page keeps nothing and says so', async () => {
    const phone = await newPhone({ storage: { token: await tokenOf(PLAIN) } })
    const page = await openApp(phone, 'pages/myPages/yinhang/yinhang')
    const bank = on(page, 'pages/myPages/yinhang/yinhang')
    await bank.locator('.yinhang__input').nth(3).fill('6222020000000000000')
    await shot(page, 'bank')
    // The count covers calls to every path, so any request caused by the button would raise it.
    const before = (await serverCalls()).length
    await bank.getByRole('button', { name: '保存' }).click()
    // The toast shows that the tap was handled. Without this wait the checks for absence below
    // could pass before anything had happened.
    await page.locator('.van-toast', { hasText: '暂未开放，信息未保存' }).waitFor()
    expect(await page.locator('.van-dialog', { hasText: '提交成功' }).count()).toBe(0)
    expect((await serverCalls()).length).toBe(before)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222020000000000000')
    expect(await topRoute(page)).toBe('pages/myPages/yinhang/yinhang')
    await phone.close()
  })
})
