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
 * An auto-advancing row of items with pager dots. With wrap-around the last item moves on to a
 * copy of the first and then jumps back without animation, so the row always slides forward.
 */
export function BannerCarousel({
  items,
  autoplay,
  wrap,
}: {
  items: ReactNode[];
  autoplay: boolean;
  wrap: boolean;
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
  const shape = `${count}:${wrap}`;
  const [seenShape, setSeenShape] = useState(shape);
  if (seenShape !== shape) {
    setSeenShape(shape);
    setPos(offset);
    setAnimate(false);
  }

  const current = ((pos - offset) % count + count) % count;

  useEffect(() => {
    if (!autoplay || drag !== null) return;
    const t = window.setTimeout(() => {
      setAnimate(true);
      // With wrap-around the step past the last item lands on the copy of the first.
      setPos((p) => (wrap ? p + 1 : nextIndex(p, count, false)));
    }, AUTO_ADVANCE_MS);
    return () => window.clearTimeout(t);
  }, [autoplay, wrap, count, offset, pos, drag]);

  // After sliding onto a copy, jump to the item it copies.
  useEffect(() => {
    if (!wrap) return;
    if (pos !== 0 && pos !== count + 1) return;
    const t = window.setTimeout(() => {
      setAnimate(false);
      setPos(pos === 0 ? count : 1);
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
  };
  const onTouchMove = (e: TouchEvent) => {
    const s = start.current;
    const t = e.touches[0];
    if (!s || !t) return;
    const dx = t.clientX - s.x;
    if (s.horizontal === null && (Math.abs(dx) > 6 || Math.abs(t.clientY - s.y) > 6)) s.horizontal = Math.abs(dx) > Math.abs(t.clientY - s.y);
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
    setPos((p) => {
      const next = p + (dx < 0 ? 1 : -1);
      return wrap ? next : Math.min(Math.max(next, 0), count - 1);
    });
  };

  const track = wrap ? [items[count - 1], ...items, items[0]] : items;
  const shift = `calc(${-pos * 100}% + ${drag ?? 0}px)`;
  return (
    <div className="home-carousel" ref={box} onTouchStart={onTouchStart} onTouchMove={onTouchMove} onTouchEnd={onTouchEnd} onTouchCancel={onTouchEnd}>
      <div
        className="home-carousel-track"
        data-pos={pos}
        style={{ transform: `translateX(${shift})`, transition: animate && drag === null ? `transform ${TRANSITION_MS}ms ease` : 'none' }}
      >
        {track.map((item, i) => (
          <div key={i} className="home-carousel-item" aria-hidden={i !== pos || undefined}>
            {item}
          </div>
        ))}
      </div>
      <div className="home-carousel-dots" aria-hidden="true">
        {items.map((_, i) => (
          <span key={i} data-current={i === current || undefined} className={`home-carousel-dot${i === current ? ' home-carousel-dot-on' : ''}`} />
        ))}
      </div>
    </div>
  );
}
