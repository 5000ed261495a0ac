/*
 * Mounts the display grid inside the app's navigator and follows the path from a tile to the
 * full-window viewer and back: the page it opens at, the page order, the fallback pictures and
 * which gestures close it. RouterManager is used through static calls, so it is reset before each
 * test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RouterManager } from '../router/router_manager';
import { AppNavigator, backKey } from '../router/navigator';
import { Images } from '../images';
import { ImgShowWidget } from './img_show_widget';

/**
 * Numbered from 1, so tile n shows n.jpg, in step with the tile labels and the viewer's indicator.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);
const tiles = () => screen.queryAllByRole('button', { name: /^查看图片/ });
const viewer = () => screen.queryByTestId('picture-viewer');
const pages = () => viewer()!.querySelectorAll('.adm-image-viewer-slide');
const indicator = () => viewer()!.querySelector('.adm-image-viewer-indicator')!.textContent;

function show(list: string[], maxCount: number, columnCount = 3) {
  const onTap = vi.fn();
  // The viewer opens as a modal route and closes by popping it, so the grid is mounted as the
  // first route of a navigator.
  render(
    <AppNavigator
      initialRoute={() => (
        <ImgShowWidget imageList={list} onTap={onTap} columnCount={columnCount} maxCount={maxCount} />
      )}
    />,
  );
  return onTap;
}

beforeEach(() => RouterManager._reset());

describe('ImgShowWidget', () => {
  // Tiles count from 1 here, while onTap gets an index from 0. With 5 URLs and maxCount 3, tile 3
  // opens at '3 / 3': the viewer gets the shortened list, not all five.
  it.each([
    [5, 3, 4, 3, '3 / 3'],
    [9, 9, 3, 7, '7 / 9'],
    [1, 9, 3, 1, '1 / 1'],
  ])(
    '%i URLs, maxCount %i, %i columns: tapping tile %i opens the viewer there (%s), as many pages as tiles',
    (n, max, cols, at, shown) => {
      const onTap = show(urls(n), max, cols);
      expect(tiles()).toHaveLength(Math.min(n, max));
      fireEvent.click(tiles()[at - 1]);
      expect(viewer()).not.toBeNull();
      expect(pages()).toHaveLength(Math.min(n, max));
      expect(indicator()).toBe(shown);
      expect(onTap).toHaveBeenCalledWith(`https://img.example/${at}.jpg`, at - 1);
      const order = [...pages()].map((p) => p.querySelector('img')?.getAttribute('src'));
      expect(order).toEqual(urls(Math.min(n, max)));
    },
  );

  it('an empty list shows nothing and cannot open the viewer', () => {
    show([], 9);
    expect(tiles()).toHaveLength(0);
    expect(document.querySelector('.isw-grid')).toBeNull();
  });

  it('tiles show the default placeholder until their picture loads', () => {
    show(urls(2), 9);
    const first = tiles()[0];
    expect(first.querySelector('[data-placeholder]')?.getAttribute('src')).toBe(Images.ic_default);
    fireEvent.load(first.querySelector('img[src="https://img.example/1.jpg"]')!);
    expect(first.querySelector('[data-placeholder]')).toBeNull();
  });

  it('a picture that fails in the viewer shows the default picture; the back key closes the viewer', async () => {
    show(urls(2), 9);
    fireEvent.click(tiles()[0]);
    const img = pages()[0].querySelector('img')!;
    expect(pages()[0].querySelector('.isw-busy')).not.toBeNull();
    fireEvent.error(img);
    expect(pages()[0].querySelector('img')?.getAttribute('src')).toBe(Images.ic_default);
    // The back key goes through the navigator, and awaiting act lets the pop finish before the
    // viewer is looked for.
    await act(() => backKey(() => {}));
    expect(viewer()).toBeNull();
    expect(tiles()).toHaveLength(2);
  });

  // The last two values are the finger count and the sideways movement in pixels; 80 is well past
  // the viewer's 10 pixel limit for a tap.
  it.each([
    ['a tap on the picture closes the viewer', 0, 1, 0],
    ['a swipe keeps it open', 0, 1, 80],
    ['a pinch keeps it open', 0, 2, 0],
  ])('%s', (_n, _i, fingers, moved) => {
    show(urls(2), 9);
    fireEvent.click(tiles()[0]);
    const img = pages()[0].querySelector('img')!;
    fireEvent.load(img);
    // All fingers go down before the first one lifts, as in a pinch. The second pointerdown clears
    // the remembered start point, so neither lift counts as a tap.
    for (let f = 0; f < fingers; f++) fireEvent.pointerDown(img, { clientX: 100 + f * 50, clientY: 300, pointerId: f + 1 });
    for (let f = 0; f < fingers; f++) fireEvent.pointerUp(img, { clientX: 100 + f * 50 + moved, clientY: 300, pointerId: f + 1 });
    expect(viewer() === null).toBe(fingers === 1 && moved === 0);
  });
});
