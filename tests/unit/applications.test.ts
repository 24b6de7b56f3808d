/*
 * Mounts the one application form for its four kinds (influencer, merchant, agent, promoter)
 * against fake servers and checks what it shows, allows and posts. Most tests go through openForm,
 * which seeds a user status and a stored application, mounts the form and lets its loads finish;
 * the test then clicks rows, turns picker wheels or presses the button, and reads the recorded
 * requests, toasts and modals. The status steers nearly everything: whether the button is live,
 * whether the stored record is fetched and whether fields can be edited. Sheets and pickers attach
 * to the document body, so the page is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import ApplicationForm from '@/pages/myPages/shenqing/application-form.vue'
import ShenqingDaiLi from '@/pages/myPages/shenqingDaiLi/shenqingDaiLi.vue'
import { callPageHook } from '@/platform/host'
import { applyInfluencerTypeRule, APPLICATION_KINDS, statusButton, type KindName } from '@/pages/myPages/shenqing/kinds'
import { jobColumns, jobMoreColumns } from '@/pages/myPages/shenqing/jobs'
import { loadRegionData } from '@/lib/regions'
import { json, settledOrPending } from './support/fakes'
import { CATEGORIES, fakeServers, flush, mountPage, TAGS, unmountPage, type Server } from './support/applicationForms'
import { chosenTexts, confirmWheels, isPickerOpen, openPicker, turnTo, wheelTexts } from './support/wheels'

const STATUS_KEY: Record<KindName, string> = { influencer: 'expert_status', merchant: 'stores_status', agent: 'agent_status', promoter: 'promotion_status' }
/**
 * The promoter shares the agent's detail endpoint but has its own save endpoint, so a promoter
 * form can receive keys it must not send back.
 */
const DETAIL: Record<KindName, string> = { influencer: 'expert/my_expert_info', merchant: 'stores/my_stores_info', agent: 'user/get_agent_info', promoter: 'user/get_agent_info' }
const SAVE: Record<KindName, string> = { influencer: 'expert/save_expert_info', merchant: 'stores/save_stores', agent: 'user/save_agent_info', promoter: 'user/save_promotion_info' }

const ID_FRONT = 'https://cdn.test/sfz_z.png'
const ID_BACK = 'https://cdn.test/sfz_f.png'

/**
 * Records as the server returns them, deliberately not in the shape that is posted. The
 * influencer's longitude and latitude go out as lng and lat, its empty z_image and video are left
 * out, and extra must be dropped. The promoter's aid and area must be dropped too.
 */
const STORED: Record<KindName, Record<string, unknown>> = {
  influencer: {
    realname: '赵雨涵', phone: '13800000005', vx: 'zyh_1968', sfz: '44030519680808002X', e_type: '才艺达人', price: '88.5',
    sfz_z: ID_FRONT, sfz_f: ID_BACK, height: '163', weight: '51', sex: '女', birthday: '1968-08-08',
    area: '广东省,深圳市,南山区', address: '海德三道126号', tip: '舞蹈,K歌', job: '文化传媒,新媒体运营',
    z_image: '', images: 'https://cdn.test/a.png,https://cdn.test/b.png', video: '', longitude: 113.9425, latitude: 22.5301, extra: 'ignored',
  },
  merchant: {
    uname: '赵雨涵', mobile: '13800000005', name: '雨涵花艺', bi: '5', wzsj: '09:00-21:00', cid: 3, area: '广东省,深圳市,南山区',
    address: '南海大道2163号', image: 'https://cdn.test/shop.png', sfz_z: ID_FRONT, sfz_f: ID_BACK,
    images: 'https://cdn.test/s1.png,https://cdn.test/s2.png', yyzz: 'https://cdn.test/yyzz.png', remark: '鲜花', lng: 113.9232, lat: 22.5249,
  },
  agent: { name: '赵雨涵', mobile: '13800000005', aid: 2, area: '广东省,深圳市,南山区', sfz_z: ID_FRONT, sfz_f: ID_BACK, remark: '熟悉南山' },
  // the promoter form reads the agent endpoint and keeps only its own keys
  promoter: { name: '赵雨涵', mobile: '13800000005', aid: 2, area: '广东省,深圳市,南山区', sfz_z: ID_FRONT, sfz_f: ID_BACK, remark: '推广' },
}

