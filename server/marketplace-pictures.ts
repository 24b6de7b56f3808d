/** Fixed pictures of the influencers, merchants and search pages. */

const icon = (paths: string, color: string, fill = 'none') =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 24 24"><g fill="${fill}" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${paths}</g></svg>`

/**
 * Passed to `icon` as the group's stroke, so it colours each path that sets no stroke of its own.
 */
const GREY = '#9D9D9F'
const BLUE = '#4374F4'

/**
 * Each key is a request path and each value a whole SVG text. The keys end in .png all the same,
 * so a content type taken from the extension would not match the body. Shapes are drawn on a
 * 24-unit grid shown at 48 pixels, so a stroke of 2 appears 4 pixels wide. In the two distance
 * pictures, a `stroke` on a path overrides the group's blue and greys out the inactive arrow. The
 * dark search icons repeat the white ones' shapes, so a redrawn shape must be changed in both.
 */
export const MARKETPLACE_PICTURES: Record<string, string> = {
  '/images/sex_male.png': icon('<circle cx="10" cy="14" r="6"/><path d="M14.5 9.5L20 4M15 4h5v5"/>', '#4374F4'),
  '/images/sex_female.png': icon('<circle cx="12" cy="9" r="6"/><path d="M12 15v7M9 19h6"/>', '#FA8EB4'),
  // the distance toggle: nearest first, farthest first
  '/images/juli1.png': icon('<path d="M8 4v16M4 8l4-4 4 4"/><path d="M16 20V4" stroke="#D0D0D0"/><path d="M12 16l4 4 4-4" stroke="#D0D0D0"/>', BLUE),
  '/images/juli2.png': icon('<path d="M8 4v16" stroke="#D0D0D0"/><path d="M4 8l4-4 4 4" stroke="#D0D0D0"/><path d="M16 20V4M12 16l4 4 4-4"/>', BLUE),
  '/images/distance.png': icon('<circle cx="12" cy="12" r="8"/><path d="M12 4v3M12 17v3M4 12h3M17 12h3"/>', GREY),
  '/images/phone.png': icon('<path d="M5 4h4l2 5-2.5 1.5a11 11 0 005 5L15 13l5 2v4a2 2 0 01-2 2A16 16 0 013 6a2 2 0 012-2z"/>', GREY),
  '/images/search_clear.png': icon('<circle cx="12" cy="12" r="9"/><path d="M9 9l6 6M15 9l-6 6"/>', '#C0C0C0'),
  '/images/search_close.png': icon('<path d="M7 7l10 10M17 7L7 17"/>', '#999999'),
  '/images/search_course.png': icon('<path d="M3 6l9-3 9 3-9 3z"/><path d="M7 8v5c0 1.7 2.2 3 5 3s5-1.3 5-3V8"/>', '#FFFFFF'),
  '/images/search_mall.png': icon('<path d="M4 7h16l-1.5 12h-13z"/><path d="M9 7a3 3 0 016 0"/>', '#FFFFFF'),
  '/images/search_course_dark.png': icon('<path d="M3 6l9-3 9 3-9 3z"/><path d="M7 8v5c0 1.7 2.2 3 5 3s5-1.3 5-3V8"/>', '#333333'),
  '/images/search_mall_dark.png': icon('<path d="M4 7h16l-1.5 12h-13z"/><path d="M9 7a3 3 0 016 0"/>', '#333333'),
}
