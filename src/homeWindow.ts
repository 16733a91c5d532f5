import type { WindowDef } from '@/frame/screens'

// The main window. index.html's first screen stands in for it until its code has come, so it is not
// part of the first download; the table of the other windows comes after it.
export const homeWindow: WindowDef = {
  title: 'Velkoro',
  load: () => import('@/frame/Home.vue'),
  instant: true,
}
