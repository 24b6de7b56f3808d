/*
 * Carries the app's HTTP calls over the browser's fetch and turns network errors into result
 * values, so callers of a request or an upload check `ok` instead of catching. Both run inside
 * `timed`, which owns the abort signal and its timer. An upload also has its file's type checked
 * against the upload list before anything is posted. Downloads bypass fetch and go through a
 * temporary link.
 */
import { uploadTypeOf } from './media'

export interface HttpResponse {
  statusCode: number
  /** A JSON body parsed into a value; any other body left as text. */
  data: unknown
  header: Record<string, string>
}

export interface HttpFailure {
  errMsg: string
}

/**
 * `ok` only says that a response arrived: a 404 or 500 is still ok true, so callers must look at
 * `statusCode` as well.
 */
export type HttpResult = { ok: true; response: HttpResponse } | { ok: false; error: HttpFailure }

export interface HttpRequest {
  url: string
  method: 'POST' | 'GET'
  headers?: Record<string, string>
  data?: unknown
  timeout?: number
}

export interface UploadRequest {
  url: string
  /** a file path handed out by the media layer (a `blob:` address on the web) */
  filePath: string
  name: string
  headers?: Record<string, string>
  timeout?: number
}

export interface Http {
  request(req: HttpRequest): Promise<HttpResult>
  /** Multipart upload of one file; the reply is handed over as text. */
  upload(req: UploadRequest): Promise<{ ok: true; statusCode: number; data: string } | { ok: false; error: HttpFailure }>
  download(url: string, fileName?: string): Promise<{ ok: boolean }>
}

export const REQUEST_TIMEOUT = 60000

/**
 * An empty or non-JSON body makes JSON.parse throw and comes back as its text, while a body of
 * `12` becomes the number 12.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * The timer runs until `run` settles, so reading the body inside `run` counts towards the limit
 * too. The signal has effect only where `run` passes it on.
 */
async function timed<T>(timeout: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), timeout)
  try {
    return await run(ctrl.signal)
  } finally {
    clearTimeout(timer)
  }
}

export const fetchHttp: Http = {
  async request({ url, method, headers = {}, data, timeout = REQUEST_TIMEOUT }) {
    try {
      return await timed(timeout, async (signal) => {
        let target = url
        const init: RequestInit = { method, headers: { ...headers }, signal }
        if (method === 'POST') {
          ;(init.headers as Record<string, string>)['Content-Type'] = 'application/json'
          // A POST without data still sends `{}`, so the body is valid JSON.
          init.body = JSON.stringify(data ?? {})
        } else if (data && typeof data === 'object') {
          const q = new URLSearchParams(data as Record<string, string>).toString()
          // Extends a query the address already has: `/a?x=1` with `{ y: 2 }` becomes
          // `/a?x=1&y=2`.
          if (q) target += (target.includes('?') ? '&' : '?') + q
        }
        const res = await fetch(target, init)
        const text = await res.text()
        const header: Record<string, string> = {}
        // Headers yields its names in lower case, so look them up as `content-type`.
        res.headers.forEach((v, k) => (header[k] = v))
        return { ok: true as const, response: { statusCode: res.status, data: parseBody(text), header } }
      })
    } catch (e) {
      // The abort controller is private to `timed`, so an AbortError here means the time limit ran
      // out.
      return { ok: false, error: { errMsg: `request:fail ${(e as Error).name === 'AbortError' ? 'timeout' : (e as Error).message}` } }
    }
  },
  async upload({ url, filePath, name, headers = {}, timeout = REQUEST_TIMEOUT }) {
    try {
      return await timed(timeout, async (signal) => {
        const blob = await (await fetch(filePath)).blob()
        // named only from the upload list, never from whatever type the file claims
        const allowed = uploadTypeOf(blob.type)
        if (!allowed) throw new Error(`file type not allowed: ${blob.type || 'unknown'}`)
        const form = new FormData()
        form.append(name, blob, `upload.${allowed.extension}`)
        // No Content-Type is set here, because the browser must write the multipart one itself
        // with the boundary of this form.
        const res = await fetch(url, { method: 'POST', headers, body: form, signal })
        return { ok: true as const, statusCode: res.status, data: await res.text() }
      })
    } catch (e) {
      return { ok: false, error: { errMsg: `uploadFile:fail ${(e as Error).message}` } }
    }
  },
  async download(url, fileName) {
    const a = document.createElement('a')
    a.href = url
    a.download = fileName ?? ''
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // Answers as soon as the link is clicked, without waiting for the transfer.
    return { ok: true }
  },
}
