// Patrol tasks with their route points and tracks: the seed and the lookups the routes share.
import { save, table } from './db';
import { areaName } from './areas_data';
import { DEMO_IMG, seededApplications } from './construction_data';

export interface DemoRoutePoint {
  id: string;
  /** The application a project patrol visits; null for the points of a free patrol. */
  buildId: string | null;
  name: string | null;
  site: string | null;
  sign: number;
  isPatrol: number;
  eventStatus: number;
  eventId: string | null;
  signTime: string | null;
  lat: string | null;
  lng: string | null;
  remark: string | null;
  patrolPicture: string | null;
}

export interface DemoTrackPoint {
  /** The route point it was recorded for. */
  id: string;
  lat: string | null;
  lng: string | null;
  signTime: string | null;
  signSite: string | null;
}

export interface DemoTask {
  id: string;
  /** 0 free patrol, 1 construction project patrol. */
  type: number;
  /** 0 waiting, 1 running, 2 overdue, 3 done. */
  status: number;
  startTime: string;
  endTime: string;
  areaCode: string;
  inspectorId: number;
  inspector: string;
  routeList: DemoRoutePoint[];
  track: DemoTrackPoint[];
}

/**
 * The route point at which the seed's one patrol event was raised; the events' seed holds that
 * event under this id.
 */
export const SEEDED_POINT_EVENT = { taskId: '3002', pointId: '7004', eventId: '9001' } as const;

