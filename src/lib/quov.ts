import { platform } from '@/platform'
import { settings } from '@/app/settings'
import { looseEquals } from './loose'
import { log } from './log'
import { isRecord } from './replyShape'

/* ------------------------------------------------------------------ chains */

export interface RequestDescriptor {
  method: 'post'
  url: string
  params: ''
  data: Record<string, unknown>
  headers: Record<string, string>
  handle?: ReplyHook
  withCredentials: false
}

/** Called with the raw reply body and the call's context, before the envelope check. */
export type ReplyHook = (body: unknown, ctx: CallContext) => unknown

export interface CallContext {
  requestStages: PipelineStage[]
  responseStages: PipelineStage[]
  args: unknown[]
  descriptor?: RequestDescriptor
  sender?: (d: RequestDescriptor) => Promise<unknown>
  response?: unknown
}

/** A stage returns nothing to go on, or a value that ends its phase. */
export type PipelineStage = (args: unknown[], ctx: CallContext) => unknown

/** A chain of stages; a value: extending it gives a new chain. */
export interface Chain {
  (...args: unknown[]): Promise<unknown>
  readonly requestStages: readonly PipelineStage[]
  readonly responseStages: readonly PipelineStage[]
  request(...stages: PipelineStage[]): Chain
  response(...stages: PipelineStage[]): Chain
}

/** Never completes: what a failed call returns, so callers only write their success path. */
export function never<T = never>(): Promise<T> {
  return new Promise<T>(() => {})
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (typeof v === 'object' || typeof v === 'function') && v !== null && typeof (v as PromiseLike<unknown>).then === 'function'
}

/**
 * Runs the stages in order. A stage's deferred result is waited for; a stage that answers at
 * once does not wait a turn, so a request leaves within the call that makes it (a page's first
 * requests go out before the page has drawn itself).
 */
function runPhase(stages: PipelineStage[], ctx: CallContext, from = 0): unknown {
  for (let i = from; i < stages.length; i++) {
    let out: unknown
    try {
      out = stages[i]!(ctx.args, ctx)
    } catch (failure) {
      return failure
    }
    if (isThenable(out)) {
      return Promise.resolve(out).then(
        (value) => (value !== undefined ? value : runPhase(stages, ctx, i + 1)),
        (failure: unknown) => failure,
      )
    }
    if (out !== undefined) return out
  }
  return ctx.args[0]
}

export function call(requestStages: PipelineStage[] = [], responseStages: PipelineStage[] = []): Chain {
  const chain = ((...args: unknown[]) => {
    const ctx: CallContext = { requestStages: [...requestStages], responseStages: [...responseStages], args }
    const respond = (requested: unknown) => {
      ctx.args = [requested]
      return runPhase(ctx.responseStages, ctx)
    }
    const requested = runPhase(ctx.requestStages, ctx)
    return Promise.resolve(isThenable(requested) ? Promise.resolve(requested).then(respond) : respond(requested))
  }) as Chain
  Object.defineProperties(chain, {
    requestStages: { value: Object.freeze([...requestStages]) },
    responseStages: { value: Object.freeze([...responseStages]) },
  })
  chain.request = (...stages) => call([...requestStages, ...stages], [...responseStages])
  chain.response = (...stages) => call([...requestStages], [...responseStages, ...stages])
  return chain
}

/* ------------------------------------------------------------------ stages */

export const codes = { tologin: [301] as number[], success: 0 }

export const TRANSPORT_FAILURE_MESSAGE = '请求失败'

/** First request stage: the descriptor, with a plain sender the API chain replaces. */
export const buildRequest: PipelineStage = (args, ctx) => {
  const [url, data, handle] = args as [string, Record<string, unknown> | undefined, ReplyHook | undefined]
  ctx.descriptor = {
    method: 'post',
    url: String(url ?? ''),
    params: '',
    data: data ?? {},
    headers: {},
    handle: typeof handle === 'function' ? handle : undefined,
    withCredentials: false,
  }
  ctx.sender = async (d) => {
    const res = await platform.http.request({ url: d.url, method: 'POST', headers: d.headers, data: d.data })
    if (!res.ok) return { code: 404, data: res.error, message: TRANSPORT_FAILURE_MESSAGE }
    if (res.response.statusCode !== 200) return { code: 404, data: null, message: TRANSPORT_FAILURE_MESSAGE }
    return isRecord(res.response.data) ? res.response.data : { code: 500, data: res.response.data }
  }
}

