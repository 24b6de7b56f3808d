import { looseEquals } from '@/lib/loose'
import type { CheckoutPricing } from '@/lib/checkoutPricing'
import type { AddressRecord, CheckoutRecord, DeductionCoupon, MallOrderRequest } from '@/records/mall'
import { rowsOf } from '@/lib/replyShape'

export type HeldAddress = Partial<AddressRecord>

/** A variant text from the goods detail; a text that is no JSON object counts as {}. */
export function parseVariant(text: unknown): Record<string, unknown> {
  if (typeof text !== 'string') return {}
  try {
    const v = JSON.parse(text) as unknown
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export const isEmptyRecord = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r).length === 0

export interface Entry {
  id: number | string
  oid: number | string
  number: number
  attrObj: Record<string, unknown> | null
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The two entries: a goods item with count and variant, or the member's own order of a formed group (count 1). */
export function entryOf(query: Record<string, string | undefined>): Entry {
  if (given(query.oid)) return { id: given(query.id) ? query.id! : -1, oid: query.oid!, number: 1, attrObj: null }
  const n = Number(query.number)
  return { id: given(query.id) ? query.id! : -1, oid: -1, number: Number.isFinite(n) ? n : 1, attrObj: parseVariant(query.attrObj) }
}

export const isGroupEntry = (e: Pick<Entry, 'oid'>) => !looseEquals(e.oid, -1)

/** What the checkout record's endpoint is sent. */
export function recordRequest(e: Entry): { path: string; body: Record<string, unknown> } {
  if (isGroupEntry(e)) return { path: 'shop/pt_order_info', body: { num: 1, oid: e.oid } }
  return { path: 'shop/get_order_info', body: { num: e.number, id: e.id, attr_id: variantId(e) } }
}

const variantId = (e: Entry) => (e.attrObj && given(e.attrObj.id) ? (e.attrObj.id as number | string) : 0)

/** The thirteen fields of the order. */
export function orderRecord(e: Entry, detail: Partial<CheckoutRecord>, p: CheckoutPricing, address: HeldAddress, remark: string, coupon?: DeductionCoupon): MallOrderRequest {
  const group = isGroupEntry(e)
  return {
    id: detail.id ?? '',
    num: detail.num ?? '',
    d_point: p.jiPay,
    pay: p.pay,
    scrip: p.daiPrice,
    totle: p.shopPrice,
    addr_id: address.id ?? '',
    remark,
    is_pd: group ? 1 : 0,
    pd_id: group ? e.oid : 0,
    d_price: coupon ? coupon.price : 0,
    coupon_id: coupon ? coupon.id : 0,
    attr_id: group ? 0 : variantId(e),
  }
}

/** The order list the checkout lands on after an order needing no more payment. */
export const orderListUrl = (e: Entry) => `/pages/myPages/orderList/orderList?status=${isGroupEntry(e) ? 0 : 1}`

/** The held address after the book's list came back: its row of the same id (edits show), or none. */
export function addressAfterLookup(held: HeldAddress, rows: unknown): HeldAddress {
  const same = rowsOf<AddressRecord>(rows).find((r) => looseEquals(r.id, held.id))
  return same ? { ...same } : {}
}
