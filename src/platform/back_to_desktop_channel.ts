import type { AppLifecycle } from './services';
import { fakeChannel, handlerChannel, type FakeChannel, type MethodChannel } from './method_channel';
import { BACK_TO_DESKTOP } from './channel_names';

/**
 * Moves the app to the background without closing it. Only Android can; an iOS app and a browser
 * tab stay where they are, and the answer is true all the same.
 */
export function backToDesktopChannel(lifecycle: AppLifecycle, isAndroid: () => boolean): MethodChannel {
  return handlerChannel(BACK_TO_DESKTOP, {
    async backToDesktop() {
      if (isAndroid()) await lifecycle.minimize();
      return true;
    },
  });
}

/** The fake of tests: answers true and records the call. */
export function fakeBackToDesktopChannel(log?: string[]): FakeChannel {
  return fakeChannel(BACK_TO_DESKTOP, { backToDesktop: () => true }, log);
}
