// What a sign-in or a check point may carry: a fix the device gave a moment ago, never one of a place
// it has left, and the address geocoded for that fix.
import type { PositionLoss } from '../platform/geolocation_gcj';
import type { LatLng, LocationFix } from '../platform/map_view';

/** A fix older than this no longer tells where the device is. */
export const FRESH_FIX_MS = 30_000;
/** An address stands for fixes this close to the one it was geocoded for. */
export const ADDRESS_REACH_M = 50;
/** An address is asked for again after this long, so that it stays as fresh as its fix. */
export const ADDRESS_AGE_MS = 20_000;
/** A failed address is asked for again after this long (or at once on a tap). */
export const ADDRESS_RETRY_MS = 5_000;

export const LOCATING = '正在定位，请稍候';
export const LOCATION_DENIED = '无法定位，请开启定位权限';
export const LOCATION_UNAVAILABLE = '暂时无法定位，请稍后重试';
export const ADDRESS_FAILED = '获取地址失败，请稍后重试';

/** Metres between two positions, near enough for distances of a village. */
export function distanceM(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const x = (b.longitude - a.longitude) * rad * Math.cos(((a.latitude + b.latitude) / 2) * rad);
  const y = (b.latitude - a.latitude) * rad;
  return Math.hypot(x, y) * 6_371_000;
}

export function isFresh(fix: LocationFix, now = Date.now()): boolean {
  return now - fix.time <= FRESH_FIX_MS;
}

/** The device's last fix, as long as it is fresh and fixes have not stopped since. */
export class FixKeeper {
  private _fix: LocationFix | null = null;
  private _loss: PositionLoss | null = null;

  onFix(fix: LocationFix): void {
    this._fix = fix;
    this._loss = null;
  }

  onLost(why: PositionLoss): void {
    this._fix = null;
    this._loss = why;
  }

  fresh(now = Date.now()): LocationFix | null {
    return this._fix && isFresh(this._fix, now) ? this._fix : null;
  }

  /** What the user is told while there is no fresh fix. */
  why(): string {
    if (this._loss === 'denied') return LOCATION_DENIED;
    return this._loss === 'unavailable' ? LOCATION_UNAVAILABLE : LOCATING;
  }
}

export interface Place {
  fix: LocationFix;
  address: string;
}

/**
 * The addresses of the fixes as they come, asked for sparingly: one request at a time, and only when
 * the device has moved out of the last address's reach or that address has aged.
 */
export class AddressOfFix {
  private answered: Place | null = null;
  private tried: { at: LatLng; time: number; failed: boolean } | null = null;
  private _asking = false;

  constructor(
    private readonly ask: (latitude: number, longitude: number) => Promise<string | null>,
    private readonly changed: (place: Place | null) => void,
  ) {}

  get asking(): boolean {
    return this._asking;
  }

  /** Asks for this fix's address unless one is on its way or the last try still holds (`now` on a tap). */
  offer(fix: LocationFix, opts: { now?: boolean } = {}): void {
    if (this._asking) return;
    const t = this.tried;
    const clock = Date.now();
    if (t && distanceM(t.at, fix) < ADDRESS_REACH_M) {
      const wait = t.failed ? (opts.now ? 0 : ADDRESS_RETRY_MS) : ADDRESS_AGE_MS;
      if (clock - t.time < wait) return;
    }
    const tried = { at: { latitude: fix.latitude, longitude: fix.longitude }, time: clock, failed: false };
    this.tried = tried;
    this._asking = true;
    void this.ask(fix.latitude, fix.longitude).then((address) => {
      this._asking = false;
      if (address === null) tried.failed = true;
      else this.answered = { fix, address };
      this.changed(address === null ? null : this.answered);
    });
  }

  /** The last answer, when it has an address, its fix is fresh and `current` lies within its reach. */
  placeFor(current: LocationFix | null, now = Date.now()): Place | null {
    const a = this.answered;
    if (!current || !a || !a.address || !isFresh(a.fix, now)) return null;
    return distanceM(a.fix, current) < ADDRESS_REACH_M ? a : null;
  }

  /** Whether the last try near `current` failed (rather than found no address). */
  failedNear(current: LatLng): boolean {
    const t = this.tried;
    return !!t && t.failed && distanceM(t.at, current) < ADDRESS_REACH_M;
  }
}
