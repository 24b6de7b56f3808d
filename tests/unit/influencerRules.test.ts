/*
 * Checks the influencer pages' display and order rules as plain functions, mostly with tables of
 * inputs and expected results. No component is mounted and no state is shared, so the rows are
 * independent. Many inputs come both as numbers and as texts, since the rules must give the same
 * answer for either.
 */
import { describe, expect, it } from 'vitest'
import { cityDistrict, maskString } from '@/lib/influencerView'
import { isShortOf } from '@/lib/scrip'
import { actionsFor, roleOf, statusOf } from '@/lib/influencerOrders'
import { bookingPay, feeOf, hoursOf } from '@/pages/indexPages/yaoyueDetail/bookingFee'
import { chatOrVip, infoCells } from '@/pages/indexPages/darenDetail/darenView'
import type { InfluencerDetail } from '@/records/influencer'

describe('the masked WeChat id', () => {
  // The first and last characters stay, with three stars between them whatever the length, so the
  // mask does not give the length away. Below three characters nothing is kept, because first and
  // last would reveal the whole of ab.
  it.each([
    ['', '***'],
    ['ab', '***'],
    ['abc', 'a***c'],
    ['wxid_8k2', 'w***2'],
    ['微信号码', '微***码'],
  ])('%j shows as %j', (vx, shown) => {
    expect(maskString(vx)).toBe(shown)
  })
})

describe('the balance test', () => {
  // The third value is null when either amount is unusable, which callers must tell apart from
  // false. An equal balance is not short. '30' against '5' fails if compared as text, and the two
  // spellings of 0.1 are the same floating-point number.
  it.each<[unknown, unknown, boolean | null]>([
    [100.5, '20', false],
    ['30', '5', false],
    ['10', 10, false],
    [8, 10, true],
    ['0.1', '0.10000000000000001', false],
    ['8', '10', true],
    [30, undefined, null],
    [undefined, 5, null],
    ['abc', 5, null],
  ])('balance %j against price %j: short %j', (balance, price, short) => {
    expect(isShortOf(balance, price)).toBe(short)
  })
})

describe('hours and fee of a booking', () => {
  // The amount sent is null when it can't be worked out, while the amount shown falls back to 0.
  // '1e3' is refused although Number would read it as 1000. 0.1 times 0.2 is 0.020000000000000004
  // in floating point, so the exact 0.02 requires rounding.
  it.each<[unknown, unknown, number | null, number | null, number]>([
    ['1.5', 99.9, 1.5, 149.85, 149.85],
    ['2', '60', 2, 120, 120],
    ['0.1', '0.2', 0.1, 0.02, 0.02],
    ['', 99.9, null, null, 0],
    ['0', 99.9, null, null, 0],
    ['0.0', 99.9, null, null, 0],
    ['-1', 99.9, null, null, 0],
    ['1.2.3', 99.9, null, null, 0],
    ['1e3', 99.9, null, null, 0],
    ['abc', 99.9, null, null, 0],
    ['2', undefined, 2, null, 0],
    ['2', 'abc', 2, null, 0],
  ])('hours %j at %j: hours %j, sent %j, shown %j', (num, price, hours, pay, shown) => {
    expect(hoursOf(num)).toBe(hours)
    expect(bookingPay(num, price)).toBe(pay)
    expect(feeOf(num, price)).toBe(shown)
  })
})

