/*
 * Tests tokens from the amount rules up to the wallet, top-up and transfer pages. The first groups
 * call the rules directly with plain values. The page groups open a page on pageServer with a
 * table of replies, drive it through its fields and buttons, and then read the posted bodies,
 * toasts, modals and navigation. Where timing matters, a reply is held, further taps are made, and
 * the reply is released before the final checks.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Daibi from '@/pages/myPages/daibi/daibi.vue'
import Chongzhi from '@/pages/myPages/chongzhi/chongzhi.vue'
import Zhuansong from '@/pages/myPages/zhuansong/zhuansong.vue'
import { daibi, rechargeStep } from '@/pages/myPages/chongzhi/rechargeView'
import { scripRecordKind } from '@/records/tokens'
import type { HttpRequest } from '@/platform/http'
import { platform } from '@/platform'
import { flush } from './support/fakes'
import { held, ok, openPage, pageServer, refused, showAgain } from './support/pages'

/**
 * Price and tokens differ in the second option, 98 against 100, so swapping the two in an order
 * would show.
 */
const OPTIONS = [
  { id: 1, scrip: 10, price: 10 },
  { id: 2, scrip: 100, price: 98 },
]
/**
 * One endpoint serves two settings, told apart by the type in the request: the ratio comes back as
 * bi, anything else gets the explanatory markup.
 */
const conf = (bi: unknown) => (req: HttpRequest) =>
  ok({ info: (req.data as { type: string }).type === '100元等于多少代币' ? bi : '<p>说明<img src="https://img.test/a.png"></p>' })
/**
 * The payment data arrives as JSON text; its trade number T1 is what the payment call must later
 * receive as orderInfo.
 */
const tradeText = ok('{"trade_no":"T1"}')

describe('tokens for a custom amount', () => {
  // Tokens are price times ratio over 100, with two decimals: 11.25 at 10 is 1.125 and gives 1.13.
  // 10.05 at 10 gives 1.00, because 1.005 is stored slightly below that value in binary. A zero or
  // unreadable price gives an empty text, while a zero or negative ratio gives 0.00.
  it.each([
    ['10.05', 10, '1.00'],
    ['11.25', 10, '1.13'],
    ['12.5', 33, '4.13'],
    ['5', 0, '0.00'],
    ['10', '100', '10.00'],
    ['0', 100, ''],
    ['abc', 100, ''],
    ['10', -50, '0.00'],
    ['10', '-50', '0.00'],
  ])('%s yuan at %j per 100 gives %j', (price, bi, out) => {
    expect(daibi(price, bi)).toBe(out)
  })
})

describe('what a top-up tap does', () => {
  // Marks the second option or none, so an order taken from the choice must read 98 and 100.
  const withChoice = (chosen: boolean) => OPTIONS.map((o, i) => ({ ...o, isMode: chosen && i === 1 }))
  // Typed text wins over a chosen option: 0.00 is a bad amount even with a choice, and 10.05 is
  // ordered as typed. The option counts when the text is empty. A custom amount also needs a ratio
  // that has arrived, is a number and is not negative; otherwise the step is to wait.
  it.each([
    ['', true, 100, true, { kind: 'order', pay: 98, scrip: 100 }],
    ['', false, 100, true, { kind: 'choose' }],
    ['abc', false, 100, true, { kind: 'badAmount' }],
    ['0.00', true, 100, true, { kind: 'badAmount' }],
    ['10', false, 0, false, { kind: 'wait' }],
    ['10', false, 'x', true, { kind: 'wait' }],
    ['10.05', true, 10, true, { kind: 'order', pay: '10.05', scrip: '1.00' }],
    ['10', false, '-50', true, { kind: 'wait' }],
  ])('amount %j (an option chosen: %s) at ratio %j (arrived: %s) gives %j', (price, chosen, bi, ready, out) => {
    expect(rechargeStep(price, withChoice(chosen), bi, ready)).toEqual(out)
  })

  // One negative field is enough to stop the order, whether it comes as a number or as text.
  it.each([
    ['a price', { price: -98 }],
    ['tokens', { scrip: '-100' }],
  ])('an option whose %s is below zero orders nothing', (_name, change) => {
    const list = OPTIONS.map((o, i) => ({ ...o, ...(i === 1 ? change : {}), isMode: i === 1 }))
    expect(rechargeStep('', list, 100, true)).toEqual({ kind: 'wait' })
  })
})

