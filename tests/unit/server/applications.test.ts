// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { seededMember, startClient, type Client } from './helpers'

let c: Client
/**
 * Assigned only after the server has started, because the picture addresses contain its URL.
 * Calling it while the tests are being collected would fail.
 */
let pic: (name: string) => string
beforeAll(async () => {
  c = await startClient()
  pic = (name) => `${c.standIn.url}/images/${name}`
})
afterAll(() => c.standIn.close())
beforeEach(() => c.control('reset'))

/**
 * An application the server accepts unchanged. It is a function because `pic` has no value until
 * beforeAll has run, and so that each test gets its own object to alter.
 */
function influencer(): Record<string, unknown> {
  return {
    realname: '王小明', phone: '13800000004', vx: 'wxm_04', sfz: '44030519900101123X', e_type: '才艺达人', price: '66.5',
    sfz_z: pic('a.png'), sfz_f: pic('b.png'), height: '175', weight: '65', sex: '男', birthday: '1990-01-01',
    area: '广东省,深圳市,南山区', address: '海德三道126号', tip: '舞蹈,K歌', job: '信息技术,软件工程师',
    images: [pic('1.png'), pic('2.png')].join(','), lng: 113.94, lat: 22.53,
  }
}
/**
 * Here the contact is `uname` with `mobile`, and `name` is the shop. `bi` is a cashback percentage
 * sent as text, accepted from 0 to 100.
 */
function merchant(): Record<string, unknown> {
  return {
    uname: '王小明', mobile: '13800000004', name: '小明面馆', bi: '5', wzsj: '09:00-21:00', cid: 1, area: '广东省,深圳市,南山区',
    address: '南海大道1号', image: pic('c.png'), sfz_z: pic('a.png'), sfz_f: pic('b.png'), images: pic('s.png'), yyzz: pic('y.png'),
    remark: '面馆', lng: 113.92, lat: 22.52,
  }
}
const agent = () => ({ name: '王小明', mobile: '13800000004', aid: 2, area: '广东省,深圳市,南山区', sfz_z: pic('a.png'), sfz_f: pic('b.png'), remark: '代理' })
const promoter = () => ({ name: '王小明', mobile: '13800000004', sfz_z: pic('a.png'), sfz_f: pic('b.png'), remark: '推广' })

/**
 * SAVES and RECORDS run in parallel: index 0 is the influencer, 1 the merchant, 2 the agent and 3
 * the promoter. The refusal table and its list of status fields use the same index, so a new kind
 * has to take the same place in all of them.
 */
const SAVES = ['expert/save_expert_info', 'stores/save_stores', 'user/save_agent_info', 'user/save_promotion_info'] as const
const RECORDS = [influencer, merchant, agent, promoter]

