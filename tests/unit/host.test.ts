/*
 * Mounts a real HostView around a PageHost and drives it through navigation calls, foreground
 * changes and a history held in memory. Pages are tiny components that push a line to a shared log
 * from their handlers, so a test reads the order of events as an array. The usual path is to start
 * a host, let it settle, act, settle again, then compare the log, the page stack and the history
 * entry. Launch tests keep the log from the very start, while navigation tests begin with it
 * emptied. Stacks are listed from the bottom page to the top one.
 */
import { describe, expect, it } from 'vitest'
import { createApp, defineComponent, h, nextTick, type ComponentPublicInstance } from 'vue'
import { HostView, PageHost, installPageHooks, memoryHistory, type PageInstance, type RouteEntry } from '@/platform/host'

/**
 * onLoad, onShow, onHide and onUnload are not options Vue itself calls. That is why the helpers
 * that mount these pages run installPageHooks on the app before mounting it. The name passed in is
 * the prefix of the log lines, and load also records its query as JSON, so a wrongly decoded query
 * shows up in the comparison.
 */
function recordingPage(name: string, log: string[]) {
  return defineComponent({
    name: `page-${name}`,
    onLoad(query: Record<string, string>) {
      log.push(`${name}:load ${JSON.stringify(query)}`)
    },
    onShow() {
      log.push(`${name}:show`)
    },
    onHide() {
      log.push(`${name}:hide`)
    },
    onUnload() {
      log.push(`${name}:unload`)
    },
    render: () => h('div', name),
  })
}

/**
 * Starts a launched host with an empty log. The table holds two tabs, index at 0 and my at 4, two
 * ordinary pages a and b, and one route without a loader. A caller may pass its own history to
 * start from entries that already exist; otherwise the host gets a fresh one.
 */
async function startHost(history = memoryHistory()) {
  const log: string[] = []
  const page = (route: string, tabIndex?: number): RouteEntry => ({
    route,
    title: route,
    tabIndex,
    // Only the last segment of the route names the page in the log: pages/a/a becomes a.
    load: async () => recordingPage(route.split('/').pop()!, log),
  })
  const routes = [page('pages/index/index', 0), page('pages/my/my', 4), page('pages/a/a'), page('pages/b/b'), { route: 'pages/later/later', title: 'x' }]
  // Each call to the host's error log adds one array of its arguments, so the length counts calls
  // and not arguments.
  const errors: unknown[] = []
  const host = new PageHost({ routes, entry: 'pages/index/index', log: { error: (...a: unknown[]) => errors.push(a) } }, history)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = createApp(HostView, { host })
  installPageHooks(app)
  app.mount(el)
  // The launch is awaited and then settled before the log is emptied; otherwise late lines of the
  // entry page would leak into the test's own expectations.
  await host.launch({})
  await settle()
  // The array is emptied in place because the pages already hold a reference to it. Assigning a
  // new array would leave them writing to the old one.
  log.length = 0
  return { host, log, errors, el, history }
}

/**
 * One tick flushes the updates queued so far, but hooks run by that flush may queue more. Three
 * rounds give such follow-up work time to finish before a test looks at the result.
 */
const settle = async () => {
  for (let i = 0; i < 3; i++) await nextTick()
}

const routesOf = (host: PageHost) => host.stack.map((p) => p.route.split('/').pop())

