/*
 * Runs the page mixin on a small component mounted with data chosen by the test, then checks what
 * its methods leave in that data, in the app store and in the fake platform's log of toasts,
 * requests and navigation. Before a test runs, a new fake platform is made and the store is reset;
 * a test then swaps in the media, upload, clipboard, dialler or location stubs it needs before it
 * calls a method. Helpers read the shared `fake` when they are called, so a test that builds its
 * own platform must assign it first. A few tests skip the mixin and call the browser media,
 * dialler and location code directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mixin } from '@/mixin'
import { installPlatform } from '@/platform'
import type { ChooseResult, Media } from '@/platform/media'
import { browserDialler } from '@/platform/dialler'
import { browserLocation, wgs84ToGcj02 } from '@/platform/location'
import { appStore, resetAppStore } from '@/app/store'
import type { FormField } from '@/records/form'
import { fakePlatform, flush, json, transportFailure } from './support/fakes'

/**
 * 1048576 bytes, so the 10 MB limit tested below is 10485760 bytes.
 */
const MB = 1024 * 1024

/**
 * The loose record part lets tests read whatever fields they put in the page data, such as
 * `vm.formData` or `vm.list`, which the mixin's own type does not declare.
 */
type Vm = InstanceType<typeof mixin> & Record<string, any>

/** A page holding the given data, with a crop component stand-in under `cropping`. */
function page(init: Record<string, unknown> = {}, cropOpen = vi.fn()) {
  // The mixin reaches this component by its ref name and calls `open` on it, so handing in
  // `cropOpen` lets a test see the arguments. It renders nothing.
  const Crop = defineComponent({ methods: { open: cropOpen }, render: () => null })
  const Page = defineComponent({
    mixins: [mixin],
    // The clone keeps the mixin's writes away from the object passed in, which matters for the
    // `it.each` tables, whose field objects are built once when the suite is collected. It also
    // means `init` must be plain data, because structuredClone throws on functions.
    data: () => structuredClone(init),
    render: () => h(Crop, { ref: 'cropping' }),
  })
  return mount(Page).vm as unknown as Vm
}
/**
 * Builds form data with one field named `images`. `extra` is spread last, so it can override the
 * default of six places or add cropping settings.
 */
const photos = (value: string[], extra: Partial<FormField> = {}): Record<string, FormField> => ({
  images: { type: 3, value, photoLength: 6, ...extra },
})

/** A media layer whose chooser hands over the given files (path, size and type: a JPEG unless named). */
function media(files: Array<[string, number, string?]>, more: Partial<Media> = {}) {
  // Both choosers answer this same object, so a video test passes its file through the same list
  // with its own type.
  const chosen: ChooseResult = { ok: true, files: files.map(([path, size, type = 'image/jpeg']) => ({ path, size, type })) }
  const m = {
    chooseImage: vi.fn(async () => chosen),
    chooseVideo: vi.fn(async () => chosen),
    fileSize: vi.fn(async (path: string) => {
      // Sizes are looked up by path, so the size given in `files` is what a size check gets to
      // see. A path that was not listed answers with a failure rather than with zero.
      const f = files.find(([p]) => p === path)
      return f ? { ok: true as const, size: f[1] } : { ok: false as const, errMsg: 'getFileInfo:fail' }
    }),
    previewImage: vi.fn(),
    downloadFile: vi.fn(),
    saveImageToAlbum: vi.fn(),
    ...more,
  }
  // Must run before the method under test is called. `more` has been spread over the defaults by
  // now, so a test can replace a single function, for example `fileSize`, and keep the others.
  installPlatform({ media: m as unknown as Media })
  return m
}

/**
 * Reassigned before each test, and again inside tests that need their own server replies. Do not
 * keep a copy of it across such a reassignment.
 */
