/*
 * Builds points-mall orders and the group purchases some of them belong to. Each order is written
 * as a short seed holding what is special about it, and row() fills in the remaining columns. All
 * times are counted from a single now, so ages and group deadlines keep their distance from the
 * moment of seeding. Orders point to groups by groupId, so the two lists must be edited together.
 */
import type { GroupRow, PointsOrderRow } from '../modules/mall'

const DAY = 86400
const HOUR = 3600

/** The member whose points orders stand at every status: 杨柳 (agent). */
export const ORDERS_MEMBER = 10

/**
 * Default delivery address of every order. Orders 301 to 303 replace only name and mobile and keep
 * this area and street.
 */
const address = { name: '杨柳', mobile: '13800000010', area: '广东省,深圳市,南山区', address: '后海大道2388号怡化金融科技大厦' }
/**
 * Empty strings rather than missing keys, because a spread overrides the default address only with
 * keys that are present.
 */
const noAddress = { name: '', mobile: '', area: '', address: '' }

/**
 * The five picked columns have no default in row(); any other column may be given to override one.
 */
type Seed = Pick<PointsOrderRow, 'id' | 'userId' | 'goodsId' | 'price' | 'status'> & Partial<PointsOrderRow>

/**
 * The seed is spread last, so its values beat the defaults. pay defaults to the full totle and is
 * not reduced by the discount columns, so a discounted order must state it: order 314 has 189 −
 * 0.80 (80 points) − 20 − 10 = 158.2.
 */
function row(s: Seed, now: number): PointsOrderRow {
  const num = s.num ?? 1
  const totle = s.totle ?? s.price * num
  return {
    order_sn: `JF${20260101000000 + s.id}`,
    attrId: 0,
    num,
    totle,
    d_point: 0,
    scrip: 0,
    d_price: 0,
    coupon_id: 0,
    pay: totle,
    remark: '',
    refund_status: 0,
    pay_time: s.status === 0 ? 0 : (s.createtime ?? now) + 120,
    is_evaluate: 0,
    createtime: now,
    is_pd: 0,
    groupId: 0,
    is_kt: 0,
    priced: true,
    ...address,
    expr_com: '',
    expr_sn: '',
    ...s,
  }
}

/**
 * Points orders at every status for member 10, the group places beside them,
 * and the finished orders members 4 and 2 may review.
 */
export function seedPointsOrders(now = Math.floor(Date.now() / 1000)): { orders: PointsOrderRow[]; groups: GroupRow[] } {
  // Accepts fractions of a day and rounds to whole seconds: ago(0.5) is 43200 seconds before now.
  const ago = (days: number) => now - Math.round(days * DAY)
  const m = ORDERS_MEMBER
  // a group place is unpriced until its member pays it at the checkout
  const place = { is_pd: 1 as const, priced: false, pay: 0, totle: 0, pay_time: 0, ...noAddress }
  // Each opener also holds an order in the group with is_kt 1. Group 1 has one order of the three
  // in pt_num; groups 2 and 3 have both of theirs.
  const groups: GroupRow[] = [
    { id: 1, goodsId: 7, attrId: 71, openerId: m, pt_num: 3, etime: now + 20 * HOUR, createtime: now - 4 * HOUR },
    { id: 2, goodsId: 6, attrId: 0, openerId: m, pt_num: 2, etime: now + 12 * HOUR, createtime: ago(0.5) },
    { id: 3, goodsId: 6, attrId: 0, openerId: 11, pt_num: 2, etime: now + 6 * HOUR, createtime: ago(0.8) },
  ]
  // Spread order matters in the group rows: place zeroes the payment columns and blanks the
  // address. Order 322, the paid place, therefore sets priced, pay, totle, pay_time and the
  // address again after it.
  const seeds: Seed[] = [
    { id: 301, userId: 4, goodsId: 1, price: 68, status: 3, pay: 0, d_point: 6800, createtime: ago(8), name: '王小明', mobile: '13800000004' },
    { id: 302, userId: 4, goodsId: 8, price: 49.9, num: 2, status: 3, pay: 20, scrip: 79.8, createtime: ago(12), is_evaluate: 1, name: '王小明', mobile: '13800000004' },
    { id: 303, userId: 2, goodsId: 1, price: 68, status: 3, pay: 0, d_point: 6800, createtime: ago(4), name: '苏小糖', mobile: '13800000002' },

    { id: 311, userId: m, goodsId: 1, price: 68, status: 0, d_point: 200, pay: 66, createtime: ago(0.1) },
    { id: 312, userId: m, goodsId: 8, price: 49.9, status: 1, d_point: 100, pay: 48.9, remark: '请尽快发货', createtime: ago(1) },
    { id: 313, userId: m, goodsId: 5, price: 79, status: 1, refund_status: 1, d_point: 150, pay: 77.5, createtime: ago(2) },
    { id: 314, userId: m, goodsId: 2, attrId: 23, price: 189, status: 2, d_point: 80, scrip: 20, d_price: 10, pay: 158.2, expr_com: '顺丰速运', expr_sn: 'SF1402383905566', createtime: ago(3) },
    { id: 315, userId: m, goodsId: 1, price: 68, num: 2, status: 3, d_point: 400, pay: 132, createtime: ago(6) },
    { id: 316, userId: m, goodsId: 8, price: 49.9, status: 3, is_evaluate: 1, pay: 49.9, createtime: ago(9), ...noAddress },
    { id: 317, userId: m, goodsId: 5, price: 79, status: 4, pay: 79, createtime: ago(10) },

    { id: 318, userId: m, goodsId: 7, attrId: 71, price: 159, status: 5, groupId: 1, is_kt: 1, createtime: now - 4 * HOUR, ...place },
    { id: 319, userId: m, goodsId: 6, price: 89, status: 6, groupId: 2, is_kt: 1, createtime: ago(0.5), ...place },
    { id: 320, userId: 9, goodsId: 6, price: 89, status: 6, groupId: 2, createtime: ago(0.4), ...place },
    { id: 321, userId: 11, goodsId: 6, price: 89, status: 6, groupId: 3, is_kt: 1, createtime: ago(0.8), ...place },
    { id: 322, userId: m, goodsId: 6, price: 89, status: 6, groupId: 3, createtime: ago(0.7), ...place, priced: true, pay: 86, totle: 89, d_point: 300, pay_time: ago(0.6), ...address },
  ]
  return { orders: seeds.map((s) => row(s, now)), groups }
}
