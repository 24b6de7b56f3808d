/*
 * Drives the mall's goods, buying groups and checkout over HTTP, then looks into the server's own
 * tables for what a reply does not show, such as order states, stock and spent coupons. One server
 * serves the whole suite, and before each case it is reset, given a small fixed book of addresses
 * and coupons, and asked for fresh tokens. The cases therefore don't depend on each other, but
 * within a case the order counts: a group has to be opened before it is joined, and formed before
 * its orders can be priced or paid.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startClient, type Client } from './helpers'
import { mallTables, type PointsOrderRow } from '../../../server/modules/mall'
import { paidByTestNotice } from '../../../server/testPayments'

let c: Client
let plain: string
let influencer: string

beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())

/** Member 4's own address and coupons, and one of member 2's of each, in place of the seeded book. */
function seedBook() {
  // Asked for on each call and not kept in a variable of the suite, so the rows go into the tables
  // in use after the latest reset.
  const db = c.standIn.db()
  // Setting the length empties the array in place, so whoever holds the same array sees the new
  // rows too.
  db.addresses.length = 0
  db.coupons.length = 0
  // these cases count orders and groups from an empty order book
  mallTables(db).mallOrders.length = 0
  mallTables(db).mallGroups.length = 0
  db.addresses.push(
    { id: 901, userId: 4, name: '王小明', mobile: '13800000004', area: '广东省,深圳市,南山区', address: '科技园1号', is_default: 1 },
    { id: 902, userId: 2, name: '苏小糖', mobile: '13800000002', area: '广东省,深圳市,福田区', address: '福华路2号', is_default: 1 },
  )
  db.coupons.push(
    { id: 901, userId: 4, price: 10, state: 1 },
    { id: 902, userId: 4, price: 15, state: 2 },
    { id: 903, userId: 2, price: 10, state: 1 },
    { id: 904, userId: 4, price: 500, state: 1 },
  )
}

beforeEach(async () => {
  await c.control('reset')
  // Comes after the reset, which would otherwise bring the seeded rows back over these.
  seedBook()
  // The plain member is number 4 and the influencer number 2, the two owners in the book above;
  // the cases rely on these ids.
  plain = await c.loginAs('plain')
  influencer = await c.loginAs('influencer')
})

/** What member 4 (150 points, 30 tokens) sends for variant 21 (199 yuan, 100 points a unit) × 2 with coupon 901. */
const ORDER = { id: 2, num: 2, attr_id: 21, d_point: 150, scrip: 30, totle: 398, pay: 356.5, d_price: 10, coupon_id: 901, addr_id: 901, remark: '', is_pd: 0, pd_id: 0 }

