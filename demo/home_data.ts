// The home tab's seed: banners, notices and news. Read-only, rebuilt from code on every start.
import { articleBody, DEMO_PICTURES as IMG, HOSTILE_BODIES } from './article_bodies';

export interface DemoBanner {
  id: string;
  title: string;
  orderNum: number;
  /**
   * null when the banner has no picture.
   */
  picture: string | null;
}

export interface DemoAnnouncement {
  id: string;
  /** 0 news, 1 notice. */
  type: number;
  title: string;
  /**
   * One path, several joined by commas, empty text or null; readers must cope with all four.
   */
  picture: string | null;
  createUserName: string;
  createTime: string;
  /**
   * HTML text, or null for an announcement without a body.
   */
  content: string | null;
}

export const BANNERS: readonly DemoBanner[] = [
  { id: '101', title: '建设美丽乡村', orderNum: 1, picture: IMG.village },
  { id: '102', title: '安全施工', orderNum: 2, picture: IMG.safety },
  { id: '103', title: '政策解读', orderNum: 3, picture: IMG.policy },
  { id: '104', title: '暂无图片的轮播', orderNum: 4, picture: null },
];

const NOTICE_TITLES = [
  '关于开展2025年农村危房改造申报工作的通知',
  '关于做好汛期农村自建房安全排查的紧急通知',
  '关于规范农村建房审批流程的通知',
  '关于公布第二批农村建筑工匠培训合格名单的公告',
  '关于开展农房质量安全“回头看”的通知',
  '关于调整农房建设补助标准的公告',
  '关于启用农村建房监管平台的通知',
  '关于组织开展农村建房政策宣讲的通知',
  '关于加强农房建设施工现场安全管理的通知',
  '关于做好农房竣工验收工作的通知',
  '关于开展农村自建房经营性用途专项整治的通知',
  '关于公布农村建房咨询服务电话的公告',
  '关于征集农房设计通用图集意见的通知',
  '关于印发农村建房网格巡查工作方案的通知',
  '关于做好冬季农房施工安全防护的通知',
  '关于开展农村建筑工匠技能竞赛的通知',
  '关于加强农房建设材料质量抽检的通知',
  '关于进一步落实乡镇农房建设监管责任的通知',
  '关于公布2025年度农房抗震改造试点村名单的公告',
  '关于开展农村建房违法违规行为举报奖励的通告',
  '关于农村建房审批系统升级维护的公告',
  '关于做好农房建设档案整理归档工作的通知',
  '关于组织申报农房建设示范项目的通知',
  '关于开展农房安全隐患整治“百日攻坚”行动的通知',
  '关于本年度农村建房工作总结报送的通知（标题较长，用于检查一行显示不下时的省略效果）',
];

const NEWS_TITLES = [
  '县住建局召开农村建房安全工作推进会',
  '石门村完成首批农房抗震改造',
  '网格员走村入户开展农房安全巡查',
  '我县举办农村建筑工匠培训班',
  '白水村新建农房全部通过竣工验收',
  '乡镇联合检查组督导汛期农房安全',
  '农村建房“一站式”审批服务上线',
  '柳溪村打造农房建设示范片区',
  '县领导调研农村危房改造工作',
  '农房建设质量安全知识进村入户',
  '我县农房审批平均时限缩短至15天',
  '工匠队伍持证上岗率达九成以上',
  '多部门联合开展建材市场专项检查',
  '新型装配式农房在我县落地',
  '农房风貌提升让乡村更美丽',
  '网格化巡查发现并整改隐患120处',
  '县住建局开展农房建设政策宣讲月活动',
  '传统村落保护与农房建设协调推进',
  '专家组评审农房设计通用图集',
  '农村自建房安全专项整治取得阶段成效',
  '我县入选省级农房建设试点县',
  '乡村建设工匠技能竞赛圆满落幕',
  '农房建设监管平台用户突破一万',
  '冬季施工安全培训覆盖全部乡镇',
  '年度农村建房工作总结会召开',
];

/** Dates from the newest down, two days apart. */
function dateBefore(days: number): string {
  // Months count from zero, so 5 is June. Working in UTC makes each day exactly 86,400,000 ms, and
  // neither the time zone nor daylight saving can shift the result.
  const d = new Date(Date.UTC(2025, 5, 28) - days * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/**
 * NEWS cycles through these seven entries, so item 7 gets the first again. Together they cover one
 * picture, several pictures, null and empty text.
 */
const NEWS_PICTURES: readonly (string | null)[] = [
  `${IMG.meeting}`,
  `${IMG.finished},${IMG.frame},${IMG.foundation}`,
  `${IMG.inspect}`,
  `${IMG.training},${IMG.meeting}`,
  null,
  `${IMG.inspect},${IMG.safety},${IMG.village},${IMG.finished}`,
  '',
];

// Which items carry a hostile body: a notice and a news item near the top, one further down.
const HOSTILE_NOTICE = new Map([[2, 0], [9, 2]]);
/**
 * The key is an index into the titles and the value an index into HOSTILE_BODIES: [3, 1] gives the
 * fourth news item, id 5004, the second hostile body.
 */
const HOSTILE_NEWS = new Map([[3, 1]]);

/**
 * The array comes out newest first, and the home route's slice(0, 5) depends on that to show the
 * latest. Notices use even day offsets and news odd ones, so the two kinds never share a date.
 */
export const NOTICES: readonly DemoAnnouncement[] = NOTICE_TITLES.map((title, i) => ({
  id: String(6001 + i),
  type: 1,
  title,
  picture: null,
  createUserName: '县住建局',
  createTime: dateBefore(i * 2),
  // The last notice has no body at all.
  content: i === NOTICE_TITLES.length - 1 ? null : HOSTILE_NOTICE.has(i) ? HOSTILE_BODIES[HOSTILE_NOTICE.get(i)!] : articleBody(title, i),
}));

/**
 * Ids run from 5001 to 5025 and those of the notices from 6001 to 6025. Adding many titles must
 * not make the ranges meet, as details are looked up by id alone.
 */
export const NEWS: readonly DemoAnnouncement[] = NEWS_TITLES.map((title, i) => {
  // The first path of the list is also passed to articleBody; null and empty text both pass
  // undefined instead.
  const picture = NEWS_PICTURES[i % NEWS_PICTURES.length];
  return {
    id: String(5001 + i),
    type: 0,
    title,
    picture,
    createUserName: '县融媒体中心',
    createTime: dateBefore(i * 2 + 1),
    content: HOSTILE_NEWS.has(i) ? HOSTILE_BODIES[HOSTILE_NEWS.get(i)!] : articleBody(title, i + 1, picture ? picture.split(',')[0] : undefined),
  };
});

/**
 * Meant for lookup by id: the two lists are joined one after the other, not merged by date.
 */
export const ANNOUNCEMENTS: readonly DemoAnnouncement[] = [...NEWS, ...NOTICES];
