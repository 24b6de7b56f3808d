/*
 * Tests the goods detail page from the inside out: the pure functions behind prices, stock limits,
 * refusals and the group panel, then the count-down, then the mounted page. The page tests share
 * one opener, which sets up a fake platform, logs in unless told not to, mounts the page and runs
 * its load and show hooks. Tests then act mostly through the page's own methods and look at
 * recorded requests, navigation calls and messages. The app store is shared, so it is reset before
 * every test, and a mounted page is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import ShopDetail from '@/pages/indexPages/shopDetail/shopDetail.vue'
import {
  allPrice, buyRefusal, clampCount, countBound, dikou, groupView, mallCheckoutUrl, panelButton, panelShown,
} from '@/pages/indexPages/shopDetail/shopDetailView'
import { parseVariant } from '@/pages/indexPages/orderConfirm/orderConfirmView'
import { Countdown } from '@/lib/countdown'
import { installGlobals } from '@/app/globals'
import { callPageHook, parsePageUrl } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { GoodsSpec, GroupMember } from '@/records/mall'
import { fakePlatform, flush, json } from './support/fakes'

const variant = (id: number, name: string, price: number, stock: number, isMode = false): GoodsSpec => ({ id, name, price, s_point: 10, stock, f_image: `https://img.test/s${id}.png`, isMode })
/**
 * is_kt 1 marks the place that opened the group, and pay_time 0 means unpaid. pd_etime is in
 * seconds and lies in 2033; tests about running out set their own deadline.
 */
const member = (id: number, uid: number, is_kt = 0, pay_time = 0): GroupMember => ({
  id, uid, is_kt, pay_time, pd_id: 9, pd_etime: 2000000000, createtime: 1700000000, user: { avatar: '', nickname: `m${uid}` },
})

