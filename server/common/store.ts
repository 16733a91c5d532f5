// Feedback, upload records and released app versions.
import type { Queries } from '../store/store.ts'

export interface VersionRecord {
  version_number: string
  url: string
  remark: string
}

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

export function recordUpload(db: Queries, name: string, now: number): Promise<unknown> {
  return db.run('INSERT INTO uploads (name, add_time) VALUES (?, ?)', [name, now])
}

export async function uploadRecorded(db: Queries, name: string): Promise<boolean> {
  return (await db.one('SELECT 1 AS found FROM uploads WHERE name = ?', [name])) !== undefined
}

export async function uploadInUse(db: Queries, name: string): Promise<boolean> {
  const found = await db.one("SELECT 1 AS found FROM members WHERE img = '/uploads/' || ?", [name])
  return found !== undefined
}

export function forgetUpload(db: Queries, name: string): Promise<unknown> {
  return db.run('DELETE FROM uploads WHERE name = ?', [name])
}

export function latestVersion(db: Queries, system: number): Promise<VersionRecord | undefined> {
  return db.one(
    'SELECT version_number, url, remark FROM versions WHERE system = ? ORDER BY id DESC LIMIT 1',
    [system],
  )
}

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
