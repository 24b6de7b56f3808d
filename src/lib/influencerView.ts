import { imageUrl } from './images'
import { splitList } from './loose'

/** The shown WeChat id before it is bought: first character, "***", last; "***" alone under 3 characters. */
export function maskString(text: unknown): string {
  const chars = Array.from(text === null || text === undefined ? '' : String(text))
  if (chars.length < 3) return '***'
  return `${chars[0]}***${chars[chars.length - 1]}`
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
