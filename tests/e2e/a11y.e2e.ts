import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import AxeBuilder from '@axe-core/playwright'
import type { BrowserContext, Page } from 'playwright-core'
import { APP_URL, RECORD_MEMBER, RECORD_QUERY, SERVER_URL, closeBrowser, control, newPhone, openApp, resetServer, tokenOf, topRoute } from './support'
import { PAGE_TABLE } from '../../src/app/pages'


const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']
/** every API answer waits this long, so the rows arrive after the page has drawn */
const SLOW_ANSWER_MS = 400

// A plain script: the page sums every layout shift it sees from its first paint on.
const WATCH_SHIFTS = `
  window.__shift = 0
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { if (!e.hadRecentInput) window.__shift += e.value })
  }).observe({ type: 'layout-shift', buffered: true })
`

const member = { latitude: 22.543, longitude: 114.057 }

/** Waits until no call to the stand-in has been open for a while: the page has all it asked for. */
async function settled(page: Page, quietMs = 500): Promise<void> {
  let open = 0
  let lastChange = Date.now()
  const isApi = (url: string) => url.startsWith(SERVER_URL)
  page.on('request', (r) => isApi(r.url()) && (open++, (lastChange = Date.now())))
  const done = (r: { url(): string }) => isApi(r.url()) && (open--, (lastChange = Date.now()))
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  const started = Date.now()
  while (Date.now() - started < 8000) {
    await page.waitForTimeout(100)
    if (open <= 0 && Date.now() - lastChange > quietMs) return
  }
}

/** Presses Tab until the focus is on the back button, or gives up; answers what the focus landed on. */
async function tabToBack(page: Page, tries = 12): Promise<string[]> {
  const seen: string[] = []
  for (let i = 0; i < tries; i++) {
    await page.keyboard.press('Tab')
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      if (!el || el === document.body) return null
      const isButton = el.tagName === 'BUTTON' || el.getAttribute('role') === 'button'
      return { isButton, name: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '' }
    })
    if (!focused) continue
    seen.push(focused.name)
    if (focused.isButton && focused.name === '返回') return seen
  }
  throw new Error(`no button named 返回 within ${tries} Tabs; focus went to: ${seen.join(' | ') || 'nothing'}`)
}

describe('every page of the table, logged in, for a screen reader and a keyboard', () => {
  let context: BrowserContext

  beforeAll(async () => {
    await resetServer()
    // detail pages open records of the member's own, so their controls are drawn and checked
    context = await newPhone({ storage: { token: await tokenOf(RECORD_MEMBER) }, geolocation: member })
    await context.addInitScript({ content: WATCH_SHIFTS })
    await control('delay', { ms: SLOW_ANSWER_MS })
  })
  afterAll(async () => {
    await control('delay', { ms: 0 })
    await context?.close()
    await closeBrowser()
  })

  it.each(PAGE_TABLE.map((entry) => [entry.route, entry.tabIndex === undefined] as const))(
    '%s: no serious axe finding, no jump while its rows arrive, a back button Tab reaches',
    async (route, hasBack) => {
      const page = await context.newPage()
      await page.goto(`${APP_URL}#/${route}${RECORD_QUERY[route] ? `?${RECORD_QUERY[route]}` : ''}`)
      await settled(page)

      const shift = await page.evaluate(() => (window as unknown as { __shift: number }).__shift)
      expect.soft(shift, 'layout shift').toBeLessThanOrEqual(0.1)

      // the colours are the ones the pages are drawn in
      const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).disableRules(['color-contrast']).analyze()
      const serious = violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)
      expect.soft(serious).toEqual([])

      if (hasBack) await expect.soft(tabToBack(page)).resolves.toContain('返回')
      await page.close()
    },
    30_000,
  )
})

describe('the keyboard alone', () => {
  beforeAll(resetServer)
  afterAll(closeBrowser)

  it('from the home tab, Tab to a merchant, Enter opens it, Tab to 返回, Enter comes back', async () => {
    const context = await newPhone({ geolocation: member })
    const page = await openApp(context)
    await page.locator('[data-test="merchant"]').first().waitFor()

    let onMerchant = false
    for (let i = 0; i < 60 && !onMerchant; i++) {
      await page.keyboard.press('Tab')
      onMerchant = await page.evaluate(() => document.activeElement?.closest('[data-test="merchant"]') != null)
    }
    expect(onMerchant).toBe(true)
    await page.keyboard.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/indexPages/shangjiaDetail/shangjiaDetail')

    await tabToBack(page)
    await page.keyboard.press('Enter')
    await expect.poll(() => topRoute(page)).toBe('pages/index/index')
    await context.close()
  })
})
