/*
 * Mounts the records page on a fake platform and checks both the requests it sends and the text it
 * draws. The request handler reads `rows` when a request arrives, so a test that wants other
 * records must replace `rows` before `openPage`, which shows the page and so sets off the first
 * load. `asked` then lists the payloads of the record requests alone. Both shared variables are
 * renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import dayjs from 'dayjs'
import HeList from '@/pages/myPages/heList/heList.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import type { WriteOffRecord } from '@/records/orders'
import { fakePlatform, flush, json } from './support/fakes'

const AT = 1767225600 // seconds
const full: WriteOffRecord = {
  id: 1,
  order_sn: 'SJ20260101000037',
  goods: { f_image: 'https://img.test/g.png', name: '招牌双人套餐', price: '128.00' },
  num: 2,
  user: { avatar: 'https://img.test/a.png', nickname: '王小明' },
  createtime: AT,
}

let fake: ReturnType<typeof fakePlatform>
let rows: WriteOffRecord[]
beforeEach(() => {
  rows = [full]
  fake = fakePlatform((req) => (String(req.url).endsWith('/api/user/my_hx_order') ? json({ code: 1, data: { list: rows } }) : json({ code: 1, data: {} })))
})

const asked = () => fake.requests.filter((r) => String(r.url).endsWith('/api/user/my_hx_order')).map((r) => r.data)

async function openPage() {
  const w = mount(HeList, { global: { plugins: [{ install: installGlobals }] } })
  callPageHook(w.vm, 'onShow')
  await flush()
  return w
}

describe('the write-off records page', () => {
  it('loads page 1 with an empty keyword and draws each record', async () => {
    const w = await openPage()
    expect(asked()).toEqual([{ page: 1, keyword: '' }])
    const card = w.find('.he-card')
    expect(card.find('.he-card__sn').text()).toBe('订单编号：SJ20260101000037')
    expect(card.find('.he-card__name').text()).toBe('招牌双人套餐')
    expect(card.find('.he-card__price').text()).toBe('￥128.00')
    expect(card.find('.he-card__num').text()).toBe('x2')
    expect(card.find('.he-card__nickname').text()).toBe('王小明')
    // `createtime` is in seconds while dayjs takes milliseconds, hence the factor 1000. Formatting
    // the expected text here too keeps the test independent of the machine's time zone.
    expect(card.find('.he-card__time').text()).toBe('核销时间：' + dayjs(AT * 1000).format('YYYY-MM-DD HH:mm:ss'))
  })

  it('searches with the typed number on the action button, and with the empty text after clearing', async () => {
    const w = await openPage()
    await w.find('input').setValue('SJ2026')
    // Still only the request from the first show: typing by itself must not search.
    expect(asked()).toHaveLength(1)
    await w.find('.he-list__search-btn').trigger('click')
    await flush()
    expect(asked().at(-1)).toEqual({ page: 1, keyword: 'SJ2026' })
    // The field shows its clear icon only while it is focused and holds text, so the focus has to
    // come before the touch.
    await w.find('input').trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    await flush()
    expect(asked().at(-1)).toEqual({ page: 1, keyword: '' })
    expect(asked()).toHaveLength(3)
  })

  it('a record without customer or goods shows neither block', async () => {
    // Covers both ways of being absent, null and undefined. The order number must still be drawn.
    rows = [{ ...full, user: null, goods: undefined }]
    const w = await openPage()
    expect(w.find('.he-card__sn').exists()).toBe(true)
    expect(w.find('.he-card__goods').exists()).toBe(false)
    expect(w.find('.he-card__user').exists()).toBe(false)
    expect(w.text()).not.toContain('核销时间')
  })

  it('reloads from page 1 on every later show', async () => {
    const w = await openPage()
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(asked()).toEqual([{ page: 1, keyword: '' }, { page: 1, keyword: '' }])
  })
})