describe('the ledger types', () => {
  // Types 4 and 5 add tokens and the other rows subtract. Numeric text counts like the number, and
  // an unknown or missing type keeps an empty label with the minus sign.
  it.each([
    [1, '解锁微信', '-', 'red'],
    [2, '达人下单', '-', 'red'],
    [3, '转赠', '-', 'red'],
    [4, '获赠', '+', 'green'],
    [5, '充值', '+', 'green'],
    [6, '商品下单', '-', 'red'],
    ['4', '获赠', '+', 'green'],
    ['5', '充值', '+', 'green'],
    [9, '', '-', 'red'],
    [undefined, '', '-', 'red'],
  ])('type %j reads %j with %j in %s', (type, label, sign, tone) => {
    expect(scripRecordKind(type)).toMatchObject({ label, sign, tone })
  })
})

describe('the token wallet', () => {
  // One type is text and the other a number, so the page is tried with both forms.
  const rows = [
    { id: 2, type: '5', createtime: '2027-01-01 10:00:00', scrip: 98 },
    { id: 1, type: 3, createtime: '2026-12-31 09:00:00', scrip: 5 },
  ]

  it('shows the balance and the ledger; every later show asks both again from page 1', async () => {
    const s = pageServer({ 'user/get_user': ok({ info: { scrip: '12.5' } }), 'user/my_scrip_comm': ok({ list: rows }) })
    const w = await openPage(Daibi)
    expect(w.find('.daibi__balance').text()).toBe('12.5')
    // Reads each row as label, time, signed amount and classes. The class check allows further
    // classes beside the colour.
    expect(w.findAll('.ledger-row').map((r) => [r.find('.ledger-row__label').text(), r.find('.ledger-row__time').text(), r.find('.ledger-row__amount').text(), r.find('.ledger-row__amount').classes()])).toEqual([
      ['充值', '2027-01-01 10:00:00', '+98', expect.arrayContaining(['ledger-row--green'])],
      ['转赠', '2026-12-31 09:00:00', '-5', expect.arrayContaining(['ledger-row--red'])],
    ])
    await showAgain(w)
    expect(s.posted('user/get_user')).toEqual([{}, {}])
    // The second body is page 1 again and not page 2: a later show restarts the ledger instead of
    // continuing it.
    expect(s.posted('user/my_scrip_comm')).toEqual([{ page: 1 }, { page: 1 }])
  })

  it('opens the transfer and top-up pages', async () => {
    const s = pageServer()
    const w = await openPage(Daibi)
    await w.find('.daibi__link').trigger('click')
    await w.find('.daibi__link--main').trigger('click')
    expect(s.calls).toEqual(['navigateTo /pages/myPages/zhuansong/zhuansong', 'navigateTo /pages/myPages/chongzhi/chongzhi'])
  })
})

