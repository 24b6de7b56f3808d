/*
 * Turns the filters of the influencer list into its server query and its values into display text.
 * `filterForm` and the option functions give a page its starting form and choices, and
 * `influencerQuery` translates the chosen labels into what is sent. No state is kept here; the
 * functions work from their arguments and the constants.
 */
import type { LocationRecord } from '@/app/store'
import { looseEquals, splitList } from '@/lib/loose'
import { placeQuery } from '@/lib/place'
import { aboveZero } from '@/lib/decimal'
import type { FormData, OptionColumns, PickerOption } from '@/records/form'
import type { InfluencerListQuery } from '@/records/home'

export const ALL = '全部'
export const NEARBY = '附近'

/**
 * A value is a "from,to" text sent as it stands. The form stores the label, so the first label
 * must stay equal to `ALL`, the filter's start.
 */
export const AGE_BANDS: PickerOption[] = [
  { label: '全部', value: '0,999' },
  { label: '12岁以下', value: '0,12' },
  { label: '13-17岁', value: '13,17' },
  { label: '18-24岁', value: '18,24' },
  { label: '25-30岁', value: '25,30' },
  { label: '31-40岁', value: '31,40' },
  { label: '41-50岁', value: '41,50' },
  { label: '50岁以上', value: '50,999' },
]

export function distanceOptions(): OptionColumns {
  return [[{ label: ALL, value: ALL }, { label: NEARBY, value: NEARBY }]]
}
/**
 * Copies the bands, so a page that writes to its options does not change the shared list.
 */
export function ageOptions(): OptionColumns {
  return [AGE_BANDS.map((o) => ({ ...o }))]
}
export function sexOptions(): OptionColumns {
  return [[{ label: '男', value: '男' }, { label: '女', value: '女' }]]
}

/** The four filters at their start. */
export function filterForm(): FormData {
  return {
    juli: { value: ALL, title: '请选择距离', name: '选择距离', type: 1, dialogType: 1, level: 1 },
    age: { value: ALL, title: '请选择年龄', name: '选择年龄', type: 1, dialogType: 1, level: 1 },
    sex: { value: '', ids: '', title: '请选择性别', name: '选择性别', type: 1, dialogType: 3, isShow: false },
    tip: { value: '', ids: '', title: '请选择标签', name: '选择标签', type: 1, dialogType: 3, isShow: false },
  }
}

export interface InfluencerFilters {
  keyword: string
  formData: FormData
  /** the tag options, in the order of the tag list */
  tags: PickerOption[]
  place: LocationRecord
}

/** The query of page `page` of `expert/expert_list`. */
export function influencerQuery(page: number, { keyword, formData, tags, place }: InfluencerFilters): InfluencerListQuery {
  const { lng, lat, area: district } = placeQuery(place)
  const query: InfluencerListQuery = { page, age: '0,999', tip: '', sex: '', keyword }
  if (lng !== undefined) query.lng = lng
  if (lat !== undefined) query.lat = lat
  // The district narrows the list only under `NEARBY`; otherwise an empty area is sent. The
  // coordinates go along in both cases.
  if (formData.juli?.value !== NEARBY) query.area = ''
  else if (district !== undefined) query.area = district
  // "18-24岁" is sent as "18,24"; an unknown label falls back to the full range.
  query.age = String(AGE_BANDS.find((b) => b.label === formData.age?.value)?.value ?? '0,999')
  // names in tag-list order; the ids never leave the page
  const chosen = splitList(formData.tip?.ids)
  // With tags 2 "A" and 5 "B", the ids "5,2" give "A,B".
  query.tip = tags.filter((t) => chosen.some((id) => looseEquals(t.value, id))).map((t) => t.label).join(',')
  const sexes = splitList(formData.sex?.value)
  // None or both chosen sends '', and just one is sent by name.
  query.sex = sexes.length === 1 ? sexes[0]! : ''
  return query
}

/** A chip's text and whether it shows a choice. */
export function chipOf(caption: string, value: unknown, plainWhen: string): { text: string; chosen: boolean } {
  const v = value === undefined || value === null ? '' : String(value)
  return v === plainWhen ? { text: caption, chosen: false } : { text: v, chosen: true }
}

export function priceText(price: unknown): string {
  return aboveZero(price) ? `${String(price).trim()}代币/小时` : ''
}

/** The tag chips' colour by sex; null: no tag row. */
export function tagColor(sex: unknown): string | null {
  if (sex === '男') return 'var(--app-primary)'
  if (sex === '女') return '#fa8eb4'
  return null
}

/** City and district of "省,市,区". */
export function cityDistrict(area: unknown): string {
  // "浙江省,杭州市,西湖区" gives "杭州市 西湖区"; empty parts leave no stray space.
  const parts = String(area ?? '').split(',').map((p) => p.trim())
  return parts.slice(1, 3).filter(Boolean).join(' ')
}
