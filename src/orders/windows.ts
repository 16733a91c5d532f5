import type { WindowTable } from '@/frame/screens'

export const orderWindows: WindowTable = {}
