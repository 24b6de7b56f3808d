import { looseEquals } from '@/lib/loose'
import type { ListTab } from '@/lib/paging'
import { MerchantOrderStatus, type MerchantOrder, type MerchantOrderAction, type MerchantOrderStatusRow } from '@/records/orders'

const ORDER_CODES = [1, 2, 3, 4] as const

/** What an order's status reads and offers; null for a code no order has (0 is the "全部" tab only). */
export function orderStatus(status: unknown): MerchantOrderStatusRow | null {
  const code = ORDER_CODES.find((c) => looseEquals(status, c))
  return code === undefined ? null : MerchantOrderStatus[code]
}

export const ACTION_TEXT: Record<MerchantOrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  code: '立即核销',
  service: '联系客服',
  review: '立即评价',
}

/** The buttons an order shows, in the status table's order; review only while not reviewed. */
export function orderActions(order: Partial<Pick<MerchantOrder, 'status' | 'is_evaluate'>>): MerchantOrderAction[] {
  const actions = orderStatus(order.status)?.actions ?? []
  return actions.filter((a) => a !== 'review' || looseEquals(order.is_evaluate, 0))
}

/** The list's tabs: a fixed strip whose badges stay 0. */
export const ORDER_TABS: ListTab[] = ([0, 1, 2, 3, 4] as const).map((code) => ({
  name: MerchantOrderStatus[code].text,
  value: code,
  badge: { value: 0 },
}))

/** The tab a `status` query opens: one that names no tab opens "全部". */
export function tabValueOf(status: unknown): number {
  const tab = ORDER_TABS.find((t) => looseEquals(t.value, status))
  return tab ? Number(tab.value) : 0
}

/** A time that is 0, empty or missing is not shown. */
export function hasTime(seconds: unknown): boolean {
  return !(seconds === undefined || seconds === null || looseEquals(seconds, 0))
}

export const remarkText = (remark: unknown): string => (remark === undefined || remark === null || remark === '' ? '无' : String(remark))

/** Where the list and the detail differ. */
export const ORDER_PAGES = {
  list: { cancelPath: 'stores/out_stores_order', codeExtra: { env_version: 'trial' } },
  detail: { cancelPath: 'user/out_order', codeExtra: {} },
} as const

export type OrderPageKind = keyof typeof ORDER_PAGES
