import { reactive } from 'vue'
import type { DialogOptions } from 'vant'
import type { Notices } from './notices'

/** State of the one action sheet, drawn by NoticeHost. */
export const actionSheetState = reactive({
  show: false,
  title: '',
  cancel: '',
  items: [] as string[],
  answer: (_index: number) => {},
})

/** Closes the open alert or confirm as the back key does; null while none is open. */
let dismissDialog: (() => void) | null = null

/**
 * Shows an alert or confirm and answers the index of its button. Vant's own back-key close would
 * leave the answer pending, so the back key goes through dismissDialog and counts as "取消".
 */
async function openDialog(options: DialogOptions): Promise<number> {
  const { showDialog, closeDialog } = await import('./dialogs')
  return new Promise((resolve) => {
    const answer = (index: number) => {
      dismissDialog = null
      resolve(index)
    }
    dismissDialog = () => {
      closeDialog()
      answer(0)
    }
    // Vant names the dialog by pointing aria-labelledby at its title's text, not at an element.
    const announced = {
      role: 'alertdialog',
      'aria-modal': 'true',
      'aria-label': options.title || options.message,
      'aria-labelledby': undefined,
    }
    showDialog({ ...options, ...announced, closeOnPopstate: false }).then(
      () => answer(1),
      () => answer(0),
    )
  })
}

type Toasts = typeof import('./vantToasts')
let toasts: Toasts | null = null
let loading: Promise<Toasts> | null = null
/** The toast last asked for while Vant's toasts were loading; null once closed again. */
let wanted: ((t: Toasts) => void) | null = null

/** Loads Vant's toasts ahead of the first one that has to show (start-up does, once home is drawn). */
export function loadToasts(): Promise<Toasts> {
  loading ??= import('./vantToasts').then((module) => (toasts = module))
  return loading
}

/**
 * Shows a toast once Vant's toasts are there. One asked for and closed again within the same task
 * (a progress toast for a reply that had already come) never needs them and does not load them.
 */
function showToastWith(show: (t: Toasts) => void): void {
  if (toasts) return show(toasts)
  wanted = show
  setTimeout(() => {
    if (wanted !== show) return
    void loadToasts().then((t) => {
      // Only the toast still wanted shows; one asked for since keeps its own turn.
      if (wanted !== show) return
      wanted = null
      show(t)
    })
  })
}

export function createVantNotices(): Notices {
  /** While a held toast shows: what was asked for since, run when it is gone. */
  let afterHold: (() => void) | null = null
  let holding = false
  /** Counts the held toasts, so that only the last one's end lets the others through. */
  let holds = 0
  const whileHeld = (action: () => void) => {
    if (holding) afterHold = action
    return holding
  }
  const notices: Notices = {
    toast(text, ms) {
      if (whileHeld(() => notices.toast(text, ms))) return
      showToastWith((t) => t.showText(text, ms))
    },
    hold(text, ms) {
      holding = false
      afterHold = null
      notices.toast(text, ms)
      holding = true
      const mine = ++holds
      setTimeout(() => {
        if (mine !== holds) return
        holding = false
        const next = afterHold
        afterHold = null
        next?.()
      }, ms)
    },
    progress(text) {
      if (whileHeld(() => notices.progress(text))) return
      showToastWith((t) => t.showProgress(text))
    },
    closeToast() {
      if (whileHeld(() => notices.closeToast())) return
      wanted = null
      toasts?.closeToast()
    },
    async alert(title, text, button) {
      await openDialog({ title, message: text, confirmButtonText: button })
    },
    confirm(title, text, [cancel, ok]) {
      return openDialog({
        title,
        message: text,
        showCancelButton: true,
        cancelButtonText: cancel,
        confirmButtonText: ok,
      })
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
  return notices
}

/**
 * The back key while something covers the screen: the action sheet answers -1, an alert or confirm
 * closes as if "取消" was pressed, and other popups (the picture viewer, a screen's pickers) close
 * themselves on the same press. True when the press was used so; false leaves it to the windows.
 * Toasts cover nothing: the back key goes through them.
 */
export function closeOverlay(): boolean {
  if (actionSheetState.show) {
    actionSheetState.answer(-1)
    return true
  }
  if (dismissDialog) {
    dismissDialog()
    return true
  }
  // Overlays of our own (the crop tool) mark the control that cancels them.
  const cancel = document.querySelector<HTMLElement>('[data-back-cancel]')
  if (cancel) {
    cancel.click()
    return true
  }
  return Array.from(document.querySelectorAll<HTMLElement>('.van-popup:not(.van-toast)')).some(
    (el) => el.style.display !== 'none',
  )
}
