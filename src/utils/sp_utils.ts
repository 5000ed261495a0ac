/*
 * Reads and writes go to the platform stores on each call, with nothing cached here.
 */
import { platform } from '../platform';

const TOKEN = 'token';
const IS_FIRST = 'isFirst';

/** The two values kept on the device: the token (protected store) and the consent flag. */
export class SpUtils {
  private static _instance: SpUtils | undefined;

  constructor() {
    // Returning an object from a constructor replaces the new one, so each new SpUtils() gives the
    // first instance.
    if (SpUtils._instance) return SpUtils._instance;
    SpUtils._instance = this;
  }

  async saveString(value: string): Promise<boolean> {
    await platform().secureStore.set(TOKEN, value);
    return true;
  }

  async getString(): Promise<string> {
    return (await platform().secureStore.get(TOKEN)) ?? '';
  }

  async saveInteger(): Promise<boolean> {
    await platform().keyValueStore.set(IS_FIRST, '1');
    return true;
  }

  /**
   * A missing or unparsable value reads as 0; after saveInteger it is 1.
   */
  async getInteger(): Promise<number> {
    const v = await platform().keyValueStore.get(IS_FIRST);
    const n = v === null ? 0 : Number.parseInt(v, 10);
    return Number.isFinite(n) ? n : 0;
  }
}
