import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { PrizeWheel, wheelTiming } from '@/platform/wheel'
import { flush } from './support/fakes'

/**
 * The canvas library, standing in: each wheel it builds, the slices it was last given, and how
 * often it measured itself again. Like the library, a wheel listens to the window's resize and
 * watches the document's attributes, and has no way to stop either.
 */
const built = vi.hoisted(() => [] as Array<{ prizes: Array<{ fonts: Array<{ text: string }> }>; stop(i: number): void; resized: number }>)
// Vitest moves this call above the imports, and vi.hoisted moves the array up with it, so the
// class can refer to it whenever the module is loaded.
vi.mock('lucky-canvas', () => ({
  LuckyWheel: class {
    prizes: unknown[]
    resized = 0
    private end: () => void
    constructor(_stage: unknown, options: { prizes: unknown[]; end: () => void }) {
      this.prizes = options.prizes
      this.end = options.end
      built.push(this as never)
      window.addEventListener('resize', () => this.resized++)
      // Both globals are looked up on window while the constructor runs, so whatever stands there
      // at that moment receives the listener and the observer.
      new window.MutationObserver(() => this.resized++).observe(document.documentElement, { attributes: true })
    }
    play() {}
    stop() {
      // The end callback comes from a timer, after stop has returned.
      setTimeout(this.end, 0)
    }
  },
}))

const slices = (...names: string[]) => names.map((name) => ({ name, img: '' }))
const texts = (engine: (typeof built)[number]) => engine.prizes.map((p) => p.fonts[0]!.text)

describe('the prize wheel', () => {
  beforeEach(() => {
    built.length = 0
    // The short spin lets the test below wait only 30 ms. The value is shared module state, so
    // afterEach puts it back.
    wheelTiming.spinMs = 10
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({} as never)
  })
  afterEach(() => {
    wheelTiming.spinMs = 1500
    vi.restoreAllMocks()
  })

  it('new slices are painted on the same wheel, which keeps where it stopped', async () => {
    const w = mount(PrizeWheel, { props: { prizes: slices('5娱乐币', '10娱乐币') } })
    await flush()
    ;(w.vm as unknown as { run(i: number): void }).run(1)
    await new Promise((r) => setTimeout(r, 30))
    expect(w.emitted('done')).toEqual([[1]])
    await w.setProps({ prizes: slices('10娱乐币', '5娱乐币') })
    await flush()
    // A second entry would mean the wheel was rebuilt, losing the position it stopped at.
    expect(built).toHaveLength(1)
    expect(texts(built[0]!)).toEqual(['10娱乐币', '5娱乐币'])
    w.unmount()
  })

  it('lets go of the window and the document once unmounted; the globals it caught them through are the browser\'s again', async () => {
    const Observer = window.MutationObserver
    const add = window.addEventListener
    const w = mount(PrizeWheel, { props: { prizes: slices('5娱乐币') } })
    await flush()
    const engine = built[0]!
    expect(window.addEventListener).toBe(add)
    expect(window.MutationObserver).toBe(Observer)

    const nudge = async () => {
      window.dispatchEvent(new Event('resize'))
      document.documentElement.setAttribute('data-nudge', String(Math.random()))
      await flush()
    }
    await nudge()
    // One nudge counts twice, once for the resize and once for the attribute change. After
    // unmounting, a second nudge must leave the count at 2, where live listeners would make it 4.
    expect(engine.resized).toBe(2)
    w.unmount()
    await nudge()
    expect(engine.resized).toBe(2)
  })

  it('a wheel unmounted before the library arrives builds nothing', async () => {
    const w = mount(PrizeWheel, { props: { prizes: slices('5娱乐币') } })
    w.unmount()
    await flush()
    expect(built).toHaveLength(0)
  })
})
