import QRCode from 'qrcode'
import { abs, type Ctx } from './core'

const PREFIX = '/qrcode/'

/** The address of a QR picture that encodes `text`, served by `qrPicture`. */
export function qrPictureUrl(ctx: Pick<Ctx, 'req'>, text: string): string {
  return abs(ctx, PREFIX + Buffer.from(text, 'utf8').toString('base64url') + '.png')
}

/** A PNG QR code for a `/qrcode/<base64url text>.png` address; null for any other path. */
export async function qrPicture(pathname: string): Promise<{ type: string; body: Buffer } | null> {
  if (!pathname.startsWith(PREFIX)) return null
  const encoded = pathname.slice(PREFIX.length).replace(/\.png$/, '')
  if (!/^[A-Za-z0-9_-]+$/.test(encoded)) return null
  const text = Buffer.from(encoded, 'base64url').toString('utf8')
  const body = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 480, errorCorrectionLevel: 'M' })
  return { type: 'image/png', body }
}
