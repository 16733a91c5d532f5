import { fileURLToPath, URL } from 'node:url'
import { loadEnv } from 'vite'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { contentPolicyPlugin } from './scripts/contentPolicy'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  return {
    plugins: [
      vue(),
      // Last, so that the policy covers every script other plugins put into the page.
      contentPolicyPlugin({ baseUrl: env.VITE_BASE_URL, imageBase: env.VITE_IMAGE_BASE }),
    ],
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
      target: 'es2020',
      cssCodeSplit: true,
    },
    test: {
      environment: 'happy-dom',
      // Screen tests never reach the network: frames stay empty.
      environmentOptions: { happyDOM: { settings: { disableIframePageLoading: true } } },
      include: [
        'src/**/*.test.ts',
        'server/**/*.test.ts',
        'test/**/*.test.ts',
        'scripts/**/*.test.ts',
      ],
      setupFiles: ['test/support/setup.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
    },
  }
})
