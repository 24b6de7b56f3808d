import { markRaw, nextTick, reactive, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { callPageHook, type PageHook } from './lifecycle'
import { parsePageUrl, encodeQuery } from './url'
import { hostPageMixin, popupLayerMixin } from './slot'

export interface RouteEntry {
  route: string
  title: string
  tabIndex?: number
  /** Lazily loads the page; a route without one is not registered. */
  load?: () => Promise<Component | { default: Component }>
}

export interface PageInstance {
  id: number
  route: string
  query: Record<string, string>
  component: Component
  isTab: boolean
  vm: ComponentPublicInstance | null
  /** pages drawn by the platform itself (the update page) take no history entry */
  overlay: boolean
}

export interface AppHooks {
  onLaunch?(): void
  onShow?(): void
  onHide?(): void
}

export interface HostOptions {
  routes: RouteEntry[]
  entry: string
  /** merged into every page component, before the page's own options */
  pageMixins?: ComponentOptions[]
  log?: Pick<Console, 'error'>
}

export type NavResult = { ok: true } | { ok: false; errMsg: string }

export interface HistoryAdapter {
  push(hash: string, depth: number): void
  replace(hash: string, depth: number): void
  back(delta: number): void
  current(): { hash: string; depth: number | null }
  listen(cb: (depth: number | null) => void): void
}

export function browserHistory(): HistoryAdapter {
  return {
    push: (hash, depth) => history.pushState({ depth }, '', '#' + hash),
    replace: (hash, depth) => history.replaceState({ depth }, '', '#' + hash),
    back: (delta) => history.go(-delta),
    current: () => ({ hash: location.hash.replace(/^#/, ''), depth: history.state?.depth ?? null }),
    listen: (cb) => window.addEventListener('popstate', (e) => cb(e.state?.depth ?? null)),
  }
}

export function memoryHistory(): HistoryAdapter & { entries: string[] } {
  const entries: string[] = []
  let index = -1
  return {
    entries,
    push(hash) {
      entries.splice(index + 1)
      entries.push(hash)
      index++
    },
    replace(hash) {
      if (index < 0) return this.push(hash, 1)
      entries[index] = hash
    },
    back(delta) {
      index = Math.max(0, index - delta)
    },
    current: () => ({ hash: entries[index] ?? '', depth: null }),
    listen() {},
  }
}

let nextId = 1

/**
 * The stack of pages. Only the top page is visible; the pages under it stay
 * alive, hidden. Navigation takes URLs of the form `/pages/.../name?query`.
 */
export class PageHost {
  readonly stack: PageInstance[] = reactive([])
  readonly state = reactive({ tabBarHidden: false, foreground: false })
  private routes = new Map<string, RouteEntry>()
  private loaded = new Map<string, Component>()
  private pending: Array<(vm: ComponentPublicInstance) => void> = []
  private ignorePops = 0
  private app: AppHooks = {}
  /** set while the launch creates its pages: the app comes to the foreground with the top page's load */
  private foregroundWithLoad = false
  private history: HistoryAdapter

  constructor(
    private readonly options: HostOptions,
    history: HistoryAdapter = memoryHistory(),
  ) {
    for (const r of options.routes) if (r.load) this.routes.set(r.route, r)
    this.history = history
    history.listen((depth) => this.onBrowserBack(depth))
  }

  get entry(): string {
    return this.options.entry
  }

  get top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  route(route: string): RouteEntry | undefined {
    return this.routes.get(route)
  }

  tabRoutes(): RouteEntry[] {
    return [...this.routes.values()].filter((r) => r.tabIndex !== undefined).sort((a, b) => a.tabIndex! - b.tabIndex!)
  }

  /**
   * Starts the app: the entry page, or the page the address names on top of it.
   * The pages are fetched first; the app comes to the foreground with the top
   * page's load, before anything is drawn, so that page gets its load and first
   * show together, as a page opened by navigation does, and its first requests leave at once.
   */
  async launch(app: AppHooks = {}): Promise<void> {
    this.app = app
    app.onLaunch?.()
    const { hash } = this.history.current()
    const target = hash ? parsePageUrl(hash) : null
    const known = target && this.routes.has(target.route) ? target : null
    const entry = known?.route === this.entry ? known : { route: this.entry, query: {} }
    const entryPage = await this.component(entry.route)
    const above = known && known.route !== this.entry ? known : null
    // a page that can not be fetched leaves the entry page alone
    const abovePage = above ? await this.component(above.route).catch((e: unknown) => void this.failed('launch', e)) : undefined
    this.foregroundWithLoad = true
    this.mount(entry.route, entry.query, entryPage)
    this.syncHistory('replace')
    if (above && abovePage) {
      this.mount(above.route, above.query, abovePage)
      // a tab page shares the entry's history entry; any other page gets its own
      this.syncHistory(this.routes.get(above.route)?.tabIndex !== undefined ? 'replace' : 'push')
    }
    await nextTick()
    // a top page that was never created still leaves the app in the foreground
    this.foregroundWithLoad = false
    this.setForeground(true)
  }

  /** The app going to the foreground or the background. */
  setForeground(visible: boolean): void {
    if (visible === this.state.foreground) return
    this.state.foreground = visible
    const top = this.top
    if (visible) {
      this.app.onShow?.()
      if (top?.vm) this.hook(top, 'onShow')
    } else {
      if (top?.vm) this.hook(top, 'onHide')
      this.app.onHide?.()
    }
  }

  navigateTo(url: string): Promise<NavResult> {
    return this.go(url, 'navigateTo', async (route, query) => {
      this.refuseTab(route)
      const comp = await this.component(route)
      this.hideTop()
      this.mount(route, query, comp)
      this.syncHistory('push')
    })
  }

  redirectTo(url: string): Promise<NavResult> {
    return this.go(url, 'redirectTo', async (route, query) => {
      this.refuseTab(route)
      const comp = await this.component(route)
      const old = this.stack.pop()
      if (old) this.unload(old)
      this.mount(route, query, comp)
      this.syncHistory('replace')
    })
  }

  private refuseTab(route: string): void {
    if (this.routes.get(route)?.tabIndex !== undefined) throw new Error(`can not open the tab page ${route} this way`)
  }


  reLaunch(url: string): Promise<NavResult> {
    return this.go(url, 'reLaunch', async (route, query) => {
      const comp = await this.component(route)
      while (this.stack.length) this.unload(this.stack.pop()!)
      this.mount(route, query, comp)
      this.syncHistory('replace')
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.go(url, 'switchTab', async (route) => {
      if (this.routes.get(route)?.tabIndex === undefined) throw new Error(`not a tab page: ${route}`)
      if (this.top?.route === route) return
      const comp = await this.component(route)
      this.hideTop()
      while (this.top && !this.top.isTab) this.unload(this.stack.pop()!)
      const open = this.stack.findIndex((p) => p.route === route)
      if (open >= 0) {
        const [page] = this.stack.splice(open, 1)
        this.stack.push(page!)
        this.syncHistory('replace')
        this.showTop()
      } else {
        this.mount(route, {}, comp)
        this.syncHistory('replace')
      }
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    const count = Math.min(Math.max(1, delta), this.stack.length - 1)
    if (count < 1) return Promise.resolve({ ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const overlays = this.stack.slice(-count).filter((p) => p.overlay).length
    this.popPages(count)
    const steps = count - overlays
    if (steps > 0) {
      this.ignorePops++
      this.history.back(steps)
    }
    return Promise.resolve({ ok: true })
  }

  /** Opens a platform page of our own (no route in the page table) on top. */
  openOverlay(route: string, component: Component, query: Record<string, string> = {}): void {
    this.hideTop()
    this.mount(route, query, this.withPageMixins(component), true)
  }

  hideTabBar(): void {
    this.state.tabBarHidden = true
  }

  showTabBar(): void {
    this.state.tabBarHidden = false
  }

  /** Called by the page slot once the page component exists. */
  attach(id: number, vm: ComponentPublicInstance): void {
    const page = this.stack.find((p) => p.id === id)
    if (!page || page.vm) return
    page.vm = markRaw(vm)
    this.hook(page, 'onLoad', { ...page.query })
    if (this.foregroundWithLoad && page === this.top) {
      this.foregroundWithLoad = false
      this.setForeground(true)
    } else if (page === this.top && this.state.foreground !== false) this.hook(page, 'onShow')
    for (const fn of this.pending.splice(0)) fn(vm)
  }

  scrolled(id: number, scrollTop: number): void {
    const page = this.stack.find((p) => p.id === id)
    if (page?.vm && page === this.top) callPageHook(page.vm, 'onPageScroll', { scrollTop })
  }

  private async go(url: string, api: string, run: (route: string, query: Record<string, string>) => Promise<void>): Promise<NavResult> {
    const { route, query } = parsePageUrl(String(url ?? ''))
    if (!this.routes.has(route)) {
      const errMsg = `${api}:fail page "${route}" is not found`
      ;(this.options.log ?? console).error(`[page host] ${errMsg}`)
      return { ok: false, errMsg }
    }
    try {
      await run(route, query)
      return { ok: true }
    } catch (e) {
      return { ok: false, errMsg: this.failed(api, e) }
    }
  }

  /** Logs a refused call; answers its message. */
  private failed(api: string, e: unknown): string {
    const errMsg = `${api}:fail ${(e as Error).message}`
    ;(this.options.log ?? console).error(`[page host] ${errMsg}`)
    return errMsg
  }

  private async component(route: string): Promise<Component> {
    const cached = this.loaded.get(route)
    if (cached) return cached
    const mod = await this.routes.get(route)!.load!()
    const raw = ('default' in (mod as object) ? (mod as { default: Component }).default : mod) as Component
    const page = this.withPageMixins(raw)
    this.loaded.set(route, page)
    return page
  }

  private wrapped = new WeakMap<object, Component>()

  private withPageMixins(raw: Component): Component {
    const known = this.wrapped.get(raw as object)
    if (known) return known
    const options = raw as ComponentOptions
    const page = markRaw({ ...options, mixins: [hostPageMixin, popupLayerMixin, ...(this.options.pageMixins ?? []), ...(options.mixins ?? [])] })
    this.wrapped.set(raw as object, page)
    return page
  }

  private mount(route: string, query: Record<string, string>, component: Component, overlay = false): void {
    this.stack.push({
      id: nextId++,
      route,
      query,
      component: markRaw(component),
      isTab: this.routes.get(route)?.tabIndex !== undefined,
      vm: null,
      overlay,
    })
  }

  private hideTop(): void {
    const top = this.top
    if (top?.vm) this.hook(top, 'onHide')
  }

  private unload(page: PageInstance): void {
    if (page.vm) this.hook(page, 'onUnload')
  }

  private popPages(count: number): void {
    for (let i = 0; i < count && this.stack.length > 1; i++) this.unload(this.stack.pop()!)
    this.showTop()
  }

  /** In the background the new top page waits: the return to the foreground shows it. */
  private showTop(): void {
    const top = this.top
    if (top?.vm && this.state.foreground) this.hook(top, 'onShow')
  }

  private hook(page: PageInstance, name: PageHook, ...args: unknown[]): void {
    try {
      callPageHook(page.vm!, name, ...args)
    } catch (e) {
      ;(this.options.log ?? console).error(`[page host] ${page.route} ${name}:`, e)
    }
  }

  /** History depth: the tab pages share one entry, as the back key leaves the app from any of them. */
  private depth(): number {
    return this.depthOf(this.stack)
  }

  private depthOf(stack: PageInstance[]): number {
    const hasTab = stack.some((p) => p.isTab)
    return (hasTab ? 1 : 0) + stack.filter((p) => !p.overlay && !p.isTab).length
  }

  private syncHistory(mode: 'push' | 'replace'): void {
    const top = [...this.stack].reverse().find((p) => !p.overlay)
    if (!top) return
    const q = encodeQuery(top.query)
    const hash = '/' + top.route + (q ? '?' + q : '')
    if (mode === 'push') this.history.push(hash, this.depth())
    else this.history.replace(hash, this.depth())
  }

  private onBrowserBack(depth: number | null): void {
    if (this.ignorePops > 0) {
      this.ignorePops--
      return
    }
    const current = this.depth()
    if (depth !== null && depth < current && this.stack.length > 1) {
      let count = 0
      const probe = [...this.stack]
      while (probe.length > 1 && this.depthOf(probe) > depth) {
        probe.pop()
        count++
      }
      this.popPages(count)
    } else {
      // forward, or an entry from before a relaunch: keep the app where it is
      this.syncHistory('replace')
    }
  }
}
