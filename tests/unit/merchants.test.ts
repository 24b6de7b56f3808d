/*
 * Mounts the merchants tab and the merchant detail page against a fake platform and checks both
 * what they draw and what they ask of the server. A request goes from the page to fakePlatform,
 * which looks its path up in the shared routes table; asked then reads the recorded bodies back
 * for the assertions. The table, the fake and the wrapper are renewed around each test, and a test
 * that needs another first answer must set its route before calling open. The ordering cases hold
 * a reply back to see what the pages send too early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Shangjia from '@/pages/shangjia/shangjia.vue'
import ShangjiaDetail from '@/pages/indexPages/shangjiaDetail/shangjiaDetail.vue'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { appStore, resetAppStore } from '@/app/store'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { MerchantDetailReply, MerchantGoods } from '@/records/home'
import { fakePlatform, flush, json } from './support/fakes'

const NANSHAN = { province: '广东省', city: '深圳市', district: '南山区', address: '', latitude: 22.53, longitude: 113.93 }
const CATEGORIES = [
  { id: 11, name: '美食', image: 'https://img.test/c11.png' },
  { id: 12, name: '休闲', image: 'https://img.test/c12.png' },
]
const ok = (data: unknown) => json({ code: 1, data, msg: '' })

type Route = (req: HttpRequest) => HttpResult | Promise<HttpResult>
let routes: Record<string, Route>
let fake: ReturnType<typeof fakePlatform>
let wrapper: VueWrapper<any> | null = null

/**
 * Cuts everything up to the last "/api/", leaving a key such as "stores/get_stores" that matches
 * the routes table.
 */
