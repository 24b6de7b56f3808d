import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { move } from '../../../server/ledger'
import { startClient, type Client } from './helpers'

let client: Client
let member: string
let merchant: string
let plain: string
beforeAll(async () => {
  client = await startClient()
})
afterAll(() => client.standIn.close())
beforeEach(async () => {
  await client.control('reset')
  member = await client.loginAs('agent') // member 10
  merchant = await client.loginAs('merchant') // member 3, owner of store 1
  plain = await client.loginAs('plain') // member 4
})

const ACCOUNT = { name: '杨柳', bank: '招商银行深圳分行', card: '6222000011112222' }

describe('stand-in member earnings and withdrawals', () => {
  it.each(['user/my_money', 'user/get_user_tx', 'user/get_tx_info', 'user/save_user_tx', 'user/my_coin_comm', 'stores/stores_money', 'user/my_team', 'user/user_qrcode'])(
    '%s needs a login',
    async (path) => {
      expect((await client.post(path, {})).code).toBe(401)
    },
  )

  it('a withdrawal leaves the balance at once as a waiting record, and the account is remembered', async () => {
    expect((await client.post('user/get_tx_info', {}, member)).data).toEqual({ tx_bank: '', tx_card: '', tx_name: '' })
    const before = (await client.post('user/my_money', {}, member)).data.info
    expect(before).toEqual({ money: 5230.75, d_price: 3.8, t_price: 200 })

    expect((await client.post('user/save_user_tx', { price: '100.05', ...ACCOUNT }, member)).code).toBe(1)
    // 5230.75 less 100.05 is 5130.7. toBe allows no tolerance, so a floating-point remainder in
    // the balance would fail. The price goes in as a string and is listed as a number.
    expect((await client.post('user/my_money', {}, member)).data.info.money).toBe(5130.7)
    const [first] = (await client.post('user/get_user_tx', { page: 1 }, member)).data.list
    expect(first).toMatchObject({ price: 100.05, status: 0 })
    expect(first.createtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await client.post('user/get_tx_info', {}, member)).data).toEqual({ tx_bank: ACCOUNT.bank, tx_card: ACCOUNT.card, tx_name: ACCOUNT.name })
  })

  // The rows probe the edges: 2 itself is too little, 3.456 has a third decimal, 5230.76 is one
  // cent above the balance, one row has no name and the last has a blank card. The two records
  // counted below are the seeded ones, so a refusal must not leave a record either.
  it.each([
    [{ price: '2', ...ACCOUNT }],
    [{ price: '1.99', ...ACCOUNT }],
    [{ price: '3.456', ...ACCOUNT }],
    [{ price: '1.2.3', ...ACCOUNT }],
    [{ price: '-5', ...ACCOUNT }],
    [{ price: '5230.76', ...ACCOUNT }],
    [{ price: '9', bank: ACCOUNT.bank, card: ACCOUNT.card }],
    [{ price: '9', ...ACCOUNT, card: '  ' }],
  ])('refuses %j and changes nothing', async (body) => {
    const reply = await client.post('user/save_user_tx', body, member)
    expect(reply.code).toBe(0)
    expect((await client.post('user/my_money', {}, member)).data.info.money).toBe(5230.75)
    expect((await client.post('user/get_user_tx', { page: 1 }, member)).data.list).toHaveLength(2)
  })

  it('the whole balance may go; then nothing more', async () => {
    // A price equal to the balance is still accepted. Afterwards the balance is 0, which is why
    // even 3 is refused.
    expect((await client.post('user/save_user_tx', { price: '5230.75', ...ACCOUNT }, member)).code).toBe(1)
    expect((await client.post('user/save_user_tx', { price: '3', ...ACCOUNT }, member)).code).toBe(0)
    expect((await client.post('user/my_money', {}, member)).data.info.money).toBe(0)
  })

  it('the call log masks the payout account', async () => {
    await client.post('user/save_user_tx', { price: '9', ...ACCOUNT }, member)
    const { calls } = await client.control('log')
    const saved = calls.find((c: { path: string }) => c.path === 'user/save_user_tx')
    // toEqual requires the masked body to have just these fields, with the price left readable.
    // The next check searches the whole log, so the card number may not appear in another call
    // either.
    expect(saved.body).toEqual({ price: '9', name: '***', bank: '***', card: '***' })
    expect(JSON.stringify(calls)).not.toContain(ACCOUNT.card)
  })

  it('the coin statement lists every type in both states, and what other features move, newest first', async () => {
    const token = await client.loginAs('influencer') // member 2
    const db = client.standIn.db()
    // Books 40 coins of type 1 straight into the server's data, without a call. This relies on
    // db() handing out the live data, since the row must lead the statement fetched next.
    move(db, db.members.find((m) => m.id === 2)!, 'coin', 40, 1)
    const rows = (await client.post('user/my_coin_comm', { page: 1 }, token)).data.list
    expect(rows[0]).toMatchObject({ type: 1, coin: 40, state: 1 })
    const seen = new Set(rows.map((r: { type: number; state: number }) => `${r.type}:${r.state}`))
    // Pairs are written type:state. Only the listed ones are required; further pairs may appear.
    for (const pair of ['1:0', '1:1', '2:0', '2:1', '3:0', '7:1']) expect(seen).toContain(pair)
  })
})

