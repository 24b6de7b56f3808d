/*
 * Drives the two login pages and the agreement page against fake endpoints, and checks what the
 * member sees, what is posted, what is stored and where the app goes. server() answers each path
 * from the case's own replies or a default and records the requests; openPage() mounts a page and
 * fires its load and show hooks. fill() writes the form into the instance, after which the cases
 * call the page's handlers. A successful SMS login runs in a fixed order: field checks, post,
 * token stored, a pending referrer bound, then home or back. The app store outlives a page, so it
 * is reset before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ComponentOptions } from 'vue'
import Login from '@/pages/myPages/login/login.vue'
import WordLogin from '@/pages/myPages/wordLogin/wordLogin.vue'
import Xieyi from '@/pages/myPages/xieyi/xieyi.vue'
import { mixin } from '@/mixin'
import { installGlobals } from '@/app/globals'
import { appStore, resetAppStore } from '@/app/store'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { WeChat } from '@/platform/wechat'
import { fakePlatform, flush, json } from './support/fakes'

/**
 * A reply may be a promise, so a case can hold an answer back or never give one.
 */
type Reply = HttpResult | Promise<HttpResult>
const ok = (data: unknown) => json({ code: 1, data, msg: '' })
const refused = (msg: string) => json({ code: 0, data: null, msg })

/** The stand-in for the login endpoints: each path answers what the test sets. */
function server(replies: Record<string, (req: HttpRequest) => Reply> = {}) {
  const answer = (req: HttpRequest): Reply => {
    // Cuts up to and including the last /api/, so the keys in replies look like index/get_code.
    const path = req.url.replace(/^.*\/api\//, '')
    const own = replies[path]
    // The case's own reply wins over the defaults and receives the request, so it can also check
    // the state at the moment the request arrives.
    if (own) return own(req)
    if (path === 'index/get_code' || path === 'index/binding') return ok(null)
    if (path === 'index/mobile_code_login' || path === 'index/mobile_login') return ok({ token: 'tok-1' })
    return ok({})
  }
  const fake = fakePlatform(answer)
  const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)
  return { ...fake, posted }
}

/** A page as the host builds it: the mixin merged under the page's own options. */
function openPage(component: object, query: Record<string, string> = {}) {
  const page = component as ComponentOptions
  // Builds a new options object, so the imported component is not changed from one case to the
  // next.
  const withMixin = { ...page, mixins: [mixin, ...(page.mixins ?? [])] }
  const w = mount(withMixin as ComponentOptions, { global: { plugins: [{ install: installGlobals }] } })
  callPageHook(w.vm, 'onLoad', query)
  callPageHook(w.vm, 'onShow')
  return w
}

type LoginVm = {
  formData: Record<string, { value: unknown }>
  isAgree: boolean
  tips: string
  getCode(): Promise<void>
  onSubmit(): Promise<void>
  onGetPhoneNumber(e: unknown): Promise<void>
}
const vmOf = (w: ReturnType<typeof mount>) => w.vm as unknown as LoginVm

/**
 * code goes into the code field on the SMS page and into password on the other one. The tick is
 * off unless a case asks for it.
 */
function fill(w: ReturnType<typeof mount>, phone: string, code = '', agree = false) {
  const vm = vmOf(w)
  vm.formData.phone!.value = phone
  if ('code' in vm.formData) vm.formData.code!.value = code
  else vm.formData.password!.value = code
  vm.isAgree = agree
}

/** Lets queued work run, under fake timers too. */
const settle = () => (vi.isFakeTimers() ? vi.advanceTimersByTimeAsync(0) : flush())

/**
 * Gives the titles in order of appearance, so comparing the whole list also proves that no further
 * toast was shown.
 */
const toasts = (shown: Array<{ kind: string; title?: unknown }>) => shown.filter((s) => s.kind === 'toast').map((s) => s.title)
const modals = (shown: Array<{ kind: string }>) => shown.filter((s) => s.kind === 'modal')

beforeEach(() => resetAppStore())
afterEach(() => vi.useRealTimers())

