import type { Loose } from './user'

/** One row of the points statement `user/my_point_comm`. */
export interface PointsRecord {
  id: Loose
  type: Loose
  /** positive; the sign shown comes from the type */
  point: Loose
  /** a ready text, shown as sent */
  createtime: string
}

/** Kinds of points movement: label and sign. Codes are compared loosely. */
export const POINTS_RECORD_TYPES: ReadonlyArray<{ code: number; label: string; sign: '+' | '-' }> = [
  { code: 1, label: '注册赠送', sign: '+' },
  { code: 2, label: '邀请好友', sign: '+' },
  { code: 3, label: '消费赠送', sign: '+' },
  { code: 4, label: '消费抵扣', sign: '-' },
  { code: 5, label: '签到赠送', sign: '+' },
]

/** `data` of `user/get_my_clock`: the member's summary and the check-ins of the asked range. */
export interface CheckInMonthReply {
  info: { score: Loose; avatar: string; q_day: Loose }
  list: Array<{ createtime: Loose }>
}

/** 1 a past day without a check-in, 2 a day with one, 3 today without one, 4 a day after today */
export type CheckInMode = 1 | 2 | 3 | 4

/** One calendar cell of the check-in page. */
export interface CheckInDay {
  /** YYYY-MM-DD, device local date */
  date: string
  /** "MM.DD" */
  time: string
  mode: CheckInMode
}
