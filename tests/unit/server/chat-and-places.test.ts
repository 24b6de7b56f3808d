// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { SEEDED_ROOMS } from '../../../server/seed/chat'
import { openSocket, settle, startClient, type Client } from './helpers'

let c: Client
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
// Several tests below expect exact seeded figures, such as 14 messages in the history and unread
// counts of 3, 1 and 0, while others send messages, mark them read or open rooms. Without a reset
// before each test their results would depend on the order they run in.
beforeEach(() => c.control('reset'))

const chatPath = (action: string) => `applet/user/chat/${action}`
/**
 * The private room of members 4 ("plain") and 2 ("influencer"): get_room called by 4 for user 2
 * must answer this very id.
 */
const ROOM = SEEDED_ROOMS.plainWithInfluencer

describe('chat host', () => {
  it.each(['index', 'get_room', 'group_info', 'record', 'send'])('%s answers 301 without a valid token', async (action) => {
    for (const token of [undefined, 'nobody']) expect((await c.post(chatPath(action), { login_user_id: 4, room_id: ROOM }, token)).code).toBe(301)
  })

  // The token belongs to member 4 while the body claims to be member 2. The id is spread in last,
  // so no row can override it.
  it.each([
    ['index', { page: 1 }],
    ['get_room', { user_id: 2 }],
    ['record', { room_id: ROOM, min_id: 0, is_new: false, room_type: 'room', limit: 10 }],
    ['send', { room_id: ROOM, type: 'text', room_type: 'room', content: '冒充' }],
  ])('%s refuses a login_user_id of another member', async (action, body) => {
    const plain = await c.loginAs('plain')
    const reply = await c.post(chatPath(action), { ...body, login_user_id: 2 }, plain)
    // The refusal must be neither success (0) nor the code for a missing login (301), because the
    // token itself is valid; it must also carry a message.
    expect(reply.code).not.toBe(0)
    expect(reply.code).not.toBe(301)
    expect(reply.message).toBeTruthy()
  })

  it('refuses the records of a room the member is not in', async () => {
    const staff = await c.loginAs('staff')
    expect((await c.post(chatPath('record'), { room_id: ROOM, min_id: 0, limit: 10, login_user_id: 1 }, staff)).code).not.toBe(0)
  })

  it('pages the history newest first below min_id, and gives newer messages oldest first above chat_id', async () => {
    const plain = await c.loginAs('plain')
    // The caller's fields are spread last and join the room and member defaults. The list sits two
    // levels down: the envelope's data is an object that has its own data array.
    const record = async (body: Record<string, unknown>) => (await c.post(chatPath('record'), { room_id: ROOM, room_type: 'room', login_user_id: 4, ...body }, plain)).data.data as any[]
    const newest = await record({ is_new: false, min_id: 0, limit: 5 })
    const ids = newest.map((m) => m.id)
    expect(ids).toHaveLength(5)
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    // ids[4] is the oldest message of the first page, and min_id is exclusive, so that message
    // must not come back. With 14 messages seeded, 9 remain, enough to fill a second page of 5 and
    // make older[4] exist.
    const older = await record({ is_new: false, min_id: ids[4], limit: 5 })
    expect(older.every((m) => m.id < ids[4])).toBe(true)
    expect(older[0].id).toBeGreaterThan(older[4].id)

    const whole = await record({ is_new: false, min_id: 0, limit: 9999999 })
    expect(whole).toHaveLength(14)
    // ids runs newest first, so exactly three messages are newer than ids[3]. They come back
    // oldest first, the reverse of the paging order. Asking from the newest id gives an empty list
    // rather than a refusal.
    const newer = await record({ chat_id: ids[3] })
    expect(newer.map((m) => m.id)).toEqual([ids[2], ids[1], ids[0]])
    expect(await record({ chat_id: ids[0] })).toEqual([])
    // the viewer's own messages carry isMe
    expect(whole.filter((m) => m.isMe === 1).every((m) => m.nickname === '王小明')).toBe(true)
    expect(whole.find((m) => m.type === 'image').content).toMatch(new RegExp(`^${c.standIn.url}/images/`))
  })

  it('counts unread messages per room, drops them when the member fetches the room, and raises them on a send', async () => {
    const plain = await c.loginAs('plain')
    const influencer = await c.loginAs('influencer')
    // Turns the room list into a map from the other member's id to the unread count. For member 4
    // the room with the influencer is therefore under key 2, and for member 2 the same room is
    // under key 4.
    const unreadOf = async (token: string, me: number) =>
      Object.fromEntries(((await c.post(chatPath('index'), { page: 1, limit: 999999999999, login_user_id: me }, token)).data.data as any[]).map((r) => [r.user_id, r.noread_count]))
    expect(await unreadOf(plain, 4)).toEqual({ 2: 3, 7: 1, 9: 0 })

    // Fetching the history is what marks the room as read. The count has to be 0 here so that the
    // 1 after the send can only come from that one message.
    await c.post(chatPath('record'), { room_id: ROOM, is_new: false, min_id: 0, limit: 9999999, room_type: 'room', login_user_id: 4 }, plain)
    expect((await unreadOf(plain, 4))[2]).toBe(0)

    // Content of two spaces is accepted and comes back untrimmed; only the truly empty text is
    // refused in the cases below.
    const sent = await c.post(chatPath('send'), { room_id: ROOM, type: 'text', room_type: 'room', content: '  ', login_user_id: 2 }, influencer)
    expect(sent.data).toMatchObject({ type: 'text', content: '  ', isMe: 1, nickname: '苏小糖' })
    expect((await unreadOf(plain, 4))[2]).toBe(1)
    expect((await unreadOf(influencer, 2))[4]).toBe(0)
  })

  it.each([
    ['an empty text', { type: 'text', content: '' }],
    ['an unknown type', { type: 'video', content: 'x' }],
    ['a picture that is no http address', { type: 'image', content: 'javascript:alert(1)' }],
  ])('refuses to send %s', async (_, body) => {
    const plain = await c.loginAs('plain')
    expect((await c.post(chatPath('send'), { room_id: ROOM, room_type: 'room', login_user_id: 4, ...body }, plain)).code).not.toBe(0)
  })

  it('finds or opens the private room of two members, and names a group', async () => {
    const plain = await c.loginAs('plain')
    expect((await c.post(chatPath('get_room'), { user_id: 2, login_user_id: 4 }, plain)).data).toEqual({ room_id: ROOM })
    // The first call for user 8 opens a room and the second must find it again. A server that
    // opened a new room on each call would fail here. Asking for a room with oneself is refused.
    const fresh = (await c.post(chatPath('get_room'), { user_id: 8, login_user_id: 4 }, plain)).data.room_id
    expect((await c.post(chatPath('get_room'), { user_id: 8, login_user_id: 4 }, plain)).data.room_id).toBe(fresh)
    expect((await c.post(chatPath('get_room'), { user_id: 4, login_user_id: 4 }, plain)).code).not.toBe(0)
    expect((await c.post(chatPath('group_info'), { room_id: SEEDED_ROOMS.group, login_user_id: 4 }, plain)).data).toEqual({ name: '南山探店交流群' })
  })
})

