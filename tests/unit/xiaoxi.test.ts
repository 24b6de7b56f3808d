/*
 * Mounts the messages list on a fake platform and checks how rooms are drawn, when the list is
 * asked for, and where a tap leads. `openList` sets the login state, mounts the page, fires its
 * show hook and returns helpers for reading rows and requests. Its list reply can be changed with
 * `answerNext` between shows, which is how reloads are tested. The app store outlives a single
 * test, so it is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { callPageHook } from '@/platform/host'
import { appStore, resetAppStore } from '@/app/store'
import type { HttpRequest } from '@/platform/http'
import type { ChatRoomSummary } from '@/records/chat'
import Xiaoxi from '@/pages/myPages/xiaoxi/xiaoxi.vue'
import { installGlobals } from '@/app/globals'
import { fakePlatform, flush, json } from './support/fakes'

/**
 * The id the fake member record returns, expected again as `login_user_id` in the list request.
 */
const ME = 4

/**
 * A complete room with nothing unread; each test overrides only the fields it is about.
 */
function room(over: Partial<ChatRoomSummary> = {}): ChatRoomSummary {
  return {
    user_id: 2,
    user_name: '苏小糖',
    name: '苏小糖',
    user_avatar: 'http://img.test/a.png',
    last_message_time: '2026-12-30 14:05',
    last_message: { type: 'text', content: '周六见！' },
    noread_count: 0,
    ...over,
  }
}

let wrapper: VueWrapper<any> | null = null

async function openList(rows: ChatRoomSummary[], loggedIn = true) {
  // Read by the reply function at request time, so a changed value takes effect on the next load.
  let answer = rows
  const p = fakePlatform((req: HttpRequest) => {
    if (req.url.endsWith('/api/user/get_user')) return json({ code: 1, data: { info: { id: ME } } })
    // This endpoint reports success with code 0 and nests the rows under `data.data`, while the
    // other replies here use code 1.
    if (req.url.endsWith('/applet/user/chat/index')) return json({ code: 0, data: { data: answer }, message: '' })
    return json({ code: 1, data: {} })
  })
  // Login means both a stored token and the store's flag, and both must be set before the page is
  // mounted and shown.
  if (loggedIn) {
    p.storage.set('token', 't')
    appStore.commit('setLogin', true)
  }
  wrapper = mount(Xiaoxi, { global: { plugins: [{ install: installGlobals }] } })
  callPageHook(wrapper.vm, 'onShow')
  await flush()
  // A function, not a stored list, because a reload can redraw the rows.
  const rowEls = () => wrapper!.findAll('.xiaoxi__row')
  const index = () => p.requests.filter((r) => r.url.endsWith('/applet/user/chat/index'))
  return { ...p, wrapper, rowEls, index, answerNext: (next: ChatRoomSummary[]) => (answer = next) }
}

