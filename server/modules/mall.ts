/*
 * Serves a points mall: browsing goods, buying groups, checkout, payment and follow-up of orders,
 * plus control calls that play the server's own moves. A group place is created as an unpriced
 * order with status 5, turns 6 when the group is full, and is then priced by `shop/add_order`,
 * whereas a plain order is created there already priced with status 0. Payment is confirmed later
 * through a callback, or at once when nothing is due. Handlers share the tables kept on the db
 * object, and reaching them through `mallTables` also closes overdue groups, so even a read can
 * change order statuses.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, Answer, api, needFields, nowSeconds, pageOf, type Ctx } from '../core'
import type { AddressRow, CouponRow, Db, MemberRow, ReviewRow } from '../db'
import { move } from '../ledger'
import { CONFIG_VALUES } from '../seed/content'
import { payOrderText } from '../testPayments'
import {
  defaultMerchantExtra,
  ORIGIN_MARK,
  seedMallGoods,
  seedMerchantGoodsExtras,
  type GoodsVariantRow,
  type MallGoodsDbRow,
  type MerchantGoodsExtra,
} from '../seed/mallGoods'
import { seedPointsOrders } from '../seed/pointsOrders'
import { reviewRow } from './merchants'
import { memberOf } from './user'
import type {
  AddressRecord,
  CheckoutRecord,
  CheckoutReply,
  DeductionCoupon,
  GoodsDetailReply,
  GoodsReview,
  GoodsSpec,
  GroupMember,
  MallGoods,
  MallGoodsRow,
  OrderGoods,
  PointsOrder,
  PointsOrderInfoReply,
} from '../../src/records/mall'

/**
 * Re-exported so that users of these row types can import them from here, without reaching into
 * the seed.
 */
export type { GoodsVariantRow, MallGoodsDbRow }

/** 0 unpaid, 1 paid (waiting for shipment), 2 shipped, 3 completed, 4 cancelled, 5 group filling, 6 group formed */
export type PointsOrderStatusCode = 0 | 1 | 2 | 3 | 4 | 5 | 6

/** A points order of the mall (also every member's place in a buying group). */
export interface PointsOrderRow {
  id: number
  order_sn: string
  userId: number
  goodsId: number
  /** the chosen variant; 0 without one */
  attrId: number
  num: number
  /** unit price in yuan */
  price: number
  /**
   * `price` times `num`. When `shop/add_order` sets the amounts, `pay` equals `totle` minus
   * `d_point` converted to yuan, minus `scrip`, minus `d_price`. `d_point` itself is a count of
   * points, not yuan.
   */
  totle: number
  d_point: number
  scrip: number
  d_price: number
  /**
   * 0 when no coupon was used; otherwise `release` uses it to find the coupon to make usable
   * again.
   */
  coupon_id: number
  pay: number
  remark: string
  status: PointsOrderStatusCode
  /**
   * Turns 1 when the member asks to cancel a paid order; `status` stays 1 until the refund control
   * sets it to 4.
   */
  refund_status: 0 | 1
  /**
   * 0 until paid, and the test for "already paid": `status` cannot serve for that, because a paid
   * group place keeps reading 6 while other members still owe.
   */
  pay_time: number
  is_evaluate: number
  createtime: number
  /** 1: a group order */
  is_pd: 0 | 1
  /** the group of a group order; 0 otherwise */
  groupId: number
  /** the group's opener */
  is_kt: 0 | 1
  /** the amounts and address were set by `shop/add_order` */
  priced: boolean
  /**
   * Contact and address are copied from the address row at checkout, so editing that address later
   * leaves the order as it was.
   */
  name: string
  mobile: string
  area: string
  address: string
  expr_com: string
  expr_sn: string
}

/** A buying group over one group goods item. */
export interface GroupRow {
  id: number
  goodsId: number
  /**
   * The opener's variant, used for a joiner who names none and for places filled by the test
   * control.
   */
  attrId: number
  openerId: number
  /**
   * Places needed, copied from the goods when a member opens the group; from then on the group is
   * measured against this number, not the goods' current one.
   */
  pt_num: number
  /** deadline, Unix seconds */
  etime: number
  createtime: number
}

/**
 * How long a newly opened group may fill: 24 × 3600 = 86400 seconds are added to the opening time.
 */
export const GROUP_HOURS = 24

/**
 * Tables this module adds to the shared database object, which `Db` itself does not declare.
 */
interface MallTables {
  mallGoods: MallGoodsDbRow[]
  merchantGoodsExtras: Record<number, MerchantGoodsExtra>
  mallGroups: GroupRow[]
  mallOrders: PointsOrderRow[]
}

