import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { crc32, deflateSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

import { APP_PORT, STAND_IN_PORT } from './ports'

export const APP_URL = `http://127.0.0.1:${APP_PORT}/`
export const SERVER_URL = `http://127.0.0.1:${STAND_IN_PORT}`

/**
 * A CHROMIUM_PATH that does not exist on disk is passed over, and the search goes on by name. For
 * an unknown name which exits with an error, making execFileSync throw; the catch turns that into
 * a try of the next one.
 */
function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH
  if (fromSetting && existsSync(fromSetting)) return fromSetting
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      /* try the next name */
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
}

let browser: Browser | null = null

export async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

/**
 * Clearing the variable lets the next group's getBrowser start a new browser instead of using a
 * closed one. Without a running browser this does nothing.
 */
export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface PhoneOptions {
  /** local storage to start with, e.g. { token } */
  storage?: Record<string, string>
  geolocation?: { latitude: number; longitude: number }
}

/** A fresh phone-sized browser context, like a member's new phone. */
export async function newPhone(options: PhoneOptions = {}): Promise<BrowserContext> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36',
    geolocation: options.geolocation,
    permissions: options.geolocation ? ['geolocation'] : [],
  })
  if (options.storage) {
    await context.addInitScript((items: Record<string, string>) => {
      // Init scripts run again on every load, a reload included. The mark in sessionStorage
      // survives reloads within the tab, so what the app has since written to localStorage is
      // kept; a new tab has no mark and is seeded again.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, options.storage)
  }
  return context
}

/** Opens the app at a route (`pages/...?...`) or at its entry. */
export async function openApp(context: BrowserContext, route = ''): Promise<Page> {
  const page = await context.newPage()
  // The route and its query go behind the hash, with one leading slash dropped: pages/my/my opens
  // APP_URL followed by #/pages/my/my.
  await page.goto(APP_URL + (route ? '#/' + route.replace(/^\//, '') : ''))
  return page
}

export async function control(action: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${SERVER_URL}/__test__/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

export const resetServer = () => control('reset')

/** Makes `path` answer with a chosen reply (`{ kind: 'json', body }`, `{ kind: 'text', body }`, `{ kind: 'drop' }`). */
export const overrideReply = (path: string, reply: unknown) => control('override', { path, reply })

/** The calls the stand-in received, oldest first (secrets masked). */
export async function serverCalls(path?: string): Promise<Array<{ path: string; body: any; headers: any }>> {
  const { calls } = await control('log')
  // Paths match exactly and without the /api/ prefix, as in user/order_qrcode.
  return path ? calls.filter((c: { path: string }) => c.path === path) : calls
}

/** The route of the page the member sees. */
export async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Pages may stay in the DOM hidden by an inline display: none, so the last one without it is
    // taken as the top. With no page yet the result is an empty string, which lets callers poll.
    const pages = [...document.querySelectorAll<HTMLElement>('.host-page')].filter((p) => p.style.display !== 'none')
    return pages[pages.length - 1]?.dataset.route ?? ''
  })
}

/** A finger drawn from one point to another, as a phone's touch screen reports it. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  // Point t of steps on a straight line: going from x 300 to 100 in 8 steps gives 275 at t = 1 and
  // 100 at t = 8.
  const at = (t: number) => [{ x: from.x + ((to.x - from.x) * t) / steps, y: from.y + ((to.y - from.y) * t) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let t = 1; t <= steps; t++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(t) })
    await page.waitForTimeout(16)
  }
  // The finger has left the screen, so the end event lists no points.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A seeded member's token, through the stand-in's password login (seeded passwords are "123456"). */
export async function tokenOf(mobile: string, password = '123456'): Promise<string> {
  const res = await fetch(`${SERVER_URL}/api/index/mobile_login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, paw: password }),
  })
  const reply = (await res.json()) as { code: number; data?: { token?: string } }
  // Stops here with the reply's code, rather than letting a test run on signed out.
  if (reply.code !== 1 || !reply.data?.token) throw new Error(`login of a seeded member failed (code ${reply.code})`)
  return reply.data.token
}

/** A small solid PNG, as a photo from the album would arrive. */
export function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    // The length above counts the data alone, while the checksum covers type and data.
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([head, body, crc])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Depth 8 with colour type 2 means RGB without alpha; the last three bytes stay 0 for standard
  // compression and filtering and no interlacing.
  ihdr[8] = 8
  ihdr[9] = 2
  // A row starts with a filter byte, 0 for none, followed by three bytes per pixel: a width of 2
  // gives 7 bytes. i % 3 walks through r, g and b.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3).map((_, i) => [r, g, b][i % 3]!)])
  const pixels = Buffer.concat(Array.from({ length: height }, () => row))
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(pixels)), chunk('IEND', Buffer.alloc(0))])
}

/** 苏小糖, the seeded member with the most records. */
export const RECORD_MEMBER = '13800000002'

/** Seeded records 苏小糖 (member 2) may open, so that detail pages get a successful reply to spoil. */
export const RECORD_QUERY: Record<string, string> = {
  'pages/indexPages/darenDetail/darenDetail': 'id=7',
  'pages/indexPages/yaoyueDetail/yaoyueDetail': 'id=7',
  'pages/indexPages/shangjiaDetail/shangjiaDetail': 'id=1',
  'pages/indexPages/shopDetail/shopDetail': 'id=1',
  'pages/indexPages/orderConfirm/orderConfirm': 'id=1&number=1',
  'pages/indexPages/orderConfirmStore/orderConfirmStore': 'id=1&number=1',
  'pages/myPages/addAddress/addAddress': 'id=3',
  'pages/myPages/daOrderDetail/daOrderDetail': 'id=8',
  'pages/myPages/fenxiaojiLu/fenxiaojiLu': 'id=4',
  'pages/myPages/liaotian/liaotian': 'id=4&title=%E7%8E%8B%E5%B0%8F%E6%98%8E',
  'pages/myPages/orderDetail/orderDetail': 'id=303',
  'pages/myPages/pingjia/pingjia': 'id=303',
  'pages/myPages/pingjia1/pingjia1': 'id=202',
  'pages/myPages/pingjiaList/pingjiaList': 'id=1',
  'pages/myPages/pingjiaList1/pingjiaList1': 'id=1',
  'pages/myPages/shangOrderDetail/shangOrderDetail': 'id=202',
  'pages/myPages/xieyi/xieyi': 'code=%E7%94%A8%E6%88%B7%E6%9C%8D%E5%8A%A1%E5%8D%8F%E8%AE%AE',
}
