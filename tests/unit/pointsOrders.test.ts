/*
 * Checks how a points order's status fields become labels and buttons, then drives the list and
 * detail pages against a fake platform. The fake server builds its order replies from the shared
 * variable current, so a test changes that order, makes the page load, and reads the drawn
 * elements and the recorded requests. Modal answers and extra replies are swapped the same way,
 * through variables that are reset before each test. Pages are registered as they open and
 * unmounted afterwards. The last group runs the same cancel and receipt tests on both pages.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import OrderList from '@/pages/myPages/orderList/orderList.vue'
import OrderDetail from '@/pages/myPages/orderDetail/orderDetail.vue'
import { ACTION_TEXT, pointsOrderView } from '@/pages/myPages/orderList/pointsOrderView'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { ModalOptions } from '@/platform/dialogs'
import type { PointsOrder } from '@/records/mall'
import { fakePlatform, flush, json } from './support/fakes'
import { openHosted } from './support/pages'

describe('the points order status table', () => {
  // The four inputs are unknown because rows also pass numeric strings, '' and undefined; '1' must
  // give the same result as 1.
  type Row = [unknown, unknown, unknown, unknown, string, string, string, string[], string[], boolean]
  it.each<Row>([
    // status, refund_status, pay_time, is_evaluate → label, banner title and line, list buttons, detail buttons, footer amount
    [0, 0, 0, 0, '待支付', '待支付', '请在10:00内完成支付', ['联系客服'], [' 联系客服 '], true],
    [1, 0, 1767225600, 0, '待发货', '待发货', '您的订单将在48小时内发货', ['取消订单', '联系客服'], [' 取消订单 ', ' 联系客服 '], true],
    [1, 1, 1767225600, 0, '待发货', '待发货', '您的订单将在48小时内发货', ['退款中', '联系客服'], [' 退款中 ', ' 联系客服 '], true],
    ['1', '1', 1767225600, 0, '待发货', '待发货', '您的订单将在48小时内发货', ['退款中', '联系客服'], [' 退款中 ', ' 联系客服 '], true],
    [2, 0, 1767225600, 0, '待收货', '待收货', '您的订单离您越来越近了', [' 确认收货 ', '联系客服'], [' 确认收货 ', ' 联系客服 '], true],
    [3, 0, 1767225600, 0, '已完成', '已完成', '您的订单已完成', ['去评价', '联系客服'], [' 去评价 ', ' 联系客服 '], true],
    [3, 0, 1767225600, '0', '已完成', '已完成', '您的订单已完成', ['去评价', '联系客服'], [' 去评价 ', ' 联系客服 '], true],
    [3, 0, 1767225600, 1, '已完成', '已完成', '您的订单已完成', ['联系客服'], [' 联系客服 '], true],
    [4, 0, 1767225600, 0, '已取消', '已取消', '您的订单已取消', ['联系客服'], [' 联系客服 '], true],
    [5, 0, 0, 0, '拼团中', '拼团中', '拼团中，请耐心等待', ['联系客服'], [' 联系客服 '], false],
    [6, 0, 0, 0, '已成团', '已拼团', '暂未支付，请支付~', ['立即支付', '联系客服'], [' 立即支付 ', ' 联系客服 '], false],
    [6, 0, '', 0, '已成团', '已拼团', '暂未支付，请支付~', ['立即支付', '联系客服'], [' 立即支付 ', ' 联系客服 '], false],
    ['6', 0, 1767225600, 0, '已成团', '已拼团', '已支付，请等待团友支付成功~', ['等待团友 ', '联系客服'], [' 等待团友 ', ' 联系客服 '], false],
    [7, 0, 0, 0, '', '', '', ['联系客服'], [' 联系客服 '], true],
    ['', 0, 0, 0, '', '', '', ['联系客服'], [' 联系客服 '], true],
    [undefined, 0, 0, 0, '', '', '', ['联系客服'], [' 联系客服 '], true],
  ])('status %j, refund %j, paid at %j, reviewed %j', (status, refund_status, pay_time, is_evaluate, label, title, line, list, detail, amount) => {
    const v = pointsOrderView({ status, refund_status, pay_time, is_evaluate } as Partial<PointsOrder>)
    // Builds the button texts in order: the status action if there is one, then the service
    // button. Status 2 in the list gives ' 确认收货 ' and '联系客服'; the spaces are part of the compared
    // text.
    const buttons = (place: 'list' | 'detail') => [...(v.action ? [ACTION_TEXT[v.action][place]] : []), ACTION_TEXT.service[place]]
    expect([v.label, v.title, v.line, buttons('list'), buttons('detail'), v.showAmount]).toEqual([label, title, line, list, detail, amount])
  })
})

/**
 * Seconds, not milliseconds; the detail test multiplies by 1000 before formatting.
 */
