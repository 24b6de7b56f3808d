/*
 * Checks how a scanned page path is parsed and how an order is written off, from the confirmation
 * modal to the closing toast. `saoma` scans, passes the path through the same parsing rules, and
 * goes on to the write-off only for an order code with an id. The tests read the fake platform's
 * log: `shown` for modals and toasts in order, `requests` for what reached the server.
 */
import { describe, expect, it } from 'vitest'
import { hexiao, parseScanPath, saoma } from '@/lib/writeOff'
import { installPlatform } from '@/platform'
import type { ScanOutcome } from '@/platform/scanner'
import { fakePlatform, flush, json } from './support/fakes'

describe('parseScanPath', () => {
  // The scene is itself an encoded query: `oid%3D25` decodes to oid=25, and an encoded ampersand
  // inside it ends the value as well. An empty id keeps its name, which sets it apart from a path
  // without any query, where both parts are empty.
  it.each([
    ['pages/index/index?scene=oid%3D25', 'oid', '25'],
    ['pages/index/index?oid=25', 'oid', '25'],
    ['pages/index/index?scene=fid%3D7', 'fid', '7'],
    ['pages/index/index?oid=', 'oid', ''],
    ['pages/index/index?oid=25&x=1', 'oid', '25'],
    ['pages/index/index?scene=oid%3D25&x=1', 'oid', '25'],
    ['pages/index/index?scene=oid%3D25%26x%3D1', 'oid', '25'],
    ['https://example.com/some/text', '', ''],
    ['', '', ''],
  ])('%j names %j with the value %j', (path, name, value) => {
    expect(parseScanPath(path)).toEqual({ name, value })
  })
})

/**
 * Only the write-off path gets the given reply; other requests receive a neutral success.
 */
function orderHxReply(reply: unknown = { code: 1, data: null, msg: '' }) {
  return fakePlatform((req) => (String(req.url).endsWith('/api/index/order_hx') ? json(reply) : json({ code: 1, data: {} })))
}

const hxBodies = (p: ReturnType<typeof fakePlatform>) =>
  p.requests.filter((r) => String(r.url).endsWith('/api/index/order_hx')).map((r) => r.data)

describe('hexiao', () => {
  it('asks, posts the id as received and thanks the member', async () => {
    const p = orderHxReply()
    await hexiao('25')
    expect(p.shown[0]).toMatchObject({ kind: 'modal', title: '温馨提示', content: '是否确认核销', cancelText: '取消操作', confirmText: '确认核销' })
    expect(hxBodies(p)).toEqual([{ oid: '25' }])
    expect(p.shown[1]).toMatchObject({ kind: 'toast', title: '核销成功~', icon: 'none' })
  })

  it('"取消操作" sends nothing', async () => {
    // The second argument answers the modal, here with a refusal.
    const p = fakePlatform(() => json({ code: 1, data: null }), () => false)
    await hexiao('25')
    expect(p.requests).toEqual([])
    expect(p.shown.filter((s) => s.kind === 'toast')).toEqual([])
  })

  it('a refusal shows the server text and no thanks, and the member can try again', async () => {
    const p = orderHxReply({ code: 0, data: null, msg: '无核销权限' })
    await hexiao('25')
    // The list is complete: the question, then the server's text, with no thanks after it.
    expect(p.shown.map((s) => s.title)).toEqual(['温馨提示', '无核销权限'])
    await hexiao('25')
    // The second request shows that a refusal also lifts the block on parallel write-offs.
    expect(hxBodies(p)).toHaveLength(2)
  })

  it('a second write-off while one is in flight is ignored', async () => {
    // Set only once the request reaches the fake server, so `answer()` cannot be called before the
    // flush below.
    let answer!: () => void
    const p = fakePlatform(
      (req) =>
        String(req.url).endsWith('/api/index/order_hx')
          ? new Promise((r) => (answer = () => r(json({ code: 1, data: null }))))
          : json({ code: 1, data: {} }),
    )
    // Left without await on purpose, since it cannot finish until `answer()` runs.
    const first = hexiao('25')
    await flush()
    await hexiao('25')
    answer()
    await first
    expect(hxBodies(p)).toHaveLength(1)
    // The ignored call does not even ask the member, so there is one modal as well as one request.
    expect(p.shown.filter((s) => s.kind === 'modal')).toHaveLength(1)
  })
})

describe('saoma', () => {
  // The fake platform is installed first and the scanner laid over it. The tests go on reading
  // `p`, so the order matters.
  function scanning(outcome: ScanOutcome) {
    const p = orderHxReply()
    const asked: unknown[] = []
    // The comma expression logs the options, then returns the outcome.
    installPlatform({ scanner: { scanCode: async (o) => (asked.push(o), outcome) } })
    return { p, asked }
  }

  it('scans with the camera only and writes off the order the code names', async () => {
    const { p, asked } = scanning({ ok: true, path: 'pages/index/index?scene=oid%3D25' })
    await saoma()
    expect(asked).toEqual([{ onlyFromCamera: true }])
    expect(p.shown[0]).toMatchObject({ kind: 'modal', content: '是否确认核销' })
    expect(hxBodies(p)).toEqual([{ oid: '25' }])
  })

  // These scans succeed but name no order to write off, so they end silently, unlike a failed
  // scan, which shows a toast.
  it.each([
    ['a referral code', 'pages/index/index?scene=fid%3D7'],
    ['a code without a page path', ''],
    ['a plain text code', 'hello'],
    ['an order code without an id', 'pages/index/index?oid='],
  ])('%s does nothing', async (_what, path) => {
    const { p } = scanning({ ok: true, path })
    await saoma()
    expect(p.shown).toEqual([])
    expect(p.requests).toEqual([])
  })

  it('a cancelled or failed scan asks to try again', async () => {
    // A cancel arrives as `ok: false`, just as a failure does, and gets the same toast.
    const { p } = scanning({ ok: false, errMsg: 'scanCode:fail cancel' })
    await saoma()
    expect(p.shown).toEqual([{ kind: 'toast', title: '扫码失败，请重试！', icon: 'none' }])
    expect(p.requests).toEqual([])
  })
})