describe('stand-in merchant earnings', () => {
  it.each(['stores/stores_money', 'stores/get_stores_comm', 'stores/get_stores_tx', 'stores/get_tx_info', 'stores/save_stores_tx'])(
    '%s is refused to a member who runs no approved store',
    async (path) => {
      // One body serves all five paths. The member is logged in, so the refusal is code 0 with a
      // message, not 401.
      const reply = await client.post(path, { page: 1, price: '9', ...ACCOUNT }, plain)
      expect(reply).toMatchObject({ code: 0, msg: '您还不是商家' })
    },
  )

  it("answers the store's own balance; earnings name seeded orders; a withdrawal lists first and leaves the store's balance", async () => {
    expect((await client.post('stores/stores_money', {}, merchant)).data.info).toEqual({ money: 2680.5, d_price: 509.4, t_price: 500 })
    const comm = (await client.post('stores/get_stores_comm', { page: 1 }, merchant)).data.list
    const orders = new Set(client.standIn.db().merchantOrders.map((o) => o.order_sn))
    expect(comm.length).toBeGreaterThan(0)
    for (const row of comm) expect(orders).toContain(row.order_sn)

    expect((await client.post('stores/save_stores_tx', { price: '80', ...ACCOUNT }, merchant)).code).toBe(1)
    // 2680.5 less 80 is 2600.5. The same person's member balance stays at 3200, which shows that
    // the two balances are kept apart.
    expect((await client.post('stores/stores_money', {}, merchant)).data.info.money).toBe(2600.5)
    expect((await client.post('stores/get_stores_tx', { page: 1 }, merchant)).data.list[0]).toMatchObject({ price: 80, status: 0 })
    expect((await client.post('stores/get_tx_info', {}, merchant)).data.tx_card).toBe(ACCOUNT.card)
    // the member's own earnings are untouched
    expect((await client.post('user/my_money', {}, merchant)).data.info.money).toBe(3200)
    // One cent above what is left. The seeded 2680.5 would have covered it, so the check has to
    // use the balance after the first withdrawal.
    expect((await client.post('stores/save_stores_tx', { price: '2600.51', ...ACCOUNT }, merchant)).code).toBe(0)
  })
})

describe('stand-in invite code and team', () => {
  const ask = { page: 'pages/index/index', scene: 'fid=2', env_version: 'release\u200c' }

  it('answers a picture that scans to the home page with the encoded scene', async () => {
    const token = await client.loginAs('influencer')
    const url = (await client.post('user/user_qrcode', ask, token)).data.info
    const png = PNG.sync.read(Buffer.from(await (await fetch(url)).arrayBuffer()))
    // jsQR returns null when it finds no code, hence the optional access. The scene is
    // percent-encoded as a single value, so "fid=2" becomes "fid%3D2".
    expect(jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data).toBe('pages/index/index?scene=fid%3D2')
  })

  it.each([
    [{ ...ask, page: '/pages/index/index' }],
    [{ ...ask, scene: 'fid=3' }],
    [{ ...ask, scene: 'fid=undefined' }],
    [{ ...ask, env_version: 'release' }],
    [{ ...ask, env_version: 'release\u200c\u200c' }],
  ])('refuses %j', async (body) => {
    const token = await client.loginAs('influencer')
    expect((await client.post('user/user_qrcode', body, token)).code).toBe(0)
  })

  it('lists the team with its tags, and a member bound later joins it', async () => {
    const token = await client.loginAs('influencer')
    // Member 4 is bound to member 2 here, so it joins the seeded 10, 201 and 202 and must come
    // first in the list.
    await client.post('index/binding', { fid: '2' }, plain)
    const team = (await client.post('user/my_team', { page: 1 }, token)).data.list
    const byId = Object.fromEntries(team.map((m: { id: number }) => [m.id, m]))
    expect(Object.keys(byId).map(Number).sort((a, b) => a - b)).toEqual([4, 10, 201, 202])
    expect(byId[10]).toMatchObject({ is_d: 1, is_t: 1, price: 49.3 })
    expect(byId[201]).toMatchObject({ is_d: 0, is_t: 1 })
    expect(byId[202]).toMatchObject({ is_d: 0, is_t: 0 })
    expect(team[0].id).toBe(4)
  })

  it('commissions come with and without goods; the merchant name only in the full list; records outside the team are refused', async () => {
    const token = await client.loginAs('influencer')
    const all = (await client.post('user/my_comm', { page: 1 }, token)).data.list
    expect(new Set(all.map((c: { type: number }) => c.type))).toEqual(new Set([0, 1, 2]))
    // A commission without goods leaves the key out altogether, so the check is for the key and
    // not for an empty value.
    expect(all.some((c: object) => !('goods' in c))).toBe(true)
    expect(all.find((c: { type: number; goods?: unknown }) => c.type === 0 && c.goods)).toHaveProperty('sname')
    const mates = (await client.post('user/my_team_comm', { page: 1, id: '10' }, token)).data.list
    expect(mates).toHaveLength(2)
    for (const c of mates) expect(c).not.toHaveProperty('sname')
    // Member 4 is not in the team here, because the binding made in the test above is undone by
    // the reset. The last call is the opposite case: member 10 is in the influencer's team but not
    // in plain's.
    expect((await client.post('user/my_team_comm', { page: 1, id: '4' }, token)).code).toBe(0)
    expect((await client.post('user/my_team_comm', { page: 1, id: '10' }, plain)).code).toBe(0)
  })
})
