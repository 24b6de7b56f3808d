import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, control, newPhone, openApp, resetServer, tokenOf, topRoute } from './support'

const HOME = 'pages/index/index'
const MERCHANT = 'pages/indexPages/shangjiaDetail/shangjiaDetail'
const SHOP = 'pages/shop/shop'
const LOTTERY = 'pages/indexPages/choujiang/choujiang'
/** 杨柳, who has points and draws left */
const AGENT = '13800000010'

const on = (page: Page, route: string) => page.locator(`.host-page[data-route="${route}"]`)

/**
 * The DOM nodes and listeners each round of `round` leaves alive after garbage collection,
 * over `rounds` rounds. Two rounds go first: the kit's shared parts (its toast, the icon
 * font, the fetched page code) are made once and stay.
 */
async function keptPerRound(page: Page, round: () => Promise<void>, rounds: number): Promise<{ nodes: number; listeners: number }> {
  const cdp = await page.context().newCDPSession(page)
  const held = async () => {
    // what one collection frees can let the next free more
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
    const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters')
    return { nodes, listeners: jsEventListeners }
  }
  await round()
  await round()
  const before = await held()
  for (let i = 0; i < rounds; i++) await round()
  const after = await held()
  await cdp.detach()
  return { nodes: (after.nodes - before.nodes) / rounds, listeners: (after.listeners - before.listeners) / rounds }
}

/** Opens a page with a tap, waits until it has drawn `drawn`, and comes back with its back button. */
function visit(page: Page, from: string, open: string, to: string, drawn: string) {
  return async () => {
    await on(page, from).locator(open).first().click()
    await on(page, to).locator(drawn).first().waitFor()
    await on(page, to).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => topRoute(page)).toBe(from)
  }
}

describe('a closed page leaves nothing behind', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('30 merchant details opened and closed from the home tab keep no DOM and no listeners', async () => {
    const context = await newPhone({ geolocation: { latitude: 22.543, longitude: 114.057 } })
    const page = await openApp(context)
    await on(page, HOME).locator('[data-test="merchant"]').first().waitFor()
    const kept = await keptPerRound(page, visit(page, HOME, '[data-test="merchant"]', MERCHANT, '[data-test="goods"]'), 30)
    expect(kept.nodes).toBeLessThan(5)
    expect(kept.listeners).toBeLessThan(1)
    await context.close()
  }, 90_000)

  it('the lottery, whose wheel the canvas library draws, lets go of it when closed', async () => {
    await control('member', { id: 10, set: { draw_num: 2 } })
    const context = await newPhone({ storage: { token: await tokenOf(AGENT) } })
    const page = await openApp(context, SHOP)
    await on(page, SHOP).getByText('去抽奖').waitFor()
    const kept = await keptPerRound(page, visit(page, SHOP, 'text=去抽奖', LOTTERY, '.prize-wheel__stage canvas'), 10)
    expect(kept.nodes).toBeLessThan(5)
    expect(kept.listeners).toBeLessThan(1)
    await context.close()
  }, 60_000)
})
