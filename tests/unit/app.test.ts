/*
 * Runs the app object's hooks and the update page against a fake platform that records requests
 * and host calls. The app tests answer a request, call a hook or loader, and then read the shared
 * store or the recorded calls; because that store outlives a single test, it is reset before each
 * of them. The update page tests follow the longer path: a version reply makes the app open an
 * overlay, and the query passed to that overlay is then fed to a separately mounted page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { App, checkAppVersion, loadReviewSwitch } from '@/app/App'
import { appStore, resetAppStore } from '@/app/store'
import { installPlatform } from '@/platform'
import { DOMWrapper, mount } from '@vue/test-utils'
import UpdatePage from '@/platform/update/UpdatePage.vue'
import { callPageHook, parsePageUrl } from '@/platform/host'
import { fakePlatform, json, flush } from './support/fakes'

/**
 * A complete, forced offer. The malformed cases below spread its info record and spoil one field
 * at a time, so the field named in the case is what stops the update.
 */
const offered = { code: 1, data: { info: { file: 'https://dl.varnelo.test/app.apk', is_force: '1', type: 'wgt', version: '106', versionName: '1.0.6' } } }

describe('the app object', () => {
  beforeEach(() => resetAppStore())

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
  ])('review switch %j → isSheng %s', async (info, on) => {
    fakePlatform(() => json({ code: 1, data: { info } }))
    // Starts from the opposite value, so a loader that never commits fails in every row.
    appStore.commit('setSheng', !on)
    await loadReviewSwitch()
    expect(appStore.state.isSheng).toBe(on)
  })

  it('asks with the running version and opens the update page at each foreground while offered', async () => {
    let reply: unknown = offered
    // The handler reads reply at the time of each request, so reassigning it later changes the
    // next answer without installing another platform.
    const p = fakePlatform((req) => json(String(req.url).endsWith('index/getLatestVersion') ? reply : { code: 1, data: { info: 0 } }))
    App.onShow!()
    App.onShow!()
    await flush()
    expect(p.requests.filter((r) => r.url.endsWith('getLatestVersion')).map((r) => r.data)).toEqual([{ version: '1.0.5' }, { version: '1.0.5' }])
    expect(p.requests.filter((r) => r.url.endsWith('user/get_conf')).map((r) => r.data)).toEqual([{ type: '审核开关' }, { type: '审核开关' }])
    // Two foregrounds give two overlays: an offer that was already shown does not suppress the
    // next one.
    expect(p.host.openOverlay).toHaveBeenCalledTimes(2)
    expect(appStore.state.isUpVersion).toBe(true)
    // Null data is a valid "nothing offered" answer and clears the flag, unlike the malformed
    // replies tested below, which leave it alone.
    reply = { code: 1, data: null }
    await checkAppVersion()
    expect(appStore.state.isUpVersion).toBe(false)
  })

  it('hides the host tab bar 100 ms after the foreground', async () => {
    // Must come before onShow, or the delay would be scheduled on the real clock and advancing the
    // fake one would not fire it.
    vi.useFakeTimers()
    const p = fakePlatform(() => json({ code: 1, data: null }))
    App.onShow!()
    vi.advanceTimersByTime(99)
    expect(p.host.hideTabBar).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(p.host.hideTabBar).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it.each([
    ['no info', { other: 1 }],
    ['an info that is a text', { info: 'new' }],
    ['an info that is a list', { info: [offered.data.info] }],
    ['an empty info record', { info: {} }],
    ['no file', { info: { ...offered.data.info, file: undefined } }],
    ['an empty file', { info: { ...offered.data.info, file: ' ' } }],
    ['a file that is no text', { info: { ...offered.data.info, file: 7 } }],
    ['a data text', 'ok'],
  ])('a version reply with %s opens nothing and commits nothing', async (_case, data) => {
    const p = fakePlatform(() => json({ code: 1, data }))
    // Set to true beforehand, so a malformed reply mistaken for "no update" would show up as a
    // change to false.
    appStore.commit('setUpVersion', true)
    await checkAppVersion()
    expect(p.host.openOverlay).not.toHaveBeenCalled()
    expect(appStore.state.isUpVersion).toBe(true)
  })

  it.each([
    ['', false],
    ['abc', true],
  ])('launch with stored token %j sets isLogin %s', (token, login) => {
    const p = fakePlatform()
    p.storage.set('token', token)
    App.onLaunch!()
    expect(appStore.state.isLogin).toBe(login)
  })

  it('a safe area reaching the bottom gives miniAreaBottom 0; metrics are in layout units', () => {
    fakePlatform()
    App.onLaunch!()
    expect(appStore.state.miniAreaBottom).toBe(0)
    expect(appStore.state.screenWidth).toBe(750)
    // With 50 pixels per 100 units each pixel is 2 units: the status bar's 44 becomes 88, and the
    // gap under the safe area, 812 - 778 = 34, becomes 68.
    installPlatform({ systemInfo: () => ({ screenWidth: 375, screenHeight: 812, pixelsPer100Units: 50, statusBarHeight: 44, safeArea: { top: 44, bottom: 778, left: 0, right: 375 }, platform: 'ios', language: 'zh', userAgent: '' }) })
    App.onLaunch!()
    expect([appStore.state.statusBarHeight, appStore.state.miniAreaBottom, appStore.state.platform]).toEqual([88, 68, 'ios'])
  })

  it('setCity on an empty location keeps only the triple', () => {
    appStore.commit('setCity', { province: '广东省', city: '深圳市', district: '南山区' })
    expect(appStore.state.location).toEqual({ province: '广东省', city: '深圳市', district: '南山区' })
  })
})