const AT = 1767225600
/**
 * The default order is paid, not refunding and in status 1, so both pages offer cancel without any
 * override. Overrides are spread last and replace whole fields, so a new goods object must be
 * complete.
 */
const order = (over: Partial<PointsOrder> = {}): PointsOrder => ({
  id: 312, order_sn: 'JF20260101000312', status: 1, refund_status: 0, pay_time: AT + 60, is_evaluate: 0, createtime: AT, num: 2, totle: 99.8, d_point: 100,
  scrip: 5, d_price: 10, pay: 83.8, remark: '', name: '杨柳', mobile: '13800000010', area: '广东省,深圳市,南山区', address: '后海大道2388号', expr_com: '', expr_sn: '',
  goods: { f_image: 'https://img.test/g.png', name: '有机五常大米 5kg', price: 49.9 }, ...over,
})

let fake: ReturnType<typeof fakePlatform>
/**
 * Keyed by the part of the URL after '/api/'. The lookup happens at request time, so a test can
 * add or replace an entry after the fake has been installed.
 */
let replies: Record<string, (req: HttpRequest) => HttpResult | Promise<HttpResult>>
let current: PointsOrder
let answerModal: (o: ModalOptions) => boolean
let copied: string[]
const opened: Array<{ unmount(): void }> = []

beforeEach(() => {
  current = order()
  answerModal = () => true
  copied = []
  replies = {
    'user/my_point_order': () => json({ code: 1, data: { list: [current] } }),
    'user/point_order_info': () => {
      // The detail reply carries goods beside info, whereas the list reply leaves it nested in
      // each order.
      const { goods, ...info } = current
      return json({ code: 1, data: { info, goods } })
    },
  }
  // A path with no entry succeeds with null data, which is how the cancel and receipt posts pass
  // by default. The modal goes through a closure so that a later assignment to answerModal takes
  // effect.
  fake = fakePlatform((req) => replies[req.url.split('/api/')[1]!]?.(req) ?? json({ code: 1, data: null }), (o) => answerModal(o))
  // The comma expression records the text, then reports success with true.
  installPlatform({ clipboard: { setText: async (t: string) => (copied.push(t), true) } })
})
afterEach(() => {
  // splice(0) empties the array as it hands over the pages, so the next test does not unmount them
  // again.
  opened.splice(0).forEach((w) => w.unmount())
})

/**
 * Returns the request bodies for one path in the order they were sent, so a test can check both
 * count and content.
 */
const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function open(page: object, query: Record<string, string>) {
  const w = await openHosted(page, query, { attach: true })
  // Registered before the waits, so the page is unmounted even if a later step of the test throws.
  opened.push(w)
  // the list reloads 100 ms after a show
  await wait(130)
  // The wait uses real timers and leaves 30 ms of margin; the flush then lets the reply reach the
  // page.
  await flush()
  return w
}

