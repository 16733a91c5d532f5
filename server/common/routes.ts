import { sessionMember } from '../members/sessions.ts'
import { ok, Refusal } from '../envelope.ts'
import { receivePicture } from './pictures.ts'
import { addFeedback } from './store.ts'
import { offeredVersion } from './versions.ts'
import type { Ctx } from '../context.ts'
import type { Routes } from '../routes.ts'

export function commonRoutes(routes: Routes, ctx: Ctx): void {
  routes.post('common/uploadImg', async (_form, req) =>
    ok({ img_url: await receivePicture(ctx, req) }, '图片上传成功！'),
  )

  routes.post('common/myFeedBack', async (form) => {
    const remark = form.text('remark', '反馈内容', { required: true, max: 200, multiline: true })
    form.optionalId('mid', '会员')
    // Feedback is kept under a member only on the proof of that member's session: a bare "mid"
    // could be anyone's. Without a session code it is kept as a guest's.
    const memberId = form.raw('md5_code').trim() === '' ? null : (await sessionMember(ctx, form)).id
    await addFeedback(ctx.store, memberId, remark, ctx.now())
    return ok('', '感谢您的反馈，我们会尽快处理！')
  })

  routes.post('common/version', async (form) => {
    form.text('app_id', '应用标识', { required: true, max: 64 })
    const system = form.raw('system').trim()
    if (system !== '1' && system !== '2') throw new Refusal('系统类型参数错误！')
    const offered = await offeredVersion(ctx, Number(system))
    if (!offered) return ok('', '当前版本是最新版本！')
    const url = offered.url || `${ctx.publicUrl()}/admin/site/down`
    return ok({ ...offered, url }, '检测到新版本')
  })
}
