/*
 * Runs the home page against a fake platform, with its lifecycle hooks called by hand, and checks
 * what it sends, stores, draws and opens. `openHome` does the set-up: it merges a test's routes
 * over the default replies, installs the permission and position answers, mounts the page, then
 * calls onLoad and onShow. Tests read the outcome through the returned `sent`, `calls`, `shown`
 * and `vm`. The app store is shared and is reset before each test, so state the page needs at
 * start must be committed before `openHome` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import HomePage from '@/pages/index/index.vue'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { appStore, resetAppStore } from '@/app/store'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { browserPermissions, type LocationPermission } from '@/platform/permission'
import type { PositionResult } from '@/platform/location'
import { launchParams } from '@/lib/launchQuery'
import { fakePlatform, flush, json } from './support/fakes'

/* ------------------------------------------------------------- fixture */

const INDEX = { list: [{ image: 'https://img.test/b1.png' }], s_list: [{ id: 11, image: 'https://img.test/s.png', name: '海岸咖啡', k_num: 1.2, star: 4.5, address: '南山区科技南路' }], e_list: [{ id: 21, sex: '男', avatar: 'https://img.test/a.png', nickname: '阿杰' }] }

const NANSHAN = { province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区科技南十二路', lat: 22.5333, lng: 113.9305 }

/**
 * One category more than the page draws, so the tests can tell the first four from the whole list:
 * the fifth must give way to the "全部" tile.
 */
const CATEGORIES = [1, 2, 3, 4, 5].map((id) => ({ id, name: `类${id}`, image: `https://img.test/c${id}.png` }))

type Route = (req: HttpRequest) => HttpResult | Promise<HttpResult>

/**
 * The reply envelope of the index and user routes, where code 1 is success. The chat route below
 * answers with code 0 and nests its rooms one level deeper, and the geocoder uses `status`, so
 * those two build their replies themselves.
 */
const ok = (data: unknown) => json({ code: 1, data, msg: '' })

/**
 * The keys do double duty: they are the fragments `pathOf` looks for inside a request URL and the
 * names by which a test overrides a reply or reads `sent`. A new endpoint needs an entry here
 * before `pathOf` can give it a short name.
 */
function defaultRoutes(): Record<string, Route> {
  return {
    'index/stores_cate': () => ok({ list: CATEGORIES }),
    'index/get_index': () => ok(INDEX),
    'index/binding': () => ok(null),
    'index/order_hx': () => ok(null),
    'user/get_user': () => ok({ info: { id: 5 } }),
    'applet/user/chat/index': () => json({ code: 0, data: { data: [{ noread_count: '2' }, { noread_count: 3 }] }, message: '' }),
    'ws/geocoder/v1': () =>
      json({
        status: 0,
        message: 'query ok',
        result: { address: NANSHAN.address, location: { lat: NANSHAN.lat, lng: NANSHAN.lng }, address_component: { province: NANSHAN.province, city: NANSHAN.city, district: NANSHAN.district } },
      }),
  }
}

/**
 * Turns a full URL into its route key by substring, taking the first key that matches, so no key
 * should be contained in another. A URL that matches none comes back whole, and `openHome` then
 * finds no handler for it unless the test supplied one under that same string.
 */
const pathOf = (req: HttpRequest) => Object.keys(defaultRoutes()).find((p) => String(req.url).includes(p)) ?? String(req.url)

/** Stands in for the region picker: records `open()` and hands its pick to the page. */
const SsqStub = defineComponent({
  name: 'SsqPicker',
  props: { modelValue: { type: Array, default: () => [] } },
  emits: ['update:modelValue', 'change'],
  // The count lives in the instance, so when the page drops the picker and creates it anew,
  // `opened` starts again from 0.
  data: () => ({ opened: 0 }),
  methods: {
    open() {
      this.opened++
    },
  },
  render() {
    return h('div', { class: 'ssq-stub' })
  },
})

/**
 * Leaving everything out gives a logged-out member with an empty launch query, a location
 * permission refused earlier and the default replies. `routes` replaces single entries by key, and
 * `modalAnswer` is handed to the fake platform to answer modals.
 */
interface Options {
  query?: Record<string, string>
  login?: boolean
  permission?: LocationPermission
  position?: PositionResult
  routes?: Partial<Record<string, Route>>
  modalAnswer?: () => boolean
}

let wrapper: VueWrapper<any> | null = null

/**
 * The order matters. The platform, the login and the store have to be ready before the mount and
 * the hooks, because the page decides about binding, popups and its first requests while it loads
 * and shows. The result carries the fake's own fields, such as `storage`, `calls` and `shown`,
 * beside the wrapper and its `vm`.
 */
async function openHome(o: Options = {}) {
  const routes = { ...defaultRoutes(), ...o.routes }
  const p = fakePlatform((req) => routes[pathOf(req)]!(req), o.modalAnswer)
  // Without a `position` the request is answered with a failure, so `permission: 'granted'` alone
  // tests the path where the member agreed but no position came. Being a spy, it also shows
  // whether the page asked at all.
  const askedPosition = vi.fn(async () => o.position ?? ({ ok: false, errMsg: 'getLocation:fail denied' } as PositionResult))
  installPlatform({
    permissions: { location: async () => o.permission ?? 'refused' },
    location: { getLocation: askedPosition, chooseLocation: vi.fn(), openLocation: vi.fn() },
  })
  if (o.login) {
    // The login is set in both places, the token in storage and the flag in the store, so that
    // they agree when the hooks run.
    p.storage.set('token', 'tok')
    appStore.commit('setLogin', true)
  }
  // The mixin is added to a copy of the page's options, which leaves the imported component
  // unchanged. The picker is replaced by the stub above, so a test can emit a choice and count the
  // openings without the real one.
  wrapper = mount({ ...HomePage, mixins: [mixin] } as unknown as typeof HomePage, {
    global: { plugins: [{ install: installGlobals }], stubs: { tabbar: true, star: true, 'ssq-picker': SsqStub } },
  })
  const vm = wrapper.vm
  // Mounting does not stand for a page visit here: the two hooks are called by hand, load first
  // and then show, and the launch query goes to onLoad only.
  callPageHook(vm, 'onLoad', o.query ?? {})
  callPageHook(vm, 'onShow')
  await flush()
  await nextTick()
  // Reads the request list at the moment of the call, so a test can call it again after a later
  // step and see the new payloads. They come in the order in which they were sent.
  const sent = (path: string) => p.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
  return { ...p, w: wrapper, vm, sent, askedPosition }
}

beforeEach(() => resetAppStore())
afterEach(() => {
  // The unload hook has to run while the instance still exists, so it comes before the unmount.
  // Setting `wrapper` to null afterwards keeps a following test that mounts nothing from tearing
  // the same page down twice. Real timers are restored here as well, so a test that fakes them
  // cannot affect the next one even when it fails.
  if (wrapper) callPageHook(wrapper.vm, 'onUnload')
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/* -------------------------------------------------------- launch query */

describe('the launch query', () => {
  // A value passed directly wins over the scene: `fid: '8'` with `scene: 'fid=7'` gives '8'. The
  // scene may arrive percent-encoded with either case of hex digit, so `oid%3D25` and `oid%3d25`
  // both become `oid=25` and give '25'. Unknown names and missing values end as the empty text,
  // never as undefined.
  it.each([
    [{ fid: '7' }, { fid: '7', oid: '' }],
    [{ oid: '25' }, { fid: '', oid: '25' }],
    [{ scene: 'fid=7' }, { fid: '7', oid: '' }],
    [{ scene: 'oid%3D25' }, { fid: '', oid: '25' }],
    [{ scene: 'oid%3d25' }, { fid: '', oid: '25' }],
    [{ fid: '8', scene: 'fid=7' }, { fid: '8', oid: '' }],
    [{ scene: 'uid=7' }, { fid: '', oid: '' }],
    [{ scene: 'fid=' }, { fid: '', oid: '' }],
    [{}, { fid: '', oid: '' }],
  ])('%j gives %j', (query, expected) => {
    expect(launchParams(query)).toEqual(expected)
  })

  it('fid while logged out is kept and the member is sent to log in; nothing is bound yet', async () => {
    const home = await openHome({ query: { fid: '7' } })
    expect(home.storage.get('fid')).toBe('7')
    expect(home.shown).toContainEqual({ kind: 'modal', title: '绑定前需要登录，请前往登录', content: '', showCancel: false, confirmText: '前往登录' })
    expect(home.calls).toContain('navigateTo /pages/myPages/login/login')
    expect(home.sent('index/binding')).toEqual([])
  })

  it.each([
    ['fid', { fid: '7' }],
    ['the referral code scene', { scene: 'fid=7' }],
  ])('%s while logged in is bound at once and leaves storage', async (_name, query) => {
    const home = await openHome({ query, login: true })
    expect(home.sent('index/binding')).toEqual([{ fid: '7' }])
    // The key ends up holding the empty text, so code that reads it has to treat '' as "no id
    // waiting".
    expect(home.storage.get('fid')).toBe('')
    expect(home.shown).toContainEqual(expect.objectContaining({ kind: 'toast', title: '绑定成功~', icon: 'none' }))
  })

  it('a refused binding is not tried again: the id was removed before the post', async () => {
    const home = await openHome({ query: { fid: '7' }, login: true, routes: { 'index/binding': () => json({ code: 0, data: null, msg: '不能绑定自己' }) } })
    expect(home.storage.get('fid')).toBe('')
    expect(home.shown.map((s) => s.title)).not.toContain('绑定成功~')
  })

  it('oid while logged out shows the toast and sends nothing', async () => {
    const home = await openHome({ query: { oid: '25' } })
    // Compares the whole list, so this also proves that no login modal and no confirmation came
    // with the toast.
    expect(home.shown).toEqual([{ kind: 'toast', title: '您未登录，无法核销', icon: 'none' }])
    expect(home.sent('index/order_hx')).toEqual([])
  })

  it.each([
    ['oid', { oid: '25' }],
    ['the write-off code scene', { scene: 'oid%3D25' }],
  ])('%s while logged in opens the write-off confirmation', async (_name, query) => {
    const home = await openHome({ query, login: true })
    expect(home.shown).toContainEqual(expect.objectContaining({ kind: 'modal', title: '温馨提示', content: '是否确认核销', confirmText: '确认核销' }))
    // The post belongs after the confirmation. No `modalAnswer` is given here, so the fake's
    // default answer is what lets it go out.
    expect(home.sent('index/order_hx')).toEqual([{ oid: '25' }])
  })
})

/* ------------------------------------------------------------ the place */

describe('finding the place', () => {
  it('with the permission refused earlier: no popup, the index loads without a place, the city waits', async () => {
    const home = await openHome({ permission: 'refused' })
    expect(home.askedPosition).not.toHaveBeenCalled()
    expect(home.vm.popupObj.locationPopup).toBe(false)
    // Exactly one request with an empty payload: the index does not wait for a place, and a
    // refusal causes no second load.
    expect(home.sent('index/get_index')).toEqual([{}])
    expect(home.w.find('[data-test="city"]').text()).toBe('获取中...')
  })

  it('a position that fails loads the index again with the place held (none)', async () => {
    const home = await openHome({ permission: 'granted' })
    expect(home.askedPosition).toHaveBeenCalledWith({ type: 'gcj02' })
    // The first load goes out without waiting for the position, the second follows the failure.
    // Both payloads are empty because no place is held, and without coordinates there is nothing
    // to geocode.
    expect(home.sent('index/get_index')).toEqual([{}, {}])
    expect(home.sent('ws/geocoder/v1')).toEqual([])
  })

  it('a geocoded position becomes the place, sent with the next index and shown by the picker anew', async () => {
    const home = await openHome({ permission: 'granted', position: { ok: true, latitude: NANSHAN.lat, longitude: NANSHAN.lng } })
    expect(appStore.state.location).toEqual({ province: '广东省', city: '深圳市', district: '南山区', address: NANSHAN.address, latitude: NANSHAN.lat, longitude: NANSHAN.lng })
    // The index takes other names than the store: `longitude` and `latitude` are sent as `lng` and
    // `lat`, and the district goes as `area`. The list also holds the earlier load without a
    // place, hence a check for containing this one.
    expect(home.sent('index/get_index')).toContainEqual({ lng: NANSHAN.lng, lat: NANSHAN.lat, area: '南山区' })
    expect(home.w.find('[data-test="city"]').text()).toBe('深圳市')
    expect(home.vm.ssq).toEqual(['广东省', '深圳市', '南山区'])
    // dropped now, created again 100 ms later on the new region
    expect(home.w.findComponent(SsqStub).exists()).toBe(false)
    // Waits on the real clock, with 20 ms to spare over the page's 100 ms delay.
    await new Promise((r) => setTimeout(r, 120))
    expect(home.w.findComponent(SsqStub).props('modelValue')).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a hide inside the 100 ms leaves the picker in place for the return', async () => {
    const home = await openHome({ permission: 'granted', position: { ok: true, latitude: NANSHAN.lat, longitude: NANSHAN.lng } })
    callPageHook(home.vm, 'onHide')
    // One tick is enough here and no 100 ms wait follows: the hide itself must bring the picker
    // back, already on the new region.
    await nextTick()
    expect(home.w.findComponent(SsqStub).props('modelValue')).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a geocoder answer without a result keeps the place and reloads nothing', async () => {
    // The position succeeds and only the geocoding fails, so this separates the two failures. The
    // store stays empty and the single index request is the one from the start, unlike a failed
    // position, which does load again.
    const home = await openHome({ permission: 'granted', position: { ok: true, latitude: 1, longitude: 2 }, routes: { 'ws/geocoder/v1': () => json({ status: 310, message: 'bad' }) } })
    expect(appStore.state.location).toEqual({})
    expect(home.sent('index/get_index')).toEqual([{}])
  })

  // A pick by hand replaces the area but not the coordinates. After a position in 南山区, choosing
  // 天河区 sends `area: '天河区'` with the old `lng` and `lat`; with no earlier position the payload is
  // the area alone.
  it.each([
    ['without an earlier position', undefined, { area: '天河区' }],
    ['after a position', { ok: true, latitude: NANSHAN.lat, longitude: NANSHAN.lng } as PositionResult, { lng: NANSHAN.lng, lat: NANSHAN.lat, area: '天河区' }],
  ])('a region picked by hand %s shows its city and sends its district', async (_name, position, sentPlace) => {
    const home = await openHome({ permission: position ? 'granted' : 'refused', position })
    // After a position the picker is gone for 100 ms, so emitting at once would find no component
    // to emit from.
    await new Promise((r) => setTimeout(r, 120))
    home.w.findComponent(SsqStub).vm.$emit('change', ['广东省', '广州市', '天河区'])
    await flush()
    expect(home.w.find('[data-test="city"]').text()).toBe('广州市')
    expect(home.sent('index/get_index').at(-1)).toEqual(sentPlace)
  })

  it('a stored city that is the empty text stops the index on show', async () => {
    const home = await openHome({ permission: 'refused' })
    // An empty text differs from no city at all: with nothing stored the index loads, as the
    // request from `openHome` shows. Once the city is '', the second show must add nothing, so the
    // count stays at 1.
    appStore.commit('setCity', { province: '', city: '', district: '' })
    callPageHook(home.vm, 'onShow')
    await flush()
    expect(home.sent('index/get_index')).toHaveLength(1)
  })

  it.each([
    ['never asked, no update offered', 'unasked', false, true],
    ['never asked, an update offered', 'unasked', true, false],
    ['granted', 'granted', false, false],
  ] as const)('the location popup when %s', async (_name, permission, isUpVersion, shown) => {
    // Has to precede `openHome`, since the popup is decided while the page opens. An update on
    // offer takes precedence, so the location popup stays closed even though the permission was
    // never asked for.
    appStore.commit('setUpVersion', isUpVersion)
    const home = await openHome({ permission })
    expect(home.vm.popupObj.locationPopup).toBe(shown)
  })

  it('"快速开启定位" closes the popup and asks for the position; "手动选择位置 " opens the picker', async () => {
    const home = await openHome({ permission: 'unasked' })
    // Searched from the document body because the popup is drawn outside the page's own wrapper.
    // It is a function so that the lookup happens afresh after the popup has closed and opened
    // again.
    const popup = () => document.body.querySelector('[data-test="location-popup"]')
    ;(popup()!.querySelector('[data-test="locate-now"]') as HTMLElement).click()
    await flush()
    expect(home.vm.popupObj.locationPopup).toBe(false)
    expect(home.askedPosition).toHaveBeenCalledTimes(1)

    // The first button closed the popup, so it is opened again through the page's state to reach
    // the second button within the same visit.
    home.vm.popupObj.locationPopup = true
    await nextTick()
    ;(popup()!.querySelector('[data-test="pick-region"]') as HTMLElement).click()
    await flush()
    expect(home.vm.popupObj.locationPopup).toBe(false)
    expect(home.w.findComponent(SsqStub).vm.opened).toBe(1)
  })
})

describe('the browser permission state as the phone query', () => {
  const query = (answer: () => Promise<{ state: string }>) => ({ query: vi.fn(answer) }) as never

  it.each([
    ['granted', 'granted'],
    ['denied', 'refused'],
    ['prompt', 'unasked'],
  ])('%s reads as %s', async (state, expected) => {
    const permissions = query(async () => ({ state }))
    expect(await browserPermissions({ permissions }).location()).toBe(expected)
  })

  it('a browser that cannot answer has not been asked', async () => {
    // A browser may reject the query when it does not know the permission name. That has to read
    // as 'unasked' and not as 'refused', so that the member can still be offered the location
    // popup.
    const permissions = query(() => Promise.reject(new TypeError('geolocation is not a permission name')))
    expect(await browserPermissions({ permissions }).location()).toBe('unasked')
  })
})

/* ----------------------------------------------------- the index replies */

describe('the index replies', () => {
  it('a slow first reply arriving after the second leaves the second lists', async () => {
    let answerFirst!: () => void
    let asked = 0
    const nearby = { list: [], s_list: [{ id: 12, image: '', name: '近处小馆', k_num: 0.3, star: 5, address: '' }], e_list: [] }
    const home = await openHome({
      permission: 'granted',
      position: { ok: true, latitude: NANSHAN.lat, longitude: NANSHAN.lng },
      routes: {
        'index/get_index': () => {
          asked++
          // The first request stays pending until the test calls `answerFirst`, while the one sent
          // after geocoding is answered at once with `nearby`. The replies therefore arrive in
          // reverse order: request 2, then request 1.
          if (asked === 1) return new Promise<HttpResult>((r) => (answerFirst = () => r(ok(INDEX))))
          return ok(nearby)
        },
      },
    })
    expect(home.vm.s_list.map((s: { name: string }) => s.name)).toEqual(['近处小馆'])
    answerFirst()
    await flush()
    expect(home.vm.s_list.map((s: { name: string }) => s.name)).toEqual(['近处小馆'])
    // `INDEX` has one banner and `nearby` has none, so an empty list shows that the late reply was
    // dropped whole, not just its merchants.
    expect(home.vm.b_list).toEqual([])
  })

  it('draws banners, the first four categories and "全部", the influencers and the merchants with distances', async () => {
    const home = await openHome()
    expect(home.w.findAll('.banner__pic').map((i) => i.attributes('src'))).toEqual(['https://img.test/b1.png'])
    expect(home.w.findAll('.cats__name').map((n) => n.text())).toEqual(['类1', '类2', '类3', '类4', '全部'])
    expect(home.w.find('[data-test="expert"]').text()).toBe('阿杰')
    expect(home.w.find('.experts__ring').attributes('style')).toContain('#586ef2')
    expect(home.w.find('[data-test="merchant"] .shop__name').text()).toBe('海岸咖啡')
    expect(home.w.find('[data-test="km"]').text()).toBe('1.2km')
  })

  it('fewer than four categories show all of them, then "全部"', async () => {
    // Two categories give three tiles: "全部" is added whatever the length of the list, with no gaps
    // filled in.
    const home = await openHome({ routes: { 'index/stores_cate': () => ok({ list: CATEGORIES.slice(0, 2) }) } })
    expect(home.w.findAll('.cats__name').map((n) => n.text())).toEqual(['类1', '类2', '全部'])
  })

  it('empty lists show their empty texts; a merchant without a distance shows no "km"', async () => {
    const home = await openHome({ routes: { 'index/get_index': () => ok({ list: [], s_list: [], e_list: [] }) } })
    expect(home.w.find('[data-test="experts"]').text()).toContain('暂无达人')
    expect(home.w.find('[data-test="merchants"]').text()).toContain('暂无推荐商家')
    // Written straight into the page's state, so one mounted page covers both cases: first the
    // empty lists, then a merchant whose `k_num` is undefined.
    home.vm.s_list = [{ ...INDEX.s_list[0], k_num: undefined }]
    await nextTick()
    expect(home.w.find('[data-test="km"]').exists()).toBe(false)
  })

  it('while the index is asked the influencer row keeps its height; "暂无达人" shows only once the index has none', async () => {
    let answer!: () => void
    // The reply is held back, so `openHome` returns while the index is still pending. The lists
    // are empty then too, and the page must tell "not answered yet" from "answered with none".
    // `answer` is set when the request arrives, so it can be called only after the page has
    // opened.
    const home = await openHome({
      routes: { 'index/get_index': () => new Promise<HttpResult>((r) => (answer = () => r(ok({ list: [], s_list: [], e_list: [] })))) },
    })
    const experts = home.w.find('[data-test="experts"]')
    expect(experts.find('.experts--waiting').exists()).toBe(true)
    expect(experts.text()).not.toContain('暂无达人')
    answer()
    await flush()
    expect(experts.find('.experts--waiting').exists()).toBe(false)
    expect(experts.text()).toContain('暂无达人')
  })

  it('review mode leaves out the online influencers; merchants and categories stay', async () => {
    appStore.commit('setSheng', true)
    const home = await openHome()
    expect(home.w.find('[data-test="experts"]').exists()).toBe(false)
    expect(home.w.find('[data-test="merchants"]').exists()).toBe(true)
    // Five tiles are the first four categories plus "全部", the same number as outside this mode.
    expect(home.w.findAll('.cats__tile')).toHaveLength(5)
  })

  it('server texts are drawn as text', async () => {
    const home = await openHome({ routes: { 'index/get_index': () => ok({ ...INDEX, s_list: [{ ...INDEX.s_list[0], name: '<b>x</b>' }] }) } })
    // The tags must appear as literal characters, and the next check proves that no element was
    // made from them.
    expect(home.w.find('.shop__name').text()).toBe('<b>x</b>')
    expect(home.w.find('.shop__name b').exists()).toBe(false)
  })
})

/* --------------------------------------------------- badge, links, timer */

describe('the unread badge', () => {
  it('sums noread_count of every room for the member', async () => {
    const home = await openHome({ login: true })
    // The id 5 comes from the `user/get_user` reply, so the member has to be fetched before the
    // rooms can be asked for.
    expect(home.sent('applet/user/chat/index')).toEqual([{ page: 1, limit: 999999999999, login_user_id: 5 }])
    // The counts arrive as the text '2' and the number 3, so they must be added as numbers: 5,
    // where joining them as text would give '23'.
    expect(home.vm.messageNumber).toBe(5)
  })

  it('is not asked for while logged out', async () => {
    const home = await openHome()
    expect(home.sent('user/get_user')).toEqual([])
  })

  it('a late count from an earlier show is dropped', async () => {
    const late: Array<() => void> = []
    let rooms = 0
    const home = await openHome({
      login: true,
      routes: {
        'applet/user/chat/index': () => {
          // `++rooms` runs before the comparison on the next line, so both see the same number.
          // Ask 1 gives 7 at once, ask 2 builds 40 but holds it in `late`, and ask 3 gives 7 at
          // once. Releasing the held 40 at the end must leave 7 on the badge.
          const reply = json({ code: 0, data: { data: [{ noread_count: ++rooms === 2 ? 40 : 7 }] }, message: '' })
          return rooms === 2 ? new Promise<HttpResult>((r) => late.push(() => r(reply))) : reply
        },
      },
    })
    callPageHook(home.vm, 'onShow') // asks again; this count arrives late
    await flush()
    callPageHook(home.vm, 'onShow') // the latest ask, answered at once
    await flush()
    late[0]!()
    await flush()
    expect(home.vm.messageNumber).toBe(7)
  })
})

describe('the navigation bar', () => {
  it('clears the status bar by its height in layout units', async () => {
    // The bar height is converted from pixels to layout units: 26 px at 52 px per 100 units is 26
    // * 100 / 52 = 50, the factor expected in the style. The values are committed before the mount
    // so that the first drawing has them.
    appStore.commit('setDeviceInfo', { screenWidth: 390, screenHeight: 844, pixelsPer100Units: 52, statusBarHeight: 26, safeArea: { top: 26, bottom: 810, left: 0, right: 390 }, platform: 'android', language: 'zh-CN', userAgent: '' })
    const home = await openHome()
    expect(home.w.find('.home__nav').attributes('style')).toContain('padding-top: calc(var(--rpx) * 50)')
  })
})

describe('the links', () => {
  it.each([
    ['the search bar', '[data-test="search-bar"]', 'reLaunch /pages/shangjia/shangjia'],
    ['a category', '[data-test="cat"]', 'reLaunch /pages/shangjia/shangjia?id=1'],
    ['the "全部" tile', '[data-test="cat-all"]', 'reLaunch /pages/shangjia/shangjia'],
    ['the influencers header', '[data-test="experts-head"]', 'reLaunch /pages/daren/daren'],
    ['the merchants header', '[data-test="merchants-head"]', 'reLaunch /pages/shangjia/shangjia'],
    ['an influencer', '[data-test="expert"]', 'navigateTo /pages/indexPages/darenDetail/darenDetail?id=21'],
    ['a merchant', '[data-test="merchant"]', 'navigateTo /pages/indexPages/shangjiaDetail/shangjiaDetail?id=11'],
  ])('%s opens its page', async (_name, selector, call) => {
    const home = await openHome()
    await home.w.find(selector).trigger('click')
    // The calls that hide the tab bar are left out because they come from the page's interval, not
    // from the click. Comparing the whole remaining list also proves that one click opens one
    // page.
    expect(home.calls.filter((c) => !c.startsWith('hideTabBar'))).toEqual([call])
  })

  it('the city opens the region picker and nothing else', async () => {
    const home = await openHome()
    await home.w.find('[data-test="city"]').trigger('click')
    expect(home.w.findComponent(SsqStub).vm.opened).toBe(1)
    expect(home.calls.filter((c) => !c.startsWith('hideTabBar'))).toEqual([])
  })

  it.each([
    [false, []],
    [true, ['navigateTo /pages/myPages/xiaoxi/xiaoxi']],
  ])('the bell needs an account (logged in: %s)', async (login, calls) => {
    // The login prompt is declined, so a logged-out member stays on the page and the list of calls
    // remains empty. The last check ties the prompt to the logged-out case.
    const home = await openHome({ login, modalAnswer: () => false })
    await home.w.find('[data-test="bell"]').trigger('click')
    await flush()
    expect(home.calls.filter((c) => !c.startsWith('hideTabBar'))).toEqual(calls)
    expect(home.shown.some((s) => s.content === '此时此刻需要您登录喔~')).toBe(!login)
  })
})

describe('the controls drawn as pictures', () => {
  const pageCalls = (home: Awaited<ReturnType<typeof openHome>>) => home.calls.filter((c) => !c.startsWith('hideTabBar'))

  it('the bell is heard as "消息" and the city by its name; Enter and Space press them', async () => {
    const home = await openHome({ login: true })
    const bell = home.w.find('[data-test="bell"]')
    expect([bell.attributes('role'), bell.attributes('tabindex'), bell.attributes('aria-label')]).toEqual(['button', '0', '消息'])
    await bell.trigger('keydown', { key: 'Enter' })
    await flush()
    expect(pageCalls(home)).toEqual(['navigateTo /pages/myPages/xiaoxi/xiaoxi'])

    const city = home.w.find('[data-test="city"]')
    // The city has no `aria-label` because its visible text already names it, while the bell is a
    // picture and needs one.
    expect([city.attributes('role'), city.attributes('tabindex'), city.attributes('aria-label')]).toEqual(['button', '0', undefined])
    await city.trigger('keydown', { key: ' ' })
    expect(home.w.findComponent(SsqStub).vm.opened).toBe(1)
    // The list still holds only the bell's navigation, so pressing the city opened the picker
    // without leaving the page.
    expect(pageCalls(home)).toEqual(['navigateTo /pages/myPages/xiaoxi/xiaoxi'])
  })

  it('the location popup is named by its title, and its cross is a button "关闭" that closes it', async () => {
    const home = await openHome({ permission: 'unasked' })
    const dialog = document.body.querySelector('[role="dialog"][aria-label="开启定位服务"]')!
    const close = dialog.querySelector<HTMLElement>('[data-test="location-close"]')!
    // `tagName` is upper case for HTML elements. A real button brings focus and key handling with
    // it, so no role or tabindex is checked here.
    expect([close.tagName, close.getAttribute('aria-label')]).toEqual(['BUTTON', '关闭'])
    close.click()
    await flush()
    expect(home.vm.popupObj.locationPopup).toBe(false)
  })
})

describe('the tab-bar interval', () => {
  it('hides the host tab bar every second from the load until the first hide, and not again on a later show', async () => {
    // Only the interval functions are faked, and before the page loads, because the interval has
    // to be created on the fake clock. `setTimeout` and promises stay real, so the waiting inside
    // `openHome` still finishes.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const home = await openHome()
    const hides = () => home.calls.filter((c) => c === 'hideTabBar').length
    vi.advanceTimersByTime(3000)
    expect(hides()).toBe(3)
    callPageHook(home.vm, 'onHide')
    callPageHook(home.vm, 'onShow')
    vi.advanceTimersByTime(3000)
    // Three seconds gave three calls, one per 1000 ms. The hide stops the interval and the later
    // show does not start another, so three more seconds leave the count at 3.
    expect(hides()).toBe(3)
  })
})
