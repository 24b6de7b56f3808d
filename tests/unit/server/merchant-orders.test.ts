// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { SEEDED_ORDERS } from '../../../server/seed/orders'
import { parseScanPath } from '../../../src/lib/writeOff'
import { startClient, type Client } from './helpers'

let c: Client
let plain: string
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
beforeEach(async () => {
  await c.control('reset')
  plain = await c.loginAs('plain')
})

/** Member 4 holds 88 coins; goods 1 is 198 yuan at store 1, which gives 5 % cashback. */
const withCoins = { id: 1, num: 1, totle: 198, pay: 110, pay_way: '娱乐币支付', d_coin: 88, z_coin: 5.5, remark: '' }
/**
 * Cashback counts only what is paid in money: 198 × 5 % = 9.9 here, and (198 - 88) × 5 % = 5.5 in
 * the order with coins. A coin pays for one yuan.
 */
const cashOnly = { id: 1, num: 1, totle: 198, pay: 198, pay_way: '在线支付', d_coin: 0, z_coin: 9.9, remark: '靠窗' }

/**
 * Asks the server for the balance as the member would see it, without reaching into its tables.
 */
const coinsOf = async (token: string) => (await c.post('user/get_user', {}, token)).data.info.coin
const orderOf = async (oid: unknown, token = plain) => (await c.post('user/order_info', { oid }, token)).data.info

/**
 * Starts a payment and gives its trade number, which a notice must name to confirm it. The order
 * stays unpaid until then, so a case decides whether and when the payment comes through.
 */
async function paySheet(oid: unknown, token = plain): Promise<string> {
  const reply = await c.post('stores/point_order_pay', { oid, pay_type: 2 }, token)
  expect(reply.code).toBe(1)
  return JSON.parse(reply.data).trade_no
}

