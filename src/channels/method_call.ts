import { platform } from '../platform';
import { MissingPluginException, type ChannelArgs } from '../platform/method_channel';

/** Sends one method call to the native half of a channel; a channel without one rejects. */
export function invokeMethod(channel: string, method: string, args?: ChannelArgs): Promise<unknown> {
  const c = platform().channels[channel];
  if (!c) return Promise.reject(new MissingPluginException(channel, method));
  return c.invoke(method, args);
}

/** A reply that must be a flag; anything else (null too) fails the call. */
export function replyFlag(reply: unknown, method: string): boolean {
  if (typeof reply !== 'boolean') throw new TypeError(`${method}: expected a flag in the reply`);
  return reply;
}
