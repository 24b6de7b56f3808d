import { settings, socketOrigin } from '@/app/settings'
import { buildPageUrl } from '@/platform/host/url'
import type { ChatMessage } from '@/records/chat'

const CHAT_PATH = '/api/applet/user/chat/'

/** The chat host's full address of an action (`index`, `get_room`, `record`, …). */
export function chatUrl(action: string): string {
  return settings.chatHost + CHAT_PATH + action
}

/** The room's socket address; the token travels in the query, so log only the part before "?". */
export function chatSocketUrl(token: string, roomId: unknown): string {
  const query = `token=${encodeURIComponent(token)}&room_id=${encodeURIComponent(String(roomId ?? ''))}`
  return socketOrigin() + CHAT_PATH + 'connect?' + query
}

/** The time of day of "date time"; '' when the text holds no space. */
export function timeOfDay(text: unknown): string {
  const t = typeof text === 'string' ? text : ''
  const at = t.indexOf(' ')
  return at < 0 ? '' : t.slice(at + 1)
}

/** A message id as a number for ordering; ids that are no number never win. */
function idValue(id: unknown): number {
  const n = typeof id === 'number' ? id : typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return Number.isFinite(n) ? n : -Infinity
}

/** The highest id among `known` and the rows' ids. */
export function highestId(known: number | string, rows: ReadonlyArray<Pick<ChatMessage, 'id'>>): number | string {
  let best = known
  for (const row of rows) if (idValue(row.id) > idValue(best)) best = row.id
  return best
}

export function isNewerThan(id: unknown, than: unknown): boolean {
  return idValue(id) > idValue(than)
}

/** Ids compare as text: 7 and "7" are the same message. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/** The chat room with one member, its title the member's name (encoded: a "&" in it cuts nothing). */
export function chatRoomUrl(id: unknown, title: unknown): string {
  return buildPageUrl('pages/myPages/liaotian/liaotian', { id: String(id ?? ''), title: String(title ?? '') })
}
