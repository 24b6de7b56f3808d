/*
 * Checks the sanitiser for server-supplied HTML and three popups: a service call card, an
 * agreement and an editor for a list of names. The popups draw outside their wrappers, so tests
 * find elements through document.body and tap them with native events, while wrappers serve for
 * props, emitted events and exposed methods. For the first two, a fake configuration server holds
 * each lookup open until the test answers it, which makes the states between replies visible.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Call from '@/components/ko/call.vue'
import Xieyi from '@/components/ko/xieyi.vue'
import Peijian from '@/components/ko/peijian.vue'
import RichText from '@/components/rich-text.vue'
import { sanitizeRichText } from '@/lib/richText'
import { installPlatform } from '@/platform'
import type { HttpResult } from '@/platform/http'
import { fakePlatform, flush, json } from './support/fakes'

const body = () => document.body
/**
 * Gives the first match in the whole document, or null when nothing matches.
 */
const $ = (sel: string) => body().querySelector<HTMLElement>(sel)
const click = async (el: Element | null) => {
  // The event bubbles so that a handler on an outer element also receives it. A missing element
  // throws here instead of passing silently.
  el!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flush()
}

/** The configuration lookup answering each key when the test says so. */
function confServer() {
  // One entry per lookup in the order asked, so waiting[0] is the first key requested and its
  // answer function completes that request alone.
  const waiting: Array<{ type: string; answer(info: unknown): void }> = []
  const fake = fakePlatform((req) => {
    // Other requests are answered at once and do not appear in waiting.
    if (!req.url.endsWith('user/get_conf')) return json({ code: 1, data: {} })
    return new Promise<HttpResult>((resolve) =>
      waiting.push({ type: String((req.data as { type: unknown }).type), answer: (info) => resolve(json({ code: 1, data: { info } })) }),
    )
  })
  return { fake, waiting }
}