describe('stored applications', () => {
  // The table is built during collection, so it carries the factory itself. The test calls it
  // later, when `pic` is set.
  it.each(SAVES.map((s, i) => [s, RECORDS[i]!] as const))('%s answers 401 without a token', async (path, record) => {
    expect((await c.post(path, record())).code).toBe(401)
  })

  it.each(['expert/my_expert_info', 'stores/my_stores_info', 'user/get_agent_info', 'expert/edit_expert_info'])('%s answers 401 without a token', async (path) => {
    expect((await c.post(path, {})).code).toBe(401)
  })

  it('a save stores the application, puts it under review, and a second save is refused', async () => {
    const token = await c.loginAs('plain')
    expect(await c.post('expert/save_expert_info', influencer(), token)).toMatchObject({ code: 1 })
    // The status values seen in this file are 0 for nothing filed, 1 under review, 2 approved and
    // 3 rejected.
    expect((await c.post('user/get_user', {}, token)).data.info.expert_status).toBe(1)
    const { info } = (await c.post('expert/my_expert_info', {}, token)).data
    // The point is sent as lng and lat but comes back as longitude and latitude. The rest must
    // return exactly as sent, with the price still the text '66.5' and the pictures as full
    // addresses.
    const { lng, lat, ...rest } = influencer()
    expect(info).toEqual({ ...rest, longitude: lng, latitude: lat })
    expect(await c.post('expert/save_expert_info', influencer(), token)).toMatchObject({ code: 0, msg: '申请审核中，请勿重复提交' })
  })

  it('the merchant reads its category back as an id and its point as lng/lat; the agent its level as an id', async () => {
    const token = await c.loginAs('plain')
    // The category goes out as the string '3' and has to come back as the number 3, and the
    // agent's level '2' below as 2. Unlike the influencer, the merchant gets its point back under
    // the names it sent.
    expect((await c.post('stores/save_stores', { ...merchant(), cid: '3' }, token)).code).toBe(1)
    expect((await c.post('stores/my_stores_info', {}, token)).data.info).toEqual({ ...merchant(), cid: 3 })
    expect((await c.post('user/save_agent_info', { ...agent(), aid: '2' }, token)).code).toBe(1)
    expect((await c.post('user/get_agent_info', {}, token)).data.info).toEqual(agent())
  })

  it('a 交友圈 application is taken without identity papers or price, and keeps none sent with it', async () => {
    const token = await c.loginAs('plain')
    // Takes the five fields out by destructuring, so `friends` is the application without them. A
    // price of '9' is then put back on purpose, to see that it is dropped and not stored.
    const { realname, sfz, price, sfz_z, sfz_f, ...friends } = influencer()
    expect((await c.post('expert/save_expert_info', { ...friends, e_type: '交友圈', price: '9' }, token)).code).toBe(1)
    const { info } = (await c.post('expert/my_expert_info', {}, token)).data
    expect(info).not.toHaveProperty('price')
    expect(info.e_type).toBe('交友圈')
  })

  // Each row holds the label, the index into SAVES and RECORDS, the fields to override and the
  // message expected. The message matters as much as the code, since it proves that the intended
  // rule refused the record and not another one.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['a missing key', 0, { vx: '' }, '缺少参数vx'],
    ['a phone of 10 digits', 0, { phone: '1380000000' }, '手机号格式不正确'],
    ['a 15-digit identity number', 0, { sfz: '440305900101123' }, '身份证号码格式不正确'],
    ['an unknown type', 0, { e_type: '技能达人' }, 'e_type不正确'],
    ['no price for 才艺达人', 0, { price: '' }, '缺少参数price'],
    ['a price with three decimals', 0, { price: '1.234' }, '代币格式不正确'],
    ['a picture of another host', 0, { images: 'https://elsewhere.test/1.png' }, '文件地址无效，请重新上传'],
    ['an upload it never kept', 0, { sfz_z: '/uploads/0123456789abcdef01234567.png' }, '文件地址无效，请重新上传'],
    ['seven photos', 0, { images: Array.from({ length: 7 }, (_, i) => `/images/${i}.png`).join(',') }, 'images最多6个文件'],
    ['three videos', 0, { video: '/static/1.mp4,/static/2.mp4,/static/3.mp4' }, 'video最多2个文件'],
    ['an unlisted category', 1, { cid: 99 }, '分类不存在'],
    ['a cashback that is no number', 1, { bi: 'abc' }, '返现比例须为0到100之间的数字'],
    ['a cashback over 100', 1, { bi: '101' }, '返现比例须为0到100之间的数字'],
    ['a remark over 300 characters', 1, { remark: '字'.repeat(301) }, '内容不能超过300字'],
    ['an unlisted level', 2, { aid: 9 }, '等级不存在'],
    ['a promoter without a remark', 3, { remark: '' }, '缺少参数remark'],
  ])('refuses %s and changes nothing', async (_name, kind, change, msg) => {
    const token = await c.loginAs('plain')
    const body: Record<string, unknown> = { ...RECORDS[kind]!(), ...change }
    // Rows are written before the server URL is known, so values starting with a slash get it
    // here, part by part: '/static/1.mp4,/static/2.mp4' becomes two full addresses. Without this
    // the rows on file counts could be refused for a wrong host instead. The address on
    // elsewhere.test does not start with a slash and stays foreign.
    for (const [k, v] of Object.entries(body)) if (typeof v === 'string' && v.startsWith('/')) body[k] = v.split(',').map((p) => c.standIn.url + p).join(',')
    expect(await c.post(SAVES[kind]!, body, token)).toMatchObject({ code: 0, msg })
    const user = (await c.post('user/get_user', {}, token)).data.info
    // Picks the status field of the kind under test; 0 shows that the refused record did not start
    // a review.
    expect([user.expert_status, user.stores_status, user.agent_status, user.promotion_status][kind]).toBe(0)
  })

  it('refuses a save under review and after approval', async () => {
    // The body is valid in both calls, so only the status of the member can be the reason for the
    // refusal.
    expect((await c.post('stores/save_stores', merchant(), await c.loginAs('underReview'))).msg).toBe('申请审核中，请勿重复提交')
    expect((await c.post('stores/save_stores', merchant(), await c.loginAs('merchant'))).code).toBe(0)
  })

  it('seeds every kind for the members under review and rejected, with a birthday before 1970 and hours 09:00-21:00', async () => {
    const review = await c.loginAs('underReview')
    // A birthday before 1970 is a negative Unix time, so code that treats such values as missing
    // or clamps them to 0 would not return this date.
    expect((await c.post('expert/my_expert_info', {}, review)).data.info).toMatchObject({ birthday: '1968-08-08', e_type: '才艺达人' })
    expect((await c.post('stores/my_stores_info', {}, review)).data.info).toMatchObject({ wzsj: '09:00-21:00', cid: 3 })
    const rejected = await c.loginAs('rejected')
    expect((await c.post('expert/my_expert_info', {}, rejected)).data.info).toMatchObject({ e_type: '交友圈' })
    expect((await c.post('user/get_agent_info', {}, rejected)).data.info).toMatchObject({ aid: 3 })
    // a rejected application can be filed again
    expect((await c.post('user/save_promotion_info', promoter(), rejected)).code).toBe(1)
  })

  it('the review control rejects or approves; an approved influencer gets a public profile', async () => {
    const token = await c.loginAs('plain')
    await c.post('expert/save_expert_info', influencer(), token)
    // The review control finds the application by mobile and kind. A rejection sets status 3, from
    // which the member may file again.
    expect(await c.control('review', { mobile: seededMember('plain').mobile, kind: 'expert', approve: false })).toEqual({ ok: true })
    expect((await c.post('user/get_user', {}, token)).data.info.expert_status).toBe(3)
    // The second filing changes the price from '66.5' to '70', so the profile checked below must
    // come from the latest application and not from the rejected one.
    expect((await c.post('expert/save_expert_info', { ...influencer(), price: '70' }, token)).code).toBe(1)
    await c.control('review', { mobile: seededMember('plain').mobile, kind: 'expert', approve: true })
    expect((await c.post('user/get_user', {}, token)).data.info.expert_status).toBe(2)
    // Profiles are keyed by member id. Approval turns the price text into the number 70 and stores
    // the pictures as paths without the server's host.
    expect(c.standIn.db().influencerProfiles[4]).toMatchObject({ price: 70, e_type: '才艺达人', tip: '舞蹈,K歌', images: '/images/1.png,/images/2.png', lat: 22.53, lng: 113.94 })
    // A review that cannot be carried out is reported as ok: false, so a test that ignores the
    // result would not notice it.
    expect(await c.control('review', { mobile: '13900000000', kind: 'expert', approve: true })).toEqual({ ok: false })
  })

  it('the call log masks identity numbers, phones and WeChat ids', async () => {
    await c.post('expert/save_expert_info', influencer(), await c.loginAs('plain'))
    const { calls } = await c.control('log')
    const body = calls.find((x: { path: string }) => x.path === 'expert/save_expert_info').body
    // The name stays readable while the three other values are replaced as a whole, without
    // leaving any digits or letters of them.
    expect([body.sfz, body.phone, body.vx, body.realname]).toEqual(['***', '***', '***', '王小明'])
  })
})

