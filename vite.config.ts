import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }
import { defaultBaseUrls } from './src/platform/settings.ts'
import { vantIconFont } from './scripts/vantIconFont.ts'
import { eagerStartupCompile } from './scripts/compileHints.ts'
import { screenTable } from './scripts/screenTable.ts'

// the first path segment of every back-end base address on the page's own origin, and the
// stand-in back-end's control path: the service worker never answers these from its cache
const BACKEND_SEGMENTS = [
  ...new Set(Object.values(defaultBaseUrls('http://origin')).map((u) => (u ? new URL(u).pathname.split('/')[1] : '')).filter(Boolean)),
  '__control',
]
const BACKEND_PATHS = new RegExp(`^/(?:${BACKEND_SEGMENTS.join('|')})(?:/|$)`)

const offline = VitePWA({
  registerType: 'autoUpdate',
  injectRegister: false,
  manifest: false,
  workbox: {
    // every screen chunk, the styles and our pictures and sounds; the settings are not app files
    globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,gif,svg,ico,mp3,woff2}'],
    globIgnores: ['settings.js'],
    navigateFallback: 'index.html',
    navigateFallbackDenylist: [BACKEND_PATHS],
    cleanupOutdatedCaches: true,
    skipWaiting: true,
    clientsClaim: true,
    runtimeCaching: [{
      // serialised into the worker: it may use nothing from this file
      urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/settings.js'),
      handler: 'NetworkFirst',
      options: { cacheName: 'settings', networkTimeoutSeconds: 5 },
    }],
  },
})

export default defineConfig({
  plugins: [vue(), vantIconFont(), screenTable(fileURLToPath(new URL('./src', import.meta.url))), ...(process.env.VITEST ? [] : [offline, eagerStartupCompile()])],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  base: './',
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
    // our pictures are files of their own: inlined they would all ride in the start-up chunk,
    // whichever screen draws them
    assetsInlineLimit: (file) => (/[\\/]src[\\/]static[\\/]/.test(file) ? false : undefined),
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['e2e/**', 'node_modules/**'],
    setupFiles: ['src/test/setup.ts'],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // a first test pays for its screens' module loads, which a busy machine stretches to seconds
    testTimeout: 20_000,
  },
})
