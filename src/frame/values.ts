// Value rules shared by many screens.

/** A mainland mobile number: 1, then 3/4/5/7/8, then nine digits. Callers trim. */
export function checkmo(text: string): boolean {
  return /^1[34578]\d{9}$/.test(text)
}

/** Abstract of server markup: decode &lt;/&gt;, then drop every tag (an unclosed one runs to the end). */
export function removeHTMLTags(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/<\/?[^>]*(>|$)/g, '')
}

/** URI-component encoding that also escapes - _ . ! ~ * ' ( ). */
export function encodeData(text: string): string {
  return encodeURIComponent(text).replace(
    /[-_.!~*'()]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  )
}

/** True when the text starts with a decimal number and, trimmed, converts wholly to a finite number. */
export function isNumeric(text: string): boolean {
  return !Number.isNaN(parseFloat(text)) && Number.isFinite(Number(text))
}

/** A reply amount as shown: missing, null and "" show 0, anything else as sent. */
export function amountText(value: unknown): string {
  return value === undefined || value === null || value === '' ? '0' : String(value)
}

/** Length in characters as the user sees them: a Chinese character or an emoji counts as one. */
export function charCount(text: string): number {
  return Array.from(text).length
}

/** A telephone text as the dialer takes it: no white space, no "-". */
export function dialNumber(tel: string): string {
  return tel.replace(/[\s-]/g, '')
}