// Read once per platform: the device information measures the window, a forced layout on every call.
let knownName: { runtime: unknown; systemInfo: unknown; name: string } | null = null

export function platformName(): string {
  const { runtime, systemInfo } = platform
  if (knownName && knownName.runtime === runtime && knownName.systemInfo === systemInfo) return knownName.name
  const host = runtime?.hostName ?? 'web'
  const name = host !== 'web' ? host : /MicroMessenger/i.test(systemInfo?.().userAgent ?? '') ? 'wechat_mp' : 'web'
  knownName = { runtime, systemInfo, name }
  return name
}

/** The API base address: the API host and `/api`. */
export function absoluteUrl(url: string): string {
  if (url.includes('://')) return url
  const base = settings.apiHost + '/api'
  return url.startsWith('/') ? base + url : base + '/' + url
}

export const prepareApiRequest: PipelineStage = (_args, ctx) => {
  const d = ctx.descriptor!
  ctx.sender = async (desc) => {
    const res = await platform.http.request({ url: desc.url, method: 'POST', headers: desc.headers, data: desc.data })
    if (!res.ok) return { code: 404, data: res.error, message: TRANSPORT_FAILURE_MESSAGE }
    ctx.response = res.response
    return res.response.data
  }
  d.headers.uniplatform = platformName()
  d.headers.minicode = '__CODE__'
  const token = platform.storage.get('token')
  if (typeof token === 'string' && token !== '') d.headers.Token = token
  d.url = absoluteUrl(d.url)
}

const ABANDON = Symbol('abandon')

export const sendRequest: PipelineStage = async (args, ctx) => {
  const d = ctx.descriptor
  if (!d || !ctx.sender) return
  let body: unknown
  try {
    body = await ctx.sender(d)
  } catch (e) {
    body = { code: 404, data: e, message: TRANSPORT_FAILURE_MESSAGE }
  }
  if (d.handle) {
    const replaced = await d.handle(body, ctx)
    if (!replaced) return ABANDON
    body = replaced
  }
  args.length = 0
  ctx.args = [body]
}

/* ------------------------------------------------------------- envelopes */

/** Server texts of up to 7 UTF-16 units are toasts; longer ones modals. */
export function showRefusal(text: unknown, kind: 'api' | 'chat'): void {
  const message = typeof text === 'string' || typeof text === 'number' ? String(text) : ''
  if (message === '') return platform.dialogs.toast({ title: 'error', icon: 'error' })
  if (message.length <= 7) return platform.dialogs.toast({ title: message, icon: 'error' })
  platform.dialogs.hideLoading()
  void platform.dialogs.modal(
    kind === 'chat'
      ? { title: '出错了~', content: message, showCancel: false, confirmText: '我知道了' }
      : { title: message, showCancel: false, confirmText: '我知道了' },
  )
}

export const LOGIN_PAGE = '/pages/myPages/login/login'

// Calls that fail together (a page's first requests with an expired login) share one prompt and one login page.
let loginPrompt: Promise<void> | null = null

function promptLogin(content: string): Promise<void> {
  loginPrompt ??= platform.dialogs
    .modal({ title: '温馨提示', content, showCancel: false, confirmText: '去登录' })
    .then(() => void platform.host.navigateTo(LOGIN_PAGE))
    .finally(() => (loginPrompt = null))
  return loginPrompt
}

async function forceLogin(content: string): Promise<void> {
  platform.storage.clear()
  platform.dialogs.hideLoading()
  await promptLogin(content)
}

/** A failed call: what was shown has been shown. */
export const FAILED: unique symbol = Symbol('failed call')
export type Failed = typeof FAILED

function isChatUrl(ctx: CallContext): boolean {
  return (ctx.descriptor?.url ?? '').includes('applet')
}