let fake: ReturnType<typeof fakePlatform>
/** Each upload answers the next address, or fails for a path named in `failing`. */
function uploads(failing: string[] = []) {
  // Counts successful uploads, not calls: a failing path does not raise it. The addresses
  // therefore run 1.png, 2.png and so on without gaps.
  let n = 0
  // A failure is still an HTTP 200 whose body carries code 0, so the code under test has to read
  // the body to notice it. A success carries code 1 and the address in `data.fullurl`.
  const upload = vi.fn(async ({ filePath }: { filePath: string }) =>
    failing.includes(filePath)
      ? { ok: true as const, statusCode: 200, data: '{"code":0,"msg":"上传失败"}' }
      : { ok: true as const, statusCode: 200, data: JSON.stringify({ code: 1, data: { fullurl: `https://cdn.test/${++n}.png` } }) },
  )
  // Replaces the upload on the current `fake`, so this has to be called after any reassignment of
  // `fake` in the same test.
  fake.http.upload = upload
  return upload
}
/**
 * The paths sent, in call order, which is how the tests check both which files went out and in
 * which sequence.
 */
const uploaded = (upload: ReturnType<typeof uploads>) => upload.mock.calls.map(([req]) => req.filePath)
/**
 * Leaves out the loading and modal entries that share the same log, so a test can count messages
 * without minding the progress display around them.
 */
const toasts = () => fake.shown.filter((s) => s.kind === 'toast')

beforeEach(() => {
  fake = fakePlatform()
  resetAppStore()
})

