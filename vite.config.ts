import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import { loadEnv } from 'vite'
import { firstPaint } from './scripts/firstPaint'

const ACCENT = '#0b68cf'

/** The service's tests that run on PostgreSQL as well as on SQLite. */
const POSTGRES_TESTS = ['server/**/*.test.ts']

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const first = firstPaint({
    baseUrl: env.VITE_BASE_URL ?? '',
    imageBase: env.VITE_IMAGE_BASE ?? '',
  })
  return {
    plugins: [
      vue(),
      // The installable app: its manifest, and a service worker that keeps the app's own files for
      // starts without network. Service replies and pictures are never kept: they are not precached
      // and no runtime cache is set up. A new release installs in the background and takes over at
      // once (skipWaiting), so the next start runs it.
      VitePWA({
        injectRegister: false,
        includeAssets: ['favicon.ico', 'favicon.svg', 'icons/apple-touch-icon.png'],
        manifest: {
          name: 'Velkoro',
          short_name: 'Velkoro',
          lang: 'zh-CN',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: ACCENT,
          background_color: '#f5f6f8',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            {
              src: 'icons/maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          globPatterns: ['**/*.{js,css,html,svg,png,ico}'],
          // Only the app's own page is served from the cache; other pages of the origin (the
          // download page) always come from the service.
          navigateFallback: null,
          skipWaiting: true,
          clientsClaim: true,
          cleanupOutdatedCaches: true,
          // A tap on a reminder's notification brings the app to the front.
          importScripts: ['notification-worker.js'],
        },
      }),
      ...first.plugins,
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
      target: 'es2022',
      cssCodeSplit: true,
      // A preload list per dynamic import would put every chunk's name into the first download.
      modulePreload: false,
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [first.homeGroup],
          },
        },
      },
      // The default picture shows only where a picture is missing: a file of its own keeps its
      // text out of the first download's script.
      assetsInlineLimit: (file: string) =>
        file.endsWith('default-picture.svg') ? false : undefined,
    },
    test: {
      environment: 'happy-dom',
      // Screen tests never reach the network: frames stay empty, linked files unread.
      environmentOptions: {
        happyDOM: {
          settings: {
            disableIframePageLoading: true,
            disableCSSFileLoading: true,
            disableJavaScriptFileLoading: true,
          },
        },
      },
      setupFiles: ['test/support/setup.ts'],
      css: false,
      server: { deps: { inline: ['vant'] } },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            include: [
              'src/**/*.test.ts',
              'server/**/*.test.ts',
              'test/**/*.test.ts',
              'scripts/**/*.test.ts',
            ],
          },
        },
        {
          // The service's tests again, on a throwaway PostgreSQL cluster started once for the run.
          extends: true,
          test: {
            name: 'postgres',
            include: POSTGRES_TESTS,
            env: { VELKORO_TEST_ENGINE: 'postgres' },
            // Every statement is a round trip to the cluster, which serves the whole run at once.
            testTimeout: 20_000,
            globalSetup: ['server/store/postgresSetup.ts'],
          },
        },
      ],
    },
  }
})
