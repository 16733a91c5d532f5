import type { LocalStore } from '@/frame/store'

/** The user a request sends: "u_codeId" and "u_Md5Code". */
export function userOf(store: LocalStore): { id: string; md5: string } {
  return { id: store.getLocVal('u_codeId'), md5: store.getLocVal('u_Md5Code') }
}

/** Length in characters as the user sees them: a Chinese character counts as one. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** A password of 6 to 20 characters. */
export const passwordLengthOk = (pwd: string) => charCount(pwd) >= 6 && charCount(pwd) <= 20
