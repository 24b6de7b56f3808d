import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { layoutUnits } from './scripts/layout-units.ts'
import { vantStyles } from './scripts/vant-styles.ts'

// The e2e build may point at a stand-in on another port (tests/e2e/ports.ts reads the same setting).
const standInPort = process.env.E2E_STAND_IN_PORT
if (standInPort && !process.env.VITEST) {
  for (const key of ['VITE_API_HOST', 'VITE_CHAT_HOST', 'VITE_GEOCODER_HOST']) process.env[key] ??= `http://127.0.0.1:${standInPort}`
}

export default defineConfig({
  // unit tests draw no styles
  plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles(fileURLToPath(new URL('.', import.meta.url)))])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [layoutUnits()] } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
