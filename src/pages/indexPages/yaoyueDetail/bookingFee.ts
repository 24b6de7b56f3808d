import { chen } from '@/lib/decimal'

/** Hours as typed: digits with at most one point, above 0; null for anything else ("0", "", "1.2.3", "-1"). */
export function hoursOf(num: unknown): number | null {
  const text = typeof num === 'number' ? String(num) : typeof num === 'string' ? num.trim() : ''
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return null
  const hours = Number(text)
  return hours > 0 ? hours : null
}

/** The fee: hours × price, exact and unrounded; 0 while the hours are no booking or the price is unknown. */
export function feeOf(num: unknown, price: unknown): number {
  if (hoursOf(num) === null) return 0
  const fee = chen(typeof num === 'string' ? num.trim() : num, price)
  return Number.isFinite(fee) && fee > 0 ? fee : 0
}
