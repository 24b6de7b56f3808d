/*
 * Lists approved influencers, shows one in detail and sells access to a WeChat id for tokens. A
 * purchase checks the price, moves the tokens and then adds a row to `db.expertUnlocks`; the
 * detail reads those rows to decide whether the id is shown whole or cut. `influencerOf` guards
 * both detail and purchase, so they accept the same influencers, and both take the price from
 * `contactPriceOf`, so the shown and the charged amount agree.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, Answer, api, needFields, nowSeconds, pageOf, type Ctx } from '../core'
import type { Db, InfluencerProfileRow, MemberRow } from '../db'
import { balanceOf, move } from '../ledger'
import { memberOf } from './user'
import { inArea, kmBetween, pointOf } from './home'
import type { Influencer, InfluencerTag, InfluencerTagList } from '../../src/records/home'
import type { ContactPurchase, InfluencerDetail, InfluencerDetailReply } from '../../src/records/influencer'

/** The tags an influencer may carry; lists are filtered by name. */
export const INFLUENCER_TAGS: readonly InfluencerTag[] = [
  { id: 1, name: '探店' },
  { id: 2, name: '美食' },
  { id: 3, name: '摄影' },
  { id: 4, name: '音乐' },
  { id: 5, name: 'K歌' },
  { id: 6, name: '健身' },
  { id: 7, name: '瑜伽' },
  { id: 8, name: '运动' },
  { id: 9, name: '篮球' },
  { id: 10, name: '旅行' },
  { id: 11, name: '绘画' },
  { id: 12, name: '舞蹈' },
  { id: 13, name: '游戏' },
  { id: 14, name: '宠物' },
]

/**
 * Missing and null both become '', so the filters below can test for "not sent" in one way.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/**
 * Splits a comma list and drops blanks: "a, ,b" gives ["a", "b"], and nothing sent gives an empty
 * list.
 */
const parts = (v: unknown) =>
  text(v)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)

