/** The two kinds of influencer: booked by the hour with identity papers, or a profile members chat with. */
export const INFLUENCER_TYPES = ['才艺达人', '交友圈'] as const
export const FRIENDS_TYPE = '交友圈'

/** A row of `user/agent_lv`. */
export interface AgentLevel {
  id: number | string
  name: string
}

/** `data` of `user/agent_lv`. */
export interface AgentLevelList {
  list: AgentLevel[]
}

/** Posted to `expert/save_expert_info`; every key but `lng`/`lat` only when non-empty. */
export interface InfluencerApplication {
  realname?: string
  phone?: string
  vx?: string
  sfz?: string
  e_type?: string
  price?: string
  sfz_z?: string
  sfz_f?: string
  height?: string
  weight?: string
  sex?: string
  /** YYYY-MM-DD */
  birthday?: string
  /** "省,市,区" */
  area?: string
  address?: string
  /** tag names joined by "," */
  tip?: string
  /** category and job labels joined by "," */
  job?: string
  z_image?: string
  /** URLs joined by "," */
  images?: string
  video?: string
  lng: number | string
  lat: number | string
}

/** `info` of `expert/my_expert_info`: the stored application with its point as `longitude`/`latitude`; for an approved influencer also the public profile. */
export type StoredInfluencerApplication = Omit<InfluencerApplication, 'lng' | 'lat'> & {
  longitude?: number | string
  latitude?: number | string
  nickname?: string
  avatar?: string
  bio?: string
  ids?: string
  xz?: string
  xg?: string
  [key: string]: unknown
}

/** Posted to `stores/save_stores`; read back the same, `cid` the category id. */
export interface MerchantApplication {
  uname?: string
  mobile?: string
  name?: string
  /** cashback percentage */
  bi?: string
  /** HH:MM-HH:MM */
  wzsj?: string
  cid?: number | string
  area?: string
  address?: string
  image?: string
  sfz_z?: string
  sfz_f?: string
  images?: string
  yyzz?: string
  remark?: string
  lng: number | string
  lat: number | string
}

/** Posted to `user/save_agent_info`; read back through `user/get_agent_info`. */
export interface AgentApplication {
  name?: string
  mobile?: string
  aid?: number | string
  area?: string
  sfz_z?: string
  sfz_f?: string
  remark?: string
}

/** Posted to `user/save_promotion_info`. */
export type PromoterApplication = Omit<AgentApplication, 'aid' | 'area'>

/** The profile posted to `expert/edit_expert_info`. */
export interface InfluencerProfileEdit {
  price?: string
  nickname?: string
  avatar?: string
  sex?: string
  area?: string
  address?: string
  tip?: string
  bio?: string
  /** the self-introduction text */
  ids?: string
  images?: string
  video?: string
  height?: string
  weight?: string
  birthday?: string
  xz?: string
  xg?: string
  vx?: string
  lng: number | string
  lat: number | string
}

/** `data` of the three detail endpoints: `info` is null when nothing is stored. */
export interface StoredApplicationReply<T> {
  info: T | null
}

/** The zodiac signs, in picker order. */
export const ZODIAC_SIGNS = ['白羊座', '金牛座', '双子座', '巨蟹座', '狮子座', '处女座', '天秤座', '天蝎座', '射手座', '摩羯座', '水瓶座', '双鱼座'] as const

export const MOBILE_PATTERN = '^1[3-9]\\d{9}$'
export const ID_CARD_PATTERN = '^\\d{6}(18|19|20)?\\d{2}(0[1-9]|1[012])(0[1-9]|[12][0-9]|3[01])\\d{3}(\\d|X|x)$'
export const AMOUNT_PATTERN = '^\\d+(\\.\\d{1,2})?$'
export const REMARK_LIMIT = 300
