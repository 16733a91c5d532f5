// Dialogs and the action sheet load on first use, keeping them out of the first download.
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export { closeDialog, showDialog, ActionSheet } from 'vant'
