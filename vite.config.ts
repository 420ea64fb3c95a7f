import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './scripts/rpx-plugin.ts'
import { loggerLines } from './scripts/logger-line-plugin.ts'
import { vantComponentStyles, vantIconFont } from './scripts/vant-styles.ts'
import { firstScreenReport } from './scripts/first-screen-report.ts'
import { launchPreload } from './scripts/launch-preload.ts'
import { pageFiles } from './scripts/page-files.ts'
import { homeSharedModules } from './scripts/launch-chunks.ts'

const homeShared = homeSharedModules()

export default defineConfig({
  plugins: [loggerLines(), vue(), vantComponentStyles(), vantIconFont(), firstScreenReport(), launchPreload(), pageFiles(), homeShared.plugin],
  // every component is written with <script setup>: the Options API stays out of the bundle
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the cropper's own ES module build: its browser build would bring the bundler's CommonJS
      // helpers along, in a launch file of their own
      { find: /^cropperjs$/, replacement: 'cropperjs/dist/cropper.esm.js' },
    ],
  },
  build: {
    manifest: true,
    // pictures stay files, fetched when drawn: inlined, every picture the entry can name would
    // travel in its JavaScript
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
    // every browser the app serves preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // main.ts brings the start page into the entry on purpose; its loaders still import() it
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' && /src[\\/]pages[\\/]startup[\\/]index\.vue/.test(log.message)) return
        handler(level, log)
      },
      output: {
        // The launch in three files: Vue and Pinia, the entry, which brings the start page along
        // (main.ts imports it), and the home tab with all of its components and its promotion window
        // (the page glob would give each its own). The first two halve the entry, so the browser
        // fetches it on two connections at once; Vue's file also stays cached from one release to
        // the next. Whatever the home tab shares with the entry stays in the entry, and what it shares
        // with the pages opened later goes to a launch file of its own (see scripts/launch-chunks.ts).
        codeSplitting: {
          groups: [
            { name: 'vue', test: /node_modules[\\/](@vue|vue|pinia)[\\/]/, priority: 4 },
            { name: 'index', tags: ['$initial'], priority: 3 },
            { name: 'home-shared', test: homeShared.test, priority: 2 },
            { name: 'home', test: /[\\/]src[\\/](pages[\\/]home[\\/]index|subwindows[\\/]popup-mask)\.vue$/, priority: 1 },
            // the small services, types and helpers the later pages share, in one file: a page opens
            // with a few files instead of a dozen tiny ones, each a round trip on a slow network
            // likewise the toolkit's small common parts outside the launch: popup, overlay, button, cell
            { name: 'vant-base', test: /node_modules[\\/]vant[\\/]es[\\/](popup|overlay|button|cell|utils[\\/]interceptor|composables[\\/]use-route)[\\/]/, minShareCount: 2, priority: 0 },
            { name: 'shared', test: /[\\/]src[\\/](service|types|common[\\/]utils)[\\/]/, minShareCount: 2, priority: 0 },
          ],
        },
      },
    },
  },
  server: { port: Number(process.env.APP_PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.APP_PORT) || 4173, strictPort: true },
})
