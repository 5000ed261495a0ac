/*
 * Checks which picker errors stay silent and which become a message, through a table of source,
 * error and expected text. One row is a plain string, since a rejection need not be an Error.
 */
import { describe, expect, it } from 'vitest';
import { pickFailureMessage } from './field_services';

describe('pickFailureMessage', () => {
  it.each([
    ['gallery', new Error('User cancelled photos app'), null],
    ['camera', new Error('User cancelled photos app'), null],
    ['gallery', new Error('No image picked'), null],
    ['camera', new Error('User denied access to camera'), '无法打开相机，请在系统设置中允许Domvara使用相机'],
    ['gallery', new Error('User denied access to photos'), '无法打开相册，请在系统设置中允许Domvara访问相册'],
    ['gallery', 'Missing the following permissions in Info.plist', '无法打开相册，请在系统设置中允许Domvara访问相册'],
  ] as const)('%s, %s → %s', (source, error, message) => {
    expect(pickFailureMessage(source, error)).toBe(message);
  });
});
