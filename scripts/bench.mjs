// The home tab's weight, first paint and first merchant shown, beside two floors built with the
// same toolchain: a bare Vite + Vue page, and a page that only asks for the home's index and draws
// its merchant rows (floor + data). The three are loaded in turn, run after run.
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from 'playwright-core'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, writeFileSync, readFileSync, mkdirSync, symlinkSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { loadavg, tmpdir } from 'node:os'
import { join } from 'node:path'
import { vantStyles } from './vant-styles.ts'
import { iconFontAsFile } from './icon-font.ts'

const STAND_IN_PORT = 8795
// the bench build talks to a stand-in of its own that answers at once
process.env.E2E_STAND_IN_PORT = String(STAND_IN_PORT)
/**
 * This import is dynamic because static imports run before any statement of the module, so
 * `../server/app.ts` would load before E2E_STAND_IN_PORT is set.
 */
const { startStandIn } = await import('../server/app.ts')
const API_HOST = `http://127.0.0.1:${STAND_IN_PORT}`

/**
 * Nine is odd, so the median is a real middle value, and it is a multiple of the three pages, so
 * each page opens a run three times.
 */
const RUNS = 9
const MERCHANT_ROW = '[data-test="merchant"]'
/**
 * Compared with the whole pathname, both in the page and in the request listener, and pasted into
 * the floor's fetch, so the three uses stay in step.
 */
const INDEX_PATH = '/api/index/get_index'

/**
 * Limits are inclusive: a ratio of exactly 1.5 is met. The sizes are gzip KiB of 1024 bytes. A
 * missed goal is only printed; it doesn't change the exit code.
 */
const GOALS = {
  content: 1.5, // home content / floor + data content
  paint: 1.5, // home first paint / bare first paint
  entryJsKiB: 90,
  entryCssKiB: 15,
  pageChunkKiB: 30,
}

/**
 * The bench has to be started from the checkout's root: node_modules and dist-bench are both found
 * from here.
 */
const cwd = process.cwd()

/**
 * CHROMIUM_PATH wins; otherwise `which` looks on the PATH. Its output ends in a newline, hence the
 * trim, and execFileSync throws when nothing is found, which ends the bench.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
}

/**
 * Shared by both floors. It has no `app-shell` element, so for them content counts as seen as soon
 * as it has a box.
 */
const PAGE_HEAD = '<!doctype html><html><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"></head><body><div id="app"></div><script type="module" src="/src/main.js"></script></body></html>'

/** A throwaway project that resolves packages from this checkout. */
function scratchProject(prefix, files) {
  const root = mkdtempSync(join(tmpdir(), prefix))
  mkdirSync(join(root, 'src'))
  // Packages are looked up in node_modules folders from the importing file upwards, and the temp
  // folder has none of its own; without the link `import 'vue'` would fail.
  symlinkSync(join(cwd, 'node_modules'), join(root, 'node_modules'), 'dir')
  writeFileSync(join(root, 'index.html'), PAGE_HEAD)
  // Names are relative to the project root, and `src` is the one folder made above, so a file in a
  // deeper folder would need its folder created first.
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text)
  return root
}

async function buildBare() {
  const root = scratchProject('bare-vue-', {
    'src/App.vue': '<template><h1 class="hello">Hello</h1></template>\n<style>.hello{font:20px sans-serif}</style>',
    'src/main.js': "import { createApp } from 'vue'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n",
  })
  await build({ root, configFile: false, logLevel: 'silent', plugins: [vue()], build: { outDir: join(root, 'dist'), emptyOutDir: true } })
  return join(root, 'dist')
}

