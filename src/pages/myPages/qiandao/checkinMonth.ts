import dayjs, { type Dayjs } from 'dayjs'
import type { CheckInDay } from '@/records/points'
import { toTime } from '@/lib/dates'
import { chen } from '@/lib/decimal'

export interface CheckInMonth {
  dateList: CheckInDay[]
  /** blank cells before day 1, one per weekday column before it (Monday first) */
  kList: number[]
  /** first and last day of the month, YYYY-MM-DD */
  sday: string
  eday: string
}

/** The calendar of the month `now` falls in, by the device's own clock and zone. */
export function checkInMonth(now: Dayjs = dayjs()): CheckInMonth {
  const today = now.format('YYYY-MM-DD')
  const first = now.startOf('month')
  const days = now.daysInMonth()
  const dateList: CheckInDay[] = []
  for (let d = 0; d < days; d++) {
    const day = first.add(d, 'day')
    const date = day.format('YYYY-MM-DD')
    dateList.push({ date, time: day.format('MM.DD'), mode: date === today ? 3 : date < today ? 1 : 4 })
  }
  // dayjs counts Sunday as 0; the header starts on Monday
  const blanks = (first.day() + 6) % 7
  return { dateList, kList: Array.from({ length: blanks }, (_, i) => i), sday: first.format('YYYY-MM-DD'), eday: first.add(days - 1, 'day').format('YYYY-MM-DD') }
}

/** The local date (YYYY-MM-DD) of a check-in's `createtime` in seconds; '' for no time. */
export function checkInDate(createtime: unknown): string {
  return toTime(chen(createtime, 1000)).slice(0, 10)
}

/**
 * Marks the cells of the listed check-ins with mode 2 (nothing is ever unmarked)
 * and tells whether today is among them.
 */
export function markCheckIns(dateList: CheckInDay[], rows: ReadonlyArray<{ createtime: unknown }>, today: string): boolean {
  const dates = new Set(rows.map((r) => checkInDate(r.createtime)).filter(Boolean))
  for (const cell of dateList) if (dates.has(cell.date)) cell.mode = 2
  return dates.has(today)
}
