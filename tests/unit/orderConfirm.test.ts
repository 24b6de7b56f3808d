/*
 * Runs the goods checkout page against a fake server and payment facility, from the order preview
 * through address and deductions to the posted order and the page it leaves for. openCheckout does
 * the shared set-up: it fakes the replies, logs in, mounts the page, fires onLoad and onShow, and
 * returns the recorders with the page instance. Tests then act on the instance and compare posted
 * bodies, navigation calls and shown messages. Several cases turn on timing, so they hold one
 * reply through respond and release it later. The store carries the login and the address pick,
 * and is therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import OrderConfirm from '@/pages/indexPages/orderConfirm/orderConfirm.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { AddressRecord } from '@/records/mall'
import { fakePlatform, flush, json } from './support/fakes'

const HOME: AddressRecord = { id: 1, name: '王小明', mobile: '13800000004', area: '广东省,深圳市,南山区', address: '科技园1号', is_default: 1 }
const WORK: AddressRecord = { id: 2, name: '王小明', mobile: '13800000004', area: '广东省,深圳市,福田区', address: '福华路2号', is_default: 0 }

let wrapper: VueWrapper<any> | null = null
beforeEach(() => resetAppStore())
// Removes the page attached to document.body, so its markup does not stay there for the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

interface Open {
  query?: Record<string, string>
  user?: Record<string, unknown>
  info?: Record<string, unknown>
  address?: AddressRecord | null
  book?: AddressRecord[]
  paid?: boolean
  /** answers a path before the defaults; a pending promise holds the reply back */
  respond?: (path: string, req: HttpRequest) => HttpResult | Promise<HttpResult> | undefined
}