describe('the points order list', () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['status "1"', { status: '1' }, 1, '待发货'],
    ['status "0"', { status: '0' }, 0, '全部'],
    ['status "9"', { status: '9' }, 0, '全部'],
    ['no status', {}, 0, '全部'],
  ])('opened with %s asks that tab and shows it', async (_n, query, status, tab) => {
    const w = await open(OrderList, query)
    // The query holds strings but the request must hold a number: '1' becomes 1, while '9' and a
    // missing status fall back to 0, the tab for all orders.
    expect(posted('user/my_point_order')).toEqual([{ page: 1, status }])
    expect(w.find('.van-tab--active').text()).toBe(tab)
  })

  it('loads nothing until 100 ms after a show, and again after every later show', async () => {
    // Opened directly because open() would wait out the delay that this test has to observe.
    const w = await openHosted(OrderList, { status: '0' }, { attach: true })
    opened.push(w)
    expect(posted('user/my_point_order')).toEqual([])
    await wait(130)
    expect(posted('user/my_point_order')).toHaveLength(1)
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await wait(130)
    await flush()
    expect(posted('user/my_point_order')).toHaveLength(2)
    // a hide within the 100 ms cancels the reload
    callPageHook(w.vm, 'onShow')
    callPageHook(w.vm, 'onHide')
    // Waits past the moment the reload would have run; without that, the count would still be 2
    // even if the hide cancelled nothing.
    await wait(130)
    expect(posted('user/my_point_order')).toHaveLength(2)
  })

  it('a group order shows no amount; others read "实际支付："', async () => {
    const w = await open(OrderList, {})
    expect(w.find('.po-card__pay').text()).toBe('实际支付：￥83.8')
    expect(w.find('.po-card__status').text()).toBe('待发货')
    // Changing current does not touch the page until it loads again. Status 5 is one of the two
    // group statuses whose view hides the amount.
    current = order({ status: 5, pay_time: 0 })
    ;(w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    await flush()
    expect(w.find('.po-card__pay').exists()).toBe(false)
    expect(w.find('.po-card__status').text()).toBe('拼团中')
  })

  it.each<[string, Partial<PointsOrder>, string, string[]]>([
    ['"立即支付" opens the group checkout only', { status: 6, pay_time: 0 }, '.po-btns__btn--pay', ['navigateTo /pages/indexPages/orderConfirm/orderConfirm?oid=312&number=1']],
    ['"去评价" opens the review form only', { status: 3 }, '.po-btns__btn--review', ['navigateTo /pages/myPages/pingjia/pingjia?id=312']],
    ['"退款中" opens the detail like the card', { status: 1, refund_status: 1 }, '.po-btns__btn--refunding', ['navigateTo /pages/myPages/orderDetail/orderDetail?id=312']],
    ['"等待团友 " does nothing', { status: 6 }, '.po-btns__btn--waiting', []],
  ])('%s', async (_n, over, button, calls) => {
    current = order(over)
    const w = await open(OrderList, {})
    await w.find(button).trigger('click')
    await flush()
    // Exact equality also catches a second navigation, such as the card's detail page opening
    // along with the button's own target.
    expect(fake.calls).toEqual(calls)
  })

  it('the card opens the detail; "联系客服" opens the service popup', async () => {
    const w = await open(OrderList, {})
    await w.find('.po-card').trigger('click')
    expect(fake.calls).toEqual(['navigateTo /pages/myPages/orderDetail/orderDetail?id=312'])
    await w.find('.po-btns__btn--service').trigger('click')
    expect((w.vm as unknown as { kePopup: boolean }).kePopup).toBe(true)
    // Still the single call from the card tap, so the service button did not navigate.
    expect(fake.calls).toHaveLength(1)
  })
})

