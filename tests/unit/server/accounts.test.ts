// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LIST_PAGE_SIZE } from '../../../src/records/paging'
import { CONFIG_KEYS } from '../../../src/records/config'
import { SEEDED_ORDERS } from '../../../server/seed/orders'
import { SEEDED_MEMBERS, seededMember, startClient, type Client } from './helpers'

/**
 * One server serves the whole file, since starting it for each test would be slow; isolation comes
 * from the reset before each test.
 */
let c: Client
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
// The reset also drops the tokens, so a test has to log in itself and cannot reuse a token from an
// earlier one.
beforeEach(() => c.control('reset'))

describe('token checks', () => {
  const accountCalls: Array<[string, Record<string, unknown>]> = [
    ['user/get_user', {}],
    ['expert/save_user_info', { w_state: 1 }],
    ['index/order_hx', { oid: SEEDED_ORDERS.waitingAtStaffStore[0] }],
    ['user/my_hx_order', { page: 1, keyword: '' }],
    ['index/binding', { fid: 2 }],
    ['order/pay', { order_id: SEEDED_ORDERS.unpaid }],
    ['account/qrcode', { page: 'pages/index/index', scene: '0' }],
  ]

  // The bodies are filled in, so a 401 speaks for the token and not for a missing field.
  it.each(accountCalls)('%s answers 401 without a token, with an empty one and with an unknown one', async (path, body) => {
    // undefined means the call is made without a token, which is a different case from an empty
    // one. The 401 is the `code` in the reply body.
    for (const token of [undefined, '', 'not-a-token']) expect((await c.post(path, body, token)).code).toBe(401)
  })

  it('a token from a login opens the account and names its member', async () => {
    const token = await c.loginAs('staff')
    const { code, data } = await c.post('user/get_user', {}, token)
    expect(code).toBe(1)
    expect(data.info).toMatchObject({ id: 1, mobile: '13800000001', officer_status: 1 })
  })

  it('tokens are random: two logins of one member get different tokens', async () => {
    // A token derived from the member alone would come out equal here.
    expect(await c.loginAs('plain')).not.toBe(await c.loginAs('plain'))
  })
})