/** The mall's tables, created on first use of a fresh database. */
export function mallTables(db: Db): MallTables {
  // The cast copies nothing: the tables live on `db` itself, so all handlers change the same
  // arrays. `??=` seeds a table once and leaves existing data alone.
  const t = db as Db & Partial<MallTables>
  t.mallGoods ??= seedMallGoods()
  t.merchantGoodsExtras ??= seedMerchantGoodsExtras()
  // One call yields both orders and groups, so they are set together; replacing just one would
  // leave `groupId` links pointing at rows of another seeding.
  if (!t.mallOrders) {
    const seeded = seedPointsOrders()
    t.mallOrders = seeded.orders
    t.mallGroups = seeded.groups
  }
  // There is no timer for deadlines. They are enforced here, on each access, so a caller sees
  // overdue groups already closed.
  closeExpiredGroups(t as MallTables)
  return t as MallTables
}

/** A group that missed its deadline unformed is over: its places are cancelled, so nobody stays held in it. */
function closeExpiredGroups(t: MallTables): void {
  const now = nowSeconds()
  for (const g of t.mallGroups) {
    // A deadline equal to the current second counts as missed, which agrees with the `etime <=
    // now` refusal for joiners.
    if (g.etime > now) continue
    // Only places still at 5 count. A formed group has moved its places to 6 or beyond, so it
    // finds none here and is left alone however old it is.
    const places = t.mallOrders.filter((o) => o.is_pd === 1 && o.groupId === g.id && o.status === 5)
    // With `pt_num` 3 and two places at 5, both become 4. `groupOrders` then leaves them out,
    // which frees the members to open another group.
    if (places.length && places.length < g.pt_num) for (const o of places) o.status = 4
  }
}

/**
 * These three numbers are handed to `move` as the type of a balance change: tokens spent at
 * checkout, points spent, and amounts given back.
 */
const TOKENS_MALL_CHECKOUT = 6
const POINTS_SPENT = 4
const GIVEN_BACK = 0

/**
 * Throws instead of returning, so a refusal deep inside a helper ends the whole request. The
 * `never` type lets it stand after `??` and in functions that return a row.
 */
const refuse = (msg: string): never => {
  throw new Answer(api.refuse(msg))
}

const idOf = (v: unknown) => {
  // Missing or blank input gives 0, which callers read as "none named". Text such as "abc" or
  // "1.5" gives NaN, which equals no id, so a lookup with it finds nothing.
  const n = Number(String(v ?? '').trim() || 0)
  return Number.isInteger(n) ? n : NaN
}

/** An amount the client sent: a finite, non-negative decimal, or a refusal. */
function amountOf(v: unknown, name: string): Decimal {
  try {
    // Blank input becomes the text 'NaN' so that it fails the finite test instead of passing as 0.
    // Unparseable text makes the constructor throw, and both cases end in the refusal after the
    // block.
    const d = new Decimal(String(v ?? '').trim() || 'NaN')
    if (d.isFinite() && !d.isNegative()) return d
  } catch {
    /* refused below */
  }
  return refuse(`${name}有误`)
}

function pointsPerYuan(): Decimal {
  // 0 when the setting is missing or not a number. Checkout then allows no points at all, since
  // the cap becomes the total times 0, and it skips the division by this rate.
  return new Decimal(Number(CONFIG_VALUES['1元等于多少积分']) || 0)
}

function richText(ctx: Ctx, html: string): string {
  // Puts this request's own origin where the stored text has the marker. The final slash is cut,
  // so whatever follows the marker must bring its own.
  return html.split(ORIGIN_MARK).join(abs(ctx, '/').replace(/\/$/, ''))
}

function variantOut(ctx: Ctx, s: GoodsVariantRow): GoodsSpec {
  return { id: s.id, name: s.name, price: s.price, s_point: s.s_point, stock: s.stock, f_image: abs(ctx, s.f_image) }
}

/** Stock of the goods as a whole: the variants' sum where there are any. */
const totalStock = (g: { stock: number; variants: GoodsVariantRow[] }) => (g.variants.length ? g.variants.reduce((n, s) => n + s.stock, 0) : g.stock)

function memberView(db: Db, ctx: Ctx, userId: number) {
  // A member who cannot be found yields empty strings, so one missing row does not break a whole
  // list of group places.
  const m = db.members.find((x) => x.id === userId)
  return { avatar: m ? abs(ctx, m.avatar) : '', nickname: m?.nickname ?? '' }
}

/** Reviews of a points-mall goods item, newest first: the detail shows the first of the all-reviews list. */
export function mallGoodsReviews(db: Db, goodsId: number): ReviewRow[] {
  // `storeId` 0 singles out the mall's own goods; without that test, reviews of a merchant's item
  // with the same id would be mixed in. Equal times fall back to the higher id, which keeps paging
  // stable.
  return db.reviews
    .filter((r) => r.kind === 'goods' && r.storeId === 0 && r.goodsId === goodsId)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
}

function reviewsOf(db: Db, ctx: Ctx, goodsId: number): GoodsReview[] {
  return mallGoodsReviews(db, goodsId)
    .slice(0, 3)
    .map((r) => reviewRow(db, ctx, r))
}

/* ------------------------------------------------------------- groups */

