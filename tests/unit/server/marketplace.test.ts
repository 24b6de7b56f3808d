// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { LIST_PAGE_SIZE } from '../../../src/records/paging'
import { startClient, type Client } from './helpers'

let c: Client
beforeAll(async () => {
  c = await startClient()
})
afterAll(() => c.standIn.close())
beforeEach(() => c.control('reset'))

// 深圳 南山区
const NANSHAN = { lng: 113.9305, lat: 22.5333 }
/**
 * The filter that leaves nobody out; a case overrides just the field it is about.
 */
const ALL = { age: '0,999', tip: '', sex: '', keyword: '', area: '' }

async function experts(body: Record<string, unknown>, token?: string) {
  const reply = await c.post('expert/expert_list', { page: 1, ...ALL, ...body }, token)
  return reply
}
/**
 * Gives the ids in the order of the reply, so comparing two results also compares their order.
 */
const ids = (reply: any) => (reply.data.list as any[]).map((r) => r.id)

describe('influencers', () => {
  it('lists two pages of approved influencers with and without a token, with a distance only for a valid point', async () => {
    const first = await experts({ ...NANSHAN })
    const second = await experts({ ...NANSHAN, page: 2 })
    expect(first.data.list).toHaveLength(LIST_PAGE_SIZE)
    expect(second.data.list.length).toBeGreaterThan(0)
    // A second page that isn't full is the last one, so the two pages together are the whole list.
    expect(second.data.list.length).toBeLessThan(LIST_PAGE_SIZE)
    // No influencer may appear on both pages.
    expect(ids(first).filter((id: number) => ids(second).includes(id))).toEqual([])
    for (const row of first.data.list) {
      // The full set of keys is compared, so a field added to the row by accident, such as a phone
      // number, fails here.
      expect(Object.keys(row).sort()).toEqual(['age', 'area', 'avatar', 'bio', 'id', 'k_num', 'nickname', 'price', 'sex', 'tip', 'w_state'])
      expect(typeof row.k_num).toBe('number')
    }
    const token = await c.loginAs('plain')
    expect(ids(await experts({ ...NANSHAN }, token))).toEqual(ids(first))
    // No point at all, a longitude that is no number, an empty latitude, and a longitude of 200,
    // beyond the limit of 180. The list is still answered, just without distances.
    for (const point of [{}, { lng: 'x', lat: 22.5 }, { lng: 113.9, lat: '' }, { lng: 200, lat: 22.5 }]) {
      const rows = (await experts(point)).data.list as any[]
      expect(rows.every((r) => !('k_num' in r))).toBe(true)
    }
    // the seeds carry every online state, one odd, and one profile that takes no bookings
    const every = [...first.data.list, ...second.data.list]
    // The set is compared whole, so each of the four states has to occur at least once over the
    // two pages.
    expect(new Set(every.map((r: any) => r.w_state))).toEqual(new Set([0, 1, 2, 3]))
    expect(every.some((r: any) => r.price === 0)).toBe(true)
  })

  // Each row gives a filter and a test that its results must pass. The area reads province, city,
  // district, so the district is part 2 counted from 0; tags are split at the commas to compare
  // whole names.
  it.each([
    ['the district', { area: '南山区' }, (r: any) => r.area.split(',')[2] === '南山区'],
    ['an age band', { age: '18,24' }, (r: any) => r.age >= 18 && r.age <= 24],
    ['a sex', { sex: '女' }, (r: any) => r.sex === '女'],
    ['a tag name', { tip: '摄影' }, (r: any) => r.tip.split(',').includes('摄影')],
    ['two tag names (either)', { tip: '瑜伽,篮球' }, (r: any) => /瑜伽|篮球/.test(r.tip)],
    ['a nickname part', { keyword: '小' }, (r: any) => r.nickname.includes('小')],
  ])('filters by %s', async (_name, filter, holds) => {
    const rows = (await experts(filter)).data.list as any[]
    // Needed because every() is also true for an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(holds)).toBe(true)
    const unfiltered = [...(await experts({})).data.list, ...(await experts({ page: 2 })).data.list]
    expect(rows.length).toBeLessThan(unfiltered.length)
  })

  it('tag ids find nothing; an age that is not two numbers is refused', async () => {
    // The filter compares tag names, so a tag's id matches nobody; that is an empty list and not
    // an error.
    expect((await experts({ tip: '3' })).data.list).toEqual([])
    // One number, a part that isn't a number, three numbers, and an empty first part, which a
    // plain conversion would quietly read as 0.
    for (const age of ['18', '18,x', '1,2,3', ',24']) expect((await experts({ age })).code).toBe(0)
  })

  it('answers the tag list with ids and names', async () => {
    const reply = await c.post('expert/expert_tip')
    expect(reply.code).toBe(1)
    expect(reply.data.list.find((t: any) => t.name === '摄影')).toEqual({ id: expect.any(Number), name: '摄影' })
  })
})