/** What a resubmission of each stored record posts. */
const POSTED: Record<KindName, Record<string, unknown>> = {
  influencer: {
    realname: '赵雨涵', phone: '13800000005', vx: 'zyh_1968', sfz: '44030519680808002X', e_type: '才艺达人', price: '88.5',
    sfz_z: ID_FRONT, sfz_f: ID_BACK, height: '163', weight: '51', sex: '女', birthday: '1968-08-08',
    area: '广东省,深圳市,南山区', address: '海德三道126号', tip: '舞蹈,K歌', job: '文化传媒,新媒体运营',
    images: 'https://cdn.test/a.png,https://cdn.test/b.png', lng: 113.9425, lat: 22.5301,
  },
  merchant: { ...STORED.merchant },
  agent: { ...STORED.agent },
  promoter: { name: '赵雨涵', mobile: '13800000005', sfz_z: ID_FRONT, sfz_f: ID_BACK, remark: '推广' },
}

/**
 * Opens one kind of form at a given status and returns the fake servers' recorders together with
 * helpers for the mounted page. The stored record is always available from the server, but the
 * form asks for it only at some statuses.
 */
async function openForm(kind: KindName, status: unknown = 0, server: Server = {}) {
  const user = status === undefined ? {} : { [STATUS_KEY[kind]]: status }
  // The server argument is spread last, so a test can replace the stored record or answer single
  // paths itself through respond.
  const s = fakeServers({ user, stored: STORED[kind], ...server })
  const w = mountPage(ApplicationForm, { kindName: kind })
  await flush()
  // Loads are chained, since the detail request waits for the status reply, so a second flush
  // gives the later replies time to reach the form.
  await flush()
  const vm = w.vm as any
  const row = (key: string) => w.find(`[data-key="${key}"]`)
  // Looked up again at each call, because the button can be absent or redrawn as the status
  // changes.
  const button = () => w.find('.form-bar__button')
  const press = async () => {
    await button().trigger('click')
    await flush()
  }
  return { ...s, w, vm, row, button, press }
}

afterEach(() => {
  // Sheets and pickers live in the document body, so a page left mounted would leave its popups
  // for the next test's body-wide queries to find.
  unmountPage()
  vi.useRealTimers()
})

