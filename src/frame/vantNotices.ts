import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast } from 'vant'
import type { Notices } from './notices'

/** State of the one action sheet, drawn by NoticeHost. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  cancel: '',
  items: [] as string[],
  answer: (_index: number) => {},
})

export function createVantNotices(): Notices {
  return {
    toast(text, ms) {
      showToast({ message: text, duration: ms ?? 0, position: 'middle' })
    },
    progress(text) {
      showLoadingToast({ message: text, duration: 0, forbidClick: true, position: 'middle' })
    },
    closeToast() {
      closeToast()
    },
    async alert(title, text, button) {
      const { showDialog } = await import('./dialogs')
      await showDialog({ title, message: text, confirmButtonText: button })
    },
    async confirm(title, text, [cancel, ok]) {
      const { showConfirmDialog } = await import('./dialogs')
      return showConfirmDialog({
        title,
        message: text,
        cancelButtonText: cancel,
        confirmButtonText: ok,
      }).then(
        () => 1,
        () => 0,
      )
    },
    actionSheet(title, cancel, items) {
      return new Promise((resolve) => {
        Object.assign(actionSheetState, {
          show: true,
          title,
          cancel,
          items,
          answer: (index: number) => {
            actionSheetState.show = false
            resolve(index)
          },
        })
      })
    },
  }
}

/** True while a dialog, sheet or picture viewer covers the screen; it takes the back key itself. */
export function overlayOpen(): boolean {
  return Array.from(document.querySelectorAll<HTMLElement>('.van-popup, .van-image-preview')).some(
    (el) => el.style.display !== 'none',
  )
}
