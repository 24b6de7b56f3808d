/*
 * Checks what one press of the back key closes: a popup drawn by the page on top, a dialog opened
 * through kitDialogs, or the page itself. start() mounts a PageHost on an in-memory history with
 * three popup pages and opens a above index. A case then opens something, sends the press through
 * that history and compares the routes left on the stack. All pages write to one log, so an entry
 * names the page whose popup was cancelled.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick } from 'vue'
import { Popup } from 'vant'
import { kitDialogs } from '@/platform/dialogs-kit'
import { HostView, PageHost, installPageHooks, memoryHistory, type RouteEntry } from '@/platform/host'
import { attachLayers, closesOnBack } from '@/platform/layers'
import { flush } from './support/fakes'

/** A page with a popup of its own, cancelled the way a tap on its background cancels it. */
const popupPage = (name: string, log: string[]) =>
  defineComponent({
    mixins: [closesOnBack((vm: { shown: boolean; cancel(): void }) => vm.shown, (vm) => vm.cancel())],
    data: () => ({ shown: false }),
    methods: {
      // Logging here separates a real cancel from a popup that merely went out of sight.
      cancel() {
        log.push(`${name}: popup cancelled`)
        this.shown = false
      },
    },
    render() {
      return h('div', [name, h(Popup, { show: this.shown, teleport: 'body' }, () => `${name} popup`)])
    },
  })

async function start() {
  const log: string[] = []
  // Position 0 gives index the tabIndex 0, while a and b get undefined; the name a becomes the
  // route pages/a/a.
  const routes: RouteEntry[] = ['index', 'a', 'b'].map((n, i) => ({
    route: `pages/${n}/${n}`,
    title: n,
    tabIndex: i === 0 ? 0 : undefined,
    load: async () => popupPage(n, log),
  }))
  const history = memoryHistory()
  const host = new PageHost({ routes, entry: 'pages/index/index' }, history)
  attachLayers(host)
  const app = createApp(HostView, { host })
  installPageHooks(app)
  app.mount(document.body.appendChild(document.createElement('div')))
  await host.launch({})
  await host.navigateTo('/pages/a/a')
  await flush()
  // Matches the end of the route, and the page must still be on the stack: asking for one that has
  // left throws.
  const vm = (name: string) => host.stack.find((p) => p.route.endsWith(`/${name}`))!.vm as unknown as { shown: boolean }
  const back = async () => {
    await history.press(-1)
    await flush()
  }
  return { host, log, vm, back, routes: () => host.stack.map((p) => p.route.split('/').pop()) }
}

// The kit keeps one dialog and one toast per document, so each case leaves them closed.
describe('the back key and what is drawn over the page', () => {
  it('closes the open popup of the page on top as its cancel, and the page stays', async () => {
    const { log, vm, back, routes } = await start()
    vm('a').shown = true
    await nextTick()
    await back()
    expect(log).toEqual(['a: popup cancelled'])
    expect(routes()).toEqual(['index', 'a'])
    // With the popup gone, the same key now takes the page, which shows that the first press was
    // used up by the popup.
    await back()
    expect(routes()).toEqual(['index'])
  })

  it('a popup left open on a covered page is not what the back key closes', async () => {
    const { host, log, vm, back, routes } = await start()
    vm('a').shown = true
    await nextTick()
    await host.navigateTo('/pages/b/b')
    await flush()
    await back()
    // Page b goes, although a below it still has shown set to true; the empty log proves that a
    // was not cancelled.
    expect(routes()).toEqual(['index', 'a'])
    expect(log).toEqual([])
  })

  it('closes a platform modal as its cancel before the page, then the page goes', async () => {
    const { back, routes } = await start()
    const answer = kitDialogs.modal({ title: '温馨提示', content: '确定要删除地址吗' })
    await flush()
    await back()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    expect(routes()).toEqual(['index', 'a'])
    await flush()
    expect(document.querySelector<HTMLElement>('.van-dialog')?.style.display).toBe('none')
  })

  it('a page that leaves takes its modal, sheet and loading box with it; the page under it keeps its own', async () => {
    const { host, back, routes } = await start()
    const modal = kitDialogs.modal({ content: '是否确认' })
    const sheet = kitDialogs.actionSheet({ itemList: ['拍照', '从相册选择'] })
    kitDialogs.showLoading({ title: '加载中', mask: true })
    await flush()
    await host.navigateBack()
    await flush(30)
    expect(await modal).toEqual({ confirm: false, cancel: true })
    expect(await sheet).toBe(-1)
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    expect(routes()).toEqual(['index'])

    // The box now belongs to index, the page left on the stack, so a back press must not take it
    // down. The class on body is what Vant sets while a toast blocks clicks.
    kitDialogs.showLoading({ title: '加载中', mask: true })
    await flush()
    await back()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    kitDialogs.hideLoading()
    await flush()
  })
})
