/** WeChat login, where the host offers it; a browser does not. */
export type WeChatLoginResult = { ok: true; code: string } | { ok: false; errMsg: string }

export interface WeChat {
  /** the host draws the phone-number button and delivers its event */
  readonly phoneNumberButton: boolean
  /** a one-time login code for the server */
  login(): Promise<WeChatLoginResult>
}

export const unavailableWeChat: WeChat = {
  phoneNumberButton: false,
  login: async () => ({ ok: false, errMsg: 'login:fail no WeChat in a browser' }),
}
