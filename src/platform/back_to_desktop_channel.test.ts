/*
 * Checks that the channel minimizes the app on Android alone yet answers true in both cases, with
 * the fake lifecycle's call log showing whether minimize ran.
 */
import { describe, expect, it } from 'vitest';
import { fakeServices } from './fake_services';
import { backToDesktopChannel } from './back_to_desktop_channel';

describe('the back-to-desktop channel', () => {
  it.each([
    [true, ['minimize']],
    [false, []],
  ])('on Android %s: minimizes %j and answers true', async (android, calls) => {
    const fake = fakeServices();
    const ch = backToDesktopChannel(fake.services.lifecycle, () => android);
    expect(await ch.invoke('backToDesktop')).toBe(true);
    expect(fake.calls).toEqual(calls);
  });
});
