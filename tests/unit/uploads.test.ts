/*
 * Follows a picked file through type and size checks to the upload request and on to the server's
 * store. The choose helper runs a page's chooser on a fake platform and reports whether an upload
 * was started and which toasts appeared. Other cases call the real fetchHttp with a stubbed fetch
 * to see what it would send. The type list decides at both ends, so the groups check that client
 * and server agree on the extension.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { mixin } from '@/mixin'
import { installPlatform } from '@/platform'
import { fetchHttp } from '@/platform/http'
import { typeOfFile, uploadTypeOf, type Media } from '@/platform/media'
import { popupLayerMixin } from '@/platform/host/slot'
import Liaotian from '@/pages/myPages/liaotian/liaotian.vue'
import { fakePlatform, flush } from './support/fakes'
import { acceptedExtension, storedUpload, storeUpload } from '../../server/uploads'

const MB = 1024 * 1024
const TOO_BIG = '上传文件不能大于10MB'

type Chooser = 'photo' | 'video' | 'chat'

/** The chooser hands over one file of that type and size; the answer is what went up and what the member was told. */
async function choose(chooser: Chooser, type: string, size: number) {
  const fake = fakePlatform()
  const file = { path: 'blob:chosen', size, type }
  const media: Partial<Media> = {
    chooseImage: vi.fn(async () => ({ ok: true as const, files: [file] })),
    chooseVideo: vi.fn(async () => ({ ok: true as const, files: [file] })),
    fileSize: vi.fn(async () => ({ ok: true as const, size })),
  }
  // Comes after fakePlatform and swaps in the media part; the fake's upload stays in use and is
  // read below to see whether anything was sent.
  installPlatform({ media: media as Media })
  // The chat room has a chooser method of its own, while photo and video go through the shared
  // mixin, which is given the name of a form field.
  if (chooser === 'chat') {
    const room = mount(Liaotian, { global: { mixins: [popupLayerMixin] } })
    await (room.vm as unknown as { chooseImage(): Promise<void> }).chooseImage()
    await flush()
    room.unmount()
  } else {
    const Page = defineComponent({ mixins: [mixin], data: () => ({ formData: { files: { type: 3, value: [], photoLength: 3 } } }), render: () => h('div') })
    const vm = mount(Page).vm as unknown as { upPhoto(k: string): Promise<void>; upVideo(k: string): Promise<void> }
    await (chooser === 'photo' ? vm.upPhoto('files') : vm.upVideo('files'))
  }
  const toasts = fake.shown.filter((s) => s.kind === 'toast').map((t) => t.title)
  return { uploaded: vi.mocked(fake.http.upload).mock.calls.length > 0, toasts, loading: fake.isLoading() }
}

describe('what each chooser uploads', () => {
  // A null refusal means the file goes up. For pictures 10 MB is still allowed and one byte more
  // is not, while a video of 300 MB passes. A type missing from the list is refused even if it
  // begins with the right word, as video/x-msvideo and image/svg+xml show.
  it.each<[Chooser, string, number, string | null]>([
    ['photo', 'image/jpeg', 2 * MB, null],
    ['photo', 'image/png', 10 * MB, null],
    ['photo', 'image/heic', 3 * MB, null],
    ['photo', 'image/gif', 1, null],
    ['photo', 'image/webp', 1, null],
    ['photo', 'image/png', 10 * MB + 1, TOO_BIG],
    ['photo', 'text/html', 1, '上传文件只能是图片'],
    ['photo', 'image/svg+xml', 1, '上传文件只能是图片'],
    ['photo', 'video/mp4', 1, '上传文件只能是图片'],
    ['photo', '', 1, '上传文件只能是图片'],
    ['video', 'video/mp4', 8 * MB, null],
    ['video', 'video/quicktime', 1, null],
    ['video', 'video/webm', 1, null],
    ['video', 'video/mp4', 300 * MB, null],
    ['video', 'image/png', 1, '上传文件只能是视频'],
    ['video', 'text/html', 1, '上传文件只能是视频'],
    ['video', 'video/x-msvideo', 1, '上传文件只能是视频'],
    ['chat', 'image/jpeg', 1, null],
    ['chat', 'image/webp', 10 * MB, null],
    ['chat', 'image/jpeg', 30 * MB, TOO_BIG],
    ['chat', 'text/html', 1, '上传文件只能是图片'],
    ['chat', 'application/pdf', 1, '上传文件只能是图片'],
    ['chat', 'video/mp4', 1, '上传文件只能是图片'],
  ])('%s: a %j file of %i bytes', async (chooser, type, size, refusal) => {
    const out = await choose(chooser, type, size)
    expect(out.uploaded).toBe(refusal === null)
    expect(out.toasts).toEqual(refusal === null ? [] : [refusal])
    expect(out.loading).toBe(false)
  })
})

