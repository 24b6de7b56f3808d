/*
 * Checks the VIP text helpers as plain functions, then drives the mounted VIP page and its records
 * page against a scripted server. Opening a page sends its requests, so the replies are handed to
 * `pageServer` before `openPage` runs. The tests then click through the page and compare two
 * things: what is drawn, and what the server recorded as posted bodies, toasts, modals and
 * navigation calls. Each page test builds its own server, so counts of requests start from zero.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import type { VueWrapper } from '@vue/test-utils'
import Vip from '@/pages/myPages/vip/vip.vue'
import VipList from '@/pages/myPages/vipList/vipList.vue'
import { perMonth, vipButtonText, vipStateLine } from '@/pages/myPages/vip/vipView'
import { hasVip } from '@/pages/my/meView'
import { flush } from './support/fakes'
import { held, ok, openPage, pageServer, refused, showAgain } from './support/pages'

/**
 * `year` counts months: the page draws the second plan as '3个月'. Its price does not divide evenly,
 * 100 / 3 = 33.33..., so the monthly text has to be rounded.
 */
const PLANS = [
  { id: 1, year: 1, price: 30 },
  { id: 2, year: 3, price: 100 },
]

describe('VIP rules', () => {
  // 99 / 12 is exactly 8.25, 100 / 3 is cut to 33.33, and 0.25 / 2 = 0.125 rounds up to 0.13. A
  // month count that is zero, empty or negative gives no text; a bare division would print
  // Infinity for 99 / 0.
  it.each([
    [12, 99, '8.25'],
    [3, 100, '33.33'],
    [2, 0.25, '0.13'],
    [0, 99, ''],
    ['', 99, ''],
    [-1, 99, ''],
  ])('%j months at %j a plan costs %j a month', (year, price, out) => {
    expect(perMonth({ year, price })).toBe(out)
  })

  // The string '0' is truthy in JavaScript, so a plain truth test on `is_vip` would take the first
  // row for a member. A member without an expiry keeps the label with nothing after it.
  it.each([
    [{ is_vip: '0' }, '暂未开通', '立即开通'],
    [{ is_vip: 0 }, '暂未开通', '立即开通'],
    [{ is_vip: '' }, '暂未开通', '立即开通'],
    [{}, '暂未开通', '立即开通'],
    [{ is_vip: 1, vip_time: '' }, ' 到期时间：', '立即续费'],
    [{ is_vip: '1', vip_time: null }, ' 到期时间：', '立即续费'],
  ])('%j: the card reads %j and the button %j', (u, line, button) => {
    expect(vipStateLine(u)).toBe(line)
    expect(vipButtonText(u)).toBe(button)
    // the me tab follows the same rule
    expect(hasVip(u, { isLogin: true, isSheng: false })).toBe(button === '立即续费')
  })

  it('shows only the local date of the expiry, and nothing before the record arrives', () => {
    // `unix()` gives seconds, the unit `vip_time` is read in. The text is parsed in the machine's
    // own zone, so the expected date holds wherever the test runs.
    const at = dayjs('2027-03-05 07:30:00', 'YYYY-MM-DD HH:mm:ss').unix()
    expect(vipStateLine({ is_vip: 1, vip_time: at })).toBe(' 到期时间：2027-03-05')
    // null stands for a record that has not arrived, and differs from the `{}` row above, which
    // reads '暂未开通'. The card thus makes no statement about membership while loading.
    expect(vipStateLine(null)).toBe('')
  })

  it.each(['Asia/Shanghai', 'America/New_York'])('under %s an expiry shows its local date, not the UTC one', (tz) => {
    const saved = process.env.TZ
    // Has to come before the parse below, because dayjs reads the wall-clock text in the zone of
    // the process.
    process.env.TZ = tz
    try {
      // 07:30 in Shanghai is 23:30 the day before in UTC; 20:30 in New York is 00:30 the day after
      const [text, date] = tz === 'Asia/Shanghai' ? ['2027-03-05 07:30:00', '2027-03-05'] : ['2027-03-05 20:30:00', '2027-03-05']
      const at = dayjs(text, 'YYYY-MM-DD HH:mm:ss').unix()
      // Guards the test itself. The UTC day is 03-04 for the Shanghai row and 03-06 for the New
      // York row; if it matched the local day, a helper working in UTC would pass unnoticed.
      expect(dayjs.unix(at).toISOString().slice(0, 10)).not.toBe(date)
      // The expiry goes in as a string here and as a number in the test above, so both forms must
      // be accepted.
      expect(vipStateLine({ is_vip: 1, vip_time: String(at) })).toBe(' 到期时间：' + date)
    } finally {
      process.env.TZ = saved
    }
  })

  // Second 0 is a real moment to dayjs, so zero must be caught before formatting. The string '0'
  // needs the same care, being truthy.
  it.each([0, '0'])('a member whose expiry is %j shows no date, never 1970-01-01', (vip_time) => {
    expect(vipStateLine({ is_vip: 1, vip_time })).toBe(' 到期时间：')
  })
})

