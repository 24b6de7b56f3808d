/*
 * Checks sharing through the browser's own share sheet: a page path becomes a full app address,
 * and the result says whether sharing went through, with false for a missing or dismissed sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appAddressOf, browserShare } from '@/platform/share'

describe('the share layer', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('offers the app address of the page path to the Web Share API', async () => {
    const share = vi.fn(async () => {})
    vi.stubGlobal('navigator', { share })
    const path = '/pages/indexPages/shopDetail/shopDetail?id=6&pd_id=3'
    expect(await browserShare.share({ title: '智能体脂秤', path })).toBe(true)
    expect(share).toHaveBeenCalledWith({ title: '智能体脂秤', url: appAddressOf(path, location) })
    // The page path goes behind `#` after origin and pathname, so an app served under /m/ keeps
    // that folder in the shared address.
    expect(appAddressOf(path, { origin: 'https://app.test', pathname: '/m/' })).toBe('https://app.test/m/#/pages/indexPages/shopDetail/shopDetail?id=6&pd_id=3')
  })

  it('does nothing where the browser has no share sheet, or the member closes it', async () => {
    vi.stubGlobal('navigator', {})
    expect(await browserShare.share({ title: 't', path: '/p' })).toBe(false)
    vi.stubGlobal('navigator', { share: async () => Promise.reject(new Error('AbortError')) })
    expect(await browserShare.share({ title: 't', path: '/p' })).toBe(false)
  })
})
