import type { ReplyEnvelope } from '@/frame/service'
import type { KeyReader, KeyWriter } from '@/frame/store'
import { isRecord, storedJson } from '@/frame/storedJson'

// The mall kinds of a city, kept for three minutes from their last showing.

export const KIND_CACHE_MS = 180000

interface KindCache {
  cacheTime: number
  cacheContent: ReplyEnvelope
  /** The city the kinds belong to, whatever the name says. */
  userId: string
}

/** The cached reply when it is for this city and younger than three minutes, else null. */
export function cachedKinds(
  store: KeyReader<'goodsKindCache'>,
  cityId: string,
  now: number,
): ReplyEnvelope | null {
  const cache = storedJson(store.getLocVal('goodsKindCache'))
  if (!isRecord(cache)) return null
  const { cacheTime, cacheContent, userId } = cache as Partial<KindCache>
  if (cacheTime === undefined || String(cacheTime) === '' || userId === undefined || userId === '')
    return null
  if (String(userId) !== cityId || !(now - Number(cacheTime) < KIND_CACHE_MS)) return null
  if (typeof cacheContent !== 'object' || cacheContent === null) return null
  return {
    status: Number(cacheContent.status),
    info: String(cacheContent.info ?? ''),
    msg: cacheContent.msg,
  }
}

/** Writes the reply with the time and city, its members in this order. */
export function cacheKinds(
  store: KeyWriter,
  envelope: ReplyEnvelope,
  cityId: string,
  now: number,
): void {
  const cache: KindCache = { cacheTime: now, cacheContent: envelope, userId: cityId }
  store.setLocVal('goodsKindCache', JSON.stringify(cache))
}