beforeEach(() => resetAppStore())
// Unmounting keeps a page from reacting to the store changes of the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('messages list rows', () => {
  // The time is the part after the space, so '2026-12-30 14:05' gives 14:05 and '昨天' gives
  // nothing. Unread counts come as numbers or strings, and 0 draws no pill.
  it.each([
    ['a text message', room({ noread_count: 3 }), { name: '苏小糖', time: '14:05', last: '周六见！', pill: '3' }],
    ['a picture as its last message', room({ last_message: { type: 'image', content: 'http://img.test/p.png' } }), { name: '苏小糖', time: '14:05', last: '[图片]', pill: null }],
    ['no user_name: the name', room({ user_name: '', name: '老周' }), { name: '老周', time: '14:05', last: '周六见！', pill: null }],
    ['a time without a space', room({ last_message_time: '昨天', noread_count: '120' }), { name: '苏小糖', time: '', last: '周六见！', pill: '120' }],
    ['no last message', room({ last_message: null }), { name: '苏小糖', time: '14:05', last: '', pill: null }],
  ])('%s', async (_name, row, seen) => {
    const l = await openList([row])
    const el = l.rowEls()[0]!
    expect(el.find('.xiaoxi__name').text()).toBe(seen.name)
    expect(el.find('.xiaoxi__time').text()).toBe(seen.time)
    expect(el.find('.xiaoxi__last').text()).toBe(seen.last)
    expect(el.find('.xiaoxi__pill').exists() ? el.find('.xiaoxi__pill').text() : null).toBe(seen.pill)
  })

  // The unread count of 2 is there to show that it does not bring the main block back.
  it('a room without last_message_time shows only the avatar', async () => {
    const l = await openList([room({ last_message_time: '', last_message: null, noread_count: 2 })])
    const el = l.rowEls()[0]!
    expect(el.find('.xiaoxi__avatar').exists()).toBe(true)
    expect(el.find('.xiaoxi__main').exists()).toBe(false)
  })

  // The label names a row that has only an avatar. Once there is text it must go, because an
  // `aria-label` would replace the row's content for a screen reader.
  it('a row named by its member while it has no message is heard by what it shows once one arrives', async () => {
    const l = await openList([room({ last_message_time: '', last_message: null })])
    expect(l.rowEls()[0]!.attributes('aria-label')).toBe('苏小糖')
    l.answerNext([room()])
    callPageHook(l.wrapper.vm, 'onShow')
    await flush()
    const el = l.rowEls()[0]!
    expect(el.attributes('aria-label')).toBeUndefined()
    expect(el.text()).toContain('周六见！')
  })

  it.each([
    ['empty', ''],
    ['not a web address', 'javascript:alert(1)'],
  ])('an avatar that is %s shows the default picture', async (_what, avatar) => {
    const l = await openList([room({ user_avatar: avatar })])
    expect(l.rowEls()[0]!.find('img').attributes('src')).toMatch(/^https:\/\/api\.varnelo\.test\/images\//)
  })

  it('a message text with markup is drawn as text', async () => {
    // Were the text inserted as HTML, an img element would appear inside the last message; drawn
    // as text, the markup stays readable as typed.
    const l = await openList([room({ last_message: { type: 'text', content: '<img src=x onerror=alert(1)>' } })])
    expect(l.rowEls()[0]!.find('.xiaoxi__last img').exists()).toBe(false)
    expect(l.rowEls()[0]!.find('.xiaoxi__last').text()).toBe('<img src=x onerror=alert(1)>')
  })
})

describe('messages list loading and opening', () => {
  it('asks for page 1 as the member, without a page size', async () => {
    const l = await openList([room()])
    // The comparison is exact, so an added page size would fail. The id is known only from the
    // member record, which therefore has to arrive before the list is asked for.
    expect(l.index().map((r) => r.data)).toEqual([{ page: 1, login_user_id: ME }])
  })

  it('a later show reloads page 1 in place', async () => {
    const l = await openList([room({ noread_count: 1 })])
    l.answerNext([room({ noread_count: 4 })])
    callPageHook(l.wrapper.vm, 'onShow')
    // Checked before the flush, while the new reply is still on its way: the old row must stay
    // instead of the list going blank.
    expect(l.rowEls()).toHaveLength(1)
    await flush()
    expect(l.index()).toHaveLength(2)
    expect(l.rowEls()[0]!.find('.xiaoxi__pill').text()).toBe('4')
  })

  it('while logged out the list is empty and nothing is asked', async () => {
    const l = await openList([room()], false)
    // Not even the member record is requested.
    expect(l.requests).toHaveLength(0)
    expect(l.rowEls()).toHaveLength(0)
  })

  it('tapping a row opens the chat room with id and title percent-encoded', async () => {
    // The title holds an ampersand, a space and a percent sign. Unencoded, the ampersand would end
    // the title after its first character, and '%20' would be decoded to a space.
    const l = await openList([room({ user_id: 9, user_name: '张&三 %20' })])
    await l.rowEls()[0]!.trigger('click')
    expect(l.calls).toEqual([`navigateTo /pages/myPages/liaotian/liaotian?id=9&title=${encodeURIComponent('张&三 %20')}`])
  })
})
