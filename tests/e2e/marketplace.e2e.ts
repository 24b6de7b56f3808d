/*
 * Walks through the merchant list, the influencer list and the search page as a member located in
 * one district, checking both what is shown and which requests were sent. Most steps poll lastBody
 * or a list of names, because a tap returns before its request has gone out and been answered.
 * Links that leave these pages are checked with watchRefusals and reached together, and the
 * watching has to begin before the link is tapped. The server's call log, replies and delay are
 * shared state, so it is reset before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, drag, newPhone, openApp, overrideReply, resetServer, serverCalls, topRoute } from './support'

// 深圳 南山区
const NANSHAN = { latitude: 22.5333, longitude: 113.9304 }

/** Watches the page host: a link to a page not built into this app is refused by name in its log. */
function watchRefusals(page: Page): string[] {
  // The caller holds this same array and the listener goes on filling it, so it can be read at any
  // later time. Messages logged before the call are not in it.
  const refused: string[] = []
  page.on('console', (msg) => {
    if (msg.type() === 'error' && msg.text().includes('[page host]')) refused.push(msg.text())
  })
  return refused
}

/** The link opened `url`: the host shows it, or refuses that very route when the page is not part of the build yet. */
async function reached(page: Page, refused: string[], url: string): Promise<void> {
  // Refusals name the bare route, so the leading slash and the query are cut off:
  // "/pages/indexPages/shopDetail/shopDetail?id=3&type=1" becomes
  // "pages/indexPages/shopDetail/shopDetail".
  const route = url.replace(/^\//, '').split('?')[0]!
  await expect
    .poll(async () => {
      // The hash may be percent-encoded, so it is decoded before it is compared. When the page
      // does open, the query has to match as well, since the whole url must end the hash.
      const hash = decodeURIComponent(await page.evaluate(() => location.hash))
      return hash.endsWith(url) || refused.some((r) => r.includes(`"${route}" is not found`))
    })
    .toBe(true)
}

/** A tab of the bar on the page the member sees (hidden tab pages keep their own bar). */
const tab = (page: Page, text: string) => page.locator('.host-page:visible .app-tabbar .van-tabbar-item', { hasText: text })

async function lastBody(path: string): Promise<any> {
  // Gives undefined while the path has not been called. It is the latest body at this moment only,
  // so a check right after a tap has to poll or it may see the previous request.
  return (await serverCalls(path)).at(-1)?.body
}

describe('browsing merchants and influencers', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a member goes from a home category to the merchants, orders them by distance, opens one and picks a goods item', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone)
    const refused = watchRefusals(page)

    await page.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()
    await page.locator('[data-test="cat"]', { hasText: '美食' }).click()

    await page.locator('.cats__name.is-on', { hasText: '美食' }).waitFor()
    await page.locator('[data-test="merchant"]').first().waitFor()
    expect(await topRoute(page)).toBe('pages/shangjia/shangjia')
    // The category tapped on the home page arrives as cid 1, and the district comes from the
    // phone's location. Here km is the sort order, not a distance: 1 puts the nearest first and 2
    // the farthest.
    expect(await lastBody('stores/get_stores')).toMatchObject({ page: 1, cid: 1, area: '南山区', keyword: '', km: 1 })
    const nearest = await page.locator('[data-test="merchant"] .shop__name').allTextContents()

    await page.locator('[data-test="toggle"]').click()
    await page.locator('[data-test="juli-2"]').waitFor()
    await expect.poll(async () => (await lastBody('stores/get_stores'))?.km).toBe(2)
    // The names are copied before reversing because reverse changes an array in place, and a poll
    // repeats its check against the same expected value.
    await expect.poll(() => page.locator('[data-test="merchant"] .shop__name').allTextContents()).toEqual([...nearest].reverse())

    await page.locator('[data-test="merchant"]', { hasText: '陈记潮汕牛肉火锅' }).click()
    await page.locator('[data-test="name"]', { hasText: '陈记潮汕牛肉火锅' }).waitFor()
    expect(await page.locator('[data-test="hours"]').textContent()).toBe('营业时间：10:00-22:00')
    expect(await page.locator('[data-test="reviews-title"]').textContent()).toBe('评价(2)')
    // The title counts both reviews, while the page itself shows just one of them.
    expect(await page.locator('[data-test="review-user"]').count()).toBe(1)
    await expect.poll(() => page.locator('[data-test="goods"]').count()).toBe(3)
    expect(await page.locator('.sj-detail [data-test="km"]').textContent()).toMatch(/^距离\d+(\.\d+)?km$/)

    await page.locator('[data-test="goods-cate"]', { hasText: '单品加购' }).click()
    await expect.poll(() => page.locator('[data-test="goods"]').count()).toBe(1)
    // toEqual tells strings from numbers: the merchant's id goes out as the text '1', the goods
    // category as the number 2.
    expect(await lastBody('stores/get_stores_goods')).toEqual({ page: 1, id: '1', cid: 2 })
    await page.locator('[data-test="goods"]', { hasText: '手打牛肉丸' }).click()
    await reached(page, refused, '/pages/indexPages/shopDetail/shopDetail?id=3&type=1')
    await phone.close()
  })

  it('a member filters the influencers near them, opens one, keeps the filters across tabs, and starts afresh from the home', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone)
    const refused = watchRefusals(page)
    await page.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()

    await tab(page, '达人').click()
    await page.locator('[data-test="influencer"]').first().waitFor()
    // Entering by the tab sends no filters: the area is empty although the phone has a location,
    // and the ages run from 0 to 999.
    expect(await lastBody('expert/expert_list')).toMatchObject({ page: 1, area: '', age: '0,999', tip: '', sex: '', keyword: '' })

    await page.locator('[data-test="chip-juli"]').click()
    await page.locator('.van-picker-column__item', { hasText: '附近' }).click()
    await page.locator('.van-picker__confirm').click()
    await page.locator('[data-test="chip-juli"].is-chosen', { hasText: '附近' }).waitFor()
    // Choosing "附近" is what turns the location into a filter, sent as the district's name.
    await expect.poll(async () => (await lastBody('expert/expert_list'))?.area).toBe('南山区')

    await page.locator('[data-test="chip-sex"]').click()
    await page.locator('[data-test="multiple-row"]', { hasText: '女' }).click()
    await page.locator('[data-test="multiple-ok"]').click()
    await page.locator('[data-test="chip-sex"].is-chosen', { hasText: '女' }).waitFor()

    await page.locator('[data-test="chip-tip"]').click()
    await page.locator('[data-test="multiple-row"]', { hasText: '探店' }).click()
    await page.locator('[data-test="multiple-ok"]').click()
    await page.locator('[data-test="chip-tip"].is-chosen', { hasText: '探店' }).waitFor()
    // Each choice must add to the ones before it, so the last request has to carry all three
    // filters.
    await expect.poll(async () => lastBody('expert/expert_list')).toMatchObject({ area: '南山区', sex: '女', tip: '探店' })
    await expect.poll(() => page.locator('[data-test="influencer"] .card__name').allTextContents()).toEqual(['苏小糖', '许嘉怡'])

    await page.locator('[data-test="influencer"]', { hasText: '苏小糖' }).click()
    await reached(page, refused, '/pages/indexPages/darenDetail/darenDetail?id=2')
    // Going back is right only if the detail page opened. When the link was refused the list is
    // still on top, and going back would leave it.
    if ((await topRoute(page)) !== 'pages/daren/daren') await page.goBack()

    // Counted before leaving, so that the growth below proves a new request on return. Without it
    // the body check could pass on the old request, which had the same filters.
    const asked = (await serverCalls('expert/expert_list')).length
    await tab(page, '首页').click()
    await page.locator('[data-test="experts-head"]').waitFor()
    await tab(page, '达人').click()
    await expect.poll(async () => (await serverCalls('expert/expert_list')).length).toBeGreaterThan(asked)
    expect(await lastBody('expert/expert_list')).toMatchObject({ area: '南山区', sex: '女', tip: '探店' })
    expect(await page.locator('[data-test="chip-tip"]').textContent()).toBe('探店')

    await tab(page, '首页').click()
    // The heading on the home page opens the same list as the tab, but this way in must clear the
    // filters the tab keeps.
    await page.locator('[data-test="experts-head"]').click()
    await page.locator('[data-test="chip-tip"]', { hasText: '标签' }).waitFor()
    expect(await page.locator('.daren .is-chosen').count()).toBe(0)
    await expect.poll(async () => lastBody('expert/expert_list')).toMatchObject({ area: '', sex: '', tip: '', age: '0,999' })
    await phone.close()
  })

  it('on a slow server, a tap soon after releasing a pull-down meets the list\'s loading mask and opens nothing', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone, 'pages/daren/daren')
    const rows = page.locator('[data-route="pages/daren/daren"] [data-test="influencer"]')
    await rows.first().waitFor()
    // Set only after the first list has arrived, so just the reload caused by the pull is slow.
    await control('delay', { ms: 1500 })
    const list = (await page.locator('[data-route="pages/daren/daren"] .van-pull-refresh').boundingBox())!
    await drag(page, { x: list.x + list.width / 2, y: list.y + 20 }, { x: list.x + list.width / 2, y: list.y + 260 }, 12)
    // The tap lands about 120 ms after the release, well inside the 1500 ms the reply takes, so
    // the list is still loading.
    await page.waitForTimeout(120)
    // away from the middle of the screen, where the loading box itself is drawn
    const row = (await rows.first().boundingBox())!
    await page.touchscreen.tap(row.x + 40, row.y + row.height / 2)
    // Longer than the server's delay, so a page opened late by the tap would show up in the checks
    // below.
    await page.waitForTimeout(2500)
    // the pull asked the list again, and the tap opened nothing
    expect(await serverCalls('expert/expert_list')).toHaveLength(2)
    expect(await topRoute(page)).toBe('pages/daren/daren')
    await control('delay', { ms: 0 })
    await phone.close()
  })

  it('an influencer the server sends without a picture shows an empty box, not a broken picture', async () => {
    const row = { id: 5, nickname: '无图', avatar: '', age: 20, sex: '女', w_state: 1, price: 10, tip: '', area: '广东省,深圳市,南山区', bio: '' }
    // The reply is replaced before the page opens, so the first request already gets the member
    // without a picture.
    await overrideReply('expert/expert_list', { kind: 'json', body: { code: 1, msg: '', data: { list: [row] } } })
    const page = await openApp(await newPhone({ geolocation: NANSHAN }), 'pages/daren/daren')
    await page.getByText('无图').waitFor()
    const avatar = page.locator('.card__avatar').first()
    // A hidden visibility, unlike no display, keeps the picture's space, so the row's layout stays
    // as it is for other members.
    expect(await avatar.evaluate((img) => [img.getAttribute('src'), getComputedStyle(img).visibility])).toEqual(['', 'hidden'])
  })

  it('a member searches twice, finds the history after reopening the app, and deletes it all', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone, 'pages/indexPages/search/search')
    const refused = watchRefusals(page)

    await page.locator('[data-test="recommended"]').waitFor()
    await page.locator('[data-test="result"]').first().waitFor()
    for (const keyword of ['套餐', '牛肉']) {
      await page.locator('[data-test="keyword"]').fill(keyword)
      await page.locator('[data-test="search"]').click()
      // Waiting for each keyword's request keeps the two searches apart, so the order of the
      // history below is certain.
      await expect.poll(async () => (await lastBody('course/get_course'))?.keyword).toBe(keyword)
    }
    await expect.poll(() => page.locator('[data-test="result"] .cell__name').allTextContents()).toEqual(['双人牛肉火锅套餐', '四人豪华牛肉套餐', '手打牛肉丸 1份'])
    expect(await page.locator('[data-test="recommended"]').count()).toBe(0)

    // A reload drops everything held in memory, so the history shown next must have come from
    // storage. It lists the older search first.
    await page.reload()
    await page.locator('[data-test="history"]').waitFor()
    expect((await page.locator('[data-test="history-chip"]').allTextContents()).map((t) => t.trim())).toEqual(['套餐', '牛肉'])

    await page.locator('[data-test="history-chip"]', { hasText: '套餐' }).click()
    await expect.poll(async () => (await lastBody('course/get_course'))?.keyword).toBe('套餐')
    await page.locator('[data-test="result"]', { hasText: '双人牛肉火锅套餐' }).click()
    await reached(page, refused, '/pages/indexPages/shopDetail/shopDetail?id=1&type=1')
    if ((await topRoute(page)) !== 'pages/indexPages/search/search') await page.goBack()

    await page.locator('[data-test="edit"]').click()
    await page.locator('[data-test="delete-all"]').click()
    await page.getByText('是否删除历史记录？').waitFor()
    await page.getByText('确认删除').click()
    await page.locator('[data-test="history"]').waitFor({ state: 'detached' })
    // The key itself has to be gone; an empty list left in storage would read as "[]" and fail.
    expect(await page.evaluate(() => localStorage.getItem('searchList'))).toBeNull()
    await phone.close()
  })

  // Gives the keywords in the order they were requested, so a test can check the full sequence,
  // including searches that came too often or too early.
  const keywordsAsked = async (path: string) => (await serverCalls(path)).map((c) => c.body.keyword)

  // emptying the field and then tapping elsewhere: the tap's blur reloads the results, and the tap still does what it taps
  it.each([
    ['taps a history chip', 'tap', '[data-test="history-chip"]', async (page: Page) => {
      // The four requests are the page opening, the search for "牛肉", the blur with the field
      // emptied, and the chip's own search.
      await expect.poll(() => keywordsAsked('course/get_course')).toEqual(['', '牛肉', '', '套餐'])
      await expect(page.locator('[data-test="keyword"]').inputValue()).resolves.toBe('套餐')
      // The blur's search for everything goes out just before the chip's. The list must settle on
      // the chip's two results, not on the wider reply.
      await expect.poll(() => page.locator('[data-test="result"] .cell__name').allTextContents()).toEqual(['双人牛肉火锅套餐', '四人豪华牛肉套餐'])
    }],
    ['clicks a history chip', 'click', '[data-test="history-chip"]', async () => {
      await expect.poll(() => keywordsAsked('course/get_course')).toEqual(['', '牛肉', '', '套餐'])
    }],
    ['taps the other tile', 'tap', '[data-test="tile-1"]', async (page: Page) => {
      // The other tile lists goods from a different path, and asks once, with the emptied keyword
      // rather than "牛肉".
      await expect.poll(() => keywordsAsked('shop/get_goods')).toEqual([''])
      expect(await page.locator('.tile.is-on').getAttribute('data-test')).toBe('tile-1')
    }],
    ['taps a result', 'tap', '[data-test="result"]', async (page: Page) => {
      await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('/pages/indexPages/shopDetail/shopDetail?id=')
    }],
  ] as const)('a member empties the field and %s once: it does what it taps', async (_name, how, target, outcome) => {
    // The stored history gives the page a "套餐" chip from the start, without a search that would
    // add to the requests being counted.
    const phone = await newPhone({ geolocation: NANSHAN, storage: { searchList: JSON.stringify([{ name: '套餐' }]) } })
    const page = await openApp(phone, 'pages/indexPages/search/search')
    await page.locator('[data-test="result"]').first().waitFor()
    const field = page.locator('[data-test="keyword"]')
    await field.fill('牛肉')
    await page.locator('[data-test="search"]').click()
    await expect.poll(() => page.locator('[data-test="result"] .cell__name').allTextContents()).toEqual(['双人牛肉火锅套餐', '四人豪华牛肉套餐', '手打牛肉丸 1份'])

    // emptied with the keyboard: the field keeps the focus until the tap blurs it
    await field.focus()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    // By now the history also holds "牛肉" from the search above, so a chip is picked by its text;
    // the other targets just take their first match.
    await page.locator(target, { hasText: target.includes('chip') ? '套餐' : '' }).first()[how]()

    await outcome(page)
    await phone.close()
  })
})
