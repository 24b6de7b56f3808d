/*
 * Exercises the paged list, the function that turns a reply into a page of rows, and the tabbed
 * version that keeps a list per tab. Queries usually return promises that the test resolves by
 * hand, so it can hold a reply back, fail it or deliver it out of order. Requests are recorded as
 * they are made, and the tests compare them with the rows drawn. Events of the Vant components are
 * emitted directly in place of real scrolling, pulling and swiping.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { List, PullRefresh, Tabs } from 'vant'
import KoList from '@/components/ko-list.vue'
import KoListTabs from '@/components/ko-list-tabs.vue'
import { FAILED } from '@/lib/quov'
import { listPage, type ListAnswer, type ListRequest, type ListTab } from '@/lib/paging'
import { fakePlatform, flush } from './support/fakes'

/** A query whose answers the test hands out one by one. */
function controlledQuery() {
  // Entries stand in the order of asking, each with its page, limit and own answer function.
  // asks[2] is therefore the third request, even if it is answered before the second.
  const asks: Array<ListRequest & { answer(a: ListAnswer): void }> = []
  const query = (req: ListRequest) =>
    new Promise<ListAnswer>((resolve) => asks.push({ ...req, answer: resolve }))
  return { query, asks }
}

/**
 * Ids count up from the second argument: rows(3, 100) gives 100, 101 and 102, which tells the
 * replies apart on screen.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * The page size is 3 unless a test overrides it, so three rows make a full page and two make a
 * short one.
 */
function mountList(query: (r: ListRequest) => ListAnswer | Promise<ListAnswer>, props: Record<string, unknown> = {}) {
  return mount(KoList, {
    props: { query, pageSize: 3, ...props },
    slots: { default: ({ data }: { data: Array<{ id: number }> }) => data.map((r) => h('p', { class: 'row' }, String(r.id))) },
  })
}

const shownRows = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())
/** the list's own "load more" at the end of the rows */
const scrollToEnd = async (w: ReturnType<typeof mount>) => {
  // Emits the event the kit's list sends when its end comes into view, so no layout or real
  // scrolling is needed.
  w.findComponent(List).vm.$emit('load')
  await flush()
}

let fake: ReturnType<typeof fakePlatform>
// A new fake for each test keeps the loading boxes recorded by one test out of the counts of the
// next.
beforeEach(() => {
  fake = fakePlatform()
})

