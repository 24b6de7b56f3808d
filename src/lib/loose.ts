/**
 * The one place that decides how loosely the servers' codes compare:
 * as the language's `==` between a number and a text. "1" equals 1,
 * "0" and "" equal 0, but "0" does not equal "", and null or undefined
 * equal neither 0 nor "".
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  const ta = typeof a
  const tb = typeof b
  if (ta === tb) return false
  if ((ta === 'number' || ta === 'string' || ta === 'boolean') && (tb === 'number' || tb === 'string' || tb === 'boolean')) {
    return toNumber(a) === toNumber(b)
  }
  return false
}

function toNumber(v: unknown): number {
  if (typeof v === 'number') return v
  if (typeof v === 'boolean') return v ? 1 : 0
  const t = String(v).trim()
  return t === '' ? 0 : Number(t)
}

/** A comma-joined text as a list; empty parts (and a missing text) give nothing. */
export function splitList(text: unknown, sep = ','): string[] {
  if (text === null || text === undefined) return []
  return String(text)
    .split(sep)
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** A picture or video address, only when it is http(s): or one of the app's own blob: previews. */
export function safeMediaUrl(url: unknown): string {
  if (typeof url !== 'string') return ''
  const u = url.trim()
  return /^(https?:\/\/|blob:)/i.test(u) ? u : ''
}

/** A `tel:` target built only from digits, "+", "-", " ", "*" and "#". */
export function dialableNumber(raw: unknown): string {
  if (raw === null || raw === undefined) return ''
  return String(raw).replace(/[^0-9+\- *#]/g, '').trim()
}

/** A server value put into a text: a missing one adds nothing, never "undefined" or "null". */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}
