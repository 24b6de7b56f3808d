import WebSocket from 'ws'
import { startStandIn, type StandIn } from '../../../server/app'
import { SEEDED_MEMBERS, seededMember, type SeededRole } from '../../../server/seed/members'

export { SEEDED_MEMBERS, seededMember }

export interface Client {
  standIn: StandIn
  post(path: string, body?: unknown, token?: string): Promise<any>
  control(action: string, body?: unknown): Promise<any>
  /** logs the seeded member of a role in by password and answers its token */
  loginAs(role: SeededRole): Promise<string>
}

export async function startClient(): Promise<Client> {
  const standIn = await startStandIn(0)
  const post = async (path: string, body: unknown = {}, token?: string) => {
    const res = await fetch(`${standIn.url}/api/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token !== undefined ? { Token: token } : {}) },
      body: JSON.stringify(body),
    })
    return res.json()
  }
  const control = async (action: string, body: unknown = {}) =>
    (await fetch(`${standIn.url}/__test__/${action}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json()
  const loginAs = async (role: SeededRole) => {
    const m = seededMember(role)
    const reply = await post('index/mobile_login', { mobile: m.mobile, paw: m.password })
    // A refused login throws here, so a broken seed shows up as that and not as later calls
    // failing for want of a token.
    if (reply.code !== 1) throw new Error(`login of ${role} refused: ${reply.msg}`)
    return reply.data.token as string
  }
  return { standIn, post, control, loginAs }
}

/** A socket on the chat host that keeps every text it receives. */
export function openSocket(standIn: StandIn, token: string, roomId: number) {
  // Swapping the leading http turns http into ws and https into wss.
  const ws = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/api/applet/user/chat/connect?token=${encodeURIComponent(token)}&room_id=${roomId}`)
  const received: string[] = []
  ws.on('message', (data) => received.push(String(data)))
  const opened = new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve())
    ws.once('error', reject)
  })
  // Resolves with the close code, so a test can check why the server hung up.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  return { ws, received, opened, closed }
}

export const settle = (ms = 80) => new Promise((r) => setTimeout(r, ms))