describe('the status of an application', () => {
  // Statuses come as numbers and as text, and both must select the same behaviour. An empty status
  // counts as a new application, while 4 stands for a value the form does not know: no button, and
  // no stored record fetched.
  const cases: Array<[unknown, string | null, boolean, boolean]> = [
    // status, button, live, stored application shown
    [0, '提交申请', true, false],
    ['1', '申请中', false, true],
    [2, '已申请通过', false, true],
    [3, '重新申请', true, true],
    [4, null, false, false],
    [undefined, '提交申请', true, false],
    ['', '提交申请', true, false],
  ]
  const kinds: KindName[] = ['influencer', 'merchant', 'agent', 'promoter']
  const statusField = { influencer: 'expert_status', merchant: 'stores_status', agent: 'agent_status', promoter: 'promotion_status' } as const

  it.each(kinds.flatMap((k) => cases.map((c) => [k, ...c] as const)))('%s at %j: button %j', async (kind, status, text, live, stored) => {
    const f = await openForm(kind, status)
    // the page holds the status under the record's own name
    expect(f.vm.$data[statusField[kind]]).toBe(status ?? 0)
    // The status must exist under the kind's own field name only; a generic copy beside it could
    // drift from the first.
    expect(f.vm.$data).not.toHaveProperty('status')
    expect(f.button().exists()).toBe(text !== null)
    if (text !== null) {
      expect(f.button().text()).toBe(text)
      expect(f.button().classes('form-bar__button--dead')).toBe(!live)
    }
    expect(f.paths().includes(DETAIL[kind])).toBe(stored)
    // Read-only is not the same as "no live button": at 4 there is no button at all, yet the
    // fields are not locked.
    expect(f.vm.readonly).toBe(status === '1' || status === 2)
    const phoneKey = kind === 'influencer' ? 'phone' : 'mobile'
    expect(f.row(phoneKey).find('input').attributes('readonly') !== undefined).toBe(f.vm.readonly)
    if (stored) expect(f.row(phoneKey).find('input').element.value).toBe('13800000005')

    // the merchant's terms cover a new or rejected application; the agent's notice greets a rejected one
    expect(f.vm.xiePopup).toBe(kind === 'merchant' && [0, 3, undefined, ''].includes(status as never))
    const notices = f.modals().filter((m) => m.content === '您提交的申请已驳回，请重新申请~')
    // Only the agent is greeted with the rejection notice, and exactly once. A rejected merchant
    // gets the terms popup instead, and the other two kinds get neither.
    expect(notices).toHaveLength(kind === 'agent' && status === 3 ? 1 : 0)
    if (notices[0]) expect(notices[0]).toMatchObject({ title: '温馨提示', showCancel: false, confirmText: '我知道了' })
  })

  it('a dead button posts nothing', async () => {
    const f = await openForm('merchant', 1)
    await f.press()
    expect(f.bodies('stores/save_stores')).toEqual([])
    // An unrecognised status yields null rather than a default button, which is why the form draws
    // none at 4.
    expect(statusButton('x')).toBeNull()
  })

  it('the merchant and agent read the status only once their option list has arrived', async () => {
    for (const [kind, list] of [['merchant', 'index/stores_cate'], ['agent', 'user/agent_lv']] as const) {
      // The stored status is 3, which would normally give 重新申请. Because the option list is
      // refused, the status is never requested and the button keeps its initial 提交申请.
      const f = await openForm(kind, 3, { respond: (path) => (path === list ? json({ code: 0, msg: '服务繁忙' }) : undefined) })
      expect(f.paths()).not.toContain('user/get_user')
      expect(f.button().text()).toBe('提交申请')
      unmountPage()
    }
  })

  // A reply that succeeds with a malformed list differs from a refused one: loading must go on.
  // Unusable entries are skipped, so category id 3 still resolves to 丽人美发 after null and 7, while
  // an object in place of the list leaves no name to show.
  it.each([
    ['not a list', 'index/stores_cate', { list: { id: 3 } }, ''],
    ['a list with holes', 'index/stores_cate', { list: [null, 7, ...CATEGORIES] }, '丽人美发'],
    ['tags with holes', 'expert/expert_tip', { list: [null, ...TAGS] }, ''],
  ])('an option list that is %s still lets the status and the stored application load', async (_, list, data, cid) => {
    const kind: KindName = list === 'index/stores_cate' ? 'merchant' : 'influencer'
    const f = await openForm(kind, 3, { respond: (path) => (path === list ? json({ code: 1, data }) : undefined) })
    expect(f.button().text()).toBe('重新申请')
    expect(f.paths()).toContain(DETAIL[kind])
    if (kind === 'merchant') expect(f.vm.formData.cid.value).toBe(cid)
    else expect(f.vm.tip[0].map((o: { label: string }) => o.label)).toEqual(TAGS.map((t) => t.name))
  })

  it('the influencer form starts its tag, status and note loads together', async () => {
    // The status reply never settles. If the loads were chained, the configuration request would
    // not go out and the note would never reach 20 tokens.
    const f = await openForm('influencer', 0, { respond: (path) => (path === 'user/get_user' ? new Promise(() => {}) : undefined) })
    expect(f.paths()).toEqual(expect.arrayContaining(['expert/expert_tip', 'user/get_user', 'user/get_conf']))
    expect(f.w.find('.form-ids__note').text()).toBe('*解锁一次微信可以得到20个代币')
  })

  it.each([
    ['no value', { info: null }],
    ['an empty value', { info: '' }],
    ['no data', null],
  ])('a configuration reply with %s leaves the note at 0 tokens', async (_, data) => {
    // Only the configuration path is overridden. Returning undefined hands every other path back
    // to the default answers, so the rest of the form loads normally.
    const conf = (path: string) => (path === 'user/get_conf' ? json({ code: 1, data }) : undefined)
    const f = await openForm('influencer', 0, { respond: conf })
    expect(f.w.find('.form-ids__note').text()).toBe('*解锁一次微信可以得到0个代币')
  })
})