describe('goods detail values', () => {
  // The chosen variant's price replaces that of the goods: 19.9 × 3 = 59.70, not 10 × 3. Variants
  // with none chosen give an empty text, since no price is settled yet.
  it.each([
    ['one unit at 10', { price: 10 }, [], 1, '10.00'],
    ['the chosen variant times the count', { price: 10 }, [variant(1, 'a', 5.5, 3), variant(2, 'b', 19.9, 3, true)], 3, '59.70'],
    ['variants without a chosen one', { price: 10 }, [variant(1, 'a', 5.5, 3)], 1, ''],
  ])('allPrice: %s', (_n, detail, attr, number, expected) => {
    expect(allPrice(detail, attr, number)).toBe(expected)
  })

  it('shows every decimal of the deduction, and nothing before the rate arrives', () => {
    expect(dikou(1, 8)).toBe('0.125')
    expect(dikou(200, 0)).toBe('')
    expect(dikou(200, undefined)).toBe('')
  })

  // the viewer (uid 4) is never the first row
  it.each([
    ['formed, own row unpaid', [member(1, 2, 1), member(2, 4)], true, '立即支付', 'pay'],
    ['formed, own row paid', [member(1, 2, 1), member(2, 4, 0, 1700000100)], true, '等待团友支付完成', 'share'],
    ['filling, viewer opened it', [member(1, 4, 1)], true, '邀请好友参与', 'share'],
    ['filling, viewer joined it', [member(1, 2, 1), member(2, 4)], true, '您已参与，邀请好友参与', 'share'],
    ['filling, viewer outside', [member(1, 2, 1)], true, ' 参与拼团，得抵扣券 ', 'join'],
    ['formed, viewer outside', [member(1, 2, 1), member(2, 7)], false, '等待团友支付完成', 'share'],
  ])('group panel: %s', (name, pt, shown, text, action) => {
    // Whether a group is formed depends on its rows against pt_num: two rows fill a group of 2,
    // while one or two rows leave a group of 3 open.
    const N = name.startsWith('formed') ? 2 : 3
    const detail = { is_pt: 1, pt_num: N }
    const g = groupView(detail, pt, '4')
    expect(panelShown(detail, g)).toBe(shown)
    if (shown) expect(panelButton(g)).toEqual({ text, action })
  })

  // In group mode a variant's stock does not raise the bound above 1, and a stock of 1 gives 0, so
  // a variant's last unit cannot go to a group. Buying takes the variant's stock before that of
  // the goods: 3, not 7.
  it.each([
    ['buy, no variants: the goods stock', 0, { stock: 7 }, [], 7],
    ['buy, a variant: its stock', 0, { stock: 7 }, [variant(1, 'a', 1, 3, true)], 3],
    ['group, a variant above 1: one', 1, { stock: 7 }, [variant(1, 'a', 1, 3, true)], 1],
    ['group, a variant of 1: none', 1, { stock: 7 }, [variant(1, 'a', 1, 1, true)], 0],
    ['group, no variants: the goods stock', 1, { stock: 7 }, [], 7],
  ] as const)('count bound: %s', (_n, mode, detail, attr, bound) => {
    expect(countBound(mode, detail, [...attr])).toBe(bound)
  })

  it('clamps the count into a shrunken bound, never below 1', () => {
    // A bound of 0 still gives a count of 1, so the count alone does not say that goods can be
    // bought; buyRefusal covers empty stock.
    expect([clampCount(5, 3), clampCount(2, 3), clampCount(4, 0)]).toEqual([3, 2, 1])
  })

  // The last two rows mirror each other: a chosen variant's stock decides and the goods' own stock
  // is ignored, in both directions. Stock may arrive as the text "0".
  it.each([
    [{ switch: 0, stock: 5 }, [], '商品已下架'],
    [{ switch: 1, stock: '0' }, [], '库存不足~'],
    [{ switch: 1, stock: 5 }, [variant(1, 'a', 1, 0, true)], '库存不足~'],
    [{ switch: 1, stock: 0 }, [variant(1, 'a', 1, 2, true)], ''],
  ])('buying %o refuses with "%s"', (detail, attr, refusal) => {
    expect(buyRefusal(detail, attr)).toBe(refusal)
  })

  it('a variant named "红&蓝 50%#1" reaches the checkout whole', () => {
    // &, # and % have a meaning in addresses, so the variant must be encoded on the way out and
    // decoded on the way in, or the query would break at the &. The price sent is the variant's
    // 199, not the 189 of the goods.
    const url = mallCheckoutUrl(2, 2, { price: 189 }, [variant(21, '红&蓝 50%#1', 199, 5, true)])
    const { route, query } = parsePageUrl(url)
    expect(route).toBe('pages/indexPages/orderConfirm/orderConfirm')
    expect(query).toMatchObject({ id: '2', number: '2', price: '199' })
    expect(parseVariant(query.attrObj)).toMatchObject({ id: 21, name: '红&蓝 50%#1', isMode: true })
    expect(parseVariant('{"id":')).toEqual({})
    expect(parseVariant('[1]')).toEqual({})
  })
})

describe('the group count-down', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-01-01T10:00:00.300Z'))
  })
  afterEach(() => vi.useRealTimers())

  const make = () => {
    const seen: string[] = []
    const end = vi.fn()
    return { c: new Countdown({ tick: (t) => seen.push(t), end }), seen, end }
  }

  it('shows 00:00:00 for a deadline already past and reloads nothing', () => {
    const { c, seen, end } = make()
    // A deadline already past when it is set does not call `end`, so a reload that brings the same
    // past deadline cannot start an endless chain of reloads.
    c.set(Date.now() - 5000)
    vi.advanceTimersByTime(10_000)
    expect(seen.at(-1)).toBe('00:00:00')
    expect(end).not.toHaveBeenCalled()
  })

  it('ends once when it runs out, and never again for the same deadline', () => {
    const { c, seen, end } = make()
    // Rounded down to 10:00:00 and then moved 3 s on, the deadline is 2.7 s away, yet the first
    // text is 00:00:03.
    const deadline = Math.floor(Date.now() / 1000) * 1000 + 3000
    c.set(deadline)
    expect(seen[0]).toBe('00:00:03')
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
    c.set(null)
    c.set(deadline)
    c.resume()
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
  })

  it('ends nothing while hidden or after the page unloaded; one end on showing again', () => {
    const { c, end } = make()
    c.set(Date.now() + 2000)
    c.pause()
    vi.advanceTimersByTime(5000)
    expect(end).not.toHaveBeenCalled()
    // Resuming notices that the deadline passed while paused and ends at once, without a timer
    // tick. After `stop`, resuming does nothing.
    c.resume()
    expect(end).toHaveBeenCalledTimes(1)

    const other = make()
    other.c.set(Date.now() + 2000)
    other.c.stop()
    vi.advanceTimersByTime(5000)
    other.c.resume()
    expect(other.end).not.toHaveBeenCalled()
  })
})

