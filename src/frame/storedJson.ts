// Stored JSON (the cart, the reminders, caches, handed-over lists) is read back here only, so that
// every reader treats a missing, broken or stray value alike.

/** The value of stored JSON text; missing, empty or unreadable text is undefined. */
export function storedJson(text: string | null): unknown {
  if (text === null || text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return undefined
  }
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The records of a stored JSON list: anything but a list is none, and a stray entry is left out. */
export function storedRecords(text: string | null): Record<string, unknown>[] {
  const list = storedJson(text)
  return Array.isArray(list) ? list.filter(isRecord) : []
}
