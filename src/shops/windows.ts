import type { WindowTable } from '@/frame/screens'

export const shopWindows: WindowTable = {}
