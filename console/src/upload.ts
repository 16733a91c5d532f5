// Pictures go to the service's upload path, with the session's CSRF token like every change.
import { ApiError, csrfToken } from './api'

export async function uploadPicture(picture: Blob): Promise<string> {
  const form = new FormData()
  const extension = picture.type === 'image/png' ? 'png' : 'jpg'
  form.append('filename', picture, `picture.${extension}`)
  let res: Response
  try {
    res = await fetch('/admin/api/uploads', {
      method: 'POST',
      headers: { 'x-csrf-token': csrfToken() },
      body: form,
      credentials: 'same-origin',
    })
  } catch {
    throw new ApiError(0, '无法连接服务器，请检查网络')
  }
  const reply = (await res.json().catch(() => ({}))) as { path?: string; message?: string }
  if (!res.ok || !reply.path) throw new ApiError(res.status, reply.message ?? '图片上传失败')
  return reply.path
}
