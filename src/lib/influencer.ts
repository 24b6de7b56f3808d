import { looseEquals } from './loose'
import { OnlineState } from '@/records/user'

/** The state badge of an influencer's `w_state`; null (no badge) for any other value. */
export function onlineBadge(w_state: unknown): { text: string; color: string } | null {
  if (looseEquals(w_state, OnlineState.offline)) return { text: '离线', color: '#bdbdbd' }
  if (looseEquals(w_state, OnlineState.online)) return { text: '在线', color: '#4374f4' }
  if (looseEquals(w_state, OnlineState.busy)) return { text: '繁忙', color: '#965fee' }
  return null
}
