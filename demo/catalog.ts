// The directories: categories, the four lists with their filters, and the four details.
import { ok, page, refuse, route, wholeOf } from './api';
import {
  BRENHAL_POSITIONS,
  CRAFTSMAN_TYPES,
  ENTERPRISE_TYPES,
  EXPERT_TYPES,
  directories,
  directoryAreas,
  WITHDRAWN_CRAFTSMAN,
  type DemoBrenhal,
} from './catalog_data';

const NOT_FOUND = '记录不存在';

/** Entries in "status" (0 when not asked), filtered by "type" when it is given and not empty. */
function typed<T extends { type: number; status: number }>(rows: readonly T[], query: URLSearchParams): T[] {
  // A missing type reads as "", which lets every type through. The comparison is on text, so "1"
  // matches type 1 while "01" matches nothing.
  const type = query.get('type') ?? '';
  // The "0" stands in only for a missing status. One that does not read as a whole number becomes
  // undefined, which equals no row's status, so the list comes back empty rather than unfiltered.
  const status = wholeOf(query.get('status') ?? '0');
  return rows.filter((r) => r.status === status && (type === '' || String(r.type) === type));
}

/**
 * A parameter that is not in the query arrives as null, which pageOf turns into page 1 with 20
 * rows.
 */
function paged<T>(rows: readonly T[], query: URLSearchParams) {
  return ok(page(rows, { page: query.get('page'), limit: query.get('limit') }));
}

/**
 * Takes gender out of a copy, so the stored entry keeps it for the detail answer.
 */
function brenhalItem(b: DemoBrenhal) {
  const { gender: _gender, ...item } = b;
  return item;
}

/**
 * The counterpart for details: gender stays in and createTime is left out.
 */
function brenhalInfo(b: DemoBrenhal) {
  const { createTime: _createTime, ...info } = b;
  return info;
}

/**
 * Ids are compared as text. An unknown one is refused with code 500 in the body; without a show
 * function the row is answered whole.
 */
function byId<T extends { id: string }>(rows: readonly T[], id: string, show: (r: T) => unknown = (r) => r) {
  const r = rows.find((x) => x.id === id);
  return r ? ok(show(r)) : refuse(NOT_FOUND);
}

export const catalogHandlers = [
  route.get('/app/directory/directory', () =>
    ok({
      brenhalPosition: BRENHAL_POSITIONS,
      expert: EXPERT_TYPES,
      enterprise: ENTERPRISE_TYPES,
      craftsman: CRAFTSMAN_TYPES,
      brenhalArea: directoryAreas(),
    }),
  ),

  // An area takes in the areas below it (a township its villages); an empty filter takes all.
  route.get('/app/directory/list', ({ query }) => {
    // Area ids are matched by prefix: "530621101" takes in every id that begins with those digits,
    // and "" is a prefix of all of them.
    const areaId = query.get('areaId') ?? '';
    const position = query.get('position') ?? '';
    const status = wholeOf(query.get('status') ?? '0');
    const rows = directories().brenhals.filter(
      (b) => b.status === status && b.areaId.startsWith(areaId) && (position === '' || String(b.position) === position),
    );
    // Paging comes after the filter, so totalCount counts the matching rows only.
    return paged(rows.map(brenhalItem), query);
  }),
  route.get('/app/directory/craftsmanList', ({ query }) => paged(typed(directories().craftsmen, query), query)),
  route.get('/app/directory/expertList', ({ query }) => paged(typed(directories().experts, query), query)),
  route.get('/app/directory/enterpriseList', ({ query }) => paged(typed(directories().enterprises, query), query)),

  route.get('/app/directory/info/:id', ({ params }) => byId(directories().brenhals, params.id, brenhalInfo)),
  route.get('/app/directory/craftsmanInfo/:id', ({ params }) =>
    params.id === WITHDRAWN_CRAFTSMAN ? refuse(NOT_FOUND) : byId(directories().craftsmen, params.id),
  ),
  route.get('/app/directory/expertInfo/:id', ({ params }) => byId(directories().experts, params.id)),
  route.get('/app/directory/enterpriseInfo/:id', ({ params }) => byId(directories().enterprises, params.id)),
];
