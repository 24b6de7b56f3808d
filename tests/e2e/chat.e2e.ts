/*
 * Drives two phones, each with its own member's token, through one private chat in a real browser.
 * A opens the room and sends a text and a picture, B starts on the messages list and then enters
 * the room, and B's reply must reach A's page while it is still open. The order matters: B must
 * not enter the room before the unread count has been read, and A's bubbles are counted just
 * before B answers. Polled checks wait for the page or the server to catch up; plain expects
 * follow once a poll has settled the state.
 */
import { mkdirSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, newPhone, openApp, png, resetServer, SERVER_URL, serverCalls, tokenOf } from './support'

/**
 * Screenshots are opt-in: without SHOT_DIR, shot() returns before its 600 ms pause, so a plain run
 * is not slowed down.
 */
const SHOTS = process.env.SHOT_DIR ?? ''

/** Seeded members: 王小明 and the influencer 苏小糖 share a private room. */
const A = { id: 4, mobile: '13800000004', nickname: '王小明' }
const B = { id: 2, mobile: '13800000002', nickname: '苏小糖' }
/** Phones with location on, somewhere in 南山 */
const HERE = { latitude: 22.5333, longitude: 113.9305 }


/**
 * Scoped by route because pages lower in the stack stay in the document, and a bare class could
 * match one of those.
 */
const room = (page: Page) => page.locator('.host-page[data-route="pages/myPages/liaotian/liaotian"]')
const bubbles = (page: Page) => room(page).locator('.chat-item__bubble')

async function shot(page: Page, name: string) {
  if (!SHOTS) return
  mkdirSync(SHOTS, { recursive: true })
  await page.waitForTimeout(600)
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/**
 * Waits for the input to empty after the tap, so the caller goes on once the page has taken the
 * message. It does not wait for the bubble; callers poll for that themselves.
 */
async function say(page: Page, text: string) {
  await room(page).locator('.liaotian__input').fill(text)
  await room(page).getByRole('button', { name: '发送' }).click()
  await expect.poll(() => room(page).locator('.liaotian__input').inputValue()).toBe('')
}

describe('chatting one to one', () => {
  beforeEach(resetServer)
  afterAll(closeBrowser)

  it('A sends a text and a picture; B sees the unread count, reads both and answers; A sees the answer live', async () => {
    const phoneA = await newPhone({ storage: { token: await tokenOf(A.mobile) }, geolocation: HERE })
    const phoneB = await newPhone({ storage: { token: await tokenOf(B.mobile) }, geolocation: HERE })

    // A opens the room with B, as the influencer detail does
    const pageA = await openApp(phoneA, `pages/myPages/liaotian/liaotian?id=${B.id}&title=${encodeURIComponent(B.nickname)}`)
    await expect.poll(() => bubbles(pageA).count()).toBeGreaterThan(5)
    expect(await room(pageA).locator('.van-nav-bar__title').textContent()).toBe(B.nickname)

    await say(pageA, '周六下午两点，店门口见')
    await expect.poll(() => bubbles(pageA).last().textContent()).toBe('周六下午两点，店门口见')

    await room(pageA).locator('.liaotian__add').click()
    // The listener is set up before the tap that opens the chooser. Awaiting it here would hang,
    // and registering it after the tap could miss the event.
    const chooser = pageA.waitForEvent('filechooser')
    await pageA.locator('.van-action-sheet__item', { hasText: '图片' }).click()
    await (await chooser).setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: png(320, 200, [242, 90, 41]) })
    // A src under the server's /uploads/ shows that the bubble holds the uploaded file and not a
    // local preview. The dots of the URL are escaped so that they match literally in the pattern.
    await expect.poll(() => room(pageA).locator('.chat-item__row--me .chat-item__picture').last().getAttribute('src')).toMatch(new RegExp(`^${SERVER_URL.replace(/\./g, '\\.')}/uploads/`))
    const sends = await serverCalls('applet/user/chat/send')
    expect(sends.map((c) => c.body.type)).toEqual(['text', 'image'])
    await shot(pageA, 'chat-room-a')

    // B, on the messages list, sees both messages waiting
    const pageB = await openApp(phoneB, 'pages/myPages/xiaoxi/xiaoxi')
    const rowOfA = pageB.locator('.xiaoxi__row', { hasText: A.nickname })
    // One text plus one picture makes 2; the preview line then shows the later of the two, the
    // picture, as a placeholder.
    await expect.poll(() => rowOfA.locator('.xiaoxi__pill').textContent()).toBe('2')
    expect((await rowOfA.locator('.xiaoxi__last').textContent())?.trim()).toBe('[图片]')
    await shot(pageB, 'messages-list-b')

    await rowOfA.click()
    await expect.poll(() => bubbles(pageB).filter({ hasText: '周六下午两点，店门口见' }).count()).toBe(1)
    await expect.poll(() => room(pageB).locator('.chat-item__row:not(.chat-item__row--me) .chat-item__picture').count()).toBeGreaterThan(0)
    expect(await room(pageB).locator('.van-nav-bar__title').textContent()).toBe(A.nickname)

    // B answers; A's room shows it without reloading
    const before = await bubbles(pageA).count()
    await say(pageB, '好的，不见不散')
    await expect.poll(() => bubbles(pageA).last().textContent(), { timeout: 10_000 }).toBe('好的，不见不散')
    expect(await bubbles(pageA).count()).toBe(before + 1)
    await shot(pageB, 'chat-room-b')
    await shot(pageA, 'chat-room-a-answered')

    await phoneA.close()
    await phoneB.close()
  })
})
