import { BACK_TO_DESKTOP } from '../platform/channel_names';
import { invokeMethod, replyFlag } from './method_call';

/** Moves the app to the background without closing it. */
export class BackToDesktop {
  static async backToDesktop(): Promise<boolean> {
    return replyFlag(await invokeMethod(BACK_TO_DESKTOP, 'backToDesktop'), 'backToDesktop');
  }
}