describe('ko-list paging', () => {
  // A page with fewer rows than the limit is the last one. The scroll that follows must then ask
  // nothing, which is why the short and empty cases still list page 1 alone.
  it.each([
    ['a full page asks for page 2', 3, [1, 2], false],
    ['one row short finishes the list', 2, [1], true],
    ['an empty first page shows the empty state', 0, [1], true],
  ])('%s', async (_name, count, pagesAsked, finished) => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer({ data: rows(count) })
    await flush()
    await scrollToEnd(w)
    expect(asks.map((a) => a.page)).toEqual(pagesAsked)
    expect(asks[0]!.limit).toBe(3)
    expect(w.findComponent(List).props('finished')).toBe(finished)
    expect(w.find('.van-empty').exists()).toBe(count === 0)
    expect(shownRows(w)).toHaveLength(count)
  })

  // Whether more pages exist is judged by the rows sent, not by the rows drawn. In the first case
  // three rows arrive and one is null: two are drawn, yet page 2 is asked for, because 3 reaches
  // the limit.
  it.each([
    ['a full page with a null row still asks for page 2', [null, { id: 1 }, { id: 2 }], [1, 2], ['1', '2']],
    ['rows that are texts, numbers or lists are not drawn', ['a', 7, [{ id: 9 }]], [1, 2], []],
    ['a short page of bad rows finishes the list', [null, null], [1], []],
  ])('%s', async (_name, page1, pagesAsked, shown) => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer(listPage({ list: page1 }))
    await flush()
    await scrollToEnd(w)
    expect(asks.map((a) => a.page)).toEqual(pagesAsked)
    expect(shownRows(w)).toEqual(shown)
  })

  // This query returns plain data with no count of rows received, so the list has to drop the null
  // itself. Two rows are still below the limit of 3, which finishes it.
  it('a query that hands rows itself gets only its record rows drawn', async () => {
    const w = mountList(() => ({ data: [null, { id: 4 }] as never[] }))
    await flush()
    expect(shownRows(w)).toEqual(['4'])
    expect(w.findComponent(List).props('finished')).toBe(true)
  })

  it('shows the masked loading indicator for page 1 only, and appends later pages', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    expect(fake.isLoading()).toBe(true)
    expect(fake.shown).toContainEqual({ kind: 'loading', title: '加载中', mask: true })
    asks[0]!.answer({ data: rows(3) })
    await flush()
    expect(fake.isLoading()).toBe(false)
    await scrollToEnd(w)
    // Page 2 is still unanswered here, so a second box would already have been recorded.
    expect(fake.shown.filter((s) => s.kind === 'loading')).toHaveLength(1)
    asks[1]!.answer({ data: rows(1, 4) })
    await flush()
    expect(shownRows(w)).toEqual(['1', '2', '3', '4'])
  })

  it('a page may ask for its own box: shown on every page, without a mask', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query, { loadingBox: { title: '加载中...', mask: false, everyPage: true } })
    await flush()
    asks[0]!.answer({ data: rows(3) })
    await flush()
    await scrollToEnd(w)
    expect(fake.isLoading()).toBe(true)
    asks[1]!.answer({ data: rows(1, 4) })
    await flush()
    expect(fake.isLoading()).toBe(false)
    expect(fake.shown.filter((s) => s.kind === 'loading')).toEqual([
      { kind: 'loading', title: '加载中...', mask: false },
      { kind: 'loading', title: '加载中...', mask: false },
    ])
  })

  // Three requests are open to confusion: page 1, page 2, and page 1 again after the reload. The
  // new page 1 is answered first and the old page 2 last. Appending that late reply would mix rows
  // 4 to 6 into the fresh list.
  it('a late page-2 reply after a reload is dropped', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer({ data: rows(3) })
    await flush()
    await scrollToEnd(w)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flush()
    asks[2]!.answer({ data: rows(3, 100) })
    await flush()
    asks[1]!.answer({ data: rows(3, 4) })
    await flush()
    // Only the first three requests are compared, so one that follows the full reloaded page does
    // not matter here.
    expect(asks.slice(0, 3).map((a) => a.page)).toEqual([1, 2, 1])
    expect(shownRows(w)).toEqual(['100', '101', '102'])
  })

  // The reload is left unanswered on purpose: clearing the rows when asking, not when the answer
  // arrives, would fail this check.
  it('keeps the rows shown until a reload brings page 1 again', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer({ data: rows(2) })
    await flush()
    ;(w.vm as unknown as { reload(): void }).reload()
    await flush()
    expect(shownRows(w)).toEqual(['1', '2'])
  })

  // All three count as a failure and not as an empty list, which would wrongly show the empty
  // state and finish paging.
  it.each([
    ['the failure marker', FAILED],
    ['an answer without a row list', { data: null }],
    ['nothing at all', undefined],
  ])('%s shows "load failed, tap to retry", and a pull-down recovers', async (_name, failure) => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer(failure as ListAnswer)
    await flush()
    expect(w.find('.van-list__error-text').text()).toBe('加载失败，点击重试')
    // A failure must also end both loading signs, the list's own and the platform's box, or the
    // member would see an error and a spinner together.
    expect(w.find('.van-list__loading').exists()).toBe(false)
    expect(fake.isLoading()).toBe(false)

    w.findComponent(PullRefresh).vm.$emit('refresh')
    await flush()
    // The pull-down starts over from page 1; here that is also the page that failed.
    expect(asks.map((a) => a.page)).toEqual([1, 1])
    asks[1]!.answer({ data: rows(2) })
    await flush()
    expect(w.find('.van-list__error-text').exists()).toBe(false)
    expect(shownRows(w)).toEqual(['1', '2'])
  })

  it('a tap on the failure text asks for the failed page again', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query)
    await flush()
    asks[0]!.answer({ data: rows(3) })
    await flush()
    await scrollToEnd(w)
    asks[1]!.answer(FAILED)
    await flush()
    await w.find('.van-list__error-text').trigger('click')
    await flush()
    // The page number may not advance on a failure. Page 2 is asked twice, and its single row is
    // appended to the three already shown.
    expect(asks.map((a) => a.page)).toEqual([1, 2, 2])
    asks[2]!.answer({ data: rows(1, 4) })
    await flush()
    expect(shownRows(w)).toEqual(['1', '2', '3', '4'])
  })

  it('with auto off asks nothing until reload', async () => {
    const { query, asks } = controlledQuery()
    const w = mountList(query, { auto: false })
    await flush()
    // The kit's load event also has to be ignored while auto is off, not just the first request on
    // mounting.
    await scrollToEnd(w)
    expect(asks).toHaveLength(0)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flush()
    expect(asks.map((a) => a.page)).toEqual([1])
  })

  it('hands other attributes to the kit list', async () => {
    const w = mountList(() => ({ data: [] }), { offset: 50 })
    await flush()
    expect(w.findComponent(List).props('offset')).toBe(50)
  })
})

