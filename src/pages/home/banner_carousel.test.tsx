/*
 * Checks the carousel and its two pure helpers under fake timers, so the seconds between slides
 * pass instantly and exactly. One table takes a banner count through carouselSettings into a
 * rendered BannerCarousel and compares the dots seen after each delay. Two further tests pin the
 * moment of the advance and the jump from a copy to its real item. A last table covers nextIndex
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { BannerCarousel, carouselSettings, nextIndex, AUTO_ADVANCE_MS } from './banner_carousel';

// The timers must be faked before a render, because the carousel starts its timeout in an effect
// on mount.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The dot tells which item is current, not the track position; it gives -1 when no dot is marked.
 */
function current(container: HTMLElement): number {
  return [...container.querySelectorAll('.home-carousel-dot')].findIndex((d) => d.hasAttribute('data-current'));
}

/** Renders a carousel for `banners` and notes the current dot after each auto-advance delay. */
function run(banners: number, steps: number) {
  const s = carouselSettings(banners);
  const items = Array.from({ length: s.itemCount }, (_, i) => <span key={i}>item {i}</span>);
  const { container } = render(<BannerCarousel items={items} autoplay={s.autoplay} wrap={s.wrap} />);
  // The first entry is taken before any time passes, so the result holds steps + 1 values.
  const seen = [current(container)];
  for (let i = 0; i < steps; i++) {
    act(() => void vi.advanceTimersByTime(AUTO_ADVANCE_MS));
    // Let a jump from a copy back to the item it copies finish.
    act(() => void vi.advanceTimersByTime(0));
    seen.push(current(container));
  }
  return { container, seen, settings: s };
}

describe('the carousel', () => {
  it.each([
    // banners, settings, dots, indexes seen every 3 s
    [0, { itemCount: 1, autoplay: false, wrap: false }, 1, [0, 0, 0]],
    [1, { itemCount: 1, autoplay: true, wrap: false }, 1, [0, 0, 0]],
    [2, { itemCount: 2, autoplay: true, wrap: true }, 2, [0, 1, 0, 1]],
    [3, { itemCount: 3, autoplay: true, wrap: true }, 3, [0, 1, 2, 0, 1]],
  ])('with %i banner(s): %j, %i dot(s), shows %j', (banners, settings, dots, seen) => {
    const r = run(banners, seen.length - 1);
    expect(r.settings).toEqual(settings);
    expect(r.container.querySelectorAll('.home-carousel-dot')).toHaveLength(dots);
    expect(r.seen).toEqual(seen);
  });

  it('does not move before the delay has passed', () => {
    const items = [<span key={0}>a</span>, <span key={1}>b</span>];
    const { container } = render(<BannerCarousel items={items} autoplay wrap />);
    // One millisecond short of the delay the first item must still show; the next millisecond
    // moves it.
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
    expect(track.getAttribute('data-pos')).toBe('3');
    // 400 ms exceeds the 300 ms slide after which the jump fires, yet stays far below the next
    // advance. The dots could not show this jump, since positions 3 and 1 both mark dot 0.
    act(() => void vi.advanceTimersByTime(400));
    // The track is [copy of b, a, b, copy of a]: the real a sits at 1.
    expect(track.getAttribute('data-pos')).toBe('1');
  });
});

describe('nextIndex', () => {
  // Only the last index depends on wrap: 2 of 3 goes to 0 with it and stays 2 without.
  it.each([
    [0, 3, true, 1],
    [2, 3, true, 0],
    [2, 3, false, 2],
    [0, 1, false, 0],
  ])('after %i of %i (wrap %s) comes %i', (i, n, wrap, next) => {
    expect(nextIndex(i, n, wrap)).toBe(next);
  });
});
