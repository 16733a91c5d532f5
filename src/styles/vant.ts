// Vant styles of what the first screen draws, without Vant's icon font. Popups (toasts, dialogs,
// pickers, the picture viewer) bring their own styles with their code.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'
