import { chen, chu, jian, money } from '@/lib/decimal'
import { looseEquals } from '@/lib/loose'
import { buildPageUrl } from '@/platform/host'
import type { GoodsSpec, GroupMember, MallGoods } from '@/records/mall'

export type Detail = Partial<MallGoods>
export type SheetMode = 0 | 1

export const MALL_CHECKOUT = 'pages/indexPages/orderConfirm/orderConfirm'
export const STORE_CHECKOUT = 'pages/indexPages/orderConfirmStore/orderConfirmStore'
export const SHARE_ROUTE = 'pages/indexPages/shopDetail/shopDetail'

const truthy = (v: unknown) => v !== undefined && v !== null && v !== '' && !looseEquals(v, 0) && v !== false

export const chosenVariant = (attr: GoodsSpec[]) => attr.find((s) => s.isMode)

/** The sheet's total: the chosen price times the count, with two decimals. */
export function allPrice(detail: Detail, attr: GoodsSpec[], number: unknown): string {
  const variant = chosenVariant(attr)
  return money(chen(attr.length ? variant?.price : detail.price, number))
}

/** Yuan the goods' points deduct; empty until the rate has arrived. */
export function dikou(point: unknown, bi: unknown): string {
  const v = chu(point, bi)
  return Number.isFinite(v) && !looseEquals(bi, 0) ? String(v) : ''
}

export const ownRow = (pt: GroupMember[], uid: unknown) => pt.find((r) => looseEquals(r.uid, uid))
export const openerRow = (pt: GroupMember[]) => pt.find((r) => looseEquals(r.is_kt, 1))

/** The group's deadline in milliseconds, from the opener's row; null without one. */
export function deadlineOf(pt: GroupMember[]): number | null {
  const opener = openerRow(pt)
  if (!opener) return null
  const ms = chen(opener.pd_etime, 1000)
  return Number.isFinite(ms) && ms > 0 ? ms : null
}

export interface GroupView {
  n: number
  N: number
  formed: boolean
  isCan: boolean
  isHome: boolean
  isPay: boolean
  /** places still open: N − n */
  left: number
}

export function groupView(detail: Detail, pt: GroupMember[], uid: unknown): GroupView {
  const own = ownRow(pt, uid)
  const n = pt.length
  const N = Number(detail.pt_num) || 0
  return {
    n,
    N,
    formed: looseEquals(n, detail.pt_num),
    isCan: !!own,
    isHome: !!own && truthy(own.is_kt),
    isPay: !!own && !looseEquals(own.pay_time, 0),
    left: jian(detail.pt_num, n),
  }
}

/** A visitor who is not a member never sees a formed group. */
export const panelShown = (detail: Detail, g: GroupView) => looseEquals(detail.is_pt, 1) && g.n > 0 && (g.isCan || !g.formed)

export type PanelAction = 'pay' | 'share' | 'join'

export function panelButton(g: GroupView): { text: string; action: PanelAction } {
  if (g.formed) return g.isCan && !g.isPay ? { text: '立即支付', action: 'pay' } : { text: '等待团友支付完成', action: 'share' }
  if (g.isCan) return g.isHome ? { text: '邀请好友参与', action: 'share' } : { text: '您已参与，邀请好友参与', action: 'share' }
  return { text: ' 参与拼团，得抵扣券 ', action: 'join' }
}

/** The count's upper bound in the sheet (the lower bound 1 prevails). */
export function countBound(mode: SheetMode, detail: Detail, attr: GoodsSpec[]): number {
  const variant = chosenVariant(attr)
  const stock = (v: unknown) => Math.max(0, Number(v) || 0)
  if (!attr.length) return stock(detail.stock)
  if (mode === 1) return stock(variant?.stock) > 1 ? 1 : 0
  return stock(variant?.stock)
}

/** The count kept within its bounds after a bound changed. */
export const clampCount = (number: number, bound: number) => Math.max(1, Math.min(number, bound))

/** Why the goods cannot be bought now, or '' when they can. */
export function buyRefusal(detail: Detail, attr: GoodsSpec[]): string {
  if (looseEquals(detail.switch, 0)) return '商品已下架'
  const variant = chosenVariant(attr)
  if (attr.length ? looseEquals(variant?.stock, 0) : looseEquals(detail.stock, 0)) return '库存不足~'
  return ''
}

/** The chosen variant as a JSON object text for the checkout, {} without one. */
export function variantText(attr: GoodsSpec[]): string {
  const variant = chosenVariant(attr)
  return attr.length && variant ? JSON.stringify(variant) : '{}'
}

export function mallCheckoutUrl(id: unknown, number: unknown, detail: Detail, attr: GoodsSpec[]): string {
  const variant = chosenVariant(attr)
  const price = attr.length ? variant?.price : detail.price
  return buildPageUrl(MALL_CHECKOUT, { id: String(id), number: String(number), attrObj: variantText(attr), price: String(price ?? '') })
}

export const groupPayUrl = (oid: unknown) => buildPageUrl(MALL_CHECKOUT, { oid: String(oid), number: 1 })
export const storeCheckoutUrl = (id: unknown, number: unknown) => buildPageUrl(STORE_CHECKOUT, { id: String(id), number: String(number) })

/** The path a share offers: this goods with the shown group. */
export const sharePath = (id: unknown, pt: GroupMember[]) => buildPageUrl(SHARE_ROUTE, { id: String(id), pd_id: String(pt[0]?.pd_id ?? 0) })