describe('login', () => {
  // The control state lists sent codes by mobile number, which takes the place of reading a text
  // message.
  const sms = async () => (await c.control('state')).sms as Record<string, string>

  // The first has ten digits; the second has eleven but starts with 128; the third has no digits.
  it.each([['1380000000'], ['12800000000'], ['abc']])('refuses to send a code to the malformed mobile %s', async (mobile) => {
    expect(await c.post('index/get_code', { mobile })).toMatchObject({ code: 0 })
    // An empty list shows that the refusal comes before any code is made.
    expect(await sms()).toEqual({})
  })

  it('logs in with the code sent, once; a wrong code is refused; the code never reaches the call log', async () => {
    const mobile = '13912345678'
    expect((await c.post('index/get_code', { mobile })).code).toBe(1)
    const code = (await sms())[mobile]!
    expect(code).toMatch(/^\d{6}$/)
    // The code is random, so a fixed wrong guess could now and then be right; '000000' gives way
    // to '111111' in that case.
    const wrong = code === '000000' ? '111111' : '000000'
    // The wrong try must not use up the code, since the right one still has to work in the next
    // call.
    expect(await c.post('index/mobile_code_login', { mobile, code: wrong })).toMatchObject({ code: 0, msg: '验证码错误' })

    const first = await c.post('index/mobile_code_login', { mobile, code })
    expect(first.code).toBe(1)
    // a new mobile became a plain member
    const me = (await c.post('user/get_user', {}, first.data.token)).data.info
    expect(me).toMatchObject({ mobile, is_vip: 0, expert_status: 0, officer_status: 0 })
    expect(me.id).toBeGreaterThan(SEEDED_MEMBERS.length)
    // The same code a second time is refused: a successful login consumes it.
    expect((await c.post('index/mobile_code_login', { mobile, code })).code).toBe(0)

    // Searches the log as one text, so the code would be found in any field, whether from the
    // request that sent it or from a reply.
    expect(JSON.stringify(await c.control('log'))).not.toContain(code)
  })

  it('a code login of a seeded mobile logs that member in', async () => {
    const { mobile } = seededMember('influencer')
    await c.post('index/get_code', { mobile })
    const { data } = await c.post('index/mobile_code_login', { mobile, code: (await sms())[mobile] })
    // Member 2 is the seeded influencer, so the code login found the existing member instead of
    // creating one.
    expect((await c.post('user/get_user', {}, data.token)).data.info.id).toBe(2)
  })

  it.each([
    ['a wrong password', '13800000001', '654321'],
    ['an unknown mobile', '13999999999', '123456'],
  ])('refuses a password login with %s', async (_, mobile, paw) => {
    // Both cases get the same message, so the reply does not tell whether a mobile is registered.
    expect(await c.post('index/mobile_login', { mobile, paw })).toMatchObject({ code: 0, msg: '账号或密码错误' })
  })

  it('keeps passwords only hashed', () => {
    // not.toContain is stricter than a comparison: a hash with the plain text attached to it would
    // fail too.
    for (const m of c.standIn.db().members) expect(m.passwordHash).not.toContain('123456')
  })

  it('refuses the WeChat phone login with an empty token', async () => {
    // The refusal comes as code 1 with an empty token, so a caller has to look at the token and
    // not only at the code.
    expect(await c.post('index/wxtel', { code: 'x', iv: 'y', encryptedData: 'z' })).toMatchObject({ code: 1, data: { token: '' } })
  })

  it.each([
    ['self-binding', '4', '不能绑定自己'],
    ['an unknown referrer', '999', '推荐人不存在'],
    ['a referrer that is no id', 'abc', '推荐人不存在'],
  ])('refuses %s', async (_, fid, msg) => {
    const token = await c.loginAs('plain')
    // The plain member has id 4, which makes '4' the self-binding case. A value that is no number
    // is treated like an id nobody has.
    expect(await c.post('index/binding', { fid }, token)).toMatchObject({ code: 0, msg })
  })

  it('binds a referrer once; another referrer later is refused', async () => {
    const token = await c.loginAs('plain')
    expect((await c.post('index/binding', { fid: '2' }, token)).code).toBe(1)
    // Sent as the text '2' and stored as the number 2.
    expect(c.standIn.db().members.find((m) => m.id === 4)!.fid).toBe(2)
    expect((await c.post('index/binding', { fid: '3' }, token)).code).toBe(0)
  })
})

