/*
 * Checks the coordinate conversion against fixed pairs, then drives `watchMapPosition` through a
 * fake geolocation and a permission the test can change. The watch reads the permission
 * asynchronously, so each test lets pending promises run before it looks at the counts. Tests
 * about polling or quiet time run on fake timers, which also move `Date.now()`, so the interval
 * and the quiet check advance together. `started` counts watches ever begun and `watching` those
 * still running; together they tell a restart from a watch that was kept.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERMISSION_CHECK_MS, QUIET_WATCH_MS, toGcj02, watchMapPosition, type PositionLoss } from './geolocation_gcj';
import { fakeGeolocation } from './geolocation';
import type { PermissionStatus, Permissions } from './services';

describe('toGcj02', () => {
  // Reference pairs of the published WGS-84 → GCJ-02 transform.
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('moves %s onto the GCJ-02 grid', (_, lat, lng, gLat, gLng) => {
    // Seven digits means a difference below 0.00000005 degrees, a few millimetres. The shift under
    // test is far larger: Shanghai moves about 0.0021 degrees south and 0.0043 east.
    const p = toGcj02(lat, lng);
    expect(p.latitude).toBeCloseTo(gLat, 7);
    expect(p.longitude).toBeCloseTo(gLng, 7);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Null Island', 0, 0],
  ])('leaves %s outside China as it is', (_, lat, lng) => {
    // Exact equality, since outside China nothing may be added or rounded. Paris also catches
    // swapped axes: `toGcj02` takes latitude first, while gcoord takes and returns longitude
    // first.
    expect(toGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });
});

/**
 * `set` changes what the next lookup resolves to but notifies nobody. The watch learns of it on a
 * `retry`, the next poll or a visibility change.
 */
function permissions(initial: PermissionStatus) {
  let status = initial;
  const p: Permissions = {
    status: async () => status,
    request: async () => status,
  };
  return { p, set: (s: PermissionStatus) => (status = s) };
}

/**
 * A real zero-delay timer fires after the queued promise callbacks, so the permission lookup has
 * finished by then. Under fake timers it would wait for the clock to be advanced, so those tests
 * advance by 0 ms instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
afterEach(() => vi.useRealTimers());

/** A watch with what it told its page. */
async function watched(initial: PermissionStatus, askSystem = false) {
  // Callers turn fake timers on first, because the polling interval is created in here and has to
  // sit on the mocked clock.
  const geo = fakeGeolocation();
  const perm = permissions(initial);
  const told: (PositionLoss | 'fix')[] = [];
  const w = watchMapPosition(
    { geolocation: geo.service, permissions: perm.p, askSystem },
    () => told.push('fix'),
    (why) => told.push(why),
  );
  // Runs the first permission lookup to its end without reaching a poll.
  await vi.advanceTimersByTimeAsync(0);
  const later = (ms = PERMISSION_CHECK_MS) => vi.advanceTimersByTimeAsync(ms);
  return { geo, perm, told, w, later };
}

describe('watchMapPosition', () => {
  it('delivers converted fixes once the permission is granted, and keeps watching through code 2', async () => {
    const geo = fakeGeolocation();
    const perm = permissions('granted');
    const fixes: { latitude: number; longitude: number }[] = [];
    const w = watchMapPosition({ geolocation: geo.service, permissions: perm.p, askSystem: false }, (f) => fixes.push(f));
    await settle();
    geo.fail(2);
    geo.emit({ latitude: 31.1774276, longitude: 121.5272106 });
    expect(fixes).toHaveLength(1);
    expect(fixes[0].latitude).toBeCloseTo(31.17530398, 7);
    w.stop();
    // `stop` has removed the watch from the fake, so this fix reaches nobody.
    geo.emit({ latitude: 31.2, longitude: 121.5 });
    expect(fixes).toHaveLength(1);
    expect(geo.watching).toBe(0);
  });

  it('waits for a grant without asking the system, then starts on retry', async () => {
    const geo = fakeGeolocation();
    const perm = permissions('prompt');
    const w = watchMapPosition({ geolocation: geo.service, permissions: perm.p, askSystem: false }, () => {});
    await settle();
    // Without `askSystem`, 'prompt' is handled like a refusal and `watch` is not called.
    expect(geo.started).toBe(0);
    perm.set('granted');
    w.retry();
    await settle();
    // A retry while a watch runs and was heard from recently leaves it alone, so the count stays
    // at 1.
    w.retry();
    await settle();
    expect(geo.started).toBe(1);
  });

  it('lets the system ask on iOS, and stops after a refusal until the next retry', async () => {
    const geo = fakeGeolocation();
    const perm = permissions('prompt');
    const w = watchMapPosition({ geolocation: geo.service, permissions: perm.p, askSystem: true }, () => {});
    await settle();
    expect(geo.watching).toBe(1);
    perm.set('denied');
    // Code 1 halts the watch synchronously, so the next line needs no settling. It also withdraws
    // the leave to start on 'prompt'.
    geo.fail(1);
    expect(geo.watching).toBe(0);
    w.retry();
    await settle();
    // Refused for good: the system is not asked again.
    expect(geo.started).toBe(1);
  });
});

