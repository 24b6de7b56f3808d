import dayjs, { type Dayjs } from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'
import type { TimeMode } from '@/records/form'

dayjs.extend(customParseFormat)

/** The date texts the app meets, read in the device's time zone (never by the browser's own parser). */
const TEXT_FORMATS = [
  'YYYY-MM-DD HH:mm:ss',
  'YYYY-MM-DD HH:mm',
  'YYYY-MM-DDTHH:mm:ss',
  'YYYY-MM-DD',
  'YYYY/MM/DD HH:mm:ss',
  'YYYY/MM/DD HH:mm',
  'YYYY/MM/DD',
  'YYYY-M-D H:m:s',
  'YYYY-M-D',
  'YYYY-MM',
  'YYYY',
]

export const MODE_FORMATS: Record<TimeMode, string> = {
  datetime: 'YYYY-MM-DD HH:mm:ss',
  date: 'YYYY-MM-DD',
  time: 'HH:mm',
  'year-month': 'YYYY-MM',
  year: 'YYYY',
}

export const DATETIME = MODE_FORMATS.datetime

/** A date text by format; null when it is none. */
export function parseDateText(text: string): Dayjs | null {
  const t = text.trim()
  if (!t) return null
  const d = dayjs(t, TEXT_FORMATS, true)
  return d.isValid() ? d : null
}

/** Milliseconds, a Date or a date text; null for anything else. */
export function readTime(input: unknown): Dayjs | null {
  if (typeof input === 'number') return Number.isFinite(input) ? dayjs(input) : null
  if (input instanceof Date) return Number.isNaN(input.getTime()) ? null : dayjs(input)
  if (typeof input === 'string') return parseDateText(input)
  return null
}

export function formatByMode(input: unknown, mode: TimeMode | undefined): string {
  const d = readTime(input)
  return d ? d.format(MODE_FORMATS[mode ?? 'date'] ?? MODE_FORMATS.date) : ''
}

export const nowText = (): string => dayjs().format(DATETIME)
export const todayText = (): string => dayjs().format('YYYY-MM-DD')
export const tomorrowText = (): string => dayjs().add(1, 'day').format('YYYY-MM-DD')

/** A unix time as YYYY-MM-DD HH:mm:ss: ten characters are seconds, anything else milliseconds. */
export function toTime(value: unknown): string {
  if (value === null || value === undefined || value === '') return ''
  const text = String(value).trim()
  const n = Number(text)
  if (!Number.isFinite(n)) return ''
  return dayjs(text.length === 10 ? n * 1000 : n).format(DATETIME)
}

/** Milliseconds since the epoch of a date text. */
export function toTamp(text: unknown): number {
  const d = typeof text === 'string' ? parseDateText(text) : null
  if (!d) throw new Error('Invalid date format')
  return d.valueOf()
}

/**
 * `pattern` with Y y M D H I S replaced by the parts of a time: now, a Date,
 * milliseconds (more than ten digits) or seconds. A negative number is a
 * duration of that many seconds, written with d H i s (see `formatDuration`).
 */
export function changeDate(pattern: string, ...time: [unknown?]): string {
  let d: Dayjs
  if (time.length === 0) d = dayjs()
  else {
    const t = time[0]
    if (t instanceof Date) {
      if (Number.isNaN(t.getTime())) return ''
      d = dayjs(t)
    } else if (typeof t === 'number' && Number.isFinite(t)) {
      if (t < 0) return formatDuration(pattern, -t)
      d = dayjs(Math.trunc(t).toString().length > 10 ? t : t * 1000)
    } else return ''
  }
  const parts: Record<string, string> = {
    Y: d.format('YYYY'),
    y: d.format('YY'),
    M: d.format('MM'),
    D: d.format('DD'),
    H: d.format('HH'),
    I: d.format('mm'),
    S: d.format('ss'),
  }
  return Array.from(pattern, (ch) => parts[ch] ?? ch).join('')
}

const DURATION_UNITS = ['d', 'H', 'i', 's'] as const

/**
 * Each of d H i s, with the text after it up to the next such letter, becomes
 * the part and that text when the part is above 0; a 0 part becomes "0" alone
 * when a larger part is above 0, else nothing.
 */
export function formatDuration(pattern: string, seconds: number): string {
  const total = Math.floor(seconds)
  const value: Record<string, number> = {
    d: Math.floor(total / 86400),
    H: Math.floor((total % 86400) / 3600),
    i: Math.floor((total % 3600) / 60),
    s: total % 60,
  }
  const largerAbove0 = (unit: string) => DURATION_UNITS.slice(0, DURATION_UNITS.indexOf(unit as never)).some((u) => value[u]! > 0)
  let out = ''
  let open: { unit: string; text: string } | null = null
  const flush = () => {
    if (!open) return
    const part = value[open.unit]!
    if (part > 0) out += part + open.text
    else if (largerAbove0(open.unit)) out += '0'
    open = null
  }
  for (const ch of pattern) {
    if ((DURATION_UNITS as readonly string[]).includes(ch)) {
      flush()
      open = { unit: ch, text: '' }
    } else if (open) open.text += ch
    else out += ch
  }
  flush()
  return out
}
