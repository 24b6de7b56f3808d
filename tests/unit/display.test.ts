/*
 * Mounts the small display components one by one and checks what they draw for good, odd and
 * missing input. Taps and requests end in a fake platform, whose records show which navigation or
 * request a component made. The app store and the ad cache outlive a mounted component, so the
 * tabbar and ad groups reset them before each case. The banner cases also wait for a paint,
 * because that component draws in two stages.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { Swipe, TabbarItem } from 'vant'
import Star from '@/components/star.vue'
import BannerSwipe from '@/components/banner-swipe.vue'
import ChatItem from '@/components/chat-item.vue'
import Tabbar from '@/components/tabbar.vue'
import Pbl from '@/components/pbl.vue'
import Ad, { clearAdCache } from '@/components/ad.vue'
import { appStore, resetAppStore } from '@/app/store'
import { settings } from '@/app/settings'
import { installPlatform } from '@/platform'
import { fakePlatform, flush, json } from './support/fakes'

/**
 * Takes the API host off each address, so the expected lists hold plain paths whatever host the
 * settings name.
 */
const pictureNames = (w: ReturnType<typeof mount>) =>
  w.findAll('img').map((i) => (i.attributes('src') ?? '').replace(settings.apiHost, ''))

describe('star', () => {
  const E = '/images/s1.png'
  const H = '/images/s2.png'
  const F = '/images/s3.png'
  // Only whole and half steps from 0 to 5 give stars: 3.5 is three full, one half and one empty.
  // Numeric text counts as its number and the empty text as 0. A value off the half steps such as
  // 4.3, one above 5, null or undefined draws no picture at all, not five empty stars.
  it.each([
    [0, [E, E, E, E, E]],
    ['0', [E, E, E, E, E]],
    ['', [E, E, E, E, E]],
    [3.5, [F, F, F, H, E]],
    ['4.5', [F, F, F, F, H]],
    [5, [F, F, F, F, F]],
    [4.3, []],
    [null, []],
    [undefined, []],
    [6, []],
  ])('%j draws %j', (number, pictures) => {
    const w = mount(Star, { props: { number: number as never } })
    expect(pictureNames(w)).toEqual(pictures)
  })
})

describe('chat-item', () => {
  const base = { time: '', avatar: 'https://img.test/a.png', nickname: '小王', type: 'text', content: 'hi' }

  // The flag may come as a number, a text or a boolean. The text '0' is the case to watch: it is
  // truthy in JavaScript, so a plain truth test would mirror the row.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('isMe %j mirrors the row: %s', (isMe, mirrored) => {
    const w = mount(ChatItem, { props: { item: { ...base, isMe } } })
    expect(w.find('.chat-item__row').classes('chat-item__row--me')).toBe(mirrored)
  })

  it('shows the message as text, markup and all', () => {
    const content = '<img src=x onerror="alert(1)"><b>bold</b>'
    const w = mount(ChatItem, { props: { item: { ...base, content } } })
    expect(w.find('.chat-item__bubble').text()).toBe(content)
    expect(w.find('.chat-item__bubble b').exists()).toBe(false)
    // The one image is the avatar; a second would mean the message had been parsed as markup.
    expect(w.findAll('img')).toHaveLength(1)
  })

  it('draws the time line only when there is a time', () => {
    expect(mount(ChatItem, { props: { item: base } }).find('.chat-item__time').exists()).toBe(false)
    expect(mount(ChatItem, { props: { item: { ...base, time: '10:20' } } }).find('.chat-item__time').text()).toBe('10:20')
  })

  it('an image message opens the preview of that one picture', async () => {
    const previewImage = vi.fn()
    installPlatform({ media: { previewImage } as never })
    const w = mount(ChatItem, { props: { item: { ...base, type: 'image', content: 'https://img.test/p.png', isMe: 1 } } })
    await w.find('.chat-item__picture').trigger('click')
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/p.png'], current: 0 })
    expect(w.find('.chat-item__row').classes('chat-item__row--me')).toBe(true)
  })

  // The address check applies to the message picture; a refused one leaves an empty bubble,
  // neither a broken image nor the raw address as text.
  it.each([
    ['an image whose address is not a web address', { type: 'image', content: 'javascript:alert(1)' }],
    ['another type', { type: 'voice', content: 'x' }],
  ])('%s leaves the bubble empty', (_name, patch) => {
    const w = mount(ChatItem, { props: { item: { ...base, ...patch } } })
    expect(w.find('.chat-item__bubble').text()).toBe('')
    expect(w.find('.chat-item__picture').exists()).toBe(false)
  })
})

