/*
 * Runs the booking order list and detail as both sides see them: type 1 is the customer, type 2
 * the influencer. openList and openDetail host a page on a small server object that the handlers
 * consult at request time, so a test can alter rows, replies or gates after opening. Both store
 * the mounted page in page and w, which the helpers below them read, and afterEach unmounts it.
 * The action tests follow a tap through the modal, the request and the reload, and check when the
 * order may be acted on again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import DaOrderList from '@/pages/myPages/daOrderList/daOrderList.vue'
import DaOrderDetail from '@/pages/myPages/daOrderDetail/daOrderDetail.vue'
import { resetAppStore } from '@/app/store'
import { parsePageUrl } from '@/platform/host'
import type { InfluencerOrder, InfluencerOrderParty } from '@/records/bookings'
import { flush, json } from './support/fakes'
import { heldBack, ok, openHostedPage } from './support/hosted'

/**
 * The page shows city and district out of this comma-separated area, so "广东省,深圳市,南山区" becomes
 * "深圳市-南山区".
 */
const INFLUENCER: InfluencerOrderParty = { id: 2, avatar: 'https://img.test/2.png', nickname: '苏小糖', sex: '女', area: '广东省,深圳市,南山区', price: 120 }
const CUSTOMER: InfluencerOrderParty = { id: 4, avatar: 'https://img.test/4.png', nickname: '王小明', sex: '男', area: '', price: 120 }

/**
 * goods holds the other party of the order: the influencer in the customer's view, the customer in
 * the influencer's. Pass it in over when opening type 2.
 */
const order = (id: number, status: number, over: Partial<InfluencerOrder> = {}): InfluencerOrder => ({
  id, status, kssj: '2099-01-02 10:00:00', num: 1, pay: 120, remark: '周末下午', order_sn: `DR${id}`,
  createtime: 1700000000, j_time: '', e_time: '', goods: INFLUENCER, ...over,
})

interface Server {
  rows: InfluencerOrder[]
  /**
   * How many rows the counting request returns. The tab badge shows this number, which is
   * independent of rows.
   */
  pending: number
  /** the next action answers this */
  actionReply?: () => Promise<unknown> | unknown
  /** detail replies wait for these, one per call */
  gates: Array<Promise<void>>
}

let page: Awaited<ReturnType<typeof openHostedPage>> | null = null
let w: VueWrapper<any>

/**
 * Builds new arrays on each call, which matters because gates is emptied by shift as replies go
 * out.
 */
function server(over: Partial<Server> = {}): Server {
  return { rows: [order(1, 1), order(2, 2)], pending: 3, gates: [], ...over }
}

/**
 * modalAnswer is a function, so a test can change the answer from one modal to the next.
 */
async function openList(query: Record<string, string>, s = server(), modalAnswer: () => boolean = () => true) {
  page = await openHostedPage(
    DaOrderList,
    async (path, body) => {
      // The badge count and the influencer's list share this path, and only the count sends
      // pageSize. This check has to come first, or the count would get the ordinary rows.
      if (path === 'user/my_e_order' && body.pageSize) return ok({ list: Array.from({ length: s.pending }, (_, i) => order(100 + i, 1)) })
      // A status of 0 or "0" returns everything. Otherwise both sides are compared as text,
      // because the page sends the number from its own default and the text from the query.
      if (path === 'expert/my_e_order' || path === 'user/my_e_order') return ok({ list: s.rows.filter((r) => !Number(body.status) || String(r.status) === String(body.status)) })
      // The reply may be a value or a promise. When actionReply is absent or gives nothing, the
      // action succeeds with null data.
      if (['user/out_e_order', 'expert/edit_order', 'user/end_e_order'].includes(path)) return ((await s.actionReply?.()) as never) ?? ok(null)
      return undefined
    },
    { query, modalAnswer },
  )
  w = page.w
  await flush()
  return { ...page, s }
}

async function openDetail(query: Record<string, string>, s = server(), info: InfluencerOrder = order(7, 1), party = CUSTOMER) {
  page = await openHostedPage(
    DaOrderDetail,
    async (path) => {
      if (path === 'user/e_order_info' || path === 'expert/e_order_info') {
        // Each detail request takes one gate and waits for it. With none left, shift gives
        // undefined and the reply goes out at once.
        await s.gates.shift()
        // The detail reply carries the other party beside info, not inside it as in the list rows,
        // so goods is blanked within info.
        return ok({ info: { ...info, goods: undefined }, goods: party })
      }
      if (['user/out_e_order', 'expert/edit_order', 'user/end_e_order'].includes(path)) return ((await s.actionReply?.()) as never) ?? ok(null)
      return undefined
    },
    { query, modalAnswer: () => true },
  )
  w = page.w
  return { ...page, s }
}