describe('write-off', () => {
  // The first of the seeded waiting orders; it belongs to the plain member and to the store of the
  // staff member.
  const [waiting] = SEEDED_ORDERS.waitingAtStaffStore
  it.each([
    ['a member who is not staff', 'plain', waiting, '您不是核销员，无法核销'],
    ['a merchant owner who is not staff', 'merchant', waiting, '您不是核销员，无法核销'],
    ['an order already written off', 'staff', SEEDED_ORDERS.writtenOffByStaff[0], '该订单已核销，请勿重复核销'],
    ['an unpaid order', 'staff', SEEDED_ORDERS.unpaid, '该订单未支付，无法核销'],
    ['a cancelled order', 'staff', SEEDED_ORDERS.cancelled, '该订单已取消，无法核销'],
    ['an order of another store', 'staff', SEEDED_ORDERS.waitingElsewhere, '该订单不属于本店，无法核销'],
    ['an unknown order', 'staff', 99999, '订单不存在'],
  ] as const)('refuses %s with code 0', async (_, role, oid, msg) => {
    const token = await c.loginAs(role)
    // The staff rows differ only in the order, so each message can be traced to one rule. The
    // merchant row shows that owning a store does not give the right to write off.
    expect(await c.post('index/order_hx', { oid: String(oid) }, token)).toMatchObject({ code: 0, msg })
  })

  it('writes a waiting order off once, lists it first, and counts it off the customer', async () => {
    const staff = await c.loginAs('staff')
    const customer = await c.loginAs('plain')
    // Read beforehand because the check below is relative; the seeded count may change without
    // breaking this test.
    const before = (await c.post('user/get_user', {}, customer)).data.info.s_dhx
    expect((await c.post('index/order_hx', { oid: String(waiting) }, staff)).code).toBe(1)
    expect((await c.post('index/order_hx', { oid: String(waiting) }, staff)).code).toBe(0)
    // Down by one after two calls, so the refused repeat is not counted a second time.
    expect((await c.post('user/get_user', {}, customer)).data.info.s_dhx).toBe(before - 1)

    // The list runs from newest to oldest, so the order just written off is at the top.
    const first = (await c.post('user/my_hx_order', { page: 1, keyword: '' }, staff)).data.list[0]
    expect(first).toMatchObject({ id: waiting, num: 1, user: { nickname: '王小明' }, goods: { name: '双人牛肉火锅套餐', price: 198 } })
    // createtime is in seconds while Date.now() is in milliseconds, hence the division; 60 seconds
    // leave room for a slow run.
    expect(first.createtime).toBeGreaterThan(Date.now() / 1000 - 60)
  })

  it(`pages the write-off records by ${LIST_PAGE_SIZE} and filters them by order number`, async () => {
    const staff = await c.loginAs('staff')
    const page = async (p: number, keyword = '') => (await c.post('user/my_hx_order', { page: p, keyword }, staff)).data.list as any[]
    const all = SEEDED_ORDERS.writtenOffByStaff.length
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Holds as long as the seed has more than one page of records and at most two. With a page
    // size of 10 and 14 records the lengths would be 10, 4 and 0; a page past the end is an empty
    // list, not an error.
    expect([one.length, two.length, three.length]).toEqual([LIST_PAGE_SIZE, all - LIST_PAGE_SIZE, 0])
    // As many different ids as seeded records: none repeated or lost where page 1 meets page 2.
    expect(new Set([...one, ...two].map((r) => r.id)).size).toBe(all)
    const times = [...one, ...two].map((r) => r.createtime)
    // Sorts a copy, because sort works in place and would otherwise reorder `times` itself, so
    // that the check passed for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a))

    // Taken from page 2 on purpose: the filter has to search all records, not just those of the
    // first page.
    const sn = two[0].order_sn as string
    expect((await page(1, sn)).map((r) => r.order_sn)).toEqual([sn])
    // a plain member has written nothing off
    expect((await c.post('user/my_hx_order', { page: 1, keyword: '' }, await c.loginAs('plain'))).data.list).toEqual([])
  })

  it('a reset restores the seed', async () => {
    const staff = await c.loginAs('staff')
    await c.post('index/order_hx', { oid: waiting }, staff)
    await c.control('reset')
    // the old token is gone with the old state
    expect((await c.post('user/get_user', {}, staff)).code).toBe(401)
    // The same order can be written off again, so the reset restored the orders as well as the
    // logins. It needs a fresh login, as the old token no longer counts.
    expect((await c.post('index/order_hx', { oid: waiting }, await c.loginAs('staff'))).code).toBe(1)
  })
})

