/** Records of the chat host (`applet/user/chat/*`), shared by the pages and the stand-in. */

/** "room" a private chat between two members, "group" a group. */
export type ChatRoomType = 'room' | 'group'

export type ChatMessageType = 'text' | 'image'

/** One message of `record` and `send`; ids grow with time within a room. */
export interface ChatMessage {
  id: number | string
  /** a ready text shown above the bubble when not empty */
  time: string
  avatar: string
  nickname: string
  type: ChatMessageType | string
  /** the text, or the picture's address for "image" */
  content: string
  /** 1 when the viewer wrote it */
  isMe?: number | string | boolean
}

/** One row of the room list `index`. */
export interface ChatRoomSummary {
  /** the peer's user id */
  user_id: number | string
  user_name: string
  /** shown when `user_name` is empty */
  name?: string
  user_avatar: string
  /** the date, a space, the time of day; '' for a room without messages */
  last_message_time: string
  last_message?: Pick<ChatMessage, 'type' | 'content'> | null
  noread_count: number | string
}

/** The payload of `index` and `record`: the rows under `data`. */
export interface ChatRows<Row = ChatMessage> {
  data: Row[]
}

/** The payload of `get_room`. */
export interface ChatRoomInfo {
  room_id: number | string
}

/** The payload of `group_info`. */
export interface ChatGroupInfo {
  name: string
}

/** A socket text: the JSON text of an array naming its event first. */
export type SocketFrame = [event: string, ...args: unknown[]]
