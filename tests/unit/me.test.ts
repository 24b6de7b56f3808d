/*
 * Mounts the me tab on a fake platform and checks what it fetches, what it shows for each kind of
 * member, where its entries lead and how the status popup saves a choice. openMe prepares the
 * login, the replies and the page, then runs the first show; tests read the requests, calls and
 * messages recorded by the fake. Replies come from a mutable state object, so a test can alter the
 * member and call show again to see the page refresh. The mounted page sits in a module variable
 * shared by the lookup helpers, and both it and the app store are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import My from '@/pages/my/my.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { CurrentUser } from '@/records/user'
import { fakePlatform, flush, json } from './support/fakes'

type Rooms = Array<{ noread_count?: unknown }>

/**
 * A member with every role status at 0. Tests spread it and override just the fields they are
 * about; coin, score and scrip differ so that a swapped balance would be noticed.
 */
const PLAIN: Partial<CurrentUser> = {
  id: 4, nickname: '王小明', avatar: 'https://img.test/4.png', mobile: '13800000004',
  score: 150, scrip: 30, coin: 88, is_vip: '0', vip_time: null,
  expert_status: 0, stores_status: 0, agent_status: 0, promotion_status: 0, officer_status: 0, w_state: 0,
  e_djd: 0, d_djd: 1, d_yjd: 0, s_dzf: 2, s_dhx: 0,
}

let wrapper: VueWrapper<any> | null = null

interface Setup {
  user?: Partial<CurrentUser>
  rooms?: Rooms
  loggedIn?: boolean
  /** answers a path before the defaults do */
  respond?: (path: string, req: HttpRequest) => HttpResult | Promise<HttpResult> | undefined
}

/**
 * Opens the tab as a given member and runs the first show, so the first round of requests is
 * already answered when it returns. Without arguments the member is PLAIN, logged in and without
 * chat rooms.
 */
