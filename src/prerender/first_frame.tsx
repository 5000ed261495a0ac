import { renderToString } from 'react-dom/server';
import { MyApp } from '../my_app';

/**
 * The app's first frame without a consent dialog (the login form), drawn on the build machine from
 * the app's own root, so the page in index.html and the one the app draws cannot drift apart. The
 * app's first render takes this markup over as it stands (hydration).
 *
 * `head` holds the picture preloads React puts before the markup.
 */
export function renderFirstFrame(): { head: string; frame: string } {
  const html = renderToString(<MyApp />);
  const start = html.indexOf('<div ');
  const head = html.slice(0, start);
  if (start < 0 || !/^(<link [^>]*\/>)*$/.test(head)) throw new Error('the first frame must be one element');
  return { head, frame: html.slice(start) };
}
