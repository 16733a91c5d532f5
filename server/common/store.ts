// Feedback, upload records and released app versions.
import type { Queries } from '../store/store.ts'

export interface VersionRecord {
  version_number: string
  url: string
  remark: string
}

/**
 * A null memberId stores a guest's feedback, which the inbox shows with empty member columns.
 */
export function addFeedback(
  db: Queries,
  memberId: number | null,
  remark: string,
  now: number,
): Promise<unknown> {
  return db.run('INSERT INTO feedback (member_id, remark, add_time) VALUES (?, ?, ?)', [
    memberId,
    remark,
    now,
  ])
}

/**
 * Called once the file is stored: isServedPicture accepts an uploaded path by this row and does
 * not look for the file.
 */
export function recordUpload(db: Queries, name: string, now: number): Promise<unknown> {
  return db.run('INSERT INTO uploads (name, add_time) VALUES (?, ?)', [name, now])
}

export async function uploadRecorded(db: Queries, name: string): Promise<boolean> {
  return (await db.one('SELECT 1 AS found FROM uploads WHERE name = ?', [name])) !== undefined
}

/**
 * Where records keep picture paths: a column holds one path, paths joined by ",", or markup with
 * pictures in it. An order line keeps the picture its goods had when it was bought.
 */
const PICTURE_COLUMNS = [
  ['members', 'img'],
  ['shops', 'logo'],
  ['shops', 'banner'],
  ['shops', 'remark'],
  ['packages', 'logo'],
  ['packages', 'banner'],
  ['packages', 'remark'],
  ['card_goods', 'logo'],
  ['card_goods', 'banner'],
  ['card_goods', 'remark'],
  ['goods', 'logo'],
  ['goods', 'banner'],
  ['goods', 'remark'],
  ['mall_order_lines', 'goods_logo'],
  ['home_banners', 'img'],
  ['news', 'img'],
  ['news', 'remark'],
  ['used_cars', 'logo'],
  ['used_cars', 'banner'],
  ['used_cars', 'remark'],
  ['invest_projects', 'remark'],
]
// Stored names are random hex with an extension: nothing in them is a LIKE wildcard.
const IN_USE = PICTURE_COLUMNS.map(
  ([table, column]) =>
    `SELECT 1 AS found FROM ${table} WHERE ${column} LIKE '%/uploads/' || ? || '%'`,
).join(' UNION ALL ')

/**
 * IN_USE has one placeholder per column, so the name is repeated for each. sweepUploads deletes an
 * old picture when this is false, so a column that keeps picture paths must be in PICTURE_COLUMNS
 * or its pictures can be lost.
 */
export async function uploadInUse(db: Queries, name: string): Promise<boolean> {
  return (
    (await db.one(
      IN_USE,
      PICTURE_COLUMNS.map(() => name),
    )) !== undefined
  )
}

/**
 * Once the row is gone isServedPicture no longer accepts the path; sweepUploads removes the file
 * first.
 */
export function forgetUpload(db: Queries, name: string): Promise<unknown> {
  return db.run('DELETE FROM uploads WHERE name = ?', [name])
}

/**
 * All four values must match. If only the remark of the configured release changes, it counts as
 * new, and recordVersion adds a row that becomes the latest.
 */
export async function versionRecorded(
  db: Queries,
  system: number,
  release: VersionRecord,
): Promise<boolean> {
  const found = await db.one(
    'SELECT 1 AS found FROM versions WHERE system = ? AND version_number = ? AND url = ? AND remark = ?',
    [system, release.version_number, release.url, release.remark],
  )
  return found !== undefined
}

/**
 * The highest id wins, whatever the version numbers say. The result is undefined when the system
 * has no release.
 */
export function latestVersion(db: Queries, system: number): Promise<VersionRecord | undefined> {
  return db.one(
    'SELECT version_number, url, remark FROM versions WHERE system = ? ORDER BY id DESC LIMIT 1',
    [system],
  )
}

/**
 * Adds a row without looking for an equal one; recordVersion asks versionRecorded first, so that a
 * restart adds no duplicate.
 */
export function addVersion(
  db: Queries,
  system: number,
  version: VersionRecord,
  now: number,
): Promise<unknown> {
  return db.run(
    'INSERT INTO versions (system, version_number, url, remark, add_time) VALUES (?, ?, ?, ?, ?)',
    [system, version.version_number, version.url, version.remark, now],
  )
}