describe('each type a picker reports, from the photo field to the stand-in', () => {
  afterEach(() => {
    // Both calls are needed: restoring mocks puts FormData back, but does not undo a stubbed
    // global such as fetch.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** What the platform upload sends for a chosen file of `type`: the file part's name and type, or null. */
  async function sent(type: string) {
    // One stub plays two parts: a blob address yields the chosen file with its type, any other
    // address answers the upload with success.
    vi.stubGlobal('fetch', async (url: string) =>
      url.startsWith('blob:') ? { blob: async () => new Blob(['x'], { type }) } : { status: 200, text: async () => '{"code":1}' },
    )
    // The spy has to be in place before the upload. It still calls the real append, and its first
    // call carries field name, file and file name.
    const append = vi.spyOn(FormData.prototype, 'append')
    const out = await fetchHttp.upload({ url: 'https://api.test/api/common/upload', filePath: 'blob:chosen', name: 'file' })
    // When nothing was appended there is no first call, and the empty array keeps the unpacking
    // from throwing.
    const [, file, filename] = append.mock.calls[0] ?? []
    return out.ok ? { filename: String(filename), type: (file as Blob).type } : null
  }

  // The extension follows the reported type and not the file's name: image/heif becomes heic
  // although the file is called IMG_0004.heif.
  it.each<[string, string, string | null]>([
    ['image/jpeg', 'IMG_0001.jpg', 'jpg'],
    ['image/jpg', 'IMG_0002.jpg', 'jpg'],
    ['image/pjpeg', 'old.jpg', 'jpg'],
    ['image/png', 'shot.png', 'png'],
    ['image/gif', 'a.gif', 'gif'],
    ['image/webp', 'a.webp', 'webp'],
    ['image/bmp', 'scan.bmp', 'bmp'],
    ['image/x-ms-bmp', 'scan.bmp', 'bmp'],
    ['image/heic', 'IMG_0003.HEIC', 'heic'],
    ['image/heif', 'IMG_0004.heif', 'heic'],
    ['text/html', 'page.html', null],
    ['image/svg+xml', 'logo.svg', null],
    ['application/pdf', 'terms.pdf', null],
    ['', 'unknown', null],
  ])('%j (%s) goes up as .%s', async (type, fileName, extension) => {
    const checked = await choose('photo', type, 1)
    expect(checked.uploaded).toBe(extension !== null)
    expect(checked.toasts).toEqual(extension === null ? ['上传文件只能是图片'] : [])

    const part = await sent(type)
    // For a refused type both sides are null. The server is then asked about the original name and
    // type, and has to refuse them too.
    expect(part?.filename ?? null).toBe(extension && `upload.${extension}`)
    // the stand-in keeps what the client sends, and serves it back as a picture
    expect(acceptedExtension(part ?? { filename: fileName, type })).toBe(extension)
    // Stores a byte under the extension and reads the entry back; its type must again count as a
    // picture in the client's own list.
    if (extension) expect(uploadTypeOf(storedUpload(storeUpload(Buffer.from('x'), extension))?.type)?.kind).toBe('picture')
  })
})

describe('the upload list', () => {
  it.each([
    ['image/jpeg', 'picture', 'jpg'],
    ['IMAGE/PNG', 'picture', 'png'],
    ['image/heif', 'picture', 'heic'],
    ['video/quicktime', 'video', 'mov'],
  ])('%s goes up as a %s named .%s', (type, kind, extension) => {
    expect(uploadTypeOf(type)).toEqual({ kind, extension })
  })

  // The word constructor is here because a plain object lookup would find the inherited property
  // of that name instead of nothing.
  it.each(['text/html', 'image/svg+xml', 'application/octet-stream', 'constructor', '', undefined])('%j is on no list', (type) => {
    expect(uploadTypeOf(type)).toBeNull()
  })

  // A specific type wins over the name, so text/html stays even for photo.jpg. The extension is
  // used when the type is empty or application/octet-stream, in upper or lower case; an unknown or
  // missing extension leaves the type empty.
  it.each([
    [{ type: 'image/png', name: 'a.heic' }, 'image/png'],
    [{ type: '', name: 'IMG_0001.HEIC' }, 'image/heic'],
    [{ type: '', name: 'scan.BMP' }, 'image/bmp'],
    [{ type: 'application/octet-stream', name: 'clip.mov' }, 'video/quicktime'],
    [{ type: '', name: 'page.html' }, ''],
    [{ type: '', name: 'no-extension' }, ''],
    [{ type: 'text/html', name: 'photo.jpg' }, 'text/html'],
  ])('a chosen %j is taken as %j', (file, type) => {
    expect(typeOfFile(file)).toBe(type)
  })
})

describe('the platform upload', () => {
  const sent: string[] = []
  beforeEach(() => {
    // The array is emptied in place because the constant is shared by the cases, and addresses
    // from an earlier one would spoil the counts.
    sent.length = 0
    vi.stubGlobal('fetch', async (url: string) => {
      // The wanted type is written into the address itself: blob:image/jpeg yields a file of type
      // image/jpeg, and a bare blob: one without a type.
      if (url.startsWith('blob:')) return { blob: async () => new Blob(['x'], { type: url.slice('blob:'.length) }) }
      sent.push(url)
      return { status: 200, text: async () => '{"code":1}' }
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it.each([
    ['image/jpeg', 'upload.jpg'],
    ['image/heic', 'upload.heic'],
    ['video/quicktime', 'upload.mov'],
  ])('names a %s file %s', async (type, name) => {
    const append = vi.spyOn(FormData.prototype, 'append')
    const out = await fetchHttp.upload({ url: 'https://api.test/api/common/upload', filePath: `blob:${type}`, name: 'file' })
    expect(out.ok).toBe(true)
    expect(sent).toHaveLength(1)
    // Comparing the full list shows that the file is the sole part appended, under the given field
    // name.
    expect(append.mock.calls.map(([field, , fileName]) => [field, fileName])).toEqual([['file', name]])
  })

  it.each(['text/html', 'image/svg+xml', ''])('sends no %j file at all', async (type) => {
    const out = await fetchHttp.upload({ url: 'https://api.test/api/common/upload', filePath: `blob:${type}`, name: 'file' })
    expect(out).toMatchObject({ ok: false })
    // Blob reads are not recorded, so an empty list means the request to the server was never
    // made. The refusal comes back as a result and is not thrown.
    expect(sent).toEqual([])
  })
})
