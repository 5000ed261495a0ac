// The performance assessment of the demo county: one ranking per assessed group and each
// person's score entries. Read-only, so built from a seed on first use instead of stored.
import { person } from './catalog_data';

export interface DemoScoreEntry {
  id: string;
  assessmentId: string;
  linkId: string;
  entryId: string;
  entryName: string;
  fraction: number;
  remark: string;
}

export interface DemoRankRow {
  assessmentId: string;
  fraction: number;
  linkId: string;
  linkName: string;
}

/** The items each group is assessed on, with their highest score. */
const ITEMS: Record<number, [string, number][]> = {
  0: [
    ['巡查任务完成率', 30],
    ['事件上报及时性', 20],
    ['巡查轨迹完整性', 20],
    ['隐患整改跟踪', 15],
    ['群众满意度', 15],
  ],
  1: [
    ['建房申请审核时效', 25],
    ['村级巡查组织', 20],
    ['农房安全排查', 20],
    ['政策宣传培训', 15],
    ['档案资料完整性', 10],
    ['群众满意度', 10],
  ],
  2: [
    ['审批放线时效', 25],
    ['竣工验收质量', 25],
    ['违法建设查处', 20],
    ['监管队伍建设', 15],
    ['群众满意度', 15],
  ],
};

/** People per group: 32 grid workers, 31 village and 30 township brenhals. */
const SIZES: Record<number, number> = { 0: 32, 1: 31, 2: 30 };

/** The seed's staff lead their groups' rosters, so their own scores can be found. */
const STAFF: Record<number, string> = { 0: '李网格', 1: '张村长', 2: '赵镇长' };

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1103515245 + 12345) >>> 0;
    return s / 0x100000000;
  };
}

interface Assessment {
  rows: DemoRankRow[];
  entries: Map<string, DemoScoreEntry[]>;
}

function assess(group: number): Assessment {
  const assessmentId = `KH2026-${group}`;
  const entries = new Map<string, DemoScoreEntry[]>();
  const rows: DemoRankRow[] = [];
  for (let n = 0; n < SIZES[group]; n++) {
    const r = rng(group * 1000 + n + 1);
    const linkId = `P${group}${String(n + 1).padStart(3, '0')}`;
    const items = ITEMS[group].map(([entryName, max], i): DemoScoreEntry => ({
      id: `${linkId}-${i + 1}`,
      assessmentId,
      linkId,
      entryId: `I${group}${i + 1}`,
      entryName,
      fraction: Math.round(max * (0.55 + 0.45 * r())),
      remark: '',
    }));
    entries.set(linkId, items);
    rows.push({
      assessmentId,
      fraction: items.reduce((s, e) => s + e.fraction, 0),
      linkId,
      linkName: n === 0 ? STAFF[group] : person(10 + group, n).name,
    });
  }
  rows.sort((a, b) => b.fraction - a.fraction || a.linkId.localeCompare(b.linkId));
  return { rows, entries };
}

let cache: Map<number, Assessment> | null = null;

/** The assessment of a group (0, 1 or 2), built once per run; undefined for any other group. */
export function assessment(group: number): Assessment | undefined {
  cache ??= new Map([0, 1, 2].map((g) => [g, assess(g)]));
  return cache.get(group);
}

export function scoreEntries(assessmentId: string, linkId: string): DemoScoreEntry[] | undefined {
  const group = Number(assessmentId.split('-')[1]);
  const a = assessment(group);
  return a && a.rows[0]?.assessmentId === assessmentId ? a.entries.get(linkId) : undefined;
}
