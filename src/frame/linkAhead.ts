/**
 * Asks for a file of the app's code ahead of its use: a script as a module, fetched and compiled but
 * not run; a style sheet into the cache, at low priority, for the window that will need it. Both
 * are asked in the CORS mode the app's own loader asks them in later, so that what is fetched here
 * is what that load takes, not fetched a second time.
 */
export function linkAhead(doc: Document, href: string): HTMLLinkElement {
  // A file the app has loaded already (a window's style sheet, an opened window's code) is not
  // asked for again.
  const loaded = [...doc.head.querySelectorAll('link')].find((l) => l.href === href)
  if (loaded) return loaded
  const link = doc.createElement('link')
  // A preloaded style sheet warns when no window takes it within seconds; a prefetched one waits.
  link.rel = href.endsWith('.css') ? 'prefetch' : 'modulepreload'
  link.crossOrigin = ''
  link.href = href
  doc.head.append(link)
  return link
}