describe('a read-only application', () => {
  it.each([1, 2])('at %i opens no picker, sheet, popup, chooser or map and removes nothing, but previews', async (status) => {
    const f = await openForm('influencer', status)
    // Each of these rows opens something on an editable form. They are clicked one after another
    // and checked together, so one row that ignores the read-only state fails the test.
    for (const key of ['e_type', 'sex', 'birthday', 'tip', 'job', 'address']) await f.row(key).trigger('click')
    await flush()
    expect(isPickerOpen()).toBe(false)
    expect(document.body.querySelector('.multiple-picker__sheet, .place-sheet')).toBeNull()
    expect(f.location.chooseLocation).not.toHaveBeenCalled()
    await f.w.find('[data-key="images"] .form-grid__tile--add').trigger('click')
    await f.w.find('.form-ids__tile').trigger('click')
    // The add and remove controls are still drawn on a read-only form, so the handlers themselves
    // have to refuse. The list must keep both stored photos.
    await f.w.find('[data-key="images"] .form-grid__remove').trigger('click')
    await flush()
    expect(f.media.chooseImage).not.toHaveBeenCalled()
    expect(f.vm.formData.images.value).toHaveLength(2)
    // Previewing is the one action left. It receives the whole list plus the tapped index, so the
    // viewer can page from the first photo to the second.
    await f.w.find('[data-key="images"] .form-grid__media').trigger('click')
    expect(f.media.previewImage).toHaveBeenCalledWith({ urls: ['https://cdn.test/a.png', 'https://cdn.test/b.png'], current: 0 })
  })

  it('the merchant hours, category and remark, and the agent level and region, are dead', async () => {
    const m = await openForm('merchant', 2)
    await m.row('wzsj').trigger('click')
    await m.row('cid').trigger('click')
    await flush()
    // The hours use their own popup rather than the shared picker, so they need a separate check.
    expect(m.vm.popupObj.fanPopup).toBe(false)
    expect(isPickerOpen()).toBe(false)
    expect(m.row('remark').find('textarea').attributes('disabled')).toBeDefined()
    unmountPage()
    const a = await openForm('agent', 1)
    await a.row('aid').trigger('click')
    await a.row('area').trigger('click')
    await flush()
    expect(isPickerOpen()).toBe(false)
    expect(a.row('remark').find('textarea').attributes('disabled')).toBeDefined()
  })
})

describe('round trips: the stored record in, the record posted out', () => {
  it.each(['influencer', 'merchant', 'agent', 'promoter'] as KindName[])('%s', async (kind) => {
    const f = await openForm(kind, 3)
    await f.press()
    // Comparing the whole list proves both that one request went out and that its keys match
    // exactly. For the merchant and agent, cid and aid must return as the stored ids 3 and 2
    // although the form shows names.
    expect(f.bodies(SAVE[kind])).toEqual([POSTED[kind]])
    expect(f.shown.find((s) => s.kind === 'loading' && s.title === '提交中...')).toMatchObject({ mask: true })
    expect(f.modals().at(-1)).toMatchObject({ title: '提交成功', showCancel: false })
    // The page is left by one step after the success modal, so the user does not stay on a form
    // that has just been submitted.
    expect(f.calls).toContain('navigateBack 1')
  })

  it('the merchant shows a stored category by name and an unlisted one as nothing, which stops at "请选择分类"', async () => {
    const f = await openForm('merchant', 3)
    expect(f.row('cid').find('input').element.value).toBe('丽人美发')
    expect(f.row('wzsj').find('input').element.value).toBe('09:00-21:00')
    unmountPage()
    // Id 99 is in no category. The field must come up empty so that validation stops the press,
    // instead of posting an id the user never saw.
    const g = await openForm('merchant', 3, { stored: { ...STORED.merchant, cid: 99 } })
    expect(g.row('cid').find('input').element.value).toBe('')
    await g.press()
    expect(g.toasts()).toEqual(['请选择分类'])
    expect(g.bodies('stores/save_stores')).toEqual([])
  })

  it('the agent shows a stored level by name, and re-creates the region picker on the stored region 100 ms later', async () => {
    const f = await openForm('agent', 3)
    expect(f.row('aid').find('input').element.value).toBe('市级代理')
    // The region picker is taken away while the stored region is applied and comes back 100 ms
    // later, so that it is built anew on that region. The 120 ms wait leaves a small margin over
    // the delay.
    expect(f.vm.regionShown).toBe(false)
    await new Promise((r) => setTimeout(r, 120))
    expect(f.vm.regionShown).toBe(true)
    // The region data is loaded separately; awaiting it here means the wheels have their entries
    // when the row is tapped.
    await loadRegionData()
    await f.row('area').trigger('click')
    await vi.waitFor(() => expect(isPickerOpen()).toBe(true))
    expect(chosenTexts(openPicker())).toEqual(['广东省', '深圳市', '南山区'])
    // Wheel 2 is the district. Turning it alone must keep the province and city, which shows that
    // the picker really started from the stored region.
    await turnTo(2, '福田区')
    await confirmWheels()
    expect(f.vm.formData.area.value).toBe('广东省,深圳市,福田区')
  })

  it.each(['onHide', 'onUnload'] as const)('%s cuts the pending region re-creation short; after a hide the next show finishes it', async (hook) => {
    fakeServers({ user: { agent_status: 3 }, stored: STORED.agent })
    // Mounts the page around the form, because the host calls its hooks on the page and the test
    // needs them to reach the form inside.
    const page = mountPage(ShenqingDaiLi)
    await flush()
    await flush()
    const form = page.findComponent(ApplicationForm).vm as any
    expect(form.regionShown).toBe(false)
    callPageHook(page.vm, hook)
    // Waits past the 100 ms delay, so a timer that was not cancelled would have fired by now and
    // turned regionShown true.
    await new Promise((r) => setTimeout(r, 150))
    expect(form.regionShown).toBe(false)
    if (hook === 'onUnload') return
    // A hidden page can return, so the interrupted step has to be started again on show; otherwise
    // the region row would stay without its picker. An unloaded page never returns, which is why
    // that case ended above.
    callPageHook(page.vm, 'onShow')
    await new Promise((r) => setTimeout(r, 120))
    expect(form.regionShown).toBe(true)
    await loadRegionData()
    await page.find('[data-key="area"]').trigger('click')
    await vi.waitFor(() => expect(isPickerOpen()).toBe(true))
    expect(chosenTexts(openPicker())).toEqual(['广东省', '深圳市', '南山区'])
  })

  it('a stored 交友圈 application hides the paid rows without the agreement and posts without their keys', async () => {
    const stored = { ...STORED.influencer, e_type: '交友圈' }
    const f = await openForm('influencer', 3, { stored })
    // The agreement belongs to a choice made by the user. Filling the form from a stored record
    // applies the same type rule but must not open it.
    expect(f.vm.xiePopup).toBe(false)
    for (const key of ['realname', 'sfz', 'price']) expect(f.row(key).exists()).toBe(false)
    expect(f.w.find('.form-ids').exists()).toBe(false)
    await f.press()
    // Takes the five paid keys out of the expected body. They must be absent from the request
    // altogether, not sent as empty text or 0.
    const { realname, sfz, price, sfz_z, sfz_f, ...rest } = POSTED.influencer
    expect(f.bodies('expert/save_expert_info')).toEqual([{ ...rest, e_type: '交友圈' }])
  })

  it('the tag row shows the stored names, but the sheet opens with none marked', async () => {
    const f = await openForm('influencer', 3)
    expect(f.row('tip').find('input').element.value).toBe('舞蹈,K歌')
    await f.row('tip').trigger('click')
    // The row's text and the sheet's marks are separate state: loading a record fills the first
    // and leaves the second blank.
    expect(f.vm.pickList.filter((o: { selected?: boolean }) => o.selected)).toEqual([])
  })
})

