/*
 * Runs the chat page against an in-memory chat server and a socket that records instead of
 * connecting. openRoom() puts both under the page and calls its load hook; show() fires onShow and
 * passes the 100 ms the page waits before it starts. From there requests are answered by
 * chatHost().respond, socket frames come in through deliver(), and the cases read rendered
 * bubbles, recorded requests and socket events. Timers are faked, so a delay passes when a case
 * advances the clock, and a reply held by a gate waits until that gate is opened.
 */
import { popupLayerMixin } from '@/platform/host/slot'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import type { AppSocket } from '@/platform/socket'
import type { HttpRequest } from '@/platform/http'
import { callPageHook } from '@/platform/host'
import type { ChatMessage } from '@/records/chat'
import Liaotian from '@/pages/myPages/liaotian/liaotian.vue'
import { fakePlatform, json } from './support/fakes'


const ME = 5
const PEER = 7
const ROOM = 12
/**
 * The & and = would break the query string if they were put in raw, so the connect address matches
 * only with the encoded form, tok%26en%3D1.
 */
const TOKEN = 'tok&en=1'


/**
 * Connects and closes share one list, so their order can be checked; sent texts are kept apart.
 * The callbacks for open, error and close are dropped, so the page has to get by on the result of
 * connect.
 */
function fakeSocket() {
  const events: string[] = []
  const sent: string[] = []
  let onMessage: (t: string) => void = () => {}
  const socket: AppSocket = {
    connect: async (url) => (events.push(`connect ${url}`), { ok: true }),
    send: (t) => void sent.push(t),
    close: () => void events.push('close'),
    onOpen: () => {},
    onError: () => {},
    onClose: () => {},
    onMessage: (cb) => void (onMessage = cb),
  }
  // deliver looks onMessage up at each call. Returning the variable itself would hand out the
  // initial empty function, before the page has registered its own.
  return { socket, events, sent, deliver: (t: string) => onMessage(t), connects: () => events.filter((e) => e.startsWith('connect')) }
}

type Gate = { wait: Promise<void>; open: () => void }
/**
 * A promise runs its executor at once, so open is already the resolver when the object is
 * returned.
 */
function gate(): Gate {
  let open = () => {}
  const wait = new Promise<void>((r) => (open = r))
  return { wait, open }
}

/**
 * A chat host in memory: history newest first below `min_id`, newer oldest first
 * above `chat_id`; a reply can be held back until the test lets it go.
 */
function chatHost(options: { historyCap?: number; textIds?: boolean } = {}) {
  // Stays in ascending id order, because add() hands out rising ids and appends. The history
  // answer counts on this when it reverses the list.
  const messages: ChatMessage[] = []
  let nextId = 1
  // Gates wait in a queue per action: the first request for an action takes the first gate, the
  // second request the next one.
  const held = new Map<string, Gate[]>()
  const add = (from: 'me' | 'peer', content: string, type = 'text') => {
    const m: ChatMessage = { id: nextId++, time: '', avatar: '', nickname: from, type, content, isMe: from === 'me' ? 1 : 0 }
    messages.push(m)
    return m
  }
  // With textIds a record reply carries '1' where the send reply carries 1, so the page must
  // recognise the same message under both types.
  const out = (m: ChatMessage) => ({ ...m, id: options.textIds ? String(m.id) : m.id })
  // Chat endpoints report success with code 0, while the user endpoint and the default below use
  // code 1. A code 1 from a chat endpoint is therefore a refusal.
  const chat = (data: unknown) => json({ code: 0, data, message: '' })
  async function respond(req: HttpRequest) {
    const action = req.url.includes('/applet/user/chat/') ? req.url.split('/applet/user/chat/')[1]! : req.url.split('/api/')[1]!
    // The gate is taken as the request arrives, but the reply is built after it opens, so a held
    // reply also contains messages added in the meantime.
    const g = held.get(action)?.shift()
    if (g) await g.wait
    const body = (req.data ?? {}) as Record<string, any>
    switch (action) {
      case 'user/get_user':
        return json({ code: 1, data: { info: { id: ME, nickname: 'A' } } })
      case 'get_room':
        return chat({ room_id: ROOM })
      case 'group_info':
        return chat({ name: '周末徒步群' })
      case 'record': {
        // Tests for the key and not its value, since the first history request sends min_id 0.
        if ('min_id' in body) {
          // A min_id of 0 sets no bound. With twelve messages and a cap of 10, the first page is
          // ids 12 down to 3; min_id 3 then gives 2 and 1. filter() returns a new array, so the
          // reverse below leaves the stored order alone.
          const below = messages.filter((m) => Number(body.min_id) === 0 || Number(m.id) < Number(body.min_id))
          const limit = Math.min(Number(body.limit), options.historyCap ?? Infinity)
          return chat({ data: below.reverse().slice(0, limit).map(out) })
        }
        return chat({ data: messages.filter((m) => Number(m.id) > Number(body.chat_id)).map(out) })
      }
      case 'send':
        return chat(add('me', body.content, body.type))
      default:
        return json({ code: 1, data: {} })
    }
  }
  return {
    respond,
    add,
    messages,
    // Must be called before the request it is meant to catch. The returned function lets that one
    // reply go.
    hold(action: string) {
      const g = gate()
      held.set(action, [...(held.get(action) ?? []), g])
      return g.open
    },
  }
}

