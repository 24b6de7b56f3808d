import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast, Popup } from 'vant'
import { vantDialogs } from '@/platform/dialogs'
import { flush } from './support/fakes'

/** A page popup as the pages draw theirs: in the page's layer, with the page's own z-index. */
const PagePopup = defineComponent({
  render: () => h(Popup, { show: true, teleport: 'body', zIndex: 10099, position: 'bottom', class: 'page-popup' }, () => 'popup'),
})

const layerOf = (sel: string) => Number(document.querySelector<HTMLElement>(`${sel}:not([style*="display: none"])`)?.style.zIndex)

// The kit mounts its dialog and toast once per document, so the cases share one test.
describe('platform dialogs over page popups', () => {
  it('a modal, a toast or the loading indicator opened before a page popup still stands above it', async () => {
    const cases: Array<[string, () => void, string]> = [
      ['modal', () => void vantDialogs.modal({ content: '是否确认核销' }), '.van-dialog'],
      ['toast', () => vantDialogs.toast({ title: '签到成功', icon: 'none', duration: 0 }), '.van-toast'],
      ['loading', () => vantDialogs.showLoading({ title: '加载中', mask: true }), '.van-toast'],
    ]
    for (const [name, open, sel] of cases) {
      open()
      await flush()
      const popup = mount(PagePopup)
      await flush()
      expect(layerOf('.page-popup'), name).toBe(10099)
      expect(layerOf(sel), name).toBeGreaterThan(10099)
      popup.unmount()
      closeDialog()
      closeToast()
      await flush()
    }

    void vantDialogs.modal({ content: '是否删除？' })
    await flush()
    vantDialogs.toast({ title: '已复制', icon: 'none', duration: 0 })
    await flush()
    expect(layerOf('.van-toast')).toBeGreaterThan(layerOf('.van-dialog'))
  })
})
