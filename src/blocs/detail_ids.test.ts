/*
 * Feeds awkward ids to every detail loader in the table and checks what the demo backend receives.
 * Each loader runs on a new cubit, while a listener on the mock server collects the request paths
 * in `received`. Ids that cannot stay within one path segment must produce no request; the others
 * must arrive as exactly one encoded segment. With 15 loaders and 13 ids this makes 195 tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../demo/node';
import { signInAs, withDemoBackend } from '../test/demo_backend';
import * as toast from '../widgets/toast';
import { BuildingCubit } from './building_cubit';
import { CatalogCubit } from './catalog_cubit';
import { EventCubit } from './event_cubit';
import { HomeCubit } from './home_cubit';
import { MapCubit } from './map_cubit';
import { PolicyCubit } from './policy_cubit';
import { ReportCubit } from './report_cubit';

withDemoBackend();

/** The raw paths that reached the backend, below its base path. */
let received: string[];
beforeEach(() => {
  vi.spyOn(toast, 'showToast').mockImplementation(() => {});
  signInAs('13800000012');
  received = [];
  // `received` is shared, so a listener left from an earlier test would push each path a second
  // time and break the check for exactly one request.
  demoServer.events.removeAllListeners();
  demoServer.events.on('request:start', ({ request }) => {
    // pathname keeps percent-encoding but drops query and fragment. An unencoded "?x" would
    // therefore leave an empty last segment and be noticed.
    received.push(new URL(request.url).pathname.replace(/^\/brenhal-server/, ''));
  });
});

/** Every request whose path ends in a record's id. */
const DETAILS: [string, (id: string) => Promise<unknown>][] = [
  ['/app/build/info', (id) => new BuildingCubit().loadBuildInfo(id)],
  ['/app/build/progressInfo', (id) => new BuildingCubit().getProgressInfo(id)],
  ['/app/build/workTracking', (id) => new BuildingCubit().getApplyRecordList(id)],
  ['/app/task/info', (id) => new BuildingCubit().getCheckInfo(id)],
  ['/app/task/routeInfo', (id) => new BuildingCubit().getCheckPointInfo(id)],
  ['/app/task/viewTrack', (id) => new BuildingCubit().getCheckViewTrack(id)],
  ['/app/house/info', (id) => new MapCubit().getHouseInfo(id)],
  ['/app/task/evenInfo', (id) => new EventCubit().getEventInfo(id)],
  ['/app/report/info', (id) => new ReportCubit().reportInfo(id)],
  ['/app/announcement/info', (id) => new HomeCubit().getNewsInfo(id)],
  ['/app/policy/info', (id) => new PolicyCubit().getPolicyInfo(id)],
  ['/app/directory/info', (id) => new CatalogCubit().getBrenhalInfo(id)],
  ['/app/directory/craftsmanInfo', (id) => new CatalogCubit().getCraftsmanInfo(id)],
  ['/app/directory/expertInfo', (id) => new CatalogCubit().getMasterInfo(id)],
  ['/app/directory/enterpriseInfo', (id) => new CatalogCubit().getEnterpriseInfo(id)],
];

/** Ids that encoding cannot keep in their segment: nothing is sent. */
const REFUSED: [string, string][] = [
  ['empty', ''],
  ['"."', '.'],
  ['".."', '..'],
  ['a lone high surrogate', '\ud800'],
  ['a lone low surrogate after text', 'a\udc00'],
];

/** Ids that encoding keeps in their segment: sent encoded, as one segment. */
const KEPT: [string, string][] = [
  ['"a/b"', 'a/b'],
  ['"%2F"', '%2F'],
  ['"%2e%2e"', '%2e%2e'],
  ['"../x"', '../x'],
  ['"?x"', '?x'],
  ['"#x"', '#x'],
  ['"..."', '...'],
  ['10 000 characters', '9'.repeat(10_000)],
];

describe('an id from outside never retargets a detail request', () => {
  describe.each(DETAILS)('%s', (path, load) => {
    it.each(REFUSED)('%s is not sent, and the load ends without an exception', async (_n, id) => {
      // The result is not checked, but a rejected promise would fail the test here.
      await load(id);
      expect(received).toEqual([]);
    });

    it.each(KEPT)(
      '%s goes to this path, as its last segment, and the load ends without an exception',
      async (_n, id) => {
        await load(id);
        expect(received).toHaveLength(1);
        const [sent] = received;
        expect(sent.startsWith(`${path}/`)).toBe(true);
        // For "a/b" the path ends in "/a%2Fb"; cutting the prefix and its slash leaves "a%2Fb".
        const segment = sent.slice(path.length + 1);
        expect(segment).not.toContain('/');
        // Decoding once must give the id back. "%2F" has to travel as "%252F"; sent as it is, it
        // would decode to "/" and fail.
        expect(decodeURIComponent(segment)).toBe(id);
      },
    );
  });
});
