import { chen } from '@/lib/decimal'
import { looseEquals } from '@/lib/loose'
import type { CurrentUser } from '@/records/user'
import { isVipMember } from '@/records/vip'

/** What the me tab draws is derived from the last record and two global flags only. */
export type MeRecord = Partial<CurrentUser>

export interface MeFlags {
  isLogin: boolean
  isSheng: boolean
}

export type Tone = 'grey' | 'green' | 'purple' | 'blue' | 'red'

export interface Label {
  text: string
  tone: Tone
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

export const isInfluencer = (u: MeRecord) => looseEquals(u.expert_status, 2)
export const isStaff = (u: MeRecord) => looseEquals(u.officer_status, 1)
export const runsShop = (u: MeRecord) => looseEquals(u.stores_status, 2)

/** A missing `is_vip` counts as empty, and empty as 0. */
export const hasVip = (u: MeRecord, f: MeFlags) => f.isLogin && isVipMember(u)

/** A balance or counter as shown: the field, or 0 when it is empty. */
export const shown = (v: unknown): string | number => (isEmpty(v) ? 0 : (v as string | number))

/** The role chip: the roles joined by ","; "达人" is the only one. */
export function roleTextOf(u: MeRecord): string {
  const roles: string[] = []
  if (isInfluencer(u)) roles.push('达人')
  return roles.join(',')
}

/** The VIP card's text; `toTime` formats milliseconds as a local date-time. */
export function vipText(u: MeRecord, f: MeFlags, toTime: (ms: number) => string): string {
  if (!hasVip(u, f)) return 'VIP会员 享专属权益 '
  // a zero expiry has no date, never the epoch's
  if (isEmpty(u.vip_time) || looseEquals(u.vip_time, 0)) return ''
  return ' 到期时间：' + toTime(chen(u.vip_time, 1000))
}

export const vipButton = (u: MeRecord, f: MeFlags) => (hasVip(u, f) ? '立即续费' : '立即前往开通')

/** The status tile of the influencer centre says "忙碌" where the choices say "繁忙". */
export function onlineTile(wState: unknown): Label | null {
  if (looseEquals(wState, 0)) return { text: '离线', tone: 'grey' }
  if (looseEquals(wState, 1)) return { text: '在线', tone: 'green' }
  if (looseEquals(wState, 2)) return { text: '忙碌', tone: 'purple' }
  return null
}

/** Beside an application row: nothing for 0 or an empty value. */
export function applicationLabel(status: unknown): Label | null {
  if (looseEquals(status, 1)) return { text: '审核中', tone: 'blue' }
  if (looseEquals(status, 2)) return { text: '已通过', tone: 'green' }
  if (looseEquals(status, 3)) return { text: '已驳回', tone: 'red' }
  return null
}

export interface StateChoice {
  name: string
  value: number
  isMode: boolean
}

export function initialStateList(): StateChoice[] {
  return [
    { name: '离线', value: 0, isMode: false },
    { name: '在线', value: 1, isMode: false },
    { name: '繁忙', value: 2, isMode: false },
  ]
}

/** Marks the choice that equals the state; none when no choice does. */
export function markState(list: StateChoice[], wState: unknown): void {
  for (const c of list) c.isMode = looseEquals(c.value, wState)
}

export interface OrderEntry {
  title: string
  icon: string
  url: string
  badge?: 's_dzf' | 's_dhx' | 'd_djd' | 'd_yjd'
}

const SHANG = '/pages/myPages/shangOrderList/shangOrderList'
const DA = '/pages/myPages/daOrderList/daOrderList'

export const MERCHANT_ORDERS_URL = SHANG
export const MERCHANT_ORDERS: readonly OrderEntry[] = [
  { title: '待支付', icon: 'pending-payment', url: `${SHANG}?status=1`, badge: 's_dzf' },
  { title: '待核销', icon: 'qr', url: `${SHANG}?status=2`, badge: 's_dhx' },
  { title: '已核销', icon: 'passed', url: `${SHANG}?status=3` },
  { title: '已取消', icon: 'close', url: `${SHANG}?status=4` },
]

export const INFLUENCER_ORDERS_URL = `${DA}?type=1`
export const INFLUENCER_ORDERS: readonly OrderEntry[] = [
  { title: '待接单', icon: 'clock-o', url: `${DA}?status=1&type=1`, badge: 'd_djd' },
  { title: '已接单', icon: 'todo-list-o', url: `${DA}?status=2&type=1`, badge: 'd_yjd' },
  { title: '已完成', icon: 'completed-o', url: `${DA}?status=3&type=1` },
  { title: '已取消', icon: 'close', url: `${DA}?status=4&type=1` },
]

/** The influencer's own side: bookings waiting for an answer. */
export const INFLUENCER_CENTRE_ORDERS_URL = `${DA}?type=2&status=1`

type StatusKey = 'expert_status' | 'stores_status' | 'agent_status' | 'promotion_status'

interface ToolDef {
  title: string
  icon: string
  /** absent for "联系客服", which opens the customer-service popup */
  url?: string
  show?: (u: MeRecord, f: MeFlags) => boolean
  note?: string
  status?: StatusKey
  unread?: true
}

const outsideReview = (_u: MeRecord, f: MeFlags) => !f.isSheng

const TOOLS: readonly ToolDef[] = [
  { title: '钱包', icon: 'balance-o', url: '/pages/myPages/fenxiaoList/fenxiaoList' },
  { title: '分销码', icon: 'qr', url: '/pages/myPages/code/code' },
  { title: '商家收益', icon: 'gold-coin-o', url: '/pages/myPages/shangjiashouyi/shangjiashouyi', show: runsShop },
  { title: '积分订单', icon: 'orders-o', url: '/pages/myPages/orderList/orderList?status=0' },
  { title: '我的消息', icon: 'chat-o', url: '/pages/myPages/xiaoxi/xiaoxi', unread: true },
  { title: '达人微信', icon: 'friends-o', url: '/pages/myPages/daList/daList', show: outsideReview, note: '购买的达人微信号' },
  { title: '我的抵扣券', icon: 'coupon-o', url: '/pages/myPages/dikouList/dikouList' },
  { title: '地址管理', icon: 'location-o', url: '/pages/myPages/address/address' },
  { title: '申请达人', icon: 'star-o', url: '/pages/myPages/shenqingDaRen/shenqingDaRen', show: outsideReview, status: 'expert_status' },
  { title: '申请商家', icon: 'shop-o', url: '/pages/myPages/shenqingShangJia/shenqingShangJia', status: 'stores_status' },
  { title: '申请代理', icon: 'manager-o', url: '/pages/myPages/shenqingDaiLi/shenqingDaiLi', status: 'agent_status' },
  { title: '申请推广员', icon: 'volume-o', url: '/pages/myPages/shenqingTuiGuangYuan/shenqingTuiGuangYuan', status: 'promotion_status' },
  { title: '联系客服', icon: 'service-o' },
]

export interface ToolRow {
  title: string
  icon: string
  url?: string
  /** every row but "联系客服" needs an account */
  needLogin: boolean
  note?: string
  label: Label | null
  unread: boolean
}

export function toolRows(u: MeRecord, f: MeFlags): ToolRow[] {
  return TOOLS.filter((t) => !t.show || t.show(u, f)).map((t) => ({
    title: t.title,
    icon: t.icon,
    url: t.url,
    needLogin: t.url !== undefined,
    note: t.note,
    label: t.status ? applicationLabel(u[t.status]) : null,
    unread: t.unread === true,
  }))
}

/** Which blocks of the tab stand. */
export function blocksOf(u: MeRecord, f: MeFlags) {
  return {
    influencerCentre: isInfluencer(u),
    staffTiles: isStaff(u),
    influencerOrders: !f.isSheng,
  }
}
