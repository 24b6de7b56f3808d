import type { Loose } from './user'

/** A row of `list` of `shop/get_draw`. */
export interface DrawPrizeRow {
  id: Loose
  coin: Loose
}

/** One slice of the wheel. */
export interface LotteryPrize {
  id: Loose
  name: string
  img: string
}

/** A row of `c_list` of `shop/get_draw`: someone's win. */
export interface LotteryRecord {
  id: Loose
  user?: { avatar: string; nickname: string } | null
  coin: Loose
  /** a ready text, shown as sent */
  createtime: string
}

/** `data` of `shop/get_draw`. */
export interface DrawListReply {
  list: DrawPrizeRow[]
  c_list: LotteryRecord[]
}

/** `data` of `shop/user_draw`: the prize won. */
export interface DrawReply {
  id: Loose
}
