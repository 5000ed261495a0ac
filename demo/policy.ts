// Policies and building knowledge: categories, paged articles of a category, one article.
import { ok, page, refuse, route, wholeOf } from './api';
import { POLICIES, POLICY_SORTS } from './policy_data';

/**
 * Both list routes filter first and page afterwards, so page and limit count matching rows only.
 * The list rows leave out the content, which only the info route sends.
 */
export const policyHandlers = [
  route.get('/app/policy/classification/list', ({ query }) => {
    const type = wholeOf(query.get('type') ?? '0');
    const rows = POLICY_SORTS.filter((s) => s.type === type).map(({ id, name, picture, brief }) => ({ id, name, picture, brief }));
    // This route answers the bare array of rows, while the article list below answers the whole
    // result of page().
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }).list);
  }),
  route.get('/app/policy/list', ({ query }) => {
    const type = wholeOf(query.get('type') ?? '0');
    // Without a classificationId no filter is dropped: the missing id is compared like any other.
    const sort = query.get('classificationId') ?? '';
    const rows = POLICIES.filter((p) => p.type === type && p.classificationId === sort).map(({ id, title, picture, createTime }) => ({ id, title, picture, createTime }));
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
  }),
  route.get('/app/policy/info/:id', ({ params }) => {
    const p = POLICIES.find((x) => x.id === params.id);
    if (!p) return refuse('文章不存在');
    return ok({ id: p.id, title: p.title, picture: p.picture, content: p.content, createTime: p.createTime });
  }),
];