async function openMe({ user = PLAIN, rooms = [], loggedIn = true, respond }: Setup = {}) {
  // The handler reads this object on every request, so replacing state.user or state.rooms takes
  // effect at the next fetch.
  const state = { user, rooms }
  const p = fakePlatform((req) => {
    // Keeps what follows the first /api/, so an address ending in /api/user/get_user becomes
    // user/get_user.
    const path = String(req.url).replace(/^.*?\/api\//, '')
    // A test's own answer wins; returning undefined falls through to the defaults below.
    const own = respond?.(path, req)
    if (own) return own
    if (path === 'user/get_user') return json({ code: 1, data: { info: state.user } })
    // The chat list reports success with code 0 and nests its rows one level deeper, while the
    // other defaults here use code 1.
    if (path === 'applet/user/chat/index') return json({ code: 0, data: { data: state.rooms }, message: '' })
    // One path serves two settings, told apart by the type in the request body: the service number
    // for '客服电话', the working hours for anything else.
    if (path === 'user/get_conf') return json({ code: 1, data: { info: (req.data as { type: string }).type === '客服电话' ? '400-820-8820' : '9:00-21:00' } })
    return json({ code: 1, data: null })
  })
  // The login is in place before the page mounts, because the first show already depends on it:
  // logged out, the tab requests no record.
  if (loggedIn) {
    p.storage.set('token', 't')
    appStore.commit('setLogin', true)
  }
  // Attached to the body because the popup helpers below search the document rather than the
  // wrapper.
  wrapper = mount(My, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  const show = async () => {
    callPageHook(wrapper!.vm, 'onShow')
    await flush()
  }
  await show()
  // Settings requests are filtered out, so the exact lists compared in the tests cover the
  // remaining requests in the order they were made.
  const paths = () => p.requests.map((r) => String(r.url).replace(/^.*?\/api\//, '')).filter((x) => x !== 'user/get_conf')
  const bodies = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
  return { ...p, w: wrapper, show, paths, bodies, state }
}

const text = (sel: string) => wrapper!.find(sel).text()
/**
 * Matches the whole title, since a badge or status elsewhere in the row would add to the row's
 * full text.
 */
const row = (title: string) => wrapper!.findAll('.my-tools__row').find((r) => r.find('.van-cell__title').text() === title)!
const stateChoices = () => [...document.body.querySelectorAll<HTMLElement>('.my-state__choice')]
const markedChoice = () => stateChoices().filter((c) => c.classList.contains('my-state__choice--mode')).map((c) => c.textContent!.trim())
/**
 * Counts a popup as closed both before it is first rendered and when it stays in the document
 * hidden by display: none.
 */
const popupOpen = (cls: string) => {
  const el = document.body.querySelector<HTMLElement>(cls)
  return !!el && el.style.display !== 'none'
}

// The login flag and review mode live in the app store, so without this reset they would carry
// over into the next test.
beforeEach(() => resetAppStore())
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the me tab, logged out', () => {
  it('fetches nothing and invites to log in', async () => {
    const me = await openMe({ loggedIn: false })
    expect(me.paths()).toEqual([])
    expect(text('.my__account')).toContain('暂未登录')
    expect(text('.my__account')).toContain('点击登录')
    // Without a record the balances read 0 rather than staying blank.
    expect(me.w.findAll('.my-balances__value').map((v) => v.text())).toEqual(['0', '0', '0'])
    expect(text('.my-vip')).toContain('VIP会员 享专属权益')
    expect(text('.my-vip__btn')).toBe('立即前往开通')
    expect(me.w.find('.my-centre').exists()).toBe(false)
    expect(me.w.find('.my-staff').exists()).toBe(false)
    expect(me.w.find('.my-tools__status').exists()).toBe(false)
    await me.w.find('.my__account').trigger('click')
    expect(me.calls).toEqual(['navigateTo /pages/myPages/login/login'])
  })

  it('an entry that needs an account asks to log in and opens nothing', async () => {
    const me = await openMe({ loggedIn: false })
    // Drops the messages recorded while the page opened, so the exact match below sees only what
    // the tap caused.
    me.shown.length = 0
    await row('钱包').trigger('click')
    await flush()
    expect(me.shown).toMatchObject([{ kind: 'modal', content: '此时此刻需要您登录喔~', confirmText: '去登录' }])
    expect(me.calls).toEqual(['navigateTo /pages/myPages/login/login'])
  })

  it('every balance, VIP, order and tool entry but "积分商城" and "联系客服" asks to log in first', async () => {
    const me = await openMe({ loggedIn: false })
    const entries = [
      ...me.w.findAll('.my-balances__cell'),
      me.w.find('.my-vip__btn'),
      ...me.w.findAll('.my-card__more, .my-orders__entry, .my-tools__row'),
    ]
    const opened: string[] = []
    for (const el of entries) {
      // Emptied before each tap; otherwise the prompt from an earlier entry would count for this
      // one and hide an entry that opens without a login.
      me.shown.length = 0
      await el.trigger('click')
      await flush()
      if (!me.shown.some((s) => s.content === '此时此刻需要您登录喔~')) opened.push(el.text())
    }
    // The fixed total catches a selector that stops matching, which would otherwise just shorten
    // the loop and let the test pass on fewer entries.
    expect(entries).toHaveLength(26)
    expect(opened).toEqual(['0积分商城', '联系客服'])
  })
})

describe('the me tab, logged in', () => {
  it('fetches the record on every show, then the unread count of every room', async () => {
    const me = await openMe()
    expect(me.paths()).toEqual(['user/get_user', 'applet/user/chat/index'])
    expect(me.bodies('user/get_user')).toEqual([{}])
    // The id 4 comes from the member record, which is why the record has to arrive before the
    // rooms are asked for.
    expect(me.bodies('applet/user/chat/index')).toEqual([{ page: 1, limit: 999999999999, login_user_id: 4 }])
    expect(text('.my__name')).toBe('王小明')
    expect(text('.my__mobile')).toBe('13800000004')
    expect(me.w.findAll('.my-balances__value').map((v) => v.text())).toEqual(['88', '150', '30'])
    await me.show()
    // Two requests for each show, so the second show brings the total to four.
    expect(me.paths()).toHaveLength(4)
  })

  // Counts are added as numbers even when sent as text: 1, "2" and 0 give 3, not a joined string.
  // A missing count adds nothing, and 150 is shown as 99+.
  it.each<[string, Rooms, string]>([
    ['1, "2" and 0', [{ noread_count: 1 }, { noread_count: '2' }, { noread_count: 0 }], '3'],
    ['150', [{ noread_count: 150 }], '99+'],
    ['a row without a count', [{ noread_count: 4 }, {}], '4'],
  ])('unread rooms of %s give the badge %s', async (_what, rooms, badge) => {
    await openMe({ rooms })
    expect(row('我的消息').find('.van-badge').text()).toBe(badge)
  })

  it('draws no badge for no unread message', async () => {
    await openMe({ rooms: [{ noread_count: 0 }] })
    expect(row('我的消息').find('.van-badge').exists()).toBe(false)
  })

  it('after a failed record the unread count is not asked and the page keeps what it showed', async () => {
    let fail = false
    const me = await openMe({ respond: (path) => (fail && path === 'user/get_user' ? json({ code: 0, msg: '系统繁忙' }) : undefined) })
    // Switched on after the first show, so the page already has a record to keep. The second show
    // then adds a failed user/get_user and no room request.
    fail = true
    await me.show()
    expect(me.paths()).toEqual(['user/get_user', 'applet/user/chat/index', 'user/get_user'])
    expect(text('.my__name')).toBe('王小明')
  })

  // Two shows overlap and their replies arrive in reverse order; the page must stay with the reply
  // to the latest show.
  it('a late record from an earlier show is dropped', async () => {
    const pending: Array<() => void> = []
    let slow = false
    const me = await openMe({
      respond: (path) => {
        if (path !== 'user/get_user' || !slow) return undefined
        // Switched off again at once, so only a single request is held back and the next show gets
        // the default answer.
        slow = false
        const stale = { ...PLAIN, nickname: '旧名字' }
        return new Promise((r) => pending.push(() => r(json({ code: 1, data: { info: stale } }))))
      },
    })
    slow = true
    await me.show() // the slow ask
    me.state.user = { ...PLAIN, nickname: '新名字' }
    await me.show() // the latest ask, answered at once
    // Releases the old reply after the new name is on the page; if it were applied, the name would
    // fall back to '旧名字'.
    pending[0]!()
    await flush()
    expect(text('.my__name')).toBe('新名字')
  })

  // The role follows the record of each show: status 2 gives the chip and the centre, while status
  // 1 removes both and marks the application row as pending.
  it('a member no longer an influencer loses the chip and the centre at the next show', async () => {
    const me = await openMe({ user: { ...PLAIN, expert_status: 2, w_state: 1 } })
    expect(text('.my__role')).toBe('达人')
    expect(me.w.find('.my-centre').exists()).toBe(true)
    me.state.user = { ...PLAIN, expert_status: 1 }
    await me.show()
    expect(me.w.find('.my__role').exists()).toBe(false)
    expect(me.w.find('.my-centre').exists()).toBe(false)
    expect(row('申请达人').find('.my-tools__status').text()).toBe('审核中')
  })

  it('review mode hides the influencer orders and entries but keeps the centre of an influencer', async () => {
    // Review mode is set before the page opens, so the first render already obeys it. It hides the
    // second order card and two tool rows, but not the centre.
    appStore.commit('setSheng', true)
    const me = await openMe({ user: { ...PLAIN, expert_status: 2 } })
    expect(me.w.find('.my-orders--da').exists()).toBe(false)
    expect(me.w.find('.my-centre').exists()).toBe(true)
    expect(me.w.findAll('.my-tools__row .van-cell__title').map((t) => t.text())).not.toContain('达人微信')
    expect(me.w.findAll('.my-tools__row .van-cell__title').map((t) => t.text())).not.toContain('申请达人')
  })

  it.each([
    ['.my-orders--shang', '全部订单'],
    ['.my-orders--da', ' 全部订单'],
  ])('the link to every order of %s reads %j', async (card, label) => {
    const me = await openMe()
    // Reads textContent because text() trims, and the second label's leading space is part of what
    // is checked.
    expect(me.w.find(`${card} .my-card__more`).element.textContent).toBe(label)
  })

  // A badge needs a count above zero: 0 draws none, and the text '120' is capped to 99+ like a
  // number would be.
  it('shows the order badges from the record', async () => {
    const me = await openMe({ user: { ...PLAIN, s_dzf: 2, s_dhx: '120', d_djd: 1, d_yjd: 0 } })
    const badges = (sel: string) => me.w.findAll(`${sel} .my-orders__entry`).map((e) => (e.find('.van-badge').exists() ? e.find('.van-badge').text() : ''))
    expect(badges('.my-orders--shang')).toEqual(['2', '99+', '', ''])
    expect(badges('.my-orders--da')).toEqual(['1', '', '', ''])
  })
})

describe('where the me tab leads', () => {
  // Holds several roles at once, so the centre, the staff tiles and the shop entries are all on
  // the page for the table below.
  const STAFF_INFLUENCER_SHOP = { ...PLAIN, expert_status: 2, officer_status: 1, stores_status: 2, e_djd: 3 }

  it.each<[string, string, string]>([
    ['.my-balances__cell:nth-child(1)', '', 'navigateTo /pages/myPages/yulebi/yulebi'],
    ['.my-balances__cell:nth-child(2)', '', 'switchTab /pages/shop/shop'],
    ['.my-balances__cell:nth-child(3)', '', 'navigateTo /pages/myPages/daibi/daibi'],
    ['.my__setting', '', 'navigateTo /pages/myPages/setting/setting'],
    ['.my-vip__btn', '', 'navigateTo /pages/myPages/vip/vip'],
    ['.my-centre__tile', '订单', 'navigateTo /pages/myPages/daOrderList/daOrderList?type=2&status=1'],
    ['.my-centre__tile', '资料', 'navigateTo /pages/myPages/daUserInfo/daUserInfo'],
    ['.my-staff__tile--list', '', 'navigateTo /pages/myPages/heList/heList'],
    ['.my-orders--shang .my-card__more', '', 'navigateTo /pages/myPages/shangOrderList/shangOrderList'],
    ['.my-orders--shang .my-orders__entry', '待支付', 'navigateTo /pages/myPages/shangOrderList/shangOrderList?status=1'],
    ['.my-orders--shang .my-orders__entry', '待核销', 'navigateTo /pages/myPages/shangOrderList/shangOrderList?status=2'],
    ['.my-orders--shang .my-orders__entry', '已核销', 'navigateTo /pages/myPages/shangOrderList/shangOrderList?status=3'],
    ['.my-orders--shang .my-orders__entry', '已取消', 'navigateTo /pages/myPages/shangOrderList/shangOrderList?status=4'],
    ['.my-orders--da .my-card__more', '', 'navigateTo /pages/myPages/daOrderList/daOrderList?type=1'],
    ['.my-orders--da .my-orders__entry', '待接单', 'navigateTo /pages/myPages/daOrderList/daOrderList?status=1&type=1'],
    ['.my-orders--da .my-orders__entry', '已接单', 'navigateTo /pages/myPages/daOrderList/daOrderList?status=2&type=1'],
    ['.my-orders--da .my-orders__entry', '已完成', 'navigateTo /pages/myPages/daOrderList/daOrderList?status=3&type=1'],
    ['.my-orders--da .my-orders__entry', '已取消', 'navigateTo /pages/myPages/daOrderList/daOrderList?status=4&type=1'],
    ['.my-tools__row', '钱包', 'navigateTo /pages/myPages/fenxiaoList/fenxiaoList'],
    ['.my-tools__row', '分销码', 'navigateTo /pages/myPages/code/code'],
    ['.my-tools__row', '商家收益', 'navigateTo /pages/myPages/shangjiashouyi/shangjiashouyi'],
    ['.my-tools__row', '积分订单', 'navigateTo /pages/myPages/orderList/orderList?status=0'],
    ['.my-tools__row', '我的消息', 'navigateTo /pages/myPages/xiaoxi/xiaoxi'],
    ['.my-tools__row', '达人微信', 'navigateTo /pages/myPages/daList/daList'],
    ['.my-tools__row', '我的抵扣券', 'navigateTo /pages/myPages/dikouList/dikouList'],
    ['.my-tools__row', '地址管理', 'navigateTo /pages/myPages/address/address'],
    ['.my-tools__row', '申请达人', 'navigateTo /pages/myPages/shenqingDaRen/shenqingDaRen'],
    ['.my-tools__row', '申请商家', 'navigateTo /pages/myPages/shenqingShangJia/shenqingShangJia'],
    ['.my-tools__row', '申请代理', 'navigateTo /pages/myPages/shenqingDaiLi/shenqingDaiLi'],
    ['.my-tools__row', '申请推广员', 'navigateTo /pages/myPages/shenqingTuiGuangYuan/shenqingTuiGuangYuan'],
  ])('%s %s → %s', async (sel, label, call) => {
    const me = await openMe({ user: STAFF_INFLUENCER_SHOP })
    // An empty label takes the first match. Otherwise the text need only contain the label, since
    // an entry's text can include its badge count as well.
    const el = me.w.findAll(sel).find((e) => !label || e.text().includes(label))!
    await el.trigger('click')
    await flush()
    expect(me.calls).toEqual([call])
  })

  // The number and hours are the two user/get_conf answers from openMe, and the empty call list
  // shows that the entry opens a popup instead of a page.
  it('"联系客服" opens the customer-service popup with the number and hours', async () => {
    const me = await openMe()
    await row('联系客服').trigger('click')
    await flush()
    expect(me.calls).toEqual([])
    expect(popupOpen('.ko-call')).toBe(true)
    expect(document.body.querySelector('.ko-call')!.textContent).toContain('400-820-8820')
    expect(document.body.querySelector('.ko-call')!.textContent).toContain('客服工作时间：9:00-21:00')
  })

  it('the scan tile writes off the scanned order', async () => {
    const me = await openMe({ user: STAFF_INFLUENCER_SHOP })
    // The scene is URL-encoded: oid%3D201 decodes to oid=201, and the order id is posted as the
    // text '201'. Nothing here taps the confirmation, so the fake platform accepts the modal by
    // itself.
    installPlatform({ scanner: { scanCode: async () => ({ ok: true, path: 'pages/index/index?scene=oid%3D201' }) } })
    await me.w.find('.my-staff__tile--scan').trigger('click')
    await flush()
    expect(me.shown.find((s) => s.kind === 'modal')).toMatchObject({ content: '是否确认核销' })
    expect(me.bodies('index/order_hx')).toEqual([{ oid: '201' }])
    expect(me.shown.at(-1)).toMatchObject({ kind: 'toast', title: '核销成功~' })
  })
})

describe('the status popup', () => {
  const BUSY = { ...PLAIN, expert_status: 2, w_state: 2 }

  // Starts from the busy influencer, but a user given in setup replaces it because setup is spread
  // last.
  async function openPopup(setup: Setup = {}) {
    const me = await openMe({ user: BUSY, ...setup })
    await me.w.find('.my-centre__tile--state').trigger('click')
    await flush()
    return me
  }

  // State 2 is worded differently in the two places: '忙碌' on the tile and '繁忙' among the choices.
  // Opening the popup uses the record already loaded and sends no request.
  it('opens from the status tile with the stored state marked', async () => {
    const me = await openPopup()
    expect(text('.my-centre__tile--state .my-centre__sub')).toBe('忙碌')
    expect(popupOpen('.my-state')).toBe(true)
    expect(document.body.querySelector('.my-state__title')!.textContent).toBe('切换状态')
    expect(stateChoices().map((c) => c.textContent!.trim())).toEqual(['离线', '在线', '繁忙'])
    expect(markedChoice()).toEqual(['繁忙'])
    expect(me.paths()).toEqual(['user/get_user', 'applet/user/chat/index'])
  })

  it('a choice is saved, the record fetched again and the popup closed', async () => {
    const me = await openPopup()
    // The fake does not apply what is saved, so the record for the following fetch is changed by
    // hand before the tap.
    me.state.user = { ...BUSY, w_state: 1 }
    stateChoices()[1]!.click()
    await flush()
    expect(me.bodies('expert/save_user_info')).toEqual([{ w_state: 1 }])
    expect(me.paths().filter((x) => x === 'user/get_user')).toHaveLength(2)
    expect(popupOpen('.my-state')).toBe(false)
    expect(text('.my-centre__tile--state .my-centre__sub')).toBe('在线')
  })

  // The mark follows the tap rather than the stored state: it moves from 2 to 0 and stays there
  // after the refusal. The record is not fetched again, so the only user/get_user is the one from
  // opening.
  it('a failed save keeps the popup open with the tapped choice marked', async () => {
    const me = await openPopup({ respond: (path) => (path === 'expert/save_user_info' ? json({ code: 0, msg: '保存失败' }) : undefined) })
    stateChoices()[0]!.click()
    await flush()
    expect(popupOpen('.my-state')).toBe(true)
    expect(markedChoice()).toEqual(['离线'])
    expect(me.paths().filter((x) => x === 'user/get_user')).toHaveLength(1)
  })

  it('taps while a save is in flight are ignored', async () => {
    // Assigned once the save request reaches the fake, so the first tap and its flush must come
    // before answer().
    let answer!: () => void
    const me = await openPopup({
      respond: (path) => (path === 'expert/save_user_info' ? new Promise((r) => (answer = () => r(json({ code: 1, data: null })))) : undefined),
    })
    stateChoices()[1]!.click()
    await flush()
    // This tap arrives before the first save is answered, so it must neither move the mark from
    // '在线' nor post a second body.
    stateChoices()[0]!.click()
    await flush()
    expect(markedChoice()).toEqual(['在线'])
    answer()
    await flush()
    expect(me.bodies('expert/save_user_info')).toEqual([{ w_state: 1 }])
  })

  it('the close icon and a tap outside close it', async () => {
    await openPopup()
    document.body.querySelector<HTMLElement>('.my-state__close')!.click()
    await flush()
    expect(popupOpen('.my-state')).toBe(false)
    // The page's own tile has to open the popup again after the icon closed it, which also shows
    // that closing leaves it usable.
    await wrapper!.find('.my-centre__tile--state').trigger('click')
    await flush()
    expect(popupOpen('.my-state')).toBe(true)
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    await flush()
    expect(popupOpen('.my-state')).toBe(false)
  })

  // State 3 has no wording, so the tile text stays empty instead of falling back to one of the
  // known states.
  it('a state outside 0 to 2 shows no tile text and marks nothing', async () => {
    await openPopup({ user: { ...BUSY, w_state: 3 } })
    expect(text('.my-centre__tile--state .my-centre__sub')).toBe('')
    expect(markedChoice()).toEqual([])
  })
})
