// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LIST_PAGE_SIZE } from '../../../src/records/paging'
import { startClient, type Client } from './helpers'

let c: Client
let plain: string
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
// The reset comes first so that the login runs against the seeded data. The token is renewed for
// every test, which matters because one test below deletes this very account.
beforeEach(async () => {
  await c.control('reset')
  plain = await c.loginAs('plain')
})

/**
 * A body the server accepts as it is. The refusal table spreads it and overrides one field, so
 * each case has a single reason to fail.
 */
const valid = { name: '李雷', mobile: '13700001111', area: '广东省,广州市,天河区', address: '体育西路1号', is_default: 0 }
/**
 * Sends no page, which makes the server return the whole book. The default token is evaluated at
 * each call, so it is the one of the running test, not the one from load time.
 */
const book = async (token = plain) => (await c.post('user/get_my_address', {}, token)).data.list as Array<Record<string, any>>

describe('the address book on the stand-in', () => {
  it.each([
    ['user/get_my_address', { page: 1 }],
    ['user/get_address_info', { id: 1 }],
    ['user/edit_address_info', valid],
    ['user/del_address', { id: 1 }],
    ['user/my_user_coupon', { page: 1, type: 0 }],
    ['expert/my_expert', { page: 1 }],
    ['user/save_user_info', { nickname: 'x', avatar: '' }],
    ['user/end_user', {}],
  ])('%s answers 401 without a login', async (path, body) => {
    // No third argument means no token is sent, which is the only thing these requests lack.
    expect((await c.post(path, body)).code).toBe(401)
  })

  it('lists the default first, then the newest; without a page the whole book', async () => {
    // The seed gives this member two addresses, id 2 as default and id 1. The counts of 2 further
    // down rest on that.
    expect((await book()).map((a) => [a.id, a.is_default])).toEqual([[2, 1], [1, 0]])
    // Adding one full page to the two seeded rows makes LIST_PAGE_SIZE + 2, so page 1 is full,
    // page 2 holds the 2 left over, and the call without a page returns them all.
    for (let i = 0; i < LIST_PAGE_SIZE; i++) expect((await c.post('user/edit_address_info', valid, plain)).code).toBe(1)
    expect((await c.post('user/get_my_address', { page: 1 }, plain)).data.list).toHaveLength(LIST_PAGE_SIZE)
    expect((await c.post('user/get_my_address', { page: 2 }, plain)).data.list).toHaveLength(2)
    expect(await book()).toHaveLength(LIST_PAGE_SIZE + 2)
  })

  it('a new default clears the member’s other default, and only theirs', async () => {
    expect((await c.post('user/edit_address_info', { ...valid, is_default: 1 }, plain)).code).toBe(1)
    const mine = await book()
    // The seeded default, id 2, must have lost its flag: a save that only set the new one would
    // leave two names here.
    expect(mine.filter((a) => a.is_default === 1).map((a) => a.name)).toEqual(['李雷'])
    expect(mine[0]).toMatchObject({ ...valid, is_default: 1 })
    // The influencer's single address is a default too. Clearing flags without looking at the
    // owner would turn this into [0].
    const other = await book(await c.loginAs('influencer'))
    expect(other.map((a) => a.is_default)).toEqual([1])
  })

  it('changes an address in place with its id', async () => {
    // The id in the body turns the save into a change instead of an addition. The flag is sent as
    // the string '1' and has to come back as the number 1.
    expect((await c.post('user/edit_address_info', { ...valid, id: 1, is_default: '1' }, plain)).code).toBe(1)
    // toEqual also fails on additional keys, so the answer may not carry anything beyond the id
    // and the fields sent.
    expect((await c.post('user/get_address_info', { id: 1 }, plain)).data.info).toEqual({ id: 1, ...valid, is_default: 1 })
    expect(await book()).toHaveLength(2)
  })

  // The mobile inside other text contains a valid number, so the check has to cover the whole
  // string. In the last case the explicit undefined replaces the 0 spread from `valid`; leaving
  // the key out would keep that 0.
  it.each([
    ['an empty name', { name: ' ' }],
    ['an empty mobile', { mobile: '' }],
    ['a short mobile', { mobile: '1380' }],
    ['a mobile with a wrong second digit', { mobile: '12800138000' }],
    ['a mobile inside other text', { mobile: 'a13800138000b' }],
    ['an area of two parts', { area: '广东省,广州市' }],
    ['an area with an empty part', { area: '广东省,,天河区' }],
    ['an empty street', { address: '' }],
    ['an is_default of 2', { is_default: 2 }],
    ['no is_default', { is_default: undefined }],
  ])('refuses %s and stores nothing', async (_what, change) => {
    const reply = await c.post('user/edit_address_info', { ...valid, ...change }, plain)
    expect(reply.code).toBe(0)
    expect(await book()).toHaveLength(2)
  })

  it('another member’s address does not exist for reading, changing or deleting', async () => {
    // Id 3 belongs to the influencer. The reply says the address does not exist, so it does not
    // tell the caller that someone else owns it.
    const theirs = 3
    expect(await c.post('user/get_address_info', { id: theirs }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await c.post('user/edit_address_info', { ...valid, id: theirs }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await c.post('user/del_address', { id: theirs }, plain)).toMatchObject({ code: 0, msg: '地址不存在' })
    // Read as the owner after all three attempts: a change that went through would show 李雷 here, a
    // deletion an empty list.
    expect((await book(await c.loginAs('influencer'))).map((a) => a.name)).toEqual(['苏小糖'])
  })

  it('deletes the member’s own address', async () => {
    expect((await c.post('user/del_address', { id: 2 }, plain)).code).toBe(1)
    expect((await book()).map((a) => a.id)).toEqual([1])
  })
})

describe('coupons and bought contacts on the stand-in', () => {
  // The type is unknown so that cases can pass strings and undefined as well as numbers.
  const coupons = async (type: unknown, page = 1) => c.post('user/my_user_coupon', { page, type }, plain)

  it('filters by type: 0 all, 1 unused, 2 every other state; pages of the shared size', async () => {
    // The sum at the end of this test works only while all coupons fit in these two pages, and the
    // unused and the other ones in one page each.
    const all = [...(await coupons(0)).data.list, ...(await coupons(0, 2)).data.list]
    expect((await coupons(0)).data.list).toHaveLength(LIST_PAGE_SIZE)
    expect(new Set(all.map((x) => x.state))).toEqual(new Set([0, 1, 2]))
    // The type is sent as a string here and as a number elsewhere; both forms have to filter
    // alike.
    const unused = (await coupons('1')).data.list
    expect(unused.length).toBeGreaterThan(0)
    expect(unused.every((x: any) => x.state === 1)).toBe(true)
    const used = (await coupons(2)).data.list
    // One coupon has state 0 and four have state 2, so type 2 means "not 1" and is no plain
    // comparison with the state.
    expect(used.map((x: any) => x.state).sort()).toEqual([0, 2, 2, 2, 2])
    expect(unused.length + used.length).toBe(all.length)
  })

  // A type that is undefined is refused too; it does not fall back to 0, the whole list.
  it.each([[3], ['x'], [-1], [undefined]])('refuses the type %s', async (type) => {
    expect((await coupons(type)).code).toBe(0)
  })

  it('lists the member’s bought contacts with the full WeChat id; a gone influencer has no user', async () => {
    const list = (await c.post('expert/my_expert', { page: 1 }, plain)).data.list
    // The && keeps a null user as null instead of failing on its id. The second WeChat id is only
    // known to be a string, hence the check for a non-empty one that follows.
    expect(list.map((r: any) => r.user && [r.user.id, r.user.sex, r.user.vx])).toEqual([null, [9, '男', expect.any(String)], [2, '女', 'suxiaotang_sz']])
    expect(list[1].user.vx).not.toBe('')
    expect((await c.post('expert/my_expert', { page: 1 }, await c.loginAs('staff'))).data.list).toEqual([])
  })
})

describe('the profile on the stand-in', () => {
  it('saves a nickname and an http(s) or empty avatar', async () => {
    // Both & and %20 have a meaning in URL encoding. Reading them back unchanged shows that the
    // nickname is neither split nor decoded once too often.
    expect((await c.post('user/save_user_info', { nickname: 'a&b%20', avatar: 'https://img.test/new.png' }, plain)).code).toBe(1)
    expect((await c.post('user/get_user', {}, plain)).data.info).toMatchObject({ nickname: 'a&b%20', avatar: 'https://img.test/new.png' })
    expect((await c.post('user/save_user_info', { nickname: '小明', avatar: '' }, plain)).code).toBe(1)
    expect((await c.post('user/get_user', {}, plain)).data.info.avatar).toBe('')
  })

  it.each([
    ['an empty nickname', { nickname: ' ', avatar: '' }],
    ['a javascript: avatar', { nickname: '小明', avatar: 'javascript:alert(1)' }],
    ['a relative avatar', { nickname: '小明', avatar: '/x.png' }],
  ])('refuses %s and keeps the old profile', async (_what, body) => {
    expect((await c.post('user/save_user_info', body, plain)).code).toBe(0)
    // Two of the three cases send the acceptable nickname 小明, so a partial save of the name alone
    // would show up here.
    expect((await c.post('user/get_user', {}, plain)).data.info.nickname).toBe('王小明')
  })

  it('deletes the account: every token of the member answers 401 afterwards, others still work', async () => {
    // Both extra logins have to happen before the deletion: the second token of the same member
    // must die with the account, while the one of staff must survive.
    const second = await c.loginAs('plain')
    const other = await c.loginAs('staff')
    expect((await c.post('user/end_user', {}, plain)).code).toBe(1)
    expect((await c.post('user/get_user', {}, plain)).code).toBe(401)
    expect((await c.post('user/get_user', {}, second)).code).toBe(401)
    expect((await c.post('user/get_user', {}, other)).code).toBe(1)
  })
})