describe('photo fields', () => {
  // The count is the limit minus what the field holds: 6 - 4 = 2, and 6 - 0 = 6. A field with a
  // limit of 1 is the exception and asks for 1 even when it holds a picture, because the new one
  // takes the old one's place.
  it.each([
    ['photoLength 6 holding 4', photos(['a', 'b', 'c', 'd']), 2],
    ['photoLength 6 holding none', photos([]), 6],
    ['photoLength 1 holding one', photos(['a'], { photoLength: 1 }), 1],
    ['photoLength 1 holding none', photos([], { photoLength: 1 }), 1],
  ])('%s opens the chooser for the places left', async (_name, formData, count) => {
    // The chooser succeeds with an empty list, so the call ends with nothing to upload and the
    // test can look at the chooser's arguments alone.
    const m = media([])
    await page({ formData }).upPhoto('images')
    expect(m.chooseImage).toHaveBeenCalledWith({ count, sourceType: ['album', 'camera'] })
  })

  // With 6 of 6 places taken the remaining count is 0, and the method returns before it asks the
  // platform for anything.
  it('opens no chooser for a full field', async () => {
    const m = media([])
    await page({ formData: photos(['a', 'b', 'c', 'd', 'e', 'f']) }).upPhoto('images')
    expect(m.chooseImage).not.toHaveBeenCalled()
  })

  // With a limit of 1 the result is a list holding just the new address. Appending would leave two
  // entries in a field meant for one.
  it('replaces the one picture of a single-picture field', async () => {
    media([['blob:new', 100]])
    uploads()
    const vm = page({ formData: photos(['https://cdn.test/old.png'], { photoLength: 1 }) })
    await vm.upPhoto('images')
    expect(vm.formData.images.value).toEqual(['https://cdn.test/1.png'])
  })

  it('skips a picture above 10 MB with its toast and uploads the others in order', async () => {
    // The limit is inclusive. 10485761 bytes is skipped, while 10485760 bytes still goes through.
    // The oversized file sits in the middle to show that skipping it does not end the batch.
    media([['blob:1', 2 * MB], ['blob:2', 10 * MB + 1], ['blob:3', 10 * MB]])
    const upload = uploads()
    const vm = page({ formData: photos(['https://cdn.test/0.png']) })
    await vm.upPhoto('images')
    expect(uploaded(upload)).toEqual(['blob:1', 'blob:3'])
    expect(upload.mock.calls[0]![0]).toMatchObject({ url: 'https://api.varnelo.test/api/common/upload', name: 'file' })
    // blob:3 receives 2.png because blob:2 never reached the upload, so the counter stood at 1
    // when its turn came. The address already in the field stays in front.
    expect(vm.formData.images.value).toEqual(['https://cdn.test/0.png', 'https://cdn.test/1.png', 'https://cdn.test/2.png'])
    expect(toasts()).toEqual([{ kind: 'toast', title: '上传文件不能大于10MB', icon: 'none' }])
    // The loading display comes first in the log, ahead of the size toast, and has been taken down
    // again by the time the method resolves.
    expect(fake.shown[0]).toEqual({ kind: 'loading', title: '正在上传...', mask: false })
    expect(fake.isLoading()).toBe(false)
  })

  // Unlike an oversized picture, a failed upload ends the run: blob:3 is never sent. The address
  // of blob:1 stays in the field, and the busy flag is cleared so the field can be used again.
  it('stops the batch at a failed upload and keeps what came before', async () => {
    media([['blob:1', 1], ['blob:2', 1], ['blob:3', 1]])
    const upload = uploads(['blob:2'])
    const vm = page({ formData: photos([]) })
    await vm.upPhoto('images')
    expect(uploaded(upload)).toEqual(['blob:1', 'blob:2'])
    expect(vm.formData.images.value).toEqual(['https://cdn.test/1.png'])
    expect(vm.uploadBusy).toBe(false)
  })

  it('ends the batch when a size cannot be told, and takes the add tile again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // Overrides the path lookup so that the size query itself fails. The file is then not uploaded
    // at all, instead of being sent with an unknown size.
    const m = media([['blob:1', 1]], { fileSize: vi.fn(async () => ({ ok: false as const, errMsg: 'getFileInfo:fail no file' })) })
    const upload = uploads()
    const vm = page({ formData: photos([]) })
    await vm.upPhoto('images')
    expect(upload).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledWith('获取文件信息失败：', 'getFileInfo:fail no file')
    expect(fake.isLoading()).toBe(false)
    // The second call shows that the failure released the busy state. If it had stayed set, the
    // chooser count below would remain at 1.
    await vm.upPhoto('images')
    expect(m.chooseImage).toHaveBeenCalledTimes(2)
  })

  it('cannot overfill a field: a running batch ignores the add tile, extra files are not taken', async () => {
    // Three files are handed over for two free places (6 - 4), so this chooser returns more than
    // the count it was asked for.
    const m = media([['blob:1', 1], ['blob:2', 1], ['blob:3', 1]])
    let release!: () => void
    // Uploads wait on this promise, which holds the batch in the middle of its first file until
    // the test calls `release`.
    const gate = new Promise<void>((r) => (release = r))
    const upload = uploads()
    // Taken before the mock is replaced on the next line. Fetching it inside the new
    // implementation would return that implementation itself and recurse.
    const first = upload.getMockImplementation()!
    upload.mockImplementation(async (req) => (await gate, first(req)))
    const vm = page({ formData: photos(['a', 'b', 'c', 'd']) })
    const batch = vm.upPhoto('images')
    // Gives the first call time to get past the chooser, so the second call meets a batch that is
    // already running.
    await flush()
    await vm.upPhoto('images')
    expect(m.chooseImage).toHaveBeenCalledTimes(1)
    release()
    await batch
    // 4 held plus 2 uploaded makes 6. The third file is dropped without being sent, as the list of
    // uploaded paths shows.
    expect(vm.formData.images.value).toHaveLength(6)
    expect(uploaded(upload)).toEqual(['blob:1', 'blob:2'])
  })

  // The crop component receives `selWidth` and `selHeight` renamed to `width` and `height`. When
  // the field sets neither, the argument is an empty object without undefined keys in mind, and
  // the platform chooser stays closed in both cases.
  it.each([
    ['with its size', { selWidth: 300, selHeight: 200 }, { width: 300, height: 200 }],
    ['without a size', {}, {}],
  ])('a cropping field opens the crop component %s instead of the chooser', async (_name, extra, size) => {
    const m = media([])
    const cropOpen = vi.fn()
    await page({ formData: photos([], { photoLength: 1, isCropping: true, ...extra }) }, cropOpen).upPhoto('images')
    expect(cropOpen).toHaveBeenCalledWith(size)
    expect(m.chooseImage).not.toHaveBeenCalled()
  })

  it('uploads a compressed video without a size check, appending or replacing', async () => {
    const m = media([['blob:v', 10 * MB, 'video/mp4']])
    uploads()
    // Two fields cover both outcomes: `video` has one of two places free and is appended to, while
    // `one` has a limit of 1 and has its value replaced.
    const vm = page({ formData: { video: { type: 3, value: ['https://cdn.test/v0.mp4'], photoLength: 2 }, one: { type: 3, value: ['x'], photoLength: 1 } } })
    await vm.upVideo('video')
    expect(m.chooseVideo).toHaveBeenCalledWith({ compressed: true, sourceType: ['album', 'camera'] })
    expect(m.fileSize).not.toHaveBeenCalled()
    expect(vm.formData.video.value).toEqual(['https://cdn.test/v0.mp4', 'https://cdn.test/1.png'])
    await vm.upVideo('one')
    expect(vm.formData.one.value).toEqual(['https://cdn.test/2.png'])
    // `video` now holds 2 of 2, so this call opens nothing. The chooser count stays at the two
    // earlier calls, one for each field.
    await vm.upVideo('video')
    expect(m.chooseVideo).toHaveBeenCalledTimes(2)
  })

  it('removes one file and previews the field from a position', () => {
    const m = media([])
    const vm = page({ formData: photos(['https://a/1.png', 'https://a/2.png', 'https://a/3.png']) })
    // Removal goes by position, so the third picture moves down to position 1, which is the
    // position previewed next.
    vm.removePhoto('images', 1)
    expect(vm.formData.images.value).toEqual(['https://a/1.png', 'https://a/3.png'])
    vm.lookPhoto('images', 1)
    expect(m.previewImage).toHaveBeenCalledWith({ urls: ['https://a/1.png', 'https://a/3.png'], current: 1 })
    // A single address is wrapped in a list of one and previewed from position 0.
    vm.lookUrl('https://a/9.png')
    expect(m.previewImage).toHaveBeenLastCalledWith({ urls: ['https://a/9.png'], current: 0 })
  })

  // Addresses with other schemes than the web ones are dropped before the preview opens, so the
  // start position has to follow. With the tapped picture at 1 and one entry dropped before it,
  // the start is 1 - 1 = 0; an entry dropped after it changes nothing. A position of 5 in a list
  // of two is held to the last index, 1.
  it.each([
    ['after a dropped address', ['javascript:alert(1)', 'https://a/1.png', 'https://a/2.png'], 1, 0],
    ['with a dropped address after it', ['https://a/1.png', 'https://a/2.png', 'ftp://a/3.png'], 1, 1],
    ['past the end', ['https://a/1.png', 'https://a/2.png'], 5, 1],
  ])('the browser preview opens on the tapped picture %s', async (_name, urls, current, start) => {
    const showPreview = vi.fn()
    // Unlike vi.mock, doMock is not hoisted and affects only imports that run after it, so it must
    // stand before the import and the preview call below.
    vi.doMock('@/platform/imagePreview', () => ({ showPreview }))
    const { browserMedia } = await import('@/platform/media')
    browserMedia.previewImage({ urls, current })
    // The preview is not expected to have been called by the time `previewImage` returns, so the
    // test polls for it.
    await vi.waitFor(() => expect(showPreview).toHaveBeenCalled())
    expect(showPreview).toHaveBeenCalledWith(['https://a/1.png', 'https://a/2.png'], start)
    // Takes the mock registration away, so a later import of the preview module is not served the
    // stub.
    vi.doUnmock('@/platform/imagePreview')
  })
})

