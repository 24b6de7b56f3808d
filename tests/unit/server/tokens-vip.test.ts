// @vitest-environment node
import dayjs from 'dayjs'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startClient, type Client } from './helpers'

let c: Client
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
// The balances expected below, such as 30 and 268.5, are the starting ones, so each test needs the
// data put back first.
beforeEach(() => c.control('reset'))

/**
 * Reads the balance through the API, as the member would see it; Number() accepts it whether it
 * arrives as text or as a number.
 */
const balance = async (token: string) => Number((await c.post('user/get_user', {}, token)).data.info.scrip)
const ledger = async (token: string) => (await c.post('user/my_scrip_comm', { page: 1 }, token)).data.list as Array<{ type: number; scrip: number; createtime: string }>

/** Creates and pays an order the way the app does, confirming the test payment unless told not to. */
async function buy(token: string, create: [string, Record<string, unknown>], payPath: string, confirm = true) {
  // Three calls in a fixed order: creating gives the oid, paying that oid gives the trade_no, and
  // the notification for that trade_no settles the order. With `confirm` false the order stays
  // unpaid, and the caller can settle it later with the returned trade_no.
  const made = await c.post(create[0], create[1], token)
  expect(made.code).toBe(1)
  const paid = await c.post(payPath, { oid: made.data.oid, pay_type: 2 }, token)
  expect(paid.code).toBe(1)
  const { trade_no } = JSON.parse(paid.data) as { trade_no: string }
  if (confirm) expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(1)
  return { oid: made.data.oid, trade_no }
}

describe('token and VIP endpoints', () => {
  it.each([
    ['user/my_scrip_comm', { page: 1 }],
    ['user/get_recharge_set', {}],
    ['user/add_recharge_order', { pay: 10, scrip: 10 }],
    ['user/recharge_order_pay', { oid: 1, pay_type: 2 }],
    ['user/find_user', { mobile: '13800000002' }],
    ['user/song_scrip', { id: 2, scrip: 1 }],
    ['user/get_vip_lv', {}],
    ['user/add_vip_order', { id: 1 }],
    ['user/vip_order_pay', { oid: 1, pay_type: 2 }],
    ['user/vip_comm', { page: 1 }],
  ])('%s needs a login', async (path, body) => {
    expect((await c.post(path, body, 'not-a-token')).code).toBe(401)
  })
})

describe('the token ledger', () => {
  it('members 4 and 2 start with a ledger of every kind, newest first, ending at their balances', async () => {
    for (const [role, total] of [['plain', 30], ['influencer', 268.5]] as const) {
      const token = await c.loginAs(role)
      const rows = await ledger(token)
      // The default sort compares as text, which gives numeric order here because the types are
      // single digits.
      expect(rows.map((r) => r.type).sort()).toEqual([1, 2, 3, 4, 5, 6, 9])
      expect(rows.every((r) => r.scrip > 0 && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.createtime))).toBe(true)
      // createtime is zero-padded from year to second, so comparing the text compares the times.
      // The sort is stable, so rows sharing a second keep their served order and cannot fail the
      // check.
      expect([...rows].sort((a, b) => b.createtime.localeCompare(a.createtime))).toEqual(rows)
      expect(await balance(token)).toBe(total)
    }
  })
})

describe('top-up', () => {
  it('offers six options', async () => {
    const { data } = await c.post('user/get_recharge_set', {}, await c.loginAs('plain'))
    expect(data.list).toHaveLength(6)
  })

  // The refusals cover zero, negative, unreadable and empty amounts, a third decimal (10.005), and
  // a token count that does not match the price: 11 for 10, or 12.35 for 12.34, one hundredth off.
  it.each([
    ['0', '0.00'],
    ['-5', '-5.00'],
    ['10.005', '10.01'],
    ['abc', '0.00'],
    ['', ''],
    ['10', '11'],
    ['12.34', '12.35'],
  ])('refuses pay %j with scrip %j', async (pay, scrip) => {
    expect((await c.post('user/add_recharge_order', { pay, scrip }, await c.loginAs('plain'))).code).toBe(0)
  })

  // 98 is accepted with two counts: 100, as a listed option, and 98.00, as the plain one-to-one
  // amount. Text and numbers are both taken, and 98.00 counts as 98.
  it.each([
    [10, 10],
    ['98', '100'],
    ['12.34', '12.34'],
    ['98', '98.00'],
  ])('takes pay %j with scrip %j (an option, or the amount at 100 per 100 yuan)', async (pay, scrip) => {
    expect((await c.post('user/add_recharge_order', { pay, scrip }, await c.loginAs('plain'))).code).toBe(1)
  })

  it('only the confirmed test payment credits the tokens, once, with a "充值" row', async () => {
    const token = await c.loginAs('plain')
    // Payment is left unconfirmed so the balance can be read in between: 30 after paying, 130
    // after the notification, and still 130 after repeats of both.
    const { oid, trade_no } = await buy(token, ['user/add_recharge_order', { pay: 98, scrip: 100 }], 'user/recharge_order_pay', false)
    expect(trade_no).toMatch(/^sandbox_CZ\d+/)
    expect(await balance(token)).toBe(30)
    expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(1)
    expect(await balance(token)).toBe(130)
    expect((await ledger(token))[0]).toMatchObject({ type: 5, scrip: 100 })
    // paying or confirming again credits nothing
    expect((await c.post('user/recharge_order_pay', { oid, pay_type: 2 }, token)).msg).toBe('订单已支付，请勿重复支付')
    expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(0)
    expect(await balance(token)).toBe(130)
  })

  it('refuses another pay type and another member\'s order', async () => {
    const token = await c.loginAs('plain')
    const { data } = await c.post('user/add_recharge_order', { pay: 10, scrip: 10 }, token)
    expect((await c.post('user/recharge_order_pay', { oid: data.oid, pay_type: 1 }, token)).code).toBe(0)
    // Pay type 2 is the accepted one, so this refusal comes from the order belonging to another
    // member.
    expect((await c.post('user/recharge_order_pay', { oid: data.oid, pay_type: 2 }, await c.loginAs('staff'))).msg).toBe('订单不存在')
  })
})

