import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

// Vant's toasts (with their popup and overlay), loaded apart from the first download.

// Vant stacks each popup above the one before, so a confirm opened right after a toast would hide
// it; toasts sit above every dialog, sheet and picker instead.
const TOAST_Z_INDEX = 100000

// A toast is read out as it comes, without taking the focus from where the user is.
const ANNOUNCED = { role: 'status', 'aria-live': 'polite', tabindex: undefined }

export function showText(text: string, ms: number | undefined): void {
  showToast({
    ...ANNOUNCED,
    message: text,
    duration: ms ?? 0,
    position: 'middle',
    zIndex: TOAST_Z_INDEX,
  })
}

export function showProgress(text: string): void {
  showLoadingToast({
    ...ANNOUNCED,
    message: text,
    duration: 0,
    forbidClick: true,
    position: 'middle',
    zIndex: TOAST_Z_INDEX,
  })
}

export { closeToast }
