import { looseEquals } from '@/lib/loose'
import type { ListTab } from '@/lib/paging'
import type { PointsOrder, PointsOrderStatus } from '@/records/mall'

/** The one status button an order may offer (besides "联系客服", which every order offers). */
export type PointsOrderAction = 'cancel' | 'refunding' | 'receive' | 'review' | 'pay' | 'waiting'

interface StatusRow {
  /** tab and row label of the list */
  label: string
  /** the detail's banner */
  title: string
  line: string
  /** the line once the member's own share is paid (formed groups) */
  paidLine?: string
  /** the list's footer shows "实际支付：" */
  amount: boolean
}

const STATUS: Record<PointsOrderStatus, StatusRow> = {
  0: { label: '待支付', title: '待支付', line: '请在10:00内完成支付', amount: true },
  1: { label: '待发货', title: '待发货', line: '您的订单将在48小时内发货', amount: true },
  2: { label: '待收货', title: '待收货', line: '您的订单离您越来越近了', amount: true },
  3: { label: '已完成', title: '已完成', line: '您的订单已完成', amount: true },
  4: { label: '已取消', title: '已取消', line: '您的订单已取消', amount: true },
  5: { label: '拼团中', title: '拼团中', line: '拼团中，请耐心等待', amount: false },
  6: { label: '已成团', title: '已拼团', line: '暂未支付，请支付~', paidLine: '已支付，请等待团友支付成功~', amount: false },
}

const CODES = [0, 1, 2, 3, 4, 5, 6] as const

/** Button texts: the list's and the detail's (spaces are part of them). */
export const ACTION_TEXT: Record<PointsOrderAction | 'service', { list: string; detail: string }> = {
  cancel: { list: '取消订单', detail: ' 取消订单 ' },
  refunding: { list: '退款中', detail: ' 退款中 ' },
  receive: { list: ' 确认收货 ', detail: ' 确认收货 ' },
  review: { list: '去评价', detail: ' 去评价 ' },
  pay: { list: '立即支付', detail: ' 立即支付 ' },
  waiting: { list: '等待团友 ', detail: ' 等待团友 ' },
  service: { list: '联系客服', detail: ' 联系客服 ' },
}

/** Buttons drawn grey: they do nothing themselves. */
export const GREY_ACTIONS: ReadonlySet<PointsOrderAction> = new Set(['refunding', 'waiting'])

type StatusFields = Partial<Pick<PointsOrder, 'status' | 'refund_status' | 'pay_time' | 'is_evaluate'>>

/** An empty status names no order state (loosely it would read as 0, "待支付"). */
function codeOf(status: unknown): PointsOrderStatus | null {
  if (status === '' || status === null || status === undefined) return null
  return CODES.find((c) => looseEquals(status, c)) ?? null
}

const paid = (o: StatusFields) => !(o.pay_time === undefined || o.pay_time === null || looseEquals(o.pay_time, 0))

/** The status button of an order; null where only "联系客服" shows. */
export function statusAction(o: StatusFields): PointsOrderAction | null {
  switch (codeOf(o.status)) {
    case 1:
      return looseEquals(o.refund_status, 1) ? 'refunding' : 'cancel'
    case 2:
      return 'receive'
    case 3:
      return looseEquals(o.is_evaluate, 0) ? 'review' : null
    case 6:
      return paid(o) ? 'waiting' : 'pay'
    default:
      return null
  }
}

export interface PointsOrderView {
  /** '' for a status outside the table */
  label: string
  title: string
  line: string
  action: PointsOrderAction | null
  /** the list's footer reads "实际支付：￥pay" */
  showAmount: boolean
}

/** What an order reads and offers, on the list and on the detail. */
export function pointsOrderView(o: StatusFields): PointsOrderView {
  const code = codeOf(o.status)
  const row = code === null ? null : STATUS[code]
  return {
    label: row?.label ?? '',
    title: row?.title ?? '',
    line: row ? (row.paidLine && paid(o) ? row.paidLine : row.line) : '',
    action: statusAction(o),
    showAmount: row?.amount ?? true,
  }
}

/** The list's tabs, in their order; unpaid orders have none of their own and show under "全部". */
export const ORDER_TABS: ListTab[] = [
  { name: '全部', value: 0 },
  ...([5, 6, 1, 2, 3, 4] as const).map((code) => ({ name: STATUS[code].label, value: code })),
]

/** The tab a `status` query opens: one that names no tab opens "全部". */
export function tabValueOf(status: unknown): number {
  const tab = ORDER_TABS.find((t) => looseEquals(t.value, status))
  return tab ? Number(tab.value) : 0
}

/** A time that is 0, empty or missing is not shown. */
export const hasTime = (seconds: unknown): boolean => !(seconds === undefined || seconds === null || looseEquals(seconds, 0))

/** "留言": the remark, or "暂无". */
export const remarkText = (remark: unknown): string => (remark === undefined || remark === null || remark === '' ? '暂无' : String(remark))

/** A recorded text field that may be missing. */
export const filled = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