describe('rich text', () => {
  it.each([
    ['a script', '<p>条款</p><script>alert(1)</script>', '<p>条款</p>'],
    ['an event attribute', '<img src="https://img.test/a.png" onerror="alert(1)">', '<img src="https://img.test/a.png" alt="">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>', '<a>点我</a>'],
    ['a frame', '<p>a</p><iframe name="x"></iframe><object data="https://evil.test/x"></object>', '<p>a</p>'],
    ['a picture that is not a web address', '<img src="data:image/png;base64,AAAA">', '<img alt="">'],
    ['a style sheet', '<style>body{display:none}</style><b>x</b>', '<b>x</b>'],
    [
      'a link laid over the whole page',
      '<a href="https://evil.test/" style="position:fixed;inset:0;z-index:2147483647">x</a>',
      '<a href="https://evil.test/" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    [
      'moving, turning and tap-through styles',
      '<span style="top:0;left:-20px;transform:scale(40);pointer-events:none;display:block;opacity:0">x</span>',
      '<span>x</span>',
    ],
    ['a background that fetches an outside address', '<p style="background:URL(https://evil.test/t.png);color:red">x</p>', '<p style="color:red">x</p>'],
    ['a fetch hidden behind a CSS escape', '<p style="background:u\\72l(https://evil.test/t.png)">x</p>', '<p>x</p>'],
    ['other CSS functions', '<p style="color:expression(alert(1));font-family:var(--x);line-height:calc(1px + 100vh)">x</p>', '<p>x</p>'],
    ['a negative margin that pulls the text over the page', '<div style="margin:0 0 -900px;margin-top:-2em;padding:8px">x</div>', '<div style="padding:8px">x</div>'],
    ['a size on anything but a picture', '<div style="width:100vw;height:5000px;max-width:none">x</div>', '<div>x</div>'],
    ['server classes', '<p class="van-overlay page-mask">x</p>', '<p>x</p>'],
    ['a quote left open to smuggle a declaration', '<p style="font-family:\'a;position:fixed\'">x</p>', '<p>x</p>'],
  ])('removes %s', (_name, dirty, clean) => {
    // Compared as exact text, so what is added counts too: a kept link gains target and rel, and a
    // picture without a description gains an empty alt. When no declaration survives, the style
    // attribute goes as well; otherwise the remaining ones stay, as color:red does beside the url
    // background. In CSS \72 is the letter r, so u\72l( has to be treated as url(.
    expect(sanitizeRichText(dirty)).toBe(clean)
  })

  // the values as a browser reads them: a sign right after a number starts a negative one
  it.each([
    ['0 0 -900px', false],
    ['0 0-900px', false],
    ['0-50px', false],
    ['10px 0-.5em', false],
    ['5%-20px', false],
    ['+0-1e3px', false],
    ['-.5e2em', false],
    ['10px 0', true],
    ['0 auto', true],
    ['1e-1em 0', true],
  ])('margin:%s is kept: %s', (value, kept) => {
    // The colour beside the margin shows that only the margin is dropped, not the whole style.
    // '0-50px' reads as 0 and then -50px, so it goes. In '1e-1em' the minus belongs to the
    // exponent, making 0.1em, so looking for a minus sign alone would wrongly reject it.
    expect(sanitizeRichText(`<p style="margin:${value};color:red">x</p>`)).toBe(kept ? `<p style="margin:${value};color:red">x</p>` : '<p style="color:red">x</p>')
  })

  it('keeps formatting and web links, which open outside the app', () => {
    // The heading keeps its style, and the link must gain target and rel to open in a new window
    // without access to the opener.
    expect(sanitizeRichText('<h3 style="color:red">标题</h3><a href="https://a.test/x">链接</a>')).toBe(
      '<h3 style="color:red">标题</h3><a href="https://a.test/x" target="_blank" rel="noopener noreferrer">链接</a>',
    )
  })

  it.each([
    [
      'text formatting',
      '<p style="color:#333; Font-Size:14px; font-weight:bold; text-align:center; line-height:1.8; text-decoration:underline">x</p>',
      '<p style="color:#333;font-size:14px;font-weight:bold;text-align:center;line-height:1.8;text-decoration:underline">x</p>',
    ],
    [
      'colours, borders and spacing',
      '<div style="background-color:rgba(255, 0, 0, 0.2);border:1px solid hsl(0, 0%, 80%);border-radius:8px;margin:10px 0;padding:0 12px !important">x</div>',
      '<div style="background-color:rgba(255, 0, 0, 0.2);border:1px solid hsl(0, 0%, 80%);border-radius:8px;margin:10px 0;padding:0 12px !important">x</div>',
    ],
    ['a font named in quotes', '<span style="font-family:\'微软雅黑\', sans-serif">x</span>', '<span style="font-family:\'微软雅黑\', sans-serif">x</span>'],
    [
      'the size of a picture, and its own description',
      '<img src="https://img.test/a.png" alt="门店外景" style="width:100%;height:auto;max-width:600px;position:absolute">',
      '<img src="https://img.test/a.png" alt="门店外景" style="width:100%;height:auto;max-width:600px">',
    ],
  ])('keeps %s', (_name, html, kept) => {
    // Property names come back in lower case without spaces around the declarations, while values
    // keep their inner spaces, quotes and !important. Sizes survive on a picture, though position
    // is still removed from the same style.
    expect(sanitizeRichText(html)).toBe(kept)
  })

  it.each([[null, ''], [undefined, ''], [12, '12']])('draws %j as %j', (nodes, text) => {
    // The cast lets the test pass values the prop type may reject: missing content draws nothing,
    // and a number is drawn as its text.
    expect(mount(RichText, { props: { nodes: nodes as never } }).text()).toBe(text)
  })
})

