// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_BOOKINGS } from '../../../server/seed/bookings'
import { LIST_PAGE_SIZE } from '../../../src/records/paging'
import { seededMember, startClient, type Client } from './helpers'

let c: Client
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
beforeEach(() => c.control('reset'))

/**
 * The ids come from the seed module and not from the server, so they are ready while the case
 * tables below are being built.
 */
const PLAIN = seededMember('plain').id
const MERCHANT = seededMember('merchant').id
const YANG = seededMember('agent').id
const SU = seededMember('influencer').id
const BUSY = seededMember('influencerBusy').id
const OFFLINE = seededMember('influencerOffline').id
const HE = seededMember('influencerMale').id
const ODD = seededMember('influencerOddState').id

/**
 * Sets the balance to the given amount instead of adding to it: after a call with 200, a booking
 * of 149.85 leaves 50.15 whatever the member had before.
 */
const tokens = (userId: number, scrip: number) => c.control('tokens', { userId, scrip })
const me = async (token: string) => (await c.post('user/get_user', {}, token)).data.info
/**
 * Without a token the request is anonymous, and the answer then shows the masked id and a balance
 * of 0.
 */
const detail = async (id: number, token?: string) => (await c.post('expert/get_expert_info', { id }, token)).data
const movements = () => c.standIn.db().movements as Array<{ userId: number; balance: string; type: number; amount: number }> | undefined
/**
 * Reduces a member's token movements to pairs of type and amount. Type 1 is a bought WeChat id, 2
 * a booking and 4 tokens given back; amounts are positive in both directions. The fallback covers
 * a database that has no movement list yet.
 */
const tokenMovements = (userId: number) => (movements() ?? []).filter((m) => m.userId === userId && m.balance === 'scrip').map((m) => [m.type, m.amount])

