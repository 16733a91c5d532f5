import { randomBytes } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyRequest } from 'fastify'
import { Refusal } from '../envelope.ts'
import type { Ctx } from '../context.ts'
import { forgetUpload, recordUpload, uploadInUse, uploadRecorded } from './store.ts'

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024
/** The upload form around the picture: boundaries, part headers and a few small fields. */
const FORM_OVERHEAD_BYTES = 64 * 1024
/** The whole body of an upload request; a larger one is refused before it is read. */
export const MAX_UPLOAD_BODY_BYTES = MAX_UPLOAD_BYTES + FORM_OVERHEAD_BYTES
/** The part limit is one byte over the largest picture, so that reaching it means too large. */
export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES + 1,
  files: 1,
  fields: 10,
  fieldSize: 1024,
  parts: 12,
}

export const tooLarge = () => new Refusal(`图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB！`)

/** An error met while reading the request body: the client sent a broken form. */
export class MalformedBody extends Error {
  readonly statusCode = 400
}

/**
 * The picture of an upload form (field "filename"), whole. The size is checked on the bytes
 * received as well as on the parser's flag, since the flag is not always set when the cut
 * falls on a chunk boundary.
 */
export async function readPicture(req: FastifyRequest): Promise<Buffer> {
  let data: Buffer
  let truncated: boolean
  try {
    const file = await req.file()
    if (!file || file.fieldname !== 'filename') throw new Refusal('请选择要上传的图片！')
    data = await file.toBuffer()
    truncated = file.file.truncated
  } catch (err) {
    if (err instanceof Refusal) throw err
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw tooLarge()
    throw new MalformedBody((err as Error).message, { cause: err })
  }
  if (truncated || data.length > MAX_UPLOAD_BYTES) throw tooLarge()
  return data
}

/** The picture kind told by the file's first bytes; SVG and anything else are not accepted. */
export function pictureExtension(data: Buffer): 'png' | 'jpg' | 'gif' | 'webp' | null {
  const starts = (bytes: number[], at = 0) => bytes.every((byte, i) => data[at + i] === byte)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'gif'
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  return null
}

/**
 * Takes the picture of an upload request, with every check and limit of uploads, and stores it;
 * returns its path as served.
 */
export async function receivePicture(ctx: Ctx, req: FastifyRequest): Promise<string> {
  if (!req.isMultipart()) throw new Refusal('请选择要上传的图片！')
  if (!(await ctx.guards.uploadAddress.take(req.ip)))
    throw new Refusal('上传过于频繁，请稍后再试！')
  const data = await readPicture(req)
  const ext = pictureExtension(data)
  if (!ext) throw new Refusal('只能上传JPG、PNG、GIF或WEBP格式的图片！')
  return storePicture(ctx, data, ext)
}

/** Stores an uploaded picture under a random name, records it, and returns its path as served. */
export async function storePicture(ctx: Ctx, data: Buffer, ext: string): Promise<string> {
  const name = `${randomBytes(16).toString('hex')}.${ext}`
  await ctx.pictures.put(name, data)
  await recordUpload(ctx.store, name, ctx.now())
  return `/uploads/${name}`
}

/** True for a path of a picture this service ships, or one uploaded to any of its machines. */
export async function isServedPicture(ctx: Ctx, path: string): Promise<boolean> {
  const match = /^\/uploads\/(demo\/)?([a-z0-9-]+\.(?:png|jpg|gif|webp|svg))$/.exec(path)
  if (!match) return false
  if (match[1]) return existsSync(join(ctx.demoDir, match[2]))
  return uploadRecorded(ctx.store, match[2])
}

/** An uploaded picture nobody uses is removed once it is this old (time enough to save it to a profile). */
const UNUSED_PICTURE_SECONDS = 24 * 3600

/** Removes uploaded pictures older than a day that no record names; returns how many went. */
export async function sweepUploads(ctx: Ctx): Promise<number> {
  let removed = 0
  for (const file of await ctx.pictures.list()) {
    if (ctx.now() - file.modified < UNUSED_PICTURE_SECONDS) continue
    if (await uploadInUse(ctx.store, file.name)) continue
    await ctx.pictures.remove(file.name)
    await forgetUpload(ctx.store, file.name)
    removed++
  }
  return removed
}
