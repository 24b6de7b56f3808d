import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { APP_URL, RECORD_MEMBER, RECORD_QUERY, closeBrowser, control, newPhone, resetServer, tokenOf } from './support'
import { PAGE_TABLE } from '../../src/app/pages'
import { MALFORM_KINDS } from '../../server/malform'

// ids no row has and values no table knows: a page shows what it can and never throws
const ODD_QUERY = '?id=99999&oid=99999&status=abc&type=7'

describe('every page of the table', () => {
  beforeAll(resetServer)
  afterAll(closeBrowser)

  it.each([
    ['logged out', ''],
    ['logged in', '13800000004'],
  ])('opens %s with odd query values without a script error', async (_who, mobile) => {
    const context = await newPhone({ storage: mobile ? { token: await tokenOf(mobile) } : undefined, geolocation: { latitude: 22.543, longitude: 114.057 } })
    const errors: string[] = []
    for (const { route } of PAGE_TABLE) {
      const page = await context.newPage()
      page.on('pageerror', (e) => errors.push(`${route}: ${e.message}`))
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(`${route}: ${m.text()}`)
      })
      await page.goto(`${APP_URL}#/${route}${ODD_QUERY}`)
      await page.waitForTimeout(700)
      await page.close()
    }
    await context.close()
    expect(errors).toEqual([])
  }, 120_000)
})


/** Pages opened side by side; each has its own listeners, so a fault names its route. */
const AT_ONCE = 6

interface Visit {
  route: string
  /** what went wrong, empty when the page stood */
  faults: string[]
}

async function visit(context: BrowserContext, route: string, title: string, storage: Record<string, string>): Promise<Visit> {
  const faults: string[] = []
  const page = await context.newPage()
  // first lines only: one fault per line of the report
  page.on('pageerror', (e) => faults.push(`page error: ${e.message.split('\n')[0]}`))
  page.on('console', (m) => {
    const text = m.text()
    if ((m.type() === 'error' && !text.startsWith('Failed to load resource')) || text.startsWith('[Vue warn]')) faults.push(`console: ${text.split('\n')[0]}`)
  })
  const query = RECORD_QUERY[route]
  await page.goto(`${APP_URL}#/${route}${query ? `?${query}` : ''}`)
  const top = page.locator(`.host-page[data-route="${route}"]`)
  try {
    if (title) await top.getByText(title, { exact: true }).first().waitFor({ timeout: 3000 })
    else await top.locator('.van-icon-arrow-left').first().waitFor({ timeout: 3000 })
  } catch {
    faults.push(`frame not drawn: ${title || 'back arrow'}`)
  }
  await page.waitForTimeout(400)
  const kept = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  if (JSON.stringify(kept) !== JSON.stringify(storage)) faults.push(`storage changed: ${JSON.stringify(kept)}`)
  await page.close()
  return { route, faults: [...new Set(faults)] }
}

/** Opens every route in turn, a few side by side; the routes that did not stand. */
async function sweep(storage: Record<string, string>): Promise<Visit[]> {
  const context = await newPhone({ storage, geolocation: { latitude: 22.543, longitude: 114.057 } })
  const broken: Visit[] = []
  for (let at = 0; at < PAGE_TABLE.length; at += AT_ONCE) {
    const batch = PAGE_TABLE.slice(at, at + AT_ONCE)
    const visits = await Promise.all(batch.map(({ route, title }) => visit(context, route, title, storage)))
    broken.push(...visits.filter((v) => v.faults.length))
  }
  await context.close()
  return broken
}

describe('every page of the table against replies of the wrong shape', () => {
  let storage: Record<string, string> = {}
  /** what the pages ask of a server that answers well */
  let wellAsked: string[] = []

  beforeAll(async () => {
    await resetServer()
    storage = { token: await tokenOf(RECORD_MEMBER) }
    await control('malform', { kind: null })
    expect(await sweep(storage)).toEqual([])
    wellAsked = (await control('malform', { kind: null })).asked
  }, 120_000)
  afterAll(async () => {
    await resetServer()
    await closeBrowser()
  })

  it.each(MALFORM_KINDS)('pages stand, logged in, when every answer is malformed: %s', async (kind) => {
    await control('malform', { kind })
    const broken = await sweep(storage)
    const { asked } = await control('malform', { kind: null })
    expect(broken).toEqual([])
    // a bad reply makes no page post anything a good one would not have
    expect(asked.filter((path: string) => !wellAsked.includes(path))).toEqual([])
  }, 120_000)
})
