// Messages and confirms over Element Plus, whose function-style services need their styles by hand.
import { ElMessage, ElMessageBox } from 'element-plus'
import 'element-plus/es/components/message/style/css'
import 'element-plus/es/components/message-box/style/css'
import { ApiError } from './api'

export function done(text: string): void {
  ElMessage({ type: 'success', message: text, grouping: true })
}

/** Shows why a call failed; anything but a refusal is a fault of the page and is thrown on. */
export function failed(err: unknown): void {
  if (!(err instanceof ApiError)) throw err
  ElMessage({ type: 'error', message: err.message, grouping: true })
}

/** True when the staff member confirms. */
export async function confirmed(text: string, title = '请确认'): Promise<boolean> {
  try {
    await ElMessageBox.confirm(text, title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      type: 'warning',
    })
    return true
  } catch {
    return false
  }
}
