import { chen } from '@/lib/decimal'

/** Hours as typed: digits with at most one point, above 0; null for anything else ("0", "", "1.2.3", "-1"). */
export function hoursOf(num: unknown): number | null {
  const text = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : ''
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const hours = Number(text)
  return hours > 0 ? hours : null
}

/** What a booking of `num` hours at `price` costs, exact and unrounded; null while either is no number. */
export function bookingPay(num: unknown, price: unknown): number | null {
  if (hoursOf(num) === null) return null
  const fee = chen(typeof num === 'string' ? num.trim() : num, price)
  return Number.isFinite(fee) && fee >= 0 ? fee : null
}

/** The fee shown: 0 while the hours are no booking or the price is unknown, never negative or "NaN". */
export function feeOf(num: unknown, price: unknown): number {
  return bookingPay(num, price) ?? 0
}
