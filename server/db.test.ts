// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { beginTransactionsImmediately, type Db } from './db.ts'
import { SqliteStore } from './store/sqlite.ts'

/**
 * Opens two connections to one temporary SQLite file, as two workers would, and checks that a
 * transaction begun through beginTransactionsImmediately holds the write lock before its first
 * read. twoWorkers fills the shared `dir` and `opened`, and the hook after each test closes those
 * stores before it deletes the directory they live in.
 */
let dir = ''
let opened: SqliteStore[] = []
afterEach(async () => {
  for (const store of opened) await store.close()
  opened = []
  rmSync(dir, { recursive: true, force: true })
})

async function twoWorkers(): Promise<[Db, Db]> {
  dir = mkdtempSync(join(tmpdir(), 'velkoro-db-'))
  const file = join(dir, 'velkoro.db')
  opened = [new SqliteStore(file), new SqliteStore(file)]
  // One migration serves both connections, since they open the same file.
  await opened[0].migrate()
  const [first, second] = opened.map((store) => beginTransactionsImmediately(store.db))
  // Without a wait the blocked write fails at once. The calls are synchronous, so waiting here
  // would hold up the very transaction that has to release the lock.
  second.pragma('busy_timeout = 0')
  return [first, second]
}

const feedbackCount = (db: Db) => db.prepare('SELECT COUNT(*) FROM feedback').pluck().get()
const addFeedback = (db: Db, remark: string) =>
  db.prepare('INSERT INTO feedback (member_id, remark, add_time) VALUES (NULL, ?, 0)').run(remark)

describe('transactions shared by workers of one file', () => {
  it('a transaction that reads before it writes holds the write lock from its start', async () => {
    const [first, second] = await twoWorkers()
    first.transaction(() => {
      const seen = feedbackCount(first)
      // The other worker has to wait its turn instead of invalidating what was read.
      expect(() => addFeedback(second, 'meanwhile')).toThrow(/busy|locked/i)
      addFeedback(first, `after ${seen}`)
    })()
    expect(feedbackCount(second)).toBe(1)
    addFeedback(second, 'later')
    expect(feedbackCount(first)).toBe(2)
  })
})