describe('the SMS code button', () => {
  // The last number has the full eleven digits, so it is its second digit that fails it.
  it.each([
    ['an empty number', '请输入手机号', ''],
    ['ten digits', '请输入正确的手机号格式', '1381234567'],
    ['a number starting 12', '请输入正确的手机号格式', '12812345678'],
  ])('%s toasts %s and asks nothing', async (_name, text, phone) => {
    const s = server()
    const w = openPage(Login)
    fill(w, phone)
    await vmOf(w).getCode()
    expect(toasts(s.shown)).toEqual([text])
    expect(s.shown.find((x) => x.kind === 'toast')).toMatchObject({ icon: 'none' })
    expect(s.requests).toEqual([])
  })

  it('two taps post one code request, and the count-down holds off a third until it ends', async () => {
    vi.useFakeTimers()
    // Set when the request is answered, so it can be called only after a tap has posted. A later
    // request replaces it.
    let release!: () => void
    const s = server({ 'index/get_code': () => new Promise((r) => (release = () => r(ok(null)))) })
    const w = openPage(Login)
    fill(w, '13812345678')
    expect(vmOf(w).tips).toBe('获取验证码')

    // Neither call is awaited, because the first cannot end before release(). The second must be
    // stopped while that request is still open.
    void vmOf(w).getCode()
    void vmOf(w).getCode()
    await settle()
    expect(s.posted('index/get_code')).toEqual([{ mobile: '13812345678' }])
    expect(s.shown).toContainEqual({ kind: 'loading', title: '正在获取验证码,', mask: true })
    release()
    await settle()
    expect(s.isLoading()).toBe(false)
    // The count-down starts with the answer and not with the tap.
    expect(vmOf(w).tips).toBe('60秒后重新获取')

    await vi.advanceTimersByTimeAsync(3000)
    expect(vmOf(w).tips).toBe('57秒后重新获取')
    await vmOf(w).getCode()
    expect(s.posted('index/get_code')).toHaveLength(1)

    // Together with the three seconds above this makes the full sixty; the caption changes and the
    // button posts again.
    await vi.advanceTimersByTimeAsync(57_000)
    expect(vmOf(w).tips).toBe('重新获取')
    // Not awaited: this request gets a new promise that the case leaves open.
    void vmOf(w).getCode()
    await settle()
    expect(s.posted('index/get_code')).toHaveLength(2)
  })

  it('a refused request starts no count-down and may be tried again', async () => {
    const s = server({ 'index/get_code': () => refused('发送太频繁') })
    const w = openPage(Login)
    fill(w, '13812345678')
    await vmOf(w).getCode()
    await settle()
    expect(toasts(s.shown)).toEqual(['发送太频繁'])
    expect(vmOf(w).tips).toBe('获取验证码')
    // A refusal must also free the guard against double taps, or this second request would not go
    // out.
    await vmOf(w).getCode()
    await settle()
    expect(s.posted('index/get_code')).toHaveLength(2)
  })

  it('keeps its end time across a hide: the caption resumes on show where the clock is', async () => {
    vi.useFakeTimers()
    server()
    const w = openPage(Login)
    fill(w, '13812345678')
    await vmOf(w).getCode()
    await settle()
    callPageHook(w.vm, 'onHide')
    await vi.advanceTimersByTimeAsync(10_000)
    // The caption stands still while the page is hidden, and no timer is left running behind it.
    expect(vmOf(w).tips).toBe('60秒后重新获取')
    expect(vi.getTimerCount()).toBe(0)
    callPageHook(w.vm, 'onShow')
    // Taken from the stored end time: 60 seconds less the 10 spent hidden. A plain counter would
    // have resumed at 60.
    expect(vmOf(w).tips).toBe('50秒后重新获取')
    await vi.advanceTimersByTimeAsync(50_000)
    expect(vmOf(w).tips).toBe('重新获取')
  })
})

