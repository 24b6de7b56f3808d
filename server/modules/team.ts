/*
 * Gives a member their invite picture, the members they referred, and the commissions earned from
 * them. The team is one level deep: it holds the members whose `fid` is the caller's id. Each
 * handler starts from `memberOf` and narrows rows to that member before paging. Join times live in
 * `db.teamJoins` and are filled in on reading, so listing a team can write to `db`.
 */
import Decimal from 'decimal.js'
import type { StandInModule } from '../app'
import { abs, api, needFields, nowSeconds, pageOf, type Ctx } from '../core'
import type { Db, MemberRow } from '../db'
import { statementTime } from '../ledger'
import { qrPictureUrl } from '../qr'
import type { CommissionRow } from '../seed/earnings'
import { memberOf } from './user'
import { INVITE_ENV_VERSION, INVITE_PAGE, inviteScene, type CommissionRecord, type InviteQrReply, type TeamMember } from '../../src/records/team'

/**
 * A commission whose goods are gone loses its `goods` key, while one whose store is gone gets an
 * empty `sname`. With `withMerchant` false, or no store id, `sname` is absent altogether.
 */
function commissionRecord(db: Db, ctx: Ctx, c: CommissionRow, withMerchant: boolean): CommissionRecord {
  const goods = c.goodsId === null ? undefined : db.goods.find((g) => g.id === c.goodsId)
  const row: CommissionRecord = { id: c.id, createtime: statementTime(c.createtime), type: c.type, price: c.price, state: c.state }
  if (goods) row.goods = { f_image: abs(ctx, goods.f_image), name: goods.name, price: goods.price }
  if (withMerchant && c.storeId !== null) row.sname = db.stores.find((s) => s.id === c.storeId)?.name ?? ''
  return row
}

/**
 * Rows from the same second are ordered by id, so paging does not shuffle them.
 */
const newestFirst = (a: CommissionRow, b: CommissionRow) => b.createtime - a.createtime || b.id - a.id

/** The invite code and the referral team with its commissions. */
export const teamModule: StandInModule = {
  name: 'team',
  routes: (db: Db) => {
    /** A member bound later joined when first seen in a team. */
    const joinedAt = (m: MemberRow) => (db.teamJoins[m.id] ??= nowSeconds())

    return {
      'user/user_qrcode': (ctx) => {
        const member = memberOf(db, ctx)
        // The scene is worked out from the logged-in member and the posted one must equal it, so
        // nobody can request a code in another member's name.
        const scene = inviteScene(member.id)
        if (ctx.body.page !== INVITE_PAGE) return api.refuse('页面参数错误')
        if (ctx.body.scene !== scene) return api.refuse('场景参数错误')
        if (ctx.body.env_version !== INVITE_ENV_VERSION) return api.refuse('版本参数错误')
        // as the share hooks build the path and the home page reads it
        return api.ok({ info: qrPictureUrl(ctx, `${INVITE_PAGE}?scene=${encodeURIComponent(scene)}`) } satisfies InviteQrReply)
      },

      'user/my_team': (ctx) => {
        const me = memberOf(db, ctx)
        // `joinedAt` stores the time on first use, so the sort and `fx_time` see the same value.
        // `price` sums what this mate brought the caller, in whatever state the commissions are;
        // Decimal keeps 0.1 + 0.2 at 0.3. Records are built for the whole team before the page is
        // cut.
        const rows = db.members
          .filter((m) => m.fid === me.id)
          .sort((a, b) => joinedAt(b) - joinedAt(a) || b.id - a.id)
          .map((m): TeamMember => ({
            id: m.id,
            avatar: abs(ctx, m.avatar),
            nickname: m.nickname,
            mobile: m.mobile,
            is_d: Number(m.fields.agent_status) === 2 ? 1 : 0,
            is_t: Number(m.fields.promotion_status) === 2 ? 1 : 0,
            price: db.commissions.filter((c) => c.userId === me.id && c.fromId === m.id).reduce((sum, c) => sum.plus(c.price), new Decimal(0)).toNumber(),
            fx_time: statementTime(joinedAt(m)),
          }))
        return api.ok({ list: pageOf(rows, ctx.body.page) })
      },

      'user/my_comm': (ctx) => {
        const me = memberOf(db, ctx)
        // `filter` makes a copy, so sorting does not reorder `db.commissions`.
        const rows = db.commissions.filter((c) => c.userId === me.id).sort(newestFirst)
        return api.ok({ list: pageOf(rows, ctx.body.page).map((c) => commissionRecord(db, ctx, c, true)) })
      },

      'user/my_team_comm': (ctx) => {
        const me = memberOf(db, ctx)
        needFields(ctx, 'id')
        const mate = db.members.find((m) => String(m.id) === String(ctx.body.id).trim())
        // An unknown id and a member of someone else's team get the same reply.
        if (!mate || mate.fid !== me.id) return api.refuse('该成员不在您的团队中')
        // Both ids are needed: `fromId` alone would also bring in commissions other members earned
        // from this mate.
        const rows = db.commissions.filter((c) => c.userId === me.id && c.fromId === mate.id).sort(newestFirst)
        return api.ok({ list: pageOf(rows, ctx.body.page).map((c) => commissionRecord(db, ctx, c, false)) })
      },
    }
  },
}
