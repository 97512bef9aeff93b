// One picture taken or picked by the worker and uploaded under "图片上传中", as the screens that
// attach photos do it.
import { uploadFile, type UploadOutcome } from '@/api/upload'
import { dialogs, media } from '@/platform'

/** the upload's outcome; null when no picture was chosen. Rejects only when the upload got no reply */
export async function chooseAndUpload(): Promise<UploadOutcome | null> {
  const [picture] = await media.chooseImage({ count: 1, source: 'both' })
  if (!picture) return null
  dialogs.showLoading({ title: '图片上传中', mask: true })
  try {
    return await uploadFile(picture.file, picture.name)
  } finally {
    dialogs.hideLoading()
  }
}