describe('page host navigation and lifecycle', () => {
  // Each row gives the act, the full log after launch, and the final stack. Details to keep:
  // redirectTo and navigateBack unload the top page with no hide first, while switchTab hides it
  // and then unloads it. Pages closed together go from the top down, as in b:unload, a:unload. In
  // the first row %26 and %25 must be decoded only after the query is split, or the & inside the
  // name would cut it in two.
  it.each([
    ['navigateTo', (h: PageHost) => h.navigateTo('/pages/a/a?id=7&name=%E5%BC%A0%26%25'), ['index:hide', 'a:load {"id":"7","name":"张&%"}', 'a:show'], ['index', 'a']],
    ['redirectTo', async (h: PageHost) => { await h.navigateTo('/pages/a/a'); await settle(); return h.redirectTo('/pages/b/b') }, ['index:hide', 'a:load {}', 'a:show', 'a:unload', 'b:load {}', 'b:show'], ['index', 'b']],
    ['reLaunch', async (h: PageHost) => { await h.navigateTo('/pages/a/a'); await settle(); return h.reLaunch('/pages/b/b?x=1') }, ['index:hide', 'a:load {}', 'a:show', 'a:unload', 'index:unload', 'b:load {"x":"1"}', 'b:show'], ['b']],
    ['navigateBack', async (h: PageHost) => { await h.navigateTo('/pages/a/a'); await settle(); await h.navigateTo('/pages/b/b'); await settle(); return h.navigateBack(2) }, ['index:hide', 'a:load {}', 'a:show', 'a:hide', 'b:load {}', 'b:show', 'b:unload', 'a:unload', 'index:show'], ['index']],
    ['switchTab', async (h: PageHost) => { await h.navigateTo('/pages/a/a'); await settle(); return h.switchTab('/pages/my/my') }, ['index:hide', 'a:load {}', 'a:show', 'a:hide', 'a:unload', 'my:load {}', 'my:show'], ['index', 'my']],
  ])('%s delivers the handlers in order', async (_name, act, expected, stack) => {
    const { host, log } = await startHost()
    await act(host)
    await settle()
    expect(log).toEqual(expected)
    expect(routesOf(host)).toEqual(stack)
  })

  // No second index:load may appear, which shows that the same page instance came back. The
  // reopened tab also moves to the end of the stack, so index and my swap places.
  it('switching back to an open tab keeps it as it was', async () => {
    const { host, log } = await startHost()
    await host.switchTab('/pages/my/my')
    await settle()
    await host.switchTab('/pages/index/index')
    await settle()
    expect(log).toEqual(['index:hide', 'my:load {}', 'my:show', 'my:hide', 'index:show'])
    expect(routesOf(host)).toEqual(['my', 'index'])
  })

  it('shows only the top page; the pages under it stay alive', async () => {
    const { host, el } = await startHost()
    await host.navigateTo('/pages/a/a')
    await settle()
    // Both pages are still in the document. The one underneath is only hidden through its inline
    // display style, so its component state survives.
    const shown = [...el.querySelectorAll<HTMLElement>('.host-page')].map((p) => [p.dataset.route, p.style.display !== 'none'])
    expect(shown).toEqual([['pages/index/index', false], ['pages/a/a', true]])
  })

  it('each page has a top-level popup layer that hides with it and leaves with it', async () => {
    const { host } = await startHost()
    await host.navigateTo('/pages/a/a')
    await settle()
    // The selector accepts only direct children of body, so a layer rendered inside its page's
    // element would not be found. The function queries afresh on each call because the set of
    // layers changes after the back.
    const layers = () => [...document.querySelectorAll<HTMLElement>('body > .host-popups')].map((l) => [l.dataset.route, l.style.display !== 'none'])
    expect(layers()).toEqual([['pages/index/index', false], ['pages/a/a', true]])
    await host.navigateBack()
    await settle()
    expect(layers()).toEqual([['pages/index/index', true]])
  })

  // The first address matches no route; the second matches one that has no load function. Both
  // must fail before the current page is touched: an empty log proves that index was not even
  // hidden.
  it.each(['/pages/nowhere/nowhere', '/pages/later/later'])('refuses %s with an error and no navigation', async (url) => {
    const { host, log, errors } = await startHost()
    const res = await host.navigateTo(url)
    expect(res.ok).toBe(false)
    expect(errors).toHaveLength(1)
    expect(log).toEqual([])
    expect(routesOf(host)).toEqual(['index'])
  })

  it('the app going to the background hides the top page and back shows it', async () => {
    const { host, log } = await startHost()
    // Nothing is awaited between these calls and the check, so the hide and show handlers have to
    // run synchronously inside setForeground.
    host.setForeground(false)
    host.setForeground(true)
    expect(log).toEqual(['index:hide', 'index:show'])
  })

  it.each([
    ['navigateBack', (h: PageHost) => h.navigateBack()],
    ['switchTab', (h: PageHost) => h.switchTab('/pages/index/index')],
  ])('a page brought to the top by %s while the app is in the background shows once, on return', async (name, act) => {
    const { host, log } = await startHost()
    // Index has to be covered first, by a page for the back case and by another tab for the tab
    // case, so that the act under test is what brings it to the top.
    await (name === 'switchTab' ? host.switchTab('/pages/my/my') : host.navigateTo('/pages/a/a'))
    await settle()
    host.setForeground(false)
    // Drops the hide caused by going to the background, along with the setup lines, so that what
    // follows is counted from zero.
    log.length = 0
    await act(host)
    await settle()
    // Becoming the top page is not enough to be shown: the show waits for the foreground and then
    // comes exactly once, not once for the navigation and again for the return.
    expect(log.filter((l) => l.endsWith(':show'))).toEqual([])
    host.setForeground(true)
    expect(log.filter((l) => l.endsWith(':show'))).toEqual(['index:show'])
  })

  it('keeps the address in step with the stack', async () => {
    const { host, history } = await startHost()
    await host.navigateTo('/pages/a/a?name=%E5%BC%A0%26')
    await settle()
    // The address keeps the query in its encoded form. Writing the decoded name back would turn
    // %26 into a bare & and change how the address is read later.
    expect(history.current().hash).toBe('/pages/a/a?name=%E5%BC%A0%26')
  })
})

