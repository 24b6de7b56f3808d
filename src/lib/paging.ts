import { FAILED, isFailed, type Failed } from './quov'
import { LIST_PAGE_SIZE } from '@/records/paging'
import { isRecord, rowsOf } from './replyShape'

export { LIST_PAGE_SIZE }

/** What a paged list asks its page for: page `page` (from 1) of `limit` rows. */
export interface ListRequest {
  page: number
  limit: number
}

/** One page of rows; anything else a query answers counts as a failed load. */
export interface ListPage<Row = any> {
  data: Row[]
  /** rows the server sent, bad ones included: a page is full by this count, not by the rows kept */
  received?: number
}

export type ListAnswer<Row = any> = ListPage<Row> | Failed | null | undefined | void

/** The paged-list contract: a page's `pagingList`. */
export type ListQuery<Row = any> = (req: ListRequest) => ListAnswer<Row> | Promise<ListAnswer<Row>>

/** One tab of `ko-list-tabs`. */
export interface ListTab {
  name: string
  value: number | string
  badge?: { value: number | string }
}

/** idle: ready for the next page; loading: a page is asked; done: the last page came; error: the last ask failed. */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

/**
 * A settled list reply as a page of rows: `pagingList` answers
 * `listPage(await postSettled(path, { page }))`. A failed call, or a reply
 * without a row list under `key`, stays a failed load. `key` null: the reply is the rows.
 */
export function listPage<Row extends object = any>(reply: unknown, key: string | null = 'list'): ListPage<Row> | Failed {
  if (isFailed(reply)) return FAILED
  const rows = key === null ? reply : isRecord(reply) ? reply[key] : undefined
  return Array.isArray(rows) ? { data: rowsOf<Row>(rows), received: rows.length } : FAILED
}

/** Whether an answer is a page of rows. */
export function isListPage(answer: unknown): answer is ListPage {
  return typeof answer === 'object' && answer !== null && Array.isArray((answer as ListPage).data)
}
