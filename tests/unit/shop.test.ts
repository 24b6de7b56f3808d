/*
 * Tests the mall tab in two ways: the lottery progress value on its own, and the page mounted over
 * a fake platform whose HTTP answers come from a table. A test may replace entries of that table
 * before opening the page, then drives clicks and the show and hide hooks and compares the drawn
 * text, the requests and the navigation calls. The login flag lives in the shared app store, so it
 * is set before each test and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import Shop from '@/pages/shop/shop.vue'
import { lotteryShare } from '@/pages/shop/shopView'
import { appStore } from '@/app/store'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush, json } from './support/fakes'
import { held, openHosted } from './support/pages'

describe('the lottery progress line', () => {
  // Points over threshold as a percentage, capped at 100: 150 of 100 gives 100, and 1 of 3 gives
  // 33.33... without rounding. A missing, zero or unreadable value gives 0, since the result sets
  // a width and NaN or Infinity would not be a valid one.
  it.each<[string, unknown, unknown, number]>([
    ['30 of 100', 30, 100, 30],
    ['150 of 100 is full', 150, 100, 100],
    ['texts "30" of "100"', '30', '100', 30],
    ['1 of 3, exactly', 1, 3, 33.333333333333333333],
    ['no point yet', undefined, 100, 0],
    ['a threshold of 0', 30, 0, 0],
    ['a threshold of ""', 30, '', 0],
    ['no threshold yet', 30, undefined, 0],
    ['an unreadable point', 'abc', 100, 0],
  ])('%s fills %d %%', (_n, point, dabiao, share) => {
    const bi = lotteryShare(point, dabiao)
    expect(bi).toBeCloseTo(share, 10)
    expect(Number.isFinite(bi) && bi >= 0 && bi <= 100).toBe(true)
  })
})

const goods = (from: number, n: number, name = '商品') => Array.from({ length: n }, (_, i) => ({ id: from + i, f_image: 'https://img.test/g.png', name: `${name}${from + i}`, price: 10, point: 100 }))

let fake: ReturnType<typeof fakePlatform>
let replies: Record<string, (req: HttpRequest) => HttpResult | Promise<HttpResult>>
const opened: Array<{ unmount(): void }> = []

beforeEach(() => {
  appStore.commit('setLogin', true)
  replies = {
    'user/get_user': () => json({ code: 1, data: { info: { id: 4, score: 150, point: 30 } } }),
    'user/get_conf': (req) => json({ code: 1, data: { info: (req.data as { type: string }).type === '打卡赠送积分' ? 10 : 100 } }),
    'shop/get_goods': (req) => {
      const { is_pt } = req.data as { is_pt: number }
      return json({ code: 1, data: { list: is_pt ? goods(60, 2, '拼团') : goods(1, 3) } })
    },
  }
  // The table is looked up at request time, so a test can swap a reply after this line has run. A
  // path without an entry still gets code 1 with null data, not an error.
  fake = fakePlatform((req) => replies[req.url.split('/api/')[1]!]?.(req) ?? json({ code: 1, data: null }))
})
afterEach(() => {
  appStore.commit('setLogin', false)
  // splice empties the list and hands over its pages to unmount, so a page from an earlier test is
  // not unmounted a second time.
  opened.splice(0).forEach((w) => w.unmount())
})

const calls = () => fake.requests.map((r) => [r.url.split('/api/')[1], r.data])
const goodsAsks = () => calls().filter(([p]) => p === 'shop/get_goods').map(([, d]) => d)

async function open() {
  const w = await openHosted(Shop, {}, { attach: true })
  opened.push(w)
  await flush()
  return w
}

async function showAgain(w: { vm: unknown }) {
  // Plays leaving the tab and returning to it on the same mounted page, which keeps its chosen
  // goods tab.
  callPageHook(w.vm as never, 'onHide')
  callPageHook(w.vm as never, 'onShow')
  await flush()
}

describe('the mall tab', () => {
  it('draws the points, the badge, the progress and the goods once everything has arrived', async () => {
    const w = await open()
    expect(w.find('[data-test="score"]').text()).toBe('150')
    // textContent keeps the surrounding spaces that text() would trim, so they are compared too.
    expect(w.find('[data-test="check-in-badge"]').element.textContent).toBe(' 每日签到赠送10积分 ')
    expect(w.find('[data-test="progress-text"]').text()).toBe('30/100')
    expect((w.find('[data-test="progress"]').element as HTMLElement).style.width).toBe('30%')
    expect(w.text()).toContain('消费满100积分抽娱乐币')
    expect(w.findAll('[data-test="goods"]').map((c) => c.find('.cell__name').text())).toEqual(['商品1', '商品2', '商品3'])
    expect(w.find('.cell__points').text()).toBe('可抵100积分')
    expect(w.find('.shop__head-pic').exists()).toBe(true)
    expect(fake.shown.filter((s) => s.kind === 'loading')).toEqual([{ kind: 'loading', title: '加载中...', mask: false }])
  })

  it('the first show asks one goods page; the member record comes before the configuration is read again', async () => {
    await open()
    expect(goodsAsks()).toEqual([{ page: 1, is_pt: 0 }])
    // Goods requests are filtered out, so their place among the others is not fixed by this test.
    const order = calls().filter(([p]) => p !== 'shop/get_goods')
    expect(order).toEqual([
      ['user/get_user', {}],
      ['user/get_conf', { type: '打卡赠送积分' }],
      ['user/get_conf', { type: '打卡赠送积分' }],
      ['user/get_conf', { type: '抽奖达标娱乐币' }],
      ['user/get_conf', { type: '抽奖达标娱乐币' }],
    ])
  })

  it('a later show asks page 1 of the tab kept chosen', async () => {
    const w = await open()
    await w.findAll('.goods-tabs__tab')[1]!.trigger('click')
    await flush()
    expect(w.findAll('.cell__name').map((c) => c.text())).toEqual(['拼团60', '拼团61'])
    await showAgain(w)
    // Three requests: the first show, the tab click, and the return, which starts at page 1 again
    // but keeps is_pt 1.
    expect(goodsAsks()).toEqual([{ page: 1, is_pt: 0 }, { page: 1, is_pt: 1 }, { page: 1, is_pt: 1 }])
    expect(w.find('.goods-tabs__tab--on').text()).toBe('拼团商品')
    expect(calls().filter(([p]) => p === 'user/get_user')).toHaveLength(2)
  })

  it('logged out, no member record is asked: the balance and progress read 0 and the line is empty', async () => {
    appStore.commit('setLogin', false)
    const w = await open()
    await showAgain(w)
    expect(calls().some(([p]) => p === 'user/get_user')).toBe(false)
    expect(w.find('[data-test="score"]').text()).toBe('0')
    // The threshold of 100 still arrives, because the configuration is read without a login; just
    // the member's side of it is 0.
    expect(w.find('[data-test="progress-text"]').text()).toBe('0/100')
    expect((w.find('[data-test="progress"]').element as HTMLElement).style.width).toBe('0%')
  })

  it('before the configuration arrives the badge and card read 0 and the line is empty', async () => {
    // A promise that never settles holds the configuration back for the whole test while the
    // member's 30 points arrive: hence 30/0, and a width of 0% where the threshold is 0.
    replies['user/get_conf'] = () => new Promise<HttpResult>(() => {})
    const w = await open()
    expect(w.find('[data-test="check-in-badge"]').element.textContent).toBe(' 每日签到赠送0积分 ')
    expect(w.find('[data-test="progress-text"]').text()).toBe('30/0')
    expect((w.find('[data-test="progress"]').element as HTMLElement).style.width).toBe('0%')
    expect(w.find('.shop__head-pic').exists()).toBe(true)
  })

  it('a late "普通商品" page after a switch to "拼团商品" is dropped', async () => {
    const first = held()
    const normal = replies['shop/get_goods']!
    // Holds back the is_pt 0 reply while the is_pt 1 reply goes through, so the older request
    // answers last. Without the drop, goods 1 to 3 would replace the group goods 60 and 61.
    replies['shop/get_goods'] = (req) => ((req.data as { is_pt: number }).is_pt ? normal(req) : first.reply)
    const w = await open()
    expect(w.find('.shop__head-pic').exists()).toBe(false)
    await w.findAll('.goods-tabs__tab')[1]!.trigger('click')
    await flush()
    first.release(json({ code: 1, data: { list: goods(1, 3) } }))
    await flush()
    expect(w.findAll('.cell__name').map((c) => c.text())).toEqual(['拼团60', '拼团61'])
    expect(goodsAsks()).toEqual([{ page: 1, is_pt: 0 }, { page: 1, is_pt: 1 }])
  })

  it.each<[string, string, string]>([
    ['the badge', '[data-test="check-in-badge"]', 'navigateTo /pages/myPages/qiandao/qiandao'],
    ['"积分账单"', '.shop__bill', 'navigateTo /pages/indexPages/jifenzhangdan/jifenzhangdan'],
    ['"去抽奖"', '.lottery__btn', 'navigateTo /pages/indexPages/choujiang/choujiang'],
    ['a goods cell', '[data-test="goods"]', 'navigateTo /pages/indexPages/shopDetail/shopDetail?id=1'],
  ])('%s opens its page', async (_n, selector, call) => {
    const w = await open()
    await w.find(selector).trigger('click')
    await flush()
    expect(fake.calls).toEqual([call])
  })

  it.each([
    ['[data-test="check-in-badge"]'],
    ['.shop__bill'],
    ['.lottery__btn'],
  ])('logged out, %s leads to the login page instead', async (selector) => {
    appStore.commit('setLogin', false)
    const w = await open()
    await w.find(selector).trigger('click')
    await flush()
    expect(fake.calls).toEqual(['navigateTo /pages/myPages/login/login'])
  })
})