describe('launching at an address', () => {
  // Unlike startHost, this helper leaves the log untouched, because the lines written during
  // launch are what its tests compare.
  async function launchAt(hash: string) {
    const log: string[] = []
    const routes: RouteEntry[] = [
      { route: 'pages/index/index', title: '', tabIndex: 0, load: async () => recordingPage('index', log) },
      { route: 'pages/my/my', title: '', tabIndex: 4, load: async () => recordingPage('my', log) },
      { route: 'pages/a/a', title: '', load: async () => recordingPage('a', log) },
    ]
    const history = memoryHistory(hash)
    const host = new PageHost({ routes, entry: 'pages/index/index' }, history)
    const app = createApp(HostView, { host })
    installPageHooks(app)
    app.mount(document.body.appendChild(document.createElement('div')))
    await host.launch({})
    await settle()
    return { host, log, history }
  }

  // The columns are address, stack, log and history levels. For /pages/a/a?id=3 the entry page
  // loads with an empty query and a gets the id, giving level 0 for the base, 1 for the tab and 2
  // for a. A tab address adds no level, so my shares level 1 with index. When the address is the
  // entry page itself, the query goes to it and it loads once. An unknown route falls back to the
  // entry page.
  it.each([
    ['/pages/a/a?id=3', ['index', 'a'], ['index:load {}', 'a:load {"id":"3"}', 'a:show'], [0, 1, 2]],
    ['/pages/my/my', ['index', 'my'], ['index:load {}', 'my:load {}', 'my:show'], [0, 1]],
    ['/pages/index/index?fid=7', ['index'], ['index:load {"fid":"7"}', 'index:show'], [0, 1]],
    ['/pages/gone/gone', ['index'], ['index:load {}', 'index:show'], [0, 1]],
  ])('%s opens on top of the entry page, above the base entry the back key leaves the app from', async (hash, stack, log, levels) => {
    const started = await launchAt(hash)
    expect(routesOf(started.host)).toEqual(stack)
    expect(started.log).toEqual(log)
    expect(started.history.levels).toEqual(levels)
  })

  // The app's show comes after the last load and before the top page's own show. With a page over
  // the entry, both loads come first and index gets no show at all.
  it.each([
    ['the entry page', 'index', '', ['app:launch', 'index:load not drawn', 'app:show not drawn', 'index:show not drawn']],
    ['a page over it', 'a', '/pages/a/a', ['app:launch', 'index:load not drawn', 'a:load not drawn', 'app:show not drawn', 'a:show not drawn']],
  ])('a start at %s comes to the foreground in the same order, before it draws', async (_name, top, hash, expected) => {
    const log: string[] = []
    const el = document.body.appendChild(document.createElement('div'))
    // Looks for the div that the page renders inside the element carrying its route. Called
    // without a name, as the app's handler does, it checks the page expected on top.
    const drawn = (name = top) => (el.querySelector(`[data-route="pages/${name}/${name}"] div`) ? 'drawn' : 'not drawn')
    const page = (name: string) =>
      defineComponent({
        onLoad() {
          log.push(`${name}:load ${drawn(name)}`)
        },
        onShow() {
          log.push(`${name}:show ${drawn(name)}`)
        },
        render: () => h('div', name),
      })
    const routes: RouteEntry[] = [
      { route: 'pages/index/index', title: '', tabIndex: 0, load: async () => page('index') },
      { route: 'pages/a/a', title: '', load: async () => page('a') },
    ]
    const history = memoryHistory(hash || undefined)
    const host = new PageHost({ routes, entry: 'pages/index/index' }, history)
    const app = createApp(HostView, { host })
    installPageHooks(app)
    app.mount(el)
    // The app's handlers write to the same log as the pages, so their place among the page hooks
    // can be compared directly.
    await host.launch({ onLaunch: () => void log.push('app:launch'), onShow: () => void log.push(`app:show ${drawn()}`) })
    await settle()
    expect(log).toEqual(expected)
  })
})