describe('saving a picture', () => {
  // A transport failure and a completed download with a bad status give different messages, so the
  // two checks must stay separate. The last two rows share the same good download and differ just
  // in whether the album accepts the picture.
  it.each([
    ['a failed download', { ok: false, errMsg: 'x' }, { ok: true }, '下载失败'],
    ['a status other than 200', { ok: true, statusCode: 404, filePath: '' }, { ok: true }, '下载图片失败'],
    ['a saved picture', { ok: true, statusCode: 200, filePath: 'blob:p' }, { ok: true }, '保存成功'],
    ['a refused save', { ok: true, statusCode: 200, filePath: 'blob:p' }, { ok: false }, '保存失败'],
  ])('%s toasts without icon', async (_name, download, save, title) => {
    const m = media([], { downloadFile: vi.fn(async () => download) as never, saveImageToAlbum: vi.fn(async () => save) })
    await page().saveImage('https://cdn.test/code.png')
    expect(toasts()).toEqual([{ kind: 'toast', title, icon: 'none' }])
    // The album is asked once after a download with status 200 and not at all otherwise, so an
    // error page is never stored as a picture.
    expect(m.saveImageToAlbum).toHaveBeenCalledTimes(download.ok && (download as { statusCode: number }).statusCode === 200 ? 1 : 0)
  })
})

