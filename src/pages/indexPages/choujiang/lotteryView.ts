import type { DrawPrizeRow, LotteryPrize } from '@/records/lottery'
import { rowsOf } from '@/lib/replyShape'

/** Consecutive groups of `size`, in order; the last may hold fewer. */
export function splitArrayIntoChunks<T>(rows: readonly T[], size = 3): T[][] {
  const out: T[][] = []
  for (let i = 0; i < rows.length; i += size) out.push(rows.slice(i, i + size))
  return out
}

/** The wheel's slices from the prize rows, in order. */
export function prizeSlices(rows: unknown, img: string): LotteryPrize[] {
  return rowsOf<DrawPrizeRow>(rows).map((row) => ({ id: row.id, name: `${row.coin ?? ''}娱乐币`, img }))
}
