/*
 * Checks that a described request omits the token header in both spellings, given as separate
 * keys, yet keeps an ordinary header.
 */
import { describe, expect, it } from 'vitest';
import { describeRequest } from './log_interceptor';

describe('the request logger', () => {
  it('never writes the token header, whatever its case', () => {
    const line = describeRequest({ method: 'GET', url: '/app/getUser', headers: { token: 'secret-1', Token: 'secret-2', Accept: 'application/json' } });
    expect(line).not.toMatch(/secret/);
    expect(line).toContain('Accept: application/json');
  });
});
