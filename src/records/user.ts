/** A code or counter as the servers send it: a number or a digit text. */
export type Loose = number | string

/** Status of the four partner applications. */
export const ApplicationStatus = {
  none: 0,
  underReview: 1,
  approved: 2,
  rejected: 3,
} as const
export type ApplicationStatus = (typeof ApplicationStatus)[keyof typeof ApplicationStatus]

/** An influencer's `w_state`. */
export const OnlineState = {
  offline: 0,
  online: 1,
  busy: 2,
} as const
export type OnlineState = (typeof OnlineState)[keyof typeof OnlineState]

/** The logged-in member's record: the `info` of `user/get_user`. Fetched afresh, never cached. */
export interface CurrentUser {
  id: Loose
  nickname: string
  avatar: string
  mobile: string
  /** points (积分) */
  score: Loose
  /** points spent so far toward the lottery threshold */
  point: Loose
  draw_num: Loose
  /** tokens (代币) */
  scrip: Loose
  /** coins (娱乐币) */
  coin: Loose
  /** withdrawable earnings in yuan */
  money: Loose
  /** 0: no VIP membership; any other value: member */
  is_vip: Loose
  /** VIP expiry, Unix seconds; may be empty */
  vip_time: Loose | null
  expert_status: Loose
  stores_status: Loose
  agent_status: Loose
  promotion_status: Loose
  /** 1: write-off staff of a merchant */
  officer_status: Loose
  w_state: Loose
  /** bookings waiting for this influencer's answer */
  e_djd: Loose
  /** the member's influencer bookings waiting to be accepted */
  d_djd: Loose
  /** the member's accepted influencer bookings */
  d_yjd: Loose
  /** unpaid merchant orders */
  s_dzf: Loose
  /** paid merchant orders waiting for write-off */
  s_dhx: Loose
}

/** The reply of `user/get_user`. */
export interface GetUserReply {
  info: CurrentUser
}
