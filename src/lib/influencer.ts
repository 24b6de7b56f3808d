import { looseEquals } from './loose'
import { post } from './quov'
import { OnlineState } from '@/records/user'
import type { OptionColumns, PickerOption } from '@/records/form'
import type { InfluencerTagList } from '@/records/home'
import { rowsOf } from './replyShape'

/** The state badge of an influencer's `w_state`; null (no badge) for any other value. */
export function onlineBadge(w_state: unknown): { text: string; color: string } | null {
  if (looseEquals(w_state, OnlineState.offline)) return { text: '离线', color: '#bdbdbd' }
  if (looseEquals(w_state, OnlineState.online)) return { text: '在线', color: '#4374f4' }
  if (looseEquals(w_state, OnlineState.busy)) return { text: '繁忙', color: '#965fee' }
  return null
}

/** `id`/`name` rows of a server list as picker options; anything but a list of rows gives none. */
export function namedOptions(list: unknown): PickerOption[] {
  return rowsOf<{ id: number | string; name?: unknown }>(list).map((r) => ({ label: String(r.name ?? ''), value: r.id }))
}

/** The influencer tags as one option column: label the name, value the id; none until they arrive. */
export async function fetchTagColumns(): Promise<OptionColumns> {
  const data = await post<InfluencerTagList | null>('expert/expert_tip')
  return [namedOptions(data?.list)]
}
