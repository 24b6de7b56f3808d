/*
 * Configures Vite for development, preview, build and the Vitest run. Host variables are filled in
 * first, then the plugin list is chosen by whether VITEST is set.
 */
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { layoutUnits } from './scripts/layout-units.ts'
import { vantStyles } from './scripts/vant-styles.ts'
import { preloadEntryPage } from './scripts/preload-entry-page.ts'
import { iconFontAsFile } from './scripts/icon-font.ts'

// The e2e build may point at a stand-in on another port (tests/e2e/ports.ts reads the same setting).
const standInPort = process.env.E2E_STAND_IN_PORT
if (standInPort && !process.env.VITEST) {
  // The ??= keeps a host that is already set. Values in process.env take priority over those from
  // .env files, so this has to happen before Vite loads them.
  for (const key of ['VITE_API_HOST', 'VITE_CHAT_HOST', 'VITE_GEOCODER_HOST']) process.env[key] ??= `http://127.0.0.1:${standInPort}`
}

const root = fileURLToPath(new URL('.', import.meta.url))

export default defineConfig({
  // unit tests draw no styles
  plugins: [vue(), ...(process.env.VITEST ? [] : [vantStyles(root), iconFontAsFile(root), preloadEntryPage('src/pages/index/index.vue')])],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [layoutUnits()] } },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})
