import type { FirstIconName } from './ui/icons'

export type TabNo = 1 | 2 | 3 | 4

/** The main window's tabs in their order: label, the window title while chosen, and icon. */
export const MAIN_TABS: { no: TabNo; label: string; title: string; icon: FirstIconName }[] = [
  { no: 1, label: '首页', title: 'Velkoro', icon: 'tabHome' },
  { no: 2, label: '洗车', title: '洗车', icon: 'tabWash' },
  { no: 3, label: '我的', title: '我的', icon: 'tabMe' },
  { no: 4, label: '更多', title: '更多', icon: 'tabMore' },
]
