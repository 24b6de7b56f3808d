/*
 * Drives the influencer's profile editor from loading through editing to saving. openEditor starts
 * fake servers with a stored profile, mounts the page, fires onLoad and returns helpers to find a
 * row, press save and read the saved bodies. Some edits go through the drawn rows, pickers and
 * map, others are set directly on the component's formData, and most tests then check the body
 * sent to expert/edit_expert_info. A respond function can override the reply to a path, and
 * returning undefined leaves it to the default.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import DaUserInfo from '@/pages/myPages/daUserInfo/daUserInfo.vue'
import { callPageHook } from '@/platform/host'
import { appStore } from '@/app/store'
import { json } from './support/fakes'
import { fakeServers, flush, mountPage, unmountPage, type Server } from './support/applicationForms'
import { chosenTexts, confirmWheels, isPickerOpen, openPicker, turnTo, wheelTexts } from './support/wheels'

/**
 * The stored record holds more than the editor may send back. Type, real name and identity number
 * must be missing from the save, and longitude and latitude leave as lng and lat.
 */
const PROFILE = {
  price: 120, nickname: '苏小糖', avatar: 'https://cdn.test/avatar.png', sex: '女', area: '广东省,深圳市,南山区', address: '海德三道126号',
  tip: '探店,美食', bio: '探店博主', ids: '大家好，我是苏小糖', images: 'https://cdn.test/1.png,https://cdn.test/2.png', video: 'https://cdn.test/v.mp4',
  height: 166, weight: 48, birthday: '1968-08-08', xz: '天秤座', xg: '活泼', vx: 'suxiaotang_sz', e_type: '才艺达人',
  longitude: 113.9425, latitude: 22.5301, realname: '苏晓棠', sfz: '440305199001011002',
}

/** What a save of the loaded profile posts: the profile keys only, the point renamed. */
const POSTED = {
  price: 120, nickname: '苏小糖', avatar: 'https://cdn.test/avatar.png', sex: '女', area: '广东省,深圳市,南山区', address: '海德三道126号',
  tip: '探店,美食', bio: '探店博主', ids: '大家好，我是苏小糖', images: 'https://cdn.test/1.png,https://cdn.test/2.png', video: 'https://cdn.test/v.mp4',
  height: 166, weight: 48, birthday: '1968-08-08', xz: '天秤座', xg: '活泼', vx: 'suxiaotang_sz', lng: 113.9425, lat: 22.5301,
}

/**
 * Fields in server replace the defaults, so stored must be a complete profile, usually PROFILE
 * with a few changes.
 */
async function openEditor(server: Server = {}) {
  const s = fakeServers({ stored: PROFILE, ...server })
  const w = mountPage(DaUserInfo)
  callPageHook(w.vm, 'onLoad', {})
  await flush()
  await flush()
  const vm = w.vm as any
  // Queries again on each call, so it finds the row as drawn now, even after a re-render.
  const row = (key: string) => w.find(`[data-key="${key}"]`)
  const press = async () => {
    await w.find('.form-bar__button').trigger('click')
    await flush()
  }
  const saves = () => s.bodies('expert/edit_expert_info')
  return { ...s, w, vm, row, press, saves }
}

afterEach(unmountPage)