describe('member record and online state', () => {
  it('every seeded member has the whole record, with the roles of the seed table', async () => {
    // The exact set of fields a member record must have. Adding a field to the server means adding
    // it here.
    const keys = ['id', 'nickname', 'avatar', 'mobile', 'score', 'point', 'draw_num', 'scrip', 'coin', 'money', 'is_vip', 'vip_time', 'expert_status', 'stores_status', 'agent_status', 'promotion_status', 'officer_status', 'w_state', 'e_djd', 'd_djd', 'd_yjd', 's_dzf', 's_dhx']
    // Logs in anew for each question and takes its role type from `loginAs`, so a role the client
    // does not know fails to compile.
    const infoOf = async (role: Parameters<Client['loginAs']>[0]) => (await c.post('user/get_user', {}, await c.loginAs(role))).data.info
    // Both sides are sorted because field order does not matter; a missing field and an extra one
    // both fail.
    for (const m of SEEDED_MEMBERS) expect(Object.keys(await infoOf(m.role)).sort()).toEqual([...keys].sort())
    expect(await infoOf('influencer')).toMatchObject({ expert_status: 2, w_state: 1, is_vip: 1 })
    expect((await infoOf('influencer')).vip_time).toBeGreaterThan(Date.now() / 1000)
    // A member may be VIP with an empty vip_time, while the influencer above has a time in seconds
    // that lies ahead. Readers have to cope with both.
    expect(await infoOf('merchant')).toMatchObject({ stores_status: 2, is_vip: 1, vip_time: '' })
    // is_vip is the text '0' here but the number 0 for a newly registered member. '0' is truthy in
    // JavaScript, so a plain truth test would take this member for a VIP.
    expect(await infoOf('plain')).toMatchObject({ is_vip: '0', expert_status: 0, officer_status: 0 })
    expect(await infoOf('underReview')).toMatchObject({ expert_status: 1, stores_status: 1, agent_status: 1, promotion_status: 1 })
    expect(await infoOf('rejected')).toMatchObject({ expert_status: 3, stores_status: 3, agent_status: 3, promotion_status: 3 })
    // Avatars come as full addresses on the server's own host, which has to be read at run time.
    expect((await infoOf('plain')).avatar).toBe(`${c.standIn.url}/images/avatar4.png`)
  })

  it('an influencer switches the online state; others and unknown states are refused', async () => {
    const influencer = await c.loginAs('influencer')
    expect((await c.post('expert/save_user_info', { w_state: 2 }, influencer)).code).toBe(1)
    // Read back through the member record, to show that the new state was stored and not merely
    // accepted.
    expect((await c.post('user/get_user', {}, influencer)).data.info.w_state).toBe(2)
    expect((await c.post('expert/save_user_info', { w_state: 7 }, influencer)).code).toBe(0)
    // State 1 is a valid value, so this refusal can only come from the role.
    expect((await c.post('expert/save_user_info', { w_state: 1 }, await c.loginAs('plain'))).code).toBe(0)
  })
})

