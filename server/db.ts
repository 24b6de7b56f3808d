import { createHash } from 'node:crypto'
import type { AdContent } from '../src/records/ad'
import type { ChatMessageType, ChatRoomType } from '../src/records/chat'
import type { CurrentUser } from '../src/records/user'
import type { InfluencerOrderStatus } from '../src/records/bookings'
import { seedAddresses } from './seed/addresses'
import { seedAds, seedBanners } from './seed/content'
import { seedChat } from './seed/chat'
import { seedCoupons, seedExpertUnlocks } from './seed/coupons'
import { seedInfluencerProfiles } from './seed/influencers'
import { seedBookings } from './seed/bookings'
import { seedApplications } from './seed/applications'
import { seedMembers } from './seed/members'
import { seedOrders } from './seed/orders'
import { seedCategories, seedGoods, seedGoodsCategories, seedStores } from './seed/stores'
import { seedMoreInfluencerMembers, seedMoreInfluencerProfiles } from './seed/moreInfluencers'
import { seedReviews } from './seed/reviews'
import { seedEarnings, type EarningsTables } from './seed/earnings'

/** What a member's record holds beside its identity; the order counters of merchant orders are counted, not kept. */
export type MemberFields = Omit<CurrentUser, 'id' | 'nickname' | 'avatar' | 'mobile' | 's_dzf' | 's_dhx'> & Record<string, unknown>

export interface MemberRow {
  id: number
  mobile: string
  nickname: string
  /** a path on the stand-in ("/images/…") or an absolute address of an upload */
  avatar: string
  /** salted hash; the stand-in never keeps a password in the clear ('' = no password set) */
  passwordHash: string
  /** "男" or "女" */
  sex: string
  /** the referrer's member id once bound */
  fid: number | null
  /** the store whose orders this member may write off (write-off staff only) */
  officerStoreId: number | null
  fields: MemberFields
}

export interface StoreCategoryRow {
  id: number
  name: string
  image: string
}

export interface StoreRow {
  id: number
  /** merchant category */
  cid: number
  ownerId: number | null
  name: string
  image: string
  images: string[]
  /** half steps 0–5 */
  star: number
  address: string
  province: string
  city: string
  district: string
  lat: number
  lng: number
  /** business hours */
  wzsj: string
  sales: number
  mobile: string
}

export interface GoodsRow {
  id: number
  /** store id */
  sid: number
  name: string
  f_image: string
  /** yuan */
  price: number
  o_price: number
  /** the merchant's goods category (0 none) */
  cid?: number
  /** points shown beside the price in the search results */
  s_point?: number
  sales?: number
}

/** A goods category of one merchant. */
export interface GoodsCategoryRow {
  id: number
  /** store id */
  sid: number
  name: string
}

/** A review of a store, or of one of its goods (`goodsId` set). */
export interface ReviewRow {
  id: number
  kind: 'store' | 'goods'
  /** 0 for a points-mall goods item */
  storeId: number
  goodsId: number | null
  /** the author; null once the member is gone */
  userId: number | null
  /** half steps 0–5 */
  star: number
  content: string
  /** photo addresses joined by "," ('' for none) */
  images: string
  /** Unix seconds */
  createtime: number
}

/** 1 unpaid, 2 paid and waiting for write-off, 3 written off, 4 cancelled */
export type MerchantOrderStatusCode = 1 | 2 | 3 | 4

export interface MerchantOrderRow {
  id: number
  order_sn: string
  userId: number
  storeId: number
  goodsId: number
  num: number
  /** goods total in yuan: price × num */
  totle: number
  d_coin: number
  pay: number
  pay_way: '在线支付' | '娱乐币支付'
  remark: string
  status: MerchantOrderStatusCode
  createtime: number
  pay_time: number
  hx_time: number
  /** the staff member who wrote it off */
  hxUserId: number | null
  is_evaluate: number
}

export interface ChatRoomRow {
  id: number
  type: ChatRoomType
  /** the group's name; '' for a private room */
  name: string
  memberIds: number[]
}

export interface ChatMessageRow {
  /** grows with time across all rooms */
  id: number
  roomId: number
  userId: number
  type: ChatMessageType
  content: string
  /** Unix seconds */
  createtime: number
}

/** A delivery address of a member's address book. */
export interface AddressRow {
  id: number
  userId: number
  name: string
  mobile: string
  /** "省,市,区" */
  area: string
  address: string
  is_default: 0 | 1
}

/** 1 not yet used; 2 used (0: used, as older rows hold it) */
export type CouponStateCode = 0 | 1 | 2

/** A deduction coupon a member holds; the mall checkout spends it. */
export interface CouponRow {
  id: number
  userId: number
  /** discount in yuan */
  price: number
  state: CouponStateCode
}

/** An influencer's WeChat id bought by a member with tokens. */
export interface ExpertUnlockRow {
  id: number
  userId: number
  expertId: number
  /** tokens paid */
  pay: number
  createtime: number
}

