import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { earlyHomePost } from './scripts/earlyHomePlugin'

export default defineConfig({
  plugins: [vue(), earlyHomePost()],
  base: './',
  define: {
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('./src', import.meta.url)),
      '@test': fileURLToPath(new URL('./test', import.meta.url)),
    },
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8080',
      '/uploads': 'http://localhost:8080',
      '/admin': 'http://localhost:8080',
    },
  },
  build: {
    target: 'es2022',
    cssCodeSplit: true,
    // A preload list per dynamic import would put every chunk's name into the first download.
    modulePreload: false,
  },
  test: {
    environment: 'happy-dom',
    // Screen tests never reach the network: frames stay empty.
    environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'test/**/*.test.ts'],
    setupFiles: ['test/support/setup.ts'],
    css: false,
    server: { deps: { inline: ['vant'] } },
  },
})
