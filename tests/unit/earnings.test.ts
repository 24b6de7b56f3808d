/*
 * Pins the rules that turn earnings records into statement rows and that decide whether a
 * withdrawal may go ahead. Codes pass through lookup tables to a label, a tone and at times a
 * sign, and the ledger functions build whole rows from those. The withdrawal part covers the
 * limits on the amount, the choice between member and merchant, and the filling of the form from a
 * remembered account. The cases call plain functions, so nothing is mounted and no state is
 * shared.
 */
import { describe, expect, it } from 'vitest'
import { CoinRecordType, FreezeState, WithdrawalStatus, codeRow } from '@/records/earnings'
import { CommissionType, teamTag } from '@/records/team'
import { coinLedger, merchantCommissionLedger, withdrawalLedger } from '@/pages/myPages/qianbao/wallets'
import { MEMBER_WITHDRAWAL, MERCHANT_WITHDRAWAL, amountRefusal, prefill, withdrawalForm, withdrawalTwinOf } from '@/pages/myPages/tixian/tixianView'

describe('the earnings code tables', () => {
  // Only 0, '0' and '' read as frozen, the values for which == 0 holds among those tried. A
  // missing state, undefined or null, reads as released.
  it.each([
    [0, '冻结中', 'blue'],
    ['0', '冻结中', 'blue'],
    ['', '冻结中', 'blue'],
    [1, '已解冻', 'green'],
    ['2', '已解冻', 'green'],
    [undefined, '已解冻', 'green'],
    [null, '已解冻', 'green'],
  ])('freeze state %j reads %s', (state, label, tone) => {
    expect(codeRow(FreezeState, state)).toMatchObject({ label, tone })
  })

  it.each([
    [0, '处理中', 'blue'],
    ['1', '已处理', 'green'],
    [7, '已处理', 'green'],
  ])('withdrawal status %j reads %s', (status, label, tone) => {
    expect(codeRow(WithdrawalStatus, status)).toMatchObject({ label, tone })
  })

  // A type the table does not know still gets a row: an empty label with "+" in green.
  it.each([
    [1, '抽奖赠送', '+', 'green'],
    ['2', '商家消费', '-', 'accent'],
    [3, '商家返现', '+', 'green'],
    [7, '', '+', 'green'],
  ])('coin type %j reads %j with %s', (type, label, sign, tone) => {
    expect(codeRow(CoinRecordType, type)).toMatchObject({ label, sign, tone })
  })

  it.each([
    [0, '分成'],
    ['1', '分销'],
    [2, ''],
    [undefined, ''],
  ])('commission type %j is tagged %j', (type, label) => {
    expect(codeRow(CommissionType, type).label).toBe(label)
  })

  // is_d is looked at first, so a member with both flags is tagged 代理; is_t counts only when is_d
  // is not set.
  it.each([
    [1, 1, '代理'],
    ['1', 0, '代理'],
    [0, 1, '推广员'],
    [0, '1', '推广员'],
    [0, 0, ''],
    [undefined, undefined, ''],
  ])('a team member with is_d %j and is_t %j is tagged %j', (is_d, is_t, tag) => {
    expect(teamTag({ is_d: is_d as never, is_t: is_t as never })).toBe(tag)
  })
})

describe('statement rows', () => {
  it('a coin row of type 2 in state 0 is spent: "-" in the accent colour over "冻结中"', () => {
    expect(coinLedger({ type: 2, state: 0, coin: 30, createtime: '2026-01-01 10:00:00' })).toEqual({
      label: '商家消费', time: '2026-01-01 10:00:00', sign: '-', amount: '30', tone: 'accent', state: '冻结中', stateTone: 'blue',
    })
  })

  it('a withdrawal is always "-" in red; status "1" reads 已处理', () => {
    expect(withdrawalLedger({ price: '100', status: '1', createtime: 't' })).toMatchObject({ label: '申请提现', sign: '-', amount: '100', tone: 'red', state: '已处理', stateTone: 'green' })
    expect(withdrawalLedger({ price: 5, status: 0 })).toMatchObject({ state: '处理中', stateTone: 'blue' })
  })

  it('a merchant earning names its order and is "+" in red over its freeze state', () => {
    expect(merchantCommissionLedger({ order_sn: 'SJ1', price: 8, state: '2' })).toMatchObject({ label: '订单号：SJ1', sign: '+', amount: '8', tone: 'red', state: '已解冻' })
    expect(merchantCommissionLedger({ order_sn: 'SJ2', price: 8, state: 0 }).state).toBe('冻结中')
  })
})

describe('the withdrawal rules', () => {
  // The lower limit is exclusive and the upper one inclusive: 2 is refused and 2.01 passes, 100 of
  // 100 passes and 100.01 does not. Amounts are compared as numbers; compared as texts, '9' would
  // be greater than '100' and be refused.
  it.each([
    ['', '100', '提现金额必须大于2元~'],
    ['2', '100', '提现金额必须大于2元~'],
    ['2.01', '100', null],
    ['9', '100', null],
    ['100', 100, null],
    ['100.01', '100', '输入的金额不能大于可提现金额~'],
    ['3.456', '100', null],
    ['1.2.3', '100', null],
    // a withdrawable amount that is no number counts as 0
    ['50', undefined, '输入的金额不能大于可提现金额~'],
    ['50', 'abc', '输入的金额不能大于可提现金额~'],
    ['50', null, '输入的金额不能大于可提现金额~'],
    ['3', 0, '输入的金额不能大于可提现金额~'],
  ])('amount %j against money %j → %j', (price, money, refusal) => {
    expect(amountRefusal(price, money)).toBe(refusal)
  })

  // Only 1 and '1' choose the member side; a missing or unknown type falls to the merchant side.
  it.each([
    [1, MEMBER_WITHDRAWAL],
    ['1', MEMBER_WITHDRAWAL],
    [2, MERCHANT_WITHDRAWAL],
    [undefined, MERCHANT_WITHDRAWAL],
    ['x', MERCHANT_WITHDRAWAL],
  ])('type %j uses %o', (type, twin) => {
    expect(withdrawalTwinOf(type)).toBe(twin)
  })

  it('a remembered account fills its non-empty parts and leaves a typed card number', () => {
    const form = withdrawalForm()
    form.card!.value = '6222000011112222'
    // The empty tx_card must not wipe the number typed above, while the other two parts are
    // written.
    prefill(form, { tx_bank: '招商银行深圳分行', tx_card: '', tx_name: '杨柳' })
    expect([form.name!.value, form.bank!.value, form.card!.value]).toEqual(['杨柳', '招商银行深圳分行', '6222000011112222'])
    // With no remembered account, the form stays as it is.
    prefill(form, null)
    expect(form.name!.value).toBe('杨柳')
  })
})