/* ------------------------------------------------------------------ page */

let wrapper: VueWrapper<any> | null = null
beforeEach(() => resetAppStore())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

interface Open {
  info?: Record<string, unknown>
  attr?: GoodsSpec[]
  pt?: GroupMember[]
  loggedIn?: boolean
  query?: Record<string, string>
}

/**
 * Sets the login state before mounting and runs onLoad, which brings the query, before onShow.
 * `info` is spread over the default goods, and `state.pt` is read at request time, so a test can
 * change the group between loads.
 */
async function openDetail({ info = {}, attr = [], pt = [], loggedIn = true, query = { id: '6' } }: Open = {}) {
  const state = { pt }
  const p = fakePlatform((req) => {
    const path = String(req.url).replace(/^.*?\/api\//, '')
    if (path === 'shop/get_goods_info' || path === 'stores/stores_goods_info') {
      return json({ code: 1, data: { info: { id: 6, name: '秤', price: 89, stock: 5, switch: 1, is_pt: 1, pt_num: 2, point: 300, images: ['https://img.test/1.png'], ...info }, attr, pt: state.pt, list: [], uid: 4 } })
    }
    if (path === 'user/get_conf') return json({ code: 1, data: { info: (req.data as { type: string }).type === '客服电话' ? '400' : 100 } })
    return json({ code: 1, data: null })
  })
  const share = vi.fn(async () => true)
  installPlatform({ share: { share } })
  if (loggedIn) {
    p.storage.set('token', 't')
    appStore.commit('setLogin', true)
  }
  wrapper = mount(ShopDetail, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  const posted = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
  return { ...p, vm: wrapper.vm, state, share, posted }
}

describe('the goods detail page', () => {
  it('asks a logged-out member to log in and opens no sheet', async () => {
    const d = await openDetail({ loggedIn: false })
    d.vm.openPopup(0)
    await flush()
    expect(d.shown.find((s) => s.kind === 'modal')).toMatchObject({ content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '继续浏览' })
    expect(d.vm.popupObj.showPopup).toBe(false)
  })

  it('refuses goods off the shelf before anything is posted', async () => {
    const d = await openDetail({ info: { switch: 0 } })
    d.vm.openPopup(0)
    expect(d.vm.popupObj.showPopup).toBe(false)
    expect(d.shown.at(-1)).toMatchObject({ kind: 'toast', title: '商品已下架' })
  })

  it('opens a group once for a double tap and reloads after the answer', async () => {
    const d = await openDetail({ attr: [variant(71, '绿', 159, 6), variant(72, '白', 169, 3)] })
    d.vm.openPopup(1)
    d.vm.choiceList(1)
    d.vm.toBuy()
    // The second tap comes before the first answer, so the page has to know that a request is
    // under way. One post results, for variant 72 at index 1; the two detail loads are the opening
    // and the reload after the answer.
    d.vm.toBuy()
    await flush()
    expect(d.posted('shop/add_pd_order')).toEqual([{ id: '6', pd_id: 0, attr_id: 72 }])
    expect(d.posted('shop/get_goods_info')).toHaveLength(2)
    expect(d.vm.popupObj.showPopup).toBe(false)
  })

  it('buys merchant goods through the store checkout with id and count, also in group mode', async () => {
    const d = await openDetail({ query: { id: '1', type: '1' }, info: { is_pt: 0 } })
    d.vm.openPopup(1)
    d.vm.number = 2
    // The query's type 1 decides the route: although the sheet was opened in group mode, no group
    // order is posted and the store checkout opens.
    d.vm.toBuy()
    expect(d.calls).toEqual(['navigateTo /pages/indexPages/orderConfirmStore/orderConfirmStore?id=1&number=2'])
    expect(d.posted('stores/stores_goods_info')).toEqual([{ id: '1', pd_id: 0 }])
  })

  it('clamps the count when another variant has less stock', async () => {
    const d = await openDetail({ attr: [variant(1, 'a', 10, 8), variant(2, 'b', 10, 2)], info: { is_pt: 0 } })
    d.vm.openPopup(0)
    d.vm.number = 6
    d.vm.choiceList(1)
    await flush()
    expect(d.vm.number).toBe(2)
  })

  it('pays the viewer\'s own place, not the first row\'s', async () => {
    // Both places belong to a full group of 2. The viewer is uid 4, so the checkout gets oid 32
    // and not 31.
    const d = await openDetail({ pt: [member(31, 2, 1), member(32, 4)] })
    d.vm.panelTap()
    expect(d.calls).toEqual(['navigateTo /pages/indexPages/orderConfirm/orderConfirm?oid=32&number=1'])
  })

  it('the buy sheet names its count stepper by its row and its dimmed background by what it does', async () => {
    const d = await openDetail({ info: { is_pt: 0 } })
    d.vm.openPopup(0)
    await flush()
    const names = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.getAttribute('aria-label'))
    expect(names('.sheet .van-stepper input')).toEqual(['购买数量'])
    expect(names('.sheet .van-stepper__minus, .sheet .van-stepper__plus')).toEqual(['减少购买数量', '增加购买数量'])
    expect(names('.van-overlay[role="button"]')).toEqual(['关闭'])
  })

  it('only the picture in view is a Tab stop', async () => {
    await openDetail({ info: { images: ['https://img.test/1.png', 'https://img.test/2.png', 'https://img.test/3.png'] } })
    const slides = wrapper!.findAll('.goods__swipe .van-swipe-item')
    expect(slides.map((s) => [s.attributes('role'), s.attributes('aria-label'), (s.element as HTMLElement).tabIndex])).toEqual([
      ['button', '图片1', 0],
      ['button', '图片2', -1],
      ['button', '图片3', -1],
    ])
  })

  it('shares the goods with the shown group', async () => {
    const d = await openDetail({ pt: [member(31, 4, 1)] })
    d.vm.panelTap()
    expect(d.share).toHaveBeenCalledWith({ title: '秤', path: '/pages/indexPages/shopDetail/shopDetail?id=6&pd_id=9', imageUrl: 'https://img.test/1.png' })
  })
})

describe('the goods detail\'s count-down', () => {
  afterEach(() => vi.useRealTimers())

  // pd_etime is worked out when called, so it follows the clock faked just before. One place of 3
  // keeps the group open, so its deadline counts.
  const filling = (secondsLeft: number) => [{ ...member(31, 4, 1), pd_etime: Math.floor(Date.now() / 1000) + secondsLeft }]

  it.each([
    ['a deadline already past', -30, false, 1],
    ['a deadline running out', 2, false, 2],
    ['a deadline running out while hidden', 2, true, 1],
  ])('%s reloads the detail %s', async (_name, secondsLeft, hide, loads) => {
    // Just the intervals and Date are faked, so the count-down runs on test time while setTimeout
    // stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const d = await openDetail({ pt: filling(secondsLeft), info: { pt_num: 3 } })
    if (hide) callPageHook(d.vm, 'onHide')
    vi.advanceTimersByTime(10_000)
    await flush()
    // A second stretch of time after the reload, whose answer carries the same deadline again,
    // shows that the reload does not repeat.
    vi.advanceTimersByTime(10_000)
    await flush()
    expect(d.posted('shop/get_goods_info')).toHaveLength(loads)
    if (secondsLeft < 0) expect(d.vm.countdownText).toBe('00:00:00')
  })

  it('reloads once when a hidden page shows again after its deadline', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const d = await openDetail({ pt: filling(2), info: { pt_num: 3 } })
    callPageHook(d.vm, 'onHide')
    vi.advanceTimersByTime(5000)
    callPageHook(d.vm, 'onShow')
    await flush()
    // The first return reloads for the missed deadline, which with the opening load makes two;
    // this further onShow finds it already handled.
    callPageHook(d.vm, 'onShow')
    await flush()
    expect(d.posted('shop/get_goods_info')).toHaveLength(2)
  })
})
