/*
 * Mounts the coupon list and the bought-contacts list against a fake platform and checks what they
 * request, draw and open. openPage logs the member in, mounts the page into the document and runs
 * onLoad and onShow in that order; its result can fire further shows and lists the request bodies
 * sent so far. The mounted page sits in the shared wrapper, which the small tab helper and the
 * assertions read, so openPage has to run first in a test. Store and wrapper are cleared around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import DikouList from '@/pages/myPages/dikouList/dikouList.vue'
import DaList from '@/pages/myPages/daList/daList.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform } from '@/platform'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest } from '@/platform/http'
import type { DeductionCoupon, PurchasedContact } from '@/records/coupons'
import { fakePlatform, flush, json } from './support/fakes'
import malePic from '@/static/my/sex-male.svg'
import femalePic from '@/static/my/sex-female.svg'

let wrapper: VueWrapper<any> | null = null
// The page is attached to document.body, so without unmounting its elements would stay there for
// the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})
beforeEach(() => resetAppStore())

/**
 * rowsFor is called for each request, and its rows come back as the list whatever the path. Token
 * and login flag are set before mounting, so the page starts out with a logged-in member.
 */
async function openPage(page: unknown, rowsFor: (req: HttpRequest) => unknown[]) {
  const p = fakePlatform((req) => json({ code: 1, data: { list: rowsFor(req) } }))
  p.storage.set('token', 't')
  appStore.commit('setLogin', true)
  wrapper = mount(page as typeof DaList, { global: { plugins: [{ install: installGlobals }] }, attachTo: document.body })
  callPageHook(wrapper.vm, 'onLoad', {})
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  const show = async () => {
    callPageHook(wrapper!.vm, 'onShow')
    await flush()
  }
  // asked reads the live request log at each call, so a test can compare it before and after a
  // step.
  return { ...p, show, asked: () => p.requests.map((r) => r.data) }
}

describe('the coupon list', () => {
  const coupon = (id: number, state: unknown): DeductionCoupon => ({ id, state: state as DeductionCoupon['state'], price: 20 })
  // Finds the tab by its exact label. Call it after openPage, because it reads the shared wrapper.
  const tab = async (name: string) => {
    await wrapper!.findAll('.van-tab').find((t) => t.text() === name)!.trigger('click')
    // as a member taps: after the tab page has slid in
    await new Promise((r) => setTimeout(r, 400))
    await flush()
  }

  it('sends each tab’s value as type, loads each tab once until the next show, then only the current tab', async () => {
    const c = await openPage(DikouList, () => [coupon(1, 1)])
    expect(wrapper!.findAll('.van-tab').map((t) => t.text())).toEqual(['全部', '未使用', '已使用'])
    expect(wrapper!.find('.van-badge').exists()).toBe(false)
    expect(c.asked()).toEqual([{ page: 1, type: 0 }])
    await tab('未使用')
    await tab('已使用')
    await tab('未使用')
    await tab('全部')
    // Four taps, but two new requests: going back to 未使用 and 全部 finds them already loaded.
    expect(c.asked()).toEqual([{ page: 1, type: 0 }, { page: 1, type: 1 }, { page: 1, type: 2 }])
    await tab('已使用')
    // A show reloads the tab in view and makes the others stale. With 已使用 open it sends type 2 as
    // the fourth request, and returning to 全部 then needs a fifth.
    await c.show()
    expect(c.asked().at(-1)).toEqual({ page: 1, type: 2 })
    expect(c.asked()).toHaveLength(4)
    await tab('全部')
    expect(c.asked().at(-1)).toEqual({ page: 1, type: 0 })
    expect(c.asked()).toHaveLength(5)
  })

  // Only 1, as number or text, means unused. Any other value in the table, 0 and a missing state
  // included, is drawn as used.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    ['2', false],
    [undefined, false],
  ])('state %j: unused %s', async (state, unused) => {
    await openPage(DikouList, () => [coupon(1, state)])
    const card = wrapper!.find('.coupon')
    expect(card.classes('coupon--used')).toBe(!unused)
    expect(card.find('.coupon__price').text()).toBe('￥20')
    expect(card.find('.coupon__name').text()).toBe('商城抵扣券')
    // Uses the raw textContent because the labels carry outer spaces that text() would trim away.
    if (unused) expect(card.find('.coupon__btn').element.textContent).toBe('立即使用 ')
    else expect(card.find('.coupon__state').element.textContent).toBe(' 已使用 ')
  })

  // The second coupon has state 2, so a used card navigates just like an unused one.
  it('any card switches to the mall tab', async () => {
    const c = await openPage(DikouList, () => [coupon(1, 1), coupon(2, 2)])
    for (const card of wrapper!.findAll('.coupon')) await card.trigger('click')
    expect(c.calls).toEqual(['switchTab /pages/shop/shop', 'switchTab /pages/shop/shop'])
  })
})

