/*
 * Exercises the invite code page, the commission row, the distribution wallet and a member's
 * records page against queued server replies. `beforeEach` fills `queued` and installs the fakes;
 * a test may swap entries before `open`, which mounts the page, runs its load and show hooks and
 * flushes. Checks then read the request bodies, the navigation calls and the drawn text. Opened
 * pages are attached to the shared document, so each test unmounts them at the end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Code from '@/pages/myPages/code/code.vue'
import FenxiaoList from '@/pages/myPages/fenxiaoList/fenxiaoList.vue'
import FenxiaojiLu from '@/pages/myPages/fenxiaojiLu/fenxiaojiLu.vue'
import CommissionRow from '@/components/commission-row.vue'
import { installGlobals } from '@/app/globals'
import { callPageHook } from '@/platform/host'
import { installPlatform, platform } from '@/platform'
import type { CommissionRecord } from '@/records/team'
import { fakePlatform, flush } from './support/fakes'
import { byPath, held, ok, type Reply } from './support/replies'

let fake: ReturnType<typeof fakePlatform>
let queued: Record<string, Reply[]>
const plugins = [{ install: installGlobals }]


beforeEach(() => {
  queued = {
    'user/get_user': [ok({ info: { id: 123, nickname: '苏小糖', avatar: 'https://img.test/a.png', money: '1856.4' } })],
    'user/user_qrcode': [ok({ info: 'https://img.test/code-1.png' })],
    'user/my_team': [ok({ list: [{ id: 'a&b', nickname: '杨柳', avatar: '', mobile: '13800000010', is_d: 1, is_t: 1, price: 49.3, fx_time: '2026-11-22 10:00:00' }] })],
    'user/my_comm': [ok({ list: [] })],
    'user/my_team_comm': [ok({ list: [] })],
  }
  // The queue is passed as a function and looked up at each request, so entries a test replaces
  // after this point are still used.
  fake = fakePlatform(byPath(() => queued))
})

/**
 * The leading `/api/` and the full ending keep `user/my_team` apart from `user/my_team_comm`;
 * bodies come in request order.
 */
const asked = (path: string) => fake.requests.filter((r) => String(r.url).endsWith('/api/' + path)).map((r) => r.data)

/** Mounts a page the way the host does: its load and first show come as it is created. */
async function open(page: object, query: Record<string, string> = {}) {
  const asHost = {
    // A global mixin reaches child components as well. Test utils mount the page under a root
    // named `VTU_ROOT`, so only the component directly below it runs the hooks; without the guard
    // each child would run them too.
    created(this: InstanceType<typeof Code>) {
      // the mounted page alone, not the components inside it
      if ((this.$.parent?.type as { name?: string } | undefined)?.name !== 'VTU_ROOT') return
      callPageHook(this, 'onLoad', query)
      callPageHook(this, 'onShow')
    },
  }
  const w = mount(page as typeof Code, { attachTo: document.body, global: { plugins, mixins: [asHost] } })
  await flush()
  return w
}

