/** `data` of `applet/base/ad/ad_find`: an ad block's content by its `type`. */
export type AdContent =
  | { type: 'text'; data: string }
  | { type: 'image'; data: string }
  | { type: 'video'; data: { video: string; image: string } }
  /** the carousel's pictures, handed to it unchanged */
  | { type: 'swiper'; data: string[] }
  | { type: 'rich'; data: string }