async function openCheckout({ query = { id: '2', number: '2', attrObj: '{"id":21,"name":"红&蓝"}' }, user = { score: 60, scrip: 5 }, info = {}, address = HOME, book = [HOME, WORK], paid = true, respond }: Open = {}) {
  // Kept in an object that the address route reads per request, so a test can swap the book after
  // the page is open.
  const state = { book }
  const p = fakePlatform((req) => {
    const path = String(req.url).replace(/^.*?\/api\//, '')
    const own = respond?.(path, req)
    if (own) return own
    if (path === 'shop/get_order_info' || path === 'shop/pt_order_info') {
      // Defaults: 2 pieces at 10 make 20, up to 50 points per piece may be used, and the coupons
      // are worth 10 and 15.
      const reply: Record<string, unknown> = { info: { id: 2, name: '杯', f_image: '', attr: '红&蓝', price: 10, num: 2, point: 50, d_switch: 1, ...info }, coupon: [{ id: 7, price: 10 }, { id: 8, price: 15 }] }
      if (address) reply.address = address
      return json({ code: 1, data: reply })
    }
    if (path === 'user/get_user') return json({ code: 1, data: { info: user } })
    if (path === 'user/get_conf') return json({ code: 1, data: { info: 100 } })
    if (path === 'user/get_my_address') return json({ code: 1, data: { list: state.book } })
    if (path === 'shop/add_order') return json({ code: 1, data: { oid: 55 } })
    // The payment data is itself a JSON string inside the JSON reply.
    if (path === 'shop/point_order_pay') return json({ code: 1, data: JSON.stringify({ trade_no: 'T55' }) })
    return json({ code: 1, data: null })
  })
  const pay = vi.fn(async () => ({ ok: paid }))
  installPlatform({ payment: { pay } })
  p.storage.set('token', 't')
  appStore.commit('setLogin', true)
  wrapper = mount(OrderConfirm, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  const posted = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
  const show = async () => {
    callPageHook(wrapper!.vm, 'onShow')
    await flush()
  }
  return { ...p, vm: wrapper.vm, w: wrapper, pay, posted, state, show }
}

describe('the goods checkout page', () => {
  it('posts one order for a double tap, with the thirteen fields', async () => {
    const c = await openCheckout()
    c.vm.tapCoupon(0)
    // Neither call is awaited, so the second starts while the first is under way and must be
    // turned away.
    void c.vm.onSubmit()
    void c.vm.onSubmit()
    await flush()
    expect(c.posted('shop/get_order_info')).toEqual([{ num: 2, id: '2', attr_id: 21 }])
    // 20 for the goods, less 10 for coupon 7, 5 in scrip and 0.6 for 60 points at 100 points to 1,
    // leaves pay 4.4. The balance of 60 limits the points, being below the 100 the goods would
    // allow.
    expect(c.posted('shop/add_order')).toEqual([
      { id: 2, num: 2, d_point: 60, pay: 4.4, scrip: 5, totle: 20, addr_id: 1, remark: '', is_pd: 0, pd_id: 0, d_price: 10, coupon_id: 7, attr_id: 21 },
    ])
    expect(c.posted('shop/point_order_pay')).toEqual([{ oid: 55, pay_type: 2 }])
    expect(c.calls).toEqual(['redirectTo /pages/myPages/orderList/orderList?status=1'])
  })

  it('lets a member try again after the order was refused', async () => {
    let refuse = true
    // refuse is read per request, so the first order gets code 0 and the second the default
    // success. The refusal must free the button for that second try.
    const c = await openCheckout({ respond: (path) => (path === 'shop/add_order' && refuse ? json({ code: 0, data: null, msg: '库存不足' }) : undefined) })
    await c.vm.onSubmit()
    refuse = false
    await c.vm.onSubmit()
    await flush()
    expect(c.posted('shop/add_order')).toHaveLength(2)
  })

  it('sends nothing until the balances and the rate have arrived', async () => {
    let release: () => void = () => {}
    // The executor runs at once, so release already resolves this promise before the page asks for
    // the user.
    const held = new Promise<HttpResult>((r) => (release = () => r(json({ code: 1, data: { info: { score: 60, scrip: 5 } } }))))
    const c = await openCheckout({ respond: (path) => (path === 'user/get_user' ? held : undefined) })
    expect(c.w.text()).not.toMatch(/NaN|Infinity/)
    await c.vm.onSubmit()
    expect(c.posted('shop/add_order')).toEqual([])
    release()
    await flush()
    await c.vm.onSubmit()
    expect(c.posted('shop/add_order')).toHaveLength(1)
  })

  it('creates an order with nothing left to pay without the payment facility', async () => {
    const c = await openCheckout({ user: { score: 2000, scrip: 50 } })
    await c.vm.onSubmit()
    await flush()
    // The goods allow 50 points for each of 2 pieces, so 100 of the 2000 are used, worth 1. Scrip
    // covers the remaining 19 of 20, so pay is 0 and the payment step is skipped.
    expect(c.posted('shop/add_order')[0]).toMatchObject({ d_point: 100, scrip: 19, pay: 0 })
    expect(c.posted('shop/point_order_pay')).toEqual([])
    expect(c.pay).not.toHaveBeenCalled()
    expect(c.shown.find((s) => s.kind === 'modal')).toMatchObject({ title: '支付成功', confirmText: '我知道了' })
    expect(c.calls).toEqual(['redirectTo /pages/myPages/orderList/orderList?status=1'])
  })

  it('pays a formed group\'s own order and lands on all orders', async () => {
    const c = await openCheckout({ query: { oid: '31', number: '3' }, info: { num: 1, attr: '' } })
    // The query's number "3" is not used as the count: this order asks for num 1. Its oid comes
    // back as pd_id in the posted order, with is_pd 1.
    expect(c.posted('shop/pt_order_info')).toEqual([{ num: 1, oid: '31' }])
    await c.vm.onSubmit()
    await flush()
    expect(c.posted('shop/add_order')[0]).toMatchObject({ num: 1, is_pd: 1, pd_id: '31', attr_id: 0 })
    expect(c.calls).toEqual(['redirectTo /pages/myPages/orderList/orderList?status=0'])
  })

  it('goes back after a cancelled payment, and the button works again', async () => {
    const c = await openCheckout({ paid: false })
    await c.vm.onSubmit()
    await flush()
    expect(c.shown.find((s) => s.kind === 'modal')).toMatchObject({ title: '支付失败' })
    expect(c.calls).toEqual(['navigateBack 1'])
    expect(c.vm.submitting).toBe(false)
  })

  it('unmarks a coupon the late balances no longer leave room for', async () => {
    let release: () => void = () => {}
    const held = new Promise<HttpResult>((r) => (release = () => r(json({ code: 1, data: { info: { score: 60, scrip: 5 } } }))))
    const c = await openCheckout({ respond: (path) => (path === 'user/get_user' ? held : undefined) })
    // Coupon 8 is worth 15 and fits into 20 while the balances are unknown. Once they arrive, 0.6
    // for points and 5 in scrip leave 14.4, too little for it, so the mark is dropped and a toast
    // says why.
    c.vm.tapCoupon(1)
    expect(c.vm.couponsText).toBe('已选中')
    release()
    await flush()
    expect(c.vm.couponsText).toBe('2张可用')
    expect(c.shown.at(-1)).toMatchObject({ kind: 'toast', title: '实付金额大于抵扣金额无法使用~' })
  })

  it('each deduction switch is named by its row and turned with Space', async () => {
    const c = await openCheckout()
    const switches = c.w.findAll('[role="switch"]')
    expect(switches.map((s) => s.attributes('aria-label'))).toEqual(['我的积分 是否抵扣', '我的代币 是否抵扣'])
    for (const s of switches) expect(s.element.closest('.row')!.textContent).toContain(s.attributes('aria-label')!.split(' ')[0])
    const before = [c.vm.isJi, c.vm.isDai]
    await switches[1]!.trigger('keydown', { key: ' ' })
    expect([c.vm.isJi, c.vm.isDai]).toEqual([before[0], !before[1]])
    expect(switches[1]!.attributes('aria-checked')).toBe(String(!before[1]))
  })

  it('offers no coupons for goods that allow none', async () => {
    const c = await openCheckout({ info: { d_switch: 0 } })
    expect(c.vm.couponsText).toBe('0张可用')
  })
})

describe('the checkout\'s address', () => {
  it('keeps the member\'s pick over a late default', async () => {
    let release: () => void = () => {}
    const held = new Promise<HttpResult>((r) => (release = () => r(json({ code: 1, data: { info: { id: 2, price: 10, num: 1, point: 0, d_switch: 1 }, address: HOME, coupon: [] } }))))
    const c = await openCheckout({ respond: (path) => (path === 'shop/get_order_info' ? held : undefined) })
    appStore.commit('setAddress', WORK)
    await c.show()
    // The pick has been taken out of the store by now, so the page holds it itself, and the
    // default HOME in the late reply must not replace it.
    expect(appStore.state.address).toEqual({})
    release()
    await flush()
    expect(c.vm.address.id).toBe(2)
  })

  it.each([
    ['an edit of the held address shows', [{ ...HOME, address: '科技园8号' }, WORK], '科技园8号'],
    ['a held address gone from the book leaves none', [WORK], '暂无地址，请前往选择地址'],
  ])('%s', async (_name, book, shown) => {
    const c = await openCheckout()
    c.state.book = book
    await c.show()
    expect(c.w.find('.addr__detail').text()).toBe(shown)
  })

  it('drops a look-up answer for an address changed since it was asked', async () => {
    let release: () => void = () => {}
    const c = await openCheckout({
      // Holds the look-up, which later answers with an empty book and so would clear the held
      // address. The pick of WORK comes in between, so that answer no longer applies and must be
      // ignored.
      respond: (path) => (path === 'user/get_my_address' ? new Promise<HttpResult>((r) => (release = () => r(json({ code: 1, data: { list: [] } })))) : undefined),
    })
    await c.show()
    appStore.commit('setAddress', WORK)
    await c.show()
    release()
    await flush()
    // One look-up in total: returning with a fresh pick asks for none.
    expect(c.posted('user/get_my_address')).toEqual([{}])
    expect(c.vm.address.id).toBe(2)
  })

  it('asks for an address before sending anything', async () => {
    const c = await openCheckout({ address: null })
    await c.vm.onSubmit()
    expect(c.shown.at(-1)).toMatchObject({ kind: 'toast', title: '请选择收货地址' })
    expect(c.posted('shop/add_order')).toEqual([])
  })
})
