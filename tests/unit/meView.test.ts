/*
 * Feeds the me tab's view helpers with user records and flags and compares the texts, tool rows
 * and block switches they return with literal expectations. The first suite sends one record
 * through several helpers at once, so a change in one shows beside the others; later suites cover
 * the online state and the unread sum. Server codes appear as numbers and as strings, because the
 * helpers must read both alike. Cases that mark the popup list build a fresh one, since markState
 * changes it in place.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationLabel, blocksOf, initialStateList, markState, onlineTile, roleTextOf, toolRows, vipButton, vipText,
  type MeFlags, type MeRecord,
} from '@/pages/my/meView'
import { unreadTotal } from '@/lib/unread'
import { toTime } from '@/lib/dates'

const out: MeFlags = { isLogin: false, isSheng: false }
const inn: MeFlags = { isLogin: true, isSheng: false }
const review: MeFlags = { isLogin: true, isSheng: true }
/**
 * Echoes its argument, so the expected text reveals the unit passed on: vip_time 1700000000 is in
 * seconds and must reach the formatter as 1700000000000 milliseconds.
 */
const fmt = (ms: number) => `@${ms}`

/**
 * The full list in display order. Order is compared too, so the review cases filter rows out, and
 * the shop owner's case puts 商家收益 at index 2, between 分销码 and 积分订单.
 */
const ALL_TOOLS = ['钱包', '分销码', '积分订单', '我的消息', '达人微信', '我的抵扣券', '地址管理', '申请达人', '申请商家', '申请代理', '申请推广员', '联系客服']

describe('what the me tab shows', () => {
  // Login outranks the record: is_vip 1 with the logged-out flags still gives the offer text.
  // isSheng hides the influencer orders and two tool rows, yet status 2 keeps its centre and role
  // text under it.
  it.each<[string, MeRecord, MeFlags, { vip: string; button: string; centre: boolean; staff: boolean; orders: boolean; tools: string[]; role: string }]>([
    ['logged out', {}, out, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: false, orders: true, tools: ALL_TOOLS, role: '' }],
    ['is_vip "0"', { is_vip: '0', vip_time: 1700000000 }, inn, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: false, orders: true, tools: ALL_TOOLS, role: '' }],
    ['VIP with vip_time', { is_vip: 1, vip_time: 1700000000 }, inn, { vip: ' 到期时间：@1700000000000', button: '立即续费', centre: false, staff: false, orders: true, tools: ALL_TOOLS, role: '' }],
    ['VIP without vip_time', { is_vip: 1, vip_time: '' }, inn, { vip: '', button: '立即续费', centre: false, staff: false, orders: true, tools: ALL_TOOLS, role: '' }],
    ['a VIP record while logged out', { is_vip: 1, vip_time: 1700000000 }, out, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: false, orders: true, tools: ALL_TOOLS, role: '' }],
    ['review mode', { expert_status: 1 }, review, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: false, orders: false, tools: ALL_TOOLS.filter((t) => t !== '达人微信' && t !== '申请达人'), role: '' }],
    ['an influencer', { expert_status: 2 }, inn, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: true, staff: false, orders: true, tools: ALL_TOOLS, role: '达人' }],
    ['an influencer in review mode', { expert_status: '2' }, review, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: true, staff: false, orders: false, tools: ALL_TOOLS.filter((t) => t !== '达人微信' && t !== '申请达人'), role: '达人' }],
    ['write-off staff', { officer_status: '1' }, inn, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: true, orders: true, tools: ALL_TOOLS, role: '' }],
    ['a shop owner', { stores_status: 2 }, inn, { vip: 'VIP会员 享专属权益 ', button: '立即前往开通', centre: false, staff: false, orders: true, tools: ['钱包', '分销码', '商家收益', ...ALL_TOOLS.slice(2)], role: '' }],
  ])('%s', (_who, user, flags, want) => {
    const blocks = blocksOf(user, flags)
    expect({
      vip: vipText(user, flags, fmt),
      button: vipButton(user, flags),
      centre: blocks.influencerCentre,
      staff: blocks.staffTiles,
      orders: blocks.influencerOrders,
      tools: toolRows(user, flags).map((r) => r.title),
      role: roleTextOf(user),
    }).toEqual(want)
  })

  // A zero expiry must count as missing even as the string "0", which is truthy in JavaScript. The
  // real toTime is passed here, so a zero let through would not end up as the empty text.
  it.each([0, '0'])('a VIP whose expiry is %j shows no date, never 1970', (vip_time) => {
    expect(vipText({ is_vip: 1, vip_time }, inn, toTime)).toBe('')
    expect(vipButton({ is_vip: 1, vip_time }, inn)).toBe('立即续费')
  })

  it('every tool row but "联系客服" opens its page with login required', () => {
    const rows = toolRows({ stores_status: 2 }, inn)
    // The filter keeps rows without needLogin, so this one equality proves both that 联系客服 is the
    // sole exception and that it has no url.
    expect(rows.filter((r) => !r.needLogin).map((r) => [r.title, r.url])).toEqual([['联系客服', undefined]])
    expect(rows.find((r) => r.title === '商家收益')?.url).toBe('/pages/myPages/shangjiashouyi/shangjiashouyi')
    expect(rows.find((r) => r.title === '积分订单')?.url).toBe('/pages/myPages/orderList/orderList?status=0')
    expect(rows.find((r) => r.title === '达人微信')?.note).toBe('购买的达人微信号')
  })

  it('application rows carry their own status', () => {
    const rows = toolRows({ expert_status: 1, stores_status: 2, agent_status: '3', promotion_status: 0 }, inn)
    expect(rows.filter((r) => r.title.startsWith('申请')).map((r) => [r.title, r.label?.text ?? null])).toEqual([
      ['申请达人', '审核中'], ['申请商家', '已通过'], ['申请代理', '已驳回'], ['申请推广员', null],
    ])
  })

  it.each([
    [1, '审核中', 'blue'], ['2', '已通过', 'green'], [3, '已驳回', 'red'],
  ])('application status %j reads %s in %s', (code, text, tone) => {
    expect(applicationLabel(code)).toEqual({ text, tone })
  })

  it.each([0, '', null, undefined, 4])('application status %j shows nothing', (code) => {
    expect(applicationLabel(code)).toBeNull()
  })
})

