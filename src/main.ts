import { createApp } from 'vue'
import './styles/tokens.css'
import './styles/vant'
import './styles/app.css'
import './styles/buttons.css'
import './styles/tabs.css'
import './frame/ui/pictureSlider.css'
import './styles/home.css'
import App from './App.vue'
import { APP_KEY } from './frame/app'
import { createAppContext } from './frame/context'
import { takeEarlyPost } from './frame/earlyPost'
import { pressWithKeys } from './frame/keyActivation'
import { followTextSize } from './frame/textSize'
import { loadIcons } from './frame/ui/iconSet'
import { builtWindowFiles, prefetchReachable } from './frame/prefetch'
import { startUp } from './frame/startup'
import { closeOverlay, createVantNotices, loadToasts } from './frame/vantNotices'
import { createWebPlatform } from './platform'
import { registerServiceWorker } from './serviceWorker'
import { loadSettings } from './settings'
import { homeWindow } from './homeWindow'

const settings = loadSettings()
const platform = createWebPlatform(settings)
const notices = createVantNotices()
const ctx = createAppContext(settings, platform, notices, { home: homeWindow }, takeEarlyPost())
// The other windows' table (titles and loaders of every screen) stays out of the first download.
ctx.screens.deferRest(() => import('./windows').then((m) => m.windows))

// The back key closes an open dialog, sheet or viewer first; otherwise it goes to the top window.
platform.shell.onBackKey(() => {
  if (!closeOverlay()) ctx.screens.back()
})

pressWithKeys(document)
followTextSize(document)

registerServiceWorker()
// Reading this code is one long task already: the app starts in the next one.
setTimeout(() => {
  createApp(App).provide(APP_KEY, ctx).mount('#app')
  startUp(ctx)
  // Toasts and the windows are ready before the user's first tap, without delaying the first screen;
  // then the code of the windows the top one can open is fetched while the app is idle.
  ctx.firstPaint.then(() => {
    void loadToasts()
    void loadIcons()
    void ctx.screens
      .loadRest()
      .then(() => Promise.all([import('virtual:window-links'), builtWindowFiles()]))
      .then(([{ default: links }, files]) => prefetchReachable(ctx.screens, links, files))
  })
})
