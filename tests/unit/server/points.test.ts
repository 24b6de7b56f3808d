import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { startClient, type Client } from './helpers'
import { mallTables } from '../../../server/modules/mall'

let c: Client
let agent: string
let plain: string

beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
beforeEach(async () => {
  await c.control('reset')
  agent = await c.loginAs('agent')
  plain = await c.loginAs('plain')
})

/**
 * Looks the row up again on each call, so a check after a request sees the current state. An
 * unknown id yields undefined despite the `!`, and reading a field of it throws.
 */
const order = (id: number) => mallTables(c.standIn.db()).mallOrders.find((o) => o.id === id)!
const fields = (id: number) => c.standIn.db().members.find((m) => m.id === id)!.fields

describe('points orders on the stand-in', () => {
  it('lists the member\'s own orders newest first, all of them at 0, one status otherwise', async () => {
    const all = (await c.post('user/my_point_order', { page: 1, status: 0 }, agent)).data.list
    expect(all.map((o: any) => o.id)).toEqual([311, 318, 319, 322, 312, 313, 314, 315, 316, 317])
    expect(new Set(all.map((o: any) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(all[0].goods).toMatchObject({ name: '云南古树普洱茶饼 357g', price: 68 })
    // The status goes in as text here and as a number above, and both are accepted. Order 313
    // stays in this list although its refund has started, because starting a refund leaves the
    // status at 1.
    const shipping = (await c.post('user/my_point_order', { page: 1, status: '1' }, agent)).data.list
    expect(shipping.map((o: any) => [o.id, o.refund_status])).toEqual([[312, 0], [313, 1]])
    expect((await c.post('user/my_point_order', { page: 2, status: 0 }, agent)).data.list).toEqual([])
  })

  it.each<[string, string, Record<string, unknown>]>([
    ['lists', 'user/my_point_order', { page: 1, status: 0 }],
    ['shows', 'user/point_order_info', { oid: 312 }],
    ['cancels', 'shop/out_point_order', { oid: 312 }],
    ['receives', 'shop/expr_order', { oid: 314 }],
  ])('%s nothing without a valid token', async (_n, path, body) => {
    for (const token of [undefined, 'nobody']) expect((await c.post(path, body, token)).code).toBe(401)
  })

  it('shows an order with its goods beside it; another member\'s order is refused', async () => {
    const r = await c.post('user/point_order_info', { oid: 314 }, agent)
    expect(r.data.info).toMatchObject({ id: 314, status: 2, expr_com: '顺丰速运', name: '杨柳' })
    expect(r.data.goods).toMatchObject({ name: '便携真空保温杯 500ml', price: 189 })
    expect(r.data.goods.f_image).toMatch(/mall2_white\.png$/)
    expect((await c.post('user/point_order_info', { oid: 314 }, plain)).msg).toBe('订单不存在')
  })

  it('cancelling starts a refund of an own order waiting for shipment, once', async () => {
    // The other member's attempt comes first, while 312 can still be cancelled, so the refusal
    // comes from ownership and not from the order's state.
    expect((await c.post('shop/out_point_order', { oid: 312 }, plain)).msg).toBe('订单不存在')
    expect(order(312).refund_status).toBe(0)
    expect((await c.post('shop/out_point_order', { oid: 312 }, agent)).code).toBe(1)
    // Cancelling leaves the status at 1 and moves refund_status from 0 to 1, so the second cancel
    // has to be refused on refund_status.
    expect([order(312).status, order(312).refund_status]).toEqual([1, 1])
    expect((await c.post('shop/out_point_order', { oid: 312 }, agent)).msg).toBe('该订单不能取消')
    for (const oid of [311, 314, 315, 318, 319]) expect((await c.post('shop/out_point_order', { oid }, agent)).code).toBe(0)
  })

  it('confirming receipt completes an own shipped order, once', async () => {
    expect((await c.post('shop/expr_order', { oid: 314 }, plain)).code).toBe(0)
    expect((await c.post('shop/expr_order', { oid: 314 }, agent)).code).toBe(1)
    expect([order(314).status, order(314).is_evaluate]).toEqual([3, 0])
    expect((await c.post('shop/expr_order', { oid: 314 }, agent)).msg).toBe('该订单不能确认收货')
    expect((await c.post('shop/expr_order', { oid: 312 }, agent)).code).toBe(0)
  })

  it('the server\'s own moves: shipping, finishing a refund (what the order took comes back) and forming a group', async () => {
    expect(await c.control('mall/ship', { oid: 312 })).toEqual({ ok: true })
    expect(order(312)).toMatchObject({ status: 2, expr_com: '顺丰速运' })
    expect(await c.control('mall/ship', { oid: 312 })).toEqual({ ok: false })

    const before = Number(fields(10).score)
    // By now 312 is shipped and no refund was asked for, so there is nothing to finish. 313 starts
    // with refund_status 1, and finishing it sets status 4 and returns 150 points.
    expect(await c.control('mall/refund', { oid: 312 })).toEqual({ ok: false })
    expect(await c.control('mall/refund', { oid: 313 })).toEqual({ ok: true })
    expect(order(313).status).toBe(4)
    expect(Number(fields(10).score)).toBe(before + 150)

    expect(await c.control('mall/form', { oid: 318 })).toEqual({ ok: true })
    // Forming moves the three places of the group together, and the distinct user ids show that no
    // member fills two of them.
    const places = mallTables(c.standIn.db()).mallOrders.filter((o) => o.groupId === 1)
    expect(places.map((o) => o.status)).toEqual([6, 6, 6])
    expect(new Set(places.map((o) => o.userId)).size).toBe(3)
    expect((await c.post('shop/pt_order_info', { num: 1, oid: 318 }, agent)).code).toBe(1)
  })

  it('a formed group\'s own place is paid through the checkout and then waits for the partner', async () => {
    // The address is saved first because the checkout's info then supplies the address id that the
    // order needs.
    await c.post('user/edit_address_info', { name: '杨柳', mobile: '13800000010', area: '广东省,深圳市,南山区', address: '后海大道1号', is_default: 1 }, agent)
    const info = (await c.post('shop/pt_order_info', { num: 1, oid: 319 }, agent)).data
    const addr = info.address.id
    // The sums agree: totle 89 less pay 86 leaves 3, the part covered by the 300 points. The
    // answer repeats 319, so the place already held is filled in and no second order is made.
    const placed = await c.post('shop/add_order', { id: 6, num: 1, d_point: 300, pay: 86, scrip: 0, totle: 89, addr_id: addr, remark: '', is_pd: 1, pd_id: 319, d_price: 0, coupon_id: 0, attr_id: 0 }, agent)
    expect(placed.data).toEqual({ oid: 319 })
    const { trade_no } = JSON.parse((await c.post('shop/point_order_pay', { oid: 319, pay_type: 2 }, agent)).data)
    expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(1)
    const shown = (await c.post('user/point_order_info', { oid: 319 }, agent)).data.info
    expect(shown.status).toBe(6)
    expect(shown.pay_time).toBeGreaterThan(0)
  })
})

describe('check-ins on the stand-in', () => {
  const month = () => ({ sday: dayjs().startOf('month').format('YYYY-MM-DD'), eday: dayjs().endOf('month').format('YYYY-MM-DD') })

  // The first three rows fail on a date itself: 2027-02-30 has the right shape, but no such day
  // exists. The last two hold valid dates, so they reach the range check: 1 January to 31 March is
  // 90 days.
  it.each<[string, Record<string, unknown>, string]>([
    ['a date without dashes', { sday: '20270301', eday: '2027-03-31' }, '日期格式错误'],
    ['a day that does not exist', { sday: '2027-02-30', eday: '2027-03-31' }, '日期格式错误'],
    ['a missing end', { sday: '2027-03-01' }, '日期格式错误'],
    ['a range beyond a month', { sday: '2027-01-01', eday: '2027-03-31' }, '日期范围错误'],
    ['an end before the start', { sday: '2027-03-10', eday: '2027-03-01' }, '日期范围错误'],
  ])('refuses %s', async (_n, body, msg) => {
    expect((await c.post('user/get_my_clock', body, agent)).msg).toBe(msg)
  })

  it('checks in once a day for the configured points and a type-5 statement row', async () => {
    const before = Number(fields(10).score)
    expect((await c.post('user/get_my_clock', month(), agent)).data.list).toEqual([])
    expect((await c.post('user/add_clock', {}, agent)).code).toBe(1)
    expect(Number(fields(10).score)).toBe(before + 10)
    // The repeat must leave the score at before + 10, so a refused check-in pays nothing, and the
    // month's list below still holds one entry.
    const again = await c.post('user/add_clock', {}, agent)
    expect([again.code, again.msg]).toEqual([0, '今日已签到'])
    expect(Number(fields(10).score)).toBe(before + 10)
    const m = (await c.post('user/get_my_clock', month(), agent)).data
    expect(m.list).toHaveLength(1)
    expect(m.info).toMatchObject({ score: before + 10, q_day: 1 })
    const rows = (await c.post('user/my_point_comm', { page: 1 }, agent)).data.list
    expect(rows[0]).toMatchObject({ type: 5, point: 10 })
    expect((await c.post('user/add_clock', {})).code).toBe(401)
  })
})

describe('the lottery on the stand-in', () => {
  it('a draw takes one of the draws, adds the prize\'s coins and a record, and names the prize', async () => {
    // Coins start at 0 so that the balance after the draw equals the prize's own coins, and the
    // next prize is fixed at 3 so that the expected id is known beforehand.
    await c.control('member', { id: 10, set: { draw_num: 2, coin: 0 } })
    await c.control('state', { set: { key: 'nextPrize', value: 3 } })
    const prizes = (await c.post('shop/get_draw', {}, agent)).data.list
    const won = prizes.find((p: any) => p.id === 3)
    const r = await c.post('shop/user_draw', {}, agent)
    expect(r.data).toEqual({ id: 3 })
    expect([fields(10).draw_num, fields(10).coin]).toEqual([1, won.coin])
    const records = (await c.post('shop/get_draw', {}, agent)).data.c_list
    expect(records[0]).toMatchObject({ coin: won.coin, user: { nickname: '杨柳' } })
  })

  it.each([[0], ['0'], [null]])('refuses a draw at draw_num %j and changes nothing', async (left) => {
    // Coins are set to 7 and not 0, so both a stray credit and a clearing would show. Number, text
    // and null alike count as no draws left.
    await c.control('member', { id: 10, set: { draw_num: left, coin: 7 } })
    const r = await c.post('shop/user_draw', {}, agent)
    expect([r.code, r.msg]).toEqual([0, '剩余抽奖次数不足'])
    expect(fields(10).coin).toBe(7)
    expect((await c.post('shop/get_draw', {}, agent)).data.c_list).toEqual([])
  })
})
