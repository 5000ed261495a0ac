import { renderToStaticMarkup } from 'react-dom/server';
import { MyApp } from '../my_app';

/**
 * The app's first frame without a consent dialog (the login form), drawn on the build machine from
 * the app's own root, so the page in index.html and the one the app draws cannot drift apart. The
 * app's first render replaces it. Until then nothing in it takes a tap or a key: the frame is inert
 * and its fields read-only, so nothing can be typed that the app would drop.
 *
 * `head` holds the picture preloads React puts before the markup.
 */
export function renderFirstFrame(): { head: string; frame: string } {
  const html = renderToStaticMarkup(<MyApp />);
  const start = html.indexOf('<div ');
  const head = html.slice(0, start);
  if (start < 0 || !/^(<link [^>]*\/>)*$/.test(head)) throw new Error('the first frame must be one element');
  const frame = html
    .slice(start)
    .replace(/^<div /, '<div inert="" ')
    .replace(/<input /g, '<input readonly="" ');
  return { head, frame };
}