describe('the invite code page', () => {
  it('asks the code of member 123 with the three texts exactly, after the member record', async () => {
    const w = await open(Code)
    expect(fake.requests.map((r) => String(r.url).replace(/^.*\/api\//, ''))).toEqual(['user/get_user', 'user/user_qrcode'])
    expect(asked('user/get_user')).toEqual([{}])
    const [ask] = asked('user/user_qrcode') as Array<Record<string, string>>
    // `env_version` ends in a zero-width non-joiner that does not show when printed. With the
    // seven letters of `release` it makes the 8 code points counted below.
    expect(ask).toEqual({ page: 'pages/index/index', scene: 'fid=123', env_version: 'release\u200c' })
    expect([...ask!.env_version!]).toHaveLength(8)
    expect(w.find('[data-test="invite-code"]').attributes('src')).toBe('https://img.test/code-1.png')
    expect(w.find('.code__name').text()).toBe('苏小糖')
    expect(w.find('.code__line').text()).toBe('邀请您进入Varnelo~')
    w.unmount()
  })

  it('a member record without an id asks no code', async () => {
    // Without an id there is no `scene` value to send, so the request is left out, and with no
    // picture address the image is not drawn.
    queued['user/get_user'] = [ok({ info: { nickname: '无名' } })]
    const w = await open(Code)
    expect(asked('user/user_qrcode')).toEqual([])
    expect(w.find('[data-test="invite-code"]').exists()).toBe(false)
    w.unmount()
  })

  it('asks again on every show; the newer picture stays when the older reply comes last', async () => {
    const older = held({ info: 'https://img.test/code-old.png' })
    // The first show takes the held reply, leaving one entry for the second show. The new picture
    // is drawn first, then the old reply is released and must not replace it.
    queued['user/user_qrcode'] = [older.reply, ok({ info: 'https://img.test/code-new.png' })]
    const w = await open(Code)
    callPageHook(w.vm, 'onShow')
    await flush()
    // Works only once the request has been made, as the resolver is set when the queue calls the
    // reply; the flush in `open` sees to that.
    older.release()
    await flush()
    expect(asked('user/user_qrcode')).toHaveLength(2)
    expect(w.find('[data-test="invite-code"]').attributes('src')).toBe('https://img.test/code-new.png')
    w.unmount()
  })

  it('the save button hands the code picture to the album saver', async () => {
    const downloadFile = vi.fn(async () => ({ ok: true as const, statusCode: 200, filePath: 'blob:code' }))
    const saveImageToAlbum = vi.fn(async () => ({ ok: true }))
    installPlatform({ media: { ...platform.media, downloadFile, saveImageToAlbum } })
    const w = await open(Code)
    await w.find('.code__save').trigger('click')
    await flush()
    expect(downloadFile).toHaveBeenCalledWith('https://img.test/code-1.png')
    // The album gets the local path returned by the download, not the picture's web address.
    expect(saveImageToAlbum).toHaveBeenCalledWith('blob:code')
    expect(fake.shown.at(-1)).toMatchObject({ kind: 'toast', title: '保存成功' })
    w.unmount()
  })
})

const ROW: Partial<CommissionRecord> = { id: 1, createtime: '2026-01-01 10:00:00', price: 12.5, state: 0 }
const GOODS = { f_image: 'https://img.test/g.png', name: '双人牛肉火锅套餐', price: 198 }

describe('the commission row', () => {
  // The expected texts are whole, so extra output fails too. The merchant line needs both type 0
  // and `merchantLine`; type 1 has a tag of its own, and type 5 has none.
  it.each([
    ['type 0 without goods, on the wallet', { ...ROW, type: 0, sname: '陈记' }, true, '下单时间 2026-01-01 10:00:00分成商家名称：陈记'],
    ['type 0 without goods, on the records page', { ...ROW, type: 0, sname: '陈记' }, false, '下单时间 2026-01-01 10:00:00分成'],
    ['type 1 with a merchant name, on the wallet', { ...ROW, type: 1, sname: '陈记' }, true, '下单时间 2026-01-01 10:00:00分销'],
    ['another type', { ...ROW, type: 5 }, true, '下单时间 2026-01-01 10:00:00'],
  ])('%s shows only its time, tag and merchant line', (_case, row, merchantLine, text) => {
    const w = mount(CommissionRow, { props: { row, merchantLine } })
    expect(w.text()).toBe(text)
    expect(w.find('.comm-row__goods').exists()).toBe(false)
  })

  it('with goods shows the goods, the commission and its freeze state', () => {
    // `state` comes as the string '0' here, though `ROW` has the number 0, so the row has to
    // accept text as well.
    const w = mount(CommissionRow, { props: { row: { ...ROW, type: 1, goods: GOODS, state: '0' } } })
    expect(w.find('.comm-row__name').text()).toBe('双人牛肉火锅套餐')
    expect(w.find('.comm-row__price').text()).toBe('￥198')
    expect(w.find('.comm-row__earned').text()).toBe('收益：￥12.5')
    // Reads `textContent` because `text()` trims, and the spaces around the words are part of the
    // check.
    expect(w.find('.comm-row__state').element.textContent).toBe(' 冻结中 ')
    expect(mount(CommissionRow, { props: { row: { ...ROW, goods: GOODS, state: 2 } } }).find('.comm-row__state').text()).toBe('已解冻')
  })
})

describe('the distribution wallet', () => {
  it('shows the earnings, lists the team first and opens a member with the encoded id', async () => {
    const w = await open(FenxiaoList)
    expect(asked('user/get_user')).toEqual([{}])
    expect(asked('user/my_team')).toEqual([{ page: 1 }])
    expect(w.find('[data-test="money"]').text()).toBe('1856.4')
    expect(w.find('.team-row__name-line').text()).toBe('杨柳代理')
    expect(w.find('.team-row__earned').text()).toBe('累计收益￥49.3')
    expect(w.find('.team-row__time').text()).toBe('2026-11-22 10:00:00加入')
    await w.find('.team-row').trigger('click')
    // `a&b` becomes `a%26b`; unencoded, the `&` would end the id at `a` and start another
    // parameter.
    expect(fake.calls).toContain('navigateTo /pages/myPages/fenxiaojiLu/fenxiaojiLu?id=a%26b')
    await w.find('.fenxiao-head__amount').trigger('click')
    await w.find('.fenxiao-head__code').trigger('click')
    expect(fake.calls.slice(-2)).toEqual(['navigateTo /pages/myPages/qianbao/qianbao', 'navigateTo /pages/myPages/code/code'])
    w.unmount()
  })

  it('a team tab whose reply is late never fills the earnings tab; every pick and show reloads from page 1', async () => {
    const team = held({ list: [{ id: 7, nickname: '周子轩', mobile: '1', is_d: 0, is_t: 0, price: 0, fx_time: '' }] })
    queued['user/my_team'] = [team.reply, ok({ list: [] })]
    queued['user/my_comm'] = [ok({ list: [{ ...ROW, type: 0, sname: '陈记' }] })]
    const w = await open(FenxiaoList)
    await w.findAll('.van-tab')[1]!.trigger('click')
    await flush()
    await new Promise((r) => setTimeout(r, 50))
    team.release()
    await flush()
    // The late team rows must land in their own tab: one commission row in tab 1, no team row
    // there, and the member in tab 0.
    expect(w.findAll('[data-tab="1"] .comm-row')).toHaveLength(1)
    expect(w.findAll('[data-tab="1"] .team-row')).toHaveLength(0)
    expect(w.find('[data-tab="0"] .team-row__name').text()).toBe('周子轩')
    callPageHook(w.vm, 'onHide')
    callPageHook(w.vm, 'onShow')
    await flush()
    expect(asked('user/get_user')).toHaveLength(2)
    // One request comes from picking the tab and one from the second show, both for page 1, so the
    // list does not go on to page 2.
    expect(asked('user/my_comm')).toEqual([{ page: 1 }, { page: 1 }])
    w.unmount()
  })
})

describe('a team member records page', () => {
  it('asks with the id as received and reloads on every later show', async () => {
    const w = await open(FenxiaojiLu, { id: 'a&b' })
    callPageHook(w.vm, 'onShow')
    await flush()
    // Opening and one more show give two requests, not three, so load and first show together ask
    // once. The id goes into the body unencoded, unlike in a URL.
    expect(asked('user/my_team_comm')).toEqual([{ page: 1, id: 'a&b' }, { page: 1, id: 'a&b' }])
    w.unmount()
  })
})

describe('a picture the server left empty or unsafe', () => {
  const noPicture = ['', 'javascript:alert(1)']

  it.each(noPicture)('%j: the team row, the code card and the commission goods keep their grey placeholder, no broken picture', async (url) => {
    queued['user/get_user'] = [ok({ info: { id: 123, nickname: '苏小糖', avatar: url, money: 1 } })]
    queued['user/my_team'] = [ok({ list: [{ id: 7, nickname: '周子轩', avatar: url, mobile: '1', is_d: 0, is_t: 0, price: 0, fx_time: '' }] })]
    const views = [
      { w: await open(Code), box: '.code__who', placeholder: '.code__avatar' },
      { w: await open(FenxiaoList), box: '.team-row', placeholder: '.team-row__avatar' },
      { w: mount(CommissionRow, { props: { row: { ...ROW, type: 1, goods: { ...GOODS, f_image: url } } } }), box: '.comm-row__goods', placeholder: '.comm-row__pic' },
    ]
    for (const { w, box, placeholder } of views) {
      expect(w.find(`${box} img`).exists()).toBe(false)
      // Needed beside the image check: a box that was not drawn at all would also have no image.
      expect(w.find(`${box} ${placeholder}`).exists()).toBe(true)
      w.unmount()
    }
  })
})