describe('the VIP page', () => {
  // `replies` is spread last, so a test's entry replaces the default for the same path and the
  // other defaults stay. `paid` sets how the payment ends: '支付成功' when true, '支付失败' when false.
  async function vipPage(replies: Record<string, unknown> = {}, paid = true) {
    const s = pageServer({
      'user/get_vip_lv': ok({ list: PLANS }),
      'user/get_conf': ok({ info: '<p>权益</p>' }),
      'user/get_user': ok({ info: { is_vip: 0, vip_time: null } }),
      'user/add_vip_order': ok({ oid: 5 }),
      'user/vip_order_pay': ok('{"trade_no":"V1"}'),
      ...replies,
    }, paid)
    const w = await openPage(Vip)
    return { s, w }
  }
  const tick = async (w: VueWrapper) => {
    await w.find('[role="checkbox"]').trigger('click')
  }
  // A tap can start a chain of order, payment and modal, so the flush is needed before anything is
  // asserted.
  const buy = async (w: VueWrapper) => {
    await w.find('.vip__submit').trigger('click')
    await flush()
  }
  // Reads the selection from the drawn classes, one boolean per plan in order: [true, false] means
  // the first plan is chosen.
  const chosen = (w: VueWrapper) => w.findAll('.vip__plan').map((p) => p.classes('vip__plan--mode'))

  it('loads the plans and the benefits, asks the member on every show, and draws the plans', async () => {
    const { s, w } = await vipPage()
    // Comparing with a one-element list checks the body and also that the request went out just
    // once.
    expect(s.posted('user/get_vip_lv')).toEqual([{}])
    expect(s.posted('user/get_conf')).toEqual([{ type: '会员权益' }])
    expect(w.find('.vip__state').text()).toBe('暂未开通')
    expect(w.find('.vip__submit').text()).toBe('立即开通')
    // The first plan is selected without a tap.
    expect(chosen(w)).toEqual([true, false])
    const plan = w.findAll('.vip__plan')[1]!
    expect([plan.find('.vip__months').text(), plan.find('.vip__price').text(), plan.find('.vip__monthly').text()]).toEqual(['3个月', '￥100', '￥33.33元/月'])
    await showAgain(w)
    expect(s.posted('user/get_user')).toEqual([{}, {}])
  })

  it('the tick is a checkbox named by its text; ticking twice leaves it unticked', async () => {
    const { w } = await vipPage()
    const box = w.find('[role="checkbox"]')
    // Follows the id in `aria-labelledby` to the element it points at, so a dangling id fails here
    // as well as a wrong text.
    expect(w.find('#' + box.attributes('aria-labelledby')).text()).toBe('我已同意并阅读协议')
    await tick(w)
    expect(box.attributes('aria-checked')).toBe('true')
    await tick(w)
    expect(box.attributes('aria-checked')).toBe('false')
  })

  it('without the tick a tap asks for it and orders nothing', async () => {
    const { s, w } = await vipPage()
    await buy(w)
    expect(s.toasts()).toEqual([['请阅读并同意会员协议~', 'none']])
    expect(s.posted('user/add_vip_order')).toEqual([])
  })

  it('orders the chosen plan under a masked indicator, once for a double tap, and goes back when paid', async () => {
    // The held reply keeps the order request open, which lets the second tap land while the first
    // is still in flight.
    const order = held()
    const { s, w } = await vipPage({ 'user/add_vip_order': () => order.reply })
    await w.findAll('.vip__plan')[1]!.trigger('click')
    await tick(w)
    await buy(w)
    await buy(w)
    expect(s.posted('user/add_vip_order')).toEqual([{ id: 2 }])
    expect(s.shown.filter((x) => x.kind === 'loading')[0]).toMatchObject({ title: '加载中...', mask: true })
    order.release(ok({ oid: 5 }))
    await flush()
    // The `oid` of 5 comes from the order reply, so the payment can only be asked for after the
    // order is released.
    expect(s.posted('user/vip_order_pay')).toEqual([{ oid: 5, pay_type: 2 }])
    expect(s.modals()).toEqual(['支付成功'])
    expect(s.calls).toEqual(['navigateBack 1'])
  })

  it('a refused order or a failed payment keeps plan and tick, and the next tap orders again', async () => {
    let calls = 0
    // The first order is refused and later ones succeed, while `paid` is false. The three taps
    // therefore meet a refusal, a failed payment and a failed payment again, which makes three
    // orders in all.
    const { s, w } = await vipPage({ 'user/add_vip_order': () => (++calls === 1 ? refused('套餐不存在') : ok({ oid: 6 })) }, false)
    await w.findAll('.vip__plan')[1]!.trigger('click')
    await tick(w)
    await buy(w)
    // The masked indicator must be closed on refusal too, or the member could not tap again.
    expect(s.isLoading()).toBe(false)
    await buy(w)
    expect(s.modals()).toEqual(['支付失败'])
    expect(s.calls).toEqual([])
    expect(chosen(w)).toEqual([false, true])
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await buy(w)
    expect(s.posted('user/add_vip_order')).toHaveLength(3)
  })

  it('with no plans the button sends nothing and shows no indicator', async () => {
    const { s, w } = await vipPage({ 'user/get_vip_lv': ok({ list: [] }) })
    // Ticked first, so that the missing order is due to the empty plan list and not to the consent
    // check.
    await tick(w)
    await buy(w)
    expect(s.posted('user/add_vip_order')).toEqual([])
    expect(s.shown.filter((x) => x.kind === 'loading')).toEqual([])
  })

  it('the agreement opens encoded; back from it, plan and tick stay and the member is asked again', async () => {
    const { s, w } = await vipPage({ 'user/get_user': () => ok({ info: { is_vip: s.posted('user/get_user').length > 1 ? 1 : 0, vip_time: '' } }) })
    await w.findAll('.vip__plan')[1]!.trigger('click')
    await tick(w)
    await w.find('.vip__link').trigger('click')
    expect(s.calls).toEqual([`navigateTo /pages/myPages/xieyi/xieyi?code=${encodeURIComponent('会员协议')}`])
    await showAgain(w)
    // Plan and tick are page state that a later show must leave alone, while the button text below
    // follows the newly fetched member record.
    expect(chosen(w)).toEqual([false, true])
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    expect(w.find('.vip__submit').text()).toBe('立即续费')
  })

  it('"会员开通记录" opens the records', async () => {
    const { s, w } = await vipPage()
    await w.find('.vip__records').trigger('click')
    expect(s.calls).toEqual(['navigateTo /pages/myPages/vipList/vipList'])
  })
})

