/*
 * Starts the console's Vue app and returns to the login page when the session is lost.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { router } from './router'
import { whenSessionLost } from './api'
import { signedIn } from './session'
import './console.css'

whenSessionLost(() => {
  signedIn(null)
  void router.push({ name: 'login' })
})

createApp(App).use(router).mount('#app')
