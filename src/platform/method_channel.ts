// A small method-channel layer: each native feature the app reaches by name answers
// `invoke(method, args)` with one reply value, or rejects with an error.

export type ChannelArgs = Readonly<Record<string, unknown>>;

export interface MethodChannel {
  invoke(method: string, args?: ChannelArgs): Promise<unknown>;
}

/** The channels by name, as installed in the platform services. */
export type MethodChannels = Readonly<Record<string, MethodChannel>>;

/** No native half answers this channel or method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native half answered with an error. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export type MethodHandler = (args: ChannelArgs) => unknown;

/** A channel answered by one function per method; a method it does not know rejects. */
export function handlerChannel(
  name: string,
  handlers: Readonly<Record<string, MethodHandler>>,
): MethodChannel {
  return {
    async invoke(method, args = {}) {
      const h = Object.hasOwn(handlers, method) ? handlers[method] : undefined;
      if (!h) throw new MissingPluginException(name, method);
      return h(args);
    },
  };
}

export interface FakeChannel extends MethodChannel {
  readonly calls: { method: string; args: ChannelArgs | undefined }[];
  /** Replaces the answer of a method (a function of the arguments). */
  answer(method: string, handler: MethodHandler): void;
}

/** For tests: records every call and answers from replaceable handlers. */
export function fakeChannel(
  name: string,
  handlers: Record<string, MethodHandler> = {},
  log?: string[],
): FakeChannel {
  const table: Record<string, MethodHandler> = { ...handlers };
  const inner = handlerChannel(name, table);
  const calls: FakeChannel['calls'] = [];
  return {
    calls,
    answer(method, handler) {
      table[method] = handler;
    },
    invoke(method, args) {
      calls.push({ method, args });
      log?.push(`${name}.${method}`);
      return inner.invoke(method, args);
    },
  };
}

/** Arguments as a native half reads them: a value of the wrong type is refused. */
export function argText(args: ChannelArgs, key: string): string {
  const v = args[key];
  if (typeof v !== 'string') throw new PlatformException('bad-args', `"${key}" must be text`);
  return v;
}

export function argReal(args: ChannelArgs, key: string): number {
  const v = args[key];
  if (typeof v !== 'number' || !Number.isFinite(v))
    throw new PlatformException('bad-args', `"${key}" must be a number`);
  return v;
}

export function argFlag(args: ChannelArgs, key: string): boolean {
  const v = args[key];
  if (typeof v !== 'boolean') throw new PlatformException('bad-args', `"${key}" must be a flag`);
  return v;
}
