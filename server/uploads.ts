import { randomBytes } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { typeOfExtension, typeOfFileName, uploadTypeOf } from '../src/records/uploads'

/** Uploaded files live outside the work tree and outlast a test reset. */
export const UPLOAD_DIR = join(tmpdir(), 'varnelo-stand-in-uploads')

export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024

export interface FilePart {
  name: string
  filename: string
  type: string
  data: Buffer
}

/** The parts of a multipart/form-data body that carry a file. */
export function fileParts(raw: Buffer, contentType: string): FilePart[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!boundary) return []
  const delimiter = Buffer.from('--' + (boundary[1] ?? boundary[2]!).trim())
  const parts: FilePart[] = []
  let at = raw.indexOf(delimiter)
  while (at >= 0) {
    const start = at + delimiter.length
    const next = raw.indexOf(delimiter, start)
    if (next < 0) break
    const chunk = raw.subarray(start, next)
    const headEnd = chunk.indexOf('\r\n\r\n')
    if (headEnd >= 0) {
      const head = chunk.subarray(0, headEnd).toString('utf8')
      // the body ends with the CRLF before the next delimiter
      const data = chunk.subarray(headEnd + 4, chunk.length - 2)
      const name = /name="([^"]*)"/i.exec(head)?.[1]
      const filename = /filename="([^"]*)"/i.exec(head)?.[1]
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? ''
      if (name !== undefined && filename !== undefined) parts.push({ name, filename, type, data: Buffer.from(data) })
    }
    at = next
  }
  return parts
}

/** The extension a file is kept under, or null when its kind is not on the upload list (html, svg and the like). */
export function acceptedExtension(part: Pick<FilePart, 'filename' | 'type'>): string | null {
  const fromType = uploadTypeOf(part.type)
  if (fromType) return fromType.extension
  if (part.type.startsWith('text/')) return null
  return uploadTypeOf(typeOfFileName(part.filename))?.extension ?? null
}

/** Stores the file under a random name and answers its path on the stand-in ("/uploads/…"). */
export function storeUpload(data: Buffer, ext: string): string {
  mkdirSync(UPLOAD_DIR, { recursive: true })
  const name = `${randomBytes(12).toString('hex')}.${ext}`
  writeFileSync(join(UPLOAD_DIR, name), data)
  return `/uploads/${name}`
}

/** A stored upload for `/uploads/<name>`; names are only the random ones given out. */
export function storedUpload(pathname: string): { type: string; body: Buffer } | null {
  const m = /^\/uploads\/([a-f0-9]{24})\.([a-z0-9]+)$/.exec(pathname)
  const type = m ? typeOfExtension(m[2]!) : ''
  if (!m || !type) return null
  const file = join(UPLOAD_DIR, `${m[1]}.${m[2]}`)
  if (!existsSync(file)) return null
  return { type, body: readFileSync(file) }
}
