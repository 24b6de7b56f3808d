/*
 * Mounts the address list and the address editor against a fake platform and checks what they
 * draw, post, store and navigate to. A test first sets up the platform with its replies, then
 * mounts a page and fires its page hooks by hand, and finally acts on the DOM or on the page's
 * data. The mounted page sits in one shared variable that the lookup and save helpers read, so
 * they work only after mounting. It is unmounted after each test, and the app store is reset
 * before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import AddressList from '@/pages/myPages/address/address.vue'
import AddAddress from '@/pages/myPages/addAddress/addAddress.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { PlaceResult } from '@/platform/location'
import type { AddressRecord } from '@/records/address'
import { fakePlatform, flush, json, transportFailure } from './support/fakes'
import { chosenTexts, isPickerOpen, openPicker } from './support/wheels'

/**
 * The area is one string of three names joined by commas, the same form the editor shows and
 * posts. The default flag is a number here; other cases swap in strings, an empty value or no
 * value, which the pages must read correctly too.
 */
const HOME: AddressRecord = { id: 7, name: '王小明', mobile: '13912345678', area: '广东省,深圳市,南山区', address: '科技园南区6号', is_default: 1 }
const WORK: AddressRecord = { id: 8, name: '李雷', mobile: '13800000004', area: '广东省,深圳市,福田区', address: '福华三路88号', is_default: 0 }

let wrapper: VueWrapper<any> | null = null
// Runs even when a test fails halfway, so neither a page left in document.body nor fake timers can
// leak into the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})
beforeEach(() => resetAppStore())

/**
 * Undefined means the test has no reply of its own for this path, and the next fallback answers. A
 * promise lets a test hold a reply back and release it later.
 */
type Answer = HttpResult | Promise<HttpResult> | undefined

/**
 * Builds a logged-in fake platform. Each URL is cut down to what follows /api/, so handlers
 * compare short paths such as user/del_address; a URL without that part reaches them whole. Paths
 * left unanswered get a successful envelope with null data. The returned bodies() filters the
 * request log when called, so it can be asked again after each step.
 */
