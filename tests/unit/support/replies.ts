import type { HttpResult } from '@/platform/http'
import { json, type Responder } from './fakes'

/** One reply of the API host, made when the request arrives. */
export type Reply = () => HttpResult | Promise<HttpResult>

export const ok = (data: unknown): Reply => () => json({ code: 1, data })

/** A reply the test lets go when it chooses. */
export function held(data: unknown) {
  let release!: () => void
  const reply: Reply = () => new Promise((r) => (release = () => r(json({ code: 1, data }))))
  return { reply, release: () => release() }
}

export const apiPath = (url: unknown) => String(url).replace(/^.*\/api\//, '')

/** Answers each API path from its queue, the last reply repeating; unknown paths get an empty record. */
export function byPath(queued: () => Record<string, Reply[]>): Responder {
  return (req) => {
    const list = queued()[apiPath(req.url)]
    if (!list?.length) return json({ code: 1, data: {} })
    return (list.length > 1 ? list.shift()! : list[0]!)()
  }
}
