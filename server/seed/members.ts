/*
 * Defines the login members of the seeded data and builds their database rows. `SEEDED_MEMBERS`
 * holds identity and credentials, while a table inside `seedMembers` holds what each role adds.
 * The two are joined by role, laid over the blank fields, and the password is stored as a hash.
 * `seededMember` finds a login by role, so callers need not know ids.
 */
import type { MemberFields, MemberRow } from '../db'
import { hashPassword } from '../db'

/**
 * `byRole` in `seedMembers` is a Record over this union, so a new role fails type checking until
 * it has fields there. `SEEDED_MEMBERS` has no such check.
 */
export type SeededRole =
  | 'staff'
  | 'influencer'
  | 'merchant'
  | 'plain'
  | 'underReview'
  | 'rejected'
  | 'influencerBusy'
  | 'influencerOffline'
  | 'influencerMale'
  | 'agent'
  | 'influencerOddState'

export interface SeededMember {
  id: number
  mobile: string
  /** test credentials; the stand-in keeps only their hash */
  password: string
  role: SeededRole
  nickname: string
}

/** The members every reset restores; tests log in with these. */
export const SEEDED_MEMBERS: readonly SeededMember[] = [
  { id: 1, mobile: '13800000001', password: '123456', role: 'staff', nickname: '林晓峰' },
  { id: 2, mobile: '13800000002', password: '123456', role: 'influencer', nickname: '苏小糖' },
  { id: 3, mobile: '13800000003', password: '123456', role: 'merchant', nickname: '陈国强' },
  { id: 4, mobile: '13800000004', password: '123456', role: 'plain', nickname: '王小明' },
  { id: 5, mobile: '13800000005', password: '123456', role: 'underReview', nickname: '赵雨涵' },
  { id: 6, mobile: '13800000006', password: '123456', role: 'rejected', nickname: '孙浩然' },
  { id: 7, mobile: '13800000007', password: '123456', role: 'influencerBusy', nickname: '周子轩' },
  { id: 8, mobile: '13800000008', password: '123456', role: 'influencerOffline', nickname: '李思琪' },
  { id: 9, mobile: '13800000009', password: '123456', role: 'influencerMale', nickname: '何俊杰' },
  { id: 10, mobile: '13800000010', password: '123456', role: 'agent', nickname: '杨柳' },
  { id: 11, mobile: '13800000011', password: '123456', role: 'influencerOddState', nickname: '吴桐' },
]

export function seededMember(role: SeededRole): SeededMember {
  const m = SEEDED_MEMBERS.find((x) => x.role === role)
  // Reached when a role is in the union but no listed member has it, which the types cannot catch.
  if (!m) throw new Error(`no seeded member with role ${role}`)
  return m
}

const DAY = 86400

/** A member who has applied for nothing and holds no balances. */
export function blankFields(): MemberFields {
  // A new object on each call, so changing one member's balances leaves the others alone.
  // `seedEarnings` also builds its team-only members from it.
  return {
    score: 0,
    point: 0,
    draw_num: 0,
    scrip: 0,
    coin: 0,
    money: 0,
    is_vip: 0,
    vip_time: null,
    expert_status: 0,
    stores_status: 0,
    agent_status: 0,
    promotion_status: 0,
    officer_status: 0,
    w_state: 0,
    e_djd: 0,
    d_djd: 0,
    d_yjd: 0,
  }
}

export function seedMembers(now = Math.floor(Date.now() / 1000)): MemberRow[] {
  // `extra` is spread last, so it could override the two status fields set before it.
  const influencer = (w_state: number, extra: Partial<MemberFields> = {}): Partial<MemberFields> => ({ expert_status: 2, w_state, ...extra })
  // Values come in mixed forms on purpose of the data: `is_vip` is 0, 1 or the string '0', and
  // `vip_time` is null, an empty string or Unix seconds. The string '0' is truthy in JavaScript,
  // so a bare truth test would count the staff member as a VIP.
  const byRole: Record<SeededRole, { sex: string; officerStoreId?: number; fields: Partial<MemberFields> }> = {
    staff: { sex: '男', officerStoreId: 1, fields: { officer_status: 1, score: 320, scrip: 12, coin: 5, is_vip: '0' } },
    influencer: {
      sex: '女',
      fields: influencer(1, { is_vip: 1, vip_time: now + 180 * DAY, score: 5860, point: 1200, draw_num: 2, scrip: 268.5, coin: 1320, money: 1856.4, e_djd: 3, d_djd: 1, d_yjd: 2 }),
    },
    merchant: { sex: '男', fields: { stores_status: 2, is_vip: 1, vip_time: '', score: 980, scrip: 50, coin: 200, money: 3200 } },
    plain: { sex: '男', fields: { is_vip: '0', score: 150, scrip: 30, coin: 88, d_djd: 1, d_yjd: 1 } },
    underReview: { sex: '女', fields: { expert_status: 1, stores_status: 1, agent_status: 1, promotion_status: 1, score: 20 } },
    rejected: { sex: '男', fields: { expert_status: 3, stores_status: 3, agent_status: 3, promotion_status: 3 } },
    influencerBusy: { sex: '男', fields: influencer(2, { e_djd: 1, coin: 460, money: 620 }) },
    influencerOffline: { sex: '女', fields: influencer(0, { money: 88.8 }) },
    influencerMale: { sex: '男', fields: influencer(1, { is_vip: 1, vip_time: now + 30 * DAY, money: 300 }) },
    agent: { sex: '女', fields: influencer(1, { agent_status: 2, promotion_status: 2, money: 5230.75, score: 2400 }) },
    influencerOddState: { sex: '女', fields: influencer(3) },
  }
  // Rows keep the list's order. `fid` starts null, and `seedEarnings` later sets the referrer on
  // member 10. The avatar path is drawn by `namedPicture`: member 7 gets avatar7.png, colour index
  // 1. Role fields are spread after the blank ones, so they win.
  return SEEDED_MEMBERS.map((m) => {
    const role = byRole[m.role]
    return {
      id: m.id,
      mobile: m.mobile,
      nickname: m.nickname,
      avatar: `/images/avatar${m.id}.png`,
      passwordHash: hashPassword(m.password),
      sex: role.sex,
      fid: null,
      officerStoreId: role.officerStoreId ?? null,
      fields: { ...blankFields(), ...role.fields } as MemberFields,
    }
  })
}
