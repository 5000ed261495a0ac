/*
 * Runs useStableHeight inside a probe that writes its result to a data attribute, then fakes
 * window sizes one after another. A single render serves the whole list of steps, so each expected
 * value depends on the sizes that came before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { useStableHeight } from './login_widgets';

function Probe() {
  const h = useStableHeight();
  return <div data-testid="probe" data-height={h ?? 'fill'} />;
}

const initial = { w: window.innerWidth, h: window.innerHeight };
/**
 * The size is assigned before the event is sent, because the hook's listener reads it from window;
 * act applies the state change before the next read.
 */
function resize(w: number, h: number) {
  Object.assign(window, { innerWidth: w, innerHeight: h });
  act(() => void window.dispatchEvent(new Event('resize')));
}
afterEach(() => Object.assign(window, { innerWidth: initial.w, innerHeight: initial.h }));

describe('useStableHeight', () => {
  it('fills by CSS at first, keeps the full height while the keyboard takes part of the window, and follows a new width', () => {
    // Must precede the render: the hook's effect takes its first width and largest height from the
    // window on mount.
    Object.assign(window, { innerWidth: 412, innerHeight: 839 });
    const { getByTestId } = render(<Probe />);
    const height = () => getByTestId('probe').dataset.height;
    const steps: [number, number, string][] = [
      [412, 839, 'fill'],
      // The keyboard opens, then closes.
      [412, 500, '839'],
      [412, 839, 'fill'],
      // Turned: the new width's height is the one to keep.
      [839, 412, 'fill'],
      [839, 300, '412'],
      [839, 412, 'fill'],
    ];
    for (const [w, h, expected] of steps) {
      resize(w, h);
      expect([w, h, height()]).toEqual([w, h, expected]);
    }
  });
});
