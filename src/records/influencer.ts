import type { Loose } from './user'

/** An influencer's public profile: the `info` of `expert/get_expert_info`. */
export interface InfluencerDetail {
  id: Loose
  nickname: string
  avatar: string
  bio: string
  /** "男" or another text */
  sex: string
  /** 0 offline, 1 online, 2 busy */
  w_state: Loose
  /** "省,市,区" */
  area: string
  /** tag names joined by "," */
  tip: string
  /** photo addresses joined by "," */
  images: string
  /** video addresses joined by ","; '' for none */
  video: string
  height: Loose
  weight: Loose
  age: Loose
  /** zodiac sign */
  xz: string
  /** influencer type; "才艺达人" carries the badge "已实名 " */
  e_type: string
  job: string
  /** character */
  xg: string
  /** self-introduction */
  ids: string
  /** the WeChat id; only its mask until the viewer has bought it */
  vx: string
  /** 1 when the viewer has bought the WeChat id */
  is_j: Loose
  /** tokens per hour; 0 takes no bookings */
  price: Loose
}

/** `data` of `expert/get_expert_info`. */
export interface InfluencerDetailReply {
  info: InfluencerDetail
  /** tokens the WeChat id costs */
  e_price: Loose
  /** the viewer's token balance; 0 without a login */
  scrip: Loose
}

/** What `expert/add_user_expert` is sent: buying the WeChat id. */
export interface ContactPurchase {
  id: Loose
  /** the `e_price` the page was shown */
  pay: Loose
}
