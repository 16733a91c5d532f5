import type { DOMWrapper } from '@vue/test-utils'

/** Drags a pull list past its edge and lets go: down for page 1 afresh, up for the next page. */
export async function pull(list: DOMWrapper<Element>, edge: 'down' | 'up'): Promise<void> {
  const dy = edge === 'down' ? 140 : -140
  await list.trigger('touchstart', { touches: [{ clientX: 100, clientY: 300 }] })
  await list.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 + dy }] })
  await list.trigger('touchend', { changedTouches: [{ clientX: 100, clientY: 300 + dy }] })
}