describe('the profile editor', () => {
  // A complete, valid edit for the seeded influencer. All values that the tests compare differ
  // from the seeded ones, so an edit that stores nothing cannot pass.
  function profile(): Record<string, unknown> {
    return {
      price: '150.5', nickname: '糖糖', avatar: pic('avatar2.png'), sex: '女', area: '广东省,深圳市,福田区', address: '福华一路88号',
      tip: '探店', bio: '新签名', ids: '新的自我介绍', images: pic('expert2a.jpg'), video: '', height: '166', weight: '48',
      birthday: '1998-10-12', xz: '天秤座', xg: '活泼', vx: 'tangtang', lng: 114.05, lat: 22.54,
    }
  }

  it('loads the public profile over the application and saves it to the profile and the member', async () => {
    const token = await c.loginAs('influencer')
    const before = (await c.post('expert/my_expert_info', {}, token)).data.info
    // For an approved influencer the answer joins two sources: nickname and price from the public
    // profile, the rest of the form from the application. The price is therefore a number here,
    // not text.
    expect(before).toMatchObject({ nickname: '苏小糖', price: 120, e_type: '才艺达人', birthday: '1998-10-12', longitude: 113.9425, latitude: 22.5301 })
    expect((await c.post('expert/edit_expert_info', profile(), token)).code).toBe(1)
    const after = (await c.post('expert/my_expert_info', {}, token)).data.info
    expect(after).toMatchObject({ nickname: '糖糖', price: 150.5, area: '广东省,深圳市,福田区', ids: '新的自我介绍', longitude: 114.05, latitude: 22.54 })
    // The nickname is also part of the member record, so one edit has to update both places.
    expect((await c.post('user/get_user', {}, token)).data.info.nickname).toBe('糖糖')
    // The picture was sent as a full address and is kept as a path, the same form that approval
    // produces.
    expect(c.standIn.db().influencerProfiles[2]).toMatchObject({ price: 150.5, images: '/images/expert2a.jpg', bio: '新签名' })
  })

  // The seven pictures are one path repeated, so the limit counts entries and not distinct files.
  it.each<[string, Record<string, unknown>, string]>([
    ['no price for a priced influencer', { price: '' }, '缺少参数price'],
    ['an unknown sign', { xz: '龙座' }, 'xz不正确'],
    ['seven pictures', { images: Array.from({ length: 7 }, () => '/images/x.png').join(',') }, 'images最多6个文件'],
    ['a self-introduction over 300 characters', { ids: '字'.repeat(301) }, '内容不能超过300字'],
  ])('refuses %s', async (_name, change, msg) => {
    const body = { ...profile(), ...change }
    // Adds the server URL to each picture, so that the row with seven of them fails on the count
    // and not on the host. Only `images` needs it, as no other override here is a path.
    if (typeof body.images === 'string' && body.images.startsWith('/')) body.images = body.images.split(',').map((p) => c.standIn.url + p).join(',')
    expect(await c.post('expert/edit_expert_info', body, await c.loginAs('influencer'))).toMatchObject({ code: 0, msg })
  })

  it('refuses a member who is not an approved influencer', async () => {
    // None of the three is approved: one has filed nothing, one is waiting and one was turned
    // down. The body is valid, so the role alone decides.
    for (const role of ['plain', 'underReview', 'rejected'] as const) {
      expect((await c.post('expert/edit_expert_info', profile(), await c.loginAs(role))).code).toBe(0)
    }
  })
})
