import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { Ctx } from './context.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

/** The picture kind told by the file's first bytes; SVG and anything else are not accepted. */
export function pictureExtension(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const starts = (bytes: number[], at = 0) => bytes.every((byte, i) => data[at + i] === byte)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  return null
}

/** Stores an uploaded picture under a random name and returns its path as served. */
export async function storePicture(ctx: Ctx, data: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await writeFile(join(ctx.uploadsDir, name), data, { flag: 'wx' })
  return `/uploads/${name}`
}

/** True for a path of a picture this service stores or ships. */
export function isServedPicture(ctx: Ctx, path: string): boolean {
  const match = /^\/uploads\/(demo\/)?([a-z0-9-]+\.(?:png|jpg|gif|webp|svg))$/.exec(path)
  if (!match) return false
  return existsSync(join(match[1] ? ctx.demoDir : ctx.uploadsDir, match[2]))
}
