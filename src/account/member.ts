import type { LocalStore } from '@/frame/store'
import { charCount } from '@/frame/values'

/** The user a request sends: "u_codeId" and "u_Md5Code". */
export function userOf(store: LocalStore): { id: string; md5: string } {
  return { id: store.getLocVal('u_codeId'), md5: store.getLocVal('u_Md5Code') }
}

/** A password of 6 to 20 characters. */
export const passwordLengthOk = (pwd: string) => charCount(pwd) >= 6 && charCount(pwd) <= 20
