/*
 * Replaces the platform layers with in-memory fakes and records what passes through them.
 * `fakePlatform` builds storage, dialogs, HTTP and navigation, installs them together and returns
 * their recorders in one object, so a test can drive a page and then read `requests`, `shown` and
 * `calls`. Replies come from the `Responder` passed in. As they arrive through promises, a test
 * awaits `flush` before it reads results.
 */
import { vi } from 'vitest'
import type { Dialogs, ModalOptions } from '@/platform/dialogs'
import type { Http, HttpRequest, HttpResult } from '@/platform/http'
import { memoryStorage } from '@/platform/storage'
import { installPlatform } from '@/platform'
import type { PageHost } from '@/platform/host'

/** Dialogs that record what a member would see; modals close with `confirm` unless told otherwise. */
export function recordingDialogs(answer: (o: ModalOptions) => boolean = () => true) {
  const shown: Array<{ kind: string; [k: string]: unknown }> = []
  let loading = false
  const dialogs: Dialogs = {
    toast: (o) => {
      // A toast ends the loading state too, so `isLoading()` is false after it even without
      // `hideLoading`.
      loading = false
      shown.push({ kind: 'toast', ...o })
    },
    hideToast: () => {},
    modal: async (o) => {
      shown.push({ kind: 'modal', ...o })
      const confirm = answer(o)
      return { confirm, cancel: !confirm }
    },
    showLoading: (o) => {
      loading = true
      shown.push({ kind: 'loading', ...o })
    },
    hideLoading: () => {
      loading = false
    },
    actionSheet: async () => -1,
  }
  return { dialogs, shown, isLoading: () => loading }
}

export type Responder = (req: HttpRequest) => HttpResult | Promise<HttpResult>

/**
 * `ok` tells only that a reply arrived; a 500 status or a refusing `code` in `data` still has `ok:
 * true`.
 */
export const json = (data: unknown, statusCode = 200): HttpResult => ({ ok: true, response: { statusCode, data, header: {} } })
export const transportFailure: HttpResult = { ok: false, error: { errMsg: 'request:fail' } }

/** An HTTP client answering from a function, remembering every request. */
export function scriptedHttp(respond: Responder) {
  const requests: HttpRequest[] = []
  const http: Http = {
    request: async (req) => {
      // Recorded before the answer is made, so a request whose reply is held back or throws is
      // still listed.
      requests.push(req)
      return respond(req)
    },
    upload: vi.fn(async () => ({ ok: true as const, statusCode: 200, data: '{"code":1,"data":{"fullurl":"http://x/1.png"}}' })),
    download: vi.fn(async () => ({ ok: true })),
  }
  return { http, requests }
}

export function fakeHost() {
  const calls: string[] = []
  const host = {
    navigateTo: vi.fn(async (url: string) => (calls.push(`navigateTo ${url}`), { ok: true })),
    redirectTo: vi.fn(async (url: string) => (calls.push(`redirectTo ${url}`), { ok: true })),
    reLaunch: vi.fn(async (url: string) => (calls.push(`reLaunch ${url}`), { ok: true })),
    switchTab: vi.fn(async (url: string) => (calls.push(`switchTab ${url}`), { ok: true })),
    navigateBack: vi.fn(async (d = 1) => (calls.push(`navigateBack ${d}`), { ok: true })),
    openOverlay: vi.fn((route: string, _c: unknown, query: Record<string, string>) => calls.push(`overlay ${route} ${JSON.stringify(query)}`)),
    hideTabBar: vi.fn(() => calls.push('hideTabBar')),
    showTabBar: vi.fn(),
    // the page under test is on top, unless a test sets `top` to stand for another page
    forPage(asker: unknown) {
      // Read once when the navigator is made. If it was unset then, later calls go through; if it
      // was set, each call compares the current `top` with the asker and answers `{ ok: false }`
      // on a mismatch.
      const top = (host as { top?: unknown }).top
      const onTop = () => top === undefined || (host as { top?: unknown }).top === asker
      const refused = async () => ({ ok: false })
      return {
        redirectTo: (url: string) => (onTop() ? host.redirectTo(url) : refused()),
        navigateBack: (d?: number) => (onTop() ? host.navigateBack(d) : refused()),
      }
    },
  }
  return { host: host as unknown as PageHost, calls }
}

/** Installs fakes for every layer a test of the request road touches. */
export function fakePlatform(respond: Responder = () => json({ code: 1, data: {} }), modalAnswer?: (o: ModalOptions) => boolean) {
  // The recorders are new on each call, so requests and dialogs of an earlier test do not show up
  // in them.
  const storage = memoryStorage()
  const d = recordingDialogs(modalAnswer)
  const h = scriptedHttp(respond)
  const nav = fakeHost()
  installPlatform({
    storage,
    dialogs: d.dialogs,
    http: h.http,
    host: nav.host,
    runtime: { appId: 'test-app', versionName: '1.0.5', hostName: 'web' },
    systemInfo: () => ({
      screenWidth: 390, screenHeight: 844, pixelsPer100Units: 52, statusBarHeight: 0,
      safeArea: { top: 0, bottom: 844, left: 0, right: 390 }, platform: 'android', language: 'zh-CN', userAgent: 'test',
    }),
  })
  return { storage, ...d, ...h, ...nav }
}

/** Lets queued promise work run. */
export async function flush(times = 10): Promise<void> {
  // Each await gives queued promise steps one more turn, so a chain of several steps moves on; the
  // zero timer then lets the rest of that queue run. This needs real timers: under faked ones the
  // last promise would not resolve by itself.
  for (let i = 0; i < times; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}

/** Resolves with the value, or with 'pending' when the promise has not completed by now. */
export async function settledOrPending<T>(p: Promise<T>): Promise<T | 'pending'> {
  let out: T | 'pending' = 'pending'
  p.then((v) => (out = v))
  await flush()
  return out
}