describe('load and first show come in one order, however a page opens', () => {
  /** A page that logs its handlers and when it is drawn. */
  const drawnPage = (name: string, log: string[]) =>
    defineComponent({
      // Load and show are the host's hooks, while mounted is Vue's own and runs once the page's
      // elements exist. Logging all three places the host's hooks relative to the first drawing.
      onLoad: () => void log.push(`${name}:load`),
      onShow: () => void log.push(`${name}:show`),
      mounted: () => void log.push(`${name}:drawn`),
      render: () => h('div', name),
    })

  async function start(hash: string) {
    const log: string[] = []
    const routes: RouteEntry[] = [
      { route: 'pages/index/index', title: '', tabIndex: 0, load: async () => drawnPage('index', log) },
      { route: 'pages/a/a', title: '', load: async () => drawnPage('a', log) },
    ]
    const history = memoryHistory(hash || undefined)
    const host = new PageHost({ routes, entry: 'pages/index/index' }, history)
    const app = createApp(HostView, { host })
    installPageHooks(app)
    app.mount(document.body.appendChild(document.createElement('div')))
    // Kept apart from the page log so that the log's length, read when the app is shown, tells how
    // many page hooks had already run.
    const appShown: string[] = []
    await host.launch({ onShow: () => void appShown.push(`app:show before ${log.length} page hooks`) })
    await settle()
    return { host, log, appShown }
  }

  // The deep link needs no further act, since launch already opens the page. The other row starts
  // at the entry page and navigates, and both must give the same three lines for a.
  it.each([
    ['a deep link', '/pages/a/a', async () => {}],
    ['navigation', '', async (host: PageHost) => void (await host.navigateTo('/pages/a/a'))],
  ])('opened by %s, a page loads and shows before it is drawn', async (_how, hash, open) => {
    const { host, log } = await start(hash)
    await open(host)
    await settle()
    expect(log.filter((l) => l.startsWith('a:'))).toEqual(['a:load', 'a:show', 'a:drawn'])
  })

  it('the entry page at launch too, the app coming to the foreground with its load', async () => {
    const { log, appShown } = await start('')
    expect(log).toEqual(['index:load', 'index:show', 'index:drawn'])
    // A count of one places the app's show between index:load and index:show.
    expect(appShown).toEqual(['app:show before 1 page hooks'])
  })

  // Being drawn does not depend on being shown: the covered entry page is mounted under a and
  // still gets no show, because it never was the top page in the foreground.
  it('under a deep link the entry page loads but is not shown', async () => {
    const { log } = await start('/pages/a/a')
    expect(log.filter((l) => l.startsWith('index:'))).toEqual(['index:load', 'index:drawn'])
  })

  // The entry page may not be left without its show just because another page was expected above
  // it. When the loader rejects, index becomes the final top page and gets the same three lines as
  // in a plain launch, and the failure is logged once.
  it('a deep-linked page that can not be fetched leaves the entry page, shown', async () => {
    const log: string[] = []
    const errors: unknown[] = []
    const routes: RouteEntry[] = [
      { route: 'pages/index/index', title: '', tabIndex: 0, load: async () => drawnPage('index', log) },
      { route: 'pages/a/a', title: '', load: () => Promise.reject(new Error('offline')) },
    ]
    const history = memoryHistory('/pages/a/a')
    const host = new PageHost({ routes, entry: 'pages/index/index', log: { error: (...a: unknown[]) => errors.push(a) } }, history)
    const app = createApp(HostView, { host })
    installPageHooks(app)
    app.mount(document.body.appendChild(document.createElement('div')))
    await host.launch({})
    await settle()
    expect(routesOf(host)).toEqual(['index'])
    expect(log).toEqual(['index:load', 'index:show', 'index:drawn'])
    expect(errors).toHaveLength(1)
  })
})

