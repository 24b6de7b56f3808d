import type { MemberRow } from '../db'
import { blankFields } from './members'
import type { Movement } from '../ledger'

/** A request to withdraw earnings: a member's own (`owner` 'member') or a store's. */
export interface WithdrawalRow {
  id: number
  owner: 'member' | 'store'
  /** the member id, or the store id */
  ownerId: number
  /** yuan */
  price: number
  /** 0 waiting; 1 paid out */
  status: 0 | 1
  createtime: number
}

/** What one team member's order earned their referrer. */
export interface CommissionRow {
  id: number
  /** who earned it */
  userId: number
  /** the team member whose order it was */
  fromId: number
  /** 0 share of a merchant order; 1 distribution of a mall order; others untagged */
  type: number
  /** the goods of the order (`db.goods`); null when the order named none */
  goodsId: number | null
  /** yuan */
  price: number
  /** 0 frozen; 1 released */
  state: 0 | 1
  /** the merchant of the order */
  storeId: number | null
  createtime: number
}

/** What one order of a store earned the store. */
export interface StoreCommissionRow {
  id: number
  storeId: number
  /** a seeded merchant order */
  orderId: number
  price: number
  state: 0 | 1
  createtime: number
}

export interface PayoutAccountRow {
  tx_bank: string
  tx_card: string
  tx_name: string
}

/** The tables of earnings, withdrawals and the referral team. */
export interface EarningsTables {
  withdrawals: WithdrawalRow[]
  commissions: CommissionRow[]
  storeCommissions: StoreCommissionRow[]
  /** store id → withdrawable yuan */
  storeMoney: Record<number, number>
  /** `member:<id>` or `store:<id>` → the account of the last withdrawal */
  payoutAccounts: Record<string, PayoutAccountRow>
  /** member id → when they joined their referrer's team, Unix seconds */
  teamJoins: Record<number, number>
}

/** Team members who exist only in the team: a promoter and a member without a role. */
export const TEAM_ONLY_MEMBERS = { promoter: 201, plain: 202 } as const

const HOUR = 3600
const DAY = 24 * HOUR

/**
 * Seeds earnings and the referral team. Member 2's team: member 10 (an agent and
 * promoter), 201 (a promoter) and 202; member 4 has no team. Sets the referrers
 * on `members` and adds the team-only members to it.
 */
export function seedEarnings(members: MemberRow[], now = Math.floor(Date.now() / 1000)): EarningsTables {
  const byId = (id: number) => members.find((m) => m.id === id)
  const team: Array<[number, number]> = [
    [10, 2],
    [TEAM_ONLY_MEMBERS.promoter, 2],
    [TEAM_ONLY_MEMBERS.plain, 2],
  ]
  members.push(
    { id: TEAM_ONLY_MEMBERS.promoter, mobile: '13800000201', nickname: '郑可欣', avatar: '/images/avatar201.png', passwordHash: '', sex: '女', fid: null, officerStoreId: null, fields: { ...blankFields(), promotion_status: 2 } },
    { id: TEAM_ONLY_MEMBERS.plain, mobile: '13800000202', nickname: '马志远', avatar: '/images/avatar202.png', passwordHash: '', sex: '男', fid: null, officerStoreId: null, fields: blankFields() },
  )
  const teamJoins: Record<number, number> = {}
  team.forEach(([member, referrer], i) => {
    const row = byId(member)
    if (row) row.fid = referrer
    teamJoins[member] = now - (40 - i * 10) * DAY
  })

  let cid = 0
  const comm = (userId: number, fromId: number, type: number, goodsId: number | null, price: number, state: 0 | 1, storeId: number | null, ageHours: number): CommissionRow => ({
    id: ++cid, userId, fromId, type, goodsId, price, state, storeId, createtime: now - ageHours * HOUR,
  })
  const commissions = [
    comm(2, 10, 1, 2, 36.8, 0, 1, 5),
    comm(2, TEAM_ONLY_MEMBERS.promoter, 0, 1, 19.8, 1, 1, 30),
    comm(2, TEAM_ONLY_MEMBERS.plain, 2, null, 5, 1, null, 50),
    comm(2, 10, 0, null, 12.5, 1, 1, 70),
    comm(2, TEAM_ONLY_MEMBERS.promoter, 1, 5, 8.8, 1, 3, 90),
    comm(10, 4, 1, 3, 3.8, 0, 1, 8),
  ]

  let wid = 0
  const wd = (owner: WithdrawalRow['owner'], ownerId: number, price: number, status: 0 | 1, ageDays: number): WithdrawalRow => ({
    id: ++wid, owner, ownerId, price, status, createtime: now - ageDays * DAY,
  })
  const withdrawals = [
    wd('member', 10, 200, 1, 20),
    wd('member', 10, 50, 0, 3),
    wd('member', 2, 300, 1, 12),
    wd('store', 1, 500, 1, 15),
    wd('store', 1, 120, 0, 2),
  ]

  let sid = 0
  const sc = (orderId: number, price: number, state: 0 | 1, ageHours: number): StoreCommissionRow => ({ id: ++sid, storeId: 1, orderId, price, state, createtime: now - ageHours * HOUR })
  const storeCommissions = [sc(201, 178.2, 0, 3), sc(202, 331.2, 0, 5), sc(101, 178.2, 1, 26), sc(102, 331.2, 1, 46), sc(103, 34.2, 1, 66)]

  return { withdrawals, commissions, storeCommissions, storeMoney: { 1: 2680.5 }, payoutAccounts: {}, teamJoins }
}

/** Coin rows of every type in both states, for members 2 and 4; seeded, so the balances stand as seeded. */
export function seedCoinMovements(now = Math.floor(Date.now() / 1000)): Movement[] {
  const rows: Array<[number, number, number, 0 | 1, number]> = [
    // member, type, coins, state, age in hours
    [2, 1, 100, 1, 2],
    [2, 2, 30, 0, 6],
    [2, 3, 12.5, 0, 20],
    [2, 7, 8, 1, 40],
    [2, 1, 50, 0, 60],
    [2, 2, 20, 1, 80],
    [4, 3, 6, 1, 10],
  ]
  return rows.map(([userId, type, amount, state, age], i) => ({
    id: 1_000_000 + rows.length - i,
    userId,
    balance: 'coin',
    type,
    amount,
    time: now - age * HOUR,
    extra: { state },
  }))
}
