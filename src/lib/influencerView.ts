import { imageUrl } from './images'
import { looseEquals, splitList } from './loose'
import { OnlineState } from '@/records/user'

/** The shown WeChat id before it is bought: first character, "***", last; "***" alone under 3 characters. */
export function maskString(text: unknown): string {
  const chars = Array.from(text === null || text === undefined ? '' : String(text))
  if (chars.length < 3) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
}

/** The state pill of an influencer's `w_state`; null (no pill) for any other value. */
export function stateBadge(w_state: unknown): { text: string; color: string } | null {
  if (looseEquals(w_state, OnlineState.offline)) return { text: '离线', color: '#bdbdbd' }
  if (looseEquals(w_state, OnlineState.online)) return { text: '在线', color: '#4374f4' }
  if (looseEquals(w_state, OnlineState.busy)) return { text: '繁忙', color: '#965fee' }
  return null
}

/** City and district of "省,市,区", joined by "-"; "-" alone for an empty area. */
export function cityDistrict(area: unknown): string {
  const [, city = '', district = ''] = splitList(area)
  return `${city}-${district}`
}

export const isMale = (sex: unknown) => sex === '男'

/** The sex mark: male for "男", female for anything else. */
export function sexPicture(sex: unknown): string {
  return imageUrl(isMale(sex) ? '/images/sex_male.png' : '/images/sex_female.png')
}

export const locationPicture = () => imageUrl('/images/home06.png')