/**
 * Reduces each request to its path after /api/ and its body, and drops user/get_conf so that the
 * sequences show order requests alone.
 */
const listPaths = (p: Awaited<ReturnType<typeof openHostedPage>>) =>
  p.requests.map((r) => [String(r.url).replace(/^.*?\/api\//, ''), r.data]).filter(([path]) => path !== 'user/get_conf')
const rowButtons = () => w.findAll('.da-row').map((r) => r.findAll('button').map((b) => b.text()))
/**
 * Searches the whole document instead of the wrapper. An element that is present but has display
 * none counts as closed.
 */
const callOpen = () => {
  const el = document.body.querySelector<HTMLElement>('.ko-call')
  return !!el && el.style.display !== 'none'
}

beforeEach(() => resetAppStore())
afterEach(() => {
  page?.w.unmount()
  page = null
})

describe('booking orders list', () => {
  it('opened without a query: the customer\'s orders, tab 全部, from expert/my_e_order', async () => {
    const l = await openList({})
    expect(w.find('.van-nav-bar__title').text()).toBe('达人订单')
    expect(w.find('.van-tab--active').text()).toContain('全部')
    // The badge count goes out before the list. The lists read crosswise: the customer's orders
    // come from expert/my_e_order and the influencer's from user/my_e_order, while the detail
    // paths further down are the other way round.
    expect(listPaths(l)).toEqual([
      ['user/my_e_order', { page: 1, status: 1, pageSize: 9999999999 }],
      ['expert/my_e_order', { page: 1, status: 0 }],
    ])
    // Status 1 lets the customer cancel and status 2 lets them complete the order.
    expect(rowButtons()).toEqual([['取消订单', '联系客服'], ['完成订单', '联系客服']])
    expect(w.find('.da-row__pay').text()).toBe('120代币')
    expect(w.find('.da-party__place').text()).toBe('深圳市-南山区')
    expect(w.find('.da-row__time').text()).toBe('预约时间：2099-01-02 10:00:00 1小时')
  })

  it('opened with type=2&status=1: the influencer\'s pending orders with accept and refuse, and the badge', async () => {
    const l = await openList({ type: '2', status: '1' }, server({ rows: [order(1, 1, { goods: CUSTOMER }), order(3, 1, { goods: CUSTOMER })] }))
    expect(w.find('.van-nav-bar__title').text()).toBe('邀约订单')
    expect(w.find('.van-tab--active').text()).toContain('待接单')
    expect(listPaths(l).at(-1)).toEqual(['user/my_e_order', { page: 1, status: '1' }])
    expect(rowButtons()).toEqual([['立即接单', '拒绝接单', '联系客服'], ['立即接单', '拒绝接单', '联系客服']])
    expect(w.find('.da-party').text()).toBe('王小明邀请您')
    // The badge reads 3 from the counting request although the tab lists two rows.
    expect(w.find('.van-tab--active .van-badge').text()).toBe('3')
  })

  // The query carries text, so "0" must select the first tab as the number 0 does, and it is sent
  // on unchanged.
  it('the text "0" selects 全部', async () => {
    const l = await openList({ status: '0', type: '1' })
    expect(w.find('.van-tab--active').text()).toContain('全部')
    expect(listPaths(l).at(-1)).toEqual(['expert/my_e_order', { page: 1, status: '0' }])
  })

  // The query value is not limited to 1 and 2. A type of 3 falls to the influencer's title and
  // path but matches neither role, so just the service button is left.
  it('another type reads the influencer side but shows no counterpart and no role action', async () => {
    const l = await openList({ type: '3' })
    expect(w.find('.van-nav-bar__title').text()).toBe('邀约订单')
    expect(listPaths(l).at(-1)![0]).toBe('user/my_e_order')
    expect(w.find('.da-party').exists()).toBe(false)
    expect(rowButtons()).toEqual([['联系客服'], ['联系客服']])
  })

  // An empty area still draws the line, with nothing but the dash. A missing area draws no line.
  it.each([
    ['an empty area', { ...INFLUENCER, area: '' }, '-'],
    ['no area at all', { ...INFLUENCER, area: undefined as never }, null],
  ])('a counterpart with %s', async (_w, goods, place) => {
    await openList({ type: '1' }, server({ rows: [order(1, 3, { goods })] }))
    const line = w.find('.da-party__place')
    expect(line.exists() ? line.text() : null).toBe(place)
  })

  it('a row opens its detail; its buttons never do; "联系客服" opens the service popup', async () => {
    const l = await openList({ type: '1' }, server(), () => false)
    // This tap asks to cancel, and the modal is answered with no. Neither it nor the service
    // button may also trigger the row's own tap, which would open the detail.
    await w.findAll('.da-row')[0]!.find('button').trigger('click')
    await w.findAll('.da-row')[0]!.findAll('button')[1]!.trigger('click')
    await flush()
    expect(l.calls).toEqual([])
    expect(callOpen()).toBe(true)
    await w.findAll('.da-row')[1]!.find('.da-row__head').trigger('click')
    expect(l.calls).toEqual(['navigateTo /pages/myPages/daOrderDetail/daOrderDetail?type=1&id=2'])
  })

  it('an action tapped twice gives one modal and one request, then the tab reloads from page 1', async () => {
    const reply = heldBack<unknown>()
    const l = await openList({ type: '2', status: '1' }, server({ rows: [order(5, 1, { goods: CUSTOMER })], actionReply: () => reply.promise }))
    const accept = () => w.find('.da-row').findAll('button')[0]!.trigger('click')
    // Two taps before anything is flushed, so the guard must already hold while the modal is open.
    await accept()
    await accept()
    await flush()
    expect(l.modals()).toMatchObject([{ title: '温馨提示', content: '是否确认接单？', cancelText: '取消操作', confirmText: '确认接单' }])
    expect(l.bodies('expert/edit_order')).toEqual([{ status: 2, oid: 5 }])
    // Counts what was sent on opening, so that the slice below shows only what the finished action
    // caused.
    const before = l.bodies('user/my_e_order').length
    reply.release(ok(null))
    await flush()
    expect(l.bodies('user/my_e_order').slice(before)).toEqual([{ page: 1, status: '1' }])
    // the badge waits for the next show
    expect(l.bodies('user/my_e_order').filter((b) => b.pageSize)).toHaveLength(1)
    // The fake's rows did not change, so the order is still pending after the reload. A second
    // modal proves it was released.
    await accept()
    await flush()
    expect(l.modals()).toHaveLength(2)
  })

  it('a cancelled modal or a failed request frees the order again', async () => {
    let answer = false
    // The first tap is declined and sends nothing, the second is confirmed but refused by the
    // server, and the third must still get through. That makes three modals and two requests.
    const l = await openList({ type: '1', status: '1' }, server({ rows: [order(1, 1)], actionReply: () => json({ code: 0, msg: '订单已接单', data: null }) }), () => answer)
    const cancel = () => w.find('.da-row').find('button').trigger('click')
    await cancel()
    await flush()
    answer = true
    await cancel()
    await flush()
    await cancel()
    await flush()
    expect(l.modals().filter((m) => m.content === '是否取消订单？')).toHaveLength(3)
    expect(l.bodies('user/out_e_order')).toEqual([{ oid: 1 }, { oid: 1 }])
  })

  it('every later show reloads the current tab from page 1 and the badge', async () => {
    const l = await openList({ type: '1', status: '2' })
    const count = listPaths(l).length
    await l.show()
    // On a later show the list goes out before the badge count, the reverse of the opening order.
    expect(listPaths(l).slice(count)).toEqual([
      ['expert/my_e_order', { page: 1, status: '2' }],
      ['user/my_e_order', { page: 1, status: 1, pageSize: 9999999999 }],
    ])
  })
})

describe('booking order detail', () => {
  it('reads the customer\'s detail from user/e_order_info and shows the order', async () => {
    const d = await openDetail({ type: '1', id: '7' }, server(), order(7, 2, { pay: 120, j_time: '2099-01-01 09:00:00' }), INFLUENCER)
    // The order id comes from the query and stays a text, though the order itself holds the number
    // 7.
    expect(d.bodies('user/e_order_info')).toEqual([{ oid: '7' }])
    expect(w.find('.van-nav-bar__title').text()).toBe('已接单')
    expect(w.find('[data-test=total]').text()).toBe('￥120')
    expect(w.find('.da-party__place').text()).toBe('深圳市-南山区')
    const lines = w.findAll('.da-line').map((l) => l.text())
    expect(lines).toContain('费用120代币/小时')
    expect(lines).toContain('接单时间2099-01-01 09:00:00')
    // e_time is empty, so its line is left out rather than drawn without a value.
    expect(lines.some((l) => l.startsWith('完成时间'))).toBe(false)
    // The expectation formats the same Unix seconds in the local zone, so it holds wherever the
    // test runs.
    expect(lines).toContain(`下单时间${dayjs.unix(1700000000).format('YYYY-MM-DD HH:mm:ss')}`)
    expect(w.findAll('.da-bar button').map((b) => b.text())).toEqual(['在线聊', '完成订单', '联系客服'])
  })

  it('the influencer\'s detail comes from expert/e_order_info; the customer is "邀请您"', async () => {
    const d = await openDetail({ type: '2', id: '7' })
    expect(d.bodies('expert/e_order_info')).toEqual([{ oid: '7' }])
    expect(w.find('.da-party').text()).toBe('王小明邀请您')
    expect(w.findAll('.da-bar button').map((b) => b.text())).toEqual(['在线聊', '立即接单', '拒绝接单', '联系客服'])
  })

  it('before the order arrives: no title, no role action, and " 在线聊" opens nothing', async () => {
    // Holds the first detail reply, which keeps the page in the state before status and
    // counterpart are known.
    const gate = heldBack<void>()
    const s = server({ gates: [gate.promise] })
    const d = await openDetail({ type: '2', id: '7' }, s)
    expect(w.find('.van-nav-bar__title').text()).toBe('')
    expect(w.findAll('.da-bar button').map((b) => b.text())).toEqual(['在线聊', '联系客服'])
    await w.find('.da-bar button').trigger('click')
    expect(d.calls).toEqual([])
    gate.release()
  })

  it('" 在线聊" carries a nickname holding "&" and "%" whole', async () => {
    const d = await openDetail({ type: '2', id: '7' }, server(), order(7, 1), { ...CUSTOMER, nickname: 'A&B%C' })
    await w.find('.da-bar button').trigger('click')
    // The opened address is parsed back instead of compared as text. Unescaped, the & would end
    // the title after "A" and the % would break decoding.
    expect(parsePageUrl(d.calls[0]!.replace('navigateTo ', ''))).toEqual({ route: 'pages/myPages/liaotian/liaotian', query: { id: '4', title: 'A&B%C' } })
  })

  it('an action sends the query id, then the order is fetched again; taps until then open nothing', async () => {
    const s = server()
    const d = await openDetail({ type: '2', id: '7' }, s)
    const refetch = heldBack<void>()
    // Added after the page has opened, so the first detail was not held and this gate catches the
    // fetch that follows the action.
    s.gates.push(refetch.promise)
    const refuse = () => w.findAll('.da-bar button').find((b) => b.text() === '拒绝接单')!.trigger('click')
    await refuse()
    await flush()
    expect(d.bodies('expert/edit_order')).toEqual([{ status: 5, oid: '7' }])
    expect(d.bodies('expert/e_order_info')).toHaveLength(2)
    // The action has succeeded, but the page still shows the old status until the new detail
    // arrives. A tap in that gap must not ask a second time.
    await refuse()
    await flush()
    expect(d.modals()).toHaveLength(1)
    refetch.release()
    await flush()
    await refuse()
    await flush()
    expect(d.modals()).toHaveLength(2)
  })
})

describe('booking orders: fields the server left out', () => {
  const gone = { kssj: undefined, num: null, pay: undefined, createtime: null } as unknown as Partial<InfluencerOrder>

  it('a row shows them as empty, never as "undefined" or "null"', async () => {
    await openList({ type: '1' }, server({ rows: [order(1, 1, gone)] }))
    // With both values empty, the fixed parts of the line remain, including the space between time
    // and hours.
    expect(w.find('.da-row__time').text()).toBe('预约时间： 小时')
    expect(w.find('.da-row__pay').text()).toBe('代币')
  })

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('the detail with the counterpart\'s price and the ordering time %s shows no "undefined" and no 1970', async (_w, value) => {
    // dayjs.unix(null) is the start of 1970 and not an invalid date, so an absent time has to be
    // caught before formatting. The line then holds its label alone.
    await openDetail({ type: '1', id: '7' }, server(), order(7, 1, { ...gone, createtime: value as never }), { ...INFLUENCER, price: value as never })
    const lines = w.findAll('.da-line').map((l) => l.text())
    expect(lines).toContain('费用代币/小时')
    expect(lines).toContain('下单时间')
  })
})