describe('the top-up page', () => {
  async function topUp(replies: Record<string, unknown> = {}, paid = true) {
    // The case's replies are spread last and so replace the defaults; paid decides how the payment
    // call ends.
    const s = pageServer({ 'user/get_recharge_set': ok({ list: OPTIONS }), 'user/get_conf': conf(100), 'user/add_recharge_order': ok({ oid: 7 }), 'user/recharge_order_pay': tradeText, ...replies }, paid)
    const w = await openPage(Chongzhi)
    return { s, w }
  }
  const type = async (w: VueWrapper, text: string) => {
    // The field is filled first, then the page's own handler is called with the same text, and the
    // flush lets the token figure redraw.
    await w.find('.chongzhi__input input').setValue(text)
    ;(w.vm as unknown as { priceChange(v: string): void }).priceChange(text)
    await flush()
  }
  const submit = async (w: VueWrapper) => {
    await w.find('.chongzhi__submit').trigger('click')
    await flush()
  }
  // Gives one flag per option in page order, so two false values mean that nothing is chosen.
  const chosen = (w: VueWrapper) => w.findAll('.chongzhi__option').map((o) => o.classes('chongzhi__option--mode'))

  it('asks the options and the two values one after the other; the first option is chosen', async () => {
    const { s, w } = await topUp()
    expect(s.posted('user/get_recharge_set')).toEqual([{}])
    // The order of the two bodies matters here: the explanation is requested before the ratio.
    expect(s.posted('user/get_conf')).toEqual([{ type: '代币充值说明' }, { type: '100元等于多少代币' }])
    expect(chosen(w)).toEqual([true, false])
    expect(w.find('.chongzhi__ratio').text()).toBe('现金和代币充值比例为100:100')
    expect(w.find('.chongzhi__gain').exists()).toBe(false)
  })

  // the kit's number field strips letters, so "abc" is only met by the rule itself (above)
  it.each(['0', '0.00', '-5', '10.005', '1.'])('a custom amount of %j is refused and nothing is posted', async (text) => {
    const { s, w } = await topUp()
    await type(w, text)
    // The label stays but its figure is empty, also for 10.005 and 1., which break the amount
    // format rather than being zero or negative.
    expect(w.find('.chongzhi__gain').text()).toBe('获得代币：')
    await submit(w)
    expect(s.toasts()).toEqual([['请输入正确的充值金额', 'none']])
    expect(s.posted('user/add_recharge_order')).toEqual([])
  })

  it.each([
    ['10', '10.00'],
    ['0.01', '0.01'],
  ])('a custom amount of %j is posted as typed with %j tokens', async (text, scrip) => {
    const { s, w } = await topUp()
    await type(w, text)
    // Typing drops the first option that was chosen on opening, so the order cannot come from both
    // sources.
    expect(chosen(w)).toEqual([false, false])
    expect(w.find('.chongzhi__gain').text()).toBe('获得代币：' + scrip)
    await submit(w)
    expect(s.posted('user/add_recharge_order')).toEqual([{ pay: text, scrip }])
    // The oid from the order reply has to travel into the payment request; the two calls depend on
    // each other in that order.
    expect(s.posted('user/recharge_order_pay')).toEqual([{ oid: 7, pay_type: 2 }])
  })

  it('an option tapped after typing empties the amount and is posted as received', async () => {
    const { s, w } = await topUp()
    await type(w, '25')
    await w.findAll('.chongzhi__option')[1]!.trigger('click')
    expect(w.find('.chongzhi__gain').exists()).toBe(false)
    expect((w.find('.chongzhi__input input').element as HTMLInputElement).value).toBe('')
    await submit(w)
    // The option's values are posted as the numbers received, whereas a typed amount is posted as
    // text.
    expect(s.posted('user/add_recharge_order')).toEqual([{ pay: 98, scrip: 100 }])
  })

  it('clearing a typed amount chooses nothing again', async () => {
    const { s, w } = await topUp()
    await type(w, '25')
    await type(w, '')
    // Emptying the field does not bring back the option chosen on opening, so the tap asks for a
    // choice instead of silently ordering 10.
    expect(chosen(w)).toEqual([false, false])
    await submit(w)
    expect(s.toasts()).toEqual([['请选择充值选项或自定义金额~', 'none']])
    expect(s.posted('user/add_recharge_order')).toEqual([])
  })

  it('a ratio below zero counts as not arrived: no figure below zero, nothing ordered', async () => {
    // The negative option stands first and is therefore the one chosen on opening. The first tap
    // meets the rule for options, and the tap after typing meets the rule for the ratio.
    const { s, w } = await topUp({ 'user/get_conf': conf('-50'), 'user/get_recharge_set': ok({ list: [{ id: 1, scrip: -10, price: -10 }, ...OPTIONS] }) })
    await submit(w)
    await type(w, '10')
    expect(w.find('.chongzhi__gain').text()).toBe('获得代币：0.00')
    await submit(w)
    expect(w.find('.chongzhi__ratio').text()).toBe('现金和代币充值比例为100:0')
    // Searches the whole page text, which covers the negative option as well as the ratio and the
    // gain.
    expect(w.text()).not.toContain('-')
    expect(s.posted('user/add_recharge_order')).toEqual([])
    expect(s.toasts()).toEqual([])
  })

  it('a custom amount waits for the ratio: before it arrives nothing is ordered', async () => {
    const ratio = held()
    // The ratio alone is held back; the explanation is answered at once, so the page is waiting
    // for nothing else.
    const { s, w } = await topUp({ 'user/get_conf': (req: HttpRequest) => ((req.data as { type: string }).type === '100元等于多少代币' ? ratio.reply : ok({ info: '' })) })
    await type(w, '10')
    await submit(w)
    expect(s.posted('user/add_recharge_order')).toEqual([])
    ratio.release(ok({ info: 100 }))
    await flush()
    // The typed 10 is still in place, and with the ratio of 100 it becomes 10 * 100 / 100, posted
    // as 10.00.
    await submit(w)
    expect(s.posted('user/add_recharge_order')).toEqual([{ pay: '10', scrip: '10.00' }])
  })

  it('a double tap while the order is on its way posts once; after a refusal the next tap posts', async () => {
    const first = held()
    let calls = 0
    // The first order is held, later ones succeed with oid 8. The single payment for 8 then proves
    // that the refused order was never paid.
    const { s, w } = await topUp({ 'user/add_recharge_order': () => (++calls === 1 ? first.reply : ok({ oid: 8 })) })
    await submit(w)
    await submit(w)
    expect(s.posted('user/add_recharge_order')).toHaveLength(1)
    first.release(refused('下单失败'))
    await flush()
    await submit(w)
    expect(s.posted('user/add_recharge_order')).toHaveLength(2)
    expect(s.posted('user/recharge_order_pay')).toEqual([{ oid: 8, pay_type: 2 }])
  })

  it('a loading indicator without mask covers the order; a paid order goes back', async () => {
    const { s, w } = await topUp()
    await submit(w)
    expect(s.shown.find((x) => x.kind === 'loading')).toMatchObject({ title: '加载中...', mask: false })
    expect(s.pay).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: 'T1' })
    expect(s.modals()).toEqual(['支付成功'])
    expect(s.calls).toEqual(['navigateBack 1'])
    expect(s.isLoading()).toBe(false)
  })

  it('a member who left the page while the order was made is not taken back from the page they went to', async () => {
    const made = held()
    const { s, w } = await topUp({ 'user/add_recharge_order': () => made.reply })
    const host = platform.host as { top?: unknown }
    // Has to be set before the tap, so that the order starts while page 1 is on top.
    host.top = { id: 1 }
    await submit(w)
    // back to the wallet before the order is made
    host.top = { id: 0 }
    made.release(ok({ oid: 7 }))
    await flush()
    expect(s.modals()).toEqual(['支付成功'])
    // The success message still appears, but the step back is left out because another page is on
    // top by then.
    expect(s.calls).toEqual([])
    // The property was added by this case, so it is removed again and later cases do not see a
    // page on top.
    delete host.top
  })

  it('a cancelled payment shows 支付失败 and leaves the page as it was; the next tap orders again', async () => {
    const { s, w } = await topUp({}, false)
    await type(w, '12.5')
    await submit(w)
    expect(s.modals()).toEqual(['支付失败'])
    expect(s.calls).toEqual([])
    expect(w.find('.chongzhi__gain').text()).toBe('获得代币：12.50')
    await submit(w)
    // After a failed payment a fresh order is made rather than the earlier one being paid again.
    expect(s.posted('user/add_recharge_order')).toHaveLength(2)
  })
})

