/** The API host's reply. */
export interface ApiReply<T = unknown> {
  code: number | string
  data?: T
  msg?: string
}

/** The reply of every address holding "applet" (the chat host and the ad block). */
export interface ChatReply<T = unknown> {
  code: number | string
  data?: T
  message?: string
}

/** The upload endpoint's reply. */
export interface UploadReply {
  code: number | string
  data?: { fullurl: string; url?: string }
  msg?: string
}
