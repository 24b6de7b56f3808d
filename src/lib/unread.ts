import type { ChatRoomSummary } from '@/records/chat'
import { chatUrl } from './chat'
import { jia } from './decimal'
import { post } from './quov'
import { rowsOf } from './replyShape'

/** The badges of the unread count draw anything above this as the kit's capped form. */
export const BADGE_MAX = 99

/** Sum of `noread_count` over the rooms; a row without a numeric count adds 0. */
export function unreadTotal(rows: unknown): number {
  let total = 0
  for (const row of rowsOf<Partial<ChatRoomSummary>>(rows)) {
    const count = jia(0, row.noread_count)
    if (Number.isFinite(count)) total = jia(total, count)
  }
  return total
}

/** The member's unread chat messages over all rooms, from the chat host's room list. */
export async function fetchUnreadTotal(loginUserId: unknown): Promise<number> {
  // one page large enough to hold every room
  const payload = await post<{ data?: unknown } | null>(chatUrl('index'), {
    page: 1,
    limit: 999999999999,
    login_user_id: loginUserId,
  })
  return unreadTotal(payload?.data)
}