describe('the points order detail', () => {
  it('shows the banner, the address, amounts and times; hides what the order lacks', async () => {
    current = order({ status: 2, expr_com: '顺丰速运', expr_sn: 'SF1402383905566', remark: '放门口' })
    const w = await open(OrderDetail, { id: '312' })
    expect(posted('user/point_order_info')).toEqual([{ oid: '312' }])
    expect(w.find('.pd-banner').text()).toBe('待收货您的订单离您越来越近了')
    expect(w.find('.pd-address__who').text()).toBe('杨柳13800000010广东省,深圳市,南山区')
    expect(w.find('.pd-row__remark').text()).toBe('放门口')
    // Formatted in the local time zone like the page's own text, so the expectation does not
    // depend on where the test runs.
    expect(w.find('.pd-row--pay_time').text()).toBe('付款时间' + dayjs((AT + 60) * 1000).format('YYYY-MM-DD HH:mm:ss'))
    expect(w.findAll('.pd-row--expr').map((r) => r.text())).toEqual(['物流公司顺丰速运', '物流单号SF1402383905566复制'])
    await w.find('.pd-copy--expr').trigger('click')
    await w.find('.pd-copy--sn').trigger('click')
    expect(copied).toEqual(['SF1402383905566', 'JF20260101000312'])
    // Reads textContent because text() trims, which would hide the spaces around these labels.
    expect(w.findAll('.pd-bar .po-btns__btn').map((b) => b.element.textContent)).toEqual([' 确认收货 ', ' 联系客服 '])

    // Each emptied field has its own outcome: no name removes the address block, no remark shows a
    // fallback word, and pay_time 0 removes the payment row. The default empty expr fields remove
    // the courier rows.
    current = order({ status: 0, pay_time: 0, name: '', remark: '' })
    ;(w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    await flush()
    expect(w.find('.pd-address').exists()).toBe(false)
    expect(w.find('.pd-row__remark').text()).toBe('暂无')
    expect(w.find('.pd-row--pay_time').exists()).toBe(false)
    expect(w.find('.pd-row--expr').exists()).toBe(false)
    expect(w.find('.pd-banner').text()).toBe('待支付请在10:00内完成支付')
  })

  it('fetches the order again at every show after the first, so a paid group order stops offering "立即支付"', async () => {
    current = order({ status: 6, pay_time: 0 })
    const w = await open(OrderDetail, { id: '312' })
    // One request, so the first show does not add a second load to the initial one.
    expect(posted('user/point_order_info')).toHaveLength(1)
    expect(w.find('.po-btns__btn--pay').exists()).toBe(true)
    // Only pay_time changes. Status 6 offers payment while it is 0 and the waiting button once it
    // is set, so stale data would keep the wrong button.
    current = order({ status: 6, pay_time: AT + 300 })
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    // A flush is enough here; unlike the list, the detail page reloads without the 100 ms delay.
    await flush()
    expect(posted('user/point_order_info')).toHaveLength(2)
    expect(w.find('.po-btns__btn--waiting').exists()).toBe(true)
    expect(w.find('.pd-banner__line').text()).toBe('已支付，请等待团友支付成功~')
  })
})

// Both pages must pass the same tests, but oid differs in type: the list posts the record's
// numeric id, the detail page the string from its query.
describe.each<[string, object, Record<string, string>, string, unknown]>([
  ['list', OrderList, {}, 'user/my_point_order', 312],
  ['detail', OrderDetail, { id: '312' }, 'user/point_order_info', '312'],
])("the %s's cancel and receipt", (_n, page, query, loadPath, oid) => {
  // Counts afresh at each call, so tests compare against a number taken after the first load.
  const loads = () => posted(loadPath).length

  it.each<[string, Partial<PointsOrder>, string, string, string, string]>([
    ['cancel', { status: 1 }, '.po-btns__btn--cancel', '是否取消订单？', '确认取消', 'shop/out_point_order'],
    ['receipt', { status: 2 }, '.po-btns__btn--receive', '是否确认收货？', '确认收货', 'shop/expr_order'],
  ])('%s: asked in the title, posted once under a double tap, then reloaded', async (_k, over, button, title, confirmText, path) => {
    current = order(over)
    const w = await open(page, query)
    const before = loads()
    await w.find(button).trigger('click')
    // The second tap lands before the flush settles the first, so the guard has to be up from the
    // tap itself and not only from the post.
    await w.find(button).trigger('click')
    await flush()
    // Toasts land in the same record, hence the filter. The one-element array proves a single
    // modal, and objectContaining ignores its other options.
    expect(fake.shown.filter((s) => s.kind === 'modal')).toEqual([expect.objectContaining({ title, content: '', cancelText: '取消操作', confirmText })])
    expect(posted(path)).toEqual([{ oid }])
    expect(loads()).toBe(before + 1)
    // once answered, the button works again
    await w.find(button).trigger('click')
    // The fake server leaves current unchanged, so the reloaded page still draws the same button.
    await flush()
    expect(posted(path)).toHaveLength(2)
  })

  it('a declined modal posts nothing and reloads nothing', async () => {
    answerModal = () => false
    const w = await open(page, query)
    const before = loads()
    await w.find('.po-btns__btn--cancel').trigger('click')
    await flush()
    expect(posted('shop/out_point_order')).toEqual([])
    expect(loads()).toBe(before)
  })

  it('a refused change reloads nothing and lets the member try again', async () => {
    // Code 0 is the server's refusal.
    replies['shop/expr_order'] = () => json({ code: 0, data: null, msg: '该订单不能确认收货' })
    current = order({ status: 2 })
    const w = await open(page, query)
    const before = loads()
    await w.find('.po-btns__btn--receive').trigger('click')
    await flush()
    expect(loads()).toBe(before)
    await w.find('.po-btns__btn--receive').trigger('click')
    await flush()
    // The second post shows that the guard is released after a failure as well as after a success.
    expect(posted('shop/expr_order')).toHaveLength(2)
  })

  it('while a change is in flight, its button opens no second modal', async () => {
    let answer!: (r: HttpResult) => void
    // Keeps the post pending until the test calls answer, which is assigned as soon as the request
    // is made.
    replies['shop/out_point_order'] = () => new Promise<HttpResult>((r) => (answer = r))
    const w = await open(page, query)
    await w.find('.po-btns__btn--cancel').trigger('click')
    // Lets the modal be answered and the post start, so the next tap meets a pending request and
    // not an open modal.
    await flush()
    await w.find('.po-btns__btn--cancel').trigger('click')
    await flush()
    expect(fake.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
    answer(json({ code: 1, data: null }))
    // The reply ends the change and frees the button, so the next tap may open the second modal.
    await flush()
    await w.find('.po-btns__btn--cancel').trigger('click')
    await flush()
    expect(fake.shown.filter((s) => s.kind === 'modal')).toHaveLength(2)
  })
})
