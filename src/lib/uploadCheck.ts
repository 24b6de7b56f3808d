import { platform } from '@/platform'
import { uploadTypeOf, type ChosenFile, type UploadKind } from '@/platform/media'
import { log } from './log'

export const PHOTO_LIMIT_MB = 10

const KIND_NAME: Record<UploadKind, string> = { picture: '图片', video: '视频' }
// a chat picture has no limit of its own and takes the photo limit; videos have no size check
const LIMIT_MB: Record<UploadKind, number | null> = { picture: PHOTO_LIMIT_MB, video: null }

/** 'refused': said with a toast; 'failed': the platform could not tell the size (logged). */
export type FileCheck = 'ok' | 'refused' | 'failed'

/** A file larger than `limitMb` is refused with its toast; either way but 'ok' the loading indicator is taken down. */
export async function sizeCheck(filePath: string, limitMb: number): Promise<FileCheck> {
  const info = await platform.media.fileSize(filePath)
  if (!info.ok) {
    log.error('获取文件信息失败：', info.errMsg)
    platform.dialogs.hideLoading()
    return 'failed'
  }
  if (info.size > limitMb * 1024 * 1024) {
    platform.dialogs.toast({ title: `上传文件不能大于${limitMb}MB`, icon: 'none' })
    platform.dialogs.hideLoading()
    return 'refused'
  }
  return 'ok'
}

/** Whether a chosen file may go up as `kind`: one of the kind's types, within the kind's size limit where it has one. */
export async function uploadCheck(file: ChosenFile, kind: UploadKind): Promise<FileCheck> {
  if (uploadTypeOf(file.type)?.kind !== kind) {
    platform.dialogs.toast({ title: `上传文件只能是${KIND_NAME[kind]}`, icon: 'none' })
    platform.dialogs.hideLoading()
    return 'refused'
  }
  const limit = LIMIT_MB[kind]
  return limit === null ? 'ok' : sizeCheck(file.path, limit)
}