describe('watchMapPosition tells its page when fixes stop and start again', () => {
  it('a watch error: code 2 and 3 say no position now and keep the watch; a refusal ends it, told once', async () => {
    vi.useFakeTimers();
    const { geo, perm, told, w, later } = await watched('granted');
    geo.emit({ latitude: 27.3, longitude: 103.7 });
    geo.fail(2);
    geo.fail(3);
    expect(geo.watching).toBe(1);
    geo.emit({ latitude: 27.3, longitude: 103.7 });
    // The permission has to change before the error: were it still 'granted', the poll in
    // `later()` would start a new watch. That poll reports the refusal a second time internally,
    // and the page must not hear it again.
    perm.set('denied');
    geo.fail(1);
    await later();
    expect(told).toEqual(['fix', 'unavailable', 'unavailable', 'fix', 'denied']);
    expect(geo.watching).toBe(0);
    w.stop();
  });

  it('a revocation in the settings, seen in the permission, ends the watch; a grant given later starts it again without a reopen', async () => {
    vi.useFakeTimers();
    const { geo, perm, told, w, later } = await watched('granted');
    geo.emit({ latitude: 27.3, longitude: 103.7 });
    perm.set('denied');
    // No watch error is sent here; the poll alone finds the revocation.
    await later();
    expect(geo.watching).toBe(0);
    expect(told).toEqual(['fix', 'denied']);
    await later();
    perm.set('granted');
    await later();
    expect(geo.watching).toBe(1);
    // A fix also clears the "already told" mark, so a later refusal would be reported again.
    geo.emit({ latitude: 27.3, longitude: 103.7 });
    expect(told).toEqual(['fix', 'denied', 'fix']);
    w.stop();
    await later();
    expect(geo.watching).toBe(0);
  });

  // Both rows take the same path: with `askSystem` false, anything but 'granted' counts as denied.
  it.each<[string, PermissionStatus, boolean]>([
    ['refused at first (Android)', 'denied', false],
    ['not yet asked (Android, the app asks)', 'prompt', false],
  ])('a permission %s: told it cannot locate, then a grant starts the watch', async (_n, first, askSystem) => {
    vi.useFakeTimers();
    const { geo, perm, told, w, later } = await watched(first, askSystem);
    expect(told).toEqual(['denied']);
    expect(geo.started).toBe(0);
    perm.set('granted');
    await later();
    expect(geo.started).toBe(1);
    w.stop();
  });

  it('on iOS a refusal at the system prompt is not asked again; a grant in the settings starts the watch', async () => {
    vi.useFakeTimers();
    const { geo, perm, told, w, later } = await watched('prompt', true);
    expect(geo.started).toBe(1);
    geo.fail(1);
    // The permission still reads 'prompt' during these two polls. It started the first watch, but
    // after the refusal it no longer may.
    await later();
    await later();
    expect(geo.started).toBe(1);
    perm.set('granted');
    await later();
    expect(geo.started).toBe(2);
    expect(told).toEqual(['denied']);
    w.stop();
  });

  it('the app back at the front looks at the permission at once', async () => {
    vi.useFakeTimers();
    const { geo, perm, w } = await watched('denied');
    perm.set('granted');
    document.dispatchEvent(new Event('visibilitychange'));
    // No time passes, so the interval cannot have fired and the start must come from the
    // visibility listener.
    await vi.advanceTimersByTimeAsync(0);
    expect(geo.started).toBe(1);
    w.stop();
  });

  it('a watch quiet for a while is started anew, so a device standing still gets fresh fixes', async () => {
    vi.useFakeTimers();
    const { geo, w, later } = await watched('granted');
    geo.emit({ latitude: 27.3, longitude: 103.7 });
    // 12 seconds: the polls at 3, 6, 9 and 12 s each find the watch quiet for less than 15 s.
    await later(QUIET_WATCH_MS - PERMISSION_CHECK_MS);
    expect(geo.started).toBe(1);
    // The poll at 15 s meets the limit exactly, which is enough. The old watch is halted before
    // the new one starts, so two are started but one is running.
    await later(PERMISSION_CHECK_MS);
    expect(geo.started).toBe(2);
    expect(geo.watching).toBe(1);
    w.stop();
  });
});
