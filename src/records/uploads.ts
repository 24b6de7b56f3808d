/** The client's upload check and the stand-in's upload share this one list. */
export type UploadKind = 'picture' | 'video'

export interface UploadType {
  kind: UploadKind
  /** the extension the file goes up and is kept under */
  extension: string
}

/**
 * What may be uploaded: each extension a file goes up and is kept under, its kind, and the types
 * pickers report for it; a kept file is served as the first. Nothing a browser could run (html, svg).
 */
const UPLOADS: ReadonlyArray<readonly [string, UploadKind, readonly string[]]> = [
  // older pickers name a JPEG image/jpg or image/pjpeg
  ['jpg', 'picture', ['image/jpeg', 'image/jpg', 'image/pjpeg']],
  ['png', 'picture', ['image/png']],
  ['gif', 'picture', ['image/gif']],
  ['webp', 'picture', ['image/webp']],
  ['bmp', 'picture', ['image/bmp', 'image/x-ms-bmp']],
  ['heic', 'picture', ['image/heic', 'image/heif']],
  ['mp4', 'video', ['video/mp4']],
  ['mov', 'video', ['video/quicktime']],
  ['webm', 'video', ['video/webm']],
]
const BY_TYPE = new Map(UPLOADS.flatMap(([extension, kind, types]) => types.map((type) => [type, { kind, extension }] as const)))
const TYPE_OF_EXTENSION = new Map(UPLOADS.map(([extension, , types]) => [extension, types[0]!]))
/** Other names files of a listed kind are given. */
const SAME_AS = new Map([['jpeg', 'jpg'], ['heif', 'heic']])

/** What a MIME type may be uploaded as, or null for a type on no list. */
export function uploadTypeOf(type: unknown): UploadType | null {
  if (typeof type !== 'string') return null
  return BY_TYPE.get(type.trim().toLowerCase()) ?? null
}

/** The type a file kept under `extension` is served as, or '' for an extension no upload is kept under. */
export function typeOfExtension(extension: string): string {
  return TYPE_OF_EXTENSION.get(extension) ?? ''
}

/** The type a file's name stands for by its extension ("IMG_0001.HEIC", "a.jpeg"), or '' for none on the list. */
export function typeOfFileName(name: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? ''
  return typeOfExtension(SAME_AS.get(extension) ?? extension)
}
