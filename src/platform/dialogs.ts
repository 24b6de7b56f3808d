export type ToastIcon = 'success' | 'error' | 'loading' | 'none'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** milliseconds; the platform default is 1500 */
  duration?: number
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Dialogs {
  toast(options: ToastOptions): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(options: { title: string; mask?: boolean }): void
  hideLoading(): void
  /** Resolves with the tapped index, or -1 when the sheet was dismissed. */
  actionSheet(options: { itemList: string[] }): Promise<number>
}

// On a phone the platform's dialogs are drawn above the page and all it opened, whatever opened first;
// the kit numbers popups in the order they open, so these take layers from a range of their own.
// Pages may set their own popups as high as 100998.
const PLATFORM_LAYER_BASE = 1000000
let platformLayer = PLATFORM_LAYER_BASE
/** The next layer for a platform dialog: above every page popup and every dialog opened before. */
export function nextPlatformLayer(): number {
  platformLayer += 2
  return platformLayer
}

/** A popup's dimmed background that closes it on a tap is a button; it is named for what it does. */
export const closingOverlay = { 'aria-label': '关闭' }

// The kit's dialogs are fetched with the first one shown, so the entry page carries none of them;
// calls made meanwhile run in order once they have arrived.
let kit: Dialogs | null = null
let queued: Array<(d: Dialogs) => void> | null = null

function withKit(run: (d: Dialogs) => void): void {
  if (kit) return run(kit)
  if (queued) return void queued.push(run)
  queued = [run]
  import('./dialogs-kit').then(
    (m) => {
      kit = m.kitDialogs
      for (const r of queued!.splice(0)) r(kit)
      queued = null
    },
    // not fetched (offline): the next dialog asks again
    () => (queued = null),
  )
}

/** Hiding what was never shown needs no kit. */
const hiding = (run: (d: Dialogs) => void) => (kit || queued ? withKit(run) : undefined)

export const vantDialogs: Dialogs = {
  toast: (options) => withKit((d) => d.toast(options)),
  hideToast: () => hiding((d) => d.hideToast()),
  modal: (options) => new Promise((resolve) => withKit((d) => void d.modal(options).then(resolve))),
  showLoading: (options) => withKit((d) => d.showLoading(options)),
  hideLoading: () => hiding((d) => d.hideLoading()),
  actionSheet: (options) => new Promise((resolve) => withKit((d) => void d.actionSheet(options).then(resolve))),
}
