import { createApp, h, ref } from 'vue'
import { ActionSheet, closeDialog, closeToast, showDialog, showLoadingToast, showToast } from 'vant'
import { closingOverlay, nextPlatformLayer, type Dialogs, type ModalResult } from './dialogs'
import { openPlatformLayer } from './layers'
import { afterTap, tapInProgress } from './taps'

// The kit keeps a single toast, so a toast replaces the loading indicator, as on the phone.
let loadingUp = false
/** counts the indicators shown: a later one replaces an earlier */
let loadingShown = 0
/** forgets the indicator up, which goes with the page that put it up */
let forgetLoading: (() => void) | null = null

function loadingDown(): void {
  forgetLoading?.()
  forgetLoading = null
  loadingUp = false
}

/** The kit draws a toast as a dialog: it is named by its text (the options type does not list attributes). */
const named = (title: string) => ({ 'aria-label': title }) as object

/** The platform dialogs drawn with the kit. */
export const kitDialogs: Dialogs = {
  toast({ title, icon = 'success', duration = 1500, mask = false }) {
    loadingDown()
    const type = icon === 'error' ? 'fail' : icon === 'none' ? 'text' : icon
    showToast({ type, message: title, duration, forbidClick: mask, wordBreak: 'break-word', zIndex: nextPlatformLayer(), ...named(title) })
  },
  hideToast() {
    closeToast()
  },
  modal({ title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' }) {
    return new Promise<ModalResult>((resolve) => {
      const cancelled = { confirm: false, cancel: true }
      let answered = false
      const answer = (result: ModalResult) => {
        if (answered) return
        answered = true
        forget()
        resolve(result)
      }
      // the back key, or its page leaving, closes it as its cancel
      const forget = openPlatformLayer(() => {
        closeDialog()
        answer(cancelled)
      })
      showDialog({
        title: title || undefined,
        message: content,
        showCancelButton: showCancel,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#F25A29',
        closeOnPopstate: false,
        // the kit's dialog takes every popup prop, though its options type lists only some;
        // its own label points at no element, so the dialog is named by its title or text
        ...({ zIndex: nextPlatformLayer(), 'aria-labelledby': undefined, 'aria-label': title || content } as object),
      }).then(
        () => answer({ confirm: true, cancel: false }),
        () => answer(cancelled),
      )
    })
  },
  showLoading({ title, mask = false }) {
    loadingDown()
    loadingUp = true
    const shown = ++loadingShown
    forgetLoading = openPlatformLayer(() => {
      if (shown !== loadingShown) return
      closeToast()
      loadingDown()
    }, { back: false })
    const zIndex = nextPlatformLayer()
    const open = (forbidClick: boolean) => void showLoadingToast({ message: title, forbidClick, duration: 0, zIndex, ...named(title) })
    if (!mask || !tapInProgress()) return open(mask)
    // the tap whose blur put the indicator up still does what it taps; the mask takes every later one
    open(false)
    afterTap(() => loadingUp && shown === loadingShown && open(true))
  },
  hideLoading() {
    if (loadingUp) closeToast()
    loadingDown()
  },
  actionSheet({ itemList }) {
    return new Promise((resolve) => {
      const host = document.createElement('div')
      document.body.appendChild(host)
      const show = ref(true)
      let picked = -1
      const forget = openPlatformLayer(() => (show.value = false))
      const app = createApp({
        render: () =>
          h(ActionSheet, {
            show: show.value,
            actions: itemList.map((name) => ({ name })),
            cancelText: '取消',
            closeOnClickAction: true,
            zIndex: nextPlatformLayer(),
            // the sheet has no title: it is named by its choices
            ...({ overlayProps: closingOverlay, 'aria-label': itemList.join(' ') } as object),
            'onUpdate:show': (v: boolean) => (show.value = v),
            onSelect: (_: unknown, index: number) => (picked = index),
            onClosed: () => {
              forget()
              app.unmount()
              host.remove()
              resolve(picked)
            },
          }),
      })
      app.mount(host)
    })
  },
}