// On mount: the home's first index request, word for word, then its merchant rows in the kit's image, rate and icon.
const FLOOR_APP = `<template>
  <div class="rows">
    <div v-for="item in rows" :key="item.id" class="shop" data-test="merchant">
      <van-image class="shop__pic" :src="item.image" width="88" height="88" radius="7" fit="cover" />
      <div class="shop__body">
        <div class="shop__top"><span class="shop__name">{{ item.name }}</span><span class="shop__km">{{ item.k_num }}km</span></div>
        <van-rate :model-value="Number(item.star) || 0" readonly allow-half :size="12" :gutter="4" />
        <div class="shop__address"><van-icon name="location-o" size="12" /><span class="shop__address-text">{{ item.address }}</span></div>
      </div>
    </div>
  </div>
</template>
<script>
import { Icon as VanIcon, Image as VanImage, Rate as VanRate } from 'vant'
export default {
  components: { VanIcon, VanImage, VanRate },
  data: () => ({ rows: [] }),
  async mounted() {
    const res = await fetch(__API_HOST__ + '${INDEX_PATH}', {
      method: 'POST',
      headers: { uniplatform: 'web', minicode: '__CODE__', 'Content-Type': 'application/json' },
      body: JSON.stringify({}),
    })
    const reply = await res.json()
    this.rows = (reply && reply.data && reply.data.s_list) || []
  },
}
</script>
<style>
body { margin: 0; font-family: sans-serif; background: #f8f8f8; }
.rows { margin: 12px 15px; padding: 0 12px; border-radius: 10px; background: #fff; }
.shop { display: flex; padding: 10px 0; border-top: 1px solid #f1f1f1; }
.shop__body { display: flex; flex: 1; flex-direction: column; justify-content: space-around; min-width: 0; margin-left: 10px; }
.shop__top { display: flex; justify-content: space-between; }
.shop__name { overflow: hidden; font-size: 15px; font-weight: 600; white-space: nowrap; text-overflow: ellipsis; }
.shop__km { flex-shrink: 0; margin-left: 8px; font-size: 12px; color: #999; }
.shop__address { display: flex; align-items: center; font-size: 12px; color: #888; }
.shop__address-text { margin-left: 4px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
</style>
`

async function buildFloorData() {
  const root = scratchProject('floor-data-', {
    'src/App.vue': FLOOR_APP,
    'src/main.js': "import { createApp } from 'vue'\nimport 'vant/es/style/base.css'\nimport App from './App.vue'\ncreateApp(App).mount('#app')\n",
  })
  // `define` pastes its value in as code, so the host goes through JSON.stringify to arrive as a
  // quoted string. The two kit plugins get `cwd`, where the real node_modules is, not the scratch
  // root.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [vue(), vantStyles(cwd), iconFontAsFile(cwd)],
    define: { __API_HOST__: JSON.stringify(API_HOST) },
    build: { outDir: join(root, 'dist'), emptyOutDir: true, target: 'es2020' },
  })
  return join(root, 'dist')
}

/**
 * Times, in the page, the first frame in which the content is seen: it has a box, and the static
 * frame of index.html (which stands over the whole page until the app removes it) is gone. Then
 * hands the bench what it measured, through a binding: nothing of the test driver runs in the page
 * while it loads.
 */
function watchContent({ selector, indexPath }) {
  const seen = () => {
    const el = document.querySelector(selector)
    // An element that is in the DOM but not displayed has no client rects, so a hidden row doesn't
    // count as content.
    if (!el || !el.getClientRects().length) return false
    const frame = document.getElementById('app-shell')
    return !frame || !frame.getClientRects().length
  }
  const report = (content) => {
    const resources = performance.getEntriesByType('resource')
    // Stays undefined on the bare page, which never asks for the index; it is then reported as
    // null and the median skips it.
    const asked = resources.find((e) => new URL(e.name).pathname === indexPath)
    // what had arrived by the time the content showed
    const files = resources.filter((e) => e.responseEnd <= content).map((e) => new URL(e.name)).filter((u) => u.origin === location.origin).map((u) => u.pathname)
    // The paint entry may come before or after the content check. `buffered` replays one already
    // recorded, and the observer stays on until one arrives, so the report isn't sent without a
    // first paint.
    new PerformanceObserver((list, observer) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0]
      if (!paint) return
      observer.disconnect()
      // Paint, content and asked are all milliseconds from the same time origin, the start of the
      // navigation, so they can be compared directly.
      window.__benchDone({ paint: paint.startTime, content, asked: asked ? asked.startTime : null, files })
    }).observe({ type: 'paint', buffered: true })
  }
  // Checks once a frame until the content is seen. This matters when the rows are already in the
  // DOM but the static frame still covers them: the time taken is that of the frame in which it is
  // gone.
  const everyFrame = () => {
    if (seen()) report(performance.now())
    else requestAnimationFrame(everyFrame)
  }
  // Waits for the selector to match at all before the frame loop starts, so the page isn't
  // burdened with a callback in every frame while it is still loading.
  const added = new MutationObserver(() => {
    if (!document.querySelector(selector)) return
    added.disconnect()
    requestAnimationFrame(everyFrame)
  })
  // Watches `document` itself because this script runs before the page's HTML is parsed, when
  // there may be no body to observe yet.
  added.observe(document, { subtree: true, childList: true })
}

