/*
 * Answers picture requests under five path prefixes and returns null for other paths. Uploads come
 * from storage, known addresses from `namedPicture`, and the rest get a coloured tile labelled
 * from the file name.
 */
import type { Db } from './db'
import { namedPicture } from './named-pictures'
import { storedUpload } from './uploads'

const PALETTE = ['#F25A29', '#FF9F43', '#2E86DE', '#10AC84', '#8E44AD', '#E84393', '#00A8A8', '#576574']

/** Small generated pictures for every image address of the seeded data. */
export function pictureFor(pathname: string, _db: Db): { type: string; body: Buffer } | null {
  if (!/^\/(images|static|uploads|avatar|pictures)\//.test(pathname)) return null
  // Whatever the store returns is final; an upload path gets no generated tile.
  if (pathname.startsWith('/uploads/')) return storedUpload(pathname)
  const named = namedPicture(pathname)
  if (named) return { type: 'image/svg+xml', body: Buffer.from(named) }
  const name = decodeURIComponent(pathname.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '')
  let h = 0
  // `>>> 0` keeps the hash an unsigned 32-bit integer, so a path keeps its colour and circle
  // between requests.
  for (const ch of pathname) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  const bg = PALETTE[h % PALETTE.length]!
  const fg = PALETTE[(h >> 3) % PALETTE.length] === bg ? '#ffffff' : '#ffffffcc'
  // Markup characters are dropped after the cut to six, so a label can be shorter.
  const label = name.slice(0, 6).replace(/[<>&"']/g, '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bg}"/><stop offset="1" stop-color="${bg}" stop-opacity="0.65"/></linearGradient></defs>
<rect width="400" height="400" fill="url(#g)"/>
<circle cx="${80 + (h % 240)}" cy="${90 + ((h >> 5) % 200)}" r="${40 + (h % 50)}" fill="#ffffff" fill-opacity="0.18"/>
<text x="200" y="215" font-size="44" text-anchor="middle" fill="${fg}" font-family="sans-serif">${label}</text></svg>`
  return { type: 'image/svg+xml', body: Buffer.from(svg) }
}

