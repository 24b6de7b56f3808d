/*
 * Checks the request library against a fake platform: how replies become results, prompts or
 * silence, which headers and addresses go out, and how uploads differ from posts. The later suites
 * take the underlying parts alone: chains of stages, socket frames, the latch, events and JSON
 * storage. A failed call normally leaves its promise unsettled, so callers have no error to catch,
 * and the tests read that as the word pending. fakePlatform is called first, and the records it
 * returns show what was sent, displayed and navigated to.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { call, post, postSettled, isFailed, uploadFile, ws, dispatchFrame, ele, event, store } from '@/lib/quov'
import { fakePlatform, json, transportFailure, settledOrPending, flush } from './support/fakes'
import { installPlatform } from '@/platform'
import type { AppSocket } from '@/platform/socket'

/**
 * The two hosts follow different reply rules: code 1 is success on the first and code 0 on the
 * second, so the address decides how a body is read.
 */
const API = 'https://api.varnelo.test/api/'
const CHAT = 'https://chat.varnelo.test/api/applet/user/chat/index'

describe('the failure table', () => {
  // These sit on either side of a length limit: a message of seven characters still fits a toast,
  // while one of eight gets a dialog with a button.
  const eight = '八个字的拒绝原因'
  const seven = '七个字的拒绝由'
  // Columns are the case, the address, the reply, the call's result, the messages shown, and
  // whether stored data is wiped. Codes arrive as numbers or as text, and the type can matter: the
  // chat host's number 301 asks for a login, while its text "301" is an ordinary refusal.
  it.each([
    ['api code 1 with data', API, json({ code: 1, data: { info: 5 } }), { info: 5 }, [], false],
    ['api code "1", state absent', API, json({ code: '1', data: { a: 1 } }), { a: 1 }, [], false],
    ['api code 1, data null', API, json({ code: 1, data: null }), null, [], false],
    ['api code 1, data missing', API, json({ code: 1 }), null, [], false],
    ['api state "0", four characters', API, json({ code: '1', data: { state: '0', mes: '余额不足' } }), 'pending', ['toast error 余额不足'], false],
    ['api state 0 with empty mes', API, json({ code: 1, data: { state: 0, mes: '' } }), 'pending', ['toast error error'], false],
    ['api state "" counts as 0', API, json({ code: 1, data: { state: '', mes: '不行' } }), 'pending', ['toast error 不行'], false],
    ['api code 0, 7 characters', API, json({ code: 0, msg: seven }), 'pending', [`toast error ${seven}`], false],
    ['api code 0, 8 characters', API, json({ code: 0, msg: eight }), 'pending', [`modal ${eight}|我知道了|nocancel`], false],
    ['api code 0, no msg', API, json({ code: 0 }), 'pending', ['toast error error'], false],
    ['api code 401', API, json({ code: 401 }), 'pending', ['modal 温馨提示|去登录|nocancel|此功能需要登录才能使用~'], true],
    ['api code "401"', API, json({ code: '401' }), 'pending', ['modal 温馨提示|去登录|nocancel|此功能需要登录才能使用~'], true],
    ['api code 2', API, json({ code: 2, msg: '别的' }), 'pending', [], false],
    ['api body that is no JSON', API, json('<html>oops</html>'), 'pending', [], false],
    ['api transport failure', API, transportFailure, 'pending', [], false],
    ['chat code 0', CHAT, json({ code: 0, data: [1] }), [1], [], false],
    ['chat code "0", no data', CHAT, json({ code: '0' }), null, [], false],
    ['chat number 301', CHAT, json({ code: 301, message: '登录' }), 'pending', ['modal 温馨提示|去登录|nocancel|此时此刻需要您登录喔~'], true],
    ['chat text "301" is a plain refusal', CHAT, json({ code: '301', message: '请重新登录后再试一次' }), 'pending', ['modal 出错了~|我知道了|nocancel|请重新登录后再试一次'], false],
    ['chat other code with a short message', CHAT, json({ code: 1, message: '房间不存在' }), 'pending', ['toast error 房间不存在'], false],
    ['chat other code without message', CHAT, json({ code: 1 }), 'pending', [], false],
    ['chat transport failure', CHAT, transportFailure, 'pending', ['toast error 请求失败'], false],
  ])('%s', async (_name, url, reply, expected, shownExpected, cleared) => {
    const p = fakePlatform(() => reply)
    p.storage.set('token', 'tok')
    p.storage.set('fid', '9')
    p.storage.set('searchList', '["a"]')
    // Raised before the call as a page would do, so the failing rows can check that the library
    // takes it down.
    p.dialogs.showLoading({ title: '加载中...', mask: true })
    // The first host's rows pass a short path for the library to complete, while the chat rows
    // pass the full address.
    const path = url === API ? 'user/get_user' : url
    expect(await settledOrPending(post(path, { a: 1 }))).toEqual(expected)
    // Loading entries are dropped and the rest become one string each. Absent parts are filtered
    // out, so a dialog without content reads as title, button and nocancel only.
    const shown = p.shown
      .filter((s) => s.kind !== 'loading')
      .map((s) =>
        s.kind === 'toast'
          ? `toast ${s.icon} ${s.title}`
          : `modal ${[s.title, s.confirmText, s.showCancel === false ? 'nocancel' : 'cancel', s.content].filter(Boolean).join('|')}`,
      )
    expect(shown).toEqual(shownExpected)
    // a failed call never leaves the caller's loading indicator up
    if (expected === 'pending') expect(p.isLoading()).toBe(false)
    // A demand for login empties the whole storage, not just the token. Any other outcome leaves
    // all three entries as they were.
    expect(p.storage.dump()).toEqual(cleared ? {} : { token: 'tok', fid: '9', searchList: '["a"]' })
    if (cleared) expect(p.calls).toContain('navigateTo /pages/myPages/login/login')
  })

  it('a handle whose result is falsy ends the call silently', async () => {
    const p = fakePlatform(() => json({ code: 1, data: { x: 1 } }))
    // The reply itself is a success, so it is the handle's null that stops the call. Nothing
    // settles and nothing is shown.
    expect(await settledOrPending(post('a/b', {}, () => null))).toBe('pending')
    expect(p.shown).toEqual([])
  })

  it('a handle sees the raw body and may replace it', async () => {
    fakePlatform(() => json({ code: 1, data: 'raw' }))
    const seen: unknown[] = []
    // The comma expression records the body and then returns the replacement, which is judged in
    // place of the server's reply: its code 1 makes 'replaced' the result.
    const out = await post('a/b', {}, (body) => (seen.push(body), { code: 1, data: 'replaced' }))
    expect(seen).toEqual([{ code: 1, data: 'raw' }])
    expect(out).toBe('replaced')
  })

  it('a handle is also given the call\'s context, its request already addressed', async () => {
    fakePlatform(() => json({ code: 1, data: 'raw' }))
    const urls: unknown[] = []
    // Returning body unchanged lets the call go on as usual while the address is noted.
    await post('a/b', {}, (body, ctx) => (urls.push(ctx.descriptor?.url), body))
    expect(urls).toEqual([`${API}a/b`])
  })

  it('the settled form reports the failure marker after showing it', async () => {
    const p = fakePlatform(() => json({ code: 0, msg: '不可以' }))
    // Unlike post, this form settles on a refusal, so the caller can react. The result has to be
    // tested with isFailed before it is used as data.
    const out = await postSettled('a/b')
    expect(isFailed(out)).toBe(true)
    expect(p.shown.map((s) => s.title)).toEqual(['不可以'])
  })

  it('calls that fail at once for want of a login share one prompt and one login page; a later one prompts again', async () => {
    const p = fakePlatform(() => json({ code: 401 }))
    // The three calls start without waiting for each other, so their 401 replies arrive together
    // and must share one prompt.
    void post('user/get_user')
    void post('user/get_unread')
    void post('index/get_index')
    await flush()
    expect(p.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
    expect(p.calls.filter((c) => c.startsWith('navigateTo'))).toEqual(['navigateTo /pages/myPages/login/login'])
    void post('user/get_user')
    await flush()
    // The count is cumulative: one shared prompt for the first three calls and one for the later
    // call. Sharing has to end once a prompt is finished, or later calls would fail unseen.
    expect(p.shown.filter((s) => s.kind === 'modal')).toHaveLength(2)
  })

  it('isLogin survives a 401', async () => {
    const { appStore } = await import('@/app/store')
    appStore.commit('setLogin', true)
    fakePlatform(() => json({ code: 401 }))
    await settledOrPending(post('user/get_user'))
    // The 401 clears storage but not the store's flag, so the flag alone does not prove that a
    // token is still held.
    expect(appStore.state.isLogin).toBe(true)
  })
})

describe('request headers and addresses', () => {
  // A short path gets the base address with or without its leading slash, never a doubled one, and
  // a full address is left untouched.
  it.each([
    ['user/get_user', `${API}user/get_user`],
    ['/user/get_user', `${API}user/get_user`],
    ['https://files.varnelo.test/api/any/path', 'https://files.varnelo.test/api/any/path'],
  ])('%s is sent to %s', async (path, url) => {
    const p = fakePlatform(() => json({ code: 1, data: {} }))
    await post(path, { id: 3 })
    expect(p.requests[0]).toMatchObject({ url, method: 'POST', data: { id: 3 } })
  })

  it.each([
    ['no token', undefined, undefined],
    ['an empty token', '', undefined],
    ['a token', 'abc', 'abc'],
  ])('with %s the Token header is %s', async (_n, token, header) => {
    const p = fakePlatform(() => json({ code: 1, data: {} }))
    if (token !== undefined) p.storage.set('token', token)
    await post('x/y')
    // An empty token counts as none: the header is left out, not sent empty.
    expect(p.requests[0]!.headers).toEqual({ uniplatform: 'web', minicode: '__CODE__', ...(header ? { Token: header } : {}) })
  })

  it('inside the WeChat browser the platform is wechat_mp', async () => {
    const p = fakePlatform(() => json({ code: 1, data: {} }))
    // Only the device information is replaced. The requests still reach the recording platform, so
    // this has to follow fakePlatform.
    installPlatform({ systemInfo: () => ({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }) as never })
    await post('x/y')
    expect(p.requests[0]!.headers!.uniplatform).toBe('wechat_mp')
  })

  it('the platform name is read once, not with the device information on every call', async () => {
    const p = fakePlatform(() => json({ code: 1, data: {} }))
    const systemInfo = vi.fn(() => ({ userAgent: 'Mozilla/5.0 MicroMessenger/8.0' }) as never)
    installPlatform({ systemInfo })
    await post('a')
    await post('b')
    // Tests above expect web from the same module, so the remembered name must not outlive a
    // change of platform.
    expect(p.requests.map((r) => r.headers!.uniplatform)).toEqual(['wechat_mp', 'wechat_mp'])
    expect(systemInfo).toHaveBeenCalledTimes(1)
  })

  // Unlike the platform name, the token has to be read from storage for each call.
  it('a token stored by a login serves the very next call', async () => {
    const p = fakePlatform(() => json({ code: 1, data: {} }))
    await post('a')
    p.storage.set('token', 'new')
    await post('b')
    expect(p.requests.map((r) => r.headers!.Token)).toEqual([undefined, 'new'])
  })
})

describe('uploadFile', () => {
  // Null stands for a transport failure. Any other text becomes the body of a reply with status
  // 200, whether or not it is valid JSON.
  function withUpload(text: string | null) {
    const p = fakePlatform()
    p.http.upload = async (req) => {
      uploads.push(req)
      return text === null ? { ok: false, error: { errMsg: 'fail' } } : { ok: true, statusCode: 200, data: text }
    }
    const uploads: Array<Parameters<typeof p.http.upload>[0]> = []
    return { ...p, uploads }
  }

  it('sends only the Token header, empty without a token, to the API base', async () => {
    const p = withUpload('{"code":1,"data":{"fullurl":"https://f/1.png"}}')
    expect(await uploadFile('common/upload', 'blob:x')).toEqual({ fullurl: 'https://f/1.png' })
    // Here the header is present but empty without a token, where post leaves it out.
    expect(p.uploads[0]).toMatchObject({ url: `${API}common/upload`, name: 'file', headers: { Token: '' } })
  })

  // Uploads follow their own table. A state of 0 does not fail them, a 401 is silent, and 301
  // prompts for a login but keeps the stored token.
  it.each([
    ['code 1 with state 0 still completes', '{"code":1,"data":{"state":0,"fullurl":"u"}}', { state: 0, fullurl: 'u' }, []],
    ['number 301 prompts without clearing', '{"code":301}', 'pending', ['modal 温馨提示']],
    ['code 0 shows msg', '{"code":0,"msg":"文件太大"}', 'pending', ['toast 文件太大']],
    ['401 shows nothing', '{"code":401,"msg":"登录"}', 'pending', []],
    ['other code shows nothing', '{"code":5,"msg":"x"}', 'pending', []],
    ['no JSON shows nothing', 'oops', 'pending', []],
    ['transport failure shows nothing', null, 'pending', []],
  ])('%s', async (_n, text, expected, shown) => {
    const p = withUpload(text)
    p.storage.set('token', 't')
    expect(await settledOrPending(uploadFile('common/upload', 'blob:x'))).toEqual(expected)
    expect(p.shown.map((s) => `${s.kind} ${s.title}`)).toEqual(shown)
    expect(p.storage.get('token')).toBe('t')
  })
})

it('a refused upload logs the whole reply as an error', async () => {
  const p = fakePlatform()
  p.http.upload = async () => ({ ok: true, statusCode: 200, data: '{"code":0,"msg":"文件太大","data":null}' })
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
  await settledOrPending(uploadFile('common/upload', 'blob:x'))
  // The member sees only msg, while the log gets the parsed reply with its code and data.
  expect(logged).toHaveBeenCalledWith('upload refused', { code: 0, msg: '文件太大', data: null })
  logged.mockRestore()
})

describe('chains', () => {
  it('extending a chain leaves it unchanged', async () => {
    const seen: string[] = []
    // The void matters: push returns the new length, and a stage that returns a value ends its
    // phase.
    const base = call([() => void seen.push('a')], [])
    const longer = base.request(() => void seen.push('b'))
    await base('x')
    expect(seen).toEqual(['a'])
    await longer('x')
    // The list is cumulative: the base run added the first a, and the longer chain then added a
    // and b.
    expect(seen).toEqual(['a', 'a', 'b'])
    expect(base.requestStages).toHaveLength(1)
  })

  it('extending post does not change post', async () => {
    const p = fakePlatform(() => json({ code: 1, data: 1 }))
    const extra: string[] = []
    const louder = post.response(() => void extra.push('ran'))
    await louder('a')
    await post('b')
    expect(extra).toEqual(['ran'])
    // Two requests but only one extra entry, so the added stage ran for the extended copy alone.
    expect(p.requests).toHaveLength(2)
  })

  it('a stage value ends its phase; the first argument passes when stages run out', async () => {
    const later: string[] = []
    // The first stage returns undefined and passes control on, the second returns 'early', and the
    // third never runs.
    const chain = call([() => undefined, () => 'early', () => void later.push('skipped')], [])
    expect(await chain('first')).toBe('early')
    expect(later).toEqual([])
    expect(await call([], [])('first')).toBe('first')
  })

  it.each([
    ['a deferred failure', (boom: Error) => Promise.reject(boom)],
    ['a thrown failure', (boom: Error) => {
      throw boom
    }],
  ])('a failing stage hands its failure on as a value: %s', async (_name, fail) => {
    const boom = new Error('boom')
    // The response stage finds the error as its first argument, like any other outcome. A stage
    // placed here has to tell failures from results itself.
    const chain = call([() => fail(boom)], [(args) => ({ got: args[0] })])
    expect(await chain()).toEqual({ got: boom })
  })

  // Nothing is awaited before the check, so a chain that put off its first stage to a later tick
  // would fail here. A call without data sends an empty object.
  it('a request leaves within the call that makes it, before the caller goes on', () => {
    const p = fakePlatform(() => json({ code: 1, data: 1 }))
    void post('index/stores_cate')
    void post('index/get_index', { area: '南山区' })
    expect(p.requests.map((r) => [r.url, r.data])).toEqual([
      [API + 'index/stores_cate', {}],
      [API + 'index/get_index', { area: '南山区' }],
    ])
  })

  it('a stage that answers later holds back the stages after it until it has answered', async () => {
    const seen: string[] = []
    let answer!: () => void
    const chain = call(
      [() => new Promise<void>((resolve) => (answer = resolve)), () => void seen.push('second')],
      [(args) => void seen.push(`response ${String(args[0])}`)],
    )
    const done = chain('first')
    await flush()
    expect(seen).toEqual([])
    answer()
    // The promise resolves to undefined, which does not end the phase, so the second stage runs
    // and the original argument reaches the response stage.
    expect(await done).toBe('first')
    expect(seen).toEqual(['second', 'response first'])
  })
})

describe('socket frames', () => {
  function fakeSocket() {
    const sent: string[] = []
    let onMessage: (t: string) => void = () => {}
    const socket: AppSocket = {
      connect: async () => ({ ok: true }),
      send: (t) => void sent.push(t),
      close: () => {},
      onOpen: () => {},
      onError: () => {},
      onClose: () => {},
      onMessage: (cb) => void (onMessage = cb),
    }
    // deliver looks the callback up when it is called, so it reaches the one registered later and
    // not the empty initial function.
    return { socket, sent, deliver: (t: string) => onMessage(t) }
  }

  it('open, error and close reach the handle with the platform\'s event', () => {
    const on: Record<string, (e: unknown) => void> = {}
    fakePlatform()
    installPlatform({
      socket: {
        connect: async () => ({ ok: true }), send: () => {}, close: () => {}, onMessage: () => {},
        onOpen: (cb) => void (on.open = cb), onError: (cb) => void (on.error = cb), onClose: (cb) => void (on.close = cb),
      },
    })
    // Creating the handle and calling it are separate steps, which leaves room to assign the
    // handlers before the connection starts.
    const handle = ws('wss://chat/connect?token=t&room_id=1')
    const seen: unknown[][] = []
    handle.onopen = (e) => seen.push(['open', e])
    handle.onerror = (e) => seen.push(['error', e])
    handle.onclose = (e) => seen.push(['close', e])
    handle()
    on.open!({ type: 'open' })
    on.error!({ type: 'error' })
    on.close!({ type: 'close', code: 1000 })
    expect(seen).toEqual([['open', { type: 'open' }], ['error', { type: 'error' }], ['close', { type: 'close', code: 1000 }]])
  })

  it('calls the named handler, ignores records and no JSON, sends arrays', async () => {
    const s = fakeSocket()
    fakePlatform()
    installPlatform({ socket: s.socket })
    const handle = ws('wss://chat/connect?token=t&room_id=1')
    const ups: unknown[][] = []
    handle.up = (...a: unknown[]) => ups.push(a)
    handle()
    s.deliver('["up"]')
    s.deliver('{"0":"up"}')
    s.deliver('not json')
    s.deliver('[]')
    s.deliver('["nobody",1]')
    // Only the first frame gets through, with no arguments, hence one empty list. The record has a
    // key 0 but is no array, the empty array names nobody, and the last name has no handler.
    expect(ups).toEqual([[]])
    handle.send('msg', { room_id: 12 })
    // The name and the arguments travel as one JSON array, the same shape that incoming frames
    // have.
    expect(s.sent).toEqual(['["msg",{"room_id":12}]'])
  })

  // The handle is itself a function and so inherits these names. Without a check for own handlers,
  // a frame naming call would run the handle and connect a second time.
  it.each(['call', 'apply', 'bind', 'constructor', 'toString'])('a frame naming the handle\'s inherited %s is ignored', (name) => {
    const s = fakeSocket()
    const connects: string[] = []
    fakePlatform()
    installPlatform({ socket: { ...s.socket, connect: async (url) => (connects.push(url), { ok: true }) } })
    const handle = ws('wss://chat/connect?token=t&room_id=1')
    handle.up = () => {}
    handle()
    expect(() => s.deliver(`["${name}",{"x":1}]`)).not.toThrow()
    expect(connects).toHaveLength(1)
  })

  it('reserved names are not frame handlers', () => {
    const closed: string[] = []
    // close is the object's own property here, so it is skipped for being reserved and not for
    // being inherited.
    dispatchFrame({ close: () => closed.push('x') }, '["close"]')
    expect(closed).toEqual([])
  })
})

describe('latch, events and JSON storage', () => {
  beforeEach(() => void fakePlatform())

  // Called without a value the latch waits, and called with one it opens. It stays open, so a
  // reader that comes later gets 7 as well.
  it('the latch releases every waiter once set', async () => {
    const latch = ele<number>()
    const a = latch()
    latch(7)
    expect(await a).toBe(7)
    expect(await latch()).toBe(7)
  })

  it('events reach handlers in order and can be removed', async () => {
    const owner = {}
    // Given an object, event returns a function that registers handlers for that owner. Given a
    // name, it fires the event and gathers the handlers' results.
    const on = event(owner)
    const off = on('ping', (x) => `a${x}`)
    on('ping', (x) => `b${x}`)
    expect(await event('ping', 1)).toEqual(['a1', 'b1'])
    // The returned function removes only its own handler, so the second one still answers.
    off()
    expect(await event('ping', 2)).toEqual(['b2'])
    expect(await event('')).toEqual([])
  })

  it('a component\'s handlers go when the component is destroyed', async () => {
    const Listener = defineComponent({
      created() {
        // The component itself is the owner, which ties the handler to its life. Nothing here
        // removes it by hand, yet it is gone after the unmount.
        event(this)('knock', () => 'heard')
      },
      render: () => h('div'),
    })
    const w = mount(Listener)
    expect(await event('knock')).toEqual(['heard'])
    w.unmount()
    expect(await event('knock')).toEqual([])
  })

  // With one argument store reads, and with two it writes.
  it('store keeps JSON and reads absent keys as null', async () => {
    expect(store('user')).toBeNull()
    store('user', { id: 4 })
    expect(store('user')).toEqual({ id: 4 })
    await flush()
  })
})
