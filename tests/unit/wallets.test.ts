/*
 * Mounts the wallet and statement pages on a fake platform and checks which requests go out, what
 * the rows show and when loading boxes appear. Replies come from `queued`, which is refilled
 * before each test and can be edited by a test before the request it concerns is made. `open` and
 * `show` play the host's page hooks by hand, and the assertions then read the request log in
 * `fake`. Many cases hold a reply back to check that late answers land in the right place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import Qianbao from '@/pages/myPages/qianbao/qianbao.vue'
import Shangjiashouyi from '@/pages/myPages/shangjiashouyi/shangjiashouyi.vue'
import FenxiaoList from '@/pages/myPages/fenxiaoList/fenxiaoList.vue'
import Yulebi from '@/pages/myPages/yulebi/yulebi.vue'
import Daibi from '@/pages/myPages/daibi/daibi.vue'
import FenxiaojiLu from '@/pages/myPages/fenxiaojiLu/fenxiaojiLu.vue'
import HeList from '@/pages/myPages/heList/heList.vue'
import DaOrderList from '@/pages/myPages/daOrderList/daOrderList.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { fakePlatform, flush } from './support/fakes'
import { byPath, held, ok, type Reply } from './support/replies'


/**
 * Shared by the helpers below and replaced before each test, so requests logged by one test never
 * count in the next.
 */
let fake: ReturnType<typeof fakePlatform>
/** a path's queued replies; the last one repeats */
let queued: Record<string, Reply[]>

/**
 * Amounts carry no sign in the data. The page adds it: this 20 is drawn as +20, and the withdrawal
 * of 50 below as -50.
 */
const COMM = { list: [{ id: 1, order_sn: 'SJ001', createtime: '2026-01-01 10:00:00', price: 20, state: 0 }] }
const TX = { list: [{ id: 9, createtime: '2026-01-02 10:00:00', price: 50, status: 0 }] }
/**
 * The two rows differ in both fields: type 1 is drawn as '抽奖赠送' with +66, type 2 as '商家消费' with
 * -30, and state 1 reads '已解冻' where 0 reads '冻结中'.
 */
const COINS = {
  list: [
    { id: 3, type: 1, createtime: '2026-01-03 10:00:00', coin: 66, state: 1 },
    { id: 2, type: 2, createtime: '2026-01-02 10:00:00', coin: 30, state: 0 },
  ],
}


beforeEach(() => {
  // A new object each time, so a test that swaps a queue does not affect the ones after it.
  queued = {
    'user/my_money': [ok({ info: { money: '88.5', d_price: '3.8', t_price: 200 } })],
    'user/get_user_tx': [ok(TX)],
    'stores/stores_money': [ok({ info: { money: 2680.5, d_price: 509.4, t_price: 500 } })],
    'stores/get_stores_comm': [ok(COMM)],
    'stores/get_stores_tx': [ok(TX)],
    'user/get_user': [ok({ info: { id: 10, coin: 520, money: '88.5' } })],
    'user/my_coin_comm': [ok(COINS)],
    'user/my_team': [ok({ list: [] })],
  }
  fake = fakePlatform(byPath(() => queued))
})

/**
 * Gives the request bodies for one path in the order sent, so its length is also the number of
 * times the path was asked.
 */
const asked = (path: string) => fake.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
/**
 * Drops the summaries by their `_money` ending and keeps the order of the rest. On pages whose
 * summary is 'user/get_user', that request would stay in the result.
 */
