/**
 * Where reply data becomes what pages draw. A server may send a list as a
 * text or a row as null; pages index into rows and records freely, so
 * every list and nested record of a reply passes here first.
 */

/** A plain JSON object: not null, not an array, not a text or number. */
export function isRecord(v: unknown): v is Record<string, any> {
  return Object.prototype.toString.call(v) === '[object Object]'
}

/** The rows of a list that are plain records; a value that is no array gives none. */
export function rowsOf<Row extends object = Record<string, any>>(list: unknown): Row[] {
  return Array.isArray(list) ? (list.filter(isRecord) as Row[]) : []
}

/** A nested record, or `{}` when the server sent anything else. */
export function recordOf<T extends object = Record<string, any>>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T
}

/** The texts and numbers of a list of plain values (picture addresses, labels); anything else is dropped. */
export function textsOf(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.filter((v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))).map(String)
}
