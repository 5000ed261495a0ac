import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';

export const AUTO_ADVANCE_MS = 3000;
export const TRANSITION_MS = 300;

/** How the carousel runs for a number of banners: no banner shows one default item that stays. */
export function carouselSettings(banners: number) {
  return {
    itemCount: Math.max(banners, 1),
    autoplay: banners >= 1,
    wrap: banners >= 2,
  };
}

/** The item after `index`: past the last one back to the first only when wrapping, else it stays. */
export function nextIndex(index: number, count: number, wrap: boolean): number {
  if (index + 1 < count) return index + 1;
  return wrap ? 0 : index;
}

/**
 * The position a step lands on: with wrap-around the track is [last copy, 0 … count-1, first copy]
 * and a step never leaves it (from a copy, before its jump back, a step further out stays there);
 * without, it stays on the items.
 */
function stepPos(pos: number, step: number, count: number, wrap: boolean): number {
  const last = wrap ? count + 1 : count - 1;
  return Math.min(Math.max(pos + step, 0), last);
}

/** The position of the item a position shows: a copy's is that of the item it copies. */
function realPos(pos: number, count: number, wrap: boolean): number {
  if (!wrap) return pos;
  if (pos === 0) return count;
  return pos === count + 1 ? 1 : pos;
}

/**
 * An auto-advancing row of items with pager dots. With wrap-around the last item moves on to a
 * copy of the first and then jumps back without animation, so the row always slides forward.
 * A new `restart` value (a pull-to-refresh) starts again from the first item.
 */
export function BannerCarousel({
  items,
  autoplay,
  wrap,
  restart = 0,
}: {
  items: ReactNode[];
  autoplay: boolean;
  wrap: boolean;
  restart?: number;
}) {
  const count = items.length;
  // Position on the track: with wrap-around the track is [last copy, 0 … count-1, first copy].
  const offset = wrap ? 1 : 0;
  const [pos, setPos] = useState(offset);
  const [animate, setAnimate] = useState(true);
  const [drag, setDrag] = useState<number | null>(null);
  const start = useRef<{ x: number; y: number; horizontal: boolean | null } | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // A new set of items starts again from the first.
  const shape = `${count}:${wrap}:${restart}`;
  const [seenShape, setSeenShape] = useState(shape);
  if (seenShape !== shape) {
    setSeenShape(shape);
    setPos(offset);
    setAnimate(false);
  }

  const current = (((pos - offset) % count) + count) % count;

  useEffect(() => {
    if (!autoplay || drag !== null) return;
    const t = window.setTimeout(() => {
      setAnimate(true);
      // With wrap-around the step past the last item lands on the copy of the first.
      setPos((p) => (wrap ? stepPos(p, 1, count, true) : nextIndex(p, count, false)));
    }, AUTO_ADVANCE_MS);
    return () => window.clearTimeout(t);
  }, [autoplay, wrap, count, offset, pos, drag]);

  // After sliding onto a copy, jump to the item it copies.
  useEffect(() => {
    const real = realPos(pos, count, wrap);
    if (real === pos) return;
    const t = window.setTimeout(() => {
      setAnimate(false);
      setPos(real);
    }, TRANSITION_MS);
    return () => window.clearTimeout(t);
  }, [wrap, pos, count]);

  // Animation is switched back on one frame after a jump.
  useEffect(() => {
    if (animate) return;
    const t = window.setTimeout(() => setAnimate(true), 20);
    return () => window.clearTimeout(t);
  }, [animate]);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t || count < 2) return;
    start.current = { x: t.clientX, y: t.clientY, horizontal: null };
    // A finger that lands while the row slides onto a copy takes hold of the item it copies, so the
    // swipe steps from there and never off the track.
    const real = realPos(pos, count, wrap);
    if (real !== pos) {
      setAnimate(false);
      setPos(real);
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const t = e.touches[0];
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    if (s.horizontal === null && (Math.abs(dx) > 6 || Math.abs(t.clientY - s.y) > 6))
      s.horizontal = Math.abs(dx) > Math.abs(t.clientY - s.y);
    if (s.horizontal) setDrag(dx);
  };
  const onTouchEnd = () => {
    const dx = drag;
    start.current = null;
    setDrag(null);
    if (dx === null) return;
    const width = box.current?.clientWidth ?? 1;
    if (Math.abs(dx) < width / 5) return;
    setAnimate(true);
    setPos((p) => stepPos(p, dx < 0 ? 1 : -1, count, wrap));
  };

  const track = wrap ? [items[count - 1], ...items, items[0]] : items;
  const shift = `calc(${-pos * 100}% + ${drag ?? 0}px)`;
  return (
    <div
      className="home-carousel"
      ref={box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className="home-carousel-track"
        data-pos={pos}
        style={{
          transform: `translateX(${shift})`,
          transition: animate && drag === null ? `transform ${TRANSITION_MS}ms ease` : 'none',
        }}
      >
        {track.map((item, i) => (
          <div key={i} className="home-carousel-item" aria-hidden={i !== pos || undefined}>
            {item}
          </div>
        ))}
      </div>
      <div className="home-carousel-dots" aria-hidden="true">
        {items.map((_, i) => (
          <span
            key={i}
            data-current={i === current || undefined}
            className={`home-carousel-dot${i === current ? ' home-carousel-dot-on' : ''}`}
          />
        ))}
      </div>
    </div>
  );
}