describe('validation', () => {
  type Fill = Record<string, unknown>
  const influencerPaid: Fill = { realname: '赵雨涵', phone: '13800000005', vx: 'zyh' }
  // Checks run in a fixed order and stop at the first failure, so each row fills just enough to
  // get as far as the check it names. The number ending in "X" shows this: it gets through the
  // identity check and is stopped by the missing type.
  it.each<[string, KindName, Fill, string]>([
    ['an empty influencer form', 'influencer', {}, '请输入真实姓名'],
    ['a 15-digit identity number', 'influencer', { ...influencerPaid, sfz: '440305680808002' }, '请输入正确的身份证号码'],
    ['an 18-character identity number ending in "X" passes', 'influencer', { ...influencerPaid, sfz: '44030519680808002X' }, '请选择类型'],
    ['a price with three decimals', 'influencer', { ...influencerPaid, sfz: '44030519680808002X', e_type: '才艺达人', price: '1.234' }, '请输入正确的代币格式'],
    ['a mobile beginning with 12', 'influencer', { realname: 'a', phone: '12800000005' }, '请输入正确的手机号'],
    ['an empty merchant form', 'merchant', {}, '请输入联系人姓名'],
    ['a merchant form without a place', 'merchant', { uname: 'a', mobile: '13800000005', name: 'b', bi: '5', wzsj: '09:00-21:00', cid: '美食', address: 'x' }, '请选择省市区'],
    ['an agent mobile of 10 digits', 'agent', { name: '赵雨涵', mobile: '1380000000' }, '请输入正确的手机号'],
    ['an empty promoter form', 'promoter', {}, '请输入真实姓名'],
  ])('%s toasts its first failure and posts nothing', async (_name, kind, fill, toast) => {
    const f = await openForm(kind, 0)
    // Writes to the form data directly, past the filtering done while typing, so that values such
    // as 1.234 reach the submit check.
    for (const [key, value] of Object.entries(fill)) f.vm.formData[key].value = value
    await f.press()
    expect(f.toasts()).toEqual([toast])
    expect(f.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(f.bodies(SAVE[kind])).toEqual([])
  })

  // Input is filtered rather than rejected: a second decimal point is dropped, so 1.2.3 becomes
  // 1.23, and letters disappear from a phone number while the digits around them stay.
  it.each([
    ['weight', '65.5', '65.5'],
    ['price', '88.25', '88.25'],
    ['height', '1.2.3', '1.23'],
    ['phone', '138a0000', '1380000'],
  ])('typing %s %j keeps %j', async (key, typed, kept) => {
    const f = await openForm('influencer', 0)
    await f.row(key).find('input').setValue(typed)
    expect(f.vm.formData[key].value).toBe(kept)
  })

  it('with the type 交友圈 an empty form asks for the phone first', async () => {
    const f = await openForm('influencer', 0)
    await f.row('e_type').trigger('click')
    await turnTo(0, '交友圈')
    await confirmWheels()
    await f.press()
    // On an empty form the first complaint is normally the real name. With 交友圈 that field is
    // hidden, so its check must be skipped too, or the user would be asked for something that is
    // not on the page.
    expect(f.toasts()).toEqual(['请输入手机号'])
  })
})

describe('the influencer type rule', () => {
  it('交友圈 hides and clears the paid fields; 才艺达人 brings them back empty, with the agreement every time', async () => {
    const f = await openForm('influencer', 0)
    Object.assign(f.vm.formData.realname, { value: '赵雨涵' })
    f.vm.formData.sfz.value = '44030519680808002X'
    f.vm.formData.price.value = '88'
    f.vm.formData.sfz_z.value = [ID_FRONT]
    // Goes through the picker instead of setting the value, because the clearing and the agreement
    // are triggered by confirming a choice.
    const pick = async (type: string) => {
      await f.row('e_type').trigger('click')
      await turnTo(0, type)
      await confirmWheels()
    }
    await pick('交友圈')
    expect(f.vm.xiePopup).toBe(false)
    for (const key of ['realname', 'sfz', 'price']) expect(f.row(key).exists()).toBe(false)
    expect(f.w.find('.form-ids').exists()).toBe(false)
    // Each field returns to its own empty value: text to an empty string, the price to the number
    // 0 and the photos to an empty list. Hidden values must not survive to be posted later.
    expect([f.vm.formData.realname.value, f.vm.formData.sfz.value, f.vm.formData.price.value, f.vm.formData.sfz_z.value]).toEqual(['', '', 0, []])

    await pick('才艺达人')
    expect(f.vm.xiePopup).toBe(true)
    expect(f.row('realname').find('input').element.value).toBe('')
    expect(f.row('price').find('input').element.value).toBe('0')
    expect(f.w.find('.form-ids').exists()).toBe(true)
    expect(f.vm.formData.sfz_z.value).toEqual([])

    f.vm.xiePopup = false
    // Confirming the type that is already selected must open the agreement again, so the trigger
    // is the confirmation and not a change of value.
    await pick('才艺达人')
    expect(f.vm.xiePopup).toBe(true)
    Object.assign(f.vm.formData.realname, { value: '赵雨涵' })
    f.vm.formData.phone.value = '13800000005'
    f.vm.formData.vx.value = 'zyh'
    f.vm.formData.sfz.value = '44030519680808002X'
    await f.press()
    // The name, phone, WeChat id and identity number are filled in, so the press gets as far as
    // the price. The 0 left by the reset counts as missing, not as a price of zero.
    expect(f.toasts()).toEqual(['请输入代币'])
  })

  it('is a function of the form alone', () => {
    const form = APPLICATION_KINDS.influencer.fields()
    form.e_type!.value = '交友圈'
    expect(applyInfluencerTypeRule(form, true)).toBe(false)
    form.e_type!.value = '才艺达人'
    // The returned flag says whether to show the agreement. It is true only when the type is 才艺达人
    // and the second argument is true; the required marks on the form are set either way.
    expect(applyInfluencerTypeRule(form, false)).toBe(false)
    expect(applyInfluencerTypeRule(form, true)).toBe(true)
    expect(form.price!.isMust).toBe(true)
  })
})

describe('the job catalogue', () => {
  it('holds 97 jobs in fifteen categories, no name twice, valued as catalogued', () => {
    const [categories] = jobColumns()
    const jobs = jobMoreColumns()
    expect(categories!.map((c) => c.value)).toEqual(Array.from({ length: 15 }, (_, i) => i + 1))
    expect(jobs.flat()).toHaveLength(97)
    // A stored job is kept as names, such as 文化传媒,新媒体运营, so a repeated name could not be traced
    // back to a single entry.
    expect(new Set(jobs.flat().map((j) => j.label)).size).toBe(97)
    expect(jobs[0]![0]).toEqual({ label: '软件工程师', value: 101 })
    // Job values cannot be derived from positions: the fifteenth category's only job is 1407, not
    // 1501.
    expect(jobs[14]).toEqual([{ label: '在校学生', value: 1407 }])
  })

  it('a stored job outside the catalogue opens on 信息技术 and its first job', async () => {
    const f = await openForm('influencer', 3, { stored: { ...STORED.influencer, job: '美食,博主' } })
    await f.row('job').trigger('click')
    await flush()
    // Neither half of the stored text is in the catalogue, so both wheels fall back to their first
    // entry instead of opening on nothing.
    expect(chosenTexts(openPicker())).toEqual(['信息技术', '软件工程师'])
  })
})

describe('the birthday picker', () => {
  // Shanghai is ahead of UTC, so local midnight on 1968-08-08 is still 1968-08-07 in UTC. Mixing
  // the two when reading or writing the date would move the birthday by a day in one of these
  // zones.
  const zones = ['Asia/Shanghai', 'UTC']
  const saved = process.env.TZ
  afterEach(() => {
    process.env.TZ = saved
  })

  it.each(zones)('under %s offers 1900 to today and keeps a stored 1968-08-08', async (tz) => {
    // Set before the form is opened, so that the dates it computes while mounting already use this
    // zone.
    process.env.TZ = tz
    const f = await openForm('influencer', 3)
    await f.row('birthday').trigger('click')
    await flush()
    const years = wheelTexts(openPicker())[0]!
    expect(years[0]).toBe('1900')
    expect(years).toContain('1965')
    expect(years.at(-1)).toBe(String(dayjs().year()))
    expect(chosenTexts(openPicker())).toEqual(['1968', '08', '08'])
    // Confirms without turning a wheel; the date has to come back exactly as it was stored.
    await confirmWheels()
    await flush()
    expect(f.vm.formData.birthday.value).toBe('1968-08-08')
    // nothing after today
    await f.row('birthday').trigger('click')
    await flush()
    await turnTo(0, String(dayjs().year()))
    await turnTo(1, dayjs().format('MM'))
    // The last wheel depends on the other two: once the year and month are today's, the days must
    // end at today instead of running to the end of the month.
    expect(wheelTexts(openPicker())[2]!.at(-1)).toBe(dayjs().format('DD'))
  })
})

describe('presses, uploads and secrets', () => {
  it('a double tap posts once; a refusal can be retried', async () => {
    let answer: (v: unknown) => void = () => {}
    let refuse = true
    const f = await openForm('agent', 3, {
      respond: (path) => {
        if (path !== 'user/save_agent_info') return undefined
        if (refuse) return json({ code: 0, msg: '请稍后' })
        // Leaves the save request unanswered until the test calls answer, so the second tap falls
        // while the first request is still under way.
        return new Promise((r) => (answer = () => r(json({ code: 1, data: null }))))
      },
    })
    await f.press()
    expect(f.bodies('user/save_agent_info')).toHaveLength(1)
    expect(f.toasts()).toEqual(['请稍后'])
    refuse = false
    await f.button().trigger('click')
    await f.button().trigger('click')
    await flush()
    // One refused post plus one from the double tap. A count of 1 would mean that the refusal left
    // the button locked, and 3 that the second tap got through.
    expect(f.bodies('user/save_agent_info')).toHaveLength(2)
    answer(null)
    await flush()
    expect(f.modals().at(-1)).toMatchObject({ title: '提交成功' })
  })

  it('never logs an identity number, phone or WeChat id over a submit and a refusal', async () => {
    // Installed before the form is mounted, so anything logged while loading is caught as well as
    // what is logged on submit.
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    // The refusal text itself contains the identity number, so merely logging the server's message
    // would be enough to fail the test.
    const f = await openForm('influencer', 3, { respond: (path) => (path === 'expert/save_expert_info' ? json({ code: 0, msg: '身份证号码44030519680808002X已被使用' }) : undefined) })
    await f.press()
    f.w.unmount()
    // The second form is accepted by the server, so the success path is covered by the same check
    // as the refusal.
    const f2 = await openForm('influencer', 3)
    await f2.press()
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    for (const secret of ['44030519680808002X', '13800000005', 'zyh_1968']) expect(logged).not.toContain(secret)
    spies.forEach((s) => s.mockRestore())
  })

  it('grids stop offering the add tile at 6 photos, 1 certificate and 2 videos', async () => {
    const f = await openForm('influencer', 0)
    const addTile = (key: string) => f.w.find(`[data-key="${key}"] .form-grid__tile--add`).exists()
    expect([addTile('images'), addTile('z_image'), addTile('video')]).toEqual([true, true, true])
    await f.w.find('[data-key="images"] .form-grid__tile--add').trigger('click')
    await flush()
    // The chooser is asked for as many photos as still fit, here all 6, so one pick can fill the
    // grid but not overfill it.
    expect(f.media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 6 }))
    expect(f.vm.formData.images.value).toHaveLength(6)
    f.vm.formData.z_image.value = ['https://cdn.test/z.png']
    f.vm.formData.video.value = ['https://cdn.test/1.mp4', 'https://cdn.test/2.mp4']
    await flush()
    expect([addTile('images'), addTile('z_image'), addTile('video')]).toEqual([false, false, false])
  })

  it('an identity tile takes one photo, and a second pick replaces it', async () => {
    const f = await openForm('promoter', 0)
    const tile = f.w.find('.form-ids__tile[data-key="sfz_z"]')
    await tile.trigger('click')
    await flush()
    await tile.trigger('click')
    await flush()
    // A tile that is already filled still asks for one photo; its limit does not shrink to 0,
    // because the new photo takes the place of the old one.
    expect(f.media.chooseImage.mock.calls.map(([o]) => o.count)).toEqual([1, 1])
    expect(f.vm.formData.sfz_z.value).toEqual(['https://cdn.test/u2.png'])
    expect(tile.find('img').attributes('src')).toBe('https://cdn.test/u2.png')
  })

  it('the map pick fills the address, the area and the point; a pick without a longitude changes nothing', async () => {
    const f = await openForm('influencer', 0)
    await f.row('address').trigger('click')
    await flush()
    expect(f.vm.formData.address.value).toBe('广东省深圳市南山区海德三道126号')
    // One pick fills three things in different shapes: the address as running text, the area as
    // comma-separated names as the region picker writes it, and the point as two numbers outside
    // the form data.
    expect(f.vm.formData.area.value).toBe('广东省,深圳市,南山区')
    expect([f.vm.longitude, f.vm.latitude]).toEqual([113.9425, 22.5301])
    // The host reports success here, but the place has no coordinates. That has to count as a
    // failed pick, or the address would change while the old point stayed.
    f.location.chooseLocation.mockResolvedValueOnce({ ok: true, place: { name: '', address: '' } } as never)
    f.vm.formData.address.value = 'kept'
    await f.row('address').trigger('click')
    await flush()
    expect(f.toasts()).toEqual(['未成功选取到地址'])
    expect(f.vm.formData.address.value).toBe('kept')
  })
})

