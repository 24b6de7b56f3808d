/** `data` of the login endpoints; an empty `token` means refused. */
export interface LoginReply {
  token: string
}
