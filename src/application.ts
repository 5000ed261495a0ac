import { HttpUtil } from './com/utils/net/http_util';
import { platform } from './platform';
import type { PackageInfo } from './platform';

/** The app singleton: the installed version and the signed-in user's three post flags. */
export class Application {
  private static _instance: Application | undefined;
  packageInfo: PackageInfo | null = null;
  hasPost0 = false;
  hasPost1 = false;
  hasPost2 = false;

  constructor() {
    if (Application._instance) return Application._instance;
    Application._instance = this;
  }

  async initPackage(): Promise<void> {
    if (this.packageInfo !== null) return;
    try {
      this.packageInfo = await platform().packageInfo.load();
    } catch {
      // The about page shows its fallback version.
    }
  }

  /** Ends a sign-in: clears the post flags and the request header token. */
  init(): void {
    this.hasPost0 = false;
    this.hasPost1 = false;
    this.hasPost2 = false;
    new HttpUtil().setHeaderToken('');
  }
}

let consentAtStart: number | undefined;

/** The consent flag as start-up read it before the root mounted, so its dialog comes with the first frame. */
export function setConsentAtStart(value: number | undefined): void {
  consentAtStart = value;
}

/** Taken once: the login page shown again after a sign-out reads the store itself. */
export function takeConsentAtStart(): number | undefined {
  const v = consentAtStart;
  consentAtStart = undefined;
  return v;
}
