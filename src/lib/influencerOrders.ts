import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { postSettled, isFailed } from './quov'
import { looseEquals } from './loose'
import type { ListTab } from './paging'
import { InfluencerOrderRole, InfluencerOrderStatus, type InfluencerOrderListQuery } from '@/records/bookings'

/** What differs between the customer's side (`type` 1) and the influencer's (any other `type`). */
export interface RoleView {
  title: string
  listPath: string
  detailPath: string
  /** how the detail shows the other party */
  detailParty: 'influencer' | 'customer'
  /** how a list row shows the other party: only for `type` exactly 1 or 2 */
  listParty: 'influencer' | 'customer' | null
}

// the customer's list is named "expert" and the influencer's "user"; the details the other way round
const CUSTOMER = { title: '达人订单', listPath: 'expert/my_e_order', detailPath: 'user/e_order_info', detailParty: 'influencer' } as const
const INFLUENCER = { title: '邀约订单', listPath: 'user/my_e_order', detailPath: 'expert/e_order_info', detailParty: 'customer' } as const

export function roleOf(type: unknown): RoleView {
  const customer = looseEquals(type, InfluencerOrderRole.customer)
  const listParty = customer ? 'influencer' : looseEquals(type, InfluencerOrderRole.influencer) ? 'customer' : null
  return { ...(customer ? CUSTOMER : INFLUENCER), listParty }
}

/** The pending count is one page of every pending order of `user/my_e_order`, for either side. */
export const PENDING_COUNT_PATH = 'user/my_e_order'
export const PENDING_COUNT_QUERY: InfluencerOrderListQuery = { page: 1, status: InfluencerOrderStatus.pending, pageSize: 9999999999 }

export interface StatusLook {
  text: string
  color: string
}

const STATUS: Record<number, StatusLook> = {
  [InfluencerOrderStatus.pending]: { text: '待接单', color: '#E50004' },
  [InfluencerOrderStatus.accepted]: { text: '已接单', color: '#4374F4' },
  [InfluencerOrderStatus.completed]: { text: '已完成', color: '#7D7D7D' },
  [InfluencerOrderStatus.cancelled]: { text: '已取消', color: '#7D7D7D' },
  [InfluencerOrderStatus.refused]: { text: '已拒单', color: '#7D7D7D' },
}

/** The status text and its list colour; null for another code. */
export function statusOf(status: unknown): StatusLook | null {
  const code = Object.keys(STATUS).find((k) => looseEquals(status, Number(k)))
  return code === undefined ? null : STATUS[Number(code)]!
}

export function orderTabs(): ListTab[] {
  return [
    { name: '全部', value: InfluencerOrderStatus.all, badge: { value: 0 } },
    ...Object.entries(STATUS).map(([value, s]) => ({ name: s.text, value: Number(value), badge: { value: 0 } })),
  ]
}

export type OrderActionMethod = 'cancelBtn' | 'jiedanBtn' | 'judanBtn' | 'wanBtn'

export interface OrderAction {
  method: OrderActionMethod
  text: string
  /** offered for this `type` exactly and this status */
  role: number
  status: number
  content: string
  confirmText: string
  path: string
  /** sent before `oid` */
  extra: Record<string, number>
}

export const ORDER_ACTIONS: readonly OrderAction[] = [
  { method: 'cancelBtn', text: '取消订单', role: 1, status: 1, content: '是否取消订单？', confirmText: '确认取消', path: 'user/out_e_order', extra: {} },
  { method: 'jiedanBtn', text: '立即接单', role: 2, status: 1, content: '是否确认接单？', confirmText: '确认接单', path: 'expert/edit_order', extra: { status: 2 } },
  { method: 'judanBtn', text: '拒绝接单', role: 2, status: 1, content: '是否拒绝接单？', confirmText: '确认拒绝', path: 'expert/edit_order', extra: { status: 5 } },
  { method: 'wanBtn', text: '完成订单', role: 1, status: 2, content: '是否完成订单？', confirmText: '确认完成', path: 'user/end_e_order', extra: {} },
]

/** The role actions an order offers on the side `type`. */
export function actionsFor(type: unknown, status: unknown): OrderAction[] {
  return ORDER_ACTIONS.filter((a) => looseEquals(type, a.role) && looseEquals(status, a.status))
}

const byMethod = (method: OrderActionMethod) => ORDER_ACTIONS.find((a) => a.method === method)!

/**
 * The four order actions of both order pages. A page gives `orderRefetch`, which
 * resolves once the refreshed order or tab has arrived; an order stays busy from
 * the tap until then, so a second tap opens nothing. A cancelled modal or a failed request frees it.
 */
export const orderActions = defineComponent({
  data() {
    return {
      /** order id → an action of that order is open or running */
      actionBusy: {} as Record<string, true>,
    }
  },
  methods: {
    orderRefetch(): Promise<unknown> {
      return Promise.resolve()
    },
    async runOrderAction(method: OrderActionMethod, oid: unknown): Promise<void> {
      const action = byMethod(method)
      const key = String(oid ?? '')
      if (key === '' || this.actionBusy[key]) return
      this.actionBusy[key] = true
      try {
        const { confirm } = await platform.dialogs.modal({ title: '温馨提示', content: action.content, cancelText: '取消操作', confirmText: action.confirmText })
        if (!confirm) return
        const done = await postSettled(action.path, { ...action.extra, oid })
        if (!isFailed(done)) await this.orderRefetch()
      } finally {
        delete this.actionBusy[key]
      }
    },
    cancelBtn(oid: unknown) {
      return this.runOrderAction('cancelBtn', oid)
    },
    jiedanBtn(oid: unknown) {
      return this.runOrderAction('jiedanBtn', oid)
    },
    judanBtn(oid: unknown) {
      return this.runOrderAction('judanBtn', oid)
    },
    wanBtn(oid: unknown) {
      return this.runOrderAction('wanBtn', oid)
    },
  },
})
