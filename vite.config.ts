import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { rpxPostcss } from './scripts/rpx-plugin.ts'
import { loggerLines } from './scripts/logger-line-plugin.ts'

export default defineConfig({
  plugins: [loggerLines(), vue()],
  css: { postcss: { plugins: [rpxPostcss()] } },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: Number(process.env.APP_PORT) || 5173, strictPort: true },
  preview: { port: Number(process.env.APP_PORT) || 4173, strictPort: true },
})
