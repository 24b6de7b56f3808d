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
  const asked = (r: { url(): string }) => isApi(r.url()) && (open++, (lastChange = Date.now()))
  const done = (r: { url(): string }) => isApi(r.url()) && (open--, (lastChange = Date.now()))
  page.on('request', asked)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  try {
    const started = Date.now()
    while (Date.now() - started < 8000) {
      await page.waitForTimeout(100)
      if (open <= 0 && Date.now() - lastChange > quietMs) return
    }
  } finally {
    // a page asked to settle after each of its controls would otherwise gather listeners
    page.off('request', asked).off('requestfinished', done).off('requestfailed', done)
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

/** What the focus is on, in the page: a plain script, so it runs as written. */
const FOCUSED = `(() => {
  const el = document.activeElement
  if (!el || el === document.body || el === document.documentElement) return null
  if (window.__first === undefined) window.__first = el
  else if (el === window.__first) return null
  const role = el.getAttribute('role')
  const pressed = role
    ? /^(button|tab|switch|checkbox|radio|menuitem|menuitemradio)$/.test(role)
    : el.tagName === 'BUTTON' || (el.tagName === 'INPUT' && /^(button|submit|reset|image|file)$/.test(el.type))
  window.__on = el
  return {
    pressed,
    kind: el.tagName.toLowerCase() + '[' + (role || '') + '].' + [...el.classList].join('.'),
    name: (el.getAttribute('aria-label') || el.textContent || '').trim().slice(0, 24),
  }
})()`

// Every click of the page, from its first script on; it only looks, so every control does what it does.
const WATCH_CLICKS = `
  window.__clicked = []
  addEventListener('click', function (e) { window.__clicked.push(e.target) }, true)
`

/** What a member would notice changed: the page, its text, what Tab can reach, where the focus is. */
const LOOK = `(() => [
  location.href,
  document.body.innerText,
  document.querySelectorAll('button, input, select, textarea, a[href], [tabindex]:not([tabindex="-1"])').length,
  document.activeElement === window.__on,
].join('|'))()`

describe('every page of the table, by keyboard: each control Tab reaches that is heard as a button, tab, switch or tick box answers Enter with a click', () => {
  let context: BrowserContext

  beforeAll(async () => {
    await resetServer()
    const token = await tokenOf(RECORD_MEMBER)
    context = await newPhone({ geolocation: member })
    // every load starts logged in, also after a control that logs out
    await context.addInitScript({ content: `localStorage.setItem('token', ${JSON.stringify(token)})` })
    await context.addInitScript({ content: WATCH_CLICKS })
  })
  afterAll(async () => {
    await context?.close()
    await closeBrowser()
    // controls pressed here changed records the other suites start from
    await resetServer()
  })

  it.each(PAGE_TABLE.map((entry) => entry.route))(
    '%s',
    async (route) => {
      const page = await context.newPage()
      const url = `${APP_URL}#/${route}${RECORD_QUERY[route] ? `?${RECORD_QUERY[route]}` : ''}`
      const unanswered: string[] = []
      // the stops pressed so far, in Tab order; rows drawn alike are pressed once
      let pressed = -1
      const kinds = new Set<string>()
      let fresh = true
      for (let loads = 0; fresh && loads < 40; loads++) {
        fresh = false
        await page.goto('about:blank')
        await page.goto(url)
        await settled(page, 200)
        for (let stop = 0; stop < 80; stop++) {
          await page.keyboard.press('Tab')
          const focused = (await page.evaluate(FOCUSED)) as { pressed: boolean; kind: string; name: string } | null
          if (!focused) break
          if (stop <= pressed || !focused.pressed || kinds.has(focused.kind)) continue
          pressed = stop
          kinds.add(focused.kind)
          const before = await page.evaluate(LOOK)
          await page.evaluate('window.__clicked = []')
          await page.keyboard.press('Enter')
          await settled(page, 150)
          const reached = await page.evaluate('window.__clicked.some((t) => window.__on.contains(t))')
          if (!reached) unanswered.push(`${focused.name} (${focused.kind})`)
          // a control that changed the page leaves it to a fresh load for the next one
          if ((await page.evaluate(LOOK)) !== before) {
            fresh = true
            break
          }
        }
      }
      await page.close()
      expect(unanswered).toEqual([])
    },
    120_000,
  )
})

/** Which slide of a picture swipe covers the middle of its box, and where, against the slide its dots name. */
async function slideInView(page: Page, swipe: string) {
  return page.evaluate((selector) => {
    const box = [...document.querySelectorAll<HTMLElement>(selector)].find((b) => b.offsetParent !== null)!
    const r = box.getBoundingClientRect()
    const middle = r.left + r.width / 2
    const slides = [...box.querySelectorAll<HTMLElement>('.van-swipe-item')]
    const shown = slides.findIndex((s) => s.getBoundingClientRect().left <= middle && s.getBoundingClientRect().right > middle)
    const dots = [...box.querySelectorAll('.van-swipe__indicator')]
    return {
      shown,
      named: dots.findIndex((d) => d.classList.contains('van-swipe__indicator--active')),
      offset: shown < 0 ? null : Math.round(slides[shown]!.getBoundingClientRect().left - r.left),
      scrolled: box.scrollLeft,
    }
  }, swipe)
}

describe('the keyboard alone', () => {
  beforeAll(resetServer)
  afterAll(closeBrowser)

  it.each([
    ['the goods detail', 'pages/indexPages/shopDetail/shopDetail?id=1', '.goods__swipe'],
    ['the influencer detail', 'pages/indexPages/darenDetail/darenDetail?id=2', '.daren__swiper'],
  ])('Tab through %s: afterwards the picture in view sits where it did', async (_name, route, swipe) => {
    const context = await newPhone({ storage: { token: await tokenOf(RECORD_MEMBER) }, geolocation: member })
    const page = await openApp(context, route)
    await page.locator(`${swipe} .van-swipe-item`).nth(1).waitFor()
    await page.locator(`${swipe} img`).first().evaluate((img: HTMLImageElement) => img.decode())
    // the slide the dots name covers the box, and the box is not scrolled
    const squarely = { offBy: 0, offset: 0, scrolled: 0 }
    const sits = async () => {
      const { shown, named, offset, scrolled } = await slideInView(page, swipe)
      return { offBy: shown - named, offset, scrolled }
    }
    await expect.poll(sits).toEqual(squarely)

    // onto the pictures and on past them
    let entered = false
    for (let i = 0; i < 20; i++) {
      await page.keyboard.press('Tab')
      const inside = await page.evaluate((s) => document.activeElement?.closest(s) != null, swipe)
      if (inside) entered = true
      else if (entered) break
    }
    expect(entered).toBe(true)
    await expect.poll(sits).toEqual(squarely)

    // a focus put on a picture out of view, as a screen reader's cursor does, moves nothing either
    await page.evaluate((s) => [...document.querySelectorAll<HTMLElement>(`${s} [tabindex]`)].at(-1)!.focus(), swipe)
    await expect.poll(sits).toEqual(squarely)
    await context.close()
  })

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
