import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { closeBrowser, newPhone, openApp, resetServer, topRoute } from './support'

describe('the app frame', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('opens the entry page in a phone viewport', async () => {
    const phone = await newPhone()
    const page = await openApp(phone)
    await page.waitForSelector('.host-page[data-route="pages/index/index"]')
    expect(await topRoute(page)).toBe('pages/index/index')
    await phone.close()
  })
})
