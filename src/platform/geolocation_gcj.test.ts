/*
 * Checks the conversion of single positions, then the life of a position watch as the permission
 * changes. The watch tests join a fake geolocation with a permission whose status can be switched
 * midway, and read the fake's counts of started and running watches to see what `watchMapPosition`
 * did. The permission check is asynchronous, so a test has to settle after creating or retrying a
 * watch before it looks.
 */
import { describe, expect, it } from 'vitest';
import { toGcj02, watchMapPosition } from './geolocation_gcj';
import { fakeGeolocation } from './geolocation';
import type { PermissionStatus, Permissions } from './services';

describe('toGcj02', () => {
  // Reference pairs of the published WGS-84 → GCJ-02 transform.
  it.each([
    ['Shanghai', 31.1774276, 121.5272106, 31.17530398364597, 121.531541859215],
    ['Beijing', 39.911954, 116.377817, 39.91334545536069, 116.38404722455657],
  ])('moves %s onto the GCJ-02 grid', (_, lat, lng, gLat, gLng) => {
    const p = toGcj02(lat, lng);
    expect(p.latitude).toBeCloseTo(gLat, 7);
    expect(p.longitude).toBeCloseTo(gLng, 7);
  });

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Null Island', 0, 0],
  ])('leaves %s outside China as it is', (_, lat, lng) => {
    // Exact equality, unlike the pairs above: no offset at all may be added here.
    expect(toGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng });
  });
});

function permissions(initial: PermissionStatus) {
  let status = initial;
  const p: Permissions = {
    status: async () => status,
    request: async () => status,
  };
  return { p, set: (s: PermissionStatus) => (status = s) };
}

/**
 * A zero timer fires after the queued promise callbacks, so the status check and the start that
 * follows it are done by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('watchMapPosition', () => {
  it('delivers converted fixes once the permission is granted, and keeps watching through code 2', async () => {
    const geo = fakeGeolocation();
    const perm = permissions('granted');
    const fixes: { latitude: number; longitude: number }[] = [];
    const w = watchMapPosition({ geolocation: geo.service, permissions: perm.p, askSystem: false }, (f) => fixes.push(f));
    await settle();
    // Sent before the fix on purpose: had code 2 ended the watch, the fix below would not arrive.
    geo.fail(2);
    geo.emit({ latitude: 31.1774276, longitude: 121.5272106 });
    expect(fixes).toHaveLength(1);
    expect(fixes[0].latitude).toBeCloseTo(31.17530398, 7);
    w.stop();
    // `stop` has taken the watch out of the fake, so this fix reaches nobody and the count stays
    // at 1.
    geo.emit({ latitude: 31.2, longitude: 121.5 });
    expect(fixes).toHaveLength(1);
    expect(geo.watching).toBe(0);
  });

  it('waits for a grant without asking the system, then starts on retry', async () => {
    const geo = fakeGeolocation();
    const perm = permissions('prompt');
    const w = watchMapPosition({ geolocation: geo.service, permissions: perm.p, askSystem: false }, () => {});
    await settle();
    expect(geo.started).toBe(0);
    perm.set('granted');
    w.retry();
    await settle();
    // Finds a watch already running and returns early; otherwise `started` would be 2.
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
    // Set before the failure, so the retry below reads 'denied', which starts nothing even with
    // `askSystem`.
    perm.set('denied');
    geo.fail(1);
    expect(geo.watching).toBe(0);
    w.retry();
    await settle();
    // Refused for good: the system is not asked again.
    expect(geo.started).toBe(1);
  });
});