const pathOf = (req: HttpRequest) => String(req.url).replace(/^.*\/api\//, '')
/**
 * Returns the bodies in the order they were sent, so an empty array means the path was not
 * requested and at(-1) is the latest request.
 */
const asked = (path: string) => fake.requests.filter((r) => pathOf(r) === path).map((r) => r.data as Record<string, unknown>)

/**
 * Hands the resolver out of the promise, which works because the executor runs synchronously:
 * resolve is assigned before the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

beforeEach(() => {
  // The store is shared by the tests in this module, so it is reset before the place is put in;
  // the other order could wipe the place.
  resetAppStore()
  appStore.commit('setLocation', { ...NANSHAN })
  routes = {}
  // The table is read when a request arrives, not here, so later assignments to routes take
  // effect. A path without a route gets a success reply with empty data.
  fake = fakePlatform((req) => (routes[pathOf(req)] ?? (() => ok({})))(req))
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(page: any, query: Record<string, string> = {}) {
  // Spreading makes a copy, so the imported component keeps its own definition while the copy gets
  // the shared mixin. The tabbar and star children are stubbed, which keeps their markup out of
  // the assertions.
  wrapper = mount({ ...page, mixins: [mixin] }, { global: { plugins: [{ install: installGlobals }], stubs: { tabbar: true, star: true } } })
  // The page hooks are fired by hand, onLoad with the query first and onShow after it. The flush
  // lets the chained replies land before a test looks at the page.
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  return wrapper
}

/* ------------------------------------------------------- merchants tab */

describe('the merchants tab', () => {
  beforeEach(() => {
    routes['index/stores_cate'] = () => ok({ list: CATEGORIES })
    routes['stores/get_stores'] = () => ok({ list: [{ id: 5, image: 'https://img.test/s.png', name: '海岸咖啡', star: 4, address: '南山区', k_num: 1.2 }] })
  })

  // The expected cid is a number: the query text "12" has to be matched to the category with id 12
  // and sent as 12. An unknown id such as "99" falls back to 0, which marks no category.
  it.each([
    ['the text "12" against the id 12', { id: '12' }, 12],
    ['no query id', {}, 0],
    ['an id no category has', { id: '99' }, 0],
  ])('%s selects and sends cid %j', async (_name, query, cid) => {
    const w = await open(Shangjia, query)
    expect(asked('stores/get_stores')).toEqual([{ page: 1, cid, area: '南山区', lng: 113.93, lat: 22.53, keyword: '', km: 1 }])
    expect(w.findAll('.cats__name.is-on').map((n) => n.text())).toEqual(cid ? ['休闲'] : [])
  })

  it('asks nothing before the categories answer, and nothing more on a later show', async () => {
    // The reply is held, so the first assertion sees the page after both hooks with its categories
    // outstanding. The second onShow must add no request, which is why the count stays at 1.
    const cats = deferred<HttpResult>()
    routes['index/stores_cate'] = () => cats.promise
    const w = await open(Shangjia)
    expect(asked('stores/get_stores')).toEqual([])
    cats.resolve(ok({ list: CATEGORIES }))
    await flush()
    expect(asked('stores/get_stores')).toHaveLength(1)
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(asked('stores/get_stores')).toHaveLength(1)
  })

  it('a pull-down before the categories answer asks nothing and leaves no indicator up', async () => {
    // Never settles, so the list stays blocked for the whole test. The reload must still end its
    // own loading state, or the indicator would remain.
    routes['index/stores_cate'] = () => new Promise<HttpResult>(() => {})
    const w = await open(Shangjia, { id: '12' })
    ;(w.vm.$refs.listRef as any).reload()
    await flush()
    expect(asked('stores/get_stores')).toEqual([])
    expect(fake.isLoading()).toBe(false)
  })

  it('a category tap selects it alone; the distance toggle sends km 2, 1, 2 and shows its picture; Enter searches', async () => {
    const w = await open(Shangjia, { id: '12' })
    await w.findAll('[data-test="cat"]')[0]!.trigger('click')
    await flush()
    expect(w.findAll('.cats__name.is-on').map((n) => n.text())).toEqual(['美食'])
    expect(asked('stores/get_stores').at(-1)).toMatchObject({ cid: 11, km: 1 })
    // The distance starts at 1, so three taps give 2, 1, 2 and the toggle ends on 2. The search
    // below relies on that, and on the category tapped earlier: it expects km 2 and cid 11.
    for (const km of [2, 1, 2]) {
      await w.find('[data-test="toggle"]').trigger('click')
      await flush()
      expect(asked('stores/get_stores').at(-1)).toMatchObject({ km })
      expect(w.find(`[data-test="juli-${km}"]`).exists()).toBe(true)
    }
    await w.find('[data-test="keyword"]').setValue('咖啡')
    await w.find('[data-test="keyword"]').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(asked('stores/get_stores').at(-1)).toMatchObject({ keyword: '咖啡', cid: 11, km: 2 })
  })

  it('without a place the district and point are left out; a row opens the merchant without a login', async () => {
    appStore.commit('setLocation', {})
    const w = await open(Shangjia)
    expect(asked('stores/get_stores')).toEqual([{ page: 1, cid: 0, keyword: '', km: 1 }])
    expect(w.find('[data-test="km"]').text()).toBe('距离1.2km')
    await w.find('[data-test="merchant"]').trigger('click')
    expect(fake.calls).toContain('navigateTo /pages/indexPages/shangjiaDetail/shangjiaDetail?id=5')
  })
})

/* ----------------------------------------------------- merchant detail */

const DETAIL: MerchantDetailReply = {
  info: { id: 3, name: '海岸咖啡', star: 4.5, address: '南山区科技南路', lat: 22.52, lng: 113.94, k_num: 0.8, wzsj: '10:00-22:00', sales: 321, mobile: '0755-1234', images: 'https://img.test/1.png,,javascript:alert(1),https://img.test/2.png' },
  cate: [{ id: 7, name: '饮品', sid: 3 }],
  list: [
    { id: 1, user: { avatar: 'https://img.test/a.png', nickname: '小王' }, createtime: '2026-12-30 10:00:00', star: 5, ids: '好喝', images: 'https://img.test/r1.png,https://img.test/r2.png' },
    { id: 2, createtime: '2026-12-29 09:00:00', star: 3, ids: '一般', images: '' },
  ],
}
const goods = (over: Partial<MerchantGoods>): MerchantGoods => ({ id: 1, f_image: 'https://img.test/g.png', name: '拿铁', price: 28, o_price: 0, ...over })

describe('the merchant detail', () => {
  // The route reads this when the goods are asked for, so a test may replace the array up to that
  // moment.
  let goodsRows: MerchantGoods[]
  beforeEach(() => {
    goodsRows = [goods({})]
    routes['stores/get_stores_info'] = () => ok(DETAIL)
    routes['stores/get_stores_goods'] = () => ok({ list: goodsRows })
  })

  it('draws the merchant, its safe photos and reviews, then asks the goods of "全部"', async () => {
    const w = await open(ShangjiaDetail, { id: '3' })
    expect(asked('stores/get_stores_info')).toEqual([{ id: '3', lng: 113.93, lat: 22.53 }])
    expect(asked('stores/get_stores_goods')).toEqual([{ page: 1, id: '3', cid: 0 }])
    // DETAIL's images hold four comma-separated entries; the empty one and the javascript: one are
    // dropped, leaving the two https addresses in order.
    expect(w.vm.swiperList).toEqual(['https://img.test/1.png', 'https://img.test/2.png'])
    expect(w.find('[data-test="hours"]').text()).toBe('营业时间：10:00-22:00')
    expect(w.find('[data-test="km"]').text()).toBe('距离0.8km')
    expect(w.find('[data-test="reviews-title"]').text()).toBe('评价(2)')
    const reviews = w.findAll('[data-test="review"]')
    expect(reviews[0]!.find('[data-test="review-user"]').text()).toContain('小王')
    expect(reviews[1]!.find('[data-test="review-user"]').exists()).toBe(false)
    expect(reviews[1]!.text()).toContain('一般')
    expect(w.findAll('[data-test="goods-cate"]').map((c) => [c.text(), c.classes().includes('is-on')])).toEqual([
      ['全部', true],
      ['饮品', false],
    ])
  })

  it('a merchant without reviews shows no review block', async () => {
    routes['stores/get_stores_info'] = () => ok({ ...DETAIL, list: [] })
    const w = await open(ShangjiaDetail, { id: '3' })
    expect(w.find('[data-test="reviews"]').exists()).toBe(false)
    expect(w.text()).not.toContain('评价(')
  })

  it('a refused detail asks no goods, even on a pull-down', async () => {
    // The envelope says code 1, so the refusal has to be recognised from state 0 inside the data.
    routes['stores/get_stores_info'] = () => ok({ state: 0, mes: '商家不存在' })
    const w = await open(ShangjiaDetail, { id: '9' })
    ;(w.vm.$refs.listRef as any).reload()
    await flush()
    expect(asked('stores/get_stores_goods')).toEqual([])
    expect(w.find('[data-test="name"]').exists()).toBe(false)
    // the list's masked indicator must not stay up over the page, back arrow included
    expect(fake.isLoading()).toBe(false)
  })

  it('a pull-down while the merchant is still on its way asks no goods; the goods come once it answers', async () => {
    const info = deferred<HttpResult>()
    routes['stores/get_stores_info'] = () => info.promise
    const w = await open(ShangjiaDetail, { id: '3' })
    ;(w.vm.$refs.listRef as any).reload()
    await flush()
    expect(asked('stores/get_stores_goods')).toEqual([])
    info.resolve(ok(DETAIL))
    await flush()
    // One request in total: the early reload must not be kept and repeated beside the one the
    // merchant's reply triggers.
    expect(asked('stores/get_stores_goods')).toEqual([{ page: 1, id: '3', cid: 0 }])
    expect(w.findAll('[data-test="goods"]')).toHaveLength(1)
    expect(fake.isLoading()).toBe(false)
  })

  it('a goods category tap asks its id; a pull-down asks the goods again and keeps the merchant and reviews', async () => {
    const w = await open(ShangjiaDetail, { id: '3' })
    await w.findAll('[data-test="goods-cate"]')[1]!.trigger('click')
    await flush()
    expect(asked('stores/get_stores_goods').at(-1)).toEqual({ page: 1, id: '3', cid: 7 })
    ;(w.vm.$refs.listRef as any).reload()
    await flush()
    expect(asked('stores/get_stores_goods').at(-1)).toEqual({ page: 1, id: '3', cid: 7 })
    expect(asked('stores/get_stores_info')).toHaveLength(1)
    expect(w.findAll('[data-test="review"]')).toHaveLength(2)
  })

  it.each([
    [0, ''],
    ['0.00', ''],
    [40, '￥40'],
  ])('a former price %j shows %j', async (o_price, text) => {
    goodsRows = [goods({ o_price })]
    const w = await open(ShangjiaDetail, { id: '3' })
    const struck = w.find('[data-test="o-price"]')
    // An absent element counts as an empty text, so the zero prices, including the string "0.00",
    // must leave nothing struck through.
    expect(struck.exists() ? struck.text() : '').toBe(text)
  })

  it('links: the address opens the map, the phone dials, both review links and a goods row open their pages', async () => {
    const openLocation = vi.fn(async () => {})
    const dial = vi.fn()
    // Installed over the fake before the page mounts. Parts not named here remain in use, as
    // fake.calls still records the navigation below.
    installPlatform({ location: { getLocation: vi.fn(), chooseLocation: vi.fn(), openLocation }, dialler: { dial } } as any)
    const w = await open(ShangjiaDetail, { id: '3' })
    await w.find('[data-test="address"]').trigger('click')
    expect(openLocation).toHaveBeenCalledWith({ latitude: 22.52, longitude: 113.94 })
    await w.find('[data-test="phone"]').trigger('click')
    expect(dial).toHaveBeenCalledWith('0755-1234')
    await w.find('[data-test="all-reviews"]').trigger('click')
    await w.find('[data-test="all-reviews-pic"]').trigger('click')
    await w.find('[data-test="goods"]').trigger('click')
    expect(fake.calls.filter((c) => c.startsWith('navigateTo'))).toEqual([
      'navigateTo /pages/myPages/pingjiaList1/pingjiaList1?id=3',
      'navigateTo /pages/myPages/pingjiaList1/pingjiaList1?id=3',
      'navigateTo /pages/indexPages/shopDetail/shopDetail?id=1&type=1',
    ])
  })

  it.each([
    ['', 0],
    [null, 0],
    ['  ', 0],
    [75526718899, 1],
  ])('a merchant phone %j dials %i times, never the service number', async (mobile, times) => {
    const dial = vi.fn()
    installPlatform({ dialler: { dial } } as any)
    // A service number is stored so that a fallback to it would show up as a dial. The phone
    // 75526718899 arrives as a number and must be dialled as a string.
    appStore.commit('setTel', '400-800-1234')
    routes['stores/get_stores_info'] = () => ok({ ...DETAIL, info: { ...DETAIL.info, mobile } })
    const w = await open(ShangjiaDetail, { id: '3' })
    await w.find('[data-test="phone"]').trigger('click')
    expect(dial.mock.calls).toEqual(times ? [[String(mobile)]] : [])
  })

  it('a review photo previews all of that review\'s photos from the tapped one', async () => {
    const previewImage = vi.fn()
    installPlatform({ media: { previewImage } } as any)
    const w = await open(ShangjiaDetail, { id: '3' })
    // The second review has no images, so both photos belong to the first one and index 1 is its
    // r2.png. The preview gets the two addresses and that index.
    await w.findAll('[data-test="review-photo"]')[1]!.trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/r1.png', 'https://img.test/r2.png'], current: 1 })
  })
})
