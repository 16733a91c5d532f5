import type { Harness } from './mountWindow'

/** Types into the field of that name in a window. */
export async function fill(h: Harness, win: string, name: string, value: string): Promise<void> {
  const field = h.win(win).find(`[name="${name}"]`)
  if (!field.exists()) throw new Error(`no field ${name} in ${win}`)
  await field.setValue(value)
}

/** Fills several fields of a window, in order. */
export async function fillAll(h: Harness, win: string, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await fill(h, win, name, value)
}

/** Taps the button, cell or tab of a window whose text is exactly that label, then settles. */
export async function tap(h: Harness, win: string, label: string): Promise<void> {
  const target = h
    .win(win)
    .findAll('button, .van-cell, .van-tabbar-item')
    .find((el) => el.text().trim() === label)
  if (!target) throw new Error(`nothing labelled ${label} in ${win}`)
  await target.trigger('click')
  await h.settle()
}

/** The visible text of an element of a window, or null when it is not there. */
export function textOf(h: Harness, win: string, selector: string): string | null {
  const found = h.win(win).find(selector)
  return found.exists() ? found.text() : null
}

/** Drops what the main window's first tab did on opening, so a test sees only its own tab's work. */
export function forgetHomeContent(h: Harness): void {
  h.notices.log.length = 0
  h.service.requests.length = 0
}
