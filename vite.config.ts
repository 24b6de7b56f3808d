import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { layoutUnits } from './scripts/layout-units.ts'
import { vantStyles } from './scripts/vant-styles.ts'

export default defineConfig({
  // unit tests draw no styles
  plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles(fileURLToPath(new URL('.', import.meta.url)))])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [layoutUnits()] } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
