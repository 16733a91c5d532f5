/** Root font sizes from this one up count as large text: texts that would be cut short wrap. */
const LARGE_PX = 24

/**
 * Marks the document with `data-large-text` while the root font size (the user's text size, or
 * the page's own) is large. A probe one rem wide tells when it changes.
 */
export function followTextSize(doc: Document): void {
  const probe = doc.createElement('span')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = 'position:absolute;width:1rem;height:0;overflow:hidden;visibility:hidden'
  doc.body.append(probe)
  const mark = () =>
    doc.documentElement.toggleAttribute('data-large-text', probe.offsetWidth >= LARGE_PX)
  mark()
  new ResizeObserver(mark).observe(probe)
}
