import type { OptionColumns, PickerOption } from '@/records/form'

const CATALOGUE: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['信息技术', ['软件工程师', '数据分析师', '网络安全专家', '人工智能工程师', '云计算架构师', 'IT项目经理', '硬件工程师', '数据库管理员']],
  ['金融经济', ['投资分析师', '注册会计师', '精算师', '风险管理师', '证券交易员', '银行行长', '审计师', '理财顾问']],
  ['医疗健康', ['外科医生', '主任医师', '药剂师', '护士长', '中医师', '牙科医生', '医学研究员', '康复治疗师']],
  ['教育科研', ['大学教授', '中学校长', '物理研究员', '教育顾问', '培训讲师', '实验室主管', '学前教育专家']],
  ['建筑工程', ['建筑设计师', '土木工程师', '室内设计师', '工程造价师', '城市规划师', '施工项目经理', '结构工程师']],
  ['文化传媒', ['新闻记者', '出版编辑', '影视导演', '广告策划', '新媒体运营', '播音主持人', '内容主编']],
  ['政府法律', ['法官', '检察官', '律师', '外交官', '政策研究员', '公安干警', '公证员']],
  ['制造运输', ['机械工程师', '飞行员', '船舶驾驶员', '物流经理', '汽车设计师', '电气工程师', '装配技师']],
  ['商业服务', ['市场营销总监', '人力资源经理', '酒店经理', '咨询顾问', '客户关系经理', '电子商务运营', '房产经纪人']],
  ['艺术设计', ['平面设计师', '动画设计师', '音乐制作人', '舞蹈编导', '摄影师', '时装设计师', '艺术策展人']],
  ['体育娱乐', ['运动员', '健身教练', '赛事策划', '艺人经纪人', '电竞选手', '舞蹈教师']],
  ['农林牧渔', ['农业工程师', '林业研究员', '水产养殖师', '园艺设计师', '兽医', '农业技术员']],
  ['公共安全', ['消防员', '应急救援员', '环境监测师', '食品安全检验员', '防灾规划师']],
  ['自由职业', ['独立开发者', '自由撰稿人', '网络主播', '私人教练', '咨询师', '翻译']],
  ['学生', ['在校学生']],
]

const STUDENT = 15

/** The jobs of each category, in category order (the job picker's second column). */
export function jobMoreColumns(): PickerOption[][] {
  return CATALOGUE.map(([, jobs], c) =>
    // the one job of 学生 is valued 1407; the values are never sent
    jobs.map((label, j) => ({ label, value: c + 1 === STUDENT ? 1407 : (c + 1) * 100 + j + 1 })),
  )
}

/** The job picker's columns: the categories, and the jobs of the first. */
export function jobColumns(): OptionColumns {
  return [CATALOGUE.map(([label], c) => ({ label, value: c + 1 })), jobMoreColumns()[0]!]
}
