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
  reply(key: string, build: () => Envelope): JsonText {
    const generation = this.store.changeMark()
    if (generation !== this.generation || this.replies.size >= MAX_ENTRIES) {
      this.replies.clear()
      this.generation = generation
    }
    let kept = this.replies.get(key)
    if (!kept) {
      kept = new JsonText(JSON.stringify(build()))
      this.replies.set(key, kept)
    }
    return kept
  }
}