describe('navigation asked by a page', () => {
  // Finds the first page from the bottom with this name and returns its component instance. The
  // page must be on the stack and mounted; a name that is not there throws here.
  const vmOf = (host: PageHost, name: string) => host.stack.find((p) => p.route.endsWith(`/${name}`))!.vm!

  it.each([
    ['redirectTo', (h: PageHost, asker: PageInstance) => h.forPage(asker).redirectTo('/pages/b/b')],
    ['navigateBack', (h: PageHost, asker: PageInstance) => h.forPage(asker).navigateBack()],
  ])('%s from a page the member has left does nothing to the page on top', async (_name, act) => {
    const { host } = await startHost()
    await host.navigateTo('/pages/a/a')
    await settle()
    // Taken while a is still on top and kept after it has left, so the later request comes from a
    // page that is no longer on the stack.
    const asker = host.top!
    await host.navigateBack()
    await settle()
    await host.switchTab('/pages/my/my')
    await settle()
    // The stack holds index and my at this point. A redirect that was let through would put b in
    // the place of my, which the last check would catch.
    expect((await act(host, asker)).ok).toBe(false)
    await settle()
    expect(routesOf(host)).toEqual(['index', 'my'])
  })

  it('a page under another one can not close it or replace it', async () => {
    const { host } = await startHost()
    await host.navigateTo('/pages/a/a')
    await settle()
    await host.navigateTo('/pages/b/b')
    await settle()
    const under = vmOf(host, 'a')
    // The refusal depends on the asker's position, not on whether it is alive: a is still mounted
    // under b, yet it may not act on the page above it.
    expect((await host.forPage(under).navigateBack()).ok).toBe(false)
    expect((await host.forPage(under).redirectTo('/pages/a/a')).ok).toBe(false)
    expect(routesOf(host)).toEqual(['index', 'a', 'b'])
  })

  it('the page on top, or a component inside it, navigates as usual', async () => {
    const { host } = await startHost()
    await host.navigateTo('/pages/a/a')
    await settle()
    // An object with nothing but $parent. It is accepted because its parent is page a, so a
    // request from a nested component counts as one from the page that holds it.
    const child = { $parent: vmOf(host, 'a') } as unknown as ComponentPublicInstance
    expect((await host.forPage(child).redirectTo('/pages/b/b')).ok).toBe(true)
    await settle()
    expect(routesOf(host)).toEqual(['index', 'b'])
    expect((await host.forPage(vmOf(host, 'b')).navigateBack()).ok).toBe(true)
    expect(routesOf(host)).toEqual(['index'])
  })

  // Requests for an address are merged only while its fetch is pending, and both callers are told
  // that it succeeded. Once the page is open, the same address opens another copy, as the third
  // call shows with index, a, a.
  it('a second tap on a link while its page is still being fetched opens it once', async () => {
    let release!: () => void
    // A promise executor runs at once, so release is already assigned when the test calls it.
    // Until then the loader of a stays pending.
    const slow = new Promise<void>((r) => (release = r))
    const routes: RouteEntry[] = [
      { route: 'pages/index/index', title: '', tabIndex: 0, load: async () => recordingPage('index', []) },
      { route: 'pages/a/a', title: '', load: async () => (await slow, recordingPage('a', [])) },
    ]
    const host = new PageHost({ routes, entry: 'pages/index/index' }, memoryHistory())
    const app = createApp(HostView, { host })
    installPageHooks(app)
    app.mount(document.body.appendChild(document.createElement('div')))
    await host.launch({})
    const first = host.navigateTo('/pages/a/a?id=1')
    const second = host.navigateTo('/pages/a/a?id=1')
    release()
    expect([(await first).ok, (await second).ok]).toEqual([true, true])
    expect(routesOf(host)).toEqual(['index', 'a'])
    await host.navigateTo('/pages/a/a?id=1')
    expect(routesOf(host)).toEqual(['index', 'a', 'a'])
  })

  it('tells who listens, after its unload, of each page that leaves', async () => {
    const { host, log } = await startHost()
    // The listener writes to the same log as the page's own handler, which makes their relative
    // order visible. The redirect removes only a, so exactly one line is expected.
    host.onPageUnload((p) => log.push(`left ${p.route}`))
    await host.navigateTo('/pages/a/a')
    await settle()
    await host.redirectTo('/pages/b/b')
    await settle()
    expect(log.filter((l) => l.includes('unload') || l.startsWith('left'))).toEqual(['a:unload', 'left pages/a/a'])
  })
})

