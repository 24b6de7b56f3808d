/*
 * Tests the home tab from its first request to the dialogs on top of it: location, merchants,
 * banner, review mode, referral and write-off links, and what is loaded when. Phones differ in
 * whether they have a position and a token, and the server's switches are set before the app
 * opens. Several tests hook into the browser itself, by wrapping fetch, listening to requests,
 * blocking scripts or replacing the permission query, and these hooks must be in place before the
 * page loads. The remaining checks read the drawn page and the calls recorded by the server.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { APP_URL, closeBrowser, control, drag, newPhone, openApp, resetServer, serverCalls, tokenOf } from './support'

// 深圳 南山区
const NANSHAN = { latitude: 22.5333, longitude: 113.9304 }


describe('the home tab', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a fresh start with the position allowed shows the city, banners, nearby merchants with distances and the tab bar', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone)

    await page.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()
    await page.locator('[data-test="km"]').first().waitFor()

    const banners = page.locator('.banner__pic')
    expect(await banners.count()).toBeGreaterThan(0)
    // the pictures really arrive from the image store
    await expect.poll(() => banners.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const distances = await page.locator('[data-test="km"]').allTextContents()
    // The loop below would pass without a single merchant, so the list must be shown not to be
    // empty.
    expect(distances.length).toBeGreaterThan(0)
    for (const d of distances) expect(d).toMatch(/^\d+(\.\d+)?km$/)
    // nearest first: the stand-in sorts by the sent point
    const km = distances.map((d) => parseFloat(d))
    // sort() works in place, so a copy is sorted; sorting km itself would compare the array with
    // itself and always pass.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(km[0]).toBeLessThan(5)

    expect(await page.locator('.cats__name').allTextContents()).toContain('全部')
    expect(await page.locator('[data-test="experts"]').isVisible()).toBe(true)
    const tabs = await page.locator('.app-tabbar .van-tabbar-item').allTextContents()
    expect(tabs.map((t) => t.trim())).toEqual(['首页', '商家', '达人', '商城', '我的'])

    const asked = await serverCalls('index/get_index')
    // The last call counts, because the index is first asked without a place and again once the
    // position is known.
    expect(asked.at(-1)!.body).toMatchObject({ area: '南山区' })
    // One decimal of precision allows a difference of just under 0.05 degrees, so a small shift of
    // the coordinates on the way does not fail the test. Number() accepts them as strings or as
    // numbers.
    expect(Number(asked.at(-1)!.body.lat)).toBeCloseTo(NANSHAN.latitude, 1)
    expect(Number(asked.at(-1)!.body.lng)).toBeCloseTo(NANSHAN.longitude, 1)
    await phone.close()
  })

  it('after a start on the mall tab, the banner turns once the member taps 首页, and a swipe moves the picture', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone, 'pages/shop/shop')
    const mallTabs = page.locator('[data-route="pages/shop/shop"] .app-tabbar .van-tabbar-item')
    await mallTabs.first().waitFor()
    // Gives the app time to settle on the mall tab, so that the home tab is really entered by the
    // tap and not during the start.
    await page.waitForTimeout(800)
    await mallTabs.filter({ hasText: '首页' }).click()
    const banner = page.locator('[data-route="pages/index/index"] .banner')
    await banner.waitFor()
    // the slide that covers the banner's middle
    const inView = () =>
      banner.evaluate((box) => {
        const r = box.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
        const slide = hit?.closest('.van-swipe-item')
        return slide ? [...slide.parentElement!.children].indexOf(slide) : -1
      })
    const first = await inView()
    // Rules out -1; otherwise the first slide to appear would count as a turn in the next check.
    expect(first).toBeGreaterThanOrEqual(0)
    await expect.poll(inView, { timeout: 8000 }).not.toBe(first)

    // Read again, since the banner has moved on by itself in the meantime.
    const before = await inView()
    const r = (await banner.boundingBox())!
    // A leftward swipe over 70% of the width: on a banner 300 wide, from 240 to 30 past its left
    // edge.
    await drag(page, { x: r.x + r.width * 0.8, y: r.y + r.height / 2 }, { x: r.x + r.width * 0.1, y: r.y + r.height / 2 })
    await expect.poll(inView, { timeout: 2000 }).not.toBe(before)
    await phone.close()
  })

  it('in review mode the online influencers are left out; merchants and categories stay', async () => {
    await control('state', { set: { key: 'reviewMode', value: 1 } })
    const phone = await newPhone({ geolocation: NANSHAN })
    const page = await openApp(phone)

    // Wait for the merchants first. The count of 0 for the influencers would also hold on a page
    // that has not loaded yet.
    await page.locator('[data-test="km"]').first().waitFor()
    await page.locator('.app-tabbar .van-tabbar-item').first().waitFor()
    // One tab fewer than the five of the normal start.
    await expect.poll(() => page.locator('.app-tabbar .van-tabbar-item').count()).toBe(4)
    expect(await page.locator('[data-test="experts"]').count()).toBe(0)
    expect(await page.locator('[data-test="merchants"]').isVisible()).toBe(true)
    expect(await page.locator('.cats__tile').count()).toBeGreaterThan(1)
    await phone.close()
  })

  it('a logged-in member opening a shared referral link is bound to the referrer at once', async () => {
    const phone = await newPhone({ geolocation: NANSHAN, storage: { token: await tokenOf('13800000004') } })
    // the share path carries the pair inside scene: "fid=2", percent-encoded
    const page = await openApp(phone, 'pages/index/index?scene=fid%3D2')

    await page.getByText('绑定成功~').waitFor()
    const bound = await serverCalls('index/binding')
    // The id comes out of the encoded scene as the string '2', and the member is already logged
    // in, so no login prompt comes between. The list also proves a single request.
    expect(bound.map((c) => c.body)).toEqual([{ fid: '2' }])
    // Once the binding is done no fid may stay behind in storage.
    expect(await page.evaluate(() => localStorage.getItem('fid'))).toBeNull()
    await phone.close()
  })

  it('without a position the member picks the region by hand and sees its merchants', async () => {
    const phone = await newPhone()
    const page = await openApp(phone)

    const city = page.locator('[data-test="city"]')
    await city.getByText('获取中...').waitFor()
    await city.click()
    // before any place is known the picker opens on the first province, city and district
    await page.locator('.van-picker__confirm').click()

    await city.getByText('北京市').waitFor()
    // With a region picked by hand only the district is sent; there are no coordinates to go with
    // it.
    await expect.poll(async () => (await serverCalls('index/get_index')).at(-1)?.body).toEqual({ area: '东城区' })
    await page.locator('[data-test="merchant"]').first().waitFor()
    await phone.close()
  })
})

describe('what the home tab fetches', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('its first requests leave in the order of its start, with their bodies, before the page has drawn itself', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    // An init script runs before the page's own scripts, so the very first request is recorded
    // too. The wrapper notes the call and then passes it on unchanged.
    await phone.addInitScript(() => {
      const sent: Array<{ path: string; body: unknown; drawn: boolean }> = []
      ;(window as unknown as { sent: typeof sent }).sent = sent
      const fetch = window.fetch.bind(window)
      window.fetch = (input, init) => {
        const url = new URL(String(input))
        // slice(5) cuts the leading /api/, so /api/index/get_index is noted as index/get_index. A
        // request without a body is noted as {}, and drawn tells whether the search bar was in the
        // document at that moment.
        if (url.pathname.startsWith('/api/')) sent.push({ path: url.pathname.slice(5), body: JSON.parse(String(init?.body ?? '{}')), drawn: !!document.querySelector('.host-page .search') })
        return fetch(input, init)
      }
    })
    const page = await openApp(phone)
    await page.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()
    const sent = await page.evaluate(() => (window as unknown as { sent: Array<{ path: string; body: unknown; drawn: boolean }> }).sent)
    // Order matters here, as do the bodies: the first index request leaves with no place, without
    // waiting for the position. Later requests are cut off because their order is not part of the
    // check.
    expect(sent.slice(0, 4)).toEqual([
      { path: 'index/stores_cate', body: {}, drawn: false },
      { path: 'index/getLatestVersion', body: { version: '1.0.5' }, drawn: false },
      { path: 'user/get_conf', body: { type: '审核开关' }, drawn: false },
      { path: 'index/get_index', body: {}, drawn: false },
    ])
    // the position, once known, asks for the index again with the place
    expect(sent.map((s) => s.path).filter((p) => p === 'index/get_index')).toHaveLength(2)
    await phone.close()
  })

  it('the region table is fetched only when the member opens the region picker', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    // The page is made by hand instead of by openApp, so that the listener is attached before the
    // first navigation.
    const page = await phone.newPage()
    const regionTable: string[] = []
    page.on('request', (r) => {
      // The built file carries a changing part after the dash, so the name is matched by pattern.
      if (/\/regionTable-[^/]*\.js$/.test(new URL(r.url()).pathname)) regionTable.push(r.url())
    })
    await page.goto(APP_URL)
    // the picker is created again once the position is known
    await page.locator('[data-test="city"]', { hasText: '深圳市' }).waitFor()
    await page.locator('[data-test="merchant"]').first().waitFor()
    // Leaves time for a late request to show up before the list is declared empty.
    await page.waitForTimeout(500)
    expect(regionTable).toEqual([])

    await page.locator('[data-test="city"]').click()
    await page.locator('.van-picker__confirm').waitFor()
    expect(regionTable).toHaveLength(1)
    await phone.close()
  })

  it('the frame painted before the script runs is the drawn page: the title and the tab bar do not move', async () => {
    const phone = await newPhone({ geolocation: NANSHAN })
    const title = { x: 0, y: 0, width: 390, height: 44 }
    // The bar takes the bottom 64 pixels of a screen 844 high, so the clip starts at y = 780.
    const tabs = { x: 0, y: 844 - 64, width: 390, height: 64 }
    const frame = await phone.newPage()
    // With all scripts blocked, this page stays at what the HTML and styles paint alone. The route
    // is set on this one page, so the second page of the same phone still runs its scripts.
    await frame.route('**/*.js', (r) => r.abort())
    await frame.goto(APP_URL)
    await frame.locator('.app-shell').waitFor()
    await frame.waitForTimeout(300)
    const drawn = await phone.newPage()
    await drawn.goto(APP_URL)
    // The shell is removed once the app has drawn itself; a capture before that would compare the
    // shell with itself.
    await drawn.locator('.app-shell').waitFor({ state: 'detached' })
    await drawn.waitForTimeout(300)
    for (const clip of [title, tabs]) {
      // Compares the encoded pictures byte by byte, with no tolerance: one pixel of a different
      // colour in either strip fails the test.
      expect((await drawn.screenshot({ clip })).equals(await frame.screenshot({ clip }))).toBe(true)
    }
    await phone.close()
  })
})

