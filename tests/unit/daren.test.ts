/*
 * Exercises the influencer tab at two depths: the pure mapping from filter state to request
 * parameters, then the mounted page driven through its hooks, chips, sheets and cards. The page
 * tests share rows, fake and wrapper, which the hooks set up and clear around each test. The fake
 * platform reads rows only when a request comes in, so a test that needs other data sets rows
 * before calling openTab. After that, listAsks reads back what the page sent, and the DOM shows
 * what it made of the reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import Daren from '@/pages/daren/daren.vue'
import { filterForm, influencerQuery, type InfluencerFilters } from '@/pages/daren/darenView'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { appStore, resetAppStore } from '@/app/store'
import { callPageHook } from '@/platform/host'
import type { PickerOption } from '@/records/form'
import type { Influencer } from '@/records/home'
import { fakePlatform, flush, json } from './support/fakes'

/**
 * The order is part of the expectations: the query names tags in this order, whatever order their
 * ids were ticked in, so ids '3,1' are sent as '探店,摄影'.
 */
const TAGS = [
  { id: 1, name: '探店' },
  { id: 2, name: '美食' },
  { id: 3, name: '摄影' },
]
const TAG_OPTIONS: PickerOption[] = TAGS.map((t) => ({ label: t.name, value: t.id }))
const NANSHAN = { province: '广东省', city: '深圳市', district: '南山区', address: '', latitude: 22.53, longitude: 113.93 }

/**
 * Builds a new form and a new place for each call, so a change made by one table row cannot reach
 * the next. TAG_OPTIONS is shared by reference and must not be altered by a change callback.
 */
function filters(change: (f: InfluencerFilters) => void = () => {}): InfluencerFilters {
  const f: InfluencerFilters = { keyword: '', formData: filterForm(), tags: TAG_OPTIONS, place: { ...NANSHAN } }
  change(f)
  return f
}

describe('the influencer list query', () => {
  // Each row lists just the parameters it cares about. Only the first row pins down the whole
  // starting query, including the open age range '0,999'.
  it.each<[string, (f: InfluencerFilters) => void, Record<string, unknown>]>([
    ['every filter at its start', () => {}, { page: 1, lng: 113.93, lat: 22.53, area: '', age: '0,999', tip: '', sex: '', keyword: '' }],
    ['"附近" with a place', (f) => (f.formData.juli!.value = '附近'), { area: '南山区' }],
    ['"附近" without a place', (f) => ((f.formData.juli!.value = '附近'), (f.place = {})), { area: undefined, lng: undefined, lat: undefined }],
    ['"全部" without a place', (f) => (f.place = {}), { area: '', lng: undefined, lat: undefined }],
    ['back to "全部"', (f) => ((f.formData.juli!.value = '附近'), (f.formData.juli!.value = '全部')), { area: '' }],
    ['the band "18-24岁"', (f) => (f.formData.age!.value = '18-24岁'), { age: '18,24' }],
    ['the band "50岁以上"', (f) => (f.formData.age!.value = '50岁以上'), { age: '50,999' }],
    ['"男"', (f) => (f.formData.sex!.value = '男'), { sex: '男' }],
    ['"女"', (f) => (f.formData.sex!.value = '女'), { sex: '女' }],
    ['both sexes', (f) => (f.formData.sex!.value = '男,女'), { sex: '' }],
    ['no sex', (f) => (f.formData.sex!.value = ''), { sex: '' }],
    ['two tags chosen in reverse', (f) => ((f.formData.tip!.ids = '3,1'), (f.formData.tip!.value = '摄影,探店')), { tip: '探店,摄影' }],
    ['tag ids handed back as text', (f) => (f.formData.tip!.ids = '2'), { tip: '美食' }],
    ['a keyword with "&" and "%"', (f) => (f.keyword = 'a&b 100%'), { keyword: 'a&b 100%' }],
  ])('%s', (_name, change, expected) => {
    const query = influencerQuery(1, filters(change)) as unknown as Record<string, unknown>
    for (const [key, value] of Object.entries(expected)) {
      // An undefined in the table means the key must be absent from the query; a key that is
      // present but holds undefined fails here.
      if (value === undefined) expect(query).not.toHaveProperty(key)
      else expect(query[key]).toEqual(value)
    }
  })
})

/* --------------------------------------------------------------- page */

const row = (over: Partial<Influencer>): Influencer => ({
  id: 7, avatar: 'https://img.test/a.png', w_state: 1, nickname: '阿杰', sex: '男', age: 24, price: 50, bio: '吉他弹唱', tip: '音乐,K歌', area: '广东省,深圳市,南山区', k_num: 1.2, ...over,
})

