import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import { settings } from '@/app/settings'
import { platform } from '.'
import { nextPlatformLayer } from './dialogs'
import { openPlatformLayer } from './layers'

export interface PaymentRequest {
  provider: 'alipay'
  /** the order string the server prepared (`trade_no`) */
  orderInfo: string
}

/** The platform payment facility; a native shell registers the real one. */
export interface Payment {
  pay(req: PaymentRequest): Promise<{ ok: boolean; errMsg?: string }>
}

/** A browser has no payment facility. */
export const unavailablePayment: Payment = {
  pay: async () => ({ ok: false, errMsg: 'requestPayment:fail no payment facility in a browser' }),
}

/** Where a confirmed test payment is reported, as a provider tells the server that made the order string. */
export const TEST_PAYMENT_NOTIFY = '/api/sandbox/pay_notify'

/** The report goes through the platform's HTTP layer, never `post`; its reply is not read. */
async function reportTestPayment(orderInfo: string): Promise<void> {
  await platform.http.request({ url: settings.apiHost + TEST_PAYMENT_NOTIFY, method: 'POST', data: { trade_no: orderInfo } })
}

/** The kit's masked loading indicator turns pointer events off on everything else. */
const CLICKABLE = 'pointer-events:auto'

/** Development and end-to-end tests: a sheet, clearly marked as a test payment, to confirm or cancel. */
export const sandboxPayment: Payment = {
  pay: ({ orderInfo }) =>
    new Promise((resolve) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const show = ref(true)
      let ok = false
      let reported: Promise<void> = Promise.resolve()
      const finish = (paid: boolean) => {
        if (!show.value) return
        ok = paid
        if (paid) reported = reportTestPayment(orderInfo)
        show.value = false
      }
      // the back key cancels the payment
      const forget = openPlatformLayer(() => finish(false))
      const app = createApp({
        render: () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              closeOnClickOverlay: false,
              class: 'test-payment',
              'aria-label': '支付宝（测试）',
              // a payment facility stands above the app, and above the masked "支付中..." that covers it
              zIndex: nextPlatformLayer(),
              onClosed: () => {
                forget()
                app.unmount()
                el.remove()
                // the app hears of the payment after the server has, as with a real provider
                void reported.then(() => resolve(ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' }))
              },
            },
            () =>
              h('div', { style: 'padding:24px 20px 32px;text-align:center' }, [
                h('div', { style: 'display:inline-block;padding:2px 10px;border-radius:10px;background:#ffe58f;color:#874d00;font-size:12px' }, '测试支付 · 不会扣款'),
                h('div', { style: 'margin:14px 0 6px;font-size:17px;font-weight:600' }, '支付宝（测试）'),
                h('div', { style: 'margin-bottom:20px;color:#999;font-size:12px;word-break:break-all' }, `订单 ${orderInfo.slice(0, 32)}`),
                h(Button, { type: 'primary', block: true, round: true, class: 'test-payment__confirm', style: CLICKABLE, onClick: () => finish(true) }, () => '确认支付'),
                h(Button, { block: true, round: true, plain: true, class: 'test-payment__cancel', style: 'margin-top:10px;' + CLICKABLE, onClick: () => finish(false) }, () => '取消'),
              ]),
          ),
      })
      app.mount(el)
    }),
}
