/*
 * Runs the partner application forms from the member's page and back: filling them in, submitting,
 * being rejected, applying again, and the read-only view during review. Form fields are found in
 * the page of a route, while wheels, sheets and terms are found in a separate popup layer of the
 * same route. After a submission the tests read the posted body from the server's log and the
 * status on the member's page. The reviewer's decision is made through control, since no page here
 * does it. Each test begins with a reset server, so the seeded members are back in their initial
 * states.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, control, newPhone, openApp, resetServer, serverCalls, tokenOf } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** Seeded: 王小明 a plain member who applies here; 苏小糖 an approved influencer; 赵雨涵 under review and 孙浩然 rejected in every kind. */
const PLAIN = '13800000004'
const INFLUENCER = '13800000002'
const UNDER_REVIEW = '13800000005'
const REJECTED = '13800000006'
/**
 * Given to each phone as its position. The place picker starts from it, so the expected area and
 * the stored longitude depend on this value.
 */
const NANSHAN = { latitude: 22.5333, longitude: 113.9305 }
/**
 * Each upload sends these same bytes under a different or repeated file name, so tests can tell
 * pictures apart only by count and by field.
 */
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** A form taller than the screen: its top, then its end. */
async function shotForm(page: Page, route: string, name: string) {
  // Leaving here also skips the scrolling, so a run without screenshots does not move the form.
  if (!SHOTS) return
  await shot(page, name)
  // The page element itself is scrolled, not the window.
  await pageOf(page, route).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await shot(page, `${name}-end`)
  // Back to the top, so the steps after a screenshot find the form as it was opened.
  await pageOf(page, route).evaluate((el) => el.scrollTo(0, 0))
}

const pageOf = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)
/**
 * Popups are drawn outside the element of their page. A wheel or a terms sheet searched for under
 * pageOf would not be found.
 */
const popupsOf = (page: Page, route: string) => page.locator(`.host-popups[data-route="${route}"]`)
const DA = 'pages/myPages/shenqingDaRen/shenqingDaRen'
const SJ = 'pages/myPages/shenqingShangJia/shenqingShangJia'
const DL = 'pages/myPages/shenqingDaiLi/shenqingDaiLi'
const TG = 'pages/myPages/shenqingTuiGuangYuan/shenqingTuiGuangYuan'
const EDITOR = 'pages/myPages/daUserInfo/daUserInfo'
const ME = 'pages/my/my'

/**
 * Only the page is returned. A test that wants to close the phone early reaches it through
 * page.context(), and the others leave that to closeBrowser.
 */
async function openMe(mobile: string): Promise<Page> {
  const phone = await newPhone({ storage: { token: await tokenOf(mobile) }, geolocation: NANSHAN })
  const page = await openApp(phone, ME)
  await page.waitForSelector('.my__name:not(:empty)')
  return page
}

const toolRow = (page: Page, title: string) => pageOf(page, ME).locator('.my-tools__row', { hasText: title })

/** Turns each named column of the open wheel picker to its text, then confirms. */
async function pickWheels(layer: Locator, texts: Array<string | null>) {
  // One entry per column, from left to right. A null leaves its column alone, and an empty list
  // confirms whatever the wheels show when they open, as is done for the birthday and the job.
  const picker = layer.locator('.van-popup:visible .van-picker')
  await picker.waitFor()
  const columns = picker.locator('.van-picker-column')
  for (const [i, text] of texts.entries()) {
    if (text === null) continue
    // The text is matched as a part of the option and the first hit is taken, so a short text must
    // not occur in an earlier option.
    await columns.nth(i).locator('.van-picker-column__item', { hasText: text }).first().click()
    // Gives the turning wheel time to come to rest before the next column is touched or the choice
    // is confirmed.
    await layer.page().waitForTimeout(350)
  }
  await picker.locator('.van-picker__confirm').click()
  // The picker is looked up again with the visibility condition. The wait ends once no visible
  // picker matches.
  await layer.locator('.van-popup:visible .van-picker').waitFor({ state: 'hidden' })
}

async function fill(form: Locator, key: string, value: string) {
  // The key must lead to exactly one input or textarea, because Playwright refuses to fill when
  // several elements match.
  await form.locator(`[data-key="${key}"] input, [data-key="${key}"] textarea`).fill(value)
}

async function upload(page: Page, tile: Locator, count = 1) {
  // Listening starts before the tap, so the chooser cannot open unnoticed.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  // All files go into one chooser, named p0.png, p1.png and so on. A count above one needs a file
  // input that accepts several files.
  await (await chooser).setFiles(Array.from({ length: count }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: PICTURE })))
  // A toast that has not appeared counts as hidden too, and a timeout is ignored. The return of
  // this helper is therefore no proof of an upload, and the tile counts polled by the tests
  // provide it.
  await page.locator('.van-toast', { hasText: '正在上传...' }).waitFor({ state: 'hidden' }).catch(() => {})
}

