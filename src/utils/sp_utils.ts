import { platform } from '../platform';
import { parseWhole } from './number_text';

const TOKEN = 'token';
const IS_FIRST = 'isFirst';

/** The two values kept on the device: the token (protected store) and the consent flag. */
export class SpUtils {
  private static _instance: SpUtils | undefined;

  constructor() {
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

  async getInteger(): Promise<number> {
    // Whatever else the store holds ("1abc", "0x1") reads as no consent yet.
    return parseWhole(await platform().keyValueStore.get(IS_FIRST)) ?? 0;
  }
}
