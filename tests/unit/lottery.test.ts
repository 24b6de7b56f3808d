/*
 * Mounts the lottery page on a fake platform and drives it by taps and page hooks, checking the
 * requests it posts, the messages it shows and the slices it draws. The fake's replies read shared
 * variables at request time, so a test can change an answer before opening the page or between two
 * taps. A turn runs on real timers shortened for the tests, so checks on its outcome wait for
 * turnEnds and then flush.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Choujiang from '@/pages/indexPages/choujiang/choujiang.vue'
import { splitArrayIntoChunks } from '@/pages/indexPages/choujiang/lotteryView'
import { wheelTiming } from '@/platform/wheel'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform, platform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush, json } from './support/fakes'

const PRIZES = [
  { id: 1, coin: 5 },
  { id: 2, coin: 10 },
  { id: 3, coin: 50 },
]
const record = (id: number) => ({ id, user: { avatar: 'https://img.test/a.png', nickname: '苏小糖' }, coin: 5, createtime: '2027-01-01 10:00:00' })

let fake: ReturnType<typeof fakePlatform>
/**
 * Left undefined, the user reply omits draw_num altogether, which is a different case from a count
 * of zero.
 */
let drawNum: unknown
let drawReply: () => HttpResult | Promise<HttpResult>
let prizeRows: () => typeof PRIZES
let records: unknown[]

beforeEach(() => {
  wheelTiming.instant = false
  // A turn lasts 40 ms here, long enough for a second tap or a hide to land in the middle of it.
  wheelTiming.spinMs = 40
  drawNum = 2
  prizeRows = () => PRIZES
  records = []
  drawReply = () => json({ code: 1, data: { id: 2 } })
  fake = fakePlatform((req: HttpRequest) => {
    const path = String(req.url).split('/api/')[1]
    if (path === 'user/get_user') return json({ code: 1, data: { info: drawNum === undefined ? { id: 2 } : { id: 2, draw_num: drawNum } } })
    if (path === 'user/get_conf') return json({ code: 1, data: { info: 100 } })
    if (path === 'shop/get_draw') return json({ code: 1, data: { list: prizeRows(), c_list: records } })
    if (path === 'shop/user_draw') return drawReply()
    return json({ code: 1, data: {} })
  })
})
// a page left mounted would finish its turn inside the next test
const opened: Array<{ unmount(): void }> = []
afterEach(() => {
  wheelTiming.spinMs = 1500
  // splice(0) empties the list as it hands the pages over, so no page is unmounted twice by a
  // later test.
  opened.splice(0).forEach((w) => w.unmount())
})

async function openPage() {
  const w = mount(Choujiang, { global: { plugins: [{ install: installGlobals }] } })
  opened.push(w)
  // Mounting alone does not run the host's page hooks here, so onLoad is called by hand, and flush
  // lets the first replies reach the page.
  callPageHook(w.vm, 'onLoad', {})
  await flush()
  return w
}
const draws = () => fake.requests.filter((r) => String(r.url).endsWith('shop/user_draw'))
const modals = () => fake.shown.filter((s) => s.kind === 'modal')
/**
 * Returns once the draw's reply has been handled, but before the turn is over; the outcome needs
 * turnEnds.
 */
const tapStart = async (w: Awaited<ReturnType<typeof openPage>>) => {
  await w.get('button[aria-label="开始抽奖"]').trigger('click')
  await flush()
}
/**
 * Waits 80 ms, twice the 40 ms spin, so the turn's timer has fired by then.
 */
const turnEnds = () => new Promise((r) => setTimeout(r, 80))