describe('clipboard, dialler and popups', () => {
  // `copy` turns its argument into text before it reaches the clipboard, so the number 12345
  // arrives as '12345'. Both calls write to the same log, which is why its length staying at 1
  // proves that the failed copy was silent.
  it('copies the text and says so; a failed copy says nothing', async () => {
    const setText = vi.fn(async () => true)
    installPlatform({ clipboard: { setText } })
    await page().copy(12345)
    expect(setText).toHaveBeenCalledWith('12345')
    expect(toasts()).toEqual([{ kind: 'toast', title: '复制成功！' }])
    setText.mockResolvedValueOnce(false)
    await page().copy('x')
    expect(toasts()).toHaveLength(1)
  })

  // A click handler bound by name receives the event as its first argument. `call` must therefore
  // tell a number from an event object and fall back to the stored service number for the latter,
  // as it does when it gets no argument.
  it.each([
    ['the given number', ['13812345678'], '13812345678'],
    ['the service number without one', [], '400-800-1234'],
    ['the service number for a tap event', [new MouseEvent('click')], '400-800-1234'],
  ])('dials %s', (_name, args, number) => {
    const dial = vi.fn(() => true)
    installPlatform({ dialler: { dial } })
    // The fallback is read from the store, which is reset before each test, so the number has to
    // be set here.
    appStore.commit('setTel', '400-800-1234')
    page().call(...args)
    expect(dial).toHaveBeenCalledWith(number)
  })

  // Characters are filtered one by one instead of the text being rejected. From the first row the
  // 1 inside the brackets and the trailing 138 survive, giving 1138. Plus, blanks, hyphens, star
  // and hash are kept.
  it.each([
    ['a number with a script', 'javascript:alert(1)//138', 'tel:1138'],
    ['a number with blanks and signs', '+86 138-0000 *#', 'tel:+86 138-0000 *#'],
  ])('the browser dialler builds tel: only from dialable characters: %s', (_name, raw, href) => {
    const hrefs: string[] = []
    // Records the address instead of following the link. It has to be a `function`, since an arrow
    // would not receive the clicked anchor as `this`, and it reads the attribute because the
    // `href` property would return the parsed URL.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href')!)
    })
    expect(browserDialler.dial(raw)).toBe(true)
    expect(hrefs).toEqual([href])
    // Puts the real method back, so the next test's spy starts without these calls.
    click.mockRestore()
  })

  // 'abc' has no dialable character and so ends up like the empty string: the answer is false and
  // no link is clicked.
  it('the browser dialler dials nothing for an empty number', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click')
    expect(browserDialler.dial('')).toBe(false)
    expect(browserDialler.dial('abc')).toBe(false)
    expect(click).not.toHaveBeenCalled()
  })

  // Without a name `openPopup` sets `showPopup`; with one it sets that flag and leaves the others
  // as they are. `closePopup` takes no name and clears both flags here. A true `readonly` in the
  // page data makes opening a no-op.
  it('opens the main or a named popup, not while read-only, and closes every flag', () => {
    const vm = page({ popupObj: { showPopup: false, locationPopup: false } })
    vm.openPopup()
    vm.openPopup('locationPopup')
    expect(vm.popupObj).toEqual({ showPopup: true, locationPopup: true })
    vm.closePopup()
    expect(vm.popupObj).toEqual({ showPopup: false, locationPopup: false })
    const ro = page({ readonly: true, popupObj: { showPopup: false } })
    ro.openPopup()
    expect(ro.popupObj.showPopup).toBe(false)
  })
})

