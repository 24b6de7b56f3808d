/*
 * Keeps chat rooms and messages, and signals open sockets that a room has news. The HTTP routes
 * list rooms, find or create a room for two, read messages and store new ones; those that act on a
 * given room run `viewer` first and then `roomOf`. Sockets carry no message text: a client sends a
 * `msg` frame and the room's other connections get an `up` frame. Messages are appended with
 * rising ids from `db.nextId`, and sorting, paging and unread counts all rest on that order.
 * `db.chatReads` holds the highest id read, per room and member.
 */
import type { WebSocket } from 'ws'
import type { StandInModule } from '../app'
import { abs, Answer, chat, LIST_PAGE_SIZE, needChatUser, nowSeconds, pageOf, shanghaiTime, type Ctx } from '../core'
import type { ChatMessageRow, ChatRoomRow, Db } from '../db'
import type { ChatGroupInfo, ChatMessage, ChatRoomInfo, ChatRoomSummary, SocketFrame } from '../../src/records/chat'

/** A message starts a new time line when it comes this long after the one before it. */
const TIME_GAP = 5 * 60
const MAX_TEXT = 2000

/** Chat times are Beijing time, as the chat host writes them. */
function beijing(seconds: number): string {
  return shanghaiTime(seconds).format('YYYY-MM-DD HH:mm')
}

/**
 * Null tells the caller to use its own default; "20" gives 20, while 0, negative numbers and text
 * give null.
 */
function positive(value: unknown): number | null {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : null
}

/**
 * Stricter than JavaScript's own truthiness: the texts "false" and "0" count as false here.
 */
function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

