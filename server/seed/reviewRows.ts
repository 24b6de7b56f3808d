/** A review of a merchant order (`store`) or of a points-mall order (`goods`). */
export interface ReviewSeedRow {
  id: number
  kind: 'store' | 'goods'
  storeId: number
  /** the mall goods item of a goods review; null for a store review */
  goodsId: number | null
  /** null: the author's account is gone */
  authorId: number | null
  star: number
  content: string
  /** picture paths or addresses */
  images: string[]
  /** Unix seconds */
  createtime: number
}

const DAY = 86400

export function seedReviews(now = Math.floor(Date.now() / 1000)): ReviewSeedRow[] {
  return [
    { id: 1, kind: 'store', storeId: 1, goodsId: null, authorId: 2, star: 5, content: '牛肉很新鲜，汤底清甜，服务也很周到，下次还来！', images: ['/images/review1_1.png', '/images/review1_2.png', '/images/review1_3.png'], createtime: now - 2 * DAY },
    { id: 2, kind: 'store', storeId: 1, goodsId: null, authorId: 5, star: 4, content: '味道不错，就是周末排队有点久。', images: [], createtime: now - 5 * DAY },
    { id: 3, kind: 'store', storeId: 1, goodsId: null, authorId: null, star: 3, content: '环境一般，菜品还可以。', images: ['/images/review3_1.png'], createtime: now - 9 * DAY },
    { id: 4, kind: 'store', storeId: 2, goodsId: null, authorId: 9, star: 5, content: '包间音响效果很好，果盘也新鲜。', images: ['/images/review4_1.png', '/images/review4_2.png'], createtime: now - 3 * DAY },
    { id: 5, kind: 'goods', storeId: 0, goodsId: 1, authorId: 4, star: 5, content: '积分换的，质量超出预期。', images: ['/images/review5_1.png'], createtime: now - DAY },
    { id: 6, kind: 'goods', storeId: 0, goodsId: 1, authorId: null, star: 4, content: '物流很快，包装完好。', images: [], createtime: now - 6 * DAY },
  ]
}

/** A finished points-mall order, as far as reviewing it needs. */
export interface FinishedPointsOrderSeed {
  id: number
  userId: number
  order_sn: string
  /** 3: completed */
  status: number
  num: number
  pay: number
  createtime: number
  is_evaluate: number
  goods: { id: number; f_image: string; name: string; price: number }
}

export function seedFinishedPointsOrders(now = Math.floor(Date.now() / 1000)): FinishedPointsOrderSeed[] {
  const goods = [
    { id: 1, f_image: '/images/mall1.png', name: '便携保温杯 500ml', price: 59 },
    { id: 2, f_image: '/images/mall2.png', name: '无线蓝牙耳机', price: 199 },
  ]
  return [
    { id: 301, userId: 4, order_sn: 'JF20260101000301', status: 3, num: 1, pay: 0, createtime: now - 8 * DAY, is_evaluate: 0, goods: goods[0]! },
    { id: 302, userId: 4, order_sn: 'JF20260101000302', status: 3, num: 2, pay: 20, createtime: now - 12 * DAY, is_evaluate: 1, goods: goods[1]! },
    { id: 303, userId: 2, order_sn: 'JF20260101000303', status: 3, num: 1, pay: 0, createtime: now - 4 * DAY, is_evaluate: 0, goods: goods[1]! },
  ]
}
