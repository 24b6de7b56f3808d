/*
 * Mounts the pickers into the real document body, opens them, and checks which entries are shown
 * and which events come out. Most of them turn wheels through shared helpers that search the whole
 * document, while the multiple-choice sheet is tapped row by row. The pickers differ in when they
 * read their value: the region picker does so at creation, the one with its own table again at
 * each opening. The last group covers a wrapper that loads its picker at the first opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import MultiplePicker from '@/components/multiple-picker.vue'
import SsqPicker from '@/components/ssq-picker.vue'
import SsqPcaPicker from '@/components/ssq-pca-picker.vue'
import KoSelect from '@/components/select.vue'
import { loadRegionData } from '@/lib/regions'
import { openedOnDemand } from '@/components/on-demand'
import type { PickerOption, RegionData } from '@/records/form'
import { fakePlatform, flush } from './support/fakes'
import { chosenTexts, confirmWheels, cancelWheels, isPickerOpen, tap, tapOverlay, turnTo, wheelTexts } from './support/wheels'

beforeEach(() => {
  fakePlatform()
})

describe('multiple-picker', () => {
  // Several tests here switch to fake timers, and later tests need real ones for their waits.
  afterEach(() => {
    vi.useRealTimers()
  })

  async function sheet(columns: PickerOption[], props: Record<string, unknown> = {}) {
    // Mounted closed and then shown, so that the sheet goes through the change of `show` as it
    // would on a page.
    const wrapper = mount(MultiplePicker, { props: { show: false, title: '选择标签', columns, ...props }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await flush()
    return wrapper
  }
  // Searched in the document body instead of the wrapper, because the popup's content is found
  // there.
  const rows = () => Array.from(document.body.querySelectorAll<HTMLElement>('[data-test="multiple-row"]'))
  const marked = () => rows().filter((r) => r.classList.contains('is-on')).map((r) => r.textContent!.trim())

  it.each([
    ['" 确认 "', '[data-test="multiple-confirm"]', 'confirm'],
    ['" 确定 "', '[data-test="multiple-ok"]', 'confirm'],
    ['" 取消 "', '[data-test="multiple-cancel"]', 'cancel'],
    ['the dimmed background', '.van-overlay', 'cancel'],
  ])('%s emits %s 300 ms after the sheet starts sliding away', async (_name, selector, event) => {
    const options = [{ label: '颜值', value: 3 }, { label: '才艺', value: 7 }]
    const wrapper = await sheet(options)
    // Switched on after the sheet is open, so that opening runs in real time and the delay started
    // by the tap below is under the test's control.
    vi.useFakeTimers()
    rows()[0]!.click()
    await nextTick()
    ;(document.body.querySelector(selector) as HTMLElement).click()
    await nextTick()
    // Checks both sides of the delay: nothing at 299 ms, one event at 300 ms. An early event would
    // let the caller remove the sheet while it is still moving.
    vi.advanceTimersByTime(299)
    expect(wrapper.emitted(event)).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted(event)).toHaveLength(1)
    // `selected` lists the options without their marker, and `value` holds the values as text, so
    // 3 comes back as '3'.
    if (event === 'confirm') expect(wrapper.emitted('confirm')![0]).toEqual([{ selected: [{ label: '颜值', value: 3 }], value: ['3'] }])
    // it never hides itself: the caller turns `show` off
    expect(wrapper.props('show')).toBe(true)
  })

  it.each([
    ['the fading background', '.van-overlay', 'confirm'],
    ['" 确定 " again', '[data-test="multiple-ok"]', 'confirm'],
    ['" 确认 " after " 取消 "', '[data-test="multiple-confirm"]', 'cancel'],
  ])('a tap on %s while the sheet slides away keeps the first action', async (_name, selector, event) => {
    const wrapper = await sheet([{ label: '颜值', value: 3 }])
    vi.useFakeTimers()
    rows()[0]!.click()
    await nextTick()
    ;(document.body.querySelector(event === 'confirm' ? '[data-test="multiple-ok"]' : '[data-test="multiple-cancel"]') as HTMLElement).click()
    await nextTick()
    // The second tap lands 100 ms into the slide, before the first action has been reported.
    vi.advanceTimersByTime(100)
    ;(document.body.querySelector(selector) as HTMLElement).click()
    await nextTick()
    // Brings the total to 700 ms. A second action started at 100 ms would have reported by 400 ms,
    // so a duplicate or an opposite event would be seen here.
    vi.advanceTimersByTime(600)
    const other = event === 'confirm' ? 'cancel' : 'confirm'
    expect([wrapper.emitted(event)?.length, wrapper.emitted(other)]).toEqual([1, undefined])
  })

  it('marks the records it was given and reports every tap in list order', async () => {
    const options: PickerOption[] = [{ label: '男', value: '男' }, { label: '女', value: '女' }, { label: '颜值', value: 3 }]
    const wrapper = await sheet(options)
    // The third row is tapped before the first, yet the event lists the first one first: the order
    // comes from the list and not from the taps.
    rows()[2]!.click()
    rows()[0]!.click()
    await nextTick()
    expect(marked()).toEqual(['男', '颜值'])
    // The mark is written onto the caller's own option objects. An option that was never tapped
    // keeps no `selected` at all, while one switched off again has false, as checked further down.
    expect(options.map((o) => o.selected)).toEqual([true, undefined, true])
    expect(wrapper.emitted('change')!.at(-1)).toEqual([{ selected: [{ label: '男', value: '男' }, { label: '颜值', value: 3 }], value: ['男', '3'] }])
    rows()[0]!.click()
    await nextTick()
    expect(marked()).toEqual(['颜值'])
    expect(options[0]!.selected).toBe(false)
  })

  it('takes 3 and "3" for the same choice: the value comes back as text, the option as it is', async () => {
    // Timers are faked before mounting here, so the test waits with `nextTick`, which works on
    // promises and not on timers.
    vi.useFakeTimers()
    const wrapper = mount(MultiplePicker, { props: { show: false, columns: [{ label: '颜值', value: 3 }], defaultIndex: ['3'] }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    expect(marked()).toEqual(['颜值'])
    ;(document.body.querySelector('[data-test="multiple-ok"]') as HTMLElement).click()
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('confirm')![0]).toEqual([{ selected: [{ label: '颜值', value: 3 }], value: ['3'] }])
  })

  // A `selected` flag already set on an option counts as a choice, so confirming at once returns
  // it. No `defaultIndex` is given here.
  it('keeps a choice the caller marked when confirmed without a tap', async () => {
    vi.useFakeTimers()
    const options: PickerOption[] = [{ label: 'A', value: 1 }, { label: 'B', value: 2, selected: true }]
    const wrapper = mount(MultiplePicker, { props: { show: false, columns: options }, attachTo: document.body })
    await wrapper.setProps({ show: true })
    await nextTick()
    ;(document.body.querySelector('[data-test="multiple-confirm"]') as HTMLElement).click()
    vi.advanceTimersByTime(300)
    expect(wrapper.emitted('confirm')![0]).toEqual([{ selected: [{ label: 'B', value: 2 }], value: ['2'] }])
  })
})

describe('ssq-picker', () => {
  async function regionPicker(modelValue: unknown, attrs: Record<string, unknown> = {}) {
    // The region table is loaded before mounting, because the picker looks up its starting place
    // when it is created.
    await loadRegionData()
    const wrapper = mount(SsqPicker, { props: { modelValue: modelValue as string[], ...attrs }, attachTo: document.body })
    await flush()
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flush()
    return wrapper
  }

  it('opens on the place it was created with and hands it back', async () => {
    const wrapper = await regionPicker(['广东省', '深圳市', '南山区'])
    expect(chosenTexts()).toEqual(['广东省', '深圳市', '南山区'])
    await confirmWheels()
    // The outer list holds the calls and the next one a call's arguments, so this is one event
    // with one list of three names.
    expect(wrapper.emitted('update:modelValue')).toEqual([[['广东省', '深圳市', '南山区']]])
    expect(wrapper.emitted('change')).toEqual([[['广东省', '深圳市', '南山区']]])
    expect(isPickerOpen()).toBe(false)
  })

  // A value that does not match in full is dropped as a whole. Although 广东省 exists in the first
  // three rows, the picker does not keep it and starts at the first entry of each wheel.
  it.each([
    ['a district the table does not hold', ['广东省', '深圳市', '不存在区']],
    ['a city of another province', ['广东省', '南京市', '鼓楼区']],
    ['two names', ['广东省', '深圳市']],
    ['no list at all', 'x'],
  ])('with %s opens on the first province, city and district', async (_name, value) => {
    await regionPicker(value)
    expect(chosenTexts()).toEqual(['北京市', '北京市', '东城区'])
  })

  // Turning the province resets both the city and the district, while turning the city keeps the
  // province and resets the district alone.
  it.each([
    // the same district name under the next parent must not keep its place
    ['a province', ['北京市', '北京市', '朝阳区'], 0, '吉林省', ['吉林省', '长春市', '南关区']],
    ['a city', ['辽宁省', '沈阳市', '铁西区'], 1, '鞍山市', ['辽宁省', '鞍山市', '铁东区']],
  ])('turning %s starts the lower wheels again at their first entry', async (_name, start, column, to, expected) => {
    const wrapper = await regionPicker(start)
    await turnTo(column, to)
    expect(chosenTexts()).toEqual(expected)
    await confirmWheels()
    expect(wrapper.emitted('change')).toEqual([[expected]])
  })

  it('reads its value only at creation; a re-created picker shows the new one', async () => {
    // Holds the value and an `alive` switch, so that one test can change the prop on a living
    // picker and then destroy and create the picker again.
    const Host = defineComponent({
      setup() {
        const place = ref(['广东省', '深圳市', '南山区'])
        const alive = ref(true)
        const picker = ref<{ open(): void } | null>(null)
        return { place, alive, picker }
      },
      render() {
        return this.alive ? h(SsqPicker, { ref: 'picker', modelValue: this.place }) : null
      },
    })
    await loadRegionData()
    const wrapper = mount(Host, { attachTo: document.body })
    await flush()
    // Changed while the picker exists, and before it is first opened. The old place is still
    // expected, so neither the change nor the opening makes it read the prop again.
    wrapper.vm.place = ['北京市', '北京市', '朝阳区']
    await flush()
    wrapper.vm.picker!.open()
    await flush()
    expect(chosenTexts()).toEqual(['广东省', '深圳市', '南山区'])
    await cancelWheels()
    // Taking the component out of the render and putting it back runs its setup once more, which
    // is when the new value is picked up.
    wrapper.vm.alive = false
    await flush()
    wrapper.vm.alive = true
    await flush()
    wrapper.vm.picker!.open()
    await flush()
    expect(chosenTexts()).toEqual(['北京市', '北京市', '朝阳区'])
  })

  it('closes without an event on cancel or the background, and reopens where the wheels were turned', async () => {
    const wrapper = await regionPicker(['广东省', '深圳市', '南山区'])
    // The turned wheel is kept through the closing, so reopening shows 福田区 although the page was
    // never told about it. The model value itself stays untouched.
    await turnTo(2, '福田区')
    await tapOverlay()
    expect(isPickerOpen()).toBe(false)
    ;(wrapper.vm as unknown as { open(): void }).open()
    await flush()
    expect(chosenTexts()).toEqual(['广东省', '深圳市', '福田区'])
    await cancelWheels()
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  it('passes the layer the page gives to its popup', async () => {
    await regionPicker([], { zIndex: '10099' })
    // Picks the popup that contains wheels, so another popup in the document cannot be measured by
    // mistake.
    const popup = Array.from(document.body.querySelectorAll<HTMLElement>('.van-popup')).find((p) => p.querySelector('.van-picker'))!
    expect(popup.style.zIndex).toBe('10099')
  })
})

describe('ssq-pca-picker', () => {
  // A function, so each test gets its own table. The provinces have different numbers of cities
  // and districts, which makes a wheel filled from the wrong parent easy to tell.
  const table = (): RegionData => ({ 甲省: { 甲一市: ['一区', '二区'], 甲二市: ['三区'] }, 乙省: { 乙一市: ['四区', '五区'] } })

  async function pcaPicker(modelValue: string[], pca: RegionData = table()) {
    const wrapper = mount(SsqPcaPicker, { props: { modelValue, pca }, attachTo: document.body })
    await flush()
    return wrapper
  }
  const open = async (w: { vm: unknown }) => {
    ;(w.vm as { open(): void }).open()
    await flush()
  }

  it('opens on the page value in its own table and stays open on a background tap', async () => {
    const wrapper = await pcaPicker(['乙省', '乙一市', '五区'])
    await open(wrapper)
    expect(wheelTexts()).toEqual([['甲省', '乙省'], ['乙一市'], ['四区', '五区']])
    expect(chosenTexts()).toEqual(['乙省', '乙一市', '五区'])
    await tapOverlay()
    // Unlike the region picker above, a background tap does not close this one.
    expect(isPickerOpen()).toBe(true)
    // The city and district follow to their first entries under the new province, which is why the
    // confirmed value ends in 甲一市 and 一区.
    await turnTo(0, '甲省')
    await confirmWheels()
    expect(wrapper.emitted('update:modelValue')).toEqual([[['甲省', '甲一市', '一区']]])
  })

  it('seeds again when opened, and keeps its place when a name is not found', async () => {
    const wrapper = await pcaPicker(['甲省', '甲二市', '三区'])
    // Changed after creation but before opening; the opened wheels show the new value, so seeding
    // happens at opening time.
    await wrapper.setProps({ modelValue: ['乙省', '乙一市', '四区'] })
    await open(wrapper)
    expect(chosenTexts()).toEqual(['乙省', '乙一市', '四区'])
    await cancelWheels()
    await wrapper.setProps({ modelValue: ['丙省', '丙市', '六区'] })
    await open(wrapper)
    // With no match the wheels stay on the last place found. They do not jump back to the first
    // province, 甲省.
    expect(chosenTexts()).toEqual(['乙省', '乙一市', '四区'])
  })

  it('rebuilds its wheels when the table changes in place', async () => {
    const pca = table()
    const wrapper = await pcaPicker(['甲省', '甲一市', '一区'], pca)
    // Passes a new table object with one more province to the living picker. The added entry must
    // appear in the first wheel without the picker being created again.
    await wrapper.setProps({ pca: { ...pca, 丙省: { 丙市: ['六区'] } } })
    await open(wrapper)
    expect(wheelTexts()[0]).toEqual(['甲省', '乙省', '丙省'])
  })
})

describe('select', () => {
  const options = [{ label: '一级代理', value: 1 }, { label: '二级代理', value: 2 }, { label: '三级代理', value: 3 }]

  // Values are compared as text or number alike, so '2' finds the option with 2. A value that
  // matches nothing, such as 9, opens on the first option.
  it.each([
    ['the second option', '2', '二级代理'],
    ['no option', 9, '一级代理'],
  ])('with a value matching %s opens on it', async (_name, modelValue, shown) => {
    const wrapper = mount(KoSelect, { props: { options, modelValue, title: '选择等级' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flush()
    expect(chosenTexts()).toEqual([shown])
    expect(document.body.querySelector('.van-picker__title')!.textContent).toBe('选择等级')
  })

  it('hands back the value, then the option', async () => {
    const wrapper = mount(KoSelect, { props: { options, modelValue: 1 }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flush()
    await turnTo(0, '三级代理')
    await confirmWheels()
    // The model gets the option's bare value, while `change` gets the whole option, so a page can
    // show the label without searching for it.
    expect(wrapper.emitted('update:modelValue')).toEqual([[3]])
    expect(wrapper.emitted('change')).toEqual([[options[2]]])
  })

  // An empty list must still open and close without an error, with no entry on the wheel.
  it('shows no option when it has none, and cancel closes without an event', async () => {
    const wrapper = mount(KoSelect, { props: { options: [] }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flush()
    expect(wheelTexts().flat()).toEqual([])
    await cancelWheels()
    expect(isPickerOpen()).toBe(false)
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // `keyName` replaces `label` as the displayed field, so the wheel shows 甲 and not x.
  it('shows the field that keyName names', async () => {
    const wrapper = mount(KoSelect, { props: { options: [{ label: 'x', value: 1, name: '甲' }], keyName: 'name' }, attachTo: document.body })
    ;(wrapper.vm as unknown as { show(): void }).show()
    await flush()
    expect(wheelTexts()).toEqual([['甲']])
  })
})

describe('a picker opened on demand', () => {
  it('fetches nothing until opened, then opens with the value it was created with', async () => {
    const opened = vi.fn()
    // Counts runs of the loader, so the test can tell loading on first use from loading on each
    // opening.
    let loads = 0
    const Inner = defineComponent({
      props: { modelValue: { type: Array, default: () => [] } },
      setup(props, { expose }) {
        // Copies the prop at setup, as a picker that reads its value at creation would, and so
        // reveals which value the inner component was created with.
        const seen = [...props.modelValue]
        expose({ open: () => opened(seen) })
        return () => h('div', { class: 'inner' })
      },
    })
    const Lazy = openedOnDemand('Lazy', async () => {
      loads++
      return { default: Inner }
    })
    const wrapper = mount(Lazy, { props: { modelValue: ['广东省', '深圳市', '南山区'] } })
    // The prop changes before the first opening, while the inner picker does not exist yet. The
    // wrapper must remember the value it was itself created with, or the inner one would start
    // from the new place.
    await wrapper.setProps({ modelValue: ['北京市', '北京市', '东城区'] })
    await flushPromises()
    expect(loads).toBe(0)
    expect(wrapper.find('.inner').exists()).toBe(false)

    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    // The second opening uses the component already loaded: `open` reaches it twice, but the
    // loader has run once.
    await (wrapper.vm as unknown as { open(): Promise<void> }).open()
    expect(loads).toBe(1)
    expect(opened.mock.calls).toEqual([[['广东省', '深圳市', '南山区']], [['广东省', '深圳市', '南山区']]])
  })
})
