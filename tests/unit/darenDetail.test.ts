/*
 * Drives the influencer detail page against a small in-memory server whose answers follow a state
 * object the test can change. openDetail lays overrides over a default state, opens the page and
 * stores it in page and w, which the helpers and the clean-up then use. A purchase changes only
 * the server's state, so the page shows the full id after it has asked for the detail again. Gates
 * hold detail replies back, which lets tests look at the page while a reply is still on its way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import type { VueWrapper } from '@vue/test-utils'
import DarenDetail from '@/pages/indexPages/darenDetail/darenDetail.vue'
import { resetAppStore } from '@/app/store'
import { parsePageUrl } from '@/platform/host'
import type { InfluencerDetail } from '@/records/influencer'
import { flush, json } from './support/fakes'
import { heldBack, ok, openHostedPage, type PageOptions } from './support/hosted'

/**
 * The baseline is locked (is_j 0), reachable (w_state 1) and has a non-zero price, which gives the
 * bar with '立即邀约' and '在线聊'. Setting price to 0 leaves '立即开聊' as the only button.
 */
const PROFILE: InfluencerDetail = {
  id: 9, nickname: '何俊杰', avatar: 'https://img.test/9.png', bio: '篮球陪练', sex: '男', w_state: 1,
  area: '广东省,深圳市,南山区', tip: '运动,篮球', images: 'https://img.test/a.jpg,https://img.test/b.jpg', video: '',
  height: 185, weight: 78, age: 26, xz: '射手座', e_type: '运动达人', job: '体育老师', xg: '阳光', ids: '前校队队员',
  vx: 'hejunjie_ball', is_j: 0, price: 80,
}

/**
 * What the fake server answers from. It is read at request time, so changing it through the
 * returned s affects the next reply. Prices and balances are unknown because tests pass numbers,
 * text, null and undefined.
 */
interface Server {
  info: InfluencerDetail
  e_price: unknown
  scrip: unknown
  user: Record<string, unknown> | null
  /** the next purchase answers this instead of buying */
  refuse?: unknown
  /** detail replies wait for these, one per call, when given */
  gates: Array<Promise<void>>
}

/**
 * Holds only the newest page. A test that opens a second one has to unmount the first itself, or
 * afterEach would leave it in the document.
 */
let page: Awaited<ReturnType<typeof openHostedPage>> | null = null
let w: VueWrapper<any>

/**
 * Overrides replace whole fields, so a test changing one part of info spreads PROFILE itself. The
 * options are spread last, which means a query given there replaces the default id '9' entirely.
 */
async function openDetail(over: Partial<Server> = {}, options: PageOptions = {}) {
  const s: Server = { info: { ...PROFILE }, e_price: 10, scrip: 30, user: { id: 4, is_vip: 0 }, gates: [], ...over }
  page = await openHostedPage(
    DarenDetail,
    async (path) => {
      if (path === 'expert/get_expert_info') {
        // Takes one gate per detail request. With none left, shift gives undefined and the reply
        // goes out without waiting, so a gate pushed after opening holds back just the next
        // reload.
        await s.gates.shift()
        return ok({ info: { ...s.info }, e_price: s.e_price, scrip: s.scrip })
      }
      // A null user makes the member request fail, which leaves the page without a member record.
      if (path === 'user/get_user') return s.user ? ok({ info: s.user }) : json({ code: 500 })
      if (path === 'expert/add_user_expert') {
        // A refusal returns before the state changes, so the profile stays locked and a second
        // attempt meets the same answer.
        if (s.refuse) return json(s.refuse)
        // The reply carries no data; the unlocked id reaches the page only through a new detail
        // request.
        s.info = { ...s.info, is_j: 1, vx: 'hejunjie_ball' }
        return ok(null)
      }
      return undefined
    },
    { query: { id: '9' }, ...options },
  )
  w = page.w
  return { ...page, s }
}

/**
 * Matches on trimmed text, so labels are given without the spaces the template has around them. An
 * unknown label yields undefined and the test fails at trigger.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
/**
 * Searches the body instead of the wrapper. A popup never rendered and one hidden by display: none
 * both count as closed.
 */
const popupShown = () => {
  const el = document.body.querySelector<HTMLElement>('.daren-unlock')
  return !!el && el.style.display !== 'none'
}
const payButton = () => document.body.querySelector<HTMLElement>('.daren-unlock__pay')!
const LOGIN = '此时此刻需要您登录喔~'

