import { buildPageUrl } from '@/platform/host'
import type { SearchResultRow } from '@/records/home'

/** One entry of the search history kept under the storage key `searchList`. */
export interface SearchEntry {
  name: string
}

export const HISTORY_KEY = 'searchList'

/** The stored history; a value that is not a JSON array counts as none, and entries without a text name are dropped. */
export function readHistory(stored: unknown): SearchEntry[] {
  if (typeof stored !== 'string' || stored === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(stored)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((e): e is SearchEntry => typeof e === 'object' && e !== null && typeof (e as SearchEntry).name === 'string' && (e as SearchEntry).name !== '')
    .map((e) => ({ name: e.name }))
}

/** The history after searching `keyword`: appended when new and not empty, else null (nothing to store). */
export function withKeyword(history: SearchEntry[], keyword: string): SearchEntry[] | null {
  if (keyword === '' || history.some((e) => e.name === keyword)) return null
  return [...history, { name: keyword }]
}

export type SearchType = 0 | 1

/** What each tile searches, where a result opens and which field holds its points. */
export const SEARCH_KINDS: Record<SearchType, { endpoint: string; points: 's_point' | 'point'; detailUrl(id: SearchResultRow['id']): string }> = {
  0: { endpoint: 'course/get_course', points: 's_point', detailUrl: (id) => buildPageUrl('pages/indexPages/shopDetail/shopDetail', { id, type: 1 }) },
  1: { endpoint: 'shop/get_goods', points: 'point', detailUrl: (id) => buildPageUrl('pages/indexPages/shopDetail/shopDetail', { id }) },
}
