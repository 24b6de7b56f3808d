/*
 * Covers what surrounds the pages: the requests sent at start, the update page, the handling of a
 * 401, and how routes, the page stack and the address bar stay in step. Server state and prepared
 * replies are set before the app is opened, because the start itself reads them. The results are
 * then checked from both ends, by the pages on the stack and by the calls the server recorded.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, control, newPhone, openApp, overrideReply, resetServer, serverCalls, tokenOf, topRoute } from './support'

describe('starting the app', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('asks for the latest version and the review switch with the app headers', async () => {
    const phone = await newPhone()
    const page = await openApp(phone)
    await page.waitForSelector('.host-page[data-route="pages/index/index"]')
    await expect.poll(async () => (await serverCalls('index/getLatestVersion')).length).toBeGreaterThan(0)
    const [version] = await serverCalls('index/getLatestVersion')
    expect(version!.body).toEqual({ version: '1.0.5' })
    expect(version!.headers).toMatchObject({ uniplatform: 'web', minicode: '__CODE__' })
    // A phone without a login must leave the header out altogether, not send an empty one.
    expect(version!.headers.token).toBeUndefined()
    await expect.poll(async () => (await serverCalls('user/get_conf')).map((c) => c.body.type)).toContain('审核开关')
    await phone.close()
  })

  it('opens the update page over the entry page while an update is offered', async () => {
    await control('state', { set: { key: 'offerUpdate', value: true } })
    const phone = await newPhone()
    const page = await openApp(phone)
    await page.waitForSelector('.update--in')
    expect(await page.locator('.update__version').textContent()).toBe('1.0.6')
    expect(await page.locator('.update__line').allTextContents()).toEqual(['1.修复已知问题', '2.优化用户体验'])
    await page.locator('.update__later').click()
    await page.waitForSelector('.update', { state: 'detached' })
    // The entry page was underneath all along, so closing the update page uncovers it without a
    // new navigation.
    expect(await topRoute(page)).toBe('pages/index/index')
    await phone.close()
  })

  it('a 401 clears storage and leads to the login page after "去登录"', async () => {
    // Only one reply is replaced (times: 1); later calls to this path get the normal answer again.
    await overrideReply('user/get_conf', { kind: 'json', body: { code: 401, data: null, msg: '' }, times: 1 })
    const phone = await newPhone({ storage: { token: 'stale-token', fid: '7' } })
    const page = await openApp(phone)
    await page.getByText('此功能需要登录才能使用~').waitFor()
    // Not just the token goes: the stored fid is wiped as well, so a length of 0 covers both
    // entries.
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
    await page.getByRole('button', { name: '去登录' }).click()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/login/login')
    await phone.close()
  })
})

describe('the page stack and the address bar', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('a deep link opens on top of the entry page; back pops it; reload keeps the page and its query', async () => {
    const phone = await newPhone()
    const page = await openApp(phone, 'pages/myPages/xieyi/xieyi?code=' + encodeURIComponent('用户服务协议'))
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/xieyi/xieyi')
    // Two pages because the entry page is put below the linked one; that is what gives back
    // something to return to.
    expect(await page.locator('.host-page').count()).toBe(2)

    await page.reload()
    await expect.poll(() => topRoute(page)).toBe('pages/myPages/xieyi/xieyi')
    // Route and query live in the hash, which is why a reload can restore them. The text is
    // decoded first, since the address may hold it percent-encoded.
    expect(decodeURIComponent(new URL(page.url()).hash)).toContain('code=用户服务协议')

    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    expect(await page.locator('.host-page').count()).toBe(1)
    await phone.close()
  })

  it.each([
    ['the influencer orders', 'pages/myPages/daOrderList/daOrderList?type=1', 'expert/my_e_order'],
    ['the store orders', 'pages/myPages/shangOrderList/shangOrderList', 'user/my_order'],
  ])('a deep link to %s asks page 1 once, and once more on a reload', async (_name, route, path) => {
    const phone = await newPhone({ storage: { token: await tokenOf('13800000003') } })
    const page = await openApp(phone, route)
    // Counts requests for the first page only, so loading further pages does not disturb the
    // result. The server's record runs on across the reload, hence 1 and then 2.
    const firstPages = async () => (await serverCalls(path)).filter((c) => c.body.page === 1).length
    await expect.poll(firstPages).toBe(1)
    // The poll passes as soon as the first request is in; a duplicate sent a little later would go
    // unnoticed without this pause and second count.
    await page.waitForTimeout(800)
    expect(await firstPages()).toBe(1)

    await page.reload()
    await expect.poll(firstPages).toBe(2)
    await page.waitForTimeout(800)
    expect(await firstPages()).toBe(2)
    await phone.close()
  })

  it('an unknown route opens the entry page instead', async () => {
    const phone = await newPhone()
    const page = await openApp(phone, 'pages/nowhere/nowhere')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await phone.close()
  })
})