describe('tabbar', () => {
  let nav: ReturnType<typeof fakePlatform>
  beforeEach(() => {
    // The review flag lives in the shared store, so without the reset the value one case commits
    // would reach the next.
    resetAppStore()
    nav = fakePlatform()
  })

  const labels = (w: ReturnType<typeof mount>) => w.findAll('.van-tabbar-item').map((i) => i.text())

  it('leaves out 达人 in review mode and brings it back when review mode clears', async () => {
    appStore.commit('setSheng', true)
    const w = mount(Tabbar, { props: { name: '/pages/shop/shop', fixed: true } })
    expect(labels(w)).toEqual(['首页', '商家', '商城', '我的'])
    appStore.commit('setSheng', false)
    // The label list follows the store, but Vue redraws on the next tick; read earlier, it would
    // still show four tabs.
    await nextTick()
    expect(labels(w)).toEqual(['首页', '商家', '达人', '商城', '我的'])
  })

  it('marks the current tab with its active picture and switches to another tab', async () => {
    const w = mount(Tabbar, { props: { name: '/pages/shop/shop' } })
    // All five tabs are present here, so index 3 is 商城, the tab named by the prop, and index 1 is
    // 商家.
    const items = w.findAllComponents(TabbarItem)
    // the active picture is drawn in the active colour, the others in grey
    expect(decodeURIComponent(items[3]!.find('img').attributes('src')!)).toContain('4374F4')
    expect(decodeURIComponent(items[0]!.find('img').attributes('src')!)).toContain('9D9D9F')
    // Tapping the tab already shown must not navigate, so the call list stays empty until another
    // tab is tapped.
    await items[3]!.trigger('click')
    expect(nav.calls).toEqual([])
    await items[1]!.trigger('click')
    expect(nav.calls).toEqual(['switchTab /pages/shangjia/shangjia'])
  })
})

describe('pbl', () => {
  const render = (count: unknown) =>
    mount(Pbl, {
      props: { data: [1, 2, 3, 4, 5], count: count as never, margin: '10px' },
      slots: { default: ({ data }: { data: number }) => h('i', String(data)) },
    })

  // The item at index i goes to column i modulo count: with three columns, item 4 has index 3 and
  // lands in column 0 under item 1. A count given as text works like the number.
  it.each([
    [2, [['1', '3', '5'], ['2', '4']]],
    ['3', [['1', '4'], ['2', '5'], ['3']]],
    [1, [['1', '2', '3', '4', '5']]],
  ])('count %j deals the items in turn', (count, columns) => {
    const w = render(count)
    expect(w.findAll('.pbl__column').map((c) => c.findAll('i').map((i) => i.text()))).toEqual(columns)
  })

  it('puts the margin left of every column but the first', () => {
    const cols = render(2).findAll('.pbl__column')
    expect(cols[0]!.attributes('style')).toBeUndefined()
    expect(cols[1]!.attributes('style')).toContain('margin-left: 10px')
  })
})