describe('the role table', () => {
  const statuses = [1, 2, 3, 4, 5]
  // Builds an object from status to button texts, so one comparison covers all five statuses,
  // including those that offer nothing.
  const offered = (type: unknown) => Object.fromEntries(statuses.map((s) => [s, actionsFor(type, s).map((a) => a.text)]))

  // Type 3 and an absent type share title and endpoints with type 2 but have no counterpart, so
  // the fallback must not be treated as type 2 itself.
  it.each<[string, unknown, string, string, string, string | null]>([
    ['1', 1, '达人订单', 'expert/my_e_order', 'user/e_order_info', 'influencer'],
    ['"1"', '1', '达人订单', 'expert/my_e_order', 'user/e_order_info', 'influencer'],
    ['2', '2', '邀约订单', 'user/my_e_order', 'expert/e_order_info', 'customer'],
    ['3', '3', '邀约订单', 'user/my_e_order', 'expert/e_order_info', null],
    ['absent', undefined, '邀约订单', 'user/my_e_order', 'expert/e_order_info', null],
  ])('type %s: title, endpoints and list counterpart', (_w, type, title, listPath, detailPath, listParty) => {
    expect(roleOf(type)).toMatchObject({ title, listPath, detailPath, listParty })
  })

  it('the customer cancels at 1 and completes at 2; the influencer accepts or refuses at 1; nobody else acts', () => {
    expect(offered(1)).toEqual({ 1: ['取消订单'], 2: ['完成订单'], 3: [], 4: [], 5: [] })
    expect(offered('2')).toEqual({ 1: ['立即接单', '拒绝接单'], 2: [], 3: [], 4: [], 5: [] })
    for (const type of [3, undefined, '']) expect(offered(type)).toEqual({ 1: [], 2: [], 3: [], 4: [], 5: [] })
  })

  it.each<[unknown, string | null, string | null]>([
    [1, '待接单', '#E50004'],
    ['2', '已接单', '#4374F4'],
    [3, '已完成', '#7D7D7D'],
    [4, '已取消', '#7D7D7D'],
    [5, '已拒单', '#7D7D7D'],
    [0, null, null],
    [6, null, null],
    [null, null, null],
  ])('status %j reads %j', (status, text, color) => {
    // An unknown status such as 0 or 6 may give no look at all, hence the optional access.
    const look = statusOf(status)
    expect(look?.text ?? null).toBe(text)
    expect(look?.color ?? null).toBe(color)
  })
})

describe('influencer view rules', () => {
  // Province, city and district are separated by commas, and only the last two are shown. With
  // fewer parts the result is a dash.
  it.each([
    ['广东省,深圳市,南山区', '深圳市-南山区'],
    ['', '-'],
    ['广东省', '-'],
  ])('the area %j shows as %j', (area, shown) => {
    expect(cityDistrict(area)).toBe(shown)
  })

  const profile = (over: Partial<InfluencerDetail>) => ({ height: 166, weight: 48, age: 24, xz: '', e_type: '', job: '博主', vx: 'a***b', is_j: 0, price: 0, ...over }) as InfluencerDetail

  // At 2 the cell is left out altogether; the null in the table comes from the empty filter
  // result.
  it.each<[unknown, string | null]>([
    [0, 'a***b'],
    ['1', 'a***b'],
    [2, null],
  ])('is_j %j gives the WeChat cell %j', (is_j, value) => {
    const cell = infoCells(profile({ is_j: is_j as number }))
      .filter((c) => c.label === '微信号')
      .map((c) => c.value)
    expect(cell[0] ?? null).toBe(value)
  })

  it('empty sign and type show "无"', () => {
    const cells = infoCells(profile({}))
    expect(cells.map((c) => `${c.label}:${c.value}`)).toEqual(['身高:166cm', '体重:48kg', '年龄:24岁 ', '星座:无', '类型:无', '微信号:a***b', '职业:博主'])
  })

  // Only a missing VIP together with a price of 0 leads to the VIP page; at 80 the same user goes
  // to chat. The text "0" is truthy in JavaScript, so a plain truth test on is_vip would get the
  // second row wrong.
  it.each<[string, Record<string, unknown> | null, unknown, 'chat' | 'vip']>([
    ['no VIP at price 0', { is_vip: 0 }, 0, 'vip'],
    ['no VIP as "0" at price "0"', { is_vip: '0' }, '0', 'vip'],
    ['a VIP at price 0', { is_vip: 1 }, 0, 'chat'],
    ['a record not arrived', null, 0, 'vip'],
    ['an empty is_vip', { is_vip: null }, 0, 'vip'],
    ['no VIP at a price', { is_vip: 0 }, 80, 'chat'],
  ])('" 立即开聊 " for %s (%j at price %j) opens %s', (_w, user, price, goes) => {
    expect(chatOrVip(user as never, profile({ price: price as number }))).toBe(goes)
  })
})