describe('listPage', () => {
  // received counts everything sent, while data holds only the records. In the six-row case, null,
  // the text, the number and the nested array are dropped and the empty object stays: two rows,
  // but received is 6. A null key means the reply is itself the array. A missing or non-array list
  // is a failure, unlike an empty one.
  it.each([
    [{ list: [{ id: 1 }, { id: 2 }] }, 'list', { data: [{ id: 1 }, { id: 2 }], received: 2 }],
    [{ list: [] }, 'list', { data: [], received: 0 }],
    [[{ id: 3 }], null, { data: [{ id: 3 }], received: 1 }],
    // rows that are no records are dropped, but counted as sent
    [{ list: [null, { id: 1 }, 'x', 3, [{ id: 2 }], {}] }, 'list', { data: [{ id: 1 }, {}], received: 6 }],
    [{ rows: [] }, 'list', FAILED],
    [{ list: 'abc' }, 'list', FAILED],
    [{ list: { id: 1 } }, 'list', FAILED],
    ['list', 'list', FAILED],
    [null, 'list', FAILED],
    [FAILED, 'list', FAILED],
  ])('%j under %s', (reply, key, expected) => {
    expect(listPage(reply, key)).toEqual(expected)
  })
})

const TABS: ListTab[] = [
  { name: '全部', value: 0 },
  { name: '待接单', value: 1 },
  { name: '已接单', value: 2 },
  { name: '已完成', value: 3 },
]

/** A page holding ko-list-tabs bound to its `status`, whose query reads `status` like the order lists do. */
function tabsPage(start: number | string | boolean = 0, tabProps: Record<string, unknown> = {}) {
  // asked notes the tab and page of each request, and pending holds the matching resolvers in the
  // same order, so pending[1] answers asked[1].
  const asked: Array<{ tab: unknown; page: number }> = []
  const pending: Array<(a: ListAnswer) => void> = []
  const Page = defineComponent({
    components: { KoListTabs },
    data: (): { status: number | string | boolean; tabList: ListTab[] } => ({ status: start, tabList: TABS }),
    methods: {
      pagingList({ page }: ListRequest) {
        // The tab is read from the page's own status when the query runs. The bound value must
        // therefore be updated before the picked tab asks, or the request would go out for the tab
        // just left.
        asked.push({ tab: this.status, page })
        return new Promise<ListAnswer>((r) => pending.push(r))
      },
    },
    render() {
      return h(KoListTabs, {
        ref: 'tabRef',
        tabs: this.tabList,
        query: this.pagingList,
        modelValue: this.status,
        'onUpdate:modelValue': (v: number | string) => (this.status = v),
        pageSize: 3,
        ...tabProps,
      }, { default: ({ data, $index }: { data: Array<{ id: number }>; $index: number }) => data.map((r) => h('p', { class: `row tab${$index}` }, String(r.id))) })
    },
  })
  const w = mount(Page)
  // a member's taps are frames apart: the swiper settles on each tab before the next
  const pick = async (i: number) => {
    w.findComponent(Tabs).vm.$emit('update:active', i)
    await flush()
    await new Promise((r) => setTimeout(r, 60))
  }
  return { w, asked, pending, pick }
}