describe('transfer', () => {
  it('finds a member by number and refuses an unknown one', async () => {
    const token = await c.loginAs('plain')
    expect((await c.post('user/find_user', { mobile: '13800000002' }, token)).data).toMatchObject({ id: 2, nickname: '苏小糖', mobile: '13800000002' })
    expect((await c.post('user/find_user', { mobile: '13900000000' }, token)).code).toBe(0)
  })

  it.each([
    [4, '5', '不能转送给自己'],
    [999, '5', '用户不存在'],
    [2, '-5', '转送数量不正确'],
    [2, 'abc', '转送数量不正确'],
    [2, '1.234', '转送数量不正确'],
    [2, '0', '转送数量不正确'],
    [2, '30.01', '代币余额不足'],
  ])('refuses id %j with scrip %j and moves nothing', async (id, scrip, msg) => {
    const token = await c.loginAs('plain')
    expect((await c.post('user/song_scrip', { id, scrip }, token)).msg).toBe(msg)
    // 30.01 is one hundredth above the starting 30, the tightest case of too large an amount. Both
    // balances are read afterwards, so neither a one-sided debit nor a one-sided credit goes
    // unnoticed.
    expect(await balance(token)).toBe(30)
    expect(await balance(await c.loginAs('influencer'))).toBe(268.5)
  })

  it('gives exactly the amount, with a "转赠" row for the giver and a "获赠" row for the friend', async () => {
    const token = await c.loginAs('plain')
    const friend = await c.loginAs('influencer')
    // Two transfers empty the balance: 30 - 0.1 - 29.9 = 0, while the friend goes from 268.5 to
    // 298.5. toBe allows no rounding residue, so the sums must come out exact. The id is taken as
    // text and as a number.
    expect((await c.post('user/song_scrip', { id: '2', scrip: '0.1' }, token)).code).toBe(1)
    expect((await c.post('user/song_scrip', { id: 2, scrip: '29.9' }, token)).code).toBe(1)
    expect(await balance(token)).toBe(0)
    expect(await balance(friend)).toBe(298.5)
    expect((await ledger(token))[0]).toMatchObject({ type: 3, scrip: 29.9 })
    expect((await ledger(friend))[0]).toMatchObject({ type: 4, scrip: 29.9 })
  })
})

describe('VIP', () => {
  it('sells 3 months for 100 among its plans and refuses an unknown plan', async () => {
    const token = await c.loginAs('plain')
    expect((await c.post('user/get_vip_lv', {}, token)).data.list).toContainEqual({ id: 2, year: 3, price: 100 })
    expect((await c.post('user/add_vip_order', { id: 99 }, token)).code).toBe(0)
  })

  it('a paid plan starts from now for a member without one and lists the purchase', async () => {
    const token = await c.loginAs('plain')
    await buy(token, ['user/add_vip_order', { id: 2 }], 'user/vip_order_pay')
    const info = (await c.post('user/get_user', {}, token)).data.info
    expect(info.is_vip).toBe(1)
    const expected = dayjs().add(3, 'month').unix()
    // The server sets the expiry a moment before the test works out its own, hence a few seconds
    // of tolerance.
    expect(Math.abs(info.vip_time - expected)).toBeLessThan(5)
    expect((await c.post('user/vip_comm', { page: 1 }, token)).data.list).toMatchObject([{ year: 3, pay: 100 }])
  })

  it('a renewal runs on from the current expiry; an unconfirmed payment changes nothing', async () => {
    const token = await c.loginAs('influencer')
    const before = (await c.post('user/get_user', {}, token)).data.info.vip_time as number
    await buy(token, ['user/add_vip_order', { id: 1 }], 'user/vip_order_pay', false)
    expect((await c.post('user/get_user', {}, token)).data.info.vip_time).toBe(before)
    expect((await c.post('user/vip_comm', { page: 1 }, token)).data.list).toEqual([])
    await buy(token, ['user/add_vip_order', { id: 1 }], 'user/vip_order_pay')
    // No tolerance is needed: the month is added to the old expiry and not to the present time, so
    // both sides start from the same number. The unconfirmed first order must not add a second
    // month.
    expect((await c.post('user/get_user', {}, token)).data.info.vip_time).toBe(dayjs.unix(before).add(1, 'month').unix())
  })
})