describe('mall goods on the stand-in', () => {
  it('lists goods by kind and by keyword', async () => {
    // is_pt 1 asks for group goods, and 6 and 7 are the ones the group cases below buy.
    const group = await c.post('shop/get_goods', { page: 1, is_pt: 1 })
    expect(group.data.list.map((g: any) => g.id)).toEqual([6, 7])
    const found = await c.post('shop/get_goods', { cate_id: '', keyword: '保温杯', page: 1 })
    expect(found.data.list.map((g: any) => g.name)).toEqual(['便携真空保温杯 500ml'])
    // the search grid reads the row's sales and points
    expect(found.data.list[0]).toMatchObject({ sales: 1204, s_point: 100 })
  })

  it('answers a detail without an account, the odd variant name whole', async () => {
    const r = await c.post('shop/get_goods_info', { id: 2, pd_id: 0 })
    expect(r.data.uid).toBe(0)
    expect(r.data.pt).toEqual([])
    // The first name holds &, % and #, which a careless encoding would cut or change. A variant
    // that is sold out stays in the list with stock 0.
    expect(r.data.attr.map((s: any) => [s.name, s.stock])).toEqual([['红&蓝 50%#1', 5], ['曜石黑', 0], ['象牙白', 12]])
    // Pictures inside the content carry the server's full address; the port is matched loosely
    // because it differs between runs.
    expect(r.data.info.content).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/images\//)
  })

  it('shows on the detail the newest rows of the goods\' all-reviews list, a member\'s new review among them', async () => {
    // A review's text sits in its ids field, so both lists can be compared as plain texts.
    const texts = async (id: number) => ({
      detail: (await c.post('shop/get_goods_info', { id, pd_id: 0 })).data.list.map((r: any) => r.ids),
      all: (await c.post('shop/get_pj', { page: 1, id })).data.list.map((r: any) => r.ids),
    })
    const tea = await texts(1)
    expect(tea.detail).toEqual(['茶饼压得很紧实，汤色漂亮，回甘明显。', '包装很用心，送人有面子。'])
    // a merchant goods item of the same id is another item
    expect(tea.all).toEqual(tea.detail)

    // Puts an order straight into the table in the state that shop/add_pj accepts, status 3 and
    // not yet reviewed, which spares the case a purchase. The cast is needed because the other
    // fields are left out.
    mallTables(c.standIn.db()).mallOrders.push({ id: 990, userId: 4, goodsId: 2, status: 3, is_evaluate: 0 } as PointsOrderRow)
    expect((await c.post('shop/add_pj', { oid: 990, star: 5, ids: '很好用', images: '' }, plain)).code).toBe(1)
    const cup = await texts(2)
    expect(cup.detail[0]).toBe('很好用')
    expect(cup.all).toEqual(cup.detail)
  })

  it('gives merchant goods pictures, content, stock and variants, never as group goods', async () => {
    const r = await c.post('stores/stores_goods_info', { id: 1, pd_id: 0 })
    expect(r.data.info).toMatchObject({ name: '双人牛肉火锅套餐', is_pt: 0, switch: 1, stock: 99 })
    expect(r.data.info.images.length).toBeGreaterThan(1)
    expect(r.data.attr.map((s: any) => s.name)).toEqual(['清汤锅底', '沙茶锅底'])
  })
})

