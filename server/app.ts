/*
 * Runs one HTTP and WebSocket server that plays the app's backend for local work, tests and the
 * bench. Modules supply handlers bound to a shared db, and `mount` merges them into tables keyed
 * by path. A request is tried as a test control, then a picture, then a route; a routed one is
 * logged, may be answered by a queued override, and otherwise goes to its handler, whose reply can
 * be malformed on purpose before `send` writes it. The test controls change this shared state
 * between requests, and a reset replaces the db and mounts again.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http'
import { WebSocketServer, type WebSocket } from 'ws'
import { Answer, type Ctx, type Handler, type Reply } from './core'
import { createDb, type Db } from './db'
import { modules } from './modules'
import { pictureFor } from './pictures'
import { qrPicture } from './qr'
import { isMalformKind, malformReply, type MalformKind } from './malform'

export interface SocketHandler {
  (socket: WebSocket, ctx: { query: URLSearchParams; userId: number | null; req: IncomingMessage }): void
}

/**
 * These functions are called again with a new db at every reset, so handlers should work on the db
 * they are given and not keep state of their own outside it.
 */
export interface StandInModule {
  name: string
  /** API host paths under /api/ (e.g. "user/get_user") and chat host paths (e.g. "applet/user/chat/send") */
  routes(db: Db): Record<string, Handler>
  sockets?(db: Db): Record<string, SocketHandler>
  /** test controls under /__test__/<name>, given the posted body */
  controls?(db: Db): Record<string, (body: Record<string, any>) => unknown>
}

export interface StandIn {
  url: string
  port: number
  /**
   * A function, not a field, because a reset replaces the db; a reference kept from before it
   * would point at the old data.
   */
  db(): Db
  close(): Promise<void>
}

/** A reply a test asked for in place of an endpoint's own; with `when`, only for requests whose body holds those fields. */
type Override = ({ kind: 'json'; body: unknown } | { kind: 'text'; body: string } | { kind: 'drop' } | { kind: 'delay'; ms: number }) & {
  /**
   * How many matching requests it serves; left out, it stays until a reset.
   */
  times?: number
  when?: Record<string, unknown>
}

/**
 * A browser blocks a cross-origin call that sets a custom header not listed here, so a new request
 * header in the app has to be added.
 */
const ALLOWED_HEADERS = 'Content-Type, Token, uniplatform, minicode'

