import { chen, chu, money } from '@/lib/decimal'
import { toTime } from '@/lib/dates'
import { looseEquals } from '@/lib/loose'
import { isVipMember, type VipPlan } from '@/records/vip'
import type { CurrentUser } from '@/records/user'

export interface ChoosablePlan extends VipPlan {
  isMode: boolean
}

type VipRecord = Partial<Pick<CurrentUser, 'is_vip' | 'vip_time'>>

/** The price per month with two decimals; '' when the plan has no months to share it over. */
export function perMonth(plan: Pick<VipPlan, 'year' | 'price'>): string {
  return Number(plan.year) > 0 ? money(chu(plan.price, plan.year)) : ''
}

/** The card's state line; '' until the record has arrived. */
export function vipStateLine(u: VipRecord | null): string {
  if (!u) return ''
  if (!isVipMember(u)) return '暂未开通'
  const t = u.vip_time
  // an empty or zero expiry has no date, never the epoch's
  const date = t === undefined || t === null || looseEquals(t, 0) ? '' : toTime(chen(t, 1000)).split(' ')[0]
  return ' 到期时间：' + date
}

export const vipButtonText = (u: VipRecord | null) => (u && isVipMember(u) ? '立即续费' : '立即开通')
