// The file upload: one local file as a multipart form to the common server's "/file/upload",
// straight to the back-end with the sign-in headers. The reply is a text holding the envelope;
// an accepted one names the stored file's address in `data.sourceUrl`, beside the rest of the record.
import { http } from '@/platform'
import { getUrl, signInHeaders } from './index'
import { accepted } from './reply'
import type { GoodsImageUpload } from './goods'
import type { ReplyEnvelope } from './types'

export const UPLOAD_PATH = '/file/upload'
export const UPLOAD_FIELD = 'multipartfile'

export type UploadOutcome =
  /** `record`: the reply's whole upload record, which a goods image is stored with */
  | { stored: true; sourceUrl: string; record: GoodsImageUpload }
  /** the reply: an envelope that said no, or whatever came that was none (also a status failure) */
  | { stored: false; reply: unknown }

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return body
  }
}

/**
 * Sends the file. Resolves with the stored address, or with the reply when the upload was not
 * stored: refused, unreadable, without an address, or answered with another status. Rejects only
 * when no reply came (the platform's failure record).
 */
export async function uploadFile(file: Blob, fileName?: string): Promise<UploadOutcome> {
  const res = await http.upload({ url: getUrl(2, UPLOAD_PATH), name: UPLOAD_FIELD, file, fileName, headers: signInHeaders() })
  const reply = parsed(res.data)
  if (res.statusCode !== 200 || !accepted(reply)) return { stored: false, reply }
  const data = (reply as ReplyEnvelope<GoodsImageUpload | null>).data
  const sourceUrl = data?.sourceUrl
  // an accepted upload that names no file has stored nothing a record could point at
  if (typeof sourceUrl !== 'string' || sourceUrl.trim() === '') return { stored: false, reply: null }
  return { stored: true, sourceUrl, record: { ...data } }
}
