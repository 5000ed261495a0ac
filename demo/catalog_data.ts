// The four directories of the demo county: brenhals, craftsmen, experts and enterprises, with
// their categories. Read-only, so built from a seed on first use instead of stored.
import { areaName, seedAreas, type DemoArea } from './areas_data';

/**
 * Also used for areas, where id is the area code. Ids are strings while the records hold type and
 * position as numbers, so filters convert before comparing.
 */
export interface DemoCategory {
  id: string;
  name: string;
}

/**
 * brenhals() writes these ids as bare numbers chosen by area level, so a renumbering here has to
 * be made there too.
 */
export const BRENHAL_POSITIONS: DemoCategory[] = [
  { id: '1', name: '县级brenhal' },
  { id: '2', name: '乡镇brenhal' },
  { id: '3', name: '村级brenhal' },
  { id: '4', name: '网格员' },
];

export const CRAFTSMAN_TYPES: DemoCategory[] = [
  { id: '1', name: '泥瓦工' },
  { id: '2', name: '木工' },
  { id: '3', name: '钢筋工' },
  { id: '4', name: '水电工' },
  { id: '5', name: '油漆工' },
  { id: '6', name: '砌筑工' },
];

/**
 * Each id needs an entry in FIELDS: experts() indexes FIELDS[type][n % 2] and would throw on a
 * missing key.
 */
export const EXPERT_TYPES: DemoCategory[] = [
  { id: '1', name: '结构安全' },
  { id: '2', name: '建筑设计' },
  { id: '3', name: '抗震加固' },
  { id: '4', name: '地质勘察' },
  { id: '5', name: '工程造价' },
];

/**
 * Each id needs an entry in FIRM_ENDINGS and HONORS; a missing ending would put the text
 * "undefined" into the firm's name.
 */
export const ENTERPRISE_TYPES: DemoCategory[] = [
  { id: '1', name: '施工企业' },
  { id: '2', name: '设计单位' },
  { id: '3', name: '监理单位' },
  { id: '4', name: '建材供应' },
  { id: '5', name: '劳务公司' },
];

/** The county, its townships and its villages: the brenhals' area filter (a township takes in its villages). */
export function directoryAreas(): DemoCategory[] {
  // Filled parent first: the county, then a township followed by its villages, then the next
  // township. The generators pick areas by index, so this order decides who belongs where.
  const out: DemoCategory[] = [];
  const walk = (nodes: DemoArea[]) => {
    for (const n of nodes) {
      out.push({ id: n.value, name: n.label });
      if (n.children) walk(n.children);
    }
  };
  walk(seedAreas());
  return out;
}

/** Villages only: where craftsmen live and enterprises sit. */
function villages(): DemoCategory[] {
  // Twelve digits is the length of a village code.
  return directoryAreas().filter((a) => a.id.length === 12);
}

/** A small deterministic generator, so every reset shows the same directories. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact in a double; the
    // shift then cuts it back to 32 unsigned bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 gives a value from 0 up to but not including 1, so flooring it times a
    // list's length stays inside the list.
    return s / 0x100000000;
  };
}

const SURNAMES = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董袁潘'.split('');
const MALE = ['建国', '志强', '海涛', '明辉', '德华', '国庆', '永平', '文斌', '俊杰', '长青', '保山', '金龙', '继红', '学军', '振宇', '大勇'];
const FEMALE = ['秀英', '丽华', '桂芳', '海燕', '春梅', '晓琳', '玉兰', '淑珍', '雪梅', '红霞', '美玲', '静怡', '凤英', '小燕', '翠萍', '慧敏'];

/** The n-th person of a directory: a Chinese name, a sex (0 male, 1 female) and a mobile number. */
export function person(seed: number, n: number): { name: string; gender: number; mobile: string } {
  // Every person has a generator of their own, so changing a directory's length leaves the others'
  // data alone. The draws run in a fixed order (sex, given name, number); an extra draw in between
  // would change those after it.
  const r = rng(seed * 7919 + n * 104729);
  const gender = r() < 0.55 ? 0 : 1;
  const given = gender === 0 ? MALE : FEMALE;
  // Steps of 7 through 37 surnames share no common factor, so 37 entries in a row all get
  // different surnames.
  const name = SURNAMES[(n * 7 + seed) % SURNAMES.length] + given[Math.floor(r() * given.length)];
  // One digit, a two-digit prefix and eight padded digits make 11; without the padding a small
  // draw would give a number that is too short.
  const mobile = `1${['39', '58', '87', '36', '51'][n % 5]}${String(Math.floor(r() * 1e8)).padStart(8, '0')}`;
  return { name, gender, mobile };
}

