/*
 * Opens a page on the fake platform and runs its host hooks from `created`. Login state and the
 * responder are in place before mounting, because `onLoad` and `onShow` may send requests at once.
 * The returned `show` repeats `onShow` for a later visit, and the readers filter what the fakes
 * recorded.
 */
import { defineComponent, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installGlobals } from '@/app/globals'
import { appStore } from '@/app/store'
import { callPageHook } from '@/platform/host'
import type { ModalOptions } from '@/platform/dialogs'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush } from './fakes'
import { ok } from './pages'

export { ok }

export type PathResponder = (path: string, body: Record<string, any>, req: HttpRequest) => HttpResult | undefined | Promise<HttpResult | undefined>

export interface PageOptions {
  query?: Record<string, string>
  loggedIn?: boolean
  modalAnswer?: (o: ModalOptions) => boolean
}

/**
 * Mounts a page as the host does: its load and first show run while it is
 * created, before its children are drawn. `respond` answers by API path.
 */
export async function openHostedPage(page: Component, respond: PathResponder, { query = {}, loggedIn = true, modalAnswer }: PageOptions = {}) {
  const p = fakePlatform(async (req) => {
    const path = String(req.url).replace(/^.*?\/api\//, '')
    // A path the test leaves unanswered gets a successful reply with null data, also when its
    // responder resolves to undefined.
    return (await respond(path, (req.data ?? {}) as Record<string, any>, req)) ?? ok(null)
  }, modalAnswer)
  if (loggedIn) {
    p.storage.set('token', 't')
    appStore.commit('setLogin', true)
  }
  // With `extends`, the page's own `created` runs first and this one after it, so the hooks find
  // its setup done.
  const Hosted = defineComponent({
    extends: page as never,
    created() {
      callPageHook(this, 'onLoad', { ...query })
      callPageHook(this, 'onShow')
    },
  })
  const w: VueWrapper<any> = mount(Hosted, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  await flush()
  const show = async () => {
    callPageHook(w.vm, 'onShow')
    await flush()
  }
  const bodies = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data as Record<string, any>)
  const modals = () => p.shown.filter((s) => s.kind === 'modal')
  const toasts = () => p.shown.filter((s) => s.kind === 'toast').map((s) => s.title)
  return { ...p, w, show, bodies, modals, toasts }
}

/** A value held back until the test lets it go. */
export function heldBack<T>() {
  let release: (v: T) => void = () => {}
  // The executor runs at once, so `release` is already the real resolver when it is returned.
  const promise = new Promise<T>((r) => (release = r))
  return { promise, release }
}
