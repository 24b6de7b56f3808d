/*
 * Checks the check-in calendar and the points statement, first as pure functions and then through
 * two mounted pages. The page tests install a fake platform whose handler answers by request path,
 * mount the page, fire its host hooks by hand and flush, then compare the recorded requests and
 * the drawn text. In the last group addClock, checkedToday and confData steer the fake server.
 * They are reset before each test and read when a request comes in, so a test may change them
 * after the setup.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import Qiandao from '@/pages/myPages/qiandao/qiandao.vue'
import Jifenzhangdan from '@/pages/indexPages/jifenzhangdan/jifenzhangdan.vue'
import { checkInMonth, markCheckIns } from '@/pages/myPages/qiandao/checkinMonth'
import { pointsRow } from '@/pages/indexPages/jifenzhangdan/pointsView'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush, json } from './support/fakes'

// the calendar follows the device's zone; these cases are written for Shanghai (UTC+8)
const zoneBefore = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})

/**
 * Both helpers parse when called, so they see the zone set in beforeAll. The it.each tables are
 * built earlier, while tests are collected, which is why their rows carry plain text for the test
 * body to parse.
 */
const at = (text: string) => dayjs(text)
const seconds = (text: string) => dayjs(text).unix()

describe('the check-in month', () => {
  // Weeks start on Monday, so the blanks equal the days between Monday and day 1: Monday gives 0,
  // Wednesday 2, Sunday 6.
  it.each([
    ['2027-02-10', 'Monday', 0],
    ['2027-09-15', 'Wednesday', 2],
    ['2027-08-20', 'Sunday', 6],
  ])('a month (%s) whose day 1 is a %s gets %i blank cells', (day, _weekday, blanks) => {
    expect(checkInMonth(at(day)).kList).toHaveLength(blanks)
  })

  it('a 31-day month from a Saturday fills six rows: five blanks and 31 days', () => {
    const month = checkInMonth(at('2027-05-12'))
    // 5 + 31 = 36 cells, one more than five rows of seven hold, so the last day opens a sixth row.
    expect(month.kList.length + month.dateList.length).toBe(36)
    expect(month.kList).toHaveLength(5)
  })

  it('February 2028 has 29 days; past, today and later days take modes 1, 3 and 4', () => {
    const month = checkInMonth(at('2028-02-10 09:00'))
    expect(month.dateList).toHaveLength(29)
    // Index i holds day i + 1, so the 10th, which is today here, sits at index 9. Mode 2 does not
    // occur yet because it comes from markCheckIns.
    expect(month.dateList[0]).toEqual({ date: '2028-02-01', time: '02.01', mode: 1 })
    expect(month.dateList[9]).toEqual({ date: '2028-02-10', time: '02.10', mode: 3 })
    expect(month.dateList[28]).toEqual({ date: '2028-02-29', time: '02.29', mode: 4 })
    expect([month.sday, month.eday]).toEqual(['2028-02-01', '2028-02-29'])
  })

  it('at 00:30 on 1 March in Shanghai (still February in UTC) the month is March', () => {
    // 16:30 UTC plus 8 hours is 00:30 on the next day. A month taken from the UTC date would ask
    // for February.
    const month = checkInMonth(dayjs(new Date('2027-02-28T16:30:00Z')))
    expect([month.sday, month.eday]).toEqual(['2027-03-01', '2027-03-31'])
  })

  it('check-ins at 23:59 on the 3rd and 00:05 on the 4th mark the 3rd and the 4th; nothing is unmarked', () => {
    const { dateList } = checkInMonth(at('2027-03-10'))
    // The two stamps are six minutes apart but fall on different local days. One is a number and
    // the other a text, and both must be read as Unix seconds. The result tells whether a record
    // falls on the day passed last, not whether something was marked.
    const isToday = markCheckIns(dateList, [{ createtime: seconds('2027-03-03 23:59') }, { createtime: String(seconds('2027-03-04 00:05')) }], '2027-03-10')
    expect(isToday).toBe(false)
    expect(dateList.filter((c) => c.mode === 2).map((c) => c.date)).toEqual(['2027-03-03', '2027-03-04'])
    // Marks are written into the same dateList, so this second call adds the 10th and leaves the
    // 3rd and 4th marked.
    expect(markCheckIns(dateList, [{ createtime: seconds('2027-03-10 08:00') }], '2027-03-10')).toBe(true)
    expect(dateList.filter((c) => c.mode === 2).map((c) => c.date)).toEqual(['2027-03-03', '2027-03-04', '2027-03-10'])
  })
})

