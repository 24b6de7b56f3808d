import type { ChatMessageRow, ChatRoomRow } from '../db'

/** Room ids that tests name. */
export const SEEDED_ROOMS = {
  /** 王小明 (4) and 苏小糖 (2): a long history, 3 unread for member 4 */
  plainWithInfluencer: 1,
  /** 王小明 (4) and 周子轩 (7): 1 unread for member 4 */
  plainWithBusyInfluencer: 2,
  /** 林晓峰 (1) and 陈国强 (3): all read */
  staffWithMerchant: 3,
  /** 苏小糖 (2) and 陈国强 (3): 2 unread for member 3 */
  influencerWithMerchant: 4,
  /** group of 2, 3 and 4 */
  group: 5,
  /** 王小明 (4) and 何俊杰 (9): no messages yet */
  empty: 6,
} as const

type Line = [room: number, from: number, minutesAgo: number, content: string, type?: 'text' | 'image']

const LINES: Line[] = [
  [1, 4, 2890, '你好，请问周六下午有空吗？想约你去探店拍视频'],
  [1, 2, 2885, '你好呀～周六下午两点以后都可以的'],
  [1, 4, 2880, '太好了，是海岸城那家潮汕牛肉火锅'],
  [1, 2, 2876, '那家我知道，环境不错，适合拍'],
  [1, 4, 2870, '大概需要拍多久？'],
  [1, 2, 2866, '一般两个小时左右，包括试吃和口播'],
  [1, 4, 1450, '好的，我先在平台上下单预约'],
  [1, 2, 1446, '收到～下单后我这边确认'],
  [1, 4, 1440, '已经下单了，麻烦看一下'],
  [1, 2, 1400, '已确认，周六见！'],
  [1, 4, 1395, '/images/chat_menu.png', 'image'],
  [1, 2, 90, '周六我会提前十分钟到'],
  [1, 2, 88, '/images/chat_outfit.png', 'image'],
  [1, 2, 86, '穿这套可以吗？'],
  [2, 4, 600, '周老师，下周能安排一场KTV的直播吗？'],
  [2, 7, 590, '下周比较满，周三晚上可以'],
  [2, 4, 580, '那就周三晚上八点'],
  [2, 7, 40, '好的，到时候联系'],
  [3, 3, 3000, '小林，今天的核销单记得晚上对一下账'],
  [3, 1, 2990, '好的陈总，下班前发给您'],
  [3, 3, 1500, '周末客人多，扫码核销要快一点'],
  [3, 1, 1490, '明白，我提前把手机充好电'],
  [3, 1, 1480, '/images/chat_receipt.png', 'image'],
  [4, 3, 800, '苏小姐，想请你来店里做一期推广'],
  [4, 2, 120, '可以的，报价发您了'],
  [4, 2, 118, '档期在下周二或周四'],
  [5, 3, 700, '欢迎大家加入南山探店交流群'],
  [5, 2, 690, '大家好，我是苏小糖'],
  [5, 4, 680, '大家好～'],
  [5, 3, 20, '本周六店里有新品试吃，欢迎来玩'],
]

/** Per room, per member: how many of the newest messages are still unread. */
const UNREAD: Array<[room: number, member: number, unread: number]> = [
  [1, 4, 3],
  [2, 4, 1],
  [4, 3, 2],
  [5, 4, 1],
  [5, 2, 1],
]

export function seedChat(now = Math.floor(Date.now() / 1000)) {
  const rooms: ChatRoomRow[] = [
    { id: 1, type: 'room', name: '', memberIds: [4, 2] },
    { id: 2, type: 'room', name: '', memberIds: [4, 7] },
    { id: 3, type: 'room', name: '', memberIds: [1, 3] },
    { id: 4, type: 'room', name: '', memberIds: [2, 3] },
    { id: 5, type: 'group', name: '南山探店交流群', memberIds: [2, 3, 4] },
    { id: 6, type: 'room', name: '', memberIds: [4, 9] },
  ]
  const messages: ChatMessageRow[] = [...LINES]
    .sort((a, b) => b[2] - a[2])
    .map(([roomId, userId, minutesAgo, content, type], i) => ({ id: i + 1, roomId, userId, type: type ?? 'text', content, createtime: now - minutesAgo * 60 }))

  const reads = new Map<string, number>()
  for (const room of rooms) {
    const inRoom = messages.filter((m) => m.roomId === room.id)
    for (const member of room.memberIds) {
      const unread = UNREAD.find(([r, m]) => r === room.id && m === member)?.[2] ?? 0
      // the unread ones are the newest messages by others
      const fromOthers = inRoom.filter((m) => m.userId !== member)
      const firstUnread = fromOthers[fromOthers.length - unread]
      const lastRead = unread === 0 ? (inRoom[inRoom.length - 1]?.id ?? 0) : Math.max(0, ...inRoom.filter((m) => m.id < firstUnread!.id).map((m) => m.id))
      reads.set(`${room.id}:${member}`, lastRead)
    }
  }
  return { rooms, messages, reads }
}