describe('ad', () => {
  // Answers are kept by code beyond the life of a block. Several cases below reuse the code 'x'
  // and would otherwise draw the content of the case before.
  beforeEach(() => clearAdCache())

  // Only the ad address gets the given content with code 0, the success code; any other request
  // gets code 1 and an empty record.
  function adServer(data: unknown) {
    return fakePlatform((req) => (req.url.endsWith('applet/base/ad/ad_find') ? json({ code: 0, data, message: '' }) : json({ code: 1, data: {} })))
  }

  it('two blocks with one code make one request and both show its content', async () => {
    const fake = adServer({ type: 'text', data: '春季特惠' })
    // Both blocks mount in the same pass, before any answer is in, so they must share the request
    // under way and not just a stored answer.
    const Page = defineComponent({ render: () => h('div', [h(Ad, { code: 'home', className: 'note' }), h(Ad, { code: 'home' })]) })
    const w = mount(Page)
    await flush()
    expect(fake.requests).toHaveLength(1)
    expect(fake.requests[0]!.data).toEqual({ code: 'home' })
    expect(w.findAll('span').map((s) => s.text())).toEqual(['春季特惠', '春季特惠'])
    expect(w.find('span.note').exists()).toBe(true)

    // Mounted after the answer has come, this block is served from the cache, and the request
    // count stays at 1.
    mount(Ad, { props: { code: 'home' } })
    await flush()
    expect(fake.requests).toHaveLength(1)
  })

  it.each([
    ['image', { type: 'image', data: 'https://img.test/a.png' }, 'img.ad__image'],
    ['video', { type: 'video', data: { video: 'https://v.test/a.mp4', image: 'https://img.test/p.png' } }, 'video[controls]'],
    ['swiper', { type: 'swiper', data: ['https://img.test/1.png', 'https://img.test/2.png'] }, '.van-swipe'],
  ])('draws type %s', async (_type, content, selector) => {
    adServer(content)
    const w = mount(Ad, { props: { code: 'x' } })
    await flush()
    expect(w.find(selector).exists()).toBe(true)
  })

  // Each type needs its own usable content. For a video the source decides: with the source empty,
  // the poster alone must not be drawn.
  it.each([
    ['a video without its source, even with a poster', { type: 'video', data: { video: '', image: 'https://img.test/p.png' } }],
    ['an empty text', { type: 'text', data: '' }],
    ['a picture that is not a web address', { type: 'image', data: 'javascript:alert(1)' }],
    ['an unknown type', { type: 'map', data: 'x' }],
  ])('draws nothing for %s', async (_name, content) => {
    adServer(content)
    const w = mount(Ad, { props: { code: 'x' } })
    await flush()
    expect(w.text()).toBe('')
    expect(w.find('img, video').exists()).toBe(false)
  })

  it('draws rich text sanitised', async () => {
    adServer({ type: 'rich', data: '<p>好物</p><script>alert(1)</script>' })
    const w = mount(Ad, { props: { code: 'x' } })
    await flush()
    expect(w.html()).toContain('<p>好物</p>')
    expect(w.html()).not.toContain('script')
  })

  it('hands the content to a slot instead, an empty record until it arrives', async () => {
    adServer({ type: 'text', data: 'hello' })
    const seen: unknown[] = []
    // The slot logs what it is handed on each render, so seen runs from the empty record before
    // the answer to the content after it.
    mount(Ad, { props: { code: 'x' }, slots: { default: ({ data }: { data: unknown }) => (seen.push(data), h('b')) } })
    expect(seen[0]).toEqual({})
    await flush()
    expect(seen.at(-1)).toEqual({ type: 'text', data: 'hello' })
  })

  // A failure is remembered under its code just like a success; the later block renders only Vue's
  // placeholder for a false v-if, and the count stays at 1.
  it('a failed request leaves every later block with that code empty, without asking again', async () => {
    const fake = fakePlatform(() => json({ code: 1, data: null, message: '没有广告' }))
    mount(Ad, { props: { code: 'gone' } })
    await flush()
    const later = mount(Ad, { props: { code: 'gone' } })
    await flush()
    expect(fake.requests).toHaveLength(1)
    expect(later.html()).toBe('<!--v-if-->')
  })
})

describe('banner-swipe', () => {
  const IMAGES = ['https://img.test/b1.png', 'https://img.test/b2.png', 'https://img.test/b3.png']
  // Waits for an animation frame and then two timeouts, one inside the other, so that work the
  // component puts off until after its first paint has run before the checks.
  const afterFirstPaint = () => new Promise((r) => requestAnimationFrame(() => setTimeout(() => setTimeout(r))))
  // Gives each dot as 'off', or as 'on' with its inline style, so one comparison covers the count,
  // the active dot and its colour.
  const dots = (w: ReturnType<typeof mount>) =>
    w.findAll('.van-swipe__indicator').map((d) => (d.classes('van-swipe__indicator--active') ? `on ${d.attributes('style') ?? ''}` : 'off'))

  it('draws the first slide and its dots at once, and the kit’s swipe over every picture once that has been painted', async () => {
    const w = mount(BannerSwipe, { props: { images: IMAGES, indicatorColor: '#ffffff' } })
    expect(w.findComponent(Swipe).exists()).toBe(false)
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([IMAGES[0]])
    expect(dots(w)).toEqual(['on background-color: #ffffff;', 'off', 'off'])

    await afterFirstPaint()
    expect(w.findComponent(Swipe).props()).toMatchObject({ autoplay: 3000, loop: true, indicatorColor: '#ffffff' })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(IMAGES)
    // The dots read the same as before the swap, so the change from the first drawing to the swipe
    // does not show.
    expect(dots(w)).toEqual(['on background-color: #ffffff;', 'off', 'off'])
    w.unmount()
  })

  it('a single picture has no dots, as in the kit’s swipe', () => {
    const w = mount(BannerSwipe, { props: { images: IMAGES.slice(0, 1) } })
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(0)
    w.unmount()
  })

  it('gone before its first paint, it builds no swipe', async () => {
    const w = mount(BannerSwipe, { props: { images: IMAGES } })
    // After unmounting there is no element left to look at, so the case reads the component's live
    // flag, which must not turn true once the wait is over.
    const vm = w.vm as unknown as { live: boolean }
    w.unmount()
    await afterFirstPaint()
    expect(vm.live).toBe(false)
  })
})
