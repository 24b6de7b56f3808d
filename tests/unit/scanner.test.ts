/*
 * Drives the browser scanner through its three ways to end: a text planted on the window, a
 * cancel, and a camera that cannot be opened. Each scan resolves to an outcome with an `ok` flag
 * instead of rejecting, and must take its overlay out of the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserScanner, takeScannerSeam } from '@/platform/scanner'

const view = () => document.querySelector('.scanner-view')
const cancelButton = () => document.querySelector<HTMLButtonElement>('.scanner-view__cancel')!

describe('the browser scanner', () => {
  afterEach(() => {
    // A planted text left on the window would answer the next test's scan.
    delete (window as { __scannerSeam?: unknown }).__scannerSeam
    vi.useRealTimers()
  })

  it('the test seam hands over its text once, through the scanner view', async () => {
    vi.useFakeTimers()
    ;(window as { __scannerSeam?: unknown }).__scannerSeam = 'pages/index/index?oid=25'
    const getUserMedia = vi.fn()
    const scan = browserScanner({ media: { getUserMedia } }).scanCode({ onlyFromCamera: true })
    expect(view()).not.toBeNull()
    // The seam answers only after a delay, so the fake clock has to move before the promise can
    // settle.
    await vi.advanceTimersByTimeAsync(400)
    expect(await scan).toEqual({ ok: true, path: 'pages/index/index?oid=25' })
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(view()).toBeNull()
    // Reading the seam uses it up; a second scan would not see the old text.
    expect(takeScannerSeam()).toBeNull()
  })

  it('cancelling stops the camera and counts as a failed scan', async () => {
    const stop = vi.fn()
    const stream = Object.assign(new MediaStream(), { getTracks: () => [{ stop }] })
    const scan = browserScanner({ media: { getUserMedia: async () => stream }, seam: () => null }).scanCode({ onlyFromCamera: true })
    // One timer turn lets the camera promise resolve, so there is a stream to stop when cancel is
    // tapped.
    await new Promise((r) => setTimeout(r, 0))
    cancelButton().click()
    expect(await scan).toMatchObject({ ok: false })
    expect(stop).toHaveBeenCalled()
    expect(view()).toBeNull()
  })

  it.each([
    ['refused', { getUserMedia: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    ['missing', {} as Pick<MediaDevices, 'getUserMedia'>],
  ])('a %s camera counts as a failed scan', async (_what, media) => {
    // No cancel tap here: the failure must settle the scan by itself.
    const outcome = await browserScanner({ media, seam: () => null }).scanCode({ onlyFromCamera: true })
    expect(outcome).toMatchObject({ ok: false })
    expect(view()).toBeNull()
  })
})
