/*
 * Mounts the profile, settings and bank-account pages on a fake platform and checks what each
 * shows, sends, stores and navigates to. openPage does the shared work: it seeds a logged-in
 * member, answers requests, runs the page hooks and hands back the platform's records. The mounted
 * page is kept in one module variable, which the small finders read and afterEach unmounts, so
 * openPage must come before them in a test. Server replies can be held back as unresolved promises
 * to test what a second tap does meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import UserInfo from '@/pages/myPages/userInfo/userInfo.vue'
import Setting from '@/pages/myPages/setting/setting.vue'
import Yinhang from '@/pages/myPages/yinhang/yinhang.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakePlatform, flush, json, transportFailure } from './support/fakes'
import defaultAvatar from '@/static/my/avatar.svg'

let wrapper: VueWrapper<any> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
// The store is a module-level singleton, so a login flag set by one test would otherwise reach the
// next.
beforeEach(() => resetAppStore())

type Answer = HttpResult | Promise<HttpResult> | undefined

/**
 * info is the member record the server returns, respond may answer a request before the defaults
 * do, and modal is the answer given to dialogs, true for confirm.
 */
async function openPage(page: unknown, { info = {} as Record<string, unknown>, respond = (_p: string, _r: HttpRequest): Answer => undefined, modal = true } = {}) {
  const p = fakePlatform(
    (req) => {
      // Cuts everything up to the first /api/, so an address ending in /api/user/get_user is
      // matched as user/get_user.
      const path = String(req.url).replace(/^.*?\/api\//, '')
      // Only a missing answer falls through to the defaults. A promise counts as an answer, so a
      // test can keep a single request open.
      return respond(path, req) ?? (path === 'user/get_user' ? json({ code: 1, data: { info } }) : json({ code: 1, data: null }))
    },
    () => modal,
  )
  // These are the entries that leaving must erase, so they have to exist beforehand for that check
  // to mean anything.
  for (const [k, v] of Object.entries({ token: 't', fid: '2', searchList: '["火锅"]' })) p.storage.set(k, v)
  appStore.commit('setLogin', true)
  wrapper = mount(page as typeof UserInfo, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  // The page hooks are called by hand in page order, and the flush then lets the member record
  // arrive before the test looks at the page.
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  // Keeps the order in which the requests were sent and returns only their data, so a test can
  // check both the count and the content.
  const bodies = (path: string) => p.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)
  return { ...p, bodies }
}

/** The crop component, once its lazily loaded code has arrived. */
async function cropper() {
  // The component is absent until its code has loaded, so this polls for up to five seconds
  // instead of relying on a single flush.
  await vi.waitFor(() => expect(wrapper!.findComponent({ name: 'ImageCropper' }).exists()).toBe(true), { timeout: 5000 })
  return wrapper!.findComponent({ name: 'ImageCropper' })
}
const picture = () => wrapper!.find('.user-info__picture').attributes('src')
const button = (cls: string) => wrapper!.find(cls)

describe('the profile', () => {
  it.each([
    ['an empty picture', ''],
    ['no picture', undefined],
    ['a javascript: address', 'javascript:alert(1)'],
    ['a relative address', '/images/a.png'],
  ])('shows the default picture for %s', async (_name, avatar) => {
    // For undefined the avatar key is left out of the record entirely, which is a different case
    // from an empty string.
    await openPage(UserInfo, { info: { nickname: '王小明', ...(avatar === undefined ? {} : { avatar }) } })
    expect(picture()).toBe(defaultAvatar)
  })

  it('fills the nickname and shows an http(s) picture', async () => {
    await openPage(UserInfo, { info: { nickname: '王小明', avatar: 'https://img.test/4.png' } })
    expect(picture()).toBe('https://img.test/4.png')
    expect((wrapper!.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('王小明')
  })

  it('a record without a picture saves the avatar "", and the nickname whole', async () => {
    const p = await openPage(UserInfo, { info: { nickname: '王小明' } })
    // Encoding or decoding would alter this text: %20 would turn into a space, for example. It
    // must reach the server exactly as typed.
    await wrapper!.find('input[placeholder="请输入昵称"]').setValue('a&b%20')
    await button('.user-info__save').trigger('click')
    await flush()
    // The page displays the default picture here, but its address is not saved as if the member
    // had chosen it.
    expect(p.bodies('user/save_user_info')).toEqual([{ nickname: 'a&b%20', avatar: '' }])
    expect(p.shown.find((s) => s.kind === 'loading')).toMatchObject({ title: '加载中...', mask: true })
    expect(p.shown.at(-1)).toMatchObject({ kind: 'modal', title: '修改成功', showCancel: false })
    // The dialog is answered with confirm by default, and the page then goes back one step.
    expect(p.calls).toEqual(['navigateBack 1'])
  })

  it.each([
    ['an empty nickname', { avatar: ['https://img.test/4.png'], nickname: '' }, '请输入昵称'],
    ['no picture at all', { avatar: [], nickname: '王小明' }, '请上传头像'],
  ])('%s is toasted and nothing is posted', async (_name, values, toast) => {
    const p = await openPage(UserInfo, { info: { nickname: '王小明', avatar: 'https://img.test/4.png' } })
    // The values are set straight on the form, because the loaded record already has both. The
    // avatar field holds a list, so no picture is an empty list, not an empty string.
    wrapper!.vm.formData.avatar.value = values.avatar
    wrapper!.vm.formData.nickname.value = values.nickname
    await button('.user-info__save').trigger('click')
    await flush()
    expect(p.shown.filter((s) => s.kind === 'toast').map((s) => s.title)).toEqual([toast])
    expect(p.bodies('user/save_user_info')).toEqual([])
  })

  it('a tap opens the crop component; its picture is uploaded and the new address saved', async () => {
    const p = await openPage(UserInfo, { info: { nickname: '王小明', avatar: 'https://img.test/old.png' } })
    const crop = await cropper()
    // The crop component's own open is replaced by a stub, so the tap is counted without starting
    // a real picture choice.
    const open = vi.spyOn(crop.vm as unknown as { open: () => void }, 'open').mockImplementation(() => {})
    await wrapper!.find('.user-info__avatar').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // The reply body is JSON text, so the address has to be parsed out of it before the page can
    // show it.
    p.http.upload = vi.fn(async () => ({ ok: true as const, statusCode: 200, data: '{"code":1,"data":{"fullurl":"https://img.test/new.png"}}' }))
    // Emitting the event stands for a finished crop and hands the page a local blob path to
    // upload.
    crop.vm.$emit('upload', { path: 'blob:cropped' })
    await flush()
    expect(p.http.upload).toHaveBeenCalledWith(expect.objectContaining({ filePath: 'blob:cropped', url: expect.stringMatching(/\/api\/common\/upload$/) }))
    expect(p.shown.find((s) => s.kind === 'loading')).toMatchObject({ title: '正在上传...', mask: false })
    expect(p.isLoading()).toBe(false)
    expect(picture()).toBe('https://img.test/new.png')
    await button('.user-info__save').trigger('click')
    await flush()
    // The save carries the uploaded address, so the upload changed the form's value and not just
    // the picture on screen.
    expect(p.bodies('user/save_user_info')).toEqual([{ nickname: '王小明', avatar: 'https://img.test/new.png' }])
  })

  // Three ways to end without a usable address: no reply, a reply that refuses, and a reply that
  // succeeds but lacks the field.
  it.each([
    ['a failed upload', { ok: false as const, error: { errMsg: 'uploadFile:fail' } }],
    ['a refused upload', { ok: true as const, statusCode: 200, data: '{"code":0,"msg":"文件太大"}' }],
    ['a reply without fullurl', { ok: true as const, statusCode: 200, data: '{"code":1,"data":{}}' }],
  ])('%s keeps the old picture', async (_name, result) => {
    const p = await openPage(UserInfo, { info: { nickname: '王小明', avatar: 'https://img.test/old.png' } })
    p.http.upload = vi.fn(async () => result)
    ;(await cropper()).vm.$emit('upload', { path: 'blob:cropped' })
    await flush()
    expect(picture()).toBe('https://img.test/old.png')
    // The busy flag must fall after a failure too, since taps on the avatar are ignored while an
    // upload runs.
    expect(wrapper!.vm.uploadBusy).toBe(false)
  })

  it('a tap during an upload opens nothing', async () => {
    const p = await openPage(UserInfo, { info: { nickname: '王小明' } })
    let release: (r: { ok: true; statusCode: number; data: string }) => void = () => {}
    // The promise's resolver is kept in release, so the upload stays under way until the test ends
    // it.
    p.http.upload = vi.fn(() => new Promise<{ ok: true; statusCode: number; data: string }>((r) => (release = r)))
    const crop = await cropper()
    const open = vi.spyOn(crop.vm as unknown as { open: () => void }, 'open').mockImplementation(() => {})
    crop.vm.$emit('upload', { path: 'blob:cropped' })
    await flush()
    await wrapper!.find('.user-info__avatar').trigger('click')
    expect(open).not.toHaveBeenCalled()
    release({ ok: true, statusCode: 200, data: '{"code":1,"data":{"fullurl":"https://img.test/new.png"}}' })
    await flush()
    await wrapper!.find('.user-info__avatar').trigger('click')
    // Exactly one call in total: the tap during the upload was dropped, not queued, and the tap
    // after it works again.
    expect(open).toHaveBeenCalledTimes(1)
  })

  describe('leaving', () => {
    // Shared by both ways out: storage is empty, the login flag is off, and the sole navigation is
    // a relaunch of the index page.
    const leftCleanly = (p: Awaited<ReturnType<typeof openPage>>) => {
      expect(p.storage.dump()).toEqual({})
      expect(appStore.state.isLogin).toBe(false)
      expect(p.calls).toEqual(['reLaunch /pages/index/index'])
    }

    it('" 退出登录 " asks nothing, calls no server and forgets everything', async () => {
      const p = await openPage(UserInfo, { info: { nickname: '王小明' } })
      // Opening the page has already sent requests, so the count is taken here and compared after
      // the tap.
      const before = p.requests.length
      expect(button('.user-info__out').element.textContent).toBe(' 退出登录 ')
      await button('.user-info__out').trigger('click')
      await flush()
      expect(p.shown.filter((s) => s.kind === 'modal')).toEqual([])
      expect(p.requests).toHaveLength(before)
      leftCleanly(p)
    })

    it('" 注销账户 " asks first, posts user/end_user once, then leaves the same way', async () => {
      let release: (r: HttpResult) => void = () => {}
      // Only the deletion request is held open. Undefined for the other paths lets the default
      // answers through.
      const p = await openPage(UserInfo, { info: { nickname: '王小明' }, respond: (path) => (path === 'user/end_user' ? new Promise<HttpResult>((r) => (release = r)) : undefined) })
      await button('.user-info__end').trigger('click')
      // The second tap comes before the first has run its course, and must add neither a dialog
      // nor a request.
      await button('.user-info__end').trigger('click')
      await flush()
      expect(p.shown.filter((s) => s.kind === 'modal')).toEqual([
        { kind: 'modal', title: '温馨提示', content: '是否注销账号，注销账号后将删除所有数据请谨慎点击！', cancelText: '取消操作', confirmText: '确认注销' },
      ])
      expect(p.bodies('user/end_user')).toHaveLength(1)
      release(json({ code: 1, data: null }))
      await flush()
      leftCleanly(p)
    })

    // The second column says whether the member cancels the dialog. In that row nothing is posted,
    // so no reply is needed.
    it.each([
      ['cancelled', true, undefined],
      ['refused', false, json({ code: 0, msg: '注销失败' })],
      ['failed', false, transportFailure],
    ])('a deletion %s leaves the member logged in and on the page', async (_name, cancel, reply) => {
      const p = await openPage(UserInfo, { info: { nickname: '王小明' }, modal: !cancel, respond: (path) => (path === 'user/end_user' ? reply : undefined) })
      await button('.user-info__end').trigger('click')
      await flush()
      expect(p.bodies('user/end_user')).toHaveLength(cancel ? 0 : 1)
      expect(p.storage.get('token')).toBe('t')
      expect(appStore.state.isLogin).toBe(true)
      expect(p.calls).toEqual([])
    })
  })
})

describe('the settings page', () => {
  it('opens the profile with the login flag and the agreements by their encoded code', async () => {
    const p = await openPage(Setting)
    const rows = wrapper!.findAll('.setting__row')
    expect(rows.map((r) => r.find('.van-cell__title').text())).toEqual(['修改信息', '用户服务协议', '隐私政策'])
    // Each click is awaited in turn, so the recorded navigations follow the order of the rows.
    for (const r of rows) await r.trigger('click')
    expect(p.calls).toEqual([
      'navigateTo /pages/myPages/userInfo/userInfo',
      `navigateTo /pages/myPages/xieyi/xieyi?code=${encodeURIComponent('用户服务协议')}`,
      `navigateTo /pages/myPages/xieyi/xieyi?code=${encodeURIComponent('隐私政策')}`,
    ])
    // The flag changes while the page is already open, so the row has to read it at the moment of
    // the tap.
    appStore.commit('setLogin', false)
    await rows[0]!.trigger('click')
    await flush()
    // logged out, the profile asks for a login instead
    expect(p.shown.at(-1)).toMatchObject({ kind: 'modal', confirmText: '去登录' })
    // The first three calls belong to the logged-in taps above. Confirming the prompt adds only
    // the login page, not the profile.
    expect(p.calls.slice(3)).toEqual(['navigateTo /pages/myPages/login/login'])
  })
})

describe('the bank-account page', () => {
  it('" 保存 " says nothing is kept: no "提交成功", nothing posted, stored or logged, and stays', async () => {
    // Both console methods are muted and recorded, so the test can search everything logged for
    // the card number.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const p = await openPage(Yinhang)
    expect(wrapper!.findAll('.yinhang__title').map((t) => t.text())).toEqual(['姓名', '银行类型', '开户行', '银行卡号'])
    // Taken before anything is typed, so the later comparison shows that saving added nothing to
    // storage.
    const stored = p.storage.dump()
    // Index 3 is the fourth input, in line with the card number as the fourth title.
    await wrapper!.findAll('input')[3]!.setValue('6222020000000000000')
    await wrapper!.find('.yinhang__save').trigger('click')
    await flush()
    expect(p.shown).toEqual([{ kind: 'toast', title: '暂未开放，信息未保存', icon: 'none', duration: 2000 }])
    expect(p.requests).toEqual([])
    expect(p.storage.dump()).toEqual(stored)
    expect(p.calls).toEqual([])
    expect(JSON.stringify([...error.mock.calls, ...log.mock.calls])).not.toContain('6222020000000000000')
    error.mockRestore()
    log.mockRestore()
  })
})

// the crop component is a platform layer; keep its real chooser out of these tests
beforeEach(() => installPlatform({ media: { chooseImage: async () => ({ ok: false, errMsg: 'cancel' }) } as never }))