/** What one load of a page took. */
async function loadOnce(browser, target) {
  // A new context has an empty cache and storage, so each load is a cold one and earlier runs
  // can't speed it up.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  let indexRequest = null
  page.on('request', (r) => {
    // Keeps the first index POST and ignores later ones. The method check also passes over a CORS
    // preflight, which is an OPTIONS request to the same path.
    if (!indexRequest && new URL(r.url()).pathname === INDEX_PATH && r.method() === 'POST') {
      const { origin, referer, ...headers } = r.headers()
      indexRequest = { url: r.url(), body: r.postData(), headers }
    }
  })
  let measured
  const done = new Promise((resolve) => (measured = resolve))
  // The binding, the init script and the CPU throttling must all be in place before `goto`; set
  // later, they would miss the start of the load.
  await page.exposeBinding('__benchDone', (_source, timing) => measured(timing))
  await page.addInitScript(watchContent, { selector: target.content, indexPath: INDEX_PATH })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // Returns as soon as the navigation is committed, without waiting for the load event; the end of
  // the measurement is signalled by `done`.
  await page.goto(target.url, { waitUntil: 'commit' })
  let timer
  // A page that never shows its content fails after 30 s instead of hanging the bench. Its context
  // is then left open, and closing the browser in the outer `finally` ends it.
  const timing = await Promise.race([done, new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`${target.label}: no content within 30 s`)), 30_000)))])
  // A timer left pending would keep the Node process alive for up to 30 s after the last load.
  clearTimeout(timer)
  await context.close()
  return { ...timing, indexRequest }
}

/**
 * Gzips each file on its own from disk, so the sizes don't depend on how the preview server sends
 * them. Images, fonts and the HTML are left out, and a file listed twice counts once.
 */
function gzipOf(outDir, files) {
  const bytes = { js: 0, css: 0 }
  for (const f of new Set(files)) {
    if (!/\.(js|css)$/.test(f)) continue
    const size = gzipSync(readFileSync(join(outDir, f))).length
    if (f.endsWith('.js')) bytes.js += size
    else bytes.css += size
  }
  return bytes
}

/**
 * Non-numbers are dropped first, and null comes back if nothing is left. Nine values give index 4,
 * the fifth smallest; an even count takes the upper of the two middle values, so 1, 2, 3, 4 gives
 * 3.
 */
const median = (list) => {
  const known = list.filter((n) => typeof n === 'number')
  if (!known.length) return null
  return [...known].sort((a, b) => a - b)[Math.floor(known.length / 2)]
}

/** The largest lazily loaded page chunk of the build, gzip. */
function largestPageChunk(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'))
  let largest = { name: '', size: 0 }
  for (const [src, entry] of Object.entries(manifest)) {
    // Manifest keys are source paths, which is how pages are told from shared chunks. Just the
    // page's own file is weighed, not the chunks it imports.
    if (!src.startsWith('src/pages/') || !entry.file.endsWith('.js')) continue
    const size = gzipSync(readFileSync(join(outDir, entry.file))).length
    if (size > largest.size) largest = { name: src, size }
  }
  return largest
}

/** URL, body and the headers the page set (the origin and referrer name the page's own port). */
const requestText = (r) => (r ? JSON.stringify([r.url, r.body, Object.entries(r.headers).sort()]) : '')
/**
 * The `!!a` matters: two missing requests both turn into an empty text and would otherwise pass as
 * equal. Headers are sorted, so their order makes no difference.
 */
const sameRequest = (a, b) => !!a && requestText(a) === requestText(b)

console.log('building the app and its floors…')
const standIn = await startStandIn(STAND_IN_PORT)
// Builds with the project's own Vite config, unlike the floors. The manifest is asked for because
// largestPageChunk reads it later.
await build({ mode: 'e2e', logLevel: 'silent', build: { outDir: 'dist-bench', manifest: true } })
const appDir = join(cwd, 'dist-bench')
const bareDir = await buildBare()
const floorDir = await buildFloorData()
/**
 * `strictPort` makes a taken port an error. Without it Vite would move to the next free one, and
 * the fixed URLs in `targets` would measure some other server.
 */
const serve = (outDir, port) => preview({ root: join(outDir, '..'), configFile: false, preview: { port, host: '127.0.0.1', strictPort: true }, build: { outDir }, logLevel: 'silent' })
const appServer = await preview({ preview: { port: 4391, host: '127.0.0.1', strictPort: true }, build: { outDir: 'dist-bench' }, logLevel: 'silent' })
const bareServer = await serve(bareDir, 4392)
const floorServer = await serve(floorDir, 4393)
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] })

