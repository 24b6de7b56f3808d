/*
 * Takes reviews of store orders and points-mall orders and lists them by store or by mall goods.
 * Both posting handlers follow one path: find the member, check the posted review, find the
 * member's own order, check that its state allows a review, then add the row and flag the order.
 * Store and goods reviews share `db.reviews`, told apart by `kind`. Helpers refuse by throwing an
 * `Answer`, while the handlers return their refusals.
 */
import type { StandInModule } from '../app'
import { Answer, api, needFields, nowSeconds, originOf, pageOf, type Ctx } from '../core'
import type { Db, ReviewRow } from '../db'
import { storedUpload } from '../uploads'
import { memberOf } from './user'
import { mallGoodsReviews, mallTables } from './mall'
import { offers } from './merchantOrders'
import { reviewRow } from './merchants'
import type { ReviewRecord } from '../../src/records/orders'

type ReviewKind = ReviewRow['kind']

export const MAX_REVIEW_PICTURES = 4

/** The review's pictures, joined by ",": at most four, each a file uploaded to this server. */
function reviewPictures(ctx: Ctx, images: unknown): string {
  // Blank entries are dropped before counting, so "a,,b" counts as two pictures.
  const list = String(images ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
  if (list.length > MAX_REVIEW_PICTURES) throw new Answer(api.refuse(`最多上传${MAX_REVIEW_PICTURES}张图片`))
  const own = originOf(ctx.req)
  return list.map((address) => {
    let url: URL
    try {
      // `new URL` throws on a relative address, so a bare path is refused as well.
      url = new URL(address)
    } catch {
      throw new Answer(api.refuse('图片地址有误'))
    }
    // The picture must have this server's origin, carry no query and name a stored upload. Only
    // the path is kept, since `reviewRow` builds the absolute address again when the review is
    // read.
    if (url.origin !== own || url.search || !storedUpload(url.pathname)) throw new Answer(api.refuse('图片地址有误'))
    return url.pathname
  }).join(',')
}

/** Star, text and pictures of a review as posted; refuses what is not a review. */
function reviewOf(ctx: Ctx): Pick<ReviewRow, 'star' | 'content' | 'images'> {
  needFields(ctx, 'oid', 'star')
  const star = Number(ctx.body.star)
  // 4.5, 0 and 6 are refused, and so is text that is not a number, because NaN is not an integer.
  if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请给老师打分')
  // Text of another type counts as empty and is refused. Trimming is only for the check; the text
  // is stored as typed.
  const content = typeof ctx.body.ids === 'string' ? ctx.body.ids : ''
  if (content.trim() === '') return fail('请输入评价内容')
  return { star, content, images: reviewPictures(ctx, ctx.body.images) }
}

/**
 * The `never` return type lets callers write `return fail(...)` whatever their own return type is.
 */
function fail(msg: string): never {
  throw new Answer(api.refuse(msg))
}

function addReview(db: Db, row: Omit<ReviewRow, 'id' | 'createtime'>): void {
  const rows = db.reviews
  // The leading 0 covers the empty table: the first id is then 0 + 1 = 1, where `Math.max` of
  // nothing would be -Infinity.
  rows.push({ ...row, id: Math.max(0, ...rows.map((r) => r.id)) + 1, createtime: nowSeconds() })
}

function listed(db: Db, ctx: Ctx, kind: ReviewKind): ReviewRecord[] {
  needFields(ctx, 'id')
  // An id that is not a number becomes NaN, which equals no `storeId`, so the store list comes
  // back empty.
  const id = Number(ctx.body.id)
  // goods reviews listed here are those of the points mall, never a merchant goods item of the same id
  const rows =
    kind === 'goods'
      ? mallGoodsReviews(db, id)
      : db.reviews.filter((r) => r.kind === 'store' && r.storeId === id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
  return pageOf(rows, ctx.body.page).map((r) => reviewRow(db, ctx, r))
}

export const reviewsModule: StandInModule = {
  name: 'reviews',
  routes: (db: Db) => ({
    'stores/add_pj': (ctx) => {
      const member = memberOf(db, ctx)
      const review = reviewOf(ctx)
      // Another member's order gets the same reply as one that does not exist.
      const order = db.merchantOrders.find((o) => String(o.id) === String(ctx.body.oid).trim() && o.userId === member.id)
      if (!order) return api.refuse('订单不存在')
      if (!offers(order, 'review')) return api.refuse('订单核销后才能评价')
      if (order.is_evaluate !== 0) return api.refuse('该订单已评价')
      // The flag is set only after the row is added, and nothing is awaited since the
      // `is_evaluate` check, so a second request cannot slip in between and review the order
      // twice.
      addReview(db, { kind: 'store', storeId: order.storeId, goodsId: null, userId: member.id, ...review })
      order.is_evaluate = 1
      return api.ok(null)
    },

    'shop/add_pj': (ctx) => {
      const member = memberOf(db, ctx)
      const review = reviewOf(ctx)
      const order = mallTables(db).mallOrders.find((o) => String(o.id) === String(ctx.body.oid).trim() && o.userId === member.id)
      if (!order) return api.refuse('订单不存在')
      if (order.status !== 3) return api.refuse('订单完成后才能评价')
      if (order.is_evaluate !== 0) return api.refuse('该订单已评价')
      // The goods id is the mall's. `kind` "goods" keeps this row out of the store lists and the
      // merchant detail, which select "store".
      addReview(db, { kind: 'goods', storeId: 0, goodsId: order.goodsId, userId: member.id, ...review })
      order.is_evaluate = 1
      return api.ok(null)
    },

    'stores/get_stores_pj': (ctx) => api.ok({ list: listed(db, ctx, 'store') }),
    'shop/get_pj': (ctx) => api.ok({ list: listed(db, ctx, 'goods') }),
  }),
}