const listAsks = () => fake.requests.map((r) => String(r.url).replace(/^.*\/api\//, '')).filter((p) => !p.endsWith('_money'))

/**
 * Mounting alone does not run the page hooks, so they are called here, load before show. The page
 * is attached to the document, hence the `unmount` at the end of each test.
 */
async function open(page: object) {
  const w = mount(page as typeof Qianbao, { attachTo: document.body, global: { plugins: [{ install: installGlobals }] } })
  callPageHook(w.vm, 'onLoad', {})
  callPageHook(w.vm, 'onShow')
  await flush()
  return w
}

/**
 * Leaving comes before returning, so the page sees a real later show and not a second first one.
 */
const show = async (w: Awaited<ReturnType<typeof open>>) => {
  callPageHook(w.vm, 'onHide')
  callPageHook(w.vm, 'onShow')
  await flush()
}

/** A tap on a tab, then the time the swiper takes to settle (a member's taps are never closer). */
const pickTab = async (w: Awaited<ReturnType<typeof open>>, name: string) => {
  // The match is on the exact tab text; a name that is not there makes the click throw.
  const tab = w.findAll('.van-tab').find((t) => t.text() === name)!
  await tab.trigger('click')
  await flush()
  await new Promise((r) => setTimeout(r, 50))
}

/**
 * Rows are looked up inside one tab's panel because the rows of the tab just left can still be in
 * the document. A result reads like '订单号：SJ001 +20'.
 */
const rowsIn = (w: Awaited<ReturnType<typeof open>>, tab: number) =>
  w.findAll(`[data-tab="${tab}"] .ledger-row`).map((r) => r.find('.ledger-row__label').text() + ' ' + r.find('.ledger-row__amount').text())

describe('the member earnings wallet', () => {
  it('shows the summary over the heading and the withdrawal rows, and opens the member withdrawal', async () => {
    const w = await open(Qianbao)
    expect(asked('user/my_money')).toEqual([{}])
    expect(asked('user/get_user_tx')).toEqual([{ page: 1 }])
    expect(w.find('.van-nav-bar__title').text()).toBe('我的收益')
    expect(w.find('[data-test="money"]').text()).toBe('88.5')
    expect(w.find('.wallet-sum__line').text()).toBe('冻结：3.8已提现：200')
    expect(w.find('.wallet__heading').text()).toBe('提现记录')
    expect(w.findAll('.ledger-row').map((r) => r.text())).toEqual(['申请提现2026-01-02 10:00:00-50处理中'])
    await w.find('.wallet-sum__btn').trigger('click')
    // The type in the address tells the two withdrawals apart: 1 from this page, 2 from the
    // merchant page.
    expect(fake.calls).toContain('navigateTo /pages/myPages/tixian/tixian?type=1')
    w.unmount()
  })

  it('every later show asks the summary again and reloads the list from page 1', async () => {
    const w = await open(Qianbao)
    await show(w)
    expect(asked('user/my_money')).toEqual([{}, {}])
    expect(asked('user/get_user_tx')).toEqual([{ page: 1 }, { page: 1 }])
    w.unmount()
  })

})

describe('a pull-down', () => {
  it.each([
    ['qianbao', Qianbao, 'user/my_money', 'user/get_user_tx'],
    ['shangjiashouyi', Shangjiashouyi, 'stores/stores_money', 'stores/get_stores_comm'],
    ['fenxiaoList', FenxiaoList, 'user/get_user', 'user/my_team'],
    ['yulebi', Yulebi, 'user/get_user', 'user/my_coin_comm'],
  ] as const)('on %s reloads the list alone, not the summary', async (_, page, summary, list) => {
    const w = await open(page)
    // Marks the end of the opening requests, so the slice below holds only what the pull caused.
    const before = fake.requests.length
    // Raises the component's event directly instead of simulating a drag. The first PullRefresh is
    // the one whose list the page loads on opening.
    w.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await flush()
    expect(fake.requests.slice(before).map((r) => String(r.url).replace(/^.*\/api\//, ''))).toEqual([list])
    // One request from opening and one from the pull, both for page 1, while the summary below
    // stays at its single request.
    expect(asked(list)).toEqual([{ page: 1 }, { page: 1 }])
    expect(asked(summary)).toEqual([{}])
    w.unmount()
  })
})

describe('the merchant earnings page', () => {
  it('shows the fixed summary and the earnings of tab 0 first, and opens the merchant withdrawal', async () => {
    const w = await open(Shangjiashouyi)
    expect(asked('stores/stores_money')).toEqual([{}])
    // Only the list of the first tab is asked on opening; the withdrawals wait until their tab is
    // picked.
    expect(listAsks()).toEqual(['stores/get_stores_comm'])
    expect(w.find('.van-nav-bar__title').text()).toBe('商家收益')
    expect(w.findAll('.van-tab').map((t) => t.text())).toEqual(['收益记录', '提现记录'])
    expect(rowsIn(w, 0)).toEqual(['订单号：SJ001 +20'])
    expect(w.find('[data-tab="0"] .ledger-row__state').text()).toBe('冻结中')
    await w.find('.wallet-sum__btn').trigger('click')
    expect(fake.calls).toContain('navigateTo /pages/myPages/tixian/tixian?type=2')
    w.unmount()
  })

  it('a switch with the new reply held open shows no old row in the new layout', async () => {
    const w = await open(Shangjiashouyi)
    const tx = held(TX)
    // Can be queued after opening because the withdrawals have not been asked yet; it must be in
    // place before the tab is picked.
    queued['stores/get_stores_tx'] = [tx.reply]
    await pickTab(w, '提现记录')
    expect(rowsIn(w, 1)).toEqual([])
    // Searches the whole page, so a withdrawal label drawn over earnings data in either panel
    // would fail.
    expect(w.findAll('.ledger-row__label').map((l) => l.text())).not.toContain('申请提现')
    tx.release()
    await flush()
    expect(rowsIn(w, 1)).toEqual(['申请提现 -50'])
    expect(rowsIn(w, 0)).toEqual(['订单号：SJ001 +20'])
    w.unmount()
  })

  it('a late reply of the tab just left fills that tab only', async () => {
    const comm = held(COMM)
    // Only the first reply is held; any later request for the earnings is answered at once.
    queued['stores/get_stores_comm'] = [comm.reply, ok(COMM)]
    const w = await open(Shangjiashouyi)
    await pickTab(w, '提现记录')
    // Released after the switch, when the withdrawals are on screen. The rows must go by the tab
    // that asked, not by the tab now showing.
    comm.release()
    await flush()
    expect(rowsIn(w, 1)).toEqual(['申请提现 -50'])
    expect(rowsIn(w, 0)).toEqual(['订单号：SJ001 +20'])
    w.unmount()
  })

  it('away and back asks page 1 of each list again; a later show reloads the chosen tab, which stays', async () => {
    const w = await open(Shangjiashouyi)
    await pickTab(w, '提现记录')
    await pickTab(w, '收益记录')
    await pickTab(w, '提现记录')
    // Opening plus three picks makes four requests: a tab that already has rows is still loaded
    // anew.
    expect(listAsks()).toEqual(['stores/get_stores_comm', 'stores/get_stores_tx', 'stores/get_stores_comm', 'stores/get_stores_tx'])
    expect(fake.requests.filter((r) => !String(r.url).endsWith('_money')).every((r) => (r.data as { page: number }).page === 1)).toBe(true)
    await show(w)
    // Two summaries, one from opening and one from the later show; the three tab picks added none.
    expect(asked('stores/stores_money')).toHaveLength(2)
    expect(listAsks().at(-1)).toBe('stores/get_stores_tx')
    expect(w.find('.van-tab--active').text()).toBe('提现记录')
    w.unmount()
  })
})

describe('the coin statement', () => {
  it('shows the coin balance over the statement, each row labelled and signed by its type over its freeze state', async () => {
    const w = await open(Yulebi)
    expect(asked('user/get_user')).toEqual([{}])
    expect(asked('user/my_coin_comm')).toEqual([{ page: 1 }])
    expect(w.find('.van-nav-bar__title').text()).toBe('我的娱乐币')
    expect(w.find('[data-test="coin"]').text()).toBe('520')
    expect(w.find('.yulebi__label').text()).toBe('娱乐币余额')
    expect(w.findAll('.ledger-row').map((r) => r.text())).toEqual(['抽奖赠送2026-01-03 10:00:00+66已解冻', '商家消费2026-01-02 10:00:00-30冻结中'])
    w.unmount()
  })

  it('asks the member record on every show and reloads the list on later shows only; the newest record stays', async () => {
    const older = held({ info: { coin: 1 } })
    // Replies arrive out of order: opening gets 520, the second show waits on the held 1, and the
    // third gets 600. Releasing the 1 last must not overwrite 600.
    queued['user/get_user'] = [ok({ info: { coin: 520 } }), older.reply, ok({ info: { coin: 600 } })]
    const w = await open(Yulebi)
    // Opening runs both the load and the show hook, yet the list may be asked only once.
    expect(asked('user/my_coin_comm')).toHaveLength(1)
    await show(w)
    await show(w)
    older.release()
    await flush()
    expect(asked('user/get_user')).toEqual([{}, {}, {}])
    expect(asked('user/my_coin_comm')).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }])
    expect(w.find('[data-test="coin"]').text()).toBe('600')
    w.unmount()
  })
})

describe('loading boxes', () => {
  const boxes = () => fake.shown.filter((s) => s.kind === 'loading')

  // these statements are the platform's plain paged list, which shows no box
  it.each([
    ['daibi', Daibi, null],
    ['qianbao', Qianbao, null],
    ['yulebi', Yulebi, null],
    ['fenxiaoList', FenxiaoList, '收益明细'],
    ['shangjiashouyi', Shangjiashouyi, '提现记录'],
  ] as const)('%s shows none on first open, later show, pull-down or tab pick', async (_, page, otherTab) => {
    // `beforeEach` has no queue for this path, so it is added before the page opens.
    queued['user/my_scrip_comm'] = [ok({ list: [] })]
    const w = await open(page)
    await show(w)
    w.findAllComponents(PullRefresh)[0]!.vm.$emit('refresh')
    await flush()
    if (otherTab) await pickTab(w, otherTab)
    // Keeps the empty check below from passing on a page that never loaded. For qianbao, two
    // requests on opening, two on the later show and one on the pull make five.
    expect(fake.requests.length).toBeGreaterThan(4)
    expect(boxes()).toEqual([])
    w.unmount()
  })

  it.each([
    ['fenxiaojiLu', FenxiaojiLu],
    ['heList', HeList],
    ['daOrderList', DaOrderList],
  ] as const)('%s, a list drawn with the box, still shows the masked "加载中" on page 1', async (_, page) => {
    const w = await open(page)
    // Only the first box is compared, since the rule concerns the loading of page 1.
    expect(boxes()[0]).toEqual({ kind: 'loading', title: '加载中', mask: true })
    w.unmount()
  })
})
