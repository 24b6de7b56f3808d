/*
 * Mounts the search page on a fake platform and follows one keyword through the field, the stored
 * history and the two list endpoints. The page starts on the course tile; the other tile switches
 * to the mall goods, and both send the same request fields. `openSearch` plants an optional stored
 * history, mounts the page and fires its page hooks, after which `run` plays a scripted series of
 * taps. Routes, storage and dialog answers are shared variables renewed before each test, so a
 * test may replace a route before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import Search from '@/pages/indexPages/search/search.vue'
import { readHistory } from '@/pages/indexPages/search/searchView'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { SearchResultRow } from '@/records/home'
import { fakePlatform, flush, json } from './support/fakes'

const ok = (data: unknown) => json({ code: 1, data, msg: '' })
/**
 * Cuts everything up to '/api/', leaving the key used in `routes`, such as 'shop/get_goods'.
 */
const pathOf = (req: HttpRequest) => String(req.url).replace(/^.*\/api\//, '')
const course = (id: number): SearchResultRow => ({ id, f_image: 'https://img.test/c.png', name: `课程${id}`, price: 99, s_point: 20, sales: 5 })
/**
 * Goods carry their points in `point` and courses in `s_point`; the price line of each tile
 * depends on reading the right one.
 */
const mall = (id: number): SearchResultRow => ({ id, f_image: 'https://img.test/m.png', name: `商品${id}`, price: 59, point: 300, sales: 8 })

type Route = (req: HttpRequest) => HttpResult | Promise<HttpResult>
let routes: Record<string, Route>
let fake: ReturnType<typeof fakePlatform>
let modalAnswers: boolean[]
let wrapper: VueWrapper<any> | null = null

beforeEach(() => {
  // Answers are taken from the front, one per dialog; once the list is empty a dialog counts as
  // confirmed.
  modalAnswers = []
  routes = { 'course/get_course': () => ok({ list: [course(1)] }), 'shop/get_goods': () => ok({ list: [mall(2)] }) }
  fake = fakePlatform(
    (req) => (routes[pathOf(req)] ?? (() => ok({})))(req),
    () => modalAnswers.shift() ?? true,
  )
})
afterEach(() => {
  // Optional because the readHistory test mounts no page.
  wrapper?.unmount()
  wrapper = null
})

const asked = () => fake.requests.map((r) => [pathOf(r), r.data] as const)

async function openSearch(stored?: string) {
  // Written before mounting so the page finds it when it opens. Without an argument the key is
  // left alone, which differs from storing an empty text.
  if (stored !== undefined) fake.storage.set('searchList', stored)
  // The page is mounted outside the app, so the shared mixin and the globals have to be supplied
  // here.
  wrapper = mount({ ...Search, mixins: [mixin] } as unknown as typeof Search, { global: { plugins: [{ install: installGlobals }] } })
  // Vue does not fire these page hooks itself; they are called by hand, load before show, and the
  // flush lets the first list request finish.
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  return wrapper
}

type Step = ['search', string] | ['chip', number] | ['edit'] | ['remove', number] | ['deleteAll', boolean]

async function run(w: VueWrapper<any>, steps: Step[]) {
  // Strictly one after another with a flush at the end of each, since a later step looks up chips
  // or remove buttons that an earlier one brought into the DOM.
  for (const step of steps) {
    if (step[0] === 'search') {
      await w.find('[data-test="keyword"]').setValue(step[1])
      await w.find('[data-test="search"]').trigger('click')
    } else if (step[0] === 'chip') await w.findAll('[data-test="history-chip"]')[step[1]]!.trigger('click')
    else if (step[0] === 'edit') await w.find('[data-test="edit"]').trigger('click')
    else if (step[0] === 'remove') await w.findAll('[data-test="remove"]')[step[1]]!.trigger('click')
    else {
      // Queued before the tap; otherwise the dialog would take the default answer and confirm.
      modalAnswers.push(step[1])
      await w.find('[data-test="delete-all"]').trigger('click')
    }
    await flush()
  }
}

describe('the search history', () => {
  it.each<[string, Step[], string]>([
    ['a, b, a keeps two entries in first-search order', [['search', 'a'], ['search', 'b'], ['search', 'a']], '[{"name":"a"},{"name":"b"}]'],
    ['an empty keyword adds nothing', [['search', '']], ''],
    ['a text is kept exactly', [['search', ' a&b 100% ']], '[{"name":" a&b 100% "}]'],
    ['a chip searches without touching it', [['search', 'a'], ['search', 'b'], ['chip', 1]], '[{"name":"a"},{"name":"b"}]'],
    ['removing an entry stores the rest', [['search', 'a'], ['search', 'b'], ['edit'], ['remove', 0]], '[{"name":"b"}]'],
    ['delete all cancelled keeps it', [['search', 'a'], ['edit'], ['deleteAll', false]], '[{"name":"a"}]'],
    ['delete all confirmed removes the key', [['search', 'a'], ['edit'], ['deleteAll', true]], ''],
  ])('%s', async (_name, steps, stored) => {
    const w = await openSearch()
    await run(w, steps)
    // A history that was never written or was deleted reads as '', not as '[]'.
    expect(fake.storage.get('searchList')).toBe(stored)
  })

  it('searching asks the course list with the keyword; "推荐商品" shows only for an empty keyword; a chip keeps it', async () => {
    const w = await openSearch()
    // Opening the page sends one request, with the empty keyword.
    expect(asked()).toEqual([['course/get_course', { cate_id: '', keyword: '', page: 1 }]])
    expect(w.find('[data-test="recommended"]').exists()).toBe(true)
    await run(w, [['search', '拿铁']])
    expect(asked().at(-1)).toEqual(['course/get_course', { cate_id: '', keyword: '拿铁', page: 1 }])
    expect(w.find('[data-test="recommended"]').exists()).toBe(false)
    await run(w, [['search', '']])
    expect(w.find('[data-test="recommended"]').exists()).toBe(true)
    // The only chip is '拿铁', because the empty search before it added none.
    await run(w, [['chip', 0]])
    expect(asked().at(-1)).toEqual(['course/get_course', { cate_id: '', keyword: '拿铁', page: 1 }])
    // The chip sends its keyword but leaves the heading as the last search set it, so it still
    // shows although the request is filtered.
    expect(w.find('[data-test="recommended"]').exists()).toBe(true)
  })

  it('removing the last entry hides "历史关键字"; delete all asks first', async () => {
    const w = await openSearch('[{"name":"a"}]')
    expect(w.find('[data-test="history"]').text()).toContain('历史关键字')
    await run(w, [['edit'], ['remove', 0]])
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    // Opens a second page and reassigns `wrapper`; `w` still points at the first one, so the steps
    // below go through `wrapper`.
    await openSearch('[{"name":"a"}]')
    await run(wrapper!, [['edit'], ['deleteAll', false]])
    // Exactly one dialog in the whole test, so removing the single entry earlier asked nothing.
    expect(fake.shown.filter((s) => s.kind === 'modal')).toEqual([
      { kind: 'modal', title: '温馨提示', content: '是否删除历史记录？', cancelText: '取消操作', confirmText: '确认删除' },
    ])
    expect(wrapper!.findAll('[data-test="history-chip"]')).toHaveLength(1)
  })

  it.each(['{oops', '"x"', '[1,{}]', '{"name":"a"}', 'null'])('an unreadable stored value %s counts as no history and the page draws', async (stored) => {
    // Some of these values parse well and still count as nothing: '{"name":"a"}' is not a list,
    // and '[1,{}]' is a list in which no entry has a text name.
    const w = await openSearch(stored)
    expect(w.find('[data-test="history"]').exists()).toBe(false)
    expect(w.findAll('[data-test="result"]')).toHaveLength(1)
    await run(w, [['search', 'a']])
    // The next search replaces the bad value with a proper list instead of trying to add to it.
    expect(fake.storage.get('searchList')).toBe('[{"name":"a"}]')
  })

  it('entries without a text name are dropped', () => {
    // Beyond dropping 3, {} and the bare "b", it keeps only the name of the last entry: the extra
    // `x` is gone.
    expect(readHistory('[{"name":"a"},{"name":3},{},"b",{"name":"c","x":1}]')).toEqual([{ name: 'a' }, { name: 'c' }])
  })
})

describe('the search tiles and results', () => {
  it.each([
    [0, '￥99/积分20', 'navigateTo /pages/indexPages/shopDetail/shopDetail?id=1&type=1'],
    [1, '￥59/积分300', 'navigateTo /pages/indexPages/shopDetail/shopDetail?id=2'],
  ])('tile %i shows its points and opens its form of the goods detail', async (type, price, opened) => {
    const w = await openSearch()
    // Tile 0 is already current when the page opens, so only type 1 needs a tap.
    if (type === 1) await w.find('[data-test="tile-1"]').trigger('click')
    await flush()
    expect(w.find('[data-test="price"]').text()).toBe(price)
    await w.find('[data-test="result"]').trigger('click')
    // The detail address carries type=1 for a course and no type at all for mall goods.
    expect(fake.calls.at(-1)).toBe(opened)
  })

  it('the current tile asks nothing; the other asks its endpoint with the keyword', async () => {
    const w = await openSearch()
    await w.find('[data-test="tile-0"]').trigger('click')
    await flush()
    // Still the one request from opening: tapping the current tile must not reload.
    expect(asked()).toHaveLength(1)
    // Typed but not searched; the tile switch has to read the field itself.
    await w.find('[data-test="keyword"]').setValue('茶')
    await w.find('[data-test="tile-1"]').trigger('click')
    await flush()
    expect(asked().at(-1)).toEqual(['shop/get_goods', { cate_id: '', keyword: '茶', page: 1 }])
    expect(w.find('[data-test="tile-1"]').classes()).toContain('is-on')
  })

  it('a tile switch while the other endpoint\'s page 2 is pending shows only the new rows', async () => {
    let release!: (r: HttpResult) => void
    // Ten rows on page 1 are enough for the list to ask for page 2, which then hangs until
    // `release` is called.
    routes['course/get_course'] = (req) =>
      (req.data as { page: number }).page === 1 ? ok({ list: Array.from({ length: 10 }, (_, i) => course(i + 1)) }) : new Promise((r) => (release = r))
    const w = await openSearch()
    ;(w.vm.$refs.listRef as any).loadNext()
    await flush()
    // Makes sure page 2 really is on its way; otherwise the switch would have no late answer to
    // ignore.
    expect(asked().at(-1)).toEqual(['course/get_course', { cate_id: '', keyword: '', page: 2 }])
    await w.find('[data-test="tile-1"]').trigger('click')
    await flush()
    // The course answer arrives after the mall rows are in place. A list that simply appended it
    // would show 课程11 below 商品2.
    release(ok({ list: [course(11)] }))
    await flush()
    expect(w.findAll('[data-test="result"]').map((r) => r.find('.cell__name').text())).toEqual(['商品2'])
  })

  it('the clear picture empties the field and asks again; a change to an empty field shows "推荐商品"', async () => {
    const w = await openSearch()
    await run(w, [['search', 'a']])
    await w.find('[data-test="clear"]').trigger('click')
    await flush()
    expect(asked().at(-1)).toEqual(['course/get_course', { cate_id: '', keyword: '', page: 1 }])
    // The clear picture exists only while the field has text.
    expect(w.find('[data-test="clear"]').exists()).toBe(false)
    await w.find('[data-test="keyword"]').setValue('')
    // The field is already empty by now, so it is the change event, not a new value, that is
    // tested.
    await w.find('[data-test="keyword"]').trigger('change')
    await flush()
    expect(w.find('[data-test="recommended"]').exists()).toBe(true)
  })
})
