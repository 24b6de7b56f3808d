import { looseEquals } from '../lib/loose'
import type { Loose } from './user'

/** One row of `user/my_scrip_comm`: `scrip` comes without sign, the type says which way it went. */
export interface ScripRecord {
  id: Loose
  type: Loose
  /** a ready text, shown as sent */
  createtime: string
  scrip: Loose
}

export interface ScripRecordKind {
  code: number | null
  label: string
  sign: '+' | '-'
  tone: 'green' | 'red'
}

/** Ledger types: code → label, sign, colour; the last row stands for any other code. */
export const ScripRecordType: readonly ScripRecordKind[] = [
  { code: 1, label: '解锁微信', sign: '-', tone: 'red' },
  { code: 2, label: '达人下单', sign: '-', tone: 'red' },
  { code: 3, label: '转赠', sign: '-', tone: 'red' },
  { code: 4, label: '获赠', sign: '+', tone: 'green' },
  { code: 5, label: '充值', sign: '+', tone: 'green' },
  { code: 6, label: '商品下单', sign: '-', tone: 'red' },
  { code: null, label: '', sign: '-', tone: 'red' },
]

export function scripRecordKind(type: unknown): ScripRecordKind {
  return ScripRecordType.find((k) => k.code !== null && looseEquals(k.code, type)) ?? ScripRecordType[ScripRecordType.length - 1]!
}

/** One row of `user/get_recharge_set`; the page adds `isMode`. */
export interface RechargeOption {
  id: Loose
  /** tokens granted */
  scrip: Loose
  /** yuan to pay */
  price: Loose
}

/** A top-up order, as `user/add_recharge_order` is asked: yuan to pay and the tokens they buy. */
export interface RechargeOrder {
  pay: Loose
  scrip: Loose
}

/** `data` of `user/add_recharge_order` and of `user/add_vip_order`: the order to pay. */
export interface OrderCreated {
  oid: Loose
}

/** `data` of `user/find_user`: the member itself, not wrapped in `info`. */
export interface FoundMember {
  id: Loose
  nickname: string
  avatar: string
  mobile: string
}