describe('the business hours', () => {
  it('confirming without a turn writes 12:30-17:30; every visit starts its wheels afresh', async () => {
    const f = await openForm('merchant', 0)
    f.vm.xiePopup = false
    await f.row('wzsj').trigger('click')
    await flush()
    expect(f.vm.popupObj.fanPopup).toBe(true)
    // Takes the last matching sheet in the body, which is the most recently attached one.
    const sheet = [...document.body.querySelectorAll<HTMLElement>('.apply-hours')].at(-1)!
    sheet.querySelector<HTMLElement>('.tqr__confirm')!.click()
    await flush()
    // The text comes from the default wheel positions 12, 30, 0, 17 and 30; the middle entry does
    // not appear in the result.
    expect(f.vm.formData.wzsj.value).toBe('12:30-17:30')
    expect(f.vm.popupObj.fanPopup).toBe(false)
    // Changes the wheel array in place. If the defaults were one array shared between mounts, the
    // next form would open on 08 instead of 12.
    f.vm.moren[0] = '08'
    unmountPage()
    const again = await openForm('merchant', 0)
    expect(again.vm.moren).toEqual(['12', '30', '0', '17', '30'])
    expect(await settledOrPending(Promise.resolve(again.vm.formData.wzsj.value))).toBe('')
  })
})