beforeEach(() => resetAppStore())
afterEach(() => {
  page?.w.unmount()
  page = null
})

describe('influencer detail: what it shows', () => {
  it('asks for the detail on every show and the member while logged in', async () => {
    const d = await openDetail()
    // The id is text because it comes from the page's query string and is passed on unconverted.
    expect(d.bodies('expert/get_expert_info')).toEqual([{ id: '9' }])
    expect(d.bodies('user/get_user')).toHaveLength(1)
    await d.show()
    expect(d.bodies('expert/get_expert_info')).toHaveLength(2)
    expect(w.find('.daren-head__name').text()).toBe('何俊杰')
    expect(w.find('.daren-head__area').text()).toBe('深圳市-南山区')
    expect(w.findAll('.daren-tag--blue').map((t) => t.text())).toEqual(['运动', '篮球'])
    expect(w.findAll('.daren__photo')).toHaveLength(2)
    expect(w.find('.daren-bar__price').text()).toBe('80代币/小时')
  })

  it('only the photo in view is a Tab stop, also after the swipe turns', async () => {
    // Three photos are needed to show that the stop moves by one and that the far photo remains
    // out of the Tab order.
    await openDetail({ info: { ...PROFILE, images: 'https://img.test/a.jpg,https://img.test/b.jpg,https://img.test/c.jpg' } })
    const stops = () => w.findAll('.daren__photo').map((p) => (p.element as HTMLElement).tabIndex)
    expect(stops()).toEqual([0, -1, -1])
    ;(w.findComponent(Swipe).vm as unknown as { next(): void }).next()
    // The turn does not finish within one tick, so the check is repeated until the tab indexes
    // have moved.
    await vi.waitFor(() => expect(stops()).toEqual([-1, 0, -1]))
    // the photo in view is still a control
    expect(w.findAll('.daren__photo')[1]!.attributes('role')).toBe('button')
  })

  it('while is_j is 0 even a full id from the server is nowhere in the page', async () => {
    await openDetail({ info: { ...PROFILE, is_j: 0, vx: 'hejunjie_ball' } })
    // Searches the markup rather than the visible text, so an id hidden in an attribute or in the
    // popup would be caught too. The mask 'h***l' keeps just the first and last characters.
    expect(document.body.innerHTML).not.toContain('hejunjie_ball')
    expect(w.find('.daren-grid').text()).toContain('h***l')
    expect(w.find('.daren-grid__unlock').text()).toBe('解锁')
  })

  it('empty sign, type, character and introduction show "无"; no video, no tag, no area, no section', async () => {
    // An empty tip or video is the interesting case: splitting '' at commas gives one empty piece,
    // which would show up as a blank tag or a video without a source.
    await openDetail({ info: { ...PROFILE, xz: '', e_type: '', xg: '', ids: '', video: '', tip: '', area: '' } })
    const texts = w.findAll('.daren-card__text').map((t) => t.text())
    expect(texts).toEqual(['无', '无'])
    expect(w.text()).not.toContain('生活视频')
    expect(w.findAll('.daren-tag')).toHaveLength(0)
    expect(w.find('.daren-head__area').exists()).toBe(false)
    expect(w.find('.daren-card__badge').exists()).toBe(false)
  })

  it('a "才艺达人" carries "已实名 "; videos play only from http(s) addresses', async () => {
    await openDetail({ info: { ...PROFILE, e_type: '才艺达人', video: 'https://v.test/1.mp4,javascript:alert(1)' } })
    // Reads textContent because text() trims, and the trailing space is part of the expected
    // label.
    expect(w.find('.daren-card__badge').element.textContent).toBe('已实名 ')
    expect(w.findAll('video').map((v) => v.attributes('src'))).toEqual(['https://v.test/1.mp4'])
  })
})

