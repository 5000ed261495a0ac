import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformServices } from '../platform';
import { fakeServices } from '../platform/fake_services';
import { SpUtils } from './sp_utils';

let fake: ReturnType<typeof fakeServices>;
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
