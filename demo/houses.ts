/*
 * Serves generated houses as a list and by id. Both routes ask for the same count, so an id from
 * the list can be found again in byId.
 */
import { ok, refuse, route } from './api';
import { demoHouseCount, demoHouses } from './houses_data';

/** The house map: every registered house, and one house's details. */
export const houseHandlers = [
  route.get('/app/house/selectList', ({ query }) => {
    const name = query.get('name') ?? '';
    const { houses } = demoHouses(demoHouseCount());
    // The name matches anywhere and is case-sensitive; an empty one keeps all the houses.
    const rows = name ? houses.filter((h) => h.name.includes(name)) : houses;
    return ok(rows.map((h) => ({ id: h.id, name: h.name, site: h.site, lat: h.lat, lng: h.lng })));
  }),
  route.get('/app/house/info/:id', ({ params }) => {
    const house = demoHouses(demoHouseCount()).byId.get(params.id);
    return house ? ok({ ...house }) : refuse('房屋不存在');
  }),
];
