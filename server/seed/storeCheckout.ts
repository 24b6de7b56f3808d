/** The cashback percentage each store gives on the cash part of an order (stores not named give none). */
export const CASHBACK_PERCENT: Record<number, number> = { 1: 5, 2: 3, 3: 8, 5: 2, 8: 4 }

/** The most of one goods item a single order may hold (goods not named: DEFAULT_BUY_LIMIT). */
export const BUY_LIMIT: Record<number, number> = { 2: 2, 3: 20 }
export const DEFAULT_BUY_LIMIT = 10
