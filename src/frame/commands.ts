import { onUnmounted } from 'vue'
import { useApp, useWindowName } from './app'
import type { Command, Frame } from './screens'

/** Exposes commands of this window's header or content while the component is mounted. */
export function useCommands(frame: Frame, commands: Record<string, Command>): void {
  const { screens } = useApp()
  const withdraw = screens.expose(useWindowName(), frame, commands)
  onUnmounted(withdraw)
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