describe('choices, tabs and small texts', () => {
  // `choiceDan` writes a boolean to each entry, so those that had no `isMode` become false instead
  // of staying undefined. `choiceDuo` then flips single entries: index 0 goes from false to true,
  // and index 2 from true to false.
  it('choiceDan with index 2 on a list of four leaves exactly the third chosen; choiceDuo toggles', () => {
    const vm = page({ list: [{ isMode: true }, {}, {}, { isMode: true }] })
    vm.choiceDan('list', 2)
    expect(vm.list.map((i: { isMode?: boolean }) => i.isMode)).toEqual([false, false, true, false])
    vm.choiceDuo('list', 0)
    vm.choiceDuo('list', 2)
    expect(vm.list.map((i: { isMode?: boolean }) => i.isMode)).toEqual([true, false, false, false])
  })

  // `tabChange` takes either an object with an `index` or the bare number. Playing a video turns
  // the carousel's `autoPlay` off, and pausing turns it on again.
  it('takes the tab index from the event, and the carousel flag from the video', () => {
    const vm = page()
    vm.tabChange({ index: 3 })
    expect(vm.tabIndex).toBe(3)
    vm.tabChange(1)
    expect(vm.tabIndex).toBe(1)
    vm.videoPlay()
    expect(vm.autoPlay).toBe(false)
    vm.videoPause()
    expect(vm.autoPlay).toBe(true)
  })

  // The tail starts after the seventh character; it is not the last four. That is why '1381234'
  // becomes '138****' without repeating its own last digits, and an empty number still gives the
  // four stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['', '****'],
  ])('hidePhoneNumber(%s) is %s', (phone, text) => {
    expect(page().hidePhoneNumber(phone)).toBe(text)
  })

  // In 'q=x=y' just the first sign separates, leaving 'x=y' as the value. A name without a sign
  // gets an empty string, 'a%3Db' stays encoded for the caller to decode, and an empty input gives
  // no keys at all.
  it('parseQueryString splits pairs at the first "=" and decodes nothing', () => {
    expect(page().parseQueryString('fid=12&scene=a%3Db&q=x=y&flag')).toEqual({ fid: '12', scene: 'a%3Db', q: 'x=y', flag: '' })
    expect(page().parseQueryString('')).toEqual({})
  })
})

describe('isLogin and the default submit', () => {
  it('is true with a token, else shows the login prompt and is false at once', async () => {
    const vm = page()
    fake.storage.set('token', 't-1')
    expect(vm.isLogin()).toBe(true)
    expect(fake.shown).toEqual([])
    fake.storage.remove('token')
    // The answer comes back synchronously, before the prompt has been dealt with, so callers can
    // use it directly in a condition.
    expect(vm.isLogin()).toBe(false)
    // The prompt and the move to the login page happen after `isLogin` has returned, hence the
    // wait before the log is read.
    await flush()
    expect(fake.shown).toEqual([{ kind: 'modal', title: '温馨提示', content: '此时此刻需要您登录喔~', confirmText: '去登录', cancelText: '继续浏览' }])
    expect(fake.calls).toEqual(['navigateTo /pages/myPages/login/login'])
  })

  it('stops at a failing field, else shows "提交成功" and goes back without sending', async () => {
    // The field's `title` doubles as the message shown when a required value is blank.
    const vm = page({ formData: { name: { type: 1, value: '', isMust: true, title: '请输入姓名' } } })
    await vm.onSubmit()
    // A failing check ends the submit before the loading display appears, so its message is the
    // sole entry. The later `slice(1)` skips exactly that entry.
    expect(fake.shown.map((s) => s.title)).toEqual(['请输入姓名'])
    vm.formData.name.value = '甲'
    await vm.onSubmit()
    expect(fake.shown.slice(1)).toEqual([
      { kind: 'loading', title: '提交中...', mask: true },
      { kind: 'modal', title: '提交成功', showCancel: false },
    ])
    expect(fake.isLoading()).toBe(false)
    expect(fake.calls).toEqual(['navigateBack 1'])
    expect(fake.requests).toEqual([])
  })

  // Page data without `formData` has nothing to check and must go straight to the loading and
  // success steps.
  it('submits a page without a form, as the bank-account page does', async () => {
    await page().onSubmit()
    expect(fake.shown.map((s) => s.title)).toEqual(['提交中...', '提交成功'])
  })
})

