/**
 * Asks for a file of the app's code ahead of its use: a script as a module, fetched and compiled but
 * not run; a style sheet into the cache.
 */
export function linkAhead(doc: Document, href: string): HTMLLinkElement {
  const link = doc.createElement('link')
  if (href.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' })
  else link.rel = 'modulepreload'
  link.href = href
  doc.head.append(link)
  return link
}