describe('the lottery page', () => {
  it('shows the slices, the draws left and the threshold', async () => {
    const w = await openPage()
    expect(w.findAll('.prize-wheel__names li').map((li) => li.text())).toEqual(['5娱乐币', '10娱乐币', '50娱乐币'])
    expect(w.find('[data-test="draw-num"]').text()).toBe('剩余抽奖次数：2次')
    expect(w.text()).toContain('消费满100积分，即可参与抽奖')
    expect(w.text()).toContain('暂无数据')
  })

  it.each([
    [390, '340px'],
    [360, '331px'],
    [320, '294px'],
  ])('on a screen %i wide the wheel is %s across, inside the side margins', async (width, size) => {
    // The plain values are read before the override, so the new systemInfo spreads them instead of
    // calling itself. At 360 and 320 the wheel takes about 92% of the width; the same share of 390
    // would be about 359px, yet 340px is expected.
    const info = platform.systemInfo()
    installPlatform({ systemInfo: () => ({ ...info, screenWidth: width, pixelsPer100Units: (width / 750) * 100 }) })
    const wheel = (await openPage()).get<HTMLElement>('.prize-wheel').element
    expect([wheel.style.width, wheel.style.height]).toEqual([size, size])
  })

  // Zero blocks the draw as a number or as text, but a missing count does not: the request is
  // posted and the server decides.
  it.each([
    [0, 0],
    ['0', 0],
    [undefined, 1],
  ])('with draw_num %j a tap posts %i draws', async (left, posts) => {
    drawNum = left
    const w = await openPage()
    await tapStart(w)
    expect(draws()).toHaveLength(posts)
    if (!posts) expect(fake.shown).toContainEqual(expect.objectContaining({ kind: 'toast', title: '剩余抽奖次数不足~', icon: 'none' }))
  })

  // The second tap lands while the wheel still turns and must post nothing. Reply id 2 matches the
  // slice worth 10, and once the modal has named it, a further tap posts the second draw.
  it('two quick taps draw once; the wheel stops on the prize and names it', async () => {
    const w = await openPage()
    await tapStart(w)
    await tapStart(w)
    expect(draws()).toHaveLength(1)
    await turnEnds()
    await flush()
    expect(modals()).toEqual([expect.objectContaining({ title: '恭喜您', content: '获得10娱乐币', showCancel: false, confirmText: '我知道了' })])
    await tapStart(w)
    expect(draws()).toHaveLength(2)
  })

  it('names the slice the draw took, though the prize list arrived in another order mid-turn', async () => {
    const w = await openPage()
    // Changed after the first list has loaded, so only a later shop/get_draw answers in the new
    // order. The copy matters because reverse works in place and would otherwise reorder PRIZES
    // for the following tests.
    prizeRows = () => [...PRIZES].reverse()
    await tapStart(w)
    await flush()
    // the new order waits until the wheel stops
    expect(w.findAll('.prize-wheel__names li').map((li) => li.text())[1]).toBe('10娱乐币')
    await turnEnds()
    await flush()
    expect(modals().at(-1)!.content).toBe('获得10娱乐币')
    expect(w.findAll('.prize-wheel__names li').map((li) => li.text())).toEqual(['50娱乐币', '10娱乐币', '5娱乐币'])
  })

  it('a refused draw lets the member tap again', async () => {
    drawReply = () => json({ code: 0, data: null, msg: '剩余抽奖次数不足' })
    const w = await openPage()
    await tapStart(w)
    // No wait for turnEnds comes before the second tap: a refusal starts no turn, so the page must
    // be ready again at once.
    drawReply = () => json({ code: 1, data: { id: 1 } })
    await tapStart(w)
    expect(draws()).toHaveLength(2)
  })

  it('a prize id that names no slice runs nothing, names nothing and takes taps again', async () => {
    drawReply = () => json({ code: 1, data: { id: 99 } })
    const w = await openPage()
    await tapStart(w)
    await turnEnds()
    await flush()
    expect(modals()).toEqual([])
    await tapStart(w)
    expect(draws()).toHaveLength(2)
  })

  it('a turn cut by an unload opens no modal', async () => {
    const w = await openPage()
    await tapStart(w)
    // The unload comes before the 40 ms are up, and the wait then outlasts the turn to show that
    // no leftover timer opens the modal.
    callPageHook(w.vm, 'onUnload')
    await turnEnds()
    await flush()
    expect(modals()).toEqual([])
  })

  it('a turn cut by a hide ends on its slice at the next show', async () => {
    const w = await openPage()
    await tapStart(w)
    callPageHook(w.vm, 'onHide')
    await turnEnds()
    await flush()
    expect(modals()).toEqual([])
    // The wait after the hide brought no modal, so the show has to finish the turn, which needs
    // its own wait. The list must then hold exactly one entry.
    callPageHook(w.vm, 'onShow')
    await turnEnds()
    await flush()
    expect(modals().map((m) => m.content)).toEqual(['获得10娱乐币'])
  })

  it('a draw answered while the page is hidden turns nothing there and ends on its slice at the next show', async () => {
    // answer is assigned only when the draw request is made, so it may be called only after
    // tapStart.
    let answer!: () => void
    drawReply = () => new Promise((r) => (answer = () => r(json({ code: 1, data: { id: 2 } }))))
    const w = await openPage()
    await tapStart(w)
    callPageHook(w.vm, 'onHide')
    answer()
    await flush()
    await turnEnds()
    await flush()
    expect(modals()).toEqual([])
    callPageHook(w.vm, 'onShow')
    await turnEnds()
    await flush()
    expect(modals().map((m) => m.content)).toEqual(['获得10娱乐币'])
  })

  it('the record carousel turns every 3000 ms only while the page is shown', async () => {
    records = [record(1), record(2), record(3), record(4)]
    const w = await openPage()
    // An autoplay of 0 switches off the timed sliding of van-swipe.
    const swipe = () => w.findComponent({ name: 'van-swipe' }).props('autoplay')
    expect(swipe()).toBe(3000)
    callPageHook(w.vm, 'onHide')
    await flush()
    expect(swipe()).toBe(0)
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(swipe()).toBe(3000)
  })

  it('seven records make slides of three, three and one; a record without a member leaves its place empty', async () => {
    records = [record(1), record(2), { ...record(3), user: null }, record(4), record(5), record(6), record(7)]
    const w = await openPage()
    const slides = w.findAll('[data-test="record-slide"]')
    expect(slides.map((s) => s.findAll('.record').length)).toEqual([3, 3, 1])
    // The third record has no user but still counts towards its slide of three, so the first slide
    // holds three records and two names.
    expect(slides[0]!.findAll('.record__name')).toHaveLength(2)
    expect(slides[0]!.text()).toContain('抽中奖品：5娱乐币')
    expect(splitArrayIntoChunks([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]])
  })
})