/** Portraits drawn for the demo, by sex; one in thirteen entries has none, one a broken address. */
function portrait(gender: number, n: number): string {
  if (n % 13 === 12) return '';
  if (n % 13 === 6) return '/demo-img/catalog/missing.svg';
  // Adding n / 6 shifts the choice after every six entries. With n % 3 alone, entries six apart
  // and of the same sex would share a picture: n = 1 gives 2, n = 7 gives 3.
  return `/demo-img/catalog/portrait_${gender === 0 ? 'm' : 'f'}${((n + Math.floor(n / 6)) % 3) + 1}.svg`;
}

function createTime(n: number): string {
  // Stopping at 28 keeps the day valid in every month. For n = 47 the result is day 20, month 12,
  // minute 47, so times do not rise steadily with n.
  const day = String(1 + (n % 28)).padStart(2, '0');
  const month = String(1 + (n % 12)).padStart(2, '0');
  return `2026-${month}-${day} 09:${String(n % 60).padStart(2, '0')}:00`;
}

export interface DemoBrenhal {
  id: string;
  areaId: string;
  areaName: string;
  name: string;
  picture: string;
  /**
   * Usually an id from BRENHAL_POSITIONS, but the last entry holds 9, so a lookup by position can
   * find nothing.
   */
  position: number;
  gender: number;
  mobile: string;
  /**
   * Null together with departmentName, for entry B047.
   */
  departmentId: string | null;
  departmentName: string | null;
  status: number;
  userId: string;
  userName: string;
  createTime: string;
}

/**
 * The length of the area code tells the level: 6 is the county's bureau, 9 a township's office,
 * and the rest are village committees.
 */
function department(area: DemoCategory): { id: string; name: string } {
  if (area.id.length === 6) return { id: `D${area.id}`, name: `${area.name}住房和城乡建设局` };
  if (area.id.length === 9) return { id: `D${area.id}`, name: `${area.name}规划建设办公室` };
  return { id: `D${area.id}`, name: `${area.name}村民委员会` };
}

function brenhals(): DemoBrenhal[] {
  const areas = directoryAreas();
  // 48 entries over 12 areas give each area four.
  return Array.from({ length: 48 }, (_, n) => {
    const area = areas[n % areas.length];
    const p = person(1, n);
    // County and township staff hold the posts of their level; villages have both village posts.
    const position = area.id.length === 6 ? 1 : area.id.length === 9 ? 2 : n % 2 === 0 ? 3 : 4;
    const dep = department(area);
    return {
      id: `B${String(n + 1).padStart(3, '0')}`,
      areaId: area.id,
      areaName: areaName(area.id),
      name: p.name,
      picture: portrait(p.gender, n),
      // One entry holds a post the categories do not know.
      position: n === 47 ? 9 : position,
      gender: p.gender,
      mobile: p.mobile,
      departmentId: n === 46 ? null : dep.id,
      departmentName: n === 46 ? null : dep.name,
      status: 0,
      userId: `U${1000 + n}`,
      userName: p.mobile,
      createTime: createTime(n),
    };
  });
}

export interface DemoCraftsman {
  id: string;
  areaId: string;
  areaName: string;
  name: string;
  gender: number;
  mobile: string;
  site: string;
  /**
   * A CRAFTSMAN_TYPES id as a number, except 99 on C048, which matches no category.
   */
  type: number;
  picture: string;
  status: number;
  createTime: string;
}

const GROUPS = ['一组', '二组', '三组', '四组', '五组'];

function craftsmen(): DemoCraftsman[] {
  const vs = villages();
  return Array.from({ length: 48 }, (_, n) => {
    const v = vs[n % vs.length];
    const p = person(2, n);
    // The usual form is area, group and house number, so n = 0 gives 青岚县石门镇石门村一组1号; C008 alone has
    // a much longer address.
    const site =
      n === 7
        ? `${areaName(v.id)}${GROUPS[n % 5]}老街东段二十七号院内靠近村卫生室和小学之间的那栋两层砖房`
        : `${areaName(v.id)}${GROUPS[n % 5]}${(n % 40) + 1}号`;
    return {
      id: `C${String(n + 1).padStart(3, '0')}`,
      areaId: v.id,
      areaName: areaName(v.id),
      name: p.name,
      gender: p.gender,
      mobile: p.mobile,
      site,
      type: n === 47 ? 99 : Number(CRAFTSMAN_TYPES[n % CRAFTSMAN_TYPES.length].id),
      picture: portrait(p.gender, n),
      status: 0,
      createTime: createTime(n),
    };
  });
}