describe('call', () => {
  it('reads the number, then the hours, and dials the number on a tap', async () => {
    // The fake must be in place before mounting, because the component asks for the number as soon
    // as it is open.
    const { fake, waiting } = confServer()
    const dial = vi.fn(() => true)
    installPlatform({ dialler: { dial } })
    mount(Call, { props: { isOpen: true } })
    await flush()
    // Only the number has been asked for; the lookup of the hours waits for its reply.
    expect(waiting.map((w) => w.type)).toEqual(['客服电话'])
    expect($('.ko-call__hours')!.textContent).toBe('客服工作时间：')

    await click($('.ko-call__card'))
    // With no number yet, a tap must not reach the dialler.
    expect(dial).not.toHaveBeenCalled()

    waiting[0]!.answer('400-800-1234')
    await flush()
    expect(waiting.map((w) => w.type)).toEqual(['客服电话', '客服工作时间'])
    waiting[1]!.answer('9:00-18:00')
    await flush()
    expect($('.ko-call__hours')!.textContent).toBe('客服工作时间：9:00-18:00')
    expect($('.ko-call__tel')!.textContent).toBe('400-800-1234')
    expect($('.ko-call__pic')!.getAttribute('src')).toMatch(/\/images\/kefu1\.png$/)

    await click($('.ko-call__card'))
    expect(dial).toHaveBeenCalledWith('400-800-1234')
    // Still the two lookups, so tapping the card asks for nothing again.
    expect(fake.requests).toHaveLength(2)
  })

  it('a failed number read leaves both empty and never asks for the hours', async () => {
    const fake = fakePlatform(() => json({ code: 0, msg: '配置不存在' }))
    mount(Call, { props: { isOpen: true } })
    await flush()
    // The hours are requested only after a successful number reply, so a refusal with code 0 ends
    // the chain at one request.
    expect(fake.requests).toHaveLength(1)
    expect($('.ko-call__hours')!.textContent).toBe('客服工作时间：')
  })

  it.each([['关闭', '.ko-call__close'], ['the dimmed background', '.van-overlay']])('%s asks the page to close it', async (_name, sel) => {
    // The lookup stays unanswered, so closing has to work while the number is still loading.
    confServer()
    const w = mount(Call, { props: { isOpen: true } })
    await flush()
    await click($(sel))
    // The outer array lists the emits and the inner one the arguments, so this means exactly one
    // emit. The component only asks; isOpen belongs to the parent.
    expect(w.emitted('update:isOpen')).toEqual([[false]])
  })
})

describe('xieyi', () => {
  it('shows the agreement under its name, sanitised', async () => {
    const { fake, waiting } = confServer()
    mount(Xieyi, { props: { isOpen: true, name: '商家入驻需知' } })
    await flush()
    // The name prop is both the lookup key sent to the server and the title shown above the text.
    expect(fake.requests[0]!.data).toEqual({ type: '商家入驻需知' })
    waiting[0]!.answer('<p>须知</p><script>alert(1)</script><img src="https://img.test/x.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>')
    await flush()
    expect($('.ko-xieyi__title')!.textContent).toBe('商家入驻需知')
    // Reads the markup actually drawn, which proves that the popup passes the reply through the
    // sanitiser.
    const html = $('.ko-xieyi__body')!.innerHTML
    expect(html).toContain('<p>须知</p>')
    expect(html).not.toMatch(/script|onerror|javascript:/)
  })

  it('a tap on the dimmed background keeps it open; 了解 closes it; 取消 leaves the page', async () => {
    const { fake } = confServer()
    const w = mount(Xieyi, { props: { isOpen: true, name: '才艺达人申请协议' } })
    await flush()
    await click($('.van-overlay'))
    expect(w.emitted('update:isOpen')).toBeUndefined()
    expect(fake.calls).toEqual([])

    // Both buttons share one class, so they are told apart by document order: cancel first, agree
    // second.
    const [cancel, agree] = body().querySelectorAll('.ko-xieyi__button')
    await click(agree!)
    expect(w.emitted('update:isOpen')).toEqual([[false]])
    // The button is still there after agreeing, because nothing in this test handles the emitted
    // event and isOpen stays true.
    await click(cancel!)
    expect(fake.calls).toEqual(['navigateBack 1'])
  })
})

