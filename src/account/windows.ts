import type { WindowTable } from '@/frame/screens'

export const accountWindows: WindowTable = {}
