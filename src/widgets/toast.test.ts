import { expect, it, vi } from 'vitest';
import { showToast } from './toast';

/**
 * Hoisted because vi.mock is lifted above ordinary declarations and its factory uses this object.
 */
const script = vi.hoisted(() => ({ fetches: 0, shown: [] as string[] }));
// The toast's script is lost on its first fetch and arrives on the second.
vi.mock('antd-mobile/es/components/toast', () => {
  script.fetches += 1;
  if (script.fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return {
    default: { clear: () => {}, show: ({ content }: { content: string }) => void script.shown.push(content) },
  };
});

it('a toast whose script did not arrive is lost, and the next toast fetches it again', async () => {
  showToast('第一条');
  await vi.waitFor(() => expect(script.fetches).toBe(1));
  showToast('第二条');
  await vi.waitFor(() => expect(script.shown).toEqual(['第二条']));
  showToast('第三条');
  await vi.waitFor(() => expect(script.shown).toEqual(['第二条', '第三条']));
  // Three toasts, two fetches: the third reuses the module loaded for the second.
  expect(script.fetches).toBe(2);
});