const groupOrders = (db: Db, groupId: number) =>
  mallTables(db).mallOrders.filter((o) => o.is_pd === 1 && o.groupId === groupId && o.status !== 4)

/**
 * Counts all places that are not cancelled, paid and shipped ones included, so a group stays
 * formed after its orders move on. It can drop below the number again if a place is refunded.
 */
const isFormed = (db: Db, g: GroupRow) => groupOrders(db, g.id).length >= g.pt_num

/** A group still filling or waiting for payments: a place reads 5 or 6. */
const isRunning = (db: Db, g: GroupRow) => groupOrders(db, g.id).some((o) => o.status === 5 || o.status === 6)

/**
 * The group the detail shows: the one `pd_id` names, else the viewer's latest
 * running one on this goods (a finished group would keep them from opening another).
 */
function shownGroup(db: Db, goodsId: number, pdId: number, viewer: number | null): GroupRow | undefined {
  // Limiting the groups to this goods first means that a `pd_id` belonging to another item is
  // ignored and the viewer's own group is looked for instead.
  const groups = mallTables(db).mallGroups.filter((g) => g.goodsId === goodsId)
  const named = pdId ? groups.find((g) => g.id === pdId) : undefined
  if (named) return named
  // Without a login there is no own group to look for; only a named group can be shown to a guest.
  if (viewer === null) return undefined
  // Groups are appended as they open, so the reversed copy meets the latest first. The spread
  // keeps `reverse` from acting on the array being read.
  return [...groups].reverse().find((g) => isRunning(db, g) && groupOrders(db, g.id).some((o) => o.userId === viewer))
}

function groupMembers(db: Db, ctx: Ctx, g: GroupRow): GroupMember[] {
  return groupOrders(db, g.id).map((o) => ({
    id: o.id,
    uid: o.userId,
    is_kt: o.is_kt,
    pay_time: o.pay_time,
    pd_id: g.id,
    pd_etime: g.etime,
    createtime: o.createtime,
    user: memberView(db, ctx, o.userId),
  }))
}

/** A full group: every place reads 6 and its member gets the group's coupon. */
function markFormed(db: Db, group: GroupRow, goods: MallGoodsDbRow): void {
  // Cancelled places are left out by `groupOrders`, so they get neither the new status nor a
  // coupon.
  for (const o of groupOrders(db, group.id)) {
    o.status = 6
    // Issues one coupon per place, worth the goods' `fx_price`, in state 1 (usable). This must run
    // once per group, because a second run would issue a second set.
    db.coupons.push({ id: (db.coupons.at(-1)?.id ?? 0) + 1, userId: o.userId, price: goods.fx_price, state: 1 })
  }
}

/* -------------------------------------------------------------- orders */

function newOrder(db: Db, fields: Partial<PointsOrderRow> & Pick<PointsOrderRow, 'userId' | 'goodsId' | 'attrId' | 'num' | 'price' | 'status'>): PointsOrderRow {
  const orders = mallTables(db).mallOrders
  // Takes the last row's id plus one, or 1 for an empty table, so `mallOrders` has to stay in
  // ascending id order: never sort it in place.
  const id = (orders.at(-1)?.id ?? 0) + 1
  const now = nowSeconds()
  const order: PointsOrderRow = {
    id,
    order_sn: `P${now}${String(id).padStart(4, '0')}`,
    totle: 0,
    d_point: 0,
    scrip: 0,
    d_price: 0,
    coupon_id: 0,
    pay: 0,
    remark: '',
    refund_status: 0,
    pay_time: 0,
    is_evaluate: 0,
    createtime: now,
    is_pd: 0,
    groupId: 0,
    is_kt: 0,
    priced: false,
    name: '',
    mobile: '',
    area: '',
    address: '',
    expr_com: '',
    expr_sn: '',
    ...fields,
  }
  // `fields` was spread last, so it overrides the defaults. A group place passes no amounts and
  // therefore starts with `priced` false and zero sums.
  orders.push(order)
  return order
}

function goodsOf(db: Db, id: unknown): MallGoodsDbRow {
  // An unreadable id becomes NaN and matches nothing, so it gets the same refusal as an unknown
  // id.
  return mallTables(db).mallGoods.find((g) => g.id === idOf(id)) ?? refuse('商品不存在')
}

/** The variant `attr_id` names; goods without variants take only 0. */
function variantOf(goods: MallGoodsDbRow, attrId: unknown): GoodsVariantRow | null {
  const id = idOf(attrId)
  // Null means "no variant exists" and is not a failure; callers then use the goods' own price,
  // stock and picture. Where variants exist, id 0 is refused, which forces a choice.
  if (!goods.variants.length) return id === 0 ? null : refuse('规格不存在')
  return goods.variants.find((s) => s.id === id) ?? refuse('请选择规格')
}

function stockOf(goods: MallGoodsDbRow, variant: GoodsVariantRow | null): number {
  return variant ? variant.stock : goods.stock
}