describe('the back key and the address', () => {
  const start = startHost
  const press = async (history: ReturnType<typeof memoryHistory>, delta = -1) => {
    await history.press(delta)
    await settle()
  }

  it('after a reload three pages deep, each back press changes the page, then leaves the app', async () => {
    // the entries of the run before the reload: base, the tabs, a, b
    const history = memoryHistory()
    ;['/pages/index/index', '/pages/index/index', '/pages/a/a', '/pages/b/b'].forEach((h, level) => history.push(h, level))
    // Only the address on top is restored, above the entry page, so the stack is index and b
    // although the old entries also held a. Two presses must therefore be enough to leave: b to
    // index, then out.
    const { host } = await start(history)
    expect(routesOf(host)).toEqual(['index', 'b'])
    await press(history)
    expect(routesOf(host)).toEqual(['index'])
    expect(history.left).toBe(false)
    await press(history)
    expect(history.left).toBe(true)
  })

  it('back then forward leaves the stack as it was after the back, and the next back leaves the app', async () => {
    const { host, history } = await start()
    await host.navigateTo('/pages/a/a')
    await settle()
    await press(history)
    expect(routesOf(host)).toEqual(['index'])
    // Forward lands on the entry of a page that has already been unloaded. The host must not
    // reopen it, and the current entry has to end up as index at level 1 again, or the next back
    // would not leave the app.
    await press(history, 1)
    expect(routesOf(host)).toEqual(['index'])
    expect(history.current()).toEqual({ hash: '/pages/index/index', level: 1 })
    await press(history)
    expect(history.left).toBe(true)
  })

  // The base is level 0, index 1 and a 2, so a hand-entered page is pushed at 3 and one back
  // returns to a. A tab closes a and stays at level 1, which makes the next back leave even though
  // two tabs are on the stack. An unknown route changes nothing, and the address goes back to that
  // of a.
  it.each([
    ['a page', '/pages/b/b?id=4', ['index', 'a', 'b'], { hash: '/pages/b/b?id=4', level: 3 }, ['index', 'a']],
    ['a tab', '/pages/my/my', ['index', 'my'], { hash: '/pages/my/my', level: 1 }, 'left'],
    ['an unknown route', '/pages/none/none', ['index', 'a'], { hash: '/pages/a/a', level: 2 }, ['index']],
  ])('an address entered by hand for %s opens it on top', async (_name, hash, stack, entry, afterBack) => {
    const { host, history } = await start()
    await host.navigateTo('/pages/a/a')
    await settle()
    await history.enter(hash)
    // A timer callback runs after the promise work already queued, which gives the page's loader
    // and the navigation more room than a few ticks.
    await new Promise((r) => setTimeout(r))
    expect(routesOf(host)).toEqual(stack)
    expect(history.current()).toEqual(entry)
    await press(history)
    if (afterBack === 'left') expect(history.left).toBe(true)
    else expect(routesOf(host)).toEqual(afterBack)
  })

  it('the back key closes what is drawn over the page first, and the page stays with its entry', async () => {
    const { host, history } = await start()
    await host.navigateTo('/pages/a/a')
    await settle()
    let open = true
    // Returns true for the first press, which means the press is used up by closing what is open,
    // and false from then on, so the second press reaches the page.
    host.interceptBack(() => (open ? ((open = false), true) : false))
    await press(history)
    expect(routesOf(host)).toEqual(['index', 'a'])
    // The press had already moved the history back, so the host has to restore the entry of a at
    // level 2. Otherwise address and stack would be one step apart.
    expect(history.current()).toEqual({ hash: '/pages/a/a', level: 2 })
    await press(history)
    expect(routesOf(host)).toEqual(['index'])
  })
})

// Going two pages deep brings the history to level 3. Closing them in one act has to bring it down
// to level 1 as well; leftover entries would make later back presses appear to do nothing.
describe('the history after pages are closed at once', () => {
  it.each([
    ['switchTab', (h: PageHost) => h.switchTab('/pages/my/my'), ['index', 'my']],
    ['reLaunch', (h: PageHost) => h.reLaunch('/pages/index/index'), ['index']],
  ])('after %s from two pages deep, the next back press leaves the app', async (_name, act, stack) => {
    const { host, history } = await startHost()
    await host.navigateTo('/pages/a/a')
    await host.navigateTo('/pages/b/b')
    await settle()
    await act(host)
    await settle()
    expect(routesOf(host)).toEqual(stack)
    expect(history.current().level).toBe(1)
    await history.press(-1)
    await settle()
    expect(history.left).toBe(true)
  })
})