/**
 * Reassigned by tests after beforeEach has run. The request handler closes over the variable, not
 * over the array, so the new rows are what the page receives.
 */
let rows: Influencer[]
let fake: ReturnType<typeof fakePlatform>
let wrapper: VueWrapper<any> | null = null

// The reset comes first because it would otherwise wipe the location. That location is where the
// later expectation of area '南山区' comes from.
beforeEach(() => {
  resetAppStore()
  appStore.commit('setLocation', { ...NANSHAN })
  rows = [row({})]
  fake = fakePlatform((req) => {
    const url = String(req.url)
    if (url.endsWith('expert/expert_tip')) return json({ code: 1, data: { list: TAGS } })
    if (url.endsWith('expert/expert_list')) return json({ code: 1, data: { list: rows } })
    return json({ code: 1, data: {} })
  })
})
// Sheets are looked up in the whole document, so a page left mounted could put its rows among
// those of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * Keeps the order of the requests, so at(-1) is the newest query and the length counts reloads.
 * Tag-list requests are filtered out.
 */
const listAsks = () => fake.requests.filter((r) => String(r.url).endsWith('expert/expert_list')).map((r) => r.data as Record<string, unknown>)

async function openTab() {
  // The mixin and the globals are added by hand because the component is mounted alone, outside
  // the running app.
  wrapper = mount({ ...Daren, mixins: [mixin] } as unknown as typeof Daren, { global: { plugins: [{ install: installGlobals }], stubs: { tabbar: true } } })
  // Mounting does not stand in for the page hooks, so they are called here in the order the tests
  // rely on: load, then show, then a flush that lets both replies arrive.
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  return wrapper
}

const sheetRows = () => [...document.querySelectorAll<HTMLElement>('[data-test="multiple-row"]')]
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('the influencers tab', () => {
  it('asks page 1 once on its first show and again on each later show; tags come from the tag list', async () => {
    // Load and show have both run by now, yet one list request is expected: the two hooks together
    // must not ask twice.
    const w = await openTab()
    expect(listAsks()).toHaveLength(1)
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(listAsks()).toHaveLength(2)
    expect(w.vm.tip[0].map((o: PickerOption) => o.label)).toEqual(['探店', '美食', '摄影'])
  })

  it('two tags ticked in reverse are sent by name in tag-list order and shown on the chip; unticking all clears it', async () => {
    const w = await openTab()
    await w.find('[data-test="chip-tip"]').trigger('click')
    await nextTick()
    // Row 2 is '摄影' (id 3) and row 0 is '探店' (id 1), so the ticks arrive as 3, 1 while the request
    // must say '探店,摄影'.
    sheetRows()[2]!.click()
    sheetRows()[0]!.click()
    document.querySelector<HTMLElement>('[data-test="multiple-ok"]')!.click()
    await wait(350)
    await flush()
    expect(listAsks().at(-1)).toMatchObject({ tip: '探店,摄影' })
    expect(w.find('[data-test="chip-tip"]').text()).toBe('探店,摄影')
    expect(w.find('[data-test="chip-tip"]').classes()).toContain('is-chosen')

    await w.find('[data-test="chip-tip"]').trigger('click')
    await nextTick()
    // The reopened sheet still holds both ticks, so clicking the same rows takes them off again
    // and the chip falls back to its own label.
    sheetRows()[0]!.click()
    sheetRows()[2]!.click()
    document.querySelector<HTMLElement>('[data-test="multiple-ok"]')!.click()
    await wait(350)
    await flush()
    expect(listAsks().at(-1)).toMatchObject({ tip: '' })
    expect(w.vm.formData.tip).toMatchObject({ value: '', ids: '' })
    expect(w.find('[data-test="chip-tip"]').text()).toBe('标签')
    expect(w.find('[data-test="chip-tip"]').classes()).not.toContain('is-chosen')
  })

  it('values handed back as text find the numeric tag ids; an empty confirm clears and reloads', async () => {
    const w = await openTab()
    // The picker hands back '2' as text while the tag's id is the number 2; a strict comparison
    // without conversion would find no name.
    w.vm.confirmCheckPicker({ value: ['2'], selected: [] }, 'tip')
    await flush()
    expect(w.vm.formData.tip).toMatchObject({ value: '美食', ids: '2', isShow: false })
    w.vm.confirmCheckPicker({ value: ['男', '女'], selected: [] }, 'sex')
    await flush()
    expect(w.find('[data-test="chip-sex"]').text()).toBe('男,女')
    // The chip shows both sexes, but the query sends an empty sex, since choosing both filters
    // nothing out. The tag chosen earlier stays in force.
    expect(listAsks().at(-1)).toMatchObject({ tip: '美食', sex: '' })
    w.vm.confirmCheckPicker({ value: [], selected: [] }, 'tip')
    await flush()
    expect(w.vm.formData.tip).toMatchObject({ value: '', ids: '' })
    // One request from the first show plus one for each of the three confirms, the empty one
    // included.
    expect(listAsks()).toHaveLength(4)
  })

  it('a picked distance or age writes the label and reloads; Enter in the search reloads with the text', async () => {
    const w = await openTab()
    // onPicker gets no field name in its argument, so openPicker has to run first to say which
    // field the pick belongs to.
    w.vm.openPicker('juli')
    w.vm.onPicker({ indexes: [1], value: [{ label: '附近', value: '附近' }] })
    await flush()
    expect(w.find('[data-test="chip-juli"]').text()).toBe('附近')
    expect(listAsks().at(-1)).toMatchObject({ area: '南山区' })
    await w.find('[data-test="keyword"]').setValue('小')
    await w.find('[data-test="keyword"]').trigger('keydown', { key: 'Enter' })
    await flush()
    expect(listAsks().at(-1)).toMatchObject({ keyword: '小', area: '南山区' })
  })

  it('a card opens the influencer detail without asking for a login', async () => {
    // An id holding '&' shows whether it is encoded: left raw, the detail page would read the id
    // as 'a' and a second parameter '1'.
    rows = [row({ id: 'a&1' })]
    const w = await openTab()
    await w.find('[data-test="influencer"]').trigger('click')
    expect(fake.calls).toContain('navigateTo /pages/indexPages/darenDetail/darenDetail?id=a%261')
  })
})

