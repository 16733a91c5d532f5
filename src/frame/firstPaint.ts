import { handOverFirstScreen, handOverUnlessFilled } from '@/boot/firstScreenHandOver'

/**
 * The moment the first screen is complete: the home content has drawn its first reply (or its
 * failure) and that frame is painted. Start-up work that draws nothing waits for it, so that it
 * takes no bandwidth or main-thread time from the first screen.
 */
export class FirstPaint {
  private state: 'waiting' | 'drawn' | 'painted' = 'waiting'
  private readonly queued: (() => void)[] = []

  /**
   * The home content is there, its first reply perhaps not: a first screen still waiting for that
   * reply gives way to the app's window now, which shows its own progress.
   */
  shown(): void {
    if (this.state === 'waiting') handOverUnlessFilled()
  }

  /**
   * The home content has drawn its first reply: it replaces index.html's first screen in this very
   * frame, and what waits runs once that frame is painted.
   */
  drawn(): void {
    if (this.state !== 'waiting') return
    this.state = 'drawn'
    handOverFirstScreen()
    // A frame callback runs just before the paint; a task queued from it runs after.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.state = 'painted'
        // One task each, so that no two of them make one long task together.
        for (const fn of this.queued.splice(0)) setTimeout(fn)
      }),
    )
  }

  /** Runs fn after the first screen is painted: at once when it already is. */
  then(fn: () => void): void {
    if (this.state === 'painted') fn()
    else this.queued.push(fn)
  }
}