describe('chat socket', () => {
  it('pushes "up" to the room’s other sockets, the same member’s second connection included, not to the sender', async () => {
    const plain = openSocket(c.standIn, await c.loginAs('plain'), ROOM)
    const peerToken = await c.loginAs('influencer')
    const peer = openSocket(c.standIn, peerToken, ROOM)
    // Opened with the same token as peer, so the push has to go out per connection. A server that
    // kept one socket per member would leave one of the two without a frame.
    const peerAgain = openSocket(c.standIn, peerToken, ROOM)
    // Wait for all three: sending on a socket that is still connecting throws, and a peer that has
    // not joined yet would miss the push.
    await Promise.all([plain.opened, peer.opened, peerAgain.opened])

    plain.ws.send(JSON.stringify(['msg', { room_id: ROOM }]))
    // The pause matters most for the sender's empty list, which would pass trivially if it were
    // checked before any frame could arrive.
    await settle()
    expect(peer.received).toEqual(['["up"]'])
    expect(peerAgain.received).toEqual(['["up"]'])
    expect(plain.received).toEqual([])

    // frames of another event, another room or no JSON push nothing
    for (const text of ['["ping"]', JSON.stringify(['msg', { room_id: 999 }]), 'not json']) plain.ws.send(text)
    await settle()
    // received keeps growing over the test, so a length of 1 means the first push is still the
    // only one after the three ignored frames.
    expect(peer.received).toHaveLength(1)

    for (const s of [plain, peer, peerAgain]) s.ws.close()
  })

  it.each([
    ['an unknown token', 'nobody', ROOM],
    ['a room the member is not in', 'staff', ROOM],
  ])('closes the socket for %s', async (_, who, room) => {
    // "nobody" is sent as the token itself; the other row needs a real login, so that only the
    // room can be the reason for closing.
    const token = who === 'nobody' ? who : await c.loginAs('staff')
    const socket = openSocket(c.standIn, token, room)
    // WebSocket close codes from 4000 up are reserved for applications, so this tells a deliberate
    // refusal from a normal close (1000) or a dropped connection (1006).
    expect(await socket.closed).toBeGreaterThanOrEqual(4000)
  })
})

