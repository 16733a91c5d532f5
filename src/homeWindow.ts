import type { WindowDef } from '@/frame/screens'
import Home from '@/frame/Home.vue'

// The main window, part of the first download; the table of the other windows comes after it.
export const homeWindow: WindowDef = {
  title: 'Velkoro',
  load: async () => ({ default: Home }),
  instant: true,
}
