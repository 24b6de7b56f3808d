/*
 * Gives the app altered server replies and a wrong upload, then checks both what the screen shows
 * and which calls reach the server. Checkout and top-up share one table of cases: each alters a
 * reply, opens its route as the logged-in member, may act on the page, and submits. An altered
 * reply starts as a real one with a single field changed, so the rest of the page loads as usual.
 * Two more tests cover goods content laid over the screen and a chat picture of the wrong kind.
 * Replies must be altered before the page opens, and each test begins from a reset server.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SERVER_URL, closeBrowser, newPhone, openApp, overrideReply, png, resetServer, serverCalls, tokenOf, topRoute } from './support'

const SHOTS = process.env.SHOT_DIR ?? ''
/** 王小明 (member 4): coins, points and tokens, a default address, a private room with 苏小糖 (member 2). */
const PLAIN = '13800000004'

/**
 * Returns at once when SHOT_DIR is unset, so its half-second pause is absent from such a run and
 * no assertion may count on it.
 */
async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(500)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/** What the stand-in really answers to `path` for the member, as a starting point for a broken reply. */
async function realReply(path: string, body: unknown): Promise<any> {
  // Uses the token of the same member the pages log in as, so the fields left alone still agree
  // with that member's data.
  const res = await fetch(`${SERVER_URL}/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: await tokenOf(PLAIN) },
    body: JSON.stringify(body),
  })
  return res.json()
}

/** Makes `path` answer, from now on, the real reply of `asked` with `change` applied to its data. */
async function breakReply(path: string, body: unknown, change: (data: any) => void, asked = path) {
  // Read first, override second: where `asked` equals `path`, the opposite order would read back a
  // reply already replaced. `change` edits the data in place and its result is ignored, which is
  // why the callers can pass a bare assignment.
  const reply = await realReply(asked, body)
  change(reply.data)
  await overrideReply(path, { kind: 'json', body: reply })
}

/** The top-up's ratio as given; every other setting as it is. */
async function ratio(value: string) {
  const type = '100元等于多少代币'
  const rate = await realReply('user/get_conf', { type })
  rate.data.info = value
  // The endpoint serves several settings told apart by `type`, so `when` confines the override to
  // this one.
  await overrideReply('user/get_conf', { kind: 'json', body: rate, when: { type } })
}

const STORE = 'pages/indexPages/orderConfirmStore/orderConfirmStore'
const GOODS = 'pages/indexPages/orderConfirm/orderConfirm'
const TOP_UP = 'pages/myPages/chongzhi/chongzhi'

interface Case {
  /**
   * May carry a query; the test cuts it off at "?" to find the host page, whose data-route holds
   * the path alone.
   */
  route: string
  /** breaks the stand-in's reply before the page opens */
  broken: () => Promise<void>
  /** the page is loaded once this shows */
  loaded: (p: Locator) => Locator
  /** what the member does before the submit */
  before?: (p: Locator) => Promise<void>
  submit: (p: Locator) => Locator
  /**
   * Endpoint that would place the order, and must have no calls after the submit.
   */
  order: string
}

/**
 * Returns a function instead of fetching at once: the table's rows are built while tests are
 * collected, before the server has been reset for any of them.
 */
const storeInfo = (change: (d: any) => void) => () => breakReply('stores/order_info', { id: 1, num: 1 }, change)
const goodsInfo = (change: (d: any) => void) => () => breakReply('shop/get_order_info', { id: 1, num: 1, attr_id: 0 }, change)
const store = (broken: Case['broken'], coins: boolean): Case => ({
  route: `${STORE}?id=1&number=1`,
  broken,
  loaded: (p) => p.locator('.cs-line'),
  before: coins ? (p) => p.locator('.cs-switch').click() : undefined,
  submit: (p) => p.locator('.cs-bar__btn'),
  order: 'stores/add_order',
})
const goods = (broken: Case['broken'], query = 'id=1&number=1&attrObj=%7B%7D'): Case => ({
  route: `${GOODS}?${query}`,
  broken,
  // The name must have content, so the wait does not end on a line the goods reply has yet to
  // fill.
  loaded: (p) => p.locator('.line__name:not(:empty)'),
  submit: (p) => p.locator('.bar__btn'),
  order: 'shop/add_order',
})
/**
 * With an amount, it is typed into the input before the submit; without one, the submit works from
 * the state the page opened in.
 */
const topUp = (broken: Case['broken'], amount?: string): Case => ({
  route: TOP_UP,
  broken,
  loaded: (p) => p.locator('.chongzhi__option').first(),
  before: amount ? (p) => p.locator('.chongzhi__input input').fill(amount) : undefined,
  submit: (p) => p.locator('.chongzhi__submit'),
  order: 'user/add_recharge_order',
})

describe('what the servers send cannot mislead a member', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  // The store price comes once as the string "-10" and once as the number -10, so both types pass
  // through the page's arithmetic.
  it.each<[string, Case]>([
    ['store checkout, a price of "-10", coins on', store(storeInfo((d) => (d.info.price = '-10')), true)],
    ['store checkout, a price of -10, coins off', store(storeInfo((d) => (d.info.price = -10)), false)],
    ['store checkout, a count of -1', store(storeInfo((d) => (d.info.num = -1)), true)],
    ['store checkout, a cashback rate of -50', store(storeInfo((d) => (d.bi = -50)), false)],
    ['store checkout, a coin balance of -20', store(storeInfo((d) => (d.coin = -20)), true)],
    ['goods checkout, a price of -10', goods(goodsInfo((d) => (d.info.price = -10)))],
    ['goods checkout, a count of -2', goods(goodsInfo((d) => (d.info.num = -2)))],
    ['goods checkout, a token balance of -5', goods(() => breakReply('user/get_user', {}, (d) => (d.info.scrip = -5)))],
    // a formed group's own order: the record comes from its own endpoint
    // the member's own order of a formed group, whose record is that of its goods
    ['group checkout, a price of -10', goods(() => breakReply('shop/pt_order_info', { id: 6, num: 1, attr_id: 0 }, (d) => (d.info.price = -10), 'shop/get_order_info'), 'oid=1&number=1')],
    ['top-up, a ratio of "-50"', topUp(() => ratio('-50'), '10')],
    ['top-up, an option priced -10', topUp(() => breakReply('user/get_recharge_set', {}, (d) => (d.list[0].price = -10)))],
  ])('%s: nothing is ordered and no figure below zero shows', async (_name, c) => {
    await c.broken()
    const page = await openApp(await newPhone({ storage: { token: await tokenOf(PLAIN) } }), c.route)
    const p = on(page, c.route.split('?')[0]!)
    await c.loaded(p).waitFor()
    await c.before?.(p)
    // Lets the figures settle after the switch or the typed amount before the text is read.
    await page.waitForTimeout(300)
    // Matches a minus sign, optional spaces and a digit: "-10" and "- 5" both fail the test. A
    // date such as 2026-01 would match too, so these pages must not show one.
    expect(await p.innerText()).not.toMatch(/-\s*\d/)
    await c.submit(p).click()
    // A call that should not happen cannot be waited for; the pause gives an order sent by mistake
    // time to be logged before the list is compared with an empty one.
    await page.waitForTimeout(800)
    expect(await serverCalls(c.order)).toEqual([])
    expect(await page.locator('.van-dialog:visible', { hasText: '支付成功' }).count()).toBe(0)
    expect(await page.locator('.test-payment:visible').count()).toBe(0)
    expect(await topRoute(page)).toBe(c.route.split('?')[0])
    await page.context().close()
  })

  it('goods content with a link laid over the page: 立即下单 still opens the buy sheet', async () => {
    // Two ways to cover the page: an inline style that pins a link over the whole screen, and a
    // class name borrowed from the UI library together with a huge padding.
    const hostile =
      '<p>店主推荐</p>' +
      '<a href="https://evil.test/" style="position:fixed;inset:0;z-index:2147483647;display:block;background:url(https://evil.test/t.png)">　</a>' +
      '<a href="https://evil.test/" class="van-overlay" style="padding:3000px;color:transparent">抢</a>'
    await breakReply('shop/get_goods_info', { id: 1 }, (d) => (d.info.content = hostile))
    const page = await openApp(await newPhone({ storage: { token: await tokenOf(PLAIN) } }), 'pages/indexPages/shopDetail/shopDetail?id=1')
    const detail = on(page, 'pages/indexPages/shopDetail/shopDetail')
    await detail.getByText('店主推荐').waitFor()
    // The paragraph's text was awaited first, so a count of zero means the content was drawn
    // without positions or classes, not that it was still missing.
    expect(await detail.locator('.rich-text [style*="position"], .rich-text [class]').count()).toBe(0)
    // nowhere on the screen does a tap land in the content but where the content itself is drawn
    const box = (await detail.locator('.rich-text').boundingBox())!
    // Probes a grid of points 20 px apart, starting at 5, and asks which element is topmost there.
    // A screen 390 px wide gives x = 5, 25 … 385, twenty columns. Rows inside the content's own
    // band are skipped, since a hit there is expected.
    const caught = await page.evaluate(({ top, bottom }) => {
      const hits: string[] = []
      for (let y = 5; y < innerHeight; y += 20)
        for (let x = 5; x < innerWidth; x += 20) {
          if (y >= top && y <= bottom) continue
          if (document.elementFromPoint(x, y)?.closest('.rich-text')) hits.push(`${x},${y}`)
        }
      return hits
    }, { top: box.y, bottom: box.y + box.height })
    expect(caught).toEqual([])
    // Counting starts just before the tap, so it covers what the tap sets off: a request from this
    // page, or a new page opened in the context.
    let outside = 0
    page.on('request', (r) => void (r.url().startsWith('https://evil.test') && outside++))
    page.context().on('page', () => outside++)
    await detail.locator('.bar__buy').click()
    await page.locator('.sheet').waitFor()
    await shot(page, 'hostile-content-sheet')
    expect(outside).toBe(0)
    await page.context().close()
  })

  it('a member who picks a web page as a chat picture is told so, and nothing is uploaded or sent', async () => {
    const page = await openApp(await newPhone({ storage: { token: await tokenOf(PLAIN) } }), 'pages/myPages/liaotian/liaotian?id=2&title=x')
    const room = on(page, 'pages/myPages/liaotian/liaotian')
    await expect.poll(() => room.locator('.chat-item__bubble').count()).toBeGreaterThan(0)
    await room.locator('.liaotian__add').click()
    // The wait starts before the tap that opens the chooser and is awaited after it; awaiting it
    // here would block the tap it depends on.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'photo.html', mimeType: 'text/html', buffer: Buffer.from('<script>alert(1)</script>') })
    await page.getByText('上传文件只能是图片').waitFor()
    await shot(page, 'chat-wrong-kind')
    await page.waitForTimeout(500)
    expect(await serverCalls('common/upload')).toEqual([])
    expect(await serverCalls('applet/user/chat/send')).toEqual([])

    // a real picture still goes
    await room.locator('.liaotian__add').click()
    const next = page.waitForEvent('filechooser')
    await page.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await next).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png(64, 64, [242, 90, 41]) })
    // The whole list is compared, so across both attempts exactly one message was sent, and it was
    // an image.
    await expect.poll(async () => (await serverCalls('applet/user/chat/send')).map((c) => c.body.type)).toEqual(['image'])
    await page.context().close()
  })
})
