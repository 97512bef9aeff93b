// The password digest, apart from the rest of the sign-in: only the screens that take a typed
// password need the MD5 code, the home screen's sign-in check sends the remembered digest.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'

/** lower-case hex MD5 of the UTF-8 text: what the back-end stores and compares */
export function passwordDigest(password: string): string {
  return bytesToHex(md5(utf8ToBytes(password)))
}