describe('influencer detail: logged out', () => {
  it('" 解锁 ", pay, " 立即邀约 " and " 立即开聊 " each ask to log in and post nothing', async () => {
    // The visitor turns each login prompt down, so a prompt leads to no navigation and the calls
    // can be expected to stay empty.
    const keepBrowsing = { loggedIn: false, modalAnswer: () => false }
    const d = await openDetail({}, keepBrowsing)
    expect(d.bodies('user/get_user')).toEqual([])
    await w.find('.daren-grid__unlock').trigger('click')
    // Called directly, since the popup with its pay button does not open while logged out; the
    // method has to make the login check on its own.
    await (w.vm as any).jiesuoBtn()
    await button('立即邀约').trigger('click')
    await flush()
    expect(popupShown()).toBe(false)
    // Recorded before the first page goes away. The calls are copied into a new array so later
    // additions cannot change them.
    const seen = { prompts: d.modals().map((m) => m.content), paths: d.requests.map((r) => r.url), calls: [...d.calls] }
    d.w.unmount()
    // A second page is needed because '立即开聊' exists only at price 0.
    const zero = await openDetail({ info: { ...PROFILE, price: 0 } }, keepBrowsing)
    await button('立即开聊').trigger('click')
    await flush()
    // Three prompts come from the first page (unlock, pay, book) and one from the second.
    expect([...seen.prompts, ...zero.modals().map((m) => m.content)]).toEqual([LOGIN, LOGIN, LOGIN, LOGIN])
    // Detail requests are allowed for visitors; once they are filtered out, nothing may remain,
    // neither a member request nor a purchase.
    expect([...seen.paths, ...zero.requests.map((r) => r.url)].filter((u) => !u.endsWith('expert/get_expert_info'))).toEqual([])
    expect([...seen.calls, ...zero.calls]).toEqual([])
  })

  it('" 在线聊 " opens the chat room, which asks for the login itself', async () => {
    const d = await openDetail({}, { loggedIn: false })
    await button('在线聊').trigger('click')
    expect(d.calls).toEqual(['navigateTo /pages/myPages/liaotian/liaotian?id=9&title=%E4%BD%95%E4%BF%8A%E6%9D%B0'])
  })
})

describe('influencer detail: booking and chat', () => {
  // A null toast means the booking page opens. Of the states tried, only 0 and 2 block booking; 3
  // and the text '1' pass.
  it.each<[unknown, string | null]>([
    [0, '达人离线，无法预约，请稍后再来~'],
    [2, '达人忙碌，无法预约，请稍后再来~'],
    [3, null],
    ['1', null],
  ])('" 立即邀约 " at w_state %j', async (w_state, toast) => {
    const d = await openDetail({ info: { ...PROFILE, w_state: w_state as number } })
    await button('立即邀约').trigger('click')
    await flush()
    if (toast) {
      expect(d.toasts()).toEqual([toast])
      expect(d.shown.find((s) => s.kind === 'toast')).toMatchObject({ icon: 'none' })
      expect(d.calls).toEqual([])
    } else expect(d.calls).toEqual(['navigateTo /pages/indexPages/yaoyueDetail/yaoyueDetail?id=9'])
  })

  it.each<[string, Record<string, unknown> | null, boolean]>([
    ['a member without VIP', { id: 4, is_vip: 0 }, false],
    ['a VIP member', { id: 4, is_vip: 1 }, true],
    ['a member record that has not arrived', null, false],
  ])('" 立即开聊 " on a price-0 profile for %s', async (_w, user, opensChat) => {
    // Answering yes to the offer makes its outcome visible: members without VIP, or without a
    // record yet, land on the VIP page instead of in the chat.
    const d = await openDetail({ info: { ...PROFILE, price: 0 }, user }, { modalAnswer: () => true })
    expect(w.find('.daren-bar__price').exists()).toBe(false)
    expect(w.findAll('.daren-bar button').map((b) => b.text())).toEqual(['立即开聊'])
    await button('立即开聊').trigger('click')
    await flush()
    if (opensChat) expect(d.calls).toEqual(['navigateTo /pages/myPages/liaotian/liaotian?id=9&title=%E4%BD%95%E4%BF%8A%E6%9D%B0'])
    else {
      expect(d.modals()).toMatchObject([{ title: '温馨提示', content: '开通VIP会员享交友圈畅聊服务', cancelText: '取消', confirmText: '立即开通' }])
      expect(d.calls).toEqual(['navigateTo /pages/myPages/vip/vip'])
    }
  })

  it('a nickname holding "&" and "%" reaches the chat room whole', async () => {
    const d = await openDetail({ info: { ...PROFILE, nickname: 'A&B%C' } })
    await button('在线聊').trigger('click')
    // The recorded call is parsed back into a query, so this checks the round trip. Unencoded,
    // 'A&B%C' would break at the '&'.
    const url = d.calls[0]!.replace('navigateTo ', '')
    expect(parsePageUrl(url)).toEqual({ route: 'pages/myPages/liaotian/liaotian', query: { id: '9', title: 'A&B%C' } })
  })

  it('the chat buttons do nothing before the detail has arrived', async () => {
    const gate = heldBack<void>()
    const d = await openDetail({ gates: [gate.promise] })
    expect(w.find('.daren-bar').exists()).toBe(false)
    // The bar is not rendered yet, so the handlers are called directly to show that they guard
    // against a missing detail themselves.
    await (w.vm as any).onlineChat()
    await (w.vm as any).liaotianBtn()
    expect(d.calls).toEqual([])
    gate.release()
  })
})

