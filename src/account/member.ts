import { charCount } from '@/frame/values'

/** A password of 6 to 20 characters. */
export const passwordLengthOk = (pwd: string) => charCount(pwd) >= 6 && charCount(pwd) <= 20
