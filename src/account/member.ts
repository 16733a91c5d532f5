/** Length in characters as the user sees them: a Chinese character counts as one. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** A password of 6 to 20 characters. */
export const passwordLengthOk = (pwd: string) => charCount(pwd) >= 6 && charCount(pwd) <= 20