describe('influencer detail: buying the WeChat id', () => {
  it('pays e_price, shows the full id and closes the popup; a double tap posts once', async () => {
    const gate = heldBack<void>()
    const d = await openDetail()
    await w.find('.daren-grid__unlock').trigger('click')
    await flush()
    expect(popupShown()).toBe(true)
    expect(payButton().textContent).toBe(' 需10代币 立即支付 ')
    // Added after the page has loaded, so the gate catches the reload that follows the purchase,
    // not the first detail request.
    d.s.gates.push(gate.promise)
    payButton().click()
    payButton().click()
    await flush()
    // the reloaded detail has not come: further taps are still ignored
    payButton().click()
    await flush()
    // Three taps, one post: the guard has to last until the reloaded detail arrives, not merely
    // until the purchase is answered.
    expect(d.bodies('expert/add_user_expert')).toEqual([{ id: '9', pay: 10 }])
    gate.release()
    await flush()
    expect(popupShown()).toBe(false)
    expect(w.find('.daren-grid').text()).toContain('hejunjie_ball')
    expect(w.find('.daren-grid__unlock').exists()).toBe(false)
  })

  // The text row matters because '8' < '10' is false when compared as text; the amounts must be
  // compared as numbers for the top-up offer to appear.
  it.each<[unknown, unknown]>([
    [8, 10],
    ['8', '10'],
  ])('with %j tokens against %j: the top-up offer, the popup closed, nothing posted', async (scrip, e_price) => {
    const d = await openDetail({ scrip, e_price }, { modalAnswer: () => true })
    await w.find('.daren-grid__unlock').trigger('click')
    payButton().click()
    await flush()
    expect(d.modals()).toMatchObject([{ title: '温馨提示', content: '代币不足，是否前往充值？', cancelText: '取消操作', confirmText: '确认前往' }])
    expect(d.calls).toEqual(['navigateTo /pages/myPages/chongzhi/chongzhi'])
    expect(popupShown()).toBe(false)
    expect(d.bodies('expert/add_user_expert')).toEqual([])
  })

  // The opposite trap: '30' < '5' is true as text and would block a member who can pay. The price
  // is posted as it came, still text.
  it('"30" tokens are not below "5": the purchase is posted', async () => {
    const d = await openDetail({ scrip: '30', e_price: '5' })
    await (w.vm as any).jiesuoBtn()
    expect(d.bodies('expert/add_user_expert')).toEqual([{ id: '9', pay: '5' }])
  })

  // A balance check alone would not stop this, because 30 < undefined is false and the purchase
  // would go ahead; the missing price needs its own guard.
  it('a price that has not arrived: the pay button does nothing', async () => {
    const d = await openDetail({ e_price: undefined })
    await (w.vm as any).jiesuoBtn()
    expect(d.bodies('expert/add_user_expert')).toEqual([])
    expect(d.modals()).toEqual([])
  })

  it('the server\'s refusal is shown, the popup stays open and the button works again', async () => {
    // The reply has code 1 like a success, and the refusal sits in data.state 0, so looking at
    // code alone would treat it as bought.
    const d = await openDetail({ refuse: { code: 1, data: { state: 0, mes: '代币余额不足，请先充值' }, msg: '' } })
    await w.find('.daren-grid__unlock').trigger('click')
    payButton().click()
    await flush()
    expect(d.modals()).toMatchObject([{ title: '代币余额不足，请先充值', showCancel: false }])
    expect(popupShown()).toBe(true)
    payButton().click()
    await flush()
    // The second tap is posted as well, which shows that the double-tap guard is released after a
    // refusal.
    expect(d.bodies('expert/add_user_expert')).toHaveLength(2)
  })
})

describe('influencer detail: a contact price the server left out', () => {
  // Both spellings of a missing price leave a gap between '需' and '代币' instead of printing the
  // value as a word.
  it.each([undefined, null])('e_price %s: the pay button names no "undefined"', async (e_price) => {
    await openDetail({ e_price })
    await flush()
    await w.find('.daren-grid__unlock').trigger('click')
    await flush()
    expect(payButton().textContent).toBe(' 需代币 立即支付 ')
  })
})