export const chatModule: StandInModule = {
  name: 'chat',
  routes: (db: Db) => {
    /** The caller, who must be the member the body's `login_user_id` names. */
    function viewer(ctx: Ctx): number {
      // The id from `needChatUser` is the one used; the body's id is only checked against it and
      // never stands in for it.
      const userId = needChatUser(ctx)
      if (String(ctx.body.login_user_id ?? '').trim() !== String(userId)) throw new Answer(chat.refuse('身份信息不一致，请重新登录'))
      return userId
    }

    function roomOf(ctx: Ctx, userId: number): ChatRoomRow {
      const room = db.chatRooms.find((r) => String(r.id) === String(ctx.body.room_id ?? '').trim())
      // An unknown room and a room the caller is not in get the same answer.
      if (!room || !room.memberIds.includes(userId)) throw new Answer(chat.refuse('会话不存在'))
      return room
    }

    const member = (id: number) => db.members.find((m) => m.id === id)
    // Returns a new array in the order of sending, so callers may `pop` or `reverse` it without
    // touching the stored messages.
    const inRoom = (roomId: number) => db.chatMessages.filter((m) => m.roomId === roomId)

    function toMessage(ctx: Ctx, row: ChatMessageRow, userId: number): ChatMessage {
      const writer = member(row.userId)
      // Searched in the whole room rather than in the page being sent, so a message shows the same
      // time line whichever page it arrives on. A gap of 301 seconds shows the time, 300 does not.
      const previous = db.chatMessages.filter((m) => m.roomId === row.roomId && m.id < row.id).pop()
      return {
        id: row.id,
        time: !previous || row.createtime - previous.createtime > TIME_GAP ? beijing(row.createtime) : '',
        avatar: abs(ctx, writer?.avatar ?? '/images/avatar_default.png'),
        nickname: writer?.nickname ?? '已注销用户',
        type: row.type,
        content: row.type === 'image' ? abs(ctx, row.content) : row.content,
        isMe: row.userId === userId ? 1 : 0,
      }
    }

    function markRead(roomId: number, userId: number, rows: ChatMessageRow[]) {
      const key = `${roomId}:${userId}`
      // The marker never moves back: with 50 stored, reading an old page of ids 10 to 20 leaves it
      // at 50. With no rows the stored value, or 0, is kept.
      const newest = Math.max(db.chatReads.get(key) ?? 0, ...rows.map((r) => r.id))
      db.chatReads.set(key, newest)
    }

    function unread(roomId: number, userId: number): number {
      const lastRead = db.chatReads.get(`${roomId}:${userId}`) ?? 0
      // The member's own messages never count as unread.
      return inRoom(roomId).filter((m) => m.userId !== userId && m.id > lastRead).length
    }

    return {
      'applet/user/chat/index': (ctx) => {
        const userId = viewer(ctx)
        // Rooms are ordered by the id of their last message. A room without messages counts as 0
        // and goes to the end, where the newer room comes first.
        const rows = db.chatRooms
          .filter((r) => r.type === 'room' && r.memberIds.includes(userId))
          .map((r) => ({ room: r, last: inRoom(r.id).pop() }))
          .sort((a, b) => (b.last?.id ?? 0) - (a.last?.id ?? 0) || b.room.id - a.room.id)
          .map(({ room, last }): ChatRoomSummary => {
            // If the room has nobody else in it, the viewer stands in as the peer.
            const peer = member(room.memberIds.find((id) => id !== userId) ?? userId)
            return {
              user_id: peer?.id ?? 0,
              user_name: peer?.nickname ?? '',
              name: peer?.nickname ?? '已注销用户',
              user_avatar: peer ? abs(ctx, peer.avatar) : '',
              last_message_time: last ? beijing(last.createtime) : '',
              last_message: last ? { type: last.type, content: last.type === 'image' ? abs(ctx, last.content) : last.content } : null,
              noread_count: unread(room.id, userId),
            }
          })
        return chat.ok({ data: pageOf(rows, ctx.body.page, positive(ctx.body.limit) ?? LIST_PAGE_SIZE) })
      },

      'applet/user/chat/get_room': (ctx) => {
        const userId = viewer(ctx)
        const peerId = Number(String(ctx.body.user_id ?? '').trim())
        if (!member(peerId)) return chat.refuse('用户不存在')
        if (peerId === userId) return chat.refuse('不能和自己聊天')
        // Either party may have opened the room, so both ids are looked for in any order; this
        // keeps a pair from getting a second room.
        let room = db.chatRooms.find((r) => r.type === 'room' && r.memberIds.includes(userId) && r.memberIds.includes(peerId))
        if (!room) {
          room = { id: db.nextId.chatRoom++, type: 'room', name: '', memberIds: [userId, peerId] }
          db.chatRooms.push(room)
        }
        return chat.ok({ room_id: room.id } satisfies ChatRoomInfo)
      },

      'applet/user/chat/group_info': (ctx) => {
        const userId = viewer(ctx)
        const room = roomOf(ctx, userId)
        if (room.type !== 'group') return chat.refuse('群聊不存在')
        return chat.ok({ name: room.name } satisfies ChatGroupInfo)
      },

      'applet/user/chat/record': (ctx) => {
        const userId = viewer(ctx)
        const room = roomOf(ctx, userId)
        const all = inRoom(room.id)
        const limit = positive(ctx.body.limit)
        // the history asks below `min_id` (0: from the newest); the newer fetch above `chat_id`
        const newer = truthy(ctx.body.is_new) || (ctx.body.min_id === undefined && ctx.body.chat_id !== undefined)
        let rows: ChatMessageRow[]
        if (newer) {
          const after = Number(ctx.body.chat_id) || 0
          rows = all.filter((m) => m.id > after)
          // Cut from the oldest end, so asking again with the last id received as `chat_id`
          // continues without a gap.
          if (limit) rows = rows.slice(0, limit)
        } else {
          const below = Number(ctx.body.min_id) || 0
          // History goes out newest first: with ids 1 to 50, `min_id` 31 and a limit of 20, the
          // reply holds 30 down to 11.
          rows = all.filter((m) => below <= 0 || m.id < below).reverse().slice(0, limit ?? LIST_PAGE_SIZE)
        }
        // Fetching is what marks messages as read. Since only the highest id is kept, everything
        // below it counts as read too.
        markRead(room.id, userId, rows)
        return chat.ok({ data: rows.map((r) => toMessage(ctx, r, userId)) })
      },

      'applet/user/chat/send': (ctx) => {
        const userId = viewer(ctx)
        const room = roomOf(ctx, userId)
        const type = String(ctx.body.type ?? '')
        if (type !== 'text' && type !== 'image') return chat.refuse('消息类型不正确')
        const content = typeof ctx.body.content === 'string' ? ctx.body.content : ''
        if (!content) return chat.refuse('消息不能为空')
        // The limit applies to image addresses as well as text.
        if (content.length > MAX_TEXT) return chat.refuse('消息太长了')
        if (type === 'image' && !/^https?:\/\/\S+$/i.test(content)) return chat.refuse('图片地址无效')
        const row: ChatMessageRow = { id: db.nextId.chatMessage++, roomId: room.id, userId, type, content, createtime: nowSeconds() }
        db.chatMessages.push(row)
        // Sending moves the writer's marker to the new message, so earlier messages in the room
        // count as read for the writer.
        markRead(room.id, userId, [row])
        return chat.ok(toMessage(ctx, row, userId))
      },
    }
  },

  sockets: (db: Db) => {
    // Open connections by room id. A set stays in the map when its last socket closes and is used
    // again by the next one.
    const byRoom = new Map<number, Set<WebSocket>>()
    return {
      'applet/user/chat/connect': (socket, { query, userId }) => {
        const room = db.chatRooms.find((r) => String(r.id) === String(query.get('room_id') ?? '').trim())
        // Tested before membership so that a caller without a login gets 4001 and not 4003. Codes
        // from 4000 to 4999 are left to applications by the WebSocket protocol.
        if (userId === null) return socket.close(4001, 'unauthorized')
        if (!room || !room.memberIds.includes(userId)) return socket.close(4003, 'no such room')
        // one member may hold several connections (a page shown again opens a new one)
        const peers = byRoom.get(room.id) ?? new Set<WebSocket>()
        byRoom.set(room.id, peers)
        peers.add(socket)
        socket.on('close', () => peers.delete(socket))
        socket.on('message', (data) => {
          let frame: unknown
          try {
            frame = JSON.parse(String(data))
          } catch {
            // A frame that is not JSON is ignored and the connection stays open.
            return
          }
          if (!Array.isArray(frame) || frame[0] !== 'msg') return
          const target = (frame[1] as { room_id?: unknown } | undefined)?.room_id
          // A connection can signal only the room it was opened for.
          if (String(target ?? '') !== String(room.id)) return
          const up: SocketFrame = ['up']
          // The sender is skipped, but the same member's other connections are told. A closing
          // socket stays in the set until its close event, hence the `readyState` test.
          for (const other of peers) if (other !== socket && other.readyState === other.OPEN) other.send(JSON.stringify(up))
        })
      },
    }
  },
}
