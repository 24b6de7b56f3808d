/*
 * Turns a request path into SVG text, or null when the path fits nothing here. The lookup tries an
 * exact entry in the fixed table first, then patterns for tab bar icons, for numbered avatars,
 * banners and categories, and for store and goods photos. The drawing helpers build strings from
 * their arguments and constants alone, so a path gives the same picture each time. The paths end
 * in .png although the result is SVG, which `pictureFor` sends as image/svg+xml.
 */
import { MARKETPLACE_PICTURES } from './marketplace-pictures'

/** Pictures the views draw at a fixed address: icons, stars, avatars, banners; drawn to look like what they stand for. */

const svg = (w: number, h: number, body: string, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`

/**
 * Paths are written on a 24 by 24 grid and the viewBox scales them to 48. With fill none on the
 * group, shapes show as outlines unless they set a fill themselves.
 */
const icon = (paths: string, color: string) =>
  svg(48, 48, `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`, '0 0 24 24')

const STAR = 'M12 2l2.9 6.3 6.9.7-5.2 4.6 1.5 6.8L12 17l-6.1 3.4 1.5-6.8L2.2 9l6.9-.7z'
/**
 * Two stops at the same offset 0.5 make a hard edge instead of a blend: gold on the left, grey on
 * the right. It shows only when `fill` is url(#h), the half star; a plain colour ignores it.
 */
const star = (fill: string) =>
  svg(48, 48, `<defs><linearGradient id="h"><stop offset="0.5" stop-color="#FFB400"/><stop offset="0.5" stop-color="#E5E5E5"/></linearGradient></defs><path d="${STAR}" fill="${fill}"/>`, '0 0 24 24')

/**
 * The keys are the letters that the tab bar pattern in `namedPicture` accepts, so a letter added
 * to one has to be added to the other.
 */
const TAB_ICONS: Record<string, string> = {
  a: '<path d="M3 11l9-8 9 8"/><path d="M5 9.5V21h14V9.5"/><path d="M10 21v-6h4v6"/>',
  b: '<path d="M4 9l1.5-5h13L20 9"/><path d="M4 9a2.7 2.7 0 005.3 0 2.7 2.7 0 005.4 0A2.7 2.7 0 0020 9"/><path d="M5.5 12v9h13v-9"/>',
  c: `<path d="${STAR}"/>`,
  d: '<path d="M5 8h14l-1.2 13H6.2z"/><path d="M9 8a3 3 0 016 0"/>',
  e: '<circle cx="12" cy="8" r="4"/><path d="M4 21a8 8 0 0116 0"/>',
}

const AVATAR_COLORS = ['#8AB4F8', '#F7A1C4', '#9AD0A8', '#F9C784', '#B39DDB', '#80CBC4']
/**
 * Colours repeat after six: avatar 7 gives 7 % 6 = 1, the second colour.
 */
const avatar = (n: number) =>
  svg(
    200,
    200,
    `<rect width="200" height="200" fill="${AVATAR_COLORS[n % AVATAR_COLORS.length]}"/><circle cx="100" cy="78" r="38" fill="#fff" fill-opacity="0.9"/><path d="M30 200a70 62 0 01140 0z" fill="#fff" fill-opacity="0.9"/>`,
  )

const BANNERS = [
  ['本地好店 一键预约', '#4374F4', '#7FA1FF'],
  ['达人探店 限时特惠', '#F25A29', '#FF9F43'],
  ['积分商城 好物兑换', '#10AC84', '#55D6B0'],
]
const banner = (n: number) => {
  // Banners count from 1, so banner 1 gives (1 - 1 + 3) % 3 = 0. Adding the length keeps number 0
  // from giving -1; it wraps to index 2, the last banner.
  const [text, from, to] = BANNERS[(n - 1 + BANNERS.length) % BANNERS.length]!
  return svg(
    750,
    300,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="750" height="300" fill="url(#g)"/><circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="290" r="90" fill="#fff" fill-opacity="0.1"/><text x="60" y="165" font-size="56" font-weight="bold" fill="#fff" font-family="sans-serif">${text}</text><text x="62" y="220" font-size="26" fill="#fff" fill-opacity="0.85" font-family="sans-serif">Varnelo 本地生活</text>`,
  )
}

const CATEGORY_MARKS = ['美', '娱', '丽', '宿', '健', '亲']
const CATEGORY_COLORS = ['#FF7A45', '#9254DE', '#F759AB', '#36CFC9', '#52C41A', '#FAAD14']
const category = (n: number) => {
  // One index picks both the mark and the colour, so the two lists must stay equally long.
  // Category 7 gives (7 - 1 + 6) % 6 = 0 and repeats the first.
  const i = (n - 1 + CATEGORY_MARKS.length) % CATEGORY_MARKS.length
  return svg(96, 96, `<circle cx="48" cy="48" r="44" fill="${CATEGORY_COLORS[i]}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${CATEGORY_MARKS[i]}</text>`)
}

