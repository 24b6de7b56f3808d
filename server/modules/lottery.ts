/*
 * Runs a coin lottery: one endpoint lists the prizes and the member's own wins, the other spends a
 * draw. A draw picks a prize by weight, lowers the member's `draw_num`, credits the coins through
 * `move` and appends a win, which the list then shows. Wins live on the `db` object and are seeded
 * on first use.
 */
import type { StandInModule } from '../app'
import { abs, api, nowSeconds } from '../core'
import type { Db } from '../db'
import { move, statementTime } from '../ledger'
import { memberOf } from './user'
import type { DrawListReply, DrawReply, LotteryRecord } from '../../src/records/lottery'

/** Coin statement code of a lottery prize. */
const COIN_TYPE_LOTTERY = 1

interface PrizeRow {
  id: number
  coin: number
  /** relative chance */
  weight: number
}

interface WinRow {
  id: number
  userId: number
  prizeId: number
  coin: number
  createtime: number
}

const PRIZES: readonly PrizeRow[] = [
  { id: 1, coin: 1, weight: 30 },
  { id: 2, coin: 5, weight: 25 },
  { id: 3, coin: 10, weight: 18 },
  { id: 4, coin: 20, weight: 12 },
  { id: 5, coin: 50, weight: 6 },
  { id: 6, coin: 100, weight: 2 },
  { id: 7, coin: 2, weight: 4 },
  { id: 8, coin: 8, weight: 3 },
]

function wins(db: Db): WinRow[] {
  // Returns the stored array itself, so a push by the caller is kept.
  return ((db as Record<string, unknown>).lotteryWins ??= seedWins()) as WinRow[]
}

/** The seeded influencer has won seven times (three slides of records). */
function seedWins(): WinRow[] {
  const start = nowSeconds() - 20 * 86400
  // Wins lie a day apart, from 20 to 14 days ago. Looking a prize up by `coin` works because no
  // two prizes share an amount.
  return [5, 1, 10, 2, 20, 1, 5].map((coin, i) => ({ id: i + 1, userId: 2, prizeId: PRIZES.find((p) => p.coin === coin)!.id, coin, createtime: start + i * 86400 }))
}

/** A weighted pick; a test may name the next prize with the `nextPrize` control. */
function pick(db: Db): PrizeRow {
  // An unset control becomes NaN, which equals no id, so the draw stays random.
  const forced = PRIZES.find((p) => p.id === Number(db.control.nextPrize))
  if (forced) return forced
  // The weights add up to 100. A roll of 60 drops to 30, then 5, then below zero at the third
  // prize, so id 3 wins.
  let roll = Math.random() * PRIZES.reduce((sum, p) => sum + p.weight, 0)
  for (const p of PRIZES) if ((roll -= p.weight) < 0) return p
  return PRIZES[0]!
}

export const lotteryModule: StandInModule = {
  name: 'lottery',
  routes: (db: Db) => ({
    'shop/get_draw': (ctx) => {
      const member = memberOf(db, ctx)
      // The filter makes a new array, so sorting newest first leaves the stored order alone.
      const c_list = wins(db)
        .filter((w) => w.userId === member.id)
        .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
        .map((w): LotteryRecord => ({ id: w.id, user: { avatar: abs(ctx, member.avatar), nickname: member.nickname }, coin: w.coin, createtime: statementTime(w.createtime) }))
      return api.ok({ list: PRIZES.map(({ id, coin }) => ({ id, coin })), c_list } satisfies DrawListReply)
    },

    'shop/user_draw': (ctx) => {
      const member = memberOf(db, ctx)
      // A missing or unreadable count is taken as 0 and refused.
      const left = Number(member.fields.draw_num) || 0
      if (left <= 0) return api.refuse('剩余抽奖次数不足')
      const prize = pick(db)
      member.fields.draw_num = left - 1
      move(db, member, 'coin', prize.coin, COIN_TYPE_LOTTERY, { prizeId: prize.id })
      const list = wins(db)
      // One above the highest id so far, or 1 when there are no wins yet.
      list.push({ id: list.reduce((max, w) => Math.max(max, w.id), 0) + 1, userId: member.id, prizeId: prize.id, coin: prize.coin, createtime: nowSeconds() })
      return api.ok({ id: prize.id } satisfies DrawReply)
    },
  }),
}
