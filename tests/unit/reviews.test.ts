/*
 * Mounts the review forms and review lists against a fake platform and checks what they post, show
 * and draw. The goods and merchant pages run through the same cases, with only the page and its
 * endpoints swapped. A test registers its answers by path in `replies`, opens the page, acts on
 * the DOM and flushes, then reads the recorded requests and dialogs back. `fake` and `replies` are
 * rebuilt before each test, and the nested setups add to them afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import Pingjia from '@/pages/myPages/pingjia/pingjia.vue'
import Pingjia1 from '@/pages/myPages/pingjia1/pingjia1.vue'
import PingjiaList from '@/pages/myPages/pingjiaList/pingjiaList.vue'
import PingjiaList1 from '@/pages/myPages/pingjiaList1/pingjiaList1.vue'
import { installPlatform } from '@/platform'
import { callPageHook } from '@/platform/host'
import type { HttpRequest, HttpResult } from '@/platform/http'
import type { Media } from '@/platform/media'
import type { ReviewRecord } from '@/records/orders'
import { fakePlatform, flush, json } from './support/fakes'
import { openHosted } from './support/pages'

let fake: ReturnType<typeof fakePlatform>
let replies: Record<string, (req: HttpRequest) => HttpResult>
beforeEach(() => {
  replies = {}
  // The lookup key is what follows '/api/', so '.../api/shop/add_pj' finds replies['shop/add_pj'].
  // A path with no entry still succeeds with null data, so a test registers only the replies it
  // cares about. `replies` is read at request time, which lets a test add a route after this
  // setup.
  fake = fakePlatform((req) => replies[req.url.split('/api/')[1]!]?.(req) ?? json({ code: 1, data: null }))
})
/**
 * Gives the bodies sent to one path, in order of sending; an empty list means the page never
 * called it.
 */
const posted = (path: string) => fake.requests.filter((r) => r.url.endsWith('/api/' + path)).map((r) => r.data)

const open = (page: object, query: Record<string, string>) => openHosted(page, query)