/** An influencer's public profile beside the member record (nickname, avatar, sex, `w_state` stay on the member). */
export interface InfluencerProfileRow {
  bio: string
  /** "省,市,区" */
  area: string
  /** tag names joined by "," */
  tip: string
  /** photo addresses joined by "," */
  images: string
  /** video addresses joined by ","; '' for none */
  video: string
  height: number
  weight: number
  age: number
  xz: string
  e_type: string
  job: string
  xg: string
  ids: string
  /** the WeChat id: never sent to a viewer who has not bought it */
  vx: string
  /** tokens per hour; 0 takes no bookings */
  price: number
  lat: number
  lng: number
  /** YYYY-MM-DD, once the influencer has given it */
  birthday?: string
  address?: string
}

/** The four partner applications a member may file. */
export type ApplicationKind = 'expert' | 'stores' | 'agent' | 'promotion'

/** A member's stored application of one kind, as it was last posted (the point as `lng`/`lat`). */
export interface ApplicationRow {
  userId: number
  kind: ApplicationKind
  record: Record<string, string | number>
}

/** 1 pending, 2 accepted, 3 completed, 4 cancelled by the customer, 5 refused by the influencer */
export type InfluencerOrderStatusCode = Exclude<InfluencerOrderStatus, 0>

/** A booking of an influencer by the hour, paid in tokens when it is made. */
export interface InfluencerOrderRow {
  id: number
  order_sn: string
  /** the customer */
  userId: number
  /** the influencer */
  expertId: number
  /** YYYY-MM-DD HH:mm:ss */
  kssj: string
  num: number
  /** tokens per hour when booked */
  price: number
  /** tokens: num × price */
  pay: number
  remark: string
  status: InfluencerOrderStatusCode
  createtime: number
  /** Unix seconds; 0 until accepted */
  j_time: number
  /** Unix seconds; 0 until completed */
  e_time: number
}

/** The stand-in's whole state: created anew at start and on every test reset. */
export interface Db {
  members: MemberRow[]
  /** token → member id */
  tokens: Map<string, number>
  /** mobile → the last SMS code "sent" */
  smsCodes: Map<string, string>
  /** values tests may switch: `reviewMode` (the review switch), `offerUpdate` (an update offered) */
  control: Record<string, unknown>
  banners: string[]
  storeCategories: StoreCategoryRow[]
  stores: StoreRow[]
  goods: GoodsRow[]
  merchantOrders: MerchantOrderRow[]
  chatRooms: ChatRoomRow[]
  chatMessages: ChatMessageRow[]
  /** `${roomId}:${memberId}` → id of the newest message the member has fetched */
  chatReads: Map<string, number>
  ads: Record<string, AdContent>
  addresses: AddressRow[]
  coupons: CouponRow[]
  expertUnlocks: ExpertUnlockRow[]
  /** member id → influencer profile */
  influencerProfiles: Record<number, InfluencerProfileRow>
  goodsCategories: GoodsCategoryRow[]
  reviews: ReviewRow[]
  withdrawals: EarningsTables['withdrawals']
  commissions: EarningsTables['commissions']
  storeCommissions: EarningsTables['storeCommissions']
  storeMoney: EarningsTables['storeMoney']
  payoutAccounts: EarningsTables['payoutAccounts']
  teamJoins: EarningsTables['teamJoins']
  influencerOrders: InfluencerOrderRow[]
  /** one per member and kind */
  applications: ApplicationRow[]
  /** next ids of the growing tables */
  nextId: { member: number; chatRoom: number; chatMessage: number }
  /** further tables, one per module */
  [table: string]: unknown
}

export function hashPassword(password: string): string {
  return createHash('sha256').update('varnelo-stand-in:' + password).digest('hex')
}

export function createDb(): Db {
  const members = [...seedMembers(), ...seedMoreInfluencerMembers()]
  const { rooms, messages, reads } = seedChat()
  return {
    members,
    tokens: new Map(),
    smsCodes: new Map(),
    control: { reviewMode: 0, offerUpdate: false },
    banners: seedBanners(),
    storeCategories: seedCategories(),
    stores: seedStores(),
    goods: seedGoods(),
    merchantOrders: seedOrders(),
    chatRooms: rooms,
    chatMessages: messages,
    chatReads: reads,
    ads: seedAds(),
    addresses: seedAddresses(),
    coupons: seedCoupons(),
    expertUnlocks: seedExpertUnlocks(),
    influencerProfiles: { ...seedInfluencerProfiles(), ...seedMoreInfluencerProfiles() },
    influencerOrders: seedBookings(),
    goodsCategories: seedGoodsCategories(),
    reviews: seedReviews(),
    applications: seedApplications(),
    // adds the team-only members before the next member id is counted
    ...seedEarnings(members),
    nextId: {
      member: Math.max(...members.map((m) => m.id)) + 1,
      chatRoom: Math.max(...rooms.map((r) => r.id)) + 1,
      chatMessage: Math.max(...messages.map((m) => m.id)) + 1,
    },
  }
}
