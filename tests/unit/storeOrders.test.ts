/*
 * Covers the merchant order list and detail pages, from the status table that decides texts and
 * buttons to the requests those buttons send. The fake server answers from the shared variable
 * current, so a test changes what the pages see by assigning it and then opening a page or calling
 * reloadOrders. Buttons that both pages have are tested by one parametrised block, fed with each
 * page's endpoints and parameters. Pages are attached to the document because popups are looked up
 * there, and they are unmounted after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import dayjs from 'dayjs'
import ShangOrderList from '@/pages/myPages/shangOrderList/shangOrderList.vue'
import ShangOrderDetail from '@/pages/myPages/shangOrderDetail/shangOrderDetail.vue'
import { ACTION_TEXT, orderActions, orderStatus } from '@/pages/myPages/shangOrderList/orderView'
import { installPlatform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { MerchantOrder } from '@/records/orders'
import { fakePlatform, flush, json } from './support/fakes'
import { held, openHosted } from './support/pages'

describe('the merchant order status table', () => {
  // Status and is_evaluate may come as numbers or as texts. The row with is_evaluate "0" guards
  // against a truthiness test, which would take that text for a finished review and drop 立即评价.
  // Status 0 exists as a tab filter only, so like 9 or a missing status it gives no text, no
  // colour and no buttons.
  it.each<[string, unknown, unknown, string, string, string[]]>([
    ['1', 1, 0, '待支付', '#E50004', ['取消订单', '立即支付']],
    ['"2"', '2', 0, '待核销', '#4374F4', ['取消订单', '立即核销']],
    ['3 not reviewed', 3, 0, '已核销', '#7D7D7D', ['联系客服', '立即评价']],
    ['3 with is_evaluate "0"', 3, '0', '已核销', '#7D7D7D', ['联系客服', '立即评价']],
    ['3 reviewed', 3, 1, '已核销', '#7D7D7D', ['联系客服']],
    ['4', 4, 0, '已取消', '#7D7D7D', ['联系客服']],
    ['0 (a tab, not an order)', 0, 0, '', '', []],
    ['9', 9, 0, '', '', []],
    ['missing', undefined, 0, '', '', []],
  ])('status %s', (_n, status, is_evaluate, text, color, buttons) => {
    const row = orderStatus(status)
    expect([row?.text ?? '', row?.color ?? '', orderActions({ status: status as never, is_evaluate: is_evaluate as never }).map((a) => ACTION_TEXT[a])]).toEqual([text, color, buttons])
  })
})

/**
 * In seconds; the expected times below multiply it by 1000 because dayjs takes milliseconds.
 */
const AT = 1767225600
/**
 * The amounts agree with each other: 198 less 88 coins leaves 110 to pay. Overrides are spread
 * last, and a fresh object is built per call, so a change made in one test doesn't carry over.
 */
const order = (over: Partial<MerchantOrder> = {}): MerchantOrder => ({
  id: 31, status: 2, createtime: AT, pay_time: AT + 60, hx_time: 0, order_sn: 'SJ2026010100031', totle: 198, d_coin: 88, pay_way: '娱乐币支付',
  pay: 110, remark: '', num: 1, is_evaluate: 0, goods: { f_image: 'https://img.test/g.png', name: '双人套餐', price: 198 }, ...over,
})

let fake: ReturnType<typeof fakePlatform>
let replies: Record<string, (req: HttpRequest) => HttpResult | Promise<HttpResult>>
let current: MerchantOrder
beforeEach(() => {
  current = order()
  replies = {
    'user/my_order': () => json({ code: 1, data: { list: [current] } }),
    'user/order_info': () => {
      // The detail endpoint returns goods beside info, whereas the list keeps goods inside each
      // row, so one record serves both shapes.
      const { goods, ...info } = current
      return json({ code: 1, data: { info, goods } })
    },
    'user/order_qrcode': () => json({ code: 1, data: { info: 'https://img.test/code.png' } }),
  }
  fake = fakePlatform((req) => replies[req.url.split('/api/')[1]!]?.(req) ?? json({ code: 1, data: null }))
  installPlatform({ clipboard: { setText: async () => true } })
})

const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)

/**
 * Collects the pages a test opens. The cleanup empties this array with splice, so no page is
 * handled twice, and skips those a test has already unmounted itself.
 */
