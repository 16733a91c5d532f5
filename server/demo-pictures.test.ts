// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { freshService, type TestService } from './test-support.ts'

/**
 * Checks the seeded data against the shipped demo files and against itself. picturesByRecord scans
 * the picture columns of a fresh service and maps each file name to the records that mention it;
 * the tests compare that map with the directory and look at the files' format and size. The card
 * test uses the same service, which is started once because the tests only read from it.
 */
const DEMO_DIR = join(import.meta.dirname, 'public/uploads/demo')

let service: TestService
beforeAll(async () => {
  service = await freshService()
})
afterAll(() => service.close())

// Every column of the seeded records that holds picture paths (a list, markup or a single path).
const PICTURE_COLUMNS: [table: string, columns: string[]][] = [
  ['shops', ['logo', 'banner', 'remark']],
  ['packages', ['logo', 'banner', 'remark']],
  ['card_goods', ['logo', 'banner', 'remark']],
  ['goods', ['logo', 'banner', 'remark']],
  ['news', ['img', 'remark']],
  ['used_cars', ['logo', 'banner', 'remark']],
  ['home_banners', ['img']],
  ['members', ['img']],
]

/** The records that show each demo picture, as "table #id". */
async function picturesByRecord(): Promise<Map<string, Set<string>>> {
  const owners = new Map<string, Set<string>>()
  for (const [table, columns] of PICTURE_COLUMNS) {
    const rows = await service.app.store.query<Record<string, string | number>>(
      `SELECT id, ${columns.join(', ')} FROM ${table}`,
    )
    for (const row of rows) {
      for (const column of columns) {
        // A column may hold several paths, so every match counts: "/uploads/demo/a.webp" gives
        // "a.webp". A null column is read as empty text and gives none.
        for (const [, file] of String(row[column] ?? '').matchAll(/\/uploads\/demo\/([\w.-]+)/g)) {
          if (!owners.has(file)) owners.set(file, new Set())
          // The set keeps one entry per record, so a picture used as both logo and banner of one
          // shop is not reported as shared.
          owners.get(file)!.add(`${table} #${row.id}`)
        }
      }
    }
  }
  return owners
}

describe('the demo pictures', () => {
  it('are each shown by exactly one record, and every shipped one is used', async () => {
    const owners = await picturesByRecord()
    const shared = [...owners].filter(([, records]) => records.size > 1)
    expect(shared).toEqual([])
    // Comparing both sorted lists fails in either direction: for a file no record shows, and for a
    // path whose file is not there.
    expect([...owners.keys()].sort()).toEqual(readdirSync(DEMO_DIR).sort())
  })

  it('are WebP files of at most 40 KB', () => {
    for (const file of readdirSync(DEMO_DIR)) {
      const bytes = readFileSync(join(DEMO_DIR, file))
      // A WebP file is a RIFF container: bytes 0-3 read "RIFF", 4-7 hold a size that varies, and
      // 8-11 read "WEBP".
      const kind = `${bytes.subarray(0, 4).toString('latin1')}/${bytes.subarray(8, 12).toString('latin1')}`
      // The file name stands on both sides so that a failure tells which picture broke the rule.
      expect([file, kind, bytes.length <= 40 * 1024]).toEqual([file, 'RIFF/WEBP', true])
    }
  })
})

describe('the demo cards', () => {
  it('have as many uses as their names say', async () => {
    const cards = await service.app.store.query<{ name: string; card_num: number }>(
      'SELECT name, card_num FROM card_goods',
    )
    for (const card of cards) {
      // A name with "（10次）" must come with card_num 10, and one with "双次" with 2. A name with
      // neither makes no promise and is skipped.
      const named = /（(\d+)次）/.exec(card.name)?.[1] ?? (/双次/.test(card.name) ? '2' : null)
      if (named) expect([card.name, card.card_num]).toEqual([card.name, Number(named)])
    }
  })
})
