import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './scripts/rpx-plugin.ts'
import { loggerLines } from './scripts/logger-line-plugin.ts'
import { vantComponentStyles, vantIconFont } from './scripts/vant-styles.ts'
import { firstScreenReport } from './scripts/first-screen-report.ts'
import { launchPreload } from './scripts/launch-preload.ts'
import { pageFiles } from './scripts/page-files.ts'

export default defineConfig({
  plugins: [loggerLines(), vue(), vantComponentStyles(), vantIconFont(), firstScreenReport(), launchPreload(), pageFiles()],
  // every component is written with <script setup>: the Options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    manifest: true,
    // pictures stay files, fetched when drawn: inlined, every picture the entry can name would
    // travel in its JavaScript
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    // every browser the app serves preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The launch chain in three files: the entry, the start page with what it needs, and the
        // home tab with all of its components (the page glob would give each component its own).
        // Whatever a later group shares with an earlier one stays in the earlier one.
        codeSplitting: {
          groups: [
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'startup', test: /[\\/]src[\\/]pages[\\/]startup[\\/]index\.vue$/, priority: 2 },
            { name: 'home', test: /[\\/]src[\\/]pages[\\/]home[\\/]index\.vue$/, priority: 1 },
          ],
        },
      },
    },
  },
  server: { port: Number(process.env.APP_PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.APP_PORT) || 4173, strictPort: true },
})