describe('the store checkout on the stand-in', () => {
  // A quantity that can't be used is put right, not refused: 9 becomes the limit of 2 for goods 2,
  // and both abc and -4 become 1. Making an order is stricter and refuses a quantity above the
  // limit.
  it.each([
    ['plain', 1, '3', 3],
    ['plain', 2, '9', 2],
    ['plain', 1, 'abc', 1],
    ['plain', 1, '-4', 1],
  ] as const)('stores/order_info confirms the quantity up to the goods limit (goods %s, asked %s)', async (_r, id, num, confirmed) => {
    const reply = await c.post('stores/order_info', { id, num }, plain)
    expect(reply.data).toMatchObject({ info: { id, num: confirmed, price: id === 1 ? 198 : 368 }, bi: 5, coin: 88 })
  })

  it('an order with coins takes them at once and waits for its payment', async () => {
    const made = await c.post('stores/add_order', withCoins, plain)
    expect(made.code).toBe(1)
    // The 88 coins are gone before any money is paid, so they can't be spent on a second order in
    // the meantime.
    expect(await coinsOf(plain)).toBe(0)
    expect(await orderOf(made.data.oid)).toMatchObject({ status: 1, d_coin: 88, pay: 110, pay_way: '娱乐币支付', pay_time: 0 })
  })

  it('an order paid wholly with coins is paid at once, without cashback', async () => {
    const merchant = await c.loginAs('merchant') // 200 coins
    // 198 of the 200 coins cover the price, which leaves 0 to pay, no cashback and a balance of 2.
    const made = await c.post('stores/add_order', { id: 1, num: 1, totle: 198, pay: 0, pay_way: '娱乐币支付', d_coin: 198, z_coin: 0, remark: '' }, merchant)
    expect(made.code).toBe(1)
    expect(await orderOf(made.data.oid, merchant)).toMatchObject({ status: 2, pay: 0 })
    expect(await coinsOf(merchant)).toBe(2)
  })

  // Where a row is about coins or quantity, the other amounts are worked out to match, so the
  // reason named is the one that refuses it. 100 coins leave 98 to pay with 4.9 cashback, and 11
  // pieces cost 2178 with 108.9. The messages are compared as well, to tell the reasons apart.
  it.each<[string, Record<string, unknown>, string]>([
    ['a total that is not the server\'s', { ...cashOnly, totle: 1, pay: 1, z_coin: 0.05 }, '订单金额有误，请重新下单'],
    ['a cashback that is not the server\'s', { ...cashOnly, z_coin: 0 }, '订单金额有误，请重新下单'],
    ['coins with the online pay way', { ...withCoins, pay_way: '在线支付' }, '支付方式有误'],
    ['the coin pay way without coins', { ...cashOnly, pay_way: '娱乐币支付' }, '支付方式有误'],
    ['negative coins', { ...cashOnly, d_coin: -5, pay: 203, z_coin: 10.15 }, '订单金额有误'],
    ['coins above the balance', { ...withCoins, d_coin: 100, pay: 98, z_coin: 4.9 }, '娱乐币不足'],
    ['a quantity above the limit', { ...cashOnly, num: 11, totle: 2178, pay: 2178, z_coin: 108.9 }, '购买数量有误'],
  ])('refuses %s and takes nothing', async (_n, order, msg) => {
    const reply = await c.post('stores/add_order', order, plain)
    expect([reply.code, reply.msg]).toEqual([0, msg])
    expect(await coinsOf(plain)).toBe(88)
  })

  it('only a confirmed payment marks the order paid and credits the cashback', async () => {
    const { data } = await c.post('stores/add_order', cashOnly, plain)
    const tradeNo = await paySheet(data.oid)
    expect(tradeNo).toContain((await orderOf(data.oid)).order_sn)
    // Having asked for the payment, the order still has status 1.
    expect((await orderOf(data.oid)).status).toBe(1)

    // A trade number that was never given out confirms nothing.
    expect((await c.post('sandbox/pay_notify', { trade_no: 'sandbox_guess' })).code).toBe(0)
    expect((await c.post('sandbox/pay_notify', { trade_no: tradeNo })).code).toBe(1)
    const paid = await orderOf(data.oid)
    expect(paid.status).toBe(2)
    expect(paid.pay_time).toBeGreaterThan(0)
    // 88 + 9.9 cashback. The same sum after the second notice below shows that the cashback is
    // credited once.
    expect(await coinsOf(plain)).toBe(97.9)

    // a second notice, or paying again, changes nothing
    expect((await c.post('sandbox/pay_notify', { trade_no: tradeNo })).code).toBe(0)
    expect((await c.post('stores/point_order_pay', { oid: data.oid, pay_type: 2 }, plain)).msg).toBe('订单已支付，请勿重复支付')
    expect(await coinsOf(plain)).toBe(97.9)
  })

  it('cancelling gives the coins back and takes the cashback again; a payment confirmed later pays nothing', async () => {
    const first = (await c.post('stores/add_order', withCoins, plain)).data.oid
    // The payment is started before the order is cancelled, so that its notice can arrive too
    // late.
    const late = await paySheet(first)
    expect((await c.post('user/out_order', { oid: first }, plain)).code).toBe(1)
    expect(await coinsOf(plain)).toBe(88)
    // The late notice is refused and the order stays cancelled; were it accepted, the member would
    // have both the coins back and a paid order.
    expect((await c.post('sandbox/pay_notify', { trade_no: late })).code).toBe(0)
    expect((await orderOf(first)).status).toBe(4)

    const second = (await c.post('stores/add_order', withCoins, plain)).data.oid
    await c.post('sandbox/pay_notify', { trade_no: await paySheet(second) })
    // 88 - 88 + 5.5: the coins went when the order was made, the cashback came with the payment.
    expect(await coinsOf(plain)).toBe(5.5)
    expect((await c.post('stores/out_stores_order', { oid: second }, plain)).code).toBe(1)
    // 5.5 - 5.5 + 88: cancelling a paid order undoes both sides. If the cashback stayed, ordering
    // and cancelling would earn 5.5 each time.
    expect(await coinsOf(plain)).toBe(88)
    // Cancelling twice must not give the coins back twice.
    expect((await c.post('stores/out_stores_order', { oid: second }, plain)).msg).toBe('订单已取消')
  })

  it('lists the member\'s own orders by status, newest first', async () => {
    const all: Array<{ id: number; createtime: number }> = (await c.post('user/my_order', { page: 1, status: 0 }, plain)).data.list
    // Status 0 asks for orders of every status. Both lists are sorted the same way, so this checks
    // only which orders are there; the order in time is checked next.
    expect(all.map((o) => o.id).sort()).toEqual([101, 107, 113, 201, 205, SEEDED_ORDERS.unpaid, SEEDED_ORDERS.cancelled].sort())
    expect(all.map((o) => o.createtime)).toEqual(all.map((o) => o.createtime).sort((a, b) => b - a))
    const waiting = (await c.post('user/my_order', { page: 1, status: 2 }, plain)).data.list
    expect(waiting.map((o: { id: number; status: number }) => [o.id, o.status])).toEqual([[201, 2], [205, 2]])
    expect(waiting[0].goods).toMatchObject({ name: '双人牛肉火锅套餐', price: 198 })
  })

  it.each([
    ['user/order_info', {}],
    ['user/out_order', {}],
    ['stores/out_stores_order', {}],
    ['user/order_qrcode', {}],
    ['stores/point_order_pay', { pay_type: 2 }],
    // member 4's orders waiting for a review, with an otherwise sound review
    ['stores/add_pj', { oid: 101, star: 4, ids: '很好吃', images: '' }],
    ['shop/add_pj', { oid: 301, star: 5, ids: '好用', images: '' }],
  ])('%s refuses another member\'s order', async (path, extra) => {
    const other = await c.loginAs('influencer')
    // The oid in extra replaces the unpaid one, which the review rows need: their order must be
    // ready for a review, so that its owner is the only thing wrong. The answer is that the order
    // doesn't exist, which tells a stranger nothing about it.
    const reply = await c.post(path, { oid: SEEDED_ORDERS.unpaid, ...extra }, other)
    expect([reply.code, reply.msg]).toEqual([0, '订单不存在'])
  })

  it.each(['stores/order_info', 'stores/add_order', 'stores/point_order_pay', 'user/my_order', 'user/order_info', 'user/out_order', 'stores/out_stores_order', 'user/order_qrcode', 'stores/add_pj', 'shop/add_pj', 'user/point_order_info'])(
    '%s answers 401 without a token',
    async (path) => {
      // Sends an id and an order that exist, so the missing token is the one reason to refuse.
      expect((await c.post(path, { id: 1, oid: 201 })).code).toBe(401)
    },
  )

  it('the write-off code of a paid order scans to the path the staff scanner reads', async () => {
    // The reply holds the address of a picture, which is fetched, decoded to pixels and read as a
    // QR code, the way a scanner would.
    const reply = await c.post('user/order_qrcode', { oid: 201, env_version: 'trial' }, plain)
    const png = PNG.sync.read(Buffer.from(await (await fetch(reply.data.info)).arrayBuffer()))
    const text = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
    expect(text).toBe('pages/index/index?scene=oid%3D201')
    // %3D is an encoded equals sign, so the scene decodes to oid=201 and splits into name and
    // value.
    expect(parseScanPath(text!)).toEqual({ name: 'oid', value: '201' })
    expect((await c.post('user/order_qrcode', { oid: SEEDED_ORDERS.unpaid }, plain)).msg).toBe('订单未支付')
  })
})

