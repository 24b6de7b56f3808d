import { looseEquals } from '../lib/loose'
import type { CodeTable } from './earnings'
import type { Loose } from './user'

/** The invite code, as `user/user_qrcode` is asked for it; its reply's `info` is the code picture's address. */
export interface InviteQrCode {
  page: string
  scene: string
  env_version: string
}

export interface InviteQrReply {
  info: string
}

export const INVITE_PAGE = 'pages/index/index'
/** "release" and one zero width non-joiner: eight characters, sent exactly */
export const INVITE_ENV_VERSION = 'release\u200c'

export function inviteScene(id: Loose): string {
  return 'fid=' + String(id)
}

/** One row of `user/my_team`: a member who took this member as referrer. */
export interface TeamMember {
  id: Loose
  avatar: string
  nickname: string
  mobile: string
  /** 1: an agent */
  is_d: Loose
  /** 1: a promoter */
  is_t: Loose
  /** yuan earned from this member */
  price: Loose
  /** a text shown as sent */
  fx_time: string
}

/** "代理" decides first, whatever `is_t` holds. */
export function teamTag(m: Pick<TeamMember, 'is_d' | 'is_t'>): string {
  if (looseEquals(m.is_d, 1)) return '代理'
  if (looseEquals(m.is_t, 1)) return '推广员'
  return ''
}

/** A commission's `type`. */
export const CommissionType: CodeTable = {
  rows: [
    { code: 0, label: '分成', tone: 'accent' },
    { code: 1, label: '分销', tone: 'accent' },
  ],
  other: { label: '', tone: 'accent' },
}

export interface CommissionGoods {
  f_image: string
  name: string
  price: Loose
}

/** One row of `user/my_comm` or `user/my_team_comm`. */
export interface CommissionRecord {
  id: Loose
  /** when the earning order was placed, a text */
  createtime: string
  type: Loose
  goods?: CommissionGoods | null
  /** the commission, yuan */
  price: Loose
  state: Loose
  /** merchant name: `user/my_comm` only */
  sname?: string
}
