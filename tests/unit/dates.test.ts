/*
 * Tests reading, formatting and picking of dates, partly as plain functions and partly through a
 * mounted form page. The page helper builds a form with a single field t; tests open its picker,
 * turn the wheels and read what is written back. Expected values go through Date's local
 * constructor and getters, so they hold in any zone the run uses. Tests that depend on the present
 * freeze Date, and afterEach restores it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormPage from './fixtures/FormPage.vue'
import { changeDate, formatDuration, parseDateText, toTamp, toTime } from '@/lib/dates'
import { fakePlatform, flush } from './support/fakes'
import { chosenTexts, confirmWheels, tap, turnTo, wheelTexts } from './support/wheels'

// Run under the machine's zone and again under TZ=America/New_York (npm run test:unit:tz):
// every expectation is written in the device's own wall-clock time.
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime()
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Formats with plain Date getters, so the expected text does not come from the code under test.
 */
const wall = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

beforeEach(() => {
  fakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

type Page = InstanceType<typeof FormPage> & Record<string, any>
/**
 * Mounts into the document body. The extra argument adds page-level settings, such as minDate,
 * beside the form data.
 */
function page(mode: string, value: unknown = '', more: Record<string, unknown> = {}) {
  const wrapper = mount(FormPage, { props: { init: { formData: { t: { type: 1, value, dialogType: 2, mode } }, ...more } }, attachTo: document.body })
  return wrapper.vm as Page
}

describe('timestampToTime', () => {
  const at = local(2024, 3, 5, 8, 7, 6)
  it.each([
    ['datetime', '2024-03-05 08:07:06'],
    ['date', '2024-03-05'],
    ['time', '08:07'],
    ['year-month', '2024-03'],
    ['year', '2024'],
  ])('formats milliseconds by the mode %s', (mode, text) => {
    const vm = page(mode)
    // timestampToTime takes its format from the field named by pickKey. Setting it by hand stands
    // in for opening the picker; without it the format falls back to 'date'.
    vm.pickKey = 't'
    expect(vm.timestampToTime(at)).toBe(text)
  })

  // The date-only row is the delicate one: Date's own parser reads '2024-03-05' as UTC midnight,
  // which is still 4 March on a clock in New York.
  it.each([
    ['a date-only text', '2024-03-05', '2024-03-05 00:00:00'],
    ['a date and time text', '2024-03-05 23:30:00', '2024-03-05 23:30:00'],
    ['a slashed text', '2024/03/05 23:30', '2024-03-05 23:30:00'],
  ])('reads %s on the device clock', (_name, text, shown) => {
    const vm = page('datetime')
    vm.pickKey = 't'
    expect(vm.timestampToTime(text)).toBe(shown)
  })

  it('formats by "date" while no field is open, and gives "" for no date', () => {
    const vm = page('datetime')
    expect(vm.timestampToTime(at)).toBe('2024-03-05')
    expect(vm.timestampToTime('next week')).toBe('')
  })
})

describe('the date-time picker', () => {
  // The columns are mode, stored value, wheels shown and text written. The mode decides what is
  // kept, so '2024-03-05 21:45:10' in a time field comes back as '21:45'.
  it.each([
    ['date', '2024-03-05', ['2024', '03', '05'], '2024-03-05'],
    ['year-month', '2024-03-05', ['2024', '03'], '2024-03'],
    ['year', '2024-03-05', ['2024'], '2024'],
    ['time', '09:30', ['09', '30'], '09:30'],
    ['time', '2024-03-05 21:45:10', ['21', '45'], '21:45'],
  ])('a "%s" field holding %s opens on it and confirms it unchanged', async (mode, value, wheels, written) => {
    const vm = page(mode, value)
    vm.openTimePicker('t')
    await flush()
    expect(chosenTexts()).toEqual(wheels)
    await confirmWheels()
    await flush()
    expect(vm.formData.t.value).toBe(written)
    expect(vm.formData.t.isShow).toBe(false)
  })

  it('a "date" field confirmed on the fifth of March reads that year, then -03-05', async () => {
    const vm = page('date', '2023-12-31')
    vm.openTimePicker('t')
    await flush()
    await turnTo(0, '2024')
    await turnTo(1, '03')
    await turnTo(2, '05')
    await confirmWheels()
    await flush()
    expect(vm.formData.t.value).toBe('2024-03-05')
  })

  it('a "datetime" field takes the date, then the time', async () => {
    const vm = page('datetime', '2024-03-05 10:20:30')
    vm.openTimePicker('t')
    await flush()
    expect(chosenTexts()).toEqual(['2024', '03', '05'])
    await turnTo(2, '06')
    // The first confirm only moves on to the time wheels; the value is written at the second.
    await tap('.van-picker__confirm')
    expect(chosenTexts()).toEqual(['10', '20'])
    await turnTo(0, '23')
    await tap('.van-picker__confirm')
    await flush()
    // There is no wheel for seconds, so the stored 30 becomes 00.
    expect(vm.formData.t.value).toBe('2024-03-06 23:20:00')
  })

  it('opens an empty field on now', async () => {
    // Only Date is faked; timers stay real, so waiting for the page still works.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(local(2025, 7, 9, 14, 5, 0))
    const vm = page('date', '')
    vm.openTimePicker('t')
    expect(vm.currentTime).toBe('2025-07-09 14:05:00')
    await flush()
    expect(chosenTexts()).toEqual(['2025', '07', '09'])
  })

  it('offers nothing before the earliest or after the latest date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(local(2025, 7, 9, 14, 5, 0))
    const vm = page('date', '2030-01-01', { minDate: 1709018107, maxDate: Date.now() })
    vm.openTimePicker('t')
    await flush()
    const wheels = wheelTexts()
    expect(wheels[0]![0]).toBe(new Date(1709018107).getFullYear().toString())
    expect(wheels[0]!.at(-1)).toBe('2025')
    // a value past the latest opens on the latest
    expect(chosenTexts()).toEqual(['2025', '07', '09'])
    // The month and day wheels are cut short because the year, and then the month, stand at the
    // limit. In an earlier year they would run to the end.
    expect(wheels[1]!.at(-1)).toBe('07')
    expect(wheels[2]!.at(-1)).toBe('09')
  })
})

describe('toTime', () => {
  const seconds = 1709596026
  // The unit has to be told from the value itself: here seconds have 10 digits and milliseconds
  // 13.
  it.each([
    ['seconds', seconds],
    ['milliseconds', seconds * 1000],
    ['seconds as text', String(seconds)],
  ])('formats %s the same way', (_name, v) => {
    expect(toTime(v)).toBe(wall(seconds * 1000))
  })

  it.each([[''], [null], [undefined], ['abc']])('gives "" for %j', (v) => {
    expect(toTime(v)).toBe('')
  })
})

describe('toTamp and date texts', () => {
  it('reads a text by format in the device zone', () => {
    expect(toTamp('2024-03-05 10:00:00')).toBe(local(2024, 3, 5, 10))
    expect(toTamp('2024-03-05')).toBe(local(2024, 3, 5))
    expect(parseDateText('2024-03-05')!.date()).toBe(5)
  })

  // Month 13 and day 40 must be refused, although the Date constructor would roll such numbers
  // over into a later date. A bare number is refused as well.
  it.each([['2024-13-40'], ['tomorrow'], [''], [12]])('fails on %j with "Invalid date format"', (v) => {
    expect(() => toTamp(v)).toThrow('Invalid date format')
  })
})

describe('today and tomorrow', () => {
  it('turn over at the device midnight, also at the end of a year', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // Half an hour before midnight on the last day of the year, tomorrow has to change day, month
    // and year at once.
    vi.setSystemTime(local(2024, 12, 31, 23, 30))
    const vm = page('date')
    expect([vm.getToday(), vm.getTomorrow(), vm.getCurrentTime()]).toEqual(['2024-12-31', '2025-01-01', '2024-12-31 23:30:00'])
  })
})