/** Last response stage: completes with the payload, or shows the failure and gives FAILED. */
export const checkReply: PipelineStage = (args, ctx) => {
  const body = args[0] as unknown
  if (body === ABANDON) return FAILED
  if (isChatUrl(ctx)) {
    const reply = isRecord(body) ? body : {}
    if (isRecord(body) && looseEquals(reply.code, codes.success)) return { value: reply.data ?? null }
    if (typeof reply.code === 'number' && codes.tologin.includes(reply.code)) {
      void forceLogin('此时此刻需要您登录喔~')
      return FAILED
    }
    if (reply.message) showRefusal(reply.message, 'chat')
    else platform.dialogs.hideLoading()
    return FAILED
  }
  if (!isRecord(body)) {
    platform.dialogs.hideLoading()
    return FAILED
  }
  if (looseEquals(body.code, 1)) {
    const data = body.data
    if (data === null || data === undefined) return { value: null }
    if (isRecord(data) && 'state' in data && looseEquals(data.state, 0)) {
      showRefusal(data.mes, 'api')
      return FAILED
    }
    return { value: data }
  }
  if (looseEquals(body.code, 401)) {
    void forceLogin('此功能需要登录才能使用~')
    return FAILED
  }
  if (looseEquals(body.code, 0)) {
    showRefusal(body.msg, 'api')
    return FAILED
  }
  platform.dialogs.hideLoading()
  return FAILED
}

/* ------------------------------------------------------------- the calls */

export const ajax: Chain = call([buildRequest], [sendRequest])

export const apiChain: Chain = ajax.request(prepareApiRequest).response(checkReply)

export interface PostFn {
  <T = any>(path: string, params?: Record<string, unknown>, handle?: ReplyHook): Promise<T>
  /** the settled form of the same call: the payload, or `FAILED` once the failure has been shown */
  settled<T = any>(path: string, params?: Record<string, unknown>, handle?: ReplyHook): Promise<T | Failed>
  readonly chain: Chain
  request(...stages: PipelineStage[]): PostFn
  response(...stages: PipelineStage[]): PostFn
}

function unwrap<T>(out: unknown): T | Failed {
  return isRecord(out) && 'value' in out ? (out.value as T) : FAILED
}

/** Builds a request function over a chain; extending it gives a new one. */
export function makePost(chain: Chain): PostFn {
  const settled = async <T,>(path: string, params?: Record<string, unknown>, handle?: ReplyHook) =>
    unwrap<T>(await chain(path, params, handle))
  const fn = (async <T,>(path: string, params?: Record<string, unknown>, handle?: ReplyHook) => {
    const out = await settled<T>(path, params, handle)
    return out === FAILED ? never<T>() : out
  }) as PostFn
  Object.defineProperty(fn, 'chain', { value: chain })
  fn.settled = settled
  fn.request = (...stages) => makePost(chain.request(...stages))
  fn.response = (...stages) => {
    // further response stages run before the envelope check, which stays last
    const before = chain.responseStages.slice(0, -1)
    const last = chain.responseStages.slice(-1)
    return makePost(call([...chain.requestStages], [...before, ...stages, ...last]))
  }
  return fn
}

/** The request function: completes with `data`; a failed call never completes. */
export const post: PostFn = makePost(apiChain)

/** The settled form of `post`, for shared components and in-flight guards. */
export const postSettled = post.settled

export function isFailed(v: unknown): v is Failed {
  return v === FAILED
}

/* ------------------------------------------------------------------ upload */

export type UploadHook = (reply: unknown) => unknown

export async function uploadFileSettled(url: string, filePath: string, handle?: UploadHook): Promise<any | Failed> {
  const token = platform.storage.get('token') ?? ''
  const res = await platform.http.upload({ url: absoluteUrl(url), filePath, name: 'file', headers: { Token: token } })
  if (!res.ok) {
    platform.dialogs.hideLoading()
    return FAILED
  }
  let reply: unknown
  try {
    reply = JSON.parse(res.data)
  } catch {
    platform.dialogs.hideLoading()
    return FAILED
  }
  if (handle) reply = await handle(reply)
  const r = isRecord(reply) ? reply : {}
  if (isRecord(reply) && looseEquals(r.code, 1)) return r.data
  if (typeof r.code === 'number' && codes.tologin.includes(r.code)) {
    platform.dialogs.hideLoading()
    void promptLogin('此时此刻需要您登录喔~')
    return FAILED
  }
  if (isRecord(reply) && looseEquals(r.code, 0)) {
    log.error('upload refused', reply)
    showRefusal(r.msg, 'api')
    return FAILED
  }
  platform.dialogs.hideLoading()
  return FAILED
}

