/*
 * Runs the withdrawal page on a fake platform and checks what it requests, refuses, shows and
 * posts. Before each case the replies table is refilled with successes, and the fake looks a path
 * up when the request arrives. A case may therefore swap a reply before opening the page or
 * between two taps, but not after the request has gone out. openForm, fill and submit drive the
 * page, while paths, saves and toasts read the fake's record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Tixian from '@/pages/myPages/tixian/tixian.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { fakePlatform, flush, json } from './support/fakes'
import { apiPath, ok, type Reply } from './support/replies'

type Replies = Record<string, Reply>

let fake: ReturnType<typeof fakePlatform>
let replies: Replies

beforeEach(() => {
  replies = {
    'user/my_money': ok({ info: { money: '100', d_price: 0, t_price: 0 } }),
    'user/get_tx_info': ok({ tx_bank: '', tx_card: '', tx_name: '' }),
    'user/save_user_tx': ok(null),
    'stores/stores_money': ok({ info: { money: 100 } }),
    'stores/get_tx_info': ok({ tx_bank: '', tx_card: '', tx_name: '' }),
    'stores/save_stores_tx': ok(null),
  }
  fake = fakePlatform((req) => {
    // The entry is looked up and called per request, so an override made after this setup still
    // takes effect. A path that is not in the table gets a success with an empty object.
    return (replies[apiPath(req.url)] ?? ok({}))()
  })
})
afterEach(() => vi.restoreAllMocks())

const paths = () => fake.requests.map((r) => apiPath(r.url))
const saves = () => fake.requests.filter((r) => /save_(user|stores)_tx$/.test(String(r.url)))
const toasts = () => fake.shown.filter((s) => s.kind === 'toast').map((s) => s.title)

async function openForm(query: Record<string, string> = { type: '1' }) {
  const w = mount(Tixian, { global: { plugins: [{ install: installGlobals }] } })
  // The page hooks are called by hand, load before show, and the flush lets the first replies land
  // before a case goes on. A reply that a case holds back is still open when this returns.
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  await flush()
  return w
}

async function fill(w: Awaited<ReturnType<typeof openForm>>, values: Partial<Record<'price' | 'name' | 'bank' | 'card', string>>) {
  // Fields left out of values are not touched, so they keep a prefilled or earlier text.
  for (const [name, value] of Object.entries(values)) await w.find(`input[name="${name}"]`).setValue(value)
}

const submit = async (w: Awaited<ReturnType<typeof openForm>>) => {
  await w.find('.tixian__btn').trigger('click')
  await flush()
}

const FULL = { name: '杨柳', bank: '招商银行深圳分行', card: '6222000011112222' }

describe('the withdrawal form', () => {
  // Type 1, as text or as a number, selects the user endpoints; type 2, a missing type and an
  // unknown one all end at the stores endpoints.
  it.each([
    [{ type: '1' }, ['user/my_money', 'user/get_tx_info'], 'user/save_user_tx'],
    [{ type: 1 as unknown as string }, ['user/my_money', 'user/get_tx_info'], 'user/save_user_tx'],
    [{ type: '2' }, ['stores/stores_money', 'stores/get_tx_info'], 'stores/save_stores_tx'],
    [{}, ['stores/stores_money', 'stores/get_tx_info'], 'stores/save_stores_tx'],
    [{ type: 'x' }, ['stores/stores_money', 'stores/get_tx_info'], 'stores/save_stores_tx'],
  ])('query %j loads %j at once and saves to %s', async (query, loads, save) => {
    const w = await openForm(query)
    // Comparing the whole list also proves that opening the page sends nothing beyond these two
    // loads, in this order.
    expect(paths()).toEqual(loads)
    // the summary goes without a parameter object
    expect(fake.requests[0]!.data).toEqual({})
    await fill(w, { price: '9', ...FULL })
    await submit(w)
    expect(paths().at(-1)).toBe(save)
    expect(fake.requests.at(-1)!.data).toEqual({ price: '9', ...FULL })
  })

  it('draws the labels, red notes, keyboards, placeholders and the fee notice as written', async () => {
    const w = await openForm()
    expect(w.find('.tixian__head-label').text()).toBe('可提现金额（元）')
    expect(w.find('[data-test="money"]').text()).toBe('100')
    // The note sits inside its label, so the label's text includes the note's words as well.
    expect(w.findAll('.tixian__label').map((l) => l.text())).toEqual(['提现金额', '姓名', '开户行(请填写准确的开户行)', '银行卡号(请填写准确的银行卡号)'])
    expect(w.findAll('.tixian__note').map((n) => n.text())).toEqual(['(请填写准确的开户行)', '(请填写准确的银行卡号)'])
    expect(w.findAll('input').map((i) => [i.attributes('inputmode'), i.attributes('placeholder')])).toEqual([
      ['decimal', '请输入提现金额'], ['text', '请输入姓名'], ['text', '请输入开户行'], ['numeric', '请输入银行卡号'],
    ])
    // Read through textContent because text() trims, and the spaces around the words are part of
    // what is checked.
    expect(w.find('.tixian__btn').element.textContent).toBe(' 申请提现 ')
    expect(w.find('.tixian__notice').text()).toBe('*提现需要2元手续费，不收取额外汇费，申请提现后需等待管理员审核，审核成功后立即到账')
  })

  // The rows fix the order of the tests: minimum, withdrawable amount, number format, then name,
  // bank and card. 100.01 without a name still reports the amount. 3.456 lies between 2 and 100,
  // so its third decimal is what fails. Exactly 2 is refused, since the amount must be above it.
  it.each([
    [{ price: '', ...FULL }, '提现金额必须大于2元~'],
    [{ price: '2', ...FULL }, '提现金额必须大于2元~'],
    [{ price: '100.01', ...FULL }, '输入的金额不能大于可提现金额~'],
    [{ price: '100.01', bank: FULL.bank, card: FULL.card }, '输入的金额不能大于可提现金额~'],
    [{ price: '3.456', ...FULL }, '请输入正确的提现金额'],
    [{ price: '1.2.3', ...FULL }, '请输入正确的提现金额'],
    [{ price: '9', bank: FULL.bank, card: FULL.card }, '请输入姓名'],
    [{ price: '9', name: FULL.name, card: FULL.card }, '请输入开户行'],
    [{ price: '9', name: FULL.name, bank: FULL.bank }, '请输入银行卡号'],
  ])('with money "100" the form %j says only %s and posts nothing', async (values, toast) => {
    const w = await openForm()
    await fill(w, values)
    await submit(w)
    expect(toasts()).toEqual([toast])
    expect(saves()).toHaveLength(0)
  })

  it('2.01 passes the amount tests and is saved under the masked "提交中..."; confirming "申请成功" goes back', async () => {
    const w = await openForm()
    await fill(w, { price: '2.01', ...FULL })
    await submit(w)
    expect(saves()).toHaveLength(1)
    expect(fake.shown).toContainEqual(expect.objectContaining({ kind: 'loading', title: '提交中...', mask: true }))
    // The modal must be the last thing shown. Nothing taps it here, yet the step back is recorded,
    // because the fake answers it as confirmed.
    expect(fake.shown.at(-1)).toMatchObject({ kind: 'modal', title: '申请成功', showCancel: false })
    expect(fake.isLoading()).toBe(false)
    expect(fake.calls).toContain('navigateBack 1')
  })

  // A comparison such as 50 > NaN is false, so a plain greater-than test would let these amounts
  // pass. An unreadable balance has to refuse instead.
  it.each([
    ['no info', ok({})],
    ['a money that is no number', ok({ info: { money: 'abc' } })],
  ])('with %s every positive amount is refused as above the withdrawable amount', async (_case, reply) => {
    replies['user/my_money'] = reply
    const w = await openForm()
    await fill(w, { price: '50', ...FULL })
    await submit(w)
    expect(toasts()).toEqual(['输入的金额不能大于可提现金额~'])
    expect(saves()).toHaveLength(0)
  })

  it('before the withdrawable amount arrives every amount is refused', async () => {
    let release!: () => void
    // The release function is set when the page sends this request, so it can be called only after
    // openForm. Until then the reply stays pending and the balance is unknown.
    replies['user/my_money'] = () => new Promise((r) => (release = () => r(json({ code: 1, data: { info: { money: 100 } } }))))
    const w = await openForm()
    await fill(w, { price: '9', ...FULL })
    await submit(w)
    expect(toasts()).toEqual(['输入的金额不能大于可提现金额~'])
    release()
    await flush()
    // Nothing is typed again: the same 9 that was refused passes once the balance of 100 is there.
    await submit(w)
    expect(saves()).toHaveLength(1)
  })

  it('prefills the remembered account; an empty card number leaves the typed one', async () => {
    let release!: () => void
    replies['user/get_tx_info'] = () => new Promise((r) => (release = () => r(json({ code: 1, data: { tx_bank: '招商银行深圳分行', tx_card: '', tx_name: '杨柳' } }))))
    const w = await openForm()
    // The card is typed while the account reply is still held; the empty tx_card that follows must
    // not wipe it.
    await fill(w, { card: '6222000011112222' })
    release()
    await flush()
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '杨柳', '招商银行深圳分行', '6222000011112222'])
  })

  it('a refused save keeps the form, and the next tap posts again', async () => {
    replies['user/save_user_tx'] = () => json({ code: 0, data: null, msg: '可提现金额不足' })
    const w = await openForm()
    await fill(w, { price: '9', ...FULL })
    await submit(w)
    expect(fake.isLoading()).toBe(false)
    expect(w.findAll('input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['9', FULL.name, FULL.bank, FULL.card])
    replies['user/save_user_tx'] = ok(null)
    // The second post proves that a refusal lifts the guard against double taps as well as keeping
    // the values.
    await submit(w)
    expect(saves()).toHaveLength(2)
    expect(fake.shown.at(-1)).toMatchObject({ kind: 'modal', title: '申请成功' })
  })

  it('a double tap while the save is open posts once', async () => {
    let release!: () => void
    replies['user/save_user_tx'] = () => new Promise((r) => (release = () => r(json({ code: 1, data: null }))))
    const w = await openForm()
    await fill(w, { price: '9', ...FULL })
    await submit(w)
    // This tap falls while the first save is pending. After the release a single modal shows that
    // the ignored tap was not queued for later.
    await submit(w)
    expect(saves()).toHaveLength(1)
    release()
    await flush()
    expect(fake.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
  })

  it('no card, name or bank reaches the debug log, not even through a refused save', async () => {
    const spies = (['log', 'error', 'warn', 'info', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => {}))
    replies['user/get_tx_info'] = ok({ tx_bank: '招商银行深圳分行', tx_card: '6222000011112222', tx_name: '杨柳' })
    // The refusal text itself carries the card number, so writing the server's message to the
    // console would be enough to fail this case.
    replies['user/save_user_tx'] = () => json({ code: 0, data: null, msg: '银行卡号6222000011112222无法使用，请更换' })
    const w = await openForm()
    // Only the price is typed, since the account fields are prefilled from the reply above.
    await fill(w, { price: '9' })
    await submit(w)
    // Makes sure the save really went out, as the check on the console would otherwise pass
    // without the refusal having been met.
    expect(saves()).toHaveLength(1)
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls))
    for (const secret of ['6222000011112222', '杨柳', '招商银行']) expect(logged).not.toContain(secret)
  })
})