describe('platform dialogs on the home tab', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a write-off link opened before the position was ever asked shows its modal above the location popup, and it can be confirmed', async () => {
    // 林晓峰 is write-off staff at store 1; order 201 is paid there and waits for write-off
    const phone = await newPhone({ storage: { token: await tokenOf('13800000001') } })
    // headless Chromium answers "denied" for a permission it was never asked for; a new phone answers "prompt"
    await phone.addInitScript(() => {
      // Bound to its owner because the browser rejects query() when it is called detached from the
      // permissions object.
      const query = navigator.permissions.query.bind(navigator.permissions)
      // Only the question about geolocation is answered here; other permissions still go to the
      // browser.
      navigator.permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'prompt' } as PermissionStatus) : query(d))
    })
    const page = await openApp(phone, 'pages/index/index?oid=201')
    await page.getByText('开启定位服务').waitFor()
    const confirm = page.locator('.van-dialog').getByRole('button', { name: '确认核销' })
    await confirm.waitFor()
    await page.waitForTimeout(400) // the popups' opening animations

    // A visible button can still lie under another popup. The topmost element at its centre must
    // be the button or something inside it, which proves that it is above the location popup.
    const onTop = await confirm.evaluate((button) => {
      const box = button.getBoundingClientRect()
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      return !!hit && button.contains(hit)
    })
    expect(onTop).toBe(true)

    await confirm.click()
    await page.locator('.van-toast').getByText('核销成功~').waitFor()
    // The order number comes from the link as the string '201', and the list shows that confirming
    // wrote the order off once.
    expect((await serverCalls('index/order_hx')).map((c) => c.body)).toEqual([{ oid: '201' }])
    await phone.close()
  })
})
