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

/**
 * The browser's session history as the host uses it. The app's entries are numbered by level: a base
 * entry at 0 that the back key reaches only to leave the app, then one entry for the tab pages, then one
 * for each page above them. A level says how many entries of the app lie before its entry.
 */
export interface HistoryAdapter {
  push(hash: string, level: number): void
  replace(hash: string, level: number): void
  /** moves through the entries; answers whether there was an entry there to move to */
  go(delta: number): Promise<boolean>
  /** the current entry; `level` is null for an entry the app did not write */
  current(): { hash: string; level: number | null }
  /** called when the member moves through the entries, or the address changes by hand */
  listen(cb: (level: number | null, hash: string) => void): void
}

export function browserHistory(): HistoryAdapter {
  const moved: Array<() => void> = []
  window.addEventListener('popstate', () => moved.splice(0).forEach((done) => done()))
  return {
    push: (hash, level) => history.pushState({ level }, '', '#' + hash),
    replace: (hash, level) => history.replaceState({ level }, '', '#' + hash),
    go: (delta) =>
      new Promise((resolve) => {
        if (!delta) return resolve(false)
        // a move that can not be made (no entry there) fires nothing
        const timer = setTimeout(() => resolve(false), 1000)
        moved.push(() => (clearTimeout(timer), resolve(true)))
        history.go(delta)
      }),
    current: () => ({ hash: location.hash.replace(/^#/, ''), level: levelOf(history.state) }),
    listen: (cb) => window.addEventListener('popstate', (e) => cb(levelOf(e.state), location.hash.replace(/^#/, ''))),
  }
}

/** An entry's level; entries written before levels counted from a base were numbered from 1. */
function levelOf(state: unknown): number | null {
  const s = state as { level?: unknown; depth?: unknown } | null
  if (typeof s?.level === 'number') return s.level
  if (typeof s?.depth === 'number') return s.depth - 1
  return null
}

/** Session history in memory, moving and telling as a browser does: for tests and shells without one. */
export function memoryHistory(openedAt?: string): HistoryAdapter & {
  entries: string[]
  levels: Array<number | null>
  /** the member presses back (-1) or forward (1) */
  press(delta: number): Promise<void>
  /** the member enters an address by hand */
  enter(hash: string): Promise<void>
  /** the position of the current entry */
  readonly index: number
  /** a move went back past the first entry: the app was left */
  readonly left: boolean
} {
  const entries: string[] = []
  const levels: Array<number | null> = []
  let index = -1
  let left = false
  let listener: ((level: number | null, hash: string) => void) | null = null
  if (openedAt !== undefined) {
    entries.push(openedAt)
    levels.push(null)
    index = 0
  }
  const tell = () => Promise.resolve().then(() => listener?.(levels[index] ?? null, entries[index] ?? ''))
  const add = (hash: string, level: number | null) => {
    entries.splice(index + 1)
    levels.splice(index + 1)
    entries.push(hash)
    levels.push(level)
    index++
  }
  return {
    entries,
    levels,
    get index() {
      return index
    },
    get left() {
      return left
    },
    push: (hash, level) => add(hash, level),
    replace(hash, level) {
      if (index < 0) return add(hash, level)
      entries[index] = hash
      levels[index] = level
    },
    async go(delta) {
      const to = index + delta
      if (to < 0) left = true
      if (!delta || to < 0 || to >= entries.length) return false
      index = to
      await tell()
      return true
    },
    async press(delta) {
      await this.go(delta)
    },
    async enter(hash) {
      add(hash, null)
      await tell()
    },
    current: () => ({ hash: entries[index] ?? '', level: levels[index] ?? null }),
    listen(cb) {
      listener = cb
    },
  }
}

/** Navigation asked by one page: it does nothing once that page is no longer the one on top. */
export interface PageNavigation {
  redirectTo(url: string): Promise<NavResult>
  navigateBack(delta?: number): Promise<NavResult>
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
  /** moves through the history the host made itself, not the member */
  private ignorePops = 0
  /** pages being fetched for a push, by address: a second tap meanwhile opens nothing more */
  private opening = new Map<string, Promise<NavResult>>()
  private unloadListeners = new Set<(page: PageInstance) => void>()
  private backHandler: (() => boolean) | null = null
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
    history.listen((level, hash) => this.onHistoryMove(level, hash))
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
    const { hash, level } = this.history.current()
    // a reload: the entries of the app's earlier run go, from its first one on
    const rewound = level ? this.moveHistory(-level) : undefined
    const target = hash ? parsePageUrl(hash) : null
    const known = target && this.routes.has(target.route) ? target : null
    const entry = known?.route === this.entry ? known : { route: this.entry, query: {} }
    const entryPage = await this.component(entry.route)
    const above = known && known.route !== this.entry ? known : null
    // a page that can not be fetched leaves the entry page alone
    const abovePage = above ? await this.component(above.route).catch((e: unknown) => void this.failed('launch', e)) : undefined
    await rewound
    this.foregroundWithLoad = true
    this.mount(entry.route, entry.query, entryPage)
    this.syncHistory('replace', 0)
    this.syncHistory('push')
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
    const { route, query } = parsePageUrl(String(url ?? ''))
    const key = route + '?' + encodeQuery(query)
    const inFlight = this.opening.get(key)
    if (inFlight) return inFlight
    const opened = this.go(url, 'navigateTo', async (route, query) => {
      this.refuseTab(route)
      const comp = await this.component(route)
      this.hideTop()
      this.mount(route, query, comp)
      this.syncHistory('push')
    }).finally(() => this.opening.delete(key))
    this.opening.set(key, opened)
    return opened
  }

  /**
   * Navigation on behalf of one page (any component inside it will do): a late answer of a page
   * the member has left neither replaces nor closes the page now on top.
   */
  forPage(asker: ComponentPublicInstance | PageInstance | null | undefined): PageNavigation {
    const page = this.stack.includes(asker as PageInstance) ? (asker as PageInstance) : this.pageOf(asker as ComponentPublicInstance | null)
    const onTop = () => !!page && page === this.top
    const left = (api: string): Promise<NavResult> => Promise.resolve({ ok: false, errMsg: `${api}:fail the page is no longer on top` })
    return {
      redirectTo: (url) => (onTop() ? this.redirectTo(url) : left('redirectTo')),
      navigateBack: (delta) => (onTop() ? this.navigateBack(delta) : left('navigateBack')),
    }
  }

  /** The page of the stack that holds a component. */
  pageOf(vm: ComponentPublicInstance | null | undefined): PageInstance | undefined {
    for (let v = vm; v; v = v.$parent) {
      const page = this.stack.find((p) => p.vm === v)
      if (page) return page
    }
    return undefined
  }

  /** Called after each page that leaves the stack has had its unload; answers a function that stops it. */
  onPageUnload(listener: (page: PageInstance) => void): () => void {
    this.unloadListeners.add(listener)
    return () => this.unloadListeners.delete(listener)
  }

  /** The back key asks `handler` first: it answers true when it closed something drawn over the page instead. */
  interceptBack(handler: (() => boolean) | null): void {
    this.backHandler = handler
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
      const before = this.depth()
      while (this.stack.length) this.unload(this.stack.pop()!)
      this.mount(route, query, comp)
      await this.historyTo(before)
    })
  }

  switchTab(url: string): Promise<NavResult> {
    return this.go(url, 'switchTab', async (route) => {
      if (this.routes.get(route)?.tabIndex === undefined) throw new Error(`not a tab page: ${route}`)
      if (this.top?.route === route) return
      const comp = await this.component(route)
      const before = this.depth()
      this.hideTop()
      while (this.top && !this.top.isTab) this.unload(this.stack.pop()!)
      const open = this.stack.findIndex((p) => p.route === route)
      if (open >= 0) {
        const [page] = this.stack.splice(open, 1)
        this.stack.push(page!)
        this.showTop()
      } else {
        this.mount(route, {}, comp)
      }
      await this.historyTo(before)
    })
  }

  navigateBack(delta = 1): Promise<NavResult> {
    const count = Math.min(Math.max(1, delta), this.stack.length - 1)
    if (count < 1) return Promise.resolve({ ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' })
    const before = this.depth()
    this.popPages(count)
    void this.moveHistory(this.depth() - before)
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
    for (const listener of this.unloadListeners) {
      try {
        listener(page)
      } catch (e) {
        ;(this.options.log ?? console).error(`[page host] ${page.route} unload:`, e)
      }
    }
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

  private syncHistory(mode: 'push' | 'replace', level = this.depth()): void {
    const top = [...this.stack].reverse().find((p) => !p.overlay)
    if (!top) return
    const q = encodeQuery(top.query)
    const hash = '/' + top.route + (q ? '?' + q : '')
    if (mode === 'push') this.history.push(hash, level)
    else this.history.replace(hash, level)
  }

  /** After pages above the tabs were closed at once: back to the entry of the page now on top, which takes it over. */
  private async historyTo(before: number): Promise<void> {
    await this.moveHistory(this.depth() - before)
    this.syncHistory('replace')
  }

  /** A move through the history made by the host, which the host itself does not answer. */
  private async moveHistory(delta: number): Promise<void> {
    if (!delta) return
    this.ignorePops++
    if (!(await this.history.go(delta))) this.ignorePops--
  }

  /**
   * The member moved through the history: back pops the pages above the entry reached, or closes
   * what is drawn over the top page instead; back at the entry page leaves the app; forward is undone,
   * since the pages it would come back to are gone; an address entered by hand opens its page on top.
   */
  private onHistoryMove(level: number | null, hash: string): void {
    if (this.ignorePops > 0) {
      this.ignorePops--
      return
    }
    if (level === null) return void this.openEntered(hash)
    const current = this.depth()
    if (level > current) return void this.moveHistory(current - level)
    if (level === current) return this.syncHistory('replace')
    if (this.backHandler?.()) return this.syncHistory('push', current)
    if (level === 0 && current === 1) return void this.history.go(-1)
    const probe = [...this.stack]
    let count = 0
    while (probe.length > 1 && this.depthOf(probe) > Math.max(level, 1)) {
      probe.pop()
      count++
    }
    this.popPages(count)
    // the entry reached keeps the address of the page now on top
    if (level === 0) this.syncHistory('push')
    else this.syncHistory('replace')
  }

  /** An address the app did not write (a link opened in its tab): its page opens on top, in that entry. */
  private async openEntered(hash: string): Promise<void> {
    const { route, query } = parsePageUrl(hash)
    const before = this.depth()
    if (!this.routes.has(route)) return void this.moveHistory(-1)
    const isTab = this.routes.get(route)?.tabIndex !== undefined
    const comp = await this.component(route).catch((e: unknown) => void this.failed('open', e))
    if (!comp) return void this.moveHistory(-1)
    if (isTab) {
      // the tab pages share the first entry of the app: the tab opens there
      await this.moveHistory(-before)
      await this.switchTab('/' + route)
      return this.syncHistory('replace')
    }
    this.hideTop()
    this.mount(route, query, comp)
    this.syncHistory('replace')
  }
}
