/** The notices every screen uses: one toast at a time, alert, confirm and action sheet. */
export interface Notices {
  /** A plain toast; without a duration it stays until closed. */
  toast(text: string, ms?: number): void
  /**
   * A plain toast that stays its whole time: toasts asked for or closed meanwhile (another window
   * reloading behind it) wait until it is gone, and only the last of them then applies.
   */
  hold(text: string, ms: number): void
  /** A toast with a progress mark that stays until closed. */
  progress(text: string): void
  closeToast(): void
  alert(title: string, text: string, button: string): Promise<void>
  /** Resolves with the index of the pressed button, counted from 0. */
  confirm(title: string, text: string, buttons: [string, string]): Promise<number>
  /** Resolves with the index of the chosen item, or -1 when cancelled. */
  actionSheet(title: string, cancel: string, items: string[]): Promise<number>
}