function platformAnswering(respond: (path: string, req: HttpRequest) => Answer = () => undefined) {
  const p = fakePlatform((req) => {
    const path = String(req.url).replace(/^.*?\/api\//, '')
    return respond(path, req) ?? json({ code: 1, data: null })
  })
  p.storage.set('token', 't')
  appStore.commit('setLogin', true)
  const bodies = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
  return { ...p, bodies }
}

/**
 * The hooks must be fired here because mounting alone doesn't run them: onLoad delivers the query,
 * then onShow follows. The cast only satisfies the type checker, as both pages come through here.
 */
async function mountPage(page: unknown, query: Record<string, string>) {
  wrapper = mount(page as typeof AddressList, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', query)
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  return wrapper
}

/* ------------------------------------------------------------------ list */

describe('the address list', () => {
  // A test's own respond is asked first, and the rows are served only if it gives nothing for that
  // path.
  async function openList(query: Record<string, string> = {}, rows: AddressRecord[] = [HOME, WORK], respond?: (path: string) => Answer) {
    const p = platformAnswering((path) => respond?.(path) ?? (path === 'user/get_my_address' ? json({ code: 1, data: { list: rows } }) : undefined))
    const w = await mountPage(AddressList, query)
    // The list requests its rows 100 ms after being shown, so 120 ms of real time gets past that
    // delay. The flush after it lets the reply reach the DOM.
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    return { ...p, w }
  }
  // Queries anew on each call, because a reload can replace the rows.
  const rowEls = () => wrapper!.findAll('.addr-row')

  it('draws each address as stored, with "默认 " only on the default', async () => {
    // The third row carries the text "0", which JavaScript treats as true; a plain truthiness test
    // in the page would wrongly mark it as default.
    const list = await openList({}, [HOME, { ...WORK, is_default: '1' }, { ...WORK, id: 9, is_default: '0' }])
    const [first] = rowEls()
    expect(first!.find('.addr-row__area').text()).toBe('广东省,深圳市,南山区')
    expect(first!.find('.addr-row__street-text').text()).toBe('科技园南区6号')
    expect(first!.find('.addr-row__who').text()).toContain('王小明')
    expect(first!.find('.addr-row__who').text()).toContain('13912345678')
    expect(rowEls().map((r) => r.find('.addr-row__default').exists())).toEqual([true, true, false])
    // Reads the raw textContent because text() trims, which would hide the trailing space being
    // checked.
    expect(first!.find('.addr-row__default').element.textContent).toBe('默认 ')
    expect(list.bodies('user/get_my_address')).toEqual([{ page: 1 }])
  })

  // The list has two uses: plain browsing, and choosing an address for the page that opened it.
  // Only a type that is non-zero as a number turns choosing on, so "0" must not, although it is a
  // non-empty string. Choosing puts the complete record in the store and goes back one page;
  // otherwise a tap does neither.
  it.each([
    ['absent', false, undefined],
    ['""', false, ''],
    ['"0"', false, '0'],
    ['"1"', true, '1'],
    ['"2"', true, '2'],
  ])('type %s: a row tap chooses the whole row: %s', async (_name, chooses, type) => {
    const list = await openList(type === undefined ? {} : { type })
    await rowEls()[1]!.trigger('click')
    await flush()
    if (chooses) {
      expect(appStore.state.address).toEqual(WORK)
      expect(list.calls).toEqual(['navigateBack 1'])
    } else {
      expect(appStore.state.address).toEqual({})
      expect(list.calls).toEqual([])
    }
  })

  // Query values arrive as text, so the numeric forms are written straight into the page's data.
  it.each([[0, false], [1, true]])('type given as the number %s in the page data chooses: %s', async (type, chooses) => {
    const list = await openList()
    wrapper!.vm.type = type
    await rowEls()[0]!.trigger('click')
    await flush()
    expect(appStore.state.address).toEqual(chooses ? HOME : {})
    expect(list.calls).toEqual(chooses ? ['navigateBack 1'] : [])
  })

  // Both buttons sit inside a row that reacts to taps, so their taps must not also count as
  // choosing it. The single navigation recorded proves this: no navigateBack appears. The id "a&b"
  // shows why encoding is needed, since a bare & would end the id at "a" in the query. The delete
  // is refused so that it changes nothing else.
  it('"编辑" and "删除" choose nothing while choosing; "编辑" opens the editor on the encoded id', async () => {
    const list = await openList({ type: '1' }, [{ ...WORK, id: 'a&b' }], (path) => (path === 'user/del_address' ? json({ code: 0, msg: 'no' }) : undefined))
    await rowEls()[0]!.find('.addr-row__edit').trigger('click')
    await rowEls()[0]!.find('.addr-row__del').trigger('click')
    await flush()
    expect(appStore.state.address).toEqual({})
    expect(list.calls).toEqual(['navigateTo /pages/myPages/addAddress/addAddress?id=a%26b'])
  })

  // Fake timers are switched on before mounting so that the page's delay runs on them. The page is
  // mounted directly because mountPage would fire onShow at once, before the check that onLoad
  // alone loads nothing.
  it('loads once 100 ms after each show, never by itself, and not when hidden sooner', async () => {
    vi.useFakeTimers()
    const p = platformAnswering((path) => (path === 'user/get_my_address' ? json({ code: 1, data: { list: [HOME] } }) : undefined))
    wrapper = mount(AddressList, { global: { plugins: [{ install: installGlobals }] } })
    callPageHook(wrapper.vm, 'onLoad', {})
    await vi.advanceTimersByTimeAsync(500)
    expect(p.bodies('user/get_my_address')).toEqual([])

    callPageHook(wrapper.vm, 'onShow')
    await vi.advanceTimersByTimeAsync(99)
    expect(p.bodies('user/get_my_address')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.bodies('user/get_my_address')).toHaveLength(1)

    // Hiding cancels a waiting load, so the show between two hides adds no request and the count
    // stays at 1.
    callPageHook(wrapper.vm, 'onHide')
    callPageHook(wrapper.vm, 'onShow')
    callPageHook(wrapper.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.bodies('user/get_my_address')).toHaveLength(1)

    // Two shows inside the same 100 ms must share one load, taking the count from 1 to 2 and not
    // to 3. Unloading cancels a waiting load just as hiding does.
    callPageHook(wrapper.vm, 'onShow')
    callPageHook(wrapper.vm, 'onShow')
    await vi.advanceTimersByTimeAsync(100)
    expect(p.bodies('user/get_my_address')).toHaveLength(2)
    callPageHook(wrapper.vm, 'onShow')
    callPageHook(wrapper.vm, 'onUnload')
    await vi.advanceTimersByTimeAsync(500)
    expect(p.bodies('user/get_my_address')).toHaveLength(2)
  })

  it('deletes after "确认删除" and reloads; cancelling posts nothing', async () => {
    let answer = false
    const p = platformAnswering((path) => (path === 'user/get_my_address' ? json({ code: 1, data: { list: [HOME, WORK] } }) : undefined))
    // Only the modal is replaced; the other dialogs stay as the fake has them. The answer is read
    // when the dialog opens, so changing the variable later changes the next reply. Each dialog is
    // still logged in shown, which the title check relies on.
    installPlatform({ dialogs: { ...p.dialogs, modal: async (o) => (p.shown.push({ kind: 'modal', ...o }), { confirm: answer, cancel: !answer }) } })
    await mountPage(AddressList, {})
    await new Promise((r) => setTimeout(r, 120))
    await flush()
    await rowEls()[1]!.find('.addr-row__del').trigger('click')
    await flush()
    expect(p.shown.at(-1)).toMatchObject({ kind: 'modal', title: '是否要删除地址？', cancelText: '取消操作', confirmText: '确认删除' })
    expect(p.bodies('user/del_address')).toEqual([])
    answer = true
    await rowEls()[1]!.find('.addr-row__del').trigger('click')
    await flush()
    expect(p.bodies('user/del_address')).toEqual([{ id: 8 }])
    // One load came from showing the page and the second from the successful delete.
    expect(p.bodies('user/get_my_address')).toHaveLength(2)
  })

  it('a second confirm while a delete is pending posts nothing; a refusal keeps the address listed', async () => {
    // Starts as a no-op and becomes the pending reply's resolver when the delete request is made,
    // so release() has an effect only after the post.
    let release: (r: HttpResult) => void = () => {}
    const list = await openList({}, [HOME, WORK], (path) =>
      path === 'user/del_address' ? new Promise<HttpResult>((r) => (release = r)) : undefined,
    )
    await rowEls()[1]!.find('.addr-row__del').trigger('click')
    await flush()
    await rowEls()[1]!.find('.addr-row__del').trigger('click')
    // A different row is tried as well: the lock covers the whole page, so id 7 isn't posted while
    // id 8 is waiting.
    await rowEls()[0]!.find('.addr-row__del').trigger('click')
    await flush()
    expect(list.bodies('user/del_address')).toEqual([{ id: 8 }])
    release(json({ code: 0, msg: '地址不存在' }))
    await flush()
    // Still the first load only, because a refused delete must not reload the list. The refusal
    // also has to free the lock, or the retry below would post nothing.
    expect(list.bodies('user/get_my_address')).toHaveLength(1)
    expect(rowEls()).toHaveLength(2)
    // the member can try again
    await rowEls()[1]!.find('.addr-row__del').trigger('click')
    await flush()
    expect(list.bodies('user/del_address')).toHaveLength(2)
  })
})

/* ---------------------------------------------------------------- editor */

describe('the address editor', () => {
  // info is the record that the detail request returns; respond can override that reply or answer
  // other paths.
  interface EditorSetup {
    info?: Record<string, unknown>
    respond?: (path: string, req: HttpRequest) => Answer
  }
  // Passing an id opens the editor for changing an address; an empty query opens it for a new one.
  async function openEditor(query: Record<string, string> = {}, { info = { ...HOME }, respond }: EditorSetup = {}) {
    const p = platformAnswering((path, req) => respond?.(path, req) ?? (path === 'user/get_address_info' ? json({ code: 1, data: { info } }) : undefined))
    const w = await mountPage(AddAddress, query)
    return { ...p, w }
  }
  const input = (placeholder: string) => wrapper!.find(`input[placeholder="${placeholder}"]`)
  const toasts = (p: { shown: Array<{ kind: string; title?: unknown }> }) => p.shown.filter((s) => s.kind === 'toast').map((s) => s.title)
  // Writes to the page's data and so bypasses the inputs and their filtering. The region needs
  // this route because its input is disabled.
  async function fill(values: Partial<Record<'name' | 'tel' | 'region' | 'address', string>>) {
    const f = wrapper!.vm.formData
    for (const [k, v] of Object.entries(values)) f[k].value = v
    await flush()
  }
  const save = async () => {
    await wrapper!.find('.add-address__save').trigger('click')
    await flush()
  }

  it('reads "新增地址" in both modes, with the buttons of each', async () => {
    await openEditor()
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('新增地址')
    expect(wrapper!.find('.add-address__save').text()).toBe('保存地址')
    expect(wrapper!.find('.add-address__remove').exists()).toBe(false)
    // The second openEditor overwrites the shared variable, and the cleanup would then never reach
    // the first page.
    wrapper!.unmount()
    await openEditor({ id: '7' })
    expect(wrapper!.find('.van-nav-bar__title').text()).toBe('新增地址')
    expect(wrapper!.find('.add-address__save').text()).toBe('确认修改')
    expect(wrapper!.find('.add-address__remove').element.textContent).toBe(' 删除地址 ')
  })

  const full = { name: '李雷', tel: '13700001111', region: '广东省,广州市,天河区', address: '体育西路1号' }
  // The rows follow the order of the checks: name, number present, number well formed, region,
  // street. Each case leaves later fields empty too, where it can, to show that only the first
  // problem is reported. The malformed numbers are too short, have 2 as second digit, have twelve
  // digits, or wrap a good number in letters; the last would pass a pattern without anchors.
  it.each([
    ['all empty', '请输入姓名', {}],
    ['name only', '请输入手机号码', { name: '李雷' }],
    ['tel "1380"', '请输入正确的手机号码', { name: '李雷', tel: '1380' }],
    ['tel "12800138000"', '请输入正确的手机号码', { name: '李雷', tel: '12800138000' }],
    ['tel "138001380001"', '请输入正确的手机号码', { name: '李雷', tel: '138001380001' }],
    ['tel "a13800138000b"', '请输入正确的手机号码', { name: '李雷', tel: 'a13800138000b' }],
    ['no region', '请选择省市区', { name: '李雷', tel: '13800138000' }],
    ['no street', '请输入详细地址', { ...full, address: '' }],
  ])('%s: only "%s" is toasted and nothing is posted', async (_name, toast, values) => {
    const p = await openEditor()
    const f = wrapper!.vm.formData
    for (const [k, v] of Object.entries(values)) f[k].value = v
    // checked before the digit input can strip what it holds
    await wrapper!.vm.onSubmit()
    await flush()
    expect(toasts(p)).toEqual([toast])
    expect(p.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(p.bodies('user/edit_address_info')).toEqual([])
  })

  it('creating posts exactly five keys, the number as text, then "保存成功" and back', async () => {
    const p = await openEditor()
    // The number goes through the real input to show that it stays text: a posted 13700001111 as a
    // number would not equal the expected string.
    await input('请输入手机号码').setValue('13700001111')
    await fill({ name: '李雷', region: full.region, address: full.address })
    await save()
    expect(p.bodies('user/edit_address_info')).toEqual([{ name: '李雷', mobile: '13700001111', area: full.region, address: full.address, is_default: 0 }])
    expect(p.shown.find((s) => s.kind === 'loading')).toMatchObject({ title: '加载中...', mask: true })
    expect(p.shown.at(-1)).toMatchObject({ kind: 'modal', title: '保存成功', showCancel: false })
    expect(p.calls).toEqual(['navigateBack 1'])
  })

  it('changing posts the id as the sixth key and says "修改成功"; a refusal keeps the editor open', async () => {
    let refuse = true
    // The refuse flag is read at each request, so the same open editor is refused first and
    // accepted on the second save.
    const p = await openEditor({ id: '7' }, { respond: (path) => (path === 'user/edit_address_info' && refuse ? json({ code: 0, msg: '地址不存在' }) : undefined) })
    await save()
    expect(p.calls).toEqual([])
    expect(p.shown.some((s) => s.title === '修改成功')).toBe(false)
    refuse = false
    await save()
    // The refused post is in the log as well, hence the last entry. The id is the text "7" from
    // the query, not the number 7 held in the record.
    expect(p.bodies('user/edit_address_info').at(-1)).toEqual({ name: '王小明', mobile: '13912345678', area: HOME.area, address: HOME.address, is_default: 1, id: '7' })
    expect(p.shown.at(-1)).toMatchObject({ kind: 'modal', title: '修改成功', showCancel: false })
    expect(p.calls).toEqual(['navigateBack 1'])
  })

  // Whatever form the flag arrives in, the switch must show a real on or off and the save must
  // send the number 1 or 0. The text "0" is the trap, being truthy in JavaScript.
  it.each([
    [1, true, 1],
    ['1', true, 1],
    [0, false, 0],
    ['0', false, 0],
    ['', false, 0],
    [undefined, false, 0],
  ])('is_default %j loads the switch %s and saves %s', async (flag, on, sent) => {
    const info: Record<string, unknown> = { ...HOME }
    // Removes the key itself, so the page meets a record that has no such field.
    if (flag === undefined) delete info.is_default
    else info.is_default = flag
    const p = await openEditor({ id: '7' }, { info })
    expect(wrapper!.find('.van-switch').attributes('aria-checked')).toBe(String(on))
    await save()
    expect(p.bodies('user/edit_address_info').at(-1)).toMatchObject({ is_default: sent })
  })

  it('the switch stores its new value', async () => {
    const p = await openEditor()
    await fill(full)
    await wrapper!.find('.van-switch').trigger('click')
    await save()
    expect(p.bodies('user/edit_address_info').at(-1)).toMatchObject({ is_default: 1 })
  })

  // A switch without text of its own needs an accessible name; comparing it with the visible row
  // title keeps the two from drifting apart.
  it('the default switch is named by its row and turned with Space', async () => {
    const p = await openEditor()
    await fill(full)
    const sw = wrapper!.find('[role="switch"]')
    expect(sw.attributes('aria-label')).toBe(wrapper!.find('.add-address__default .van-cell__title').text())
    await sw.trigger('keydown', { key: ' ' })
    await save()
    expect(p.bodies('user/edit_address_info').at(-1)).toMatchObject({ is_default: 1 })
  })

  // The row acts as the button, and its inner input is disabled so that keyboard focus stops once,
  // on the row. The picker opens asynchronously, hence the wait.
  it('"选择地区" is one control: the shown region takes no focus, and Enter on the row opens the picker', async () => {
    await openEditor({ id: '7' })
    const row = wrapper!.find('.add-address__region')
    expect([row.attributes('role'), row.attributes('tabindex')]).toEqual(['button', '0'])
    expect(row.findAll('input').map((i) => (i.element as HTMLInputElement).disabled)).toEqual([true])
    await row.trigger('keydown', { key: 'Enter' })
    await vi.waitFor(() => expect(isPickerOpen()).toBe(true))
  })

  it('fills every field from the record, and the region picker opens on its district', async () => {
    await openEditor({ id: '7' })
    expect((input('请输入姓名').element as HTMLInputElement).value).toBe('王小明')
    expect((input('请输入手机号码').element as HTMLInputElement).value).toBe('13912345678')
    expect((input('省丶市丶区').element as HTMLInputElement).value).toBe('广东省,深圳市,南山区')
    expect((input('请输入详细地址').element as HTMLInputElement).value).toBe('科技园南区6号')
    await wrapper!.find('.add-address__region').trigger('click')
    await vi.waitFor(() => expect(isPickerOpen()).toBe(true))
    // The stored "广东省,深圳市,南山区" has to be split into one starting choice for each of the three
    // wheels.
    expect(chosenTexts(openPicker())).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a region pick fills "选择地区" through ssqChange', async () => {
    await openEditor()
    await wrapper!.find('.add-address__region').trigger('click')
    // Emits the picker's event directly instead of turning wheels, which tests just the link to
    // the page: the three names end up joined with commas.
    wrapper!.findComponent({ name: 'SsqPicker' }).vm.$emit('change', ['广东省', '广州市', '天河区'])
    await flush()
    expect(wrapper!.vm.formData.region.value).toBe('广东省,广州市,天河区')
    wrapper!.vm.ssqChange(['北京市', '北京市', '朝阳区'])
    expect(wrapper!.vm.formData.region.value).toBe('北京市,北京市,朝阳区')
  })

  // Without a loaded record the picker has no region to start from and must open all the same.
  it('a failed detail load leaves the fields empty, and "选择地区" still opens the picker', async () => {
    await openEditor({ id: '7' }, { respond: (path) => (path === 'user/get_address_info' ? transportFailure : undefined) })
    expect(wrapper!.vm.formData.name.value).toBe('')
    expect(wrapper!.vm.formData.region.value).toBe('')
    await wrapper!.find('.add-address__region').trigger('click')
    await vi.waitFor(() => expect(isPickerOpen()).toBe(true))
  })

  describe('the map pick', () => {
    const STREET = '体育西路1号'
    // The map lookup's URL isn't under /api/, so it is matched on the full URL. The location
    // service is replaced after openEditor, which sets up a new fake platform of its own. Region
    // and street are filled before the pick so that a test can see which of them it overwrote.
    async function pickOnMap(place: PlaceResult, geocoder: HttpResult) {
      const p = await openEditor({}, { respond: (_path, req) => (String(req.url).includes('/ws/geocoder/') ? geocoder : undefined) })
      installPlatform({
        location: { chooseLocation: async () => place, getLocation: async () => ({ ok: false, errMsg: '' }), openLocation: async () => {} },
      })
      await fill({ region: '广东省,广州市,天河区', address: STREET })
      await wrapper!.find('.add-address__locate').trigger('click')
      await flush()
      const geocoderAsks = p.requests.filter((r) => String(r.url).includes('/ws/geocoder/'))
      return { ...p, geocoderAsks }
    }
    // ok stays true even when the longitude is undefined, so the page can't rely on that flag
    // alone and has to look at the coordinates.
    const picked = (longitude?: number): PlaceResult => ({ ok: true, place: { name: '', address: '', latitude: 22.54, longitude } })
    const reply = (result: unknown) => json({ status: 0, result })

    it('without a longitude says "未成功选取到地址" and asks nothing', async () => {
      const p = await pickOnMap(picked(undefined), reply({}))
      expect(p.shown.at(-1)).toMatchObject({ kind: 'toast', title: '未成功选取到地址' })
      expect(p.geocoderAsks).toEqual([])
      expect(wrapper!.vm.formData.address.value).toBe(STREET)
    })

    it.each([
      ['a recommended text replaces the street', reply({ formatted_addresses: { recommend: '天河城购物中心' } }), '天河城购物中心'],
      ['no recommended text keeps the street', reply({ address: '广东省广州市' }), STREET],
      ['a failed lookup keeps the street', transportFailure, STREET],
    ])('%s, never the region', async (_name, geocoder, street) => {
      const p = await pickOnMap(picked(113.3), geocoder)
      expect(p.geocoderAsks).toHaveLength(1)
      // The lookup wants latitude first: 22.54 and 113.3 become "22.54,113.3".
      expect(p.geocoderAsks[0]!.data).toMatchObject({ location: '22.54,113.3' })
      expect(wrapper!.vm.formData.address.value).toBe(street)
      expect(wrapper!.vm.formData.region.value).toBe('广东省,广州市,天河区')
    })
  })

  describe('deleting in the editor', () => {
    it('asks, posts the id once even when confirmed twice, and goes back without a message', async () => {
      let release: (r: HttpResult) => void = () => {}
      const p = await openEditor({ id: '7' }, { respond: (path) => (path === 'user/del_address' ? new Promise<HttpResult>((r) => (release = r)) : undefined) })
      // Both taps happen before the flush, so the second arrives while the first is still being
      // handled. Seeing one modal and one post shows that the lock is taken before the question is
      // asked, not after it is confirmed.
      await wrapper!.find('.add-address__remove').trigger('click')
      await wrapper!.find('.add-address__remove').trigger('click')
      await flush()
      expect(p.shown.filter((s) => s.kind === 'modal')).toEqual([{ kind: 'modal', title: '确定要删除地址吗', cancelText: '取消操作', confirmText: '确定删除' }])
      expect(p.bodies('user/del_address')).toEqual([{ id: '7' }])
      release(json({ code: 1, data: null }))
      await flush()
      expect(p.calls).toEqual(['navigateBack 1'])
      expect(p.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
    })

    it('cancelling posts nothing; a refusal keeps the editor open', async () => {
      const p = await openEditor({ id: '7' }, { respond: (path) => (path === 'user/del_address' ? json({ code: 0, msg: '地址不存在' }) : undefined) })
      // Swapping the dialogs on an open page works because the page looks them up when it asks.
      // Putting the original ones back makes the next tap a confirmed one, which the server then
      // refuses, so no navigation may follow.
      installPlatform({ dialogs: { ...p.dialogs, modal: async () => ({ confirm: false, cancel: true }) } })
      await wrapper!.find('.add-address__remove').trigger('click')
      await flush()
      expect(p.bodies('user/del_address')).toEqual([])
      installPlatform({ dialogs: p.dialogs })
      await wrapper!.find('.add-address__remove').trigger('click')
      await flush()
      expect(p.bodies('user/del_address')).toEqual([{ id: '7' }])
      expect(p.calls).toEqual([])
    })
  })
})