describe('SMS login', () => {
  // The checks run in the order number, code, tick, and the first failure is the one shown. A
  // malformed number gets a shorter text here than from the code button.
  it.each([
    ['an empty number', '请输入手机号', ['', '123456', true]],
    ['ten digits', '请输入正确的手机号', ['1381234567', '123456', true]],
    ['an empty code', '请输入验证码', ['13812345678', '', true]],
    ['no tick', '请先阅读并勾选协议~', ['13812345678', '123456', false]],
    ['an empty number and no tick: the field first', '请输入手机号', ['', '', false]],
  ] as const)('%s toasts %s and posts nothing', async (_name, text, [phone, code, agree]) => {
    const s = server()
    const w = openPage(Login)
    fill(w, phone, code, agree)
    await vmOf(w).onSubmit()
    expect(toasts(s.shown)).toEqual([text])
    expect(s.requests).toEqual([])
  })

  it('a login without a pending referrer stores the token and restarts at home at once', async () => {
    const s = server()
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/mobile_code_login')).toEqual([{ mobile: '13812345678', code: '123456' }])
    expect(s.storage.get('token')).toBe('tok-1')
    // The token in storage and the flag in the store must change together.
    expect(appStore.state.isLogin).toBe(true)
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
  })

  it('binds a pending referrer, toasts, and restarts at home one second later', async () => {
    vi.useFakeTimers()
    const s = server({
      'index/binding': (req) => {
        // The referrer is already cleared when the binding request goes out, so a refusal cannot
        // leave it behind for another try.
        expect(s.storage.get('fid')).toBe('')
        return ok(req.data)
      },
    })
    s.storage.set('fid', '7')
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/binding')).toEqual([{ fid: '7' }])
    expect(s.storage.get('fid')).toBe('')
    expect(toasts(s.shown)).toEqual(['绑定成功~'])
    expect(s.calls).toEqual([])
    // Stops one millisecond short, then takes the last one, to pin the delay at exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(s.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
  })

  it('the restart after a binding waits out a hide and happens on show', async () => {
    vi.useFakeTimers()
    const s = server()
    s.storage.set('fid', '7')
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    callPageHook(w.vm, 'onHide')
    // Well past the one second, yet nothing may navigate while the page is hidden.
    await vi.advanceTimersByTimeAsync(5000)
    expect(s.calls).toEqual([])
    callPageHook(w.vm, 'onShow')
    // The delay has already run out during the hide, so advancing by zero is enough for the
    // restart to fire.
    await vi.advanceTimersByTimeAsync(0)
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
  })

  it('a refused binding is not tried again: the member stays, logged in, without the referrer', async () => {
    vi.useFakeTimers()
    const s = server({ 'index/binding': () => refused('推荐人不存在') })
    s.storage.set('fid', '99')
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    void vmOf(w).onSubmit()
    // Longer than the one-second delay, so a restart wrongly scheduled after the refusal would
    // show up in calls.
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts(s.shown)).toEqual(['推荐人不存在'])
    expect(s.storage.get('token')).toBe('tok-1')
    expect(s.storage.get('fid')).toBe('')
    expect(s.calls).toEqual([])
  })

  it('after a refused binding the login button works again, and restarts at home without binding', async () => {
    const s = server({ 'index/binding': () => refused('推荐人不存在') })
    s.storage.set('fid', '99')
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    // The second login finds no referrer left, so it posts no binding and goes home without the
    // delay.
    await vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/mobile_code_login')).toHaveLength(2)
    expect(s.posted('index/binding')).toHaveLength(1)
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
  })

  it('with a stored yid goes back instead of restarting', async () => {
    const s = server()
    // With yid stored, the login ends by going back one page to where the member came from, and no
    // reLaunch happens.
    s.storage.set('yid', '1')
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    expect(s.calls).toEqual(['navigateBack 1'])
  })

  // A success code alone is not a login. The null row also requires that the page can look for a
  // token where there is no data at all.
  it.each([
    ['an empty token', { token: '' }],
    ['no token', {}],
    ['no data', null],
  ])('%s is a refused login: the modal, nothing stored, and the member may try again', async (_name, data) => {
    const s = server({ 'index/mobile_code_login': () => ok(data) })
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    await vmOf(w).onSubmit()
    await settle()
    expect(modals(s.shown)).toEqual([{ kind: 'modal', title: '登录失败，请重新登录', showCancel: false, confirmText: '我知道了' }])
    expect(s.storage.get('token')).toBe('')
    expect(appStore.state.isLogin).toBe(false)
    expect(s.calls).toEqual([])
    // Trying again proves that the failed login released the guard against double taps.
    await vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/mobile_code_login')).toHaveLength(2)
  })

  it('a refused code shows the server text once and stores nothing', async () => {
    const s = server({ 'index/mobile_code_login': () => refused('验证码错误') })
    const w = openPage(Login)
    fill(w, '13812345678', '000000', true)
    await vmOf(w).onSubmit()
    await settle()
    // A refused reply shows the server's text as a toast; the modal belongs to an accepted reply
    // that lacks a token. A member must not see both.
    expect(toasts(s.shown)).toEqual(['验证码错误'])
    expect(modals(s.shown)).toEqual([])
    expect(s.storage.get('token')).toBe('')
  })

  it('two taps while the login is on its way post one login', async () => {
    // The promise never settles, so the second tap can be stopped only by a guard set before the
    // first call starts waiting.
    const s = server({ 'index/mobile_code_login': () => new Promise(() => {}) })
    const w = openPage(Login)
    fill(w, '13812345678', '123456', true)
    void vmOf(w).onSubmit()
    void vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/mobile_code_login')).toHaveLength(1)
  })

  it('the agreement links open the agreement page with the key percent-encoded', async () => {
    const s = server()
    const w = openPage(Login)
    const links = w.findAll('.login__link')
    expect(links.map((l) => l.text())).toEqual(['《用户服务协议》', '《隐私政策》'])
    await links[1]!.trigger('click')
    // The code is the link text without its 《》 marks, here 隐私政策, as percent-encoded UTF-8.
    expect(s.calls).toEqual(['navigateTo /pages/myPages/xieyi/xieyi?code=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96'])
  })

  it('the agreement tick is a checkbox named by its line, reached with Tab and ticked with Space', async () => {
    server()
    const w = openPage(Login)
    const tick = w.find('[role="checkbox"]')
    expect(tick.attributes('tabindex')).toBe('0')
    // Follows the id in aria-labelledby to the element it names, so a wrong or absent id fails
    // here.
    expect(w.find(`#${tick.attributes('aria-labelledby')}`).text()).toContain('请同意下方协议进行登录')
    await tick.trigger('keydown', { key: ' ' })
    expect(vmOf(w).isAgree).toBe(true)
    expect(tick.attributes('aria-checked')).toBe('true')
    await tick.trigger('keydown', { key: ' ' })
    expect(vmOf(w).isAgree).toBe(false)
  })

  it('an agreement link is a button Tab reaches, and Enter opens it', async () => {
    const s = server()
    const w = openPage(Login)
    const link = w.findAll('.login__link')[0]!
    // The role and the tabindex give the link what a native button has by itself; the Enter key
    // needs a handler of its own.
    expect([link.attributes('role'), link.attributes('tabindex')]).toEqual(['button', '0'])
    await link.trigger('keydown', { key: 'Enter' })
    expect(s.calls).toEqual(['navigateTo /pages/myPages/xieyi/xieyi?code=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE'])
  })

  it('offers no WeChat phone-number button on the web', () => {
    server()
    const w = openPage(Login)
    expect(w.text()).not.toContain('微信')
    // Searches by tag, so the agreement links, which are buttons by role alone, are not in the
    // list.
    expect(w.findAll('button').map((b) => b.text())).toEqual(['获取验证码', '登录'])
  })
})

