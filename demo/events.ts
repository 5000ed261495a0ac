/*
 * Serves the events users report: a paged list of their own, the detail of one, and the filing of
 * a new one against a patrol point. All three work on the shared array from `events()`; filing
 * pushes a row onto it, saves, and then hands the new id to the patrol data. The two reads send
 * stored rows through different mappings, so neither answers a row as it is stored.
 */
import { ok, pageOf, refuse, route, textField, field } from './api';
import { timeText } from './construction_data';
import { save } from './db';
import { events, nextEventId, type DemoEvent } from './event_data';
import { findPatrolPoint, markPointEvent, taskAreaName } from './patrol_data';
import { EVENT_TYPES } from './areas_data';

const row = (e: DemoEvent) => ({
  areaName: e.areaName,
  createUserName: e.createUserName,
  site: e.site,
  taskId: e.taskId,
  type: e.type,
  name: null,
  status: e.status,
  createTime: e.createTime,
  id: e.id,
});

/**
 * The stored `pointId` goes out as `taskHouseId`. The reporter's id and name are not part of this
 * answer.
 */
const info = (e: DemoEvent) => ({
  id: e.id,
  site: e.site,
  taskHouseId: e.pointId,
  type: e.type,
  remark: e.remark,
  scenePicture: e.scenePicture,
  status: e.status,
  createTime: e.createTime,
  updateTime: e.updateTime,
  opinion: e.opinion,
  areaName: e.areaName,
  taskId: e.taskId,
  handleName: e.handleName,
});

/** Newest first. */
const byTime = (a: DemoEvent, b: DemoEvent) => b.createTime.localeCompare(a.createTime);

export const eventHandlers = [
  // The signed-in user's own events; the list answers a plain array of the page's rows.
  route.get('/app/task/eventList', ({ query, user }) => {
    const { limit, currPage: page } = pageOf({ page: query.get('page'), limit: query.get('limit') });
    // `filter` builds a new array, so the sort does not reorder the stored table.
    const mine = events()
      .filter((e) => e.createUserId === user.id)
      .sort(byTime);
    // Pages count from 1: with a limit of 20, page 2 is slice(20, 40). A page past the end is an
    // empty array, not a refusal.
    return ok(mine.slice((page - 1) * limit, page * limit).map(row));
  }),

  route.get('/app/task/evenInfo/:id', ({ params, user }) => {
    const e = events().find((x) => x.id === params.id);
    if (!e) return refuse('事件不存在');
    // Only the reporter and the officials who handle events may read one.
    if (e.createUserId !== user.id && !user.postList.some((p) => p === 1 || p === 2))
      return refuse('无权查看该事件');
    return ok(info(e));
  }),

  route.post('/app/task/eventSave', ({ body, user }) => {
    const pointId = textField(body, 'id');
    const remark = textField(body, 'remark');
    const picture = textField(body, 'picture');
    const type = field(body, 'type');
    // The type must arrive as a number; the text "1" is refused even if 1 is a known type.
    if (typeof type !== 'number' || !EVENT_TYPES.some((t) => t.value === type))
      return refuse('请选择问题类型');
    if (remark === '' || picture === '') return refuse('请完善信息');
    const found = findPatrolPoint(pointId);
    if (!found) return refuse('巡查点不存在');
    // The task behind the point decides who may report on it, so knowing a point's id is not
    // enough.
    if (found.task.inspectorId !== user.id) return refuse('只能上报自己巡查任务中的事件');
    // Taken once and used twice: the row and the point's mark must carry the same id.
    const id = nextEventId();
    events().push({
      id,
      pointId,
      taskId: found.task.id,
      site: found.point.site,
      areaName: taskAreaName(found.task),
      type,
      remark,
      scenePicture: picture,
      status: 0,
      createTime: timeText(new Date()),
      updateTime: null,
      opinion: null,
      handleName: null,
      createUserId: user.id,
      createUserName: user.name,
    });
    save();
    markPointEvent(pointId, id);
    return ok(null, {}, '提交成功');
  }),
];