/**
 * Promise callbacks run without the faked clock, so this yields sixty times to let a chain of
 * requests finish. A longer chain would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 60; i++) await Promise.resolve()
}

let wrapper: VueWrapper<any> | null = null

async function openRoom(host = chatHost(), query: Record<string, string> = { id: String(PEER), title: 'B' }) {
  const p = fakePlatform((req) => host.respond(req))
  p.storage.set('token', TOKEN)
  const s = fakeSocket()
  installPlatform({ socket: s.socket })
  // as the page host does: its popups go to the top-level layer
  wrapper = mount(Liaotian, { global: { mixins: [popupLayerMixin] } })
  const vm = wrapper.vm
  // No page host runs here, so the page hooks are called by hand.
  callPageHook(vm, 'onLoad', query)
  // Both waits are needed: the clock carries the page past its start delay, and settle() lets the
  // requests behind it complete.
  const show = async () => {
    callPageHook(vm, 'onShow')
    await vi.advanceTimersByTimeAsync(100)
    await settle()
  }
  const bubbles = () => wrapper!.findAll('.chat-item__bubble').map((b) => b.text())
  // The slash makes the match cover the whole last path segment, so a longer name that merely ends
  // in the same letters is not counted.
  const calls = (action: string) => p.requests.filter((r) => r.url.endsWith('/' + action))
  return { ...p, host, s, vm, wrapper, show, bubbles, calls }
}

beforeEach(() => {
  vi.useFakeTimers()
})

// The page is unmounted while the fake clock is still in place, so its clean-up meets the same
// timers it was started with.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('chat room: start sequence and socket', () => {
  it('finds the room, opens the socket with the token encoded and shows the history oldest on top', async () => {
    const host = chatHost()
    host.add('peer', '你好')
    host.add('me', '在的')
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const r = await openRoom(host)
    await r.show()

    // The peer's id stays text because it comes from the page query; the own id is the number from
    // get_user.
    expect(r.calls('get_room')[0]!.data).toEqual({ user_id: String(PEER), login_user_id: ME })
    expect(r.s.connects()).toEqual([`connect wss://chat.varnelo.test/api/applet/user/chat/connect?token=${encodeURIComponent(TOKEN)}&room_id=${ROOM}`])
    expect(r.calls('record')[0]!.data).toEqual({ is_new: false, room_id: ROOM, min_id: 0, room_type: 'room', limit: 9999999, login_user_id: ME })
    expect(r.bubbles()).toEqual(['你好', '在的'])
    expect(r.wrapper.find('.van-nav-bar__title').text()).toBe('B')
    // The raw and the encoded token both begin with tok, so this one check covers a log of either
    // form.
    expect(JSON.stringify(logged.mock.calls)).not.toContain('tok')
  })

  it('takes the title of a group room from group_info and asks for group records', async () => {
    // A room_id in the query makes the room a group: get_room is skipped, and the id goes out as
    // the text it came in.
    const r = await openRoom(chatHost(), { id: '', title: 'x', room_id: '30' })
    await r.show()
    expect(r.calls('get_room')).toHaveLength(0)
    expect(r.calls('group_info')[0]!.data).toEqual({ room_id: '30', login_user_id: ME })
    expect(r.calls('record')[0]!.data).toMatchObject({ room_id: '30', room_type: 'group' })
    expect(r.wrapper.find('.van-nav-bar__title').text()).toBe('周末徒步群')
  })

  it.each([
    ['hidden', 'onHide'],
    ['unloaded', 'onUnload'],
  ] as const)('a page %s within 100 ms of its show starts nothing', async (_w, hook) => {
    const r = await openRoom()
    callPageHook(r.vm, 'onShow')
    // Stops halfway through the 100 ms; the 500 ms after the hook would reveal a start that was
    // not cancelled.
    await vi.advanceTimersByTimeAsync(50)
    callPageHook(r.vm, hook)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(r.requests).toHaveLength(0)
    expect(r.s.connects()).toHaveLength(0)
  })

  it('unloading before get_room answers leaves no socket', async () => {
    const host = chatHost()
    const release = host.hold('get_room')
    const r = await openRoom(host)
    await r.show()
    callPageHook(r.vm, 'onUnload')
    // The answer comes after the unload, so the page has to check that it is still wanted once its
    // wait ends.
    release()
    await settle()
    expect(r.s.connects()).toHaveLength(0)
    expect(r.calls('record')).toHaveLength(0)
  })

  it('a re-show closes the previous socket before opening the next; unload closes it', async () => {
    const r = await openRoom()
    await r.show()
    callPageHook(r.vm, 'onHide')
    await r.show()
    callPageHook(r.vm, 'onUnload')
    // The first close may come on the hide or on the second show. What counts is that it stands
    // before the second connect, so two sockets are not open together.
    expect(r.s.events.map((e) => e.split(' ')[0])).toEqual(['connect', 'close', 'connect', 'close'])
  })

  it('two start sequences in flight open one connection', async () => {
    const host = chatHost()
    // The first gate holds the sequence of the first show, the second that of the re-show. They
    // are opened in reverse, so the outdated sequence resumes last and must neither connect nor
    // load the history.
    const first = host.hold('user/get_user')
    const second = host.hold('user/get_user')
    const r = await openRoom(host)
    await r.show()
    callPageHook(r.vm, 'onHide')
    await r.show()
    second()
    await settle()
    first()
    await settle()
    expect(r.s.connects()).toHaveLength(1)
    expect(r.calls('record')).toHaveLength(1)
  })
})

describe('chat room: live messages', () => {
  it('own send followed by an up that echoes it shows one bubble, and tells the socket', async () => {
    const r = await openRoom(chatHost({ textIds: true }))
    await r.show()
    await r.wrapper.find('input').setValue('hi')
    await r.wrapper.find('.liaotian__send').trigger('click')
    await settle()
    expect(r.s.sent).toEqual([`["msg",{"room_id":${ROOM}}]`])
    expect((r.wrapper.find('input').element as HTMLInputElement).value).toBe('')

    // The up makes the page fetch what is newer than its chat_id. Its own message comes back with
    // a text id and must be dropped as already listed.
    r.s.deliver('["up"]')
    await settle()
    expect(r.bubbles()).toEqual(['hi'])
    expect(r.wrapper.findAll('.chat-item__row--me')).toHaveLength(1)
  })

  it('a peer message written just before one\'s own send is still shown', async () => {
    const host = chatHost()
    host.add('peer', 'old')
    const r = await openRoom(host)
    await r.show()
    // This message gets id 2 and the own one id 3. If the send moved chat_id to 3, the next fetch
    // would skip id 2 for good.
    host.add('peer', 'written first')
    await r.wrapper.find('input').setValue('mine')
    await r.wrapper.find('input').trigger('keydown', { key: 'Enter' })
    await settle()
    r.s.deliver('["up"]')
    await settle()
    // chat_id is still 1, so the reply holds ids 2 and 3. The own message is already listed and 2
    // goes below it: order of arrival, not of id.
    expect(r.calls('record').at(-1)!.data).toMatchObject({ chat_id: 1 })
    expect(r.bubbles()).toEqual(['old', 'mine', 'written first'])
  })

  // The first frame has up under the key 0 but is no array, and the last is an array without a
  // first element; a loose check of frame[0] would let the first one through.
  it.each([
    ['a JSON record', '{"0":"up"}'],
    ['no JSON', 'up'],
    ['another event', '["down"]'],
    ['an empty array', '[]'],
  ])('a frame that is %s is ignored', async (_what, frame) => {
    const r = await openRoom()
    await r.show()
    // Showing the page has already asked for the history, so the count is compared with this value
    // and not with zero.
    const before = r.calls('record').length
    r.s.deliver(frame)
    await settle()
    expect(r.calls('record')).toHaveLength(before)
  })

  it('in an empty room chat_id stays 0 and the first up asks with it', async () => {
    const host = chatHost()
    const r = await openRoom(host)
    await r.show()
    expect(r.bubbles()).toEqual([])
    host.add('peer', 'first words')
    r.s.deliver('["up"]')
    await settle()
    expect(r.calls('record').at(-1)!.data).toEqual({ room_id: ROOM, chat_id: 0, room_type: 'room', login_user_id: ME })
    expect(r.bubbles()).toEqual(['first words'])
  })

  it('a message that arrives while the history is on its way stays listed', async () => {
    const host = chatHost()
    host.add('peer', 'a')
    const release = host.hold('record')
    const r = await openRoom(host)
    await r.show()
    // Added while the history is held. Whether b comes with the up, with the late history or with
    // both, it must be listed once and below a.
    host.add('peer', 'b')
    r.s.deliver('["up"]')
    await settle()
    release()
    await settle()
    expect(r.bubbles()).toEqual(['a', 'b'])
  })
})

describe('chat room: sending', () => {
  // The text is not trimmed: zero characters stop the send, two blanks do not.
  it.each([
    ['an empty text sends nothing', '', 0],
    ['a text of two blanks is sent unchanged', '  ', 1],
  ])('%s', async (_name, text, sends) => {
    const r = await openRoom()
    await r.show()
    await r.wrapper.find('input').setValue(text)
    await r.wrapper.find('.liaotian__send').trigger('click')
    await settle()
    expect(r.calls('send')).toHaveLength(sends)
    if (sends) expect(r.calls('send')[0]!.data).toEqual({ room_id: ROOM, type: 'text', room_type: 'room', content: '  ', login_user_id: ME })
  })

  it('a second tap waits for the first send; the text is cleared only once it is stored', async () => {
    const host = chatHost()
    const release = host.hold('send')
    const r = await openRoom(host)
    await r.show()
    await r.wrapper.find('input').setValue('once')
    await r.wrapper.find('.liaotian__send').trigger('click')
    // This tap comes while the first send is held by its gate, so the page must refuse it from its
    // own state and not from an answer.
    await r.wrapper.find('.liaotian__send').trigger('click')
    await settle()
    expect(r.calls('send')).toHaveLength(1)
    expect(r.shown.at(-1)).toMatchObject({ kind: 'loading', title: '发送中...', mask: false })
    expect((r.wrapper.find('input').element as HTMLInputElement).value).toBe('once')
    release()
    await settle()
    expect(r.bubbles()).toEqual(['once'])
    expect((r.wrapper.find('input').element as HTMLInputElement).value).toBe('')
  })

  it('a send that completes after the page unloaded starts no timer', async () => {
    const host = chatHost()
    const release = host.hold('send')
    const r = await openRoom(host)
    await r.show()
    // Lets timers left from the show run out before the count below is taken.
    await vi.advanceTimersByTimeAsync(500)
    await r.wrapper.find('input').setValue('bye')
    await r.wrapper.find('.liaotian__send').trigger('click')
    await settle()
    callPageHook(r.vm, 'onUnload')
    // Counted after the unload and before the reply, so a difference can come only from what the
    // late answer starts.
    const pending = vi.getTimerCount()
    release()
    await settle()
    expect(r.calls('send')).toHaveLength(1)
    expect(vi.getTimerCount()).toBe(pending)
  })

  it('a refused send keeps the typed text and lists nothing', async () => {
    const host = chatHost()
    const r = await openRoom(host)
    await r.show()
    const respond = host.respond
    // Only the send is answered differently; other requests still reach the chat host.
    r.http.request = async (req) => (req.url.endsWith('/send') ? json({ code: 1, data: null, message: '对方已把你拉黑了哦' }) : respond(req))
    await r.wrapper.find('input').setValue('hello?')
    await r.wrapper.find('.liaotian__send').trigger('click')
    await settle()
    expect(r.bubbles()).toEqual([])
    expect(r.s.sent).toEqual([])
    expect((r.wrapper.find('input').element as HTMLInputElement).value).toBe('hello?')
    expect(r.shown.at(-1)).toMatchObject({ kind: 'modal', title: '出错了~', content: '对方已把你拉黑了哦' })
  })
})

describe('chat room: older pages', () => {
  it('scrolling to the top adds the older page above and never moves chat_id back', async () => {
    // The cap makes the first reply shorter than the limit the page asks for, which leaves m1 and
    // m2 for an older page.
    const host = chatHost({ historyCap: 10 })
    for (let i = 1; i <= 12; i++) host.add('peer', `m${i}`)
    const r = await openRoom(host)
    await r.show()
    expect(r.bubbles()[0]).toBe('m3')

    // A scrollTop of 4 already counts as the top. The oldest listed id, 3, becomes the min_id of
    // the next request.
    callPageHook(r.vm, 'onPageScroll', { scrollTop: 4 })
    await settle()
    expect(r.calls('record').at(-1)!.data).toMatchObject({ is_new: false, min_id: 3, limit: 10 })
    expect(r.bubbles()).toEqual(Array.from({ length: 12 }, (_, i) => `m${i + 1}`))

    r.s.deliver('["up"]')
    await settle()
    // The older page ended at id 1, yet chat_id must remain the newest id, 12; otherwise the up
    // would fetch the whole list again.
    expect(r.calls('record').at(-1)!.data).toMatchObject({ chat_id: 12 })
  })

  it('asks for no older page once a page brought fewer rows than a page', async () => {
    const host = chatHost()
    host.add('peer', 'only')
    const r = await openRoom(host)
    await r.show()
    // The first load brought one row, fewer than the ten of an older page, so the page knows that
    // it has reached the beginning.
    callPageHook(r.vm, 'onPageScroll', { scrollTop: 0 })
    await settle()
    expect(r.calls('record')).toHaveLength(1)
  })
})

describe('chat room: pictures', () => {
  async function pickVia(r: Awaited<ReturnType<typeof openRoom>>) {
    await r.wrapper.find('.liaotian__add').trigger('click')
    await settle()
    // The sheet is drawn outside the component, so it is looked for in the body. Expecting exactly
    // one item would also expose a sheet left over from another case.
    const item = [...document.body.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(item.map((i) => i.textContent?.trim())).toEqual(['图片'])
    item[0]!.click()
    await settle()
  }

  it('picking "图片" uploads the chosen picture and sends its address as an image', async () => {
    const r = await openRoom()
    await r.show()
    const chooseImage = vi.fn(async () => ({ ok: true as const, files: [{ path: 'blob:local-1', size: 10, type: 'image/jpeg' }] }))
    // Installed after the page is shown, so the page has to look the media functions up when they
    // are needed.
    installPlatform({ media: { chooseImage, fileSize: async () => ({ ok: true, size: 10 }) } as never })
    await pickVia(r)
    expect(chooseImage).toHaveBeenCalledWith({ count: 1, sourceType: ['album', 'camera'] })
    expect(r.http.upload).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:local-1', name: 'file' }))
    expect(r.shown).toContainEqual(expect.objectContaining({ kind: 'loading', title: '正在上传...' }))
    expect(r.calls('send')[0]!.data).toMatchObject({ type: 'image', content: 'http://x/1.png', room_type: 'room' })
    expect(r.wrapper.find('.chat-item__picture').attributes('src')).toBe('http://x/1.png')
    expect(r.s.sent).toEqual([`["msg",{"room_id":${ROOM}}]`])
    expect(r.isLoading()).toBe(false)
  })

  it('an upload reply without the picture\'s address sends nothing and takes the indicator down', async () => {
    const r = await openRoom()
    await r.show()
    installPlatform({
      media: { chooseImage: async () => ({ ok: true as const, files: [{ path: 'blob:local-2', size: 10, type: 'image/png' }] }), fileSize: async () => ({ ok: true, size: 10 }) } as never,
    })
    // The transfer and its code both report success, but there is no address. The page must test
    // for the address itself before it sends.
    r.http.upload = async () => ({ ok: true, statusCode: 200, data: '{"code":1,"msg":"上传成功"}' })
    await pickVia(r)
    expect(r.calls('send')).toHaveLength(0)
    expect(r.isLoading()).toBe(false)
  })

  it('a cancelled choice uploads and sends nothing', async () => {
    const r = await openRoom()
    await r.show()
    installPlatform({ media: { chooseImage: async () => ({ ok: false as const, errMsg: 'chooseImage:fail cancel' }) } as never })
    await pickVia(r)
    expect(r.http.upload).not.toHaveBeenCalled()
    expect(r.calls('send')).toHaveLength(0)
  })
})