describe('reverse geocoder', () => {
  // The query is passed on as written, so that cases can leave out the key or the location, or
  // send one that does not parse.
  const geocode = async (query: string) => (await fetch(`${c.standIn.url}/ws/geocoder/v1/?${query}`)).json()

  it.each([['key=wrong&location=22.53,113.93'], ['location=22.53,113.93'], ['key=dev-geocoder-key&location=abc'], ['key=dev-geocoder-key']])('answers a status other than 0 to %s', async (query) => {
    const reply = await geocode(query)
    expect(reply.status).not.toBe(0)
    expect(reply.result).toBeUndefined()
  })

  // The location is latitude first, then longitude. Beijing and Shanghai are municipalities, so
  // their name is expected both as province and as city.
  it.each([
    ['dev-geocoder-key', '22.5405,113.9345', ['广东省', '深圳市', '南山区']],
    ['e2e-geocoder-key', '23.1291,113.3560', ['广东省', '广州市', '天河区']],
    ['dev-geocoder-key', '39.9150,116.4520', ['北京市', '北京市', '朝阳区']],
    ['dev-geocoder-key', '31.2300,121.4900', ['上海市', '上海市', '黄浦区']],
    ['dev-geocoder-key', '30.2500,120.1350', ['浙江省', '杭州市', '西湖区']],
  ])('with key %s names the nearest district of %s', async (key, location, [province, city, district]) => {
    const reply = await geocode(`key=${key}&location=${location}`)
    const [lat, lng] = location.split(',').map(Number)
    expect(reply.status).toBe(0)
    expect(reply.result.address_component).toMatchObject({ province, city, district })
    // The reply repeats the point that was sent, not the centre of the district. Comparing numbers
    // makes trailing zeros irrelevant: "39.9150" is 39.915.
    expect(reply.result.location).toEqual({ lat, lng })
    expect(reply.result.address).toContain(district!)
    expect(reply.result.formatted_addresses.recommend).toContain(district!)
  })
})

describe('home index', () => {
  it('computes k_num from the sent point, nearest first; without a point sends none', async () => {
    const near = (await c.post('index/get_index', { lng: 113.9305, lat: 22.5333 })).data
    const kms = near.s_list.map((s: any) => s.k_num)
    // k_num must be a number with at most two decimals: 2.35 passes, while 0.123 or the string
    // "2.35" fails.
    expect(kms.every((k: unknown) => typeof k === 'number' && /^\d+(\.\d{1,2})?$/.test(String(k)))).toBe(true)
    expect(kms).toEqual([...kms].sort((a: number, b: number) => a - b))
    expect(kms[0]).toBeLessThan(3)
    expect(near.s_list[0].address).toContain('南山区')

    const anywhere = (await c.post('index/get_index', {})).data
    expect(anywhere.s_list.length).toBeGreaterThan(0)
    // Without a point the key has to be absent, not null or 0. The length check before it is
    // needed because every() is true for an empty list.
    expect(anywhere.s_list.every((s: any) => !('k_num' in s))).toBe(true)
  })

  // The area may be a bare district or a comma-separated province, city and district; in both
  // forms the addresses must contain the district.
  it.each([
    ['南山区', '南山区'],
    ['广东省,广州市,天河区', '天河区'],
    ['北京市,北京市,海淀区', '海淀区'],
  ])('filters merchants by the area %s', async (area, district) => {
    const { s_list } = (await c.post('index/get_index', { area })).data
    expect(s_list.length).toBeGreaterThan(0)
    expect(s_list.every((s: any) => s.address.includes(district))).toBe(true)
  })

  it('lists only online influencers, and every picture on the stand-in itself', async () => {
    const data = (await c.post('index/get_index', {})).data
    // Both sides are sorted, so this checks who is listed and not in which order.
    expect(data.e_list.map((e: any) => e.nickname).sort()).toEqual(['何俊杰', '杨柳', '苏小糖', '林小鹿', '王一凡', '赵可可', '孟婷', '郭晓雯'].sort())
    expect(new Set(data.e_list.map((e: any) => e.sex))).toEqual(new Set(['男', '女']))
    const cats = (await c.post('index/stores_cate', {})).data.list
    const pictures = [...data.list.map((b: any) => b.image), ...data.s_list.map((s: any) => s.image), ...data.e_list.map((e: any) => e.avatar), ...cats.map((x: any) => x.image)]
    for (const p of pictures) expect(p.startsWith(`${c.standIn.url}/images/`)).toBe(true)
    // Fetching one picture shows that the addresses are really served and do not merely have the
    // right prefix.
    expect((await fetch(pictures[0])).headers.get('content-type')).toBe('image/svg+xml')
  })

  it('answers ad blocks on the chat envelope, one content per code', async () => {
    // Success is code 0 on this envelope, whereas the withdrawal calls in the earnings tests
    // answer 1.
    expect(await c.post('applet/base/ad/ad_find', { code: 'home_notice' })).toMatchObject({ code: 0, data: { type: 'text' } })
    const swiper = (await c.post('applet/base/ad/ad_find', { code: 'home_swiper' })).data
    expect(swiper.type).toBe('swiper')
    for (const p of swiper.data) expect(p.startsWith(`${c.standIn.url}/images/`)).toBe(true)
  })
})
