import { ref } from 'vue'
import { useApp } from './app'
import { useCommands } from './commands'

/** The list windows whose header toggles a delete mode for the rows of their content. */
export type DeleteModeWindow = 'shopCart' | 'marketOrder' | 'myOrder'

/**
 * The delete mode of a list window. The header's toggle (`on`) tells the content to show or hide
 * the rows' delete marks (`marksShown`) through the content's "showDel"; the content turns the toggle
 * off again through the header's "reSetDel" when it draws its rows afresh.
 */
export function useDeleteMode(win: DeleteModeWindow) {
  const { screens } = useApp()
  const on = ref(false)
  const marksShown = ref(false)

  function reSetDel() {
    on.value = false
  }

  function showDel(flag: string) {
    marksShown.value = flag === '1'
  }

  function toggle() {
    on.value = !on.value
    screens.run(win, 'content', 'showDel', on.value ? '1' : '0')
  }

  /** Rows drawn afresh: the toggle off and the rows without their marks. */
  function drawnAfresh() {
    screens.run(win, 'header', 'reSetDel')
    marksShown.value = false
  }

  useCommands(win, 'header', { reSetDel })
  useCommands(win, 'content', { showDel })
  return { on, marksShown, toggle, reSetDel, drawnAfresh }
}
