// The two article libraries of the seed: policies and regulations (type 0) and building
// knowledge (type 1), each in categories. Read-only, rebuilt from code on every start.
import { articleBody, DEMO_PICTURES as IMG, HOSTILE_BODIES } from './article_bodies';

export interface DemoPolicySort {
  id: string;
  type: number;
  name: string;
  picture: string | null;
  brief: string | null;
}

/**
 * `picture` holds one image, several joined by commas, or null; `classificationId` is the id of a
 * DemoPolicySort of the same type.
 */
export interface DemoPolicy {
  id: string;
  type: number;
  classificationId: string;
  title: string;
  picture: string | null;
  createTime: string;
  content: string;
}

export const POLICY_SORTS: readonly DemoPolicySort[] = [
  { id: '7001', type: 0, name: '国家政策', picture: IMG.policy, brief: '国家层面关于农村住房建设的法律法规和政策文件' },
  { id: '7002', type: 0, name: '省级法规', picture: IMG.meeting, brief: '本省农村建房管理办法与实施细则' },
  { id: '7003', type: 0, name: '县级规定', picture: null, brief: null },
  { id: '7101', type: 1, name: '房屋结构', picture: IMG.frame, brief: '地基、墙体、屋面的基本做法与抗震构造' },
  { id: '7102', type: 1, name: '施工安全', picture: IMG.safety, brief: '施工现场安全防护与常见隐患' },
  { id: '7103', type: 1, name: '建材选用', picture: IMG.foundation, brief: '水泥、钢筋、砌块等建材的选用与检验' },
];

/**
 * Keyed by category id. Each category in POLICY_SORTS needs an entry, or building POLICIES throws
 * on the missing list. The order of titles also decides the article ids.
 */
const TITLES: Record<string, readonly string[]> = {
  '7001': ['中华人民共和国土地管理法（农村宅基地部分）', '关于进一步加强农村住房建设管理的意见', '农村住房安全性鉴定技术导则', '关于加快农房和村庄建设现代化的指导意见', '乡村建设工匠管理办法', '农村危房改造基本安全技术导则'],
  '7002': ['省农村村民住宅建设管理办法', '省农村住房建设技术规程', '省农房抗震改造补助资金管理办法', '省农村建筑工匠培训管理规定', '省农村自建房安全专项整治实施方案'],
  '7003': ['县农村建房审批管理暂行规定', '县农房建设网格化巡查制度', '县农村建房违法行为举报奖励办法', '县农房竣工验收工作规程'],
  '7101': ['农房地基与基础的常见做法', '砖混结构农房的圈梁与构造柱', '屋面防水的施工要点', '农房抗震的十个关键构造', '如何识别墙体裂缝的危险程度'],
  '7102': ['脚手架搭设的安全要求', '施工用电安全须知', '高处作业的防护措施', '雨季施工注意事项', '施工现场常见隐患自查清单'],
  '7103': ['如何选购合格的水泥', '钢筋进场检验要点', '砌块与砖的选用比较', '混凝土配比与养护', '门窗与保温材料的选择'],
};

/**
 * Handed out in turn by article position, so that articles with one picture, several and none all
 * occur.
 */
const PICTURES: readonly (string | null)[] = [IMG.policy, `${IMG.frame},${IMG.foundation},${IMG.finished}`, null, IMG.safety, `${IMG.inspect},${IMG.training}`];

/**
 * Counts back from 20 June 2025 (month 5 is June, counted from 0). Both the start and the
 * formatting are in UTC, so the local time zone can't shift the day: 3 days before gives
 * 2025-06-17.
 */
function dateBefore(days: number): string {
  return new Date(Date.UTC(2025, 5, 20) - days * 86_400_000).toISOString().slice(0, 10);
}

// One hostile article per library.
const HOSTILE: Record<string, string> = { '8103': HOSTILE_BODIES[1], '8203': HOSTILE_BODIES[0] };

/** Ids 8101–8115 for policies, 8201–8215 for building knowledge, in category order. */
export const POLICIES: readonly DemoPolicy[] = [0, 1].flatMap((type) =>
  POLICY_SORTS.filter((s) => s.type === type)
    .flatMap((sort) => TITLES[sort.id].map((title) => ({ sort, title })))
    .map(({ sort, title }, n) => {
      // `n` runs on across the categories of one type and restarts at 0 for the next. Type 1 with
      // n = 2 gives 8101 + 100 + 2 = 8203, an id that HOSTILE replaces the body of. Inserting or
      // moving a title therefore shifts later ids and changes which article gets that body.
      const id = String(8101 + type * 100 + n);
      const picture = PICTURES[n % PICTURES.length];
      return {
        id,
        type,
        classificationId: sort.id,
        title,
        picture,
        createTime: dateBefore(n * 3),
        content: HOSTILE[id] ?? articleBody(title, n, picture ? picture.split(',')[0] : undefined),
      };
    }),
);
