// The home tab and the announcements: banners, the latest notices and news, paged lists, details.
import { ok, page, refuse, route, wholeOf } from './api';
import { ANNOUNCEMENTS, BANNERS, NEWS, NOTICES, type DemoAnnouncement } from './home_data';

/**
 * The row for the paged list. It leaves out `content`, which only the detail route sends.
 */
function item(a: DemoAnnouncement) {
  return { id: a.id, title: a.title, picture: a.picture, createUserName: a.createUserName, createTime: a.createTime };
}

export const homeHandlers = [
  route.get('/app/home/list', () =>
    ok({
      bannerList: BANNERS,
      noticeList: NOTICES.slice(0, 5).map(({ id, title, createTime }) => ({ id, title, createTime })),
      newsList: NEWS.slice(0, 4).map(({ id, title, picture, createTime }) => ({ id, title, picture, createTime })),
    }),
  ),
  route.get('/app/announcement/list', ({ query }) => {
    // Without a type the list is news (0); 1 stands for notices. Anything else is refused rather
    // than answered with an empty list.
    const type = wholeOf(query.get('type') ?? '0');
    if (type !== 0 && type !== 1) return refuse('类型错误');
    const rows = (type === 0 ? NEWS : NOTICES).map(item);
    // Rows are mapped before paging, and the page and limit go on as raw query values, null when
    // absent.
    return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
  }),
  route.get('/app/announcement/info/:id', ({ params }) => {
    // Looks in `ANNOUNCEMENTS`, not in the two lists, so an id from either opens only if that
    // array holds it too.
    const a = ANNOUNCEMENTS.find((x) => x.id === params.id);
    if (!a) return refuse('公告不存在');
    return ok({ id: a.id, title: a.title, picture: a.picture, content: a.content, createTime: a.createTime });
  }),
];