function checkoutRecord(ctx: Ctx, goods: MallGoodsDbRow, variant: GoodsVariantRow | null, num: number): CheckoutRecord {
  // The variant's values win over the goods' own. `??` rather than `||` matters here: a variant
  // with 0 points keeps its 0 instead of taking the goods' number.
  return {
    id: goods.id,
    name: goods.name,
    f_image: abs(ctx, variant?.f_image ?? goods.f_image),
    attr: variant?.name ?? '',
    price: variant?.price ?? goods.price,
    num,
    point: variant?.s_point ?? goods.point,
    d_switch: goods.d_switch,
  }
}

function addressOut(a: AddressRow): AddressRecord {
  return { id: a.id, name: a.name, mobile: a.mobile, area: a.area, address: a.address, is_default: a.is_default }
}

function checkoutReply(db: Db, ctx: Ctx, member: MemberRow, info: CheckoutRecord): CheckoutReply {
  // Reads only: nothing is reserved by showing the checkout, and `shop/add_order` checks address,
  // coupon and balances again.
  const own = db.addresses.filter((a) => a.userId === member.id)
  const def = own.find((a) => a.is_default === 1)
  const coupon: DeductionCoupon[] = db.coupons.filter((c) => c.userId === member.id && c.state === 1).map((c) => ({ id: c.id, price: c.price, state: c.state }))
  // The `address` key is absent, not null, when the member has no default address.
  return { info, ...(def ? { address: addressOut(def) } : {}), coupon }
}

/** The member's own group order that waits for its payment. */
function ownFormedOrder(db: Db, member: MemberRow, oid: unknown): PointsOrderRow {
  // Matching on the member as well makes someone else's order look the same as one that does not
  // exist.
  const order = mallTables(db).mallOrders.find((o) => o.id === idOf(oid) && o.userId === member.id)
  if (!order || order.is_pd !== 1) return refuse('订单不存在')
  // Tested before the status, because a paid place may still read 6 and would otherwise pass the
  // next check.
  if (order.pay_time) return refuse('订单已支付，请勿重复支付')
  if (order.status !== 6) return refuse('拼团未成功，暂不能支付')
  return order
}

/** Gives back what an unpaid order took, before it is priced again. */
function release(db: Db, member: MemberRow, order: PointsOrderRow): void {
  // An unpriced order took nothing. Together with the reset at the end, this makes a second call
  // harmless: points, tokens, coupon and stock come back once.
  if (!order.priced) return
  // a give-back carries no statement label of its own
  if (order.d_point) move(db, member, 'score', order.d_point, GIVEN_BACK, { order_sn: order.order_sn })
  if (order.scrip) move(db, member, 'scrip', order.scrip, GIVEN_BACK, { order_sn: order.order_sn })
  // An order without a coupon holds 0 here; coupon ids are handed out from 1, so the lookup then
  // finds none.
  const coupon = db.coupons.find((c) => c.id === order.coupon_id)
  if (coupon) coupon.state = 1
  const goods = mallTables(db).mallGoods.find((g) => g.id === order.goodsId)
  const variant = goods?.variants.find((s) => s.id === order.attrId)
  // The units go back to where checkout took them: the variant if the order has one, the goods'
  // own stock otherwise.
  if (variant) variant.stock += order.num
  else if (goods) goods.stock += order.num
  order.priced = false
}

function markPaid(db: Db, order: PointsOrderRow): void {
  order.pay_time = nowSeconds()
  // A plain order waits for nobody and can be shipped as soon as it is paid.
  if (order.is_pd !== 1) {
    order.status = 1
    return
  }
  // every member paid: the group's orders go on to shipment together
  const all = groupOrders(db, order.groupId)
  // With three places of which two are paid, all three stay at 6; the third payment moves all of
  // them to 1. The payment time has to be set before this test, or the last payer would count as
  // unpaid.
  if (all.every((o) => o.pay_time)) for (const o of all) o.status = 1
}

/** The member's own points order; another member's, or none, is refused. */
function ownOrder(db: Db, member: MemberRow, oid: unknown): PointsOrderRow {
  return mallTables(db).mallOrders.find((o) => o.id === idOf(oid) && o.userId === member.id) ?? refuse('订单不存在')
}

function orderGoods(db: Db, ctx: Ctx, o: PointsOrderRow): OrderGoods | null {
  const goods = mallTables(db).mallGoods.find((g) => g.id === o.goodsId)
  // Goods that no longer exist give null, so the order itself can still be listed.
  if (!goods) return null
  const variant = goods.variants.find((s) => s.id === o.attrId)
  // Name and picture are looked up afresh, but the price is the one stored on the order.
  return { f_image: abs(ctx, variant?.f_image ?? goods.f_image), name: goods.name, price: o.price }
}

