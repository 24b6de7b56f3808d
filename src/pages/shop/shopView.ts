import { aboveZero, chen, chu } from '@/lib/decimal'

/**
 * How far the lottery line is filled, in percent: the share of the threshold `dabiao`
 * spent so far (`point`, 0 when absent), full at or above it. A threshold that is not
 * above 0 (not yet read, 0, "") or an unreadable `point` leaves the line empty.
 */
export function lotteryShare(point: unknown, dabiao: unknown): number {
  if (!aboveZero(dabiao)) return 0
  const share = chu(chen(100, point ?? 0), dabiao)
  if (!Number.isFinite(share) || share <= 0) return 0
  return Math.min(100, share)
}

/** A value shown as a count: 0 while it is absent. */
export const shownCount = (v: unknown): string => (v === undefined || v === null || v === '' ? '0' : String(v))
