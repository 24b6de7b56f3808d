/*
 * Drives the form engine through a fixture page, from checking and sending fields to the pickers,
 * sheets and popups that fill them. A case describes its fields as plain records, calls the
 * engine's methods on the page, and reads back the field values, the toasts caught by the fake
 * platform, or the open picker in the document. Most choices are kept in a field as labels, and
 * formAdd turns them into what is sent. The last groups check that a read-only page refuses these
 * actions and that pages sharing the engine keep separate data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FormPage from './fixtures/FormPage.vue'
import { loadRegionData } from '@/lib/regions'
import type { FormField, PickerOption } from '@/records/form'
import { fakePlatform, flush } from './support/fakes'
import { chosenTexts, confirmWheels, isPickerOpen, turnTo, wheelTexts } from './support/wheels'

const MOBILE = { pattern: '^1[3-9]\\d{9}$', patternTitle: '请输入正确的手机号' }
/**
 * Six digits, an optional century, two year digits, month, day, three digits and a last digit or
 * x. That makes 18 characters with the century and 16 without, so a text of 15 digits cannot
 * match.
 */
const ID_CARD = {
  pattern: '^\\d{6}(18|19|20)?\\d{2}(0[1-9]|1[012])(0[1-9]|[12][0-9]|3[01])\\d{3}(\\d|X|x)$',
  patternTitle: '请输入正确的身份证号码',
}
const AMOUNT = { pattern: '^\\d+(\\.\\d{1,2})?$', patternTitle: '请输入正确的代币格式' }

/**
 * Row i holds the jobs of the category at index i in CATEGORIES, so the two lists must stay in the
 * same order.
 */
const JOBS: PickerOption[][] = [
  [{ label: '讲师', value: '讲师' }, { label: '助教', value: '助教' }],
  [{ label: '前端工程师', value: '前端工程师' }, { label: '软件工程师', value: '软件工程师' }, { label: '测试工程师', value: '测试工程师' }],
  [{ label: '医生', value: '医生' }, { label: '护士', value: '护士' }],
]
const CATEGORIES: PickerOption[] = [
  { label: '教育培训', value: '教育培训' },
  { label: '信息技术', value: '信息技术' },
  { label: '医疗健康', value: '医疗健康' },
]

/**
 * The open record type lets cases reach engine data and methods by name, at the price of no type
 * check on them.
 */
type Page = InstanceType<typeof FormPage> & Record<string, any>

let fake: ReturnType<typeof fakePlatform>
beforeEach(() => {
  fake = fakePlatform()
})
afterEach(() => {
  // One case below fakes setTimeout, while others wait on real timeouts and would hang if the fake
  // stayed in place.
  vi.useRealTimers()
})

