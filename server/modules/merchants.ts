/*
 * Answers store and goods queries from the arrays on `db`: a store search, one store's detail,
 * that store's goods, and a course search across all stores. Body values arrive untyped, so ids
 * and categories are compared as trimmed text on both sides. Rows are filtered first, then paged,
 * and only the page's rows are shaped into reply records. Picture paths are made absolute per
 * request through `ctx`. The review shaping is exported because the review lists send the same
 * record.
 */
import type { StandInModule } from '../app'
import { abs, api, needFields, pageOf, type Ctx } from '../core'
import type { Db, GoodsRow, ReviewRow, StoreRow } from '../db'
import { statementTime } from '../ledger'
import { inArea, kmBetween, merchantRow, pointOf } from './home'
import type { MerchantDetail, MerchantDetailReply, MerchantGoods, MerchantReview, SearchResultRow } from '../../src/records/home'

/** Reviews the merchant detail shows; the full list is the review list's. */
export const DETAIL_REVIEWS = 2

/**
 * Missing and null become '', but a numeric 0 becomes '0', which is why the category filters test
 * for both.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Empty paths are dropped before `abs`, so a review without pictures, whose split gives one empty
 * entry, ends as '' with no address made for it.
 */
const joinPictures = (ctx: Ctx, paths: string[]) => paths.filter(Boolean).map((p) => abs(ctx, p)).join(',')

/**
 * Ids match as text, so 7, "7" and " 7 " all find store 7.
 */
function storeOf(db: Db, id: unknown): StoreRow | undefined {
  return db.stores.find((s) => String(s.id) === text(id))
}

/** A goods category filter: "" and 0 mean all. */
function inCategory(goods: GoodsRow, cid: unknown): boolean {
  // Goods without a category count as category 0, so they appear only when no filter is set; "3"
  // matches just goods whose `cid` is 3.
  const wanted = text(cid)
  return wanted === '' || wanted === '0' || String(goods.cid ?? 0) === wanted
}

/**
 * The review text goes out under `ids`, the same key it is posted under.
 */
export function reviewRow(db: Db, ctx: Ctx, review: ReviewRow): MerchantReview {
  const row: MerchantReview = {
    id: review.id,
    createtime: statementTime(review.createtime),
    star: review.star,
    ids: review.content,
    images: joinPictures(ctx, review.images.split(',')),
  }
  // A review outlives its author: with a null `userId`, or a member who has since deleted the
  // account, the row is still returned, just without the `user` key.
  const author = review.userId === null ? undefined : db.members.find((m) => m.id === review.userId)
  if (author) row.user = { avatar: abs(ctx, author.avatar), nickname: author.nickname }
  return row
}

function goodsRow(ctx: Ctx, g: GoodsRow): MerchantGoods {
  return { id: g.id, f_image: abs(ctx, g.f_image), name: g.name, price: g.price, o_price: g.o_price }
}

export const merchantsModule: StandInModule = {
  name: 'merchants',
  routes: (db: Db) => ({
    'stores/get_stores': (ctx) => {
      const b = ctx.body
      const km = text(b.km)
      // `km` is the sort direction, "1" nearest first and "2" farthest first. It is required even
      // when the request has no position to sort by.
      if (km !== '1' && km !== '2') return api.refuse('排序参数不正确')
      const point = pointOf(b)
      const cid = text(b.cid)
      const keyword = text(b.keyword)
      // `filter` returns a new array, so the in-place sorts below leave the order of `db.stores`
      // alone.
      const rows = db.stores
        .filter((s) => (cid === '' || cid === '0' || String(s.cid) === cid) && inArea(s, b.area) && (!keyword || s.name.includes(keyword)))
        .sort((a, c) => a.id - c.id)
      // Without a point the id order above stands. With distances 2 and 5 and `km` "2", (2 - 5) *
      // -1 is 3, so the farther store comes first; equal distances fall back to id, which keeps
      // pages stable.
      if (point) rows.sort((a, c) => (kmBetween(point, a) - kmBetween(point, c)) * (km === '1' ? 1 : -1) || a.id - c.id)
      return api.ok({ list: pageOf(rows, b.page).map((s) => merchantRow(ctx, s, point)) })
    },

    'stores/get_stores_info': (ctx) => {
      needFields(ctx, 'id')
      const store = storeOf(db, ctx.body.id)
      if (!store) return api.refuse('商家不存在')
      const point = pointOf(ctx.body)
      const info: MerchantDetail = {
        id: store.id,
        name: store.name,
        star: store.star,
        address: store.address,
        lat: store.lat,
        lng: store.lng,
        wzsj: store.wzsj,
        sales: store.sales,
        mobile: store.mobile,
        images: joinPictures(ctx, store.images),
      }
      // `k_num` is left out, not set to 0, when the caller's position is unknown.
      if (point) info.k_num = kmBetween(point, store)
      // Newest first, with the higher id winning when two reviews share a second; the cut must
      // come after the sort to keep the latest ones.
      const reviews = db.reviews
        .filter((r) => r.kind === 'store' && r.storeId === store.id)
        .sort((a, c) => c.createtime - a.createtime || c.id - a.id)
        .slice(0, DETAIL_REVIEWS)
      return api.ok({
        info,
        cate: db.goodsCategories.filter((c) => c.sid === store.id).map((c) => ({ id: c.id, name: c.name, sid: c.sid })),
        list: reviews.map((r) => reviewRow(db, ctx, r)),
      } satisfies MerchantDetailReply)
    },

    'stores/get_stores_goods': (ctx) => {
      needFields(ctx, 'id')
      const store = storeOf(db, ctx.body.id)
      if (!store) return api.refuse('商家不存在')
      // There is no sort here, so goods keep their order in the table from page to page.
      const rows = db.goods.filter((g) => g.sid === store.id && inCategory(g, ctx.body.cid))
      return api.ok({ list: pageOf(rows, ctx.body.page).map((g) => goodsRow(ctx, g)) })
    },

    // courses are merchant goods: they open in the goods detail's merchant form
    'course/get_course': (ctx) => {
      // The category comes in as `cate_id` here, not `cid`, and no store is involved. A blank
      // keyword matches every name.
      const keyword = text(ctx.body.keyword)
      const rows = db.goods.filter((g) => inCategory(g, ctx.body.cate_id) && (!keyword || g.name.includes(keyword)))
      return api.ok({
        list: pageOf(rows, ctx.body.page).map(
          (g): SearchResultRow => ({ id: g.id, f_image: abs(ctx, g.f_image), name: g.name, price: g.price, s_point: g.s_point ?? 0, sales: g.sales ?? 0 }),
        ),
      })
    },
  }),
}
