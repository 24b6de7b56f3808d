import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { closeDialog, closeToast, Popup } from 'vant'
import { kitDialogs as vantDialogs } from '@/platform/dialogs-kit'
import { flush } from './support/fakes'

// the highest layer a page gives a popup of its own (the influencers tab's picker)
const PAGE_TOP = 100998

/** A page popup as the pages draw theirs: in the page's layer, with the page's own z-index. */
const PagePopup = defineComponent({
  render: () => h(Popup, { show: true, teleport: 'body', zIndex: PAGE_TOP, position: 'bottom', class: 'page-popup' }, () => 'popup'),
})

const layerOf = (sel: string) => Number(document.querySelector<HTMLElement>(`${sel}:not([style*="display: none"])`)?.style.zIndex)

// The kit mounts its dialog and toast once per document, so the cases share one test.
describe('platform dialogs over page popups', () => {
  it('a modal, a toast or the loading indicator opened before a page popup still stands above it', async () => {
    const cases: Array<[string, () => void, string]> = [
      ['modal', () => void vantDialogs.modal({ content: '是否确认核销' }), '.van-dialog'],
      ['toast', () => vantDialogs.toast({ title: '签到成功', icon: 'none', duration: 0 }), '.van-toast'],
      ['loading', () => vantDialogs.showLoading({ title: '加载中', mask: true }), '.van-toast'],
      ['action sheet', () => void vantDialogs.actionSheet({ itemList: ['拍照', '从相册选择'] }), '.van-action-sheet'],
    ]
    for (const [name, open, sel] of cases) {
      open()
      await flush()
      const popup = mount(PagePopup)
      await flush()
      expect(layerOf('.page-popup'), name).toBe(PAGE_TOP)
      expect(layerOf(sel), name).toBeGreaterThan(PAGE_TOP)
      popup.unmount()
      closeDialog()
      closeToast()
      document.querySelector<HTMLElement>('.van-action-sheet__cancel')?.click()
      await flush()
    }

    void vantDialogs.modal({ content: '是否删除？' })
    await flush()
    vantDialogs.toast({ title: '已复制', icon: 'none', duration: 0 })
    await flush()
    expect(layerOf('.van-toast')).toBeGreaterThan(layerOf('.van-dialog'))
  })
})
