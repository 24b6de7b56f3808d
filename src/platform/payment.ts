import { createApp, h, ref } from 'vue'
import { Button, Popup } from 'vant'
import { settings } from '@/app/settings'
import { platform } from './index'
import { nextPlatformLayer } from './dialogs'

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

/** The sandbox provider tells the API host of a confirmed payment, as a real provider notifies its server. */
export const SANDBOX_NOTIFY_PATH = '/api/pay/sandbox_notify'

async function notifyPaid(orderInfo: string): Promise<void> {
  // the reply is the server's business: the sheet has done its part either way
  await platform.http.request({ url: settings.apiHost + SANDBOX_NOTIFY_PATH, method: 'POST', data: { trade_no: orderInfo } })
}

/** Development and end-to-end tests: a sheet, clearly marked as a test payment, to confirm or cancel. */
export const sandboxPayment: Payment = {
  pay: ({ orderInfo }) =>
    new Promise((resolve) => {
      const el = document.createElement('div')
      document.body.appendChild(el)
      const show = ref(true)
      const layer = nextPlatformLayer()
      let ok = false
      const finish = (paid: boolean) => {
        ok = paid
        show.value = false
      }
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
              // like the provider's own sheet, above the app's loading indicator and its mask
              zIndex: layer,
              style: 'pointer-events:auto',
              onClosed: async () => {
                app.unmount()
                el.remove()
                if (ok) await notifyPaid(orderInfo)
                resolve(ok ? { ok: true } : { ok: false, errMsg: 'requestPayment:fail cancel' })
              },
            },
            () =>
              h('div', { style: 'padding:24px 20px 32px;text-align:center' }, [
                h('div', { style: 'display:inline-block;padding:2px 10px;border-radius:10px;background:#ffe58f;color:#874d00;font-size:12px' }, '测试支付 · 不会扣款'),
                h('div', { style: 'margin:14px 0 6px;font-size:17px;font-weight:600' }, '支付宝（测试）'),
                h('div', { style: 'margin-bottom:20px;color:#999;font-size:12px;word-break:break-all' }, `订单 ${orderInfo.slice(0, 32)}`),
                h(Button, { type: 'primary', block: true, round: true, class: 'test-payment__confirm', style: 'pointer-events:auto', onClick: () => finish(true) }, () => '确认支付'),
                h(Button, { block: true, round: true, plain: true, class: 'test-payment__cancel', style: 'margin-top:10px;pointer-events:auto', onClick: () => finish(false) }, () => '取消'),
              ]),
          ),
      })
      app.mount(el)
    }),
}
