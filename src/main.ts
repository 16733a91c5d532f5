import { createApp } from 'vue'
import './styles/vant'
import './styles/app.css'
import './styles/buttons.css'
import App from './App.vue'
import { APP_KEY } from './frame/app'
import { createAppContext } from './frame/context'
import { takeEarlyPost } from './frame/earlyPost'
import { startUp } from './frame/startup'
import { closeOverlay, createVantNotices, loadToasts } from './frame/vantNotices'
import { createWebPlatform } from './platform'
import { registerServiceWorker } from './serviceWorker'
import { loadSettings } from './settings'
import { windows } from './windows'

const settings = loadSettings()
const platform = createWebPlatform(settings)
const ctx = createAppContext(settings, platform, createVantNotices(), windows, takeEarlyPost())

// The back key closes an open dialog, sheet or viewer first; otherwise it goes to the top window.
platform.shell.onBackKey(() => {
  if (!closeOverlay()) ctx.screens.back()
})

createApp(App).provide(APP_KEY, ctx).mount('#app')
startUp(ctx)
registerServiceWorker()
// Toasts are ready before the user's first tap, without delaying the first screen.
ctx.firstPaint.then(() => void loadToasts())
