// Vant styles of the components the frame uses, without Vant's icon font.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'
import 'vant/es/badge/index.css'
import 'vant/es/tabbar/index.css'
import 'vant/es/tabbar-item/index.css'
