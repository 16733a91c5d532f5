// Readers of reply payloads. The service is outside the app, so a reply is read member by member
// into the shape a screen expects: a member of the wrong kind reads as absent, a payload that is
// not an object reads as null, and an array keeps only the elements that read.

/** A value as the service may send it: text or number, possibly absent. */
export type Loose = string | number | undefined

export type Decoder<T> = (value: unknown) => T

/** Text or number as sent; anything else is absent. */
export const loose: Decoder<Loose> = (value) =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined

/** Text or number as text; anything else is "". */
export const text: Decoder<string> = (value) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The payload as it is, for replies whose "msg" a screen does not read. */
export const ignore: Decoder<unknown> = (value) => value

/** A plain object's members, or null. */
export function objectOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null
  return Object.fromEntries(Object.entries(value))
}

type Shape = Record<string, Decoder<unknown>>
export type Decoded<S extends Shape> = { [K in keyof S]: ReturnType<S[K]> }

/** An object read member by member; a payload that is not an object gives null. */
export function record<S extends Shape>(shape: S): Decoder<Decoded<S> | null> {
  return (value) => {
    const members = objectOf(value)
    if (!members) return null
    const out: Record<string, unknown> = {}
    for (const [name, read] of Object.entries(shape)) out[name] = read(members[name])
    // Every member of the shape was read by its own decoder just above.
    return out as Decoded<S>
  }
}

/** A record as `record` reads it, but an object without members reads as null too. */
export function filledRecord<S extends Shape>(shape: S): Decoder<Decoded<S> | null> {
  const read = record(shape)
  return (value) => {
    const members = objectOf(value)
    return members && Object.keys(members).length > 0 ? read(members) : null
  }
}

/** An array of records, or null when the value is no array; elements that do not read are left out. */
export function arrayOf<T>(item: Decoder<T | null>): Decoder<T[] | null> {
  return (value) => {
    if (!Array.isArray(value)) return null
    const rows: T[] = []
    for (const element of value) {
      const row = item(element)
      if (row !== null) rows.push(row)
    }
    return rows
  }
}

/** An array of records; anything else is an empty list. */
export function list<T>(item: Decoder<T | null>): Decoder<T[]> {
  const read = arrayOf(item)
  return (value) => read(value) ?? []
}

/** The record type a record reader gives when the payload is an object. */
export type RecordOf<D extends Decoder<unknown>> = NonNullable<ReturnType<D>>
