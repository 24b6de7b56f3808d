import type { Db } from './db'
import { storedUpload } from './uploads'

const PALETTE = ['#F25A29', '#FF9F43', '#2E86DE', '#10AC84', '#8E44AD', '#E84393', '#00A8A8', '#576574']

/** Small generated pictures for every image address of the seeded data. */
export function pictureFor(pathname: string, _db: Db): { type: string; body: Buffer } | null {
  if (!/^\/(images|static|uploads|avatar|pictures)\//.test(pathname)) return null
  if (pathname.startsWith('/uploads/')) return storedUpload(pathname)
  const star = STARS[pathname]
  if (star) return { type: 'image/svg+xml', body: Buffer.from(star) }
  const name = decodeURIComponent(pathname.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  let h = 0
  for (const ch of pathname) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const bg = PALETTE[h % PALETTE.length]!
  const fg = PALETTE[(h >> 3) % PALETTE.length] === bg ? '#ffffff' : '#ffffffcc'
  const label = name.slice(0, 6).replace(/[<>&"']/g, '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg}" stop-opacity="0.65"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="${80 + (h % 240)}" cy="${90 + ((h >> 5) % 200)}" r="${40 + (h % 50)}" fill="#ffffff" fill-opacity="0.18"/>
<text x="200" y="215" font-size="44" text-anchor="middle" fill="${fg}" font-family="sans-serif">${label}</text></svg>`
  return { type: 'image/svg+xml', body: Buffer.from(svg) }
}

const STAR_PATH = 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z'
const starSvg = (fill: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><defs><linearGradient id="h"><stop offset="0.5" stop-color="#FFB400"/><stop offset="0.5" stop-color="#E5E5E5"/></linearGradient></defs><path d="${STAR_PATH}" fill="${fill}"/></svg>`

/** The rating pictures are drawn as stars: empty, half and full. */
const STARS: Record<string, string> = {
  '/images/s1.png': starSvg('#E5E5E5'),
  '/images/s2.png': starSvg('url(#h)'),
  '/images/s3.png': starSvg('#FFB400'),
}