describe('the bought contacts', () => {
  // Merges the given fields over a complete user. Passing null gives a record whose user is null,
  // the case of a row with nothing to draw.
  const contact = (user: Partial<NonNullable<PurchasedContact['user']>> | null, id = 1): PurchasedContact => ({
    id,
    user: user && { id: 2, avatar: 'https://img.test/2.png', nickname: '苏小糖', sex: '女', price: 120, vx: 'suxiaotang_sz', ...user },
  })

  it('draws the influencer, the price per hour and the full WeChat id; reloads on each later show', async () => {
    const c = await openPage(DaList, () => [contact({})])
    const row = wrapper!.find('.contact')
    expect(row.find('.contact__avatar').attributes('src')).toBe('https://img.test/2.png')
    expect(row.find('.contact__name').text()).toBe('苏小糖')
    expect(row.find('.contact__price').text()).toBe('120代币/小时')
    expect(row.find('.contact__vx-text').text()).toBe('微信号：suxiaotang_sz')
    // Loading and the first show together make one request. A second appears only after the later
    // show below.
    expect(c.asked()).toEqual([{ page: 1 }])
    await c.show()
    expect(c.asked()).toEqual([{ page: 1 }, { page: 1 }])
  })

  // Only 男 picks the male picture. An empty or missing value falls to the female one.
  it.each([
    ['男', 'male', malePic],
    ['女', 'female', femalePic],
    ['', 'female', femalePic],
    [undefined, 'female', femalePic],
  ])('sex %j shows the %s picture', async (sex, _name, picture) => {
    await openPage(DaList, () => [contact({ sex: sex as string })])
    expect(wrapper!.find('.contact__sex').attributes('src')).toBe(picture)
  })

  it('"复制" copies the exact id, markup shown as text, and opens nothing', async () => {
    const setText = vi.fn(async () => true)
    // If this id were rendered as markup, it would read "id&1" with a b element in the row. Both
    // the shown text and the copied text must keep every character.
    const vx = '<b>id</b>&amp;1'
    const c = await openPage(DaList, () => [contact({ vx })])
    // Installed after the page has opened, so the copy must look the clipboard up when tapped. The
    // toast still reaches the earlier fake.
    installPlatform({ clipboard: { setText } })
    expect(wrapper!.find('.contact__vx-text').text()).toBe(`微信号：${vx}`)
    expect(wrapper!.find('.contact b').exists()).toBe(false)
    await wrapper!.find('.contact__copy').trigger('click')
    await flush()
    expect(setText).toHaveBeenCalledWith(vx)
    expect(c.shown.at(-1)).toMatchObject({ kind: 'toast', title: '复制成功！' })
    // The button sits inside a row that opens a page when tapped, so its tap must not reach the
    // row.
    expect(c.calls).toEqual([])
  })

  it('a row opens the influencer detail on the encoded id; a row without user is empty and inert', async () => {
    const c = await openPage(DaList, () => [contact({ id: 'a&b=1' }), contact(null, 2)])
    const [full, gone] = wrapper!.findAll('.contact')
    expect(gone!.text()).toBe('')
    // The row without a user is tapped first. The single call below therefore comes from the full
    // row, whose id has & and = escaped so that the target page reads it back as one value.
    await gone!.trigger('click')
    await full!.trigger('click')
    expect(c.calls).toEqual(['navigateTo /pages/indexPages/darenDetail/darenDetail?id=a%26b%3D1'])
  })
})
