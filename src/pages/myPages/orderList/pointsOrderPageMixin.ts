import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { buildPageUrl } from '@/platform/host'
import { isFailed, postSettled } from '@/lib/quov'
import type { PointsOrderAction } from './pointsOrderView'

/** The two confirmed status changes: the question is the modal's title, with no content. */
const CHANGES = {
  cancel: { title: '是否取消订单？', confirmText: '确认取消', path: 'shop/out_point_order' },
  receive: { title: '是否确认收货？', confirmText: '确认收货', path: 'shop/expr_order' },
} as const

/**
 * The buttons of the points order list and detail, written once; each page says how it
 * reloads (`reloadOrders`) and, on the list, what "退款中" opens.
 */
export const pointsOrderPageMixin = defineComponent({
  data() {
    return {
      /** orders whose cancel or receipt is in flight, from its modal to the server's answer */
      changing: {} as Record<string, boolean>,
    }
  },
  methods: {
    /** Each page's own reload replaces this. */
    reloadOrders(): void {},
    runAction(action: PointsOrderAction | 'service', id: number | string): void {
      if (action === 'cancel' || action === 'receive') void this.changeOrder(action, id)
      else if (action === 'pay') this.$push(buildPageUrl('pages/indexPages/orderConfirm/orderConfirm', { oid: id, number: 1 }))
      else if (action === 'review') this.$push(buildPageUrl('pages/myPages/pingjia/pingjia', { id }))
      else if (action === 'service') this.kePopup = true
    },
    async changeOrder(kind: keyof typeof CHANGES, id: number | string): Promise<void> {
      const key = String(id)
      if (this.changing[key]) return
      this.changing[key] = true
      try {
        const change = CHANGES[kind]
        const { confirm } = await platform.dialogs.modal({ title: change.title, content: '', cancelText: '取消操作', confirmText: change.confirmText })
        if (!confirm) return
        if (!isFailed(await postSettled(change.path, { oid: id }))) this.reloadOrders()
      } finally {
        delete this.changing[key]
      }
    },
  },
})
