/*
 * Sets up the surroundings of a form test: canned server replies, a media picker, a map service,
 * and one page mounted in the document. `fakeServers` goes before `mountPage`, so that requests
 * sent while the page is created already meet the fakes. Its returned readers work on the live
 * lists of requests and dialogs, so they can be called again after each step. `unmountPage` takes
 * the page out again.
 */
import { vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installGlobals } from '@/app/globals'
import { installPlatform } from '@/platform'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { Media } from '@/platform/media'
import type { LocationService } from '@/platform/location'
import { fakePlatform, flush, json } from './fakes'

/**
 * The second entry has id 3, not 2, so a form that sends a list position instead of an id gives a
 * different body.
 */
export const CATEGORIES = [
  { id: 1, name: '美食', image: 'https://img.test/c1.png' },
  { id: 3, name: '丽人美发', image: 'https://img.test/c3.png' },
]
export const LEVELS = [
  { id: 1, name: '区县代理' },
  { id: 2, name: '市级代理' },
]
export const TAGS = [
  { id: 3, name: '舞蹈' },
  { id: 7, name: 'K歌' },
  { id: 9, name: '旅行' },
]

export const GEOCODED = {
  status: 0,
  result: {
    address: '广东省深圳市南山区海德三道126号',
    location: { lat: 22.5301, lng: 113.9425 },
    address_component: { province: '广东省', city: '深圳市', district: '南山区' },
  },
}

export interface Server {
  /** the member's record fields, merged into `user/get_user` */
  user?: Record<string, unknown>
  /** `info` of the detail endpoint */
  stored?: Record<string, unknown> | null
  /** answers a path before the defaults do */
  respond?: (path: string, req: HttpRequest) => HttpResult | Promise<HttpResult> | undefined
}

/**
 * Cuts at the first `/api/`: `x/api/user/get_conf` becomes `user/get_conf`. A URL without it comes
 * back whole.
 */
export const pathOf = (req: HttpRequest) => String(req.url).replace(/^.*?\/api\//, '')

/** Fakes every layer the forms touch; the HTTP client answers like the servers. */
export function fakeServers({ user = {}, stored = null, respond }: Server = {}) {
  const p = fakePlatform((req) => {
    // Checked before `respond`, so a test's own answers do not reach the geocoder.
    if (String(req.url).includes('/ws/geocoder/v1/')) return json(GEOCODED)
    const path = pathOf(req)
    const own = respond?.(path, req)
    // A promise counts as an answer at once, whatever it later yields; only a falsy return falls
    // through to the defaults.
    if (own) return own
    switch (path) {
      case 'user/get_user':
        // `user` is spread last, so a test can replace id 4 as well.
        return json({ code: 1, data: { info: { id: 4, ...user } } })
      case 'index/stores_cate':
        return json({ code: 1, data: { list: CATEGORIES } })
      case 'user/agent_lv':
        return json({ code: 1, data: { list: LEVELS } })
      case 'expert/expert_tip':
        return json({ code: 1, data: { list: TAGS } })
      case 'user/get_conf':
        return json({ code: 1, data: { info: (req.data as { type: string }).type === '解锁达人微信获得代币' ? 20 : '<p>协议</p>' } })
      case 'expert/my_expert_info':
      case 'stores/my_stores_info':
      case 'user/get_agent_info':
        return json({ code: 1, data: { info: stored } })
      default:
        return json({ code: 1, data: null })
    }
  })
  let uploaded = 0
  const media = {
    chooseImage: vi.fn(async ({ count }: { count: number }) => ({ ok: true as const, files: Array.from({ length: count }, (_, i) => ({ path: `blob:p${i}`, size: 1, type: 'image/jpeg' })) })),
    chooseVideo: vi.fn(async () => ({ ok: true as const, files: [{ path: 'blob:v', size: 1, type: 'video/mp4' }] })),
    fileSize: vi.fn(async () => ({ ok: true as const, size: 1 })),
    previewImage: vi.fn(),
    downloadFile: vi.fn(),
    saveImageToAlbum: vi.fn(),
  }
  // The reply body is JSON text, not an object. The counter rises before use, so the first upload
  // gets `u1.png` and the second `u2.png`.
  p.http.upload = vi.fn(async () => ({ ok: true as const, statusCode: 200, data: JSON.stringify({ code: 1, data: { fullurl: `https://cdn.test/u${++uploaded}.png` } }) }))
  const location = {
    getLocation: vi.fn(),
    chooseLocation: vi.fn(async () => ({ ok: true as const, place: { name: '', address: '', latitude: 22.5301, longitude: 113.9425 } })),
    openLocation: vi.fn(),
  }
  installPlatform({ media: media as unknown as Media, location: location as unknown as LocationService })
  const paths = () => p.requests.map(pathOf)
  const bodies = (path: string) => p.requests.filter((r) => pathOf(r) === path).map((r) => r.data)
  const toasts = () => p.shown.filter((s) => s.kind === 'toast').map((s) => s.title)
  const modals = () => p.shown.filter((s) => s.kind === 'modal')
  return { ...p, media, location, paths, bodies, toasts, modals }
}

/**
 * Holds one page at a time: mounting another before `unmountPage` drops the handle to the first.
 */
let mounted: VueWrapper<any> | null = null

export function mountPage(component: Component, props: Record<string, unknown> = {}) {
  mounted = mount(component, { props, global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  return mounted
}

export function unmountPage() {
  mounted?.unmount()
  mounted = null
}

export { flush }