export interface DemoExpert {
  id: string;
  areaId: string;
  areaName: string;
  name: string;
  gender: number;
  mobile: string;
  company: string;
  type: number;
  field: string | null;
  picture: string;
  status: number;
  createTime: string;
}

const COMPANIES = ['青岚县住房和城乡建设局', '青岚县建筑设计院', '滇西工程质量检测中心', '青岚县地震局', '云岭建筑科技有限公司', '青岚职业技术学院'];
/**
 * Keyed by expert type with two fields each. Types repeat every five entries, so n % 2 alternates
 * within a type and both fields are used.
 */
const FIELDS: Record<number, string[]> = {
  1: ['砖混结构安全鉴定', '农房结构检测'],
  2: ['乡村民居设计', '传统村落风貌保护'],
  3: ['农房抗震加固', '隔震减震技术'],
  4: ['岩土工程勘察', '地质灾害评估'],
  5: ['工程预算审核', '建材价格咨询'],
};

function experts(): DemoExpert[] {
  const areas = directoryAreas();
  return Array.from({ length: 45 }, (_, n) => {
    const area = areas[n % areas.length];
    const p = person(3, n);
    const type = Number(EXPERT_TYPES[n % EXPERT_TYPES.length].id);
    return {
      id: `M${String(n + 1).padStart(3, '0')}`,
      areaId: area.id,
      areaName: areaName(area.id),
      name: p.name,
      gender: p.gender,
      mobile: p.mobile,
      company: COMPANIES[n % COMPANIES.length],
      type,
      // One expert has not named a field.
      field: n === 9 ? null : FIELDS[type][n % 2],
      picture: portrait(p.gender, n),
      status: 0,
      createTime: createTime(n),
    };
  });
}

export interface DemoEnterprise {
  id: string;
  areaId: string;
  areaName: string;
  status: number;
  name: string;
  type: number;
  site: string;
  contactsUser: string;
  mobile: string;
  honor: string;
  picture: string;
  createTime: string;
}

const FIRM_WORDS = ['青岚', '石门', '白水', '云岭', '柳溪', '松林', '龙潭', '竹园', '岩脚', '安居', '恒信', '鑫达'];
const FIRM_ENDINGS: Record<number, string> = {
  1: '建筑工程有限公司',
  2: '建筑设计有限公司',
  3: '工程监理有限公司',
  4: '建材有限公司',
  5: '劳务服务有限公司',
};
const HONORS: Record<number, string> = {
  1: '建筑工程施工总承包三级',
  2: '建筑行业（建筑工程）设计乙级',
  3: '房屋建筑工程监理乙级',
  4: '建材产品质量合格证书',
  5: '劳务分包资质',
};

function enterprises(): DemoEnterprise[] {
  const vs = villages();
  // The middle word changes after each run of 12 firm words, which keeps the names distinct: n =
  // 13 gives 石门宏远建材有限公司. The four middle words cover 48 entries, so a longer directory needs more
  // of them.
  return Array.from({ length: 45 }, (_, n) => {
    const v = vs[n % vs.length];
    const type = Number(ENTERPRISE_TYPES[n % ENTERPRISE_TYPES.length].id);
    const contact = person(4, n);
    const word = FIRM_WORDS[n % FIRM_WORDS.length];
    return {
      id: `E${String(n + 1).padStart(3, '0')}`,
      areaId: v.id,
      areaName: areaName(v.id),
      status: 0,
      name: `${word}${['', '宏远', '兴业', '诚建'][Math.floor(n / FIRM_WORDS.length)]}${FIRM_ENDINGS[type]}`,
      type,
      site: `${areaName(v.id)}${GROUPS[n % 5]}工业路${(n % 30) + 1}号`,
      contactsUser: contact.name,
      mobile: contact.mobile,
      honor: n === 3 ? `${HONORS[type]}；安全生产许可证；质量管理体系认证（ISO 9001）；县级守合同重信用企业` : HONORS[type],
      picture: n % 12 === 11 ? '' : `/demo-img/catalog/firm_${(n % 4) + 1}.svg`,
      createTime: createTime(n),
    };
  });
}

/**
 * Held in this module and not in the store's tables. Every request shares these objects, so
 * callers must copy a record before changing it.
 */
let cache: {
  brenhals: DemoBrenhal[];
  craftsmen: DemoCraftsman[];
  experts: DemoExpert[];
  enterprises: DemoEnterprise[];
} | null = null;

/** The directories, built once per run. */
export function directories() {
  cache ??= { brenhals: brenhals(), craftsmen: craftsmen(), experts: experts(), enterprises: enterprises() };
  return cache;
}

/** A craftsman still listed whose record has since been withdrawn: the detail request is refused. */
export const WITHDRAWN_CRAFTSMAN = 'C046';
