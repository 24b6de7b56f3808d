import Decimal from 'decimal.js'

const D = Decimal.clone({ precision: 20, rounding: Decimal.ROUND_HALF_UP })

/** An operand as the servers send it: a number, a numeric text, "" or null (0). */
function operand(v: unknown): number {
  if (typeof v === 'number') return v
  if (v === null || v === undefined) return v === null ? 0 : NaN
  if (typeof v === 'string') {
    if (v === '') return 0
    const t = v.trim()
    return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t) ? Number(t) : NaN
  }
  return NaN
}

function exact(a: unknown, b: unknown, op: (x: Decimal, y: Decimal) => Decimal): number {
  const x = operand(a)
  const y = operand(b)
  if (Number.isNaN(x) || Number.isNaN(y)) return NaN
  if (!Number.isFinite(x) || !Number.isFinite(y)) return op(new D(x), new D(y)).toNumber()
  // String(x) is the shortest decimal that reads back as the same double
  return op(new D(String(x)), new D(String(y))).toNumber()
}

export const jia = (a: unknown, b: unknown) => exact(a, b, (x, y) => x.plus(y))
export const jian = (a: unknown, b: unknown) => exact(a, b, (x, y) => x.minus(y))
export const chen = (a: unknown, b: unknown) => exact(a, b, (x, y) => x.times(y))
export const chu = (a: unknown, b: unknown) => {
  const x = operand(a)
  const y = operand(b)
  if (y === 0 && !Number.isNaN(x)) return x === 0 ? NaN : x > 0 ? Infinity : -Infinity
  return exact(a, b, (p, q) => p.div(q))
}

/**
 * Two decimals for what the client itself computes for display: the hundredth
 * nearest to the double's exact value, halves up (`toFixed` works on the exact
 * binary value, so 1.005, held just below it, gives "1.00").
 */
export function money(v: number): string {
  if (!Number.isFinite(v)) return ''
  return Math.abs(v) < 1e21 ? v.toFixed(2) : new D(v).toFixed(2)
}

/** A typed amount that is a number above 0 with at most two decimals ("10", "0.01"; not "0", "-5", "1.", "10.005"). */
export function isPayableAmount(text: unknown): boolean {
  const t = typeof text === 'number' ? String(text) : typeof text === 'string' ? text.trim() : ''
  return /^\d+(\.\d{1,2})?$/.test(t) && Number(t) > 0
}

/** A server amount above 0 ("0.00", "", a missing or unreadable value are not). */
export function aboveZero(v: unknown): boolean {
  const n = operand(v)
  return Number.isFinite(n) && n > 0
}

/**
 * A server amount (a price, count, rate, ratio or balance) as a number, or NaN while it
 * has not arrived: a value that is no finite number, and one below zero, never reaches
 * an order. "" and null read as 0, as the servers send them.
 */
export function amountOf(v: unknown): number {
  const n = operand(v)
  return Number.isFinite(n) && n >= 0 ? n : NaN
}

/** An amount as drawn: `before` while it has not arrived, never "NaN", "Infinity" or a figure below zero. */
export function shownAmount(v: unknown, before = ''): string {
  if (v === null || v === undefined || !Number.isFinite(amountOf(v))) return before
  return String(v)
}