describe('the transfer page', () => {
  const FRIEND = { id: 2, nickname: '苏小糖', avatar: 'https://img.test/a.png', mobile: '13800000002' }
  async function transfer(replies: Record<string, unknown> = {}) {
    const s = pageServer({ 'user/get_conf': ok({ info: '<p>转送说明</p>' }), 'user/find_user': ok(FRIEND), 'user/song_scrip': ok(null), ...replies })
    const w = await openPage(Zhuansong)
    return { s, w }
  }
  const setMobile = async (w: VueWrapper, v: string) => {
    // Fields are found by position: the mobile number is the first input and the amount the
    // second.
    await w.findAll('input')[0]!.setValue(v)
    await flush()
  }
  const setAmount = async (w: VueWrapper, v: string) => {
    await w.findAll('input')[1]!.setValue(v)
    await flush()
  }
  const tap = async (w: VueWrapper, sel: string) => {
    await w.find(sel).trigger('click')
    await flush()
  }

  it('reads its note on load', async () => {
    const { s, w } = await transfer()
    expect(s.posted('user/get_conf')).toEqual([{ type: '代币转送说明' }])
    expect(w.find('.zhuansong__note').html()).toContain('转送说明')
  })

  // 12800000000 has eleven digits like the accepted numbers, but its opening 12 is refused. Both
  // rows stop before any request.
  it.each([
    ['', '请输入好友手机号'],
    ['12800000000', '请输入正确的好友手机号'],
  ])('searching %j toasts %j and asks nothing', async (mobile, title) => {
    const { s, w } = await transfer()
    await setMobile(w, mobile)
    await tap(w, '.zhuansong__search-btn')
    expect(s.toasts()).toEqual([[title, 'none']])
    expect(s.posted('user/find_user')).toEqual([])
  })

  it('a found member shows; editing the number clears it and 确认转送 asks for a search first', async () => {
    const { s, w } = await transfer()
    await setMobile(w, '13800000002')
    await tap(w, '.zhuansong__search-btn')
    expect(w.find('.zhuansong__name').text()).toBe('苏小糖')
    expect(w.find('.zhuansong__mobile').text()).toBe('13800000002')
    // One changed digit must drop the member found before. Otherwise the tokens would go to
    // someone other than the number on the screen.
    await setMobile(w, '13800000003')
    expect(w.find('.zhuansong__friend').exists()).toBe(false)
    await setAmount(w, '5')
    await tap(w, '.zhuansong__submit')
    expect(s.toasts()).toEqual([['请先查询好友', 'none']])
    expect(s.posted('user/song_scrip')).toEqual([])
  })

  it('a late reply for an older number is dropped', async () => {
    const late = held()
    // The search for the first number is held while the second is answered at once, so the older
    // reply arrives last.
    const { s, w } = await transfer({ 'user/find_user': (req: HttpRequest) => ((req.data as { mobile: string }).mobile === '13800000002' ? late.reply : ok({ ...FRIEND, id: 3, nickname: '陈国强', mobile: '13800000003' })) })
    await setMobile(w, '13800000002')
    await tap(w, '.zhuansong__search-btn')
    await setMobile(w, '13800000003')
    await tap(w, '.zhuansong__search-btn')
    late.release(ok(FRIEND))
    await flush()
    expect(w.find('.zhuansong__name').text()).toBe('陈国强')
    await setAmount(w, '5')
    await tap(w, '.zhuansong__submit')
    // The posted id is checked besides the name, since the id decides who receives the tokens.
    expect(s.posted('user/song_scrip')).toEqual([{ id: 3, scrip: '5' }])
  })

  it('a refused search of the same number keeps the member found before', async () => {
    let calls = 0
    // The first search succeeds and the second is refused. As the number was not edited in
    // between, the member stays and can still be sent tokens.
    const { s, w } = await transfer({ 'user/find_user': () => (++calls === 1 ? ok(FRIEND) : refused('用户不存在')) })
    await setMobile(w, '13800000002')
    await tap(w, '.zhuansong__search-btn')
    await tap(w, '.zhuansong__search-btn')
    expect(w.find('.zhuansong__name').text()).toBe('苏小糖')
    await setAmount(w, '1')
    await tap(w, '.zhuansong__submit')
    expect(s.posted('user/song_scrip')).toEqual([{ id: 2, scrip: '1' }])
  })

  // Opens the page with its default replies and a member already found, so an amount is the one
  // thing left to test.
  async function found() {
    const t = await transfer()
    await setMobile(t.w, '13800000002')
    await tap(t.w, '.zhuansong__search-btn')
    return t
  }

  it.each(['', '0', '0.00', '-5', 'abc', '1.234'])('an amount of %j asks for the amount and posts nothing', async (amount) => {
    const { s, w } = await found()
    await setAmount(w, amount)
    await tap(w, '.zhuansong__submit')
    expect(s.toasts()).toEqual([['请输入转送代币数量', 'none']])
    expect(s.posted('user/song_scrip')).toEqual([])
  })

  it('sends the amount as typed, once for a double tap, then 转增成功 and back', async () => {
    const sending = held()
    const { s, w } = await transfer({ 'user/find_user': ok(FRIEND), 'user/song_scrip': () => sending.reply })
    await setMobile(w, '13800000002')
    await tap(w, '.zhuansong__search-btn')
    await setAmount(w, '0.5')
    await tap(w, '.zhuansong__submit')
    await tap(w, '.zhuansong__submit')
    // Checked while the reply is still held, so the second tap has met a transfer in progress. The
    // amount goes out as the text 0.5.
    expect(s.posted('user/song_scrip')).toEqual([{ id: 2, scrip: '0.5' }])
    sending.release(ok(null))
    await flush()
    expect(s.modals()).toEqual(['转增成功'])
    expect(s.calls).toEqual(['navigateBack 1'])
  })

  it('after a refused transfer the next tap sends again', async () => {
    let calls = 0
    const { s, w } = await transfer({ 'user/song_scrip': () => (++calls === 1 ? refused('代币余额不足') : ok(null)) })
    await setMobile(w, '13800000002')
    await tap(w, '.zhuansong__search-btn')
    await setAmount(w, '5')
    await tap(w, '.zhuansong__submit')
    expect(s.calls).toEqual([])
    await tap(w, '.zhuansong__submit')
    // The count includes the refused attempt, so two posts mean that the retry was sent exactly
    // once.
    expect(s.posted('user/song_scrip')).toHaveLength(2)
    expect(s.calls).toEqual(['navigateBack 1'])
  })
})
