/*
 * Drives the carousel on a fake clock and by touch events, then reads the outcome back from the
 * DOM. The dot carrying `data-current` tells which banner shows, while `data-pos` on the track
 * gives the raw position, copies at both ends included. Time moves in separate `act` calls,
 * because the component schedules its next timeout in an effect that runs after the commit. The
 * pure step function has its own table at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import {
  BannerCarousel,
  carouselSettings,
  nextIndex,
  AUTO_ADVANCE_MS,
  TRANSITION_MS,
} from './banner_carousel';

// The carousel schedules its first timeout when it mounts, so the fake clock has to be in place
// before a test renders.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Gives -1 when no dot is marked, so a lost marker fails the comparison and does not pass as
 * banner 0.
 */
function current(container: HTMLElement): number {
  return [...container.querySelectorAll('.home-carousel-dot')].findIndex((d) =>
    d.hasAttribute('data-current'),
  );
}

/** Renders a carousel for `banners` and notes the current dot after each auto-advance delay. */
function run(banners: number, steps: number) {
  const s = carouselSettings(banners);
  const items = Array.from({ length: s.itemCount }, (_, i) => <span key={i}>item {i}</span>);
  const { container } = render(<BannerCarousel items={items} autoplay={s.autoplay} wrap={s.wrap} />);
  const seen = [current(container)];
  for (let i = 0; i < steps; i++) {
    // One delay per `act`: the next auto-advance is scheduled after React commits this one, so a
    // single long advance would not make several steps.
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    // Let a jump from a copy back to the item it copies finish.
    act(() => void vi.advanceTimersByTime(0));
    seen.push(current(container));
  }
  return { container, seen, settings: s };
}

describe('the carousel', () => {
  // A lone banner does autoplay, but without wrapping `nextIndex(0, 1, false)` is 0 and it stays.
  // Two banners start at position 1 and go to 2, then 3, the copy of the first, whose dot is ((3 -
  // 1) % 2 + 2) % 2 = 0.
  it.each([
    // banners, settings, dots, indexes seen every 3 s
    [0, { itemCount: 1, autoplay: false, wrap: false }, 1, [0, 0, 0]],
    [1, { itemCount: 1, autoplay: true, wrap: false }, 1, [0, 0, 0]],
    [2, { itemCount: 2, autoplay: true, wrap: true }, 2, [0, 1, 0, 1]],
    [3, { itemCount: 3, autoplay: true, wrap: true }, 3, [0, 1, 2, 0, 1]],
  ])('with %i banner(s): %j, %i dot(s), shows %j', (banners, settings, dots, seen) => {
    // `seen` also holds the dot before any step, hence one step fewer than its length.
    const r = run(banners, seen.length - 1);
    expect(r.settings).toEqual(settings);
    expect(r.container.querySelectorAll('.home-carousel-dot')).toHaveLength(dots);
    expect(r.seen).toEqual(seen);
  });

  it('does not move before the delay has passed', () => {
    const items = [<span key={0}>a</span>, <span key={1}>b</span>];
    const { container } = render(<BannerCarousel items={items} autoplay wrap />);
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1));
    expect(current(container)).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(current(container)).toBe(1);
  });

  it('after wrapping from the last item it lands on the real first item, not its copy', () => {
    const items = [<span key={0}>a</span>, <span key={1}>b</span>];
    const { container } = render(<BannerCarousel items={items} autoplay wrap />);
    const track = container.querySelector('.home-carousel-track')!;
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(track.getAttribute('data-pos')).toBe('2');
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    // Still on the copy here: the jump back waits another TRANSITION_MS after the slide begins.
    expect(track.getAttribute('data-pos')).toBe('3');
    // 400 ms is past the 300 ms jump but far short of the next 3000 ms advance, so the jump is
    // seen alone.
    act(() => void vi.advanceTimersByTime(400));
    // The track is [copy of b, a, b, copy of a]: the real a sits at 1.
    expect(track.getAttribute('data-pos')).toBe('1');
  });
});