describe('the online state', () => {
  // Code 2 reads 忙碌 on the tile but 繁忙 in the popup, so the two wordings are expected separately.
  // An empty state counts as 0, offline.
  it.each([
    [0, '离线', 'grey', '离线'],
    ['', '离线', 'grey', '离线'],
    ['1', '在线', 'green', '在线'],
    [2, '忙碌', 'purple', '繁忙'],
  ])('w_state %j: the tile reads %s (%s), the popup marks %s', (w, tile, tone, marked) => {
    expect(onlineTile(w)).toEqual({ text: tile, tone })
    const list = initialStateList()
    markState(list, w)
    expect(list.filter((c) => c.isMode).map((c) => c.name)).toEqual([marked])
  })

  it.each([5, 'x', null])('w_state %j: no tile text and no choice marked', (w) => {
    expect(onlineTile(w)).toBeNull()
    const list = initialStateList()
    // Marks a choice beforehand so there is something to clear: markState has to remove an old
    // mark even when the new code matches no choice.
    list[1]!.isMode = true
    markState(list, w)
    expect(list.some((c) => c.isMode)).toBe(false)
  })

  it('offers the three choices in order', () => {
    expect(initialStateList().map((c) => [c.name, c.value])).toEqual([['离线', 0], ['在线', 1], ['繁忙', 2]])
  })
})

describe('unreadTotal', () => {
  // Counts that are missing, null or not numeric add nothing, and a null row is skipped. The pair
  // 0.1 and 0.2 must give exactly 0.3, where plain floating-point addition gives
  // 0.30000000000000004.
  it.each([
    [[{ noread_count: 1 }, { noread_count: '2' }, { noread_count: 0 }], 3],
    [[{ noread_count: '2' }, { noread_count: 3 }], 5],
    [[{ noread_count: 4 }, {}, { noread_count: 'x' }, null, { noread_count: null }], 4],
    [[{ noread_count: 0.1 }, { noread_count: 0.2 }], 0.3],
    [[], 0],
    [undefined, 0],
  ])('%j → %j', (rows, total) => {
    expect(unreadTotal(rows)).toBe(total)
  })
})