describe('buying groups on the stand-in', () => {
  it('opens a group, lets another member join, forms it and brings each a coupon', async () => {
    // pd_id 0 opens a new group; the id of an existing group joins that one, as the influencer
    // does below.
    expect((await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)).code).toBe(1)
    const mine = await c.post('shop/get_goods_info', { id: 6, pd_id: 0 }, plain)
    expect(mine.data.pt).toHaveLength(1)
    expect(mine.data.pt[0]).toMatchObject({ uid: 4, is_kt: 1, pay_time: 0 })
    const pdId = mine.data.pt[0].pd_id
    // The deadline is in seconds, hence the division. Asking for more than 23 hours leaves room
    // for the time the case itself takes.
    expect(mine.data.pt[0].pd_etime - Math.floor(Date.now() / 1000)).toBeGreaterThan(23 * 3600)

    expect((await c.post('shop/add_pd_order', { id: 6, pd_id: pdId }, influencer)).code).toBe(1)
    const formed = await c.post('shop/get_goods_info', { id: 6, pd_id: pdId })
    // The opener comes first and is marked by is_kt 1; whoever joins has 0.
    expect(formed.data.pt.map((m: any) => [m.uid, m.is_kt])).toEqual([[4, 1], [2, 0]])
    const { mallOrders } = mallTables(c.standIn.db())
    // Goods 6 needs two members, so the second one forms the group and moves both orders to status
    // 6, not just the joiner's.
    expect(mallOrders.map((o) => o.status)).toEqual([6, 6])
    // The book holds no coupon of 5, so the filter finds just those the forming has given out.
    expect(c.standIn.db().coupons.filter((x) => x.price === 5).map((x) => x.userId)).toEqual([4, 2])
  })

  it('refuses joining twice, a formed, an expired or another goods\' group, and goods that are no group goods', async () => {
    await c.post('shop/add_pd_order', { id: 7, pd_id: 0, attr_id: 71 }, plain)
    const pdId = mallTables(c.standIn.db()).mallGroups[0]!.id
    const staff = await c.loginAs('staff')
    const agent = await c.loginAs('agent')
    // The requests are sent as soon as the array is built and are awaited one by one below. Their
    // order doesn't matter, since each is to be refused and so leaves the group as it was.
    const refusals: Array<[string, Promise<any>]> = [
      ['twice', c.post('shop/add_pd_order', { id: 7, pd_id: pdId }, plain)],
      ['another goods', c.post('shop/add_pd_order', { id: 6, pd_id: pdId }, influencer)],
      ['no group goods', c.post('shop/add_pd_order', { id: 1, pd_id: 0, attr_id: 0 }, influencer)],
      ['no such variant', c.post('shop/add_pd_order', { id: 7, pd_id: 0, attr_id: 21 }, influencer)],
      ['no account', c.post('shop/add_pd_order', { id: 7, pd_id: pdId })],
    ]
    // Compared with 1 and not with 0, because a call without an account may be answered with a
    // code other than 0. The reason is passed along to name the case that fails.
    for (const [why, reply] of refusals) expect((await reply).code, why).not.toBe(1)

    // Goods 7 takes three members: plain opened the group, influencer and staff fill it, and agent
    // comes as the fourth.
    await c.post('shop/add_pd_order', { id: 7, pd_id: pdId }, influencer)
    await c.post('shop/add_pd_order', { id: 7, pd_id: pdId }, staff)
    expect((await c.post('shop/add_pd_order', { id: 7, pd_id: pdId }, agent)).msg).toBe('该拼团已满员')

    await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)
    // The group of goods 7 is at index 0, so this later one is at index 1.
    const late = mallTables(c.standIn.db()).mallGroups[1]!.id
    // Moves the deadline five seconds into the past, so the case need not wait a day.
    await c.control('mall/deadline', { pd_id: late, etime: Math.floor(Date.now() / 1000) - 5 })
    expect((await c.post('shop/add_pd_order', { id: 6, pd_id: late }, agent)).msg).toBe('该拼团已结束')
  })

  it('closes a group that missed its deadline, so its opener may open another', async () => {
    await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)
    const pdId = mallTables(c.standIn.db()).mallGroups[0]!.id
    // While the group is still open its opener counts as taking part, and may not open a second
    // one for the same goods.
    expect((await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)).msg).toBe('您已参与该商品的拼团')
    await c.control('mall/deadline', { pd_id: pdId, etime: Math.floor(Date.now() / 1000) - 1 })
    expect((await c.post('shop/get_goods_info', { id: 6, pd_id: 0 }, plain)).data.pt).toEqual([])
    // The one order has gone to status 4. That there is just one also shows that the refused
    // second opening left no row behind.
    expect(mallTables(c.standIn.db()).mallOrders.map((o) => o.status)).toEqual([4])
    expect((await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)).code).toBe(1)
  })

  it('shows a member no group of theirs once every place is paid, unless a link names it', async () => {
    await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)
    const pdId = mallTables(c.standIn.db()).mallGroups[0]!.id
    await c.post('shop/add_pd_order', { id: 6, pd_id: pdId }, influencer)
    // Marks both places paid directly in the table, as the payment itself is not what is looked at
    // here.
    for (const o of mallTables(c.standIn.db()).mallOrders) Object.assign(o, { pay_time: 1700000000, status: 1 })
    // With pd_id 0 the server looks for the member's own running group and finds none; with the id
    // given, the same group is shown with both members.
    expect((await c.post('shop/get_goods_info', { id: 6, pd_id: 0 }, plain)).data.pt).toEqual([])
    expect((await c.post('shop/get_goods_info', { id: 6, pd_id: pdId }, plain)).data.pt).toHaveLength(2)
  })

  it('lets a member pay only the own unpaid order of a formed group', async () => {
    await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)
    // The order book starts empty, so the first order is the opener's.
    const [opener] = mallTables(c.standIn.db()).mallOrders
    expect((await c.post('shop/pt_order_info', { num: 1, oid: opener!.id }, plain)).msg).toBe('拼团未成功，暂不能支付')
    await c.post('shop/add_pd_order', { id: 6, pd_id: opener!.groupId }, influencer)
    // The influencer belongs to the same group, yet this order is the opener's, and sharing the
    // group gives no right to pay it.
    expect((await c.post('shop/pt_order_info', { num: 1, oid: opener!.id }, influencer)).code).toBe(0)
    const r = await c.post('shop/pt_order_info', { num: 1, oid: opener!.id }, plain)
    expect(r.data.info).toMatchObject({ id: 6, num: 1, price: 89, point: 300 })
    // 10 and 500 are member 4's unused coupons from the book and 5 came with the forming. The used
    // one of 15 and member 2's coupon stay out.
    expect(r.data.coupon.map((x: any) => x.price)).toEqual([10, 500, 5])
  })
})

