/*
 * Sets an answer delay through the control channel and times one configuration request, checking
 * that the delay is applied, is lifted by a reset and is 0 for unusable values.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startClient, type Client } from './helpers'

describe('stand-in: answers on a slow network', () => {
  let client: Client
  beforeAll(async () => {
    client = await startClient()
  })
  afterAll(() => client.standIn.close())

  const timed = async () => {
    const started = Date.now()
    const reply = await client.post('user/get_conf', { name: '客服电话' })
    return { ms: Date.now() - started, code: reply.code }
  }

  it('every API answer waits the delay asked for, the same answer as without it, until a reset', async () => {
    expect((await client.control('delay', { ms: 250 })).ms).toBe(250)
    const slow = await timed()
    // Ten milliseconds below the 250 asked for, leaving room for timer and clock rounding. The
    // limit of 200 further down can be met only once the delay is gone.
    expect(slow.ms).toBeGreaterThanOrEqual(240)
    await client.control('reset')
    const fast = await timed()
    expect(fast.ms).toBeLessThan(200)
    expect(fast.code).toBe(slow.code)
  })

  it.each([[0], [-5], ['abc']])('a delay of %j asks for none', async (ms) => {
    expect((await client.control('delay', { ms })).ms).toBe(0)
    expect((await timed()).ms).toBeLessThan(200)
  })
})
