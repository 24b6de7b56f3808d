import { CoinRecordType, FreezeState, WithdrawalStatus, codeRow, type CoinRecord, type MerchantCommission, type WithdrawalRecord } from '@/records/earnings'
import type { LedgerTone } from '@/components/ledger-row.vue'

/** What one statement row hands `ledger-row`. */
export interface LedgerProps {
  label: string
  time: string
  sign: '+' | '-' | ''
  amount: string | number
  tone: LedgerTone
  state: string
  stateTone: LedgerTone
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function withdrawalLedger(row: Partial<WithdrawalRecord>): LedgerProps {
  const status = codeRow(WithdrawalStatus, row.status)
  return { label: '申请提现', time: text(row.createtime), sign: '-', amount: text(row.price), tone: 'red', state: status.label, stateTone: status.tone }
}

export function merchantCommissionLedger(row: Partial<MerchantCommission>): LedgerProps {
  const state = codeRow(FreezeState, row.state)
  return { label: '订单号：' + text(row.order_sn), time: text(row.createtime), sign: '+', amount: text(row.price), tone: 'red', state: state.label, stateTone: state.tone }
}

export function coinLedger(row: Partial<CoinRecord>): LedgerProps {
  const type = codeRow(CoinRecordType, row.type)
  const state = codeRow(FreezeState, row.state)
  return { label: type.label, time: text(row.createtime), sign: type.sign, amount: text(row.coin), tone: type.tone, state: state.label, stateTone: state.tone }
}

export type RowKind = 'withdrawal' | 'merchantCommission'

const LEDGERS: Record<RowKind, (row: any) => LedgerProps> = {
  withdrawal: withdrawalLedger,
  merchantCommission: merchantCommissionLedger,
}

export const ledgerOf = (kind: RowKind, row: unknown): LedgerProps => LEDGERS[kind]((row ?? {}) as object)

export interface WalletList {
  /** the tab's label, or the list's heading */
  name: string
  path: string
  kind: RowKind
}

/** Where the member's earnings wallet and the merchant's earnings page differ; nothing else does. */
export interface WalletTwin {
  title: string
  /** posted with no parameter object */
  summaryPath: string
  /** the summary stands above the tab strip instead of scrolling with the rows */
  summaryFixed: boolean
  /** one list under a heading, or one tab per list */
  lists: readonly WalletList[]
  withdrawUrl: string
}

export const MEMBER_WALLET: WalletTwin = {
  title: '我的收益',
  summaryPath: 'user/my_money',
  summaryFixed: false,
  lists: [{ name: '提现记录', path: 'user/get_user_tx', kind: 'withdrawal' }],
  withdrawUrl: '/pages/myPages/tixian/tixian?type=1',
}

export const MERCHANT_WALLET: WalletTwin = {
  title: '商家收益',
  summaryPath: 'stores/stores_money',
  summaryFixed: true,
  lists: [
    { name: '收益记录', path: 'stores/get_stores_comm', kind: 'merchantCommission' },
    { name: '提现记录', path: 'stores/get_stores_tx', kind: 'withdrawal' },
  ],
  withdrawUrl: '/pages/myPages/tixian/tixian?type=2',
}

/** How the app's tabbed statements draw their tab strip; every pick reloads the picked tab from page 1, with no loading box. */
export const TAB_LOOK = {
  scrollable: false,
  reloadOnPick: true,
  loadingBox: null,
  lineColor: '#f25a29',
  activeStyle: 'color:#f25a29;font-weight:600',
  bgColor: '#f5f6f8',
} as const