describe('the points statement', () => {
  // Type 4 is the one that subtracts, as a number or as a text. A type without a label, such as 9,
  // still shows its amount with a plus.
  it.each([
    [1, 10, '注册赠送', '+10'],
    [2, 50, '邀请好友', '+50'],
    [3, 8, '消费赠送', '+8'],
    [4, 20, '消费抵扣', '-20'],
    ['4', 20, '消费抵扣', '-20'],
    [5, 20, '签到赠送', '+20'],
    [9, 3, '', '+3'],
  ])('type %j of %i reads %j %j', (type, point, label, amount) => {
    expect(pointsRow(type, point)).toEqual({ label, amount })
  })

  it('loads page 1 itself and again from page 1 on every later show', async () => {
    const fake = fakePlatform(() => json({ code: 1, data: { list: [{ id: 1, type: 5, point: 10, createtime: '2027-01-01 08:00:00' }] } }))
    const w = mount(Jifenzhangdan, { global: { plugins: [{ install: installGlobals }] } })
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(w.text()).toContain('签到赠送')
    expect(w.text()).toContain('+10')
    callPageHook(w.vm, 'onShow')
    await flush()
    // Mounting and the first show together make one request, and the second show makes the other.
    // A third entry here would mean the first show had loaded the page twice.
    expect(fake.requests.map((r) => [String(r.url).split('/api/')[1], r.data])).toEqual([
      ['user/my_point_comm', { page: 1 }],
      ['user/my_point_comm', { page: 1 }],
    ])
  })
})

