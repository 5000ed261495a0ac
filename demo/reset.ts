import { Preferences } from '@capacitor/preferences';
import { resetDb } from './db';
import { clearFiles } from './file_store';
import { SpUtils } from '../src/utils/sp_utils';

/**
 * `?demo-reset`: the seed data, no uploads, and the device as on a first install (no consent, no
 * token), so the consent dialog shows again.
 */
export async function resetDemo(): Promise<void> {
  resetDb();
  const url = new URL(location.href);
  url.searchParams.delete('demo-reset');
  history.replaceState(history.state, '', url);
  await Promise.allSettled([clearFiles(), Preferences.remove({ key: 'isFirst' }), new SpUtils().saveString('')]);
}