function pointsOrderOut(o: PointsOrderRow): PointsOrder {
  // Leaves out internal fields such as `userId`, `groupId` and `priced`; a new row field reaches
  // the client only if it is added here.
  return {
    id: o.id,
    order_sn: o.order_sn,
    status: o.status,
    refund_status: o.refund_status,
    pay_time: o.pay_time,
    is_evaluate: o.is_evaluate,
    createtime: o.createtime,
    num: o.num,
    totle: o.totle,
    d_point: o.d_point,
    scrip: o.scrip,
    d_price: o.d_price,
    pay: o.pay,
    remark: o.remark,
    name: o.name,
    mobile: o.mobile,
    area: o.area,
    address: o.address,
    expr_com: o.expr_com,
    expr_sn: o.expr_sn,
  }
}

/** A formed group's test control: the group fills with seeded members and forms. */
function fillGroup(db: Db, group: GroupRow): boolean {
  const goods = mallTables(db).mallGoods.find((g) => g.id === group.goodsId)
  // Refusing a group that is already formed keeps `markFormed` from handing out its coupons again.
  if (!goods || isFormed(db, group)) return false
  for (const m of db.members) {
    if (isFormed(db, group)) break
    // A member holds at most one place in a group, so those already in it are passed over.
    if (groupOrders(db, group.id).some((o) => o.userId === m.id)) continue
    const variant = goods.variants.find((s) => s.id === group.attrId)
    newOrder(db, { userId: m.id, goodsId: goods.id, attrId: group.attrId, num: 1, price: variant?.price ?? goods.price, status: 5, is_pd: 1, groupId: group.id })
  }
  markFormed(db, group, goods)
  return true
}

/* ------------------------------------------------------------- replies */

function mallGoodsOut(ctx: Ctx, g: MallGoodsDbRow): MallGoods & { d_switch: number } {
  // `stock` is the sum over the variants where there are any: variants with 3 and 4 left show 7,
  // whatever the goods' own number says.
  return {
    id: g.id,
    name: g.name,
    price: g.price,
    o_price: g.o_price,
    point: g.point,
    sales: g.sales,
    stock: totalStock(g),
    switch: g.switch,
    is_pt: g.is_pt,
    pt_num: g.pt_num,
    fx_price: g.fx_price,
    images: g.images.map((i) => abs(ctx, i)),
    content: richText(ctx, g.content),
    d_switch: g.d_switch,
  }
}