const PHOTO_COLORS = ['#F25A29', '#FF9F43', '#2E86DE', '#10AC84', '#8E44AD', '#E84393', '#00A8A8', '#576574']
/** A shop front (store photos) or a dish (goods) on a colour picked by the number. */
const photo = (kind: 'store' | 'goods', n: number) => {
  const bg = PHOTO_COLORS[n % PHOTO_COLORS.length]
  const mark =
    kind === 'store'
      ? '<path d="M90 150l20-50h180l20 50z" fill="#fff" fill-opacity="0.95"/><path d="M90 150q27 30 55 0q27 30 55 0q27 30 55 0q27 30 55 0" fill="#fff" fill-opacity="0.8"/><rect x="110" y="175" width="180" height="125" fill="#fff" fill-opacity="0.85"/><rect x="175" y="220" width="50" height="80" fill="' + bg + '" fill-opacity="0.6"/>'
      : '<ellipse cx="200" cy="250" rx="130" ry="40" fill="#fff" fill-opacity="0.9"/><path d="M90 240a110 90 0 01220 0z" fill="#fff" fill-opacity="0.75"/><circle cx="200" cy="140" r="12" fill="#fff"/>'
  return svg(400, 400, `<rect width="400" height="400" fill="${bg}"/><circle cx="330" cy="70" r="90" fill="#fff" fill-opacity="0.12"/>${mark}`)
}

const GREY = '#9D9D9F'
const BLUE = '#4374F4'

/**
 * The plain avatar paths need entries here because the numbered pattern requires at least one
 * digit.
 */
const FIXED: Record<string, string> = {
  '/images/s1.png': star('#E5E5E5'),
  '/images/s2.png': star('url(#h)'),
  '/images/s3.png': star('#FFB400'),
  // home: header background, city arrow, search, "全部" tile, section arrow, address pin
  '/images/home01.png': svg(750, 500, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4374F4"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs><rect width="750" height="500" fill="url(#g)"/>`),
  '/images/home02.png': icon('<path d="M6 9l6 6 6-6"/>', '#333333'),
  '/images/home03.png': icon('<circle cx="11" cy="11" r="7"/><path d="M20 20l-4-4"/>', GREY),
  '/images/home04.png': svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#4374F4"/><g fill="#fff"><rect x="28" y="28" width="16" height="16" rx="3"/><rect x="52" y="28" width="16" height="16" rx="3"/><rect x="28" y="52" width="16" height="16" rx="3"/><rect x="52" y="52" width="16" height="16" rx="3"/></g>`),
  '/images/home05.png': icon('<path d="M9 6l6 6-6 6"/>', GREY),
  '/images/home06.png': icon('<path d="M12 21s-7-6.2-7-11.5a7 7 0 0114 0C19 14.8 12 21 12 21z"/><circle cx="12" cy="9.5" r="2.5"/>', GREY),
  '/images/kefu1.png': svg(240, 240, `<circle cx="120" cy="120" r="110" fill="#EAF0FF"/><g fill="none" stroke="#4374F4" stroke-width="10" stroke-linecap="round"><path d="M60 130v-20a60 60 0 01120 0v20"/><path d="M180 140v10a30 30 0 01-30 30h-20"/></g><rect x="48" y="120" width="28" height="44" rx="12" fill="#4374F4"/><rect x="164" y="120" width="28" height="44" rx="12" fill="#4374F4"/>`),
  '/images/avatar.png': avatar(0),
  '/images/avatar_default.png': avatar(0),
  // the statement rows' picture: a coin
  '/images/ledger.png': svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#FFE7D6"/><circle cx="48" cy="48" r="30" fill="#F25A29"/><text x="48" y="60" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">￥</text>`),
}

export function namedPicture(pathname: string): string | null {
  const fixed = FIXED[pathname]
  if (fixed) return fixed
  const tab = /^\/static\/common\/tabBar\/([a-e])(1?)\.png$/.exec(pathname)
  // a1.png captures '1' and is drawn blue; a.png captures an empty string, which is falsy, and is
  // drawn grey.
  if (tab) return icon(TAB_ICONS[tab[1]!]!, tab[2] ? BLUE : GREY)
  const numbered = /^\/images\/(avatar|banner|cate)(\d+)\.png$/.exec(pathname)
  if (numbered) {
    const n = Number(numbered[2])
    return numbered[1] === 'avatar' ? avatar(n) : numbered[1] === 'banner' ? banner(n) : category(n)
  }
  const shot = /^\/images\/(store|goods)(\d+)(?:_(\d+))?\.png$/.exec(pathname)
  // The suffix shifts the colour, so pictures of one item differ: goods1 uses colour 1 and
  // goods1_2 uses 1 + 2 = 3, the same as goods3.
  if (shot) return photo(shot[1] as 'store' | 'goods', Number(shot[2]) + Number(shot[3] ?? 0))
  return null
}

// Runs once at module load, before a caller can look up a path. An entry with the same path
// replaces the one above, and merged entries also win over the patterns.
Object.assign(FIXED, MARKETPLACE_PICTURES)
