/*
 * Answers two read-only lists of what the caller holds: deduction coupons, and influencers whose
 * contact was bought. Both keep the caller's own rows, put the newest first, cut one page and turn
 * it into reply records.
 */
import type { StandInModule } from '../app'
import { abs, api, pageOf } from '../core'
import type { CouponRow, Db } from '../db'
import { memberOf } from './user'
import type { DeductionCoupon, PurchasedContact } from '../../src/records/coupons'

/** The coupon list's filter codes: 0 all, 1 unused, 2 used (any state but 1). */
const FILTERS: Record<string, (c: CouponRow) => boolean> = {
  '0': () => true,
  '1': (c) => c.state === 1,
  '2': (c) => c.state !== 1,
}

export const couponsModule: StandInModule = {
  name: 'coupons',
  routes: (db: Db) => ({
    'user/my_user_coupon': (ctx) => {
      const member = memberOf(db, ctx)
      // A missing `type` finds no filter and is refused, so the client must send 0 to get all
      // coupons.
      const filter = FILTERS[String(ctx.body.type ?? '').trim()]
      if (!filter) return api.refuse('类型不正确')
      const rows = db.coupons.filter((c) => c.userId === member.id && filter(c)).sort((a, b) => b.id - a.id)
      const list = pageOf(rows, ctx.body.page).map((c): DeductionCoupon => ({ id: c.id, state: c.state, price: c.price }))
      return api.ok({ list })
    },

    'expert/my_expert': (ctx) => {
      const member = memberOf(db, ctx)
      const rows = db.expertUnlocks.filter((u) => u.userId === member.id).sort((a, b) => b.createtime - a.createtime || b.id - a.id)
      // Paged before mapping, so members and profiles are looked up for one page only.
      const list = pageOf(rows, ctx.body.page).map((u): PurchasedContact => {
        // If the influencer's member record is gone, the purchase stays in the list with `user`
        // null.
        const expert = db.members.find((m) => m.id === u.expertId)
        const profile = db.influencerProfiles[u.expertId]
        return {
          id: u.id,
          // bought, so the WeChat id is shown in full
          user: expert
            ? { id: expert.id, avatar: abs(ctx, expert.avatar), nickname: expert.nickname, sex: expert.sex, price: profile?.price ?? 0, vx: profile?.vx ?? '' }
            : null,
        }
      })
      return api.ok({ list })
    },
  }),
}
