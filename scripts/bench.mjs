// Entry-page weight and first paint of the app, beside a bare Vite + Vue page (the floor).
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, readFileSync, mkdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const STAND_IN_PORT = 8795
// the bench build talks to a stand-in of its own that answers at once
process.env.E2E_STAND_IN_PORT = String(STAND_IN_PORT)
const { startStandIn } = await import('../server/app.ts')

const RUNS = 7

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

async function buildBare() {
  const root = mkdtempSync(join(tmpdir(), 'bare-vue-'))
  mkdirSync(join(root, 'src'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>')
  writeFileSync(join(root, 'src/App.vue'), '<template><h1 class="hello">Hello</h1></template>\n<style>.hello{font:20px sans-serif}</style>')
  writeFileSync(join(root, 'src/main.js'), "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n")
  await build({ root, configFile: false, logLevel: 'silent', plugins: [vue()], resolve: { alias: { vue: join(process.cwd(), 'node_modules/vue/dist/vue.runtime.esm-bundler.js') } }, build: { outDir: join(root, 'dist') } })
  return join(root, 'dist')
}

async function measure(browser, url, outDir, readySelector, contentSelector = readySelector) {
  const paints = []
  const contents = []
  let bytes = null
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
    const page = await context.newPage()
    const files = new Set()
    let contentShown = false
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      // only what arrived before the content showed counts
      if (/\.(js|css)$/.test(path) && !contentShown) files.add(path)
    })
    // the first frame drawn after the content is in the page, timed in the page itself
    await page.addInitScript((selector) => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector(selector)) return
        seen.disconnect()
        requestAnimationFrame(() => (window.__contentShownAt = performance.now()))
      })
      seen.observe(document, { subtree: true, childList: true })
    }, contentSelector)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(url)
    await page.waitForSelector(readySelector)
    await page.waitForSelector(contentSelector, { state: 'visible' })
    await page.waitForFunction(() => window.__contentShownAt !== undefined)
    contents.push(await page.evaluate(() => window.__contentShownAt))
    contentShown = true
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const done = () => {
            const e = performance.getEntriesByName('first-contentful-paint')[0]
            if (e) resolve(e.startTime)
            else setTimeout(done, 20)
          }
          done()
        }),
    )
    paints.push(fcp)
    if (!bytes) {
      bytes = { js: 0, css: 0 }
      for (const f of files) {
        const size = gzipSync(readFileSync(join(outDir, f))).length
        if (f.endsWith('.js')) bytes.js += size
        else bytes.css += size
      }
    }
    await context.close()
  }
  const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]
  return { ...bytes, total: bytes.js + bytes.css, paint: median(paints), content: median(contents) }
}

/** The largest lazily loaded page chunk of the build, gzip. */
function largestPageChunk(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  let largest = { name: '', size: 0 }
  for (const [src, entry] of Object.entries(manifest)) {
    if (!src.startsWith('src/pages/') || !entry.file.endsWith('.js')) continue
    const size = gzipSync(readFileSync(join(outDir, entry.file))).length
    if (size > largest.size) largest = { name: src, size }
  }
  return largest
}

console.log('building the app and the bare page…')
const standIn = await startStandIn(STAND_IN_PORT)
await build({ mode: 'e2e', logLevel: 'silent', build: { outDir: 'dist-bench', manifest: true } })
const bareDir = await buildBare()
const appServer = await preview({ preview: { port: 4391, host: '127.0.0.1' }, build: { outDir: 'dist-bench' }, logLevel: 'silent' })
const bareServer = await preview({ root: join(bareDir, '..'), configFile: false, preview: { port: 4392, host: '127.0.0.1' }, build: { outDir: bareDir }, logLevel: 'silent' })
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })
try {
  const app = await measure(browser, 'http://127.0.0.1:4391/', join(process.cwd(), 'dist-bench'), '.host-page[data-route="pages/index/index"]', '[data-test="merchant"]')
  const bare = await measure(browser, 'http://127.0.0.1:4392/', bareDir, '.hello')
  const kb = (n) => (n / 1024).toFixed(1).padStart(8)
  const ms = (n) => n.toFixed(0).padStart(8)
  const ratio = (a, b) => (a / b).toFixed(2).padStart(8)
  console.log(`\nentry page: gzip KiB loaded before its content shows, first contentful paint and content shown (ms, 4x CPU throttling, median of ${RUNS})`)
  console.log('              JS     CSS   total   paint content')
  console.log(`app     ${kb(app.js)}${kb(app.css)}${kb(app.total)}${ms(app.paint)}${ms(app.content)}`)
  console.log(`floor   ${kb(bare.js)}${kb(bare.css)}${kb(bare.total)}${ms(bare.paint)}${ms(bare.content)}`)
  console.log(`ratio                           ${ratio(app.paint, bare.paint)}${ratio(app.content, bare.paint)}`)
  const page = largestPageChunk(join(process.cwd(), 'dist-bench'))
  console.log(`\nlargest page chunk: ${page.name}, ${(page.size / 1024).toFixed(1)} KiB gzip`)
} finally {
  await browser.close()
  appServer.httpServer.close()
  bareServer.httpServer.close()
  await standIn.close()
}