describe('the profile editor', () => {
  it('loads tags and the profile together and saves exactly the profile back, with the point as lng/lat, without a loading indicator', async () => {
    const e = await openEditor()
    expect(e.paths()).toEqual(['expert/expert_tip', 'expert/my_expert_info'])
    expect(e.row('nickname').find('input').element.value).toBe('苏小糖')
    expect(e.w.find('.da-info__avatar').attributes('src')).toBe('https://cdn.test/avatar.png')
    await e.press()
    // Fails on an extra field that has a value as well as on a missing one, so a stored-only field
    // that slipped into the save would show up here.
    expect(e.saves()).toEqual([POSTED])
    expect(e.shown.filter((s) => s.kind === 'loading')).toEqual([])
    expect(e.modals().at(-1)).toMatchObject({ title: '提交成功', showCancel: false })
    // The success modal is followed by one step back.
    expect(e.calls).toContain('navigateBack 1')
  })

  it('a 交友圈 influencer sees no price and saves without one', async () => {
    // Without the price row there is nothing to fill in, so the price check must be skipped too,
    // or the save would stop at a toast.
    const e = await openEditor({ stored: { ...PROFILE, e_type: '交友圈', price: 0 } })
    expect(e.w.find('.da-info__price').exists()).toBe(false)
    await e.press()
    const { price, ...rest } = POSTED
    expect(e.saves()).toEqual([rest])
  })

  it('before the profile arrives the price stands and is asked for first', async () => {
    // This promise stays pending, so the page remains in its state before the type is known. The
    // price counts as required until then.
    const e = await openEditor({ respond: (path) => (path === 'expert/my_expert_info' ? new Promise(() => {}) : undefined) })
    expect(e.w.find('.da-info__price').exists()).toBe(true)
    await e.press()
    expect(e.toasts()).toEqual(['请输入代币'])
  })

  it.each([
    ['', '请输入代币'],
    ['1.234', '请输入正确的代币格式'],
  ])('a price of %j toasts %s before any other field is looked at', async (price, toast) => {
    const e = await openEditor()
    e.vm.formData.price.value = price
    // The nickname is emptied as well. A single toast about the price shows that the price is
    // checked first and that checking stops at the first failure.
    e.vm.formData.nickname.value = ''
    await e.press()
    expect(e.toasts()).toEqual([toast])
    expect(e.saves()).toEqual([])
  })

  it('a double press saves once; a refused save can be pressed again', async () => {
    let refuse = true
    let answer: () => void = () => {}
    const e = await openEditor({
      respond: (path) => {
        if (path !== 'expert/edit_expert_info') return undefined
        if (refuse) return json({ code: 0, msg: '请稍后再试' })
        // Keeps the resolver in answer, so the save stays open until the test lets it finish.
        return new Promise((r) => (answer = () => r(json({ code: 1, data: null }))))
      },
    })
    await e.press()
    expect(e.saves()).toHaveLength(1)
    expect(e.modals()).toEqual([])
    refuse = false
    // Clicks directly, because press flushes after its click. Both taps must land while the save
    // is open, so the total rises from 1 to 2 and not to 3.
    await e.w.find('.form-bar__button').trigger('click')
    await e.w.find('.form-bar__button').trigger('click')
    await flush()
    expect(e.saves()).toHaveLength(2)
    answer()
    await flush()
    expect(e.modals().at(-1)).toMatchObject({ title: '提交成功' })
  })

  it('the avatar row replaces the avatar; the self-introduction stops at 300 characters', async () => {
    const e = await openEditor()
    await e.row('avatar').trigger('click')
    await flush()
    expect(e.media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    // A loaded avatar is a plain text, while a newly uploaded one is stored as an array with one
    // address.
    expect(e.vm.formData.avatar.value).toEqual(['https://cdn.test/u1.png'])
    const box = e.row('ids').find('textarea')
    // 301 characters are entered, one over the limit. The stored value is cut to 300, not just the
    // counter.
    await box.setValue('字'.repeat(301))
    expect(e.vm.formData.ids.value).toHaveLength(300)
    expect(e.row('ids').find('.van-field__word-limit').text()).toBe('300/300')
  })

  it('the tag sheet opens with none marked; a confirmed choice replaces the stored names', async () => {
    const e = await openEditor()
    await e.row('tip').trigger('click')
    // The profile already has two tags, yet the sheet does not mark them. Confirming therefore
    // replaces the old names instead of adding to them.
    expect(e.vm.pickList.filter((o: { selected?: boolean }) => o.selected)).toEqual([])
    // The sheet hands over tag ids and the field keeps names, so id "9" has to be looked up in the
    // loaded tags and becomes "旅行".
    e.vm.confirmCheckPicker({ value: ['9'], selected: [] }, 'tip')
    expect(e.vm.formData.tip.value).toBe('旅行')
  })

  it('the zodiac picker opens on the stored sign', async () => {
    const e = await openEditor()
    await e.row('xz').trigger('click')
    await flush()
    expect(chosenTexts(openPicker())).toEqual(['天秤座'])
    // Turns the first wheel, index 0, to another sign. The field takes the new value on
    // confirming.
    await turnTo(0, '双鱼座')
    await confirmWheels()
    expect(e.vm.formData.xz.value).toBe('双鱼座')
  })

  // The rows must react to the keyboard as they do to a tap, for both Enter and the space key.
  it.each([
    ['Enter', 'sex'],
    [' ', 'xz'],
    ['Enter', 'birthday'],
  ])('%j on the %s row opens its picker', async (key, field) => {
    const e = await openEditor()
    await e.row(field).trigger('keydown', { key })
    await flush()
    expect(isPickerOpen()).toBe(true)
  })

  it.each([['Enter'], [' ']])('%j on the address row opens the map, and on the tag row the tag sheet', async (key) => {
    const e = await openEditor()
    await e.row('address').trigger('keydown', { key })
    await e.row('tip').trigger('keydown', { key })
    await flush()
    // Exactly one call, so neither the key on the address row nor the one on the tag row opens the
    // map a second time.
    expect(e.location.chooseLocation).toHaveBeenCalledTimes(1)
    expect(e.vm.formData.tip.isShow).toBe(true)
  })

  describe('the birthday', () => {
    const saved = process.env.TZ
    afterEach(() => {
      process.env.TZ = saved
    })

    it.each(['Asia/Shanghai', 'UTC'])('under %s starts at 1900, is not capped at today, and keeps a stored 1968-08-08', async (tz) => {
      // Set before the page is mounted, so dates the page builds use this zone. Two offsets, UTC+8
      // and UTC, show that neither the first year nor the stored day shifts with it.
      process.env.TZ = tz
      const e = await openEditor()
      await e.row('birthday').trigger('click')
      await flush()
      const years = wheelTexts(openPicker())[0]!
      expect(years[0]).toBe('1900')
      expect(years).toContain('1965')
      // The last year lies beyond the current one, so today is not the upper limit. A picker
      // capped at today would end at this year.
      expect(Number(years.at(-1))).toBeGreaterThan(dayjs().year())
      expect(chosenTexts(openPicker())).toEqual(['1968', '08', '08'])
      await confirmWheels()
      expect(e.vm.formData.birthday.value).toBe('1968-08-08')
      // Confirming without turning a wheel must give back the stored day unchanged, in the field
      // and in the save.
      await e.press()
      expect(e.saves()[0]).toMatchObject({ birthday: '1968-08-08' })
    })
  })

  it('the map pick fills the address, the area and the point that is saved, and leaves the app location alone', async () => {
    // Address, area and point start empty, so what is saved below can only come from the map pick.
    const e = await openEditor({ stored: { ...PROFILE, address: '', area: '', longitude: '', latitude: '' } })
    // Copied, because comparing the store's own object with itself would not reveal a change made
    // in place.
    const location = { ...appStore.state.location }
    await e.row('address').trigger('click')
    await flush()
    expect(e.row('address').find('input').element.value).toBe('广东省深圳市南山区海德三道126号')
    expect(e.vm.formData.area.value).toBe('广东省,深圳市,南山区')
    expect(appStore.state.location).toEqual(location)
    await e.press()
    expect(e.saves()[0]).toMatchObject({ address: '广东省深圳市南山区海德三道126号', area: '广东省,深圳市,南山区', lng: 113.9425, lat: 22.5301 })
    // The next pick succeeds but returns a place without name or address. It must count as a
    // failed choice and leave the typed address alone.
    e.location.chooseLocation.mockResolvedValueOnce({ ok: true, place: { name: '', address: '' } } as never)
    e.vm.formData.address.value = 'kept'
    await e.row('address').trigger('click')
    await flush()
    expect(e.toasts()).toEqual(['未成功选取到地址'])
    expect(e.vm.formData.address.value).toBe('kept')
  })

  it('never logs the WeChat id over a save and a refused save', async () => {
    // Set up before the page is mounted, so output during loading is caught as well as output
    // during the saves.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    let refuse = true
    const e = await openEditor({
      // The refusal text itself contains the id, so logging the server's message would give it
      // away as surely as logging the form.
      respond: (path) => (path === 'expert/edit_expert_info' && refuse ? json({ code: 0, msg: '微信号suxiaotang_sz已被使用' }) : undefined),
    })
    await e.press()
    refuse = false
    await e.press()
    expect(e.saves()).toHaveLength(2)
    // Confirms that the id really was sent. Otherwise its absence from the log would prove
    // nothing.
    expect(e.saves()[1]).toMatchObject({ vx: 'suxiaotang_sz' })
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    expect(logged).not.toContain('suxiaotang_sz')
  })
})
