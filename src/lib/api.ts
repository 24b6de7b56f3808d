import { platform } from '@/platform'
import { post, postSettled, uploadFile, store, LOGIN_PAGE, isFailed, type ReplyHook } from './quov'
import { jia, jian, chen, chu } from './decimal'
import { appStore } from '@/app/store'
import { log } from './log'

export { jia, jian, chen, chu, post, postSettled, uploadFile, isFailed }

/** The app's own login prompt, shared by `$push` and the pages' `isLogin`. */
export async function loginPrompt(): Promise<void> {
  const { confirm } = await platform.dialogs.modal({
    title: '温馨提示',
    content: '此时此刻需要您登录喔~',
    confirmText: '去登录',
    cancelText: '继续浏览',
  })
  if (confirm) void platform.host.navigateTo(LOGIN_PAGE)
}

/**
 * The navigation call of every view: opens the page on top of the current one.
 * A link that needs an account asks a logged-out member to log in and opens nothing.
 */
export function $push(url: string, needLogin = false): void {
  if (needLogin && !appStore.state.isLogin) {
    void loginPrompt()
    return
  }
  void platform.host.navigateTo(url)
}

function $load(title: string | false = '加载中...'): void {
  if (title === false) platform.dialogs.hideLoading()
  else platform.dialogs.showLoading({ title, mask: true })
}

async function $alert(content: string, title = '提示'): Promise<true> {
  await platform.dialogs.modal({ title, content, showCancel: false })
  return true
}

async function $confirm(content: string, title = '提示'): Promise<boolean> {
  return (await platform.dialogs.modal({ title, content })).confirm
}

function $pay(orderId: unknown): Promise<never> {
  platform.dialogs.showLoading({ title: '加载中', mask: true })
  void post('order/pay', { order_id: orderId }, (body) => {
    platform.dialogs.hideLoading()
    return body
  })
  return new Promise<never>(() => {})
}

function base64_encode(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let bin = ''
  for (const b of bytes) bin += String.fromCharCode(b)
  return btoa(bin)
}

function base64_decode(text: string): string {
  const bin = atob(text)
  return new TextDecoder().decode(Uint8Array.from(bin, (c) => c.charCodeAt(0)))
}

async function qrcode(page = 'pages/index/index', scene: Array<string | number> = ['0']): Promise<unknown> {
  const parts = [...scene]
  const user = store('user') as { id?: unknown } | null
  if (user && user.id !== undefined) parts.push(String(user.id))
  return post('account/qrcode', { page, scene: parts.join('-') })
}

export interface PayOptions {
  /** the order-pay endpoint, e.g. "stores/point_order_pay" */
  endpoint: string
  oid: unknown
  /** show "支付中..." before the pay call */
  loadingBefore?: boolean
  /** show "支付中..." during the payment itself */
  loadingDuring?: boolean
  onSuccess(): void
  onFailure(): void
}

/** Reads the order string out of an order-pay reply; '' when there is none. */
export function tradeNoOf(text: unknown): string {
  if (typeof text !== 'string') {
    const direct = (text as { trade_no?: unknown } | null)?.trade_no
    return typeof direct === 'string' ? direct : ''
  }
  try {
    const rec = JSON.parse(text) as { trade_no?: unknown }
    return typeof rec?.trade_no === 'string' && rec.trade_no !== '' ? rec.trade_no : ''
  } catch {
    return ''
  }
}

/** How a payment step ended: paid, the payment failed or was cancelled, or the pay call was refused (nothing sent to pay). */
export type PayOutcome = 'paid' | 'failed' | 'unsent'

/**
 * The shared payment step: pay an order with Alipay through the platform, then report.
 * Completes with its outcome once the continuation has run, so a page can guard its button.
 */
export async function payOrderWithAlipay(o: PayOptions): Promise<PayOutcome> {
  if (o.loadingBefore) platform.dialogs.showLoading({ title: '支付中...', mask: true })
  const text = await postSettled(o.endpoint, { oid: o.oid, pay_type: 2 }, toPayNewHook)
  if (isFailed(text)) return 'unsent'
  if (o.loadingDuring) platform.dialogs.showLoading({ title: '支付中...', mask: true })
  const tradeNo = tradeNoOf(text)
  const result = tradeNo ? await platform.payment.pay({ provider: 'alipay', orderInfo: tradeNo }) : { ok: false }
  platform.dialogs.hideLoading()
  if (!result.ok) log.log('payment not completed')
  await platform.dialogs.modal({ title: result.ok ? '支付成功' : '支付失败', showCancel: false, confirmText: '我知道了' })
  if (result.ok) o.onSuccess()
  else o.onFailure()
  return result.ok ? 'paid' : 'failed'
}

const toPayNewHook: ReplyHook = (body) => {
  platform.dialogs.hideLoading()
  return body
}

/** Nothing left to pay in cash: no payment facility, straight to "支付成功". */
export async function paidWithoutCash(onSuccess: () => void): Promise<void> {
  platform.dialogs.hideLoading()
  await platform.dialogs.modal({ title: '支付成功', showCancel: false, confirmText: '我知道了' })
  onSuccess()
}

/** The helper object shared by page logic and views. */
export const api = {
  post,
  uploadFile,
  $load,
  $alert,
  $confirm,
  $pay,
  jia,
  jian,
  chen,
  chu,
  base64_encode,
  base64_decode,
  qrcode,
}

export default api