describe('ko-list-tabs', () => {
  it('loads the current tab when shown, and each other tab the first time it is picked', async () => {
    const { w, asked, pick } = tabsPage()
    await flush()
    await pick(3)
    await pick(1)
    await pick(3)
    // The second pick of tab 3 adds no request. No reply was ever given, so a tab counts as loaded
    // from the moment it asks.
    expect(asked).toEqual([{ tab: 0, page: 1 }, { tab: 3, page: 1 }, { tab: 1, page: 1 }])
    expect(w.vm.status).toBe(3)
  })

  it('with reloadOnPick every pick asks its tab from page 1 again, each once', async () => {
    const { asked, pick } = tabsPage(0, { reloadOnPick: true })
    await flush()
    await pick(3)
    await pick(1)
    await pick(3)
    expect(asked).toEqual([{ tab: 0, page: 1 }, { tab: 3, page: 1 }, { tab: 1, page: 1 }, { tab: 3, page: 1 }])
  })

  // A text matches the number it spells, and a value no tab has falls back to the first tab.
  it.each([
    ['"2"', 2, '2'],
    ['2', 2, 2],
    ['value that no tab has', 0, 9],
    ['false', 0, false],
  ])('a bound %s selects tab %i', async (_name, index, bound) => {
    const { w, asked } = tabsPage(bound)
    await flush()
    expect(w.findComponent(KoListTabs).vm.current).toBe(index)
    // The query still sees the bound value unchanged, such as 9 or false: choosing a fallback tab
    // does not write that tab's value back to the page.
    expect(asked[0]!.tab).toBe(bound)
  })

  it('follows the bound value when the page changes it', async () => {
    const { w, asked } = tabsPage(0)
    await flush()
    // The value is changed from outside as a text, so this path needs the same loose match as the
    // starting value.
    w.vm.status = '3'
    await nextTick()
    expect(w.findComponent(KoListTabs).vm.current).toBe(3)
    expect(asked).toHaveLength(1)
  })

  it('a reply for a tab the member has left still fills that tab', async () => {
    const { w, pending, pick } = tabsPage()
    await flush()
    await pick(2)
    // The second request belongs to tab 2 and is answered first, then the one for tab 0. Each
    // reply has to land in the list that asked, not in the one now on screen; the tab number in
    // the row's class shows where it went.
    pending[1]!({ data: rows(2, 20) })
    pending[0]!({ data: rows(1, 1) })
    await flush()
    expect(w.findAll('.tab0').map((r) => r.text())).toEqual(['1'])
    expect(w.findAll('.tab2').map((r) => r.text())).toEqual(['20', '21'])
  })

  it('reload clears the marks: the current tab reloads now, the others when next picked', async () => {
    const { w, asked, pick } = tabsPage()
    await flush()
    await pick(1)
    ;(w.vm.$refs.tabRef as { reload(): void }).reload()
    await flush()
    await pick(0)
    await pick(1)
    // In order: 0 on mounting, 1 when picked, 1 again by the reload, 0 because its mark was
    // cleared, and 1 once more. The last one shows that reloading the current tab does not mark it
    // as loaded.
    expect(asked.map((a) => a.tab)).toEqual([0, 1, 1, 0, 1])
  })

  it('with auto off loads nothing when shown', async () => {
    const { asked } = tabsPage(0, { auto: false })
    await flush()
    expect(asked).toEqual([])
  })

  it('swiping is off while isDisabled', async () => {
    const { w } = tabsPage(0, { isDisabled: true })
    expect(w.findComponent(Tabs).props('swipeable')).toBe(false)
  })

  // Both tabs carry a badge object, so it is the value and not the presence of the object that
  // decides: 0 draws nothing, 4 draws one badge.
  it('shows a badge only above 0', async () => {
    const tabs = [{ name: 'a', value: 0, badge: { value: 0 } }, { name: 'b', value: 1, badge: { value: 4 } }]
    const { w } = tabsPage(0, { tabs })
    await flush()
    expect(w.findAll('.van-badge').map((b) => b.text())).toEqual(['4'])
  })
})
