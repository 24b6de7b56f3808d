/*
 * Checks a dialogs wrapper that loads the real kit only when something is first shown. The kit is
 * replaced by a fake whose factory raises fetched when it runs and whose methods write to calls,
 * so a case can read whether the kit was loaded and in what order the calls reached it. Both are
 * emptied before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from './support/fakes'

const calls: string[] = []
let fetched = 0
vi.mock('@/platform/dialogs-kit', () => {
  fetched++
  return {
    kitDialogs: {
      toast: (o: { title: string }) => calls.push(`toast ${o.title}`),
      hideToast: () => calls.push('hideToast'),
      modal: async (o: { content: string }) => (calls.push(`modal ${o.content}`), { confirm: true, cancel: false }),
      showLoading: (o: { title: string }) => calls.push(`loading ${o.title}`),
      hideLoading: () => calls.push('hideLoading'),
      actionSheet: async () => (calls.push('sheet'), 1),
    },
  }
})

beforeEach(() => {
  // fresh then imports a new copy of the wrapper; a copy kept from an earlier case could already
  // hold its kit.
  vi.resetModules()
  calls.length = 0
  fetched = 0
})

const fresh = async () => (await import('@/platform/dialogs')).vantDialogs

describe('platform dialogs fetched with the first one shown', () => {
  it('hiding what was never shown fetches nothing', async () => {
    const dialogs = await fresh()
    dialogs.hideLoading()
    dialogs.hideToast()
    await flush()
    expect(fetched).toBe(0)
    expect(calls).toEqual([])
  })

  it('calls made before the dialogs arrive run in their order, and answers come back', async () => {
    const dialogs = await fresh()
    dialogs.showLoading({ title: '加载中' })
    dialogs.hideLoading()
    const answer = dialogs.modal({ content: '是否确认核销' })
    const picked = dialogs.actionSheet({ itemList: ['拍照'] })
    dialogs.toast({ title: '已复制' })
    // Still empty: the five calls above are waiting for the import.
    expect(calls).toEqual([])
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(await picked).toBe(1)
    expect(calls).toEqual(['loading 加载中', 'hideLoading', 'modal 是否确认核销', 'sheet', 'toast 已复制'])
    expect(fetched).toBe(1)
    // With the kit loaded, the call goes through at once, so the next line needs no await.
    dialogs.hideLoading()
    expect(calls.at(-1)).toBe('hideLoading')
  })
})