describe('changeDate', () => {
  const at = local(2024, 3, 5, 8, 7, 6)
  // Upper-case Y gives four digits and lower-case y two. Unlike toTamp, changeDate does not parse
  // text and returns an empty string for it.
  it.each([
    ['a Date', new Date(at), 'Y-M-D H:I:S', '2024-03-05 08:07:06'],
    ['milliseconds', at, 'y/M/D', '24/03/05'],
    ['seconds', at / 1000, 'Y年M月D日 H时I分', '2024年03月05日 08时07分'],
    ['a text', '2024-03-05', 'Y', ''],
    ['nothing usable', NaN, 'Y', ''],
  ])('formats %s', (_name, time, pattern, text) => {
    expect(changeDate(pattern, time)).toBe(text)
  })

  it('formats now without a time', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    expect(changeDate('Y-M-D H:I:S')).toBe('2024-03-05 08:07:06')
  })

  // A negative number is taken as a duration in seconds: 90061 is 86400 + 3600 + 60 + 1, one of
  // each unit. Zero units before the first non-zero one vanish with their labels, while later
  // zeros print as a bare 0, so 3600 gives '1时00'.
  it.each([
    [-90061, 'd天H时i分s秒', '1天1时1分1秒'],
    [-3661, 'd天H时i分s秒', '1时1分1秒'],
    [-59, 'd天H时i分s秒', '59秒'],
    [-3600, 'd天H时i分s秒', '1时00'],
    [-86400, '剩余d天H时i分s秒', '剩余1天000'],
    [-61, 'i分s秒', '1分1秒'],
    [-3600 * 25, 'H时i分', '1时0'],
  ])('a negative %i formats a duration by %s', (time, pattern, text) => {
    expect(changeDate(pattern, time)).toBe(text)
  })

  it('keeps text before the first duration letter', () => {
    expect(formatDuration('还剩 s秒', 5)).toBe('还剩 5秒')
  })
})

describe('a VIP expiry', () => {
  it('shows the local date of an expiry early in the morning, the day before in UTC east of it', async () => {
    const { vipStateLine } = await import('@/pages/myPages/vip/vipView')
    // Half past seven in the morning at UTC+8 is 23:30 on 4 March in UTC, so formatting in UTC
    // would show the wrong day there.
    const seconds = local(2027, 3, 5, 7, 30) / 1000
    expect(vipStateLine({ is_vip: 1, vip_time: seconds })).toBe(' 到期时间：2027-03-05')
    expect(vipStateLine({ is_vip: '1', vip_time: String(seconds) })).toBe(' 到期时间：2027-03-05')
  })
})
