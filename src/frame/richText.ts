import DOMPurify from 'dompurify'

const LINK_PROTOCOLS = ['http:', 'https:']
const PICTURE_PROTOCOLS = [...LINK_PROTOCOLS, 'data:']

function resolved(address: string, base: string, protocols: string[]): string | null {
  try {
    const url = new URL(address, base + '/')
    return protocols.includes(url.protocol) ? url.href : null
  } catch {
    return null
  }
}

/**
 * Makes server markup safe to show: scripts, handlers and unsafe addresses go; picture paths such
 * as "/uploads/a.jpg" point at the image base; links are http(s) only and open in a new page.
 * Style elements go too, since they would restyle the whole app.
 */
export function sanitizeRichText(html: string, imageBase: string): string {
  const body = DOMPurify.sanitize(html, { RETURN_DOM: true, FORBID_TAGS: ['style'] })
  if (!body) return ''
  for (const img of body.querySelectorAll('img')) {
    const src = resolved(img.getAttribute('src') ?? '', imageBase, PICTURE_PROTOCOLS)
    if (src) img.setAttribute('src', src)
    else img.removeAttribute('src')
    img.removeAttribute('srcset')
    img.setAttribute('loading', 'lazy')
  }
  for (const link of body.querySelectorAll('a[href]')) {
    const href = resolved(link.getAttribute('href') ?? '', imageBase, LINK_PROTOCOLS)
    if (href) {
      link.setAttribute('href', href)
      link.setAttribute('target', '_blank')
      link.setAttribute('rel', 'noopener noreferrer')
    } else {
      link.removeAttribute('href')
    }
  }
  return body.innerHTML
}