function page(init: Record<string, unknown>) {
  // Attached to the document because pickers and sheets are looked up under document.body.
  const wrapper = mount(FormPage, { props: { init }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as Page }
}
const toasts = () => fake.shown.filter((s) => s.kind === 'toast')
const form = (formData: Record<string, FormField>, more: Record<string, unknown> = {}) => page({ formData, ...more }).vm

describe('yanZheng', () => {
  // What counts as empty depends on the type: for type 1 the number 0 is empty but the text "0" is
  // filled, for type 2 the text "0" is empty too, and for type 3 an empty list or null is. A field
  // without a type passes even when empty. Emptiness is tested before the pattern, so an empty
  // mobile number shows the field's title and not its patternTitle.
  it.each([
    ['type 1 holding the number 0', { type: 1, value: 0 }, '请填写'],
    ['type 1 holding the text "0"', { type: 1, value: '0' }, null],
    ['type 1 holding the empty text', { type: 1, value: '' }, '请填写'],
    ['type 1 holding null', { type: 1, value: null }, '请填写'],
    ['type 1 without a value', { type: 1 }, '请填写'],
    ['type 2 holding the text "0"', { type: 2, value: '0' }, '请填写'],
    ['type 2 holding the empty text', { type: 2, value: '' }, '请填写'],
    ['type 2 holding 12', { type: 2, value: '12' }, null],
    ['type 2 holding undefined', { type: 2, value: undefined }, '请填写'],
    ['type 3 holding an empty list', { type: 3, value: [] }, '请填写'],
    ['type 3 holding null', { type: 3, value: null }, '请填写'],
    ['type 3 holding one address', { type: 3, value: ['https://x/1.png'] }, null],
    ['an untyped field', { value: '' }, null],
    ['a mobile beginning with 12', { type: 1, value: '12345678901', ...MOBILE }, '请输入正确的手机号'],
    ['a mobile of ten digits', { type: 1, value: '1381234567', ...MOBILE }, '请输入正确的手机号'],
    ['a good mobile', { type: 1, value: '13812345678', ...MOBILE }, null],
    ['an identity card of 18 characters ending in x', { type: 1, value: '11010519900307123x', ...ID_CARD }, null],
    ['an identity card of 18 characters ending in X', { type: 1, value: '11010519900307123X', ...ID_CARD }, null],
    ['an identity card of 15 digits', { type: 1, value: '110105900307123', ...ID_CARD }, '请输入正确的身份证号码'],
    ['an identity card with month 13', { type: 1, value: '110105199013071234', ...ID_CARD }, '请输入正确的身份证号码'],
    ['an amount with 3 decimals', { type: 1, value: '12.345', ...AMOUNT }, '请输入正确的代币格式'],
    ['an amount with 2 decimals', { type: 1, value: '12.34', ...AMOUNT }, null],
    ['an empty field with a pattern', { type: 1, value: '', ...MOBILE }, '请填写'],
  ])('a required field: %s', (_name, field, toast) => {
    const vm = form({ f: { isMust: true, title: '请填写', ...field } as FormField })
    // yanZheng answers true when a field is refused, so a caller must stop on true.
    expect(vm.yanZheng()).toBe(toast !== null)
    expect(toasts()).toEqual(toast === null ? [] : [{ kind: 'toast', title: toast, icon: 'none', duration: 2000 }])
  })

  it('never tests a field that is not required, pattern or not', () => {
    const vm = form({ phone: { type: 1, value: '12345678901', title: '请输入手机号', ...MOBILE }, empty: { type: 3, value: [] } })
    expect(vm.yanZheng()).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('reports only the first failing field in declared order', () => {
    const vm = form({
      realname: { type: 1, value: '', isMust: true, title: '请输入真实姓名' },
      phone: { type: 1, value: '', isMust: true, title: '请输入手机号' },
    })
    expect(vm.yanZheng()).toBe(true)
    expect(toasts().map((t) => t.title)).toEqual(['请输入真实姓名'])
  })

  // A regular expression with the global flag remembers where its last match ended. After a first
  // success on these 11 digits, a repeated test on the same object would start at 11 and fail, so
  // the second answer would be true.
  it('answers the same on every call, also for a pattern given with the global flag', () => {
    const vm = form({ phone: { type: 1, value: '13812345678', isMust: true, pattern: /^1[3-9]\d{9}$/g, patternTitle: '请输入正确的手机号' } })
    expect([vm.yanZheng(), vm.yanZheng(), vm.yanZheng()]).toEqual([false, false, false])
  })

  // Such a field holds a label, while the option's value is what gets sent. With no option of that
  // label there is nothing to send, so the required field is refused and formAdd leaves it out.
  it('takes a one-column choice whose label no option has for empty', () => {
    const vm = form(
      { cid: { type: 1, value: '已下架的分类', isMust: true, title: '请选择分类', dialogType: 1, level: 1 } },
      { cid: [[{ label: '美食', value: 4 }]] },
    )
    expect(vm.yanZheng()).toBe(true)
    expect(toasts().map((t) => t.title)).toEqual(['请选择分类'])
    expect(vm.formAdd()).toEqual({})
  })
})

describe('confirmPopup', () => {
  it('checks the popup form, then empties it and closes every popup flag', () => {
    const vm = form({}, {
      formDataPopup: { name: { type: 1, value: '', isMust: true, title: '请输入名称' }, photos: { type: 3, value: ['a'] } },
      popupObj: { showPopup: true, other: true },
    })
    expect(vm.confirmPopup()).toBe(true)
    expect(toasts().map((t) => t.title)).toEqual(['请输入名称'])
    // A refused form keeps its popups open, so the user can correct the entry.
    expect(vm.popupObj).toEqual({ showPopup: true, other: true })
    vm.formDataPopup.name.value = '甲'
    // On success each field is emptied by its kind, a text to '' and a list to [], and every flag
    // in popupObj turns false, including other.
    expect(vm.confirmPopup()).toBe(false)
    expect(vm.formDataPopup.name.value).toBe('')
    expect(vm.formDataPopup.photos.value).toEqual([])
    expect(vm.popupObj).toEqual({ showPopup: false, other: false })
  })
})

describe('formAdd and formGet', () => {
  // Builds new records on each call because the cases write into them. The fields cover each way
  // of storing a value: plain text, a number, a one-column label, a two-column label pair, a
  // multi-select with its ids, and a list.
  const application = (): Record<string, FormField> => ({
    realname: { type: 1, value: '' },
    phone: { type: 1, value: '13812345678' },
    price: { type: 2, value: 0 },
    aid: { type: 1, value: '', dialogType: 1, level: 1 },
    job: { type: 1, value: '', dialogType: 1, level: 2, moreKey: 'jobMore' },
    tip: { type: 1, value: '', dialogType: 3, ids: '' },
    images: { type: 3, value: [], photoLength: 6 },
  })
  const options = { aid: [[{ label: '一级代理', value: 11 }, { label: '二级代理', value: 12 }]] }

  it('leaves out every empty field: a form with only the phone posts the phone alone', () => {
    expect(form(application(), options).formAdd()).toEqual({ phone: '13812345678' })
  })

  // A text field is sent only when its value is truthy, which is why the number 0 is dropped and
  // the text "0" is kept.
  it.each([
    ['the number 0', 0, false],
    ['a false flag', false, false],
    ['the empty text', '', false],
    ['null', null, false],
    ['the text "0"', '0', true],
  ])('a text field holding %s is sent: %s', (_name, value, sent) => {
    expect('f' in form({ f: { type: 1, value } }).formAdd()).toBe(sent)
  })

  // Only the one-column field is translated: 二级代理 is looked up in options.aid and goes out as 12.
  // The two-column job is sent as its text, and the multi-select sends its labels, not the ids
  // '3,7'. realname and price are still empty and are left out.
  it('sends an option value for a one-column label, two labels for the job, labels for a multi-select, lists joined', () => {
    const fields = application()
    fields.aid!.value = '二级代理'
    fields.job!.value = '信息技术,软件工程师'
    fields.tip!.value = '颜值,才艺'
    fields.tip!.ids = '3,7'
    fields.images!.value = ['https://x/1.png', 'https://x/2.png']
    expect(form(fields, options).formAdd()).toEqual({
      phone: '13812345678',
      aid: 12,
      job: '信息技术,软件工程师',
      tip: '颜值,才艺',
      images: 'https://x/1.png,https://x/2.png',
    })
  })

  // Sending and refilling mirror each other except for a one-column choice. It is sent as 11 and
  // comes back as 11, which is no label, so formAdd drops the field until the label is put back.
  // The key named unknown matches no field and does no harm.
  it('fills a fresh form from what it once sent', () => {
    const first = application()
    first.job!.value = '信息技术,软件工程师'
    first.images!.value = ['https://x/1.png', 'https://x/2.png']
    first.aid!.value = '一级代理'
    const sent = form(first, options).formAdd()
    const fresh = form(application(), options)
    fresh.formGet({ ...sent, unknown: 'x' })
    expect(fresh.formData.images.value).toEqual(['https://x/1.png', 'https://x/2.png'])
    expect(fresh.formData.job.value).toBe('信息技术,软件工程师')
    // the option's value comes back, not its label
    expect(fresh.formData.aid.value).toBe(11)
    expect(fresh.formData.realname.value).toBe('')
    expect(fresh.formData.tip.ids).toBe('')
    const { aid: _aid, ...withoutLevel } = sent
    expect(fresh.formAdd()).toEqual(withoutLevel)
    // the page that reloads such a field turns the value back into its label
    fresh.formData.aid.value = '一级代理'
    expect(fresh.formAdd()).toEqual(sent)
  })

  // Empty parts are filtered out after splitting. A plain split of '' would give a list with one
  // empty text, which would pass for one picture.
  it.each([
    ['an empty text', '', []],
    ['a missing text', null, []],
    ['empty parts', 'a,,b,', ['a', 'b']],
  ])('splits a list from %s', (_name, text, list) => {
    const vm = form(application())
    vm.formGet({ images: text })
    expect(vm.formData.images.value).toEqual(list)
  })
})

describe('the option picker', () => {
  const sexForm = (value: string) =>
    form({ sex: { type: 1, value, name: '选择性别', dialogType: 1, level: 1 } }, { sex: [[{ label: '男', value: '男' }, { label: '女', value: '女' }]] })

  // A label that is not among the options opens the wheel on the first one, here 男, instead of
  // failing.
  it.each([
    ['the label of the field', '女', '女'],
    ['a label that is not an option', '未知', '男'],
  ])('opens a one-column field on %s', async (_name, value, shown) => {
    const vm = sexForm(value)
    vm.openPicker('sex')
    await flush()
    expect(document.body.querySelector('.van-picker__title')!.textContent).toBe('选择性别')
    expect(chosenTexts()).toEqual([shown])
    await turnTo(0, '女')
    await confirmWheels()
    expect(vm.formData.sex.value).toBe('女')
  })

  const jobForm = (value: string) =>
    form(
      { job: { type: 1, value, name: '选择职业', dialogType: 1, level: 2, moreKey: 'jobMore' } },
      { job: [CATEGORIES, JOBS[0]], jobMore: JOBS },
    )

  // The job column starts with the first category's jobs and is exchanged 20 ms after opening. At
  // 19 ms it still shows 讲师 and 助教; at 20 ms it holds the jobs of 信息技术 with 软件工程师 chosen.
  it('opens the job 信息技术,软件工程师 on both, 20 ms after the picker, and posts the same text', async () => {
    // Only setTimeout is faked, so promises and Vue's own ticks go on as usual while the clock is
    // moved by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const vm = jobForm('信息技术,软件工程师')
    vm.openPicker('job')
    await vi.advanceTimersByTimeAsync(19)
    expect(isPickerOpen()).toBe(true)
    expect(wheelTexts()[1]).toEqual(['讲师', '助教'])
    await vi.advanceTimersByTimeAsync(1)
    expect(wheelTexts()[1]).toEqual(['前端工程师', '软件工程师', '测试工程师'])
    expect(chosenTexts()).toEqual(['信息技术', '软件工程师'])
    ;(document.body.querySelector('.van-picker__confirm') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    await nextTick()
    expect(vm.formData.job.value).toBe('信息技术,软件工程师')
    expect(vm.formAdd()).toEqual({ job: '信息技术,软件工程师' })
  })

  it('opens a job it cannot find at once on the first category with that category’s jobs', async () => {
    const vm = jobForm('医疗健康,护士')
    vm.openPicker('job')
    await flush()
    // Waits past the 20 ms refill, so that the confirm below takes the wheels in their final
    // place.
    await new Promise((r) => setTimeout(r, 30))
    await confirmWheels()
    // The first opening left the jobs of 医疗健康 in the second column. A text that cannot be found
    // must bring back the first category's jobs at once; the check below leaves no time for a
    // delayed refill.
    vm.formData.job.value = '已撤销,某职业'
    vm.openPicker('job')
    await flush()
    expect(wheelTexts()[1]).toEqual(['讲师', '助教'])
    expect(chosenTexts()).toEqual(['教育培训', '讲师'])
  })

  // Turning the category swaps the job list and starts it at its first entry. Turning the job must
  // leave the list alone, or the choice of 护士 would be lost before the confirm.
  it('refills the job column when the category turns, and writes both labels', async () => {
    const vm = jobForm('')
    vm.openPicker('job')
    await flush()
    await turnTo(0, '医疗健康')
    expect(wheelTexts()[1]).toEqual(['医生', '护士'])
    expect(chosenTexts()).toEqual(['医疗健康', '医生'])
    await turnTo(1, '护士')
    expect(wheelTexts()[1]).toEqual(['医生', '护士'])
    await confirmWheels()
    expect(vm.formData.job.value).toBe('医疗健康,护士')
  })
})

describe('the multi-select sheet', () => {
  const tags = () => [
    { label: '颜值', value: 3 },
    { label: '才艺', value: 5 },
    { label: '游戏', value: 7 },
  ]
  const tagForm = (ids: string, options: PickerOption[] = tags()) =>
    form({ tip: { type: 1, value: '', ids, name: '选择标签（多选）', dialogType: 3, isShow: false, title: '请选择标签' } }, { tip: [options] })
  // Reads the labels of the rows drawn as chosen, in the order they stand in the sheet.
  const marked = () =>
    Array.from(document.body.querySelectorAll('[data-test="multiple-row"].is-on')).map((r) => r.textContent!.trim())

  it('opens with the earlier choice marked and writes labels in the order of the confirmed values', async () => {
    const vm = tagForm('3,7')
    vm.openCheckPicker('tip')
    await flush()
    expect(marked()).toEqual(['颜值', '游戏'])
    expect(document.body.querySelector('.multiple-picker__title')!.textContent).toBe('选择标签（多选）')
    // selected is empty, so the labels must come from value alone. They follow its order, giving
    // 游戏 before 颜值 although the options run the other way, and the texts '7' and '3' must match
    // the numeric option values.
    vm.confirmCheckPicker({ selected: [], value: ['7', '3'] }, 'tip')
    expect(vm.formData.tip).toMatchObject({ value: '游戏,颜值', ids: '7,3', isShow: false })
  })

  // The sheet has to take the earlier ids over as its own starting choice; if it only drew the
  // marks, confirming without a tap would empty the field.
  it('keeps the marked choice when the sheet is confirmed without a tap', async () => {
    const vm = tagForm('5')
    vm.openCheckPicker('tip')
    await flush()
    ;(document.body.querySelector('[data-test="multiple-ok"]') as HTMLElement).click()
    await new Promise((r) => setTimeout(r, 320))
    expect(vm.formData.tip).toMatchObject({ value: '才艺', ids: '5', isShow: false })
  })

  it('marks options whose values are texts again too', async () => {
    const vm = tagForm('女', [{ label: '男', value: '男' }, { label: '女', value: '女' }])
    vm.openCheckPicker('tip')
    await flush()
    expect(marked()).toEqual(['女'])
  })

  it('empties the field on an empty confirm, skips a value no option has, and hides on cancel', () => {
    const vm = tagForm('3')
    vm.openCheckPicker('tip')
    vm.confirmCheckPicker({ selected: [], value: [] }, 'tip')
    expect(vm.formData.tip).toMatchObject({ value: '', ids: '', isShow: false })
    vm.openCheckPicker('tip')
    // '9' belongs to no option and is dropped from the labels and from ids alike, so the two stay
    // in step.
    vm.confirmCheckPicker({ selected: [], value: ['9', '5'] }, 'tip')
    expect(vm.formData.tip).toMatchObject({ value: '才艺', ids: '5' })
    vm.openCheckPicker('tip')
    expect(vm.formData.tip.isShow).toBe(true)
    vm.closeCheckPicker('tip')
    expect(vm.formData.tip.isShow).toBe(false)
  })
})

describe('the region picker', () => {
  it('writes the confirmed place into the field opened', async () => {
    // Loads the region table before the picker opens, since the wheels need it to stand on the
    // place given in ssq.
    await loadRegionData()
    const vm = form({ area: { type: 1, value: '' } }, { ssq: ['广东省', '深圳市', '南山区'] })
    await flush()
    vm.openSsq('area')
    await flush()
    // No wheel is turned, so the place written is the one ssq held from the start, its three parts
    // joined by commas.
    await confirmWheels()
    expect(vm.formData.area.value).toBe('广东省,深圳市,南山区')
    expect(vm.ssq).toEqual(['广东省', '深圳市', '南山区'])
  })
})

describe('a read-only page', () => {
  // Each opener is called on a field it would normally serve, so the readonly flag is the only
  // thing holding it back. The checks look for side effects as well: pickKey and currentTime must
  // not change, and the image chooser must not be reached.
  it('opens no picker, sheet, region picker, chooser or popup, and removes nothing', async () => {
    const chooseImage = vi.fn()
    const { installPlatform } = await import('@/platform')
    installPlatform({ media: { chooseImage } as never })
    const vm = form(
      {
        sex: { type: 1, value: '', dialogType: 1, level: 1 },
        birthday: { type: 1, value: '', dialogType: 2, mode: 'date' },
        tip: { type: 1, value: '', dialogType: 3, ids: '', isShow: false },
        area: { type: 1, value: '' },
        images: { type: 3, value: ['https://x/1.png'], photoLength: 6 },
      },
      { readonly: true, sex: [[{ label: '男', value: '男' }]], tip: [[{ label: 'a', value: 1 }]], popupObj: { showPopup: false } },
    )
    const before = vm.currentTime
    vm.openPicker('sex')
    vm.openTimePicker('birthday')
    vm.openCheckPicker('tip')
    vm.openSsq('area')
    await vm.upPhoto('images')
    vm.removePhoto('images', 0)
    vm.openPopup()
    await flush()
    expect(isPickerOpen()).toBe(false)
    expect(vm.formData.tip.isShow).toBe(false)
    expect(vm.pickKey).toBe('')
    expect(vm.currentTime).toBe(before)
    expect(chooseImage).not.toHaveBeenCalled()
    expect(vm.formData.images.value).toEqual(['https://x/1.png'])
    expect(vm.popupObj.showPopup).toBe(false)
  })
})

describe('merged into every page', () => {
  it('gives each page its own engine data, and a page method of the same name wins', async () => {
    const { createApp, defineComponent, h } = await import('vue')
    const { HostView, PageHost, installPageHooks, memoryHistory } = await import('@/platform/host')
    const { pageMixins, installGlobals } = await import('@/app/globals')
    // Collects the page instances as they are created, so index 0 is the entry page and index 1
    // the one opened from it.
    const pages: Record<string, any>[] = []
    const own = vi.fn()
    const Page = defineComponent({
      data: () => ({ formData: { f: { type: 1, value: '', isMust: true, title: '请填写' } } }),
      created() {
        pages.push(this)
      },
      methods: { confirmPicker: own },
      render: () => h('div'),
    })
    // Both routes load the same component, so any data the engine shared between pages would show
    // up here.
    const host = new PageHost(
      { routes: [{ route: 'pages/a/a', title: 'a', tabIndex: 0, load: async () => Page }, { route: 'pages/b/b', title: 'b', load: async () => Page }], entry: 'pages/a/a', pageMixins },
      memoryHistory(),
    )
    const app = createApp(HostView, { host })
    // The hooks and globals go in before the mount, so they are in place when launch creates the
    // first page.
    installPageHooks(app)
    installGlobals(app)
    app.mount(document.body.appendChild(document.createElement('div')))
    await host.launch({})
    await flush()
    await host.navigateTo('/pages/b/b')
    await flush()
    const [a, b] = pages
    expect(a!.yanZheng()).toBe(true)
    // Setting the key on the first page must leave the second page's at ''; one shared data object
    // would carry it over.
    a!.pickKey = 'f'
    expect(b!.pickKey).toBe('')
    // Vue lets a component's own method win over a mixin's of the same name, so own runs here
    // while openPicker still comes from the engine.
    b!.confirmPicker({ value: [] }, 'f')
    expect(own).toHaveBeenCalledOnce()
    expect(typeof b!.openPicker).toBe('function')
    app.unmount()
  })
})