describe('swipes at the wrap', () => {
  /** A finger moving dx pixels across the carousel, held for `hold` ms before it lifts. */
  function swipe(box: Element, dx: number, hold = 30) {
    // The moves get an `act` of their own because `onTouchEnd` reads `drag` from the last render;
    // lifting in the same batch would find it still null and step nowhere.
    act(() => {
      fireEvent.touchStart(box, { touches: [{ clientX: 200, clientY: 50 }] });
      fireEvent.touchMove(box, { touches: [{ clientX: 200 + dx / 2, clientY: 50 }] });
      fireEvent.touchMove(box, { touches: [{ clientX: 200 + dx, clientY: 50 }] });
    });
    // While a drag is held the auto-advance timer is cleared, so even a 1000 ms hold adds no step
    // of its own.
    act(() => void vi.advanceTimersByTime(hold));
    act(() => void fireEvent.touchEnd(box, { changedTouches: [{ clientX: 200 + dx, clientY: 50 }] }));
  }
  // A number is a wait in milliseconds. The swipes move 120 px, beyond the threshold of 400 / 5 =
  // 80, and the nudge moves 20 px, below it.
  type Step = 'auto' | 'left' | 'right' | 'hold-left' | 'nudge' | number;

  // Three banners: the track is [copy of 2, 0, 1, 2, copy of 0]; positions 0 … 4.
  it.each<[string, Step[], number]>([
    ['a left swipe ending while the last slides to the first', ['auto', 'auto', 'auto', 100, 'left'], 1],
    ['a right swipe ending while the first slides to the last', ['right', 100, 'right'], 1],
    ['fast left swipes at the wrap', ['auto', 'auto', 'auto', 50, 'left', 'left', 'left', 'left'], 1],
    ['a drag held across the jump back from the copy', ['auto', 'auto', 'auto', 100, 'hold-left'], 1],
    ['swipes left all the way round', ['left', 'left', 'left', 'left', 'left'], 2],
    ['a short drag at the wrap, which steps nowhere', ['auto', 'auto', 'auto', 100, 'nudge'], 0],
  ])('%s never leaves the banners; each swipe steps one banner', (_name, steps, shown) => {
    const items = [0, 1, 2].map((i) => <span key={i}>item {i}</span>);
    const { container } = render(<BannerCarousel items={items} autoplay wrap />);
    // The threshold comes from `clientWidth`, which is 0 in a DOM without layout; then even the 20
    // px nudge would count as a swipe.
    const box = container.querySelector('.home-carousel')!;
    // A phone-wide box: a swipe is a fifth of it or more.
    Object.defineProperty(box, 'clientWidth', { value: 400 });
    const pos = () => Number(container.querySelector('.home-carousel-track')!.getAttribute('data-pos'));
    // In the first case three advances lead from 1 to 4, the copy of banner 0. The touch takes
    // hold of position 1 instead, and the left swipe lands on 2, which is banner 1.
    for (const step of steps) {
      if (step === 'auto') act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      else if (typeof step === 'number') act(() => void vi.advanceTimersByTime(step));
      else if (step === 'hold-left') swipe(box, -120, 1000);
      else if (step === 'nudge') swipe(box, -20);
      else swipe(box, step === 'left' ? -120 : 120);
      expect(pos()).toBeGreaterThanOrEqual(0);
      expect(pos()).toBeLessThanOrEqual(4);
    }
    // Once the slides have ended it rests on a real banner, and goes on from there.
    act(() => void vi.advanceTimersByTime(TRANSITION_MS + 50));
    expect([1, 2, 3]).toContain(pos());
    expect(current(container)).toBe(shown);
    // An item lacks `aria-hidden` when its index equals the position, so a position off the track
    // would give 0 here.
    expect(container.querySelectorAll('.home-carousel-item:not([aria-hidden])')).toHaveLength(1);
    // Four advances over three banners cross the wrap at least once, from whichever banner the
    // case ended on.
    for (let i = 1; i <= 4; i++) {
      act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
      act(() => void vi.advanceTimersByTime(TRANSITION_MS + 50));
      expect(current(container)).toBe((shown + i) % 3);
    }
  });

  it('a new restart value starts again from the first banner', () => {
    const items = [0, 1, 2].map((i) => <span key={i}>item {i}</span>);
    const { container, rerender } = render(<BannerCarousel items={items} autoplay wrap restart={0} />);
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    expect(current(container)).toBe(2);
    rerender(<BannerCarousel items={items} autoplay wrap restart={1} />);
    expect(current(container)).toBe(0);
    // The reset moves the position, which reschedules the timer, so the first banner gets its full
    // delay again.
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS - 1));
    expect(current(container)).toBe(0);
  });
});

// The component calls `nextIndex` without wrapping, since its wrapped steps go through the copies;
// the rows with wrap true are checked here alone.
describe('nextIndex', () => {
  it.each([
    [0, 3, true, 1],
    [2, 3, true, 0],
    [2, 3, false, 2],
    [0, 1, false, 0],
  ])('after %i of %i (wrap %s) comes %i', (i, n, wrap, next) => {
    expect(nextIndex(i, n, wrap)).toBe(next);
  });
});
