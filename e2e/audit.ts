import type { Locator } from '@playwright/test'

/** A text that is too faint on its background, or a control whose hit area is too small. */
export interface Finding {
  what: string
  detail: string
}

/** What a check found, and how many texts or controls it measured (none would prove nothing). */
export interface Audit {
  measured: number
  findings: Finding[]
}

const MIN_HIT = 44

/**
 * Grey text and placeholders on the window's white and grey surfaces whose contrast with them is
 * under 4.5 : 1 (3 : 1 for large text). Text on a coloured fill, a picture or a gradient is not
 * measured here.
 */
export function faintTexts(root: Locator): Promise<Audit> {
  return root.evaluate((element) => {
    type Rgba = [number, number, number, number]
    const parse = (css: string): Rgba => {
      const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number)
      return [r, g, b, a]
    }
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3] + below[3] * (1 - top[3])
      const mix = (i: number) => (top[i] * top[3] + below[i] * below[3] * (1 - top[3])) / (a || 1)
      return [mix(0), mix(1), mix(2), a]
    }
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
    }
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
      return (hi + 0.05) / (lo + 0.05)
    }
    /** What the element stands on, or null over a picture or gradient. */
    const backdrop = (start: Element): Rgba | null => {
      const layers: Rgba[] = []
      for (let el: Element | null = start; el; el = el.parentElement) {
        const style = getComputedStyle(el)
        if (style.backgroundImage !== 'none') return null
        const colour = parse(style.backgroundColor)
        if (colour[3] > 0) layers.push(colour)
        if (colour[3] >= 1) break
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1])
    }
    const grey = ([r, g, b]: Rgba) => Math.max(r, g, b) - Math.min(r, g, b) <= 40
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.top < innerHeight &&
        style.visibility === 'visible' &&
        Number(style.opacity) > 0
      )
    }
    const findings: { what: string; detail: string }[] = []
    let measured = 0
    const check = (el: Element, what: string, colour: Rgba, size: number, weight: number) => {
      const behind = backdrop(el)
      if (!behind || !grey(colour) || !grey(behind)) return
      measured++
      const large = size >= 24 || (size >= 18.66 && weight >= 700)
      const needed = large ? 3 : 4.5
      const got = ratio(over(colour, behind), behind)
      if (got < needed)
        findings.push({ what, detail: `${got.toFixed(2)} : 1 (${colour.slice(0, 3)})` })
    }
    for (const el of element.querySelectorAll('*')) {
      // An inactive control may look faint (it still answers a tap with a reason).
      if (el.closest('[aria-disabled="true"], :disabled')) continue
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
      if (!own || !visible(el)) continue
      const style = getComputedStyle(el)
      check(
        el,
        el.textContent!.trim().slice(0, 24),
        parse(style.color),
        parseFloat(style.fontSize),
        Number(style.fontWeight),
      )
    }
    for (const input of element.querySelectorAll<HTMLInputElement>(
      'input[placeholder], textarea[placeholder]',
    )) {
      if (input.value !== '' || !visible(input)) continue
      const style = getComputedStyle(input, '::placeholder')
      check(
        input,
        `placeholder ${input.placeholder}`,
        parse(style.color),
        parseFloat(style.fontSize),
        Number(style.fontWeight),
      )
    }
    return { measured, findings }
  })
}

/**
 * Controls of a window that do not take a tap everywhere in a 44 px disc around their middle
 * (kept inside the screen). Controls covered by something else at their middle are left out.
 */
export function smallControls(root: Locator): Promise<Audit> {
  return root.evaluate((element, min) => {
    const selector =
      'button, a[href], [role=button], [role=tab], [role=radio], [role=checkbox], input[type=checkbox], input[type=radio], .van-tabbar-item, .van-cell--clickable'
    const findings: { what: string; detail: string }[] = []
    let measured = 0
    for (const control of element.querySelectorAll<HTMLElement>(selector)) {
      if ((control as HTMLButtonElement).disabled) continue
      const box = control.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const cx = box.left + box.width / 2
      const cy = box.top + box.height / 2
      const atMiddle = document.elementFromPoint(cx, cy)
      if (!atMiddle || !control.contains(atMiddle)) continue
      const left = Math.min(Math.max(cx - min / 2, 0), innerWidth - min)
      const top = Math.min(Math.max(cy - min / 2, 0), innerHeight - min)
      measured++
      const misses: string[] = []
      for (let i = 0; i <= 4; i++) {
        for (let j = 0; j <= 4; j++) {
          const x = left + 1 + ((min - 2) * i) / 4
          const y = top + 1 + ((min - 2) * j) / 4
          // The points of a 44 px disc: a round control of that size is big enough.
          if (Math.hypot(x - left - min / 2, y - top - min / 2) > min / 2 - 1) continue
          const hit = document.elementFromPoint(x, y)
          if (!hit || !control.contains(hit))
            misses.push(`${Math.round(x - left)},${Math.round(y - top)}`)
        }
      }
      if (misses.length) {
        const name =
          control.getAttribute('aria-label') ||
          control.textContent!.trim().slice(0, 16) ||
          control.className
        findings.push({
          what: name,
          detail: `${Math.round(box.width)} × ${Math.round(box.height)}, misses ${misses.length}/13`,
        })
      }
    }
    return { measured, findings }
  }, MIN_HIT)
}

/**
 * Texts of a window cut short by their own box (clipped, or ended with an ellipsis), and header
 * controls that cover the title. Inputs are left out: they scroll what does not fit.
 */
export function cutTexts(root: Locator): Promise<Audit> {
  return root.evaluate((element) => {
    const findings: { what: string; detail: string }[] = []
    let measured = 0
    for (const el of element.querySelectorAll<HTMLElement>('*')) {
      const own = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== '')
      const box = el.getBoundingClientRect()
      if (!own || box.width === 0 || box.height === 0 || el.closest('.app-unseen')) continue
      measured++
      const style = getComputedStyle(el)
      const clips = (overflow: string) => overflow !== 'visible'
      const wide = clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1
      const tall = clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1
      // A scrolling area shows the rest when scrolled; only a box that hides it cuts it.
      const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY)
      if ((wide || tall) && !scrolls)
        findings.push({
          what: el.textContent!.trim().slice(0, 24),
          detail: `${el.scrollWidth} × ${el.scrollHeight} in ${el.clientWidth} × ${el.clientHeight}`,
        })
    }
    const title = element.querySelector('.app-header__title')?.getBoundingClientRect()
    for (const control of element.querySelectorAll(
      '.app-header__left > *, .app-header__right > *',
    )) {
      const box = control.getBoundingClientRect()
      if (!title || box.width === 0 || !title.width) continue
      const apart = box.right <= title.left + 1 || box.left >= title.right - 1
      if (!apart)
        findings.push({
          what: control.textContent!.trim() || 'header control',
          detail: 'covers the title',
        })
    }
    return { measured, findings }
  })
}