describe('influencer detail', () => {
  it('answers without a token with the id cut to its mask and no balance', async () => {
    const d = await detail(SU)
    // Two prices are in play: `e_price` is what the WeChat id costs, 30 here, while `price` inside
    // `info` is the fee for one hour, 120 for the same influencer. The first one differs between
    // influencers too, as the next check shows.
    expect(d).toMatchObject({ e_price: 30, scrip: 0 })
    expect((await detail(BUSY)).e_price).toBe(50)
    expect(d.info).toMatchObject({ id: SU, nickname: '苏小糖', sex: '女', w_state: 1, is_j: 0, vx: 's***z', price: 120, area: '广东省,深圳市,南山区' })
    expect(d.info.images.split(',')).toHaveLength(3)
    expect(d.info.images).toMatch(/^http:\/\//)
    // Searches the whole serialized answer, so the full id may not slip out through any other
    // field either.
    expect(JSON.stringify(d)).not.toContain('suxiaotang')
    expect(d.info).not.toHaveProperty('lat')
  })

  it('a buyer pays the price once, sees the full id and a type-1 token movement', async () => {
    const merchant = await c.loginAs('merchant')
    // The seeded balance is 50; paying 30 leaves the 20 that both the detail and the member record
    // must report.
    expect((await detail(HE, merchant)).scrip).toBe(50)
    expect(await c.post('expert/add_user_expert', { id: HE, pay: 30 }, merchant)).toMatchObject({ code: 1 })
    const after = await detail(HE, merchant)
    expect(after.info).toMatchObject({ is_j: 1, vx: 'hejunjie_ball' })
    expect(after.scrip).toBe(20)
    expect((await me(merchant)).scrip).toBe(20)
    // The list must hold exactly this one entry, so charging twice or recording twice would fail.
    expect(tokenMovements(MERCHANT)).toEqual([[1, 30]])
    expect(c.standIn.db().expertUnlocks.at(-1)).toMatchObject({ userId: MERCHANT, expertId: HE, pay: 30 })
    // others still see the mask
    expect((await detail(HE, await c.loginAs('staff'))).info).toMatchObject({ is_j: 0, vx: 'h***l' })
  })

  it('the seeded profiles cover price 0, every online state and empty video, sign and tags', async () => {
    // Promise.all keeps the order of its input, so the states 1, 2, 0 and 3 below belong to SU,
    // BUSY, OFFLINE and ODD in turn.
    const infos = await Promise.all([SU, BUSY, OFFLINE, ODD].map(async (id) => (await detail(id)).info))
    expect(infos.map((i) => i.w_state)).toEqual([1, 2, 0, 3])
    expect(infos.find((i) => i.price === 0)?.id).toBe(OFFLINE)
    expect(infos.find((i) => i.id === ODD)).toMatchObject({ video: '', xz: '', tip: '' })
    for (const key of ['nickname', 'avatar', 'bio', 'sex', 'area', 'images', 'height', 'weight', 'age', 'e_type', 'job', 'xg', 'ids', 'vx', 'is_j', 'price']) expect(infos[0]).toHaveProperty(key)
  })

  // A member without an influencer profile gets the same message as an id that does not exist.
  it.each([
    ['an unknown influencer', { id: 9999 }, '达人不存在'],
    ['a member who is no influencer', { id: PLAIN }, '达人不存在'],
  ])('refuses the detail of %s', async (_w, body, msg) => {
    expect(await c.post('expert/get_expert_info', body)).toMatchObject({ code: 0, msg })
  })
})

describe('refusals of a purchase and a booking', () => {
  const soon = '2099-01-02 10:00:00'
  // A booking that meets every rule except the balance: HE costs 80 an hour, so 1.5 hours make
  // 120. A case that changes the hours or the influencer has to adjust `pay` as well, or the fee
  // check may answer first.
  const booking = (over: Record<string, unknown> = {}) => ({ id: HE, kssj: soon, num: '1.5', pay: 120, remark: '', ...over })
  // Label, path, body, the part of the reply that must match, and an optional step that prepares
  // the state.
  type Case = [string, string, Record<string, unknown>, { code: number; msg?: string; data?: unknown }, (() => Promise<unknown>)?]
  // A shortage of tokens is answered with code 1 and a data.state of 0, unlike the other refusals,
  // so callers cannot take code 1 alone as success. For the purchase the balance is set to 29.99,
  // just 0.01 under the price. The booking needs no such step because the seeded balance does not
  // cover 120.
  const cases: Case[] = [
    ['a purchase without a token', 'expert/add_user_expert', { id: YANG, pay: 30 }, { code: 401 }],
    ['a purchase at another price', 'expert/add_user_expert', { id: YANG, pay: '29.99' }, { code: 0, msg: '支付金额不正确' }],
    ['a purchase of an id already bought', 'expert/add_user_expert', { id: YANG, pay: 30 }, { code: 0, msg: '您已解锁该达人微信' }, () => c.post('expert/add_user_expert', { id: YANG, pay: 30 }, token)],
    ['a purchase of a member who is no influencer', 'expert/add_user_expert', { id: 3, pay: 20 }, { code: 0, msg: '达人不存在' }],
    ['a purchase short of tokens', 'expert/add_user_expert', { id: YANG, pay: 30 }, { code: 1, data: { state: 0, mes: '代币余额不足，请先充值' } }, () => tokens(PLAIN, 29.99)],
    ['a booking without a token', 'expert/add_e_order', booking(), { code: 401 }],
    ['a booking at another fee', 'expert/add_e_order', booking({ pay: 119.99 }), { code: 0, msg: '订单金额不正确' }],
    ['a booking of 0 hours', 'expert/add_e_order', booking({ num: '0', pay: 0 }), { code: 0, msg: '请输入正确的时长' }],
    ['a booking of "-1" hours', 'expert/add_e_order', booking({ num: '-1', pay: -80 }), { code: 0, msg: '请输入正确的时长' }],
    ['a booking of "1.5.1" hours', 'expert/add_e_order', booking({ num: '1.5.1' }), { code: 0, msg: '请输入正确的时长' }],
    ['a booking with a date-only start', 'expert/add_e_order', booking({ kssj: '2099-01-02' }), { code: 0, msg: '预约时间不正确' }],
    ['a booking on 31 February', 'expert/add_e_order', booking({ kssj: '2099-02-31 10:00:00' }), { code: 0, msg: '预约时间不正确' }],
    ['a booking of a price-0 influencer', 'expert/add_e_order', booking({ id: OFFLINE, pay: 0 }), { code: 0, msg: '该达人暂不接受预约' }],
    ['a booking of a busy influencer', 'expert/add_e_order', booking({ id: BUSY, pay: 300 }), { code: 0, msg: '达人忙碌，无法预约' }],
    ['a booking short of tokens', 'expert/add_e_order', booking(), { code: 1, data: { state: 0, mes: '代币余额不足，请先充值' } }],
    ['a booking of a 201-character remark', 'expert/add_e_order', booking({ remark: '字'.repeat(201) }), { code: 0, msg: '备注不能超过200字' }],
  ]
  // Declared after the table, yet one preparing step in it uses it. That works because the step is
  // a closure which runs only after the test has logged in.
  let token = ''

  it.each(cases)('refuses %s and moves no token', async (_w, path, body, reply, before) => {
    token = await c.loginAs('plain')
    // Has to run after the login, as it may need the token, and before the counts are taken, since
    // it can itself change the balance or add an unlock.
    await before?.()
    // Balance, bookings, unlocks and movements are noted here and compared after the call, so a
    // refusal that had already written one of them would be caught.
    const balance = (await me(token)).scrip
    const bookings = c.standIn.db().influencerOrders.length
    const unlocks = c.standIn.db().expertUnlocks.length
    const movements = tokenMovements(PLAIN).length
    // Cases expecting 401 are sent without the token. The login was still needed for them, to read
    // the balance before and after.
    expect(await c.post(path, body, reply.code === 401 ? undefined : token)).toMatchObject(reply)
    expect((await me(token)).scrip).toBe(balance)
    expect(c.standIn.db().influencerOrders).toHaveLength(bookings)
    expect(c.standIn.db().expertUnlocks).toHaveLength(unlocks)
    expect(tokenMovements(PLAIN)).toHaveLength(movements)
  })

  it('refuses buying one\'s own id, booking oneself and booking an offline influencer', async () => {
    // With 500 tokens neither the 30 for the id nor the 180 for 1.5 hours at 120 can fail for lack
    // of balance, so the refusal must come from the member being the influencer.
    await tokens(SU, 500)
    expect(await c.post('expert/add_user_expert', { id: SU, pay: 30 }, await c.loginAs('influencer'))).toMatchObject({ code: 0, msg: '不能解锁自己的微信' })
    expect(await c.post('expert/add_e_order', booking({ id: SU, pay: 180 }), await c.loginAs('influencer'))).toMatchObject({ code: 0, msg: '不能预约自己' })
    // The offline influencer is seeded with price 0, which would be refused for that reason first.
    // A price of 50 with a matching fee of 75 lets the request get as far as the online state.
    c.standIn.db().influencerProfiles[OFFLINE]!.price = 50
    expect(await c.post('expert/add_e_order', booking({ id: OFFLINE, pay: 75 }), await c.loginAs('influencer'))).toMatchObject({ code: 0, msg: '达人离线，无法预约' })
  })

  it('a booking charges hours × price exactly, records a type-2 movement and is pending on both sides', async () => {
    await tokens(PLAIN, 200)
    // 1.5 × 99.9 is 149.85, and 200 − 149.85 leaves 50.15. The balance is compared with toBe, so
    // even a tiny rounding residue of binary fractions would fail. This influencer has online
    // state 3, which does not block a booking as 0 and 2 do.
    c.standIn.db().influencerProfiles[ODD]!.price = 99.9
    const plain = await c.loginAs('plain')
    expect(await c.post('expert/add_e_order', { id: ODD, kssj: soon, num: '1.5', pay: 149.85, remark: '' }, plain)).toMatchObject({ code: 1 })
    expect((await me(plain)).scrip).toBe(50.15)
    expect(tokenMovements(PLAIN)[0]).toEqual([2, 149.85])
    const mine = (await c.post('expert/my_e_order', { page: 1, status: 1 }, plain)).data.list
    // `goods` describes the other party: the customer sees the influencer here, and the influencer
    // sees the customer in the list below. Both times stay empty strings until the order is
    // accepted and completed.
    expect(mine[0]).toMatchObject({ status: 1, kssj: soon, num: 1.5, pay: 149.85, j_time: '', e_time: '', goods: { id: ODD, nickname: '吴桐', price: 99.9, area: '广东省,深圳市,宝安区' } })
    const theirs = (await c.post('user/my_e_order', { page: 1, status: 1 }, await c.loginAs('influencerOddState'))).data.list
    expect(theirs[0]).toMatchObject({ id: mine[0].id, goods: { id: PLAIN, nickname: '王小明', area: '' } })
  })
})

describe('order lists and details by role', () => {
  it('the customer lists by `expert/my_e_order` and the influencer by `user/my_e_order`, newest first, by status', async () => {
    const su = await c.loginAs('influencer')
    const asInfluencer = (await c.post('user/my_e_order', { page: 1, status: 0 }, su)).data.list
    // Status 0 asks for all orders. The ids rise from 1 to 7, so sorting by falling id would not
    // give this order. Of the statuses below, 1 is pending, 2 accepted, 3 completed and 5 refused.
    expect(asInfluencer.map((o: { id: number }) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7])
    expect(asInfluencer.map((o: { status: number }) => o.status)).toEqual([1, 1, 1, 2, 3, 4, 5])
    // The same member can stand on both sides: as a customer she has two accepted bookings of her
    // own, and they must not mix with the seven she received.
    const asCustomer = (await c.post('expert/my_e_order', { page: 1, status: 2 }, su)).data.list
    expect(asCustomer.map((o: { id: number }) => o.id)).toEqual([9, 10])
    expect(asCustomer[0].goods).toMatchObject({ id: HE, nickname: '何俊杰', sex: '男', price: 80 })
    // A status outside the known range is refused and not answered with an empty list.
    expect(await c.post('user/my_e_order', { page: 1, status: 7 }, su)).toMatchObject({ code: 0 })
  })

  it('gives pages of the list size, or all rows in one page of `pageSize`', async () => {
    // Each booking below costs 80, so the balance has to cover LIST_PAGE_SIZE + 2 of them; a
    // booking that failed for lack of tokens would make the page counts wrong.
    await tokens(PLAIN, 10000)
    const plain = await c.loginAs('plain')
    // The orders are placed one after the other. The influencer has no pending order in the seed,
    // so page 1 is full and page 2 holds exactly the 2 left.
    for (let i = 0; i < LIST_PAGE_SIZE + 2; i++) await c.post('expert/add_e_order', { id: HE, kssj: '2099-01-02 10:00:00', num: '1', pay: 80 }, plain)
    const he = await c.loginAs('influencerMale')
    const page = async (p: number, extra = {}) => (await c.post('user/my_e_order', { page: p, status: 1, ...extra }, he)).data.list.length
    expect([await page(1), await page(2)]).toEqual([LIST_PAGE_SIZE, 2])
    // A `pageSize` in the body replaces the shared list size, and one far above the number of rows
    // simply returns all of them.
    expect(await page(1, { pageSize: 9999999999 })).toBe(LIST_PAGE_SIZE + 2)
  })

  it('details follow the same pairing, and another member\'s order is refused', async () => {
    const plain = await c.loginAs('plain')
    const su = await c.loginAs('influencer')
    const oid = SEEDED_BOOKINGS.plainAccepted
    // The customer reads a detail through `user/e_order_info` and the influencer through
    // `expert/e_order_info`. For the lists it is the reverse: there the customer uses the `expert`
    // path. Mixing them up gives the message that the order does not exist, even to a party of the
    // order.
    const mine = (await c.post('user/e_order_info', { oid }, plain)).data
    expect(mine.info).toMatchObject({ id: oid, status: 2, pay: 120 })
    expect(mine.info.j_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(mine.goods).toMatchObject({ id: SU, nickname: '苏小糖', price: 120 })
    expect((await c.post('expert/e_order_info', { oid }, su)).data.goods).toMatchObject({ id: PLAIN, nickname: '王小明' })
    // each side only through its own endpoint
    expect(await c.post('expert/e_order_info', { oid }, plain)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await c.post('user/e_order_info', { oid }, su)).toMatchObject({ code: 0, msg: '订单不存在' })
    // A member with no part in the order gets the same message as someone on the wrong endpoint,
    // so the reply does not reveal that the order exists.
    expect(await c.post('user/e_order_info', { oid }, await c.loginAs('staff'))).toMatchObject({ code: 0, msg: '订单不存在' })
  })
})

describe('order actions', () => {
  const { plainPending: pending, plainAccepted: accepted, plainCancelled: cancelled, influencerPending } = SEEDED_BOOKINGS
  type Act = [string, 'plain' | 'influencer' | 'staff', string, Record<string, unknown>]
  // The moves that are allowed are few: the customer cancels a pending order or completes an
  // accepted one, and the influencer accepts or refuses a pending one addressed to them. Each row
  // breaks this by the role, by the current status or by the target status.
  const refused: Act[] = [
    ['the influencer cancels', 'influencer', 'user/out_e_order', { oid: pending }],
    ['the customer accepts', 'plain', 'expert/edit_order', { status: 2, oid: pending }],
    ['the customer completes a pending order', 'plain', 'user/end_e_order', { oid: pending }],
    ['the customer cancels an accepted order', 'plain', 'user/out_e_order', { oid: accepted }],
    ['the influencer refuses an accepted order', 'influencer', 'expert/edit_order', { status: 5, oid: accepted }],
    ['the influencer sets status 3', 'influencer', 'expert/edit_order', { status: 3, oid: pending }],
    ['the customer cancels a cancelled order', 'plain', 'user/out_e_order', { oid: cancelled }],
    ['another member cancels', 'staff', 'user/out_e_order', { oid: pending }],
    ['the influencer accepts another influencer\'s order', 'influencer', 'expert/edit_order', { status: 2, oid: influencerPending }],
  ]

  it.each(refused)('refuses when %s', async (_w, role, path, body) => {
    // db() gives access to the live data, as the price changes made through it above show. Without
    // a deep copy, `before` would change along with the orders and the comparison could never
    // fail.
    const before = structuredClone(c.standIn.db().influencerOrders)
    expect((await c.post(path, body, await c.loginAs(role))).code).toBe(0)
    expect(c.standIn.db().influencerOrders).toEqual(before)
  })

  it.each([
    ['user/out_e_order', {}],
    ['user/end_e_order', {}],
    ['expert/edit_order', { status: 2 }],
    ['expert/my_e_order', { page: 1, status: 0 }],
    ['user/my_e_order', { page: 1, status: 0 }],
    ['user/e_order_info', {}],
    ['expert/e_order_info', {}],
  ])('%s answers 401 without a token', async (path, body) => {
    // The order id is a real one, so the missing token is the only reason left for the 401.
    expect((await c.post(path, { oid: pending, ...body })).code).toBe(401)
  })

  it('cancel and refuse give the tokens back; accept and complete stamp their times', async () => {
    const plain = await c.loginAs('plain')
    const su = await c.loginAs('influencer')
    // Read before the cancellation, because the seeded balance is not known here; only the
    // difference of 240 is checked.
    const start = (await me(plain)).scrip
    expect((await c.post('user/out_e_order', { oid: pending }, plain)).code).toBe(1)
    expect((await me(plain)).scrip).toBe(start + 240)
    // Giving tokens back is recorded as a movement of its own, type 4, with the amount that was
    // paid.
    expect(tokenMovements(PLAIN)[0]).toEqual([4, 240])

    // A fixed balance makes the rest easy to follow: 500 less 240 for two hours is 260, and the
    // refusal brings it back to 500.
    await tokens(PLAIN, 500)
    await c.post('expert/add_e_order', { id: SU, kssj: '2099-01-02 10:00:00', num: '2', pay: 240 }, plain)
    // The newest order is last in the stored list, so its id can be taken from there right after
    // the booking.
    const fresh = c.standIn.db().influencerOrders.at(-1)!.id
    expect((await c.post('expert/edit_order', { status: 5, oid: fresh }, su)).code).toBe(1)
    expect((await me(plain)).scrip).toBe(500)

    await c.post('expert/add_e_order', { id: SU, kssj: '2099-01-02 10:00:00', num: '1', pay: 120 }, plain)
    const next = c.standIn.db().influencerOrders.at(-1)!.id
    // The status is sent as the string '2' here and as a number elsewhere; both are accepted.
    expect((await c.post('expert/edit_order', { status: '2', oid: next }, su)).code).toBe(1)
    expect((await c.post('user/end_e_order', { oid: next }, plain)).code).toBe(1)
    const done = (await c.post('user/e_order_info', { oid: next }, plain)).data.info
    expect(done).toMatchObject({ status: 3 })
    expect(done.j_time).not.toBe('')
    expect(done.e_time).not.toBe('')
    // 500 less 120 for one hour. Completing an order gives nothing back, unlike cancelling or
    // refusing it.
    expect((await me(plain)).scrip).toBe(380)
  })
})

describe('order counters of the member record', () => {
  it('are counted from the bookings and follow every change', async () => {
    const plain = await c.loginAs('plain')
    const su = await c.loginAs('influencer')
    // Picks out the three counters so that toEqual can compare them without the rest of the member
    // record.
    const counters = async (token: string) => {
      const { e_djd, d_djd, d_yjd } = await me(token)
      return { e_djd, d_djd, d_yjd }
    }
    // The first counts pending orders received as an influencer, the second pending and the third
    // accepted orders placed as a customer. For this member the 3 are orders 1 to 3 of the list
    // test and the 2 are orders 9 and 10.
    expect(await counters(su)).toEqual({ e_djd: 3, d_djd: 1, d_yjd: 2 })
    expect(await counters(plain)).toEqual({ e_djd: 0, d_djd: 1, d_yjd: 1 })
    expect((await counters(await c.loginAs('influencerBusy'))).e_djd).toBe(1)

    // One acceptance moves counters of both members: the influencer's pending orders fall from 3
    // to 2, while the customer's single pending order becomes the second accepted one.
    await c.post('expert/edit_order', { status: 2, oid: SEEDED_BOOKINGS.plainPending }, su)
    expect(await counters(su)).toEqual({ e_djd: 2, d_djd: 1, d_yjd: 2 })
    expect(await counters(plain)).toEqual({ e_djd: 0, d_djd: 0, d_yjd: 2 })
    // A completed order leaves the accepted count, 2 to 1, and is not added to either of the other
    // two.
    await c.post('user/end_e_order', { oid: SEEDED_BOOKINGS.plainAccepted }, plain)
    expect(await counters(plain)).toEqual({ e_djd: 0, d_djd: 0, d_yjd: 1 })
  })
})
