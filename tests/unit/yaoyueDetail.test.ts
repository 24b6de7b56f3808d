/*
 * Mounts the booking page against scripted server answers and checks what it loads, displays,
 * sends and opens next. openBooking sets the shared page and w, which fill and submit then act on,
 * so it has to run first in a test. Requests, toasts, modals and navigation are read back from the
 * object it returns. The afterEach hook unmounts the page, so each test starts with its own mount
 * and a reset store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import YaoyueDetail from '@/pages/indexPages/yaoyueDetail/yaoyueDetail.vue'
import { resetAppStore } from '@/app/store'
import { nowText } from '@/lib/dates'
import { flush, json } from './support/fakes'
import { heldBack, ok, openHostedPage } from './support/hosted'

const INFLUENCER = { id: 9, nickname: '何俊杰', avatar: 'https://img.test/9.png', sex: '男', area: '广东省,深圳市,南山区', price: 99.9, w_state: 1 }

let page: Awaited<ReturnType<typeof openHostedPage>> | null = null
let w: VueWrapper<any>

/**
 * The spread copies a key even when its value is undefined, so passing price: undefined really
 * removes the default 99.9. The answers read s at request time and s is returned, so a test can
 * change b.s.scrip between two loads.
 */
async function openBooking(over: { scrip?: unknown; price?: unknown; booking?: () => Promise<unknown> | unknown } = {}) {
  const s = { scrip: 500 as unknown, price: 99.9 as unknown, ...over }
  page = await openHostedPage(
    YaoyueDetail,
    async (path, body) => {
      if (path === 'expert/get_expert_info') return ok({ info: { ...INFLUENCER, price: s.price }, e_price: 10, scrip: s.scrip })
      if (path === 'user/get_conf') return ok({ info: body.type === '达人下单须知' ? '<p>请准时到达</p><img src="x" onerror="alert(1)">' : '' })
      // Without a booking override, or when it yields null or undefined, the order succeeds. An
      // override may return a pending promise, which keeps the request open.
      if (path === 'expert/add_e_order') return ((await s.booking?.()) as never) ?? ok(null)
      return undefined
    },
    { query: { id: '9' }, modalAnswer: () => true },
  )
  w = page.w
  return { ...page, s }
}

/**
 * The start time goes straight into the form state, bypassing the picker; hours and remark pass
 * through their inputs, so input handling such as the length limit applies.
 */
const fill = async (kssj: string, num: string, remark = '') => {
  w.vm.formData.kssj.value = kssj
  await w.find('[data-test=num]').setValue(num)
  if (remark) await w.find('textarea').setValue(remark)
}
const submit = async () => {
  await w.find('.yaoyue-bar__btn').trigger('click')
  await flush()
}
const START = '2099-01-02 10:00:00'

beforeEach(() => resetAppStore())
afterEach(() => {
  page?.w.unmount()
  page = null
})

describe('booking page: load and fee', () => {
  it('asks for the influencer and the notice at load; the notice is sanitised rich text', async () => {
    const b = await openBooking()
    expect(b.bodies('expert/get_expert_info')).toEqual([{ id: '9' }])
    expect(b.bodies('user/get_conf')).toEqual([{ type: '达人下单须知' }])
    expect(w.find('.yaoyue-who__name').text()).toBe('何俊杰')
    // The area holds three comma-separated parts; the first is dropped and the other two are
    // joined with a hyphen.
    expect(w.find('.yaoyue-who__place').text()).toBe('深圳市-南山区')
    expect(w.find('.yaoyue-notice').html()).toContain('请准时到达')
    expect(w.find('.yaoyue-notice').html()).not.toContain('onerror')
  })

  // 1.5 hours at 99.9 give 149.85. Empty, zero, negative and non-numeric hours all give 0 rather
  // than NaN or a negative fee.
  it.each([
    ['1.5', '149.85'],
    ['', '0'],
    ['0', '0'],
    ['-2', '0'],
    ['abc', '0'],
  ])('hours %j show the total %s', async (num, shown) => {
    await openBooking()
    await w.find('[data-test=num]').setValue(num)
    expect(w.find('[data-test=pay]').text()).toBe(shown)
  })

  it('opens the picker at the present moment, then at the chosen time, never earlier', async () => {
    await openBooking()
    const before = nowText()
    await w.find('[data-test=kssj]').trigger('click')
    // Year-first, zero-padded times sort as text in time order, so comparing strings is enough
    // here.
    expect(w.vm.currentTime >= before).toBe(true)
    w.vm.confirmTimePicker({ value: new Date(2099, 0, 2, 10, 30).getTime(), mode: 'datetime' }, 'kssj')
    expect(w.vm.formData.kssj.value).toBe('2099-01-02 10:30:00')
    await w.find('[data-test=kssj]').trigger('click')
    expect(w.vm.currentTime).toBe('2099-01-02 10:30:00')
    // Reopening moves the lower limit as well: it now equals the chosen time.
    expect(w.vm.earliest).toBe(new Date(2099, 0, 2, 10, 30).getTime())
  })
})