describe('the WeChat phone-number handler', () => {
  // A null code stands for a login call that fails. Call it after server() and before openPage(),
  // as the cases below do.
  function withWeChat(code: string | null) {
    const login = vi.fn<WeChat['login']>(async () => (code === null ? { ok: false, errMsg: 'login:fail' } : { ok: true, code }))
    installPlatform({ wechat: { phoneNumberButton: true, login } })
    return login
  }
  const event = (errMsg: string) => ({ detail: { errMsg, iv: 'iv-1', encryptedData: 'enc-1' } })

  it('does nothing unless the event says getPhoneNumber:ok', async () => {
    const s = server()
    const login = withWeChat('wx-code')
    const w = openPage(Login)
    // The event carries iv and encryptedData here too, so errMsg alone has to stop the handler
    // before it asks for a login code.
    await vmOf(w).onGetPhoneNumber(event('getPhoneNumber:fail user deny'))
    expect(login).not.toHaveBeenCalled()
    expect(s.requests).toEqual([])
  })

  it('posts the login code with iv and encryptedData, and a token logs in', async () => {
    const s = server({ 'index/wxtel': () => ok({ token: 'tok-wx' }) })
    withWeChat('wx-code')
    const w = openPage(Login)
    await vmOf(w).onGetPhoneNumber(event('getPhoneNumber:ok'))
    await settle()
    // The code comes from the login call, the other two fields unchanged from the event. The token
    // then takes the same route as after an SMS login.
    expect(s.posted('index/wxtel')).toEqual([{ code: 'wx-code', iv: 'iv-1', encryptedData: 'enc-1' }])
    expect(s.storage.get('token')).toBe('tok-wx')
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
  })

  it('an empty token shows the refusal modal', async () => {
    const s = server({ 'index/wxtel': () => ok({ token: '' }) })
    withWeChat('wx-code')
    const w = openPage(Login)
    await vmOf(w).onGetPhoneNumber(event('getPhoneNumber:ok'))
    await settle()
    expect(modals(s.shown)).toEqual([{ kind: 'modal', title: '登录失败，请重新登录', showCancel: false, confirmText: '我知道了' }])
    expect(s.storage.get('token')).toBe('')
  })

  it('posts nothing when no login code comes', async () => {
    const s = server()
    withWeChat(null)
    const w = openPage(Login)
    // The event is fine but the login call fails, and iv and encryptedData must not be posted
    // without a code.
    await vmOf(w).onGetPhoneNumber(event('getPhoneNumber:ok'))
    expect(s.requests).toEqual([])
  })
})

