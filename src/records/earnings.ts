import { looseEquals } from '../lib/loose'
import type { Loose } from './user'

/** How a statement draws a code: its label, and the colour it is drawn in. */
export interface CodeLabel {
  label: string
  tone: 'green' | 'red' | 'accent' | 'blue'
}

/** A code table: the rows it names, and what every other value (a missing one too) shows. */
export interface CodeTable<Extra = object> {
  rows: ReadonlyArray<{ code: number } & CodeLabel & Extra>
  other: CodeLabel & Extra
}

/** The row of `table` whose code loosely equals `value`, else the table's "any other" row. */
export function codeRow<Extra>(table: CodeTable<Extra>, value: unknown): CodeLabel & Extra {
  return table.rows.find((r) => looseEquals(r.code, value)) ?? table.other
}

/** A withdrawal's `status`. */
export const WithdrawalStatus: CodeTable = {
  rows: [{ code: 0, label: '处理中', tone: 'blue' }],
  other: { label: '已处理', tone: 'green' },
}

/** The `state` of coin rows and of commission rows. */
export const FreezeState: CodeTable = {
  rows: [{ code: 0, label: '冻结中', tone: 'blue' }],
  other: { label: '已解冻', tone: 'green' },
}

/** A coin row's `type`: its label and the sign its amount is shown with. */
export const CoinRecordType: CodeTable<{ sign: '+' | '-' }> = {
  rows: [
    { code: 1, label: '抽奖赠送', sign: '+', tone: 'green' },
    { code: 2, label: '商家消费', sign: '-', tone: 'accent' },
    { code: 3, label: '商家返现', sign: '+', tone: 'green' },
  ],
  other: { label: '', sign: '+', tone: 'green' },
}

/** The `info` of `user/my_money` and `stores/stores_money`, in yuan, shown as sent. */
export interface EarningsSummary {
  /** withdrawable */
  money: Loose
  /** frozen */
  d_price: Loose
  /** already withdrawn */
  t_price: Loose
}

export interface EarningsSummaryReply {
  info: EarningsSummary
}

/** One row of `user/get_user_tx` and `stores/get_stores_tx`. */
export interface WithdrawalRecord {
  id: Loose
  /** a text shown as sent */
  createtime: string
  /** yuan requested */
  price: Loose
  status: Loose
}

/** One row of `user/my_coin_comm`. */
export interface CoinRecord {
  id: Loose
  type: Loose
  createtime: string
  /** without sign */
  coin: Loose
  state: Loose
}

/** One row of `stores/get_stores_comm`: what one order earned the merchant. */
export interface MerchantCommission {
  id: Loose
  order_sn: string
  createtime: string
  /** yuan earned, without sign */
  price: Loose
  state: Loose
}

/** The payout account the server remembers, at the root of the data of the two `get_tx_info` calls. */
export interface PayoutAccount {
  tx_bank: string
  tx_card: string
  tx_name: string
}

/** What `user/save_user_tx` and `stores/save_stores_tx` are sent. */
export interface WithdrawalRequest {
  price: string
  name: string
  bank: string
  card: string
}

/** The fee the notice names; a withdrawal must be above it. */
export const WITHDRAWAL_MINIMUM = 2
export const WITHDRAWAL_PATTERN = '^\\d+(\\.\\d{1,2})?$'
