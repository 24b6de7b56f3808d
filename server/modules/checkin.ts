/*
 * Records one check-in per member and day, credits points for it, and shows the month view and the
 * points statement. The check-ins live in an array on the db object, which `checkIns` fills with
 * seed rows on first use; points go through the ledger. Days are compared as YYYY-MM-DD text in
 * Shanghai time, by the streak, the range filter and the once-a-day test alike.
 */
import dayjs from 'dayjs'
import type { StandInModule } from '../app'
import { abs, api, nowSeconds, pageOf, shanghaiTime } from '../core'
import type { Db } from '../db'
import { move, movementsOf, recordMovement, statementTime } from '../ledger'
import { CONFIG_VALUES } from '../seed/content'
import { memberOf } from './user'
import type { CheckInMonthReply, PointsRecord } from '../../src/records/points'

/** Points statement codes the stand-in writes. */
export const POINTS_TYPE = { registration: 1, invitation: 2, purchaseBonus: 3, purchaseSpend: 4, checkIn: 5 } as const

interface CheckInRow {
  userId: number
  /** Unix seconds */
  createtime: number
}

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/

function checkIns(db: Db): CheckInRow[] {
  // Seeding must run once per db, because it also writes statement entries that a second run would
  // repeat. Later calls return the same array, so pushed rows stay.
  return ((db as Record<string, unknown>).checkIns ??= seedCheckIns(db)) as CheckInRow[]
}

/** The seeded influencer checked in on the three days before today. */
function seedCheckIns(db: Db): CheckInRow[] {
  const noon = shanghaiTime().startOf('day').add(12, 'hour')
  const rows = [1, 2, 3].map((d) => ({ userId: 2, createtime: noon.subtract(d, 'day').unix() }))
  // the seeded members' statements start with their registration gift
  const joined = noon.subtract(40, 'day').unix()
  // Must come before the entries below: once member 2 has any score entry, this test would skip
  // their registration gift.
  for (const m of db.members) if (!movementsOf(db, m.id, 'score').length) recordMovement(db, m.id, 'score', 100, POINTS_TYPE.registration, joined)
  recordMovement(db, 2, 'score', 50, POINTS_TYPE.invitation, joined + 86400)
  recordMovement(db, 2, 'score', 120, POINTS_TYPE.purchaseSpend, joined + 5 * 86400)
  for (const r of rows) recordMovement(db, 2, 'score', Number(CONFIG_VALUES['打卡赠送积分']) || 0, POINTS_TYPE.checkIn, r.createtime)
  return rows
}

// the server's days are Asia/Shanghai days
const localDay = (seconds: number) => shanghaiTime(seconds).format('YYYY-MM-DD')

/** Consecutive days with a check-in, ending today (or yesterday, before today's). */
function streak(rows: CheckInRow[]): number {
  const days = new Set(rows.map((r) => localDay(r.createtime)))
  let day = shanghaiTime().startOf('day')
  // With check-ins on the 8th, 9th and 10th, the streak on the 11th is 3 before that day's
  // check-in and 4 after it; on the 12th, with the 11th missed, it is 0.
  if (!days.has(day.format('YYYY-MM-DD'))) day = day.subtract(1, 'day')
  let n = 0
  while (days.has(day.format('YYYY-MM-DD'))) {
    n++
    day = day.subtract(1, 'day')
  }
  return n
}

export const checkInModule: StandInModule = {
  name: 'checkin',
  routes: (db: Db) => {
    // Seeds when the routes are built, since the statement route reads the ledger without calling
    // `checkIns`.
    checkIns(db)
    return {
      'user/get_my_clock': (ctx) => {
        const member = memberOf(db, ctx)
        const sday = String(ctx.body.sday ?? '')
        const eday = String(ctx.body.eday ?? '')
        const start = dayjs(sday)
        const end = dayjs(eday)
        // Formatting the parsed date back catches days that do not exist: 2024-02-31 rolls over to
        // 2 March and no longer equals the text sent.
        if (!DAY_TEXT.test(sday) || !DAY_TEXT.test(eday) || !start.isValid() || !end.isValid() || start.format('YYYY-MM-DD') !== sday || end.format('YYYY-MM-DD') !== eday)
          return api.refuse('日期格式错误')
        // A difference of 30 days is 31 days with both ends counted, enough for the longest month.
        if (end.isBefore(start) || end.diff(start, 'day') > 30) return api.refuse('日期范围错误')
        const mine = checkIns(db).filter((r) => r.userId === member.id)
        // Zero-padded dates sort as text in date order. The streak uses `mine`, so it may reach
        // back before `sday`.
        const list = mine.filter((r) => localDay(r.createtime) >= sday && localDay(r.createtime) <= eday).map((r) => ({ createtime: r.createtime }))
        return api.ok({ info: { score: member.fields.score as number, avatar: abs(ctx, member.avatar), q_day: streak(mine) }, list } satisfies CheckInMonthReply)
      },

      'user/add_clock': (ctx) => {
        const member = memberOf(db, ctx)
        const today = localDay(nowSeconds())
        const rows = checkIns(db)
        if (rows.some((r) => r.userId === member.id && localDay(r.createtime) === today)) return api.refuse('今日已签到')
        rows.push({ userId: member.id, createtime: nowSeconds() })
        move(db, member, 'score', Number(CONFIG_VALUES['打卡赠送积分']) || 0, POINTS_TYPE.checkIn)
        return api.ok(null)
      },

      'user/my_point_comm': (ctx) => {
        const member = memberOf(db, ctx)
        const rows = movementsOf(db, member.id, 'score').map((m): PointsRecord => ({ id: m.id, type: m.type, point: m.amount, createtime: statementTime(m.time) }))
        return api.ok({ list: pageOf(rows, ctx.body.page) })
      },
    }
  },
}