describe('share hooks', () => {
  it('post user/get_user and invite with the member’s id when logged in', async () => {
    // Replaces the platform from `beforeEach`, so the token has to be set afterwards, on the
    // storage of this new one.
    fake = fakePlatform(() => json({ code: 1, data: { info: { id: 42, nickname: '小林' } } }))
    fake.storage.set('token', 't-1')
    const vm = page()
    // The pair fid=42 travels as the value of `scene`, so its own equals sign is encoded as %3D.
    // The timeline hook returns the same pair as a bare query without a page path.
    expect(await vm.onShareAppMessage()).toEqual({ title: '小林邀请你进入Varnelo~', path: '/pages/index/index?scene=fid%3D42' })
    expect(await vm.onShareTimeline()).toEqual({ title: '小林邀请你进入Varnelo~', query: 'scene=fid%3D42' })
    // Two entries, one for each hook: the member is asked for again and not remembered from the
    // first call.
    expect(fake.requests.map((r) => r.url)).toEqual(['https://api.varnelo.test/api/user/get_user', 'https://api.varnelo.test/api/user/get_user'])
  })

  // Without a token there is no name to put in the title and no id to pass on, so both the path
  // and the query go without `scene`.
  it('invite to the home page without asking when logged out', async () => {
    const vm = page()
    expect(await vm.onShareAppMessage()).toEqual({ title: '邀请你进入Varnelo~', path: '/pages/index/index' })
    expect(await vm.onShareTimeline()).toEqual({ title: '邀请你进入Varnelo~', query: '' })
    expect(fake.requests).toEqual([])
  })
})

