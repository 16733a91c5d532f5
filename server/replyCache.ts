import type { Store } from './store/store.ts'
import type { Envelope } from './envelope.ts'

/** A reply already serialised, sent as it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** Past this many entries the cache starts afresh, so a stream of distinct keys cannot grow it. */
const MAX_ENTRIES = 1000

/**
 * Replies that depend only on stored data and a few request fields, kept as JSON text until the
 * database changes: a write through this process or any other on the database (another worker,
 * another machine) moves the store's change mark, which drops every kept reply.
 */
export class ReplyCache {
  private generation = ''
  private readonly replies = new Map<string, JsonText>()

  constructor(private readonly store: Store) {}

  /** The kept reply for the key, or the built one, kept; a refusal thrown by build is not kept. */
  async reply(key: string, build: () => Promise<Envelope>): Promise<JsonText> {
    const mark = this.store.changeMark()
    if (mark !== this.generation || this.replies.size >= MAX_ENTRIES) {
      this.replies.clear()
      this.generation = mark
    }
    const kept = this.replies.get(key)
    if (kept) return kept
    const built = new JsonText(JSON.stringify(await build()))
    // Data that changed while the reply was built may be missing from it: it is not kept then.
    if (this.generation === mark && this.store.changeMark() === mark) this.replies.set(key, built)
    return built
  }
}