describe('the update page', () => {
  // Merges the given fields over the descriptor the app really produced, so each test states only
  // what it changes. The mount does not run the host's load hook, hence the explicit onLoad call.
  async function openWith(descriptor: Record<string, unknown>) {
    const p = fakePlatform(() => json({ code: 1, data: offered.data }))
    await checkAppVersion()
    // the page's code arrives a moment after the reply
    await vi.waitFor(() => expect(p.host.openOverlay).toHaveBeenCalled())
    const [, , query] = (p.host.openOverlay as any).mock.calls[0]
    const page = mount(UpdatePage)
    callPageHook(page.vm as never, 'onLoad', { obj: JSON.stringify({ ...JSON.parse(query.obj), ...descriptor }) })
    await flush()
    // the page draws in its top-level popup layer
    const w = new DOMWrapper(document.body)
    return { w, p, query }
  }

  it('survives "&" and "#" in the descriptor through a percent-encoded query', async () => {
    const { query } = await openWith({})
    // Unencoded, the "&" would end the obj parameter and the "#" would start a fragment, leaving
    // JSON that cannot be parsed.
    const url = '/platform/update?obj=' + encodeURIComponent(JSON.stringify({ ...JSON.parse(query.obj), edition_name: 'A&B#1' }))
    expect(JSON.parse(parsePageUrl(url).query.obj!).edition_name).toBe('A&B#1')
  })

  it('draws line breaks, nothing else of describe as HTML, and cannot close while forced', async () => {
    const { w } = await openWith({ describe: '1.新<b>功能</b><br>2.<img src=x onerror=alert(1)>修复' })
    // Only the br splits the text. The b and img tags must stay visible as characters, and with no
    // img element created its onerror handler can never run.
    expect(w.findAll('.update__line').map((l) => l.text())).toEqual(['1.新<b>功能</b>', '2.<img src=x onerror=alert(1)>修复'])
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.update__later').exists()).toBe(false)
    expect(w.find('.update__version').text()).toBe('1.0.6')
  })

  it.each([
    ['http://dl.varnelo.test/app.apk', false],
    ['https://dl.varnelo.test/app.apk', true],
  ])('offers %s for download: %s', async (url, offeredDownload) => {
    // Turning force off brings the later button back for both addresses, so a refused http address
    // removes the download without trapping the user on the page.
    const { w, p } = await openWith({ edition_url: url, edition_force: 0 })
    expect(w.find('.update__download').exists()).toBe(offeredDownload)
    expect(w.find('.update__later').exists()).toBe(true)
    if (offeredDownload) {
      await w.find('.update__download').trigger('click')
      expect(p.http.download).toHaveBeenCalledWith(url)
    }
  })
})
