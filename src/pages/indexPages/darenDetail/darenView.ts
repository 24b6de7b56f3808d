import { looseEquals, splitList } from '@/lib/loose'
import { maskString } from '@/lib/influencerView'
import type { InfluencerDetail } from '@/records/influencer'
import type { CurrentUser } from '@/records/user'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''
const orNone = (v: unknown) => (isEmpty(v) ? '无' : String(v))

export interface InfoCell {
  label: string
  value: string
  /** the WeChat cell before buying carries the unlock button */
  unlock?: true
  wide?: true
}

/** The grid of "个人信息"; the WeChat id only masked until bought, and no cell for another `is_j`. */
export function infoCells(d: InfluencerDetail): InfoCell[] {
  const cells: InfoCell[] = [
    { label: '身高', value: `${d.height ?? ''}cm` },
    { label: '体重', value: `${d.weight ?? ''}kg` },
    { label: '年龄', value: `${d.age ?? ''}岁 ` },
    { label: '星座', value: orNone(d.xz) },
    { label: '类型', value: orNone(d.e_type) },
  ]
  if (looseEquals(d.is_j, 0)) cells.push({ label: '微信号', value: maskString(d.vx), unlock: true })
  else if (looseEquals(d.is_j, 1)) cells.push({ label: '微信号', value: String(d.vx ?? '') })
  cells.push({ label: '职业', value: String(d.job ?? ''), wide: true })
  return cells
}

export const noneIfEmpty = orNone
export const hasRealName = (d: InfluencerDetail) => d.e_type === '才艺达人'
export const takesNoBookings = (d: InfluencerDetail) => looseEquals(d.price, 0)
export const tagsOf = (d: InfluencerDetail) => splitList(d.tip)
export const videosOf = (d: InfluencerDetail) => splitList(d.video)

/** " 立即开聊 ": the chat room for a VIP member (or a priced profile), else the VIP offer; no record yet counts as no VIP. */
export function chatOrVip(user: Partial<CurrentUser> | null, d: InfluencerDetail): 'chat' | 'vip' {
  const vip = isEmpty(user?.is_vip) ? 0 : user!.is_vip
  return !looseEquals(vip, 0) || !looseEquals(d.price, 0) ? 'chat' : 'vip'
}