describe.each([
  ['goods', Pingjia, 'user/point_order_info', 'shop/add_pj'],
  ['merchant', Pingjia1, 'user/order_info', 'stores/add_pj'],
])('the %s review form', (_kind, page, orderPath, postPath) => {
  beforeEach(() => {
    replies[orderPath] = () => json({ code: 1, data: { info: { id: 9, num: 2 }, goods: { f_image: 'https://img.test/g.png', name: '双人套餐', price: '198.00' } } })
  })
  const toasts = () => fake.shown.filter((s) => s.kind === 'toast').map((s) => s.title)

  async function rate(w: VueWrapper, stars: number) {
    // `stars` counts from 1 and the items from 0, so rate(w, 4) taps index 3.
    await w.findAll('.van-rate__item')[stars - 1]!.trigger('click')
  }
  const submit = async (w: VueWrapper) => {
    await w.find('.pj-bar__btn').trigger('click')
    // The post and what follows it are asynchronous; without the flush the assertions would run
    // before the reply is handled.
    await flush()
  }

  it('reads its order and shows the order card', async () => {
    const w = await open(page, { id: '9' })
    // The page gets its id from the query and sends it on as `oid`, still as text.
    expect(posted(orderPath)).toEqual([{ oid: '9' }])
    expect(w.find('.pj-order .goods-line__name').text()).toBe('双人套餐')
    expect(w.find('.pj-order .goods-line__num').text()).toBe('*2')
  })

  it.each<[string, number, string, string]>([
    ['no star and no text', 0, '', '请给老师打分'],
    ['no star', 0, '很好', '请给老师打分'],
    ['a star but no text', 3, '', '请输入评价内容'],
  ])('%s: "%s" and nothing sent', async (_n, stars, text, toast) => {
    const w = await open(page, { id: '9' })
    // Zero means no tap at all; rate(w, 0) would look up index -1 and fail on undefined.
    if (stars) await rate(w, stars)
    await w.find('.pj-text').setValue(text)
    await submit(w)
    // Exactly one toast: with both star and text absent only the star is asked for, so the star
    // check comes first.
    expect(toasts()).toEqual([toast])
    expect(posted(postPath)).toEqual([])
  })

  it('posts stars, text and no pictures as an empty text, then says so and goes back', async () => {
    const w = await open(page, { id: '9' })
    await rate(w, 4)
    await w.find('.pj-text').setValue(' 很好吃 ')
    await submit(w)
    // The spaces around the text are sent as typed, and `images` is present as '' even when no
    // picture was added.
    expect(posted(postPath)).toEqual([{ oid: '9', star: 4, ids: ' 很好吃 ', images: '' }])
    expect(fake.shown.filter((s) => s.kind === 'loading').map((s) => [s.title, s.mask])).toEqual([['提交中...', true]])
    expect(fake.shown.filter((s) => s.kind === 'modal').map((s) => [s.title, s.showCancel])).toEqual([['评价成功', false]])
    expect(fake.calls).toEqual(['navigateBack 1'])
  })

  it('the stars are named by their count, and Space or Enter on a focused star picks it', async () => {
    const w = await open(page, { id: '9' })
    const stars = w.findAll('.van-rate__item')
    expect(stars.map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(w.find('.van-rate').attributes('aria-label')).toBe('请打分')
    // Index 2 is the third star, hence star 3 in the post below.
    await stars[2]!.trigger('keydown', { key: ' ' })
    await w.find('.pj-text').setValue('好')
    await submit(w)
    expect(posted(postPath)).toEqual([{ oid: '9', star: 3, ids: '好', images: '' }])
    await stars[4]!.trigger('keydown', { key: 'Enter' })
    await stars[0]!.trigger('keydown', { key: 'a' })
    // aria-checked is true for the stars up to the rating. Enter on index 4 gives five, and the
    // 'a' key on the first star must leave it there.
    expect(w.findAll('.van-rate__item').map((s) => s.attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'true', 'true'])
  })

  it('a refused review keeps the form, and the next tap posts again', async () => {
    let refuse = true
    // The comma expression flips the flag while answering, so the first post is refused with code
    // 0 and the second accepted with code 1.
    replies[postPath] = () => (refuse ? ((refuse = false), json({ code: 0, msg: '该订单已评价' })) : json({ code: 1, data: null }))
    const w = await open(page, { id: '9' })
    await rate(w, 5)
    await w.find('.pj-text').setValue('好')
    await submit(w)
    expect(fake.calls).toEqual([])
    expect((w.find('.pj-text').element as HTMLTextAreaElement).value).toBe('好')
    await submit(w)
    // Two posts show that a refusal does not leave the submit button locked.
    expect(posted(postPath)).toHaveLength(2)
    expect(fake.calls).toEqual(['navigateBack 1'])
  })
})

describe('pictures of a review', () => {
  let uploaded = 0
  let asked: number[]
  beforeEach(() => {
    asked = []
    uploaded = 0
    const files = (n: number) => Array.from({ length: n }, (_, i) => ({ path: `blob:local/${i}`, size: 1000, type: 'image/jpeg' }))
    const media: Partial<Media> = {
      // Records the count the page asked for and hands back exactly that many files, so `asked`
      // shows the limit at each tap.
      chooseImage: async ({ count }) => (asked.push(count), { ok: true as const, files: files(count) }),
      fileSize: async () => ({ ok: true as const, size: 1000 }),
      previewImage: vi.fn(),
    }
    // Runs after the outer setup has installed the fake platform, so this media takes the place of
    // whatever that one offered.
    installPlatform({ media: media as Media })
    // Each upload gets the next number, which makes upload order visible in the addresses: the
    // first four are u1 to u4, the one after the removal u5.
    fake.http.upload = vi.fn(async () => ({ ok: true as const, statusCode: 200, data: JSON.stringify({ code: 1, data: { fullurl: `https://img.test/u${++uploaded}.png` } }) }))
  })

  it('the add tile asks for what is left, goes at four pictures and comes back after a removal', async () => {
    const w = await open(Pingjia1, { id: '9' })
    // Looked up afresh on each call, because the tile leaves the DOM at four pictures and returns
    // later.
    const add = () => w.find('[aria-label="上传图片"]')
    await add().trigger('click')
    await flush()
    expect(w.findAll('.pj-photo__img')).toHaveLength(4)
    expect(add().exists()).toBe(false)
    // Index 1 is u2; u1, u3 and u4 keep their order.
    await w.findAll('[aria-label="删除"]')[1]!.trigger('click')
    expect(w.findAll('.pj-photo__img').map((i) => i.attributes('src'))).toEqual(['https://img.test/u1.png', 'https://img.test/u3.png', 'https://img.test/u4.png'])
    await add().trigger('click')
    await flush()
    // The limit is four less what is already there: 4 - 0 = 4 at first, then 4 - 3 = 1 after one
    // removal.
    expect(asked).toEqual([4, 1])
    expect(w.findAll('.pj-photo__img')).toHaveLength(4)

    await w.findAll('.van-rate__item')[1]!.trigger('click')
    await w.find('.pj-text').setValue('好')
    await w.find('.pj-bar__btn').trigger('click')
    await flush()
    // Addresses go out joined by commas in display order, with the late u5 at the end.
    expect(posted('stores/add_pj')[0]).toMatchObject({ images: 'https://img.test/u1.png,https://img.test/u3.png,https://img.test/u4.png,https://img.test/u5.png' })
  })
})

describe.each([
  ['goods', PingjiaList, 'shop/get_pj'],
  ['merchant', PingjiaList1, 'stores/get_stores_pj'],
])('the %s review list', (_kind, page, listPath) => {
  let rows: ReviewRecord[]
  beforeEach(() => {
    // The rows carry the awkward shapes on purpose: an empty piece between two commas, a null
    // user, and a star sent once as a number and once as text.
    rows = [
      { id: 1, user: { avatar: 'https://img.test/a.png', nickname: '苏小糖' }, createtime: '2026-12-30 10:00:00', star: 4, ids: '不错', images: 'https://img.test/a.png,,https://img.test/b.png' },
      { id: 2, user: null, createtime: '2026-12-29 10:00:00', star: '5', ids: '好', images: '' },
    ]
    replies[listPath] = () => json({ code: 1, data: { list: rows } })
  })

  it('asks its endpoint with the id and draws each review as sent', async () => {
    const w = await open(page, { id: '3' })
    expect(posted(listPath)).toEqual([{ page: 1, id: '3' }])
    const [withPics, bare] = w.findAll('.pj-row')
    expect(withPics!.find('.pj-row__nickname').text()).toBe('苏小糖')
    expect(withPics!.find('.pj-row__time').text()).toBe('2026-12-30 10:00:00')
    // 'a,,b' splits into three pieces, and the empty one must not draw a broken picture.
    expect(withPics!.findAll('.pj-row__pic')).toHaveLength(2)
    // A null user drops the author block while the rest of the row is still drawn.
    expect(bare!.find('.pj-row__author').exists()).toBe(false)
    expect(bare!.findAll('.pj-row__pic')).toHaveLength(0)
    expect(bare!.findAll('.star__pic')).toHaveLength(5)
  })

  it('a tapped picture previews that review\'s pictures from it; a later show reloads from page 1', async () => {
    const previewImage = vi.fn()
    installPlatform({ media: { previewImage } as unknown as Media })
    const w = await open(page, { id: '3' })
    await w.findAll('.pj-row__pic')[1]!.trigger('click')
    // The index counts the pictures drawn, not the raw pieces: b.png is piece 2 of the split text
    // but entry 1 of `urls`, so both must come from the same filtered list.
    expect(previewImage).toHaveBeenCalledWith({ urls: ['https://img.test/a.png', 'https://img.test/b.png'], current: 1 })
    callPageHook(w.vm, 'onShow')
    await flush()
    // The second request asks for page 1 again, not page 2: showing the page restarts the list.
    expect(posted(listPath)).toEqual([{ page: 1, id: '3' }, { page: 1, id: '3' }])
  })
})
