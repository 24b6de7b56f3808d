import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, Answer, api, needFields, nowSeconds, type Ctx } from '../core'
import type { Db, InfluencerProfileRow, MemberRow } from '../db'
import { balanceOf, move } from '../ledger'
import { memberOf } from './user'
import type { InfluencerDetail, InfluencerDetailReply } from '../../src/records/influencer'

/** Tokens a WeChat id costs, by influencer; the others cost the default. */
const CONTACT_PRICES: Record<number, number> = { 7: 50, 11: 12.5 }
const DEFAULT_CONTACT_PRICE = 30

/** Statement type of the token movement of a bought WeChat id. */
export const UNLOCK_MOVEMENT = 1

export const SHORT_OF_TOKENS = '代币余额不足，请先充值'

export function contactPriceOf(expertId: number): number {
  return CONTACT_PRICES[expertId] ?? DEFAULT_CONTACT_PRICE
}

/** What a viewer who has not bought the id may see of it: first, "***", last; nothing under 3 characters. */
export function cutWechatId(vx: string): string {
  const chars = Array.from(vx)
  return chars.length < 3 ? '' : `${chars[0]}***${chars[chars.length - 1]}`
}

/** The approved influencer with a profile that `id` names, or a refusal. */
export function influencerOf(db: Db, id: unknown): { member: MemberRow; profile: InfluencerProfileRow } {
  const member = db.members.find((m) => String(m.id) === String(id ?? '').trim())
  const profile = member ? db.influencerProfiles[member.id] : undefined
  if (!member || !profile || Number(member.fields.expert_status) !== 2) throw new Answer(api.refuse('达人不存在'))
  return { member, profile }
}

/** The member a token names, or null without a valid one; the detail is public. */
function viewerOf(db: Db, ctx: Ctx): MemberRow | null {
  return ctx.userId === null ? null : (db.members.find((m) => m.id === ctx.userId) ?? null)
}

const addresses = (ctx: Ctx, list: string) =>
  list
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => abs(ctx, p))
    .join(',')

export const influencerDetailModule: StandInModule = {
  name: 'influencerDetail',
  routes: (db: Db) => ({
    'expert/get_expert_info': (ctx) => {
      needFields(ctx, 'id')
      const { member, profile } = influencerOf(db, ctx.body.id)
      const viewer = viewerOf(db, ctx)
      // the influencer sees her own id; nobody else before buying it
      const bought = !!viewer && (viewer.id === member.id || db.expertUnlocks.some((u) => u.userId === viewer.id && u.expertId === member.id))
      const { lat: _lat, lng: _lng, ...shown } = profile
      const info: InfluencerDetail = {
        ...shown,
        id: member.id,
        nickname: member.nickname,
        avatar: abs(ctx, member.avatar),
        sex: member.sex,
        w_state: Number(member.fields.w_state),
        images: addresses(ctx, profile.images),
        video: addresses(ctx, profile.video),
        vx: bought ? profile.vx : cutWechatId(profile.vx),
        is_j: bought ? 1 : 0,
      }
      return api.ok({ info, e_price: contactPriceOf(member.id), scrip: viewer ? balanceOf(viewer, 'scrip').toNumber() : 0 } satisfies InfluencerDetailReply)
    },

    'expert/add_user_expert': (ctx) => {
      const buyer = memberOf(db, ctx)
      needFields(ctx, 'id', 'pay')
      const { member } = influencerOf(db, ctx.body.id)
      if (member.id === buyer.id) return api.refuse('不能解锁自己的微信')
      if (db.expertUnlocks.some((u) => u.userId === buyer.id && u.expertId === member.id)) return api.refuse('您已解锁该达人微信')
      const price = contactPriceOf(member.id)
      if (!samePrice(ctx.body.pay, price)) return api.refuse('支付金额不正确')
      if (!move(db, buyer, 'scrip', -price, UNLOCK_MOVEMENT, { expertId: member.id })) return api.state0(SHORT_OF_TOKENS)
      db.expertUnlocks.push({ id: (db.expertUnlocks.at(-1)?.id ?? 0) + 1, userId: buyer.id, expertId: member.id, pay: price, createtime: nowSeconds() })
      return api.ok(null)
    },
  }),
}

/** A sent amount equals the server's own: as a number, exactly. */
export function samePrice(sent: unknown, own: Decimal.Value): boolean {
  const text = typeof sent === 'number' ? String(sent) : typeof sent === 'string' ? sent.trim() : ''
  if (!/^\d+(\.\d+)?$/.test(text)) return false
  return new Decimal(text).equals(own)
}
