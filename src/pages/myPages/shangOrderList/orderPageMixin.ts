import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { buildPageUrl } from '@/platform/host'
import { isFailed, postSettled } from '@/lib/quov'
import { payOrderWithAlipay } from '@/lib/api'
import type { MerchantOrderAction } from '@/records/orders'
import { ORDER_PAGES, type OrderPageKind } from './orderView'

/**
 * The order buttons of the merchant order list and detail, written once; the page
 * names which of the two it is (`orderPage`) and how it reloads (`reloadOrders`).
 */
export const orderPageMixin = defineComponent({
  data() {
    return {
      orderPage: 'list' as OrderPageKind,
      popupObj: { showPopup: false },
      /** the write-off code picture */
      code: '',
      /** a cancel, payment or code request in flight: further taps wait for it */
      acting: false,
    }
  },
  methods: {
    /** Each page's own reload replaces this. */
    reloadOrders(): void {},
    async act(run: () => Promise<unknown>): Promise<void> {
      if (this.acting) return
      this.acting = true
      try {
        await run()
      } finally {
        this.acting = false
      }
    },
    runAction(action: MerchantOrderAction, id: number | string): void {
      if (action === 'cancel') void this.cancelBtn(id)
      else if (action === 'pay') void this.toPayNew(id)
      else if (action === 'code') void this.openHe(id)
      else if (action === 'service') this.kePopup = true
      else this.$push(buildPageUrl('pages/myPages/pingjia1/pingjia1', { id }))
    },
    cancelBtn(id: number | string): Promise<void> {
      return this.act(async () => {
        const { confirm } = await platform.dialogs.modal({ title: '温馨提示', content: '是否取消订单？', cancelText: '取消操作', confirmText: '确认取消' })
        if (!confirm) return
        const done = await postSettled(ORDER_PAGES[this.orderPage].cancelPath, { oid: id })
        if (!isFailed(done)) this.reloadOrders()
      })
    },
    toPayNew(id: number | string): Promise<void> {
      return this.act(() =>
        payOrderWithAlipay({
          endpoint: 'stores/point_order_pay',
          oid: id,
          loadingBefore: true,
          loadingDuring: true,
          onSuccess: () => this.reloadOrders(),
          onFailure: () => this.reloadOrders(),
        }),
      )
    },
    openHe(id: number | string): Promise<void> {
      return this.act(async () => {
        platform.dialogs.showLoading({ title: '加载中', mask: true })
        const reply = await postSettled<{ info?: string }>('user/order_qrcode', { oid: id, ...ORDER_PAGES[this.orderPage].codeExtra })
        if (isFailed(reply)) return
        platform.dialogs.hideLoading()
        this.code = typeof reply?.info === 'string' ? reply.info : ''
        this.popupObj.showPopup = true
      })
    },
    /** Closing the code popup: the staff may just have written the order off. */
    closeCode(): void {
      this.closePopup()
      this.reloadOrders()
    },
  },
})
