// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { NATIVE_DECLARATIONS } from './native_declarations';

/**
 * Two levels up from `src/platform`. The trailing slash matters: the native project paths below
 * are resolved inside this directory.
 */
const root = new URL('../../', import.meta.url);
const manifest = readFileSync(new URL('android/app/src/main/AndroidManifest.xml', root), 'utf8');
const plist = readFileSync(new URL('ios/App/App/Info.plist', root), 'utf8');

/**
 * Matches only where `android:name` is the tag's first attribute; an entry that puts another
 * attribute before it is not found.
 */
const androidPermissions = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
  (m) => m[1],
);
/** The plist's top-level string values by key. */
const plistStrings = new Map(
  [...plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [m[1], m[2]]),
);
/**
 * The closing `</key>` in the pattern keeps the plain orientation key from matching its `~ipad`
 * variant. A key without an array gives an empty list, so the comparison fails instead of
 * throwing.
 */
const plistArray = (key: string) => {
  const m = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist);
  return m ? [...m[1].matchAll(/<string>([^<]+)<\/string>/g)].map((x) => x[1]) : [];
};

describe('native declarations', () => {
  describe.each(Object.entries(NATIVE_DECLARATIONS))('%s', (_kind, needs) => {
    it.each(needs.android)('Android declares %s', (p) => expect(androidPermissions).toContain(p));
    // A missing key reads as empty text and fails too; passing takes six Chinese characters in a
    // row.
    it.each(needs.ios)('iOS explains %s in Chinese', (key) =>
      expect(plistStrings.get(key) ?? '').toMatch(/[\u4e00-\u9fff]{6,}/),
    );
  });

  it('Android still may go online', () =>
    expect(androidPermissions).toContain('android.permission.INTERNET'));

  it('both systems allow the two portrait orientations, upright and upside down, and nothing else', () => {
    expect([...manifest.matchAll(/android:screenOrientation="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'sensorPortrait',
    ]);
    // Sorted first, so the order in the plist does not matter.
    for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])
      expect(plistArray(key).sort()).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
  });
});
