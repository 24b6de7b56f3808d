import type { StandInModule } from '../app'
import { abs, api, pageOf, type Ctx } from '../core'
import type { Db, InfluencerProfileRow, MemberRow } from '../db'
import { inArea, kmBetween, pointOf } from './home'
import type { Influencer, InfluencerTag, InfluencerTagList } from '../../src/records/home'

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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const parts = (v: unknown) =>
  text(v)
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)

/** "a,b" as an age range; null when it is not two numbers. */
export function ageRange(value: unknown): [number, number] | null {
  const got = text(value).split(',')
  if (got.length !== 2 || got.some((p) => p.trim() === '')) return null
  const [a, b] = got.map(Number) as [number, number]
  return Number.isFinite(a) && Number.isFinite(b) ? [a, b] : null
}

/** The approved influencers with a profile, in id order. */
export function influencersOf(db: Db): Array<{ member: MemberRow; profile: InfluencerProfileRow }> {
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
  if (point) row.k_num = kmBetween(point, profile)
  return row
}

export const influencersModule: StandInModule = {
  name: 'influencers',
  routes: (db: Db) => ({
    'expert/expert_tip': () => api.ok({ list: INFLUENCER_TAGS.map((t) => ({ ...t })) } satisfies InfluencerTagList),

    'expert/expert_list': (ctx) => {
      const b = ctx.body
      let ages: [number, number] | null = null
      if (text(b.age) !== '') {
        ages = ageRange(b.age)
        if (!ages) return api.refuse('年龄参数不正确')
      }
      const point = pointOf(b)
      const sex = text(b.sex)
      const tags = parts(b.tip)
      const keyword = text(b.keyword)
      const rows = influencersOf(db).filter(({ member, profile }) => {
        const [province = '', city = '', district = ''] = parts(profile.area)
        if (!inArea({ province, city, district }, b.area)) return false
        if (ages && (profile.age < ages[0] || profile.age > ages[1])) return false
        if (sex && member.sex !== sex) return false
        // any of the chosen tags; tags are names, so an id finds nothing
        if (tags.length && !parts(profile.tip).some((t) => tags.includes(t))) return false
        return !keyword || member.nickname.includes(keyword)
      })
      return api.ok({ list: pageOf(rows, b.page).map(({ member, profile }) => influencerRow(ctx, member, profile, point)) })
    },
  }),
}
