import type { Notices } from '@/frame/notices'

export type Notice =
  | { kind: 'toast'; text: string; ms?: number }
  | { kind: 'hold'; text: string; ms: number }
  | { kind: 'progress'; text: string }
  | { kind: 'close' }
  | { kind: 'alert'; title: string; text: string; button: string }
  | { kind: 'confirm'; title: string; text: string; buttons: [string, string] }
  | { kind: 'actionSheet'; title: string; cancel: string; items: string[] }

/** Records every notice; confirms and action sheets answer from a queue (default: 0 / -1). */
export class FakeNotices implements Notices {
  readonly log: Notice[] = []
  private readonly answers: number[] = []
  /** The toast on screen, or null once closed. */
  current: { text: string; progress: boolean } | null = null

  /** Queues the button or item index the next confirm or action sheet answers with. */
  answer(...indexes: number[]): void {
    this.answers.push(...indexes)
  }

  toast(text: string, ms?: number): void {
    this.log.push({ kind: 'toast', text, ms })
    this.current = { text, progress: false }
  }
  hold(text: string, ms: number): void {
    this.log.push({ kind: 'hold', text, ms })
    this.current = { text, progress: false }
  }
  progress(text: string): void {
    this.log.push({ kind: 'progress', text })
    this.current = { text, progress: true }
  }
  closeToast(): void {
    this.log.push({ kind: 'close' })
    this.current = null
  }
  async alert(title: string, text: string, button: string): Promise<void> {
    this.log.push({ kind: 'alert', title, text, button })
  }
  async confirm(title: string, text: string, buttons: [string, string]): Promise<number> {
    this.log.push({ kind: 'confirm', title, text, buttons })
    return this.answers.shift() ?? 0
  }
  async actionSheet(title: string, cancel: string, items: string[]): Promise<number> {
    this.log.push({ kind: 'actionSheet', title, cancel, items })
    return this.answers.shift() ?? -1
  }

  /** Texts of the plain toasts, held ones included, in order. */
  toasts(): string[] {
    return this.log.flatMap((n) => (n.kind === 'toast' || n.kind === 'hold' ? [n.text] : []))
  }
  last(): Notice | undefined {
    return this.log[this.log.length - 1]
  }
}
