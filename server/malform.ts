import type { Reply } from './core'

/**
 * The ways a careless server gets a successful reply wrong, for the test
 * control that makes every API and chat answer malformed.
 */
export const MALFORM_KINDS = ['dataNull', 'dataText', 'wrongKinds', 'nullRows', 'emptyRows', 'nullFieldRows', 'html'] as const
export type MalformKind = (typeof MALFORM_KINDS)[number]

export function isMalformKind(v: unknown): v is MalformKind {
  return (MALFORM_KINDS as readonly unknown[]).includes(v)
}

const HTML_PAGE = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function mapValues(record: Record<string, unknown>, fn: (v: unknown) => unknown): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).map(([k, v]) => [k, fn(v)]))
}

/** Every list, at any depth, with its rows replaced by `bad`; an empty list gets one bad row. */
function badRows(value: unknown, bad: (row: unknown) => unknown): unknown {
  if (Array.isArray(value)) return value.length ? value.map(bad) : [bad(undefined)]
  if (isRecord(value)) return mapValues(value, (v) => badRows(v, bad))
  return value
}

const nullFields = (row: unknown): unknown => (isRecord(row) ? mapValues(row, () => null) : { id: null })

function malformData(kind: Exclude<MalformKind, 'html'>, data: unknown): unknown {
  switch (kind) {
    case 'dataNull':
      return null
    case 'dataText':
      return 'ok'
    case 'wrongKinds':
      // a list arrives as a text, a record as a number
      if (Array.isArray(data)) return 'list'
      return isRecord(data) ? mapValues(data, (v) => (Array.isArray(v) ? 'list' : isRecord(v) ? 7 : v)) : data
    case 'nullRows':
      return badRows(data, () => null)
    case 'emptyRows':
      return badRows(data, () => ({}))
    case 'nullFieldRows':
      return badRows(data, nullFields)
  }
}

/** A successful envelope reply made malformed; refusals, pictures and other replies pass unchanged. */
export function malformReply(kind: MalformKind, path: string, reply: Exclude<Reply, 'drop'>): Exclude<Reply, 'drop'> {
  if (!isRecord(reply.json)) return reply
  const envelope = reply.json
  const success = path.includes('applet') ? 0 : 1
  if (Number(envelope.code) !== success) return reply
  if (kind === 'html') return { status: 200, text: HTML_PAGE, type: 'text/html; charset=utf-8' }
  return { ...reply, json: { ...envelope, data: malformData(kind, envelope.data) } }
}