export async function startStandIn(port = 8787, host = '127.0.0.1'): Promise<StandIn> {
  let db = createDb()
  let routes: Record<string, Handler> = {}
  let sockets: Record<string, SocketHandler> = {}
  const overrides = new Map<string, Override[]>()
  /** every successful API and chat answer is made malformed this way, until reset */
  let malform: MalformKind | null = null
  /** the paths asked since the malform control was last called */
  const askedSinceMalform = new Set<string>()
  const log: Array<{ path: string; body: unknown; headers: Record<string, unknown> }> = []
  /** every API answer waits this long, as on a slow network (`/__test__/delay`) */
  let answerDelay = 0

  // Handlers close over the db they were made with, so this must run after each replacement of
  // `db`. If two modules name the same path, the later one wins.
  function mount() {
    routes = {}
    sockets = {}
    for (const m of modules) {
      Object.assign(routes, m.routes(db))
      if (m.sockets) Object.assign(sockets, m.sockets(db))
    }
  }
  mount()

  const server: Server = createServer(async (req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS)
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
    res.setHeader('Access-Control-Max-Age', '600')
    // Preflights end here, before the log and the overrides, so tests see just the real calls.
    if (req.method === 'OPTIONS') return void res.writeHead(204).end()

    const url = new URL(req.url ?? '/', 'http://stand-in')
    try {
      // The prefix is 10 characters long, so `/__test__/reset` gives `reset`. The `await` keeps a
      // rejected control inside this try, where it becomes a 500.
      if (url.pathname.startsWith('/__test__/')) return await testControl(url.pathname.slice(10), req, res)
      // Pictures are answered ahead of the routes, so the delay, log and overrides don't touch
      // them.
      const picture = pictureFor(url.pathname, db) ?? (await qrPicture(url.pathname))
      if (picture) {
        res.writeHead(200, { 'Content-Type': picture.type, 'Cache-Control': 'max-age=3600' })
        return void res.end(picture.body)
      }
      // "/api/user/get_user" → "user/get_user"; "/ws/geocoder/v1/" → "ws/geocoder/v1"
      const path = url.pathname.replace(/^\/api\//, '').replace(/^\/+|\/+$/g, '')
      const handler = routes[path]
      if (!handler) return send(res, { status: 404, json: { code: 404, msg: 'not found' } })
      if (answerDelay > 0) await new Promise((r) => setTimeout(r, answerDelay))

      const raw = await readBody(req)
      const body = parseBody(req, raw)
      // The header comes first, and the query is used only if the header is absent: an empty
      // header still counts as given. A token the db doesn't know leaves userId null.
      const token = String(req.headers['token'] ?? url.searchParams.get('token') ?? '')
      const ctx: Ctx = { path, body, query: url.searchParams, headers: req.headers, userId: db.tokens.get(token) ?? null, req, res }
      ;(ctx as Ctx & { raw: Buffer }).raw = raw
      askedSinceMalform.add(path)
      // The token is logged as 'set', as '' or not at all, so a test can tell an empty header from
      // a missing one without seeing its value.
      log.push({ path, body: redact(body, path), headers: { uniplatform: req.headers['uniplatform'], minicode: req.headers['minicode'], token: req.headers['token'] === undefined ? undefined : req.headers['token'] ? 'set' : '' } })
      if (log.length > 500) log.shift()

      // A drop, json or text override ends the request here, so the handler doesn't run and
      // changes nothing. A delay only waits and then goes on to the handler.
      const forced = takeOverride(path, body)
      if (forced) {
        if (forced.kind === 'drop') return void req.socket.destroy()
        if (forced.kind === 'json') return send(res, { json: forced.body })
        if (forced.kind === 'text') return send(res, { text: forced.body })
        if (forced.kind === 'delay') await new Promise((r) => setTimeout(r, forced.ms))
      }
      let reply: Reply
      try {
        reply = await handler(ctx)
      } catch (e) {
        // A handler can end early by throwing an Answer, whose reply is treated like a returned
        // one; anything else thrown becomes a 500.
        if (e instanceof Answer) reply = e.reply
        else throw e
      }
      if (reply === 'drop') return void req.socket.destroy()
      send(res, malform ? malformReply(malform, path, reply) : reply)
    } catch (e) {
      console.error('[stand-in]', e)
      send(res, { status: 500, json: { code: 500, msg: 'server error' } })
    }
  })

  // Takes the first override in the order added whose `when` fields match. Values are compared as
  // strings, so 5 matches "5". With `times: 2` the first match leaves 1 and the second leaves 0,
  // which removes it.
  function takeOverride(path: string, body: Record<string, unknown>): Override | undefined {
    const list = overrides.get(path)
    const i = list?.findIndex((o) => !o.when || Object.entries(o.when).every(([k, v]) => String(body[k]) === String(v))) ?? -1
    if (i < 0) return undefined
    const first = list![i]!
    if (first.times !== undefined) {
      first.times--
      if (first.times <= 0) list!.splice(i, 1)
    }
    return first
  }

  async function testControl(action: string, req: IncomingMessage, res: import('node:http').ServerResponse) {
    const body = parseBody(req, await readBody(req))
    switch (action) {
      case 'reset':
        db = createDb()
        overrides.clear()
        malform = null
        askedSinceMalform.clear()
        log.length = 0
        answerDelay = 0
        // Has to follow the new db above; otherwise the routes would go on serving the old one.
        mount()
        return send(res, { json: { ok: true } })
      case 'override': {
        const list = overrides.get(body.path) ?? []
        list.push(body.reply as Override)
        overrides.set(body.path, list)
        return send(res, { json: { ok: true } })
      }
      case 'delay':
        // { ms }: every API answer from now on waits ms milliseconds; 0 or a reset ends it
        answerDelay = Math.max(0, Number(body.ms) || 0)
        return send(res, { json: { ok: true, ms: answerDelay } })
      case 'log':
        return send(res, { json: { calls: log } })
      case 'malform': {
        // { kind } from MALFORM_KINDS, or null to answer well again; answers the paths asked since the last switch
        if (body.kind !== null && !isMalformKind(body.kind)) return send(res, { status: 400, json: { ok: false } })
        malform = body.kind
        // Copied before the set is cleared, since the reply needs the paths asked up to now.
        const asked = [...askedSinceMalform]
        askedSinceMalform.clear()
        return send(res, { json: { ok: true, asked } })
      }
      case 'state':
        // a test reads or tweaks seeded state: { get: "sms" } or { set: { key, value } }
        if (body.set) (db.control as Record<string, unknown>)[body.set.key] = body.set.value
        return send(res, { json: { control: db.control, sms: Object.fromEntries(db.smsCodes) } })
      case 'member': {
        // a test sets a seeded member's balances or counters: { id, set: { draw_num: 0 } }
        const member = db.members.find((m) => m.id === Number(body.id))
        if (!member) return send(res, { status: 404, json: { ok: false } })
        Object.assign(member.fields, body.set ?? {})
        return send(res, { json: { ok: true, fields: member.fields } })
      }
      default: {
        // Names handled by the cases above can't be taken over by a module; among modules, the
        // first with a control of this name answers.
        const own = modules.map((m) => m.controls?.(db)[action]).find(Boolean)
        if (own) return send(res, { json: own(body) })
        return send(res, { status: 404, json: { ok: false } })
      }
    }
  }

  // `noServer` lets sockets share the HTTP port: the upgrade listener picks the handler by path
  // and destroys connections to unknown paths.
  const wss = new WebSocketServer({ noServer: true })
  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const handler = sockets[url.pathname.replace(/^\/api\//, '')]
    if (!handler) return socket.destroy()
    wss.handleUpgrade(req, socket, head, (ws) => {
      // Only the query is read here, as a browser's WebSocket can't send custom headers.
      const token = url.searchParams.get('token') ?? ''
      handler(ws, { query: url.searchParams, userId: db.tokens.get(token) ?? null, req })
    })
  })

  await new Promise<void>((resolve) => server.listen(port, host, resolve))
  // With port 0 the system picks a free port, so the real number is read back for `url` and
  // `port`.
  const actual = (server.address() as { port: number }).port
  return {
    url: `http://${host}:${actual}`,
    port: actual,
    db: () => db,
    close: () =>
      new Promise((resolve) => {
        // Upgraded sockets are not covered by closeAllConnections, and `server.close` would wait
        // for them, so they are ended first.
        for (const c of wss.clients) c.terminate()
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

/**
 * Checks buffer, then text, then JSON. An empty text still goes out as text, and a reply with none
 * of the three sends JSON `null`.
 */
function send(res: import('node:http').ServerResponse, reply: Exclude<Reply, 'drop'>) {
  if (reply.buffer) {
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'application/octet-stream' })
    return void res.end(reply.buffer)
  }
  if (reply.text !== undefined) {
    res.writeHead(reply.status ?? 200, { 'Content-Type': reply.type ?? 'text/plain; charset=utf-8' })
    return void res.end(reply.text)
  }
  res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(reply.json ?? null))
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    // Decoding waits for the joined buffer, because a multi-byte character may be split between
    // two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseBody(req: IncomingMessage, raw: Buffer): Record<string, any> {
  const type = String(req.headers['content-type'] ?? '')
  // Multipart bodies aren't parsed here; the handler gets an empty body and finds the bytes in
  // `raw` on its context.
  if (!raw.length || type.startsWith('multipart/')) return {}
  try {
    const v = JSON.parse(raw.toString('utf8'))
    // A bare JSON value such as 5 or null becomes an empty object, so handlers can read fields
    // without a check.
    return v && typeof v === 'object' ? v : {}
  } catch {
    // Text that isn't JSON is read as a form: `a=1&b=2` gives { a: '1', b: '2' }, and a repeated
    // key keeps its last value.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')))
  }
}

const SECRET_FIELDS = /^(password|pwd|code|mobile|tel|phone|id_card|card|bank.*|token|sfz|vx)$/i
/** a payout account's holder is as private as its card */
const PAYOUT_FIELDS = /^(name|tx_.*)$/i
const PAYOUT_PATHS = new Set(['user/save_user_tx', 'stores/save_stores_tx'])
/**
 * Builds a new object, so the handler still gets the real values. `name` is masked on the two
 * payout paths only, while `mobile` is masked on every path.
 */
function redact(body: Record<string, any>, path = ''): Record<string, any> {
  const out: Record<string, any> = {}
  const payout = PAYOUT_PATHS.has(path)
  for (const [k, v] of Object.entries(body)) out[k] = SECRET_FIELDS.test(k) || (payout && PAYOUT_FIELDS.test(k)) ? '***' : v
  return out
}