describe('password login', () => {
  it.each([
    ['an empty number', '请输入手机号', ['', 'secret']],
    ['ten digits', '请输入正确的手机号', ['1381234567', 'secret']],
    ['an empty password', '请输入密码', ['13812345678', '']],
  ] as const)('%s toasts %s', async (_name, text, [phone, password]) => {
    const s = server()
    const w = openPage(WordLogin)
    fill(w, phone, password)
    await vmOf(w).onSubmit()
    expect(toasts(s.shown)).toEqual([text])
    expect(s.requests).toEqual([])
  })

  it('logs in with mobile and paw, restarts at home and leaves a pending referrer alone', async () => {
    const s = server()
    s.storage.set('fid', '7')
    const w = openPage(WordLogin)
    // The tick is left off and the login still goes through: this page does not ask for the
    // agreement.
    fill(w, '13812345678', 'secret')
    void vmOf(w).onSubmit()
    void vmOf(w).onSubmit()
    await settle()
    expect(s.posted('index/mobile_login')).toEqual([{ mobile: '13812345678', paw: 'secret' }])
    expect(s.storage.get('token')).toBe('tok-1')
    // Unlike the SMS login, this path neither binds the referrer nor clears it.
    expect(s.storage.get('fid')).toBe('7')
    expect(appStore.state.isLogin).toBe(true)
    expect(s.calls).toEqual(['reLaunch /pages/index/index'])
    expect(w.text()).toContain('欢迎登录Pelvanto')
  })

  it('an empty token is a refused login', async () => {
    const s = server({ 'index/mobile_login': () => ok({ token: '' }) })
    const w = openPage(WordLogin)
    fill(w, '13812345678', 'secret')
    await vmOf(w).onSubmit()
    await settle()
    expect(modals(s.shown)).toHaveLength(1)
    expect(s.storage.get('token')).toBe('')
    expect(s.calls).toEqual([])
  })
})

describe('the agreement page', () => {
  it('looks up its code, shows it as the title and the content sanitised', async () => {
    // The reply mixes a heading and a picture that must survive with a script element, an inline
    // handler and a javascript: address that must not. The picture carries one of these itself, so
    // it has to lose the handler and keep its src.
    const s = server({
      'user/get_conf': () => ok({ info: '<h3>会员须知</h3><script>alert(1)</script><img src="https://img.test/a.png" onerror="alert(2)"><a href="javascript:alert(3)">链接</a>' }),
    })
    const w = openPage(Xieyi, { code: '会员协议' })
    await settle()
    expect(s.posted('user/get_conf')).toEqual([{ type: '会员协议' }])
    expect(w.find('.van-nav-bar__title').text()).toBe('会员协议')
    const html = w.find('.xieyi__panel').html()
    expect(html).toContain('<h3>会员须知</h3>')
    expect(html).toContain('src="https://img.test/a.png"')
    expect(html).not.toMatch(/script|onerror|javascript:/)
  })
})