async function pickPlace(page: Page, row: Locator) {
  await row.click()
  // The button carries is-off until it can be used, so this waits for a selectable place and not
  // merely for the button to be drawn.
  const confirm = page.locator('[data-test="place-confirm"]:not(.is-off)')
  await confirm.waitFor()
  await confirm.click()
}

async function confirmDialog(page: Page, text: string) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  // The button is found by its class, so this works whatever its label says.
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('partner applications', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member applies as 才艺达人, is under review, is rejected, and applies again', async () => {
    const page = await openMe(PLAIN)
    await toolRow(page, '申请达人').click()
    const form = pageOf(page, DA)
    const layer = popupsOf(page, DA)
    // The button's label tells the state of an application: this one stands for a first
    // application, and other labels appear after a rejection and during review.
    await form.locator('.form-bar__button', { hasText: '提交申请' }).waitFor()
    await shot(page, 'apply-influencer-empty')

    await form.locator('[data-key="e_type"]').click()
    await pickWheels(layer, ['才艺达人'])
    // Choosing the kind brings up the terms for that kind. They must be closed before the form
    // below can be tapped again.
    const terms = layer.locator('.ko-xieyi')
    await terms.getByText('才艺达人申请协议').first().waitFor()
    await shot(page, 'apply-influencer-agreement')
    await terms.getByRole('button', { name: '了解' }).click()
    await terms.waitFor({ state: 'hidden' })

    await fill(form, 'realname', '王小明')
    await fill(form, 'phone', '13800000004')
    await fill(form, 'vx', 'wxm_2027')
    await fill(form, 'sfz', '44030519900101123X')
    await fill(form, 'price', '66')
    await upload(page, form.locator('.form-ids__tile[data-key="sfz_z"]'))
    await upload(page, form.locator('.form-ids__tile[data-key="sfz_f"]'))
    // Both sides of the card must show a picture served from the uploads path before the form goes
    // on.
    await expect.poll(() => form.locator('.form-ids__picture[src*="/uploads/"]').count()).toBe(2)
    await fill(form, 'height', '175')
    await fill(form, 'weight', '65.5')
    await form.locator('[data-key="sex"]').click()
    await pickWheels(layer, ['男'])
    await form.locator('[data-key="birthday"]').click()
    // The birthday is taken as the wheels offer it, and the test does not check its value.
    await pickWheels(layer, [])
    await pickPlace(page, form.locator('[data-key="address"]'))
    // The area is not typed. It is filled in from the place chosen just before, so the poll waits
    // for that result.
    await expect.poll(() => form.locator('[data-key="area"] input').inputValue()).toBe('广东省,深圳市,南山区')
    await form.locator('[data-key="tip"]').click()
    const sheet = layer.locator('.multiple-picker')
    await sheet.locator('[data-test="multiple-row"]').first().waitFor()
    const tags = sheet.locator('[data-test="multiple-row"]')
    // The labels are read from the sheet and not written into the test, so the seeded tags may
    // change. With tags A and B the field must read "A,B".
    const chosen = [await tags.nth(0).innerText(), await tags.nth(1).innerText()]
    await tags.nth(0).click()
    await tags.nth(1).click()
    await sheet.locator('[data-test="multiple-ok"]').click()
    await expect.poll(() => form.locator('[data-key="tip"] input').inputValue()).toBe(chosen.join(','))
    await form.locator('[data-key="job"]').click()
    await pickWheels(layer, [])
    await upload(page, form.locator('[data-key="images"] .form-grid__tile--add'), 2)
    // The tile for adding stays in the grid while there is room, so it is left out of the count.
    await expect.poll(() => form.locator('[data-key="images"] .form-grid__tile:not(.form-grid__tile--add)').count()).toBe(2)

    await form.locator('.form-bar__button').click()
    await confirmDialog(page, '提交成功')
    const [saved] = (await serverCalls('expert/save_expert_info')).map((c) => c.body)
    // Only the named fields are compared. Price and weight are expected as the strings that were
    // typed, not as numbers.
    expect(saved).toMatchObject({ realname: '王小明', e_type: '才艺达人', price: '66', weight: '65.5', sex: '男', area: '广东省,深圳市,南山区', tip: chosen.join(','), job: '信息技术,软件工程师' })
    // identity number, phone and WeChat id are masked in the stand-in's log
    expect([saved.sfz, saved.phone, saved.vx]).toEqual(['***', '***', '***'])
    // The pictures travel as one comma-separated string, so two uploads give two parts.
    expect(saved.images.split(',')).toHaveLength(2)
    expect(saved).not.toHaveProperty('longitude')
    await expect.poll(() => toolRow(page, '申请达人').locator('.my-tools__status').textContent()).toBe('审核中')

    // Plays the reviewer and rejects the application. The answer is checked because the next steps
    // need the rejection to be in place.
    expect(await control('review', { mobile: PLAIN, kind: 'expert', approve: false })).toEqual({ ok: true })
    await toolRow(page, '申请达人').click()
    await form.locator('.form-bar__button', { hasText: '重新申请' }).waitFor()
    // The stored application has to be loaded back before it is submitted, or an empty form would
    // be sent.
    await expect.poll(() => form.locator('[data-key="realname"] input').inputValue()).toBe('王小明')
    await form.locator('.form-bar__button').click()
    await confirmDialog(page, '提交成功')
    const saves = await serverCalls('expert/save_expert_info')
    expect(saves).toHaveLength(2)
    // Nothing was edited in between, so equal bodies show that the form restores the fields it
    // sends. For the masked fields the log can only show that a value was sent.
    expect({ ...saves[1]!.body }).toEqual({ ...saves[0]!.body })
    await expect.poll(() => toolRow(page, '申请达人').locator('.my-tools__status').textContent()).toBe('审核中')
  })

  it('a member applies to open a shop, with its category and business hours', async () => {
    const page = await openMe(PLAIN)
    await toolRow(page, '申请商家').click()
    const form = pageOf(page, SJ)
    const layer = popupsOf(page, SJ)
    const terms = layer.locator('.ko-xieyi')
    // These terms come up as soon as the form opens, whereas the influencer form shows its terms
    // after a kind is chosen.
    await terms.getByText('商家入驻需知').first().waitFor()
    await terms.getByRole('button', { name: '了解' }).click()
    await terms.waitFor({ state: 'hidden' })

    await fill(form, 'uname', '王小明')
    await fill(form, 'mobile', '13800000004')
    await fill(form, 'name', '小明面馆')
    await fill(form, 'bi', '5')
    await form.locator('[data-key="wzsj"]').click()
    const hours = layer.locator('.apply-hours')
    await hours.locator('.tqr').waitFor()
    await shot(page, 'apply-merchant-hours')
    await hours.locator('.tqr__confirm').click()
    // The hours were confirmed without turning a wheel, so this is the range the picker starts
    // with.
    await expect.poll(() => form.locator('[data-key="wzsj"] input').inputValue()).toBe('12:30-17:30')
    await form.locator('[data-key="cid"]').click()
    await pickWheels(layer, ['休闲娱乐'])
    await expect.poll(() => form.locator('[data-key="cid"] input').inputValue()).toBe('休闲娱乐')
    await pickPlace(page, form.locator('[data-key="address"]'))
    await upload(page, form.locator('[data-key="image"] .form-grid__tile--add'))
    // This field holds a single picture. The missing add tile shows that the upload filled it.
    await expect.poll(() => form.locator('[data-key="image"] .form-grid__tile--add').count()).toBe(0)
    await upload(page, form.locator('.form-ids__tile[data-key="sfz_z"]'))
    await upload(page, form.locator('.form-ids__tile[data-key="sfz_f"]'))
    await upload(page, form.locator('[data-key="images"] .form-grid__tile--add'))
    await upload(page, form.locator('[data-key="yyzz"] .form-grid__tile--add'))
    await expect.poll(() => form.locator('[data-key="yyzz"] .form-grid__tile:not(.form-grid__tile--add)').count()).toBe(1)
    await fill(form, 'remark', '手工拉面')

    await form.locator('.form-bar__button').click()
    await confirmDialog(page, '提交成功')
    const [saved] = (await serverCalls('stores/save_stores')).map((c) => c.body)
    // The field displays the category's name, but the number 2 is what gets posted.
    expect(saved).toMatchObject({ uname: '王小明', name: '小明面馆', bi: '5', wzsj: '12:30-17:30', cid: 2, remark: '手工拉面' })
    // Two digits allow a difference below 0.005, so a longitude between 113.9255 and 113.9355
    // passes. Small shifts by the place picker therefore do no harm.
    expect(Number(saved.lng)).toBeCloseTo(NANSHAN.longitude, 2)
    await expect.poll(() => toolRow(page, '申请商家').locator('.my-tools__status').textContent()).toBe('审核中')

    // under review the stored shop shows read-only, with no terms at load
    await toolRow(page, '申请商家').click()
    await form.locator('.form-bar__button', { hasText: '申请中' }).waitFor()
    // Waiting for the stored category makes the next check meaningful, since the terms are looked
    // for only after the application has loaded.
    await expect.poll(() => form.locator('[data-key="cid"] input').inputValue()).toBe('休闲娱乐')
    expect(await layer.locator('.ko-xieyi:visible').count()).toBe(0)
    await shot(page, 'apply-merchant-review')
  })

  it('an approved influencer edits the nickname and price, and the editor shows them when reopened', async () => {
    const page = await openMe(INFLUENCER)
    await pageOf(page, ME).locator('.my-centre__tile', { hasText: '资料' }).click()
    const form = pageOf(page, EDITOR)
    // The editor must have loaded the stored nickname before the fill, or the loaded value could
    // overwrite the typed one.
    await expect.poll(() => form.locator('[data-key="nickname"] input').inputValue()).toBe('苏小糖')
    await shot(page, 'editor')
    await fill(form, 'nickname', '糖糖&小苏')
    await fill(form, 'price', '150.5')
    await form.locator('.form-bar__button', { hasText: '保存资料' }).click()
    await confirmDialog(page, '提交成功')
    // An array given to toMatchObject must have the same length, so this also proves that exactly
    // one edit was posted.
    expect((await serverCalls('expert/edit_expert_info')).map((c) => c.body)).toMatchObject([{ nickname: '糖糖&小苏', price: '150.5', vx: '***' }])
    await expect.poll(() => pageOf(page, ME).locator('.my__name').textContent()).toBe('糖糖&小苏')

    // Opening the editor a second time shows that the values come from storage and not from the
    // fields left on the first page.
    await pageOf(page, ME).locator('.my-centre__tile', { hasText: '资料' }).click()
    await expect.poll(() => form.locator('[data-key="nickname"] input').inputValue()).toBe('糖糖&小苏')
    expect(await form.locator('[data-key="price"] input').inputValue()).toBe('150.5')
  })

  // Three members are used one after the other, each on a phone of their own that is closed before
  // the next opens. Their seeded states differ: no application yet, rejected, and under review.
  it('the agent and promoter forms, a stored 交友圈 application and one under review are drawn as their state asks', async () => {
    const plain = await openMe(PLAIN)
    await toolRow(plain, '申请代理').click()
    const agent = pageOf(plain, DL)
    await agent.locator('.form-bar__button', { hasText: '提交申请' }).waitFor()
    expect(await agent.locator('[data-key="aid"]').count()).toBe(1)
    await shotForm(plain, DL, 'apply-agent')
    await agent.locator('.van-nav-bar__left').click()
    await toolRow(plain, '申请推广员').click()
    const promoter = pageOf(plain, TG)
    await promoter.locator('.form-bar__button', { hasText: '提交申请' }).waitFor()
    // The promoter form lacks both fields, while the agent form above has the first of them.
    expect(await promoter.locator('[data-key="aid"], [data-key="area"]').count()).toBe(0)
    await shotForm(plain, TG, 'apply-promoter')
    await plain.context().close()

    const rejected = await openMe(REJECTED)
    await toolRow(rejected, '申请达人').click()
    const friends = pageOf(rejected, DA)
    await friends.locator('.form-bar__button', { hasText: '重新申请' }).waitFor()
    await expect.poll(() => friends.locator('[data-key="e_type"] input').inputValue()).toBe('交友圈')
    // An application of this kind is drawn without price, real name and identity pictures, so the
    // form's fields depend on the stored kind.
    expect(await friends.locator('[data-key="price"], [data-key="realname"], .form-ids').count()).toBe(0)
    expect(await popupsOf(rejected, DA).locator('.ko-xieyi:visible').count()).toBe(0)
    await shotForm(rejected, DA, 'apply-influencer-friends')
    await rejected.context().close()

    const waiting = await openMe(UNDER_REVIEW)
    await toolRow(waiting, '申请达人').click()
    const review = pageOf(waiting, DA)
    await review.locator('.form-bar__button--dead', { hasText: '申请中' }).waitFor()
    await expect.poll(() => review.locator('[data-key="phone"] input').inputValue()).toBe('13800000005')
    // getAttribute gives null when the attribute is absent. The presence of readonly is what
    // counts, not its value.
    expect(await review.locator('[data-key="phone"] input').getAttribute('readonly')).not.toBeNull()
    await shotForm(waiting, DA, 'apply-influencer-review')
    await waiting.context().close()
  })
})