function seedTasks(): DemoTask[] {
  const apps = new Map(seededApplications().map((a) => [a.id, a]));
  let pointId = 7001;
  const point = (init: Partial<DemoRoutePoint> = {}): DemoRoutePoint => ({
    id: String(pointId++),
    buildId: null,
    name: null,
    site: null,
    sign: 0,
    isPatrol: 0,
    eventStatus: 0,
    eventId: null,
    signTime: null,
    lat: null,
    lng: null,
    remark: null,
    patrolPicture: null,
    ...init,
  });
  /** A project point at an application; `done` signs it in (and records a patrol with `patrolled`). */
  const at = (buildId: string, signed?: string, patrolled?: string): DemoRoutePoint => {
    const a = apps.get(buildId)!;
    const p = point({ buildId, name: a.name, site: a.site });
    if (signed) Object.assign(p, { sign: 1, signTime: signed, lat: a.lat, lng: a.lng });
    if (patrolled) Object.assign(p, { isPatrol: 1, remark: patrolled, patrolPicture: `${DEMO_IMG.patrolCheck},${DEMO_IMG.siteFrame}` });
    return p;
  };
  /** A free patrol point recorded at a place. */
  const free = (signTime: string, site: string, lat: string | null, lng: string | null) => point({ site, sign: 1, signTime, lat, lng });
  const trackOf = (route: DemoRoutePoint[]): DemoTrackPoint[] =>
    route.filter((p) => p.sign !== 0).map((p) => ({ id: p.id, lat: p.lat, lng: p.lng, signTime: p.signTime, signSite: p.site }));
  const task = (
    id: string,
    type: number,
    status: number,
    inspectorId: number,
    inspector: string,
    areaCode: string,
    startTime: string,
    endTime: string,
    routeList: DemoRoutePoint[],
  ): DemoTask => ({ id, type, status, startTime, endTime, areaCode, inspectorId, inspector, routeList, track: trackOf(routeList) });

  const shimen = '530621101001';
  const tasks: DemoTask[] = [
    // 李网格, grid worker of 石门村.
    task('3001', 1, 0, 2, '李网格', shimen, '2025-06-01 00:00:00', '2025-06-30 23:59:59', [at('1005'), at('1012'), at('1004')]),
    task('3002', 1, 1, 2, '李网格', shimen, '2025-05-15 00:00:00', '2025-06-15 23:59:59', [
      at('1006', '2025-05-20 09:10:00', '基础完工，墙体砌筑规范，未发现安全隐患。'),
      at('1007', '2025-05-20 10:05:00'),
      at('1005'),
    ]),
    task('3003', 0, 0, 2, '李网格', shimen, '2025-06-03 00:00:00', '2025-06-10 23:59:59', []),
    task('3004', 0, 1, 2, '李网格', shimen, '2025-06-01 00:00:00', '2025-06-07 23:59:59', [
      free('2025-06-02 09:20:00', '青岚县石门镇石门村一组村口', '27.33501', '103.72011'),
      free('2025-06-02 09:48:00', '青岚县石门镇石门村二组晒场', '27.33102', '103.72388'),
    ]),
    task('3005', 1, 2, 2, '李网格', shimen, '2025-04-01 00:00:00', '2025-04-30 23:59:59', [
      at('1008', '2025-04-10 14:00:00', '房屋修复完成，屋面瓦片已更换。'),
      at('1011'),
    ]),
    task('3006', 1, 3, 2, '李网格', shimen, '2025-03-01 00:00:00', '2025-03-31 23:59:59', [
      at('1005', '2025-03-12 09:00:00', '已按放样位置开挖基槽。'),
      at('1007', '2025-03-12 10:30:00', '主体施工中，脚手架搭设规范。'),
    ]),
    task('3007', 0, 3, 2, '李网格', shimen, '2025-05-01 00:00:00', '2025-05-07 23:59:59', [
      free('2025-05-03 08:30:00', '青岚县石门镇石门村三组路口', '27.32699', '103.71902'),
      free('2025-05-03 09:05:00', '青岚县石门镇石门村三组河边', '27.32544', '103.72177'),
      // The backend can record a point without a position; the map leaves it out.
      free('2025-05-03 09:40:00', '位置未知', 'null', 'null'),
      free('2025-05-03 10:15:00', '青岚县石门镇石门村二组', '27.32988', '103.72402'),
    ]),
    // 张村长, village official.
    task('3008', 0, 0, 3, '张村长', shimen, '2025-06-02 00:00:00', '2025-06-09 23:59:59', []),
    task('3009', 1, 1, 3, '张村长', shimen, '2025-05-20 00:00:00', '2025-06-20 23:59:59', [at('1001'), at('1003', '2025-05-25 15:30:00')]),
    // 赵镇长, township official of 石门镇.
    task('3010', 1, 0, 4, '赵镇长', '530621101', '2025-06-01 00:00:00', '2025-06-30 23:59:59', [at('1017'), at('1018'), at('1006')]),
    task('3011', 0, 3, 4, '赵镇长', '530621101', '2025-04-10 00:00:00', '2025-04-17 23:59:59', [
      free('2025-04-11 14:00:00', '青岚县石门镇柳溪村一组', '27.32233', '103.71431'),
      free('2025-04-11 14:40:00', '青岚县石门镇柳溪村二组', '27.32071', '103.71590'),
    ]),
    // 陈主任, official of 白水乡.
    task('3012', 0, 0, 5, '陈主任', '530621102', '2025-06-02 00:00:00', '2025-06-09 23:59:59', []),
    task('3013', 1, 0, 5, '陈主任', '530621102', '2025-06-01 00:00:00', '2025-06-30 23:59:59', [at('1013'), at('1014'), at('1015')]),
  ];
  const withEvent = tasks.find((t) => t.id === SEEDED_POINT_EVENT.taskId)!.routeList.find((p) => p.id === SEEDED_POINT_EVENT.pointId)!;
  withEvent.eventStatus = 1;
  withEvent.eventId = SEEDED_POINT_EVENT.eventId;
  return tasks;
}

export const tasks = () => table<DemoTask[]>('patrolTasks', seedTasks);

export function taskAreaName(t: DemoTask): string {
  return areaName(t.areaCode);
}

/** A route point (of any task) and its task. */
export function findPatrolPoint(pointId: string): { task: DemoTask; point: DemoRoutePoint } | undefined {
  for (const task of tasks()) {
    const point = task.routeList.find((p) => p.id === pointId);
    if (point) return { task, point };
  }
  return undefined;
}

/** The next route point id, unique over all tasks. */
export function nextPointId(): string {
  let max = 7000;
  for (const t of tasks()) for (const p of t.routeList) max = Math.max(max, Number(p.id) || 0);
  return String(max + 1);
}

/** For the events' routes: an event raised at a route point marks the point. False when there is no such point. */
export function markPointEvent(pointId: string, eventId: string): boolean {
  const found = findPatrolPoint(pointId);
  if (!found) return false;
  found.point.eventStatus = 1;
  found.point.eventId = eventId;
  save();
  return true;
}