/** "a,b" as an age range; null when it is not two numbers. */
export function ageRange(value: unknown): [number, number] | null {
  const got = text(value).split(',')
  // Blank ends are refused before conversion, since `Number('')` is 0 and "18," would otherwise
  // read as 18 to 0.
  if (got.length !== 2 || got.some((p) => p.trim() === '')) return null
  const [a, b] = got.map(Number) as [number, number]
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** The approved influencers with a profile, in id order. */
export function influencersOf(db: Db): Array<{ member: MemberRow; profile: InfluencerProfileRow }> {
  // The filter requires a profile, which is what makes the `!` in the next step hold. Sorting
  // works on the new array, so `db.members` keeps its order.
  return db.members
    .filter((m) => Number(m.fields.expert_status) === 2 && db.influencerProfiles[m.id])
    .map((member) => ({ member, profile: db.influencerProfiles[member.id]! }))
    .sort((a, b) => a.member.id - b.member.id)
}

function influencerRow(ctx: Ctx, member: MemberRow, profile: InfluencerProfileRow, point: { lat: number; lng: number } | null): Influencer {
  const row: Influencer = {
    id: member.id,
    avatar: abs(ctx, member.avatar),
    w_state: Number(member.fields.w_state),
    nickname: member.nickname,
    sex: member.sex,
    age: profile.age,
    price: profile.price,
    bio: profile.bio,
    tip: profile.tip,
    area: profile.area,
  }
  // Without a point the row has no `k_num` at all, rather than a 0 that would read as "right
  // here".
  if (point) row.k_num = kmBetween(point, profile)
  return row
}

/** Tokens a WeChat id costs, by influencer; the others cost the default. */
const CONTACT_PRICES: Record<number, number> = { 7: 50, 11: 12.5 }
const DEFAULT_CONTACT_PRICE = 30

/** Statement type of the token movement of a bought WeChat id. */
export const UNLOCK_MOVEMENT = 1

export const SHORT_OF_TOKENS = '代币余额不足，请先充值'

export function contactPriceOf(expertId: number): number {
  // Influencer 11 costs 12.5 and one not in the table, such as 8, costs 30.
  return CONTACT_PRICES[expertId] ?? DEFAULT_CONTACT_PRICE
}

/** What a viewer who has not bought the id may see of it: first, "***", last; nothing under 3 characters. */
export function cutWechatId(vx: string): string {
  // `Array.from` splits by code point, so a character made of two UTF-16 units is not cut in half.
  // "abcde" gives "a***e", and "ab" gives ''.
  const chars = Array.from(vx)
  return chars.length < 3 ? '' : `${chars[0]}***${chars[chars.length - 1]}`
}

/** The approved influencer with a profile that `id` names, or a refusal. */
export function influencerOf(db: Db, id: unknown): { member: MemberRow; profile: InfluencerProfileRow } {
  // Compared as text, so 7 and " 7 " name the same member, while a missing id becomes '' and finds
  // none.
  const member = db.members.find((m) => String(m.id) === String(id ?? '').trim())
  const profile = member ? db.influencerProfiles[member.id] : undefined
  // Throws the refusal instead of returning it, so callers can use the result without checking it.
  // A member who is not approved gets the same answer as an unknown id.
  if (!member || !profile || Number(member.fields.expert_status) !== 2) throw new Answer(api.refuse('达人不存在'))
  return { member, profile }
}

/** The member a token names, or null without a valid one; the detail is public. */
function viewerOf(db: Db, ctx: Ctx): MemberRow | null {
  // A user id without a member row also gives null, so such a viewer is treated as not logged in.
  return ctx.userId === null ? null : (db.members.find((m) => m.id === ctx.userId) ?? null)
}

/**
 * Rewrites a comma list of paths entry by entry and joins it again, so the field stays one string;
 * an empty list stays ''.
 */
const addresses = (ctx: Ctx, list: string) =>
  list
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
    .map((p) => abs(ctx, p))
    .join(',')


/** A sent amount equals the server's own: as a number, exactly. */
export function samePrice(sent: unknown, own: Decimal.Value): boolean {
  // Anything but a number or string becomes '' and fails the pattern below.
  const text = typeof sent === 'number' ? String(sent) : typeof sent === 'string' ? sent.trim() : ''
  // Plain digits with an optional fraction only: signs and exponents such as "1e2" are refused
  // before `Decimal` could parse them.
  if (!/^\d+(\.\d+)?$/.test(text)) return false
  // Compares values, not text, so "12.50" equals 12.5.
  return new Decimal(text).equals(own)
}

export const influencersModule: StandInModule = {
  name: 'influencers',
  routes: (db: Db) => ({
    'expert/expert_tip': () => api.ok({ list: INFLUENCER_TAGS.map((t) => ({ ...t })) } satisfies InfluencerTagList),

    'expert/expert_list': (ctx) => {
      const b = ctx.body
      let ages: [number, number] | null = null
      // A blank age means no age filter, but one that was sent and cannot be read refuses the
      // request instead of being ignored.
      if (text(b.age) !== '') {
        ages = ageRange(b.age)
        if (!ages) return api.refuse('年龄参数不正确')
      }
      const point = pointOf(b)
      const sex = text(b.sex)
      const tags = parts(b.tip)
      const keyword = text(b.keyword)
      const rows = influencersOf(db).filter(({ member, profile }) => {
        // The profile holds its area as one comma string. It is split here into the three levels
        // `inArea` expects, with '' for a missing one.
        const [province = '', city = '', district = ''] = parts(profile.area)
        if (!inArea({ province, city, district }, b.area)) return false
        // Both ends count: for "18,25", ages 18 and 25 stay in.
        if (ages && (profile.age < ages[0] || profile.age > ages[1])) return false
        if (sex && member.sex !== sex) return false
        // any of the chosen tags; tags are names, so an id finds nothing
        if (tags.length && !parts(profile.tip).some((t) => tags.includes(t))) return false
        // An empty keyword keeps everyone; otherwise the nickname must contain it, with case
        // mattering.
        return !keyword || member.nickname.includes(keyword)
      })
      // Paging comes after all filters, and rows are built just for the page that is sent.
      return api.ok({ list: pageOf(rows, b.page).map(({ member, profile }) => influencerRow(ctx, member, profile, point)) })
    },

    'expert/get_expert_info': (ctx) => {
      needFields(ctx, 'id')
      const { member, profile } = influencerOf(db, ctx.body.id)
      const viewer = viewerOf(db, ctx)
      // the influencer sees her own id; nobody else before buying it
      const bought = !!viewer && (viewer.id === member.id || db.expertUnlocks.some((u) => u.userId === viewer.id && u.expertId === member.id))
      // Takes the coordinates out of the public reply. The rest is spread first in `info`, so the
      // fields after it win; for `vx` that order keeps the whole id from a viewer who has not
      // bought it.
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
      // The token balance is the viewer's own, and 0 without a viewer.
      return api.ok({ info, e_price: contactPriceOf(member.id), scrip: viewer ? balanceOf(viewer, 'scrip').toNumber() : 0 } satisfies InfluencerDetailReply)
    },

    'expert/add_user_expert': (ctx) => {
      const buyer = memberOf(db, ctx)
      needFields(ctx, 'id', 'pay')
      const sent: Partial<Record<keyof ContactPurchase, unknown>> = ctx.body
      const { member } = influencerOf(db, sent.id)
      if (member.id === buyer.id) return api.refuse('不能解锁自己的微信')
      // Checked before any tokens move, so a repeated request is refused without a second charge.
      if (db.expertUnlocks.some((u) => u.userId === buyer.id && u.expertId === member.id)) return api.refuse('您已解锁该达人微信')
      const price = contactPriceOf(member.id)
      // The sent amount only confirms what the buyer was shown; the charge below uses the server's
      // `price`.
      if (!samePrice(sent.pay, price)) return api.refuse('支付金额不正确')
      // A falsy result from `move` ends the purchase here, so the unlock row is added only after
      // the tokens were taken.
      if (!move(db, buyer, 'scrip', -price, UNLOCK_MOVEMENT, { expertId: member.id })) return api.state0(SHORT_OF_TOKENS)
      // The new id is the last row's plus one, or 1 for an empty list, which relies on rows being
      // appended in id order.
      db.expertUnlocks.push({ id: (db.expertUnlocks.at(-1)?.id ?? 0) + 1, userId: buyer.id, expertId: member.id, pay: price, createtime: nowSeconds() })
      return api.ok(null)
    },
  }),
}
