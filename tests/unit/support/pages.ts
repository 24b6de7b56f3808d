import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { ComponentOptions, ComponentPublicInstance } from 'vue'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { Payment } from '@/platform/payment'
import { fakePlatform, flush, json } from './fakes'

export const ok = (data: unknown) => json({ code: 1, data, msg: '' })
export const refused = (msg: string) => json({ code: 0, data: null, msg })

type Answer = HttpResult | Promise<HttpResult>

/** A reply the test releases when it likes. */
export function held() {
  let release!: (r: HttpResult) => void
  const reply = new Promise<HttpResult>((r) => (release = r))
  return { reply, release }
}

/**
 * A stand-in answering by path (`replies[path]`, a value or a function of the request),
 * and a payment facility that answers `paid`.
 */
export function pageServer(replies: Record<string, unknown> = {}, paid = true) {
  const answer = (req: HttpRequest): Answer => {
    const path = req.url.replace(/^.*\/api\//, '')
    const own = replies[path]
    if (typeof own === 'function') return (own as (r: HttpRequest) => Answer)(req)
    if (own !== undefined) return own as Answer
    return ok({})
  }
  const fake = fakePlatform(answer)
  const pay = vi.fn<Payment['pay']>(async () => ({ ok: paid }))
  installPlatform({ payment: { pay } })
  const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)
  const toasts = () => fake.shown.filter((s) => s.kind === 'toast').map((s) => [s.title, s.icon])
  const modals = () => fake.shown.filter((s) => s.kind === 'modal').map((s) => s.title)
  return { ...fake, pay, posted, toasts, modals }
}

/** A page as the host builds it: the mixin merged under the page's own options, loaded and shown. */
export async function openPage(component: object, query: Record<string, string> = {}) {
  const page = component as ComponentOptions
  const w = mount({ ...page, mixins: [mixin, ...(page.mixins ?? [])] } as ComponentOptions, {
    global: { plugins: [{ install: installGlobals }] },
  })
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flush()
  return w
}

/** The page shown again, as after coming back to it. */
export async function showAgain(w: { vm: any }) {
  callPageHook(w.vm, 'onHide')
  callPageHook(w.vm, 'onShow')
  await flush()
}

/** Mounts a page as the host does: its load and first show run as soon as it exists, before it is drawn. */
export async function openHosted(page: object, query: Record<string, string>, options: { attach?: boolean } = {}): Promise<VueWrapper> {
  const asHosted = {
    created(this: ComponentPublicInstance) {
      callPageHook(this, 'onLoad', query)
      callPageHook(this, 'onShow')
    },
  }
  const own = (page as { mixins?: object[] }).mixins ?? []
  const w = mount({ ...page, mixins: [...own, asHosted] }, { global: { plugins: [{ install: installGlobals }] }, attachTo: options.attach ? document.body : undefined })
  await flush()
  return w
}