describe('configuration, version, payment', () => {
  it('answers every configuration key; the review switch follows the test control', async () => {
    for (const type of CONFIG_KEYS) {
      const reply = await c.post('user/get_conf', { type })
      // The second argument names the key in a failure, since the loop runs through all of them in
      // one test.
      expect(reply.code, type).toBe(1)
      // String() keeps a legitimate 0, the review switch for one, from passing as empty: it
      // becomes '0'.
      expect(String(reply.data.info), type).not.toBe('')
    }
    // 0 is the state after a reset; the control call below changes it for this test only, as the
    // next reset takes it back.
    expect((await c.post('user/get_conf', { type: '审核开关' })).data.info).toBe(0)
    await c.control('state', { set: { key: 'reviewMode', value: 1 } })
    expect((await c.post('user/get_conf', { type: '审核开关' })).data.info).toBe(1)
    expect((await c.post('user/get_conf', { type: '不存在的键' })).code).toBe(0)
  })

  it('offers an update only when asked to, from an https address on its own host', async () => {
    // No update is reported as falsy data, not as an error code.
    expect((await c.post('index/getLatestVersion', { version: '1.0.5' })).data).toBeFalsy()
    await c.control('state', { set: { key: 'offerUpdate', value: true } })
    const { info } = (await c.post('index/getLatestVersion', { version: '1.0.5' })).data
    expect(info).toMatchObject({ versionName: '1.0.6', is_force: 0 })
    // The server itself runs on http, so only the scheme differs; host and port stay as they are.
    expect(info.file).toBe(`${c.standIn.url.replace('http:', 'https:')}/packages/varnelo-1.0.6.wgt`)
    // the newest version is not offered itself
    expect((await c.post('index/getLatestVersion', { version: '1.0.6' })).data).toBeFalsy()
  })

  it('prepares a payment only for the member’s own unpaid order', async () => {
    const plain = await c.loginAs('plain')
    const reply = await c.post('order/pay', { order_id: SEEDED_ORDERS.unpaid }, plain)
    // `data` is itself a JSON text and has to be parsed again. The amount is text with two
    // decimals.
    expect(JSON.parse(reply.data)).toMatchObject({ trade_no: expect.stringMatching(/^sandbox_/), amount: '198.00' })
    // This order is the member's own but already paid; the next one is unpaid but someone else's.
    // Each call breaks one half of the rule.
    expect((await c.post('order/pay', { order_id: SEEDED_ORDERS.waitingAtStaffStore[0] }, plain)).code).toBe(0)
    expect((await c.post('order/pay', { order_id: SEEDED_ORDERS.unpaid }, await c.loginAs('staff'))).code).toBe(0)
  })

  it('a confirmed payment pays the order once', async () => {
    const plain = await c.loginAs('plain')
    const { trade_no } = JSON.parse((await c.post('order/pay', { order_id: SEEDED_ORDERS.unpaid }, plain)).data)
    // Sent without a member token: the notice finds the order by its trade_no alone.
    expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(1)
    expect(c.standIn.db().merchantOrders.find((o) => o.id === SEEDED_ORDERS.unpaid)?.status).toBe(2)
    // A repeated notice is refused, so one payment cannot be booked twice.
    expect((await c.post('sandbox/pay_notify', { trade_no })).code).toBe(0)
    // Once paid, the order is no longer open for a new payment either.
    expect((await c.post('order/pay', { order_id: SEEDED_ORDERS.unpaid }, plain)).code).toBe(0)
  })
})

describe('upload', () => {
  const upload = (token: string | undefined, body: Blob, name: string) => {
    // Posts a real multipart form. No content type is set by hand, because fetch has to add the
    // boundary itself.
    const form = new FormData()
    form.append('file', body, name)
    // With undefined the header is left out entirely; with '' it is sent empty.
    return fetch(`${c.standIn.url}/api/common/upload`, { method: 'POST', headers: token === undefined ? {} : { Token: token }, body: form }).then((r) => r.json())
  }
  const png = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], { type: 'image/png' })

  it.each([[undefined], [''], ['nobody']])('answers 301 to the token %j', async (token) => {
    // Uploads answer a bad token with 301, where the other calls checked above answer 401, so a
    // client has to handle both.
    expect(await upload(token, png, 'upload.png')).toMatchObject({ code: 301 })
  })

  it('stores a picture and serves it back from its full address', async () => {
    const reply = await upload(await c.loginAs('plain'), png, 'upload.png')
    expect(reply.code).toBe(1)
    // `url` is the path on the server and `fullurl` the same path with the host in front.
    expect(reply.data.fullurl).toBe(c.standIn.url + reply.data.url)
    const served = await fetch(reply.data.fullurl)
    expect(served.headers.get('content-type')).toBe('image/png')
    // Compares the bytes, so a picture that was re-encoded or cut short on the way would fail.
    expect(Buffer.from(await served.arrayBuffer())).toEqual(Buffer.from(await png.arrayBuffer()))
  })

  it('refuses what is no picture or video', async () => {
    // The declared type starts with 'image/', so a check of that prefix alone would let it in.
    const svg = new Blob(['<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'], { type: 'image/svg+xml' })
    expect(await upload(await c.loginAs('plain'), svg, 'upload.svgxml')).toMatchObject({ code: 0 })
  })
})
