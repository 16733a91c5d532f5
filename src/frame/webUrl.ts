/**
 * The address an outside page may be shown at (in externalWeb): only http and https addresses
 * load; anything else gives "".
 */
export function safeWebUrl(text: string): string {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return ''
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : ''
}
