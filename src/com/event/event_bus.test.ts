/*
 * Exercises the bus's delivery timing, filtering by class, lack of replay, cancellation and
 * isolation of a throwing listener. Every `new EventBus()` returns the same instance, so the tests
 * share one set of listeners. A subscription left open would go on receiving events fired by later
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import { EventError, ErrorType } from '../../event/event_error';
import { EventLatLng } from '../../event/event_lat_lng';

/**
 * Delivery runs in a microtask, which finishes before this timer fires, so awaiting it lets events
 * already fired reach their listeners.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const error = () => new EventError(ErrorType.RELOGIN, '登录过期，请重新登录');
const picked = () => new EventLatLng({ latitude: 27.3, longitude: 103.7 }, '石门村');

describe('EventBus', () => {
  it('delivers after the current task, in the order fired', async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const sub = bus.listen(null, (e) => log.push(e instanceof EventError ? 'error' : 'latlng'));
    bus.fire(error());
    bus.fire(picked());
    log.push('after fire');
    await flush();
    sub.cancel();
    expect(log).toEqual(['after fire', 'error', 'latlng']);
  });

  it('gives each listener only its own type, the same object to all of them', async () => {
    const bus = new EventBus();
    const errors: EventError[] = [];
    const errors2: EventError[] = [];
    const points: EventLatLng[] = [];
    const subs = [bus.listen(EventError, (e) => errors.push(e)), bus.listen(EventError, (e) => errors2.push(e)), bus.listen(EventLatLng, (e) => points.push(e))];
    const e = error();
    bus.fire(e);
    bus.fire(picked());
    await flush();
    subs.forEach((s) => s.cancel());
    expect(errors).toEqual([e]);
    expect(errors2[0]).toBe(e);
    expect(points).toHaveLength(1);
  });

  it('loses an event nobody listened for; a later listener and a cancelled one get nothing', async () => {
    const bus = new EventBus();
    bus.fire(error());
    const late: unknown[] = [];
    // The targets were copied at `fire`, so the pending event skips this listener; its one entry
    // comes from the second `fire`.
    const sub = bus.listen(EventError, (x) => late.push(x));
    await flush();
    const cancelled: unknown[] = [];
    const gone = bus.listen(EventError, (x) => cancelled.push(x));
    bus.fire(error());
    // The event already holds this listener as a target; only the cleared `active` flag, read at
    // delivery, stops the call.
    gone.cancel();
    await flush();
    sub.cancel();
    expect(late).toHaveLength(1);
    expect(cancelled).toEqual([]);
  });

  it('is one instance', () => {
    expect(new EventBus()).toBe(new EventBus());
  });
});

describe('EventBus with a failing listener', () => {
  it('still delivers to the listeners after it, and the error surfaces on its own task', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const thrown: unknown[] = [];
    const onError = (e: unknown) => void thrown.push(e);
    process.on('uncaughtException', onError);
    const boom = new Error('listener failed');
    const subs = [
      bus.listen(EventError, () => got.push('first')),
      bus.listen(EventError, () => {
        throw boom;
      }),
      bus.listen(EventError, () => got.push('third')),
    ];
    try {
      bus.fire(error());
      await flush();
      // The first flush sets its timer before delivery schedules the rethrow, so a second round is
      // needed for the error to surface while `onError` is still attached.
      await flush();
    } finally {
      process.off('uncaughtException', onError);
      subs.forEach((s) => s.cancel());
    }
    expect(got).toEqual(['first', 'third']);
    expect(thrown).toEqual([boom]);
  });
});