describe('the check-in page', () => {
  let addClock: () => HttpResult | Promise<HttpResult>
  let checkedToday: boolean
  let confData: unknown
  let fake: ReturnType<typeof fakePlatform>

  beforeEach(() => {
    // Only Date is faked, so "today" is fixed while real timers still run and code waiting on one
    // does not stall.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2027-03-10T02:00:00Z')) // 10:00 in Shanghai
    checkedToday = false
    confData = { info: 10 }
    // An accepted check-in changes the server's state, so the next user/get_my_clock reply holds
    // today's record and q_day rises from 1 to 2. The page can learn of it by asking again.
    addClock = () => {
      checkedToday = true
      return json({ code: 1, data: null })
    }
    fake = fakePlatform((req: HttpRequest) => {
      const path = String(req.url).split('/api/')[1]
      // Looked up at request time, so a test that assigns its own addClock before tapping replaces
      // the default reply.
      if (path === 'user/add_clock') return addClock()
      if (path === 'user/get_conf') return json({ code: 1, data: confData })
      if (path === 'user/get_my_clock') {
        const list = [{ createtime: seconds('2027-03-09 21:00') }, ...(checkedToday ? [{ createtime: seconds('2027-03-10 10:00') }] : [])]
        return json({ code: 1, data: { info: { score: 320, avatar: 'https://img.test/a.png', q_day: checkedToday ? 2 : 1 }, list } })
      }
      return json({ code: 1, data: {} })
    })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function openPage() {
    const w = mount(Qiandao, { global: { plugins: [{ install: installGlobals }] } })
    callPageHook(w.vm, 'onLoad', {})
    await flush()
    return w
  }
  // Reads fake when called, since beforeEach installs a new one for every test. It returns the
  // bodies in the order they were sent.
  const posted = (path: string) => fake.requests.filter((r) => String(r.url).endsWith(path)).map((r) => r.data)
  const cell = (w: Awaited<ReturnType<typeof openPage>>, date: string) => w.find(`[data-date="${date}"]`)

  it('asks for this month, marks its check-ins and offers today for "+" the configured points', async () => {
    const w = await openPage()
    expect(posted('user/get_my_clock')).toEqual([{ sday: '2027-03-01', eday: '2027-03-31' }])
    expect(w.findAll('[data-test="blank"]')).toHaveLength(0) // 1 March 2027 is a Monday
    // The three states side by side: the 9th has a record, the 8th is past without one, and today
    // still shows the points on offer.
    expect(cell(w, '2027-03-09').text()).toContain('已签')
    expect(cell(w, '2027-03-08').text()).toContain('未签')
    expect(cell(w, '2027-03-10').text()).toContain('+10')
    expect(w.find('[data-test="score"]').text()).toBe('320')
    expect(w.find('[data-test="check-in"]').text()).toBe('立即签到')
  })

  // A missing info, a null info and a null data must each fall back to 0 rather than break the
  // page or print "undefined".
  it.each([[{}], [{ info: null }], [null]])('a configuration reply %j offers today for "+0"', async (data) => {
    confData = data
    const w = await openPage()
    expect(cell(w, '2027-03-10').find('.day__text').text()).toBe('+0')
  })

  it('a check-in posts once under a double tap, then today reads "已签" and the button " 已签到 请明天再来 "', async () => {
    const w = await openPage()
    const button = w.find('[data-test="check-in"]')
    await button.trigger('click')
    // Tapped again without a flush in between, while the first request may still be open. The
    // guard has to be set at the tap, not when the reply arrives.
    await button.trigger('click')
    await flush()
    expect(posted('user/add_clock')).toHaveLength(1)
    expect(fake.shown).toContainEqual(expect.objectContaining({ kind: 'toast', title: '签到成功', icon: 'none' }))
    expect(cell(w, '2027-03-10').text()).toContain('已签')
    // Compares the raw textContent because text() trims, and the outer spaces are part of the
    // expected label.
    expect(button.element.textContent).toBe(' 已签到 请明天再来 ')
    // By now the in-flight guard is over, so it is today's recorded check-in that must keep this
    // tap from posting.
    await button.trigger('click')
    await flush()
    expect(posted('user/add_clock')).toHaveLength(1)
  })

  it('the tap stays guarded until the month after the check-in has arrived', async () => {
    let answerMonth!: () => void
    const w = await openPage()
    const monthOf = fake.http.request
    // Swapped in after openPage, so the opening load has already run freely. From here each
    // user/get_my_clock call waits until answerMonth is called, while user/add_clock passes
    // straight through.
    fake.http.request = async (req) => {
      if (String(req.url).endsWith('user/get_my_clock')) await new Promise<void>((r) => (answerMonth = r))
      return monthOf(req)
    }
    await w.find('[data-test="check-in"]').trigger('click')
    await flush()
    await w.find('[data-test="check-in"]').trigger('click')
    await flush()
    expect(posted('user/add_clock')).toHaveLength(1)
    // The check-in was accepted, yet the label is unchanged: it follows the reloaded month, not
    // the reply to the post.
    expect(w.find('[data-test="check-in"]').text()).toBe('立即签到')
    answerMonth()
    await flush()
    expect(w.find('[data-test="check-in"]').text()).toBe('已签到 请明天再来')
  })

  it('a refused check-in shows no "签到成功", keeps the calendar, and the next tap posts again', async () => {
    // Code 0 is a refusal, and this version leaves checkedToday false, so the server has no record
    // for today either.
    addClock = () => json({ code: 0, data: null, msg: '今日已签到' })
    const w = await openPage()
    await w.find('[data-test="check-in"]').trigger('click')
    await flush()
    expect(fake.shown.some((s) => s.title === '签到成功')).toBe(false)
    expect(cell(w, '2027-03-10').text()).toContain('+10')
    await w.find('[data-test="check-in"]').trigger('click')
    await flush()
    // Two posts for two taps show that a refusal releases the guard. If it stayed set, the member
    // could not retry.
    expect(posted('user/add_clock')).toHaveLength(2)
  })
})