/** Multipart upload of one file; completes with the reply's `data` (`fullurl`). */
export async function uploadFile(url: string, filePath: string, handle?: UploadHook): Promise<any> {
  const out = await uploadFileSettled(url, filePath, handle)
  return out === FAILED ? never() : out
}

/* ------------------------------------------------------------------ socket */

export interface SocketHandle {
  (): void
  onopen?: (e: unknown) => void
  onerror?: (e: unknown) => void
  onclose?: (e: unknown) => void
  send(...args: unknown[]): void
  close(): void
  [event: string]: unknown
}

/** One app-wide socket whose frames are JSON arrays naming their event first. */
export function ws(url: string): SocketHandle {
  const handle = (() => {
    log.log('socket connect', url.split('?')[0])
    const sock = platform.socket
    sock.onOpen((e) => handle.onopen?.(e))
    sock.onError((e) => handle.onerror?.(e))
    sock.onClose((e) => handle.onclose?.(e))
    sock.onMessage((text) => dispatchFrame(handle, text))
    void sock.connect(url).then((r) => log.log('socket connect requested', r.ok))
  }) as SocketHandle
  handle.send = (...args: unknown[]) => platform.socket.send(JSON.stringify(args))
  handle.close = () => platform.socket.close()
  return handle
}

export function dispatchFrame(handle: Record<string, unknown>, text: string): void {
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!Array.isArray(frame) || frame.length === 0 || typeof frame[0] !== 'string') return
  const [name, ...rest] = frame
  const reserved = ['send', 'close', 'onopen', 'onerror', 'onclose']
  // only a handler the owner set: a name the handle inherits as a function ("call", "bind") is no event
  const fn = Object.hasOwn(handle, name) ? handle[name] : undefined
  if (typeof fn === 'function' && !reserved.includes(name)) (fn as (...a: unknown[]) => void)(...rest)
}

/* ------------------------------------------------------- events and store */

type Handler = (...args: unknown[]) => unknown
const registry = new Map<object, Map<string, Handler[]>>()

export function event(target: object): (name: string, fn: Handler) => () => void
export function event(name: string, ...args: unknown[]): Promise<unknown[]>
export function event(target: object | string, ...args: unknown[]): unknown {
  if (typeof target === 'string') {
    if (!target) return Promise.resolve([])
    const calls: unknown[] = []
    for (const table of registry.values()) for (const fn of table.get(target) ?? []) calls.push(fn(...args))
    return Promise.all(calls)
  }
  const table = new Map<string, Handler[]>()
  registry.set(target, table)
  const vm = target as { $?: { scope?: { cleanups?: Array<() => void> } }; $options?: unknown }
  const drop = () => registry.get(target) === table && registry.delete(target)
  // a component instance drops its table when it is destroyed
  const cleanups = vm.$?.scope?.cleanups
  if (Array.isArray(cleanups)) cleanups.push(drop)
  return (name: string, fn: Handler) => {
    const list = table.get(name) ?? []
    list.push(fn)
    table.set(name, list)
    return () => {
      const at = list.indexOf(fn)
      if (at >= 0) list.splice(at, 1)
    }
  }
}

/** JSON values in storage. */
export function store(key: string, ...value: [unknown?]): unknown {
  if (value.length === 0) {
    const text = platform.storage.get(key)
    if (!text) return null
    try {
      return JSON.parse(text)
    } catch {
      return null
    }
  }
  platform.storage.set(key, JSON.stringify(value[0]))
}

/** A one-shot latch: set once, awaited by many. */
export interface Latch<T> {
  (value: T): void
  (): Promise<T>
}

export function ele<T = unknown>(): Latch<T> {
  let set = false
  let stored: T
  const waiters: Array<(v: T) => void> = []
  return ((...args: [T?]) => {
    if (args.length === 0) return set ? Promise.resolve(stored) : new Promise<T>((r) => waiters.push(r))
    stored = args[0] as T
    set = true
    for (const w of waiters.splice(0)) w(stored)
  }) as Latch<T>
}

export default { call, ajax, apiChain, post, postSettled, codes, ws, event, store, ele, uploadFile }
