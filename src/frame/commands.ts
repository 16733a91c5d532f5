import { onUnmounted } from 'vue'
import type { WindowName } from '@/contracts'
import { useApp, useWindowName } from './app'
import type { Command, CommandImpls, Frame } from './screens'

/**
 * Exposes commands of this window's header or content while the component is mounted. `win` names
 * the window (or the windows, for a piece shown in several) whose declared commands these are; the
 * commands are checked against that declaration and registered in the window the piece is mounted in.
 */
export function useCommands<W extends WindowName, F extends Frame>(
  win: W | readonly W[],
  frame: F,
  commands: CommandImpls<W, F>,
): void {
  const { screens } = useApp()
  const name = useWindowName()
  const declared: readonly WindowName[] = Array.isArray(win) ? win : [win]
  if (!declared.includes(name)) throw new Error(`${name} does not declare these ${frame} commands`)
  const withdraw = screens.expose(name, frame, toCommands(commands))
  onUnmounted(withdraw)
}

function toCommands(impls: object): Record<string, Command> {
  const out: Record<string, Command> = {}
  // The declaration checked each implementation's arguments; the registry keeps them as text.
  for (const [name, fn] of Object.entries(impls) as [string, Command | undefined][]) {
    if (fn) out[name] = fn
  }
  return out
}

/** The window takes the back key: the first press warns, the second exits, whenever it comes. */
export function useExitOnSecondBack(): void {
  const { screens, notices, platform } = useApp()
  const name = useWindowName()
  let presses = 0
  const withdraw = screens.takeBackKey(name, () => {
    presses += 1
    if (presses === 1) notices.toast('再按一次退出', 3000)
    else platform.shell.exit()
  })
  onUnmounted(withdraw)
}
