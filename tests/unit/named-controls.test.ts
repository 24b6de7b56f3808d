/*
 * Mounts four components and checks them as a keyboard or screen-reader user meets them: which
 * elements Tab reaches, what role and name they carry, and what keys and taps do. tabStops lists
 * the focusable descendants of an element, leaving out disabled ones and those with a negative
 * tabIndex. It does not count the element itself, so a picker row can be a control while tabStops
 * of that row is empty. The paged-list test releases a held reply by hand to look at each loading
 * stage.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import NavBar from '@/components/nav-bar.vue'
import FormPickerRow from '@/components/form-rows/form-picker-row.vue'
import KoList from '@/components/ko-list.vue'
import Star from '@/components/star.vue'
import { installGlobals } from '@/app/globals'
import type { ListAnswer, ListRequest } from '@/lib/paging'
import { fakePlatform, flush } from './support/fakes'

/** What Tab can reach inside an element, in document order. */
const tabStops = (el: Element) =>
  [...el.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [tabindex]')].filter(
    (e) => !(e as HTMLInputElement).disabled && e.tabIndex >= 0,
  )

describe('the navigation bar', () => {
  // as the pages place it: the wrapper bound under the kit's tag
  const Page = defineComponent({
    components: { VanNavBar: NavBar },
    // Counts the click-left events that reach the page, so a test can tell a tap handled once from
    // one handled twice.
    data: () => ({ backs: 0 }),
    template: `<div>
      <van-nav-bar class="page__nav" title="设置" left-arrow :border="false" @click-left="backs++" />
    </div>`,
  })

  it('draws the back arrow inside a button named 返回, the only stop Tab finds in the bar', () => {
    const w = mount(Page)
    const stops = tabStops(w.element)
    expect(stops.map((e) => [e.tagName, e.getAttribute('aria-label')])).toEqual([['BUTTON', '返回']])
    expect(stops[0]!.querySelector('.van-nav-bar__arrow')).not.toBeNull()
    expect(w.get('.van-nav-bar__title').text()).toBe('设置')
    expect(w.get('.van-nav-bar').classes()).toContain('page__nav')
  })

  it('goes back on the button and on the rest of the left area, as the kit bar did', async () => {
    const w = mount(Page)
    await w.get('button').trigger('click')
    await w.get('.van-nav-bar__left').trigger('click')
    // Two taps, two steps back. A click on the button also bubbles through the left area, so
    // reacting in both places would bring the count to 3.
    expect((w.vm as unknown as { backs: number }).backs).toBe(2)
  })

  // The second case asks for leftArrow and still expects no button, because a page's own left slot
  // takes the arrow's place.
  it.each([
    ['no arrow asked', { title: '我的' }, {}],
    ['a page that draws its own left side', { title: '积分商城', leftArrow: true }, { left: () => h('span', { class: 'own' }, '积分商城') }],
  ])('adds no button with %s', (_name, props, slots) => {
    const w = mount(NavBar, { props, slots })
    expect(w.find('button').exists()).toBe(false)
    expect(w.find('.own').exists()).toBe('left' in slots)
  })
})

describe('a form picker row', () => {
  it.each([
    ['a chosen value', '女', '女'],
    ['nothing chosen yet', '', ''],
    ['a number', 3, '3'],
    ['a null from the server', null, ''],
  ])('with %s is one control: the row, showing the value in a field Tab skips', (_name, value, shown) => {
    const w = mount(FormPickerRow, { props: { label: '性别', modelValue: value as never, placeholder: '请选择性别' } })
    const row = w.get('.form-row--pick').element as HTMLElement
    expect([row.getAttribute('role'), row.tabIndex]).toEqual(['button', 0])
    // The row itself is the stop, and the input inside must not be a second one for the same
    // action.
    expect(tabStops(row)).toEqual([])
    const field = w.get('input').element as HTMLInputElement
    expect([field.value, field.placeholder]).toEqual([shown, '请选择性别'])
  })

  it('asks for the picker when tapped, and a row that only shows a value is no control at all', async () => {
    const w = mount(FormPickerRow, { props: { label: '性别', modelValue: '' } })
    await w.get('.form-row--pick').trigger('click')
    expect(w.emitted('pick')).toHaveLength(1)

    const shown = mount(FormPickerRow, { props: { label: '所在区域', modelValue: '广东省', link: false } })
    await shown.get('.form-row--pick').trigger('click')
    expect(shown.emitted('pick')).toBeUndefined()
    expect(shown.get('.form-row--pick').attributes('role')).toBeUndefined()
    expect(tabStops(shown.element)).toEqual([])
  })

  it.each([['Enter'], [' ']])('asks for the picker on %j, as on a tap; a row that only shows a value does not', async (key) => {
    // Here the rows get the globals plugin and are attached to the document, which the tap test
    // above does without.
    const options = { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body }
    const w = mount(FormPickerRow, { props: { label: '性别', modelValue: '' }, ...options })
    const shown = mount(FormPickerRow, { props: { label: '所在区域', modelValue: '广东省', link: false }, ...options })
    await w.get('.form-row--pick').trigger('keydown', { key })
    await shown.get('.form-row--pick').trigger('keydown', { key })
    expect(w.emitted('pick')).toHaveLength(1)
    expect(shown.emitted('pick')).toBeUndefined()
  })
})

describe('a paged list', () => {
  beforeEach(() => {
    fakePlatform()
  })

  it('promises no feed of articles, and draws no loading line above rows that are on their way', async () => {
    // Assigned when the list calls query, because the promise executor runs at once. It belongs to
    // the latest request, so it must not be called before the list has asked.
    let answer!: (a: ListAnswer) => void
    const query = (_: ListRequest) => new Promise<ListAnswer>((r) => (answer = r))
    const w = mount(KoList, {
      props: { query, pageSize: 3 },
      slots: { default: ({ data }: { data: Array<{ id: number }> }) => data.map((r) => h('p', { class: 'row' }, String(r.id))) },
    })
    await flush()
    expect(w.find('[role="feed"]').exists()).toBe(false)
    // the masked loading box says it; a line here would be pushed down as the rows arrive
    expect(w.get('.van-list__loading').text()).toBe('')

    // Three rows fill the page size of 3, so the list may expect more. The request that loadNext
    // then makes is left unanswered, which keeps the list in its loading state for the last
    // assertion.
    answer({ data: [{ id: 1 }, { id: 2 }, { id: 3 }] })
    await flush()
    expect(w.findAll('.row')).toHaveLength(3)
    ;(w.vm as unknown as { loadNext(): void }).loadNext()
    await flush()
    // a later page has no box, so the list says it is loading
    expect(w.get('.van-list__loading').text()).toContain('加载中')
  })
})

describe('star', () => {
  // An empty rating is read out as 0, and a numeric string like the number.
  it.each([
    [4.5, '4.5星'],
    ['3', '3星'],
    ['', '0星'],
  ])('a rating of %j is heard as %s', (number, name) => {
    const w = mount(Star, { props: { number } })
    expect([w.get('.star').attributes('role'), w.get('.star').attributes('aria-label')]).toEqual(['img', name])
  })
})
