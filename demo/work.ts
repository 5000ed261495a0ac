// The performance assessment: the ranking of a group and one person's score entries.
import { ok, refuse, route, wholeOf } from './api';
import { assessment, scoreEntries } from './work_data';

export const workHandlers = [
  route.get('/app/directory/assessmentBrenhal', ({ query }) => {
    const a = assessment(wholeOf(query.get('assessmentObject')) ?? -1);
    return a ? ok(a.rows) : refuse('考核对象不存在');
  }),
  route.get('/app/directory/assessmentUserInfo', ({ query }) => {
    const entries = scoreEntries(query.get('assessmentId') ?? '', query.get('assessmentUserId') ?? '');
    return entries ? ok(entries) : refuse('考核记录不存在');
  }),
];