const targets = [
  { name: 'app', label: 'home tab', url: 'http://127.0.0.1:4391/', outDir: appDir, content: MERCHANT_ROW },
  // the bare page has no rows: its content is its one heading
  { name: 'bare', label: 'bare page', url: 'http://127.0.0.1:4392/', outDir: bareDir, content: '.hello' },
  { name: 'floor', label: 'floor + data', url: 'http://127.0.0.1:4393/', outDir: floorDir, content: MERCHANT_ROW },
]
const loadBefore = loadavg()
const loads = Object.fromEntries(targets.map((t) => [t.name, []]))
try {
  for (let run = 0; run < RUNS; run++) {
    // each run starts with another page, so no page always follows the same one
    for (let i = 0; i < targets.length; i++) {
      // Run 0 goes app, bare, floor; run 1 bare, floor, app; run 2 floor, app, bare; then the
      // cycle repeats. Loads are awaited one at a time, so they don't compete for the CPU.
      const target = targets[(run + i) % targets.length]
      loads[target.name].push(await loadOnce(browser, target))
    }
  }
} finally {
  // Also runs when a load fails. The open servers would otherwise keep the process from ending;
  // the error then goes on up and no table is printed.
  await browser.close()
  appServer.httpServer.close()
  bareServer.httpServer.close()
  floorServer.httpServer.close()
  await standIn.close()
}
const loadAfter = loadavg()

const result = {}
for (const t of targets) {
  // Weights come from the first run's file list alone, while the times are medians over all runs.
  const list = loads[t.name]
  result[t.name] = {
    ...gzipOf(t.outDir, list[0].files),
    paint: median(list.map((l) => l.paint)),
    asked: median(list.map((l) => l.asked)),
    content: median(list.map((l) => l.content)),
  }
}
const { app, bare, floor } = result

const kb = (n) => (n / 1024).toFixed(1).padStart(8)
const ms = (n) => (n === null ? '–' : n.toFixed(0)).padStart(8)
const ratio = (a, b) => a / b
console.log(`\nhome tab and its floors: gzip KiB of JS and CSS loaded before the content shows; first contentful paint,`)
console.log(`index request sent and content shown in ms (4x CPU throttling, median of ${RUNS} interleaved runs)`)
console.log('                  JS     CSS   total   paint   asked content')
for (const t of targets) {
  const r = result[t.name]
  console.log(`${t.label.padEnd(14)}${kb(r.js)}${kb(r.css)}${kb(r.js + r.css)}${ms(r.paint)}${ms(r.asked)}${ms(r.content)}`)
}
const paintRatio = ratio(app.paint, bare.paint)
const contentRatio = ratio(app.content, floor.content)
console.log(`app paint / bare paint           ${paintRatio.toFixed(2)}`)
console.log(`app content / floor-data content ${contentRatio.toFixed(2)}`)

const page = largestPageChunk(appDir)
/**
 * The verdict uses the exact value and the text a rounded one, so 1.504 against 1.5 shows as 1.50×
 * yet is NOT MET.
 */
const goal = (text, value, limit, shown) => console.log(`  ${text.padEnd(36)}${shown.padStart(22)}   ${value <= limit ? 'met' : 'NOT MET'}`)
console.log('\ngoals')
goal(`home content ≤ ${GOALS.content}× floor + data`, contentRatio, GOALS.content, `${contentRatio.toFixed(2)}×`)
goal(`first paint ≤ ${GOALS.paint}× bare page`, paintRatio, GOALS.paint, `${paintRatio.toFixed(2)}×`)
// The figure is all same-origin JS that had arrived when the content showed, whichever chunk it
// belongs to.
goal(`entry JS ≤ ${GOALS.entryJsKiB} KiB gzip`, app.js / 1024, GOALS.entryJsKiB, `${(app.js / 1024).toFixed(1)} KiB`)
goal(`entry CSS ≤ ${GOALS.entryCssKiB} KiB gzip`, app.css / 1024, GOALS.entryCssKiB, `${(app.css / 1024).toFixed(1)} KiB`)
goal(`each page chunk ≤ ${GOALS.pageChunkKiB} KiB gzip`, page.size / 1024, GOALS.pageChunkKiB, `${(page.size / 1024).toFixed(1)} KiB`)
console.log(`  (largest page chunk: ${page.name})`)

const appRequest = loads.app[0].indexRequest
const floorRequest = loads.floor[0].indexRequest
console.log(`\nfloor + data sends the app's first index request (URL, body, headers): ${sameRequest(appRequest, floorRequest) ? 'yes' : 'NO'}`)
// Prints both requests when they differ, since the floor is a fair comparison only while it asks
// the server for the same thing.
if (!sameRequest(appRequest, floorRequest)) console.log({ app: appRequest, floor: floorRequest })
console.log(`load average (1, 5, 15 min): ${loadBefore.map((n) => n.toFixed(2)).join(' ')} at the start, ${loadAfter.map((n) => n.toFixed(2)).join(' ')} at the end`)
