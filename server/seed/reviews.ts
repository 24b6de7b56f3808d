/*
 * Builds nine review rows with times counted back from now. What a review is about takes kind,
 * storeId and goodsId together: a store review has a null goodsId, and storeId 0 marks points-mall
 * goods. goodsId alone is ambiguous, since goodsId 1 is a store's set meal in review 3 and a mall
 * item in reviews 7 and 8.
 */
import type { ReviewRow } from '../db'

const DAY = 86400

/** Reviews of the seeded stores and goods; a row without an author stands for a member who is gone. */
export function seedReviews(now = Math.floor(Date.now() / 1000)): ReviewRow[] {
  // images is one comma-joined string, empty when there are no pictures. Rows are not in time
  // order: review 6 is a day old, review 2 five days.
  return [
    { id: 1, kind: 'store', storeId: 1, goodsId: null, userId: 4, star: 5, content: '牛肉很新鲜，汤底清甜，服务也很热情，下次还来！', images: '/images/review1a.jpg,/images/review1b.jpg,/images/review1c.jpg', createtime: now - 2 * DAY },
    { id: 2, kind: 'store', storeId: 1, goodsId: null, userId: null, star: 4, content: '排队有点久，味道不错。', images: '', createtime: now - 5 * DAY },
    { id: 3, kind: 'goods', storeId: 1, goodsId: 1, userId: 1, star: 4.5, content: '双人套餐分量足，两个人吃得很饱。', images: '/images/review3a.jpg', createtime: now - 7 * DAY },
    { id: 4, kind: 'store', storeId: 1, goodsId: null, userId: 9, star: 3.5, content: '环境干净，停车方便。', images: '', createtime: now - 12 * DAY },
    { id: 5, kind: 'store', storeId: 2, goodsId: null, userId: 4, star: 4, content: '音响效果好，包厢很大。', images: '/images/review5a.jpg', createtime: now - 3 * DAY },
    { id: 6, kind: 'goods', storeId: 3, goodsId: 5, userId: 2, star: 5, content: '设计师很专业，剪得很满意。', images: '', createtime: now - 1 * DAY },
    // points-mall goods (no store)
    { id: 7, kind: 'goods', storeId: 0, goodsId: 1, userId: 2, star: 5, content: '茶饼压得很紧实，汤色漂亮，回甘明显。', images: '/images/review_tea1.png,/images/review_tea2.png', createtime: now - 3 * DAY },
    { id: 8, kind: 'goods', storeId: 0, goodsId: 1, userId: 1, star: 4.5, content: '包装很用心，送人有面子。', images: '', createtime: now - 9 * DAY },
    { id: 9, kind: 'goods', storeId: 0, goodsId: 2, userId: 8, star: 4, content: '保温效果不错，颜色和图片一样。', images: '/images/review_cup1.png', createtime: now - 2 * DAY },
  ]
}
