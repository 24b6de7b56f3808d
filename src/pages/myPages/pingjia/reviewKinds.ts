import type { Component } from 'vue'

/** The two kinds of review: a points-mall order's goods, and a merchant order's store. */
export type ReviewKind = 'goods' | 'store'

/** What the twin pages differ by. */
export const REVIEW_KINDS = {
  goods: { orderPath: 'user/point_order_info', postPath: 'shop/add_pj', listPath: 'shop/get_pj' },
  store: { orderPath: 'user/order_info', postPath: 'stores/add_pj', listPath: 'stores/get_stores_pj' },
} as const satisfies Record<ReviewKind, { orderPath: string; postPath: string; listPath: string }>

/** The page of the other kind: the same page with its kind set. */
export function reviewPageOf<T extends Component>(page: T, kind: ReviewKind, name: string): T {
  return { ...(page as object), name, reviewKind: kind } as unknown as T
}

/** The kind a page was made for (the shared page itself is the goods one). */
export function kindOf(options: object): ReviewKind {
  return (options as { reviewKind?: ReviewKind }).reviewKind === 'store' ? 'store' : 'goods'
}
