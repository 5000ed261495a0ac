/*
 * Runs `SpUtils` against fake stores to check what stored values read as, and what still holds
 * when the stores throw. Tests put values straight into the fakes to stand for an earlier session,
 * since anything saved through `SpUtils` is answered from memory first.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { SpUtils } from './sp_utils';

let fake: ReturnType<typeof fakeServices>;
// `SpUtils` is a single shared instance, but its session record is keyed by the platform services,
// so new ones here keep a token or consent from leaking into the next test.
beforeEach(() => {
  fake = fakeServices();
  setPlatformServices(fake.services);
});

describe('the consent flag as the store holds it', () => {
  it.each<[string | null, number]>([
    ['1', 1],
    [null, 0],
    ['0', 0],
    ['1abc', 0],
    ['0x1', 0],
    ['1e0', 0],
    ['', 0],
  ])('%j reads as %s', async (stored, value) => {
    if (stored !== null) fake.kv.set('isFirst', stored);
    expect(await new SpUtils().getInteger()).toBe(value);
  });

  it('the flag the app writes reads back as consent', async () => {
    await new SpUtils().saveInteger();
    expect(await new SpUtils().getInteger()).toBe(1);
  });
});

describe('the stored token', () => {
  it.each<[string, unknown, string]>([
    ['a token', 'tk-1.abc', 'tk-1.abc'],
    ['an empty text', '', ''],
    ['a very long text', 't'.repeat(10_000), 't'.repeat(10_000)],
    ['a non-Latin-1 letter', 'tk-令牌', ''],
    ['a line break', 'tk-1\ntk-2', ''],
    ['a blank at its end', 'tk-1 ', ''],
    ['a JSON object', { token: 'tk-1' }, ''],
    ['a number', 12345, ''],
  ])('%s reads as %j', async (_what, stored, token) => {
    // Bypasses `saveString`, which would record the value in memory and skip the header check
    // under test.
    fake.secure.set('token', stored);
    expect(await new SpUtils().getString()).toBe(token);
  });

  it('a value no header can carry is cleared', async () => {
    fake.secure.set('token', 'tk\r\n1');
    await new SpUtils().getString();
    // `getString` starts the clearing write without awaiting it, so the store may change only
    // after the read has returned.
    await vi.waitFor(() => expect(fake.secure.get('token')).toBe(''));
  });
});

describe('stores that throw (site data blocked, a failing plugin)', () => {
  /** Reads too, or writes only (a full store). */
  const failing = (what: 'all' | 'writes' = 'all') => {
    const blocked = new DOMException('The operation is insecure.', 'SecurityError');
    const fail = async () => {
      throw blocked;
    };
    for (const store of [fake.services.secureStore, fake.services.keyValueStore]) {
      // Replaces methods on the current fakes only; with "writes", `get` still returns what was
      // stored before.
      store.set = fail;
      if (what === 'all') store.get = fail;
    }
    const reported: unknown[] = [];
    // Reported errors arrive as window error events, which this listener collects.
    const onError = (e: ErrorEvent) => void reported.push(e.error);
    window.addEventListener('error', onError);
    onTestFinished(() => window.removeEventListener('error', onError));
    return { blocked, reported };
  };

  it('read as no consent and no token, and say so to the error handlers', async () => {
    const { blocked, reported } = failing();
    expect(await new SpUtils().getInteger()).toBe(0);
    expect(await new SpUtils().getString()).toBe('');
    // One report for each failed read.
    expect(reported).toEqual([blocked, blocked]);
  });

  it('writes give false, and what was written holds for the session', async () => {
    const { reported } = failing();
    const sp = new SpUtils();
    expect(await sp.saveInteger()).toBe(false);
    expect(await sp.saveString('tk-1')).toBe(false);
    // Each save records its value in memory before trying the store, so the failed writes don't
    // matter here.
    expect([await sp.getInteger(), await sp.getString()]).toEqual([1, 'tk-1']);
    expect(reported).toHaveLength(2);
  });

  it('a sign-out whose write failed does not read the old token back', async () => {
    fake.secure.set('token', 'tk-1');
    failing('writes');
    expect(await new SpUtils().saveString('')).toBe(false);
    // The store still holds "tk-1", but the recorded "" wins because `getString` tests the record
    // for undefined, not for emptiness.
    expect(await new SpUtils().getString()).toBe('');
  });
});