describe('the goods checkout on the stand-in', () => {
  it('prepares the variant\'s price and points, the default address and the unused coupons', async () => {
    const r = await c.post('shop/get_order_info', { id: 2, num: 2, attr_id: 21 }, plain)
    expect(r.data.info).toMatchObject({ id: 2, attr: '红&蓝 50%#1', price: 199, point: 100, num: 2, d_switch: 1 })
    expect(r.data.address.id).toBe(901)
    // 902 is already used and 903 belongs to member 2, which leaves 901 and 904.
    expect(r.data.coupon.map((x: any) => x.id)).toEqual([901, 904])
    const noCoupons = await c.post('shop/get_order_info', { id: 5, num: 1, attr_id: 0 }, plain)
    expect(noCoupons.data.info.d_switch).toBe(0)
    // The coupons are still listed for goods that take none; d_switch 0 is what tells the page. An
    // order that uses one anyway is refused, as the table of refusals below shows.
    expect(noCoupons.data.coupon).toHaveLength(2)
    // The variant has 5 in stock, so 6 is one too many.
    expect((await c.post('shop/get_order_info', { id: 2, num: 6, attr_id: 21 }, plain)).msg).toBe('库存不足')
  })

  // 100 points are worth 1 yuan and a token 1 yuan, so the sum is 398 - 1.5 - 30 - 10 = 356.5.
  // Points, tokens, coupon and stock are taken when the order is made, while the order itself
  // still waits for its payment.
  it('takes points, tokens and the coupon at once', async () => {
    const r = await c.post('shop/add_order', ORDER, plain)
    expect(r.code).toBe(1)
    const db = c.standIn.db()
    const me = db.members.find((m) => m.id === 4)!
    expect([me.fields.score, me.fields.scrip]).toEqual([0, 0])
    expect(db.coupons.find((x) => x.id === 901)!.state).toBe(2)
    const order = mallTables(db).mallOrders.find((o) => o.id === r.data.oid)!
    expect(order).toMatchObject({ status: 0, pay: 356.5, area: '广东省,深圳市,南山区', pay_time: 0 })
    // 5 in stock less the 2 ordered.
    expect(mallTables(db).mallGoods[1]!.variants[0]!.stock).toBe(3)
  })

  // Apart from the first row, pay fits the other amounts sent, so the sum alone gives no ground
  // for refusal. With 160 points it is 398 - 1.6 - 30 - 10 = 356.4, for example, and the fault is
  // that the member has only 150. With one unit the bound is 100 points, although the balance of
  // 150 would do. A new row should keep its sum right in the same way.
  it.each([
    ['an amount other than its own', { pay: 300 }],
    ['a goods amount other than its own', { totle: 300, pay: 258.5 }],
    ['a foreign coupon', { coupon_id: 903 }],
    ['a used coupon', { coupon_id: 902, d_price: 15, pay: 351.5 }],
    ['a coupon above what is left', { coupon_id: 904, d_price: 500, pay: -133.5 }],
    ['points above the balance', { d_point: 160, pay: 356.4 }],
    ['points above the goods\' bound', { num: 1, totle: 199, d_point: 150, scrip: 0, pay: 187.5 }],
    ['tokens above the balance', { scrip: 40, pay: 346.5 }],
    ['a foreign address', { addr_id: 902 }],
    ['a group id on a plain order', { pd_id: 3 }],
    ['a group order that is none', { is_pd: 1, pd_id: 77, num: 1 }],
    ['a variant of another goods', { attr_id: 71 }],
    ['a coupon on goods without coupons', { id: 5, attr_id: 0, num: 1, totle: 79, d_point: 150, scrip: 30, pay: 37.5 }],
  ])('refuses %s and spends nothing', async (_why, change) => {
    // The change is spread last, so it replaces the fields of the sound order.
    const r = await c.post('shop/add_order', { ...ORDER, ...change }, plain)
    expect(r.code).toBe(0)
    const db = c.standIn.db()
    expect(db.members.find((m) => m.id === 4)!.fields).toMatchObject({ score: 150, scrip: 30 })
    expect(mallTables(db).mallOrders).toEqual([])
  })

  // The first order adds up to 68 - 1.5 - 30 - 10 = 26.5 and uses up points, tokens and coupon
  // 901, so the next two send zeros for points and tokens. A coupon of 500 on goods of 49.9 is
  // refused, not cut down to the price; one of exactly 49.9 leaves 0 to pay.
  it('marks an order with nothing left to pay as paid, and refuses paying it', async () => {
    const r = await c.post('shop/add_order', { ...ORDER, id: 1, attr_id: 0, num: 1, totle: 68, d_point: 150, scrip: 30, d_price: 10, pay: 26.5 }, plain)
    expect(r.code).toBe(1)
    const free = await c.post('shop/add_order', { ...ORDER, id: 8, attr_id: 0, num: 1, totle: 49.9, d_point: 0, scrip: 0, coupon_id: 904, d_price: 500, pay: -450.1 }, plain)
    expect(free.code).toBe(0)
    c.standIn.db().coupons.push({ id: 905, userId: 4, price: 49.9, state: 1 })
    const zero = await c.post('shop/add_order', { ...ORDER, id: 8, attr_id: 0, num: 1, totle: 49.9, d_point: 0, scrip: 0, coupon_id: 905, d_price: 49.9, pay: 0 }, plain)
    const order = mallTables(c.standIn.db()).mallOrders.find((o) => o.id === zero.data.oid)!
    // No payment will follow to confirm such an order, so it gets status 1 and its pay time on
    // being made.
    expect([order.status, order.pay_time > 0]).toEqual([1, true])
    expect((await c.post('shop/point_order_pay', { oid: order.id, pay_type: 2 }, plain)).msg).toBe('订单已支付，请勿重复支付')
  })

  it('pays an unpaid order once a test payment confirms it', async () => {
    const { data } = await c.post('shop/add_order', ORDER, plain)
    // Payment type 1 is turned down, and so is another member paying this order; neither may stand
    // in the way of the proper call after them.
    expect((await c.post('shop/point_order_pay', { oid: data.oid, pay_type: 1 }, plain)).code).toBe(0)
    expect((await c.post('shop/point_order_pay', { oid: data.oid, pay_type: 2 }, influencer)).code).toBe(0)
    const r = await c.post('shop/point_order_pay', { oid: data.oid, pay_type: 2 }, plain)
    // The payment data arrives as JSON text inside the reply, hence the second parse.
    const { trade_no } = JSON.parse(r.data)
    // Asking for the payment changes nothing yet; only the notice below turns the order to status
    // 1.
    expect(mallTables(c.standIn.db()).mallOrders[0]).toMatchObject({ status: 0, pay_time: 0 })
    expect(paidByTestNotice(c.standIn.db(), trade_no)).toBe(true)
    expect(mallTables(c.standIn.db()).mallOrders[0]).toMatchObject({ status: 1 })
    expect((await c.post('shop/point_order_pay', { oid: data.oid, pay_type: 2 }, plain)).code).toBe(0)
  })

  it('prices a formed group\'s order once, giving back an earlier unpaid pricing', async () => {
    await c.post('shop/add_pd_order', { id: 6, pd_id: 0, attr_id: 0 }, plain)
    const [mine] = mallTables(c.standIn.db()).mallOrders
    await c.post('shop/add_pd_order', { id: 6, pd_id: mine!.groupId }, influencer)
    // With is_pd 1, pd_id holds the member's order in the group, not the group's id that
    // shop/add_pd_order takes. The sum is 89 - 1.5 - 30 - 10 = 47.5.
    const body = { ...ORDER, id: 6, num: 1, attr_id: 0, totle: 89, d_point: 150, scrip: 30, d_price: 10, coupon_id: 901, pay: 47.5, is_pd: 1, pd_id: mine!.id }
    expect((await c.post('shop/add_order', body, plain)).data.oid).toBe(mine!.id)
    // The first pricing took all 150 points, all 30 tokens and the coupon. The same body can pass
    // again only if these are given back before they are checked, and it must fill the same order.
    expect((await c.post('shop/add_order', body, plain)).data.oid).toBe(mine!.id)
    const me = c.standIn.db().members.find((m) => m.id === 4)!
    expect([me.fields.score, me.fields.scrip]).toEqual([0, 0])
    // One order for each of the two members; pricing has added none.
    expect(mallTables(c.standIn.db()).mallOrders).toHaveLength(2)
  })
})
