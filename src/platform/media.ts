import { safeMediaUrl } from '@/lib/loose'
import { typeOfFileName } from '@/records/uploads'

export { uploadTypeOf, type UploadKind } from '@/records/uploads'

export type MediaSource = 'album' | 'camera'

/** A chosen file: `path` is a local address the upload and the views take (`blob:` on the web). */
export interface ChosenFile {
  path: string
  size: number
  /** its MIME type; '' when the platform cannot tell */
  type: string
}

/** A chosen file's type: the platform's own, or, when it gives none, the one its name's extension stands for. */
export function typeOfFile(file: { type: string; name: string }): string {
  if (file.type && file.type !== 'application/octet-stream') return file.type
  return typeOfFileName(file.name)
}

export type ChooseResult = { ok: true; files: ChosenFile[] } | { ok: false; errMsg: string }
export type SizeResult = { ok: true; size: number } | { ok: false; errMsg: string }
export type DownloadResult = { ok: true; statusCode: number; filePath: string } | { ok: false; errMsg: string }

export interface Media {
  /** at most `count` pictures, from the album or the camera */
  chooseImage(options: { count: number; sourceType?: MediaSource[] }): Promise<ChooseResult>
  /** one video; `compressed` asks the platform to shrink it first */
  chooseVideo(options: { compressed: boolean; sourceType?: MediaSource[] }): Promise<ChooseResult>
  fileSize(path: string): Promise<SizeResult>
  previewImage(options: { urls: string[]; current: number }): void
  downloadFile(url: string): Promise<DownloadResult>
  saveImageToAlbum(filePath: string): Promise<{ ok: boolean }>
}

const sizes = new Map<string, number>()

function pickFiles(accept: string, multiple: boolean, sources: MediaSource[] | undefined): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (sources && sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let done = false
    const finish = (files: File[] | null) => {
      if (done) return
      done = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(input.files && input.files.length ? Array.from(input.files) : null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    input.click()
  })
}

function keep(files: File[]): ChosenFile[] {
  return files.map((file) => {
    const type = typeOfFile(file)
    // the blob carries the type read from the name, so the upload names the file by it
    const path = URL.createObjectURL(type === file.type ? file : file.slice(0, file.size, type))
    sizes.set(path, file.size)
    return { path, size: file.size, type }
  })
}

/** The browser's media: file inputs, blob addresses, the kit's image preview. */
export const browserMedia: Media = {
  async chooseImage({ count, sourceType }) {
    const files = await pickFiles('image/*', count > 1, sourceType)
    if (!files) return { ok: false, errMsg: 'chooseImage:fail cancel' }
    // the browser's chooser cannot be limited to a count
    return { ok: true, files: keep(files.slice(0, Math.max(1, count))) }
  },
  async chooseVideo({ sourceType }) {
    // the browser hands the file over as recorded; there is no compression step on the web
    const files = await pickFiles('video/*', false, sourceType)
    if (!files) return { ok: false, errMsg: 'chooseVideo:fail cancel' }
    return { ok: true, files: keep(files.slice(0, 1)) }
  },
  async fileSize(path) {
    const known = sizes.get(path)
    if (known !== undefined) return { ok: true, size: known }
    try {
      const blob = await (await fetch(path)).blob()
      return { ok: true, size: blob.size }
    } catch (e) {
      return { ok: false, errMsg: `getFileInfo:fail ${(e as Error).message}` }
    }
  },
  previewImage({ urls, current }) {
    const safe = urls.map(safeMediaUrl)
    const images = safe.filter((u) => u !== '')
    if (!images.length) return
    // the tapped picture keeps its place when an address before it is dropped
    const kept = safe.slice(0, Math.max(0, current)).filter((u) => u !== '').length
    const start = Math.min(kept, images.length - 1)
    void import('./imagePreview').then((m) => m.showPreview(images, start))
  },
  async downloadFile(url) {
    const safe = safeMediaUrl(url)
    if (!safe) return { ok: false, errMsg: 'downloadFile:fail url not allowed' }
    try {
      const res = await fetch(safe)
      if (res.status !== 200) return { ok: true, statusCode: res.status, filePath: '' }
      const path = URL.createObjectURL(await res.blob())
      return { ok: true, statusCode: 200, filePath: path }
    } catch (e) {
      return { ok: false, errMsg: `downloadFile:fail ${(e as Error).message}` }
    }
  },
  async saveImageToAlbum(filePath) {
    // the web has no photo album: the picture is saved as a download
    if (!/^blob:/.test(filePath)) return { ok: false }
    const a = document.createElement('a')
    a.href = filePath
    a.download = `varnelo-${Date.now()}.png`
    a.rel = 'noopener'
    document.body.appendChild(a)
    a.click()
    a.remove()
    return { ok: true }
  },
}
