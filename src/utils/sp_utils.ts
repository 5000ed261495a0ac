import { platform } from '../platform';
import { isHeaderValue } from '../com/utils/net/http_util';
import { reportError } from '../error_handlers';
import { parseWhole } from './number_text';

const TOKEN = 'token';
const IS_FIRST = 'isFirst';

/** What the app wrote this session: read back as written, also where the store failed to keep it. */
interface Written {
  token?: string;
  consented?: boolean;
}

// One record per set of stores, so that a test's new stores start a new session.
const sessions = new WeakMap<object, Written>();

function written(): Written {
  const stores = platform();
  let w = sessions.get(stores);
  if (!w) sessions.set(stores, (w = {}));
  return w;
}

/** A store that throws (site data blocked, a failing plugin) reads as empty; the error is reported. */
async function read(get: () => Promise<unknown>): Promise<unknown> {
  try {
    return await get();
  } catch (e) {
    reportError(e);
    return null;
  }
}

/** The store's success; a failure is reported, and the app runs on with what it holds in memory. */
async function write(set: () => Promise<void>): Promise<boolean> {
  try {
    await set();
    return true;
  } catch (e) {
    reportError(e);
    return false;
  }
}

/**
 * The two values kept on the device: the token (protected store) and the consent flag. Neither
 * operation throws: a store that cannot be read counts as holding nothing, so the consent is asked
 * and the login form works; one that cannot be written keeps the value for this session only.
 */
export class SpUtils {
  private static _instance: SpUtils | undefined;

  constructor() {
    // Returning an object from a constructor replaces the new one, so each new SpUtils() gives the
    // first instance.
    if (SpUtils._instance) return SpUtils._instance;
    SpUtils._instance = this;
  }

  saveString(value: string): Promise<boolean> {
    written().token = value;
    return write(() => platform().secureStore.set(TOKEN, value));
  }

  /** The stored token, or "" when there is none or what is stored cannot travel in a request header. */
  async getString(): Promise<string> {
    const mine = written().token;
    if (mine !== undefined) return mine;
    const stored = await read(() => platform().secureStore.get(TOKEN));
    if (stored === null || stored === undefined) return '';
    if (typeof stored === 'string' && isHeaderValue(stored)) return stored;
    // Sent as it is, it would make the client throw before any request (a line break, a non-Latin-1
    // letter) or go out as "[object Object]": it counts as no token and is cleared.
    void this.saveString('');
    return '';
  }

  saveInteger(): Promise<boolean> {
    written().consented = true;
    return write(() => platform().keyValueStore.set(IS_FIRST, '1'));
  }

  /** 1 after the consent; 0 before, and whenever the flag cannot be read. */
  async getInteger(): Promise<number> {
    if (written().consented) return 1;
    const stored = await read(() => platform().keyValueStore.get(IS_FIRST));
    // Whatever else the store holds ("1abc", "0x1") reads as no consent yet.
    return (typeof stored === 'string' ? parseWhole(stored) : undefined) ?? 0;
  }
}
