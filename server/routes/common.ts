/*
 * Serves the requests that belong to no single part of the app: picture upload, feedback, the
 * version check and the list of cities. None of them asks for a session. Only the city list goes
 * through the reply cache.
 */
import { ok, Refusal } from '../envelope.ts'
import { MAX_UPLOAD_BYTES, pictureExtension, storePicture } from '../pictures.ts'
import { offeredVersion } from '../versions.ts'
import type { Ctx } from '../context.ts'
import type { Routes } from '../routes.ts'

export function commonRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('common/uploadImg', async (_form, req) => {
    if (!req.isMultipart()) throw new Refusal('请选择要上传的图片！')
    const file = await req.file()
    if (!file || file.fieldname !== 'filename') throw new Refusal('请选择要上传的图片！')
    let data: Buffer
    try {
      data = await file.toBuffer()
    } catch (err) {
      // Only the size limit becomes a message for the member; other read errors are passed on
      // unchanged.
      if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new Refusal(`图片不能超过${MAX_UPLOAD_BYTES / 1024 / 1024}MB！`)
      }
      throw err
    }
    // The kind comes from the content, so the name and type claimed by the upload play no part in
    // the stored extension.
    const ext = pictureExtension(data)
    if (!ext) throw new Refusal('只能上传JPG、PNG、GIF或WEBP格式的图片！')
    return ok({ img_url: await storePicture(ctx, data, ext) }, '图片上传成功！')
  })

  routes.post('common/myFeedBack', (form) => {
    const remark = form.text('remark', '反馈内容', { required: true, max: 200 })
    const mid = form.optionalId('mid', '会员')
    // Feedback is kept even when "mid" names no member; it is then stored with a null member_id.
    const known = mid !== null && ctx.q('SELECT 1 FROM members WHERE id = ?').get(mid)
    ctx
      .q('INSERT INTO feedback (member_id, remark, add_time) VALUES (?, ?, ?)')
      .run(known ? mid : null, remark, ctx.now())
    return ok('', '感谢您的反馈，我们会尽快处理！')
  })

  routes.post('common/version', (form, req) => {
    form.text('app_id', '应用标识', { required: true, max: 64 })
    const system = form.raw('system').trim()
    if (system !== '1' && system !== '2') throw new Refusal('系统类型参数错误！')
    const offered = offeredVersion(ctx, Number(system))
    if (!offered) return ok('', '当前版本是最新版本！')
    // An empty url also falls back to the download page on the host the request came to. It is
    // placed after the spread below so that it replaces the offered one.
    const url = offered.url || `${req.protocol}://${req.host}/admin/site/down`
    return ok({ ...offered, url }, '检测到新版本')
  })

  // The reply depends on no request field, so one fixed key is enough.
  routes.post('common/getCityOpt', () =>
    ctx.cache.reply('common/getCityOpt', () =>
      ok(ctx.q('SELECT id AS city_id, name AS city_name FROM cities ORDER BY sort, id').all()),
    ),
  )
}