describe('peijian', () => {
  let fake: ReturnType<typeof fakePlatform>
  beforeEach(() => {
    fake = fakePlatform()
  })

  async function open(formValue?: string) {
    // Without an argument the prop is left out altogether. The popup opens through its exposed
    // method, not through a prop.
    const w = mount(Peijian, { props: formValue === undefined ? {} : { formValue } })
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flush()
    return w
  }
  const labels = () => [...body().querySelectorAll('.ko-peijian__label')].map((l) => l.textContent)
  const inputs = () => [...body().querySelectorAll<HTMLInputElement>('.ko-peijian__input')]
  const type = async (i: number, text: string) => {
    // The inputs are looked up again at each call, since adding or removing a row changes the
    // list.
    const input = inputs()[i]!
    input.value = text
    // Setting value alone fires no event, so the component would not notice the new text.
    input.dispatchEvent(new Event('input'))
    await nextTick()
  }

  it('starts with one empty row, which cannot be removed', async () => {
    await open('甲,乙')
    // The names given at mount are not turned into rows; only a later change of formValue does
    // that, as a test below shows.
    expect(inputs().map((i) => i.value)).toEqual([''])
    await click($('.ko-peijian__remove'))
    expect(labels()).toEqual(['单位名称1：'])
  })

  it('removing the second of three rows renumbers the third', async () => {
    await open()
    await click($('.ko-peijian__add'))
    await click($('.ko-peijian__add'))
    await type(0, 'A')
    await type(1, 'B')
    await type(2, 'C')
    await click(body().querySelectorAll('.ko-peijian__remove')[1]!)
    // Labels follow the position, so C moves from 3 to 2, and the values A and C prove that the
    // middle row was the one removed.
    expect(labels()).toEqual(['单位名称1：', '单位名称2：'])
    expect(inputs().map((i) => i.value)).toEqual(['A', 'C'])
    expect(inputs()[1]!.placeholder).toBe('请输入单位名称2')
  })

  it('confirms a complete list as one text, refuses one with an empty row', async () => {
    const w = await open()
    await click($('.ko-peijian__add'))
    await type(0, '华东仓')
    await click($('.ko-peijian__confirm'))
    expect(fake.shown).toContainEqual({ kind: 'toast', title: '请将表单填写完整', icon: 'none' })
    // A refused confirm shows the toast and emits nothing, so the parent does not receive a
    // partial list.
    expect(w.emitted('fitForm')).toBeUndefined()

    await type(1, '华南仓')
    await click($('.ko-peijian__confirm'))
    // The names are joined with a comma, the same form that formValue is split from.
    expect(w.emitted('fitForm')).toEqual([['华东仓,华南仓']])
    expect((w.vm as unknown as { showPopup: boolean }).showPopup).toBe(false)
  })

  it('a new formValue gives one row per name', async () => {
    const w = await open()
    // Changing the prop after mounting replaces the single empty row with 甲 and 乙.
    await w.setProps({ formValue: '甲,乙' })
    expect(inputs().map((i) => i.value)).toEqual(['甲', '乙'])
  })

  it.each([['取消 ', '.ko-peijian__cancel'], ['the dimmed background', '.van-overlay']])('%s hides it and keeps the rows', async (_name, sel) => {
    const w = await open()
    await type(0, '甲')
    await click($(sel))
    expect((w.vm as unknown as { showPopup: boolean }).showPopup).toBe(false)
    // Hiding is not confirming: no list reaches the parent, yet the typed row is kept in the
    // component and is back when the popup opens again.
    expect(w.emitted('fitForm')).toBeUndefined()
    ;(w.vm as unknown as { openPopup(): void }).openPopup()
    await flush()
    expect(inputs().map((i) => i.value)).toEqual(['甲'])
  })
})
