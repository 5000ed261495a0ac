// Events raised at patrol points, with their handling: the seed and its table.
import { table } from './db';
import { DEMO_IMG } from './construction_data';
import { SEEDED_POINT_EVENT } from './patrol_data';
import { EVENT_TYPES } from './areas_data';

export interface DemoEvent {
  id: string;
  /** The route point it was raised at. */
  pointId: string;
  /**
   * The patrol task, again a digit text.
   */
  taskId: string;
  site: string | null;
  areaName: string | null;
  type: number;
  remark: string | null;
  /**
   * Null without a picture; several paths are joined by commas.
   */
  scenePicture: string | null;
  /** 0 not handled, 1 handled. */
  status: number;
  createTime: string;
  updateTime: string | null;
  opinion: string | null;
  handleName: string | null;
  createUserId: number;
  createUserName: string;
}

const SITES = [
  '青岚县石门镇石门村一组',
  '青岚县石门镇石门村二组晒场',
  '青岚县石门镇石门村三组河边',
  '青岚县石门镇石门村四组',
  '青岚县石门镇石门村五组坡脚',
];
const REMARKS = [
  '新建房屋未按审批位置放样，向东偏移约两米。',
  '施工现场脚手架未设置防护网，存在高处坠落风险。',
  '墙体砌筑砂浆不饱满，局部出现通缝。',
  '屋面临边无防护栏杆。',
  '建材堆放占用村道，影响通行。',
  '基槽开挖后未及时回填，雨后积水。',
];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The seed: the event of the seeded route point, and older ones of 李网格 and 赵镇长 (enough for two pages). */
export function seedEvents(): DemoEvent[] {
  // Takes its ids from the patrol seed, so that the route point and this event refer to each
  // other.
  const events: DemoEvent[] = [
    {
      id: SEEDED_POINT_EVENT.eventId,
      pointId: SEEDED_POINT_EVENT.pointId,
      taskId: SEEDED_POINT_EVENT.taskId,
      site: '青岚县石门镇石门村三组6号',
      areaName: '青岚县石门镇石门村',
      type: 1,
      remark: '二层圈梁模板支撑不牢，已要求施工方停工整改。',
      scenePicture: `${DEMO_IMG.siteFrame},${DEMO_IMG.patrolCheck}`,
      status: 1,
      createTime: '2025-05-20 09:30:00',
      updateTime: '2025-05-22 16:00:00',
      opinion: '已现场复查，支撑加固完成，同意复工。',
      handleName: '张村长',
      createUserId: 2,
      createUserName: '李网格',
    },
  ];
  // The remainders of i vary the rows. For i = 3: id 9103, handled, task 3005, no picture, created
  // 2025-04-25 10:03:00.
  for (let i = 0; i < 24; i++) {
    // Every third row is handled, 8 of the 24. The update time, opinion and handler below follow
    // this flag, so they are set or null together.
    const handled = i % 3 === 0;
    // Runs from 28 down to 5, so each row has a valid April day of its own. More than 28 rows
    // would reach day 0.
    const day = 28 - i;
    events.push({
      id: String(9100 + i),
      pointId: '',
      taskId: i % 2 === 0 ? '3006' : '3005',
      site: SITES[i % SITES.length],
      areaName: '青岚县石门镇石门村',
      type: EVENT_TYPES[i % EVENT_TYPES.length].value,
      remark: REMARKS[i % REMARKS.length],
      scenePicture:
        i % 4 === 3
          ? null
          : i % 2 === 0
            ? DEMO_IMG.siteFoundation
            : `${DEMO_IMG.siteFoundation},${DEMO_IMG.siteFrame}`,
      status: handled ? 1 : 0,
      createTime: `2025-04-${two(day)} 10:${two(i)}:00`,
      updateTime: handled ? `2025-04-${two(day)} 17:00:00` : null,
      opinion: handled ? '已通知户主整改，复查合格。' : null,
      handleName: handled ? '张村长' : null,
      createUserId: 2,
      createUserName: '李网格',
    });
  }
  // Dated amid the rows above, so the array is not in time order and a reader that needs one must
  // sort.
  events.push({
    id: '9200',
    pointId: '',
    taskId: '3011',
    site: '青岚县石门镇柳溪村一组',
    areaName: '青岚县石门镇',
    type: 0,
    remark: '未批先建，已砌筑至一层。',
    scenePicture: DEMO_IMG.siteFoundation,
    status: 0,
    createTime: '2025-04-11 14:20:00',
    updateTime: null,
    opinion: null,
    handleName: null,
    createUserId: 4,
    createUserName: '赵镇长',
  });
  return events;
}

/**
 * seedEvents builds new objects on each call, so no clone is needed for a reset to bring back the
 * original values.
 */
export const events = () => table<DemoEvent[]>('events', seedEvents);

export function nextEventId(): string {
  // Starting from 9000 makes 9001 the lowest id given out, even when the table is empty; ids that
  // are not numbers count as 0.
  return String(events().reduce((m, e) => Math.max(m, Number(e.id) || 0), 9000) + 1);
}