describe('an influencer card', () => {
  async function card(over: Partial<Influencer>) {
    rows = [row(over)]
    const w = await openTab()
    return w.find('[data-test="influencer"]')
  }

  // The state may come as a number or as text, so '1' has to match like 1. A value outside the
  // three known ones gives no badge at all.
  it.each([
    [0, '离线'],
    ['1', '在线'],
    [2, '繁忙'],
    [3, null],
  ])('w_state %j shows the badge %j', async (w_state, text) => {
    const c = await card({ w_state })
    if (text === null) expect(c.find('[data-test="badge"]').exists()).toBe(false)
    else expect(c.find('[data-test="badge"]').text()).toBe(text)
  })

  it.each([
    [0, ''],
    ['0', ''],
    [50, '50代币/小时'],
  ])('price %j shows %j', async (price, text) => {
    const c = await card({ price })
    // Accepts both a missing element and an empty one as "no price", so the test does not fix
    // which of them the card uses.
    expect(c.find('[data-test="price"]').exists() ? c.find('[data-test="price"]').text() : '').toBe(text)
  })

  // The first part is dropped and the other two are joined by a space; a text with a single part
  // leaves nothing. The element itself must exist even then, because text() throws on a missing
  // one.
  it.each([
    ['广东省,深圳市,南山区', '深圳市 南山区'],
    ['深圳市', ''],
    ['', ''],
  ])('area %j shows %j', async (area, text) => {
    expect((await card({ area })).find('[data-test="area"]').text()).toBe(text)
  })

  // Zero is a real distance and must be shown, so a plain truthiness test on k_num would fail the
  // second row.
  it.each([
    [1.2, '距离1.2km'],
    [0, '距离0km'],
    [undefined, ''],
  ])('k_num %j shows %j', async (k_num, text) => {
    const c = await card({ k_num })
    expect(c.find('[data-test="km"]').exists() ? c.find('[data-test="km"]').text() : '').toBe(text)
  })

  // The second pattern takes either spelling of one colour, since a DOM may rewrite hex as rgb: fa
  // is 250, 8e is 142 and b4 is 180.
  it.each([
    ['男', /--app-primary/],
    ['女', /fa8eb4|250, 142, 180/i],
  ])('tags "a,,b" give two chips coloured by sex %s', async (sex, color) => {
    // Splitting 'a,,b' at the commas gives three pieces; the empty middle one must not become a
    // chip.
    const chips = (await card({ sex, tip: 'a,,b' })).findAll('.card__tag')
    expect(chips.map((c) => c.text())).toEqual(['a', 'b'])
    expect(chips[0]!.element.getAttribute('style')).toMatch(color)
  })

  it('another sex shows no tag row', async () => {
    expect((await card({ sex: '保密' })).find('[data-test="tags"]').exists()).toBe(false)
  })
})
