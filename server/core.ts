import type { IncomingMessage, ServerResponse } from 'node:http'
import type { ApiReply, ChatReply } from '../src/records/envelopes'
import dayjs, { type Dayjs } from 'dayjs'
import utc from 'dayjs/plugin/utc'
import { LIST_PAGE_SIZE } from '../src/records/paging'

dayjs.extend(utc)

export { LIST_PAGE_SIZE }

export interface Ctx {
  path: string
  body: Record<string, any>
  query: URLSearchParams
  headers: IncomingMessage['headers']
  /** the member the Token header names, if any */
  userId: number | null
  req: IncomingMessage
  res: ServerResponse
}

export type Reply = { status?: number; json?: unknown; text?: string; type?: string; buffer?: Buffer } | 'drop'
export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

/** Thrown by a handler to answer at once with a reply. */
export class Answer {
  constructor(readonly reply: Reply) {}
}

export const api = {
  ok: <T>(data: T): Reply => ({ json: { code: 1, data, msg: '' } satisfies ApiReply<T> }),
  refuse: (msg: string): Reply => ({ json: { code: 0, data: null, msg } satisfies ApiReply }),
  state0: (mes: string): Reply => ({ json: { code: 1, data: { state: 0, mes }, msg: '' } satisfies ApiReply }),
  login: (): Reply => ({ json: { code: 401, data: null, msg: '请先登录' } satisfies ApiReply }),
}

export const chat = {
  ok: <T>(data: T): Reply => ({ json: { code: 0, data, message: '' } satisfies ChatReply<T> }),
  refuse: (message: string, code = 1): Reply => ({ json: { code, data: null, message } satisfies ChatReply }),
  login: (): Reply => ({ json: { code: 301, data: null, message: '请先登录' } satisfies ChatReply }),
}

/** The member an API call needs; answers 401 when the token names nobody. */
export function needUser(ctx: Ctx): number {
  if (ctx.userId === null) throw new Answer(api.login())
  return ctx.userId
}

/** The member a chat call needs; answers 301 without a valid token. */
export function needChatUser(ctx: Ctx): number {
  if (ctx.userId === null) throw new Answer(chat.login())
  return ctx.userId
}

/** Refuses a call that lacks any of the named fields (empty text counts as missing). */
export function needFields(ctx: Ctx, ...names: string[]): void {
  for (const n of names) {
    const v = ctx.body[n]
    if (v === undefined || v === null || String(v).trim() === '') throw new Answer(api.refuse(`缺少参数${n}`))
  }
}

/** Rows of page `page` (from 1). */
export function pageOf<T>(rows: T[], page: unknown, size = LIST_PAGE_SIZE): T[] {
  const p = Math.max(1, Number(page) || 1)
  return rows.slice((p - 1) * size, p * size)
}

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000)
}

// Asia/Shanghai keeps UTC+8 all year
const SHANGHAI_OFFSET_MINUTES = 8 * 60

/** A moment on the real server's clock, which reads Asia/Shanghai whatever zone this process runs in. */
export function shanghaiTime(seconds: number = nowSeconds()): Dayjs {
  return dayjs.unix(seconds).utcOffset(SHANGHAI_OFFSET_MINUTES)
}

const SAFE_HOST = /^[A-Za-z0-9.\-]+(:\d{1,5})?$|^\[[0-9a-fA-F:.]+\](:\d{1,5})?$/

/** The stand-in's own origin as the client reached it (the `Host` header), for absolute picture addresses. */
export function originOf(req: IncomingMessage): string {
  const host = String(req.headers.host ?? '')
  if (SAFE_HOST.test(host)) return `http://${host}`
  return `http://127.0.0.1:${req.socket.localPort ?? 8787}`
}

/** A seeded path made absolute on the stand-in's origin; an address that is already absolute stays. */
export function abs(ctx: Pick<Ctx, 'req'>, path: string): string {
  if (!path || /^https?:\/\//i.test(path)) return path
  return originOf(ctx.req) + (path.startsWith('/') ? path : '/' + path)
}