export const mallModule: StandInModule = {
  name: 'mall',
  routes: (db: Db) => ({
    'shop/get_goods': (ctx) => {
      const { mallGoods } = mallTables(db)
      const keyword = String(ctx.body.keyword ?? '').trim()
      const isPt = ctx.body.is_pt
      // 0 and NaN both switch the category filter off below, so a blank or unreadable category
      // lists all of them.
      const cate = idOf(ctx.body.cate_id)
      const rows = mallGoods
        .filter((g) => isPt === undefined || isPt === '' || g.is_pt === Number(isPt))
        .filter((g) => !keyword || g.name.includes(keyword))
        .filter((g) => !cate || g.cate_id === cate)
        .map((g): MallGoodsRow => ({ id: g.id, f_image: abs(ctx, g.f_image), name: g.name, price: g.price, point: g.point, s_point: g.point, sales: g.sales }))
      return api.ok({ list: pageOf(rows, ctx.body.page) })
    },

    'shop/get_goods_info': (ctx) => {
      needFields(ctx, 'id')
      const goods = goodsOf(db, ctx.body.id)
      // Only group goods look for a group. An unreadable `pd_id` is turned into 0, meaning none
      // named.
      const group = goods.is_pt ? shownGroup(db, goods.id, idOf(ctx.body.pd_id) || 0, ctx.userId) : undefined
      return api.ok({
        info: mallGoodsOut(ctx, goods),
        list: reviewsOf(db, ctx, goods.id),
        attr: goods.variants.map((s) => variantOut(ctx, s)),
        pt: group ? groupMembers(db, ctx, group) : [],
        uid: ctx.userId ?? 0,
      } satisfies GoodsDetailReply)
    },

    'stores/stores_goods_info': (ctx) => {
      needFields(ctx, 'id')
      const row = db.goods.find((g) => g.id === idOf(ctx.body.id)) ?? refuse('商品不存在')
      // Items without a stored extra get a default made for this reply; it is not written to the
      // table.
      const extra = mallTables(db).merchantGoodsExtras[row.id] ?? defaultMerchantExtra(row)
      // Merchant goods share the mall's reply shape, so the points and group fields are filled
      // with 0, and the reply carries no reviews and no group places.
      const info: MallGoods = {
        id: row.id,
        name: row.name,
        price: row.price,
        o_price: row.o_price,
        point: 0,
        sales: extra.sales,
        stock: totalStock(extra),
        switch: extra.switch,
        is_pt: 0,
        pt_num: 0,
        fx_price: 0,
        images: extra.images.map((i) => abs(ctx, i)),
        content: richText(ctx, extra.content),
      }
      return api.ok({ info, list: [], attr: extra.variants.map((s) => variantOut(ctx, s)), pt: [], uid: ctx.userId ?? 0 } satisfies GoodsDetailReply)
    },

    'shop/add_pd_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id')
      const goods = goodsOf(db, ctx.body.id)
      if (!goods.is_pt) return refuse('该商品不是拼团商品')
      if (!goods.switch) return refuse('商品已下架')
      // With a `pd_id` the member joins that group; 0 or an unreadable value opens a new one.
      const pdId = idOf(ctx.body.pd_id) || 0
      const now = nowSeconds()
      const { mallGroups } = mallTables(db)
      let group: GroupRow | undefined
      let attrId: number
      if (pdId) {
        group = mallGroups.find((g) => g.id === pdId)
        // The goods are compared too, so that a place cannot pair one item with another item's
        // group.
        if (!group || group.goodsId !== goods.id) return refuse('拼团不存在')
        if (groupOrders(db, group.id).some((o) => o.userId === member.id)) return refuse('您已参与该拼团')
        if (isFormed(db, group)) return refuse('该拼团已满员')
        if (group.etime <= now) return refuse('该拼团已结束')
        // joining from the panel names no variant: the opener's holds
        attrId = ctx.body.attr_id === undefined ? group.attrId : (variantOf(goods, ctx.body.attr_id)?.id ?? 0)
      } else {
        attrId = variantOf(goods, ctx.body.attr_id ?? 0)?.id ?? 0
        // A member may not hold places in two filling groups of the same goods. Formed or overdue
        // groups do not count, so buying the same item again later is possible.
        const filling = mallGroups.filter((g) => g.goodsId === goods.id && g.etime > now && !isFormed(db, g))
        if (filling.some((g) => groupOrders(db, g.id).some((o) => o.userId === member.id))) return refuse('您已参与该商品的拼团')
      }
      const variant = goods.variants.find((s) => s.id === attrId) ?? null
      // Stock is checked here but not taken; that happens in `shop/add_order`, after the group has
      // formed, and is checked again there.
      if (stockOf(goods, variant) < 1) return refuse('库存不足')
      if (!group) {
        // The group gets its row before the order, since the order needs its id. The id is again
        // the last one plus one, so this table must stay in ascending order too.
        group = { id: (mallGroups.at(-1)?.id ?? 0) + 1, goodsId: goods.id, attrId, openerId: member.id, pt_num: goods.pt_num, etime: now + GROUP_HOURS * 3600, createtime: now }
        mallGroups.push(group)
      }
      newOrder(db, {
        userId: member.id,
        goodsId: goods.id,
        attrId,
        num: 1,
        price: variant?.price ?? goods.price,
        status: 5,
        is_pd: 1,
        groupId: group.id,
        is_kt: group.openerId === member.id ? 1 : 0,
      })
      // Must follow `newOrder`, because the new place counts. With `pt_num` 3 and two places
      // taken, the third makes the length 3 and all three places turn to 6.
      if (isFormed(db, group)) markFormed(db, group, goods)
      return api.ok(null)
    },

    'shop/get_order_info': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id', 'num')
      const goods = goodsOf(db, ctx.body.id)
      if (!goods.switch) return refuse('商品已下架')
      const variant = variantOf(goods, ctx.body.attr_id ?? 0)
      const num = idOf(ctx.body.num)
      // Written as a negated `>=` so that NaN is refused as well; `num < 1` would let it through.
      if (!(num >= 1)) return refuse('购买数量有误')
      if (num > stockOf(goods, variant)) return refuse('库存不足')
      return api.ok(checkoutReply(db, ctx, member, checkoutRecord(ctx, goods, variant, num)))
    },

    'shop/pt_order_info': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'oid')
      const order = ownFormedOrder(db, member, ctx.body.oid)
      const goods = goodsOf(db, order.goodsId)
      const variant = goods.variants.find((s) => s.id === order.attrId) ?? null
      // Uses the variant stored with the place and a quantity of 1, ignoring anything else the
      // client may have sent.
      return api.ok(checkoutReply(db, ctx, member, checkoutRecord(ctx, goods, variant, 1)))
    },

    'shop/add_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'id', 'num', 'addr_id')
      const isPd = Number(ctx.body.is_pd) === 1
      let order: PointsOrderRow | null = null
      let goods: MallGoodsDbRow
      let variant: GoodsVariantRow | null
      let num: number
      if (isPd) {
        order = ownFormedOrder(db, member, ctx.body.pd_id)
        goods = goodsOf(db, order.goodsId)
        if (goods.id !== idOf(ctx.body.id)) return refuse('订单不存在')
        variant = goods.variants.find((s) => s.id === order!.attrId) ?? null
        num = 1
        if (idOf(ctx.body.num) !== 1) return refuse('购买数量有误')
        // Frees what an earlier pricing took before stock and balances are checked, so the order
        // does not compete with itself: if it holds the last unit, stock goes from 0 back to 1.
        // Should a later check refuse, the order stays unpriced and `shop/point_order_pay` turns
        // it down until it is priced again.
        release(db, member, order)
      } else {
        if (idOf(ctx.body.pd_id)) return refuse('拼团订单有误')
        goods = goodsOf(db, ctx.body.id)
        variant = variantOf(goods, ctx.body.attr_id ?? 0)
        num = idOf(ctx.body.num)
        if (!(num >= 1)) return refuse('购买数量有误')
      }
      if (!goods.switch) return refuse('商品已下架')
      if (num > stockOf(goods, variant)) return refuse('库存不足')
      const address = db.addresses.find((a) => a.id === idOf(ctx.body.addr_id) && a.userId === member.id) ?? refuse('请选择收货地址')

      // the server's own pricing: points, then tokens, then the coupon, each bounded
      const bi = pointsPerYuan()
      const price = new Decimal(variant?.price ?? goods.price)
      // Exact decimals are used throughout because amounts are compared for equality; with binary
      // floats, 0.1 × 3 would not equal 0.3.
      const totle = price.times(num)
      const dPoint = amountOf(ctx.body.d_point, '积分')
      const scrip = amountOf(ctx.body.scrip, '代币')
      const dPrice = amountOf(ctx.body.d_price ?? 0, '抵扣券金额')
      const pay = amountOf(ctx.body.pay, '实付金额')
      if (!amountOf(ctx.body.totle, '商品金额').eq(totle)) return refuse('商品金额有误')
      // Two caps apply: the points allowed per unit and the worth of the whole order. For 2 units
      // at 50 yuan, 300 points each and 10 points per yuan, the caps are 600 and 1000, so 600
      // points may be used.
      const maxPoints = Decimal.min(new Decimal(variant?.s_point ?? goods.point).times(num), totle.times(bi))
      if (dPoint.gt(maxPoints)) return refuse('积分抵扣超出上限')
      if (dPoint.gt(Number(member.fields.score) || 0)) return refuse('积分不足')
      // Continuing that example, 600 points are worth 60 yuan and leave 40 of the 100.
      const afterPoints = totle.minus(bi.gt(0) ? dPoint.div(bi) : 0)
      if (scrip.gt(afterPoints)) return refuse('代币抵扣超出上限')
      if (scrip.gt(Number(member.fields.scrip) || 0)) return refuse('代币不足')
      // With 10 tokens, at one yuan each, 30 yuan are left.
      const left = afterPoints.minus(scrip)
      const couponId = idOf(ctx.body.coupon_id) || 0
      let coupon: CouponRow | null = null
      if (couponId) {
        if (!goods.d_switch) return refuse('该商品不可使用抵扣券')
        coupon = db.coupons.find((c) => c.id === couponId && c.userId === member.id) ?? refuse('抵扣券不存在')
        if (coupon.state !== 1) return refuse('抵扣券已使用')
        if (!dPrice.eq(coupon.price)) return refuse('抵扣券金额有误')
        // A coupon gives no change: it has to fit into what is left, which also keeps `due` from
        // going negative.
        if (left.lt(coupon.price)) return refuse('实付金额大于抵扣金额无法使用~')
      } else if (!dPrice.isZero()) return refuse('抵扣券金额有误')
      // A 5 yuan coupon on the remaining 30 makes 25 due. The client's `pay` must equal this
      // figure but is never stored itself.
      const due = left.minus(coupon?.price ?? 0)
      if (!pay.eq(due)) return refuse('实付金额有误')

      // The last refusal is behind us, so from here on the writes belong together. The same set of
      // fields serves a new order and a group place.
      const priced = {
        num,
        price: price.toNumber(),
        totle: totle.toNumber(),
        d_point: dPoint.toNumber(),
        scrip: scrip.toNumber(),
        d_price: dPrice.toNumber(),
        coupon_id: couponId,
        pay: due.toNumber(),
        remark: String(ctx.body.remark ?? ''),
        name: address.name,
        mobile: address.mobile,
        area: address.area,
        address: address.address,
        priced: true,
      }
      // A group place keeps its id, order number and status 6 and only gains amounts and address.
      // A plain order is first created here, so a refused checkout leaves no row behind.
      if (order) Object.assign(order, priced)
      else order = newOrder(db, { userId: member.id, goodsId: goods.id, attrId: variant?.id ?? 0, status: 0, ...priced })
      if (!dPoint.isZero()) move(db, member, 'score', dPoint.negated(), POINTS_SPENT, { order_sn: order.order_sn })
      if (!scrip.isZero()) move(db, member, 'scrip', scrip.negated(), TOKENS_MALL_CHECKOUT, { order_sn: order.order_sn })
      // State 2 marks the coupon as used: checkout no longer lists it and a second use is refused.
      if (coupon) coupon.state = 2
      if (variant) variant.stock -= num
      else goods.stock -= num
      goods.sales += num
      // When points, tokens and coupon cover everything, there is no payment to wait for and the
      // order counts as paid now.
      if (due.isZero()) markPaid(db, order)
      return api.ok({ oid: order.id })
    },

    'user/my_point_order': (ctx) => {
      const member = memberOf(db, ctx)
      const status = idOf(ctx.body.status ?? 0)
      // The negated range also refuses NaN. 0 asks for all orders rather than for status 0, so
      // unpaid ones are found in the unfiltered list.
      if (!(status >= 0 && status <= 6)) return refuse('订单状态有误')
      // `filter` makes a new array, so the sort leaves `mallOrders` in the id order that
      // `newOrder` depends on.
      const rows = mallTables(db)
        .mallOrders.filter((o) => o.userId === member.id && (status === 0 || o.status === status))
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      return api.ok({ list: pageOf(rows, ctx.body.page).map((o) => ({ ...pointsOrderOut(o), goods: orderGoods(db, ctx, o) })) })
    },

    'user/point_order_info': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'oid')
      const order = ownOrder(db, member, ctx.body.oid)
      return api.ok({ info: pointsOrderOut(order), goods: orderGoods(db, ctx, order) } satisfies PointsOrderInfoReply)
    },

    'shop/out_point_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'oid')
      const order = ownOrder(db, member, ctx.body.oid)
      // Only a paid, unshipped order can be cancelled, and only once; a group place that still
      // reads 6 cannot.
      if (order.status !== 1 || order.refund_status !== 0) return refuse('该订单不能取消')
      // the refund itself is the server's to finish later
      order.refund_status = 1
      return api.ok(null)
    },

    'shop/expr_order': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'oid')
      const order = ownOrder(db, member, ctx.body.oid)
      // Receipt can be confirmed only for a shipped order, so repeating the call is refused.
      if (order.status !== 2) return refuse('该订单不能确认收货')
      order.status = 3
      return api.ok(null)
    },

    'shop/point_order_pay': (ctx) => {
      const member = memberOf(db, ctx)
      needFields(ctx, 'oid')
      if (Number(ctx.body.pay_type) !== 2) return refuse('支付方式有误')
      const order = mallTables(db).mallOrders.find((o) => o.id === idOf(ctx.body.oid) && o.userId === member.id) ?? refuse('订单不存在')
      if (order.pay_time) return refuse('订单已支付，请勿重复支付')
      // A group place that has formed but was not priced still has `pay` 0, so it must pass
      // through `shop/add_order` first.
      if (!order.priced || (order.status !== 0 && order.status !== 6)) return refuse('订单不能支付')
      // paid only once the test provider confirms this trade number
      return api.ok(
        payOrderText(db, order.order_sn, () => {
          // Runs later, when the order may already have been paid through another confirmation;
          // returning false then keeps the first payment time.
          if (order.pay_time) return false
          markPaid(db, order)
          return true
        }),
      )
    },
  }),
  controls: (db: Db) => ({
    // the server's own moves of a points order: { oid } (ship also takes expr_com, expr_sn)
    'mall/ship': (body) => {
      // Requires status 1, so an unpaid, cancelled or already shipped order yields `ok: false` and
      // stays unchanged.
      const order = mallTables(db).mallOrders.find((o) => o.id === idOf(body.oid) && o.status === 1)
      if (!order) return { ok: false }
      Object.assign(order, { status: 2, expr_com: String(body.expr_com ?? '顺丰速运'), expr_sn: String(body.expr_sn ?? `SF${order.order_sn.slice(-10)}`) })
      return { ok: true }
    },
    'mall/refund': (body) => {
      // Both conditions are needed: the member must have asked, and the order must not have been
      // shipped since.
      const order = mallTables(db).mallOrders.find((o) => o.id === idOf(body.oid) && o.status === 1 && o.refund_status === 1)
      const member = db.members.find((m) => m.id === order?.userId)
      if (!order || !member) return { ok: false }
      // what the order took comes back with the refund
      release(db, member, order)
      order.status = 4
      return { ok: true }
    },
    'mall/form': (body) => {
      // Takes the id of any place still filling, not the group's id. If no such place exists, the
      // group lookup finds nothing and the answer is `ok: false`.
      const order = mallTables(db).mallOrders.find((o) => o.id === idOf(body.oid) && o.is_pd === 1 && o.status === 5)
      const group = mallTables(db).mallGroups.find((g) => g.id === order?.groupId)
      return { ok: !!group && fillGroup(db, group) }
    },
    // a group's deadline, for the count-down journeys: { pd_id, etime } (Unix seconds)
    'mall/deadline': (body) => {
      const group = mallTables(db).mallGroups.find((g) => g.id === idOf(body.pd_id))
      // A time in the past takes effect at the next `mallTables` call, which cancels the places of
      // an unfilled group.
      if (group) group.etime = Number(body.etime)
      return { ok: !!group }
    },
    'mall/groups': () => ({ groups: mallTables(db).mallGroups, orders: mallTables(db).mallOrders }),
  }),
}