describe('the VIP records', () => {
  it('lists each purchase and reloads from page 1 on every later show', async () => {
    const s = pageServer({ 'user/vip_comm': ok({ list: [{ id: 1, year: 3, createtime: '2027-01-01 10:00:00', pay: '100.00' }] }) })
    const w = await openPage(VipList)
    const row = w.find('.ledger-row')
    expect([row.find('.ledger-row__label').text(), row.find('.ledger-row__time').text(), row.find('.ledger-row__amount').text()]).toEqual(['开通3个月', '2027-01-01 10:00:00', '￥100.00'])
    await showAgain(w)
    // Both requests carry page 1: a later show starts the list over instead of going on to page 2.
    expect(s.posted('user/vip_comm')).toEqual([{ page: 1 }, { page: 1 }])
  })

  it('a row without months or amount shows them empty, never "undefined"', async () => {
    // Covers two kinds of gap: `year` is null and `pay` is absent. The fixed words around them
    // remain, giving '开通个月' and '￥'.
    pageServer({ 'user/vip_comm': ok({ list: [{ id: 1, createtime: '2027-01-01 10:00:00', year: null }] }) })
    const w = await openPage(VipList)
    const row = w.find('.ledger-row')
    expect([row.find('.ledger-row__label').text(), row.find('.ledger-row__amount').text()]).toEqual(['开通个月', '￥'])
  })
})
