import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { APP_URL, closeBrowser, newPhone, resetServer, tokenOf } from './support'
import { PAGE_TABLE } from '../../src/app/pages'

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
