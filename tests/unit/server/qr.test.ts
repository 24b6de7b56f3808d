import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { qrPictureUrl } from '../../../server/qr'
import { startClient, type Client } from './helpers'

let client: Client
beforeAll(async () => {
  client = await startClient()
})
afterAll(() => client.standIn.close())

async function decodeServed(text: string): Promise<string | null> {
  // Just the host header is supplied, so the address points at this server's port. A picture with
  // no readable code gives null, which fails the comparison.
  const url = qrPictureUrl({ req: { headers: { host: new URL(client.standIn.url).host } } as never }, text)
  const res = await fetch(url)
  expect(res.headers.get('content-type')).toBe('image/png')
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null
}

describe('stand-in QR pictures', () => {
  it.each(['pages/index/index?oid=88', 'pages/index/index?scene=fid%3D12', 'fid=7&名=值'])('a served code scans back to %s', async (text) => {
    expect(await decodeServed(text)).toBe(text)
  })

  it('an address that is no encoded text is not found', async () => {
    const res = await fetch(`${client.standIn.url}/qrcode/not$valid.png`)
    expect(res.status).toBe(404)
  })
})