const opened: VueWrapper[] = []
const open = async (page: object, query: Record<string, string>) => {
  const w = await openHosted(page, query, { attach: true })
  opened.push(w)
  return w
}
// attached pages leave their popups in the document until unmounted
afterEach(() => opened.splice(0).forEach((w) => w.vm.$.isUnmounted || w.unmount()))

/**
 * Searches the whole document because popups are not inside the page wrapper. An element that is
 * absent counts as hidden, and so does one kept in the DOM with an inline display of none.
 */
const shownInBody = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel)
  return !!el && el.style.display !== 'none'
}

describe('the merchant order list', () => {
  // The query's text '2' must reach the server as the number 2. A status without a tab, such as 9,
  // falls back to 0 both in the request and in the highlighted tab, so the two can't disagree.
  it.each<[string, Record<string, string>, number, string]>([
    ['without a status', {}, 0, '全部'],
    ['with status "2"', { status: '2' }, 2, '待核销'],
    ['with a status no tab names', { status: '9' }, 0, '全部'],
  ])('opened %s asks that tab and shows it', async (_n, query, status, tab) => {
    const w = await open(ShangOrderList, query)
    expect(posted('user/my_order')).toEqual([{ page: 1, status }])
    expect(w.find('.van-tab--active').text()).toBe(tab)
  })

  it('draws a row, and a row without goods shows no item block', async () => {
    const w = await open(ShangOrderList, {})
    expect(w.find('.so-card__time').text()).toBe('下单时间：' + dayjs(AT * 1000).format('YYYY-MM-DD HH:mm:ss'))
    expect(w.find('.so-card__status').text()).toBe('待核销')
    expect(w.find('.so-card__goods .goods-line__num').text()).toBe('*1')
    expect(w.find('.so-card__pay').text()).toBe('实付：￥110')
    // The record changes on the fake server first; the page sees it after the reload and flush
    // that follow.
    current = order({ goods: null })
    ;(w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    await flush()
    expect(w.find('.so-card__goods').exists()).toBe(false)
  })

  it('a button runs only itself; the row opens the detail', async () => {
    const w = await open(ShangOrderList, {})
    // The review button exists for status 3 without a review, and the default order has status 2,
    // so the list is reloaded before the click.
    current = order({ status: 3 })
    ;(w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    await flush()
    await w.find('.order-btns__btn--review').trigger('click')
    // The button sits inside the clickable card. Comparing the whole list of calls proves that the
    // click did not bubble up and open the detail too.
    expect(fake.calls).toEqual(['navigateTo /pages/myPages/pingjia1/pingjia1?id=31'])
    await w.find('.so-card').trigger('click')
    expect(fake.calls.at(-1)).toBe('navigateTo /pages/myPages/shangOrderDetail/shangOrderDetail?id=31')
  })
})

describe('the order detail', () => {
  it('shows "无" for an empty note and only the times that are set', async () => {
    // Both empty forms of a time are covered, 0 and an empty text; neither may produce a row.
    current = order({ pay_time: 0, hx_time: '' })
    const w = await open(ShangOrderDetail, { id: '31' })
    expect(posted('user/order_info')).toEqual([{ oid: '31' }])
    expect(w.find('.sd-nav').text()).toContain('待核销')
    expect(w.find('.sd-row__remark').text()).toBe('无')
    // The selector takes the first span of each row, its label, so this fixes which rows appear
    // and in what order. The payment and 核销 times are absent.
    expect(w.findAll('.sd-row > span:first-child').map((s) => s.text())).toEqual(['商品总计', '抵扣娱乐币', '支付方式', '留言', '下单编号', '下单时间'])
    // order() starts again from the defaults, so pay_time is back at AT + 60 and both time rows
    // should now appear.
    current = order({ remark: '靠窗', hx_time: AT + 7200, status: 3 })
    ;(w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    await flush()
    expect(w.find('.sd-row__remark').text()).toBe('靠窗')
    expect(w.find('.sd-row--pay_time').exists()).toBe(true)
    expect(w.find('.sd-row--hx_time').text()).toBe('核销时间' + dayjs((AT + 7200) * 1000).format('YYYY-MM-DD HH:mm:ss'))
  })

  it('"复制" copies the order number', async () => {
    const copied: string[] = []
    // Installed before the page opens, this clipboard records the text and reports success. The
    // comma expression is needed because push returns the new length, not true.
    installPlatform({ clipboard: { setText: async (t: string) => (copied.push(t), true) } })
    const w = await open(ShangOrderDetail, { id: '31' })
    await w.find('.sd-copy').trigger('click')
    expect(copied).toEqual(['SJ2026010100031'])
  })
})

// Runs the whole block once per page. The list takes the id from the row, so it sends the number
// 31, while the detail passes on the text '31' from its query. They also cancel through different
// endpoints, and the list alone adds env_version when asking for the code. The expected oid of
// cancel and pay is taken from codeAsk.
describe.each<[string, object, Record<string, string>, string, string, Record<string, unknown>]>([
  ['list', ShangOrderList, {}, 'user/my_order', 'stores/out_stores_order', { oid: 31, env_version: 'trial' }],
  ['detail', ShangOrderDetail, { id: '31' }, 'user/order_info', 'user/out_order', { oid: '31' }],
])('the %s\'s buttons', (_n, page, query, loadPath, cancelPath, codeAsk) => {
  // Counts load requests so far. Tests compare it before and after an action, because opening the
  // page has already caused one.
  const loads = () => posted(loadPath).length

  it('cancel asks first, posts its own endpoint on confirm and reloads', async () => {
    const w = await open(page, query)
    const before = loads()
    await w.find('.order-btns__btn--cancel').trigger('click')
    await flush()
    // The test never answers this modal itself; the post expected next relies on the fake platform
    // confirming it.
    expect(fake.shown.find((s) => s.kind === 'modal')).toMatchObject({ title: '温馨提示', content: '是否取消订单？', cancelText: '取消操作', confirmText: '确认取消' })
    expect(posted(cancelPath)).toEqual([{ oid: codeAsk.oid }])
    expect(loads()).toBe(before + 1)
  })

  it('the code is asked with its own parameters, shown once it arrived, and closing it reloads', async () => {
    const w = await open(page, query)
    const before = loads()
    await w.find('.order-btns__btn--code').trigger('click')
    await flush()
    expect(posted('user/order_qrcode')).toEqual([codeAsk])
    // The loading notice has gone again by the time the flush ends, so it is looked up in the
    // record of what was shown, and isLoading checks that it was closed.
    expect(fake.shown.filter((s) => s.kind === 'loading').map((s) => [s.title, s.mask])).toContainEqual(['加载中', true])
    expect(fake.isLoading()).toBe(false)
    const pic = document.querySelector<HTMLImageElement>('.code-popup__pic')
    expect(pic?.getAttribute('src')).toBe('https://img.test/code.png')
    document.querySelector<HTMLElement>('.code-popup [aria-label="关闭"]')!.click()
    await flush()
    expect(loads()).toBe(before + 1)
    w.unmount()
  })

  // The targets are functions because the popup doesn't exist yet when the table is built; they
  // are called once it is open.
  it.each([
    ['the close mark', () => document.querySelector<HTMLElement>('.code-popup [aria-label="关闭"]')],
    ['a tap outside', () => {
      // Several popups can leave overlays in the document, so hidden ones are filtered out.
      // Exactly one must remain, or the tap could land on another popup's overlay.
      const shown = [...document.querySelectorAll<HTMLElement>('.van-overlay')].filter((o) => o.style.display !== 'none')
      expect(shown).toHaveLength(1)
      return shown[0]
    }],
  ])('%s closes the code popup and reloads', async (_n, target) => {
    const w = await open(page, query)
    await w.find('.order-btns__btn--code').trigger('click')
    await flush()
    expect(shownInBody('.code-popup')).toBe(true)
    // Counted after the popup has opened, so the one extra load can come only from closing it.
    const before = loads()
    target()!.click()
    await flush()
    expect((w.vm as unknown as { popupObj: { showPopup: boolean } }).popupObj.showPopup).toBe(false)
    expect(shownInBody('.code-popup')).toBe(false)
    expect(loads()).toBe(before + 1)
  })

  it('"联系客服" opens the customer-service popup and goes nowhere', async () => {
    // Status 3 is needed because an order in status 2 has no 联系客服 button.
    current = order({ status: 3 })
    const w = await open(page, query)
    expect(shownInBody('.ko-call')).toBe(false)
    await w.find('.order-btns__btn--service').trigger('click')
    await flush()
    expect(shownInBody('.ko-call')).toBe(true)
    expect(fake.calls).toEqual([])
  })

  it.each<[string, number, string, HttpResult]>([
    ['cancel', 2, cancelPath, json({ code: 1, data: null })],
    ['pay', 1, 'stores/point_order_pay', json({ code: 1, data: '{"trade_no":"T31"}' })],
    ['code', 2, 'user/order_qrcode', json({ code: 1, data: { info: 'https://img.test/code.png' } })],
  ])('a second tap on %s while its request is out posts nothing; once it settled a tap posts again', async (action, status, path, answer) => {
    // The replies never change current, so after a reload the order keeps its status and the same
    // button is there for the third tap.
    current = order({ status })
    const hold = held()
    replies[path] = () => hold.reply
    // A cancelled payment is enough here: the button has to become usable again once the attempt
    // ends, whatever its result.
    installPlatform({ payment: { pay: async () => ({ ok: false }) } })
    const w = await open(page, query)
    const btn = () => w.find(`.order-btns__btn--${action}`)
    await btn().trigger('click')
    await flush()
    await btn().trigger('click')
    await flush()
    // The first request is still unanswered, so the second tap must have been ignored. The count
    // of 2 further down shows that the block is lifted after the answer.
    expect(posted(path)).toHaveLength(1)
    hold.release(answer)
    await flush()
    // the code popup, when one opened, is closed first
    document.querySelector<HTMLElement>('.code-popup [aria-label="关闭"]')?.click()
    // The later tap gets an immediate answer instead of the held one.
    replies[path] = () => answer
    await btn().trigger('click')
    await flush()
    expect(posted(path)).toHaveLength(2)
  })

  it('a refused code request opens no popup', async () => {
    // The flag and the picture are both checked, since the popup must open after a successful
    // answer and not on the tap itself.
    replies['user/order_qrcode'] = () => json({ code: 0, msg: '订单无法核销' })
    const w = await open(page, query)
    await w.find('.order-btns__btn--code').trigger('click')
    await flush()
    expect(document.querySelector('.code-popup__pic')).toBeNull()
    expect((w.vm as unknown as { popupObj: { showPopup: boolean } }).popupObj.showPopup).toBe(false)
    w.unmount()
  })

  it('paying reloads after either outcome', async () => {
    current = order({ status: 1 })
    replies['stores/point_order_pay'] = () => json({ code: 1, data: '{"trade_no":"T31"}' })
    // The payment is cancelled here, so the reload expected below cannot depend on success.
    installPlatform({ payment: { pay: async () => ({ ok: false }) } })
    const w = await open(page, query)
    const before = loads()
    await w.find('.order-btns__btn--pay').trigger('click')
    await flush()
    expect(posted('stores/point_order_pay')).toEqual([{ oid: codeAsk.oid, pay_type: 2 }])
    expect(fake.shown.filter((s) => s.kind === 'modal').map((s) => s.title)).toEqual(['支付失败'])
    expect(loads()).toBe(before + 1)
  })
})

describe('reloading the detail', () => {
  it('an older answer arriving after a newer one is dropped', async () => {
    // Holds the resolvers of delayed answers and hides the imported helper of the same name within
    // this test.
    const held: Array<() => void> = []
    const w = await open(ShangOrderDetail, { id: '31' })
    const reload = () => (w.vm as unknown as { reloadOrders(): void }).reloadOrders()
    // the first reload is answered last
    let first = true
    // Replaced after the page has opened, so the initial load is answered normally and the next
    // request is the one held back.
    fake.http.request = async (req) => {
      // The answer is taken before the wait, so the delayed reply carries the order as it stood
      // when asked, not as it is on release.
      const answer = replies[req.url.split('/api/')[1]!]!(req)
      if (first) {
        first = false
        await new Promise<void>((r) => held.push(r))
      }
      return answer
    }
    current = order({ status: 2 })
    reload()
    current = order({ status: 3 })
    reload()
    // Lets the newer answer, status 3, arrive first. Releasing the older one afterwards would put
    // 待核销 back if the page accepted answers in order of arrival.
    await flush()
    held.forEach((r) => r())
    await flush()
    expect(w.find('.sd-nav').text()).toContain('已核销')
  })
})
