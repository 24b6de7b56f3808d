/*
 * Checks when a masked loading indicator starts to block taps, using real timers and events fired
 * on the body. A press already under way must still land, so the mask waits for its click, or for
 * a short time after the finger goes up. The cases share one document, on which `watchTaps` is
 * called once.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { kitDialogs } from '@/platform/dialogs-kit'
import { watchTaps } from '@/platform/taps'
import { flush } from './support/fakes'

const masked = () => document.body.classList.contains('van-toast--unclickable')
/**
 * Bubbling carries the event from the body up to `document`, the node given to `watchTaps`.
 */
const fire = (type: string) => document.body.dispatchEvent(new Event(type, { bubbles: true }))
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

beforeAll(() => watchTaps(document))

// The kit keeps one toast per document, so each case ends with it hidden.
describe('a masked loading indicator and the tap in progress', () => {
  it('put up by the blur of a tap, it lets that tap land and masks from its click on', async () => {
    fire('pointerdown')
    kitDialogs.showLoading({ title: '加载中', mask: true })
    await flush()
    expect(document.querySelector('.van-toast')?.textContent).toContain('加载中')
    expect(masked()).toBe(false)
    fire('pointerup')
    fire('click')
    await wait(5)
    await flush()
    expect(masked()).toBe(true)
    kitDialogs.hideLoading()
    await flush()
    expect(masked()).toBe(false)
  })

  it('hidden before the tap ends, it does not come back', async () => {
    fire('pointerdown')
    kitDialogs.showLoading({ title: '加载中', mask: true })
    // Hidden while the press still holds the mask back, so the click that follows has nothing left
    // to mask.
    kitDialogs.hideLoading()
    fire('click')
    await wait(5)
    await flush()
    expect(masked()).toBe(false)
  })

  it('a finger that goes up without a click masks after a short wait', async () => {
    fire('pointerdown')
    kitDialogs.showLoading({ title: '加载中', mask: true })
    fire('pointerup')
    await flush()
    expect(masked()).toBe(false)
    // Right after the finger goes up there is no mask; by 600 ms it must be there without a click.
    await wait(600)
    await flush()
    expect(masked()).toBe(true)
    kitDialogs.hideLoading()
    await flush()
  })

  it('a finger that went up without a click does not take the next tap past the mask', async () => {
    fire('pointerdown')
    fire('pointerup')
    kitDialogs.showLoading({ title: '加载中', mask: true })
    await wait(120)
    // This press begins after the indicator is up, so the mask has to stay through its down, up
    // and click.
    fire('pointerdown')
    await flush()
    expect(masked()).toBe(true)
    fire('pointerup')
    fire('click')
    await wait(5)
    await flush()
    expect(masked()).toBe(true)
    kitDialogs.hideLoading()
    await flush()
  })

  it.each([
    ['with no tap in progress, masks at once', true, true],
    ['without a mask, never masks', false, false],
  ])('%s', async (_name, mask, expected) => {
    kitDialogs.showLoading({ title: '加载中', mask })
    await flush()
    expect(masked()).toBe(expected)
    kitDialogs.hideLoading()
    await flush()
  })
})
