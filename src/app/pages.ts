/*
 * Pairs a static list of page routes with lazy loaders for the page components. A route string
 * does double duty: pages are opened by it and, with `../` before it and `.vue` after it, it is
 * the key of the component in the glob map that Vite builds. `registeredRoutes` joins the two
 * without importing a page. The tabs appear both in the table, through `tabIndex`, and in
 * `TAB_LIST`, so the two have to agree.
 */
import type { RouteEntry } from '@/platform/host'

/**
 * The page table, in order of registration. Every page draws its own
 * navigation bar; `title` is what it shows there ('' where the page names
 * itself from its data). The update page is the platform's and has no route.
 */
export const PAGE_TABLE: ReadonlyArray<Omit<RouteEntry, 'load'>> = [
  { route: 'pages/index/index', title: 'Varnelo', tabIndex: 0 },
  { route: 'pages/daren/daren', title: '达人', tabIndex: 2 },
  { route: 'pages/my/my', title: '我的', tabIndex: 4 },
  { route: 'pages/shangjia/shangjia', title: '商家', tabIndex: 1 },
  { route: 'pages/shop/shop', title: '积分商城', tabIndex: 3 },
  { route: 'pages/indexPages/choujiang/choujiang', title: '抽奖' },
  { route: 'pages/indexPages/darenDetail/darenDetail', title: '' },
  { route: 'pages/indexPages/jifenzhangdan/jifenzhangdan', title: '积分账单' },
  { route: 'pages/indexPages/orderConfirm/orderConfirm', title: '提交订单' },
  { route: 'pages/indexPages/orderConfirmStore/orderConfirmStore', title: '提交订单' },
  { route: 'pages/indexPages/search/search', title: '搜索课程/商品' },
  { route: 'pages/indexPages/shangjiaDetail/shangjiaDetail', title: '商家详情' },
  { route: 'pages/indexPages/shopDetail/shopDetail', title: '商品详情' },
  { route: 'pages/indexPages/yaoyueDetail/yaoyueDetail', title: '预约下单' },
  { route: 'pages/myPages/addAddress/addAddress', title: '新增地址' },
  { route: 'pages/myPages/address/address', title: '地址管理' },
  { route: 'pages/myPages/chongzhi/chongzhi', title: '充值' },
  { route: 'pages/myPages/code/code', title: '分销码' },
  { route: 'pages/myPages/daibi/daibi', title: '我的代币' },
  { route: 'pages/myPages/daList/daList', title: '达人微信' },
  { route: 'pages/myPages/daOrderDetail/daOrderDetail', title: '' },
  { route: 'pages/myPages/daOrderList/daOrderList', title: '达人订单' },
  { route: 'pages/myPages/daUserInfo/daUserInfo', title: '达人资料' },
  { route: 'pages/myPages/dikouList/dikouList', title: '我的抵扣券' },
  { route: 'pages/myPages/fenxiaojiLu/fenxiaojiLu', title: '分销记录' },
  { route: 'pages/myPages/fenxiaoList/fenxiaoList', title: '钱包' },
  { route: 'pages/myPages/heList/heList', title: '核销列表' },
  { route: 'pages/myPages/liaotian/liaotian', title: '' },
  { route: 'pages/myPages/login/login', title: '验证码登录' },
  { route: 'pages/myPages/orderDetail/orderDetail', title: '' },
  { route: 'pages/myPages/orderList/orderList', title: '我的订单' },
  { route: 'pages/myPages/pingjia/pingjia', title: '写评价' },
  { route: 'pages/myPages/pingjia1/pingjia1', title: '写评价' },
  { route: 'pages/myPages/pingjiaList/pingjiaList', title: '全部评价' },
  { route: 'pages/myPages/pingjiaList1/pingjiaList1', title: '全部评价' },
  { route: 'pages/myPages/qianbao/qianbao', title: '我的收益' },
  { route: 'pages/myPages/qiandao/qiandao', title: '每日签到' },
  { route: 'pages/myPages/setting/setting', title: '设置' },
  { route: 'pages/myPages/shangjiashouyi/shangjiashouyi', title: '商家收益' },
  { route: 'pages/myPages/shangOrderDetail/shangOrderDetail', title: '' },
  { route: 'pages/myPages/shangOrderList/shangOrderList', title: '商家订单' },
  { route: 'pages/myPages/shenqingDaiLi/shenqingDaiLi', title: '申请代理' },
  { route: 'pages/myPages/shenqingDaRen/shenqingDaRen', title: '申请达人' },
  { route: 'pages/myPages/shenqingShangJia/shenqingShangJia', title: '申请商家' },
  { route: 'pages/myPages/shenqingTuiGuangYuan/shenqingTuiGuangYuan', title: '申请推广员' },
  { route: 'pages/myPages/tixian/tixian', title: '提现' },
  { route: 'pages/myPages/userInfo/userInfo', title: '个人资料' },
  { route: 'pages/myPages/vip/vip', title: 'VIP会员' },
  { route: 'pages/myPages/vipList/vipList', title: '会员开通记录' },
  { route: 'pages/myPages/wordLogin/wordLogin', title: '账号密码登录' },
  { route: 'pages/myPages/xiaoxi/xiaoxi', title: '消息列表' },
  { route: 'pages/myPages/xieyi/xieyi', title: '' },
  { route: 'pages/myPages/yinhang/yinhang', title: '银行账户' },
  { route: 'pages/myPages/yulebi/yulebi', title: '我的娱乐币' },
  { route: 'pages/myPages/zhuansong/zhuansong', title: '转送好友' },
]

/**
 * Also the first row of the table and tab 0. It is a separate literal, so renaming that route
 * means changing it here, in `PAGE_TABLE` and in `TAB_LIST` together.
 */
export const ENTRY_PAGE = 'pages/index/index'

/**
 * Listed by `index`, whereas the table runs in registration order: `pages/daren/daren` is its
 * second row yet has `tabIndex` 2, matching `index` 2 here. `text` is separate from the page
 * title, as 商城 is from 积分商城.
 */
export const TAB_LIST = [
  { index: 0, text: '首页', route: 'pages/index/index' },
  { index: 1, text: '商家', route: 'pages/shangjia/shangjia' },
  { index: 2, text: '达人', route: 'pages/daren/daren' },
  { index: 3, text: '商城', route: 'pages/shop/shop' },
  { index: 4, text: '我的', route: 'pages/my/my' },
] as const

// A route is registered once its page exists: src/<route>.vue
const pageFiles = import.meta.glob('../pages/**/*.vue')

/**
 * `files` defaults to the glob map; a map passed instead needs keys of the same form. Without the
 * `eager` option Vite makes each value a function that imports its page when called, so nothing is
 * fetched here. The result keeps the table's length and order.
 */
export function registeredRoutes(files: Record<string, () => Promise<unknown>> = pageFiles): RouteEntry[] {
  return PAGE_TABLE.map((entry) => {
    // `pages/my/my` is looked up as `../pages/my/my.vue`. Glob keys are relative to this folder,
    // so moving this file changes them.
    const load = files[`../${entry.route}.vue`]
    // With no matching file the entry still comes back, only without `load`, so code that opens a
    // page has to allow for that.
    return load ? { ...entry, load: load as RouteEntry['load'] } : { ...entry }
  })
}
