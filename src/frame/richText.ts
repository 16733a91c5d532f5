import DOMPurify from 'dompurify'
import { PURIFY_RULES } from './richTextRules'
import { safeWebUrl } from './webUrl'

/** Attributes that load a picture or media file when the markup is shown. */
const LOADING_ATTRIBUTES = ['src', 'poster', 'background']

function absolute(address: string, base: string): URL | null {
  try {
    return new URL(address.trim(), base + '/')
  } catch {
    return null
  }
}

/** Pictures load from the image base (paths are relative to it) or over https, nowhere else. */
function pictureUrl(address: string, imageBase: string): string {
  const url = absolute(address, imageBase)
  if (!url) return ''
  return url.href.startsWith(imageBase + '/') || url.protocol === 'https:' ? url.href : ''
}

/**
 * Makes server markup safe to show: scripts, handlers, style, forms and their controls go;
 * pictures come from the image base or https only (paths such as "/uploads/a.jpg" point at the
 * image base); links keep only addresses the app's outside-page window may show.
 */
export function sanitizeRichText(html: string, imageBase: string): string {
  const body = DOMPurify.sanitize(html, {
    ...PURIFY_RULES,
    RETURN_DOM: true,
  })
  if (!body) return ''
  for (const name of LOADING_ATTRIBUTES) {
    for (const element of body.querySelectorAll(`[${name}]`)) {
      const url = pictureUrl(element.getAttribute(name) ?? '', imageBase)
      if (url) element.setAttribute(name, url)
      else if (element.localName === 'img') element.remove()
      else element.removeAttribute(name)
    }
  }
  for (const img of body.querySelectorAll('img')) img.setAttribute('loading', 'lazy')
  for (const link of body.querySelectorAll('a[href]')) {
    const url = absolute(link.getAttribute('href') ?? '', imageBase)
    const href = url ? safeWebUrl(url.href) : ''
    if (href) link.setAttribute('href', href)
    else link.removeAttribute('href')
    link.removeAttribute('target')
  }
  return body.innerHTML
}