describe('places', () => {
  // A geocoder reply in the service's own shape. `formatted_addresses` is there to show that it is
  // ignored: the stored address comes from `result.address`.
  const reply = {
    status: 0,
    message: 'query ok',
    result: {
      address: '广东省深圳市南山区深南大道10000号',
      location: { lat: 22.54, lng: 113.93 },
      address_component: { province: '广东省', city: '深圳市', district: '南山区' },
      formatted_addresses: { recommend: '腾讯大厦' },
    },
  }
  // What the reply above must turn into: the three region names are lifted out of
  // `address_component`, and lat and lng are renamed.
  const place = { province: '广东省', city: '深圳市', district: '南山区', address: '广东省深圳市南山区深南大道10000号', latitude: 22.54, longitude: 113.93 }

  // The order inside `location` matters, since the service takes latitude first. Swapping the two
  // would ask about another point without any error here.
  it('reverseGeocode asks the service with the key and "latitude,longitude" and builds the place', async () => {
    fake = fakePlatform(() => json(reply))
    expect(await page().reverseGeocode(22.54, 113.93)).toEqual(place)
    expect(fake.requests).toEqual([
      { url: 'https://geo.varnelo.test/ws/geocoder/v1/', method: 'GET', data: { key: 'unit-test-key', location: '22.54,113.93' } },
    ])
  })

  // Three layers can fail: the service answers without `result`, the server answers with status
  // 500, or no answer arrives. All three give null and no message, which leaves it to the caller
  // to decide what to tell the user.
  it.each([
    ['a reply without result', json({ status: 310, message: 'bad key' })],
    ['a server error', json('oops', 500)],
    ['a transport failure', transportFailure],
  ])('reverseGeocode builds nothing and shows nothing on %s', async (_name, answer) => {
    fake = fakePlatform(() => answer)
    expect(await page().reverseGeocode(1, 2)).toBeNull()
    expect(fake.shown).toEqual([])
  })

  it('getLocation stores the place of the device position; a refused position does nothing', async () => {
    fake = fakePlatform(() => json(reply))
    const getLocation = vi.fn(async () => ({ ok: true as const, latitude: 22.54, longitude: 113.93 }))
    installPlatform({ location: { getLocation, chooseLocation: vi.fn(), openLocation: vi.fn() } })
    await page().getLocation()
    // GCJ-02 is the coordinate system used by maps of mainland China, so the device is asked for
    // it up front and the result goes to the geocoder unchanged.
    expect(getLocation).toHaveBeenCalledWith({ type: 'gcj02' })
    expect(appStore.state.location).toEqual(place)
    // Clears the place stored by the first call. Otherwise the empty state expected below could
    // not show that the refused call stored nothing.
    resetAppStore()
    getLocation.mockResolvedValueOnce({ ok: false, errMsg: 'denied' } as never)
    await page().getLocation()
    expect(appStore.state.location).toEqual({})
    // Still the one request from the first call: after a refusal the geocoder is not asked.
    expect(fake.requests).toHaveLength(1)
  })

  // An incomplete pick gets a message, while a cancelled one stays silent because the user chose
  // to leave. After a good pick the store holds the geocoder's place and not the picked name 'x'
  // or address 'y'; just the coordinates are taken from the pick.
  it.each([
    ['a pick without a longitude', { ok: true, place: { name: 'x', address: '', latitude: 1 } }, ['未成功选取到地址'], {}],
    ['a cancelled pick', { ok: false, errMsg: 'cancel' }, [], {}],
    ['a pick', { ok: true, place: { name: 'x', address: 'y', latitude: 22.54, longitude: 113.93 } }, [], place],
  ])('chooseLocation after %s', async (_name, picked, shown, stored) => {
    fake = fakePlatform(() => json(reply))
    installPlatform({ location: { getLocation: vi.fn(), chooseLocation: vi.fn(async () => picked as never), openLocation: vi.fn() } })
    await page().chooseLocation()
    expect(toasts().map((t) => t.title)).toEqual(shown)
    expect(appStore.state.location).toEqual(stored)
  })

  it('the browser position is turned from WGS-84 into GCJ-02 inside the mainland only', async () => {
    // Hands the adapter a minimal geolocation object that answers at once with the given
    // coordinates, so no browser permission is involved.
    const at = (latitude: number, longitude: number) =>
      browserLocation({
        geolocation: { getCurrentPosition: (ok: PositionCallback) => ok({ coords: { latitude, longitude } } as GeolocationPosition) },
      }).getLocation({ type: 'gcj02' })
    const shenzhen = await at(22.54, 113.93)
    expect(shenzhen).toEqual({ ok: true, ...wgs84ToGcj02(22.54, 113.93) })
    // the mainland offset is a few hundred metres
    const moved = Math.hypot((shenzhen as { latitude: number }).latitude - 22.54, (shenzhen as { longitude: number }).longitude - 113.93)
    // The comparison above would also pass if the conversion returned its input, so these bounds
    // check that there is a real shift. They are in degrees: 0.001 is roughly 110 metres of
    // latitude and 0.01 roughly 1.1 kilometres.
    expect(moved).toBeGreaterThan(0.001)
    expect(moved).toBeLessThan(0.01)
    // A point in Paris lies outside the area where the offset applies and must come back
    // unchanged.
    expect(await at(48.85, 2.35)).toEqual({ ok: true, latitude: 48.85, longitude: 2.35 })
  })
})
