import { isNativePlatform } from '../platform/native_os';

/** Opens a web address outside the app: the system's browser view on the phones, a new window in a browser. */
export async function openOutside(url: string): Promise<void> {
  if (isNativePlatform()) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return;
  }
  window.open(url, '_blank', 'noopener,noreferrer');
}
