// Formatted text from the console is cleaned with the rules the app applies when it shows it, so
// that what is stored is what the app will show. Pictures keep only this service's paths or https
// addresses, links only http and https.
import type { DOMPurify } from 'dompurify'
import { PURIFY_RULES } from '../../src/frame/richTextRules.ts'
import { safeWebUrl } from '../../src/frame/webUrl.ts'

let purifier: Promise<DOMPurify> | null = null

/** DOMPurify over a document of jsdom, made at the first use: most workers never need it. */
async function createPurifier(): Promise<DOMPurify> {
  const [{ JSDOM }, { default: createDOMPurify }] = await Promise.all([
    import('jsdom'),
    import('dompurify'),
  ])
  return createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis)
}

const storedPicture = (src: string) => /^\/uploads\/[\w./-]+$/.test(src) && !src.includes('..')

export async function sanitizeStoredRichText(html: string): Promise<string> {
  const purify = await (purifier ??= createPurifier())
  const body = purify.sanitize(html, { ...PURIFY_RULES, RETURN_DOM: true }) as HTMLElement | null
  if (!body) return ''
  for (const img of body.querySelectorAll('img')) {
    const src = (img.getAttribute('src') ?? '').trim()
    if (!storedPicture(src) && !/^https:\/\//i.test(src)) img.remove()
  }
  for (const element of body.querySelectorAll('[poster], [background]')) {
    element.removeAttribute('poster')
    element.removeAttribute('background')
  }
  for (const link of body.querySelectorAll('a[href]')) {
    const href = safeWebUrl(link.getAttribute('href') ?? '')
    if (href) link.setAttribute('href', href)
    else link.removeAttribute('href')
    link.removeAttribute('target')
  }
  return body.innerHTML
}
