// Patrol tasks: the inspector's list, a task with its route, sign-in and patrol records at route
// points, and the free patrol's start, end and check points.
import { field, ok, page, refuse, route } from './api';
import { parsePosition } from '../src/utils/number_text';
import type { DemoUser } from './accounts_data';
import { save } from './db';
import { findApplication, timeText } from './construction_data';
import {
  findPatrolPoint,
  nextPointId,
  taskAreaName,
  tasks,
  type DemoRoutePoint,
  type DemoTask,
} from './patrol_data';

const NO_TASK = '任务不存在';

function completeSum(t: DemoTask): number {
  return t.routeList.filter((p) => p.isPatrol !== 0).length;
}

function listItem(t: DemoTask) {
  return {
    endTime: t.endTime,
    startTime: t.startTime,
    areaName: taskAreaName(t),
    type: t.type,
    completeSum: completeSum(t),
    sum: t.routeList.length,
    status: t.status,
    id: t.id,
  };
}

function routeItem(p: DemoRoutePoint) {
  return {
    id: p.id,
    name: p.name,
    site: p.site,
    sign: p.sign,
    eventId: p.eventId,
    isPatrol: p.isPatrol,
    signTime: p.signTime,
    eventStatus: p.eventStatus,
  };
}

function taskDetail(t: DemoTask) {
  return {
    type: t.type,
    startTime: t.startTime,
    endTime: t.endTime,
    inspector: t.inspector,
    areaName: taskAreaName(t),
    routeList: t.routeList.map(routeItem),
    status: t.status,
    id: t.id,
  };
}

function ownTask(user: DemoUser, id: string): DemoTask | undefined {
  return tasks().find((t) => t.id === id && t.inspectorId === user.id);
}

function ownPoint(user: DemoUser, id: string) {
  const found = findPatrolPoint(id);
  return found && found.task.inspectorId === user.id ? found : undefined;
}

function text(body: unknown, key: string): string {
  const v = field(body, key);
  return typeof v === 'string' ? v : '';
}

/** The position of a body as the app sends it: two plain decimal texts on the globe, kept as sent. */
function position(body: unknown): { lat: string; lng: string } | null {
  const lat = text(body, 'lat').trim();
  const lng = text(body, 'lng').trim();
  return parsePosition(lat, lng) ? { lat, lng } : null;
}

export const patrolHandlers = [
  // Type 0: tasks still to patrol (waiting, running, overdue); type 1: done.
  route.get('/app/task/list', ({ user, query }) => {
    const done = query.get('type') === '1';
    const rows = tasks()
      .filter((t) => t.inspectorId === user.id && (t.status === 3) === done)
      .sort((a, b) => b.startTime.localeCompare(a.startTime) || Number(b.id) - Number(a.id))
      .map(listItem);
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
  }),

  route.get('/app/task/info/:id', ({ user, params }) => {
    const t = ownTask(user, params.id);
    return t ? ok(taskDetail(t)) : refuse(NO_TASK);
  }),

  route.get('/app/task/routeInfo/:id', ({ user, params }) => {
    const found = ownPoint(user, params.id);
    if (!found) return refuse('巡查点不存在');
    const p = found.point;
    const a = p.buildId ? findApplication(p.buildId) : undefined;
    return ok({
      id: p.id,
      site: a?.site ?? p.site,
      type: a?.type ?? null,
      mobile: a?.mobile ?? null,
      inspector: a?.contacts ?? null,
      name: a?.name ?? p.name,
      remark: p.remark,
      patrolPicture: p.patrolPicture,
      measure: a?.measure ?? null,
    });
  }),

  // The app asks for the track with a POST that has no body.
  route.post('/app/task/viewTrack/:id', ({ user, params }) => {
    const t = ownTask(user, params.id);
    if (!t) return refuse(NO_TASK);
    return ok(
      t.track.map((p) => ({ id: p.id, lng: p.lng, lat: p.lat, signTime: p.signTime, signSite: p.signSite })),
    );
  }),

  // A free patrol: status 0 starts it (waiting → running), 1 ends it (running or overdue → done).
  route.post('/app/task/startEnd', ({ user, body }) => {
    const t = ownTask(user, text(body, 'id'));
    if (!t) return refuse(NO_TASK);
    if (t.type !== 0) return refuse('只有自由巡查可以开始或结束');
    if (t.status === 3) return refuse('巡查已结束');
    const status = field(body, 'status');
    if (status === 0) {
      if (t.status === 0) t.status = 1;
    } else if (status === 1) {
      if (t.status === 0) return refuse('巡查尚未开始');
      t.status = 3;
    } else {
      return refuse('参数错误');
    }
    save();
    return ok(null, {}, '操作成功');
  }),

  // A check point of a running free patrol: a new route point and a point of the track.
  route.post('/app/task/footprint', ({ user, body }) => {
    const t = ownTask(user, text(body, 'id'));
    if (!t) return refuse(NO_TASK);
    if (t.type !== 0) return refuse('只有自由巡查可以添加巡查点');
    if (t.status === 0) return refuse('请先开始巡查');
    if (t.status === 3) return refuse('巡查已结束');
    const at = position(body);
    if (at === null) return refuse('位置无效');
    const { lat, lng } = at;
    const site = text(body, 'signSite');
    const signTime = timeText(new Date());
    const id = nextPointId();
    t.routeList.push({
      id,
      buildId: null,
      name: null,
      site,
      sign: 1,
      isPatrol: 0,
      eventStatus: 0,
      eventId: null,
      signTime,
      lat,
      lng,
      remark: null,
      patrolPicture: null,
    });
    t.track.push({ id, lat, lng, signTime, signSite: site });
    save();
    return ok(null, {}, '添加成功');
  }),

  // Sign-in at a route point; the first one sets a waiting task running.
  route.post('/app/task/sign', ({ user, body }) => {
    const found = ownPoint(user, text(body, 'id'));
    if (!found) return refuse('巡查点不存在');
    const { task: t, point: p } = found;
    if (t.status === 3) return refuse('任务已完成');
    if (p.sign !== 0) return refuse('已签到');
    const site = text(body, 'signSite');
    if (site.trim() === '') return refuse('签到地址不能为空');
    const at = position(body);
    if (at === null) return refuse('位置无效');
    const { lat, lng } = at;
    p.sign = 1;
    p.signTime = timeText(new Date());
    p.lat = lat;
    p.lng = lng;
    t.track.push({ id: p.id, lat, lng, signTime: p.signTime, signSite: site });
    if (t.status === 0) t.status = 1;
    save();
    return ok(null, {}, '签到成功');
  }),

  // The patrol record of a route point; a task whose every point has one is done.
  route.post('/app/task/saveRoute', ({ user, body }) => {
    const found = ownPoint(user, text(body, 'id'));
    if (!found) return refuse('巡查点不存在');
    const { task: t, point: p } = found;
    if (t.status === 3) return refuse('任务已完成');
    if (p.isPatrol !== 0) return refuse('该巡查点已提交巡查记录');
    const remark = text(body, 'remark');
    if (remark === '') return refuse('请填写巡查结果');
    p.isPatrol = 1;
    p.remark = remark;
    p.patrolPicture = text(body, 'picture') || null;
    if (t.status === 0) t.status = 1;
    if (t.routeList.every((x) => x.isPatrol !== 0)) t.status = 3;
    save();
    return ok(null, {}, '提交成功');
  }),
];
