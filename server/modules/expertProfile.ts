/*
 * Serves the influencer's profile editor: one route loads the record, the other checks and saves
 * it. Loading starts from the stored application and, for an approved member, lays the public
 * profile over it. Saving writes to the member and the profile but not to the application, so the
 * profile's values have to win on the next load.
 */
import type { StandInModule } from '../app'
import { abs, api, type Ctx } from '../core'
import type { Db, InfluencerProfileRow, MemberRow } from '../db'
import { memberOf } from './user'
import { applicationOf, checkedRecord, withAddresses, yearsSince } from './applications'
import {
  AMOUNT_PATTERN, FRIENDS_TYPE, REMARK_LIMIT, ZODIAC_SIGNS, type StoredApplicationReply, type StoredInfluencerApplication,
} from '../../src/records/applications'

/**
 * Empty pieces are dropped before `abs`, so "a,,b" yields two addresses and an empty list yields
 * none.
 */
const absList = (ctx: Ctx, list: string) => list.split(',').filter(Boolean).map((p) => abs(ctx, p)).join(',')

/** What the editor shows of the public profile, over the stored application. */
function profileRecord(ctx: Ctx, member: MemberRow, p: InfluencerProfileRow, stored: Record<string, string | number> | undefined) {
  // `address` and `birthday` may be absent from a profile and are then taken from the application.
  // `lng` and `lat` go out under the longer names used in the reply.
  return {
    price: p.price,
    nickname: member.nickname,
    avatar: abs(ctx, member.avatar),
    sex: member.sex,
    area: p.area,
    address: p.address ?? String(stored?.address ?? ''),
    tip: p.tip,
    bio: p.bio,
    ids: p.ids,
    images: absList(ctx, p.images),
    video: absList(ctx, p.video),
    height: p.height,
    weight: p.weight,
    birthday: p.birthday ?? String(stored?.birthday ?? ''),
    xz: p.xz,
    xg: p.xg,
    vx: p.vx,
    e_type: p.e_type,
    longitude: p.lng,
    latitude: p.lat,
  }
}

const isApproved = (m: MemberRow) => Number(m.fields.expert_status) === 2

export const expertProfileModule: StandInModule = {
  name: 'expertProfile',
  routes: (db: Db) => ({
    'expert/my_expert_info': (ctx) => {
      const member = memberOf(db, ctx)
      const row = applicationOf(db, member.id, 'expert')
      // A profile row counts only while the member is approved; otherwise the application alone is
      // shown.
      const profile = isApproved(member) ? db.influencerProfiles[member.id] : undefined
      if (!row && !profile) return api.ok({ info: null } satisfies StoredApplicationReply<StoredInfluencerApplication>)
      // The coordinates are taken out of the record so that they appear only under their reply
      // names; without an application both are blank.
      const { lng, lat, ...stored } = row ? withAddresses(ctx, 'expert', row.record) : {}
      const info: StoredInfluencerApplication = { ...stored, longitude: lng ?? '', latitude: lat ?? '' }
      // Assigned last so that profile values replace the application's; fields the profile record
      // does not name keep the stored value.
      if (profile) Object.assign(info, profileRecord(ctx, member, profile, row?.record))
      return api.ok({ info } satisfies StoredApplicationReply<StoredInfluencerApplication>)
    },

    'expert/edit_expert_info': (ctx) => {
      const member = memberOf(db, ctx)
      const profile = db.influencerProfiles[member.id]
      if (!isApproved(member) || !profile) return api.refuse('您还不是达人，无法编辑资料')
      // For `FRIENDS_TYPE` no price is required, and the save below keeps the profile's present
      // price whatever was sent.
      const priced = profile.e_type !== FRIENDS_TYPE
      const r = checkedRecord(ctx, db, [
        { key: 'price', required: () => priced, pattern: [AMOUNT_PATTERN, '代币格式不正确'] },
        { key: 'nickname', required: true },
        { key: 'avatar', required: true, files: 1 },
        { key: 'sex', required: true, oneOf: ['男', '女'] },
        { key: 'area', required: true },
        { key: 'address', required: true },
        { key: 'tip', required: true },
        { key: 'bio', required: true },
        { key: 'ids', required: true, maxLength: REMARK_LIMIT },
        { key: 'images', required: true, files: 6 },
        { key: 'video', required: false, files: 2 },
        { key: 'height', required: true },
        { key: 'weight', required: true },
        { key: 'birthday', required: true, pattern: ['^\\d{4}-\\d{2}-\\d{2}$', '生日格式不正确'] },
        { key: 'xz', required: true, oneOf: ZODIAC_SIGNS },
        { key: 'xg', required: true },
        { key: 'vx', required: true },
      ], ctx.body)
      const lng = Number(ctx.body.lng)
      const lat = Number(ctx.body.lat)
      // A blank `lng` is tested as text because `Number` turns it into 0, which would pass the
      // range check. Limits are inclusive: 90 for latitude, 180 for longitude.
      if (String(ctx.body.lng ?? '').trim() === '' || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
        return api.refuse('请选择详细地址')
      }
      // Writing starts only here, after the checks, so a refusal leaves member and profile
      // unchanged. These three fields belong to the member, so chats and booking lists show the
      // new values too.
      member.nickname = r.nickname!
      member.avatar = r.avatar!
      member.sex = r.sex!
      // Changes the stored profile in place; fields not listed, such as `e_type`, keep their
      // value. `age` is worked out from `birthday`, so the two must be saved together. A height or
      // weight that is not a number becomes 0.
      Object.assign(profile, {
        price: priced ? Number(r.price) : profile.price,
        area: r.area,
        address: r.address,
        tip: r.tip,
        bio: r.bio,
        ids: r.ids,
        images: r.images,
        video: r.video ?? '',
        height: Number(r.height) || 0,
        weight: Number(r.weight) || 0,
        birthday: r.birthday,
        age: yearsSince(r.birthday!),
        xz: r.xz,
        xg: r.xg,
        vx: r.vx,
        lat,
        lng,
      } satisfies Partial<InfluencerProfileRow>)
      return api.ok(null)
    },
  }),
}