async function stores(body: Record<string, unknown>) {
  // Without overrides this asks for the first page of all categories, nearest first.
  return c.post('stores/get_stores', { page: 1, cid: 0, keyword: '', km: 1, ...body })
}

describe('merchants', () => {
  it('orders the district nearest first for km 1 and farthest first for km 2, over two pages; any other km is refused', async () => {
    const near = [...(await stores({ ...NANSHAN, area: '南山区' })).data.list, ...(await stores({ ...NANSHAN, area: '南山区', page: 2 })).data.list]
    // With more than one page the order is also checked across the page border, which a sort
    // within each page would not get right.
    expect(near.length).toBeGreaterThan(LIST_PAGE_SIZE)
    const km = near.map((r: any) => r.k_num)
    // sort() works in place, so it is given a copy; otherwise the list would be compared with
    // itself.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    const far = [...(await stores({ ...NANSHAN, area: '南山区', km: 2 })).data.list, ...(await stores({ ...NANSHAN, area: '南山区', km: 2, page: 2 })).data.list]
    // An exact reversal, which holds only if sorting is done over the whole district before it is
    // cut into pages.
    expect(far.map((r: any) => r.id)).toEqual(near.map((r: any) => r.id).reverse())
    for (const bad of [0, 3, '', 'x']) expect((await stores({ km: bad })).code).toBe(0)
    // Without a point the list still comes, but no row has a distance.
    expect((await stores({})).data.list.every((r: any) => !('k_num' in r))).toBe(true)
  })

  it('filters by category (0 for all) and by name', async () => {
    // The seeds must hold merchants both inside and outside category 1, or the two comparisons
    // below prove nothing.
    const food = (await stores({ cid: 1 })).data.list as any[]
    const all = (await stores({ cid: 0 })).data.list as any[]
    expect(food.length).toBeGreaterThan(0)
    expect(food.length).toBeLessThan(all.length)
    expect((await stores({ keyword: '火锅' })).data.list.map((r: any) => r.name)).toEqual(['陈记潮汕牛肉火锅（海岸城店）'])
  })

  it('gives a merchant with its photos, goods categories and latest reviews, with and without an author or photos', async () => {
    const reply = await c.post('stores/get_stores_info', { id: 1, ...NANSHAN })
    expect(reply.code).toBe(1)
    const { info, cate, list } = reply.data
    expect(info).toMatchObject({ id: 1, wzsj: expect.any(String), mobile: expect.any(String), k_num: expect.any(Number) })
    // The photos are one text joined by commas, not an array.
    expect(info.images.split(',')).toHaveLength(3)
    expect(cate.map((x: any) => x.sid)).toEqual([1, 1])
    expect(list.length).toBeGreaterThan(0)
    expect(list.some((r: any) => r.user && r.images)).toBe(true)
    // A review without an author lacks the user key altogether, while one without photos has an
    // empty text.
    expect(list.some((r: any) => !('user' in r) && r.images === '')).toBe(true)
    expect(list[0].createtime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect('k_num' in (await c.post('stores/get_stores_info', { id: 1 })).data.info).toBe(false)
    // An unknown merchant is refused, while merchant 7, which exists but has no reviews, gets an
    // empty list.
    expect((await c.post('stores/get_stores_info', { id: 999 })).code).toBe(0)
    expect((await c.post('stores/get_stores_info', { id: 7 })).data.list).toEqual([])
  })

  it('lists a merchant\'s goods by goods category, 0 for all', async () => {
    // cid is a category of this merchant's goods, not the merchant category that get_stores
    // filters by.
    const goods = async (cid: unknown) => ((await c.post('stores/get_stores_goods', { page: 1, id: 1, cid })).data.list as any[]).map((g) => g.id)
    expect(await goods(0)).toEqual([1, 2, 3])
    expect(await goods(1)).toEqual([1, 2])
    expect(await goods(2)).toEqual([3])
    // An unknown merchant is an error here too, not an empty list.
    expect((await c.post('stores/get_stores_goods', { page: 1, id: 999, cid: 0 })).code).toBe(0)
  })

  it('searches courses among the merchant goods by name', async () => {
    const reply = await c.post('course/get_course', { cate_id: '', keyword: '套餐', page: 1 })
    expect(reply.data.list.map((r: any) => r.name)).toEqual(['双人牛肉火锅套餐', '四人豪华牛肉套餐'])
    // The keys are compared whole, so a course row neither gains nor loses a field unnoticed.
    expect(Object.keys(reply.data.list[0]).sort()).toEqual(['f_image', 'id', 'name', 'price', 's_point', 'sales'])
    expect((await c.post('course/get_course', { cate_id: '', keyword: '', page: 1 })).data.list.length).toBeGreaterThan(2)
  })
})