describe('reviews on the stand-in', () => {
  async function upload(token: string): Promise<string> {
    // post() sends JSON only, so the upload makes its own request. No content type is set, because
    // fetch has to add the multipart boundary itself.
    const form = new FormData()
    form.append('file', new Blob([Buffer.from('89504e470d0a1a0a', 'hex')], { type: 'image/png' }), 'a.png')
    const res = await fetch(`${c.standIn.url}/api/common/upload`, { method: 'POST', headers: { Token: token }, body: form })
    return (await res.json()).data.fullurl
  }
  // A sound review of order 101, which belongs to member 4 and is written off; a case overrides
  // the field it is about.
  const review = (extra: Record<string, unknown> = {}) => ({ oid: 101, star: 4, ids: '很好吃', images: '', ...extra })

  it('a written-off order is reviewed once, and the review heads its store\'s list with its author', async () => {
    // A review takes only pictures that were uploaded to this server, as the refusals below show,
    // so one is uploaded first.
    const pic = await upload(plain)
    expect((await c.post('stores/add_pj', review({ images: pic }), plain)).code).toBe(1)
    expect((await orderOf(101)).is_evaluate).toBe(1)
    expect((await c.post('stores/add_pj', review(), plain)).msg).toBe('该订单已评价')
    const [first] = (await c.post('stores/get_stores_pj', { page: 1, id: 1 })).data.list
    expect(first).toMatchObject({ star: 4, ids: '很好吃', images: pic, user: { nickname: '王小明' } })
    expect(first.createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  // Stars must be whole numbers from 1 to 5, and a text of blanks counts as empty. Order 201 is
  // paid but not yet written off, which is too early for a review.
  it.each<[string, Record<string, unknown>, string]>([
    ['no star', { star: 0 }, '请给老师打分'],
    ['six stars', { star: 6 }, '请给老师打分'],
    ['half a star', { star: 2.5 }, '请给老师打分'],
    ['a blank text', { ids: '  ' }, '请输入评价内容'],
    ['a picture from elsewhere', { images: 'https://elsewhere.test/a.png' }, '图片地址有误'],
    ['an order not yet written off', { oid: 201 }, '订单核销后才能评价'],
  ])('refuses a store review with %s', async (_n, extra, msg) => {
    const reply = await c.post('stores/add_pj', review(extra), plain)
    expect([reply.code, reply.msg]).toEqual([0, msg])
  })

  it('refuses five pictures', async () => {
    // All five are proper uploads, so their number is the only thing wrong.
    const pics = await Promise.all([1, 2, 3, 4, 5].map(() => upload(plain)))
    expect((await c.post('stores/add_pj', review({ images: pics.join(',') }), plain)).msg).toBe('最多上传4张图片')
  })

  it('lists seeded reviews with and without pictures and author; a goods review goes to its goods', async () => {
    const list = (await c.post('stores/get_stores_pj', { page: 1, id: 1 })).data.list
    // Each review becomes its number of pictures and whether its author is missing. An empty text
    // splits into one empty part, so without the filter a review with no pictures would count 1.
    expect(list.map((r: { images: string; user?: unknown }) => [r.images.split(',').filter(Boolean).length, !r.user])).toEqual([
      [3, false],
      [0, true],
      [0, false],
    ])
    const order = (await c.post('user/point_order_info', { oid: 301 }, plain)).data
    expect(order).toMatchObject({ info: { id: 301, num: 1, is_evaluate: 0 }, goods: { name: '云南古树普洱茶饼 357g' } })
    expect((await c.post('shop/add_pj', { oid: 301, star: 5, ids: '好用', images: '' }, plain)).code).toBe(1)
    // Goods 1 of the mall and merchant 1 share an id but not a review list: this review heads the
    // list of the goods.
    expect((await c.post('shop/get_pj', { page: 1, id: 1 })).data.list[0]).toMatchObject({ ids: '好用', images: '' })
    // Order 302 is seeded as already reviewed, so it is refused although nothing was sent for it
    // before.
    expect((await c.post('shop/add_pj', { oid: 302, star: 5, ids: '好用', images: '' }, plain)).msg).toBe('该订单已评价')
  })
})