describe('booking page: submit', () => {
  // parseFloat alone would read 1..5 as 1, whereas Number gives NaN; the row expects the same
  // toast as for missing hours.
  it.each([
    ['no start time', '', '1', '请选择预约时间'],
    ['no hours', START, '', '请输入时长'],
    ['0 hours', START, '0', '请输入时长'],
    ['hours that are no number', START, '1..5', '请输入时长'],
  ])('%s toasts and sends nothing', async (_w, kssj, num, toast) => {
    const b = await openBooking()
    await fill(kssj, num)
    await submit()
    expect(b.toasts()).toEqual([toast])
    expect(b.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none', duration: 2000 })
    expect(b.bodies('expert/add_e_order')).toEqual([])
  })

  it('sends the booking with the hours as typed and the fee as a number, then hands over to the pending orders', async () => {
    const b = await openBooking()
    await fill(START, '1.5')
    await submit()
    // The comparison is exact: num stays the typed string, pay must be a number without a
    // floating-point tail, and id is the string from the query.
    expect(b.bodies('expert/add_e_order')).toEqual([{ kssj: START, num: '1.5', pay: 149.85, remark: '', id: '9' }])
    expect(b.modals()).toMatchObject([{ title: '下单成功', showCancel: false }])
    expect(b.calls).toEqual(['redirectTo /pages/myPages/daOrderList/daOrderList?status=1&type=1'])
  })

  it('the remark stops at 200 characters and is sent', async () => {
    const b = await openBooking()
    await fill(START, '2', '好'.repeat(230))
    await submit()
    expect(b.bodies('expert/add_e_order')[0]!.remark).toBe('好'.repeat(200))
  })

  it('a balance below the fee offers the top-up and sends nothing', async () => {
    // The fee is 1.5 × 99.9 = 149.85, so this balance is short by 0.01. It is also a string, as
    // the amount may arrive as text.
    const b = await openBooking({ scrip: '149.84' })
    await fill(START, '1.5')
    await submit()
    expect(b.modals()).toMatchObject([{ title: '温馨提示', content: '代币不足，是否前往充值？', cancelText: '取消操作', confirmText: '确认前往' }])
    expect(b.calls).toEqual(['navigateTo /pages/myPages/chongzhi/chongzhi'])
    expect(b.bodies('expert/add_e_order')).toEqual([])
  })

  it('a second show reads the balance again and keeps the form', async () => {
    const b = await openBooking({ scrip: 100 })
    await fill(START, '1.5', '晚到十分钟')
    expect(b.bodies('expert/get_expert_info')).toHaveLength(1)
    b.s.scrip = 300
    await b.show()
    expect(b.bodies('expert/get_expert_info')).toHaveLength(2)
    expect(w.find('[data-test=scrip]').text()).toBe('300')
    expect(w.vm.formData.kssj.value).toBe(START)
    expect((w.find('[data-test=num]').element as HTMLInputElement).value).toBe('1.5')
    // The first balance of 100 would not cover 149.85 but 300 does, so this order passes only if
    // the reloaded balance is used.
    await submit()
    expect(b.bodies('expert/add_e_order')).toEqual([{ kssj: START, num: '1.5', pay: 149.85, remark: '晚到十分钟', id: '9' }])
  })

  it('a tap while the booking is on its way sends nothing more; a refusal frees the button', async () => {
    const gate = heldBack<unknown>()
    let calls = 0
    // Only the first order waits on the gate; later ones succeed at once.
    const b = await openBooking({ booking: () => (++calls === 1 ? gate.promise : ok(null)) })
    await fill(START, '1')
    await submit()
    await submit()
    expect(b.bodies('expert/add_e_order')).toHaveLength(1)
    // The refusal sits in data.state 0 while the outer code is still 1, so the page has to look at
    // both.
    gate.release(json({ code: 1, data: { state: 0, mes: '达人忙碌，无法预约' }, msg: '' }))
    await flush()
    expect(b.modals()).toMatchObject([{ title: '达人忙碌，无法预约' }])
    expect(w.vm.formData.num.value).toBe('1')
    await submit()
    expect(b.bodies('expert/add_e_order')).toHaveLength(2)
    // after the success the page is being replaced: nothing more is sent
    await submit()
    expect(b.bodies('expert/add_e_order')).toHaveLength(2)
  })

  // The balance is still the default 500, so having no modal also shows that the missing price is
  // not taken for a lack of funds.
  it('before the price has arrived the button does nothing', async () => {
    const b = await openBooking({ price: undefined })
    await fill(START, '1')
    await submit()
    expect(b.bodies('expert/add_e_order')).toEqual([])
    expect(b.modals()).toEqual([])
  })
})

describe('booking page: a price the server left out', () => {
  it.each([undefined, null])('a price of %s shows "代币/小时 " alone and a fee of 0', async (price) => {
    await openBooking({ price })
    await flush()
    const fee = w.findAll('.yaoyue-row').find((r) => r.text().startsWith('费用'))!
    // textContent is read because text() trims, which would hide the trailing space.
    expect(fee.find('.yaoyue-row__value').element.textContent).toBe('代币/小时 ')
    expect(w.find('[data-test=pay]').text()).toBe('0')
  })
})
